/*
 * Plants a stored country whose code is broken by a line feed, then follows the app from the
 * picker through a new choice to a reload. At the end the stored entry must hold the plain code
 * `NG`, and the page must have reported no problem.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousAxeViolation, settled, watchPageProblems } from './support';

test('a stored country with a line break counts as none: the picker shows and choosing a country works', async ({
  page,
}) => {
  const watch = await watchPageProblems(page);
  await page.addInitScript(() => {
    // Init scripts run again on the reload below. The mark in session storage outlives it, so the
    // damaged entry is not written over the country just chosen.
    if (sessionStorage.getItem('damaged-country-written') !== null) return;
    sessionStorage.setItem('damaged-country-written', '1');
    localStorage.setItem(
      'CapacitorStorage.country_item_key',
      JSON.stringify({ countryId: 1, countryCode: 'N\nG', countryName: 'Nigeria' }),
    );
  });

  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/damaged_country_picker.png' });
  await expectNoSeriousAxeViolation(page);

  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/damaged_country_main.png' });

  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const stored = await page.evaluate(() =>
    localStorage.getItem('CapacitorStorage.country_item_key'),
  );
  // A missing entry becomes an empty object, which fails the match. Further members of the stored
  // country are allowed.
  expect(JSON.parse(stored ?? '{}')).toMatchObject({ countryId: 1, countryCode: 'NG' });
  expect(await watch.problems()).toEqual([]);
});
