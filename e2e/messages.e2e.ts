/*
 * Walks through the message centre of a signed-in user against the sandbox server: the four kinds
 * with their unread badges, the list of one kind, reading, deleting and a malformed reply. The
 * locators narrow step by step, from page to row to badge, because pages stay stacked and the same
 * button names occur on several of them. Each test resets the sandbox first, since reading and
 * deleting change the counts the assertions rely on.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import { api } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

const centre = (page: Page) => page.getByTestId('message-center-page');
const kindRow = (page: Page, name: string) =>
  centre(page).getByTestId('message-type-row').filter({ hasText: name });
const list = (page: Page) => page.getByTestId('message-list-page');
const rows = (page: Page) => list(page).getByTestId('message-row');

async function openCentre(page: Page) {
  // A pattern, not an exact name, so the tab is found whatever else its name holds. Waiting for
  // all four rows keeps later steps from reading a centre that is still loading.
  await page.getByRole('tab', { name: /Message/ }).click();
  await expect(centre(page).getByTestId('message-type-row')).toHaveCount(4);
}

test('the message tab opens the centre; reading an order message lowers its badge', async ({
  page,
}) => {
  await startSignedIn(page);
  await openCentre(page);
  // Starts at 7 so that reading one message can be seen as 6 at the end of the test. The other
  // rows cover the cap (99 is shown as it is, above that 99+) and a kind with no badge.
  await expect(kindRow(page, 'Order messages').getByTestId('message-badge')).toHaveText('7');
  await expect(kindRow(page, 'Promotions').getByTestId('message-badge')).toHaveText('99+');
  await expect(kindRow(page, 'Marketplace notices').getByTestId('message-badge')).toHaveText('99');
  await expect(kindRow(page, 'Account messages').getByTestId('message-badge')).toHaveCount(0);
  await look(page, 'message-centre');

  await kindRow(page, 'Order messages').click();
  await expect(rows(page)).toHaveCount(10);
  await look(page, 'message-list-orders');
  await rows(page).first().getByRole('button').last().click();
  await expect(page.getByTestId('message-list-page')).toBeHidden();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(rows(page).first().getByTestId('unread-dot')).toHaveCount(0);
  await list(page).getByRole('button', { name: 'Back' }).click();
  await expect(kindRow(page, 'Order messages').getByTestId('message-badge')).toHaveText('6');
});

test('promotions: a refused page opens nothing, edit mode deletes three, a bad-typed reply toasts', async ({
  page,
}) => {
  await startSignedIn(page);
  await openCentre(page);
  await kindRow(page, 'Promotions').click();
  await expect(rows(page)).toHaveCount(6);
  // The depth is taken before the tap and compared only after the unread dot has gone. The dot
  // shows that the tap was handled; comparing earlier would pass even if a page were about to
  // open.
  const depth = await page.evaluate(() => window.__mobaroE2eTestHooks.routePaths().length);
  await rows(page).filter({ hasText: 'Developer tools' }).getByRole('button').click();
  await expect(
    rows(page).filter({ hasText: 'Developer tools' }).getByTestId('unread-dot'),
  ).toHaveCount(0);
  expect(await page.evaluate(() => window.__mobaroE2eTestHooks.routePaths().length)).toBe(depth);

  await list(page).getByRole('button', { name: 'Delete', exact: true }).click();
  // Three of the six rows are ticked, so the button counts Delete(3) and three rows remain after
  // the confirmation.
  for (const title of ['Flash sale on Mama Gold Rice', 'Your wallet bonus', 'Christmas deals'])
    await list(page).getByRole('button', { name: title, exact: true }).click();
  await expect(list(page).getByRole('button', { name: 'Delete(3)' })).toBeVisible();
  await look(page, 'message-list-edit');
  await list(page).getByRole('button', { name: 'Delete(3)' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure to delete it?' });
  await expect(dialog.getByRole('button')).toHaveText(['Confirm', 'Cancel']);
  await look(page, 'message-delete-dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(rows(page)).toHaveCount(3);
  // The label is back to a plain Delete and Cancel is still there: deleting clears the selection
  // but does not leave edit mode.
  await expect(
    list(page).getByRole('button', { name: 'Delete', exact: true }).last(),
  ).toBeVisible();
  await expect(list(page).getByRole('button', { name: 'Cancel' })).toBeVisible();
  await look(page, 'message-list-after-delete');

  // Replaces only the next reply on this path, so it has to be set before the list is reopened,
  // which is what sends that request.
  await postControl(api, 'fault', {
    path: '/api/notify/messageCenter/messageCenter',
    count: 1,
    kind: 'data',
    data: '{"total":1,"records":[{"messageId":"12","pushTitle":"Bad"}]}',
  });
  await list(page).getByRole('button', { name: 'Back' }).click();
  await kindRow(page, 'Promotions').click();
  await expect(page.getByText('unknown error')).toBeVisible();
});
