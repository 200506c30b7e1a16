/*
 * Walks through signing in by SMS code, from the phone form through the captcha to the code, and
 * on to its different endings: registration for a new number, the main screen for a known one, the
 * seller page for a seller. The captcha and SMS codes are read from the sandbox's control
 * addresses, which give the latest one. The order therefore matters: the captcha picture must be
 * on screen before its code is read, and the captcha answered before the SMS code is.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import { expectNoSeriousAxeViolation, sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();
const sellerSite = sandboxUrl('seller');

failOnConsoleErrors();

// The clock goes in before any navigation, so the app's timers are created on it. It keeps running
// at normal speed until a test jumps it forward.
test.beforeEach(async ({ page }) => {
  await postControl(api, 'reset');
  // The resend countdown runs on the page's clock, which the tests move on.
  await page.clock.install();
});

/**
 * Compared as a whole in the resume test: a second message would differ at least in its time of
 * sending.
 */
interface SentCode {
  code: string;
  randomCode: string;
  sentAt: number;
}

/**
 * Fails with the path and status when the sandbox refuses, rather than later on a missing field.
 * The type given by the caller is taken on trust, not checked.
 */
async function control<T>(path: string): Promise<T> {
  const reply = await fetch(`${api}${path}`);
  expect(reply.ok, `${path} answered ${reply.status}`).toBe(true);
  return ((await reply.json()) as { data: T }).data;
}

const lastCaptcha = () => control<{ id: number; code: string }>('/__sandbox/captcha');
const lastSms = (phone: string) => control<SentCode>(`/__sandbox/sms?phone=${phone}`);

async function openOTPLogin(page: Page, phone: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('button', { name: 'Please login Login' }).click();
  await continueWithPhone(page, phone, true);
}

/**
 * Expects the login page to be open already. The agreement is pressed only on the first visit; a
 * later call goes straight to Continue, which relies on the app still holding the consent.
 */
async function continueWithPhone(page: Page, phone: string, firstTime = false): Promise<void> {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await login.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  if (firstTime)
    await login.getByRole('button', { name: 'User Agreement', exact: true }).first().click();
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByTestId('otp-login-page')).toBeVisible();
}

const captchaDialog = (page: Page) => page.getByRole('dialog', { name: 'Verification code' });

/** Answers the open captcha with the code the sandbox drew; the send closes the dialog. */
async function solveCaptcha(page: Page, name: string): Promise<void> {
  const dialog = captchaDialog(page);
  await expect(dialog.getByRole('img', { name: 'Verification code' })).toBeVisible();
  await settled(page);
  await shoot(page, name);
  await expectNoSeriousAxeViolation(page);
  // Read only now that the picture is showing, because a new picture comes with a new code.
  const { code } = await lastCaptcha();
  await dialog.getByRole('textbox', { name: 'Verify code' }).fill(code);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  // Callers read the SMS code next, so the closed dialog is their sign that the send went through.
  await expect(dialog).toHaveCount(0);
}

async function typeSmsCode(page: Page, phone: string): Promise<void> {
  const { code } = await lastSms(phone);
  const field = page.getByTestId('otp-login-page').getByRole('textbox', { name: 'Verify code' });
  await field.click();
  // No button is pressed afterwards: the page submits by itself once the code is complete.
  await page.keyboard.type(code);
}

test('a new number verifies its code, registers with a region and ends signed in where it began', async ({
  page,
}) => {
  const phone = '8091112222';
  await openOTPLogin(page, phone);
  const otp = page.getByTestId('otp-login-page');
  await expect(otp.getByRole('heading', { name: 'Hi,new friend' })).toBeVisible();
  await solveCaptcha(page, 'sms-captcha');
  await expect(otp.getByRole('button', { name: /^\d+s resend OTP$/ })).toBeVisible();
  await expect(otp.getByRole('button', { name: 'Login with password' })).toHaveCount(0);
  await settled(page);
  await shoot(page, 'sms-otp-new-number');
  await expectNoSeriousAxeViolation(page);

  await typeSmsCode(page, phone);
  const register = page.getByTestId('register-page');
  await expect(register.getByRole('heading', { name: 'Fill In Details' })).toBeVisible();
  await expect(otp).toHaveCount(0);
  await expect(register.getByRole('textbox', { name: 'Phone' })).toHaveValue(phone);
  // Each escaped pair in this string is one backslash, so the page has to show two of them before
  // "WhatsApp".
  await expect(
    register.getByText('Contact Us@NG:Sales hotline: +2348001234567\\\\WhatsApp: 2349087654321'),
  ).toBeVisible();
  await settled(page);
  await shoot(page, 'sms-register');
  await expectNoSeriousAxeViolation(page);

  await register.getByRole('textbox', { name: 'Password' }).fill('abc123');
  // Confirm reports one missing field at a time: the shop name first and, once that is filled, the
  // region.
  await register.getByRole('button', { name: 'Confirm' }).click();
  await expect(register.getByRole('alert')).toHaveText('Please enter shop name');
  await register.getByRole('textbox', { name: 'Shop Name' }).fill('Ade Stores');
  await register.getByRole('button', { name: 'Confirm' }).click();
  await expect(register.getByRole('alert')).toHaveText('Please Select Region');
  await shoot(page, 'sms-register-errors');

  await register.getByRole('button', { name: /Region/ }).click();
  const panel = page.getByRole('dialog', { name: 'Please Select Region' });
  await panel.getByRole('button', { name: 'Lagos' }).click();
  await panel.getByRole('button', { name: 'Ikeja' }).click();
  // Each choice opens the next level, Lagos, then Ikeja, then Alausa; picking the last one closes
  // the panel.
  await expect(panel.getByRole('button', { name: 'Alausa' })).toBeVisible();
  await settled(page);
  await shoot(page, 'sms-region-panel');
  await expectNoSeriousAxeViolation(page);
  await panel.getByRole('button', { name: 'Alausa' }).click();
  await expect(panel).toBeHidden();
  await expect(register.getByText('Lagos Ikeja Alausa')).toBeVisible();
  // Opened again it keeps its choices; Escape closes the sheet and leaves the registration open.
  await register.getByRole('button', { name: /Region/ }).click();
  // Looks inside the list only, so that the name shown elsewhere in the panel cannot match
  // instead.
  await expect(panel.getByRole('list').getByRole('button', { name: 'Alausa' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
  await expect(register.getByRole('heading', { name: 'Fill In Details' })).toBeVisible();

  await register.getByRole('textbox', { name: 'Address' }).fill('12 Allen Avenue');
  await shoot(page, 'sms-register-filled');
  await register.getByRole('button', { name: 'Confirm' }).click();
  // A new account is offered a PIN first; closing that guide leaves the user where sign-in began.
  await expect
    .poll(() => page.evaluate(() => window.__mobaroE2eTestHooks.topRoute().location))
    .toContain('pinGuidePage');
  // Leaves the guide through the app's router, as no control on the page is used here.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
  await expect(register).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Please login Login' })).toHaveCount(0);
  // One route left means that no sign-in, code or registration page remains underneath the main
  // screen.
  expect(await page.evaluate(() => window.__mobaroE2eTestHooks.routePaths())).toHaveLength(1);
});

test('a wrong captcha shows the message and a new picture', async ({ page }) => {
  await openOTPLogin(page, '8091112223');
  const dialog = captchaDialog(page);
  const picture = dialog.getByRole('img', { name: 'Verification code' });
  await expect(picture).toBeVisible();
  // Kept to compare with the picture that follows the wrong answer.
  const first = await picture.getAttribute('src');
  const { code } = await lastCaptcha();
  // Must differ from the real code even when that happens to be 0000, in which case 1111 is used.
  const wrong = code === '0000' ? '1111' : '0000';
  await dialog.getByRole('textbox', { name: 'Verify code' }).fill(wrong);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog.getByText('Wrong verification code, please try again')).toBeVisible();
  await expect(picture).not.toHaveAttribute('src', first ?? '');
  // The rejected answer stays in the field although the picture has changed.
  await expect(dialog.getByRole('textbox', { name: 'Verify code' })).toHaveValue(wrong);
  await settled(page);
  await shoot(page, 'sms-captcha-wrong');
  await expectNoSeriousAxeViolation(page);
});

test('a registered number signs in by code; reopening within the window resumes and sends nothing', async ({
  page,
}) => {
  const phone = '8012345678';
  await openOTPLogin(page, phone);
  const otp = page.getByTestId('otp-login-page');
  await expect(otp.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
  await solveCaptcha(page, 'sms-captcha-registered');
  // Taken before the page is closed, to show later that no newer message was sent.
  const sent = await lastSms(phone);

  await otp.getByRole('button', { name: 'Back' }).click();
  await expect(otp).toHaveCount(0);
  // Moves the countdown on while the code page is closed, so the remaining time has to survive
  // without the page.
  await page.clock.fastForward(30_000);
  await continueWithPhone(page, phone);
  const again = page.getByTestId('otp-login-page');
  // 90 s left after a jump of 30 s fits a countdown that began at about 120 s and carried on; 89
  // allows for a second passing meanwhile. A fresh send would show a higher number.
  await expect(again.getByRole('button', { name: /^(90|89)s resend OTP$/ })).toBeVisible();
  await expect(captchaDialog(page)).toHaveCount(0);
  expect(await lastSms(phone)).toEqual(sent);
  await settled(page);
  await shoot(page, 'sms-otp-resumed');
  await expectNoSeriousAxeViolation(page);

  // The code from the first visit is still accepted, as the sandbox has sent no other.
  await typeSmsCode(page, phone);
  await expect(again).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Please login Login' })).toHaveCount(0);
  // The home tabs were rebuilt under the sign-in pages: the server's tab still shows its page.
  await expect(
    page
      .getByRole('region', { name: 'Groceries', exact: true })
      .getByTestId('product-vertical-item')
      .first(),
  ).toBeInViewport();
  await settled(page);
  await shoot(page, 'sms-signed-in');
});

test('a pop-seller number ends on the seller page', async ({ page }) => {
  const phone = '8091234567';
  await openOTPLogin(page, phone);
  await solveCaptcha(page, 'sms-captcha-seller');
  await typeSmsCode(page, phone);
  // Accepts the seller site's root with or without a query, but no deeper path.
  await expect(page.locator('section[data-route="webViewPage"] iframe')).toHaveAttribute(
    'src',
    new RegExp(`^${sellerSite}/(\\?.*)?$`),
  );
  await expect(page.getByTestId('otp-login-page')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'sms-seller-page');
});
