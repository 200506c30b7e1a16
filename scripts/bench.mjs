// `npm run bench`: start-up figures of the sandbox build beside a one-heading React page built
// with the same toolchain, in one browser at 4x CPU slowdown with 150 ms added to every API
// reply, a country stored, then the taps and pages of the budgets (sheets, cart ticks, tab
// switches, typing, page openings, layout shifts, twenty pushes and pops). Prints the median
// of the runs with min and max. `--check` then prints each budget with its figure and whether
// it is met, and exits non-zero when one is not. `--compare=DIR[,DIR…]` measures other sandbox
// builds (built for the same sandbox port) in the same runs, alternating with this one, so a
// change is judged against its base under the same load. BENCH_SANDBOX_PORT (four ports from it)
// and BENCH_APP_PORT (two, and one per compared build) fix the ports, else free ones are picked;
// BENCH_RUNS sets the start-up runs. Then Lighthouse's mobile preset on the home of this build
// and each compared one, alternating, the cache emptied each run (BENCH_LIGHTHOUSE_RUNS, 3):
// score, LCP, TBT and FCP. BENCH_SCENARIOS (names, comma-separated) runs only those of the
// taps and pages. The builds are served gzipped, as a web host serves them. Timings vary from machine to machine and with the load beside them, so this is never part
// of `npm test`.
import { spawn, spawnSync } from 'node:child_process';
import { basename, join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { lighthouseBrowser } from './bench_lighthouse.mjs';
import { serve } from './bench_serve.mjs';
import { freePorts } from './free_ports.mjs';

const check = process.argv.includes('--check');
const compareDirs =
  process.argv
    .find((arg) => arg.startsWith('--compare='))
    ?.slice(10)
    .split(',')
    .filter((dir) => dir !== '') ?? [];
const runs = Number(process.env.BENCH_RUNS ?? 5);
// The taps and pages, each a longer walk through the app, run fewer times.
const interactionRuns = Number(process.env.BENCH_INTERACTION_RUNS ?? 3);
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const cpuSlowdown = 4;
const apiDelayMs = 150;

const build = (args, env) => {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

// The one timing observer of every bench page, installed before the page's own scripts: per
// interaction the longest Event Timing entry (a tap's time to its next paint, as INP measures
// it), the layout shifts not caused by input, long tasks, and the largest contentful paint.
// `__timingsReset` starts a new measured stretch.
const observeTimings = () => {
  const fresh = () => ({ taps: new Map(), shift: 0, longTasks: [], lcp: Number.NaN });
  window.__timings = fresh();
  window.__timingsReset = () => {
    window.__timings = fresh();
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId === 0) continue;
      const longest = window.__timings.taps.get(entry.interactionId) ?? 0;
      window.__timings.taps.set(entry.interactionId, Math.max(longest, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) window.__timings.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__timings.longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) window.__timings.lcp = last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
};

// Marks, in page time, when the first of `selector` has a box on screen.
const observe = (selector) => {
  window.__bench = {};
  const check = () => {
    const element = document.querySelector(selector);
    if (element && element.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => {
        window.__bench.shown = performance.now();
        window.__benchShown();
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
};

// Taps the sign-in bar and resolves with the milliseconds until the sign-in page's first field
// has a box on screen and takes input.
const openSignIn = () =>
  new Promise((resolve) => {
    const bar = [...document.querySelectorAll('button')].find((button) =>
      button.textContent?.includes('Please login'),
    );
    if (!bar) {
      resolve(Number.NaN);
      return;
    }
    const started = performance.now();
    const usable = () =>
      [...document.querySelectorAll('input')].some(
        (input) =>
          !input.disabled &&
          input.closest('[inert]') === null &&
          input.getBoundingClientRect().height > 0,
      );
    const check = () => {
      if (usable()) requestAnimationFrame(() => resolve(performance.now() - started));
      else requestAnimationFrame(check);
    };
    bar.click();
    requestAnimationFrame(check);
  });

const homePanelSize = () =>
  document.querySelector('[role="tabpanel"]:not([hidden])')?.getElementsByTagName('*').length ??
  Number.NaN;

// The Home tab's DOM size on its first page, and once its list has been scrolled to the end
// until no more pages come.
async function homeDomBeforeAndAfterPaging(page, apiCalls) {
  const before = await page.evaluate(homePanelSize);
  for (let scrolls = 0; scrolls < 30; scrolls++) {
    const calls = apiCalls.length;
    await page.evaluate(() => {
      const panel = document.querySelector('[role="tabpanel"]:not([hidden])');
      const lists = [...(panel?.querySelectorAll('[data-testid="virtuoso-scroller"]') ?? [])];
      const list = lists.find((element) => element.getBoundingClientRect().height > 0);
      if (list) list.scrollTop = list.scrollHeight;
    });
    await page.waitForTimeout(1500);
    if (apiCalls.length === calls) break;
  }
  return { before, after: await page.evaluate(homePanelSize) };
}

async function measure(browser, { url, selector, storageState, apiOrigin, signIn }) {
  const context = await browser.newContext({ viewport: { width: 360, height: 720 }, storageState });
  const page = await context.newPage();
  const apiCalls = [];
  if (apiOrigin) {
    await page.route(`${apiOrigin}/**`, async (route) => {
      const call = { start: Date.now(), end: Number.POSITIVE_INFINITY, url: route.request().url() };
      apiCalls.push(call);
      await new Promise((resolve) => setTimeout(resolve, apiDelayMs));
      await route.continue();
      route
        .request()
        .response()
        .then((response) => response?.finished())
        .then(() => {
          call.end = Date.now();
        })
        // The run may end before a late reply does.
        .catch(() => undefined);
    });
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Told through a binding: a waiting function would load the driver's script into the page in
  // the middle of start-up and lengthen what it measures.
  let timer;
  let markShown;
  const shown = new Promise((resolve, reject) => {
    markShown = resolve;
    timer = setTimeout(() => reject(new Error(`${selector} did not show within 60 s`)), 60_000);
  });
  await page.exposeFunction('__benchShown', () => markShown());
  await page.addInitScript(observeTimings);
  await page.addInitScript(observe, selector);
  const started = Date.now();
  await page.goto(url);
  await shown.finally(() => clearTimeout(timer));
  const shownAt = started + (await page.evaluate(() => window.__bench.shown));
  await page.waitForTimeout(500);
  const figures = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    shown: window.__bench.shown,
    shift: window.__timings.shift,
    lcp: window.__timings.lcp,
    domNodes: document.getElementsByTagName('*').length,
  }));
  // The page chunks are fetched ahead while the home is idle, as a user would let it be.
  let signInOpen = Number.NaN;
  let tabSwitch = Number.NaN;
  let homeDom = { before: Number.NaN, after: Number.NaN };
  if (signIn) {
    await page.waitForTimeout(2000);
    await page.evaluate(() => window.__timingsReset());
    for (const name of ['Categories', 'Cart', 'Account', 'Home']) {
      await page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
      await page.waitForTimeout(500);
    }
    tabSwitch = Math.max(0, ...(await page.evaluate(() => [...window.__timings.taps.values()])));
    homeDom = await homeDomBeforeAndAfterPaging(page, apiCalls);
    signInOpen = await page.evaluate(openSignIn);
  }
  await context.close();
  return {
    ...figures,
    signInOpen,
    tabSwitch,
    homeDomFirstPage: homeDom.before,
    homeDomAllPages: homeDom.after,
    apiCalls: apiCalls.filter((call) => call.start <= shownAt).length,
    roundTrips: roundTripsInSequence(
      apiCalls.filter(
        (call) => call.start <= shownAt && new URL(call.url).pathname.startsWith('/api/'),
      ),
    ),
  };
}

// The longest chain of API calls each sent after the previous one's reply had arrived: the
// round trips the first module waited for one after another.
function roundTripsInSequence(calls) {
  const sorted = [...calls].sort((a, b) => a.start - b.start);
  const depth = sorted.map(() => 1);
  for (let i = 0; i < sorted.length; i++) {
    for (let j = 0; j < i; j++) {
      if (sorted[j].end <= sorted[i].start) depth[i] = Math.max(depth[i], depth[j] + 1);
    }
  }
  return Math.max(0, ...depth);
}

const tapPaints = (page) => page.evaluate(() => [...window.__timings.taps.values()]);
// Taps under 16 ms leave no Event Timing entry: none reported is a tap below that.
const slowest = (values) => Math.max(0, ...values);
const resetTimings = (page) => page.evaluate(() => window.__timingsReset());
const shiftSoFar = (page) => page.evaluate(() => window.__timings.shift);

/** Runs `action` at the bench's CPU slowdown; the slowest tap's paint in it, its long tasks. */
async function atSlowCpu(page, action) {
  await resetTimings(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    await action();
    // Event Timing entries arrive after the frame they measure.
    await page.waitForTimeout(500);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return {
    tap: slowest(await tapPaints(page)),
    longTask: Math.max(0, ...(await page.evaluate(() => window.__timings.longTasks))),
  };
}

/** Milliseconds from a tap on `locator` to the frame where `selector` first has a box. */
function tapUntilShown(page, locator, selector) {
  return atSlowCpuValue(page, () =>
    locator.evaluate(
      (element, shownSelector) =>
        new Promise((resolve) => {
          const started = performance.now();
          const giveUp = setTimeout(() => resolve(Number.NaN), 15_000);
          const check = () => {
            const shown = [...document.querySelectorAll(shownSelector)].some(
              (one) => one.getBoundingClientRect().height > 0 && one.closest('[inert]') === null,
            );
            if (!shown) {
              requestAnimationFrame(check);
              return;
            }
            requestAnimationFrame(() => {
              clearTimeout(giveUp);
              resolve(performance.now() - started);
            });
          };
          element.click();
          requestAnimationFrame(check);
        }),
      selector,
    ),
  );
}

async function atSlowCpuValue(page, measure) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    return await measure();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Used JS heap after a garbage collection, and the page's element count. */
async function heapAndDom(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.detach();
  return { heap: usedSize, dom };
}

const productInfo = '[data-testid="product-info"]';

/**
 * The taps and pages the journeys once timed, each run in a fresh browser context at the
 * bench's CPU slowdown. Each returns its figures; a figure it could not take is NaN.
 */
function interactionScenarios(steps, expect) {
  const {
    startInNigeria,
    startSignedIn,
    openCart,
    tapCheckOut,
    openDynamicPage,
    openResults,
    settled,
  } = steps;

  const cards = (page) =>
    page.getByRole('region', { name: 'Goods' }).getByTestId('product-vertical-item');
  const overlayGone = (page) => expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  return {
    'product page': async (page) => {
      await startInNigeria(page);
      await openResults(page, 'phone');
      await expect(cards(page).first()).toBeVisible();
      await settled(page);
      await resetTimings(page);
      const open = await tapUntilShown(
        page,
        cards(page).filter({ hasText: '#2' }).getByRole('button', { name: /#2/ }),
        productInfo,
      );
      await page.waitForTimeout(1500);
      const shift = await shiftSoFar(page);
      // Twenty pushes and pops of the product page, from the results page.
      await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
      await expect(page.locator(productInfo)).toHaveCount(0);
      await settled(page);
      const start = await heapAndDom(page);
      for (let turn = 0; turn < 20; turn++) {
        await page.evaluate(() =>
          window.__mobaroE2eTestHooks.openProductDetail(false, '88100', '77010'),
        );
        await expect(page.locator(productInfo)).toBeVisible();
        await page.evaluate(() => window.__mobaroE2eTestHooks.pop());
        await expect(page.locator(productInfo)).toHaveCount(0);
      }
      await settled(page);
      await page.waitForTimeout(1000);
      const end = await heapAndDom(page);
      return {
        productOpen: open,
        productShift: shift,
        pushPopHeap: end.heap / start.heap,
        pushPopDom: end.dom / start.dom,
      };
    },
    'cart icon and SKU picker': async (page) => {
      await startInNigeria(page);
      await openResults(page, 'phone');
      const icon = cards(page)
        .filter({ hasText: '#2' })
        .getByRole('button', { name: 'Add To Cart' });
      await expect(icon).toBeVisible();
      await settled(page);
      const cartIcon = await atSlowCpu(page, async () => {
        await icon.click();
        await expect(page.getByRole('dialog')).toBeVisible();
      });
      await page.goto('/widgetGallery?section=sku_picker');
      const several = page.getByRole('button', { name: /^Several SKUs/ });
      await expect(several).toBeVisible();
      await settled(page);
      const opening = await atSlowCpu(page, async () => {
        await several.click();
        await expect(page.getByRole('dialog')).toBeVisible();
      });
      const row = page.getByRole('dialog').getByRole('listitem', { name: /Min 5, in fives/ });
      const plus = await atSlowCpu(page, async () => {
        await row.getByRole('button', { name: 'Quantity +' }).click();
        await expect(row.getByRole('textbox', { name: 'Quantity' })).toHaveValue('5');
      });
      return { cartIconTap: cartIcon.tap, skuPickerOpen: opening.tap, skuPickerPlus: plus.tap };
    },
    search: async (page) => {
      await startInNigeria(page);
      await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('searchPage'));
      const field = page.getByRole('textbox', { name: "I'm looking for…" });
      await expect(field).toBeFocused();
      await settled(page);
      const typing = await atSlowCpu(page, () => field.pressSequentially('semovi', { delay: 120 }));
      return { searchKeystroke: typing.tap };
    },
    categories: async (page) => {
      await startInNigeria(page);
      await resetTimings(page);
      await page.getByRole('tab', { name: 'Categories', exact: true }).click();
      const categoryPage = page.getByTestId('category-page');
      const goods = categoryPage.getByRole('region', { name: 'Goods' });
      await expect(goods.getByRole('button').first()).toBeVisible();
      await page.waitForTimeout(1500);
      const shift = await shiftSoFar(page);
      const strip = (name) => categoryPage.getByRole('button', { name, exact: true });
      const taps = await atSlowCpu(page, async () => {
        for (const name of ['Electronics', 'Groceries']) {
          await strip(name).click();
          await expect(strip(name)).toHaveAttribute('aria-pressed', 'true');
        }
      });
      return { categoriesShift: shift, categoriesTab: taps.tap };
    },
    'home tabs module': async (page) => {
      await openDynamicPage(page, 'm2-variants');
      const household = page.getByRole('tab', { name: 'Household' });
      // The page's list is virtualised: scroll until the tab is drawn.
      const scroller = page
        .getByRole('region', { name: 'Shop modules', exact: true })
        .locator('[data-testid="virtuoso-scroller"]');
      for (let step = 0; step < 40 && !(await household.isVisible()); step++) {
        await scroller.evaluate((element) => element.scrollBy(0, 400));
        await page.waitForTimeout(100);
      }
      await household.scrollIntoViewIfNeeded();
      await settled(page);
      const tap = await atSlowCpu(page, async () => {
        await household.click();
        await expect(household).toHaveAttribute('aria-selected', 'true');
      });
      return { homeTabsModule: tap.tap };
    },
    cart: async (page) => {
      await startSignedIn(page, 'cart.large');
      await resetTimings(page);
      await page.getByRole('tab', { name: /^Cart/ }).click();
      const panel = page.getByRole('tabpanel');
      await expect(panel.getByTestId('cart-flash').first()).toBeVisible();
      await page.waitForTimeout(1500);
      const shift = await shiftSoFar(page);
      const lines = panel.getByTestId('cart-sku-line');
      const tick = await atSlowCpu(page, async () => {
        await lines.first().getByRole('checkbox').click();
        await overlayGone(page);
      });
      const plus = await atSlowCpu(page, async () => {
        await lines.nth(1).getByRole('button', { name: 'Quantity +' }).click();
        await overlayGone(page);
      });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1000);
      // Ten seconds of the thirty countdowns ticking.
      const ticking = await atSlowCpu(page, () => page.waitForTimeout(10_000));
      // A line's attribute opens its product; a line without one leaves that to its product's row.
      const attribute = lines.nth(2).locator('button[class*="attribute"]');
      const opener =
        (await attribute.count()) > 0
          ? attribute
          : panel.getByTestId('cart-spu-row').nth(1).locator('button[class*="spuOpen"]');
      const line = await tapUntilShown(page, opener, productInfo);
      return {
        cartShift: shift,
        cartTick: tick.tap,
        cartPlus: plus.tap,
        cartLongTask: ticking.longTask,
        cartLineOpen: line,
      };
    },
    'my orders': async (page) => {
      await startSignedIn(page);
      await resetTimings(page);
      await page.evaluate(() => window.__mobaroE2eTestHooks.pushNamed('myOrderPage'));
      await expect(page.getByRole('heading', { name: 'My Orders' })).toBeVisible();
      const cards = page.locator('[aria-hidden="false"] [aria-label="My Orders"] article');
      await expect(cards.first()).toBeVisible();
      await page.waitForTimeout(1500);
      const shift = await shiftSoFar(page);
      const tab = (name) =>
        page
          .getByRole('navigation', { name: 'Order status' })
          .getByRole('button', { name, exact: true });
      const taps = await atSlowCpu(page, async () => {
        for (const name of ['Unpaid', 'Unshipped', 'All', 'Unpaid']) {
          await tab(name).click();
          await expect(tab(name)).toHaveAttribute('aria-current', 'page');
          await expect(cards.first()).toBeVisible();
        }
      });
      return { ordersShift: shift, ordersTab: taps.tap };
    },
    'order confirmation, 20 sellers': async (page) => {
      await openCart(page, 'cart.large');
      await resetTimings(page);
      await tapCheckOut(page);
      const confirmPage = page.getByRole('region', { name: 'Confirm Order' });
      const list = confirmPage.getByTestId('order-confirm-list');
      await expect(list.getByRole('region')).toHaveCount(20);
      await expect(confirmPage.getByRole('status')).toHaveCount(0, { timeout: 6000 });
      await page.waitForTimeout(1500);
      const shift = await shiftSoFar(page);
      const walletSwitch = list.locator('button[role="switch"]');
      await walletSwitch.scrollIntoViewIfNeeded();
      const taps = await atSlowCpu(page, async () => {
        for (const checked of ['true', 'false', 'true']) {
          await walletSwitch.click();
          await expect(walletSwitch).toHaveAttribute('aria-checked', checked);
          await overlayGone(page);
        }
      });
      return { confirmShift: shift, confirmWallet: taps.tap };
    },
  };
}

/** Runs each scenario `times` times; per figure, the runs' values. */
async function runScenarios(browser, scenarios, appOrigin, times) {
  const figures = {};
  const only = process.env.BENCH_SCENARIOS?.split(',').map((name) => name.trim());
  for (const [name, scenario] of Object.entries(scenarios)) {
    if (only && !only.includes(name)) continue;
    for (let run = 0; run < times; run++) {
      const context = await browser.newContext({
        viewport: { width: 360, height: 720 },
        baseURL: appOrigin,
      });
      await context.addInitScript(observeTimings);
      const page = await context.newPage();
      try {
        for (const [key, value] of Object.entries(await scenario(page))) {
          figures[key] = [...(figures[key] ?? []), value];
        }
      } catch (error) {
        console.error(`bench: ${name} failed: ${error.message.split('\n')[0]}`);
      } finally {
        await context.close();
      }
    }
    console.log(`measured: ${name}`);
  }
  return figures;
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1) };
};

const sandboxPort = Number(process.env.BENCH_SANDBOX_PORT ?? (await freePorts(4)));
const appPort = Number(process.env.BENCH_APP_PORT ?? (await freePorts(2 + compareDirs.length)));
const headingPort = appPort + 1;
const appOrigin = `http://127.0.0.1:${appPort}`;
const compareOrigins = compareDirs.map((_, index) => `http://127.0.0.1:${appPort + 2 + index}`);
const apiOrigin = `http://127.0.0.1:${sandboxPort}`;
// The journeys' own steps drive the app here; they find the sandbox through SANDBOX_PORT.
process.env.SANDBOX_PORT = String(sandboxPort);
const steps = {
  ...(await import('../e2e/pin_and_password_steps.ts')),
  ...(await import('../e2e/signed_in_steps.ts')),
  ...(await import('../e2e/home_steps.ts')),
  ...(await import('../e2e/support.ts')),
};
const { expect } = await import('@playwright/test');

console.log('building the sandbox build and the one-heading page…');
// Its own folder: `packages/mobaro/dist` is what `npm test` checks and serves.
const benchApp = join(process.cwd(), 'node_modules/.bench-app');
build(
  [
    '--config',
    'packages/mobaro/vite.config.ts',
    '--mode',
    'sandbox',
    '--outDir',
    benchApp,
    '--emptyOutDir',
    '--bypass-lock',
  ],
  {
    SANDBOX_PORT: String(sandboxPort),
  },
);
build(['--config', 'scripts/bench_heading/vite.config.ts']);

const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
  env: {
    ...process.env,
    SANDBOX_PORT: String(sandboxPort),
    APP_PORT: String(appPort),
    SANDBOX_APP_ORIGINS: compareOrigins.join(','),
  },
  stdio: ['ignore', 'ignore', 'inherit'],
  // A group of its own: npx leaves the server running when only npx is stopped.
  detached: true,
});
const servers = [
  await serve(benchApp, appPort),
  await serve(join(process.cwd(), 'scripts/bench_heading/dist'), headingPort),
  ...(await Promise.all(compareDirs.map((dir, index) => serve(resolve(dir), appPort + 2 + index)))),
];
// Debian's chromium, as the end-to-end tests use.
const executablePath =
  process.env.CHROMIUM_PATH ?? spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim();
let browser;
try {
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic'] });
  for (let tries = 0; ; tries++) {
    const ok = await fetch(`${apiOrigin}/__sandbox/health`).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) break;
    if (tries > 100) throw new Error('the sandbox did not start');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // The country is chosen once; every measured run starts with it stored.
  const setup = await browser.newContext({ viewport: { width: 360, height: 720 } });
  const first = await setup.newPage();
  for (const origin of [appOrigin, ...compareOrigins]) {
    await first.goto(origin);
    await first.getByRole('button', { name: 'Nigeria' }).click();
    await first.getByRole('button', { name: 'Next' }).click();
    await first.getByRole('tablist').waitFor();
  }
  const storageState = await setup.storageState();
  await setup.close();

  const subjects = [
    [
      'app',
      {
        url: appOrigin,
        selector: '[data-testid="virtuoso-item-list"] [data-index]',
        storageState,
        apiOrigin,
        signIn: true,
      },
    ],
    ['one-heading React page', { url: `http://127.0.0.1:${headingPort}`, selector: 'h1' }],
  ];
  compareDirs.forEach((dir, index) => {
    subjects.push([basename(resolve(dir)), { ...subjects[0][1], url: compareOrigins[index] }]);
  });
  const results = Object.fromEntries(subjects.map(([name]) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const [name, options] of subjects) results[name].push(await measure(browser, options));
  }
  const rows = [
    ['first paint (ms)', 'firstPaint'],
    ['first home module / heading (ms)', 'shown'],
    ['largest contentful paint (ms)', 'lcp'],
    ['API calls before it', 'apiCalls'],
    ['API round trips in sequence before it', 'roundTrips'],
    ['layout shift', 'shift'],
    ['DOM elements 0.5 s after', 'domNodes'],
    ['Home tab DOM elements on its first page', 'homeDomFirstPage'],
    ['... once every recommendation page is in', 'homeDomAllPages'],
    ['slowest bottom tab switch to the next paint (ms)', 'tabSwitch'],
    ['sign-in page usable after the tap (ms)', 'signInOpen'],
  ];
  console.log(
    `\n${runs} runs at ${cpuSlowdown}x CPU, +${apiDelayMs} ms per API reply: median (min-max)`,
  );
  const format = (value) =>
    Number.isInteger(value) ? String(value) : value < 10 ? value.toFixed(3) : value.toFixed(0);
  const header = ['', ...subjects.map(([name]) => name)];
  const lines = rows.map(([label, key]) => [
    label,
    ...subjects.map(([name]) => {
      const values = results[name].map((result) => result[key]);
      if (values.every(Number.isNaN)) return '-';
      const { median, min, max } = stats(values);
      return `${format(median)} (${format(min)}-${format(max)})`;
    }),
  ]);
  const widths = header.map((_, i) =>
    Math.max(...[header, ...lines].map((line) => line[i].length)),
  );
  for (const line of [header, ...lines])
    console.log(`| ${line.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`);

  // Lighthouse's mobile preset on the home, each build in turn, its cache emptied every run.
  const lighthouseSubjects = subjects.filter(([, options]) => options.signIn);
  const audits = Object.fromEntries(lighthouseSubjects.map(([name]) => [name, []]));
  const lighthouseRun = await lighthouseBrowser(executablePath, storageState);
  try {
    for (let run = 0; run < lighthouseRuns; run++) {
      for (const [name, { url }] of lighthouseSubjects) {
        try {
          audits[name].push(await lighthouseRun.run(url));
        } catch (error) {
          console.error(`bench: Lighthouse on ${name} failed: ${error.message.split('\n')[0]}`);
        }
      }
    }
  } finally {
    lighthouseRun.close();
  }
  console.log(
    `\nLighthouse ${lighthouseRuns} runs, mobile preset, cache emptied: median (min-max)`,
  );
  const lighthouseHeader = ['', ...lighthouseSubjects.map(([name]) => name)];
  const lighthouseLines = [
    ['performance score', 'score'],
    ['largest contentful paint (ms)', 'lcp'],
    ['total blocking time (ms)', 'tbt'],
    ['first contentful paint (ms)', 'fcp'],
  ].map(([label, key]) => [
    label,
    ...lighthouseSubjects.map(([name]) => {
      const values = audits[name].map((audit) => audit[key]).filter((v) => !Number.isNaN(v));
      if (values.length === 0) return '-';
      const { median, min, max } = stats(values);
      return `${format(median)} (${format(min)}-${format(max)})`;
    }),
  ]);
  const lighthouseWidths = lighthouseHeader.map((_, i) =>
    Math.max(...[lighthouseHeader, ...lighthouseLines].map((line) => line[i].length)),
  );
  for (const line of [lighthouseHeader, ...lighthouseLines])
    console.log(`| ${line.map((cell, i) => cell.padEnd(lighthouseWidths[i])).join(' | ')} |`);

  const taken = await runScenarios(
    browser,
    interactionScenarios(steps, expect),
    appOrigin,
    interactionRuns,
  );
  const interactionRows = [
    ['product page usable after the tap (ms)', 'productOpen'],
    ['cart line: its page usable after the tap (ms)', 'cartLineOpen'],
    ['cart-icon tap to the SKU picker (ms)', 'cartIconTap'],
    ['SKU picker opening tap (ms)', 'skuPickerOpen'],
    ['SKU picker + tap (ms)', 'skuPickerPlus'],
    ['cart tick (ms)', 'cartTick'],
    ['cart + tap (ms)', 'cartPlus'],
    ['longest task while 30 cart countdowns tick (ms)', 'cartLongTask'],
    ['order tab switch (ms)', 'ordersTab'],
    ['categories strip tab (ms)', 'categoriesTab'],
    ['tabs module tab on a home page (ms)', 'homeTabsModule'],
    ['wallet switch with 20 sellers (ms)', 'confirmWallet'],
    ['search keystroke (ms)', 'searchKeystroke'],
    ['layout shift: product page', 'productShift'],
    ['layout shift: cart', 'cartShift'],
    ['layout shift: my orders', 'ordersShift'],
    ['layout shift: order confirmation, 20 sellers', 'confirmShift'],
    ['layout shift: categories', 'categoriesShift'],
    ['20 product pushes and pops: heap after / before', 'pushPopHeap'],
    ['... elements after / before', 'pushPopDom'],
  ];
  const median = (values) =>
    values === undefined || values.every(Number.isNaN)
      ? Number.NaN
      : stats(values.filter((value) => !Number.isNaN(value))).median;
  console.log(`\n${interactionRuns} runs each at ${cpuSlowdown}x CPU: median (min-max)`);
  for (const [label, key] of interactionRows) {
    const values = (taken[key] ?? []).filter((value) => !Number.isNaN(value));
    const cell =
      values.length === 0
        ? '-'
        : `${format(stats(values).median)} (${format(stats(values).min)}-${format(stats(values).max)})`;
    console.log(`| ${label.padEnd(50)} | ${cell} |`);
  }

  if (check) {
    const app = (key) => median(results.app.map((result) => result[key]));
    const heading = (key) => median(results['one-heading React page'].map((result) => result[key]));
    const of = (key) => median(taken[key]);
    const lighthouse = (key) =>
      median(audits.app.map((audit) => audit[key]).filter((value) => !Number.isNaN(value)));
    const slowestOf = (...keys) => {
      const taken = keys.map(of).filter((value) => !Number.isNaN(value));
      return taken.length === keys.length ? Math.max(...taken) : Number.NaN;
    };
    const bundle = bundleFigures();
    const budgets = [
      ['JavaScript before the first render (KB gzip)', bundle.entryKb, (v) => v <= 180, '<= 180'],
      ['largest lazy chunk (KB gzip)', bundle.largestLazyKb, (v) => v <= 50, '<= 50'],
      [
        'first paint / one-heading page',
        app('firstPaint') / heading('firstPaint'),
        (v) => v <= 2,
        '<= 2.0x',
      ],
      ['first home module from start (ms)', app('shown'), (v) => v <= 1600, '<= 1600'],
      ['largest contentful paint, home (ms)', app('lcp'), (v) => v <= 3000, '<= 3000'],
      ['Lighthouse mobile home score', lighthouse('score'), (v) => v >= 0.9, '>= 0.9'],
      ['Lighthouse mobile home LCP (ms)', lighthouse('lcp'), (v) => v <= 3000, '<= 3000'],
      ['sign-in usable after the tap (ms)', app('signInOpen'), (v) => v <= 600, '<= 600'],
      ['product page usable after the tap (ms)', of('productOpen'), (v) => v <= 600, '<= 600'],
      ['cart line page usable after the tap (ms)', of('cartLineOpen'), (v) => v <= 600, '<= 600'],
      ['API round trips in sequence to home content', app('roundTrips'), (v) => v <= 3, '<= 3'],
      ['bottom tab switch (ms)', app('tabSwitch'), (v) => v <= 200, '<= 200'],
      [
        'sheet opening: cart icon, SKU picker (ms)',
        slowestOf('cartIconTap', 'skuPickerOpen'),
        (v) => v <= 200,
        '<= 200',
      ],
      [
        '+ quantity: SKU picker, cart (ms)',
        slowestOf('skuPickerPlus', 'cartPlus'),
        (v) => v <= 200,
        '<= 200',
      ],
      ['cart tick (ms)', of('cartTick'), (v) => v <= 200, '<= 200'],
      [
        'order, categories and tabs-module tab (ms)',
        slowestOf('ordersTab', 'categoriesTab', 'homeTabsModule'),
        (v) => v <= 200,
        '<= 200',
      ],
      ['wallet switch with 20 sellers (ms)', of('confirmWallet'), (v) => v <= 200, '<= 200'],
      ['search keystroke (ms)', of('searchKeystroke'), (v) => v <= 200, '<= 200'],
      ['no long task while cart countdowns tick (ms)', of('cartLongTask'), (v) => v <= 50, '<= 50'],
      [
        'home list DOM, all pages / first page',
        app('homeDomAllPages') / app('homeDomFirstPage'),
        (v) => v <= 1.3,
        '<= 1.3x',
      ],
      ['layout shift: home', app('shift'), (v) => v <= 0.1, '<= 0.1'],
      ['layout shift: product page', of('productShift'), (v) => v <= 0.1, '<= 0.1'],
      ['layout shift: cart', of('cartShift'), (v) => v <= 0.1, '<= 0.1'],
      ['layout shift: my orders', of('ordersShift'), (v) => v <= 0.1, '<= 0.1'],
      ['layout shift: order confirmation', of('confirmShift'), (v) => v <= 0.1, '<= 0.1'],
      ['layout shift: categories', of('categoriesShift'), (v) => v <= 0.1, '<= 0.1'],
      ['20 pushes and pops: heap after / before', of('pushPopHeap'), (v) => v <= 1.3, '<= 1.3x'],
      ['20 pushes and pops: DOM after / before', of('pushPopDom'), (v) => v <= 1.1, '<= 1.1x'],
    ];
    console.log('\nbudgets (medians):');
    let unmet = 0;
    for (const [label, value, holds, limit] of budgets) {
      const verdict = Number.isNaN(value)
        ? 'not met (no figure)'
        : holds(value)
          ? 'met'
          : 'not met';
      if (verdict.startsWith('not met')) unmet++;
      const figure = Number.isNaN(value) ? '-' : format(value);
      console.log(
        `| ${label.padEnd(46)} | ${limit.padEnd(8)} | ${figure.padStart(7)} | ${verdict} |`,
      );
    }
    console.log(unmet === 0 ? 'every budget met' : `${unmet} budget(s) not met`);
    process.exitCode = unmet === 0 ? 0 : 1;
  }
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  process.kill(-sandbox.pid, 'SIGTERM');
}

/** The entry's and the largest lazy chunk's gzip KB, from the bundle check's own build. */
function bundleFigures() {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/budget.mjs'], {
    encoding: 'utf8',
  });
  const entry = /entry bundle: ([\d.]+) KB/.exec(result.stdout ?? '');
  const lazy = /largest lazy chunk: ([\d.]+) KB/.exec(result.stdout ?? '');
  return {
    entryKb: entry ? Number(entry[1]) : Number.NaN,
    largestLazyKb: lazy ? Number(lazy[1]) : Number.NaN,
  };
}
