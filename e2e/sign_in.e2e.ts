/*
 * Follows sign-in from the choice of a country to the page each kind of account ends on. The tests
 * begin with chooseCountry on a reset sandbox; from there the login page is opened and filled by
 * account or by phone number, and the sandbox's answer decides what comes next: the page sign-in
 * started from, an audit page, the buyer questions, the seller site, a PIN or a one-time code. The
 * number of routed sections on the page shows how many pages are stacked at the end.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { picturesLoaded, shoot } from './page_checks';
import { expectNoSeriousAxeViolation, sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();
/**
 * signInWithAccount uses this one password for whichever account it is given, so those accounts
 * must share it in the sandbox.
 */
const password = 'mobaro123';
// The seller site is the sandbox's fourth site.
const sellerSite = sandboxUrl('seller');

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

async function chooseCountry(page: Page, name: string): Promise<void> {
  await page.goto('/');
  // A name without exact matches part of a label too, so it has to be long enough to fit just one
  // country.
  await page.getByRole('button', { name }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await settled(page);
}

async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Please login Login' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await settled(page);
}

async function signInWithAccount(page: Page, account: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Account' }).click();
  await page.getByRole('textbox', { name: 'Account' }).fill(account);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  // The name can match more than one button and Playwright refuses to click an ambiguous match,
  // hence first().
  await page.getByRole('button', { name: 'User Agreement', exact: true }).first().click();
  // Without exact, 'Continue' would also match 'Continue with Phone', the button for changing the
  // mode.
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/**
 * Expects the login page in phone mode, as the Nigerian tests find it. It ends with the click and
 * does not wait for a result, since each number leads to a different page.
 */
async function continueWithPhone(page: Page, phone: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  await page.getByRole('button', { name: 'User Agreement', exact: true }).first().click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

test('account sign-in in an account-first country returns to the page it started from', async ({
  page,
}) => {
  await chooseCountry(page, 'United Republic of Tanzania (Mainland and Zanzibar)');
  // The settings page is pushed first so that sign-in has somewhere other than the main screen to
  // return to.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('settingPage'));
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('loginPage'));
  const login = page.getByTestId('login-page');
  await expect(login.getByRole('textbox', { name: 'Account' })).toBeVisible();
  await expect(login.getByRole('button', { name: 'Continue with Phone' })).toBeVisible();
  await settled(page);
  await shoot(page, 'sign-in-account-mode');
  await expectNoSeriousAxeViolation(page);

  // Submitting with both fields empty brings up the account message. The agreement is not ticked
  // yet, so the field checks come before the one on the agreement.
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(login.getByText('Account is required!')).toBeVisible();
  await login.getByRole('textbox', { name: 'Account' }).fill('neema.duka');
  // Five characters are one short of the minimum of six.
  await login.getByRole('textbox', { name: 'Password' }).fill('12345');
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(login.getByText('Password length is 6 characters at least')).toBeVisible();
  await shoot(page, 'sign-in-account-errors');

  await login.getByRole('textbox', { name: 'Password' }).fill(password);
  // This button shares its name with the field and makes the typed password readable.
  await login.getByRole('button', { name: 'Password', exact: true }).click();
  await expect(login.getByRole('textbox', { name: 'Password' })).toHaveAttribute('type', 'text');
  // Both fields are filled in properly now, so the missing tick is what stops this attempt.
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Please agree and tick the User Agreement')).toBeVisible();
  await login.getByRole('button', { name: 'User Agreement', exact: true }).first().click();
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  // The way of signing in is stored too, under a key the app can read next time.
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.last_login_channel')),
  ).toContain('password');
});

test('the phone field keeps digits up to the country length, and a switch keeps the phone', async ({
  page,
}) => {
  await chooseCountry(page, 'Nigeria');
  await openSignIn(page);
  const login = page.getByTestId('login-page');
  await expect(login.getByText('Register or Login with Phone Number')).toBeVisible();
  await shoot(page, 'sign-in-phone-mode');
  await expectNoSeriousAxeViolation(page);
  const phone = login.getByRole('textbox', { name: 'Phone number' });
  // The letter is dropped and the digits around it close up: '80a1' becomes '801'.
  await phone.pressSequentially('80a1');
  await expect(phone).toHaveValue('801');
  await phone.fill('');
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(login.getByText('Phone number is required')).toBeVisible();
  await shoot(page, 'sign-in-phone-required');
  // Of the fifteen digits the first ten stay, which is the length for the country chosen above.
  await phone.fill('123456789012345');
  await expect(phone).toHaveValue('1234567890');
  await login.getByRole('button', { name: 'Continue with Account' }).click();
  // Switching the mode clears the error message but not the number, as the switch back shows.
  await expect(login.getByText('Phone number is required')).toHaveCount(0);
  await login.getByRole('button', { name: 'Continue with Phone' }).click();
  await expect(phone).toHaveValue('1234567890');
});

test('the audit phone shows the audit page with its hotline over the home tab', async ({
  page,
}) => {
  await chooseCountry(page, 'Nigeria');
  // Starting from the Cart tab gives the last check its meaning: Home can be selected there just
  // because the audit page's button switched to it.
  await page.getByRole('tab', { name: 'Cart', exact: true }).click();
  await openSignIn(page);
  await continueWithPhone(page, '8045678901');
  const audit = page.getByTestId('register-audit-page');
  await expect(audit.getByText('Your account 8045678901 is pending for approval.')).toBeVisible();
  await expect(audit.getByRole('button', { name: '2348012345678' })).toBeVisible();
  await settled(page);
  await shoot(page, 'sign-in-audit-page');
  await expectNoSeriousAxeViolation(page);
  await audit.getByRole('button', { name: 'Skip to Homepage' }).click();
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.locator('section[data-route]')).toHaveCount(1);
});

test('a buyer with salesmen passes buyer type and categories and ends where sign-in began', async ({
  page,
}) => {
  await chooseCountry(page, 'Nigeria');
  await openSignIn(page);
  await signInWithAccount(page, 'obi.starter');
  const retailer = page.getByTestId('choose-retailer-page');
  await expect(retailer.getByRole('button', { name: 'Retailers', exact: true })).toBeVisible();
  await settled(page);
  await shoot(page, 'sign-in-buyer-type');
  await expectNoSeriousAxeViolation(page);
  // Two choices in a row show that one buyer type can be marked at a time: the second releases the
  // first. Exact names are needed because 'Retailers' is also the beginning of the other label.
  await retailer.getByRole('button', { name: 'Retailers', exact: true }).click();
  await retailer.getByRole('button', { name: 'Retailers & Wholesaler' }).click();
  await expect(retailer.getByRole('button', { name: 'Retailers', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await shoot(page, 'sign-in-buyer-type-chosen');
  await retailer.getByRole('button', { name: 'Next' }).click();

  const category = page.getByTestId('choose-category-page');
  await expect(category.getByRole('button', { name: 'Beverages' })).toBeVisible();
  // The category page takes the place of the buyer type page, which is no longer beneath it.
  await expect(page.getByTestId('choose-retailer-page')).toHaveCount(0);
  await settled(page);
  // The pictures are waited for so that the screenshot does not catch them half loaded.
  await picturesLoaded(page);
  await shoot(page, 'sign-in-categories');
  await expectNoSeriousAxeViolation(page);
  await category.getByRole('button', { name: 'Beverages' }).click();
  await category.getByRole('button', { name: 'Personal Care' }).click();
  // Unlike the buyer type, categories add up: Beverages stays pressed after Personal Care has been
  // chosen.
  await expect(category.getByRole('button', { name: 'Beverages' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await shoot(page, 'sign-in-categories-marked');
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // request.
  const bound = page.waitForRequest((request) => request.url().endsWith('/newLabel/bindBuyer'));
  await category.getByRole('button', { name: 'Start' }).click();
  // The two marked categories are sent as two ids, and the comparison also fixes their order.
  expect((await bound).postDataJSON()).toEqual({ labelIds: [201, 204] });
  await expect(page.getByTestId('choose-category-page')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  // The login button is gone, so the main screen is shown as signed in.
  await expect(page.getByRole('button', { name: 'Please login Login' })).toHaveCount(0);
});

test('the pop-seller account ends on the seller page with the home tab behind', async ({
  page,
}) => {
  await chooseCountry(page, 'Nigeria');
  // The sign-in starts on Cart, so finding Home selected at the end shows that the tab was changed
  // behind the seller page.
  await page.getByRole('tab', { name: 'Cart', exact: true }).click();
  await openSignIn(page);
  await signInWithAccount(page, 'kano.traders');
  await expect(page.locator('section[data-route="webViewPage"]')).toBeVisible();
  // Two sections are the seller page and the main screen below it; the login page is not among
  // them.
  await expect(page.locator('section[data-route]')).toHaveCount(2);
  await expect(page.locator('section[data-route="webViewPage"] iframe')).toHaveAttribute(
    'src',
    new RegExp(`^${sellerSite}/(\\?.*)?$`),
  );
  await settled(page);
  await shoot(page, 'sign-in-pop-seller');
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  await expect(page.getByRole('tab', { name: 'Home', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a PIN-enabled phone opens PIN sign-in and a new number the one-time code', async ({
  page,
}) => {
  await chooseCountry(page, 'Nigeria');
  await openSignIn(page);
  await continueWithPhone(page, '8034567890');
  await expect(page.getByTestId('pin-login-page')).toBeVisible();
  // Leaving the PIN page uncovers the same login page again. Its agreement was ticked by
  // continueWithPhone, so just the number is replaced for the second attempt.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  const login = page.getByTestId('login-page');
  await login.getByRole('textbox', { name: 'Phone number' }).fill('8099999999');
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  const otp = page.getByTestId('otp-login-page');
  await expect(otp).toBeVisible();
  // The code page repeats the number just entered, not the one from the first attempt.
  await expect(otp).toContainText('8099999999');
  await expect(otp.getByRole('heading', { name: 'Hi,new friend' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Verification code' })).toBeVisible();
});
