import { expect, type Page, test } from '@playwright/test';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

async function screen(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
  await expectNoSeriousAxeViolation(page);
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

const homeTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name, exact: true });

test('the home tabs open on the server tab; a pull-down on the first tab comes back to it', async ({
  page,
}) => {
  await openHome(page);
  await expect(homeTab(page, 'Groceries')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Search Semovita, rice, oil…' })).toBeVisible();
  await screen(page, 'home-server-tab');

  await homeTab(page, 'Recommended').click();
  await expect(homeTab(page, 'Recommended')).toHaveAttribute('aria-current', 'page');
  const first = page.getByRole('region', { name: 'DyFixedSearchView placeholder' });
  await expect(first).toBeVisible();
  await screen(page, 'home-first-tab');

  const box = await first.boundingBox();
  if (!box) throw new Error('no first module');
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 250, { steps: 12 });
  await page.mouse.up();
  await expect(homeTab(page, 'Recommended')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('region', { name: 'DyFixedSearchView placeholder' })).toBeVisible();
  await screen(page, 'home-first-tab-reloaded');
});

test('a tab with popups shows each once, and its gift icon queues the gift popup again', async ({
  page,
}) => {
  await openHome(page);
  await homeTab(page, 'Electronics').click();
  const gift = page.getByRole('dialog', { name: 'Gift packs' });
  await expect(gift).toBeVisible();
  await screen(page, 'home-gift-popup');
  await gift.getByRole('button', { name: 'Close' }).click();
  const alert = page.getByRole('dialog', { name: 'Electronics week' });
  await expect(alert).toBeVisible();
  await screen(page, 'home-image-popup');
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await homeTab(page, 'Recommended').click();
  await homeTab(page, 'Electronics').click();
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Gift packs' }).click();
  await expect(page.getByRole('dialog', { name: 'Gift packs' })).toBeVisible();
});

test('the float bubble steps aside while the first tab scrolls', async ({ page }) => {
  await openHome(page);
  await homeTab(page, 'Recommended').click();
  const bubble = page.getByRole('button', { name: 'Bubble' });
  await expect(bubble).toBeVisible();
  // At rest the bubble stands at the right edge of the screen.
  const atRest = async () => {
    const box = await bubble.boundingBox();
    return box ? Math.round(360 - box.x - box.width) : undefined;
  };
  await expect.poll(atRest).toBe(0);
  await page.getByRole('region', { name: 'DyFixedSearchView placeholder' }).hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(atRest).toBeLessThan(0);
  await screen(page, 'home-bubble-aside');
  await expect.poll(atRest, { timeout: 3000 }).toBe(0);
});

test('a secondary page shows its title bar', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.pushNamed('dynamicPage', { dynamicPageType: '2', pageId: '88' }),
  );
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await screen(page, 'home-two-page');
});

test('a shop page starts under its transparent bar', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.pushNamed('shopDetailPage', {
      sellerId: '9001',
      sellerUserId: '7001',
    }),
  );
  const header = page.getByRole('region', { name: 'ShopDetailHeaderView placeholder' });
  await expect(header).toBeVisible();
  await settled(page);
  expect((await header.boundingBox())?.y).toBeLessThan(10);
  await screen(page, 'home-shop-page');
});
