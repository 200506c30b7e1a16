/*
 * These journeys follow links and push messages that reach the app from outside, and check which
 * page each one opens, when it waits and when nothing opens. A link arrives as the `wakeUpAppJson`
 * query parameter of a page load, a push through the sandbox's control endpoint. The outcome is
 * then read from `window.__mobaroE2eTestHooks`: the route stack, the parked items, the unread
 * count. The sandbox is reset before each test, and each test has to pick a country before it gets
 * to the main screen.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { expectNoSeriousAxeViolation, frames, sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

const api = sandboxUrl();
const mobileWeb = sandboxUrl('html');

/**
 * The picture goes to a path built from `name` alone, so a name used twice would overwrite the
 * earlier file.
 */
async function screen(page: Page, testInfo: TestInfo, name: string) {
  await settled(page);
  const path = `test-results/screens/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * The JSON has to be percent-encoded, or an `&` or `#` inside a nested url would end the parameter
 * early. `{"countryCode":"NG"}` becomes `%7B%22countryCode%22%3A%22NG%22%7D`.
 */
const wakeUpLink = (json: Record<string, unknown>) =>
  `/?wakeUpAppJson=${encodeURIComponent(JSON.stringify(json))}`;

/**
 * Paths run from the bottom of the stack to the top: `['/']` is the main screen alone, `['/',
 * '/webViewPage']` a web page over it.
 */
const locations = (page: Page) => page.evaluate(() => window.__mobaroE2eTestHooks.routePaths());

async function pickCountry(page: Page, name: string) {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('button', { name: 'Next' }).click();
}

async function chooseCountry(page: Page, name: string) {
  await pickCountry(page, name);
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/** Sends a push once the app's push stream is connected. */
async function sendPush(body: Record<string, unknown>) {
  // The post is itself the probe: a push that reached nobody reports 0 and is sent again, and
  // polling ends at the first reply that counts a delivery. Replies of 0, 0 and 1 mean three posts
  // but one delivered push.
  await expect
    .poll(async () => {
      const reply = await postControl(api, 'push', body);
      return ((await reply.json()) as { data: { delivered: number } }).data.delivered;
    })
    .toBeGreaterThan(0);
}

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

test('an app link for the chosen country opens its web page; another country only toasts', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await chooseCountry(page, 'Nigeria');
  // This is a full page load, so the app starts anew; the country picked before it is remembered,
  // and no picker comes up.
  await page.goto(wakeUpLink({ countryCode: 'NG', url: `${mobileWeb}/` }));
  await expect.poll(() => locations(page)).toEqual(['/', '/webViewPage']);
  await screen(page, testInfo, 'link-web-page');
  await expectNoSeriousAxeViolation(page);

  await page.goto(wakeUpLink({ countryCode: 'AO', url: `${mobileWeb}/` }));
  await expect(
    page.getByRole('status').filter({
      hasText: 'Sorry, the current country does not support this activity.',
    }),
  ).toBeVisible();
  await screen(page, testInfo, 'link-other-country');
  // The toast was awaited first, so the link has been handled by the time the stack is read.
  expect(await locations(page)).toEqual(['/']);
});

test('an app link that comes before a country is chosen opens after the choice', async ({
  page,
}, testInfo) => {
  await page.goto(wakeUpLink({ countryCode: 'NG', url: `${mobileWeb}/` }));
  await expect(page.getByTestId('country-picker')).toBeVisible();
  expect(
    (await page.evaluate(() => window.__mobaroE2eTestHooks.parkedItems())).wakeUpAppJson,
  ).toContain('"NG"');
  await screen(page, testInfo, 'link-waits-for-country');
  // Not `chooseCountry`: the waiting link opens its page as soon as the choice is made, so the
  // main screen is not what to wait for.
  await pickCountry(page, 'Nigeria');
  await expect.poll(() => locations(page)).toEqual(['/', '/webViewPage']);
  await screen(page, testInfo, 'link-after-country');
});

test('links naming a page that links may not open open nothing', async ({ page }, testInfo) => {
  await page.goto('/');
  await chooseCountry(page, 'Nigeria');
  // Both links carry the chosen country, so a refusal cannot come from the country check.
  for (const json of [
    { countryCode: 'NG', packageStr: 'debugPage', data: [] },
    { countryCode: 'NG', url: 'https://evil.example/' },
  ]) {
    await page.goto(wakeUpLink(json));
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // The main screen replays a parked link in its first frame, and opens what it names at once.
    await frames(page);
    expect(await locations(page)).toEqual(['/']);
  }
  await page.goto('/debugPage');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  expect(await locations(page)).toEqual(['/']);
  await screen(page, testInfo, 'link-refused');
});

test('a foreground chat push sets the unread count', async ({ page }, testInfo) => {
  await page.goto('/');
  await chooseCountry(page, 'Nigeria');
  await sendPush({ data: { msgType: '44', text: '7', url: '' }, messageId: 'chat-1' });
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.unreadCount()))
    .toEqual({ cached: 7, shown: 7 });
  await screen(page, testInfo, 'push-chat-unread');
  await expectNoSeriousAxeViolation(page);
});

test('a push tapped while signed out opens the login page once and then waits', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await chooseCountry(page, 'Nigeria');
  // Kept in a variable because the parked payload is compared with its JSON text below, where the
  // order of the keys counts.
  const data = { type: '4', url: `${mobileWeb}/`, title: 'Your order shipped' };
  await sendPush({ data, opened: true, messageId: 'order-1' });
  await expect.poll(() => locations(page)).toEqual(['/', '/loginPage']);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await screen(page, testInfo, 'push-login-page');
  await expectNoSeriousAxeViolation(page);

  // Closes the login page without signing in, so the push still has to wait.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The main screen replays the parked push as the page above it closes, at once.
  await frames(page);
  expect(await locations(page)).toEqual(['/']);
  expect((await page.evaluate(() => window.__mobaroE2eTestHooks.parkedItems())).payload).toBe(
    JSON.stringify(data),
  );
  await screen(page, testInfo, 'push-parked');
});

test('a push to a site outside the environment opens the system browser, not a frame', async ({
  page,
  context,
}, testInfo) => {
  await page.goto('/');
  await chooseCountry(page, 'Nigeria');
  await page.getByRole('button', { name: 'Please login Login' }).click();
  await page.getByRole('button', { name: 'Continue with Account' }).click();
  const login = page.getByTestId('login-page');
  await login.getByRole('textbox', { name: 'Account' }).fill('amina.bello');
  await login.getByRole('textbox', { name: 'Password' }).fill('mobaro123');
  await login.getByRole('button', { name: 'User Agreement', exact: true }).first().click();
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Please login Login' })).toHaveCount(0);

  // Routed on the context, since the address opens in a new page that a route on `page` would not
  // cover. It has to be in place before the push is sent.
  await context.route('https://shop.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Shop</title><h1>Shop</h1>' }),
  );
  // The wait starts before the push; the new page could otherwise open before anyone listens.
  const browser = context.waitForEvent('page');
  await sendPush({ data: { type: '7', url: 'https://shop.example/deals' }, opened: true });
  expect((await browser).url()).toBe('https://shop.example/deals');
  // A page of the app would have been opened before the browser was.
  await frames(page);
  expect(await locations(page)).toEqual(['/']);
  await expect(page.locator('iframe')).toHaveCount(0);
  await screen(page, testInfo, 'push-foreign-site');
});
