/*
 * Takes the SMS-code sheet and the device list through real use against the sandbox server. A test
 * opens the sheet with a page hook, reads the captcha and the SMS code back from the sandbox's
 * control addresses, types the code and then looks at the device list that follows. The sandbox
 * holds accounts, codes and devices outside the page, so it is reset before each test; the kinds
 * of verified sheets are kept in the page itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look, shoot } from './page_checks';
import { api, openSignIn, signInWithAccount } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

// Called at the top level because it registers `beforeEach` and `afterEach` hooks; these then
// cover both tests below.
failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/**
 * Runs in the test process, not in the page, and unwraps the reply's `data`. The type argument is
 * a cast without a check: a reply of another shape surfaces later, as an undefined code.
 */
async function control<T>(path: string): Promise<T> {
  return ((await (await fetch(`${api}/__sandbox/${path}`)).json()) as { data: T }).data;
}

/**
 * The captcha opens as a second dialog with the same name, so `first()` means the sheet and
 * `last()` in `sendCode` the captcha above it.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Verification code' }).first();
const verified = (page: Page) => page.evaluate(() => window.__mobaroE2eTestHooks.verifiedSheets);

/** Taps Send and answers the picture captcha the sandbox drew; the SMS code it sent. */
async function sendCode(page: Page, phone: string): Promise<string> {
  // Without `exact` the name would match as a substring in any case, so a "Resend" button would do
  // as well.
  await sheet(page).getByRole('button', { name: 'Send', exact: true }).click();
  const captcha = page.getByRole('dialog', { name: 'Verification code' }).last();
  // The picture must be there before the code is read, or the sandbox may not have drawn this
  // captcha yet.
  await expect(captcha.getByRole('img', { name: 'Verification code' })).toBeVisible();
  const { code } = await control<{ code: string }>('captcha');
  await captcha.getByRole('textbox', { name: 'Verify code' }).fill(code);
  await captcha.getByRole('button', { name: 'Verify' }).click();
  // One dialog left means the captcha has closed and `sheet` is the sheet alone.
  await expect(page.getByRole('dialog', { name: 'Verification code' })).toHaveCount(1);
  // The running countdown shows that the send went through, so the SMS code can be read next. The
  // pattern takes any number of seconds because the label ticks.
  await expect(sheet(page).getByRole('button', { name: /^Re-Verify \d+s$/ })).toBeVisible();
  return (await control<{ code: string }>(`sms?phone=${phone}`)).code;
}

/**
 * Waits for a first row, so callers can count rows of a loaded list. It would time out on an empty
 * one.
 */
async function openDevices(page: Page) {
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('devicesListPage'));
  const devices = page.getByTestId('devices-list-page');
  await expect(devices.getByTestId('device-row').first()).toBeVisible();
  return devices;
}

test('the device check sends a code, keeps the sheet on a wrong one and trusts the device; another device logs out', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openVerifyCodeSheet('8012345678', 'devices'),
  );
  await expect(
    sheet(page).getByText('Enter the verification code sent to 8012345678'),
  ).toBeVisible();
  await look(page, 'devices-verify-sheet');

  const field = sheet(page).getByRole('textbox', { name: 'Verification code' });
  // Seven keys go in one by one: the letter is dropped and six zeros stay. No button is pressed
  // before the error shows, so the sixth digit itself submits the code.
  await field.pressSequentially('00000a0');
  await expect(field).toHaveValue('000000');
  await expect(page.getByText('The verification code is incorrect or has expired')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await shoot(page, 'devices-verify-wrong-code');

  const code = await sendCode(page, '8012345678');
  await look(page, 'devices-verify-counting');
  // `pressSequentially` adds to what the field holds, so the six old digits have to go first.
  await field.fill('');
  await field.pressSequentially(code);
  await expect(page.getByRole('dialog', { name: 'Verification code' })).toHaveCount(0);
  // A single entry also shows that the wrong code was not recorded as verified.
  expect(await verified(page)).toEqual(['devices']);

  const devices = await openDevices(page);
  const rows = devices.getByTestId('device-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.last()).toContainText('Current Device');
  // This row has no button although it is not the current device, so a missing button does not by
  // itself mark the current one.
  await expect(rows.filter({ hasText: 'Infinix HOT 40i' }).getByRole('button')).toHaveCount(0);
  await expect(rows.filter({ hasText: 'Infinix HOT 40i' })).not.toContainText('Current Device');
  await look(page, 'devices-list');

  await rows.filter({ hasText: 'Galaxy Tab A8' }).getByRole('button', { name: 'Log Out' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('Log the device out of Mobaro?')).toBeVisible();
  await look(page, 'devices-log-out-sheet');
  await confirm.getByRole('button', { name: 'Log Out' }).click();
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  // The list drops from four rows to three without being opened again.
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: 'Galaxy Tab A8' })).toHaveCount(0);
  await look(page, 'devices-list-after-log-out');
});

test('a buyer without a phone binds one through the code sheet', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await settled(page);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Continue with Account' }).click();
  await signInWithAccount(page, 'tunde.nophone');
  await expect(page.getByTestId('login-page')).toHaveCount(0);

  // Pushed directly, since `openDevices` waits for a row and this account has none yet.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('devicesListPage'));
  const empty = page.getByTestId('devices-list-page');
  await expect(empty.getByText(/^The devices below have logged in to Mobaro\./)).toBeVisible();
  await expect(empty.getByTestId('device-row')).toHaveCount(0);
  await expect(empty.locator('img')).toHaveCount(2);
  await look(page, 'devices-list-empty');
  await empty.getByRole('button', { name: 'Back' }).click();
  // Waits until the page is gone: `openDevices` later pushes one with the same test id, and two
  // matches would make its locator ambiguous.
  await expect(empty).toHaveCount(0);

  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openVerifyCodeSheet('8031230000', 'checkPhone'),
  );
  const field = sheet(page).getByRole('textbox', { name: 'Verification code' });
  await look(page, 'devices-check-phone-sheet');
  // No code has been sent at this point, as in the first test, yet this sheet words the failure
  // differently from the `devices` one.
  await field.pressSequentially('123456');
  await expect(page.getByText('Resend the verification OTP')).toBeVisible();
  const code = await sendCode(page, '8031230000');
  await field.fill('');
  await field.pressSequentially(code);
  await expect(page.getByRole('dialog', { name: 'Verification code' })).toHaveCount(0);
  expect(await verified(page)).toEqual(['checkPhone']);

  const devices = await openDevices(page);
  // From no rows to one: after the phone is verified, this device is in the list.
  await expect(devices.getByTestId('device-row')).toHaveCount(1);
  await expect(devices.getByTestId('device-row')).toContainText('Current Device');
});
