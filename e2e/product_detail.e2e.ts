/*
 * Tests the product detail page against the sandbox server: flash sale, presale, coupons, SKU
 * switch, signed-out view, failures, timers and slow pictures. Most tests sign in or choose a
 * country first, then open a product through the hook on window and work inside the last route
 * section, which is the page on top. Listeners, routes and the fake clock have to be in place
 * before the step they watch or change. The server is reset before each test, as coupons and
 * reservations are kept there.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import { startInNigeria } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import {
  countPendingTimers,
  expectNoSeriousAxeViolation,
  sandboxUrl,
  settled,
  watchPageProblems,
  watchShortTimeouts,
} from './support';

const api = sandboxUrl();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/**
 * Opens a product and waits for its name, so it suits only products that load. Tests of the
 * failure view call the hook themselves, because this heading never comes there.
 */
async function openDetail(page: Page, skuId: string, spuId: string) {
  // The function runs in the browser and cannot see this scope, so the two ids are handed over as
  // an argument.
  await page.evaluate(
    ([sku, spu]) => window.__mobaroE2eTestHooks.openProductDetail(false, sku ?? '', spu ?? ''),
    [skuId, spuId],
  );
  const detail = page.locator('section[data-route]').last();
  await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
  return detail;
}

/** The words of `element` that the layout splits over two lines. */
function splitWords(element: Locator): Promise<string[]> {
  return element.evaluate((root) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        // Offsets count within the text node: in "Oil 3L" the second word runs from 4 to 6.
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // Rounding keeps fractions of a pixel from passing for a second line.
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (tops.size > 1) split.push(word[0]);
      }
    }
    return split;
  });
}

test('a running flash sale counts down, and the hostile description runs nothing', async ({
  page,
}) => {
  // Set up before the app is opened, so that problems during the start are caught too.
  const watch = await watchPageProblems(page);
  await startSignedIn(page);
  const detail = await openDetail(page, '88100', '77010');
  // The long name breaks between its words, never inside one.
  expect(await splitWords(detail.getByRole('heading', { level: 1 }))).toEqual([]);
  const flash = detail.getByRole('region', { name: 'Flash Sale' });
  await expect(flash.getByText('Deal ends in')).toBeVisible();
  const timer = flash.getByRole('timer');
  const first = await timer.textContent();
  // The text only has to change within three seconds, which holds whatever time is left on the
  // sale.
  await expect.poll(() => timer.textContent(), { timeout: 3000 }).not.toBe(first);
  await expect(detail.getByText('Order incentive', { exact: true })).toBeVisible();
  await expect(detail.getByText('Sale Out incentive', { exact: true })).toBeVisible();
  await settled(page);
  await shoot(page, 'product-detail-flash');
  await expectNoSeriousAxeViolation(page);

  await detail.getByText('Product Detail').scrollIntoViewIfNeeded();
  await expect(detail.getByRole('link', { name: 'Kings on the web' })).toBeVisible();
  await expect(detail.locator('script, iframe')).toHaveCount(0);
  // Without a value, the check is that the attribute is missing altogether, not that it is empty.
  await expect(detail.locator('a', { hasText: 'Free gift' })).not.toHaveAttribute('href');
  // Each vector leaves its text and its picture's words, and nothing that fetches or runs.
  await expect(detail.getByText('Styled by a foreign picture')).not.toHaveAttribute('style');
  await expect(detail.getByRole('img', { name: 'Second jerrycan' })).not.toHaveAttribute('onerror');
  await expect(detail.getByRole('img', { name: 'Foreign picture' })).not.toHaveAttribute('src');
  await expect(detail.locator('base')).toHaveCount(0);
  // A link whose address was removed opens nothing, in the app or beside it.
  const pages = page.context().pages().length;
  // A link that opened a new tab would raise the number of pages in the browser context.
  await detail.locator('a', { hasText: 'Free gift' }).click();
  await expect(detail).toBeVisible();
  expect(page.context().pages()).toHaveLength(pages);
  // A title of that name would mean that a script from the description had run.
  expect(await page.title()).not.toBe('hacked');
  await settled(page);
  await shoot(page, 'product-detail-description');
  // Read last, so that it covers the description and the click on the link as well.
  expect(await watch.problems()).toEqual([]);
});

test('a coupon toasts how many more, then reads Received', async ({ page }) => {
  await startSignedIn(page);
  const detail = await openDetail(page, '88100', '77010');
  await detail.getByRole('button', { name: /^Get Coupons/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Coupons' });
  await expect(sheet.getByText('Order more than ₦ 5,000')).toBeVisible();
  // In the pattern, \s also matches a no-break space after the currency sign.
  const card = sheet.getByRole('button', { name: /Order more than ₦\s5,000/ });
  await card.click();
  await expect(page.getByText('You can also get coupon 2')).toBeVisible();
  await settled(page);
  await shoot(page, 'product-detail-coupons');
  await expectNoSeriousAxeViolation(page);
  // The same card is tapped three times: two coupons left, one left, then none, which turns it to
  // Received.
  await card.click();
  await expect(page.getByText('You can also get coupon 1')).toBeVisible();
  await card.click();
  await expect(card.getByText('Received')).toBeVisible();
});

test('a presale reserves with its notice, then reads Reserved', async ({ page }) => {
  await startSignedIn(page);
  const detail = await openDetail(page, '88110', '77011');
  await expect(detail.getByText('Sales Begin')).toBeVisible();
  await settled(page);
  await shoot(page, 'product-detail-presale');
  await expectNoSeriousAxeViolation(page);
  await detail.getByRole('button', { name: 'Reserve Now' }).click();
  const notice = page.getByRole('dialog', { name: /We will remind you/ });
  await expect(notice).toBeVisible();
  // The button has changed while the notice is still open, so the reservation does not wait for
  // OK.
  await expect(detail.getByRole('button', { name: 'Reserved' })).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
});

test('a SKU switched in the picker reloads without the loader, its picture first', async ({
  page,
}) => {
  await startSignedIn(page);
  const detail = await openDetail(page, '88100', '77010');
  await detail.getByRole('button', { name: 'Add To Cart' }).click();
  const sheet = page.getByRole('dialog');
  // The full name with exact picks a single SKU, as other names may share its beginning.
  await sheet
    .getByRole('button', {
      name: '3L × 6, flash sale with both times ahead',
      exact: true,
    })
    .click();
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByText('3L × 6', { exact: false }).first()).toBeVisible();
  // Checked once the new SKU's name is in view: the old content is replaced in place, without the
  // page's loader.
  await expect(page.getByTestId('custom-loading')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'product-detail-switched');
});

test('signed out: no struck price, and the phone opens sign-in', async ({ page }) => {
  await startInNigeria(page);
  const detail = await openDetail(page, '88101', '77010');
  // A struck price is drawn with an s element, so none may be there for a visitor who is not
  // signed in.
  await expect(detail.getByTestId('product-info').locator('s')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'product-detail-signed-out');
  await detail.getByRole('button', { name: 'Phone' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a product that is gone shows the failure view', async ({ page }) => {
  await startInNigeria(page);
  // The server has no product with these ids, so the request ends in the failure view.
  await page.evaluate(() => window.__mobaroE2eTestHooks.openProductDetail(false, '1', '2'));
  const detail = page.locator('section[data-route]').last();
  await expect(detail.getByText('No Products')).toBeVisible();
  await expect(detail.getByText('This product is no longer available')).toBeVisible();
  await settled(page);
  await shoot(page, 'product-detail-failed');
});

test('a detail reply of the wrong shape shows the failure view, not a blank product', async ({
  page,
}) => {
  await startInNigeria(page);
  // The route is set before the page opens. The reply claims success, with code 1 and success
  // true, so only the shape of data can bring up the failure view.
  await page.route('**/api/product/product/getProductDetail?*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '{"code":1,"msg":"success","data":[{"productName":"Rice"}],"success":true}',
    }),
  );
  await page.evaluate(() => window.__mobaroE2eTestHooks.openProductDetail(false, '88001', '77001'));
  const detail = page.locator('section[data-route]').last();
  await expect(detail.getByText('No Products')).toBeVisible();
  // Without a check of the shape, the page would be drawn with an empty name, which this would
  // find.
  await expect(detail.getByRole('heading', { level: 1 })).toHaveCount(0);
  await settled(page);
  await shoot(page, 'product-detail-wrong-shape');
  await expectNoSeriousAxeViolation(page);
});

/** The detail requests of the page (not those of its description). */
function countDetailRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/product/product/getProductDetail') count++;
  });
  return () => count;
}

/** Seconds a "hh : mm : ss" countdown (with days in front, if any) shows. */
function secondsShown(text: string | null): number {
  const [hours = 0, minutes = 0, seconds = 0] =
    (text ?? '').match(/\d+/g)?.map(Number).slice(-3) ?? [];
  return hours * 3600 + minutes * 60 + seconds;
}

test('a running flash sale counts down on the page clock and reloads once at zero', async ({
  page,
}) => {
  // The fake clock has to be in place before the app loads, as the app's timers and dates must
  // come from it.
  await page.clock.install();
  await startSignedIn(page);
  const detailRequests = countDetailRequests(page);
  const detail = await openDetail(page, '88100', '77010');
  const timer = detail.getByRole('region', { name: 'Flash Sale', exact: true }).getByRole('timer');
  // A bar made anew shows zeros until its first tick.
  let left = 0;
  // Keeps the last reading in left for the jump below. More than 60 seconds also rules out the
  // zeros of a new bar and leaves room to stop just before the end.
  await expect
    .poll(async () => {
      left = secondsShown(await timer.textContent());
      return left;
    })
    .toBeGreaterThan(60);
  expect(detailRequests()).toBe(1);

  // Jumps to five seconds before the end: with 3600 left, the clock moves on by 3595. The clock
  // also runs on by itself, hence at most 5 in the next check.
  await page.clock.fastForward((left - 5) * 1000);
  await expect.poll(async () => secondsShown(await timer.textContent())).toBeLessThanOrEqual(5);
  // Still one request: the page must not reload before the sale has reached zero.
  expect(detailRequests()).toBe(1);
  await settled(page);
  await shoot(page, 'product-detail-flash-ending');

  // Zero: the page asks for the product again, without its loader, and counts anew from the reply.
  await page.clock.fastForward(6000);
  // The six seconds go past the five or fewer that were left, so zero is reached and one more
  // request follows.
  await expect.poll(detailRequests).toBe(2);
  await expect(page.getByTestId('custom-loading')).toHaveCount(0);
  await expect.poll(async () => secondsShown(await timer.textContent())).toBeGreaterThan(60);
  await page.clock.fastForward(2000);
  // Two more seconds of ticking must not ask again, otherwise the page would reload over and over.
  expect(detailRequests()).toBe(2);
});

test('twenty opens and closes of a flash sale leave no timer behind', async ({ page }) => {
  // Both watchers start before the app does, so that timers made during its start are known to
  // them.
  const pendingTimers = await countPendingTimers(page);
  const shortTimeouts = await watchShortTimeouts(page);
  await startSignedIn(page);
  const pages = page.locator('section[data-route]');
  const openAndClose = async () => {
    const detail = await openDetail(page, '88100', '77010');
    await expect(
      detail.getByRole('region', { name: 'Flash Sale', exact: true }).getByRole('timer'),
    ).toBeVisible();
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
    // Waits until the detail page has left the document, so that each round starts from the main
    // screen alone.
    await expect(pages).toHaveCount(1);
  };
  // One round first, so that what is made once per run is in the baseline.
  await openAndClose();
  // The closing's transitions and short timeouts are over before the baseline is taken.
  await settled(page);
  await shortTimeouts.fired();
  const before = await pendingTimers();
  // A single timer left behind per round would put the count twenty above the baseline.
  for (let round = 0; round < 20; round++) await openAndClose();
  // Short timeouts of the closing (toasts, transitions) may still be on their way.
  await expect.poll(pendingTimers, { timeout: 10_000 }).toBeLessThanOrEqual(before);
});

// Its layout shift is in the bench (`npm run bench`).
test('with slow pictures, the page opens and its pictures in view come late', async ({ page }) => {
  await startSignedIn(page);
  // The pictures are held until the page has opened without them, then let through.
  let delayed = 0;
  // Starts as an empty function to satisfy the type; the promise below runs its callback at once,
  // so the real one is in place before any picture is asked for.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Matches an image ending at the end of the address or before a query: a.png and a.png?x=1, but
  // not a.png.js. Set after signing in, so pictures requested earlier are not held.
  await page.route(/\.(png|jpe?g|webp)(\?.*)?$/, async (route) => {
    delayed++;
    // Every held request waits on the same promise, so one release lets them all go.
    await held;
    await route.continue();
  });
  // Calls the hook directly, as the heading gets a longer wait here than openDetail gives it.
  await page.evaluate(() => window.__mobaroE2eTestHooks.openProductDetail(false, '88100', '77010'));
  const detail = page.locator('section[data-route]').last();
  await expect(detail.getByRole('heading', { level: 1 })).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByRole('region', { name: 'Flash Sale', exact: true })).toBeVisible();
  // The name and the sale are in view by now although no held picture has arrived.
  release();
  // The pictures in view come late; those further down load lazily, never here.
  await expect
    .poll(() =>
      detail
        .getByTestId('product-info')
        .locator('img')
        .first()
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);
  await settled(page);
  await shoot(page, 'product-detail-slow-pictures');
  // If no picture had been held, the checks above would prove nothing about slow ones.
  expect(delayed).toBeGreaterThan(0);
});

test('the gallery shows the detail coupon cards and each incentive sheet', async ({ page }) => {
  await page.goto('/widgetGallery?section=detail_coupons');
  const cards = page.getByRole('region', { name: 'Detail coupon cards: to receive' });
  // One card is received from the beginning; the tap below goes to another.
  await expect(cards.getByRole('button', { name: /Received/ })).toHaveCount(1);
  await cards.getByRole('button', { name: /^shipping for free/ }).click();
  await expect(page.getByText('Last tapped: Free shipping')).toBeVisible();
  await settled(page);
  await shoot(page, 'gallery-detail-coupons');
  const sheets = page.getByRole('region', { name: 'Incentive sheets' });
  // With as const each pair keeps its two fixed texts, so name and text are known to be strings.
  for (const [name, text] of [
    ['Gift per order', 'Kings Vegetable Oil 1L'],
    ['Money in steps', 'Buy 50 pcs'],
    ['After the sale ends', 'You will get total incentive amount after the end of this activity'],
  ] as const) {
    await sheets.getByRole('button', { name }).click();
    const sheet = page.getByRole('dialog', { name: 'Incentive Rule' });
    await expect(sheet.getByText(text, { exact: false }).first()).toBeVisible();
    await settled(page);
    // Turns the button's name into a file name: Gift per order becomes gift-per-order.
    await shoot(page, `gallery-incentive-${name.toLowerCase().replaceAll(' ', '-')}`);
    await expectNoSeriousAxeViolation(page);
    await sheet.getByRole('button', { name: 'Close' }).click();
    // The sheets share one dialog name, so each must be gone before the next opens, or the checks
    // could find the old one.
    await expect(sheet).toHaveCount(0);
  }
});
