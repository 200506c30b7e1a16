/*
 * Drives the order confirmation page at phone size against the sandbox server, checking both what
 * the page shows and what its requests carry. Each test enters through `confirmation`, which
 * returns once the list is up and no dialog or overlay covers it. The tests then work on one
 * seller's block or on the coupon row, and compare the body caught by `nextBody` with the choices
 * made in the sheets. That capture has to be started before the tap that sends the request and
 * awaited after it. The sandbox is shared by the tests, so it is reset before each of them.
 */
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look, shoot } from './page_checks';
import { openCart, tapCheckOut } from './signed_in_steps';
import { sandboxUrl } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();
test.use({ viewport: { width: 360, height: 720 } });

const api = sandboxUrl();

test.beforeEach(async () => {
  // One test places an order and another arms a fault on this same sandbox, so without the reset
  // the outcome could depend on the order in which the tests run.
  await postControl(api, 'reset');
});

/**
 * One seller's entry in a sent body. Delivery, payment and note are held per seller, so a change
 * in one block must show up under that seller's id only.
 */
interface Setting {
  sellerId: number;
  deliveryType: number | null;
  selfPickUpId: number | null;
  payType: number | null;
  channelCode: number | null;
  note: string;
}
/**
 * The parts of a request body that the tests compare. In a coupon tap `expectSelectCouponId`
 * carries the coupon just tapped, while `selectCouponIds` still holds those ticked before the tap.
 */
interface OrderBody {
  cartList: { productSkuId: string }[];
  sellerSettingList: Setting[];
  selectCouponIds: number[];
  expectSelectCouponId?: number;
}

/**
 * Seller id used to find the entry of the block that `ikejaBlock` locates; the two must go on
 * meaning the same seller.
 */
const ikeja = 9402;
const confirmPage = (page: Page) => page.getByRole('region', { name: 'Confirm Order' });
/**
 * Retries until the overlay has left the DOM. It also passes at once when no overlay is up, so it
 * shows that the page is free, not that a request has been made.
 */
const overlayGone = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);
/**
 * The patterns passed in are anchored with ^, so the region's name must begin with the seller's
 * name but may go on after it.
 */
const shopBlock = (page: Page, name: RegExp) => confirmPage(page).getByRole('region', { name });
const ikejaBlock = (page: Page) => shopBlock(page, /^Ikeja Household/);

/** The body of the next request to `path`, once it has been sent. */
function nextBody(page: Page, path: string): Promise<OrderBody> {
  // Sees only requests sent after this call, so callers keep the promise, tap, and then await it;
  // awaiting it before the tap would run into the timeout. The path is matched as a part of the
  // URL, whatever the host or query. The cast checks nothing at run time.
  return page
    .waitForRequest((request: Request) => request.url().includes(path))
    .then((request) => request.postDataJSON() as OrderBody);
}

/**
 * Gives undefined when the seller has no entry, which is how a test shows that a seller has left
 * the order.
 */
const settingOf = (body: OrderBody, sellerId: number) =>
  body.sellerSettingList.find((setting) => setting.sellerId === sellerId);

/**
 * The options are spread last, so a caller can override `pictures`.
 */
const screen = (page: Page, name: string, options = {}) =>
  look(page, name, { pictures: true, ...options });

/** Signs `account` in, opens the confirmation (by Check Out) and waits for it to be priced. */
async function confirmation(
  page: Page,
  account: string,
  open: (page: Page) => Promise<void> = tapCheckOut,
): Promise<Locator> {
  await openCart(page, account);
  await open(page);
  await expect(confirmPage(page).getByTestId('order-confirm-list')).toBeVisible();
  // The server's tip about the seller that cannot deliver here comes first.
  const tip = page.getByRole('dialog', { name: /cannot deliver/ });
  // The tip is optional. The second callback turns a timeout into false, so an account without the
  // tip goes on after two seconds instead of failing.
  const shown = await tip.waitFor({ timeout: 2000 }).then(
    () => true,
    () => false,
  );
  if (shown) {
    await tip.getByRole('button', { name: 'Confirm' }).click();
  }
  // Later steps read "no dialog" as a sign that a sheet has closed, so the page has to start
  // without one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await overlayGone(page);
  return confirmPage(page);
}

/**
 * The checked lines and Ikeja's second Omo line, which the cart will not tick (it has no maximum
 * set): with it the Ikeja seller keeps a line that every pick-up point holds.
 */
async function withOmo(page: Page): Promise<void> {
  // The callback runs in the browser, so the lines are written out inside it. Each row becomes an
  // object: the first gives id 41101, productSkuId '889001' and price '52000.00', with the sku and
  // the price kept as strings.
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openOrderConfirmation(
      [
        [41101, '889001', '52000.00'],
        [41104, '889004', '38000.00'],
        [41105, '889005', '18500.00'],
        [41106, '889006', '9800.00'],
        [41107, '889007', '61000.00'],
        [41108, '889009', '96000.00'],
      ].map(([id, productSkuId, price]) => ({ id, productSkuId, price })),
    ),
  );
}

test('a pick-up point short of two lines removes them, and they leave the page', async ({
  page,
}) => {
  await confirmation(page, 'cart.mixed', withOmo);
  const block = ikejaBlock(page);
  // Two Omo lines at the start make the later check meaningful: the pick-up point lacks one of
  // them, so the count must fall to one and not to zero.
  await expect(block.getByText(/^Omo Detergent/)).toHaveCount(2);
  await expect(block.getByText(/Provision Starter Package/)).toHaveCount(1);
  const alerts: string[] = [];
  // Records any alert that a script in the note might raise. Once a listener is registered
  // Playwright no longer dismisses dialogs itself, so without the dismiss call an alert would
  // block the page.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  const kano = shopBlock(page, /^Kamfanin Dillancin/);
  await expect(kano.getByText('48 hours')).toBeVisible();
  // The far seller's note carries a script and an onerror picture: shown as text only.
  const far = shopBlock(page, /^Maiduguri/);
  // Waits for the note's text first, because `count()` below does not retry and would also give 0
  // for a block that is not rendered yet.
  await expect(far.getByText('Ships from Maiduguri in 5-7 days')).toBeAttached();
  expect(await far.locator('script, img[onerror], img[src="x"]').count()).toBe(0);
  await screen(page, 'order_confirm_seller_blocks');

  const row = block.getByRole('button', { name: /^Delivery Method/ });
  await expect(row).toHaveText(/Delivered by the seller/);
  await row.click();
  const sheet = page.getByRole('dialog', { name: 'Delivery Details' });
  await expect(sheet.getByRole('button', { name: 'Delivered by the seller' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByRole('button', { name: 'Self pick-up' }).click();
  const alaba = sheet.getByRole('button', { name: /^Alaba International Market/ });
  await expect(alaba).toContainText('(Partial out of stock)');
  // A point that is only partly out of stock can still be picked, while this one is shown but
  // disabled.
  await expect(sheet.getByRole('button', { name: /^5 Otigba Street/ })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await alaba.click();
  await screen(page, 'order_confirm_delivery_sheet');

  // With lines missing, this Confirm does not apply the choice yet: it opens a second dialog that
  // lists what would be removed.
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  const stock = page.getByRole('dialog', { name: 'Remove Product' });
  const missing = stock.getByRole('listitem');
  await expect(missing).toHaveCount(2);
  await expect(missing.nth(0)).toContainText('Omo Detergent');
  await expect(missing.nth(1)).toContainText('Provision Starter Package');
  await screen(page, 'order_confirm_stock_dialog');
  // Cancel closes only the stock dialog. The sheet behind it keeps the pick-up point pressed, so
  // the same Confirm can be tapped again without choosing anew.
  await stock.getByRole('button', { name: 'Cancel' }).click();
  await expect(stock).toHaveCount(0);
  await expect(alaba).toHaveAttribute('aria-pressed', 'true');

  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // Started between the two Confirm taps, so the body caught is the one sent once the removal is
  // accepted.
  const sent = nextBody(page, '/api/order/order/confirmOrderOperate');
  await stock.getByRole('button', { name: 'Confirm' }).click();
  const body = await sent;
  // Six lines were opened; 889005 and 889007 are the two missing ones, so four are left, in their
  // original order.
  expect(body.cartList.map((line) => line.productSkuId)).toEqual([
    '889001',
    '889004',
    '889006',
    '889009',
  ]);
  expect(settingOf(body, ikeja)).toMatchObject({ deliveryType: 1, selfPickUpId: 8803 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await overlayGone(page);
  await expect(block.getByText(/Provision Starter Package/)).toHaveCount(0);
  await expect(block.getByText(/^Omo Detergent/)).toHaveCount(1);
  await expect(row).toContainText('Self pick-up');
  await expect(row).toContainText('Alaba International Market, Gate 2');
  await row.scrollIntoViewIfNeeded();
  await screen(page, 'order_confirm_after_removal');
  // Checked last, so that an alert raised at any step since the listener was added still fails the
  // test.
  expect(alerts).toEqual([]);
});

test("a pick-up point short of all of a seller's lines: the seller leaves, and Submit places the order", async ({
  page,
}) => {
  // One Kano line (the seller delivers itself) and Ikeja's two lines, both missing at Alaba.
  await confirmation(page, 'cart.mixed', (page) =>
    page.evaluate(() =>
      window.__mobaroE2eTestHooks.openOrderConfirmation(
        [
          [41101, '889001', '52000.00'],
          [41105, '889005', '18500.00'],
          [41107, '889007', '61000.00'],
        ].map(([id, productSkuId, price]) => ({ id, productSkuId, price })),
      ),
    ),
  );
  const block = ikejaBlock(page);
  await block.getByRole('button', { name: /^Delivery Method/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Delivery Details' });
  await sheet.getByRole('button', { name: 'Self pick-up' }).click();
  await sheet.getByRole('button', { name: /^Alaba International Market/ }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  const stock = page.getByRole('dialog', { name: 'Remove Product' });
  // These are 889005 and 889007, the only lines this seller has here, so accepting the removal
  // leaves it with nothing to sell.
  await expect(stock.getByRole('listitem')).toHaveCount(2);
  await stock.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await overlayGone(page);
  // A locator is looked up anew on each use, so the one that found the block earlier can now show
  // that it is gone.
  await expect(block).toHaveCount(0);
  await expect(shopBlock(page, /^Kamfanin Dillancin/)).toBeVisible();
  await screen(page, 'order_confirm_seller_removed');

  // Every later request leaves the removed lines and their seller out.
  const recalculated = nextBody(page, '/api/order/order/confirmOrderOperate');
  // The switch serves only to cause a recalculation whose body can be read; the rewards themselves
  // are not checked.
  await confirmPage(page)
    .getByRole('switch', { name: /platform rewards/ })
    .click();
  const body = await recalculated;
  expect(body.cartList.map((line) => line.productSkuId)).toEqual(['889001']);
  expect(settingOf(body, ikeja)).toBeUndefined();
  await overlayGone(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const sent = nextBody(page, '/api/order/order/submit');
  // Request and response are both awaited from before the tap, since a quick reply could otherwise
  // be missed.
  const reply = page.waitForResponse((response) =>
    response.url().includes('/api/order/order/submit'),
  );
  // Without `exact` the name would match any button whose name contains "Submit".
  await confirmPage(page).getByRole('button', { name: 'Submit', exact: true }).click();
  const order = await sent;
  expect(order.cartList.map((line) => line.productSkuId)).toEqual(['889001']);
  expect(order.sellerSettingList.map((setting) => setting.sellerId)).not.toContain(ikeja);
  expect(((await (await reply).json()) as { code: number }).code).toBe(1);
  await expect(confirmPage(page)).toHaveCount(0);
});

test('coupon taps ask the server, the exclusive one unticks its partner, Confirm applies', async ({
  page,
}) => {
  const confirm = await confirmation(page, 'cart.mixed');
  const couponRow = confirm.getByRole('button', { name: /^Coupons/ });
  await couponRow.scrollIntoViewIfNeeded();
  // Taken before the sheet opens, to be compared after the taps: ticking in the sheet must leave
  // this row as it was.
  const before = await couponRow.textContent();
  await couponRow.click();
  const sheet = page.getByRole('dialog', { name: 'Coupons' });
  const cards = sheet.locator('button[aria-pressed]');
  await expect(cards).toHaveCount(5);
  await screen(page, 'order_confirm_coupon_sheet');

  const first = nextBody(page, '/api/order/order/reSelectCouponManual');
  await cards.nth(2).click();
  // Nothing is ticked yet, so the tapped coupon travels alone in `expectSelectCouponId`.
  expect(await first).toMatchObject({ selectCouponIds: [], expectSelectCouponId: 7010 });
  await overlayGone(page);
  await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByTestId('coupon-summary')).toContainText('1 Coupons selected,discount');

  const second = nextBody(page, '/api/order/order/reSelectCouponManual');
  await cards.nth(3).click();
  // 7010 is ticked and 7011 is tapped, so the body holds both, in separate fields. The card turns
  // pressed and its partner is released only as the result of this exchange, hence the wait for
  // the overlay before looking.
  expect(await second).toMatchObject({ selectCouponIds: [7010], expectSelectCouponId: 7011 });
  await overlayGone(page);
  await expect(cards.nth(3)).toHaveAttribute('aria-pressed', 'true');
  await expect(cards.nth(2)).toHaveAttribute('aria-pressed', 'false');
  // Nothing reaches the page before Confirm.
  await expect(couponRow).toHaveText(before ?? '');
  await screen(page, 'order_confirm_coupon_sheet_ticked');

  const applied = nextBody(page, '/api/order/order/confirmOrderOperate');
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // Confirm sends the final state of the sheet: 7011 alone, since 7010 was unticked by the second
  // tap.
  expect((await applied).selectCouponIds).toEqual([7011]);
  await expect(sheet).toHaveCount(0);
  await overlayGone(page);
  await expect(couponRow).toContainText('1 Selected');
});

test('pay type, channel and message travel with the next recalculation', async ({ page }) => {
  await confirmation(page, 'cart.mixed');
  const block = ikejaBlock(page);
  const payment = block.getByRole('button', { name: /^Payment Method/ });
  await payment.scrollIntoViewIfNeeded();
  // A string must match the whole text, and the row's title and value follow each other without a
  // space.
  await expect(payment).toHaveText('Payment MethodPay online(Card)');
  await payment.click();
  const sheet = page.getByRole('dialog', { name: 'Payment Method' });
  await screen(page, 'order_confirm_payment_sheet');
  await sheet.getByRole('button', { name: 'Pay on delivery' }).click();
  // Picking a payment closes the sheet by itself; there is no Confirm to tap as in the delivery
  // sheet.
  await expect(sheet).toHaveCount(0);
  await expect(payment).toHaveText('Payment MethodPay on delivery');
  await payment.click();
  await sheet.getByRole('button', { name: 'Bank transfer' }).click();
  await expect(payment).toHaveText('Payment MethodPay online(Bank transfer)');

  const message = 'Please call Chinedu at the gate before 10am; the loading bay closes at noon.';
  await block.getByRole('textbox', { name: 'Message' }).fill(message);
  const sent = nextBody(page, '/api/order/order/confirmOrderOperate');
  await confirmPage(page)
    .getByRole('switch', { name: /platform rewards/ })
    .click();
  // The bank transfer chosen last is sent as payType 1 with channelCode 12, so the earlier choice
  // of pay on delivery must leave no trace.
  expect(settingOf(await sent, ikeja)).toMatchObject({
    payType: 1,
    channelCode: 12,
    note: message,
  });
  await overlayGone(page);
  // The reply redraws nothing that the user typed or chose: message and payment have to survive
  // the recalculation.
  await expect(block.getByRole('textbox', { name: 'Message' })).toHaveValue(message);
  await expect(payment).toHaveText('Payment MethodPay online(Bank transfer)');
});

test('a refused delivery change toasts, and method, pay type and message stay', async ({
  page,
}) => {
  await confirmation(page, 'cart.mixed');
  const block = ikejaBlock(page);
  const payment = block.getByRole('button', { name: /^Payment Method/ });
  await payment.scrollIntoViewIfNeeded();
  await payment.click();
  await page
    .getByRole('dialog', { name: 'Payment Method' })
    .getByRole('button', { name: 'Pay on delivery' })
    .click();
  await block.getByRole('textbox', { name: 'Message' }).fill('Leave it with the gateman');
  // Armed just before the delivery change and for one request only, so that the refusal falls on
  // this change and not on an earlier request to the same path.
  await postControl(api, 'fault', {
    path: '/api/order/order/confirmOrderOperate',
    count: 1,
    kind: 'code',
    code: 300000170,
    msg: 'This pick-up point is not taking orders today',
  });
  const row = block.getByRole('button', { name: /^Delivery Method/ });
  await row.click();
  const sheet = page.getByRole('dialog', { name: 'Delivery Details' });
  await sheet.getByRole('button', { name: 'Self pick-up' }).click();
  await sheet.getByRole('button', { name: /^14 Allen Avenue/ }).click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('This pick-up point is not taking orders today')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await overlayGone(page);
  // The row goes back to the method in force before the sheet was opened, while the payment and
  // message set beforehand stay.
  await expect(row).toHaveText(/Delivered by the seller/);
  await expect(row).not.toContainText('Allen');
  await expect(payment).toHaveText('Payment MethodPay on delivery');
  await expect(block.getByRole('textbox', { name: 'Message' })).toHaveValue(
    'Leave it with the gateman',
  );
  await shoot(page, 'order_confirm_delivery_refused');
});

/** The seller's two sheet rows and the coupon row, each with the name of the sheet it opens. */
const sheetOpeners = (confirm: Locator, block: Locator): [Locator, string][] => [
  [block.getByRole('button', { name: /^Delivery Method/ }), 'Delivery Details'],
  [block.getByRole('button', { name: /^Payment Method/ }), 'Payment Method'],
  [confirm.getByRole('button', { name: /^Coupons/ }), 'Coupons'],
];

/** Opens each sheet and closes it with the browser's back button; the page stays. */
async function openAndGoBack(page: Page, openers: [Locator, string][]): Promise<void> {
  // The sheets are taken one after another, since each round relies on the previous sheet being
  // closed.
  for (const [opener, name] of openers) {
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    await expect(page.getByRole('dialog', { name })).toBeVisible();
    // One step back must use up the sheet's own history entry; if it went further, the
    // confirmation page would be gone in the check below.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(confirmPage(page)).toBeVisible();
  }
}

test('back closes an open sheet first, then the page', async ({ page }) => {
  const confirm = await confirmation(page, 'cart.mixed');
  await openAndGoBack(page, sheetOpeners(confirm, ikejaBlock(page)));
  // No sheet is open any more, so this time back takes the page itself away.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pressBack());
  await expect(confirm).toHaveCount(0);
});
