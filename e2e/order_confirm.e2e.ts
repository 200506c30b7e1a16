import { expect, test } from '@playwright/test';
import { shoot } from './page_checks';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();
test.use({ viewport: { width: 360, height: 720 } });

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
