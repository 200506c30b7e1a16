import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { picturesLoaded, shoot } from './page_checks';
import { startSignedIn } from './signed_in_steps';
import { frames, sandboxUrl, steadyNodes } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

const nodeCount = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);

// Its tap, tick and countdown timings are in the bench (`npm run bench`).
test('a large cart keeps a flat DOM through a tick, a plus and five pages of recommendations', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startSignedIn(page, 'cart.large');
  await page.getByRole('tab', { name: /^Cart/ }).click();
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByTestId('cart-flash').first()).toBeVisible();
  await picturesLoaded(page);

  const overlayGone = () => expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // Tick an unchecked line, then tap "+" on another.
  const lines = panel.getByTestId('cart-sku-line');
  await lines.first().getByRole('checkbox').click();
  await overlayGone();
  await lines.nth(1).getByRole('button', { name: 'Quantity +' }).click();
  await overlayGone();
  await page.waitForLoadState('networkidle');
  await shoot(page, 'cart-large-top');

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
    await frames(page);
    if (recommendations.length === pages) continue;
    pages = recommendations.length;
    await page.waitForLoadState('networkidle');
    await steadyNodes(page.locator('html'));
    counts.push(await nodeCount(page));
  }
  expect(recommendations.length).toBeGreaterThanOrEqual(5);
  await shoot(page, 'cart-large-end');
  expect.soft(Math.max(...counts)).toBeLessThanOrEqual(top * 1.2);
});
