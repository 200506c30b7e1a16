/*
 * Walks through the account tab as different buyers and checks what it shows, where its entries
 * lead and when it refreshes. Each test signs in as a sandbox user, or stays signed out, and opens
 * the tab. It then compares the page with that user's known figures. What the page alone cannot
 * show is read elsewhere: heartbeats, captcha answers and SMS codes from the sandbox's control
 * endpoints, saved settings from the browser's storage. Control calls also plant delayed or
 * altered replies, so the sandbox is shared state that is reset around each test.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look, shoot } from './page_checks';
import { api, signInWithAccount, startInNigeria } from './pin_and_password_steps';
import { startSignedIn, startSignedInAs } from './signed_in_steps';
import { settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});
// Some tests plant faults or trust a device. Resetting afterwards as well keeps that from reaching
// whichever test file uses the sandbox next.
test.afterEach(async () => {
  await postControl(api, 'reset');
});

/**
 * Reads one control endpoint and unwraps the "data" field of its reply. T is only a cast, so a
 * caller naming the wrong shape gets no error here.
 */
async function control<T>(path: string): Promise<T> {
  return ((await (await fetch(`${api}/__sandbox/${path}`)).json()) as { data: T }).data;
}

/**
 * Gives the identity types of one user's heartbeats, for example [4, 4] after two sent as a buyer.
 * The tests below expect 4 for a buyer and 3 for a buyer with a seller identity. The length of the
 * list also serves as a count of refreshes.
 */
const heartbeats = (userId: string) =>
  control<{ userId: string; identityType: number }[]>('heartbeats').then((beats) =>
    beats.filter((beat) => beat.userId === userId).map((beat) => beat.identityType),
  );

/**
 * The returned locator is looked up anew on each use, so tests go on using it after other pages
 * have opened and closed above the tab.
 */
async function openAccountTab(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  const account = page.getByTestId('account-page');
  await expect(account).toBeVisible();
  return account;
}

/**
 * Open pages stay in the document as a stack of sections, so the last one is the page on top.
 */
const route = (page: Page) => page.locator('section[data-route]').last();
const back = (page: Page) => page.evaluate(() => window.__mobaroE2eTestHooks.pop());
/** A new buyer is asked for a buyer type or its categories after sign-in; these journeys leave that for later. */
async function passSignInQuestions(page: Page) {
  const pages = page.locator('section[data-route]');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // Waits for a question page to open above the main screen. Without this the loop could find a
  // single page, finish at once, and leave the question to appear in the middle of the test.
  await expect.poll(() => pages.count()).toBeGreaterThan(1);
  // Pages are closed one at a time, waiting for each to leave the document: 3 pages, then 2, then
  // 1. Counting again before a page has gone would pop once too often.
  while ((await pages.count()) > 1) {
    const before = await pages.count();
    await back(page);
    await expect(pages).toHaveCount(before - 1);
  }
  await expect(page.getByRole('tab', { name: 'Account' })).toBeVisible();
}

/**
 * Capacitor's preferences plugin keeps its web values in localStorage under this prefix. The
 * result is null when the key is absent.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** The order badges, in the card's order: the count of each, or null without a badge. */
async function badges(account: Locator): Promise<(string | null)[]> {
  const counts: (string | null)[] = [];
  for (const label of ['Unpaid', 'Unshipped', 'Unreceived', 'After-sales']) {
    // The count is part of the button's accessible name, so both "Unpaid" and "Unpaid 11" must
    // match. The anchors keep out buttons whose names merely contain the label.
    const item = account.getByRole('button', { name: new RegExp(`^${label}( \\d+)?$`) });
    const badge = item.getByTestId('account-badge');
    // The badge is counted first because textContent on a missing element would wait until it
    // times out instead of giving null. Neither read waits for a badge to arrive, so callers
    // either poll this function or first wait for other figures.
    counts.push((await badge.count()) === 0 ? null : await badge.textContent());
  }
  return counts;
}

/**
 * Used for a tab that was never signed in and for one just signed out, which holds both to the
 * same state. The last three checks look for absence: what belongs to an account must be gone, not
 * merely empty.
 */
async function expectSignedOutTab(account: Locator) {
  await expect(account.getByTestId('account-name')).toHaveText('Sign In/Register');
  await expect(account.getByTestId('wallet-balance')).toHaveText('-');
  await expect(account.getByTestId('wallet-incentive')).toHaveText('-');
  await expect(account.getByTestId('wallet-coupons')).toHaveText('-');
  await expect(account.getByText('0 Devices')).toBeVisible();
  await expect(account.getByRole('button', { name: 'Contact Us' })).toHaveCount(0);
  await expect(account.getByRole('region', { name: 'My Agent' })).toHaveCount(0);
  await expect(account.getByTestId('account-badge')).toHaveCount(0);
}

test('signed out: the signed-out texts, an entry opens sign-in, and sign-in fills the tab', async ({
  page,
}) => {
  await startInNigeria(page);
  const account = await openAccountTab(page);
  await expectSignedOutTab(account);
  await look(page, 'account-signed-out');

  await account.getByRole('button', { name: /^My Orders/ }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await back(page);
  // The eye works without an account, and says so in the store.
  await account.getByRole('button', { name: 'Hide amounts' }).click();
  // The button is renamed by its state, so finding "Show amounts" proves that the amounts are now
  // hidden.
  await expect(account.getByRole('button', { name: 'Show amounts' })).toBeVisible();
  expect(await stored(page, 'wallet_is_hide')).toBe('true');
  await account.getByRole('button', { name: 'Show amounts' }).click();

  // The hidden debug entry: four taps and a late fifth do nothing, five quick ones open it.
  // The page's clock stands still meanwhile, so the taps' spacing is exact on a busy machine.
  const service = account.getByRole('heading', { name: 'Service' });
  // The clicks are made in one go inside the page, so no time passes between them. Separate
  // Playwright clicks would each add a delay of their own.
  const tap = (times: number) =>
    service.evaluate((title: HTMLElement, count) => {
      for (let done = 0; done < count; done += 1) title.click();
    }, times);
  // The fake clock must be installed before it can be paused. The pause is set one second ahead
  // because the clock can only move forward to that moment.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  await tap(4);
  await page.clock.fastForward(600);
  // This fifth tap comes 600 ms after the other four, so it must not complete the series. One
  // section means that only the main screen is open.
  await tap(1);
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  // Another 600 ms lets the lone tap lapse too. If it still counted, the four taps that follow
  // would make five and open the page one tap early.
  await page.clock.fastForward(600);
  await tap(4);
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await tap(1);
  // Time has to run again before the route is checked, since timers in the page have been standing
  // still.
  await page.clock.resume();
  await expect(route(page)).toHaveAttribute('data-route', 'debugPage');
  await back(page);

  await account.getByRole('button', { name: 'Sign In/Register' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByRole('button', { name: 'Continue with Account' }).click();
  await signInWithAccount(page, 'amina.bello');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The tab is not reopened after sign-in. These figures therefore show that it filled itself once
  // the account was there.
  await expect(account.getByTestId('account-name')).toHaveText(/^Amina/);
  await expect(account.getByTestId('wallet-balance')).toHaveText('12,500.00');
  await expect(account.getByText('3 Devices')).toBeVisible();
});

test('signed in: counts, Contact Us, every entry, the eye and the wallet device check', async ({
  page,
}) => {
  // This test opens more than a dozen pages and reloads the app, so it gets 90 seconds.
  test.setTimeout(90_000);
  await startSignedIn(page);
  const account = await openAccountTab(page);
  await expect(account.getByTestId('wallet-balance')).toHaveText('12,500.00');
  await expect(account.getByTestId('wallet-incentive')).toHaveText('1,250.50');
  await expect(account.getByTestId('wallet-coupons')).toHaveText('25');
  await expect(account.getByText('3 Devices')).toBeVisible();
  // The list follows the card: 11 unpaid, 10 unshipped, 17 unreceived, and no badge on
  // after-sales.
  expect(await badges(account)).toEqual(['11', '10', '17', null]);
  await expect(account.getByRole('region', { name: 'My Agent' })).toHaveCount(0);
  await look(page, 'account-signed-in');
  // A buyer without a seller identity keeps presence as a buyer.
  await expect.poll(() => heartbeats('1001')).toContain(4);
  // This is read only after a heartbeat of type 4 has arrived. On a still empty list the check
  // would pass without proving anything.
  expect(await heartbeats('1001')).not.toContain(3);

  const orderTabs = page.getByRole('navigation', { name: 'Order status' });
  // The names are patterns because a badge adds its count to the name, as in "Unpaid 11". All four
  // entries open the same page, so the tab marked as current is what tells them apart.
  for (const [name, tab] of [
    [/^My Orders/, 'All'],
    [/^Unpaid/, 'Unpaid'],
    [/^Unshipped/, 'Unshipped'],
    [/^Unreceived/, 'Unreceived'],
  ] as const) {
    await account.getByRole('button', { name }).first().click();
    await expect(route(page)).toHaveAttribute('data-route', 'myOrderPage');
    await expect(orderTabs.locator('[aria-current="page"]')).toHaveText(tab);
    await back(page);
    await expect(account).toBeVisible();
  }
  for (const [name, expected] of [
    ['After-sales', 'afterSalePage'],
    ['Shipping Address', 'addressManagerPage'],
    ['Manage Devices', 'devicesListPage'],
    ['Settings', 'settingPage'],
    ['Coupons', 'myCouponsPage'],
    ['QR code', 'buyerMRPage'],
    [/^Amina/, 'personalInfoPage'],
  ] as const) {
    // A plain string also matches longer names that contain it. Taking the first match avoids
    // Playwright's error for a locator that finds several buttons.
    await account.getByRole('button', { name }).first().click();
    await expect(route(page)).toHaveAttribute('data-route', expected);
    await back(page);
    await expect(account).toBeVisible();
  }

  await account.getByRole('button', { name: 'Hide amounts' }).click();
  await expect(account.getByTestId('wallet-balance')).toHaveText('******');
  await expect(account.getByTestId('wallet-incentive')).toHaveText('******');
  // Hiding covers the balance and the incentive, but the coupon count is not an amount of money
  // and stays readable.
  await expect(account.getByTestId('wallet-coupons')).toHaveText('25');
  await look(page, 'account-hidden');
  // The reload drops everything held in memory, so amounts that are still masked afterwards must
  // come from the stored setting.
  await page.reload();
  const reloaded = await openAccountTab(page);
  await expect(reloaded.getByTestId('wallet-balance')).toHaveText('******');
  await reloaded.getByRole('button', { name: 'Show amounts' }).click();
  await expect(reloaded.getByTestId('wallet-balance')).toHaveText('12,500.00');

  await reloaded.getByRole('button', { name: 'My Wallet' }).click();
  const attention = page.getByRole('dialog', { name: 'Attention' });
  await expect(attention.getByText(/detected your new device login/)).toBeVisible();
  await look(page, 'account-device-attention');
  await attention.getByRole('button', { name: 'Confirm' }).click();
  // The code dialog and the captcha dialog share one name. The first is the code dialog and the
  // last is the captcha opened over it, so the captcha locator is meant for use only after Send.
  const verify = page.getByRole('dialog', { name: 'Verification code' }).first();
  await expect(verify.getByText(/sent to 8012345678/)).toBeVisible();
  await verify.getByRole('button', { name: 'Send', exact: true }).click();
  const captcha = page.getByRole('dialog', { name: 'Verification code' }).last();
  await expect(captcha.getByRole('img', { name: 'Verification code' })).toBeVisible();
  // The answer is fetched once the picture is visible, so that it belongs to the captcha on
  // screen.
  const { code: picture } = await control<{ code: string }>('captcha');
  await captcha.getByRole('textbox', { name: 'Verify code' }).fill(picture);
  await look(page, 'account-device-captcha');
  await captcha.getByRole('button', { name: 'Verify' }).click();
  // One dialog left means the captcha was accepted and closed, with the code dialog still waiting.
  // Only then is the SMS code read from the sandbox.
  await expect(page.getByRole('dialog', { name: 'Verification code' })).toHaveCount(1);
  await look(page, 'account-device-verify');
  const { code } = await control<{ code: string }>('sms?phone=8012345678');
  // The wallet opens as soon as the last digit is typed; no button is pressed. The digits are sent
  // key by key, as a buyer would enter them.
  await verify.getByRole('textbox', { name: 'Verification code' }).pressSequentially(code);
  await expect(route(page)).toHaveAttribute('data-route', 'webViewPage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.locator('#bridge-status')).toHaveText('connected');
  // The amounts were shown again before the wallet was opened, and the embedded page sees that
  // choice as eyes_status=true.
  await expect(frame.locator('#cookies li', { hasText: 'eyes_status=true' })).toHaveCount(1);
  await shoot(page, 'account-wallet-page');

  // The device is trusted now: the withdrawal opens at once.
  await back(page);
  // This is the second half of the device check. The same buyer now reaches a wallet page with no
  // dialog in between.
  await reloaded.getByRole('button', { name: 'withdrawal' }).click();
  await expect(route(page)).toHaveAttribute('data-route', 'webViewPage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
    'src',
    /\/wallet\/withdraw/,
  );
});

test("Contact Us lists the market's service lines and dials the one chosen", async ({ page }) => {
  await startSignedIn(page);
  const account = await openAccountTab(page);
  await account.getByRole('button', { name: 'Contact Us' }).click();
  const call = page.getByRole('dialog', { name: 'Call' });
  await expect(call.getByRole('button')).toHaveCount(3);
  await expect(call.getByRole('button').first()).toContainText('Sales hotline');
  await look(page, 'account-contact-us');
  const dialled = dialledNumbers(page);
  await call.getByRole('button').first().click();
  await expect(call).toHaveCount(0);
  // A dial request arrives some time after the click, so the list is polled. Comparing the whole
  // list also rules out a second number being dialled.
  await expect.poll(async () => (await dialled).numbers).toEqual(['tel:+2348001234567']);

  await shoot(page, 'account-after-dialling');
});

/** The phone numbers the page asks the system to dial from now on. */
async function dialledNumbers(page: Page): Promise<{ numbers: string[] }> {
  // The object is handed back while its array is still empty, and the listener fills it later.
  // Callers must read numbers again each time and not keep a copy.
  const seen = { numbers: [] as string[] };
  // A tel: address loads no page, so the usual page events do not report it. The DevTools protocol
  // reports the requested navigation itself, but such sessions exist only in Chromium. Page events
  // arrive only after Page.enable.
  const session = await page.context().newCDPSession(page);
  await session.send('Page.enable');
  session.on('Page.frameRequestedNavigation', (event) => {
    if (event.url.startsWith('tel:')) seen.numbers.push(event.url);
  });
  return seen;
}

test('badges of 1, none and 150; the unreceived badge opens its 150 orders', async ({ page }) => {
  await startSignedInAs(page, 'Nigeria', 'chidi.mart');
  const account = await openAccountTab(page);
  await expect(account.getByTestId('wallet-balance')).toHaveText('905,300.00');
  // Polled because the badges are read without waiting and may be drawn later than the balance. A
  // status without orders has no badge at all, not a 0.
  await expect.poll(() => badges(account)).toEqual(['1', null, '150', null]);
  await expect(account.getByTestId('wallet-coupons')).toHaveText('1');
  await look(page, 'account-badges-1-150');
  await account.getByRole('button', { name: 'Unreceived 150' }).click();
  await expect(
    page.getByRole('navigation', { name: 'Order status' }).locator('[aria-current="page"]'),
  ).toHaveText('Unreceived');
  // Lists of other order tabs may be in the document as well, so the article is looked for inside
  // the part that is not hidden.
  await expect(
    page.locator('[aria-hidden="false"] [aria-label="My Orders"] article').first(),
  ).toBeVisible();
});

test('a new buyer with nothing yet: no badges, no balance, zero coupons', async ({ page }) => {
  await startSignedInAs(page, 'Nigeria', 'obi.starter');
  // The question pages lie above the main screen, and the Account tab can be reached only once
  // they are closed.
  await passSignInQuestions(page);
  const account = await openAccountTab(page);
  await expect(account.getByTestId('account-name')).toHaveText('Obi Starter Shop');
  await expect(account.getByRole('button', { name: 'Contact Us' })).toBeVisible();
  // For this buyer the balance shows a dash, while the incentive and the coupons show 0.
  await expect(account.getByTestId('wallet-balance')).toHaveText('-');
  await expect(account.getByTestId('wallet-incentive')).toHaveText('0');
  await expect(account.getByTestId('wallet-coupons')).toHaveText('0');
  expect(await badges(account)).toEqual([null, null, null, null]);
});

test('a market without a service line hides Contact Us', async ({ page }) => {
  await startSignedInAs(page, 'United Republic of Tanzania (Mainland and Zanzibar)', 'neema.duka');
  const account = await openAccountTab(page);
  await expect(account.getByTestId('account-name')).toHaveText('Neema Duka la Jumla');
  // The heartbeat and the devices button show that the tab has its signed-in state. Without that
  // wait, the missing Contact Us could simply mean that nothing has loaded yet.
  await expect.poll(() => heartbeats('1010')).toContain(4);
  await expect(account.getByRole('button', { name: 'Manage Devices' })).toBeVisible();
  await expect(account.getByRole('button', { name: 'Contact Us' })).toHaveCount(0);
  // Its identity reply carries no country: the stored separators stay.
  const country = JSON.parse((await stored(page, 'country_item_key')) ?? '{}');
  // If the key were missing, the empty object would give two undefined values, and the comparison
  // would report them clearly instead of JSON.parse failing.
  expect([country.decimalPointCharacter, country.digitGroupingSymbol]).toEqual(['.', ',']);
  await look(page, 'account-no-service-line');
});

test('a buyer with a seller identity: the seller card, its unread count and heartbeats', async ({
  page,
}) => {
  await startSignedInAs(page, 'Nigeria', 'kano.traders');
  // The pop seller lands on the seller site; the main screen is behind it.
  await expect(route(page)).toHaveAttribute('data-route', 'webViewPage');
  await back(page);
  const account = await openAccountTab(page);
  const seller = account.getByRole('region', { name: 'My Agent' });
  await expect(seller.getByRole('button', { name: 'My Shop' })).toBeVisible();
  await expect(account.getByTestId('wallet-balance')).toHaveText('3,480,250.75');
  // The saved unread count and the one on screen must agree, so both are compared in the same
  // poll.
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.unreadCount()))
    .toEqual({ cached: 14, shown: 14 });
  // The reverse of the plain buyer above: with a seller identity, presence is kept as type 3 and
  // never also as type 4.
  await expect.poll(() => heartbeats('1005')).toContain(3);
  expect(await heartbeats('1005')).not.toContain(4);
  await look(page, 'account-seller-card');

  await seller.getByRole('button', { name: 'My Shop' }).click();
  await expect(route(page)).toHaveAttribute('data-route', 'webViewPage');
  // The pattern allows a host, a port and a query, but no path. The shop button must therefore
  // open the start page of the site, not a page within it.
  await expect(page.locator('section[data-route="webViewPage"] iframe')).toHaveAttribute(
    'src',
    /^http:\/\/[^/]+:\d+\/?(\?.*)?$/,
  );
});

test('back from settings the tab refreshes; a tab change to it refreshes too', async ({ page }) => {
  await startSignedIn(page);
  const account = await openAccountTab(page);
  await expect(account.getByText('3 Devices')).toBeVisible();
  // The first heartbeat has to be in before the starting count is taken. If it arrived later, it
  // would be mistaken for the refresh under test.
  await expect.poll(async () => (await heartbeats('1001')).length).toBeGreaterThan(0);
  const before = (await heartbeats('1001')).length;

  await account.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // A device trusted meanwhile shows when the buyer comes back.
  await postControl(api, 'fault', {
    path: '/api/user/trustedBuyerDeviceRecord/listTrustedDevice',
    kind: 'data',
    data: JSON.stringify([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]),
  });
  // The planted reply lists four records, so "4 Devices" can only come from a request made on the
  // way back. With n heartbeats before, this return must bring n + 1.
  await back(page);
  await expect(account.getByText('4 Devices')).toBeVisible();
  await expect.poll(async () => (await heartbeats('1001')).length).toBe(before + 1);

  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await openAccountTab(page);
  // The count is back at 3 because the planted reply was used up by the refresh before. The figure
  // thus proves a second request, and the heartbeats reach n + 2.
  await expect(account.getByText('3 Devices')).toBeVisible();
  await expect.poll(async () => (await heartbeats('1001')).length).toBe(before + 2);
});

test('Log Out while the tab refreshes leaves it signed out, with no sign-in data stored', async ({
  page,
}) => {
  await startSignedIn(page);
  const account = await openAccountTab(page);
  await expect(account.getByText('3 Devices')).toBeVisible();
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  // Both account replies are held back for four seconds, long enough to log out while the refresh
  // is still waiting for them.
  for (const path of ['/api/user/buyer/getPersonalCenter', '/api/user/buyer/buyerInformation'])
    await postControl(api, 'fault', { path, kind: 'delay', delayMs: 4000 });
  // The wait is set up before the tab is opened, and awaited only after the logout. Started later,
  // it could miss the reply.
  const late = page.waitForResponse((reply) => reply.url().endsWith('/getPersonalCenter'));
  await openAccountTab(page);

  await account.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await page
    .getByRole('dialog', { name: 'Log off' })
    .getByRole('button', { name: 'Log off' })
    .click();
  await expect(page.getByRole('button', { name: 'Please login Login' })).toBeVisible();
  // The old account's reply must arrive, and the page must settle, before anything is checked.
  // Checking sooner would pass even if the late reply went on to restore the signed-out buyer.
  await late;
  await settled(page);

  await expectSignedOutTab(account);
  // The late refresh must not write these keys again. The key is also given as the message, so a
  // failure names the entry that came back.
  for (const key of ['user_basic_model_key', 'user_key', 'global_cache_key'])
    expect(await stored(page, key), key).toBeNull();
  // Unlike the keys above, this flag is not removed but stored as the text "false".
  expect(await stored(page, 'is_pop_seller')).toBe('false');
  await look(page, 'account-signed-out-after-late-refresh');
});

test('a buyer without a phone binds one before the wallet opens', async ({ page }) => {
  await startSignedInAs(page, 'Nigeria', 'tunde.nophone');
  await passSignInQuestions(page);
  const account = await openAccountTab(page);
  await account.getByRole('button', { name: 'My Wallet' }).click();
  // This dialog has the same name as the new-device one. The phone field inside shows that it is
  // the one for binding.
  const bind = page.getByRole('dialog', { name: 'Attention' });
  const phone = bind.getByRole('textbox');
  await expect(phone).toBeVisible();
  await bind.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Please enter phone No.')).toBeVisible();
  // An empty number is turned down with a message, and the dialog stays open so that the buyer can
  // correct it.
  await expect(bind).toBeVisible();
  await look(page, 'account-bind-phone');

  await phone.fill('8031230000');
  await bind.getByRole('button', { name: 'Confirm' }).click();
  const verify = page.getByRole('dialog', { name: 'Verification code' });
  // The code must go to the number just typed, since this account had none of its own.
  await expect(verify.getByText(/sent to 8031230000/)).toBeVisible();
  await look(page, 'account-bind-phone-code');
});
