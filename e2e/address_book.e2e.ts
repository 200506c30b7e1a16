/*
 * Exercises the address book through the different places that open it: the account, the cart, an
 * order and a seller's return. Each test signs in as a sandbox buyer and opens the manager through
 * an app hook that names the opener, which decides whether rows can be edited and what a choice
 * does. The screen shows only half of the result. The other half is read from counters and lists
 * the hooks keep: how often the current address changed, and what each closed manager handed back.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look } from './page_checks';
import { api } from './pin_and_password_steps';
import { startSignedIn, startSignedInAs } from './signed_in_steps';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

/**
 * Taken from the hook's own signature, so the openers accepted here cannot drift from those the
 * app knows.
 */
type Opener = Parameters<Window['__mobaroE2eTestHooks']['openAddressManager']>[0];

/**
 * evaluate passes a single argument into the page, so the opener and the id travel as one pair.
 * Without an id, the manager opens with no address marked as selected by the caller.
 */
async function openManager(page: Page, opener: Opener, selectedAddressId?: number) {
  await page.evaluate(
    ([name, id]) =>
      window.__mobaroE2eTestHooks.openAddressManager(name as Opener, id as number | undefined),
    [opener, selectedAddressId] as const,
  );
  const manager = page.getByTestId('address-manager-page');
  await expect(manager).toBeVisible();
  return manager;
}

const rows = (page: Page) => page.getByTestId('address-row');
/**
 * Finds a row by any text it shows, so part of a receiver's name is enough as long as no other row
 * contains it.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Counts the open routes. Comparing two counts shows whether a flow has closed all the pages it
 * opened.
 */
const pageCount = (page: Page) =>
  page.evaluate(() => window.__mobaroE2eTestHooks.routePaths().length);
/**
 * Takes both readings in one call, so they belong to the same moment. The change count and the
 * result list grow during a test, so checks compare with an earlier reading or the full history.
 */
const hooks = (page: Page) =>
  page.evaluate(() => ({
    changes: window.__mobaroE2eTestHooks.currentAddressChanges(),
    ...window.__mobaroE2eTestHooks.addressChoices,
  }));

test('a buyer adds an address through the three region levels, edits it and deletes the current one', async ({
  page,
}) => {
  await startSignedIn(page);
  const manager = await openManager(page, 'account');
  await expect(rows(page)).toHaveCount(2);
  await expect(manager.getByRole('button', { name: 'Edit' })).toHaveCount(2);
  await look(page, 'address-manager-account');

  await manager.getByRole('button', { name: 'Add New Address' }).click();
  const editor = page.getByTestId('address-edit-page');
  await expect(editor.getByRole('heading', { name: 'Add Shipping Address' })).toBeVisible();
  await expect(editor.getByRole('button', { name: /Region\s*Please select/ })).toBeVisible();
  await look(page, 'address-edit-new');
  // Saving the empty form shows which check comes first: the receiver. Once the name, phone and
  // street are filled in, the same button reports the missing region.
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Receiver is required')).toBeVisible();

  await editor
    .getByRole('textbox', { name: 'Receiver', exact: true })
    .fill('Chiamaka Okonkwo-Adeyemi');
  await editor.getByRole('textbox', { name: 'Receiver Phone' }).fill('8031112222');
  await editor.getByRole('textbox', { name: 'Address', exact: true }).fill('Shop 14, Kwari Market');
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Region is required')).toBeVisible();

  // Each region level opens a page of its own. The depth is noted first so that the end of the
  // flow can show that all the levels have closed.
  const depth = await pageCount(page);
  await editor.getByRole('button', { name: /Region/ }).click();
  // The last region page is looked up anew on each use. While the failed city page is open, this
  // locator means that page; after Back it means the list of states again. The cities locator
  // below works in the same way.
  const picker = page.getByTestId('address-select-region-page').last();
  await expect(picker.getByRole('button', { name: 'Rivers' })).toBeVisible();
  await look(page, 'address-region-provinces');
  await picker.getByRole('button', { name: 'Rivers' }).click();
  await expect(page.getByText('The cities of this state cannot be loaded right now')).toBeVisible();
  await look(page, 'address-region-failed');
  await page
    .getByTestId('address-select-region-page')
    .last()
    .getByRole('button', { name: 'Back' })
    .click();
  // The failed level must be gone before the next click, or the locator would still point at it.
  await expect(page.getByTestId('address-select-region-page')).toHaveCount(1);

  await picker.getByRole('button', { name: 'Kano' }).click();
  const cities = page.getByTestId('address-select-region-page').last();
  await cities.getByRole('button', { name: 'Nassarawa' }).click();
  const emptyAreas = page.getByTestId('address-select-region-page').last();
  // Three open levels prove that the area page is there. Only then does an empty list say
  // something about that page and not about one still opening.
  await expect(page.getByTestId('address-select-region-page')).toHaveCount(3);
  await expect(emptyAreas.getByRole('listitem')).toHaveCount(0);
  await look(page, 'address-region-empty');
  await emptyAreas.getByRole('button', { name: 'Back' }).click();
  await cities.getByRole('button', { name: 'Kano Municipal' }).click();
  await page
    .getByTestId('address-select-region-page')
    .last()
    .getByRole('button', { name: 'Fagge' })
    .click();
  // Choosing an area closes all three levels at once, and the page count returns to what it was
  // before the region button was pressed.
  await expect(page.getByTestId('address-select-region-page')).toHaveCount(0);
  expect(await pageCount(page)).toBe(depth);
  await expect(
    editor.getByRole('button', { name: /Region\s*Kano Kano Municipal Fagge/ }),
  ).toBeVisible();
  await look(page, 'address-edit-filled');

  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await expect(rows(page)).toHaveCount(3);
  const added = row(page, 'Chiamaka Okonkwo-Adeyemi');
  await expect(added).toContainText('Kano Kano Municipal Fagge Shop 14, Kwari Market');

  await added.getByRole('button', { name: 'Edit' }).click();
  await expect(editor.getByRole('heading', { name: 'Edit Shipping Address' })).toBeVisible();
  await expect(editor.getByRole('textbox', { name: 'Receiver Phone' })).toHaveValue('8031112222');
  await expect(
    editor.getByRole('button', { name: /Region\s*Kano Kano Municipal Fagge/ }),
  ).toBeVisible();
  await look(page, 'address-edit-existing');
  await editor.getByRole('textbox', { name: 'Landmark' }).fill('Beside the mosque');
  // Only one address can be the default. The checks after saving look at both rows, because the
  // mark must also leave the old one.
  await editor.getByRole('button', { name: 'Default' }).click();
  await editor.getByRole('button', { name: 'Save' }).click();
  await expect(editor).toHaveCount(0);
  await expect(row(page, 'Chiamaka')).toContainText('Default');
  await expect(row(page, 'Amina Bello')).not.toContainText('Default');

  // Earlier steps may have changed the current address as well, so the count is read just before
  // the delete and compared as a difference of one.
  const before = await hooks(page);
  await row(page, 'Amina Bello').getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete?' });
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Confirm']);
  await look(page, 'address-delete-dialog');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(row(page, 'Amina Bello')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);
  // Polled because the change may be announced after the row has left the list.
  await expect.poll(async () => (await hooks(page)).changes).toBe(before.changes + 1);
  await look(page, 'address-manager-after-delete');
});

test('the cart chooses the current address, a seller return only hands one back', async ({
  page,
}) => {
  await startSignedIn(page);
  await openManager(page, 'cart');
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  // The mark is an attribute with an empty value. Its presence is what counts, so the other row is
  // checked for not having it at all.
  await expect(row(page, 'Amina Bello')).toHaveAttribute('data-current', '');
  await expect(row(page, 'Musa Bello')).not.toHaveAttribute('data-current');
  await look(page, 'address-manager-cart');
  await row(page, 'Musa Bello').getByRole('button').first().click();
  await expect(page.getByTestId('address-manager-page')).toHaveCount(0);
  // The manager hands back the id of the chosen address as text, and the cart's choice also counts
  // as one change of the current address.
  await expect.poll(async () => (await hooks(page)).results).toEqual(['42']);
  expect((await hooks(page)).changes).toBe(1);

  // Opening the manager again shows that the choice was kept, not just handed back.
  await openManager(page, 'cart');
  await expect(row(page, 'Musa Bello')).toHaveAttribute('data-current', '');
  await expect(row(page, 'Amina Bello')).not.toHaveAttribute('data-current');
  // Leaving without a choice also yields a result: the null in the list checked further down.
  await page.getByRole('button', { name: 'Back' }).click();

  // Counting starts after the cart steps, so only requests made for the seller's return are
  // included. Zero at the end means its rows were shown without asking the buyer's address
  // service.
  let requests = 0;
  page.on('request', (request) => {
    if (request.url().includes('/receiveaddress/')) requests++;
  });
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openAddressManager('sellerReturn', 802, {
      countryId: '1',
      sellerId: '9002',
    }),
  );
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Add New Address' })).toHaveCount(0);
  // No row is drawn as pressed here, although an id is passed in when the manager is opened.
  await expect(page.getByRole('button', { pressed: true })).toHaveCount(0);
  await look(page, 'address-manager-seller');
  await row(page, 'Lekki pick-up point').getByRole('button').first().click();
  await expect(page.getByTestId('address-manager-page')).toHaveCount(0);
  // The list holds the whole history in order: 42 chosen in the cart, null from going back, and
  // 803 from the seller's list.
  await expect.poll(async () => (await hooks(page)).results).toEqual(['42', null, '803']);
  expect((await hooks(page)).selected).toEqual(['803']);
  expect(requests).toBe(0);
});

test('the order opener marks its address; a nine-digit country stops both phone rows at nine', async ({
  page,
}) => {
  await startSignedInAs(page, 'Kenya', 'wanjiku.shop');
  // The order passes 61 as its address, and the row with that id must be the pressed one.
  await openManager(page, 'order', 61);
  await expect(row(page, 'Wanjiku Kamau').getByRole('button', { pressed: true })).toBeVisible();
  await page.getByRole('button', { name: 'Add New Address' }).click();
  const editor = page.getByTestId('address-edit-page');
  for (const name of ['Receiver Phone', 'Urgent Phone(Optional)']) {
    const field = editor.getByRole('textbox', { name });
    // Thirteen digits are typed, and the field must keep the first nine: 7123456789012 becomes
    // 712345678. Typing key by key lets the limit act on each digit as it comes.
    await field.pressSequentially('7123456789012');
    await expect(field).toHaveValue('712345678');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
  }
  await look(page, 'address-edit-kenya-phones');
});

test('an empty address book shows its empty view', async ({ page }) => {
  await startSignedInAs(page, 'Nigeria', 'ifeoma.new');
  const manager = await openManager(page, 'account');
  await expect(manager.getByText('No Address')).toBeVisible();
  await expect(manager.getByText('Please fill in shipping address correctly')).toBeVisible();
  await look(page, 'address-manager-empty');
});

test('a long receiver name gives way to the phone, which shows whole', async ({ page }) => {
  const phone = '08031234567';
  // Set up before sign-in, so that the first address list is already altered. The sandbox's own
  // reply is fetched and only two fields of its first record are replaced, which keeps the rest of
  // the record realistic.
  await page.route('**/api/user/receiveaddress/listbuyeraddress', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown>[] };
    body.data[0] = {
      ...body.data[0],
      receiveName: 'Alhaji Abdulrahman Mohammed Bello Ibrahim Yusuf',
      receivePhone: phone,
    };
    await route.fulfill({ response: reply, json: body });
  });
  await startSignedIn(page);
  await openManager(page, 'account');
  const first = rows(page).first();
  await expect(first).toContainText(phone);
  await look(page, 'address-manager-long-name');
  // Where the phone's digits are drawn, against the edge of the line that holds them.
  const [right, edge] = await first.evaluate((row, digits) => {
    // The phone may share its element with other text, so the text nodes are searched for the
    // digits themselves. A range around just those characters gives the place where they are laid
    // out, even if a parent cuts them off from view.
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(digits) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + digits.length);
      // Matches part of the class name, so text that the build adds around nameLine does not
      // matter.
      const line = node.parentElement?.closest('[class*="nameLine"]');
      return [range.getBoundingClientRect().right, line?.getBoundingClientRect().right ?? 0];
    }
    // If the digits are not found, these values make the comparison below fail instead of passing
    // by accident.
    return [Number.POSITIVE_INFINITY, 0];
  }, phone);
  // Layout positions can be fractions of a pixel, so half a pixel of overlap is allowed.
  expect(right).toBeLessThanOrEqual(edge + 0.5);
});
