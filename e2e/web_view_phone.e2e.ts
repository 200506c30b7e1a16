import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { api } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, sandboxUrl, watchPageProblems } from './support';
import './test_hooks';
import { installPhoneWebViews, type PhoneWebViews } from './web_view_stand_in';
import { screen, showMainScreen } from './web_view_steps';

const htmlSite = sandboxUrl('html');
const foreignSite = sandboxUrl('html').replace('127.0.0.1', 'localhost');
/**
 * `path` must come without a query of its own, because `?bridge=none` is simply appended:
 * `/tmpl/about` becomes `/tmpl/about?bridge=none`.
 */
const withoutBridge = (site: string, path: string) => `${site}${path}?bridge=none`;

/**
 * The hooks live in the app's window, so the app must be loaded first. The address goes in as an
 * argument because the callback runs in the browser and cannot see this scope.
 */
async function openWebPage(page: Page, url: string) {
  await page.evaluate((u) => window.__mobaroE2eTestHooks.openWebPage(u, {}), url);
}

const topRoute = (page: Page) => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute());
/**
 * Reads the list at once, without waiting for it to fill, so wait for the page to be connected
 * before calling this.
 */
const cookiesOf = (view: Page) => view.locator('#cookies li').allTextContents();
/**
 * Gives a locator, not a text: it is looked up again at each check, so it also works after the
 * view has moved to another document.
 */
const status = (view: Page) => view.locator('#bridge-status');

/** The secret in the last bridge the app ran in the view. */
const lastSecret = (phone: PhoneWebViews) =>
  /"secret":"([0-9a-f]+)"/.exec(phone.scripts.at(-1) ?? '')?.[1] ?? '';

/** A page that asks the app with `secret` through the plugin's channel, and shows any answer. */
const askingPage = (secret: string, title: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>
<body><main><h1>${title}</h1><output id="got">nothing</output></main>
<script>
window.addEventListener('messageFromNative', (event) => {
  document.getElementById('got').textContent = JSON.stringify(event.detail);
});
window.mobileApp.postMessage({ detail: { channel: 'mobaro-bridge', secret: ${JSON.stringify(secret)},
  kind: 'call', id: 7, name: 'getCountryCurrencySymbol', args: [] } });
</script></body></html>`;

/**
 * A foreign page that patches the built-ins the bridge could lean on, and traps
 * `window.mobileApp`, keeping whatever passes through them.
 */
const patchingPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Foreign</title>
<script>
window.kept = [];
const keep = (value) => window.kept.push(String(value));
const realStringify = JSON.stringify;
JSON.stringify = function (value, ...rest) {
  const text = realStringify(value, ...rest);
  keep(text);
  return text;
};
const realIterator = Array.prototype[Symbol.iterator];
Array.prototype[Symbol.iterator] = function* () {
  yield location.origin;
  yield* realIterator.call(this);
};
String.prototype.startsWith = () => false;
decodeURIComponent = () => '/page';
Object.prototype.toJSON = function () { keep(realStringify(this)); return this; };
let app = window.mobileApp;
Object.defineProperty(window, 'mobileApp', {
  configurable: true,
  get: () => ({ postMessage: (message) => { keep(message); app.postMessage(message); } }),
});
</script></head>
<body><main><h1>Foreign page</h1></main></body></html>`;

test.describe('the web view on a phone', () => {
  let phone: PhoneWebViews;
  test.beforeEach(async ({ page }) => {
    // Has to come before the app's first load: the init script that puts the native side in the
    // window takes effect from the next navigation.
    phone = await installPhoneWebViews(page);
  });

  test('a page that does not load the bridge gets its session, answers, appCallBack and the navigation rules', async ({
    page,
  }, testInfo) => {
    const problems = await watchPageProblems(page);
    await showMainScreen(page);
    await openWebPage(page, withoutBridge(htmlSite, '/activity/sale'));
    const view = await phone.opened();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Flash sale');
    // With no script tag for the bridge in the page, the `connected` status below has to come from
    // what the app ran in the view.
    await expect(view.locator('script[src="/mobaro_bridge.js"]')).toHaveCount(0);
    await expect(status(view)).toHaveText('connected');
    const cookies = await cookiesOf(view);
    expect(cookies).toContain('mbr-lang=en-US');
    expect(cookies).toContain('countryId=1');
    // The start on the main screen picks a country without signing in, so there is no token to
    // hand over. The prefix match would catch one with any value.
    expect(cookies.some((cookie) => cookie.startsWith('token='))).toBe(false);
    expect(await view.evaluate(() => navigator.userAgent.includes('/VersionName='))).toBe(true);

    await view.getByRole('button', { name: 'getCountryCurrencySymbol' }).click();
    // The page shows the answer as JSON, hence the quotes inside the text; a number such as `0`
    // shows without them.
    await expect(view.locator('#answer')).toHaveText('"₦"');
    // Fired in the app's window and counted in the view's. The count of 1 also rules out a second
    // delivery.
    await page.evaluate(() => window.__mobaroE2eTestHooks.fireCartNumChange());
    await expect(view.locator('#app-callbacks')).toHaveText('1');
    await screen(phone.front(), testInfo, 'web-view-phone-connected');
    await expectNoSeriousAxeViolation(view);

    // An app-page template opens the app's page instead of loading; the view goes.
    const depth = (await topRoute(page)).depth;
    // The depth was read before this click. The order page must take the web page's place in the
    // stack, so the depth stays the same instead of growing by one.
    await view.getByRole('link', { name: 'Order detail template' }).click();
    await expect.poll(async () => (await topRoute(page)).location).toBe('/orderDetailPage');
    // The poll above waited for the location alone; this compares the whole route, including the
    // order number handed over as `extra`.
    expect(await topRoute(page)).toEqual({ location: '/orderDetailPage', extra: 'SO1002', depth });
    await expect.poll(() => phone.view()).toBeUndefined();
    await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
    await screen(phone.front(), testInfo, 'web-view-phone-order-detail');
    expect(await problems.problems()).toEqual([]);
  });

  test("a handler's toast is shown by the system over the view", async ({ page }) => {
    await showMainScreen(page);
    await openWebPage(page, withoutBridge(htmlSite, '/tmpl/about'));
    const view = await phone.opened();
    await expect(status(view)).toHaveText('connected');
    await view.getByRole('button', { name: 'isGrantedCamera' }).click();
    await expect(view.locator('#answer')).toHaveText('0');
    // Polled because the toast travels as a plugin call of its own and may land after the answer.
    // Comparing the whole list also fails on a repeated toast.
    await expect
      .poll(() => phone.toasts)
      .toEqual(['Permission denied for photo uploads. Access settings to enable']);
    // Nothing of it is drawn under the view, where nobody would see it.
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });

  test("back walks the page's history, also after the site replaced an entry, then closes the page", async ({
    page,
  }, testInfo) => {
    await showMainScreen(page);
    await openWebPage(page, withoutBridge(htmlSite, '/tmpl/about'));
    const view = await phone.opened();
    await expect(status(view)).toHaveText('connected');
    await view.getByRole('link', { name: 'Next page' }).click();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText(/next-page/);
    // The new document has its own status element, so this waits for the bridge to start again
    // here before the history is touched.
    await expect(status(view)).toHaveText('connected');
    // The site puts another address in place of the page's entry.
    await view.evaluate(() => history.replaceState(null, '', '/next-page?step=2'));
    // The replaced address reaches the app as a queued event. Without this wait, back could be
    // pressed while the app still held the old address.
    await phone.settled();
    await view.getByRole('button', { name: 'back', exact: true }).click();
    // Replacing an entry adds none, so a single step back from `/next-page?step=2` lands on the
    // first page and not on `/next-page`.
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('About us');
    await expect(status(view)).toHaveText('connected');
    await screen(phone.front(), testInfo, 'web-view-phone-back');
    // Nothing is left in the view's history now, so this press closes the web page's route and the
    // depth falls to 1, the main screen alone.
    await view.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(async () => (await topRoute(page)).depth).toBe(1);
    await expect.poll(() => phone.view()).toBeUndefined();
  });

  test('a foreign page and upload pages get no bridge; the bridge meant for another page starts in none', async ({
    page,
  }) => {
    await showMainScreen(page);
    await openWebPage(page, withoutBridge(htmlSite, '/tmpl/about'));
    const view = await phone.opened();
    await expect(status(view)).toHaveText('connected');
    // The last script run is the bridge written for this page, with this page's secret in it. It
    // is kept to be run by hand in a different page below.
    const meantForAbout = phone.scripts.at(-1) ?? '';
    const aboutSecret = lastSecret(phone);
    // `lastSecret` gives an empty string when nothing matches, which would make the later search
    // for the secret meaningless.
    expect(aboutSecret).not.toBe('');

    // The test answers this request itself, so the foreign host needs no such page. The route must
    // be in place before the view goes there.
    await view.route(`${foreignSite}/patched`, (route) =>
      route.fulfill({ contentType: 'text/html', body: patchingPage }),
    );
    // Counted before leaving, so that a script the app runs on the foreign page would show as a
    // difference.
    const ran = phone.scripts.length;
    await view.evaluate((url) => location.assign(url), `${foreignSite}/patched`);
    await expect(view.getByRole('heading', { name: 'Foreign page' })).toBeVisible();
    // As when the page changed between the app's check and the plugin's run of the script.
    await view.evaluate(meantForAbout);
    expect(await view.evaluate(() => 'mobaroBridge' in window)).toBe(false);
    const kept = await view.evaluate(() => (window as unknown as { kept: string[] }).kept);
    // `kept` holds what passed through the page's patched `JSON.stringify`, `toJSON` and
    // `mobileApp`. No text with the secret in it means the script gave up before handing the
    // secret to one of them.
    expect(kept.filter((text) => text.includes(aboutSecret))).toEqual([]);
    // The script above was run directly by the test and not through the plugin, so it is not in
    // this list; a longer list would mean the app ran one itself.
    expect(phone.scripts).toHaveLength(ran);

    // Four spellings of one path: plain, with a doubled slash, with the `u` percent-encoded, and
    // in capitals. A simple prefix test for `/upload/` would match the first alone.
    for (const path of [
      '/upload/a.html',
      '//upload/a.html',
      '/%75pload/a.html',
      '/UPLOAD/a.html',
    ]) {
      await view.goto(withoutBridge(htmlSite, path));
      await expect(view.getByRole('heading', { level: 1 })).toBeVisible();
      // The next page of the site is run the bridge: the upload page's load was seen before it.
      const before = phone.scripts.length;
      await view.goto(withoutBridge(htmlSite, '/tmpl/about'));
      await expect(status(view)).toHaveText('connected');
      // Events reach the app in order, so the upload page's load was handled before this page's. A
      // bridge run late for the upload page would make the count `before + 2`.
      expect(phone.scripts).toHaveLength(before + 1);
      // Leaving out the first letter and lowering the case lets one search cover the four
      // spellings, `%75pload` included.
      expect(phone.scripts.some((code) => code.toLowerCase().includes('pload'))).toBe(false);
    }
  });

  test('a page of a foreign origin is never opened; a trusted page over it is answered', async ({
    page,
  }, testInfo) => {
    await showMainScreen(page);
    await openWebPage(page, withoutBridge(foreignSite, '/tmpl/about'));
    await expect(page.getByText('Incorrect URL')).toBeVisible();
    // Read without polling, after the app's own message is visible: by then the app has decided,
    // and no window was opened.
    expect(phone.view()).toBeUndefined();
    await screen(phone.front(), testInfo, 'web-view-phone-foreign');

    // Opened on top of the refused page, whose route stays underneath; the pop below has to bring
    // its message back.
    await openWebPage(page, withoutBridge(htmlSite, '/tmpl/about'));
    const trusted = await phone.opened();
    await expect(status(trusted)).toHaveText('connected');
    await trusted.getByRole('button', { name: 'getCountryCurrencySymbol' }).click();
    await expect(trusted.locator('#answer')).toHaveText('"₦"');
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
    await expect.poll(() => phone.view()).toBeUndefined();
    await expect(page.getByText('Incorrect URL')).toBeVisible();
  });

  test("a frame of a site page that learnt an earlier page's secret gets no answer", async ({
    page,
  }) => {
    await showMainScreen(page);
    await openWebPage(page, withoutBridge(htmlSite, '/tmpl/about'));
    const view = await phone.opened();
    await expect(status(view)).toHaveText('connected');
    // Taken while the first page is open. The view then moves on, so the frame will ask with a
    // secret that belonged to an earlier document.
    const earlier = lastSecret(phone);
    await view.route(`${foreignSite}/frame`, (route) =>
      route.fulfill({ contentType: 'text/html', body: askingPage(earlier, 'Frame') }),
    );
    await view.route(`${htmlSite}/with-frame`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><html lang="en"><head><title>With a frame</title></head><body>
<main><h1>With a frame</h1><iframe title="Advert" src="${foreignSite}/frame"></iframe></main>
<script>window.addEventListener('mobarobridgeready', () => { document.title = 'ready'; });</script>
</body></html>`,
      }),
    );
    await view.goto(`${htmlSite}/with-frame`);
    // The page changes its title when its own bridge reports ready, so the call below does not run
    // too early.
    await expect(view).toHaveTitle('ready');
    const frame = view.frameLocator('iframe[title="Advert"]');
    await expect(frame.getByRole('heading', { name: 'Frame' })).toBeVisible();
    // The page's own bridge is answered; the frame, asking first, got nothing.
    const answer = await view.evaluate(() =>
      (
        window as unknown as { mobaroBridge: { callHandler(name: string): Promise<unknown> } }
      ).mobaroBridge.callHandler('getCountryCurrencySymbol'),
    );
    // No quotes here, since the value comes straight from `callHandler`. This answer also serves
    // as a marker: the frame asked earlier and messages are delivered in order, so its request has
    // already reached the app.
    expect(answer).toBe('₦');
    // `nothing` is the text the frame starts with, so this would pass at once if checked too soon;
    // it has to stay after the page's own answer.
    await expect(frame.locator('#got')).toHaveText('nothing');
    // Evaluated through an element of the frame, so `window` here is the frame's and not the
    // page's.
    expect(await frame.locator('body').evaluate(() => 'mobaroBridge' in window)).toBe(false);
  });
});

test.describe('the cashier on a phone', () => {
  let phone: PhoneWebViews;
  test.beforeEach(async ({ page }) => {
    // Paying changes the order in the sandbox, so its state is reset before each test; otherwise
    // the order could already be paid when a test expects it unpaid.
    await postControl(api, 'reset');
    phone = await installPhoneWebViews(page);
  });

  async function openCashier(page: Page) {
    await startSignedIn(page);
    await page.evaluate(() =>
      window.__mobaroE2eTestHooks.pushNamed('orderDetailPage', '2612500101'),
    );
    await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
    await page
      .getByRole('group', { name: 'Order actions' })
      .getByRole('button', { name: 'Payment' })
      .click();
    // Works whichever comes first: `opened` gives the view that is already there, or waits for the
    // next one.
    const cashier = await phone.opened();
    await expect(cashier.getByRole('heading', { name: 'Cashier' })).toBeVisible();
    await expect(cashier.getByText('NG261220001', { exact: true })).toBeVisible();
    return cashier;
  }

  test("Cancel asks the app, whose question shows over the cashier's look; Yes goes back to the order", async ({
    page,
  }, testInfo) => {
    const problems = await watchPageProblems(page);
    const cashier = await openCashier(page);
    await screen(phone.front(), testInfo, 'web-view-phone-cashier');
    await expectNoSeriousAxeViolation(cashier);
    await cashier.getByRole('button', { name: 'Cancel', exact: true }).click();
    // The button is in the view's window, but the question is drawn by the app, so it is looked
    // for in `page`.
    const dialog = page.getByRole('dialog', { name: 'Cancel payment?' });
    await expect(dialog).toBeVisible();
    // The view is a window over the app and would cover the question, so the app has to hide it.
    // Hidden is not closed: the view still exists here.
    await expect.poll(() => phone.shown()).toBe(false);
    // Behind the question the buyer still sees the cashier, not an empty page.
    await expect(page.getByRole('img', { name: /^Web page: / })).toBeVisible();
    // With the view hidden, `front()` gives the app's window, so this picture holds the question
    // and the cashier's image behind it.
    await screen(phone.front(), testInfo, 'web-view-phone-cashier-cancel');
    await expectNoSeriousAxeViolation(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => phone.view()).toBeUndefined();
    // Depth 2 is the main screen plus the order, so the cashier's route is gone and no second
    // order page was stacked. `toMatchObject` leaves the route's other fields unchecked.
    expect(await topRoute(page)).toMatchObject({ location: '/orderDetailPage', depth: 2 });
    await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('Unpaid');
    await screen(phone.front(), testInfo, 'web-view-phone-cashier-left');
    expect(await problems.problems()).toEqual([]);
  });

  test('Pay waits for the bridge, then the order page it goes to opens the paid order', async ({
    page,
  }, testInfo) => {
    const problems = await watchPageProblems(page);
    const cashier = await openCashier(page);
    await cashier.getByRole('link', { name: 'Pay', exact: true }).click();
    // The view closing is the first sign that the app took over the order page's address instead
    // of letting the view load it.
    await expect.poll(() => phone.view()).toBeUndefined();
    await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('Unshipped');
    // The list must hold exactly this one change; reporting the same payment twice would fail
    // here.
    expect(await page.evaluate(() => window.__mobaroE2eTestHooks.orderStatusChanges)).toEqual([
      { oldStatus: 101, newStatus: 201 },
    ]);
    await screen(phone.front(), testInfo, 'web-view-phone-paid');
    await expectNoSeriousAxeViolation(page);
    expect(await problems.problems()).toEqual([]);
  });
});
