/*
 * Drives the order confirmation in a browser against the sandbox server, from the cart to whatever
 * Submit leads to: a refusal, the amounts sheet, the cashier, the result page or the dialog for an
 * unknown outcome. A journey signs a buyer in, opens the cart and checks out, then compares what
 * the screen shows with the submit requests the browser sent and, where it matters, the orders the
 * sandbox counts. The sandbox is reset before every test, so buyers can be shared between tests
 * and fixed counts can be asserted. Listeners for requests and responses are attached before the
 * tap that causes them. Console errors gather in one module-level list, which must be empty when a
 * test ends.
 */
import { expect, type Locator, type Page, type Response, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import { openCart, tapCheckOut } from './signed_in_steps';
import { appRequestsSent, frames, sandboxUrl } from './support';

// One viewport for all tests, so screenshots and the measured positions below refer to the same
// 360 by 720 area.
test.use({ viewport: { width: 360, height: 720 } });

const api = sandboxUrl();
/**
 * The online journey compares the cashier frame's origin with this value exactly, so it has to be
 * a bare origin, without a path or a closing slash.
 */
const paySite = sandboxUrl('pay');
/**
 * One spelling serves three uses: a substring test on request URLs, the glob given to
 * `page.route`, and the path the sandbox is told to fault.
 */
const submitPath = '/api/order/order/submit';

/** The buyers of the submission journeys, by login name, with their user ids. */
const buyers = {
  three: ['submit.three', 1111],
  mixedPay: ['submit.mixedpay', 1112],
  online: ['submit.online', 1113],
  pickUp: ['submit.pickup', 1114],
  children: ['submit.children', 1115],
} as const;
/**
 * Taken from the table's keys, so one new entry there is enough to make a buyer usable. `as const`
 * keeps each pair a tuple, which types index 0 as the login name and index 1 as the id.
 */
type Buyer = keyof typeof buyers;

/**
 * Module scope is enough to share this between the hooks, because a Playwright worker runs one
 * test at a time and loads its own copy of the module.
 */
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  // Without the reset, orders from an earlier test would count here too: several tests share
  // `online`, and some of them expect exactly one order or none.
  await postControl(api, 'reset');
  errors = [];
  // Attached before the test body opens a page, so errors logged during start-up are caught as
  // well.
  page.on('console', (message) => {
    // A request the test itself breaks is logged by the browser; nothing else may be.
    const broken = /Failed to load resource|net::ERR_/.test(message.text());
    const hiddenListRow = message.text().includes('Zero-sized element, this should not happen');
    // Only messages of type `error` count, so warnings pass. The two exemptions look at the text
    // alone, wherever in the app it was logged.
    if (message.type() === 'error' && !broken && !hiddenListRow) errors.push(message.text());
  });
  // Uncaught exceptions skip the filter: a thrown error fails the test even if its text matches
  // one of the exemptions above.
  page.on('pageerror', (error) => errors.push(error.message));
});
test.afterEach(() => {
  // Comparing with an empty list, rather than checking a length, makes a failure print the
  // messages themselves.
  expect(errors).toEqual([]);
});

/**
 * Asks the sandbox directly by user id instead of reading My Orders, so the count doesn't depend
 * on what the app displays. Tests that check an increase call it before and after the submit.
 */
async function orderCount(page: Page, buyer: Buyer): Promise<number> {
  const reply = await page.request.get(`${api}/__sandbox/orders?userId=${buyers[buyer][1]}`);
  return ((await reply.json()) as { data: { count: number } }).data.count;
}

const confirmPage = (page: Page) => page.getByRole('region', { name: 'Confirm Order' });
/**
 * `exact` keeps a button whose name merely contains "Submit" from matching. Like any locator it is
 * looked up anew on each use, so it stays valid when the page redraws.
 */
const submitButton = (page: Page) =>
  confirmPage(page).getByRole('button', { name: 'Submit', exact: true });
/**
 * Retries until no overlay element is left in the document, not merely hidden. Called after steps
 * that load or change the order, before the page is touched or read again.
 */
const overlayGone = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/**
 * Waits for the pictures in view by default; `options` is spread last, so a caller can turn that
 * off. `look` also runs the axe check, which makes each call an accessibility assertion as well as
 * a screenshot.
 */
const screen = (page: Page, name: string, options = {}) =>
  look(page, name, { pictures: true, ...options });

/** Checks out the cart's lines; ends on the priced order. */
async function checkOut(page: Page): Promise<void> {
  await tapCheckOut(page);
  await expect(submitButton(page)).toBeVisible();
  // Seeing the button is not enough: an overlay still on top would catch the next click.
  await overlayGone(page);
}

/** Signs the buyer in, opens the cart and checks out its lines. */
async function confirmCart(page: Page, buyer: Buyer): Promise<void> {
  await openCart(page, buyers[buyer][0]);
  await checkOut(page);
}

/** The lines the cart shows, as their text. */
async function cartLines(page: Page): Promise<string[]> {
  const panel = page.getByRole('tabpanel');
  // `allInnerTexts` does not wait, so a cart that is still loading would read as an empty list.
  // Either button shows that the panel has been drawn; the first pattern is a prefix, the second
  // the whole name.
  await expect(panel.getByRole('button', { name: /^Check Out|^have a look$/ })).toBeVisible();
  // The three row kinds come back together in document order, so two readings can be compared
  // directly with `toEqual`.
  return panel
    .locator(
      '[data-testid="cart-spu-row"], [data-testid="cart-sku-line"], [data-testid="cart-package-line"]',
    )
    .allInnerTexts();
}

/** Chooses self pick-up at the first open point for the seller's block. */
async function pickUpFor(page: Page, shop: string, point: RegExp): Promise<void> {
  const block = confirmPage(page).getByRole('region', { name: shop });
  await block.getByRole('button', { name: /^Delivery Method/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Delivery Details' });
  await sheet.getByRole('button', { name: 'Self pick-up' }).click();
  await sheet.getByRole('button', { name: point }).click();
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(sheet).toBeHidden();
  await overlayGone(page);
  // The seller's own row is checked, because closing the sheet alone does not prove that the
  // choice reached the order.
  await expect(block.getByRole('button', { name: /^Delivery Method/ })).toContainText(
    'Self pick-up',
  );
}

/**
 * Must be called before the tap and awaited after it: `waitForResponse` sees only responses that
 * arrive once it is listening, and a quick reply would otherwise be missed.
 */
const submitted = (page: Page): Promise<Response> =>
  page.waitForResponse((response) => response.url().includes(submitPath));

test('the first seller without delivery is named, and Confirm brings its row to the middle', async ({
  page,
}) => {
  await confirmCart(page, 'three');
  // The server's own note on the two sellers that cannot deliver comes first.
  const note = page.getByRole('dialog', { name: /cannot deliver to Kano/ });
  await note.getByRole('button', { name: 'Confirm' }).click();
  await expect(note).toBeHidden();
  // Collected from before the tap on Submit, so the empty list at the end shows that the missing
  // delivery method is caught in the browser, without asking the server.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(submitPath)) requests.push(request.url());
  });
  await submitButton(page).click();
  const dialog = page.getByRole('dialog', {
    name: 'Store【Lagos Beverages Hub】\nPlease select a delivery method',
  });
  await expect(dialog).toBeVisible();
  await screen(page, 'submit_no_delivery_dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toBeHidden();
  const row = confirmPage(page)
    .getByRole('region', { name: 'Lagos Beverages Hub' })
    .getByRole('button', { name: /^Delivery Method/ });
  // The page's scrolling body, under its title bar.
  const list = confirmPage(page).locator('main');
  // Centred within a few pixels once the 300 ms scroll has run.
  await expect
    .poll(async () => {
      // Both boxes are measured against the same viewport, so their middles can be subtracted. A
      // row at y 340 with height 60 has its middle at 370; a list at y 56 with height 600 has it
      // at 356; the distance is 14 and passes.
      const [box, frame] = await Promise.all([row.boundingBox(), list.boundingBox()]);
      // NaN is not less than 30, so a row that is not laid out yet makes the poll try again
      // instead of passing.
      if (box === null || frame === null) return Number.NaN;
      return Math.abs(box.y + box.height / 2 - (frame.y + frame.height / 2));
    })
    .toBeLessThan(30);
  await screen(page, 'submit_delivery_row_centred');
  expect(requests).toEqual([]);
});

test('mixed pay types: the amounts sheet; a swipe sends nothing, Confirm hands over to the cashier', async ({
  page,
}) => {
  await confirmCart(page, 'mixedPay');
  // Taken before the submit, so the final check is on the increase rather than on a fixed total.
  const before = await orderCount(page, 'mixedPay');
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(submitPath)) requests.push(request.url());
  });
  await submitButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Confirm order amount' });
  await expect(sheet).toBeVisible();
  // The order of the labels is part of the check: the amounts below are told apart by position
  // alone.
  const rows = await sheet.locator('dt').allTextContents();
  expect(rows).toEqual([
    'Online Payment',
    'Offline Payment',
    'Total order amount',
    'Amount of this payment',
  ]);
  // Drops the currency sign, spaces and thousands commas but keeps the decimal point: "₦ 12,500.5"
  // becomes "12500.5" and then the number 12500.5.
  const amounts = (await sheet.locator('dd').allTextContents()).map((text) =>
    Number(text.replace(/[^\d.]/g, '')),
  );
  const [online = 0, offline = 0, total = 0, now = 0] = amounts;
  // The sum may carry a floating-point remainder (0.1 + 0.2 is not exactly 0.3), hence the
  // tolerance. The next check can be exact, since both numbers are parsed from text without
  // arithmetic.
  expect(online + offline).toBeCloseTo(total);
  expect(now).toBe(online);
  await screen(page, 'submit_mixed_pay_sheet');
  // A downward swipe on the sheet closes it, and nothing is submitted.
  const bar = await sheet.getByRole('heading', { name: 'Confirm order amount' }).boundingBox();
  if (bar === null) throw new Error('the sheet has no title bar');
  // The drag starts in the middle of the title. Each `steps: 8` move sends eight intermediate
  // mouse events, so the sheet sees a continuous pull down to 400 pixels below the title's top
  // edge, not one jump.
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width / 2, bar.y + 200, { steps: 8 });
  await page.mouse.move(bar.x + bar.width / 2, bar.y + 400, { steps: 8 });
  await page.mouse.up();
  await expect(sheet).toBeHidden();
  // Waits first, so that a submit set off by the swipe would already be in the list when it is
  // checked.
  await appRequestsSent(page);
  expect(requests).toEqual([]);
  await submitButton(page).click();
  await expect(sheet).toBeVisible();
  const reply = submitted(page);
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  await reply;
  const frame = page.locator('iframe[title="Web page"]');
  await expect(frame).toBeVisible();
  // `new URL` throws on an empty or relative address, so a frame without an absolute `src` fails
  // here as well.
  expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe('/cashier');
  // The list has been filling since before the swipe, so one entry covers both openings of the
  // sheet.
  expect(requests).toHaveLength(1);
  // One request adds two orders: this buyer's cart is split, and the invoice tests below find two
  // seller settings in the same buyer's submit body.
  expect(await orderCount(page, 'mixedPay')).toBe(before + 2);
});

test('online pay: the cashier takes the confirmation’s place; leaving it asks, then opens the order', async ({
  page,
}) => {
  await confirmCart(page, 'online');
  const reply = submitted(page);
  await submitButton(page).click();
  // The reply is kept because its child order id is compared at the end with the one the detail
  // page was opened with.
  const order = ((await (await reply).json()) as { data: { orderChildId: string } }).data;
  const frame = page.locator('iframe[title="Web page"]');
  await expect(frame).toBeVisible();
  const cashier = new URL((await frame.getAttribute('src')) ?? '');
  expect([cashier.origin, cashier.pathname]).toEqual([paySite, '/cashier']);
  // The confirmation is gone rather than covered, so the order cannot be submitted a second time
  // from under the cashier.
  await expect(confirmPage(page)).toHaveCount(0);
  await expect(
    page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Cashier' }),
  ).toBeVisible();
  await screen(page, 'submit_cashier');
  await page
    .frameLocator('iframe[title="Web page"]')
    .getByRole('button', { name: 'Cancel', exact: true })
    .click();
  // Looked up on the page, not in the frame: Cancel is tapped inside the cashier, but the question
  // is asked by the app around it.
  const dialog = page.getByRole('dialog', { name: 'Cancel payment?' });
  await expect(dialog).toBeVisible();
  await screen(page, 'submit_cashier_cancel');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  // One child order: its detail, by the id the cashier was handed.
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute()))
    .toMatchObject({ location: '/orderDetailPage', extra: order.orderChildId });
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
});

test('online pay: the cashier shows the order and amount; Pay makes it paid, at the confirmed address', async ({
  page,
}) => {
  await confirmCart(page, 'online');
  const address = confirmPage(page).getByRole('button', { name: /Receiver:/ });
  await expect(address).toContainText('Receiver:Bola 8011113111');
  await expect(address).toContainText('22 Allen Avenue, beside the pharmacy');
  const reply = submitted(page);
  await submitButton(page).click();
  const answer = await reply;
  // The amount is read from the request the app sent, where it is a string, so the cashier is
  // compared with what was submitted rather than with a figure fixed in the test.
  const total = Number(
    (answer.request().postDataJSON() as { totalPayAmount: string }).totalPayAmount,
  );
  const order = ((await answer.json()) as { data: { orderChildNumberList: string[] } }).data;
  const [number = ''] = order.orderChildNumberList;
  const cashier = page.frameLocator('iframe[title="Web page"]');
  await expect(cashier.getByRole('heading', { name: 'Cashier' })).toBeVisible();
  await expect(cashier.getByText(number, { exact: true })).toBeVisible();
  // Written as the app writes money.
  await expect(cashier.locator('#cashier-amount')).toHaveText(
    `₦\u00a0${total.toLocaleString('en-US', { maximumFractionDigits: 3 })}`,
  );
  await expect(cashier.getByRole('button', { name: 'Cancel', exact: true })).toBeVisible();
  // Searches the text of the whole cashier page, in upper or lower case.
  await expect(cashier.locator('body')).not.toContainText(/token/i);
  await screen(page, 'submit_cashier_amount');
  await cashier.getByRole('link', { name: 'Pay', exact: true }).click();

  // Pay is tapped inside the frame, but the checks from here on are on the app's own page, which
  // has to move on to the order by itself.
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('Unshipped');
  const detail = page.getByRole('main');
  await expect(detail.getByText('Receiver:Bola 8011113111')).toBeVisible();
  await expect(
    detail.getByText('22 Allen Avenue, beside the pharmacy, Allen, Ikeja, Lagos'),
  ).toBeVisible();
  await screen(page, 'submit_paid_order_detail');

  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('myOrderPage'));
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  // Limited to the part marked as not hidden, since `toContainText` needs a single element and a
  // hidden tab could hold a card for the same order. The order number then picks the card.
  const card = page
    .locator('[aria-hidden="false"] [aria-label="My Orders"] article')
    .filter({ hasText: number });
  await expect(card).toContainText('Unshipped');
  await screen(page, 'submit_paid_my_orders');
});

test('online pay with a coupon: the cashier charges the reduced total, which the paid order keeps', async ({
  page,
}) => {
  await confirmCart(page, 'online');
  const couponRow = confirmPage(page).getByRole('button', { name: /^Coupons/ });
  await couponRow.scrollIntoViewIfNeeded();
  await couponRow.click();
  const sheet = page.getByRole('dialog', { name: 'Coupons' });
  const ticked = page.waitForRequest((request) =>
    request.url().endsWith('/api/order/order/reSelectCouponManual'),
  );
  // The third card is the marketplace's ₦1,000 coupon.
  await sheet.locator('button[aria-pressed]').nth(2).click();
  // Cards are picked by position, so the id in the request confirms that the third one really was
  // the intended coupon.
  expect((await ticked).postDataJSON()).toMatchObject({ expectSelectCouponId: 7010 });
  await overlayGone(page);
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(couponRow).toContainText('1 Selected');
  // The new price has to be in before Submit, because the expected total is taken from the submit
  // request.
  await overlayGone(page);

  const reply = submitted(page);
  await submitButton(page).click();
  const answer = await reply;
  const total = Number(
    (answer.request().postDataJSON() as { totalPayAmount: string }).totalPayAmount,
  );
  const cashier = page.frameLocator('iframe[title="Web page"]');
  await expect(cashier.locator('#cashier-amount')).toHaveText(
    `₦\u00a0${total.toLocaleString('en-US', { maximumFractionDigits: 3 })}`,
  );
  await cashier.getByRole('link', { name: 'Pay', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  const detail = page.getByRole('main');
  await expect(detail.getByText('Coupon Discount')).toBeVisible();
  // `exact` keeps a longer amount that begins the same way, such as 1,000,000, from passing as the
  // discount.
  await expect(detail.getByText('₦\u00a01,000', { exact: true })).toBeVisible();
  await expect(
    detail.getByText(`₦\u00a0${total.toLocaleString('en-US', { maximumFractionDigits: 3 })}`, {
      exact: true,
    }),
  ).toBeVisible();
  await screen(page, 'submit_coupon_paid_order_detail');
});

test('self pick-up: the pick-up wording and box, the lucky draw, home, and a cart without those lines', async ({
  page,
}) => {
  await confirmCart(page, 'pickUp');
  await pickUpFor(page, 'Ikeja Toiletries Wholesale', /Tejuosho Market/);
  await submitButton(page).click();
  const result = page.getByRole('region', { name: 'Submission Result' });
  await expect(result).toBeVisible();
  const draw = page.getByRole('dialog', { name: 'Lucky draw' });
  await expect(draw).toBeVisible();
  await screen(page, 'submit_lucky_draw');
  // A tap on the picture closes the dialog, then opens the draw's page over the result.
  await draw.getByRole('button').click();
  await expect(draw).toBeHidden();
  const frame = page.locator('iframe[title="Web page"]');
  await expect(frame).toBeVisible();
  expect(new URL((await frame.getAttribute('src')) ?? '').pathname).toBe('/activity/luckyDraw');
  // Back removes only the draw's page; the result underneath must still be there for the checks
  // that follow.
  await page.goBack();
  await expect(frame).toHaveCount(0);
  await expect(result).toContainText(
    'Submitted successfully! Please contact the supplier to confirm the collection',
  );
  const box = result.getByRole('region', { name: 'Self-pick up address' });
  await expect(box).toContainText('Ikeja Toiletries Wholesale（08031110003）');
  await expect(box).toContainText('Tejuosho Market, Block B, shop 11');
  await screen(page, 'submit_result_pick_up');
  await result.getByRole('button', { name: 'Back to home' }).click();
  await expect(result).toHaveCount(0);
  // A depth of 1 means that home is the only page left on the stack, so Back cannot return to the
  // result or the confirmation.
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().depth))
    .toBe(1);
  await page.getByRole('tab', { name: /^Cart/ }).click();
  // Polled because the cart may first draw the lines it had before the order; the check retries
  // until they are gone.
  await expect.poll(() => cartLines(page)).toEqual([]);
});

test('three orders, one picked up: the mixed wording, no lucky draw without its page, Check order lists them', async ({
  page,
}) => {
  await confirmCart(page, 'children');
  await pickUpFor(page, 'Lagos Beverages Hub', /Allen Avenue/);
  const reply = submitted(page);
  // Listened for before Submit, since the app may ask about the draw as soon as the order is
  // placed.
  const luckyDraw = page.waitForResponse((response) =>
    response.url().includes('/api/marketing/luckyDraw/hasLuckyDraw'),
  );
  await submitButton(page).click();
  await reply;
  const result = page.getByRole('region', { name: 'Submission Result' });
  await expect(result).toContainText(
    'Submitted successfully! Click to view order details, track delivery status, or prepare for pickup',
  );
  await expect(result.getByRole('region', { name: 'Self-pick up address' })).toHaveCount(0);
  // The lucky draw's answer is in: a dialog it opened would be on screen by now.
  await (await luckyDraw).finished();
  // The app still needs a few frames to turn the answer into a dialog; counting dialogs any
  // earlier would prove nothing.
  await frames(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await screen(page, 'submit_result_three_orders');
  await result.getByRole('button', { name: 'Check order' }).click();
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().location))
    .toBe('/myOrderPage');
  await page.goBack();
  await expect(result).toBeVisible();
  // Back from the result skips the confirmation: the cart, without the ordered lines.
  await page.goBack();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(confirmPage(page)).toHaveCount(0);
  await expect.poll(() => cartLines(page)).toEqual([]);
});

test('rapid taps make one order: two clicks in one task, then a double click', async ({ page }) => {
  await confirmCart(page, 'online');
  const before = await orderCount(page, 'online');
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(submitPath) && request.method() === 'POST') sent.push(request.url());
  });
  const reply = submitted(page);
  // Both clicks run in one script call, so nothing else in the page gets a turn between them. Only
  // a guard set synchronously by the first click can stop the second; a button disabled by a later
  // redraw would be too late.
  await submitButton(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await reply;
  await expect(page.locator('iframe[title="Web page"]')).toBeVisible();
  expect(sent).toHaveLength(1);
  expect(await orderCount(page, 'online')).toBe(before + 1);
});

test('a double click sends one order', async ({ page }) => {
  await confirmCart(page, 'online');
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes(submitPath) && request.method() === 'POST') sent.push(request.url());
  });
  const reply = submitted(page);
  // Unlike the scripted pair above, these are two separate mouse clicks, between which the app may
  // redraw.
  await submitButton(page).dblclick();
  await reply;
  await expect(page.locator('iframe[title="Web page"]')).toBeVisible();
  // A second submit could leave after the first reply, so the count waits until the app's requests
  // are out.
  await appRequestsSent(page);
  expect(sent).toHaveLength(1);
  expect(await orderCount(page, 'online')).toBe(1);
});

const mayHaveBeenPlaced = (page: Page) =>
  page.getByRole('dialog', { name: /^We could not confirm your order\. It may have been placed/ });

/** Without a readable reply the page never says the order failed; Cancel leaves for the cart. */
async function mayHaveBeenPlacedThenCart(page: Page, name: string, linesBefore: string[]) {
  const dialog = mayHaveBeenPlaced(page);
  await expect(dialog).toBeVisible();
  // Checked once the dialog is up: the general network message would suggest that the order
  // failed, which the app cannot know.
  await expect(page.getByText('Network error, please try again')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'My Orders' })).toBeVisible();
  await screen(page, name);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirmPage(page)).toHaveCount(0);
  await expect.poll(() => cartLines(page)).toEqual(linesBefore);
}

test('a network fault may have placed the order; Cancel leaves for the cart with every line', async ({
  page,
}) => {
  await openCart(page, buyers.online[0]);
  const lines = await cartLines(page);
  // With an empty cart the later comparisons would hold without showing that any line was kept.
  expect(lines.length).toBeGreaterThan(0);
  await checkOut(page);
  // Aborted inside the browser, so this attempt never reaches the sandbox; the second one does,
  // and is answered with an error there.
  await page.route(`**${submitPath}`, (route) => route.abort('connectionreset'));
  await submitButton(page).click();
  await mayHaveBeenPlacedThenCart(page, 'submit_network_error', lines);
  // The route has to go first, or the next submit would be aborted in the browser and never meet
  // the fault set below.
  await page.unroute(`**${submitPath}`);
  await postControl(api, 'fault', { path: submitPath, count: 1, kind: 'http500' });
  // Works without signing in again because the helper above ends on the cart.
  await checkOut(page);
  await submitButton(page).click();
  await mayHaveBeenPlacedThenCart(page, 'submit_http_error', lines);
  expect(await orderCount(page, 'online')).toBe(0);
});

test('a lost reply: the order may have been placed, My Orders shows it, the same order again is refused', async ({
  page,
}) => {
  await confirmCart(page, 'online');
  await postControl(api, 'fault', { path: submitPath, count: 1, kind: 'lostReply' });
  // Waits for the request, not the response, since no usable reply is expected. The request is
  // also kept to be sent again at the end.
  const sent = page.waitForRequest(
    (request) => request.url().includes(submitPath) && request.method() === 'POST',
  );
  await submitButton(page).click();
  const request = await sent;
  const dialog = mayHaveBeenPlaced(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Network error, please try again')).toHaveCount(0);
  await screen(page, 'submit_lost_reply_dialog');
  // The order exists although the app got no answer, which is the case the cautious wording is
  // for.
  expect(await orderCount(page, 'online')).toBe(1);
  await dialog.getByRole('button', { name: 'My Orders' }).click();
  await expect(confirmPage(page)).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().location))
    .toBe('/myOrderPage');
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await screen(page, 'submit_lost_reply_orders');
  // Back from the orders skips the confirmation: the cart, without the ordered lines.
  await page.goBack();
  await expect.poll(() => cartLines(page)).toEqual([]);
  // The same body once more, as a retry would send it: the server refuses it.
  const headers = await request.allHeaders();
  const again = await page.request.post(request.url(), {
    headers: { authorization: headers.authorization ?? '', country_id: headers.country_id ?? '' },
    data: request.postDataJSON(),
  });
  // The refusal is read from the code in the JSON body, and the count below shows that no second
  // order was made.
  expect(((await again.json()) as { code: number }).code).toBe(301000006);
  expect(await orderCount(page, 'online')).toBe(1);
});

/** The invoice row of the confirmation. */
const invoiceRow = (page: Page): Locator =>
  confirmPage(page).getByRole('button', { name: /^Invoice/ });

test('invoices: none, a company needs a title, saved titles, the choice for every seller', async ({
  page,
}) => {
  await confirmCart(page, 'mixedPay');
  await invoiceRow(page).click();
  const invoices = page.getByRole('region', { name: 'Invoice Management' });
  await expect(invoices).toBeVisible();
  await screen(page, 'invoice_opened');
  // "No" and Confirm: no invoice.
  await invoices.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(invoices).toHaveCount(0);
  await expect(invoiceRow(page)).toContainText('No need for invoice');

  await invoiceRow(page).click();
  await invoices.getByRole('button', { name: 'Yes', exact: true }).click();
  await invoices.getByRole('button', { name: '+ New Invoice' }).click();
  await invoices.getByRole('button', { name: 'Company', exact: true }).click();
  await invoices.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Please input invoice title')).toBeVisible();
  await invoices.getByRole('textbox', { name: 'Invoice title' }).fill('Emeka Okafor & Sons Ltd');
  await invoices.getByRole('button', { name: /^Content/ }).click();
  const contents = page.getByRole('dialog', { name: 'Content' });
  await expect(contents).toBeVisible();
  // Cancel stands under the options, on the same centre line.
  const centre = async (target: Locator) => {
    const box = await target.boundingBox();
    return box === null ? Number.NaN : box.x + box.width / 2;
  };
  // With 0 digits the two middles may differ by less than half a pixel: 180 and 180.4 pass, 180
  // and 180.6 do not. A button without a box gives NaN, which fails.
  expect(await centre(contents.getByRole('button', { name: 'Cancel' }))).toBeCloseTo(
    await centre(contents.getByRole('button').first()),
    0,
  );
  await screen(page, 'invoice_content_sheet');
  await contents.getByRole('button').first().click();
  await expect(contents).toBeHidden();
  await screen(page, 'invoice_company_form');
  await invoices.getByRole('button', { name: 'Confirm', exact: true }).click();
  await overlayGone(page);
  const saved = invoices.getByRole('button', { name: /^Company Emeka Okafor & Sons Ltd/ });
  // Saving a title does not select it. The same Confirm button saves the form first and, once a
  // card is chosen, applies the choice and closes the page.
  await expect(saved).toHaveAttribute('aria-pressed', 'false');
  await screen(page, 'invoice_saved');
  await saved.click();
  await expect(saved).toHaveAttribute('aria-pressed', 'true');
  await invoices.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(invoices).toHaveCount(0);
  await expect(invoiceRow(page)).toContainText('Company Emeka Okafor & Sons Ltd');
  // Set up before Submit but fulfilled only after the sheet's Confirm, because with mixed pay
  // types that second tap is what sends the order.
  const body = page
    .waitForRequest((request) => request.url().includes(submitPath))
    .then((request) => request.postDataJSON() as { sellerSettingList: { invoiceId: unknown }[] });
  await submitButton(page).click();
  const sheet = page.getByRole('dialog', { name: 'Confirm order amount' });
  await sheet.getByRole('button', { name: 'Confirm', exact: true }).click();
  const ids = (await body).sellerSettingList.map((setting) => setting.invoiceId);
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(1);
  // Two nulls would also give a set of size 1, so the id itself must be shown to be a string.
  expect(ids[0]).toEqual(expect.any(String));
});

test('deleting the selected invoice selects none; back keeps the order’s invoice', async ({
  page,
}) => {
  await confirmCart(page, 'mixedPay');
  await invoiceRow(page).click();
  const invoices = page.getByRole('region', { name: 'Invoice Management' });
  await invoices.getByRole('button', { name: 'Yes', exact: true }).click();
  await invoices.getByRole('button', { name: '+ New Invoice' }).click();
  await invoices.getByRole('button', { name: 'Confirm', exact: true }).click();
  await overlayGone(page);
  // Anchored at the start, so the "Delete Personal" button on the same card does not match.
  const personal = invoices.getByRole('button', { name: /^Personal/ });
  await personal.click();
  await invoices.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(invoiceRow(page)).toContainText('Personal');
  await invoiceRow(page).click();
  await expect(personal).toHaveAttribute('aria-pressed', 'true');
  await invoices.getByRole('button', { name: /^Delete Personal/ }).click();
  const ask = page.getByRole('dialog', { name: 'Are you sure to delete it?' });
  await screen(page, 'invoice_delete_ask');
  await ask.getByRole('button', { name: 'Yes' }).click();
  await overlayGone(page);
  await expect(personal).toHaveCount(0);
  // Leaves without Confirm, so the deletion inside the page must not change what the order already
  // carries.
  await page.goBack();
  await expect(invoices).toHaveCount(0);
  await expect(invoiceRow(page)).toContainText('Personal');
  // "No" then takes the invoice off the order: every seller's setting carries none.
  await invoiceRow(page).click();
  await invoices.getByRole('button', { name: 'No', exact: true }).click();
  await invoices.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(invoiceRow(page)).toContainText('No need for invoice');
  const body = page
    .waitForRequest((request) => request.url().includes(submitPath))
    .then((request) => request.postDataJSON() as { sellerSettingList: { invoiceId: unknown }[] });
  await submitButton(page).click();
  await page
    .getByRole('dialog', { name: 'Confirm order amount' })
    .getByRole('button', { name: 'Confirm', exact: true })
    .click();
  // Both settings must hold an explicit null; a field left out would read as undefined and fail
  // the comparison.
  expect((await body).sellerSettingList.map((setting) => setting.invoiceId)).toEqual([null, null]);
});
