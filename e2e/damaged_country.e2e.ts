import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';

declare global {
  interface Window {
    __cspViolations: string[];
  }
}

async function expectNoSeriousAxeViolation(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(serious.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

test('a stored country with a line break counts as none: the picker shows and choosing a country works', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
    if (sessionStorage.getItem('damaged-country-written') === null) {
      sessionStorage.setItem('damaged-country-written', '1');
      localStorage.setItem(
        'CapacitorStorage.country_item_key',
        JSON.stringify({ countryId: 1, countryCode: 'N\nG', countryName: 'Nigeria' }),
      );
    }
  });

  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/damaged_country_picker.png' });
  await expectNoSeriousAxeViolation(page);

  await page.getByRole('button', { name: 'Nigeria' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: 'test-results/screens/damaged_country_main.png' });

  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.country_item_key'),
  );
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ countryId: 1, countryCode: 'NG' });
  expect(await page.evaluate(() => window.__cspViolations)).toEqual([]);
  expect(errors).toEqual([]);
});
