/*
 * Tests the dialog that offers a newer version when the app starts. Each test first plants a
 * version in the sandbox, then starts the app and waits until the check has been answered and the
 * dialog has had its chance to appear. That wait is what makes the absence of a dialog after a
 * reload meaningful. The sandbox is reset before and after each test, so an offer doesn't outlive
 * it.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { openMainScreen, seriousViolations, shoot } from './page_checks';
import { appRequestsSent, sandboxUrl, watchShortTimeouts } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();

failOnConsoleErrors();

/**
 * Replaced in beforeEach for each test's own page, before the app starts. afterVersionCheck reads
 * it, so that helper can't be used without the hook.
 */
let dialogTimers: { fired(): Promise<void> };

// Every other journey expects the sandbox's "no newer version".
test.beforeEach(async ({ page }) => {
  await postControl(api, 'reset');
  // The dialog is queued a moment after the check's answer.
  dialogTimers = await watchShortTimeouts(page);
});
test.afterEach(async () => {
  await postControl(api, 'reset');
});

/**
 * The tests use 2 for an upgrade that is forced and 1 for an optional one; a remindFrequency of 1
 * goes with the reminder shown once per version.
 */
async function offerVersion(forcedUpgrade: number, remindFrequency: number): Promise<void> {
  const reply = await postControl(api, 'app-version', {
    versionCode: 9999,
    versionName: '2.4.0',
    forcedUpgrade,
    remindFrequency,
    fileSize: 2048,
    notice: '1. Faster cart and checkout\n2. Orders show their delivery\n3. Many small fixes',
    downloadUrl: 'https://play.google.com/store/apps/details?id=com.mobaro.app',
  });
  // Makes a refused offer fail here, instead of later as a dialog that never shows.
  expect((await reply.json()).code).toBe(1);
}

const upgradeDialog = (page: Page) => page.getByRole('dialog', { name: 'New version is coming!' });

/** Waits for the start-up version check and the moment a dialog would have been queued. */
async function afterVersionCheck(page: Page, start: () => Promise<unknown>): Promise<void> {
  // The wait is registered before start runs, as the answer could otherwise pass unseen. It is
  // awaited only after start has finished.
  const checked = page.waitForResponse((response) =>
    response.url().includes('/api/admin/sysAppVersion/checkAppVersion'),
  );
  await start();
  // The response event fires once the headers are in; finished also waits for the body.
  await (await checked).finished();
  // A later reply means this one has been read; its dialog would then be on a short timeout.
  await appRequestsSent(page);
  await dialogTimers.fired();
}

test('a forced newer version shows the upgrade dialog over the main screen at start', async ({
  page,
}) => {
  await offerVersion(2, 1);
  await afterVersionCheck(page, () => openMainScreen(page));
  const dialog = upgradeDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('V2.4.0')).toBeVisible();
  await expect(dialog.getByText('Your version is too low')).toBeVisible();
  // A forced upgrade leaves no way to dismiss the dialog.
  await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shoot(page, 'app-upgrade-forced-at-start', { settle: true });
  expect(await seriousViolations(page)).toEqual([]);

  // Forced upgrades come back with every run.
  await afterVersionCheck(page, () => page.reload());
  // The offer is unchanged in the sandbox, and the same remindFrequency doesn't hold a forced
  // upgrade back.
  await expect(upgradeDialog(page)).toBeVisible();
});

test('an optional once-per-version reminder shows once and not after a reload', async ({
  page,
}) => {
  await offerVersion(1, 1);
  await afterVersionCheck(page, () => openMainScreen(page));
  const dialog = upgradeDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Your version is too low')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shoot(page, 'app-upgrade-optional-at-start', { settle: true });
  expect(await seriousViolations(page)).toEqual([]);
  // Closed by the buyer's own tap before the reload, so the second start follows a reminder that
  // was both seen and dismissed.
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  await afterVersionCheck(page, () => page.reload());
  // The main screen's tabs must be there first. Without this, the missing dialog could simply mean
  // that nothing had been drawn yet.
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(upgradeDialog(page)).toHaveCount(0);
  await shoot(page, 'app-upgrade-optional-after-reload');
});
