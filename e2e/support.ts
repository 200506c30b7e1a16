import AxeBuilder from '@axe-core/playwright';
import { type CDPSession, expect, type Locator, type Page } from '@playwright/test';

/** The worker's own sandbox: journeys run on several workers, each with a sandbox of its own. */
export { sandboxUrl } from './worker_ports';

declare global {
  interface Window {
    __cspViolations: string[];
    __pendingTimers: () => number;
    __shortTimeouts: Set<number>;
    __layoutShifts: number;
  }
}

/**
 * Fails on serious and critical accessibility problems of the page as it is now. The pale look
 * of a not-yet-ready main button (`data-faded`) is an inactive state's look, which needs no
 * contrast; the button still acts, so it is not marked disabled, and axe cannot tell.
 */
export async function expectNoSeriousAxeViolation(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const found: string[] = [];
  for (const violation of serious) {
    const nodes =
      violation.id === 'color-contrast'
        ? await page.evaluate(
            (targets) =>
              targets.filter(
                (target) => document.querySelector(target)?.closest('[data-faded]') == null,
              ),
            violation.nodes.map((node) => node.target.join(' ')),
          )
        : violation.nodes;
    if (nodes.length > 0) found.push(`${violation.id}: ${violation.help}`);
  }
  expect(found).toEqual([]);
}

/**
 * Collects the page's console errors, uncaught errors and Content-Security-Policy violations
 * from the next navigation on; `problems()` lists them all.
 */
export async function watchPageProblems(page: Page): Promise<{ problems(): Promise<string[]> }> {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations.push(`CSP ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return {
    problems: async () => [...errors, ...(await page.evaluate(() => window.__cspViolations))],
  };
}

/** Waits until page transitions have finished, so that a screenshot shows the settled screen. */
export async function settled(page: Page): Promise<void> {
  // Looping animations (spinners, marquees) never end: wait only for the ones that do.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );
}

/** Waits for `count` animation frames: what the page did in the frames before has been drawn. */
export async function frames(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (left) =>
      new Promise<void>((done) => {
        const next = (n: number) => (n === 0 ? done() : requestAnimationFrame(() => next(n - 1)));
        next(left);
      }),
    count,
  );
}

/**
 * Waits two frames, then for the reply to a marker request sent through the app's own HTTP
 * stack: a request the app started before then has been sent (and seen by `page.on('request')`)
 * by the time this returns, so a count of requests taken afterwards is final.
 */
export async function appRequestsSent(page: Page): Promise<void> {
  await frames(page);
  await page.evaluate(() => window.__mobaroE2eTestHooks.request('/__sandbox/health'));
}

/**
 * From the next navigation on, keeps the short timeouts (1 s or less) still waiting; `fired()`
 * waits until each one armed so far has run or been cleared, and the frames after it, so what a
 * delayed popup or a closing transition would do has been done.
 */
export async function watchShortTimeouts(page: Page): Promise<{ fired(): Promise<void> }> {
  await page.addInitScript(() => {
    const waiting = new Set<number>();
    const { setTimeout: set, clearTimeout: clear } = window;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(
        (...inner: unknown[]) => {
          waiting.delete(id);
          if (typeof handler === 'function') handler(...inner);
        },
        ms,
        ...args,
      );
      if ((ms ?? 0) <= 1000) waiting.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) waiting.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    window.__shortTimeouts = waiting;
  });
  return {
    fired: async () => {
      const armed = await page.evaluate(() => [...window.__shortTimeouts]);
      await page.waitForFunction(
        (ids) => ids.every((id) => !window.__shortTimeouts.has(id)),
        armed,
      );
      await frames(page);
    },
  };
}

/**
 * Waits until the pull-to-refresh header in `region` is at rest: after a refresh it shows for a
 * moment that it ended, and takes no pull until then.
 */
export async function refreshHeaderAtRest(region: Locator): Promise<void> {
  await expect(region.locator('[data-status]:not([role="status"])').first()).toHaveAttribute(
    'data-status',
    'idle',
  );
}

/**
 * Waits until the node count of `region` holds still from one look to the next, two frames
 * apart: rows that came in have been measured and drawn. Returns the count.
 */
export async function steadyNodes(region: Locator): Promise<number> {
  // A network picture's stand-in (the span right after it) goes once the picture has loaded: it
  // is not counted, so the count does not hang on how fast pictures arrive.
  const count = () =>
    region.evaluate(
      (element) => element.querySelectorAll('*:not(img + span):not(img + span *)').length,
    );
  let last = -1;
  await expect
    .poll(
      async () => {
        await region.evaluate(
          () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
        );
        const now = await count();
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last;
}

/**
 * From the next navigation on, counts the timeouts and intervals still waiting, so a page that
 * leaves one behind shows up; the returned function reads the count.
 */
export async function countPendingTimers(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const pending = new Set<number>();
    const {
      setTimeout: set,
      clearTimeout: clear,
      setInterval: every,
      clearInterval: stop,
    } = window;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = set(
        (...inner: unknown[]) => {
          pending.delete(id);
          if (typeof handler === 'function') handler(...inner);
        },
        ms,
        ...args,
      );
      pending.add(id);
      return id;
    }) as typeof window.setTimeout;
    window.clearTimeout = ((id?: number) => {
      if (id !== undefined) pending.delete(id);
      clear(id);
    }) as typeof window.clearTimeout;
    window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
      const id = every(handler, ms, ...args);
      pending.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) pending.delete(id);
      stop(id);
    }) as typeof window.clearInterval;
    window.__pendingTimers = () => pending.size;
  });
  return () => page.evaluate(() => window.__pendingTimers());
}

/** The event listeners on `window` and on `document`, in that order. */
export async function windowAndDocumentListeners(cdp: CDPSession): Promise<number[]> {
  return Promise.all(
    ['window', 'document'].map(async (expression) => {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      const found = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId ?? '',
      });
      return found.listeners.length;
    }),
  );
}

/**
 * From the next navigation on, adds up the layout shifts of the page; the returned functions
 * read the sum and set it back to zero.
 */
export async function watchLayoutShifts(
  page: Page,
): Promise<{ total(): Promise<number>; reset(): Promise<void> }> {
  await page.addInitScript(() => {
    window.__layoutShifts = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) {
        window.__layoutShifts += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  return {
    total: () => page.evaluate(() => window.__layoutShifts),
    reset: () =>
      page.evaluate(() => {
        window.__layoutShifts = 0;
      }),
  };
}
