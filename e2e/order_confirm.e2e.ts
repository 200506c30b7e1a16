import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { shoot } from './page_checks';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();
test.use({ viewport: { width: 360, height: 720 } });

const api = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 18700}`;

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

async function openConfirmation(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openOrderConfirmation([
      { id: 40001, productSkuId: '88001', price: '14900.00', productCount: 2 },
    ]),
  );
}

test('checked lines are priced as an order with address, totals and the bottom bar', async ({
  page,
}) => {
  await startSignedIn(page);
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openOrderConfirmation([
      { id: 40001, productSkuId: '88001', price: '14900.00', productCount: 2 },
    ]),
  );
  const confirm = page.getByRole('region', { name: 'Confirm Order' });
  await expect(confirm).toBeVisible();
  const list = confirm.getByTestId('order-confirm-list');
  await expect(list).toBeVisible();
  await expect(list.getByText('Total goods amount')).toBeVisible();
  await expect(list.getByText('Total shipping fee')).toBeVisible();
  await expect(list.getByRole('button', { name: /Invoice/ })).toContainText('No need for invoice');
  await expect(confirm.getByRole('button', { name: 'Submit' })).toBeVisible();
  await expect(confirm.getByText('Total order amount')).toBeVisible();
  await settled(page);
  await shoot(page, 'order_confirm_priced');
  await expectNoSeriousAxeViolation(page);
  // The address tip leaves after 3 seconds.
  await expect(confirm.getByRole('status')).toHaveCount(0, { timeout: 6000 });
  await shoot(page, 'order_confirm_after_tip');
});

test('a refused confirmation shows the server message, and its Confirm leaves the page', async ({
  page,
}) => {
  await startSignedIn(page);
  await postControl(api, 'fault', {
    path: '/api/order/order/confirmOrder',
    count: 1,
    kind: 'code',
    code: 301000009,
    msg: 'Some products are no longer on sale',
  });
  await openConfirmation(page);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Some products are no longer on sale');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeHidden();
  await settled(page);
  await shoot(page, 'order_confirm_refused');
  await expectNoSeriousAxeViolation(page);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('region', { name: 'Confirm Order' })).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});
