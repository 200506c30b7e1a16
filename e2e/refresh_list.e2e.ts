/*
 * Drives three parts of the widget gallery's refresh_list section: a paged list, a page body and a
 * grid. The first test keeps one page open through a mouse pull, the loading of eleven further
 * pages and a retry wherever a load fails, so its counters carry over and its order is fixed. The
 * second builds its own touch context for a finger pull, and the third needs just the first two
 * pages of the grid. Both paged tests use scrollToEnd to make the list ask for more rows.
 */
import { expect, type Locator, test } from '@playwright/test';
import { seriousViolations, shoot } from './page_checks';
import { refreshHeaderAtRest } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

/** Scrolls the list's scroller to its end, as a finger flicking down would. */
async function scrollToEnd(list: Locator) {
  await list.locator('[data-testid="virtuoso-scroller"]').evaluate((scroller) => {
    // The browser clamps scrollTop to its largest possible value, so the full scrollHeight lands
    // at the end whatever the height of the visible part.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Counts the elements below the list at every depth, as a measure of how many rows are really in
 * the DOM.
 */
const nodeCount = (list: Locator) =>
  list.evaluate((element) => element.querySelectorAll('*').length);

test('the paged list refreshes on a pull, loads to the end with a flat DOM and retries a failed page', async ({
  page,
}) => {
  await page.goto('/widgetGallery?section=refresh_list');
  const list = page.getByRole('region', { name: 'Orders' });
  const count = page.getByTestId('refresh-count');
  // Opening the section already counts as refresh 1, so the pull below has to bring the number to
  // 2 while the rows stay at one page of 20.
  await expect(count).toHaveText('Refreshes: 1 · rows: 20');
  await expect(list.getByText('Order 10001', { exact: true })).toBeVisible();
  await shoot(page, 'refresh-list-first-page');

  // The first refresh's header shows that it ended for a moment, and takes no pull until it is at
  // rest again.
  await refreshHeaderAtRest(list);
  // Pull the list down past the trigger distance with the mouse.
  const box = await list.boundingBox();
  if (!box) throw new Error('no layout');
  // The press lands 20 below the top edge and ten moves of 25 carry it 250 further, to 270. The
  // button stays down until the observer below is in place.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + step * 25);
  await shoot(page, 'refresh-list-pulled');
  // The refresh's progress shows for 400 ms: the page itself notes that it came, however late
  // the checks come round on a busy machine.
  await list.evaluate((element) => {
    // The observer and window.refreshSeen hold the same object, so a progress bar seen once stays
    // recorded after it has gone. It is set up before the release, since a later watcher could
    // miss the bar.
    const seen = { progress: false };
    Object.assign(window, { refreshSeen: seen });
    new MutationObserver(() => {
      if (element.querySelector('[role="progressbar"]')) seen.progress = true;
    }).observe(element, { childList: true, subtree: true, attributes: true });
  });
  await page.mouse.up();
  await shoot(page, 'refresh-list-refreshing');
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as { refreshSeen?: { progress: boolean } }).refreshSeen?.progress,
      ),
    )
    .toBe(true);
  await expect(count).toHaveText('Refreshes: 2 · rows: 20');
  await expect(list.getByRole('progressbar')).toHaveCount(0);

  const counts: number[] = [];
  // A round ends in one of two ways. With pages at 1 it waits for 40 rows: success raises pages to
  // 2, while a failure taps retry and goes round again with pages unchanged, so 40 is awaited once
  // more. At 12 pages there are 240 rows and 11 node counts.
  for (let pages = 1; pages < 12; ) {
    await scrollToEnd(list);
    const retry = list.getByRole('button', { name: 'Load failed, tap to retry' });
    const next = `Refreshes: 2 · rows: ${(pages + 1) * 20}`;
    await expect(retry.or(page.getByText(next))).toBeVisible();
    if (await retry.isVisible()) {
      await shoot(page, 'refresh-list-failed-page');
      await retry.click();
      await expect(list.getByText('Loading...')).toBeVisible();
      await shoot(page, 'refresh-list-loading');
      continue;
    }
    pages += 1;
    counts.push(await nodeCount(list));
  }
  await scrollToEnd(list);
  await expect(list.getByText('No more data')).toBeVisible();
  await expect(count).toHaveText('Refreshes: 2 · rows: 240');
  await shoot(page, 'refresh-list-no-more-data');
  // Only the rows near the screen are in the page: ten more pages leave the DOM about as it was.
  expect(counts).toHaveLength(11);
  const [first] = counts;
  // The first count is taken at 40 rows, the last at 240. If the first were 500 nodes, the largest
  // could be 650; keeping all rows in the DOM would go far beyond that.
  expect(Math.max(...counts)).toBeLessThanOrEqual((first ?? 0) * 1.3);
  expect(await seriousViolations(page)).toEqual([]);
});

test('a page body refreshes when pulled down by touch', async ({ browser }) => {
  // This context does not come from the page fixture, so the test opens it with touch support and
  // closes it itself.
  const context = await browser.newContext({
    hasTouch: true,
    viewport: { width: 360, height: 720 },
  });
  const page = await context.newPage();
  await page.goto('/widgetGallery?section=refresh_list');
  const body = page.getByRole('region', { name: 'Refreshable page' });
  await body.scrollIntoViewIfNeeded();
  await expect(body.getByText('(0 so far)', { exact: false })).toBeVisible();
  const box = await body.boundingBox();
  if (!box) throw new Error('no layout');
  const cdp = await context.newCDPSession(page);
  const x = box.x + box.width / 2;
  // The events go through the Chrome DevTools Protocol, which ties this test to Chromium. A
  // touchEnd carries no points because no finger is left, so its y has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', box.y + 10);
  for (let step = 1; step <= 8; step++) await touch('touchMove', box.y + 10 + step * 20);
  await touch('touchEnd', box.y + 170);
  await expect(body.getByText('(1 so far)', { exact: false })).toBeVisible();
  await context.close();
});

test('a paged grid builds its rows of two as list items and loads the next page at the end', async ({
  page,
}) => {
  await page.goto('/widgetGallery?section=refresh_list');
  const grid = page.getByRole('region', { name: 'Products' });
  await grid.scrollIntoViewIfNeeded();
  await expect(grid.getByText('Order 10002', { exact: true })).toBeVisible();
  const first = await grid.getByText('Order 10001', { exact: true }).boundingBox();
  const second = await grid.getByText('Order 10002', { exact: true }).boundingBox();
  // Equal tops mean that the two orders stand side by side in one row.
  expect(first?.y).toBe(second?.y);
  await shoot(page, 'refresh-grid-first-page');
  await scrollToEnd(grid);
  // Order 10021 follows the first twenty, 10001 to 10020. Being attached is enough, as the new row
  // may still lie below the visible part.
  await expect(grid.getByText('Order 10021', { exact: true })).toBeAttached();
  await shoot(page, 'refresh-grid-second-page');
});
