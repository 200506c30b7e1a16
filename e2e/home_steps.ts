import { expect, type Page } from '@playwright/test';
import { startInNigeria } from './pin_and_password_steps';
import { settled } from './support';

export const homeTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Home tabs' }).getByRole('button', { name, exact: true });

/** The tab pager has come to rest on the tab at `index`. */
export async function pagerAtRest(page: Page, index: number): Promise<void> {
  const track = page.locator('[class*="track"]').first();
  await expect
    .poll(() => track.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41))
    .toBe(index * -360 || 0);
}

/** The last of the first tab's two image popups is the one shown; closed here. */
export async function closeImagePopup(
  page: Page,
  shoot?: (name: string) => Promise<void>,
  name?: string,
): Promise<void> {
  const alert = page.getByRole('dialog', { name: 'Holiday deals' });
  await expect(alert).toBeVisible();
  if (shoot && name) await shoot(name);
  await alert.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Goes to the home tabs' first tab, which opens with its gift-pack popup and then its image
 * popup; both are closed here (after `shots`, when given).
 */
export async function openFirstTab(
  page: Page,
  shots?: { gift: string; alert: string; shoot: (name: string) => Promise<void> },
): Promise<void> {
  await homeTab(page, 'Recommended').click();
  await expect(homeTab(page, 'Recommended')).toHaveAttribute('aria-current', 'page');
  await pagerAtRest(page, 0);
  const gift = page.getByRole('dialog', { name: 'Gift packs' });
  await expect(gift).toBeVisible();
  if (shots) await shots.shoot(shots.gift);
  await gift.getByRole('button', { name: 'Close' }).click();
  await closeImagePopup(page, shots?.shoot, shots?.alert);
}

/** Starts in Nigeria and opens the secondary page `pageId` on top of the main screen. */
export async function openDynamicPage(page: Page, pageId: string): Promise<void> {
  await startInNigeria(page);
  await page.evaluate(
    (id) =>
      window.__mobaroE2eTestHooks.pushNamed('dynamicPage', { pageId: id, dynamicPageType: '2' }),
    pageId,
  );
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await settled(page);
}

/** Opens the goods results of a search for `keywords`, as the search page does. */
export async function openResults(page: Page, keywords: string): Promise<void> {
  await page.evaluate(
    (words) =>
      window.__mobaroE2eTestHooks.pushNamed('productTab', {
        isSearchPagePushIn: false,
        keywords: words,
        searchFromPage: 'none',
        frontCategoryIds: [],
        productBrandIds: [],
      }),
    keywords,
  );
  await expect(page.getByRole('region', { name: keywords })).toBeVisible();
}
