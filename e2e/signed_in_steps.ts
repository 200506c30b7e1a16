import { expect, type Page } from '@playwright/test';
import {
  expectSignedInOnMainScreen,
  openSignIn,
  signInWithAccount,
  startInNigeria,
} from './pin_and_password_steps';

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
