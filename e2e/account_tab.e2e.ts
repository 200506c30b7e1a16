import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import { api, startInNigeria } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

async function control<T>(path: string): Promise<T> {
  return ((await (await fetch(`${api}/__sandbox/${path}`)).json()) as { data: T }).data;
}

async function look(page: Page, name: string) {
  await settled(page);
  await shoot(page, name);
  await expectNoSeriousAxeViolation(page);
}

async function openAccountTab(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  const account = page.getByTestId('account-page');
  await expect(account).toBeVisible();
  return account;
}

const route = (page: Page) => page.locator('section[data-route]').last();
const back = (page: Page) => page.evaluate(() => window.__mobaroE2eTestHooks.pop());

test('signed out: the signed-out texts; an entry opens sign-in', async ({ page }) => {
  await startInNigeria(page);
  const account = await openAccountTab(page);
  await expect(account.getByTestId('account-name')).toHaveText('Sign In/Register');
  await expect(account.getByTestId('wallet-balance')).toHaveText('-');
  await expect(account.getByTestId('wallet-coupons')).toHaveText('-');
  await expect(account.getByText('0 Devices')).toBeVisible();
  await expect(account.getByRole('button', { name: 'Contact Us' })).toHaveCount(0);
  await expect(account.getByTestId('account-badge')).toHaveCount(0);
  await look(page, 'account-signed-out');
  await account.getByRole('button', { name: /^My Orders/ }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
});

test('signed in: counts, entries, the eye and the wallet device check', async ({ page }) => {
  await startSignedIn(page);
  const account = await openAccountTab(page);
  await expect(account.getByTestId('wallet-balance')).toHaveText('12500.00');
  await expect(account.getByTestId('wallet-coupons')).not.toHaveText('-');
  await expect(account.getByText(/^\d+ Devices$/)).toBeVisible();
  await look(page, 'account-signed-in');

  for (const [name, expected] of [
    [/^My Orders/, 'myOrderPage'],
    [/^Unpaid/, 'myOrderPage'],
    ['After-sales', 'afterSalePage'],
    ['Shipping Address', 'addressManagerPage'],
    ['Manage Devices', 'devicesListPage'],
    ['Settings', 'settingPage'],
    ['Coupons', 'myCouponsPage'],
    ['QR code', 'buyerMRPage'],
  ] as const) {
    await account.getByRole('button', { name }).first().click();
    await expect(route(page)).toHaveAttribute('data-route', expected);
    await back(page);
    await expect(account).toBeVisible();
  }

  await account.getByRole('button', { name: 'Hide amounts' }).click();
  await expect(account.getByTestId('wallet-balance')).toHaveText('******');
  await expect(account.getByTestId('wallet-incentive')).toHaveText('******');
  await look(page, 'account-hidden');
  await page.reload();
  const reloaded = await openAccountTab(page);
  await expect(reloaded.getByTestId('wallet-balance')).toHaveText('******');
  await reloaded.getByRole('button', { name: 'Show amounts' }).click();
  await expect(reloaded.getByTestId('wallet-balance')).toHaveText('12500.00');

  await reloaded.getByRole('button', { name: 'My Wallet' }).click();
  const attention = page.getByRole('dialog', { name: 'Attention' });
  await expect(attention.getByText(/detected your new device login/)).toBeVisible();
  await look(page, 'account-device-attention');
  await attention.getByRole('button', { name: 'Confirm' }).click();
  const verify = page.getByRole('dialog', { name: 'Verification code' }).first();
  await expect(verify.getByText(/sent to 8012345678/)).toBeVisible();
  await verify.getByRole('button', { name: 'Send', exact: true }).click();
  const captcha = page.getByRole('dialog', { name: 'Verification code' }).last();
  await expect(captcha.getByRole('img', { name: 'Verification code' })).toBeVisible();
  const { code: picture } = await control<{ code: string }>('captcha');
  await captcha.getByRole('textbox', { name: 'Verify code' }).fill(picture);
  await captcha.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByRole('dialog', { name: 'Verification code' })).toHaveCount(1);
  await look(page, 'account-device-verify');
  const { code } = await control<{ code: string }>('sms?phone=8012345678');
  await verify.getByRole('textbox', { name: 'Verification code' }).pressSequentially(code);
  await expect(route(page)).toHaveAttribute('data-route', 'webViewPage');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const frame = page.frameLocator('iframe[title="Web page"]');
  await expect(frame.locator('#bridge-status')).toHaveText('connected');
  await expect(frame.locator('#cookies li', { hasText: 'eyes_status=true' })).toHaveCount(1);
  await shoot(page, 'account-wallet-page');
});
