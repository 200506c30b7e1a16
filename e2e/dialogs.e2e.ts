/*
 * Opens the app's dialogs, sheets, toast and loading overlay and checks how they stack, close and
 * take input. Most tests start in the widget gallery, whose buttons each open one of them; the
 * halt dialog is raised instead by 509 replies that the sandbox is told to give. Closing is tried
 * by button, Escape, browser back and drag, and a dialog must be gone before the next one opens.
 */
import { expect, type Locator, type Page, type TestInfo, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { expectNoSeriousAxeViolation, sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();
/**
 * The fault is set on this path and `request` asks for the same one, so the two must stay equal.
 */
const haltPath = '/__sandbox/echo/halt';

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

async function snap(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = `test-results/screens/${name}.png`;
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openGallery(page: Page): Promise<void> {
  await page.goto('/widgetGallery?section=dialogs');
  await expect(page.getByRole('heading', { name: 'Gallery: dialogs' })).toBeVisible();
}

/**
 * `exact` is needed because 'Confirm dialog' is also the start of 'Confirm dialog, confirm only'.
 */
const open = (page: Page, name: string) =>
  page.getByRole('region', { name: 'Open' }).getByRole('button', { name, exact: true }).click();

/** The colour the screen shows inside the top padding of `locator`, as [r, g, b]. */
async function paddingPixel(page: Page, locator: Locator): Promise<number[]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  // One pixel, halfway across and 3 px below the top edge, where no text lies. A box at x 100, y
  // 650 and 160 wide gives the pixel at 180, 653. A screenshot tells what is really on top, which
  // a computed style would not.
  const shot = await page.screenshot({
    clip: { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 3), width: 1, height: 1 },
  });
  // The picture is decoded in the browser, and it travels as base64 because arguments must be
  // serialisable. The slice drops the alpha value.
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(1, 1);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(bitmap, 0, 0);
    return [...context.getImageData(0, 0, 1, 1).data.slice(0, 3)];
  }, shot.toString('base64'));
}

/**
 * Must be awaited before the requests it is meant for; `count` is how many replies will carry the
 * code.
 */
async function fault509(count: number): Promise<void> {
  const reply = await postControl(api, 'fault', { path: haltPath, count, kind: 'code509' });
  expect(reply.status).toBe(200);
}

const request = (page: Page) =>
  page.evaluate((path) => window.__mobaroE2eTestHooks.request(path), haltPath);

test('three 509 replies show one halt dialog; after its close button another 509 shows a new one', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  await fault509(3);
  // Sent together, so the replies can arrive while the first dialog is still opening. Three faults
  // for three requests leave none over.
  expect(await Promise.all([request(page), request(page), request(page)])).toEqual([509, 509, 509]);
  const halt = page.getByRole('dialog', { name: 'System Maintenance in Progress' });
  await expect(halt).toHaveCount(1);
  await expect(
    halt.getByText('We appreciate your understanding and patience. Thank you.'),
  ).toBeVisible();
  await snap(page, testInfo, 'halt-dialog');
  await expectNoSeriousAxeViolation(page);
  await halt.getByRole('button', { name: 'Close' }).click();
  await expect(halt).toHaveCount(0);
  // The first three faults are used up, so the new reply needs one of its own.
  await fault509(1);
  expect(await request(page)).toBe(509);
  await expect(halt).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(halt).toHaveCount(0);
  await expect(page.getByTestId('country-picker')).toBeVisible();
});

test('a toast shows above an open sheet', async ({ page }, testInfo) => {
  await openGallery(page);
  await open(page, 'Log off');
  const sheet = page.getByRole('dialog', { name: 'Log off' });
  await expect(sheet).toBeVisible();
  await page.evaluate(() => window.__mobaroE2eTestHooks.showToast('Saved'));
  const toast = page.getByRole('status').filter({ hasText: 'Saved' });
  await expect(toast).toBeVisible();
  // A toast still fading in would mix its colour with the sheet's and spoil the pixel read below.
  await toast.evaluate((element) => element.getAnimations().map((animation) => animation.finish()));
  // The finished look is drawn in the next frames.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  // Where the toast and the sheet overlap, the screen shows the toast's dark box.
  await toast.evaluate((element) => {
    // Pins the toast near the foot of the screen, where the sheet lies.
    element.style.position = 'fixed';
    element.style.bottom = '10px';
  });
  const [red, green, blue] = await paddingPixel(page, toast);
  // The brightest channel must be dark: [50, 50, 50] passes, a white sheet gives 255 and fails. A
  // missing channel counts as 255.
  expect(Math.max(red ?? 255, green ?? 255, blue ?? 255)).toBeLessThan(80);
  await snap(page, testInfo, 'toast-over-sheet');
});

test('back closes a sheet before the page; Escape and a drag down close it too', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await expect(page.getByTestId('country-picker')).toBeVisible();
  // Pushed from the picker, not opened by address, so that the last step back of this test has a
  // page to return to.
  await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('widgetGallery'));
  await page.getByRole('button', { name: 'dialogs', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Gallery: dialogs' })).toBeVisible();

  await open(page, 'Gender');
  const sheet = page.getByRole('dialog', { name: /Confidential/ });
  // Without `exact`, 'Male' would match 'Female' too, since names are compared without regard to
  // case.
  await expect(sheet.getByRole('button', { name: 'Male', exact: true })).toHaveAttribute(
    'aria-current',
    'true',
  );
  await snap(page, testInfo, 'gender-sheet');
  await expectNoSeriousAxeViolation(page);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  // The step back was spent on the sheet; the page under it has not moved.
  await expect(page.getByRole('heading', { name: 'Gallery: dialogs' })).toBeVisible();

  await open(page, 'Device log-out');
  const devices = page.getByRole('dialog', { name: 'Log the device out of Mobaro?' });
  await expect(devices).toBeVisible();
  await snap(page, testInfo, 'device-log-out-sheet');
  await page.keyboard.press('Escape');
  await expect(devices).toHaveCount(0);

  await open(page, 'Photo source');
  const photo = page.getByRole('dialog', { name: /Take a photograph/ });
  const frame = photo.getByTestId('bottom-sheet');
  // Each drag starts from the sheet at rest: opened, or sprung back.
  await settled(page);
  // Measured at rest and used for both drags, which holds because the sheet springs back to the
  // same place.
  const box = await frame.boundingBox();
  if (!box) throw new Error('not laid out');
  // A short drag springs back; a long one closes the sheet without a choice.
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // A move of 20 px, against nearly the sheet's whole height in the second drag.
  await page.mouse.move(box.x + box.width / 2, box.y + 30, { steps: 4 });
  await page.mouse.up();
  await expect(photo).toBeVisible();
  await settled(page);
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height, { steps: 8 });
  await page.mouse.up();
  await expect(photo).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(0);

  // One step back must now leave the gallery. A closed sheet that left its history entry behind
  // would use it up.
  await page.goBack();
  await expect(page.getByTestId('country-picker')).toBeVisible();
});

test('the loading overlay blocks taps on an open sheet and leaves the focus in its field', async ({
  page,
}, testInfo) => {
  await openGallery(page);
  await open(page, 'Titled sheet');
  const sheet = page.getByRole('dialog', { name: 'Choose a quantity' });
  await expect(sheet.getByRole('heading', { name: 'Choose a quantity' })).toBeVisible();
  const field = sheet.getByRole('textbox', { name: 'Quantity' });
  await field.click();
  await page.keyboard.type('12');
  // The overlay comes up after '12' is typed and goes away by itself, so the steps up to the first
  // click must happen while it stands.
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await snap(page, testInfo, 'loading-over-sheet');
  // Keys go to the focused element, so the field reaches '123' just when the overlay has not taken
  // the focus.
  await page.keyboard.type('3');
  await expect(field).toHaveValue('123');
  await expect(field).toBeFocused();
  const tap = sheet.getByRole('button', { name: 'Tap me' });
  const box = await tap.boundingBox();
  if (!box) throw new Error('not laid out');
  // Clicks at a point on the screen, because a click on the locator would wait until the overlay
  // no longer covers the button.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('status').filter({ hasText: 'Tapped' })).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The same point works once the overlay is gone, which proves that the first click was blocked
  // and not badly aimed.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('status').filter({ hasText: 'Tapped' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('every dialog of the gallery opens with a name, fits the screen and passes axe', async ({
  page,
}, testInfo) => {
  await openGallery(page);
  // Pairs of a gallery button and the name its dialog must have; a plain string may match part of
  // the name.
  const cases: readonly (readonly [string, string | RegExp])[] = [
    ['Confirm dialog', /A very long text/],
    ['Confirm dialog, confirm only', 'Saved.'],
    ['Tip dialog', /A very long text/],
    ['Choices', /Lagos/],
    ['Phone numbers', 'Call'],
  ];
  for (const [button, name] of cases) {
    await open(page, button);
    const dialog = page.getByRole('dialog', { name });
    await expect(dialog).toBeVisible();
    const box = await dialog.locator(':scope > *').first().boundingBox();
    // A box at x 40 and 280 wide ends at 320 and fits. With no box the expression is null, which
    // fails as well.
    expect(box && box.x >= 0 && box.x + box.width <= 360).toBe(true);
    // 'Confirm dialog, confirm only' becomes dialog-confirm-dialog-confirm-only.
    await snap(page, testInfo, `dialog-${button.toLowerCase().replace(/[^a-z]+/g, '-')}`);
    await expectNoSeriousAxeViolation(page);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
  }
});
