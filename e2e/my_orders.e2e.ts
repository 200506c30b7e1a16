/*
 * Follows the buyer's order list through paging, searching, confirming receipt, a payment deadline
 * running out and the empty view. The tests watch the list requests leaving the page and slow down
 * or break single replies through the sandbox, then compare the requests with what is on screen.
 * The order of setup matters: a fault hits the next matching call, and a watcher sees only what is
 * sent after it was attached. The card locator follows the visible tab, so it means another list
 * after each tab change.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look, shoot } from './page_checks';
import { api } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { appRequestsSent, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

const listPath = '/api/order/order/listOrderListForAPP';

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/** The status sets and keywords of the order-list requests the app sends from now on. */
function watchListRequests(page: Page): { statuses: number[][]; keywords: string[] } {
  const seen = { statuses: [] as number[][], keywords: [] as string[] };
  page.on('request', (request: Request) => {
    if (!request.url().endsWith(listPath)) return;
    const body = request.postDataJSON() as { orderStatus: number[]; keywords: string };
    seen.statuses.push(body.orderStatus);
    seen.keywords.push(body.keywords);
  });
  return seen;
}

/**
 * The index picks the tab to open on: 1 is Unpaid, 2 Unshipped and 3 Unreceived. Without one the
 * page opens on All.
 */
async function openOrders(page: Page, index?: number): Promise<void> {
  await page.evaluate((tab) => window.__mobaroE2eTestHooks.pushNamed('myOrderPage', tab), index);
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
}

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Order status' }).getByRole('button', { name, exact: true });
/** The list of the tab shown; the others are inert. */
const shownList = (page: Page) => page.locator('[aria-hidden="false"] [aria-label="My Orders"]');
const cards = (page: Page) => shownList(page).locator('article');

async function search(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search' });
  // The field stays open after a search, so the button is pressed only when there is no field yet.
  // This lets a test run two searches in a row.
  if (!(await field.isVisible())) {
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(field).toBeVisible();
  }
  await field.fill(text);
  await field.press('Enter');
}

test('every tab of the buyer’s orders, paged to the end with a lean page', async ({ page }) => {
  // Ten pages and six tabs, each looked at.
  test.setTimeout(90_000);
  await startSignedIn(page);
  const requests = watchListRequests(page);
  // Holds back the first reply for 1.5 seconds, long enough for the loading picture below.
  await postControl(api, 'fault', { path: listPath, count: 1, kind: 'delay', delayMs: 1500 });
  await openOrders(page);
  await shoot(page, 'my-orders-loading');
  await expect(cards(page).first()).toBeVisible();
  await look(page, 'my-orders-all');
  expect(requests.statuses).toEqual([[101, 201, 402, 401, 601, 901]]);

  const scroller = shownList(page).locator('[data-virtuoso-scroller]');
  // Starts at 1 because the first page arrived before the listener below is attached. From here
  // the number equals the pages received.
  let answered = 1;
  page.on('response', (response) => {
    if (response.url().endsWith(listPath)) answered += 1;
  });
  const scrollToEnd = () =>
    scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
  // Brings the total number of pages received to count, not count more. From 1, pageTo(2) loads
  // one page; from 2, pageTo(10) loads eight.
  const pageTo = async (count: number) => {
    while (answered < count) {
      const before = answered;
      // The next page is asked for at the foot, once the page before it has come.
      await expect
        .poll(async () => {
          await scrollToEnd();
          return answered;
        })
        .toBeGreaterThan(before);
    }
    await settled(page);
  };
  await pageTo(2);
  const atTwo = await nodes();
  await pageTo(10);
  // Rows that leave the screen must also leave the document. If two pages give 1,000 elements, ten
  // may give at most 1,200; a list that kept its rows would go far beyond that.
  expect(await nodes()).toBeLessThanOrEqual(atTwo * 1.2);
  // The height can still change while rows are measured, so scroll and check are repeated
  // together. The short inner timeout makes a miss lead to a new scroll instead of a long wait.
  await expect(async () => {
    await scrollToEnd();
    await expect(shownList(page).getByText('No more data')).toBeVisible({ timeout: 500 });
  }).toPass();
  await look(page, 'my-orders-all-end');

  for (const [name, shot] of [
    ['Unpaid', 'unpaid'],
    ['Unshipped', 'unshipped'],
    ['Unreceived', 'unreceived'],
    ['Completed', 'completed'],
    ['Cancelled', 'cancelled'],
  ] as const) {
    await tab(page, name).click();
    // Must come before the card check: until the tab has changed, the card locator could still
    // match the previous tab's orders.
    await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
    await expect(cards(page).first()).toBeVisible();
    await look(page, `my-orders-${shot}`);
  }
});

test('a search filters only its tab, and the last keyword’s orders stay', async ({ page }) => {
  await startSignedIn(page);
  await openOrders(page, 1);
  await expect(cards(page).first()).toBeVisible();
  const requests = watchListRequests(page);
  // Keeps the Unpaid search unanswered while All is opened, so the reply arrives when another tab
  // is shown.
  await postControl(api, 'fault', { path: listPath, count: 1, kind: 'delay', delayMs: 1200 });
  await search(page, 'Semovita');
  await tab(page, 'All').click();
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page)).not.toHaveCount(0);
  // The second request carries an empty keyword: the search text belongs to the tab it was typed
  // in and does not follow the buyer to All.
  expect(requests.keywords).toEqual(['Semovita', '']);
  await look(page, 'my-orders-search-unpaid-then-all');

  await tab(page, 'Completed').click();
  await expect(cards(page).first()).toBeVisible();
  // Only the first of the two searches below is delayed, so its reply comes in after the reply to
  // the second one. That is the order in which stale orders could replace the right ones.
  await postControl(api, 'fault', { path: listPath, count: 1, kind: 'delay', delayMs: 1500 });
  // The first keyword's reply is the late one; what counts is the list once it is in.
  const lateReply = page.waitForResponse(
    (response) =>
      response.url().endsWith(listPath) &&
      (response.request().postDataJSON() as { keywords: string }).keywords === 'Peak',
  );
  await search(page, 'Peak');
  await search(page, 'Spaghetti');
  await lateReply;
  // Two animation frames give the app time to draw the late reply. Reading at once could miss a
  // list that is about to be overwritten.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  const titles = await cards(page).allTextContents();
  // The loop below would pass on an empty list, so there must be at least one card.
  expect(titles.length).toBeGreaterThan(0);
  for (const text of titles) expect(text).toContain('Spaghetti');
  await look(page, 'my-orders-search-last-keyword');
});

test('confirming receipt reloads the tabs it concerns', async ({ page }) => {
  await startSignedIn(page);
  await openOrders(page, 3);
  await expect(cards(page).first()).toBeVisible();
  // Opens the other tabs so that they hold loaded lists before the order changes. The watcher is
  // attached after these loads, so it records just what the confirmation causes.
  for (const name of ['Unpaid', 'Completed', 'All']) {
    await tab(page, name).click();
    await expect(cards(page).first()).toBeVisible();
  }
  await tab(page, 'Unreceived').click();
  const requests = watchListRequests(page);
  const card = cards(page)
    .filter({ has: page.getByRole('button', { name: 'Confirm' }) })
    .first();
  await card.getByRole('button', { name: 'Confirm' }).click();
  const dialog = page.getByRole('dialog', { name: 'Received the goods?' });
  await expect(dialog).toBeVisible();
  await look(page, 'my-orders-confirm-dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await expect.poll(() => requests.statuses.length).toBe(3);
  // Reaching three is not enough; waiting for pending requests shows that no fourth follows. Four
  // tabs were opened, so one of them is left alone.
  await appRequestsSent(page);
  // The tabs may reload in any order, hence the sorting. Within one set the order of the statuses
  // still counts, as join keeps it.
  expect(requests.statuses.map((set) => set.join()).sort()).toEqual(
    ['101,201,402,401,601,901', '402,401', '601'].sort(),
  );
});

test('an unpaid order runs out on screen and moves to Cancelled', async ({ page }) => {
  await startSignedIn(page);
  await openOrders(page, 1);
  const due = cards(page).filter({ hasText: 'NG261230000' });
  await expect(due.getByRole('timer')).toBeVisible();
  // Its ten minutes become a few seconds; a search reloads the tab with the new time to pay.
  await postControl(api, 'pay-deadline', { orderId: '2612500200', inMs: 8000 });
  await search(page, '');
  // With eight seconds left, hours and minutes are 00 and the seconds a single digit after a zero.
  // This also proves the new deadline was loaded, since ten minutes would not match.
  await expect(due.getByRole('timer')).toContainText(/00 : 00 : 0\d$/);
  await look(page, 'my-orders-unpaid-countdown');
  await expect(due).toHaveCount(0, { timeout: 20_000 });
  await tab(page, 'Cancelled').click();
  await expect(cards(page).filter({ hasText: 'NG261230000' })).toHaveCount(1);
  await look(page, 'my-orders-cancelled-after-countdown');
});

test('a search that finds nothing shows the empty view; a failed load too', async ({ page }) => {
  await startSignedIn(page);
  await openOrders(page);
  await expect(cards(page).first()).toBeVisible();
  await search(page, 'no such order');
  await expect(page.getByText('No related order')).toBeVisible();
  await look(page, 'my-orders-empty');
  await page.getByRole('button', { name: 'have a look' }).click();
  await expect(page.getByRole('heading', { name: 'My Orders' })).toHaveCount(0);

  // Set before the page opens, so it hits the first load. The failed load ends in the same view as
  // a search without results.
  await postControl(api, 'fault', { path: listPath, count: 1, kind: 'text' });
  await openOrders(page, 2);
  await expect(page.getByText('No related order')).toBeVisible();
  await look(page, 'my-orders-failed');
});
