/*
 * Walks through four ways of signing in: by account name, by phone with a code, by phone with a
 * password, and by PIN. The tests start from the same sign-in page and end with the same check of
 * the main screen. The helpers stop after Continue, because what follows depends on the name or
 * number entered. Codes that a person would read from a picture or a message are fetched from the
 * sandbox's control paths, so they can be read once the sandbox has issued them.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import {
  api,
  expectSignedInOnMainScreen,
  openSignIn,
  startInNigeria,
} from './pin_and_password_steps';
import { failOnConsoleErrors } from './test_hooks';

// Each step as the README's "Signing in against the sandbox" tells a newcomer to take it.

failOnConsoleErrors();

test.use({ viewport: { width: 360, height: 720 } });

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

const login = (page: Page) => page.getByTestId('login-page');
const otp = (page: Page) => page.getByTestId('otp-login-page');
const captcha = (page: Page) => page.getByRole('dialog', { name: 'Verification code' });

/**
 * Fetches from the test process and not from the page. The cast checks nothing at run time, so the
 * digit patterns in the callers are what would catch a reply of the wrong shape. The code stays a
 * string, which keeps a leading zero.
 */
async function readControl(path: string): Promise<string> {
  const reply = (await (await fetch(`${api}/__sandbox/${path}`)).json()) as {
    data: { code: string };
  };
  return reply.data.code;
}

/** Ticks "I agree to User Agreement" and taps "Continue". */
async function agreeAndContinue(page: Page): Promise<void> {
  // A Playwright click refuses a locator that matches several elements, so the first match is
  // picked.
  await login(page).getByRole('button', { name: 'User Agreement', exact: true }).first().click();
  await login(page).getByRole('button', { name: 'Continue', exact: true }).click();
}

async function withAccountName(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Account' }).click();
  await login(page).getByRole('textbox', { name: 'Account' }).fill(name);
  await login(page).getByRole('textbox', { name: 'Password' }).fill('mobaro123');
  await agreeAndContinue(page);
}

async function withPhone(page: Page, phone: string): Promise<void> {
  await login(page).getByRole('textbox', { name: 'Phone number' }).fill(phone);
  await agreeAndContinue(page);
}

test.describe('the README’s sign-in', () => {
  test('with an account name: the name signs in, its phone number does not', async ({ page }) => {
    await startInNigeria(page);
    await openSignIn(page);
    await withAccountName(page, '8012345678');
    await expect(page.getByText('Incorrect account or password')).toBeVisible();
    await look(page, 'readme-sign-in-account-number');
    await login(page).getByRole('textbox', { name: 'Account' }).fill('amina.bello');
    await login(page).getByRole('textbox', { name: 'Password' }).fill('mobaro123');
    // Continue is pressed directly, since the agreement was already accepted in the first attempt.
    // Calling the helper again would tap the agreement a second time.
    await login(page).getByRole('button', { name: 'Continue', exact: true }).click();
    await expectSignedInOnMainScreen(page);
  });

  test('with a phone number: the captcha of the picture, then the code the sandbox shows', async ({
    page,
  }) => {
    await startInNigeria(page);
    await openSignIn(page);
    await withPhone(page, '8012345678');
    await expect(otp(page).getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expect(captcha(page).getByRole('img', { name: 'Verification code' })).toBeVisible();
    await look(page, 'readme-sign-in-captcha');
    // Read after the picture is visible, so that the sandbox has already made the captcha being
    // answered. Its length is left open, while the message code must have six digits.
    const picture = await readControl('captcha');
    expect(picture).toMatch(/^\d+$/);
    await captcha(page).getByRole('textbox', { name: 'Verify code' }).fill(picture);
    await captcha(page).getByRole('button', { name: 'Verify' }).click();
    await expect(captcha(page)).toHaveCount(0);
    // The countdown, a text such as 59s resend OTP, shows that the captcha was accepted and a code
    // requested. Reading the code earlier could find none.
    await expect(otp(page).getByRole('button', { name: /^\d+s resend OTP$/ })).toBeVisible();
    const code = await readControl('sms?phone=8012345678');
    expect(code).toMatch(/^\d{6}$/);
    await look(page, 'readme-sign-in-code');
    await otp(page).getByRole('textbox', { name: 'Verify code' }).click();
    // No button follows the typing, so the page has to submit by itself once the code is complete.
    // The click before it puts the focus in the field.
    await page.keyboard.type(code);
    await expectSignedInOnMainScreen(page);
  });

  test('with a phone number and the password: three closed captchas, then "Login with password"', async ({
    page,
  }) => {
    await startInNigeria(page);
    await openSignIn(page);
    await withPhone(page, '8012345678');
    const toPassword = otp(page).getByRole('button', { name: 'Login with password' });
    // Round 1 uses the captcha that Continue opened, and rounds 2 and 3 ask for a new one with
    // Resend OTP. The password button must still be absent while the third captcha is open, and
    // appears after that one is closed.
    for (let request = 1; request <= 3; request++) {
      if (request > 1) await otp(page).getByRole('button', { name: 'Resend OTP' }).click();
      await expect(captcha(page).getByRole('img', { name: 'Verification code' })).toBeVisible();
      await expect(toPassword).toHaveCount(0);
      await page.keyboard.press('Escape');
      await expect(captcha(page)).toHaveCount(0);
    }
    await expect(toPassword).toBeVisible();
    await look(page, 'readme-sign-in-to-password');
    await toPassword.click();
    await otp(page).getByRole('textbox', { name: 'Password' }).fill('mobaro123');
    await otp(page).getByRole('button', { name: 'Confirm', exact: true }).click();
    await expectSignedInOnMainScreen(page);
  });

  test('with the PIN number: PIN sign-in with 2580', async ({ page }) => {
    await startInNigeria(page);
    await openSignIn(page);
    // This number leads to the PIN page, where the number used in the tests above leads to the
    // captcha.
    await withPhone(page, '8034567890');
    await expect(page.getByText('Enter your 4-digit PIN to Log in')).toBeVisible();
    await look(page, 'readme-sign-in-pin');
    // No field is clicked first, so the page must take the key presses as soon as it shows, and
    // sign in without a button after the fourth digit.
    await page.keyboard.type('2580');
    await expectSignedInOnMainScreen(page);
  });
});
