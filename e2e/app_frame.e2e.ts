/*
 * Exercises the frame around the app's pages: start-up, routing, browser history, network notices,
 * toasts, the loading overlay and the cleanup after pages close. Most tests start at the root,
 * where the country picker stands until a country is chosen, and drive the frame through hooks the
 * app puts on window. The checks read what the browser holds, such as addresses, layout boxes and
 * heap, rather than only what is visible. The last test compares measurements taken before and
 * after many pushes and pops.
 */
import { expect, type Page, test } from '@playwright/test';
import { shoot } from './page_checks';
import { countPendingTimers, frames, windowAndDocumentListeners } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

/**
 * Loads the root itself, so it also works as the first step of a test. It needs a browser context
 * without a stored country, or the picker wouldn't be there.
 */
async function chooseCountry(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

test('a fresh start shows the country picker; a chosen country shows the main screen, also after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await chooseCountry(page);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: 'Cart' }).click();
  await expect(page.getByRole('heading', { name: 'Cart' })).toBeVisible();
  // The reload drops everything held in memory, so the main screen can only come straight back if
  // the choice was stored.
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('country-picker')).toHaveCount(0);
});

test('an unknown route shows the error page and Home returns to the root', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  // Pushed by name from inside the app, which is a different way in than typing an address. The
  // error page shows the name as a path with a leading slash.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('noSuchPage'));
  await expect(page.getByRole('heading', { name: 'My "Page Not Found" Screen' })).toBeVisible();
  await expect(page.getByText('no routes for location: /noSuchPage')).toBeVisible();
  await page.getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('country-picker')).toBeVisible();
  // The picker alone wouldn't prove the return: the address must be the root again too.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('a start address outside the link pages opens the root', async ({ page }) => {
  // The next test shows that debugPage is a real route when pushed from inside. As a start address
  // it must open the root instead, and the address bar must follow.
  await page.goto('/debugPage');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Debug' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('the browser back button pops the page on top and keeps the page below', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('debugPage'));
  await expect(page.getByRole('heading', { name: 'Debug' })).toBeVisible();
  // Back only pops once the push has reached the browser's history.
  await expect(page).toHaveURL(/\/debugPage$/);
  await page.goBack();
  await expect(page.getByTestId('country-picker')).toBeVisible();
  // The popped page must leave the DOM. A page merely hidden would still be found on the stack's
  // elements and is what the push leaves below, not above.
  await expect(page.getByRole('heading', { name: 'Debug' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/');
});

test('going offline and online announces false, then true, once each', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  // The flags load first: a picture cut off by going offline would count as a page error.
  await page.waitForLoadState('networkidle');
  // Both switches follow each other at once, so the app has to announce each change and not just
  // the final state.
  await context.setOffline(true);
  await context.setOffline(false);
  // The whole array is compared, so the order counts and an announcement made twice fails the
  // match.
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.networkAnnouncements))
    .toEqual([false, true]);
});

test('a toast shows centred over the app and is gone after its time', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await page.evaluate(() => window.__mobaroE2eTestHooks.showToast('Saved'));
  const toast = page.getByRole('status').filter({ hasText: 'Saved' });
  await expect(toast).toBeVisible();
  // boundingBox gives null for an element without layout, so the guard below stops the test with a
  // clear message before any arithmetic.
  const box = await toast.boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('no layout');
  // Compares the two centres with under 2 pixels of tolerance for rounding. A box at x 130 that is
  // 100 wide has its centre at 180, which is the middle of a viewport 360 wide.
  expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThan(2);
  // Touches pass through the toast to the page.
  await page.getByRole('button', { name: 'Angola' }).click({ trial: true });
  // The toast has to leave the DOM within four seconds from here, not just fade out.
  await expect(toast).toHaveCount(0, { timeout: 4000 });
});

test('two toasts at once stack apart, each readable until its own time ends', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await page.evaluate(() => window.__mobaroE2eTestHooks.showToast('Saved'));
  const first = page.getByRole('status').filter({ hasText: 'Saved' });
  await expect(first).toBeVisible();
  await page.evaluate(() => window.__mobaroE2eTestHooks.showToast('Network error, try again'));
  const second = page.getByRole('status').filter({ hasText: 'Network error, try again' });
  await expect(second).toBeVisible();
  await shoot(page, 'toasts-two-at-once');
  // Both boxes are measured while both toasts are up. If the first starts at y 300 and is 40 high,
  // the second may start at 340 or lower.
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  const viewport = page.viewportSize();
  if (!a || !b || !viewport) throw new Error('no layout');
  // The later one below the earlier, neither over the other, both centred across.
  expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
  for (const box of [a, b])
    expect(Math.abs(box.x + box.width / 2 - viewport.width / 2)).toBeLessThan(2);
  // Each toast is waited for on its own, since the second was shown later and may outlast the
  // first.
  await expect(first).toHaveCount(0, { timeout: 4000 });
  await expect(second).toHaveCount(0, { timeout: 4000 });
});

test('the loading overlay blocks a tap on the page under it', async ({ page }) => {
  await page.goto('/');
  const angola = page.getByRole('button', { name: 'Angola' });
  await expect(angola).toBeVisible();
  // The position is read before the overlay comes up, because the taps below go to bare
  // coordinates.
  const box = await angola.boundingBox();
  if (!box) throw new Error('no layout');
  await page.evaluate(() => window.__mobaroE2eTestHooks.showLoading());
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  // A locator click would wait until the button could receive it, which the overlay prevents, and
  // would time out. The raw mouse click goes to whatever lies on top.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // A tap that got through would be drawn by now.
  await frames(page);
  await expect(angola).toHaveAttribute('aria-pressed', 'false');
  await page.evaluate(() => window.__mobaroE2eTestHooks.dismissLoading());
  // The same point now selects the button. This shows that the first tap was aimed right and was
  // stopped by the overlay.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(angola).toHaveAttribute('aria-pressed', 'true');
});

test('20 pushes and 20 pops keep every page mounted and leave heap, DOM, listeners and timers as before', async ({
  page,
}) => {
  // Set up before the first navigation, so that it is in place when the app starts its timers.
  const pendingTimers = await countPendingTimers(page);
  // The heap figures and the forced collection come over the DevTools protocol, which ties this
  // test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const nodeCount = () => page.evaluate(() => document.getElementsByTagName('*').length);
  // Returns heap, DOM nodes, listeners and pending timers as one record. Both calls go through the
  // same waiting and collecting, so the two records can be compared.
  const measure = async () => {
    // The home tab may still be filling in on a busy machine: measure once the DOM holds still.
    let last = -1;
    // Reads the node count every 500 ms until two readings in a row agree. Counts of 900, 950 and
    // 950 end the wait at the third; the start value of -1 can't match, so the first reading never
    // does.
    await expect
      .poll(
        async () => {
          const count = await nodeCount();
          const still = count === last;
          last = count;
          return still;
        },
        { intervals: [500], timeout: 20_000 },
      )
      .toBe(true);
    // Collecting first leaves only what is still referenced in the heap figure. Without it,
    // garbage from closed pages would look like a leak.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const listeners = await windowAndDocumentListeners(cdp);
    return {
      heap: heap.usedSize,
      nodes: await nodeCount(),
      listeners,
      timers: await pendingTimers(),
    };
  };
  // Each page on the stack is one such section, so the number of matches is the depth of the
  // stack.
  const pages = page.locator('section[data-route]');

  await chooseCountry(page);
  // One round first, so that what is made once per run (styles, chunks) is in the baseline.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('debugPage'));
  await expect(pages).toHaveCount(2);
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  await expect(pages).toHaveCount(1);
  const before = await measure();

  for (let i = 0; i < 20; i++) {
    await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('debugPage'));
  }
  // The main screen and 20 pushed pages make 21 sections; all but the top one are hidden, which
  // gives 20. Pages below stay mounted rather than being rebuilt on return.
  await expect(pages).toHaveCount(21);
  await expect(page.locator('section[data-route][hidden]')).toHaveCount(20);
  // Attached, not visible: the main screen is at the bottom of the stack and hidden at this point.
  await expect(page.getByTestId('main-screen')).toBeAttached();
  for (let i = 0; i < 20; i++) {
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  }
  await expect(pages).toHaveCount(1);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // Polled because the address may settle later than the page stack. Measuring waits for it too.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/');
  const after = await measure();

  // Heap and DOM get some room, as they vary between readings: 20 MB may become 26 MB, and 1000
  // nodes may become 1100. Listeners must match exactly and timers may not increase, since even
  // one left over per page would add up to 20.
  expect(after.heap).toBeLessThanOrEqual(before.heap * 1.3);
  expect(after.nodes).toBeLessThanOrEqual(before.nodes * 1.1);
  expect(after.listeners).toEqual(before.listeners);
  expect(after.timers).toBeLessThanOrEqual(before.timers);
});
