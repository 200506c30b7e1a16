import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { picturesLoaded, shoot } from './page_checks';
import { startSignedIn } from './signed_in_steps';
import { failOnConsoleErrors } from './test_hooks';

const api = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 18700}`;

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

declare global {
  interface Window {
    __cartTaps: Map<number, number>;
    __cartLongTasks: number[];
    __cartShift: number;
  }
}

/** Records each interaction's time to its next paint, long tasks and unprompted layout shifts. */
function watchPerformance(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.__cartTaps = new Map();
    window.__cartLongTasks = [];
    window.__cartShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEventTiming & {
        interactionId: number;
      })[]) {
        if (entry.interactionId === 0) continue;
        const longest = window.__cartTaps.get(entry.interactionId) ?? 0;
        window.__cartTaps.set(entry.interactionId, Math.max(longest, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__cartLongTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) window.__cartShift += entry.value;
      }
    }).observe({ type: 'layout-shift' });
  });
}

const nodeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

test('a large cart at 4x CPU: taps paint within 200 ms, no long task while 30 countdowns tick, no layout shift, a flat DOM', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startSignedIn(page, 'cart.large');
  await watchPerformance(page);
  await page.getByRole('tab', { name: /^Cart/ }).click();
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByTestId('cart-flash').first()).toBeVisible();
  await picturesLoaded(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const overlayGone = () => expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Tick an unchecked line, then tap "+" on another.
  const lines = panel.getByTestId('cart-sku-line');
  await lines.first().getByRole('checkbox').click();
  await overlayGone();
  await lines.nth(1).getByRole('button', { name: 'Quantity +' }).click();
  await overlayGone();
  await page.waitForTimeout(500);
  const taps = await page.evaluate(() => [...window.__cartTaps.values()]);
  expect(taps.length).toBeGreaterThanOrEqual(2);
  for (const paint of taps) expect.soft(paint).toBeLessThanOrEqual(200);

  // Ten seconds of ticking countdowns, once the reloads after the taps are in.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.evaluate(() => {
    window.__cartLongTasks = [];
  });
  await page.waitForTimeout(10_000);
  const longTasks = await page.evaluate(() => window.__cartLongTasks);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  expect.soft(longTasks.filter((duration) => duration > 50)).toEqual([]);
  await shoot(page, 'cart-large-top');

  // Shifts of the cart's own loads, taps and ticks; paging moves the shared list's loading
  // footer, which is apart.
  expect.soft(await page.evaluate(() => window.__cartShift)).toBeLessThanOrEqual(0.1);

  // To the end of the cart and through five pages of recommendations.
  const top = await nodeCount(page);
  const recommendations: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/listRecommendSearch')) recommendations.push(request.url());
  });
  // Counted once each page has settled in: a page just appended is drawn before it is measured.
  const counts: number[] = [];
  for (let pages = 0, tries = 0; pages < 5 && tries < 600; tries++) {
    // A flick at a time, as a thumb scrolls.
    await page.mouse.move(180, 360);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(120);
    if (recommendations.length === pages) continue;
    pages = recommendations.length;
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    counts.push(await nodeCount(page));
  }
  expect(recommendations.length).toBeGreaterThanOrEqual(5);
  await shoot(page, 'cart-large-end');
  expect.soft(Math.max(...counts)).toBeLessThanOrEqual(top * 1.2);
});
