import { expect, test } from '@playwright/test';
import { watchLayoutShifts } from './support';

test('a slow picture shows its placeholder, then the picture, and nothing moves', async ({
  page,
}, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The section shows a picture the server does not have, on purpose.
    if (message.type() === 'error' && !message.text().includes('404')) errors.push(message.text());
  });
  const shifts = await watchLayoutShifts(page);
  // The slow picture stays on its way until its placeholder has been seen: the sandbox's delay
  // alone can run out before the checks come round on a busy machine.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/upload/goods/tea.png*', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/widgetGallery?section=pictures');
  const card = page.getByTestId('slow-picture');
  const picture = card.getByAltText('Tea (slow)');
  await expect(picture).toHaveAttribute('data-state', 'loading');
  await expect(card.locator('img[src*="icon_default"]')).toBeVisible();
  await page.waitForFunction(() => document.fonts.ready);
  const before = await card.boundingBox();
  const shiftsBefore = await shifts.total();
  await page.screenshot({ path: 'test-results/screens/pictures-slow-loading.png' });
  release();

  await expect(picture).toHaveAttribute('data-state', 'loaded', { timeout: 5000 });
  await expect(card.locator('img[src*="icon_default"]')).toHaveCount(0);
  await expect(picture).toHaveCSS('opacity', '1');
  expect(await card.boundingBox()).toEqual(before);
  expect(await shifts.total()).toBe(shiftsBefore);
  await expect(page.getByAltText('Missing picture').first()).toHaveAttribute(
    'data-state',
    'failed',
  );
  const path = 'test-results/screens/pictures-slow-loaded.png';
  await page.screenshot({ path });
  await testInfo.attach('pictures-slow-loaded', { path, contentType: 'image/png' });
  // Back on the section, the pictures the page already holds show at once, without fading.
  await page.getByRole('button', { name: 'bars', exact: true }).click();
  await page.getByRole('button', { name: 'pictures', exact: true }).click();
  await expect(page.getByAltText('Rice', { exact: true })).toHaveAttribute('data-state', 'memory');
  expect(errors).toEqual([]);
});
