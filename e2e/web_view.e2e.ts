/*
 * Exercises the in-app web view and the debug page. Most web view tests show the main screen, open
 * a sandbox page through a hook, wait until that page reports its bridge as connected and then tap
 * inside the iframe. The outcome is read in two places: in the frame, for cookies and answers, and
 * in the app's route stack, for pages that close or get replaced. Refused addresses are recognized
 * by a message and by the absence of an iframe.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { expectNoSeriousAxeViolation, sandboxUrl, watchPageProblems } from './support';
import './test_hooks';
import { screen, showMainScreen } from './web_view_steps';

const htmlSite = sandboxUrl('html');
const paySite = sandboxUrl('pay');

/**
 * `evaluate` passes one argument, so the address and the data travel as a tuple, which `as const`
 * keeps typed. The frame locator is resolved at each use, so it may be returned before the iframe
 * exists and still works after the page inside navigates.
 */
async function openWebPage(page: Page, url: string, data: Record<string, unknown> = {}) {
  await page.evaluate(([u, d]) => window.__mobaroE2eTestHooks.openWebPage(u, d), [
    url,
    data,
  ] as const);
  return page.frameLocator('iframe[title="Web page"]');
}

/**
 * Returns the assertion's promise, so callers must await it. They call it again after a
 * navigation, since the new document has to connect anew.
 */
const connected = (frame: FrameLocator) =>
  expect(frame.locator('#bridge-status')).toHaveText('connected');

const cookiesOf = (frame: FrameLocator) => frame.locator('#cookies li').allTextContents();

const topRoute = (page: Page) => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute());

test.describe('the in-app web view', () => {
  test('signed out: no token or key cookie; the language cookie follows the language; handlers answer', async ({
    page,
  }, testInfo) => {
    // Started before the main screen loads, so that problems during loading count too; the result
    // is read at the end.
    const problems = await watchPageProblems(page);
    await showMainScreen(page);
    const frame = await openWebPage(page, `${htmlSite}/tmpl/about`);
    await connected(frame);
    const cookies = await cookiesOf(frame);
    expect(cookies.some((cookie) => cookie.startsWith('token='))).toBe(false);
    expect(cookies.some((cookie) => cookie.startsWith('key='))).toBe(false);
    expect(cookies).toContain('mbr-lang=en-US');
    expect(cookies).toContain('countryId=1');
    await frame.getByRole('button', { name: 'getCountryCurrencySymbol' }).click();
    // The answer is shown as JSON, so the quotes are part of the expected text.
    await expect(frame.locator('#answer')).toHaveText('"₦"');
    await screen(page, testInfo, 'web-view-about');
    await expectNoSeriousAxeViolation(page);

    // The page is closed and opened again around the language change: the cookie is checked on a
    // newly opened page, where it goes from `en-US` to `sw`.
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
    await page.evaluate(() => window.__mobaroE2eTestHooks.setLanguage('sw'));
    const again = await openWebPage(page, `${htmlSite}/tmpl/about`);
    await connected(again);
    expect(await cookiesOf(again)).toContain('mbr-lang=sw');

    // The other direction of the bridge: the app calls into the page, which counts the calls, and
    // one change must arrive once.
    await page.evaluate(() => window.__mobaroE2eTestHooks.fireCartNumChange());
    await expect(again.locator('#app-callbacks')).toHaveText('1');
    expect(await problems.problems()).toEqual([]);
  });

  test('an order-detail link of type 1 replaces the page with that order after one status change', async ({
    page,
  }, testInfo) => {
    await showMainScreen(page);
    const frame = await openWebPage(page, `${htmlSite}/activity/sale?orderNo=SO7`);
    await connected(frame);
    // Taken while the web view is on top. If it is 2, the main screen and the web view, a replaced
    // page leaves it at 2, while a pushed one would make it 3.
    const depth = (await topRoute(page)).depth;
    await frame.getByRole('link', { name: 'Order detail template' }).click();
    // Polls the location first, because the change comes some time after the tap; the full
    // comparison below does not wait.
    await expect.poll(async () => (await topRoute(page)).location).toBe('/orderDetailPage');
    expect(await topRoute(page)).toEqual({ location: '/orderDetailPage', extra: 'SO7', depth });
    // Exactly one change is expected, so a second notice for the same link would fail here.
    expect(await page.evaluate(() => window.__mobaroE2eTestHooks.orderStatusChanges)).toEqual([
      { oldStatus: 101, newStatus: 201 },
    ]);
    await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
    await screen(page, testInfo, 'web-view-order-detail');
  });

  test('an ordinary link loads in the same web view, and "back" walks back before closing', async ({
    page,
  }) => {
    await showMainScreen(page);
    const frame = await openWebPage(page, `${htmlSite}/tmpl/about`);
    await connected(frame);
    await frame.getByRole('link', { name: 'Next page' }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(/next-page/);
    // Back is tapped only after the new page has connected, as its button may need the bridge to
    // reach the app.
    await connected(frame);
    await frame.getByRole('button', { name: 'back', exact: true }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('About us');
    await connected(frame);
    // The web view has no earlier page left now, so the same button closes it, and depth 1 is the
    // main screen alone.
    await frame.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(async () => (await topRoute(page)).depth).toBe(1);
  });

  test('a payment page asks "Cancel payment?": No stays, Yes opens the order', async ({
    page,
  }, testInfo) => {
    await showMainScreen(page);
    const frame = await openWebPage(page, `${paySite}/developer-panel?orderNo=SO9`, {
      kWebOrderID: 'SO9',
      KWebOrderCount: 1,
    });
    await connected(frame);
    await screen(page, testInfo, 'web-view-cashier');
    const dialog = page.getByRole('dialog', { name: 'Cancel payment?' });
    // On this page back does not close at once but asks first.
    await frame.getByRole('button', { name: 'back', exact: true }).click();
    await expect(dialog).toBeVisible();
    await screen(page, testInfo, 'web-view-cancel-payment');
    await expectNoSeriousAxeViolation(page);
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    // "No" leaves the web view on top.
    expect((await topRoute(page)).location).toBe('/webViewPage');
    // The second tap has to ask again: an earlier "No" must not switch the question off.
    await frame.getByRole('button', { name: 'back', exact: true }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // "Yes" leads to the order named in the opening data, `SO9`, rather than back to the main
    // screen.
    await expect.poll(async () => (await topRoute(page)).location).toBe('/orderDetailPage');
    expect((await topRoute(page)).extra).toBe('SO9');
    await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
  });

  test('the same page at a look-alike host is never loaded', async ({ page }, testInfo) => {
    await showMainScreen(page);
    // Both names usually lead to the same machine, so the page could be reached; it is the host's
    // name that gets it refused.
    await openWebPage(page, `${htmlSite.replace('127.0.0.1', 'localhost')}/tmpl/about`);
    await expect(page.getByText('Incorrect URL')).toBeVisible();
    // The message alone would not show that nothing was loaded; the missing iframe does.
    await expect(page.locator('iframe')).toHaveCount(0);
    await screen(page, testInfo, 'web-view-other-host');
  });

  test('a javascript: address shows "Incorrect URL"', async ({ page }, testInfo) => {
    await showMainScreen(page);
    // The address has the `//` of an ordinary one, so the scheme is what must be refused. The hook
    // is called directly because there is no frame to work with.
    await page.evaluate(() => window.__mobaroE2eTestHooks.openWebPage('javascript://alert(1)'));
    await expect(page.getByText('Incorrect URL')).toBeVisible();
    await expect(page.locator('iframe')).toHaveCount(0);
    await screen(page, testInfo, 'web-view-incorrect-url');
    await expectNoSeriousAxeViolation(page);
  });

  test('"pickImage" answers with the chosen file', async ({ page }) => {
    await showMainScreen(page);
    const frame = await openWebPage(page, `${htmlSite}/tmpl/about`);
    await connected(frame);
    // Listening starts before the tap, or the chooser could open before anyone waits for it.
    const chooser = page.waitForEvent('filechooser');
    await frame.getByRole('button', { name: 'pickImage' }).click();
    await (await chooser).setFiles({
      name: 'shelf.HEIC',
      mimeType: 'image/heic',
      buffer: Buffer.from('abc'),
    });
    // The three bytes of "abc" make four base64 characters, hence length 4. The name stays as
    // chosen, while the type is reported as JPEG although the file was given as HEIC.
    await expect(frame.locator('#answer')).toHaveText(
      '{"name":"shelf.HEIC","type":"image/jpeg","base64Length":4}',
    );
  });
});

test.describe('the debug page', () => {
  test('copies the token, stores an environment and a proxy without applying them', async ({
    page,
    context,
  }, testInfo) => {
    // Copying writes to the clipboard, which the browser may refuse to a page without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await showMainScreen(page);
    await page.evaluate(() => window.__mobaroE2eTestHooks.openDebugPage());
    await expect(page.getByRole('heading', { name: 'Debug page' })).toBeVisible();
    await expect(page.getByText('当前运行环境: prod')).toBeVisible();
    await screen(page, testInfo, 'debug-page');
    await expectNoSeriousAxeViolation(page);

    await page.getByRole('button', { name: /fcmToken/ }).click();
    await expect(page.getByText('复制成功')).toBeVisible();

    await page.getByRole('button', { name: '点击切换环境' }).click();
    await screen(page, testInfo, 'debug-page-environments');
    await page.getByRole('button', { name: 'Environment.t3' }).click();
    await expect(page.getByText('切换成功，重启生效')).toBeVisible();
    // On the web, Capacitor's preferences live in `localStorage` under the `CapacitorStorage.`
    // prefix. The stored value is the bare `t3`, not the button's `Environment.t3`.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.environment_key')),
    ).toBe('t3');
    // The choice is stored but not applied: the running environment still reads prod.
    await expect(page.getByText('当前运行环境: prod')).toBeVisible();

    await page.getByRole('switch').click();
    await page.getByRole('textbox').fill('127.0.0.1:8888');
    await page.getByRole('button', { name: '更新配置' }).click();
    await expect(page.getByText('更新成功')).toBeVisible();
    // Compared as text, so the order of the keys counts as well as their values. The switch
    // supplies `enableProxy` and the text box `proxyURL`.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.proxy_model'))).toBe(
      '{"proxyURL":"127.0.0.1:8888","enableProxy":true}',
    );
    await expect(
      page.getByText('The prod build stores the proxy but never uses it.'),
    ).toBeVisible();
    await screen(page, testInfo, 'debug-page-proxy');
  });
});
