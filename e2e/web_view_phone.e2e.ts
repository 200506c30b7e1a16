import { readFileSync } from 'node:fs';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { api } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, sandboxUrl, watchPageProblems } from './support';
import './test_hooks';
import { screen, showMainScreen } from './web_view_steps';

// The phone's web view runs the app's bridge in the page itself; Playwright's init script runs in
// every frame, so it plays that part for pages that do not load the bridge.
const bridgeScript = readFileSync(
  new URL('../packages/base_library/src/platform/web_view/mobaro_bridge.js', import.meta.url),
  'utf8',
);

const htmlSite = sandboxUrl('html');
const foreignSite = sandboxUrl('html').replace('127.0.0.1', 'localhost');
const withoutBridge = (site: string, path: string) => `${site}${path}?bridge=none`;

async function openWebPage(page: Page, url: string) {
  await page.evaluate((u) => window.__mobaroE2eTestHooks.openWebPage(u, {}), url);
}

const frames = (page: Page) => page.locator('iframe[title="Web page"]');
const frameAt = (page: Page, index: number): FrameLocator => frames(page).nth(index).contentFrame();
const cookiesOf = (frame: FrameLocator) => frame.locator('#cookies li').allTextContents();
const topRoute = (page: Page) => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute());

test.describe('a web page that does not load the bridge, as on a phone', () => {
  test.beforeEach(async ({ page }) => {
    // Frames only: on a phone the web view holds the page alone, without the app around it.
    await page.addInitScript({ content: `if (window !== window.top) {\n${bridgeScript}\n}` });
  });

  test('gets its session, answers from handlers, appCallBack and the navigation rules', async ({
    page,
  }, testInfo) => {
    const problems = await watchPageProblems(page);
    await showMainScreen(page);
    await openWebPage(page, withoutBridge(htmlSite, '/activity/sale'));
    const frame = frameAt(page, 0);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Flash sale');
    await expect(frame.locator('script[src="/mobaro_bridge.js"]')).toHaveCount(0);
    await expect(frame.locator('#bridge-status')).toHaveText('connected');
    const cookies = await cookiesOf(frame);
    expect(cookies).toContain('mbr-lang=en-US');
    expect(cookies).toContain('countryId=1');
    expect(cookies.some((cookie) => cookie.startsWith('token='))).toBe(false);
    expect(
      await frame.locator('body').evaluate(() => navigator.userAgent.includes('/VersionName=')),
    ).toBe(true);

    await frame.getByRole('button', { name: 'getCountryCurrencySymbol' }).click();
    await expect(frame.locator('#answer')).toHaveText('"₦"');
    await page.evaluate(() => window.__mobaroE2eTestHooks.fireCartNumChange());
    await expect(frame.locator('#app-callbacks')).toHaveText('1');
    await screen(page, testInfo, 'web-view-phone-connected');
    await expectNoSeriousAxeViolation(page);

    // An app-page template opens the app's page instead of loading.
    const depth = (await topRoute(page)).depth;
    await frame.getByRole('link', { name: 'Order detail template' }).click();
    await expect.poll(async () => (await topRoute(page)).location).toBe('/orderDetailPage');
    expect(await topRoute(page)).toEqual({ location: '/orderDetailPage', extra: 'SO1002', depth });
    await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
    await screen(page, testInfo, 'web-view-phone-order-detail');
    expect(await problems.problems()).toEqual([]);
  });

  test('an ordinary link loads in the same view, whose next page is connected too; "back" walks back', async ({
    page,
  }) => {
    await showMainScreen(page);
    await openWebPage(page, withoutBridge(htmlSite, '/tmpl/about'));
    const frame = frameAt(page, 0);
    await expect(frame.locator('#bridge-status')).toHaveText('connected');
    await frame.getByRole('link', { name: 'Next page' }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText(/next-page/);
    await expect(frame.locator('#bridge-status')).toHaveText('connected');
    await frame.getByRole('button', { name: 'back', exact: true }).click();
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('About us');
    await expect(frame.locator('#bridge-status')).toHaveText('connected');
    await frame.getByRole('button', { name: 'back', exact: true }).click();
    await expect.poll(async () => (await topRoute(page)).depth).toBe(1);
  });

  test('a page of a foreign origin is never loaded; a trusted page over it is answered', async ({
    page,
  }, testInfo) => {
    await showMainScreen(page);
    await openWebPage(page, withoutBridge(foreignSite, '/tmpl/about'));
    await expect(page.getByText('Incorrect URL')).toBeVisible();
    await expect(frames(page)).toHaveCount(0);
    await screen(page, testInfo, 'web-view-phone-foreign');

    await openWebPage(page, withoutBridge(htmlSite, '/tmpl/about'));
    const trusted = frameAt(page, 0);
    await expect(trusted.locator('#bridge-status')).toHaveText('connected');
    await trusted.getByRole('button', { name: 'getCountryCurrencySymbol' }).click();
    await expect(trusted.locator('#answer')).toHaveText('"₦"');
    await page.evaluate(() => window.__mobaroE2eTestHooks.fireCartNumChange());
    await expect(trusted.locator('#app-callbacks')).toHaveText('1');
    await screen(page, testInfo, 'web-view-phone-trusted-over-foreign');

    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
    await expect(frames(page)).toHaveCount(0);
    await expect(page.getByText('Incorrect URL')).toBeVisible();
  });
});

test.describe('the cashier as on a phone: the page at the top, the bridge only once it has loaded', () => {
  test.beforeEach(async ({ page }) => {
    await postControl(api, 'reset');
    // The frame's own scripts see no parent, as in the phone's view, and the page's own copy of
    // the bridge therefore makes none; the app's copy comes after the load, talking to the app.
    const lateBridge = bridgeScript.replaceAll('window.parent', 'appFrame');
    await page.addInitScript({
      content: `if (window !== window.top) {
  const appFrame = window.parent;
  window.parent = window;
  window.addEventListener('load', () => {\n${lateBridge}\n}, { once: true });
}`,
    });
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
    const cashier = frameAt(page, 0);
    await expect(cashier.getByRole('heading', { name: 'Cashier' })).toBeVisible();
    await expect(cashier.getByText('NG261220001', { exact: true })).toBeVisible();
    return cashier;
  }

  test('Cancel asks the app, which asks whether to leave; Yes goes back to the order', async ({
    page,
  }, testInfo) => {
    const problems = await watchPageProblems(page);
    const cashier = await openCashier(page);
    expect(await cashier.locator('body').evaluate(() => window.parent === window)).toBe(true);
    await screen(page, testInfo, 'web-view-phone-cashier');
    await expectNoSeriousAxeViolation(page);
    await cashier.getByRole('button', { name: 'Cancel', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Cancel payment?' });
    await expect(dialog).toBeVisible();
    await screen(page, testInfo, 'web-view-phone-cashier-cancel');
    await expectNoSeriousAxeViolation(page);
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await expect(frames(page)).toHaveCount(0);
    expect(await topRoute(page)).toMatchObject({ location: '/orderDetailPage', depth: 2 });
    await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('Unpaid');
    await screen(page, testInfo, 'web-view-phone-cashier-left');
    expect(await problems.problems()).toEqual([]);
  });

  test('Pay waits for the bridge, then the order page it goes to opens the paid order', async ({
    page,
  }, testInfo) => {
    const problems = await watchPageProblems(page);
    const cashier = await openCashier(page);
    await cashier.getByRole('link', { name: 'Pay', exact: true }).click();
    await expect(frames(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Order Details' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2 }).first()).toHaveText('Unshipped');
    expect(await page.evaluate(() => window.__mobaroE2eTestHooks.orderStatusChanges)).toEqual([
      { oldStatus: 101, newStatus: 201 },
    ]);
    await screen(page, testInfo, 'web-view-phone-paid');
    await expectNoSeriousAxeViolation(page);
    expect(await problems.problems()).toEqual([]);
  });
});
