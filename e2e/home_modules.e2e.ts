/*
 * Drives the home's module pages in a browser: a test opens a page, brings a row into view, takes
 * a screenshot, then taps, drags or lets time pass and checks what is shown. The lists build rows
 * only near the screen, so tests go through scrollToSee, which scrolls the list whose region is
 * named by the shared listName; that name has to match the open page before the first scroll.
 * Pages come up through the imported start helpers or by pushing a route through the hooks on
 * window. Sign-in, a fake clock or a sandbox reset must come before the page opens.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { postControl } from '../sandbox/src/control_client';
import { homeTab, openDynamicPage, openFirstTab, pagerAtRest } from './home_steps';
import { look as screen, shoot } from './page_checks';
import { api, startInNigeria } from './pin_and_password_steps';
import { startSignedIn } from './signed_in_steps';
import { frames, settled } from './support';
import { failOnConsoleErrors } from './test_hooks';

failOnConsoleErrors();

/**
 * Read by scroller at each call, not when a test is defined, so setting it inside a test or a hook
 * redirects the scrolls that follow. A name that matches no region leaves the locator empty, and
 * the scroll waits until it times out.
 */
let listName = 'Module variants';
const scroller = (page: Page) =>
  page
    .getByRole('region', { name: listName, exact: true })
    .locator('[data-testid="virtuoso-scroller"]');

// The first test changes the name in its body, and the value would otherwise carry over to the
// next test in the same worker. This hook runs before the beforeEach of a describe block, so a
// block's own name replaces this one.
test.beforeEach(() => {
  listName = 'Module variants';
});

/** Opens the page `pageId` as a dynamic page pushed over what is shown. */
async function pushDynamicPage(page: Page, pageId: string): Promise<void> {
  // The function runs in the browser, where variables of the test process do not exist, so the id
  // goes in as the argument of evaluate.
  await page.evaluate(
    (id) =>
      window.__mobaroE2eTestHooks.pushNamed('dynamicPage', { pageId: id, dynamicPageType: '2' }),
    pageId,
  );
}

/** Signs in, then opens the page `pageId` as a pushed dynamic page. */
async function openSignedIn(page: Page, pageId: string): Promise<void> {
  // Sign-in comes first because the push needs a running app, and because the page is then opened
  // as the signed-in user.
  await startSignedIn(page);
  await pushDynamicPage(page, pageId);
}

/** Scrolls the page's list until `target` is on screen (rows far below are not built yet). */
async function scrollToSee(page: Page, target: Locator): Promise<void> {
  // At most 40 steps of 400 px, so 16,000 px, and only downwards. A target above is reached only
  // while its row is still built; otherwise scroll to the top first, or the loop runs out and
  // throws.
  for (let step = 0; step < 40; step++) {
    // isVisible asks for a non-empty box, not for a place inside the viewport, so a built row
    // above or below the screen gets in here too and needs the position check.
    if ((await target.count()) > 0 && (await target.first().isVisible())) {
      const box = await target.first().boundingBox();
      // Accepts a box lying wholly between y 60 and y 700. Otherwise one scroll aims its top at y
      // 200: a box at 900 scrolls by 700, a box at -100 by -300. Near either end of the list the
      // scroll stops early, so the target can come to rest elsewhere.
      if (box && box.y >= 60 && box.y + box.height <= 700) return;
      await scroller(page).evaluate((element, top) => element.scrollBy(0, top - 200), box?.y ?? 0);
      await frames(page);
      return;
    }
    await scroller(page).evaluate((element) => element.scrollBy(0, 400));
    // The rows scrolled into view are built in the frames after the scroll.
    await frames(page);
  }
  throw new Error('never came into view');
}

/**
 * Starts 20 px inside the target's right edge at mid height, so a negative dx pulls left: with x
 * 16 and width 328, a dx of -200 goes from 324 to 124. With release set to false the button stays
 * down, and the caller has to end the drag with page.mouse.up. The box is in viewport coordinates,
 * so scroll the target into view beforehand.
 */
async function drag(page: Page, target: Locator, dx: number, { release = true } = {}) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Split into eight moves, the drag reaches the page as a run of pointer moves to follow rather
  // than one jump.
  await page.mouse.move(box.x + box.width - 20 + dx, y, { steps: 8 });
  if (release) await page.mouse.up();
}

test('the first tab draws its modules, and its search field opens the search page', async ({
  page,
}) => {
  listName = 'Home';
  await startInNigeria(page);
  await openFirstTab(page);
  await expect(page.getByRole('button', { name: 'Grains & flour', exact: true })).toBeVisible();
  await screen(page, 'home-modules-first-tab');
  await scrollToSee(page, page.getByRole('button', { name: 'Lagos Island', exact: true }));
  await screen(page, 'home-modules-first-tab-markets');

  // The markets row lies further down, and the search field at the top may have been dropped from
  // the list by now; scrolling back has it built again.
  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  await page.getByRole('button', { name: 'Search products', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Search', exact: true })).toBeVisible();
});

test('the variants page: every search, title, guide and cube variant', async ({ page }) => {
  await openDynamicPage(page, 'm1-variants');
  await expect(page.getByRole('button', { name: 'Search for goods', exact: true })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Message' })).toHaveCount(2);
  await screen(page, 'home-modules-variants-top');

  await scrollToSee(page, page.getByRole('button', { name: 'Cube one 1', exact: true }));
  await screen(page, 'home-modules-variants-cubes');
  // Too few pictures for its layout: the short cube draws nothing.
  await expect(page.getByRole('button', { name: 'Cube one short 1', exact: true })).toHaveCount(0);
  // The fifth cube proves that this row is built. Without it the missing sixth would prove
  // nothing, since a row that is not built also counts as 0.
  await expect(page.getByRole('button', { name: 'Cube six 5', exact: true })).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Cube six 6', exact: true })).toHaveCount(0);

  await scroller(page).evaluate((element) => element.scrollTo(0, 0));
  await page.getByRole('button', { name: 'Search for goods', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Search', exact: true })).toBeVisible();
  await screen(page, 'home-modules-search-page');
});

test('a navigation swipe shows its second page and slides the bubble aside meanwhile', async ({
  page,
}) => {
  await openDynamicPage(page, 'm1-variants');
  const first = page.getByRole('button', { name: 'Shinkafa', exact: true });
  const sixth = page.getByRole('button', { name: 'Taliya', exact: true });
  await scrollToSee(page, first);
  // Off screen before the swipe, so finding it in view afterwards shows that the page has turned.
  await expect(sixth).not.toBeInViewport();
  const bubble = page.getByRole('button', { name: 'Bubble', exact: true });
  // Gap between the bubble's right edge and x = 360: 0 when it touches that edge, negative when it
  // is pushed past it. A bubble at x 330 that is 60 wide gives 360 - 330 - 60 = -30. Without a box
  // the result is undefined, which keeps the polls for 0 waiting.
  const bubbleRight = async () => {
    const box = await bubble.boundingBox();
    return box ? Math.round(360 - box.x - box.width) : undefined;
  };
  await expect.poll(bubbleRight).toBe(0);

  // The button stays down so that the bubble can be caught aside in the middle of the swipe; after
  // the release it is on its way back.
  await drag(page, first, -200, { release: false });
  await expect.poll(bubbleRight).toBeLessThan(0);
  await screen(page, 'home-modules-navigation-dragging');
  await page.mouse.up();
  await expect(sixth).toBeInViewport();
  // Back once the pager has come to rest, which takes a while on a busy machine.
  await expect.poll(bubbleRight, { timeout: 8000 }).toBe(0);
  await screen(page, 'home-modules-navigation-page-2');
});

test('the three-picture ad moves every 3 s and wraps; a drag holds it; one picture has no dots', async ({
  page,
}) => {
  // Installed before the page opens, so the carousel's timers are made on the fake clock. Until
  // pauseAt below, that clock still runs on by itself.
  await page.clock.install();
  await openDynamicPage(page, 'm1-variants');
  const single = page.getByRole('button', { name: 'Single ad 1', exact: true });
  await scrollToSee(page, single);
  // Climbs to the nearest ancestor with "ad" in its class, so the dots are looked for around this
  // picture and not on the whole page.
  const singleAd = single.locator('xpath=ancestor::*[contains(@class,"ad")][1]');
  await expect(singleAd.getByTestId('ad-dots')).toHaveCount(0);

  const ad = page.getByRole('button', { name: 'Three ads 1', exact: true });
  await scrollToSee(page, ad);
  const dots = page.getByTestId('ad-dots').locator('span');
  // Index of the marked dot among all the dots built on the page, or -1 when none is marked. The
  // modulo 3 below holds only while the three-picture ad is the one module drawing dots.
  const current = () =>
    dots.evaluateAll((all) => all.findIndex((dot) => dot.className.includes('current')));
  // The clock is fake here, which axe's own timers do not survive; other tests scan these rows.
  await settled(page);
  await shoot(page, 'home-modules-ad');

  // The time is read inside the page, whose clock is the fake one. pauseAt can only go forward,
  // and the 500 ms leave room for the clock moving on between the two calls. From here on time
  // passes only through runFor.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 500);
  const start = await current();
  // Each 3 s must bring exactly one move. From a start at 1 the expected dots are 2, 0 and 1, so
  // three steps pass the wrap whatever the start.
  for (const step of [1, 2, 3]) {
    await page.clock.runFor(3000);
    await expect.poll(current).toBe((start + step) % 3);
  }
  await page.clock.runFor(1000);
  await shoot(page, 'home-modules-ad-wrapped');

  const held = await current();
  // A pull of 4 px holds the ad without turning it: the marked dot has to stay the same through 6
  // s, long enough for two moves.
  await drag(page, ad, -4, { release: false });
  await page.clock.runFor(6000);
  expect(await current()).toBe(held);
  await page.mouse.up();
  // The 3 s wait starts afresh at the release: nothing has moved after 2.8 s, and the move comes
  // within the next 400 ms, by 3.2 s in total.
  await page.clock.runFor(2800);
  expect(await current()).toBe(held);
  await page.clock.runFor(400);
  await expect.poll(current).toBe((held + 1) % 3);
});

test('a market cell opens its market page in the web view; only the long notice moves', async ({
  page,
}) => {
  await openDynamicPage(page, 'm1-variants');
  // The comma and the second city pick the long notice; the exact match below picks the short one,
  // whose text is the beginning of the long one.
  const long = page.getByText(/Entrega grátis em Luanda, Benguela/).first();
  await scrollToSee(page, long);
  await expect(page.getByText('Entrega grátis em Luanda', { exact: true })).toBeVisible();
  const strips = page.getByTestId('marquee-strip');
  // The strip is what moves. One strip on the page, holding the long text, shows that the short
  // notice has none.
  await expect(strips).toHaveCount(1);
  await expect(strips).toContainText('Entrega grátis em Luanda, Benguela');
  // Asks the browser for the animations on the strip itself; one that is paused or finished does
  // not count as moving.
  const moving = () =>
    strips.evaluate((strip) => strip.getAnimations().some((a) => a.playState === 'running'));
  await expect.poll(moving).toBe(true);
  await screen(page, 'home-modules-notices');

  const market = page.getByRole('button', { name: 'Lagos Island', exact: true });
  await scrollToSee(page, market);
  await scrollToSee(page, page.getByRole('button', { name: 'Categories 4', exact: true }));
  await screen(page, 'home-modules-markets-categories');
  await market.click();
  await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute('src', /\/market\/-31$/);
  await screen(page, 'home-modules-market-page');
});

/**
 * Gives the init script and the later evaluate calls a typed view of the same set. It holds the
 * ids of timeouts of exactly 3000 ms that have neither fired nor been cleared.
 */
declare global {
  interface Window {
    __autoplayTimers: Set<number>;
  }
}

// Its time and layout shift on a slow phone are in the bench (`npm run bench`).
test('after the country is chosen the first home page draws its modules', async ({ page }) => {
  await page.goto('/');
  // A user reads the country list first; the home's code arrives meanwhile.
  await page.waitForLoadState('networkidle');
  await page.getByRole('button', { name: 'Nigeria' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  // Waits for row 0 of the Groceries list, so the switch to another tab starts from a home page
  // that is already drawn.
  await expect(
    page.getByRole('region', { name: 'Groceries', exact: true }).locator('[data-index="0"]'),
  ).toBeVisible();
  await openFirstTab(page);
  await expect(page.getByRole('button', { name: 'Grains & flour', exact: true })).toBeVisible();
});

test('twenty opens and closes of the variants page leave no carousel timer running', async ({
  page,
}) => {
  // Every 3 s timeout still pending is an image ad's autoplay.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the wrappers are in place before the app
    // sets its first timer.
    window.__autoplayTimers = new Set();
    // The originals are kept because the wrappers take their place on window; calling
    // window.setTimeout from inside the wrapper would recurse without end.
    const set = window.setTimeout;
    const clear = window.clearTimeout;
    window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
      // The callback refers to id, which is filled in by then because a timer never fires within
      // the call that sets it. The id is dropped before the handler runs, so a handler that sets
      // the next timeout leaves only the new one in the set.
      const id = set(
        (...args: unknown[]) => {
          window.__autoplayTimers.delete(id);
          if (typeof handler === 'function') handler(...args);
        },
        delay,
        ...rest,
      );
      // Another delay, even 2999, goes uncounted, so this test depends on the autoplay keeping
      // exactly this value.
      if (delay === 3000) window.__autoplayTimers.add(id);
      return id;
    }) as typeof window.setTimeout;
    // Deleting an id that was not tracked changes nothing in the set, so clearing other timers
    // does not disturb the count.
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) window.__autoplayTimers.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
  });
  await openDynamicPage(page, 'm1-variants');
  const ad = page.getByRole('button', { name: 'Three ads 1', exact: true });
  // Turn 0 uses the page opened above and turns 1 to 19 push it again, which makes 20 opens and 20
  // pops.
  for (let turn = 0; turn < 20; turn++) {
    if (turn > 0) {
      await page.evaluate(() =>
        window.__mobaroE2eTestHooks.pushNamed('dynamicPage', {
          pageId: 'm1-variants',
          dynamicPageType: '2',
        }),
      );
      await expect(page.getByRole('heading', { name: 'Module variants' })).toBeVisible();
    }
    await scrollToSee(page, ad);
    // A pending timer has to be seen on each turn: if the ad had never mounted, the final 0 would
    // hold without testing anything.
    await expect.poll(() => page.evaluate(() => window.__autoplayTimers.size)).toBeGreaterThan(0);
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
    // Waits until the page is gone; a heading left over from it would satisfy the next turn's
    // check too early.
    await expect(page.getByRole('heading', { name: 'Module variants' })).toHaveCount(0);
  }
  // The last page's timers go with it as it unmounts.
  await expect.poll(() => page.evaluate(() => window.__autoplayTimers.size)).toBe(0);
});

test.describe('products, tabs, coupons and flash sales', () => {
  // The tests of this block open m2-variants, whose list region carries this name.
  test.beforeEach(() => {
    listName = 'Shop modules';
  });

  test('the page draws every variant; signed out, a coupon opens sign-in', async ({ page }) => {
    await openDynamicPage(page, 'm2-variants');
    await expect(scroller(page).getByTestId('product-vertical-item').first()).toBeVisible();
    await screen(page, 'home-modules-products');
    await scrollToSee(page, page.getByRole('heading', { name: 'Picked for your shop in Kano' }));
    await screen(page, 'home-modules-recommend');
    await scrollToSee(page, page.getByRole('tab', { name: 'Food' }));
    await expect(page.getByRole('tab')).toHaveCount(2);
    await screen(page, 'home-modules-tabs');
    // \s also matches a no-break space, which currency formatting can put between the sign and the
    // amount.
    const coupon = page.getByRole('button', { name: /Order more than ₦\s20,000/ }).first();
    await scrollToSee(page, coupon);
    await screen(page, 'home-modules-coupons');
    await scrollToSee(page, page.getByRole('button', { name: /shipping for free/ }));
    await screen(page, 'home-modules-coupons-more');
    await scrollToSee(page, page.getByRole('timer').first());
    await screen(page, 'home-modules-flash-sale');
    // Picks the countdown that shows a day part. The pattern below fits 25 hours 59 minutes with
    // any seconds, so the check has a minute in which to pass.
    const long = page.getByRole('timer').filter({ hasText: 'Day' });
    await scrollToSee(page, long);
    await expect(long).toContainText(/^1 Day\s+01 : 59 : \d\d$/);
    await screen(page, 'home-modules-flash-sale-long');

    await scrollToSee(page, coupon);
    await coupon.click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('signed in: coupons, add to cart, the strip and the tabs going back to their first tab', async ({
    page,
  }) => {
    await openSignedIn(page, 'm2-variants');
    await expect(page.getByRole('heading', { name: 'Shop modules' })).toBeVisible();

    const household = page.getByRole('tab', { name: 'Household' });
    await scrollToSee(page, household);
    await household.click();
    await expect(household).toHaveAttribute('aria-selected', 'true');
    await screen(page, 'home-modules-tabs-second');

    const more = page.getByRole('button', { name: /Order more than ₦\s20,000/ }).first();
    await scrollToSee(page, more);
    await more.click();
    await expect(page.getByText('You can also get coupon 2')).toBeVisible();
    // Food is not tapped in this test and Household was selected before, so finding Food selected
    // shows that the tabs went back by themselves.
    await scrollToSee(page, page.getByRole('tab', { name: 'Food' }));
    await expect(page.getByRole('tab', { name: 'Food' })).toHaveAttribute('aria-selected', 'true');

    // The name pattern leaves out the state text, so the same locator still fits once "Get coupon"
    // has turned into "Received".
    const platform = page.getByRole('button', { name: /Platform Coupon/ }).first();
    await scrollToSee(page, platform);
    await expect(platform).toContainText('Get coupon');
    await platform.click();
    await expect(platform).toContainText('Received');
    await screen(page, 'home-modules-coupon-received');

    const add = page.getByRole('button', { name: 'Add To Cart' }).first();
    await scrollToSee(page, add);
    // Two taps in a row must leave a single "Success" on screen, as the check below fails on a
    // locator that matches two elements.
    await add.click();
    await add.click();
    await expect(page.getByText('Success')).toBeVisible();
    await screen(page, 'home-modules-added-to-cart');

    // A strip sale's card, which opens the sale page; other modules show the same product. The
    // strip lies above the cards just tapped, and rows scrolled away above are not kept.
    const card = page
      .locator('article[class*="horCard"]')
      .getByRole('button', { name: 'Peak Full Cream Milk Powder 400g Tin (Carton of 24)' })
      .first();
    await scroller(page).evaluate((element) => element.scrollTo(0, 0));
    await frames(page);
    await scrollToSee(page, card);
    await card.click();
    await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
      'src',
      /\/activity\/sale\?wxPageId=m2-variants$/,
    );
  });

  test('Add To Cart on a sale puts its minimum quantity into the sandbox cart', async ({
    page,
  }) => {
    // amina.bello's prepared cart holds 2 of the milk powder from a fresh start.
    await postControl(api, 'reset');
    await openSignedIn(page, 'm2-variants');
    const add = page.getByRole('button', { name: 'Add To Cart' }).first();
    await scrollToSee(page, add);
    // Listening starts before the tap and is awaited after it; a request sent at once would
    // otherwise be missed.
    const sent = page.waitForRequest((request) => request.url().includes('/shopCart/save'));
    await add.click();
    // toMatchObject ignores extra fields, but the array must hold exactly this one entry. A single
    // tap sends a count of 2, not 1.
    expect((await sent).postDataJSON()).toMatchObject({
      shopCartList: [{ productSkuId: '88010', productCount: 2 }],
    });
    await expect(page.getByText('Success')).toBeVisible();

    // The Cart tab belongs to the home beneath, so the pushed page has to be closed first.
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
    await page.getByRole('tab', { name: /^Cart/ }).click();
    const line = page
      .getByRole('tabpanel')
      .getByTestId('cart-sku-line')
      .filter({ has: page.getByRole('checkbox', { name: /^Peak Full Cream Milk Powder/ }) });
    // The 2 in the reset cart and the 2 just added make 4. Without the reset, what earlier tests
    // put into the cart would shift this number.
    await expect(line.getByRole('button', { name: /^Quantity \d+/ })).toHaveText('4');
    await screen(page, 'home-modules-cart-holds-minimum');
  });

  test('at the end of a countdown the page is fetched once more', async ({ page }) => {
    const loads: string[] = [];
    // Attached before the page opens, so the first load is counted too.
    page.on('request', (request) => {
      if (request.url().includes('getTwoPageFromAPPNew')) loads.push(request.url());
    });
    await page.clock.install();
    await openDynamicPage(page, 'm2-variants');
    const timer = page.getByRole('timer').first();
    await scrollToSee(page, timer);
    await expect(timer).toContainText(/01 : 59 : 5\d|02 : 00 : 00/);
    expect(loads).toHaveLength(1);
    // 7,202,000 ms is the full two hours and 2 s more, so the countdown passes zero from any of
    // the starts accepted above. runFor fires the due timers along the way, so the seconds tick as
    // they would in real time.
    await page.clock.runFor(2 * 60 * 60 * 1000 + 2000);
    await expect.poll(() => loads.length).toBe(2);
    // Another 5 s past zero must bring no third request, which a reload on each tick would cause.
    await page.clock.runFor(5000);
    expect(loads).toHaveLength(2);
  });
});

test.describe('new-user gifts, seller cards and the shop header', () => {
  test.beforeEach(() => {
    listName = 'Sellers and gifts';
  });

  // Takes the first region of this name, so the tabs and claim buttons of another gift module do
  // not match.
  const gift = (page: Page) => page.getByRole('region', { name: 'Newbie Gift' }).first();

  test('the page draws every gift and seller card; signed out, a claim and a call open sign-in', async ({
    page,
  }) => {
    await openDynamicPage(page, 'm3-variants');
    await expect(gift(page).getByRole('tab', { name: 'Groceries' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await screen(page, 'home-modules-newbie');
    // nth counts from 0, so this is the fifth matching button among the built rows.
    await scrollToSee(page, page.getByRole('button', { name: /GET|Received/ }).nth(4));
    await screen(page, 'home-modules-newbie-two-rows');
    await scrollToSee(page, page.getByRole('button', { name: 'Welcome banner' }));
    await screen(page, 'home-modules-newbie-banner');
    await scrollToSee(page, page.getByRole('button', { name: /^Kano Traders Ltd — Wholesale/ }));
    await screen(page, 'home-modules-shop-cards');
    await scrollToSee(page, page.getByRole('button', { name: 'Show Contact' }).first());
    await screen(page, 'home-modules-top-seller');
    await scrollToSee(page, page.getByRole('heading', { name: 'Recommend For You' }));
    await scrollToSee(
      page,
      page.getByRole('button', { name: 'Cabinda Cross-Border Trading Company' }),
    );
    await screen(page, 'home-modules-recommended-sellers');

    await page.getByRole('button', { name: 'Show Contact' }).last().click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // Closes the sign-in page opened by the call, so the one expected next has to come from the
    // claim.
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
    await scroller(page).evaluate((element) => element.scrollTo(0, 0));
    await gift(page).getByRole('button', { name: /GET/ }).first().click();
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('a line tap keeps its tab after the reply; a failing line brings back the former one', async ({
    page,
  }) => {
    await openDynamicPage(page, 'm3-variants');
    const electronics = gift(page).getByRole('tab', { name: 'Electronics' });
    // The path prefix leaves its last part, which tells the lines apart, open. The wait is set up
    // before the tap so that the request cannot slip by.
    const lineRequest = page.waitForRequest((request) =>
      new URL(request.url()).pathname.startsWith(
        '/api/marketing/newUserAppCoupon/newUserProductList/',
      ),
    );
    await electronics.click();
    await expect(electronics).toHaveAttribute('aria-selected', 'true');
    // The line's reply is in and drawn.
    await (await (await lineRequest).response())?.finished();
    await frames(page);
    // The check before the reply proves that the tap itself selects the tab; this one proves that
    // the reply does not undo it.
    await expect(electronics).toHaveAttribute('aria-selected', 'true');
    await screen(page, 'home-modules-newbie-second-line');

    // Acts on one request only and has to be set before the tap that sends it. The line loaded
    // above used its request up already, so Electronics is the tab to return to.
    await postControl(api, 'fault', {
      path: '/api/marketing/newUserAppCoupon/newUserProductList/3',
      count: 1,
      kind: 'text',
    });
    await gift(page).getByRole('button', { name: 'Beverages' }).last().click();
    await expect(electronics).toHaveAttribute('aria-selected', 'true');
    await expect(gift(page).getByRole('tab', { name: 'Beverages' })).toHaveAttribute(
      'aria-selected',
      'false',
    );
  });

  test('signed in, a claim reloads the page to "Received"; a product opens the activity page', async ({
    page,
  }) => {
    await startSignedIn(page);
    await page.evaluate(() =>
      window.__mobaroE2eTestHooks.pushNamed('dynamicPage', {
        pageId: 'm3-variants',
        dynamicPageType: '2',
      }),
    );
    await expect(page.getByRole('heading', { name: 'Sellers and gifts' })).toBeVisible();
    const first = gift(page);
    // After this one tap the module must show two "Received" buttons.
    await first.getByRole('button', { name: /GET/ }).first().click();
    await expect(first.getByRole('button', { name: /Received/ })).toHaveCount(2);
    await screen(page, 'home-modules-newbie-claimed');
    await first.getByRole('button', { name: 'Semovita 10kg' }).click();
    await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute(
      'src',
      /\/activity\/newUser$/,
    );
  });

  test('cards open the shop page under its transparent bar, or the seller web page', async ({
    page,
  }) => {
    await openDynamicPage(page, 'm3-variants');
    const ordinary = page.getByRole('button', { name: 'Ikeja Pop Store' }).first();
    await scrollToSee(page, ordinary);
    // The position counts from the button's top left corner; without it the click would land in
    // the centre.
    await ordinary.click({ position: { x: 150, y: 30 } });
    const header = page.getByRole('region', { name: 'Ikeja Pop Store' }).first();
    await expect(header).toBeVisible();
    await settled(page);
    // boundingBox reads once without retrying, so the page must have settled by now. A top under
    // 10 px means that the header starts at the screen's upper edge, beneath the bar.
    expect((await header.boundingBox())?.y).toBeLessThan(10);
    await screen(page, 'home-modules-shop-page');
    // The shop's sales count from the server's startDate: to the start, or to the end once begun.
    const soon = page.getByRole('timer').nth(0);
    const begun = page.getByRole('timer').nth(1);
    await expect(page.getByText('Start at')).toBeVisible();
    // Accepts the full hour or up to a minute less, since seconds can pass between the server's
    // reply and this check.
    await expect(soon).toHaveText(/^(01 : 00 : 00|00 : 59 : \d\d)$/);
    await expect(page.getByText('Deal ends in')).toBeVisible();
    await expect(begun).toHaveText(/^(02 : 00 : 00|01 : 59 : \d\d)$/);
    await screen(page, 'home-modules-shop-sales');
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());

    const wholesaler = page.getByRole('button', { name: /^Kano Traders Ltd — Wholesale/ });
    await scrollToSee(page, wholesaler);
    // On the seller row: the product strip lies above the card's button.
    await wholesaler.click({ position: { x: 150, y: 30 } });
    await expect(page.locator('iframe[title="Web page"]')).toHaveAttribute('src', /\/sh\/9001\/=$/);
  });

  test('the welcome banner linking "homeNavigation?pageId" switches the home tab under it', async ({
    page,
  }) => {
    await startInNigeria(page);
    // Starting from the first tab gives the banner a different one to switch to, so Groceries
    // being current at the end is a real change.
    await openFirstTab(page);
    await pushDynamicPage(page, 'm3-variants');
    const banner = page.getByRole('button', { name: 'Welcome banner' });
    await scrollToSee(page, banner);
    await banner.click();
    // The banner leaves its page open: only the home tabs below change.
    await expect(page.locator('section[data-route]')).toHaveCount(2);
    await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
    await expect(homeTab(page, 'Groceries')).toHaveAttribute('aria-current', 'page');
    await pagerAtRest(page, 1);
    await screen(page, 'home-modules-banner-switched-tab');
  });
});

// Their tap-to-paint times are in the bench (`npm run bench`).
test('a tab of the tabs module and a new-user line show as chosen at the tap', async ({ page }) => {
  // This test stands outside the describe blocks, so no hook sets the name for it.
  listName = 'Shop modules';
  await openDynamicPage(page, 'm2-variants');
  const household = page.getByRole('tab', { name: 'Household' });
  await scrollToSee(page, household);
  await household.click();
  await expect(household).toHaveAttribute('aria-selected', 'true');

  // Pushed over the first page. listName still names the list beneath, which does not matter
  // because nothing is scrolled from here on.
  await page.evaluate(() =>
    window.__mobaroE2eTestHooks.pushNamed('dynamicPage', {
      pageId: 'm3-variants',
      dynamicPageType: '2',
    }),
  );
  const line = page
    .getByRole('region', { name: 'Newbie Gift' })
    .first()
    .getByRole('tab', { name: 'Electronics' });
  await expect(line).toBeVisible();
  await settled(page);
  await line.click();
  await expect(line).toHaveAttribute('aria-selected', 'true');
});
