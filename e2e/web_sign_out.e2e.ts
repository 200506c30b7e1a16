/*
 * Follows the sign-in token into the cookies of the app's web pages and checks that it is gone
 * after the server rejects it. The same page is opened three times: twice signed in and once after
 * the sign-out. The sandbox logs the cookie header of these requests, so the test can compare what
 * the page sees with what was really sent. The log grows during the test, and the exact lists
 * expected count on the reset before it.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import {
  api,
  expectSignedInOnMainScreen,
  openSignIn,
  signInWithAccount,
  startInNigeria,
} from './pin_and_password_steps';
import { expectNoSeriousAxeViolation, sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

const htmlSite = sandboxUrl('html');

interface PageRequest {
  site: string;
  path: string;
  cookie: string;
}

async function pageRequests(path: string): Promise<PageRequest[]> {
  const reply = (await (await fetch(`${api}/__sandbox/web-page-requests`)).json()) as {
    data: PageRequest[];
  };
  return reply.data.filter((request) => request.path === path);
}

/**
 * The name must stand at the start or after "; ": "a=1; token=x" matches, "csrftoken=x" does not.
 */
const carriesToken = (request: PageRequest) => /(^|; )(token|key)=/.test(request.cookie);

/**
 * Waits for the bridge and the heading, so the cookie list is read from a page that has loaded and
 * connected.
 */
async function openAbout(page: Page): Promise<FrameLocator> {
  await page.evaluate(
    (url) => window.__mobaroE2eTestHooks.openWebPage(url),
    `${htmlSite}/tmpl/about`,
  );
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.locator('#bridge-status')).toHaveText('connected');
  await expect(frame.getByRole('heading', { name: 'About us' })).toBeVisible();
  return frame;
}

/**
 * Keeps the part before the first "=", so "token=abc" gives "token".
 */
const cookieNames = async (frame: FrameLocator) =>
  (await frame.locator('#cookies li').allTextContents()).map((cookie) => cookie.split('=')[0]);

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

test('after a sign-out no web page request carries the old token', async ({ page }) => {
  await startInNigeria(page);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with Account' }).click();
  await signInWithAccount(page, 'amina.bello');
  await expectSignedInOnMainScreen(page);
  await settled(page);

  // Signed in, the page's cookies carry the token on its next request.
  let frame = await openAbout(page);
  expect(await cookieNames(frame)).toEqual(expect.arrayContaining(['token', 'key']));
  // Closes the first web view, so the next opening makes a new request and a single iframe
  // matches.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  frame = await openAbout(page);
  await settled(page);
  await shoot(page, 'web-sign-out-signed-in');
  // The first request left without the token although the page then listed it as a cookie; the
  // second, sent with those cookies in place, carries it.
  expect((await pageRequests('/tmpl/about')).map(carriesToken)).toEqual([false, true]);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());

  // The server rejects the token: the app signs out and opens sign-in.
  await postControl(api, 'fault', { path: '/api/e2e/probe', kind: 'code401' });
  expect(await page.evaluate(() => window.__mobaroE2eTestHooks.request('/api/e2e/probe'))).toBe(
    401,
  );
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Closes the sign-in page to get back to the main screen, which now offers the login.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  await expect(page.getByRole('button', { name: 'Please login Login' })).toBeVisible();

  frame = await openAbout(page);
  expect(await cookieNames(frame)).not.toContain('token');
  expect(await cookieNames(frame)).not.toContain('key');
  await settled(page);
  await shoot(page, 'web-sign-out-signed-out');
  await expectNoSeriousAxeViolation(page);
  const requests = await pageRequests('/tmpl/about');
  // The first two entries are the earlier openings; the third is the one made after the sign-out.
  expect(requests.map(carriesToken)).toEqual([false, true, false]);
  // Its history holds the page alone: the web page's own back closes it.
  await frame.getByRole('button', { name: 'back', exact: true }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  // Polled because the stack may change a moment after the tap. The root alone is left, so neither
  // the web view nor sign-in stays beneath.
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.routePaths()))
    .toEqual(['/']);
});
