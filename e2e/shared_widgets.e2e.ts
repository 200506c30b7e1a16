/*
 * Tries two shared widgets in the widget gallery, each on its own section: the drop-down menus and
 * the draggable floating view. The menu test goes through sorting, filtering and closing in one
 * run, and later steps build on the price range set earlier. The floating view is tapped, pushed
 * aside by scrolling and then dragged, with its data-state attribute showing which state it is in.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations, shoot } from './page_checks';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test('drop-down menus: choose a sort order, set a price range, the mask closes a panel', async ({
  page,
}) => {
  await page.goto('/widgetGallery?section=drop_menu');
  const first = page.getByRole('region', { name: 'Sort, price order and price range' });
  const heard = first.getByTestId('drop-menu-heard');
  await first.getByRole('button', { name: 'Overall' }).click();
  const sort = first.getByRole('region', { name: 'Overall' });
  await expect(sort.getByRole('button', { name: 'Price low-high' })).toBeVisible();
  await shoot(page, 'drop-menu-sort-open', { settle: true });
  expect(await seriousViolations(page)).toEqual([]);
  await sort.getByRole('button', { name: 'Price low-high' }).click();
  await expect(heard).toHaveText('Sorted by Price low-high');
  await expect(sort).toHaveCount(0);
  // The menu's button takes the name of the chosen order, so it can no longer be found as
  // 'Overall'.
  await expect(first.getByRole('button', { name: 'Price low-high', pressed: true })).toBeVisible();

  await first.getByRole('button', { name: 'Filter' }).click();
  const form = first.getByRole('region', { name: 'Price range' });
  // The lowest price is left alone and counts as 0, which gives 'Price 0-500' below and the '0'
  // found when the panel is opened again.
  await form.getByRole('textbox', { name: 'Highest' }).fill('500');
  await shoot(page, 'drop-menu-filter-open', { settle: true });
  await form.getByRole('button', { name: 'Filter' }).click();
  await expect(heard).toHaveText('Price 0-500');
  await expect(form).toHaveCount(0);
  await expect(first.getByTestId('drop-menu-dot')).toBeVisible();

  await first.getByRole('button', { name: 'Filter' }).click();
  await expect(form.getByRole('textbox', { name: 'Lowest' })).toHaveValue('0');
  // The position is measured from the mask's top left corner. It replaces the default click in the
  // centre.
  await first.getByRole('button', { name: 'Close' }).click({ position: { x: 20, y: 300 } });
  await expect(form).toHaveCount(0);
  await shoot(page, 'drop-menu-closed', { settle: true });
});

test('the floating view: a tap calls its owner, scrolling slides it aside, a drop glides it to the left edge', async ({
  page,
}) => {
  await page.goto('/widgetGallery?section=draggable_float');
  const float = page.getByRole('button', { name: 'Spring activity' });
  await float.click();
  await expect(page.getByText('Floating view tapped 1 times', { exact: false })).toBeVisible();
  // Keep scrolling for a while: the view stays aside, half transparent, until scrolling stops.
  await page.getByRole('region', { name: 'Home page' }).evaluate((scroller) => {
    // The timer runs on in the page after evaluate has returned, so the checks below see the view
    // while scrolling goes on. Steps of 20 every 50 ms for 1.5 seconds make about 600 in all.
    const timer = setInterval(() => {
      scroller.scrollTop += 20;
    }, 50);
    setTimeout(() => clearInterval(timer), 1500);
  });
  await expect
    .poll(() => float.evaluate((view) => `${view.dataset.state} ${getComputedStyle(view).opacity}`))
    .toBe('HIDE 0.5');
  await shoot(page, 'floating-view-hidden');
  // The longer timeout leaves room for the rest of the scrolling and for the view's return.
  await expect(float).toHaveAttribute('data-state', 'SHOW', { timeout: 3000 });
  const box = await float.boundingBox();
  if (!box) throw new Error('no layout');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    // Ten steps take the pointer 250 to the left and 100 up from the middle of the view.
    await page.mouse.move(box.x + box.width / 2 - step * 25, box.y + box.height / 2 - step * 10);
  }
  await page.mouse.up();
  await expect(float).toHaveAttribute('data-state', 'SHOW');
  const area = await page.getByRole('region', { name: 'Home page' }).boundingBox();
  if (!area) throw new Error('no layout');
  // It rests 3 from the left edge of its area.
  await expect.poll(async () => Math.round(((await float.boundingBox())?.x ?? 0) - area.x)).toBe(3);
  // The count is still 1, so the drag was not taken for a tap.
  await expect(page.getByText('Floating view tapped 1 times', { exact: false })).toBeVisible();
  await shoot(page, 'floating-view-left', { settle: true });
});
