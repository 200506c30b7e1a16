/*
 * Drives the detail page of one after-sales request in a real browser, against a sandbox server
 * that is reset before each test. Both tests reach the app through the signed-in Processing list
 * and steer the server with control calls that delay or spoil the answer on the detail path. The
 * long test is one continuous path: loading, content, pictures, process, then withdrawal, so each
 * step relies on the page the previous one left open. The short test covers the answer that can't
 * be used.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { seriousViolations, shoot } from './page_checks';
import { startSignedIn } from './signed_in_steps';
import { sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();
const detailPath = '/api/order/orderAfterSaleApp/applyDetail';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

async function expectAccessible(page: Page) {
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * Opens the after-sales page by route name and switches to Processing. The returned locator is
 * evaluated anew at each use, so it still finds the list after the detail page has been opened and
 * closed over it.
 */
async function openProcessing(page: Page) {
  await startSignedIn(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('afterSalePage'));
  await page.getByRole('tab', { name: 'Processing' }).click();
  // Only the shown panel carries aria-hidden="false", which keeps articles of the other tabs out
  // of the matches.
  const list = page.getByTestId('after-sale-page').locator('[aria-hidden="false"]');
  await expect(list.getByRole('article').first()).toBeVisible();
  return list;
}

test('a buyer follows a refund in review, its pictures and process, and withdraws it', async ({
  page,
  context,
}) => {
  // Two minutes instead of the runner's default, because the whole journey with its screenshots is
  // one test.
  test.setTimeout(120_000);
  // Without the read permission, the readText call further down would be refused or wait on a
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const processing = await openProcessing(page);
  // The delay has to be set before the click that sends the request. It holds the answer back for
  // 1.5 seconds, long enough to see the progress bar and take its picture.
  await postControl(api, 'fault', { path: detailPath, count: 1, kind: 'delay', delayMs: 1500 });
  await processing.getByRole('button', { name: 'No.RF26128001' }).click();
  const detail = page.getByTestId('after-sale-detail-page');
  await expect(detail.getByRole('progressbar')).toBeVisible();
  await shoot(page, 'after-sale-detail-loading');

  await expect(detail.getByText('After-sales No. RF26128001')).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Seller accepted' })).toBeVisible();
  for (const title of ['Actual refund amount', 'Return coupon', 'Return to wallet'])
    await expect(detail.getByText(title, { exact: true })).toBeVisible();
  // The text must end in a space and exactly 3.5, so neither 13.5 nor 3.50 would match.
  await expect(detail.getByText(/\s3\.5$/)).toBeVisible();
  for (const title of [
    'Submission time',
    'After-sales type',
    'Reason',
    'Return method',
    'Name',
    'Tel',
  ])
    await expect(detail.getByText(title, { exact: true })).toBeVisible();
  await settled(page);
  await shoot(page, 'after-sale-detail');
  await expectAccessible(page);

  await detail.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('RF26128001');

  await detail.getByRole('button', { name: 'Description 2/3' }).click();
  // The pattern covers the whole text, so a label such as "Description 2/3" doesn't match, only a
  // bare counter. Opening the second of three pictures must start at 2/3, not at the first.
  await expect(page.getByText(/^\d+\/\d+$/)).toHaveText('2/3');
  await settled(page);
  await shoot(page, 'after-sale-detail-picture');
  await page.evaluate(() => window.__mobaroE2eTestHooks.pressBack());
  await expect(detail).toBeVisible();

  await detail.getByRole('button', { name: 'Check process' }).click();
  const process = page.getByTestId('after-sale-process-page');
  await expect(process.getByText('Seller accepted')).toBeVisible();
  // Matches on a part of the class name, so renaming that class breaks the step. The count of two
  // is checked first, as evaluateAll doesn't wait for elements to appear.
  const rings = process.locator('[class*="ring"]');
  await expect(rings).toHaveCount(2);
  // Computed colours come back in rgb() form whatever notation the stylesheet uses. The order is
  // document order: the upper ring is red, the one after it grey.
  expect(
    await rings.evaluateAll((all) => all.map((ring) => getComputedStyle(ring).borderTopColor)),
  ).toEqual(['rgb(230, 0, 57)', 'rgb(175, 167, 167)']);
  await settled(page);
  await shoot(page, 'after-sale-process');
  await expectAccessible(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pressBack());

  // Listening starts before the first tap on the button, so the list holds each cancelApply
  // request from both rounds: none after Cancel, one after Confirm.
  const cancels: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('cancelApply')) cancels.push(request.url());
  });
  const confirm = page.getByRole('dialog', {
    name: 'Are you sure you want to cancel the after-sales?',
  });
  // Cancel closes the dialog and withdraws nothing.
  await detail.getByRole('button', { name: 'Cancel after-sales' }).click();
  // Role names match by substring unless exact is set, so this asks for the button named just
  // "Cancel".
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(confirm).toHaveCount(0);
  await expect(detail.getByRole('button', { name: 'Cancel after-sales' })).toBeEnabled();
  expect(cancels).toHaveLength(0);
  await detail.getByRole('button', { name: 'Cancel after-sales' }).click();
  await settled(page);
  await shoot(page, 'after-sale-detail-withdraw');
  // The double click sends two clicks in quick succession; the count below requires that they lead
  // to a single request.
  await confirm.getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(detail.getByRole('heading', { name: 'Cancelled by the buyer' })).toBeVisible();
  await expect(detail.locator('img[src*="icon_fail"]')).toBeVisible();
  // The button stays on the page after the withdrawal and is only marked disabled, so its
  // attribute is checked rather than its absence.
  await expect(detail.getByRole('button', { name: 'Cancel after-sales' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  expect(cancels).toHaveLength(1);
  await settled(page);
  await shoot(page, 'after-sale-detail-cancelled');

  await page.evaluate(() => window.__mobaroE2eTestHooks.pressBack());
  // Seeing an article first shows that the list has content. Otherwise the zero count that follows
  // would also pass on a list still empty.
  await expect(processing.getByRole('article').first()).toBeVisible();
  await expect(processing.getByRole('button', { name: 'No.RF26128001' })).toHaveCount(0);
});

test('a failed load shows its message and an empty page', async ({ page }) => {
  await openProcessing(page);
  // Set only after the list is open, right before the push that loads the detail. The fault's
  // count is 1, for that one load.
  await postControl(api, 'fault', { path: detailPath, count: 1, kind: 'text' });
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('afterSaleDetailPage', '8002'));
  const detail = page.getByTestId('after-sale-detail-page');
  await expect(detail).toBeVisible();
  await expect(page.getByText('unknown error')).toBeVisible();
  // With nothing loaded there is no request to withdraw, so the button must be missing altogether,
  // not just disabled.
  await expect(detail.getByRole('button', { name: 'Cancel after-sales' })).toHaveCount(0);
  await settled(page);
  await shoot(page, 'after-sale-detail-failed');
  await expectAccessible(page);
});
