/*
 * Covers signing in with a PIN, a refused PIN, setting up a PIN through the guide and resetting a
 * forgotten one by SMS. The sandbox server is reset before each test, since the tests share phones
 * and one of them changes what is stored for an account. The digits are mostly typed on the bare
 * keyboard, which reaches whatever has the focus, so the focus checks before the typing are part
 * of the steps. Screens are photographed and checked for accessibility along the way.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { picturesLoaded, shoot } from './page_checks';
import {
  api,
  continueWithPhone,
  expectSignedInOnMainScreen,
  openSignIn,
  sendSMSCode,
  signInWithAccount,
  smsSignIns,
  startInNigeria,
} from './pin_and_password_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  // Without the reset, a PIN or an SMS sign-in from an earlier test would still be on the server
  // and change the outcome.
  await postControl(api, 'reset');
});

/**
 * PIN pages can lie on top of each other, as the confirm page does over the setup page; the last
 * field in the document belongs to the top one.
 */
const pinField = (page: Page) => page.getByRole('textbox', { name: 'PIN' }).last();

/** Replaces the digits of the focused-or-tapped PIN field. */
async function typePin(page: Page, pin: string): Promise<void> {
  const field = pinField(page);
  await field.click();
  // One Backspace for each of the four places; on a field that is already empty they do nothing.
  for (let index = 0; index < 4; index++) await page.keyboard.press('Backspace');
  await page.keyboard.type(pin);
}

async function openPinSignIn(page: Page, phone: string): Promise<void> {
  await continueWithPhone(page, phone);
  const pin = page.getByTestId('pin-login-page');
  await expect(pin.getByText('Enter your 4-digit PIN to Log in')).toBeVisible();
  // The callers type straight on the keyboard after this, and the digits would be lost without the
  // focus.
  await expect(pinField(page)).toBeFocused();
}

test('the PIN-enabled phone signs in by PIN', async ({ page }) => {
  await startInNigeria(page);
  await openSignIn(page);
  await openPinSignIn(page, '8034567890');
  await settled(page);
  await shoot(page, 'pin-login');
  await expectNoSeriousAxeViolation(page);
  // Three digits leave the page waiting, so it can be photographed half filled.
  await page.keyboard.type('258');
  await settled(page);
  await shoot(page, 'pin-login-typing');
  // The fourth digit sends the PIN by itself; there is no button to press.
  await page.keyboard.type('0');
  await expectSignedInOnMainScreen(page);
});

test('a refused PIN shows the tip dialog, and Confirm leaves the PIN screen', async ({ page }) => {
  await startInNigeria(page);
  await openSignIn(page);
  await openPinSignIn(page, '8034567890');
  await page.keyboard.type('1111');
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('Incorrect PIN. Please try again or sign in with an SMS code.'),
  ).toBeVisible();
  await settled(page);
  await shoot(page, 'pin-login-refused');
  await expectNoSeriousAxeViolation(page);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // Confirm has to close the PIN page and bring back the sign-in page below it, not just the
  // dialog.
  await expect(page.getByTestId('pin-login-page')).toHaveCount(0);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('a recommended PIN is set up through the guide, and that phone then opens PIN sign-in', async ({
  page,
}) => {
  await startInNigeria(page);
  // Chosen before signing in, so that the end of the setup can show that the same tab is still
  // selected.
  await page.getByRole('tab', { name: 'Cart', exact: true }).click();
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with Account' }).click();
  await signInWithAccount(page, 'chidi.mart');

  const guide = page.getByTestId('pin-guide-page');
  await expect(guide.getByRole('heading', { name: 'Create Your PIN' })).toBeVisible();
  await settled(page);
  // The guide has pictures, which must have arrived before the screenshot.
  await picturesLoaded(page);
  await shoot(page, 'pin-guide');
  await expectNoSeriousAxeViolation(page);
  await guide.getByRole('button', { name: 'Create a PIN' }).click();

  const setup = page.getByTestId('pin-setup-page');
  await expect(setup.getByRole('heading', { name: 'Set Your PIN' })).toBeVisible();
  await expect(pinField(page)).toBeFocused();
  await settled(page);
  await shoot(page, 'pin-setup');
  await expectNoSeriousAxeViolation(page);
  // Four digits in sequence break the PIN rule, so the page must stay and say so.
  await page.keyboard.type('1234');
  await expect(setup.getByText('The PIN does not meet the requirements')).toBeVisible();
  await settled(page);
  await shoot(page, 'pin-setup-rule-error');
  // typePin clears the field first, so refused digits cannot mix with the new ones.
  await typePin(page, '2468');

  const confirm = page.getByTestId('pin-confirm-page');
  await expect(confirm.getByRole('heading', { name: 'Confirm Your PIN' })).toBeVisible();
  await expect(pinField(page)).toBeFocused();
  await settled(page);
  await shoot(page, 'pin-setup-confirm');
  await expectNoSeriousAxeViolation(page);
  // Differs from 2468 in the last digit only, so the whole PIN has to be compared.
  await page.keyboard.type('2469');
  await expect(confirm.getByText('The two PINs do not match')).toBeVisible();
  await settled(page);
  await shoot(page, 'pin-setup-mismatch');
  // After a mismatch the confirm page stays open, and the right PIN can be typed there without
  // starting over.
  await typePin(page, '2468');
  await expect(page.getByText('PIN set successfully')).toBeVisible();
  await expectSignedInOnMainScreen(page);
  await expect(page.getByRole('tab', { name: 'Cart', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shoot(page, 'pin-setup-done');

  // The signed-in main screen has no sign-in bar, so the page is opened through the hook.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('loginPage'));
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The account's phone now leads to the PIN page, and the PIN set above must be accepted there.
  await openPinSignIn(page, '8093456789');
  await page.keyboard.type('2468');
  await expectSignedInOnMainScreen(page);
});

test('"Forgot PIN?" signs in by SMS, marked as a PIN reset', async ({ page }) => {
  await startInNigeria(page);
  await openSignIn(page);
  await openPinSignIn(page, '8034567890');
  await page.getByRole('button', { name: 'Forgot PIN?' }).click();

  const forgot = page.getByTestId('pin-forgot-page');
  await expect(forgot.getByRole('heading', { name: 'Reset Your PIN' })).toBeVisible();
  // The phone comes over from the PIN page and is locked, so the reset cannot be turned to another
  // number.
  await expect(forgot.getByRole('textbox', { name: 'Phone' })).toHaveValue('8034567890');
  await expect(forgot.getByRole('textbox', { name: 'Phone' })).toBeDisabled();
  await settled(page);
  await shoot(page, 'pin-forgot');
  await expectNoSeriousAxeViolation(page);
  // Pressing Next without a code must show the message and leave the page open.
  await forgot.getByRole('button', { name: 'Next' }).click();
  await expect(forgot.getByText('SMS code is required')).toBeVisible();
  await settled(page);
  await shoot(page, 'pin-forgot-code-required');

  const code = await sendSMSCode(page, '8034567890');
  await forgot.getByRole('textbox', { name: 'SMS' }).fill(code);
  await settled(page);
  await shoot(page, 'pin-forgot-counting');
  await expectNoSeriousAxeViolation(page);
  await forgot.getByRole('button', { name: 'Next' }).click();

  // The server recommends a new PIN after a reset: the guide comes, and Skip goes on.
  const guide = page.getByTestId('pin-guide-page');
  await expect(guide).toBeVisible();
  await guide.getByRole('button', { name: 'Skip for now' }).click();
  await expectSignedInOnMainScreen(page);
  // The whole list is compared, so a second SMS sign-in or another loginStatus would fail the test
  // as well.
  expect(await smsSignIns()).toEqual([{ phone: '8034567890', loginStatus: 0 }]);
});
