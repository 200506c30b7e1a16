/*
 * Holds the steps that sign-in tests share, from the first start to the signed-in main screen.
 * They build on each other: a country is chosen, the sign-in page opened, then a phone or an
 * account filled in. Codes that a person would read from a picture or a phone are fetched from the
 * sandbox server's control addresses.
 */
import { expect, type Page } from '@playwright/test';
import { sandboxUrl, settled } from './support';

export const api = sandboxUrl();
export const password = 'mobaro123';

/**
 * The server wraps its value in data. T is the caller's word for the shape and is not checked at
 * run time.
 */
async function control<T>(path: string): Promise<T> {
  const reply = (await (await fetch(`${api}/__sandbox/${path}`)).json()) as { data: T };
  return reply.data;
}

/** Chooses Nigeria at first start and waits for the main screen. */
export async function startInNigeria(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await settled(page);
}

export async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Please login Login' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await settled(page);
}

/**
 * Stops after the click without waiting for a page, because what follows depends on the phone; the
 * caller waits for the page it expects.
 */
export async function continueWithPhone(page: Page, phone: string): Promise<void> {
  const login = page.getByTestId('login-page');
  await login.getByRole('textbox', { name: 'Phone number' }).fill(phone);
  // The agreement is ticked before Continue. Playwright refuses to click when several elements
  // match, so first() picks one.
  await login.getByRole('button', { name: 'User Agreement', exact: true }).first().click();
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
}

export async function signInWithAccount(page: Page, account: string, secret = password) {
  const login = page.getByTestId('login-page');
  await login.getByRole('textbox', { name: 'Account' }).fill(account);
  await login.getByRole('textbox', { name: 'Password' }).fill(secret);
  await login.getByRole('button', { name: 'User Agreement', exact: true }).first().click();
  await login.getByRole('button', { name: 'Continue', exact: true }).click();
}

/** Taps Send, answers the picture captcha the sandbox drew, and returns the SMS code sent. */
export async function sendSMSCode(page: Page, phone: string): Promise<string> {
  await page.getByRole('button', { name: 'Send', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Verification code' });
  await expect(dialog.getByRole('img', { name: 'Verification code' })).toBeVisible();
  // Asked for only once the picture is in view, so that the code belongs to the captcha on screen.
  const captcha = await control<{ code: string }>('captcha');
  await dialog.getByRole('textbox', { name: 'Verify code' }).fill(captcha.code);
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog).toHaveCount(0);
  // The countdown, as in Re-send59S, shows that the sending went through, so the code can now be
  // fetched.
  await expect(page.getByRole('button', { name: /^Re-send\d+S$/ })).toBeVisible();
  return (await control<{ code: string }>(`sms?phone=${phone}`)).code;
}

export function smsSignIns(): Promise<{ phone: string; loginStatus?: number }[]> {
  return control('sms-sign-ins');
}

/** Signed in: the main screen shows without its sign-in bar. */
export async function expectSignedInOnMainScreen(page: Page): Promise<void> {
  // A single section means that the sign-in pages have been closed, not just covered.
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Please login Login' })).toHaveCount(0);
}
