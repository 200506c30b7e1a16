import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { closeImagePopup, homeTab, openFirstTab, pagerAtRest } from './home_steps';
import { look as screen } from './page_checks';
import { appRequestsSent, settled, steadyNodes, watchShortTimeouts } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

const shots = (page: Page) => (name: string) => screen(page, name);

const firstModule = (page: Page) =>
  page.getByRole('button', { name: 'Search Semovita, rice, oil…' }).last();

test('the home tabs open on the server tab; a pull-down on the first tab comes back to it', async ({
  page,
}) => {
  // The home's replies carry no "success" member; the app judges them by their code.
  const replies: object[] = [];
  page.on('response', async (response) => {
    if (response.url().includes('/api/marketing/wxpages/')) replies.push(await response.json());
  });
  await openHome(page);
  await expect(homeTab(page, 'Groceries')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByRole('button', { name: 'Search Semovita, rice, oil…' })).toBeVisible();
  await expect(
    page
      .getByRole('region', { name: 'Groceries', exact: true })
      .getByTestId('product-vertical-item')
      .first(),
  ).toBeVisible();
  await screen(page, 'home-server-tab');
  expect(replies.length).toBeGreaterThanOrEqual(2);
  expect(replies.filter((reply) => 'success' in reply)).toEqual([]);

  await openFirstTab(page);
  await expect(firstModule(page)).toBeVisible();
  await screen(page, 'home-first-tab');

  const box = await firstModule(page).boundingBox();
  if (!box) throw new Error('no first module');
  await page.mouse.move(box.x + 40, box.y + 10);
  await page.mouse.down();
  await page.mouse.move(box.x + 40, box.y + 250, { steps: 12 });
  await page.mouse.up();
  // The tabs are built anew on the first tab: a new page, so its image popup comes once more.
  await closeImagePopup(page);
  await expect(homeTab(page, 'Recommended')).toHaveAttribute('aria-current', 'page');
  await expect(firstModule(page)).toBeVisible();
  await screen(page, 'home-first-tab-reloaded');
});

test('the first tab shows each popup once, and its gift icon queues the gift popup again', async ({
  page,
}) => {
  // Popups are queued a moment after their page is ready.
  const popupTimers = await watchShortTimeouts(page);
  await openHome(page);
  await openFirstTab(page, {
    gift: 'home-gift-popup',
    alert: 'home-image-popup',
    shoot: shots(page),
  });

  const pending = new Set<Request>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) pending.add(request);
  });
  page.on('requestfinished', (request) => pending.delete(request));
  page.on('requestfailed', (request) => pending.delete(request));
  await homeTab(page, 'Groceries').click();
  await homeTab(page, 'Recommended').click();
  await pagerAtRest(page, 0);
  // Whatever the return to the tab asked for has come and been read (a later reply is in), and
  // the popups it queued are due.
  await appRequestsSent(page);
  await expect.poll(() => pending.size).toBe(0);
  await appRequestsSent(page);
  await popupTimers.fired();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Gift packs' }).click();
  await expect(page.getByRole('dialog', { name: 'Gift packs' })).toBeVisible();
});

test("a tab whose link has no page id shows the lists' empty view, in a list that still pulls down", async ({
  page,
}) => {
  await openHome(page);
  await homeTab(page, 'Deals').click();
  await expect(homeTab(page, 'Deals')).toHaveAttribute('aria-current', 'page');
  const list = page.getByRole('region', { name: 'Page' }).last();
  await expect(list).toBeVisible();
  await expect(list.locator('[data-index]')).toHaveCount(1);
  await expect(list.getByText('No items were found')).toBeVisible();
  await pagerAtRest(page, 2);
  await screen(page, 'home-empty-tab');
});

test('the float bubble steps aside while the first tab scrolls', async ({ page }) => {
  await openHome(page);
  await openFirstTab(page);
  const bubble = page.getByRole('button', { name: 'Bubble' });
  await expect(bubble).toBeVisible();
  // At rest the bubble stands at the right edge of the screen.
  const atRest = async () => {
    const box = await bubble.boundingBox();
    return box ? Math.round(360 - box.x - box.width) : undefined;
  };
  await expect.poll(atRest).toBe(0);
  await firstModule(page).hover();
  await page.mouse.wheel(0, 600);
  await expect.poll(atRest).toBeLessThan(0);
  await screen(page, 'home-bubble-aside');
  await expect.poll(atRest, { timeout: 3000 }).toBe(0);
});

/** Counts the recommendation pages the app asks for. */
function recommendationLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('searchRecommendProducts')) loads.push(request.url());
  });
  return loads;
}

/** Counts the seller pages the app asks for. */
function sellerLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/search/searchSeller/list')) loads.push(request.url());
  });
  return loads;
}

/** Jumps `scroller` to its foot. */
const toFoot = (scroller: Locator) =>
  scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });

/**
 * Scrolls `scroller` to its foot until `loads` holds `target` pages; after each page the
 * returned lists get the node count of `region` at the foot and how many cards it holds.
 */
async function pageAtFoot(
  page: Page,
  scroller: Locator,
  region: Locator,
  loads: readonly string[],
  target: number,
): Promise<{ counts: number[]; cards: number[] }> {
  const counts: number[] = [];
  const cards: number[] = [];
  for (let step = 0; step < 40 && loads.length < target; step++) {
    const before = loads.length;
    // The next page is asked for at the foot, once the page before it has come.
    await expect
      .poll(async () => {
        await toFoot(scroller);
        return loads.length;
      })
      .toBeGreaterThan(before);
    await page.waitForLoadState('networkidle');
    await steadyNodes(region);
    await toFoot(scroller);
    // That jump may have asked for the next page: counted once it is in, not while it is coming.
    await page.waitForLoadState('networkidle');
    counts.push(await steadyNodes(region));
    cards.push(await region.locator('article').count());
  }
  return { counts, cards };
}

test('the first tab loads its recommendations to 25, then no more, with a flat DOM', async ({
  page,
}) => {
  const loads = recommendationLoads(page);
  await openHome(page);
  await openFirstTab(page);
  const list = page.getByRole('region', { name: 'Home' });
  const scroller = list.locator('[data-testid="virtuoso-scroller"]');
  const toEnd = () => toFoot(scroller);
  const counts: number[] = [];
  // Pages of 10, 10 and 5; the nodes are counted at the foot of the list each time.
  await expect.poll(() => loads.length).toBe(1);
  for (const pages of [2, 3]) {
    await toEnd();
    await expect.poll(() => loads.length).toBe(pages);
    await page.waitForLoadState('networkidle');
    await steadyNodes(list);
    await toEnd();
    counts.push(await steadyNodes(list));
  }
  await toEnd();
  await expect(list.getByText('No more data')).toBeVisible();
  await screen(page, 'home-recommendations-no-more');
  // Only the rows near the screen are in the page.
  const [first = 0] = counts;
  expect(Math.max(...counts)).toBeLessThanOrEqual(first * 1.3);
});

test('a trailing list of 120 recommendations pages twelve times with a flat DOM', async ({
  page,
}) => {
  const loads = recommendationLoads(page);
  // Kenya's home page ends in a list of 120.
  await page.goto('/');
  await page.getByRole('button', { name: 'Kenya' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  const scroller = page.getByRole('tabpanel').locator('[data-testid="virtuoso-scroller"]').first();
  await expect(scroller).toBeVisible();
  await expect.poll(() => loads.length).toBe(1);
  const { counts } = await pageAtFoot(page, scroller, scroller, loads, 12);
  await toFoot(scroller);
  await appRequestsSent(page);
  expect(loads).toHaveLength(12);
  await screen(page, 'home-recommendations-120-end');
  // The first pages at the foot of the list against every later page at the foot.
  const [early = 0] = counts;
  expect(Math.max(...counts)).toBeLessThanOrEqual(early * 1.1);
});

test('the Groceries tab pages its 60 recommended sellers six times with a flat DOM', async ({
  page,
}) => {
  const loads = sellerLoads(page);
  await openHome(page);
  const list = page.getByRole('region', { name: 'Groceries', exact: true });
  const scroller = list.locator('[data-testid="virtuoso-scroller"]');
  await expect(scroller).toBeVisible();
  await expect.poll(() => loads.length).toBe(1);
  const { counts, cards } = await pageAtFoot(page, scroller, list, loads, 6);
  await toFoot(scroller);
  await expect(list.getByText('No more data')).toBeVisible();
  expect(loads).toHaveLength(6);
  await screen(page, 'home-sellers-60-end');
  // A seller card is a sixth of the nodes at the foot, and the foot shows six or seven of them,
  // however the last one lands: one card more may show, the pages loaded may not.
  const [early = 0] = counts;
  const perCard = early / (cards[0] ?? 1);
  expect(Math.max(...cards)).toBeLessThanOrEqual((cards[0] ?? 0) + 1);
  expect(Math.max(...counts)).toBeLessThanOrEqual(early + perCard * 1.5);
});

test('at the end of the Groceries sellers the Home tab holds about as many elements as on its first page', async ({
  page,
}) => {
  const loads = sellerLoads(page);
  await openHome(page);
  // What the bench counts: the whole Home tab, the tabs and search bar above the list included.
  const panel = page.getByRole('tabpanel', { name: 'Home' });
  const list = panel.getByRole('region', { name: 'Groceries', exact: true });
  const scroller = list.locator('[data-testid="virtuoso-scroller"]');
  await expect(list.getByRole('heading', { name: 'Recommend For You' })).toBeVisible();
  await expect.poll(() => loads.length).toBe(1);
  await page.waitForLoadState('networkidle');
  const first = await steadyNodes(panel);
  await screen(page, 'home-sellers-first-page');
  // Scrolled to the foot until every page is in and the list shows its end.
  const noMore = list.getByText('No more data');
  for (let step = 0; step < 20 && !(await noMore.isVisible()); step++) {
    const before = loads.length;
    await expect
      .poll(async () => {
        await toFoot(scroller);
        return loads.length > before || (await noMore.isVisible());
      })
      .toBe(true);
    await page.waitForLoadState('networkidle');
  }
  // At the very end: the end text on the screen, not only drawn below it.
  await expect
    .poll(async () => {
      await toFoot(scroller);
      return noMore.evaluate((text) => {
        const list = text.closest('[data-testid="virtuoso-scroller"]')?.getBoundingClientRect();
        return list !== undefined && text.getBoundingClientRect().bottom <= list.bottom;
      });
    })
    .toBe(true);
  expect(loads).toHaveLength(6);
  const end = await steadyNodes(panel);
  await screen(page, 'home-sellers-all-pages');
  // Off-screen rows are kept only ahead of the scroll: at the end, where nothing lies ahead, the
  // cards scrolled away above are gone, and the tab holds little more than its first screen did.
  expect(end).toBeLessThanOrEqual(first * 1.2);

  // Going back up by the wheel, the rows above are the ones drawn ahead, and the top of the list
  // is never left bare.
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no list');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  let bare = false;
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, -120);
      const { covered, ahead } = await scroller.evaluate(
        (element) =>
          new Promise<{ covered: boolean; ahead: boolean }>((drawn) =>
            requestAnimationFrame(() => {
              const top = element.getBoundingClientRect().top;
              const rows = [
                ...element.querySelectorAll('[data-testid="virtuoso-item-list"] > [data-index]'),
              ].map((row) => row.getBoundingClientRect());
              drawn({
                covered: rows.some((row) => row.top <= top && row.bottom > top),
                ahead: rows.some((row) => row.bottom <= top),
              });
            }),
          ),
      );
      bare ||= !covered;
      return ahead;
    })
    .toBe(true);
  expect(bare).toBe(false);
});

test('a secondary page shows its title bar', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.pushNamed('dynamicPage', { dynamicPageType: '2', pageId: '88' }),
  );
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await screen(page, 'home-two-page');
});

test('a shop page starts under its transparent bar', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.pushNamed('shopDetailPage', {
      sellerId: '9001',
      sellerUserId: '7001',
    }),
  );
  const header = page.getByRole('region', { name: /^Kano Traders Ltd/ }).first();
  await expect(header).toBeVisible();
  await settled(page);
  expect((await header.boundingBox())?.y).toBeLessThan(10);
  await screen(page, 'home-shop-page');
});
