/*
 * Covers the coupons page: opening it from a push, paging, its three tabs, and the way from a card
 * to the matching products. The paging test records each coupon request as "status:page" and
 * compares that log with the scrolls and tab changes made, so it proves what was not requested as
 * well as what was. Statuses 1, 2 and 3 are the Effective, Used and Expired tabs throughout.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import { api } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { appRequestsSent } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/** Sends a push once the app's push stream is connected. */
async function sendPush(body: Record<string, unknown>) {
  // A push posted before the stream is open reaches nobody and reports 0 delivered, so it is
  // posted again. Polling stops at the first delivery, so the app gets the push once.
  await expect
    .poll(async () => {
      const reply = await postControl(api, 'push', body);
      return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBeGreaterThan(0);
}

const coupons = (page: Page) => page.getByTestId('my-coupons-page');
const tab = (page: Page, status: number) => page.getByTestId(`coupons-tab-${status}`);
const cards = (page: Page, status: number) => tab(page, status).getByTestId('coupon-card');

async function pullUp(page: Page, status: number) {
  await tab(page, status)
    .locator('[data-testid="virtuoso-scroller"]')
    .evaluate((element) => {
      // The browser clamps scrollTop to the largest possible offset, so the full height always
      // lands at the foot, where the list asks for its next page.
      element.scrollTop = element.scrollHeight;
    });
}

test('a coupons push opens the coupons; 25 load in three pulls and tabs keep their lists', async ({
  page,
}) => {
  await startSignedIn(page);
  await sendPush({
    data: { type: '18', url: '', title: 'New coupons for you' },
    opened: true,
    messageId: 'coupons-1',
  });
  await expect(coupons(page)).toBeVisible();
  await expect(coupons(page).getByRole('heading', { name: 'My Coupons' })).toBeVisible();
  await expect(cards(page, 1)).not.toHaveCount(0);
  const first = cards(page, 1).first();
  await expect(first).toContainText('₦500');
  await expect(first).toContainText('You order of ₦ 20,000 or more');
  await expect(first).toContainText('Platform Coupon');
  await expect(cards(page, 1).nth(1)).toContainText('10%');
  await expect(cards(page, 1).nth(1)).toContainText('You order of ₦ 100 or more');
  await expect(cards(page, 1).nth(2)).toContainText('shipping');
  await look(page, 'coupons-effective');

  // Listening starts once the first page is on screen, so "1:1" is not in the log and the first
  // entry is "1:2".
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().endsWith('/getCouponByUserIdFromApp')) {
      const body = request.postDataJSON() as { status: number; current: number };
      asked.push(`${body.status}:${body.current}`);
    }
  });
  // Each scroll waits for its own request. Two quick scrolls could otherwise fall into the same
  // page load and count as one.
  for (const pulls of [1, 2]) {
    await pullUp(page, 1);
    await expect.poll(() => asked.length).toBe(pulls);
  }
  expect(asked).toEqual(['1:2', '1:3']);
  await pullUp(page, 1);
  await expect(cards(page, 1).last()).toContainText('₦900');
  // The third pull must ask for nothing. Letting pending requests go out first gives a wrong
  // fourth page the chance to appear in the log before it is compared again.
  await appRequestsSent(page);
  expect(asked).toEqual(['1:2', '1:3']);
  await look(page, 'coupons-effective-end');

  await coupons(page).getByRole('button', { name: 'Used', exact: true }).click();
  await expect(cards(page, 2)).toHaveCount(4);
  await expect(cards(page, 2).first().getByRole('img', { name: 'Used' })).toBeVisible();
  await look(page, 'coupons-used');
  await coupons(page).getByRole('button', { name: 'Expired', exact: true }).click();
  await expect(cards(page, 3)).toHaveCount(3);
  await expect(cards(page, 3).last()).toContainText('~');
  await look(page, 'coupons-expired');
  await coupons(page).getByRole('button', { name: 'Effective', exact: true }).click();
  await expect(cards(page, 1).last()).toContainText('₦900');
  // The Used and Expired tabs each loaded their first page once. Coming back to Effective added no
  // entry, so its 25 coupons were kept, down to the last card.
  expect(asked).toEqual(['1:2', '1:3', '2:1', '3:1']);
});

test('a card, expired or not, opens the product list of what it applies to', async ({ page }) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('myCouponsPage'));
  await coupons(page).getByRole('button', { name: 'Expired', exact: true }).click();
  await expect(cards(page, 3)).toHaveCount(3);
  // The wait is set up before the tap; set up after it, the request could already have gone by.
  const search = page
    .waitForRequest((request: Request) => request.url().endsWith('/api/search/search/list'))
    .then((request) => request.postDataJSON() as Record<string, unknown>);
  await cards(page, 3).first().click();
  // toMatchObject checks just these two fields, so other search parameters may change freely.
  expect(await search).toMatchObject({ spuIdList: [204, 205], sellerId: '9001' });
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.routePaths().at(-1)))
    .toBe('/productTab');
  await look(page, 'coupons-product-list');
});
