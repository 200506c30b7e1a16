// `npm run bench`: start-up figures of the sandbox build beside a one-heading React page built
// with the same toolchain, in one browser at 4x CPU slowdown with 150 ms added to every API
// reply, a country stored. Prints the median of five runs with min and max. Timings vary from
// machine to machine, so this is a tool to compare builds, never a test.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';

const runs = 5;
const cpuSlowdown = 4;
const apiDelayMs = 150;

const portFree = (port) =>
  new Promise((resolve) => {
    const server = createNetServer()
      .once('error', () => resolve(false))
      .listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
async function freePorts(count) {
  for (let base = 20000 + Math.floor(Math.random() * 20000); ; base += count) {
    const free = await Promise.all(Array.from({ length: count }, (_, i) => portFree(base + i)));
    if (free.every(Boolean)) return base;
  }
}

const build = (args, env) => {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webp': 'image/webp',
};
function serve(dir, port) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const file = join(dir, path);
    const found =
      file.startsWith(dir) && existsSync(file) && extname(file) !== ''
        ? file
        : join(dir, 'index.html');
    response.writeHead(200, {
      'content-type': types[extname(found)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(found));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// Marks, in page time, when the first of `selector` has a box on screen; and the layout shift.
const observe = (selector) => {
  window.__bench = { shift: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (!entry.hadRecentInput) window.__bench.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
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

// Records, per interaction, the longest Event Timing entry: a tap's time to the next paint.
const watchTaps = () => {
  window.__taps = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId === 0) continue;
      const longest = window.__taps.get(entry.interactionId) ?? 0;
      window.__taps.set(entry.interactionId, Math.max(longest, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16 });
};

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
  await page.addInitScript(observe, selector);
  const started = Date.now();
  await page.goto(url);
  await shown.finally(() => clearTimeout(timer));
  const shownAt = started + (await page.evaluate(() => window.__bench.shown));
  await page.waitForTimeout(500);
  const figures = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    shown: window.__bench.shown,
    shift: window.__bench.shift,
    domNodes: document.getElementsByTagName('*').length,
  }));
  // The page chunks are fetched ahead while the home is idle, as a user would let it be.
  let signInOpen = Number.NaN;
  let tabSwitch = Number.NaN;
  let homeDom = { before: Number.NaN, after: Number.NaN };
  if (signIn) {
    await page.waitForTimeout(2000);
    await page.evaluate(watchTaps);
    for (const name of ['Categories', 'Cart', 'Account', 'Home']) {
      await page.getByRole('tab', { name: new RegExp(`^${name}`) }).click();
      await page.waitForTimeout(500);
    }
    tabSwitch = Math.max(0, ...(await page.evaluate(() => [...window.__taps.values()])));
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

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1) };
};

const sandboxPort = await freePorts(4);
const appPort = await freePorts(2);
const headingPort = appPort + 1;
const appOrigin = `http://127.0.0.1:${appPort}`;
const apiOrigin = `http://127.0.0.1:${sandboxPort}`;

console.log('building the sandbox build and the one-heading page…');
build(['--config', 'packages/mobaro/vite.config.ts', '--mode', 'sandbox'], {
  SANDBOX_PORT: String(sandboxPort),
});
build(['--config', 'scripts/bench_heading/vite.config.ts']);

const sandbox = spawn('npx', ['tsx', 'sandbox/src/main.ts'], {
  env: { ...process.env, SANDBOX_PORT: String(sandboxPort), APP_PORT: String(appPort) },
  stdio: ['ignore', 'ignore', 'inherit'],
  // A group of its own: npx leaves the server running when only npx is stopped.
  detached: true,
});
const servers = [
  await serve(join(process.cwd(), 'packages/mobaro/dist'), appPort),
  await serve(join(process.cwd(), 'scripts/bench_heading/dist'), headingPort),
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
  await first.goto(appOrigin);
  await first.getByRole('button', { name: 'Nigeria' }).click();
  await first.getByRole('button', { name: 'Next' }).click();
  await first.getByRole('tablist').waitFor();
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
  const results = Object.fromEntries(subjects.map(([name]) => [name, []]));
  for (let run = 0; run < runs; run++) {
    for (const [name, options] of subjects) results[name].push(await measure(browser, options));
  }
  const rows = [
    ['first paint (ms)', 'firstPaint'],
    ['first home module / heading (ms)', 'shown'],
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
} finally {
  await browser?.close();
  for (const server of servers) server.close();
  process.kill(-sandbox.pid, 'SIGTERM');
}
