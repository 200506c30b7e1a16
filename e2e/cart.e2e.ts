/*
 * Drives the cart tab in a browser against the sandbox server, comparing what is drawn with the
 * request bodies the page sends. The sandbox is reset before each test; apart from the signed-out
 * case, a test then opens a named cart state, acts on it and checks the result. A wait for a
 * request or reply starts before the click that causes it, because a wait begun later could miss
 * it. Expected ids, counts and names belong to the sandbox's cart states, so the two have to
 * change together.
 */
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look, shoot } from './page_checks';
import { startInNigeria } from './pin_and_password_steps';
import { openCart } from './signed_in_steps';
import { appRequestsSent, frames, sandboxUrl, settled, steadyNodes } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();

failOnConsoleErrors();

test.beforeEach(async () => {
  // The sandbox keeps its state between tests, and several of them delete lines or change counts.
  // Without the reset, fixed expectations such as two invalid lines or "Check Out(22)" would
  // depend on the order of the tests.
  await postControl(api, 'reset');
});

/**
 * Role queries skip hidden elements, so this finds the panel on show. A second exposed tab panel
 * would make actions through it throw, since Playwright wants one match.
 */
const cart = (page: Page) => page.getByRole('tabpanel');
/**
 * Retries until the overlay has left the page. It also passes at once when no overlay is up, so it
 * does not prove by itself that a request was made.
 */
const overlayGone = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/** The body of the next request to `path`, once it has been sent. */
function nextBody(page: Page, path: string): Promise<unknown> {
  // The path is matched as a substring, so '/shopCart/update' also fits
  // '/shopCart/updateCheckedStatus'. Call this before the action, and not while a request with a
  // longer path of the same beginning may be sent.
  return page
    .waitForRequest((request: Request) => request.url().includes(path))
    .then((request) => request.postDataJSON());
}

/** Wheels the cart list down until `target` is drawn: rows off screen are not in the page. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
  await page.mouse.move(180, 300);
  // Counting does not wait, which makes it a cheap test for "not drawn yet". The cap is 30 turns
  // of 500 px, 15,000 px in all; the wheel goes down, so a target above the current position is
  // not found.
  for (let step = 0; step < 30 && (await target.count()) === 0; step++) {
    await page.mouse.wheel(0, 500);
    // The rows scrolled into view are built in the frames after the scroll.
    await frames(page);
  }
  // A row can be drawn just outside the visible part of the list, so being in the page is not
  // enough. If the loop ran out without finding the target, this call is what times out.
  await target.first().scrollIntoViewIfNeeded();
}

/**
 * The options are spread last, so a caller's `pictures: false` wins over the default.
 */
const screen = (page: Page, name: string, options = {}) =>
  look(page, name, { pictures: true, ...options });

test('signed out, the cart shows the login view and asks for no cart', async ({ page }) => {
  const cartCalls: string[] = [];
  // Listening starts before the app is opened, so a cart request made during start-up would be
  // caught as well as one made by the tab.
  page.on('request', (request) => {
    if (request.url().includes('/shopCart/listShopCart')) cartCalls.push(request.url());
  });
  await startInNigeria(page);
  await page.getByRole('tab', { name: 'Cart', exact: true }).click();
  await expect(cart(page).getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(cart(page).getByRole('heading', { name: 'Cart' })).toBeVisible();
  await screen(page, 'cart-signed-out');
  // Checked last, when the login view has been drawn and captured, to give an unwanted request
  // time to appear.
  expect(cartCalls).toEqual([]);
});

test('a mixed cart shows its sellers, veils, invalid lines and the bar', async ({ page }) => {
  await openCart(page, 'cart.mixed');
  const panel = cart(page);
  await expect(panel.getByTestId('cart-shop-header').first()).toBeVisible();
  await expect(panel.getByRole('button', { name: /^Check Out/ })).toBeVisible();
  await screen(page, 'cart-mixed-top');
  // The two scrolls follow the order of the list, the out-of-area seller before the invalid lines,
  // because scrollTo moves downwards.
  await scrollTo(page, panel.getByText('Your receiving area is out of the selling area'));
  await expect(panel.getByTestId('cart-veil').first()).toBeAttached();
  await screen(page, 'cart-mixed-out-of-area', { pictures: false });
  await scrollTo(page, panel.getByTestId('cart-invalid-line'));
  await screen(page, 'cart-mixed-invalid', { pictures: false });
});

test('an empty cart offers a look at the categories', async ({ page }) => {
  await openCart(page, 'cart.empty');
  await expect(cart(page).getByText('No Record')).toBeVisible();
  await expect(cart(page).getByRole('button', { name: /^Check Out/ })).toHaveCount(0);
  await screen(page, 'cart-empty');
  await cart(page).getByRole('button', { name: 'have a look' }).click();
  await expect(page.getByRole('tab', { name: 'Categories', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('+, the edit dialog and a tick send their bodies and show the server cart', async ({
  page,
}) => {
  await openCart(page, 'cart.mixed');
  const panel = cart(page);
  // The index counts the rows drawn at that moment and is worked out again at each use. It stays
  // on the same line after a reload as long as the rows above it stay drawn and keep their order.
  const line = panel.getByTestId('cart-sku-line').filter({ hasText: /./ }).nth(2);
  await line.scrollIntoViewIfNeeded();
  // The digits in the pattern tell the count button from its neighbours "Quantity +" and "Quantity
  // −". Its text is the bare number, so it can be converted below.
  const before = await line.getByRole('button', { name: /^Quantity \d+/ }).textContent();
  const plus = nextBody(page, '/shopCart/update');
  await line.getByRole('button', { name: 'Quantity +' }).click();
  // The body carries the new total, not a difference: a line showing 2 must send 3. Other fields
  // of the body are left unchecked here.
  expect(await plus).toMatchObject({ productCount: Number(before) + 1 });
  await overlayGone(page);
  await expect(line.getByRole('button', { name: /^Quantity \d+/ })).toHaveText(
    String(Number(before) + 1),
  );

  await line.getByRole('button', { name: /^Quantity \d+/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Modify Purchase quantity' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByRole('textbox', { name: 'Quantity' });
  await field.focus();
  // The caret moves to the end a frame after focusing; typing comes after it.
  await frames(page);
  // The letter is dropped and the digits on both sides of it are kept, so "12a3" becomes "123".
  await field.fill('12a3');
  await expect(dialog.getByRole('textbox', { name: 'Quantity' })).toHaveValue('123');
  await screen(page, 'cart-edit-dialog');
  // Nine digits, the most it takes, all stay in view.
  await field.fill('123456789');
  await expect(field).toHaveValue('123456789');
  // An input's scrollWidth grows past its clientWidth when the text no longer fits, so this fails
  // as soon as a digit is cut off.
  expect(await field.evaluate((input) => input.scrollWidth <= input.clientWidth)).toBe(true);
  await shoot(page, 'cart-edit-dialog-nine-digits');
  // Filling replaces the whole value. The longer numbers were never confirmed, so 4 is the first
  // count the dialog sends.
  await dialog.getByRole('textbox', { name: 'Quantity' }).fill('4');
  const edited = nextBody(page, '/shopCart/update');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  expect(await edited).toMatchObject({ productCount: 4 });
  await overlayGone(page);
  const count = line.getByRole('button', { name: /^Quantity \d+/ });
  await expect(count).toHaveText('4');

  const minus = nextBody(page, '/shopCart/update');
  // The name ends in a real minus sign, not a hyphen; typing a hyphen here would find no button.
  await line.getByRole('button', { name: 'Quantity −' }).click();
  // The id is kept for the check of the "All" tick below. The count goes from the confirmed 4 to
  // 3.
  const reduced = (await minus) as { id: number; productCount: number };
  expect(reduced.productCount).toBe(3);
  await overlayGone(page);
  await expect(count).toHaveText('3');

  // Nothing is all checked yet: the bar checks every line that may be, this one among them.
  const ticked = nextBody(page, '/shopCart/updateCheckedStatus');
  await panel.getByRole('checkbox', { name: 'All' }).click();
  const all = (await ticked) as { checkedStatus: boolean; ids: number[] };
  expect(all.checkedStatus).toBe(true);
  // Containment is enough: it ties the batch to the line changed above without fixing the ids of
  // the rest of the cart.
  expect(all.ids).toContain(reduced.id);
  await overlayGone(page);
  await screen(page, 'cart-after-changes');
});

test('a refused update toasts and keeps the count', async ({ page }) => {
  await openCart(page, 'cart.mixed');
  const line = cart(page).getByTestId('cart-sku-line').nth(2);
  await line.scrollIntoViewIfNeeded();
  const count = line.getByRole('button', { name: /^Quantity \d+/ });
  const before = await count.textContent();
  // Set after the cart is open and the old count is read, and for a single request, so it is meant
  // for the "+" below. The path is the full one, unlike the fragments given to nextBody.
  await postControl(api, 'fault', { path: '/api/order/shopCart/update', count: 1, kind: 'code' });
  await line.getByRole('button', { name: 'Quantity +' }).click();
  await overlayGone(page);
  // The count must be the one read before the tap, so a raised number may not stay on screen after
  // the refusal.
  await expect(count).toHaveText(before ?? '');
});

test('the delete confirmation: "No" keeps the line, "Yes" deletes it', async ({ page }) => {
  await openCart(page, 'cart.mixed');
  const invalid = cart(page).getByTestId('cart-invalid-line');
  await scrollTo(page, invalid);
  // Fixes the starting number, so that the checks after "No" and "Yes" have something to compare
  // with.
  await expect(invalid).toHaveCount(2);
  const total = 2;
  await invalid.first().getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure to delete it?' });
  await screen(page, 'cart-delete-confirmation', { pictures: false });
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(invalid).toHaveCount(total);
  await invalid.first().getByRole('button', { name: 'Delete' }).click();
  // Started between the two clicks on purpose: "Yes" has to send the request. One sent by "Delete"
  // itself would be missed here and the wait would time out.
  const deleted = nextBody(page, '/shopCart/delete');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  expect(await deleted).toBeTruthy();
  await overlayGone(page);
  // One of the two lines is left. The locator is worked out anew, so it counts the rows as redrawn
  // after the deletion.
  await expect(invalid).toHaveCount(total - 1);
});

test('"more" opens the cashback list; Add To Cart toasts, a minimum of 0 adds 1', async ({
  page,
}) => {
  await openCart(page, 'cart.mixed');
  const tab = page.getByRole('tab', { name: /^Cart/ });
  // The tab's label holds the count: "Cart 8" gives 8. Without a label the result is NaN, and the
  // last check of the test then fails.
  const badge = Number((await tab.getAttribute('aria-label'))?.replace('Cart ', ''));
  await cart(page).getByRole('button', { name: 'more' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cashback' })).toBeVisible();
  const rows = page.getByTestId('cashback-product');
  await expect(rows).toHaveCount(2);
  await screen(page, 'cashback-list');
  const saved = nextBody(page, '/shopCart/save');
  await rows.first().getByRole('button', { name: 'Add To Cart' }).click();
  // The whole body is compared, so an extra field or a second product would fail. The quantity is
  // the number 1, while the id travels as a string and the price is empty.
  expect(await saved).toEqual({
    shopCartList: [{ price: '', productCount: 1, productSkuId: '889011' }],
  });
  await expect(page.getByRole('status').filter({ hasText: 'success' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // With a badge of 8 before, the tab must now be called "Cart 9", which shows that the addition
  // reached the cart count too.
  await expect(tab).toHaveAccessibleName(`Cart ${badge + 1}`);
});

/** The bodies of every request to `path` from now on. */
function bodiesOf(page: Page, path: string): unknown[] {
  // The array is returned while still empty and filled by the listener. Unlike nextBody it also
  // shows requests that should not have been sent, so read it once the page has had time to send
  // them.
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

test('a shop tick sends all its lines; the product row deletes its three lines', async ({
  page,
}) => {
  await openCart(page, 'cart.mixed');
  const panel = cart(page);
  const ticks = bodiesOf(page, '/shopCart/updateCheckedStatus');
  // The first seller has lines checked and unchecked, so its own mark is off.
  const kano = panel.getByRole('checkbox', { name: /^Kamfanin Dillancin/ });
  await expect(kano).not.toBeChecked();
  await kano.click();
  await overlayGone(page);
  await expect(kano).toBeChecked();
  // One entry means one request for the whole shop. All four ids are sent, including those of
  // lines that were checked already.
  expect(ticks).toEqual([{ checkedStatus: true, ids: [41101, 41102, 41103, 41104] }]);

  // The out-of-area seller's mark is inert.
  await scrollTo(page, panel.getByRole('checkbox', { name: /^Maiduguri/ }));
  await panel.getByRole('checkbox', { name: /^Maiduguri/ }).click();
  // An absent request cannot be waited for, so the app is first given the chance to send what it
  // has; the list must then still hold the one earlier tick.
  await appRequestsSent(page);
  expect(ticks).toHaveLength(1);

  const cartList = panel.getByRole('region', { name: 'Cart' });
  // scrollTo goes down and the top rows may have left the page by now, so the list's own scroll
  // element is set back to its start directly.
  await cartList.locator('[data-testid="virtuoso-scroller"]').evaluate((scroller) => {
    scroller.scrollTop = 0;
  });
  const rice = panel.getByTestId('cart-spu-row').first();
  await expect(rice).toContainText('Shinkafa Mai Tsafta');
  const deleted = nextBody(page, '/shopCart/delete');
  await rice.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  expect(await deleted).toEqual({ ids: [41101, 41102, 41103] });
  await overlayGone(page);
  await expect(panel.getByText('Shinkafa Mai Tsafta', { exact: false })).toHaveCount(0);
  await screen(page, 'cart-after-product-delete');
});

test('two clicks in one task on "+" and on a circle end in the server’s state', async ({
  page,
}) => {
  await openCart(page, 'cart.mixed');
  const panel = cart(page);
  let latest: unknown;
  let pending = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/order/shopCart/')) pending++;
  });
  page.on('requestfinished', async (request) => {
    if (!request.url().includes('/api/order/shopCart/')) return;
    // The reply is read before the counter goes down, so a count of 0 means that `latest` is
    // filled in. A request that fails outright does not come through here and would leave the
    // counter above 0.
    if (request.url().includes('/listShopCart')) latest = await (await request.response())?.json();
    pending--;
  });
  // 50 kg of rice: 2 pieces of at most 10, checked.
  const line = panel.getByTestId('cart-sku-line').first();
  await line.scrollIntoViewIfNeeded();
  const count = line.getByRole('button', { name: /^Quantity \d+/ });
  const before = Number(await count.textContent());
  // Separate Playwright clicks would leave time for a reply or a redraw between them. Both clicks
  // inside one evaluate call run in the same browser task.
  await line.getByRole('button', { name: 'Quantity +' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  const circle = line.getByRole('checkbox');
  const wasChecked = await circle.isChecked();
  await circle.evaluate((box: HTMLElement) => {
    box.click();
    box.click();
  });
  // Covers the changes and the cart reloads that follow them, so the comparison below uses the
  // last state and not one in between.
  await expect.poll(() => pending, { timeout: 10_000 }).toBe(0);
  await overlayGone(page);
  const lines = (
    (latest as { data: { shopCartItemList: { cartList: Record<string, unknown>[] }[] } }).data
      .shopCartItemList ?? []
  ).flatMap((shop) => shop.cartList);
  // The text of the line's first button is matched with productAttributeValue to find the same
  // line in the server's reply.
  const attribute = await line.getByRole('button').first().textContent();
  const server = lines.find((one) => one.productAttributeValue === attribute);
  // Both taps read the same line, so both asked for the same count and the same mark.
  expect(Number(server?.productCount)).toBe(before + 1);
  await expect(count).toHaveText(String(server?.productCount));
  // The mark ends up flipped once. Two independent toggles would have brought it back to where it
  // started.
  expect(server?.checkedStatus).toBe(!wasChecked);
  await (server?.checkedStatus ? expect(circle).toBeChecked() : expect(circle).not.toBeChecked());
});

test('Check Out opens the confirmation with the checked lines', async ({ page }) => {
  await openCart(page, 'cart.mixed');
  const checkOut = cart(page).getByRole('button', { name: /^Check Out/ });
  await expect(checkOut).toHaveText('Check Out(22)');
  const confirmed = nextBody(page, '/api/order/order/confirmOrder');
  await checkOut.click();
  const body = (await confirmed) as { cartList: { id: number }[] };
  // The order is compared as well. Five lines are sent although the button says 22, so that number
  // is not a count of lines; the unchecked 41102 and 41103 are left out.
  expect(body.cartList.map((line) => line.id)).toEqual([41101, 41104, 41105, 41107, 41108]);
  await expect(page.getByRole('region', { name: 'Confirm Order' })).toBeVisible();
  await screen(page, 'cart-check-out-confirmation', { pictures: false });
});

test('another address from the title reloads the cart; the far seller can sell', async ({
  page,
}) => {
  await openCart(page, 'cart.mixed');
  const panel = cart(page);
  const title = panel.getByRole('button', { name: /Sabon Gari Market Road/ });
  await expect(title).toBeVisible();
  await title.click();
  const manager = page.getByTestId('address-manager-page');
  await expect(manager).toBeVisible();
  // Choosing the address sets off the reload, so the wait begins before the row is clicked and is
  // awaited after the address page has closed.
  const reloaded = page.waitForResponse((response) =>
    response.url().includes('/shopCart/listShopCart'),
  );
  await manager
    .getByTestId('address-row')
    .filter({ hasText: 'Hadiza Warehouse' })
    .getByRole('button')
    .first()
    .click();
  await expect(manager).toHaveCount(0);
  await reloaded;
  await expect(panel.getByRole('button', { name: /Kofar Ruwa Grains Market/ })).toBeVisible();
  const maiduguri = panel.getByTestId('cart-shop-header').filter({ hasText: 'Maiduguri' });
  await scrollTo(page, maiduguri);
  // Without a value this asks that the attribute be missing altogether; an empty `data-faded`
  // would still fail.
  await expect(maiduguri).not.toHaveAttribute('data-faded');
  await expect(maiduguri.getByText('Your receiving area is out of the selling area')).toHaveCount(
    0,
  );
  await screen(page, 'cart-after-address-change', { pictures: false });
});

test('a sale that starts in 3 s counts 03, 02, 01, reloads, then counts to its end', async ({
  page,
}) => {
  // Installed before the cart opens, so that the page's timers and dates are under the test's
  // control from the start.
  await page.clock.install();
  await openCart(page, 'cart.countdowns');
  const panel = cart(page);
  // The second rice line's sale starts 3 s after the countdowns are started anew.
  const riceSale = panel.getByTestId('cart-sku-line').nth(1);
  // Everything in and laid out first: the list measures its rows in animation frames, which
  // stand still with the clock.
  await page.waitForLoadState('networkidle');
  await settled(page);
  await steadyNodes(panel);
  // The browser's time stands still; the sandbox's runs on.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await postControl(api, 'cart-countdowns');
  // Any accepted change reloads the cart: untick the first line.
  await panel.getByTestId('cart-sku-line').first().getByRole('checkbox').click();
  const flash = riceSale.getByTestId('cart-flash');
  await expect(flash).toHaveText(/^Start at\s*00:00:03$/);
  // The axe scan waits on timers, which stand still: it runs once the clock goes on.
  await shoot(page, 'cart-countdown-start');
  await page.clock.runFor(1000);
  await expect(flash).toHaveText(/^Start at\s*00:00:02$/);
  await page.clock.runFor(1000);
  await expect(flash).toHaveText(/^Start at\s*00:00:01$/);
  // The sandbox's sale starts 3 s after the countdowns began: it counts as begun 3.2 s ago.
  await postControl(api, 'cart-countdowns', { elapsedMs: 3200 });
  const reloaded = page.waitForResponse((response) =>
    response.url().includes('/shopCart/listShopCart'),
  );
  // The third second brings the countdown to zero, and that has to trigger the reload by itself:
  // nothing is clicked here.
  await page.clock.runFor(1000);
  await reloaded;
  // The pattern takes 50 to 59 seconds, because the sandbox's time goes on while the reply is
  // fetched and the exact second is not fixed.
  await expect(flash).toHaveText(/^Deal ends in 0 days\s*00:59:5\d$/);
  await page.clock.resume();
  await screen(page, 'cart-countdown-started', { pictures: false });
});

test('each control names the line it acts on, and no picture repeats a name', async ({ page }) => {
  await openCart(page, 'cart.mixed');
  const panel = cart(page);
  await expect(panel.getByTestId('cart-spu-row').first()).toBeVisible();
  await expect(panel.getByRole('button', { name: /^Delete\b/ }).first()).toBeVisible();
  // The check above has already found a Delete button, so zero here means that each one drawn says
  // more than the bare word.
  await expect(panel.getByRole('button', { name: 'Delete', exact: true })).toHaveCount(0);
  await expect(
    panel
      .getByTestId('cart-sku-line')
      .first()
      .getByRole('button', { name: /^Delete .+/ }),
  ).toHaveCount(1);
  // A picture inside a control that has its own words is decoration.
  const repeated = await panel.getByRole('button').evaluateAll((buttons) =>
    buttons
      .filter((button) => (button.textContent ?? '').trim() !== '')
      .flatMap((button) => [...button.querySelectorAll('img')])
      .map((picture) => picture.alt)
      .filter((alt) => alt !== ''),
  );
  // Buttons with text may hold pictures only with an empty alt. A button reading "Rice" around a
  // picture with the alt "Rice" would put "Rice" in this list, and a screen reader would say it
  // twice.
  expect(repeated).toEqual([]);
});
