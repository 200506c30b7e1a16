/*
 * Drives the prefetch by hand: stubbed idle functions collect callbacks in a list, and a test runs
 * the newest one when it wants an idle moment. Fake page builders record their name when fetched.
 */
import { PageBuilder } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let idle: (() => void)[];

beforeEach(() => {
  idle = [];
  // PagePrefetch keeps its started flag and loads at module level, so each test imports a fresh
  // copy.
  vi.resetModules();
  // push returns the new length, so handles count from 1 and the first callback sits at index 0.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  vi.stubGlobal('cancelIdleCallback', (id: number) => {
    // Replaced, not removed, so that later handles still point at their own entries.
    idle[id - 1] = () => {};
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function prefetchOf(...names: string[]) {
  const { PagePrefetch } = await import('./page_prefetch');
  const fetched: string[] = [];
  const builders = names.map(
    (name) =>
      new PageBuilder(
        name,
        () => null,
        async () => {
          fetched.push(name);
          if (name === 'broken') throw new Error('offline');
        },
      ),
  );
  // The 'plain' builder has no load and must simply be passed over.
  PagePrefetch.configure([...builders, new PageBuilder('plain', () => null)]);
  return { PagePrefetch, fetched };
}

/** Runs the idle callback waiting now, then lets the fetch it started settle. */
async function idleOnce() {
  idle.at(-1)?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PagePrefetch', () => {
  it('fetches every chunk at the first idle moment, past a failed one, once per run', async () => {
    const { PagePrefetch, fetched } = await prefetchOf('login', 'broken', 'search');
    PagePrefetch.startWhenIdle();
    expect(fetched).toEqual([]);
    await idleOnce();
    expect(fetched).toEqual(['login', 'broken', 'search']);

    PagePrefetch.startWhenIdle();
    expect(idle).toHaveLength(1);
  });

  it('stops when the main screen goes before, and the next one fetches', async () => {
    const { PagePrefetch, fetched } = await prefetchOf('login', 'search');
    const stop = PagePrefetch.startWhenIdle();
    stop();
    await idleOnce();
    expect(fetched).toEqual([]);

    PagePrefetch.startWhenIdle();
    await idleOnce();
    expect(fetched).toEqual(['login', 'search']);
  });
});
