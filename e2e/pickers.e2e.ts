/*
 * Walks through choosing a country and a language and checks that the choice reaches the screen,
 * survives a reload and goes out in the request headers. Each test starts at the root address in a
 * new browser context, so no earlier choice is stored. Pages deeper in the app are opened through
 * the test hooks on window, on top of what is already showing. The number of route sections in the
 * document then tells whether old pages were cleared away.
 */
import { expect, type Page, type TestInfo, test } from '@playwright/test';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

async function screen(page: Page, testInfo: TestInfo, name: string) {
  // Pages slide in; screenshots wait until they have arrived and pictures have loaded.
  await settled(page);
  await page.waitForLoadState('networkidle');
  // The name becomes the file name in a shared folder, so two calls with the same name would
  // overwrite each other's picture.
  const path = `test-results/screens/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Without exact, a name also matches as part of a longer one: Niger would find Nigeria too.
 */
const countryRow = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A fresh start, the country picked and confirmed: the main screen. */
async function chooseCountry(page: Page, name: string) {
  await page.goto('/');
  await countryRow(page, name).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/**
 * Matches on a part of the address, so the host and any query do not matter.
 */
const isSettingsRequest = (url: string) => url.includes('/countrySetting/getAppCountrySetting');
const isCountryListRequest = (url: string) => url.includes('/listCountryOperation');

test('a fresh start marks no country and Next only toasts; a picked country shows the main screen and is kept', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(countryRow(page, 'Nigeria')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Please select your country' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Located country' })).toBeVisible();
  // No country may be marked beforehand, not even the located one.
  await expect(page.locator('button[aria-pressed="true"]')).toHaveCount(0);
  await screen(page, testInfo, 'country-picker-fresh');
  await expectNoSeriousAxeViolation(page);

  await page.getByRole('button', { name: 'Next' }).click();
  // The toast has the same words as the heading, so it is told apart by its status role.
  await expect(
    page.getByRole('status').filter({ hasText: 'Please select your country' }),
  ).toBeVisible();
  await expect(page.getByTestId('country-picker')).toBeVisible();

  // Two taps in a row show that the mark moves to the new country and does not stay on the old one
  // as well.
  await countryRow(page, 'Kenya').click();
  await countryRow(page, 'Nigeria').click();
  await expect(countryRow(page, 'Nigeria')).toHaveAttribute('aria-pressed', 'true');
  await expect(countryRow(page, 'Kenya')).toHaveAttribute('aria-pressed', 'false');
  await screen(page, testInfo, 'country-picker-marked');

  // The wait is set up before the click and awaited after it; a request sent before the wait began
  // would be missed.
  const settings = page.waitForRequest((request) => isSettingsRequest(request.url()));
  await page.getByRole('button', { name: 'Next' }).click();
  // Playwright gives header names in lower case and values as text, hence the string '1'.
  expect((await (await settings).allHeaders()).country_id).toBe('1');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await screen(page, testInfo, 'country-picker-main-screen');

  // The reload has to send the stored country by itself, as nobody picks one this time.
  const again = page.waitForRequest((request) => isSettingsRequest(request.url()));
  await page.reload();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  expect((await (await again).allHeaders()).country_code).toBe('NG');
  await expect(page.getByTestId('country-picker')).toHaveCount(0);
});

test('the picker opened again marks the stored country', async ({ page }) => {
  await chooseCountry(page, 'Angola');
  // The picker opens over the main screen, so the mark on Angola can only come from the stored
  // choice.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('selectCountryPage', true));
  await expect(countryRow(page, 'Angola')).toHaveAttribute('aria-pressed', 'true');
  await countryRow(page, 'Ghana').click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // One section means that neither the picker nor the earlier main screen is left in the page
  // stack.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
});

test('coming back online reloads the country list', async ({ page, context }) => {
  let lists = 0;
  // The listener is attached before the first load, otherwise the first list request would go
  // uncounted.
  page.on('request', (request) => {
    if (isCountryListRequest(request.url())) lists++;
  });
  await page.goto('/');
  await expect(countryRow(page, 'Nigeria')).toBeVisible();
  // The flags load first: a picture cut off by going offline would count as a page error.
  await page.waitForLoadState('networkidle');
  // Exactly one request so far, so the second one below must come from the return to the network.
  expect(lists).toBe(1);
  // Going offline and straight back is enough: the test is about the change of state, not about a
  // request that fails.
  await context.setOffline(true);
  await context.setOffline(false);
  await expect.poll(() => lists).toBe(2);
  await expect(countryRow(page, 'Nigeria')).toBeVisible();
});

test('the language page switches the app to Hausa, which a reload keeps and requests name', async ({
  page,
}, testInfo) => {
  await chooseCountry(page, 'Nigeria');

  // From the settings page (source 1).
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('languagePage', 1));
  // Only the language rows carry aria-pressed, which leaves the page's other buttons out of the
  // count.
  const rows = page.getByTestId('language-page').locator('button[aria-pressed]');
  await expect(page.getByRole('heading', { name: 'Language' })).toBeVisible();
  await expect(rows).toHaveCount(4);
  // This reads the texts once without retrying, so the count above has to be waited for first.
  expect(await rows.allInnerTexts()).toEqual(['Kiswahili', 'English', 'Hausa', 'Português']);
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await screen(page, testInfo, 'language-page');
  await expectNoSeriousAxeViolation(page);

  await page.getByRole('button', { name: 'Hausa' }).click();
  await expect(page.getByRole('button', { name: 'Hausa' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The tab's Hausa label shows that the app's own texts have changed, not just the stored
  // setting.
  await expect(page.getByRole('tab', { name: 'Gida' })).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await screen(page, testInfo, 'language-main-screen-hausa');

  const request = page.waitForRequest((sent) => isSettingsRequest(sent.url()));
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Gida' })).toBeVisible();
  // The header names the language with the country chosen at the start, then the language alone.
  expect((await (await request).allHeaders())['accept-language']).toBe('ha-NG, ha');
});

test('confirming from sign-in opens the sign-in page again on a fresh main screen', async ({
  page,
}, testInfo) => {
  await chooseCountry(page, 'Nigeria');
  // Sign-in is opened first so that the language page lies on top of it, as it would for a user
  // coming from there.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('loginPage'));
  // From the sign-in page (source 0).
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('languagePage', 0));
  await page.getByRole('button', { name: 'Português' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Main screen and sign-in make two; the language page must be gone.
  await expect(page.locator('section[data-route]')).toHaveCount(2);
  await expect(page.locator('section[data-route="/"]')).toBeAttached();
  await screen(page, testInfo, 'language-back-to-sign-in');
  await expectNoSeriousAxeViolation(page);
});

test('a typed route opened with a map of texts shows the error page', async ({ page }) => {
  await page.goto('/');
  // Waiting for the first page makes sure the app is running before its hook is called.
  await expect(page.getByTestId('country-picker')).toBeVisible();
  // A plain object with a phone in it is not accepted in place of the typed parameter, and the
  // refusal is shown as a page.
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.pushNamed('otpLoginPage', { phone: '8012345678' }),
  );
  await expect(
    page.getByText('The page "otpLoginPage" needs a OTPLoginParameter as its argument'),
  ).toBeVisible();
});
