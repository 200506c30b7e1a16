/*
 * Drives the add-to-cart picker in a browser against the sandbox API. The picker is opened through
 * a test hook on the window rather than by browsing to a product, so the app must be loaded first.
 * From there the tests tap or type counts, wait for the loading overlay to go, and compare the
 * pieces, the sum and finally the request that goes to the cart. A sandbox reset runs before each
 * test, ahead of the sign-in.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import { startInNigeria } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();
const fabric = /^Atamfa Ankara Wax Print Fabric/;

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/**
 * Needs a loaded app, since the hook lives on its window, and no other dialog open: the returned
 * locator matches by role alone and is looked up again at each use.
 */
async function openPicker(page: Page, skuId: string, spuId: string) {
  await page.evaluate(
    ([sku, spu]) => window.__mobaroE2eTestHooks.showAddToCartDialog(sku ?? '', spu ?? ''),
    [skuId, spuId],
  );
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The picker's requests run under the loading overlay, which takes no taps. */
async function requestsDone(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * The name filter matters because a row holds nested list items of its own, its price tiers.
 */
const row = (page: Page, name: RegExp) => page.getByRole('dialog').getByRole('listitem', { name });
/**
 * Pass a row in the list form, where several rows have these controls; the single form has one
 * set, so there the whole sheet will do.
 */
const plus = (scope: ReturnType<Page['getByRole']>) =>
  scope.getByRole('button', { name: 'Quantity +' });
const field = (scope: ReturnType<Page['getByRole']>) =>
  scope.getByRole('textbox', { name: 'Quantity' });

test('counts on two SKUs show their pieces and sum; Add To Cart sends the lines above 0', async ({
  page,
}) => {
  await startSignedIn(page);
  const sheet = await openPicker(page, '88060', '77007');
  await expect(sheet.getByRole('heading', { name: fabric })).toBeVisible();
  await expect(row(page, /\(tiers\)/).getByText('≥10')).toBeVisible();
  await settled(page);
  await shoot(page, 'sku-picker-list');
  await expectNoSeriousAxeViolation(page);
  // The long list fills the sheet to the top: its button still ends on the screen.
  const addBox = await sheet.getByRole('button', { name: 'Add To Cart' }).boundingBox();
  // The bottom edge is y plus height. A missing box counts as infinitely tall and a missing
  // viewport as 0, so either one fails the check instead of slipping through.
  expect((addBox?.y ?? 0) + (addBox?.height ?? Number.POSITIVE_INFINITY)).toBeLessThanOrEqual(
    page.viewportSize()?.height ?? 0,
  );

  await plus(row(page, /\(tiers\)/)).click();
  await requestsDone(page);
  await field(row(page, /\(cashback\)/)).fill('3');
  await field(row(page, /\(cashback\)/)).press('Enter');
  await requestsDone(page);
  // A flash sale's minimum of 2 comes at once and falls straight back to 0.
  await plus(row(page, /flash sale on/)).click();
  await expect(field(row(page, /flash sale on/))).toHaveValue('2');
  await requestsDone(page);
  // The button's name ends in the minus sign U+2212, not the keyboard hyphen, which would find
  // nothing.
  await row(page, /flash sale on/)
    .getByRole('button', { name: 'Quantity −' })
    .click();
  // A count of 0 is shown as an empty field, not as "0".
  await expect(field(row(page, /flash sale on/))).toHaveValue('');
  // 1 piece at 3,000 and 3 at 2,400 make 4 pieces and 3,000 + 7,200 = 10,200; the flash sale row
  // adds nothing.
  await expect(sheet.getByText('Product Value (4 pcs)')).toBeVisible();
  await expect(sheet.getByText('₦ 10,200')).toBeVisible();
  // One piece is below the ≥10 tier, so the first tier is the marked one.
  await expect(
    row(page, /\(tiers\)/)
      .getByRole('listitem')
      .first(),
  ).toHaveClass(/selected/);
  await settled(page);
  await shoot(page, 'sku-picker-counted');

  // Starts listening before the click; a wait begun afterwards could miss the request.
  const saved = page.waitForRequest('**/api/order/shopCart/save');
  await sheet.getByRole('button', { name: 'Add To Cart' }).click();
  const body = (await saved).postDataJSON() as { shopCartList: Record<string, unknown>[] };
  // The price is that of one piece, as text with two decimals, and the flash sale row is left out
  // because its count went back to 0.
  expect(body.shopCartList).toEqual([
    { price: '3000.00', productCount: 1, productSkuId: '88060' },
    { price: '2400.00', productCount: 3, productSkuId: '88068' },
  ]);
  await expect(page.getByText('Success')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('with slow sums, typing 12 fast keeps 12 in the focused field, then shows its sum', async ({
  page,
}) => {
  await startSignedIn(page);
  // Set after the sign-in, just before the picker opens. The keys below come 40 ms apart, so the
  // second lands while the first one's sum is still 300 ms away.
  await postControl(api, 'fault', {
    path: '/api/product/product/skuPriceSum',
    kind: 'delay',
    delayMs: 300,
    count: 5,
  });
  const sheet = await openPicker(page, '88060', '77007');
  const input = field(row(page, /\(tiers\)/));
  await input.click();
  // Keyboard typing goes to whatever has the focus, so a field that lost it after the "1" would
  // never reach "12". Filling the field would not show that.
  await page.keyboard.type('12', { delay: 40 });
  await expect(input).toHaveValue('12');
  await expect(input).toBeFocused();
  await expect(sheet.getByText('Product Value (12 pcs)')).toBeVisible();
  // Twelve pieces reach the ≥10 tier: 30,000 / 12 is 2,500 each, not 3,000.
  await expect(sheet.getByText('₦ 30,000')).toBeVisible();
  await expect(input).toBeFocused();
  await shoot(page, 'sku-picker-typed');
});

test('the single form: a package, a maximum of 0, a product that failed to load', async ({
  page,
}) => {
  await startSignedIn(page);
  let sheet = await openPicker(page, '88080', '77008');
  await expect(sheet.getByRole('listitem')).toHaveCount(0);
  await plus(sheet).click();
  // One tap goes from nothing straight to the minimum of 2.
  await expect(field(sheet)).toHaveValue('2');
  await expect(sheet.getByText('Min Qty: 2pcs')).toBeVisible();
  await expect(sheet.getByText('Max Qty: 3pcs')).toBeVisible();
  await settled(page);
  await shoot(page, 'sku-picker-single');
  await expectNoSeriousAxeViolation(page);
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The old dialog has to be gone before the next opens, or the lookup by role could find the
  // wrong one.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  sheet = await openPicker(page, '88081', '77008');
  await plus(sheet).click();
  await expect(page.getByText('Not available for purchase this month')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  sheet = await openPicker(page, '99999', '77008');
  await expect(page.getByText('This product is no longer available')).toBeVisible();
  await expect(sheet.getByText('No Stock')).toBeVisible();
  await expect(field(sheet)).toBeDisabled();
  // The click waits for an enabled button, so Add To Cart must stay active even with nothing to
  // add; it answers with a message.
  await sheet.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByText('Please enter products or order number')).toBeVisible();
  await settled(page);
  await shoot(page, 'sku-picker-failed');
});

test('signed out, Add To Cart opens the login page', async ({ page }) => {
  await startInNigeria(page);
  const sheet = await openPicker(page, '88060', '77007');
  // Counting works signed out; only Add To Cart asks for a login.
  await plus(row(page, /\(tiers\)/)).click();
  await expect(sheet.getByText('Product Value (1 pcs)')).toBeVisible();
  await sheet.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
