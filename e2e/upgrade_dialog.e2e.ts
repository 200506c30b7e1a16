/*
 * Checks the upgrade dialog in its forced and its optional form, and its "Update" button.
 * `openUpgrade` loads the main screen and hands the dialog its data through a page hook, so the
 * test and not a server reply picks the form. The tests then try the ways out of the dialog and
 * check which of them close it.
 */
import { expect, type Page, test } from '@playwright/test';
import { openMainScreen, seriousViolations, shoot } from './page_checks';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

/**
 * Lacks `forcedUpgrade`, which `openUpgrade` adds. The size is taken as kilobytes and shown with
 * one decimal: 2048 becomes "2048.0KB".
 */
const model = {
  versionName: '2.4.0',
  versionCode: 240,
  fileSize: 2048,
  notice:
    '1. Faster cart and checkout\n2. Orders show their delivery\n3. Pay with the wallet\n4. New categories\n5. Many small fixes',
  downloadUrl: 'https://play.google.com/store/apps/details?id=com.mobaro.app',
};

/**
 * With `forcedUpgrade` 2 the dialog has no close button; with 1 it has one.
 */
async function openUpgrade(page: Page, forcedUpgrade: number) {
  await openMainScreen(page);
  await page.evaluate((json) => window.__mobaroE2eTestHooks.showUpgradeDialog(json), {
    ...model,
    forcedUpgrade,
  });
  const dialog = page.getByRole('dialog', { name: 'New version is coming!' });
  await expect(dialog).toBeVisible();
  // Lets pending loads end, so the screenshots do not depend on timing.
  await page.waitForLoadState('networkidle');
  return dialog;
}

test('a forced upgrade has no close button and ignores back', async ({ page }) => {
  const dialog = await openUpgrade(page, 2);
  await expect(dialog.getByText('Your version is too low')).toBeVisible();
  await expect(dialog.getByText('2048.0KB')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await shoot(page, 'upgrade-forced');
  expect(await seriousViolations(page)).toEqual([]);
  // Back, Escape and a click near the page's corner, outside the dialog, are tried in turn before
  // one check that it is still open.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pressBack());
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // Back must not fall through to the app and ask it to exit either.
  expect(await page.evaluate(() => window.__mobaroE2eTestHooks.exitRequests())).toBe(0);
});

test('an optional upgrade ignores back and closes by its close button', async ({ page }) => {
  const dialog = await openUpgrade(page, 1);
  await expect(dialog.getByText('Your version is too low')).toHaveCount(0);
  await shoot(page, 'upgrade-optional');
  expect(await seriousViolations(page)).toEqual([]);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pressBack());
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  await shoot(page, 'upgrade-closed');
});

test('"Update" opens the download address in a new tab and the dialog stays', async ({
  page,
  context,
}) => {
  const dialog = await openUpgrade(page, 1);
  // Routed on the context because the new tab is another page, which a route on `page` would not
  // cover. The stub also spares the test a real network call.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  // The wait starts before the click, or the tab could open unnoticed; it is awaited afterwards.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'Update' }).click();
  const store = await opened;
  await store.waitForLoadState();
  expect(store.url()).toBe(model.downloadUrl);
  await store.close();
  await expect(dialog).toBeVisible();
});
