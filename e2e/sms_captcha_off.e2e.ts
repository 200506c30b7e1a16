/*
 * Checks that a refused SMS code request is neither repeated nor reported twice where no captcha
 * is involved. A fault makes the sandbox refuse the send, the page asks for a code from the
 * forgotten-password form, and the sandbox's own list of SMS requests then shows how many arrived.
 */
import { expect, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import { appRequestsSent, expectNoSeriousAxeViolation, sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

const api = sandboxUrl();
const wrongCode = 'Wrong verification code, please try again';

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/**
 * Reads the list straight from the sandbox, outside the page, so this call is not among the app's
 * requests.
 */
async function smsRequests(): Promise<unknown[]> {
  const reply = (await (await fetch(`${api}/__sandbox/sms-requests`)).json()) as {
    data: unknown[];
  };
  return reply.data;
}

test('with captchas off, a refused code request is sent once and shown once', async ({ page }) => {
  // Ghana has captchas off; the server still refuses the send as if its captcha were wrong.
  await postControl(api, 'fault', {
    path: '/api/user/buyer/smsSend',
    kind: 'code',
    code: 123000084,
    msg: wrongCode,
    count: 5,
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Ghana' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('tablist')).toBeVisible();
  await page.getByRole('button', { name: 'Please login Login' }).click();
  await page.getByTestId('login-page').getByRole('button', { name: 'Forgot password?' }).click();
  const forgot = page.getByTestId('forgot-password-page');
  await forgot.getByRole('textbox', { name: 'Phone' }).fill('241234567');
  await forgot.getByRole('button', { name: 'Send', exact: true }).click();

  // Filtered by text, so a second copy of the same message would make the count 2.
  const toast = page.getByRole('status').filter({ hasText: wrongCode });
  await expect(toast).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: 'Verification code' })).toHaveCount(0);
  // The button still reads Send, so the refusal started no countdown.
  await expect(forgot.getByRole('button', { name: 'Send', exact: true })).toBeVisible();
  // A second send would have reached the sandbox before a later request's answer.
  await appRequestsSent(page);
  // The fault is set for five calls, so a retry would be refused as well and appear here as a
  // second entry.
  expect(await smsRequests()).toEqual([
    { path: '/api/user/buyer/smsSend', phoneNumber: '241234567', type: 2 },
  ]);
  await settled(page);
  await shoot(page, 'sms-captcha-off-refused');
  await expectNoSeriousAxeViolation(page);
});
