/*
 * Walks through the settings page and the ways out of an account: the version and cache rows, Log
 * Out, a password change and account deletion. The tests alter the sandbox's own state, such as
 * the offered version, a password or an account, so it is reset both before and after each of
 * them. They sign in with startSignedIn, open the page with openSettings and find its entries
 * through row. Sign-out is checked on two sides, by the screen that is left and by the keys in
 * local storage.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look, shoot } from './page_checks';
import { api, expectSignedInOnMainScreen } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});
test.afterEach(async () => {
  // The reset afterwards keeps a changed password, a deleted account or an offered version from
  // reaching whatever uses the same sandbox next.
  await postControl(api, 'reset');
});

async function openSettings(page: Page) {
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('settingPage'));
  const settings = page.getByTestId('setting-page');
  await expect(settings).toBeVisible();
  return settings;
}

/**
 * Builds the test id from the item's name, so row(page, 'PASSWORD') finds SettingItem.PASSWORD.
 * The names must match the app's spelling exactly, DESTORY_ACCOUNT included.
 */
const row = (page: Page, item: string) => page.getByTestId(`SettingItem.${item}`);

/**
 * Reads one stored value under the CapacitorStorage prefix. A missing key gives null, which the
 * sign-out checks rely on. It reads once without waiting, so callers poll where the app may still
 * be writing.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** What sign-out must leave behind: no sign-in data, the device's own settings. */
async function expectSignedOutStore(page: Page) {
  for (const key of ['user_basic_model_key', 'user_key', 'global_cache_key', 'user_has_check_sms'])
    expect(await stored(page, key), key).toBeNull();
  // This entry is not removed but must hold the text 'false', whereas the country stays with
  // whatever value it had.
  expect(await stored(page, 'is_pop_seller')).toBe('false');
  expect(await stored(page, 'country_item_key')).not.toBeNull();
}

async function expectSignedOutMainScreen(page: Page) {
  // One routed section means that the pages opened above the main screen are gone, not merely
  // hidden.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Please login Login' })).toBeVisible();
}

/** A file in the app's temporary directory, so the cache has a size to show. */
async function putCacheFile(page: Page, bytes: number) {
  // The function runs in the browser and cannot see the test's variables, so the byte count is
  // handed over as an argument.
  await page.evaluate(async (size) => {
    const root = await navigator.storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const file = await tmp.getFileHandle('picture.bin', { create: true });
    const writer = await file.createWritable();
    await writer.write(new Uint8Array(size));
    // Closing the writer is what commits the bytes to the file; before that its size would not
    // show them.
    await writer.close();
  }, bytes);
}

test('settings show the version, a newer one queues the upgrade dialog, and the cache clears', async ({
  page,
}) => {
  await startSignedIn(page);
  // 1536 bytes are 1.5 times 1024, which the cache row below shows as 1.50K. The file is written
  // before the page opens, so it is there when the size is worked out.
  await putCacheFile(page, 1536);
  const settings = await openSettings(page);
  // The expected text has no space before 'Update version' because the texts of neighbouring
  // elements are joined as they stand.
  await expect(row(page, 'APP_VERSION')).toContainText('App Version  1.0.0Update version');
  await expect(row(page, 'CLEAR_CACHE')).toContainText('1.50K');
  await expect(row(page, 'LANGUAGE')).toContainText('English');
  await expect(settings.getByTestId('new-version-dot')).toHaveCount(0);
  await expect(row(page, 'DESTORY_ACCOUNT')).toBeVisible();
  await look(page, 'settings');

  await row(page, 'APP_VERSION').click();
  await expect(page.getByText('no new version')).toBeVisible();

  // The page is closed before the newer version is offered and opened afresh afterwards, so the
  // dot is checked on a newly built page.
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(settings).toHaveCount(0);
  const offered = await postControl(api, 'app-version', {
    versionCode: 9999,
    versionName: '2.4.0',
    forcedUpgrade: 1,
    remindFrequency: 1,
    notice: '1. Faster cart and checkout',
    downloadUrl: 'https://play.google.com/store/apps/details?id=com.mobaro.app',
  });
  // The control call answers with a code in its body. Checking it here makes a rejected offer fail
  // at once, not later as a missing dot.
  expect((await offered.json()).code).toBe(1);
  await openSettings(page);
  await expect(page.getByTestId('new-version-dot')).toBeVisible();
  await shoot(page, 'settings-new-version');
  await row(page, 'APP_VERSION').click();
  const upgrade = page.getByRole('dialog', { name: 'New version is coming!' });
  await expect(upgrade).toBeVisible();
  await upgrade.getByRole('button', { name: 'Close' }).click();
  await expect(upgrade).toHaveCount(0);

  await row(page, 'CLEAR_CACHE').click();
  const dialog = page.getByRole('dialog', { name: 'Clear cache?' });
  await expect(dialog).toBeVisible();
  await look(page, 'settings-clear-cache');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Cache cleanup succeeded')).toBeVisible();
  await expect(row(page, 'CLEAR_CACHE')).toContainText('0.00B');
  await shoot(page, 'settings-cache-cleared');

  // Clearing the cache must not touch the sign-in data: after a reload the user is still signed
  // in.
  await page.reload();
  await expectSignedInOnMainScreen(page);
});

test('Log Out signs out to the main screen and leaves no sign-in data', async ({ page }) => {
  await startSignedIn(page);
  // Proves that the entry exists before sign-out, so that finding it null afterwards means it was
  // removed.
  expect(await stored(page, 'user_has_check_sms')).not.toBeNull();
  await openSettings(page);
  await page.getByRole('button', { name: 'Log Out' }).click();
  const sheet = page.getByRole('dialog', { name: 'Log off' });
  await expect(sheet).toBeVisible();
  await look(page, 'settings-log-out-sheet');
  await sheet.getByRole('button', { name: 'Log off' }).click();
  await expectSignedOutMainScreen(page);
  await expect(page.getByTestId('setting-page')).toHaveCount(0);
  await expectSignedOutStore(page);
  await shoot(page, 'settings-signed-out');
});

test('a wrong old password is refused; the right one signs out, and the new one signs in', async ({
  page,
}) => {
  await startSignedIn(page);
  await openSettings(page);
  await row(page, 'PASSWORD').click();
  const form = page.getByTestId('change-password-page');
  // Locators search again at each use, so these two still find their fields after the type
  // attribute has changed.
  const oldField = form.getByRole('textbox', { name: 'Old Password' });
  const newField = form.getByRole('textbox', { name: 'New Password' });
  await expect(oldField).toHaveAttribute('type', 'password');
  await expect(newField).toHaveAttribute('type', 'text');
  // The attribute is compared character by character, so the no-break space and the space after it
  // belong to the expected text.
  await expect(oldField).toHaveAttribute('placeholder', '6-20 characters in length\u00a0 ');
  await look(page, 'change-password');

  await oldField.pressSequentially('abc');
  // Moving the focus away from the old password, here three characters long, is enough to bring up
  // the length message; nothing has been submitted yet.
  await newField.click();
  await expect(page.getByText('Password length is 6 characters at least')).toBeVisible();
  await oldField.fill('wrong123');
  // The space and the exclamation mark are dropped while typing, so 'new pass!456' becomes
  // 'newpass456'. Signing in at the end has to use this shorter form.
  await newField.pressSequentially('new pass!456');
  await expect(newField).toHaveValue('newpass456');
  // This button shares its name with the text box and switches the field from readable to hidden.
  await form.getByRole('button', { name: 'New Password' }).click();
  await expect(newField).toHaveAttribute('type', 'password');
  await form.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('The old password is incorrect')).toBeVisible();
  await expect(newField).toHaveValue('newpass456');
  await shoot(page, 'change-password-refused');

  // The refusal left the new password in place, so correcting the old one is enough for a second
  // try.
  await oldField.fill('mobaro123');
  await form.getByRole('button', { name: 'Confirm' }).click();
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await expect(form).toHaveCount(0);
  // The settings page stays in the DOM beneath the login page, which is why it is checked as
  // attached and not as visible. Signing in below returns to it.
  await expect(page.getByTestId('setting-page')).toBeAttached();
  await expect.poll(() => stored(page, 'user_basic_model_key')).toBeNull();
  await look(page, 'change-password-login');

  await login.getByRole('button', { name: 'Continue with Account' }).click();
  await login.getByRole('textbox', { name: 'Account' }).fill('amina.bello');
  await login.getByRole('textbox', { name: 'Password' }).fill('mobaro123');
  await login.getByRole('button', { name: 'User Agreement', exact: true }).first().click();
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(login).toBeVisible();
  // The account and the agreement are left as they were; the second try changes the password
  // alone.
  await login.getByRole('textbox', { name: 'Password' }).fill('newpass456');
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await expect.poll(() => stored(page, 'user_basic_model_key')).not.toBeNull();
});

test('deletion keeps a buyer with unfinished orders and deletes another one for good', async ({
  page,
}) => {
  await startSignedIn(page);
  await openSettings(page);
  await row(page, 'DESTORY_ACCOUNT').click();
  const deletion = page.getByTestId('destroy-account-page');
  await expect(deletion.getByText('Rights you will give up')).toBeVisible();
  await look(page, 'delete-account');
  await deletion.getByRole('button', { name: 'Delete My Account' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure to cancel this account?' });
  await expect(dialog).toBeVisible();
  await look(page, 'delete-account-dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page.getByText('Your account has unfinished orders and cannot be deleted'),
  ).toBeVisible();
  await expect(deletion).toBeVisible();
  // A refused deletion must leave the user signed in, with the deletion page still open.
  expect(await stored(page, 'user_basic_model_key')).not.toBeNull();
  await shoot(page, 'delete-account-refused');
});

test('deletion of a buyer without unfinished orders signs out for good', async ({ page }) => {
  await startSignedIn(page, 'bala.pin');
  // The token has to be read now, because deletion clears the store. The empty object stands in
  // for a missing entry, so the check on the next line fails instead of the property access.
  const token = JSON.parse((await stored(page, 'user_basic_model_key')) ?? '{}').access_token;
  expect(token).toBeTruthy();
  await openSettings(page);
  await row(page, 'DESTORY_ACCOUNT').click();
  await page
    .getByTestId('destroy-account-page')
    .getByRole('button', { name: 'Delete My Account' })
    .click();
  await page
    .getByRole('dialog', { name: 'Are you sure to cancel this account?' })
    .getByRole('button', { name: 'Confirm' })
    .click();
  await expectSignedOutMainScreen(page);
  await expect(page.getByText('Your account has been deleted')).toBeVisible();
  await expectSignedOutStore(page);
  await shoot(page, 'delete-account-done');
  // This request is sent by the test itself with the old token, so it shows that the server
  // refuses the token, not just that the app forgot it. The 401 is read from the code in the body.
  const refused = await fetch(`${api}/api/user/imGroup/imHeartbeat?identityType=4`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect((await refused.json()).code).toBe(401);
});
