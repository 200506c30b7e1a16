/*
 * Follows single orders through the order detail page: cancelling, paying, confirming receipt,
 * buying again and looking at deliveries, then a failed load and a leak check. Each test signs in
 * and calls `openOrder` with the id of a sandbox order in the state it needs, then reads the page
 * through `bar` and `status`. Actions change the order on the shared sandbox, so it is reset
 * before each test. Listeners, faults and timer watchers have to be in place before the order is
 * opened.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import { api } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import {
  countPendingTimers,
  settled,
  watchShortTimeouts,
  windowAndDocumentListeners,
} from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

async function openOrder(page: Page, id: string): Promise<void> {
  // The id is passed as an argument because the callback runs in the browser and cannot see this
  // function's variables.
  await page.evaluate(
    (orderId) => window.__mobaroE2eTestHooks.pushNamed('orderDetailPage', orderId),
    id,
  );
  // The heading shows that the page is open, not that the order has loaded: it also appears when
  // the load fails. Callers wait for the status themselves.
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
}

const bar = (page: Page) => page.getByRole('group', { name: 'Order actions' });
/**
 * Takes the first level 2 heading, so the status has to stay ahead of the page's other headings of
 * that level.
 */
const status = (page: Page) => page.getByRole('heading', { level: 2 }).first();

test('an unpaid order is cancelled with the second reason, once for a double tap', async ({
  page,
}) => {
  await startSignedIn(page);
  const cancels: string[] = [];
  page.on('request', (request) => {
    // Keeps every cancel URL, so that a second request from the double tap would be counted and
    // the query can be read afterwards.
    if (request.url().includes('/api/order/order/cancelChildOrder')) cancels.push(request.url());
  });
  await openOrder(page, '2612500100');
  await expect(status(page)).toHaveText('Unpaid');
  await expect(page.getByRole('timer')).toBeVisible();
  await look(page, 'order-detail-unpaid');
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
  // page.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 2000);
  await look(page, 'order-detail-unpaid-lower');

  await bar(page).getByRole('button', { name: 'Cancel Order' }).click();
  const sheet = page.getByRole('dialog', { name: 'Cancel Order' });
  await expect(sheet).toBeVisible();
  await look(page, 'order-detail-cancel-sheet');
  await sheet.getByText('I want to change the products').click();
  await sheet.getByRole('button', { name: 'Confirm the cancellation' }).dblclick();
  await expect(status(page)).toHaveText('Cancelled');
  // Read once the status has changed, when the request has surely gone out; two entries would mean
  // that the second tap was sent too.
  expect(cancels).toHaveLength(1);
  // Query values are strings, hence '2'. The fallback only satisfies the type, as the length was
  // checked just above.
  expect(new URL(cancels[0] ?? '').searchParams.get('cancelId')).toBe('2');
  await expect(page.getByText('Cancel Reason')).toBeVisible();
  await expect(bar(page).getByRole('button', { name: 'Buy Again' })).toBeVisible();
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 3000);
  await look(page, 'order-detail-cancelled');
});

test('a delivered order is confirmed, then bought again into the cart', async ({ page }) => {
  await startSignedIn(page);
  await openOrder(page, '2612500106');
  await expect(status(page)).toHaveText('Unreceived');
  await look(page, 'order-detail-unreceived');
  await bar(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(status(page)).toHaveText('Completed');
  await look(page, 'order-detail-completed');
  await bar(page).getByRole('button', { name: 'Buy Again' }).click();
  // Buying again closes the detail page and lands on the Cart tab, so both are checked.
  await expect(page.getByRole('heading', { name: 'Order Details' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /Cart/ })).toHaveAttribute('aria-selected', 'true');
  await look(page, 'order-detail-bought-again-cart');
});

test('paying at the cashier comes back to the order, now unshipped', async ({ page }) => {
  await startSignedIn(page);
  await openOrder(page, '2612500101');
  await bar(page).getByRole('button', { name: 'Payment' }).click();
  // The cashier is a page inside an iframe, which locators on `page` do not reach into.
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.getByRole('heading', { name: 'Cashier' })).toBeVisible();
  await expect(frame.getByText('NG261220001', { exact: true })).toBeVisible();
  await expect(frame.locator('#cashier-amount')).not.toBeEmpty();
  await look(page, 'order-detail-cashier');
  await frame.getByRole('link', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(status(page)).toHaveText('Unshipped');
  // The whole list is compared, so a change reported twice, or none at all, fails as well as a
  // wrong pair.
  expect(await page.evaluate(() => window.__mobaroE2eTestHooks.orderStatusChanges)).toEqual([
    { oldStatus: 101, newStatus: 201 },
  ]);
  await look(page, 'order-detail-paid');
});

test('an order without a cashier address says so on Payment and stays', async ({ page }) => {
  await startSignedIn(page);
  await openOrder(page, '2612500207');
  await bar(page).getByRole('button', { name: 'Payment' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Failed' })).toBeVisible();
  // No frame may be opened for such an order; the toast is all that happens.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await look(page, 'order-detail-no-cashier');
});

test('a shipped order opens its deliveries and copies its number', async ({ page, context }) => {
  // Reading the clipboard back needs this permission, so it is granted before the page is used.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startSignedIn(page);
  await openOrder(page, '2612500104');
  await expect(status(page)).toHaveText('Unreceived');
  await expect(bar(page).getByRole('button')).toHaveCount(0);
  await look(page, 'order-detail-shipped');
  await page.getByRole('button', { name: 'Copy' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('NG261220004');
  await page.getByRole('button', { name: /Out for delivery from Ikeja hub/ }).click();
  await expect(page.getByText('Containing 3 logistics orders')).toBeVisible();
  await look(page, 'delivery-list');
  await page.getByRole('button', { name: /^Package1/ }).click();
  await expect(page.getByText('Package1: Home delivery')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Logistics Record' })).toBeVisible();
  await look(page, 'delivery-detail-home');
  // Back returns to the list of packages, from which the next one can be opened.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Package3/ }).click();
  await expect(page.getByText('Package3: Express')).toBeVisible();
  await look(page, 'delivery-detail-express');
});

test('a failed load leaves a toast and an empty body', async ({ page }) => {
  await startSignedIn(page);
  // Armed after sign-in and before the order is opened, so that the single fault meets the detail
  // request.
  await postControl(api, 'fault', {
    path: '/api/order/order/getOrderDetailForAPPB2B',
    count: 1,
    kind: 'text',
  });
  await openOrder(page, '2612500102');
  await expect(page.getByText('unknown error')).toBeVisible();
  // The heading stays but the action bar is missing, so no action is offered on an order that
  // never loaded.
  await expect(bar(page)).toHaveCount(0);
  await look(page, 'order-detail-failed');
});

test('twenty opens and closes of an unpaid order leave no listener or timer behind', async ({
  page,
}) => {
  // Both watchers are set up before sign-in, ahead of any timer it may start.
  const pendingTimers = await countPendingTimers(page);
  const shortTimeouts = await watchShortTimeouts(page);
  await startSignedIn(page);
  // Listeners are read over the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const pages = page.locator('section[data-route]');
  const openAndClose = async () => {
    await openOrder(page, '2612500100');
    // Waits for the countdown, so that each closing has a running timer to clean up; closing
    // sooner would prove little.
    await expect(page.getByRole('timer')).toBeVisible();
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
    // One section left means that the detail page is out of the DOM before the next round starts.
    await expect(pages).toHaveCount(1);
  };
  // One round first, so that what is made once per run is in the baseline.
  await openAndClose();
  // The closing's transitions and short timeouts are over before the baseline is taken.
  await settled(page);
  await shortTimeouts.fired();
  const listeners = await windowAndDocumentListeners(cdp);
  const timers = await pendingTimers();
  // Rounds run one after another. If each left a single timer behind, the count would end 20 above
  // the baseline.
  for (let round = 0; round < 20; round++) await openAndClose();
  // Short timeouts of the closing (toasts, transitions) may still be on their way.
  await expect.poll(pendingTimers, { timeout: 10_000 }).toBeLessThanOrEqual(timers);
  expect(await windowAndDocumentListeners(cdp)).toEqual(listeners);
});
