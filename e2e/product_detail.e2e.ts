import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import { startInNigeria } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, settled, watchPageProblems } from './support';

const api = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 18700}`;

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

async function openDetail(page: Page, skuId: string, spuId: string) {
  await page.evaluate(
    ([sku, spu]) => window.__mobaroE2eTestHooks.openProductDetail(false, sku ?? '', spu ?? ''),
    [skuId, spuId],
  );
  const detail = page.locator('section[data-route]').last();
  await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
  return detail;
}

test('a running flash sale counts down, and the hostile description runs nothing', async ({
  page,
}) => {
  const watch = await watchPageProblems(page);
  await startSignedIn(page);
  const detail = await openDetail(page, '88100', '77010');
  const flash = detail.getByRole('region', { name: 'Flash Sale' });
  await expect(flash.getByText('Deal ends in')).toBeVisible();
  const timer = flash.getByRole('timer');
  const first = await timer.textContent();
  await expect.poll(() => timer.textContent(), { timeout: 3000 }).not.toBe(first);
  await expect(detail.getByText('Order incentive', { exact: true })).toBeVisible();
  await expect(detail.getByText('Sale Out incentive', { exact: true })).toBeVisible();
  await settled(page);
  await shoot(page, 'product-detail-flash');
  await expectNoSeriousAxeViolation(page);

  await detail.getByText('Product Detail').scrollIntoViewIfNeeded();
  await expect(detail.getByRole('link', { name: 'Kings on the web' })).toBeVisible();
  await expect(detail.locator('script, iframe')).toHaveCount(0);
  await expect(detail.locator('a', { hasText: 'Free gift' })).not.toHaveAttribute('href');
  expect(await page.title()).not.toBe('hacked');
  await settled(page);
  await shoot(page, 'product-detail-description');
  expect(await watch.problems()).toEqual([]);
});

test('a coupon toasts how many more, then reads Received', async ({ page }) => {
  await startSignedIn(page);
  const detail = await openDetail(page, '88100', '77010');
  await detail.getByRole('button', { name: /^Get Coupons/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Coupons' });
  await expect(sheet.getByText('Order more than ₦ 5,000')).toBeVisible();
  const card = sheet.getByRole('button', { name: /Order more than ₦ 5,000/ });
  await card.click();
  await expect(page.getByText('You can also get coupon 2')).toBeVisible();
  await settled(page);
  await shoot(page, 'product-detail-coupons');
  await expectNoSeriousAxeViolation(page);
  await card.click();
  await expect(page.getByText('You can also get coupon 1')).toBeVisible();
  await card.click();
  await expect(card.getByText('Received')).toBeVisible();
});

test('a presale reserves with its notice, then reads Reserved', async ({ page }) => {
  await startSignedIn(page);
  const detail = await openDetail(page, '88110', '77011');
  await expect(detail.getByText('Sales Begin')).toBeVisible();
  await settled(page);
  await shoot(page, 'product-detail-presale');
  await expectNoSeriousAxeViolation(page);
  await detail.getByRole('button', { name: 'Reserve Now' }).click();
  const notice = page.getByRole('dialog', { name: /We will remind you/ });
  await expect(notice).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Reserved' })).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
});

test('a SKU switched in the picker reloads without the loader, its picture first', async ({
  page,
}) => {
  await startSignedIn(page);
  const detail = await openDetail(page, '88100', '77010');
  await detail.getByRole('button', { name: 'Add To Cart' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: /flash sale with both times ahead/ }).click();
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByText('3L × 6', { exact: false }).first()).toBeVisible();
  await expect(page.getByTestId('custom-loading')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'product-detail-switched');
});

test('signed out: no struck price, and the phone opens sign-in', async ({ page }) => {
  await startInNigeria(page);
  const detail = await openDetail(page, '88101', '77010');
  await expect(detail.getByTestId('product-info').locator('s')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'product-detail-signed-out');
  await detail.getByRole('button', { name: 'Phone' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a product that is gone shows the failure view', async ({ page }) => {
  await startInNigeria(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.openProductDetail(false, '1', '2'));
  const detail = page.locator('section[data-route]').last();
  await expect(detail.getByText('No Products')).toBeVisible();
  await expect(detail.getByText('This product is no longer available')).toBeVisible();
  await settled(page);
  await shoot(page, 'product-detail-failed');
});
