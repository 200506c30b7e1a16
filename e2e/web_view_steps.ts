import { expect, type Page, type TestInfo } from '@playwright/test';
import { settled } from './support';

/** A screenshot of the settled screen, attached to the report too. */
export async function screen(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page);
  const path = `test-results/screens/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/** A fresh start in Nigeria, on the main screen. */
export async function showMainScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
}
