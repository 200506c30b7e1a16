/*
 * These journeys stretch texts from the server and check that the screens showing them still fit a
 * narrow phone. `lengthen` rewrites chosen fields in the replies of one endpoint, so each test
 * calls it before the step that makes the app ask for them. The test then walks to the screen,
 * where `fitsScreen` looks for anything that scrolls sideways and `expectInside` measures single
 * pieces against their card, sheet or page.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import { openCart, startSignedIn, tapCheckOut } from './signed_in_steps';
import { sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();
test.use({ viewport: { width: 360, height: 720 } });

test.beforeEach(async () => {
  await postControl(sandboxUrl(), 'reset');
});

/** A server text with one word longer than any line of a phone. */
const long = (what: string) =>
  `${what} Supercalifragilisticexpialidociouswholesaledistributioncentre and more words after it`;

/** Rewrites the replies to `path`: every string under one of `keys`, at any depth, grows long. */
async function lengthen(page: Page, path: string, keys: readonly string[]): Promise<void> {
  // Walks the reply recursively and builds a new value, leaving numbers, booleans and null as they
  // are. With `unitName` among the keys, `{ unitName: 'bag', count: 2 }` keeps its count while the
  // unit becomes "bag Supercali…". An empty string stays empty, and a listed key that holds an
  // object or array is walked like any other.
  const grow = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(grow);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        keys.includes(key) && typeof inner === 'string' && inner !== '' ? long(inner) : grow(inner),
      ]),
    );
  };
  // The closing `*` lets the pattern match a query string after the path.
  await page.route(`**${path}*`, async (route) => {
    // The sandbox still answers the request; status and headers are kept from its reply and only
    // the body is replaced.
    const reply = await route.fetch();
    await route.fulfill({ response: reply, json: grow(await reply.json()) });
  });
}

/**
 * Neither the document nor a scrolling box of the top page or of an open dialog can be scrolled
 * sideways (tab strips scroll sideways by design): what is wider is listed with its class.
 */
async function sideways(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const wide: string[] = [];
    const root = document.documentElement;
    if (root.scrollWidth > innerWidth) wide.push(`document ${root.scrollWidth}`);
    const pages = document.querySelectorAll('section[data-route]');
    // Without a routed page the first entry is undefined, which the `flatMap` below drops. Dialogs
    // are added because they may be drawn outside the top page.
    const tops = [pages[pages.length - 1], ...document.querySelectorAll('[role="dialog"]')];
    const boxes = tops.flatMap((top) => (top ? [top, ...top.querySelectorAll('*')] : []));
    for (const element of boxes as HTMLElement[]) {
      if (element.closest('[role="tablist"]') !== null || !element.checkVisibility()) continue;
      // Testing the vertical overflow is enough to find lists that also move sideways: CSS turns a
      // `visible` overflow-x into `auto` once overflow-y scrolls.
      if (!/auto|scroll/.test(getComputedStyle(element).overflowY)) continue;
      // Both sizes are rounded to whole pixels, so one pixel of difference is let through: 361 in
      // 360 passes, 362 is listed.
      if (element.scrollWidth > element.clientWidth + 1)
        wide.push(`${element.className} ${element.scrollWidth} in ${element.clientWidth}`);
    }
    return wide;
  });
}

/** `inner` ends inside `outer`, not beyond its right edge. */
async function expectInside(inner: Locator, outer: Locator): Promise<void> {
  // Only the right edges are compared, with half a pixel for fractions: in a card ending at 348, a
  // button ending at 348.5 passes and one ending at 349 fails. A missing `inner` fails by itself;
  // a missing `outer` counts as ending at 0, which fails anything reaching further right.
  const [box, frame] = await Promise.all([inner.boundingBox(), outer.boundingBox()]);
  expect(box, 'shown').not.toBeNull();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(
    (frame?.x ?? 0) + (frame?.width ?? 0) + 0.5,
  );
}

async function fitsScreen(page: Page, name: string): Promise<void> {
  await settled(page);
  await look(page, name, { pictures: true });
  expect(await sideways(page), name).toEqual([]);
}

test('the product page: a long unit keeps the tiers on screen; a long source keeps Get coupon on its card', async ({
  page,
}) => {
  await lengthen(page, '/api/product/product/getProductDetail', ['unitName', 'sellerUserName']);
  await startSignedIn(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.openProductDetail(false, '88100', '77010'));
  const detail = page.locator('section[data-route]').last();
  await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
  const tiers = detail.getByRole('listitem').filter({ hasText: /Supercali/ });
  // Finding the long word in three tiers also proves that the rewritten reply reached the page;
  // the fit would mean little with the short texts.
  await expect(tiers).toHaveCount(3);
  await fitsScreen(page, 'long-texts-product-tiers');
  await expectInside(tiers.last(), detail);

  await detail.getByRole('button', { name: /^Get Coupons/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Coupons' });
  const card = sheet
    .getByRole('button')
    .filter({ hasText: /Supercali/ })
    .first();
  await expect(card).toBeVisible();
  await fitsScreen(page, 'long-texts-product-coupons');
  // The button has one of two wordings, depending on whether the coupon has been received already.
  await expectInside(card.getByText(/^Get coupon$|^Received$/), card);
});

test('the cart: long promotion labels end inside their card, beside the cross and "more"', async ({
  page,
}) => {
  await lengthen(page, '/api/order/shopCart/listShopCart', ['promotionLabel', 'descRule']);
  await openCart(page, 'cart.mixed');
  const panel = page.getByRole('tabpanel');
  // The line with a "more" button and the first line with a long label are looked up separately,
  // as they need not be the same one.
  const line = panel
    .getByTestId('cart-sku-line')
    .filter({ has: page.getByRole('button', { name: 'more' }) })
    .first();
  const more = line.getByRole('button', { name: 'more' });
  await more.scrollIntoViewIfNeeded();
  await fitsScreen(page, 'long-texts-cart');
  await expectInside(more, line);
  const labelled = panel.getByTestId('cart-sku-line').filter({ hasText: /Supercali/ });
  await expectInside(labelled.first().getByRole('button', { name: /^Delete/ }), labelled.first());
  // A strict locator: exactly one button named "25kg" may match among the lines with long labels.
  await expect(labelled.getByRole('button', { name: '25kg', exact: true })).toBeVisible();
});

test('the confirmation: a long unit and a long pay type stay on the screen', async ({ page }) => {
  await lengthen(page, '/api/order/order/confirmOrder', ['unitName', 'methodName']);
  await openCart(page, 'cart.mixed');
  await tapCheckOut(page);
  const list = page.getByTestId('order-confirm-list');
  await expect(list).toBeVisible();
  // A dialog comes up over the confirmation and has to be closed before the list under it can be
  // used.
  const tip = page.getByRole('dialog');
  await expect(tip).toBeVisible();
  await tip.getByRole('button').click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Matches a quantity together with its stretched unit, such as "x 20 bag Supercali…".
  const count = list.getByText(/^x \d+.*Supercali/).first();
  await expect(count).toBeVisible();
  await fitsScreen(page, 'long-texts-confirmation');
  // The count gives way, not the price beside it.
  const price = count.locator('xpath=..').locator('[data-font-size]');
  // A scroll width beyond the client width would mean that the price is cut or spills out of its
  // box.
  expect(await price.evaluate((box) => box.scrollWidth <= box.clientWidth)).toBe(true);

  const payment = list.getByRole('button', { name: /^Payment Method/ }).first();
  await payment.scrollIntoViewIfNeeded();
  await payment.click();
  const sheet = page.getByRole('dialog', { name: 'Payment Method' });
  const choice = sheet.getByRole('button', { name: /Supercali/ }).first();
  await expect(choice).toBeVisible();
  await fitsScreen(page, 'long-texts-payment-sheet');
  await expectInside(choice.locator('img').last(), sheet);
});

test('the submission result: a long pick-up name, phone and address wrap inside their box', async ({
  page,
}) => {
  // The rewritten fields come back with the submit reply, so the confirmation page before it still
  // shows the usual texts.
  await lengthen(page, '/api/order/order/submit', [
    'receiveName',
    'receivePhone',
    'receiverDetailAddress',
  ]);
  await openCart(page, 'submit.pickup');
  await tapCheckOut(page);
  const confirm = page.getByRole('region', { name: 'Confirm Order' });
  const submit = confirm.getByRole('button', { name: 'Submit', exact: true });
  await expect(submit).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  const block = confirm.getByRole('region', { name: 'Ikeja Toiletries Wholesale' });
  // Self pick-up has to be chosen here for the result to show the pick-up address box that is
  // measured at the end.
  await block.getByRole('button', { name: /^Delivery Method/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Delivery Details' });
  await sheet.getByRole('button', { name: 'Self pick-up' }).click();
  await sheet.getByRole('button', { name: /Tejuosho Market/ }).click();
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(sheet).toBeHidden();
  // Submit is tapped only once the loading overlay is gone, since the overlay could take the tap.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await submit.click();
  const result = page.getByRole('region', { name: 'Submission Result' });
  await expect(result).toBeVisible();
  // The lucky draw opens over the result; its page is left again at once.
  const draw = page.getByRole('dialog', { name: 'Lucky draw' });
  await draw.getByRole('button').click();
  const frame = page.locator('iframe[title="Web page"]');
  await expect(frame).toBeVisible();
  // Going back closes the web page and uncovers the result, which stayed open beneath it.
  await page.goBack();
  await expect(frame).toHaveCount(0);
  const box = result.getByRole('region', { name: 'Self-pick up address' });
  await expect(box).toContainText('Supercali');
  await fitsScreen(page, 'long-texts-submission-result');
  // `all()` does not wait and returns what is there at that moment, so the text check above has to
  // come first: with an empty box the loop would measure nothing.
  for (const text of await box.locator('bdi, button, p').all()) await expectInside(text, box);
});
