/*
 * Checks that the app starts cleanly and can talk to the sandbox server. The first two tests watch
 * the page from before its first script: one gathers errors, the other samples what each early
 * frame holds. The last test sends a request from inside the page, where the browser enforces
 * CORS, and then a preflight from the test process, where the reply headers can be read directly.
 */
import { expect, test } from '@playwright/test';
import { sandboxUrl } from './support';

const api = sandboxUrl();

test('the app page loads without console errors', async ({ page }) => {
  // Both listeners are attached before the page is opened, so errors during loading count.
  // Uncaught exceptions arrive as pageerror, apart from console messages.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the first frame that draws the app already holds its first page', async ({ page }) => {
  // Before each paint: whether the app is drawn yet, and with a page in its stack.
  await page.addInitScript(() => {
    // Frames in which the root is still empty aren't recorded. Sampling goes on until three drawn
    // frames are noted, each as true if it held a section.
    const frames: boolean[] = [];
    // Put on window because the init script and the later evaluate call share no variables, only
    // the page.
    (window as unknown as { frames_: boolean[] }).frames_ = frames;
    const look = () => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) frames.push(root.querySelector('section') !== null);
      if (frames.length < 3) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { frames_: boolean[] }).frames_);
  // An app drawn first without a page would give false here, even if the page came one frame
  // later.
  expect(frames[0]).toBe(true);
});

test('the sandbox answers its health check to the app origin with the CORS headers', async ({
  page,
  baseURL,
}) => {
  await page.goto('/');
  // Runs in the page, so the request carries the app's origin. Its custom headers make the browser
  // ask for permission with a preflight first, and a refusal would reject the fetch.
  const reply = await page.evaluate(async (url) => {
    const response = await fetch(`${url}/__sandbox/health`, {
      headers: {
        Authorization: 'Basic c2FuZGJveDpz',
        COUNTRY_ID: '1',
        'Accept-Language': 'sw',
        'Content-Type': 'application/json; charset=UTF-8',
      },
    });
    return { status: response.status, body: await response.json() };
  }, api);
  expect(reply).toEqual({
    status: 200,
    body: { code: 1, msg: 'success', data: { site: 'api', status: 'up' }, success: true },
  });

  // Sent from the test process, which isn't bound by CORS and may set Origin itself. In a page,
  // the browser handles the preflight and keeps its reply from scripts.
  const preflight = await fetch(`${api}/__sandbox/health`, {
    method: 'OPTIONS',
    headers: {
      Origin: baseURL ?? '',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,country_id,signature',
    },
  });
  expect(preflight.headers.get('access-control-allow-origin')).toBe(baseURL);
  // Header names ignore case, so the list is lowered before comparing. A missing header becomes an
  // empty string and fails the checks below.
  const allowed = preflight.headers.get('access-control-allow-headers')?.toLowerCase() ?? '';
  for (const header of [
    'authorization',
    'country_id',
    'country_code',
    'os',
    'nonce',
    'signature',
  ]) {
    expect(allowed).toContain(header);
  }
});
