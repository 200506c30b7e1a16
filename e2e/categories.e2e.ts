/*
 * Drives the categories tab in a browser: the strip of tabs on top, the column of category levels
 * below it, and the product list that both of them filter. Each test starts from a reset sandbox
 * and goes in through openCategories. Slow and broken replies are ordered with `fault` before the
 * action that sends the request. The locators are functions of the page and search again at each
 * use, so they keep working when the lists are redrawn.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look as screen, shoot } from './page_checks';
import { api, startInNigeria } from './pin_and_password_steps';
import { frames, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

/**
 * Compared with the end of request URLs further down, so it has to be the complete tail of the
 * address.
 */
const listPath = '/api/search/search/list';
const tabsPath = '/api/product/categoryBusiness/appListNew';

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

const categoryPage = (page: Page) => page.getByTestId('category-page');
const column = (page: Page) => categoryPage(page).getByRole('navigation', { name: 'Categories' });
const products = (page: Page) => categoryPage(page).getByRole('region', { name: 'Goods' });
/**
 * Searches the whole category page, not just the strip, so a name used here must not also be the
 * exact name of a button in the column or among the products.
 */
const strip = (page: Page, name: string) =>
  categoryPage(page).getByRole('button', { name, exact: true });
/**
 * Exact matching matters because a plain name also matches as part of a longer one.
 */
const category = (page: Page, name: string) =>
  column(page).getByRole('button', { name, exact: true });
/**
 * The virtualised list scrolls inside this element, so positions are read and set here and not on
 * the page.
 */
const scroller = (page: Page) => products(page).locator('[data-testid="virtuoso-scroller"]');

/**
 * Returns when the page is visible, not when its data has arrived. The loading and failure tests
 * rely on that; the others wait for products themselves.
 */
async function openCategories(page: Page): Promise<void> {
  await startInNigeria(page);
  await page.getByRole('tab', { name: 'Categories', exact: true }).click();
  await expect(categoryPage(page)).toBeVisible();
}

/**
 * Affects one request unless `extra` says otherwise, since it is spread last. Being used up after
 * one reply is what lets a retry succeed.
 */
async function fault(path: string, kind: string, extra: Record<string, unknown> = {}) {
  await postControl(api, 'fault', { path, count: 1, kind, ...extra });
}

test('the tab opens on its first category, unfolded with its products; a second level filters', async ({
  page,
}) => {
  // Ordered before the tab is opened, so that the loading text stays up long enough to be checked
  // and captured.
  await fault(tabsPath, 'delay', { delayMs: 1500 });
  await openCategories(page);
  await expect(categoryPage(page).getByText('Loading…')).toBeVisible();
  await shoot(page, 'categories-loading');

  await expect(strip(page, 'Groceries')).toHaveAttribute('aria-pressed', 'true');
  await expect(category(page, 'Food & Beverages')).toHaveAttribute('aria-expanded', 'true');
  await expect(category(page, 'Grains, Pasta & Noodles')).toBeVisible();
  await expect(
    products(page)
      .getByText(/Semovita/)
      .first(),
  ).toBeVisible();
  await expect(categoryPage(page).getByRole('button', { name: 'All', exact: true })).toBeVisible();
  await screen(page, 'categories-loaded');

  await category(page, 'Dairy & Sugar').click();
  await expect(category(page, 'Dairy & Sugar')).toHaveAttribute('aria-pressed', 'true');
  await expect(products(page).getByText(/Semovita/)).toHaveCount(0);
  // The missing Semovita alone would also be true of an empty list, so at least one product has to
  // be there.
  await expect(products(page).getByRole('button').first()).toBeVisible();
  await screen(page, 'categories-second-level');

  // A first-level category without products shows the empty list with its Reload.
  await category(page, 'Abubuwan Sha masu Sanyi').click();
  // Choosing another first-level category folds the one that was open.
  await expect(category(page, 'Food & Beverages')).toHaveAttribute('aria-expanded', 'false');
  await expect(products(page).getByText(/Zobo/).first()).toBeVisible();
  await strip(page, 'Household').click();
  await expect(categoryPage(page).getByText('No items were found')).toBeVisible();
  await screen(page, 'categories-empty-line');
});

test('a failed start shows the page failure; Reload loads the tab', async ({ page }) => {
  // The fault is spent on the first load, so the request sent by Reload gets a normal reply.
  await fault(tabsPath, 'text');
  await openCategories(page);
  const reload = categoryPage(page).getByRole('button', { name: 'Reload' });
  await expect(categoryPage(page).getByText('Network Failure,touch to reload.')).toBeVisible();
  await screen(page, 'categories-failed');
  await reload.click();
  await expect(strip(page, 'Groceries')).toHaveAttribute('aria-pressed', 'true');
});

test('"All" drops the grid under the strip; a choice loads that tab and centres it', async ({
  page,
}) => {
  await openCategories(page);
  await expect(products(page)).toBeVisible();
  await categoryPage(page).getByRole('button', { name: 'All', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'All' });
  await expect(dialog.getByRole('button', { name: 'Up' })).toBeVisible();
  // Measured on the parent of a tab button, the row that holds the tabs, and compared with the
  // same row in the dialog.
  const stripTop = await strip(page, 'Groceries').evaluate(
    (tab) => tab.parentElement?.getBoundingClientRect().top ?? 0,
  );
  const gridTop = await dialog
    .getByRole('button', { name: 'Groceries' })
    .evaluate((tab) => tab.parentElement?.getBoundingClientRect().top ?? 0);
  // Less than 2 px apart counts as the same place, which leaves room for rounding: tops of 120 and
  // 121.5 pass, 120 and 123 do not.
  expect(Math.abs(gridTop - stripTop)).toBeLessThan(2);
  await screen(page, 'categories-all-tabs');

  await dialog.getByRole('button', { name: 'Kayan Kwalliya da Kula da Jiki' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(strip(page, 'Kayan Kwalliya da Kula da Jiki')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(category(page, 'Kula da Gashi da Fata')).toHaveAttribute('aria-expanded', 'true');
  await expect(
    products(page)
      .getByText(/lot 1$/)
      .first(),
  ).toBeVisible();
  await screen(page, 'categories-tab-chosen');

  // The last tab's business line fails: the category area offers Reload, the strip ends on it.
  await categoryPage(page).getByRole('button', { name: 'All', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'All' })
    .getByRole('button', { name: 'Kayan Gini' })
    .click();
  await expect(categoryPage(page).getByText('Network Failure,touch to reload.')).toBeVisible();
  // The parent of the tab button is the element that scrolls sideways.
  const stripBox = strip(page, 'Kayan Gini').locator('..');
  // This is the distance left to the right end: a content width of 900, a visible width of 360 and
  // a scroll of 540 leave 0. It is polled because the strip may still be moving, and under 1
  // allows for fractional positions.
  await expect
    .poll(() =>
      stripBox.evaluate(
        (element) => element.scrollWidth - element.clientWidth - element.scrollLeft,
      ),
    )
    .toBeLessThan(1);
  await screen(page, 'categories-line-failed');
});

test('with a slow reply, tapping category A then B ends on B’s products', async ({ page }) => {
  await openCategories(page);
  await expect(
    products(page)
      .getByText(/Semovita/)
      .first(),
  ).toBeVisible();
  // Ordered after the first products are in, or the opening request would use up the delay. It
  // then falls on the list request of the first tap, while the second tap's goes through at normal
  // speed.
  await fault(listPath, 'delay', { delayMs: 1500 });
  // Started before the taps, so it holds the first of their two requests, the delayed one.
  const late = page.waitForRequest((request) => request.url().endsWith(listPath));
  await category(page, 'Duk Kayan Abinci').click();
  await category(page, 'Food & Beverages').click();
  await expect(
    products(page)
      .getByText(/Semovita/)
      .first(),
  ).toBeVisible();
  // A's late reply is in (or was cancelled), and drawn if it were taken.
  await (await (await late).response())?.finished();
  // A reply that was wrongly accepted would need a few frames to be drawn; checking sooner could
  // miss it.
  await frames(page);
  await expect(category(page, 'Food & Beverages')).toHaveAttribute('aria-pressed', 'true');
  await expect(products(page).getByText(/Zobo/)).toHaveCount(0);
  await expect(
    products(page)
      .getByText(/Semovita/)
      .first(),
  ).toBeVisible();
  await screen(page, 'categories-late-reply-dropped');
});

test('the search box opens search; the tab keeps its choice and scroll across tab switches', async ({
  page,
}) => {
  await openCategories(page);
  await strip(page, 'Kayan Kwalliya da Kula da Jiki').click();
  await expect(
    products(page)
      .getByText(/lot 1$/)
      .first(),
  ).toBeVisible();
  // Set directly on the scroll element to get an exact position to compare with at the end.
  await scroller(page).evaluate((element) => {
    element.scrollTop = 400;
  });
  await categoryPage(page).getByRole('button', { name: 'Search for goods' }).click();
  await expect(page.getByRole('region', { name: 'Search', exact: true })).toBeVisible();
  await shoot(page, 'categories-search-opened');
  await page.goBack();
  await expect(categoryPage(page)).toBeVisible();
  // Leaving for Home and coming back tests the second way out of the tab, after the search page
  // and the back step.
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.getByRole('tab', { name: 'Categories', exact: true }).click();
  await expect(strip(page, 'Kayan Kwalliya da Kula da Jiki')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Read once without retrying, so the position must already be restored when the strip shows its
  // choice.
  expect(await scroller(page).evaluate((element) => element.scrollTop)).toBe(400);
});

test('the 120-product category pages with a flat DOM, then the strip switches its tabs', async ({
  page,
}) => {
  await openCategories(page);
  await strip(page, 'Kayan Kwalliya da Kula da Jiki').click();
  await expect(
    products(page)
      .getByText(/lot 1$/)
      .first(),
  ).toBeVisible();
  // Counts the elements inside the product region alone, so changes in the strip or the column do
  // not matter.
  const nodes = () => products(page).evaluate((element) => element.querySelectorAll('*').length);
  const toEnd = () =>
    scroller(page).evaluate((element) => {
      // The browser limits a value beyond the end to the last possible position, so this lands at
      // the bottom.
      element.scrollTop = element.scrollHeight;
    });
  const counts: number[] = [];
  // Starts at 2 because the first page came with the choice of the tab.
  for (let pageIndex = 2; pageIndex <= 12; pageIndex++) {
    // Several replies share the path, so the page number in the request body picks the right one.
    // The wait is set up before the scroll that triggers it.
    const asked = page.waitForResponse(
      (reply) =>
        reply.url().endsWith(listPath) && reply.request().postDataJSON()?.pageIndex === pageIndex,
    );
    await toEnd();
    await asked;
    await settled(page);
    // Two samples far apart are compared, taken after the list has settled so that rows still
    // being measured are not counted.
    if (pageIndex === 2 || pageIndex === 10) counts.push(await nodes());
  }
  // The last page was added below the current position, so the end has to be reached once more to
  // bring its notice into view.
  await toEnd();
  await expect(products(page).getByText('No more data')).toBeVisible();
  await screen(page, 'categories-no-more');
  const [two = 0, ten = 0] = counts;
  // Allows a fifth more: 500 elements at page 2 permit up to 600 at page 10. A list that kept its
  // old rows in the page would grow far past that.
  expect(ten).toBeLessThanOrEqual(two * 1.2);
  // Ends on the tab whose pages were all loaded above, so going back to a long list is covered
  // too.
  for (const name of ['Groceries', 'Electronics', 'Kayan Kwalliya da Kula da Jiki']) {
    await strip(page, name).click();
    await expect(strip(page, name)).toHaveAttribute('aria-pressed', 'true');
    await expect(products(page)).toBeVisible();
  }
});
