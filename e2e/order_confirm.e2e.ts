/*
 * Exercises the order confirmation page, reached from a cart or opened directly with one line. Two
 * server calls carry it: one prices the order when the page opens, the other recalculates it after
 * each change of address or wallet. The tests delay, refuse or rewrite those replies and check the
 * amounts, the request bodies and the dialogs. Every change puts up a loading overlay, so steps
 * that follow a change wait until it has gone. Faults and rewritten replies have to be in place
 * before the action that sends the call.
 */
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look, shoot } from './page_checks';
import { openCart, startSignedIn, tapCheckOut } from './signed_in_steps';
import { expectNoSeriousAxeViolation, sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();
test.use({ viewport: { width: 360, height: 720 } });

const api = sandboxUrl();
const confirmPath = '/api/order/order/confirmOrder';
const operatePath = '/api/order/order/confirmOrderOperate';

/** The next call to `path` fails or waits as `fault` says. */
const fault = (path: string, kind: Record<string, unknown>) =>
  postControl(api, 'fault', { path, count: 1, ...kind });

/** The accent red, or its darker shade that small text takes for contrast. */
async function expectAccentRed(target: Locator): Promise<void> {
  const color = await target.evaluate((element) => getComputedStyle(element).color);
  // The computed colour comes as text such as "rgb(200, 20, 60)", which gives 200, 20 and 60 and
  // passes. A grey like 51, 51, 51 fails on red. Text without numbers falls back to 0 and fails
  // too.
  const [red = 0, green = 0, blue = 0] = (color.match(/\d+/g) ?? []).map(Number);
  // The colour text is part of the object so that a failure prints it; toMatchObject does not
  // compare it.
  expect({ color, red: red > 180, others: green < 40 && blue < 80 }).toMatchObject({
    red: true,
    others: true,
  });
}

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

const confirmPage = (page: Page) => page.getByRole('region', { name: 'Confirm Order' });
const list = (page: Page) => confirmPage(page).getByTestId('order-confirm-list');
/**
 * Matched by its beginning, because the name goes on with the buyer's balance.
 */
const wallet = (page: Page) => list(page).getByRole('switch', { name: /Use platform rewards/ });
/**
 * Returns the promise of the assertion, so it has an effect only when awaited.
 */
const overlayGone = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/** Amina's first cart line, priced as an order: one seller, her current address 41. */
async function openConfirmation(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openOrderConfirmation([
      { id: 40001, productSkuId: '88001', price: '14900.00', productCount: 2 },
    ]),
  );
}

/** The body of the next request to `path`, once it has been sent. */
function nextBody(page: Page, path: string): Promise<Record<string, unknown>> {
  // Call this before the action and await it afterwards, or the request may be missed. It matches
  // any address containing the path, and the pricing path is the beginning of the recalculation
  // path, so passing the former would match both calls.
  return page
    .waitForRequest((request: Request) => request.url().includes(path))
    .then((request) => request.postDataJSON());
}

/**
 * The caller's options come last and win, so a test can pass pictures: false for a single
 * screenshot.
 */
const screen = (page: Page, name: string, options = {}) =>
  look(page, name, { pictures: true, ...options });

test('checked lines are priced as an order with address, totals and the bottom bar', async ({
  page,
}) => {
  await startSignedIn(page);
  await openConfirmation(page);
  const confirm = confirmPage(page);
  await expect(confirm).toBeVisible();
  await expect(list(page)).toBeVisible();
  await expect(list(page).getByText('Total goods amount')).toBeVisible();
  await expect(list(page).getByText('Total shipping fee')).toBeVisible();
  await expect(list(page).getByRole('button', { name: /Invoice/ })).toContainText(
    'No need for invoice',
  );
  await expect(confirm.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(confirm.getByText('Total order amount')).toBeVisible();
  await settled(page);
  await shoot(page, 'order_confirm_priced');
  await expectNoSeriousAxeViolation(page);
  // The address tip leaves after 3 seconds.
  await expect(confirm.getByRole('status')).toHaveCount(0, { timeout: 6000 });
  await shoot(page, 'order_confirm_after_tip');
});

test('from the cart: a loader, the server tip, every section, the address tip and the cashback bubble', async ({
  page,
}) => {
  await openCart(page, 'cart.mixed');
  // Armed once the cart is open, so it slows the pricing call. The loader then stays long enough
  // to be checked and photographed.
  await fault(confirmPath, { kind: 'delay', delayMs: 1500 });
  await tapCheckOut(page);
  const confirm = confirmPage(page);
  await expect(confirm.getByText('Loading…')).toBeVisible();
  await expect(confirm.getByRole('button', { name: 'Submit' })).toBeHidden();
  await shoot(page, 'order_confirm_loading');

  // One seller cannot deliver to Lagos: the server says so once, over the priced order.
  const tip = page.getByRole('dialog');
  await expect(tip).toContainText('Maiduguri Grains & Pulses Cooperative cannot deliver to Lagos');
  // The address tip shows at the same time as the server's dialog; closing the dialog does not
  // depend on it.
  await expect(confirm.getByRole('status')).toHaveText('Please confirm the address');
  await screen(page, 'order_confirm_server_tip', { pictures: false });
  await tip.getByRole('button', { name: 'Confirm' }).click();
  await expect(tip).toHaveCount(0);

  const address = list(page).getByRole('button', { name: /Receiver:/ });
  await expect(address).toContainText('Receiver:Hadiza 8011011101');
  await expect(address).toContainText('Address:Shop 14, Sabon Gari Market Road');
  await expect(address).toContainText('*Your order will be delivered by the merchant');
  for (const shop of [
    'Kamfanin Dillancin Kayan Abinci na Alhaji Musa Ɗanjuma, Kano',
    'Ikeja Household Supplies',
    'Maiduguri Grains & Pulses Cooperative',
  ]) {
    // Later sellers may lie below the visible area, so they need only be in the document.
    await expect(list(page).getByRole('region', { name: shop })).toBeAttached();
  }
  await expect(wallet(page)).toHaveAttribute('aria-checked', 'false');
  await expect(wallet(page)).toContainText('4,250');
  const bubble = confirm.getByTestId('cashback-bubble');
  await expect(bubble).toHaveText('Return ₦ 3,000 to your wallet after the order is received');
  await expectAccentRed(bubble.getByText('₦ 3,000'));
  await screen(page, 'order_confirm_cart_mixed');

  await list(page).getByText('Total goods amount').scrollIntoViewIfNeeded();
  await expect(list(page).getByText('5 coupons available')).toBeVisible();
  await expect(list(page).getByRole('button', { name: /Invoice/ })).toBeVisible();
  await expect(list(page).getByText('Total shipping fee')).toBeVisible();
  // Waits for the address tip to leave by itself, so it does not cover part of the last picture.
  await expect(confirm.getByRole('status')).toHaveCount(0, { timeout: 6000 });
  await screen(page, 'order_confirm_cart_mixed_end');
});

test('a refused confirmation shows the server message, and its Confirm goes back to the cart', async ({
  page,
}) => {
  await openCart(page, 'cart.mixed');
  // A refusal in the reply's own code and message, unlike a broken connection: the message is
  // meant for the buyer and must appear word for word.
  await fault(confirmPath, {
    kind: 'code',
    code: 301000009,
    msg: 'Some products are no longer on sale',
  });
  await tapCheckOut(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Some products are no longer on sale');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeHidden();
  await screen(page, 'order_confirm_refused', { pictures: false });
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // Confirm on this dialog closes the whole page, not just the dialog, as there is no priced order
  // to show.
  await expect(confirmPage(page)).toHaveCount(0);
  await expect(
    page.getByRole('tabpanel').getByRole('button', { name: /^Check Out/ }),
  ).toBeVisible();
  await screen(page, 'order_confirm_refused_back_on_cart');
});

test('without an address: the add prompt, the address book, a new address, and the next recalculation carries it', async ({
  page,
}) => {
  await openCart(page, 'cart.noaddress');
  await tapCheckOut(page);
  const prompt = list(page).getByRole('button', { name: 'Add a shipping address' });
  await expect(prompt).toBeVisible();
  // With no address there is nothing to confirm, so the tip is absent. It appears further down,
  // once the new address is in use.
  await expect(confirmPage(page).getByRole('status')).toHaveCount(0);
  await screen(page, 'order_confirm_no_address');

  await prompt.click();
  const manager = page.getByTestId('address-manager-page');
  await expect(manager.getByText('No Address')).toBeVisible();
  await screen(page, 'order_confirm_address_book_empty');
  await manager.getByRole('button', { name: 'Add New Address' }).click();
  const editor = page.getByTestId('address-edit-page');
  await editor.getByRole('textbox', { name: 'Receiver', exact: true }).fill('Nkechi Okafor');
  await editor.getByRole('textbox', { name: 'Receiver Phone' }).fill('8061234567');
  await editor
    .getByRole('textbox', { name: 'Address', exact: true })
    .fill('Shop 7, Kantin Kwari Market');
  await editor.getByRole('button', { name: /Region/ }).click();
  // State, city, area: each level is a page of its own over the last.
  for (const name of ['Kano', 'Kano Municipal', 'Fagge']) {
    // The levels stack up, so the last one in the document is the one just opened. The earlier
    // ones are still there and would make the locator ambiguous.
    const level = page.getByTestId('address-select-region-page').last();
    await level.getByRole('button', { name, exact: true }).click();
  }
  // Choosing the area closes all three levels at once and returns to the editor.
  await expect(page.getByTestId('address-select-region-page')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  const row = page.getByTestId('address-row').filter({ hasText: 'Nkechi Okafor' });
  await expect(row).toBeVisible();
  await screen(page, 'order_confirm_address_book_new');

  // Set up before the row is tapped, since picking the address is what sends the recalculation.
  const recalculated = nextBody(page, operatePath);
  await row.getByRole('button').first().click();
  const body = await recalculated;
  // The id of an address just created is not known beforehand, so anything but null or undefined
  // is accepted.
  expect(body.receiveAddressId).toEqual(expect.anything());
  // The seller that only delivers itself keeps seller delivery; the other's choice is cleared.
  expect(
    (body.sellerSettingList as Record<string, unknown>[]).map((one) => [
      one.sellerId,
      one.deliveryType,
    ]),
  ).toEqual([
    [9401, 0],
    [9402, null],
  ]);
  await expect(manager).toHaveCount(0);
  await overlayGone(page);
  const address = list(page).getByRole('button', { name: /Receiver:/ });
  await expect(address).toContainText('Receiver:Nkechi Okafor 8061234567');
  // The lines are joined from the smallest part to the largest: street, area, city, state, the
  // reverse of the order in which they were chosen.
  await expect(address).toContainText(
    'Address:Shop 7, Kantin Kwari Market Fagge Kano Municipal Kano',
  );
  await expect(confirmPage(page).getByRole('status')).toHaveText('Please confirm the address');
  await screen(page, 'order_confirm_new_address');
});

test('the wallet switch sends the usable amount, then "0"', async ({ page }) => {
  await startSignedIn(page);
  await openConfirmation(page);
  await expect(wallet(page)).toHaveAttribute('aria-checked', 'false');
  await expect(wallet(page)).toContainText('Use platform rewards(Yours ₦ 2,500)');

  const on = nextBody(page, operatePath);
  await wallet(page).click();
  // The amount goes out as a decimal string, "2500.00", although the screen shows 2,500. Turning
  // the switch off sends "0" and does not leave the field out.
  expect((await on).usedPlatformRewardAmount).toBe('2500.00');
  await overlayGone(page);
  await expect(wallet(page)).toHaveAttribute('aria-checked', 'true');
  await expect(list(page).getByText('E-wallet used')).toBeVisible();
  // The order comes to 31,300 without the wallet; 31,300 less 2,500 is 28,800. Switching off must
  // bring back the first amount.
  await expect(confirmPage(page).getByText('28,800')).toBeVisible();
  await screen(page, 'order_confirm_wallet_on');

  const off = nextBody(page, operatePath);
  await wallet(page).click();
  expect((await off).usedPlatformRewardAmount).toBe('0');
  await overlayGone(page);
  await expect(wallet(page)).toHaveAttribute('aria-checked', 'false');
  await expect(list(page).getByText('E-wallet used')).toHaveCount(0);
  await expect(confirmPage(page).getByText('31,300')).toBeVisible();
});

test('a refused recalculation toasts and keeps the amounts and the address', async ({ page }) => {
  await startSignedIn(page);
  await openConfirmation(page);
  await expect(wallet(page)).toBeVisible();
  // The delivery estimate has to be on screen before the text is copied. If it came in later, the
  // comparison at the end would fail without the amounts having changed.
  await expect(list(page).getByText('Arrives in 2-3 days')).toBeVisible();
  const before = await list(page).textContent();
  await fault(operatePath, {
    kind: 'code',
    code: 301000019,
    msg: 'The order could not be recalculated, please try again',
  });
  await wallet(page).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'The order could not be recalculated' }),
  ).toBeVisible();
  await overlayGone(page);
  // The switch shows what the server accepted, not the tap, so after a refusal it is still off.
  await expect(wallet(page)).toHaveAttribute('aria-checked', 'false');
  await expect(confirmPage(page).getByText('31,300')).toBeVisible();
  expect(await list(page).textContent()).toBe(before);
  await screen(page, 'order_confirm_recalculation_refused');

  // Nothing of the refused change stays: the next one starts from the same order.
  const next = nextBody(page, operatePath);
  await wallet(page).click();
  // Address 41 and the full usable amount, the same as for a first tap: the refused attempt left
  // nothing behind in the order.
  expect(await next).toMatchObject({ receiveAddressId: 41, usedPlatformRewardAmount: '2500.00' });
  await overlayGone(page);
  await expect(wallet(page)).toHaveAttribute('aria-checked', 'true');
});

test('the cashback amount is red, and an amount holding markup shows as text', async ({ page }) => {
  const markup = '<img src="x" onerror="document.title=\'hit\'">29800';
  // The pattern has to match the whole address, so it covers the pricing call and not the
  // recalculation, whose path goes on after this one. The real reply is fetched and only two
  // amounts in it are replaced.
  await page.route(`**${confirmPath}`, async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    reply.data.totalCashBackAmount = '150.00';
    reply.data.totalProductAmount = markup;
    await route.fulfill({ response, json: reply });
  });
  await startSignedIn(page);
  await openConfirmation(page);
  const bubble = confirmPage(page).getByTestId('cashback-bubble');
  // "150.00" is shown as 150: decimals that are all zero are dropped.
  await expect(bubble).toHaveText('Return ₦ 150 to your wallet after the order is received');
  await expectAccentRed(bubble.getByText('₦ 150'));
  // Compares the sentence with the amount inside it, so the test also fails if the whole bubble
  // turns red.
  await expect(bubble.getByText('Return', { exact: false })).not.toHaveCSS(
    'color',
    await bubble.getByText('₦ 150').evaluate((element) => getComputedStyle(element).color),
  );
  await expect(bubble.locator('font')).toHaveCount(0);
  const shown = list(page).getByText(`₦ ${markup}`);
  await shown.scrollIntoViewIfNeeded();
  await expect(shown).toBeVisible();
  // Had the amount been parsed as markup, there would be an image here, and its failed load would
  // have changed the title to "hit". Both are checked, because the image alone could appear
  // without its handler having run.
  await expect(list(page).locator('img[src="x"]')).toHaveCount(0);
  expect(await page.title()).not.toBe('hit');
  await screen(page, 'order_confirm_cashback_and_markup');
});

test("twenty sellers: the delivery check brings the named seller's row into the middle third", async ({
  page,
}) => {
  // The last seller that offers two methods comes without a chosen one.
  await page.route(`**${confirmPath}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as {
      data: { sellerGroupList: { deliveryMethod: unknown[]; deliveryType: unknown }[] };
    };
    const groups = reply.data.sellerGroupList;
    // Sellers with a single method are passed over, since the check concerns a choice that is
    // open. Taking the last match puts the row far down, so that the page has to scroll to reach
    // it.
    const last = groups.findLast((group) => group.deliveryMethod.length > 1);
    if (last !== undefined) last.deliveryType = null;
    await route.fulfill({ response, json: reply });
  });
  await openCart(page, 'cart.large');
  await tapCheckOut(page);
  await expect(list(page).getByRole('region')).toHaveCount(20);
  // The address tip has the same role as other notices and lies over the page, so it must be gone
  // before Submit is pressed.
  await expect(confirmPage(page).getByRole('status')).toHaveCount(0, { timeout: 6000 });
  await overlayGone(page);
  await confirmPage(page).getByRole('button', { name: 'Submit', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /Please select a delivery method/ });
  await expect(dialog).toBeVisible();
  // Takes the shop name from between the brackets: "Store【Ikeja Household Supplies】" gives "Ikeja
  // Household Supplies". Without a match the name is empty, and the next line fails there instead
  // of at a puzzling row lookup.
  const name = /Store【(.*)】/.exec(await dialog.innerText())?.[1] ?? '';
  expect(name).not.toBe('');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  const row = list(page)
    .getByRole('region', { name, exact: true })
    .getByRole('button', { name: /^Delivery Method/ });
  const height = page.viewportSize()?.height ?? 720;
  // The row ends within the middle third of the screen once the scroll has come to rest.
  let previous = Number.NaN;
  await expect
    .poll(async () => {
      const box = await row.boundingBox();
      // A row that is not drawn gives -1, which lies outside the range. On a screen 720 high the
      // lower edge must be between 240 and 480.
      const bottom = box === null ? -1 : Math.round(box.y + box.height);
      const resting = bottom === previous;
      previous = bottom;
      return resting && bottom > height / 3 && bottom < (2 * height) / 3;
    })
    .toBe(true);
  // The check only points to the row; it does not choose a method for the buyer.
  await expect(row).toContainText('Please select');
  await screen(page, 'order_confirm_twenty_sellers_check', { pictures: false });
});

test('twenty sellers: the wallet switch turns on, off and on again', async ({ page }) => {
  await openCart(page, 'cart.large');
  await tapCheckOut(page);
  await expect(list(page).getByRole('region')).toHaveCount(20);
  await expect(confirmPage(page).getByRole('status')).toHaveCount(0, { timeout: 6000 });
  await wallet(page).scrollIntoViewIfNeeded();
  await screen(page, 'order_confirm_twenty_sellers', { pictures: false });
  // Finds the switch by its attribute, without the name pattern used by the wallet helper, and so
  // without working out accessible names across a page of twenty sellers.
  const walletSwitch = list(page).locator('button[role="switch"]');
  // Each turn waits for the overlay to go before the next click, so a click never meets a
  // recalculation that is still running. The third turn shows that switching off left the page
  // able to switch on again.
  for (const checked of ['true', 'false', 'true']) {
    await walletSwitch.click();
    await expect(walletSwitch).toHaveAttribute('aria-checked', checked);
    await expect(page.locator('[data-testid="loading-overlay"]')).toHaveCount(0);
  }
});
