import type { PageBuilder } from '@mobaro/service_lib';

type Prefetch = () => Promise<unknown>;

let prefetches: readonly Prefetch[] = [];
let started = false;

const whenIdle = (callback: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback);
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 1);
  return () => clearTimeout(id);
};

/**
 * The chunks of the pages a tap on the main screen opens most, fetched ahead so that the page
 * is usable at once when it is pushed; each when the browser is idle, one after another, once
 * per run. A failed fetch is left to the page's own load.
 */
export const PagePrefetch = {
  /** Takes the loads of the routes' page builders that have one. */
  configure(builders: readonly PageBuilder[]): void {
    prefetches = builders.flatMap((builder) => (builder.prefetch ? [builder.prefetch] : []));
  },

  /** Starts fetching when the browser is next idle; the result stops what has not started. */
  startWhenIdle(): () => void {
    if (started) return () => {};
    started = true;
    const queue = [...prefetches];
    let cancel = () => {};
    let stopped = false;
    let finished = false;
    const next = () => {
      if (stopped) return;
      const prefetch = queue.shift();
      if (prefetch === undefined) {
        finished = true;
        return;
      }
      cancel = whenIdle(() => {
        void prefetch()
          .catch(() => undefined)
          .then(next);
      });
    };
    next();
    return () => {
      stopped = true;
      cancel();
      // Another main screen starts over.
      if (!finished) started = false;
    };
  },
};
