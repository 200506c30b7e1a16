import { expect, type Locator, type Page, test } from '@playwright/test';
import en from '../packages/common_lib/generated/intl/messages_en.json' with { type: 'json' };
import ha from '../packages/common_lib/generated/intl/messages_ha.json' with { type: 'json' };
import pt from '../packages/common_lib/generated/intl/messages_pt.json' with { type: 'json' };
import sw from '../packages/common_lib/generated/intl/messages_sw.json' with { type: 'json' };
import { postControl } from '../sandbox/src/control_client';
import { openDynamicPage } from './home_steps';
import { look, shoot } from './page_checks';
import { openCart, startSignedIn } from './signed_in_steps';
import { sandboxUrl, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

const api = sandboxUrl();

failOnConsoleErrors();

test.beforeEach(async () => {
  await postControl(api, 'reset');
});

type Language = 'en' | 'ha' | 'pt' | 'sw';
const languages: readonly Language[] = ['en', 'ha', 'pt', 'sw'];
// A key missing from a language's table shows in English.
const texts: Record<Language, typeof en> = {
  en,
  ha: { ...en, ...ha },
  pt: { ...en, ...pt },
  sw: { ...en, ...sw },
};

/**
 * The texts of the top page that are cut: their box is smaller than the text (scroll size
 * beyond the client size, spilling or hidden) or they end in an ellipsis. `ellipsisAllowed`
 * names the boxes (CSS selectors) whose full text is shown elsewhere.
 */
async function cutTexts(page: Page, ellipsisAllowed: readonly string[] = []): Promise<string[]> {
  return page.evaluate((allowed) => {
    const pages = document.querySelectorAll('section[data-route]');
    const top = pages[pages.length - 1] ?? document.body;
    const boxes = new Set<HTMLElement>();
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if ((node.textContent ?? '').trim() === '') continue;
      let box = node.parentElement;
      while (box !== null && getComputedStyle(box).display.startsWith('inline') && box !== top)
        box = box.parentElement;
      if (box === null || box.closest('[aria-hidden="true"], [inert]') !== null) continue;
      // The incentive ticker shows its lines one at a time through a window by design.
      if (box.closest('[class*="ticker"]') !== null) continue;
      if (!box.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const rect = box.getBoundingClientRect();
      if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth)
        continue;
      boxes.add(box);
    }
    const pageTop = top.getBoundingClientRect().top;
    const cut: string[] = [];
    for (const box of boxes) {
      const style = getComputedStyle(box);
      // A scrolling box shows the rest of its text by scrolling.
      if (/auto|scroll/.test(style.overflowX + style.overflowY)) continue;
      // A label kept for screen readers only is clipped to a pixel on purpose.
      if (box.clientWidth <= 1 && box.clientHeight <= 1) continue;
      // A pixel or two of line height past the box is no cut letter.
      const wide = box.scrollWidth > box.clientWidth + 1;
      const tall = box.scrollHeight > box.clientHeight + 2;
      // A text that spills over the top of its bar goes under the edge of the screen; in a
      // scrolled list the rows above are only scrolled away.
      let scroller = box.parentElement;
      while (scroller !== null && scroller !== top) {
        const { overflowY } = getComputedStyle(scroller);
        if (/auto|scroll/.test(overflowY)) break;
        scroller = scroller.parentElement;
      }
      const scrolled = scroller !== null && scroller !== top;
      if (!scrolled && box.getBoundingClientRect().top < pageTop - 1) {
        cut.push(`above the page "${box.textContent?.trim()}" (${box.className})`);
        continue;
      }
      if (!wide && !tall) continue;
      const ellipsis =
        (wide && style.textOverflow === 'ellipsis') || (tall && style.webkitLineClamp !== 'none');
      if (ellipsis && allowed.some((selector) => box.matches(selector))) continue;
      cut.push(
        `${ellipsis ? 'ellipsis' : 'cut'} "${box.textContent?.trim()}" (${box.className}) ` +
          `${box.scrollWidth}x${box.scrollHeight} in ${box.clientWidth}x${box.clientHeight}`,
      );
    }
    return cut;
  }, ellipsisAllowed);
}

/**
 * The words of the top page drawn over two lines: a line may break between words (or after a
 * hyphen or slash), never inside one. Boxes matching `skipped` hold server texts.
 */
async function brokenWords(page: Page, skipped: readonly string[]): Promise<string[]> {
  return page.evaluate((skip) => {
    const pages = document.querySelectorAll('section[data-route]');
    const top = pages[pages.length - 1] ?? document.body;
    const broken: string[] = [];
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const box = node.parentElement;
      if (box === null || box.closest('[aria-hidden="true"], [inert]') !== null) continue;
      if (skip.some((selector) => box.closest(selector) !== null)) continue;
      if (!box.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      for (const word of (node.textContent ?? '').matchAll(/[^\s\-/]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set(
          [...range.getClientRects()]
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.bottom)),
        );
        if (lines.size > 1) broken.push(`"${word[0]}" (${box.className})`);
      }
    }
    return broken;
  }, skipped);
}

async function setLanguage(page: Page, language: Language): Promise<void> {
  await page.evaluate((name) => window.__mobaroE2eTestHooks.setLanguage(name), language);
  await settled(page);
}

/** Wheels the list under the pointer until `target` is drawn; off-screen rows are not in the page. */
async function wheelTo(page: Page, target: Locator): Promise<void> {
  await page.mouse.move(180, 360);
  await expect
    .poll(async () => {
      if ((await target.count()) > 0) return true;
      await page.mouse.wheel(0, 400);
      return false;
    })
    .toBe(true);
  await target.first().scrollIntoViewIfNeeded();
  await settled(page);
}

// Names and addresses from the server end in an ellipsis where their page shows them whole.
const dataTexts = [
  '[class*="addressText"]',
  '[class*="shopNameText"]',
  '[class*="spuName"]',
  '[class*="_name_"]',
  '[class*="sellerName"]',
  '[class*="oneLineName"]',
  '[class*="twoLineName"]',
  'article p[class*="_title_"]',
];

async function fits(
  page: Page,
  name: string,
  ellipsisAllowed: readonly string[] = [],
  { pictures = true, axe = true } = {},
) {
  if (axe) await look(page, name, { pictures });
  else await shoot(page, name);
  expect(await cutTexts(page, [...dataTexts, ...ellipsisAllowed]), name).toEqual([]);
  expect(await brokenWords(page, [...dataTexts, ...ellipsisAllowed]), name).toEqual([]);
}

const barHeight = async (page: Page) =>
  (await page.getByRole('tablist').boundingBox())?.height ?? Number.NaN;

for (const language of languages) {
  test(`in ${language} the cart, its title, Check Out and the expired stamp fit`, async ({
    page,
  }) => {
    // Hundreds of pieces checked: Check Out carries a three-digit count.
    await page.route('**/api/order/shopCart/listShopCart*', async (route) => {
      const reply = await route.fetch();
      const text = (await reply.text()).replace(/"productCount":(\d+)/g, '"productCount":$1$1');
      await route.fulfill({ response: reply, body: text });
    });
    await openCart(page, 'cart.mixed');
    await expect(page.getByRole('button', { name: /\(\d{3,}\)$/ })).toBeVisible();
    const englishBar = await barHeight(page);
    await setLanguage(page, language);
    const panel = page.getByRole('tabpanel');
    await fits(page, `labels-${language}-cart-top`);
    await expect(page.getByRole('tablist')).toContainText(texts[language].cart);
    expect(await barHeight(page)).toBe(englishBar);
    await wheelTo(page, panel.getByTestId('cart-invalid-line'));
    await fits(page, `labels-${language}-cart-invalid`);
  });

  test(`in ${language} the account shortcuts, the orders and the address editor fit`, async ({
    page,
  }) => {
    await startSignedIn(page);
    await setLanguage(page, language);
    await page.getByRole('tablist').getByRole('tab').last().click();
    await settled(page);
    await fits(page, `labels-${language}-account`);

    await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('myOrderPage', 1));
    const card = page.locator('section[data-route]').last().locator('article').first();
    await expect(card).toBeVisible();
    await fits(page, `labels-${language}-orders-unpaid`);
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());

    await page.evaluate(() => window.__mobaroE2eTestHooks.openAddressManager('account'));
    await page.getByTestId('address-manager-page').getByRole('button').last().click();
    await expect(page.getByTestId('address-edit-page')).toBeVisible();
    await fits(page, `labels-${language}-address-edit`);
  });

  test(`in ${language} the product page's bar and recommendations fit`, async ({ page }) => {
    await startSignedIn(page);
    await setLanguage(page, language);
    await page.evaluate(() =>
      window.__mobaroE2eTestHooks.openProductDetail(false, '88100', '77010'),
    );
    const detail = page.locator('section[data-route]').last();
    await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
    await fits(page, `labels-${language}-detail-top`, ['h1'], { pictures: false });
    // The three-column recommendations, unit included.
    const three = detail.getByTestId('product-vertical-three-item');
    await wheelTo(page, three);
    // The seller's description above them brings its own colours: no axe scan here, as in the
    // product page's own journey.
    await fits(page, `labels-${language}-detail-recommendations`, ['h1'], {
      pictures: false,
      axe: false,
    });
  });

  test(`in ${language} the invoice management page's title and choices fit`, async ({ page }) => {
    await startSignedIn(page);
    await setLanguage(page, language);
    await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('invoiceManagementPage'));
    const invoices = page.locator('section[data-route]').last();
    await expect(invoices.getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await fits(page, `labels-${language}-invoice-management`);
    await invoices.locator('button[aria-pressed="false"]').first().click();
    await settled(page);
    await fits(page, `labels-${language}-invoice-management-required`);
  });

  test(`in ${language} the after-sale detail's title fits`, async ({ page }) => {
    await startSignedIn(page);
    await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('afterSalePage'));
    await page.getByRole('tab', { name: 'Processing' }).click();
    const list = page.getByTestId('after-sale-page').locator('[aria-hidden="false"]');
    await list.getByRole('button', { name: 'No.RF26128001' }).click();
    const detail = page.getByTestId('after-sale-detail-page');
    await expect(detail.getByText('After-sales No. RF26128001')).toBeVisible();
    await setLanguage(page, language);
    await fits(page, `labels-${language}-after-sale-detail`);
  });

  test(`in ${language} the new-user gift coupons fit`, async ({ page }) => {
    await openDynamicPage(page, 'm3-variants');
    await setLanguage(page, language);
    // The coupon texts are written when the page is built: open it anew in the language.
    const shown = await page.locator('section[data-route]').count();
    await page.evaluate(() =>
      window.__mobaroE2eTestHooks.pushNamed('dynamicPage', {
        pageId: 'm3-variants',
        dynamicPageType: '2',
      }),
    );
    await expect(page.locator('section[data-route]')).toHaveCount(shown + 1);
    const gifts = page.locator('section[data-route]').last();
    await expect(gifts.getByRole('tab', { selected: true }).first()).toBeVisible();
    await fits(page, `labels-${language}-newbie-gifts`, [], { pictures: false });
  });
}
