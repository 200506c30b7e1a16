/*
 * Walks one user through a forgotten password in a single journey: phone number and SMS code, the
 * new password, then sign-in. Each form is first sent with missing or too short input to see its
 * message, and only then filled in properly. The steps depend on each other, since the code
 * belongs to the number just entered and the last sign-in needs the password set before it.
 */
import { expect, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import {
  api,
  expectSignedInOnMainScreen,
  openSignIn,
  sendSMSCode,
  signInWithAccount,
  startInNigeria,
} from './pin_and_password_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  // The test changes a stored password, so the sandbox must be put back before a run can rely on
  // the old one.
  await postControl(api, 'reset');
});

test('a forgotten password is reset by SMS, back on sign-in, and the new one signs in', async ({
  page,
}) => {
  await startInNigeria(page);
  await openSignIn(page);
  const login = page.getByTestId('login-page');
  await login.getByRole('button', { name: 'Continue with Account' }).click();
  await login.getByRole('button', { name: 'Forgot password?' }).click();

  const forgot = page.getByTestId('forgot-password-page');
  await expect(forgot.getByRole('heading', { name: 'Retrieve Password' })).toBeVisible();
  await settled(page);
  await shoot(page, 'password-forgot');
  await expectNoSeriousAxeViolation(page);
  // Faded, the button still acts: its tap runs the checks.
  await forgot.getByRole('button', { name: 'Next' }).click();
  await expect(forgot.getByText('Phone number is required')).toBeVisible();
  await settled(page);
  await shoot(page, 'password-forgot-phone-required');

  await forgot.getByRole('textbox', { name: 'Phone' }).fill('8012345678');
  // Runs after the number is filled in, and for the same number; the code it returns is the one
  // typed below.
  const code = await sendSMSCode(page, '8012345678');
  await settled(page);
  await shoot(page, 'password-forgot-counting');
  await expectNoSeriousAxeViolation(page);
  await forgot.getByRole('textbox', { name: 'SMS' }).fill(code);
  await forgot.getByRole('button', { name: 'Next' }).click();

  const reset = page.getByTestId('reset-password-page');
  await expect(reset.getByText('Please reset the password')).toBeVisible();
  await settled(page);
  await shoot(page, 'password-reset');
  await expectNoSeriousAxeViolation(page);
  await reset.getByRole('button', { name: 'Next' }).click();
  await expect(reset.getByText('Password is required!')).toBeVisible();
  const field = reset.getByRole('textbox', { name: 'Input new password' });
  // Five characters, one short of the minimum, so the length message appears instead of the one
  // for an empty field.
  await field.fill('abc12');
  await reset.getByRole('button', { name: 'Next' }).click();
  await expect(reset.getByText('Password length is 6 characters at least')).toBeVisible();
  await settled(page);
  await shoot(page, 'password-reset-too-short');
  await field.fill('fresh2026');
  await reset.getByRole('button', { name: 'Password', exact: true }).click();
  await expect(field).toHaveAttribute('type', 'text');
  await settled(page);
  await shoot(page, 'password-reset-visible');
  await reset.getByRole('button', { name: 'Next' }).click();

  // Both recovery pages must be gone, not just covered, so Back from sign-in cannot lead into a
  // finished reset.
  await expect(page.getByTestId('reset-password-page')).toHaveCount(0);
  await expect(page.getByTestId('forgot-password-page')).toHaveCount(0);
  await expect(login).toBeVisible();
  // The old password is tried first: its refusal shows that the reset replaced it.
  await signInWithAccount(page, 'amina.bello', 'mobaro123');
  await expect(page.getByText('Incorrect account or password')).toBeVisible();
  // Only the password is typed again; the account name stays from the refused attempt.
  await login.getByRole('textbox', { name: 'Password' }).fill('fresh2026');
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expectSignedInOnMainScreen(page);
});
