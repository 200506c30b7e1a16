/*
 * Checks how the order list behaves when a request fails and when it is pulled down with a mouse.
 * Both tests open the list in full first and only then arm a single failure, so the failure hits
 * the next page or the refresh and not the opening load. Console errors are collected here with a
 * filter, because the failures made on purpose are logged by the browser as well.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import { api } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { refreshHeaderAtRest, settled } from './support';

test.use({ viewport: { width: 360, height: 720 } });

const listPath = '/api/order/order/listOrderListForAPP';

/**
 * Shared by the hooks and the listeners. It gets a new array before each test and is compared
 * after it; the listeners read the variable at the time of the message, so they write into the
 * current array.
 */
let errors: string[] = [];
test.beforeEach(async ({ page }) => {
  await postControl(api, 'reset');
  errors = [];
  page.on('console', (message) => {
    // The server errors these journeys make are logged by the browser; nothing else may be.
    const broken = message.text().startsWith('Failed to load resource');
    const hiddenListRow = message.text().includes('Zero-sized element, this should not happen');
    if (message.type() === 'error' && !broken && !hiddenListRow) errors.push(message.text());
  });
  // Uncaught exceptions skip the filter above; each one fails the test.
  page.on('pageerror', (error) => errors.push(error.message));
});
test.afterEach(() => {
  expect(errors).toEqual([]);
});

const shownList = (page: Page) => page.locator('[aria-hidden="false"] [aria-label="My Orders"]');
const cards = (page: Page) => shownList(page).locator('article');
/** The list's row at `index`, drawn once it is near the screen. */
const row = (page: Page, index: number) => shownList(page).locator(`[data-index="${index}"]`);
const failOnce = () => postControl(api, 'fault', { path: listPath, count: 1, kind: 'http500' });

async function openOrders(page: Page): Promise<void> {
  await startSignedIn(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('myOrderPage', 0));
  await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  // The pull tests start from the position of the first card, so the refresh header must have
  // stopped moving before a test goes on.
  await refreshHeaderAtRest(shownList(page));
}

/** Pulls the list down with the mouse, from the middle of the first card. */
async function mousePull(page: Page): Promise<void> {
  const box = await cards(page).first().boundingBox();
  if (!box) throw new Error('no layout');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Ten moves of 25 pixels make a drag of 250: pressed at y 300, the mouse is released at 550.
  // Separate moves let the list follow the pull as it would a hand.
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

test('a next page that fails says so in the app’s words and loads on a tap', async ({ page }) => {
  await openOrders(page);
  await failOnce();
  await shownList(page)
    .locator('[data-virtuoso-scroller]')
    .evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  const retry = shownList(page).getByRole('button', { name: 'Load failed, tap to retry' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Network error, please try again')).toBeVisible();
  // The server's own error text must not reach the buyer, only the app's wording.
  await expect(page.getByText('Internal Server Error')).toHaveCount(0);
  // Indexes start at 0, so row 4 is the fifth and last of the first page, and row 5 would be the
  // first of the page that failed.
  await expect(row(page, 4)).toBeVisible();
  await expect(row(page, 5)).toHaveCount(0);
  await look(page, 'my-orders-next-page-failed');
  await retry.click();
  // Attached is enough here: the new row may be drawn below the visible part of the list.
  await expect(row(page, 5)).toBeAttached();
  await expect(retry).toHaveCount(0);
  await settled(page);
  await look(page, 'my-orders-next-page-retried');
});

test('a mouse pull on an order refreshes the list and opens no order', async ({ page }) => {
  await openOrders(page);
  const refreshes = { count: 0 };
  page.on('request', (request) => {
    if (request.url().endsWith(listPath)) refreshes.count += 1;
  });

  // A failed pull-down keeps the cards and tells the buyer in the app's words.
  await failOnce();
  await mousePull(page);
  await expect(page.getByText('Network error, please try again')).toBeVisible();
  await expect(page.getByText('Internal Server Error')).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
  await look(page, 'my-orders-pull-failed');
  await refreshHeaderAtRest(shownList(page));

  await mousePull(page);
  // Two in total: the failed pull and this one. One pull must not send more than one request.
  await expect.poll(() => refreshes.count).toBe(2);
  await refreshHeaderAtRest(shownList(page));
  await expect(cards(page).first()).toBeVisible();
  // The press and the release both happen over the list and start on a card, so a drag taken for a
  // click would have opened that order.
  await expect(page.getByRole('heading', { name: 'Order Details' })).toHaveCount(0);
  expect(await page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().location)).toBe(
    '/myOrderPage',
  );
  await settled(page);
  await look(page, 'my-orders-pulled');

  // A plain click still opens the order.
  await cards(page)
    .first()
    .getByRole('button', { name: /^Order No\./ })
    .click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
});
