import type { Page } from '@playwright/test';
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
