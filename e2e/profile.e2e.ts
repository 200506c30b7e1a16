import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import { api } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

async function look(page: Page, name: string) {
  await settled(page);
  await shoot(page, name);
  await expectNoSeriousAxeViolation(page);
}

const open = (page: Page, route: string) =>
  page.evaluate((name) => window.__mobaroE2eTestHooks.pushNamed(name), route);

test('the QR page draws the buyer code from its own chunk and reloads it once a minute in', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  await page.clock.install();
  await startSignedIn(page);
  expect(scripts.some((url) => url.includes('buyer_mr_page'))).toBe(false);

  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('queryQrCodeByBuyerId')) loads.push(request.url());
  });
  await open(page, 'buyerMRPage');
  const qrPage = page.getByTestId('buyer-mr-page');
  await expect(qrPage.getByTestId('buyer-qr-code')).toBeVisible();
  await expect(qrPage.getByText('Show the QR code when receiving')).toBeVisible();
  expect(scripts.some((url) => url.includes('buyer_mr_page'))).toBe(true);
  await look(page, 'profile-qr-code');
  expect(loads).toHaveLength(1);

  await page.clock.runFor(60_000);
  await expect.poll(() => loads.length).toBe(2);
  await page.clock.runFor(60_000);
  await settled(page);
  expect(loads).toHaveLength(2);
});
