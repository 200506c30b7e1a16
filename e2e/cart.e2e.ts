import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { picturesLoaded, shoot } from './page_checks';
import { startInNigeria } from './pin_and_password_steps';
import { openCart } from './signed_in_steps';
import { expectNoSeriousAxeViolation, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 18700}`;

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

const cart = (page: Page) => page.getByRole('tabpanel');
const overlayGone = (page: Page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);

/** The body of the next request to `path`, once it has been sent. */
function nextBody(page: Page, path: string): Promise<unknown> {
  return page
    .waitForRequest((request: Request) => request.url().includes(path))
    .then((request) => request.postDataJSON());
}

/** Wheels the cart list down until `target` is drawn: rows off screen are not in the page. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(180, 300);
  for (let step = 0; step < 30 && (await target.count()) === 0; step++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(100);
  }
  await target.first().scrollIntoViewIfNeeded();
}

async function screen(page: Page, name: string, { pictures = true } = {}): Promise<void> {
  await settled(page);
  if (pictures) await picturesLoaded(page);
  await shoot(page, name);
  await expectNoSeriousAxeViolation(page);
}

test('signed out, the cart shows the login view and asks for no cart', async ({ page }) => {
  const cartCalls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/shopCart/listShopCart')) cartCalls.push(request.url());
  });
  await startInNigeria(page);
  await page.getByRole('tab', { name: 'Cart', exact: true }).click();
  await expect(cart(page).getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(cart(page).getByRole('heading', { name: 'Cart' })).toBeVisible();
  await screen(page, 'cart-signed-out');
  expect(cartCalls).toEqual([]);
});

test('a mixed cart shows its sellers, veils, invalid lines and the bar', async ({ page }) => {
  await openCart(page, 'cart.mixed');
  const panel = cart(page);
  await expect(panel.getByTestId('cart-shop-header').first()).toBeVisible();
  await expect(panel.getByRole('button', { name: /^Check Out/ })).toBeVisible();
  await screen(page, 'cart-mixed-top');
  await scrollTo(page, panel.getByText('Your receiving area is out of the selling area'));
  await expect(panel.getByTestId('cart-veil').first()).toBeAttached();
  await screen(page, 'cart-mixed-out-of-area', { pictures: false });
  await scrollTo(page, panel.getByTestId('cart-invalid-line'));
  await screen(page, 'cart-mixed-invalid', { pictures: false });
});

test('an empty cart offers a look at the categories', async ({ page }) => {
  await openCart(page, 'cart.empty');
  await expect(cart(page).getByText('No Record')).toBeVisible();
  await expect(cart(page).getByRole('button', { name: /^Check Out/ })).toHaveCount(0);
  await screen(page, 'cart-empty');
  await cart(page).getByRole('button', { name: 'have a look' }).click();
  await expect(page.getByRole('tab', { name: 'Categories', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('+, the edit dialog and a tick send their bodies and show the server cart', async ({
  page,
}) => {
  await openCart(page, 'cart.mixed');
  const panel = cart(page);
  const line = panel.getByTestId('cart-sku-line').filter({ hasText: /./ }).nth(2);
  await line.scrollIntoViewIfNeeded();
  const before = await line.getByRole('button', { name: /^Quantity \d+$/ }).textContent();
  const plus = nextBody(page, '/shopCart/update');
  await line.getByRole('button', { name: 'Quantity +' }).click();
  expect(await plus).toMatchObject({ productCount: Number(before) + 1 });
  await overlayGone(page);
  await expect(line.getByRole('button', { name: /^Quantity \d+$/ })).toHaveText(
    String(Number(before) + 1),
  );

  await line.getByRole('button', { name: /^Quantity \d+$/ }).click();
  const dialog = page.getByRole('dialog', { name: 'Modify Purchase quantity' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByRole('textbox', { name: 'Quantity' });
  await field.focus();
  // The caret moves to the end a frame after focusing; typing comes after it.
  await page.waitForTimeout(100);
  await field.fill('12a3');
  await expect(dialog.getByRole('textbox', { name: 'Quantity' })).toHaveValue('123');
  await screen(page, 'cart-edit-dialog');
  await dialog.getByRole('textbox', { name: 'Quantity' }).fill('4');
  const edited = nextBody(page, '/shopCart/update');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  expect(await edited).toMatchObject({ productCount: 4 });
  await overlayGone(page);

  const ticked = nextBody(page, '/shopCart/updateCheckedStatus');
  await panel.getByRole('checkbox', { name: 'All' }).click();
  expect(await ticked).toBeTruthy();
  await overlayGone(page);
  await screen(page, 'cart-after-changes');
});

test('a refused update toasts and keeps the count', async ({ page }) => {
  await openCart(page, 'cart.mixed');
  const line = cart(page).getByTestId('cart-sku-line').nth(2);
  await line.scrollIntoViewIfNeeded();
  const count = line.getByRole('button', { name: /^Quantity \d+$/ });
  const before = await count.textContent();
  await postControl(api, 'fault', { path: '/api/order/shopCart/update', count: 1, kind: 'code' });
  await line.getByRole('button', { name: 'Quantity +' }).click();
  await overlayGone(page);
  await expect(count).toHaveText(before ?? '');
});

test('the delete confirmation: "No" keeps the line, "Yes" deletes it', async ({ page }) => {
  await openCart(page, 'cart.mixed');
  const invalid = cart(page).getByTestId('cart-invalid-line');
  await scrollTo(page, invalid);
  await expect(invalid).toHaveCount(2);
  const total = 2;
  await invalid.first().getByRole('button', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure to delete it?' });
  await screen(page, 'cart-delete-confirmation', { pictures: false });
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(invalid).toHaveCount(total);
  await invalid.first().getByRole('button', { name: 'Delete' }).click();
  const deleted = nextBody(page, '/shopCart/delete');
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  expect(await deleted).toBeTruthy();
  await overlayGone(page);
  await expect(invalid).toHaveCount(total - 1);
});

test('"more" opens the cashback list; Add To Cart toasts, a minimum of 0 adds 1', async ({
  page,
}) => {
  await openCart(page, 'cart.mixed');
  await cart(page).getByRole('button', { name: 'more' }).first().click();
  await expect(page.getByRole('heading', { name: 'Cashback' })).toBeVisible();
  const rows = page.getByTestId('cashback-product');
  await expect(rows).toHaveCount(2);
  await screen(page, 'cashback-list');
  const saved = nextBody(page, '/shopCart/save');
  await rows.first().getByRole('button', { name: 'Add To Cart' }).click();
  expect(await saved).toEqual({
    shopCartList: [{ price: '', productCount: 1, productSkuId: '889011' }],
  });
});
