/*
 * Takes a named picture at each stop of two walks, one from the cart through the order
 * confirmation and one from a shop page through a product to the category cards, and runs both
 * walks once per language. Each walk opens its first page, then switches the language inside the
 * running app, so later steps find buttons and dialogs by texts from that language's message
 * table. Sandbox names such as the seller's or the market's stay the same in both. Sheets and
 * dialogs are closed and seen to be gone before the next row is clicked, because an open one would
 * cover it.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import en from '../packages/common_lib/generated/intl/messages_en.json' with { type: 'json' };
import ha from '../packages/common_lib/generated/intl/messages_ha.json' with { type: 'json' };
import { postControl } from '../sandbox/src/control_client';
import { openDynamicPage } from './home_steps';
import { look } from './page_checks';
import { openCart } from './signed_in_steps';
import { sandboxUrl } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();
test.use({ viewport: { width: 360, height: 720 } });

const api = sandboxUrl();

// Runs before the tests of both languages, so that a walk does not start from what the one before
// it left in the sandbox.
test.beforeEach(async () => {
  await postControl(api, 'reset');
});

type Texts = typeof en;
/**
 * The `ha` table is laid over the English one: a key it lacks keeps its English text, so a lookup
 * such as `t.coupons` gives a string in either language.
 */
const languages: readonly ['en' | 'ha', Texts][] = [
  ['en', en],
  ['ha', { ...en, ...ha }],
];

/** Cart.mixed's checked lines and Ikeja's second Omo line, priced as an order. */
async function openConfirmation(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the rows stand
  // inside it. The first row becomes { id: 41101, productSkuId: '889001', price: '52000.00' };
  // prices are strings.
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.openOrderConfirmation(
      [
        [41101, '889001', '52000.00'],
        [41104, '889004', '38000.00'],
        [41105, '889005', '18500.00'],
        [41107, '889007', '61000.00'],
        [41108, '889009', '96000.00'],
      ].map(([id, productSkuId, price]) => ({ id, productSkuId, price })),
    ),
  );
  await expect(page.getByTestId('order-confirm-list')).toBeVisible();
  // The server's tip about the far seller comes first.
  const tip = page.getByRole('dialog');
  await expect(tip).toBeVisible();
  // Without a name this matches just when the tip has a single button; a second one would make the
  // click fail.
  await tip.getByRole('button').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // An overlay still up would take the clicks that follow.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

// The language opens each title, since two tests of one file may not share a title.
for (const [language, t] of languages) {
  test(`${language}: the cart's count dialog, the stock dialog, the coupon and invoice sheets`, async ({
    page,
  }) => {
    const shot = (name: string) => look(page, `looks_${language}_${name}`, { pictures: true });
    await openCart(page, 'cart.mixed');
    await page.evaluate((name) => window.__mobaroE2eTestHooks.setLanguage(name), language);
    // Lines without text are dropped before counting, and `nth` counts from zero, so this is the
    // third line that has text.
    const line = page.getByTestId('cart-sku-line').filter({ hasText: /./ }).nth(2);
    await line.scrollIntoViewIfNeeded();
    // The button's name holds the current count, so the pattern takes a number of any length after
    // the label.
    await line.getByRole('button', { name: new RegExp(`^${t.quantity} \\d+ `) }).click();
    const count = page.getByRole('dialog', { name: t.modify_purchase_quantity });
    // Nine digits show how the dialog holds a long number. Cancel leaves it unconfirmed.
    await count.getByRole('textbox').fill('123456789');
    await shot('cart_count_dialog');
    await count.getByRole('button', { name: t.bt_cancel }).click();
    await expect(count).toHaveCount(0);

    await openConfirmation(page);
    const ikeja = page.getByRole('region', { name: /^Ikeja Household/ });
    await ikeja.getByRole('button', { name: /Delivered by the seller/ }).click();
    const sheet = page.getByRole('dialog', { name: t.Delivery_Details });
    // Confirming self pick-up at this market is what brings up the stock dialog, with two lines to
    // remove.
    await sheet.getByRole('button', { name: 'Self pick-up' }).click();
    await sheet.getByRole('button', { name: /^Alaba International Market/ }).click();
    // Names match as parts of longer names unless `exact` is set, so a short word like this one
    // needs it.
    await sheet.getByRole('button', { name: t.confirm, exact: true }).click();
    const stock = page.getByRole('dialog', { name: t.remove_product });
    await expect(stock.getByRole('listitem')).toHaveCount(2);
    await shot('stock_dialog');
    await stock.getByRole('button', { name: t.bt_cancel }).click();
    // Cancel answers the stock dialog; Escape is for the delivery sheet it came from.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const couponRow = page.getByRole('button', { name: new RegExp(`^${t.coupons}`) });
    await couponRow.scrollIntoViewIfNeeded();
    await couponRow.click();
    const coupons = page.getByRole('dialog', { name: t.coupons });
    // Waits for a coupon that can be picked, so the picture does not catch the sheet before its
    // list is filled.
    await expect(coupons.locator('button[aria-pressed]').first()).toBeVisible();
    await shot('coupon_sheet');
    await page.keyboard.press('Escape');
    await expect(coupons).toHaveCount(0);

    await page.getByRole('button', { name: new RegExp(`^${t.invoice}`) }).click();
    const invoices = page.getByRole('region', { name: t.invoice_management });
    // The clicks build on one another: each waits for its button to appear, so no separate waits
    // stand between them.
    await invoices.getByRole('button', { name: t.yes, exact: true }).click();
    await invoices.getByRole('button', { name: t.add_new_invoice.trim(), exact: true }).click();
    await invoices.getByRole('button', { name: t.company, exact: true }).click();
    await invoices.getByRole('button', { name: new RegExp(`^${t.content}`) }).click();
    const contents = page.getByRole('dialog', { name: t.content });
    await expect(contents).toBeVisible();
    await shot('invoice_content_sheet');
  });

  test(`${language}: the product page's buttons, the flash sale and coupons modules, one-row cards`, async ({
    page,
  }) => {
    const shot = (name: string) => look(page, `looks_${language}_${name}`, { pictures: true });
    await openDynamicPage(page, 'm2-variants');
    await page.evaluate((name) => window.__mobaroE2eTestHooks.setLanguage(name), language);
    const list = page
      .getByRole('region', { name: 'Shop modules', exact: true })
      .locator('[data-testid="virtuoso-scroller"]');
    // Rows far below are built as the list scrolls to them.
    const bringIntoView = async (target: Locator) => {
      // The search goes downwards and never back up, so targets must be asked for in page order:
      // the coupon first, then the timer.
      await expect
        .poll(async () => {
          if ((await target.count()) > 0) {
            await target.first().scrollIntoViewIfNeeded();
            return true;
          }
          // A step of 400 is less than the 720 px screen, so no row is jumped over unseen.
          await list.evaluate((element) => element.scrollBy(0, 400));
          return false;
        })
        .toBe(true);
    };
    const coupon = page.getByRole('button', { name: /₦ 20,000/ }).first();
    await bringIntoView(coupon);
    // The card's left part is 105 design units wide.
    const [left, scale] = await coupon.evaluate((card) => [
      (card.firstElementChild as HTMLElement).getBoundingClientRect().width,
      Number(getComputedStyle(card).getPropertyValue('--size-scale')),
    ]);
    // With a scale of 1.2 the part should be 126 px wide; zero digits of precision let it differ
    // by less than half a pixel.
    expect(left).toBeCloseTo(105 * scale, 0);
    await shot('coupons_module');
    await bringIntoView(page.getByRole('timer'));
    await shot('flash_sale_module');

    await page.evaluate(() =>
      window.__mobaroE2eTestHooks.openProductDetail(false, '88001', '77001'),
    );
    // The new page is the last section, as the page it was opened from may still be in the
    // document.
    const detail = page.locator('section[data-route]').last();
    await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
    await shot('product_detail');
    // Two steps back: off the product, then off the shop page, to reach the main screen's tabs.
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: new RegExp(`^${t.categories}`) }).click();
    const card = page.getByTestId('product-horizontal-item').first();
    await expect(card).toBeVisible();
    // A name shows at most two lines, not a sliver of a third.
    const name = card.getByRole('button').first();
    const [height, lineHeight] = await name.evaluate((button) => [
      button.getBoundingClientRect().height,
      Number.parseFloat(getComputedStyle(button).lineHeight),
    ]);
    // A line height of 18px allows 36.5 px, the half pixel being room for rounding. A line height
    // of `normal` would parse to NaN and fail here.
    expect(height).toBeLessThanOrEqual(2 * lineHeight + 0.5);
    await shot('category_cards');
  });
}
