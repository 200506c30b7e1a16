/*
 * Drives the product results page in a browser against the sandbox server and compares two sides:
 * what the page shows and what the app sends to the search paths. The sandbox is reset over HTTP
 * before a test, so the test starts from the reset data. The small helpers narrow lookups to the
 * Goods region and catch the body of the next search. A request watcher has to be set up before
 * the click or scroll that causes the request, because requests that have already gone out are not
 * reported to it.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { openResults } from './home_steps';
import { look as screen, shoot } from './page_checks';
import { startInNigeria } from './pin_and_password_steps';
import { sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

const htmlSite = sandboxUrl('html');

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__sandbox/reset`, {
    headers: { 'Content-Type': 'application/json' },
    data: {},
  });
});

const goods = (page: Page) => page.getByRole('region', { name: 'Goods' });
const cards = (page: Page) => goods(page).getByTestId('product-vertical-item');

/** The body of the next product search the app sends. */
function nextSearch(page: Page): Promise<Record<string, unknown>> {
  // Resolves on the first matching request sent after the call, whatever its keywords, so call it
  // before the action and await it after. It waits for the request and not for the reply, so the
  // old cards may still be on screen when the body is known.
  return page
    .waitForRequest((request: Request) => request.url().endsWith('/api/search/search/list'))
    .then((request) => request.postDataJSON() as Record<string, unknown>);
}

async function scrollGoodsToEnd(page: Page): Promise<void> {
  await goods(page)
    .locator('[data-testid="virtuoso-scroller"]')
    .evaluate((element) => {
      // The browser clamps scrollTop to the largest possible offset, so setting it to the full
      // height lands exactly at the bottom.
      element.scrollTop = element.scrollHeight;
    });
}

test('"phone": sort by sales, filter from 10, a seller chip, then every page', async ({ page }) => {
  await startInNigeria(page);
  await openResults(page, 'phone');
  await expect(cards(page).first()).toBeVisible();
  await screen(page, 'product-list-phone');

  // The promise is made before the click and awaited after it. Awaiting it here would hang, since
  // the request needs the click.
  const sales = nextSearch(page);
  await page.getByRole('button', { name: 'Sales', exact: true }).click();
  expect((await sales).sortType).toBe(3);

  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const menu = page.getByRole('region', { name: 'Price range' });
  // Typed as a user does: the caret's focus scroll must not move the pages aside.
  await menu.getByRole('textbox', { name: 'Lowest' }).click();
  // Key presses go to whatever has the focus, so the click on the field has to come first.
  await page.keyboard.type('10');
  await screen(page, 'product-list-price-menu');
  const ranged = nextSearch(page);
  await menu.getByRole('button', { name: 'Filter' }).click();
  // With 10 as the lowest price and nothing typed for the highest, the range goes out as one
  // string with a star at the open end.
  expect((await ranged).price).toBe('10-*');
  await expect(page.getByTestId('drop-menu-dot')).toBeVisible();
  // The results stay where the pager put them: the grid at the left edge, no supplier peeking in.
  await expect(cards(page).first()).toBeVisible();
  // The box is read at a single instant, so it is polled until any sideways movement has ended at
  // x = 0, the left edge of the viewport.
  await expect.poll(async () => (await goods(page).boundingBox())?.x).toBe(0);
  await shoot(page, 'product-list-price-filtered');

  const chip = goods(page).getByRole('button', { name: 'Wholesalers' });
  // The chip is a toggle. The first press sends sellerFilterId 1, and the second must leave the
  // member out of the body altogether; a null there would fail the check too.
  const chosen = nextSearch(page);
  await chip.click();
  expect((await chosen).sellerFilterId).toBe(1);
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(cards(page).first()).toBeVisible();
  await screen(page, 'product-list-chip');
  const cleared = nextSearch(page);
  await chip.click();
  expect(await cleared).not.toHaveProperty('sellerFilterId');
  await expect(chip).toHaveAttribute('aria-pressed', 'false');

  await expect(cards(page).first()).toBeVisible();
  const scroller = goods(page).locator('[data-testid="virtuoso-scroller"]');
  const noMore = goods(page).getByText('No more data');
  const height = () => scroller.evaluate((element) => element.scrollHeight);
  // Stops once the end text shows, and after eight scrolls at the latest. A list that keeps on
  // growing then fails at the check below the loop instead of running into the test's time limit.
  for (let step = 0; step < 8 && !(await noMore.isVisible()); step += 1) {
    // Taken before the scroll. Read afterwards, it could already include a page that arrived
    // quickly, and the poll would then wait for growth that has already happened.
    const before = await height();
    await scrollGoodsToEnd(page);
    // Each scroll to the end brings the next page (the list grows) or the last page's end.
    await expect
      .poll(async () => (await noMore.isVisible()) || (await height()) > before)
      .toBe(true);
  }
  await expect(noMore).toBeVisible();
  await screen(page, 'product-list-no-more');
});

test('"zzz" shows the empty-result header over recommendations', async ({ page }) => {
  await startInNigeria(page);
  await openResults(page, 'zzz');
  await expect(goods(page).getByText('No items were found')).toBeVisible();
  await expect(goods(page).getByText('Other retailers are browsing')).toBeVisible();
  // Cards are expected for an empty result too, since the recommendations fill the grid. The
  // header text, not the number of cards, is what tells the two cases apart.
  await expect(cards(page).first()).toBeVisible();
  await screen(page, 'product-list-empty-recommend');
  await page.getByRole('tab', { name: 'Supplier' }).click();
  await expect(page.getByText('No supplier data was found')).toBeVisible();
  await screen(page, 'product-list-no-sellers');
});

test('a failed first page leaves the grid blank without a message', async ({ page }) => {
  await startInNigeria(page);
  // Only the results page's own search fails: the Categories tab searches the same path.
  let failed = false;
  await page.route('**/api/search/search/list', async (route) => {
    // Requests that are not singled out go on unchanged. The optional chaining covers a request
    // without a body, and once the flag is set, later searches for the same word reach the server
    // as well.
    if (failed || route.request().postDataJSON()?.keywords !== 'phone') return route.fallback();
    // Set before the first await, so that a second search arriving while the fetch is still
    // running is not failed too.
    failed = true;
    // The server's own reply headers, so only the body is wrong.
    const response = await route.fetch();
    // Passing the response keeps its status, while the body and content type are replaced. The app
    // therefore has to cope with a body that is not JSON, not with an HTTP error status.
    return route.fulfill({
      response,
      contentType: 'text/plain',
      body: 'Service temporarily unavailable',
    });
  });
  await openResults(page, 'phone');
  // The chips come from another path than the products, so they show that the page is up. The
  // absence checks below would pass at once on a page that is still loading, and prove nothing
  // without this wait and the next.
  await expect(goods(page).getByRole('button', { name: 'Wholesalers' })).toBeVisible();
  await settled(page);
  await expect(cards(page)).toHaveCount(0);
  await expect(goods(page).getByText('No items were found')).toHaveCount(0);
  // The start-up's own toast may still be up; the blank grid is what this screen shows.
  await expect(page.getByText('success', { exact: true })).toHaveCount(0, { timeout: 5000 });
  await screen(page, 'product-list-failed');
});

test('the Supplier tab lists the sellers and opens a shop', async ({ page }) => {
  await startInNigeria(page);
  await openResults(page, 'phone');
  await page.getByRole('tab', { name: 'Supplier' }).click();
  const sellers = page.getByRole('region', { name: 'Supplier' });
  const first = sellers.getByRole('button', { name: /Wayoyin Hannu na Kano/ });
  await expect(first).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Supplier' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await screen(page, 'product-list-sellers');
  await first.click();
  // The route is read through the app's test hook and polled, since the click may return before
  // the new page is on top.
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().location))
    .toMatch(/shopDetailPage/);
});

test('the results search once per opening: products, seller chips and sellers', async ({
  page,
}) => {
  await startInNigeria(page);
  // The home page's recommended sellers and the Categories tab search the same paths, and on a
  // busy machine theirs may still go out after the home shows: only the results' own are counted.
  const asked: Record<string, unknown[]> = { products: [], chips: [], sellers: [] };
  // Has to listen before the results open, or the first searches would be missed. Products are
  // told apart by their keywords and sellers by a requestSource member in the body. The chip
  // requests have no such mark, so one sent from elsewhere after this point would be counted too.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const body = request.postDataJSON() as Record<string, unknown> | null;
    if (path === '/api/search/search/sellerFilterList') asked.chips?.push(request.method());
    if (path === '/api/search/search/list' && body?.keywords === 'phone') {
      asked.products?.push(body.pageIndex);
    }
    if (path === '/api/search/searchSeller/list' && body && 'requestSource' in body) {
      asked.sellers?.push(body);
    }
  });
  await openResults(page, 'phone');
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Supplier' }).click();
  await expect(
    page
      .getByRole('region', { name: 'Supplier' })
      .getByRole('button', { name: /Wayoyin Hannu na Kano/ }),
  ).toBeVisible();
  // Waits until the browser is idle, which gives a late duplicate request time to be recorded.
  // Compared right away, the lists could match before the repeat went out.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
  // The lists hold values instead of counts, so a failure shows what was sent. One search for page
  // 1 gives [1]; a repeat would give [1, 1] and fail.
  expect(asked).toEqual({
    products: [1],
    chips: ['GET'],
    sellers: [{ pageIndex: 1, pageSize: 10, keywords: 'phone', requestSource: 1 }],
  });
  // The same screen as the sellers journey's, which runs the axe scan on it.
  await shoot(page, 'product-list-searched-once');
});

test('cards open the product, a pop product its web page, the cart icon the SKU picker', async ({
  page,
}) => {
  await startInNigeria(page);
  await openResults(page, 'phone');
  const depth = () => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().depth);
  const start = await depth();

  const pop = cards(page).filter({ hasText: '#6' });
  // A pop product's card has no cart button, unlike the plain card further down.
  await expect(pop.getByRole('button', { name: 'Add To Cart' })).toHaveCount(0);
  await pop.getByRole('button', { name: /#6/ }).click();
  const frame = page.locator('iframe[title="Web page"]');
  await expect(frame).toBeVisible();
  expect(await frame.getAttribute('src')).toContain(`${htmlSite}/pd/780005/830005`);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  // The results must be on top again before the next card is clicked, and the depth taken at the
  // start shows when they are.
  await expect.poll(depth).toBe(start);

  const plain = cards(page).filter({ hasText: '#2' });
  await plain.getByRole('button', { name: 'Add To Cart' }).click();
  await expect(page.getByRole('dialog').or(page.getByText(/SKU picker/))).toBeVisible();
  // The picker must open over the results without adding a route, so the depth stays at its
  // starting value.
  await expect.poll(depth).toBe(start);
  await shoot(page, 'product-list-cart-icon');
  await page.keyboard.press('Escape');

  await plain.getByRole('button', { name: /#2/ }).click();
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().location))
    .toMatch(/productDetailPage/);
});

test('the search bar opens the search page in place of the results', async ({ page }) => {
  await startInNigeria(page);
  await openResults(page, 'phone');
  const depth = await page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().depth);
  await page.getByRole('button', { name: 'phone', exact: true }).click();
  // Depth and location are compared together. The same depth with the search page on top means
  // that the results were replaced, where a push would have made the depth one greater.
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute()))
    .toMatchObject({ depth, location: expect.stringMatching(/searchPage/) });
  await shoot(page, 'product-list-to-search');
});

// Its layout shift is in the bench (`npm run bench`).
test('"bag" opens, and ten pages keep the page small', async ({ page }) => {
  await startInNigeria(page);
  await openResults(page, 'bag');
  await expect(cards(page).first()).toBeVisible();
  await expect(goods(page).getByRole('button', { name: 'Wholesalers' })).toBeVisible();
  await settled(page);
  const nodes = () => goods(page).evaluate((element) => element.querySelectorAll('*').length);
  let twoPages = 0;
  // Page 1 is loaded on opening, so nine rounds bring pages 2 to 10: pageCount 1 expects pageIndex
  // 2, and pageCount 9 expects 10.
  for (let pageCount = 1; pageCount < 10; pageCount += 1) {
    const search = nextSearch(page);
    await scrollGoodsToEnd(page);
    expect((await search).pageIndex).toBe(pageCount + 1);
    await settled(page);
    // The baseline is taken with two pages loaded, after the first scroll, so that the grid is
    // measured in its scrolled state both times.
    if (pageCount === 1) twoPages = await nodes();
  }
  await scrollGoodsToEnd(page);
  await settled(page);
  // With 1,000 elements at two pages, up to 1,200 are allowed at ten. A grid that kept its old
  // rows in the page would hold roughly five times the baseline.
  expect(await nodes()).toBeLessThanOrEqual(twoPages * 1.2);
  await screen(page, 'product-list-bag-ten-pages');
});
