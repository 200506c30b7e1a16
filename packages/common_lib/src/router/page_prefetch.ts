import type { PageBuilder } from '@mobaro/service_lib';
import { whenIdle } from '../utils/when_idle';

type Prefetch = () => Promise<unknown>;

let prefetches: readonly Prefetch[] = [];
let started = false;

/**
 * The chunks of the pages a tap on the main screen opens most, fetched ahead so that the page
 * is usable at once when it is pushed: all together at the browser's first idle moment after
 * the main screen shows (on a slow phone there are few), once per run. A failed fetch is left
 * to the page's own load.
 */
export const PagePrefetch = {
  /** Takes the loads of the routes' page builders that have one. */
  configure(builders: readonly PageBuilder[]): void {
    prefetches = builders.flatMap((builder) => (builder.prefetch ? [builder.prefetch] : []));
  },

  /** Starts fetching when the browser is next idle; the result stops it if not started yet. */
  startWhenIdle(): () => void {
    if (started) return () => {};
    started = true;
    let fetching = false;
    const cancel = whenIdle(() => {
      fetching = true;
      for (const prefetch of prefetches) void prefetch().catch(() => undefined);
    });
    return () => {
      cancel();
      // Another main screen starts over.
      if (!fetching) started = false;
    };
  },
};
