import { expect, type Page } from '@playwright/test';
import {
  expectSignedInOnMainScreen,
  openSignIn,
  signInWithAccount,
  startInNigeria,
} from './pin_and_password_steps';
import { settled } from './support';

/** Starts in Nigeria and signs in with an account's password; ends on the main screen. */
export async function startSignedIn(page: Page, account = 'amina.bello'): Promise<void> {
  await startInNigeria(page);
  await openSignIn(page);
  // Nigeria opens sign-in on the phone form.
  await page.getByRole('button', { name: 'Continue with Account' }).click();
  await signInWithAccount(page, account);
  await expectSignedInOnMainScreen(page);
}

/** Signs in with an account's password and opens the Cart tab with its cart loaded. */
export async function openCart(page: Page, account: string): Promise<void> {
  await startSignedIn(page, account);
  await page.getByRole('tab', { name: /^Cart/ }).click();
  const panel = page.getByRole('tabpanel');
  await expect(panel.getByRole('button', { name: /^Check Out|^have a look$/ })).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

/**
 * Chooses the country and signs in with an account's password, past the PIN guide or the
 * buyer-type choice where the account gets one; ends with the sign-in closed.
 */
export async function startSignedInAs(page: Page, country: string, account: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: country }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await settled(page);
  await openSignIn(page);
  const accountMode = page.getByRole('button', { name: 'Continue with Account' });
  if (await accountMode.isVisible()) await accountMode.click();
  await signInWithAccount(page, account);
  const skipPin = page.getByRole('button', { name: 'Skip for now' });
  const login = page.getByTestId('login-page');
  await expect
    .poll(async () => (await skipPin.isVisible()) || (await login.count()) === 0)
    .toBe(true);
  if (await skipPin.isVisible()) await skipPin.click();
  await expect(login).toHaveCount(0);
  await settled(page);
}

/** Taps the cart tab's Check Out. */
export async function tapCheckOut(page: Page): Promise<void> {
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /^Check Out/ })
    .click();
}
