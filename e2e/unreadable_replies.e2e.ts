/*
 * Checks what the app shows when a reply arrives with status 200 but its content cannot be read as
 * the data expected. A test puts one bad reply in front of the sandbox, makes the app send the
 * request, and expects "unknown error" while what was on the screen stays. Because a route answers
 * a single request, later ones reach the sandbox again; the sign-in test needs this for its last,
 * successful try.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import {
  api,
  expectSignedInOnMainScreen,
  openSignIn,
  signInWithAccount,
  startInNigeria,
} from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/** Answers the next request to `path` with `reply`, as a server that sent it would. */
async function replyOnce(page: Page, path: string, reply: unknown): Promise<void> {
  // Has to be set up before the action that sends the request. The match is on the path alone, so
  // host and query do not matter, and `times: 1` retires the route after one answer.
  await page.route(
    (url) => url.pathname === path,
    (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(reply),
      }),
    { times: 1 },
  );
}

const listPath = '/api/order/order/listOrderListForAPP';
const detailPath = '/api/order/order/getOrderDetailForAPPB2B';

/**
 * Covered pages stay mounted, so the visible ancestor is needed to keep a hidden list with the
 * same label out.
 */
const shownList = (page: Page) => page.locator('[aria-hidden="false"] [aria-label="My Orders"]');
const cards = (page: Page) => shownList(page).locator('article');
/** The order numbers of the cards shown; their countdowns tick. */
const numbers = (page: Page) =>
  cards(page)
    .getByRole('button', { name: /^Order No\./ })
    .allTextContents();

test('an order page whose records are no orders fails and keeps the cards shown', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('myOrderPage', 0));
  await expect(cards(page).first()).toBeVisible();
  // `allTextContents` does not wait, so this is read after the first card is visible; earlier it
  // could be an empty list, and the comparison below would mean little.
  const shown = await numbers(page);

  // Three ways for the data to be wrong: a list whose entries are no objects, records that are an
  // object instead of a list, and a page that is plain text. The keyword changes every round, so
  // each one is a new search.
  for (const [keyword, data] of [
    ['kano', { total: 9, records: [1, 'order', null] }],
    ['semovita', { total: 9, records: { id: '1' } }],
    ['peak', 'page'],
  ] as const) {
    await replyOnce(page, listPath, { code: 1, msg: '', data });
    const field = page.getByRole('textbox', { name: 'Search' });
    // The first round opens the search field; later rounds may find it open already, when the
    // button is not needed.
    if (!(await field.isVisible())) await page.getByRole('button', { name: 'Search' }).click();
    await field.fill(keyword);
    await field.press('Enter');
    await expect(page.getByText('unknown error')).toBeVisible();
    // A bad page must not pass for an empty search result.
    await expect(page.getByText('No related order')).toHaveCount(0);
    expect(await numbers(page)).toEqual(shown);
    // The message has to vanish before the next round, or the old one would satisfy that round's
    // check. The wait is longer than the default five seconds.
    await expect(page.getByText('unknown error')).toHaveCount(0, { timeout: 10_000 });
  }
  await look(page, 'unreadable-order-page');
});

test('an order detail whose order is no object shows the failure, not a blank order', async ({
  page,
}) => {
  await startSignedIn(page);
  // Set before the page is pushed, because opening the page sends the request.
  await replyOnce(page, detailPath, {
    code: 1,
    msg: '',
    data: { orderChild: 'order', orderItems: [] },
  });
  await page.evaluate(
    () => void window.__mobaroE2eTestHooks.pushNamed('orderDetailPage', '2612500102'),
  );
  await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  await expect(page.getByText('unknown error')).toBeVisible();
  // The heading belongs to the page and still shows; the actions and the order number would come
  // from an order, so they must be absent.
  await expect(page.getByRole('group', { name: 'Order actions' })).toHaveCount(0);
  await expect(page.getByText('Order No.')).toHaveCount(0);
  await look(page, 'unreadable-order-detail');
});

test('a coupon page whose records are no coupons fails and keeps the coupons shown', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('myCouponsPage'));
  const tab = page.getByTestId('coupons-tab-1');
  const coupons = tab.getByTestId('coupon-card');
  await expect(coupons.first()).toBeVisible();
  const asked: number[] = [];
  // Attached after the first coupons are shown, so `asked` starts with the request that the
  // pull-up causes.
  page.on('request', (request) => {
    if (request.url().endsWith('/getCouponByUserIdFromApp'))
      asked.push((request.postDataJSON() as { current: number }).current);
  });
  await replyOnce(page, '/api/marketing/goodsCoupon/getCouponByUserIdFromApp', {
    code: 1,
    msg: '',
    data: { total: 25, records: [7, 'coupon'] },
  });
  // Jumps the list's scroller to its end, which makes the app ask for the next page.
  const pullUp = () =>
    tab.locator('[data-testid="virtuoso-scroller"]').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
  await pullUp();
  await expect(page.getByText('unknown error')).toBeVisible();
  // The list is virtual and may render a varying number of cards, so the check is that some
  // remain, not how many.
  await expect(coupons).not.toHaveCount(0);
  await look(page, 'unreadable-coupon-page');
  // A single request for page 2: up to here the failure has led neither to a repeat nor to page 3.
  expect(asked).toEqual([2]);
});

test('a sign-in answered with an empty or blank body says so, and the next answer signs in', async ({
  page,
}) => {
  await startInNigeria(page);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with Account' }).click();
  const login = page.getByTestId('login-page');
  // The first try agrees to the terms; the next ones only tap Continue again.
  const tryAgain = () => login.getByRole('button', { name: 'Continue', exact: true }).click();
  for (const [index, body] of ['', '  \n '].entries()) {
    // `replyOnce` would not do here: it encodes its reply as JSON, and a quoted text is a readable
    // body. These two go out raw, and neither parses.
    await page.route(
      (url) => url.pathname === '/api/user/login/mobaro',
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body }),
      { times: 1 },
    );
    if (index === 0) await signInWithAccount(page, 'amina.bello');
    else await tryAgain();
    await expect(page.getByText('unknown error')).toBeVisible();
    await expect(page.getByTestId('login-page')).toBeVisible();
    if (index === 0) await look(page, 'unreadable-sign-in');
    // Otherwise the second round could see the message of the first.
    await expect(page.getByText('unknown error')).toHaveCount(0, { timeout: 10_000 });
  }
  // Both routes are used up, so this third tap reaches the sandbox, with the account still filled
  // in from the first round.
  await tryAgain();
  await expectSignedInOnMainScreen(page);
});
