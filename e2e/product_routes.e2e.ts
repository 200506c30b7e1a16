/*
 * Opens product and order pages through the app's test hooks instead of tapping through to them,
 * and checks where each call ends. A test first brings the app to its main screen, then calls a
 * hook inside the browser and waits for the resulting page or frame. The cases cover an outside
 * web page, a product list built from a plain map, the route stack after an order, and routes
 * given an extra they cannot use.
 */
import { expect, type Page, test } from '@playwright/test';
import { look as screen } from './page_checks';
import { startSignedIn } from './signed_in_steps';
import { sandboxUrl } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

const htmlSite = sandboxUrl('html');

/** Saves the screen and checks it has no serious accessibility fault. */

async function showMainScreen(page: Page): Promise<void> {
  // Playwright gives a test a fresh browser context, so the country choice has to be gone through
  // again here.
  await page.goto('/');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/** The page of that title, once it has slid in. */
async function topPage(page: Page, title: string) {
  const region = page.getByRole('region', { name: title });
  await expect(region).toBeVisible();
  // A region that is still sliding already counts as visible, so its left edge is polled until it
  // rests at 0.
  await expect.poll(async () => (await region.boundingBox())?.x).toBe(0);
  return region;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${sandboxUrl()}/__sandbox/reset`, {
    headers: { 'Content-Type': 'application/json' },
    data: {},
  });
});

test("a pop seller's product opens its page of the mobile web site", async ({ page }) => {
  await showMainScreen(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.openProductDetail(true, '34', '12'));
  const frame = page.locator('iframe[title="Web page"]');
  await expect(frame).toBeVisible();
  // The two ids change places: the hook gets 34 and then 12, and the path reads /pd/12/34. The
  // group at the end of the pattern accepts a query, a hash or the end, so /pd/12/345 would not
  // match. A missing src makes the URL constructor throw, which fails the test as well.
  expect(new URL((await frame.getAttribute('src')) ?? '').href).toMatch(
    new RegExp(`^${htmlSite}/pd/12/34([?#]|$)`),
  );
  await expect(
    page.frameLocator('iframe[title="Web page"]').getByRole('heading', { name: 'Product' }),
  ).toBeVisible();
  await screen(page, 'product_pop_web_page');
});

test('a link map in the search parameters form opens the product list with its keywords', async ({
  page,
}) => {
  await showMainScreen(page);
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.pushNamed('productTab', {
      isSearchPagePushIn: false,
      keywords: 'semovita',
      searchFromPage: 'buyerHome',
      frontCategoryIds: [],
      productBrandIds: [],
    }),
  );
  const list = await topPage(page, 'semovita');
  await expect(list.getByRole('button', { name: 'semovita', exact: true })).toBeVisible();
  await expect(list.getByRole('tab', { name: 'Goods' })).toHaveAttribute('aria-selected', 'true');
  await screen(page, 'product_list_from_link');
});

test('the order-submitted page takes the confirmation page’s place, so back skips it', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openOrderConfirmation([
      { id: 40001, productSkuId: '88001', price: '14900.00', productCount: 2 },
    ]),
  );
  await topPage(page, 'Confirm Order');
  await screen(page, 'product_order_confirm');
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openSubmittedOrder({
      orderChildId: '50001',
      isOnlinePay: false,
      childOrderCount: 1,
    }),
  );
  await topPage(page, 'Submission Result');
  await expect(page.getByRole('region', { name: 'Confirm Order' })).toHaveCount(0);
  await screen(page, 'product_order_submitted');
  // A single step back must reach the main screen. If the confirmation page were still in the
  // history, it would appear here instead.
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Submission Result' })).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

/**
 * A row holds the route name, the extra to push and the text expected on the error page. One extra
 * is a plain map of the wrong kind, the other is none at all.
 */
const badExtras = [
  ['OrderSubmitPage', { orderChildId: '1' }, 'needs an OrderSubmitBean'],
  ['orderConfirmPage', undefined, 'needs a non-empty list of ShopCartSku'],
] as const;

// Makes one test per row. The name goes into the test title and the screen name, so it has to be
// unique among the rows.
for (const [name, extra, why] of badExtras) {
  test(`${name} with a link’s extra shows the error page`, async ({ page }) => {
    await showMainScreen(page);
    // The function runs in the browser and cannot see this loop's variables, so they are handed
    // over as its argument.
    await page.evaluate(([route, value]) => window.__mobaroE2eTestHooks.pushNamed(route, value), [
      name,
      extra,
    ] as const);
    await expect(page.getByRole('heading', { name: 'My "Page Not Found" Screen' })).toBeVisible();
    await expect(page.getByText(why)).toBeVisible();
    await screen(page, `product_error_${name}`);
  });
}
