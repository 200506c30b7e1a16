/*
 * Exercises the buyer's own pages: personal information, shop photos and the QR code. The first
 * two are reached through the account tab and check each change twice, on the page and in the save
 * requests gathered by a listener. The QR page is pushed by its route name, under a clock that the
 * test controls. Steps that load or save wait for the loading overlay to go before moving on, and
 * the sandbox is reset before a test.
 */
import { expect, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { look, shoot } from './page_checks';
import { api } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

const open = (page: Page, route: string) =>
  page.evaluate((name) => window.__mobaroE2eTestHooks.pushNamed(name), route);

/** The bodies of the profile saves, as sent. */
function recordSaves(page: Page): Record<string, unknown>[] {
  // The array is handed back empty and filled later by the listener. Call this before the first
  // save, and poll the length where a save may still be on its way.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/user/buyer/editBuyerInfo'))
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Returns the pending check, so a caller has to await it or the test runs on under the overlay.
 */
const noOverlay = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/** From the account tab's avatar, as the buyer gets there. */
async function openPersonalInfo(page: Page, buyerName: string) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByTestId('account-page').getByRole('button', { name: buyerName }).click();
  const personal = page.getByTestId('personal-info-page');
  await expect(personal.getByRole('heading', { name: 'Personal information' })).toBeVisible();
  await noOverlay(page);
  return personal;
}

test('personal information: a bad email is refused, a good one, the gender and the code save', async ({
  page,
}) => {
  const saves = recordSaves(page);
  await startSignedIn(page, 'bala.pin');
  const personal = await openPersonalInfo(page, 'Bala Stores');
  // A string given to toHaveText is compared with the whole text of the row, so the label and the
  // value stand joined: Gender and Confidential.
  await expect(personal.getByTestId('PersonalItem.GENDER')).toHaveText('GenderConfidential');
  await expect(personal.getByTestId('PersonalItem.PHONE')).toHaveText('Phone8034567890');
  await look(page, 'profile-personal-info');

  const email = personal.getByRole('textbox', { name: 'Email' });
  await email.fill('bala.stores@example');
  // Leaving the field is what starts the check and the save, as no button is pressed here.
  await email.blur();
  await expect(
    page.getByRole('status').filter({ hasText: 'Error in mailbox format' }),
  ).toBeVisible();
  // A length of 0 would pass at once. Letting the page settle first gives a wrongly sent save time
  // to be recorded.
  await settled(page);
  expect(saves).toHaveLength(0);

  await email.fill('orders@bala-stores.com.ng');
  await email.blur();
  await expect.poll(() => saves.length).toBe(1);
  // The whole user: its fourteen members, the unchanged ones as held.
  expect(Object.keys(saves[0] ?? {})).toHaveLength(14);
  // The match looks at the listed members, while the count above catches an extra or missing one.
  // The invitation code is still null because it is entered later in the test.
  expect(saves[0]).toMatchObject({
    id: '5003',
    email: 'orders@bala-stores.com.ng',
    buyerName: 'Bala Stores',
    contactName: 'Bala Musa',
    phone: '8034567890',
    countryId: '1',
    buyerType: 3,
    invitationCode: null,
  });
  await noOverlay(page);

  await personal.getByTestId('PersonalItem.GENDER').click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('button', { name: 'Female' })).toBeVisible();
  await settled(page);
  await shoot(page, 'profile-gender-sheet');
  await expectNoSeriousAxeViolation(page);
  await sheet.getByRole('button', { name: 'Female' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => saves.length).toBe(2);
  // The second save must carry the new email too. A body built from the user as first loaded would
  // put the old address back.
  expect(saves[1]).toMatchObject({ gender: '2', email: 'orders@bala-stores.com.ng' });
  await expect(personal.getByTestId('PersonalItem.GENDER')).toHaveText('GenderFemale');
  await noOverlay(page);

  const code = personal.getByRole('textbox', { name: 'Invitation Code' });
  // The code travels in the query of its own request and not in a profile save, so the recorded
  // bodies would not show it. The wait is set up before the field is left, or the request could be
  // missed.
  const submitted = page.waitForRequest((request) =>
    request.url().includes('/api/user/buyer/updateBuyerMrCode?invitationCode=MR7788'),
  );
  await code.fill('MR7788');
  await code.blur();
  await submitted;
  await noOverlay(page);
  await expect(personal.getByTestId('PersonalItem.INVITATION_CODE').getByRole('img')).toHaveCount(
    0,
  );
  await look(page, 'profile-personal-info-saved');
});

test('shop photos: an album picture is uploaded and shown, then deleted', async ({ page }) => {
  const saves = recordSaves(page);
  await startSignedIn(page, 'bala.pin');
  const personal = await openPersonalInfo(page, 'Bala Stores');
  await personal.getByRole('button', { name: 'Shop Detail' }).click();
  const shop = page.getByTestId('shop-detail-image-page');
  await expect(shop.getByRole('heading', { name: 'Shop Image', exact: true })).toBeVisible();
  await noOverlay(page);
  await look(page, 'profile-shop-photos-empty');

  await shop.getByRole('button', { name: 'Shop Front Signage' }).click();
  // The wait for the chooser must begin before the button is pressed. Playwright then hands over
  // the file itself, with no system dialog to operate.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select from album' }).click();
  await (await chooser).setFiles({
    name: 'front.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  const signage = shop.getByTestId('PersonalItem.SHOP_SIGNAGE');
  await expect(signage.getByRole('img', { name: 'Shop Front Signage' })).toBeVisible();
  // Takes the latest save without polling, so it relies on that save having gone out by the time
  // the picture shows.
  expect(saves.at(-1)?.frontSignageImg).toMatch(/\/upload\/buyer\//);
  await noOverlay(page);
  await look(page, 'profile-shop-photos-uploaded');

  await signage.getByRole('button', { name: 'Delete Shop Front Signage' }).click();
  await expect(signage.getByRole('button', { name: /^Delete/ })).toHaveCount(0);
  // Deleting is a save as well. The cleared picture is sent as an empty string, while the one that
  // was not set in this test stays null.
  expect(saves.at(-1)).toMatchObject({ frontSignageImg: '', overallImage: null });
  await noOverlay(page);
});

test('the QR page draws the buyer code from its own chunk and reloads it once a minute in', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  // The clock is replaced before the app loads, so that timers started by the page run on it and
  // can be moved forward by hand.
  await page.clock.install();
  await startSignedIn(page);
  // Recording began before the app started, so a false here and a true after the page opens show
  // that the chunk is fetched on demand.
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

  // One load happens on opening and a second within the first 60 seconds. Another 60 seconds must
  // leave the count at 2, which tells a single reload from a repeating one.
  await page.clock.runFor(60_000);
  await expect.poll(() => loads.length).toBe(2);
  await page.clock.runFor(60_000);
  // Gives a third load the chance to show up before the count is checked.
  await settled(page);
  expect(loads).toHaveLength(2);
});
