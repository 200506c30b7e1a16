/*
 * Checks the tap counter on a fake clock: a table row gives the pause before each tap and the tap
 * numbers at which the callback should run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContinuousTapListener } from './continuous_tap_listener';

describe('ContinuousTapListener', () => {
  beforeEach(() => {
    // The listener takes a time of 0 to mean no tap yet, so the clock starts far above it.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Taps after the given pauses (ms); returns the tap numbers at which the callback ran. */
  function tapWithPauses(pauses: number[]): number[] {
    const runs: number[] = [];
    let tap = 0;
    const listener = new ContinuousTapListener({
      targetCount: 5,
      interval: 350,
      callback: () => runs.push(tap),
    });
    for (const pause of pauses) {
      vi.advanceTimersByTime(pause);
      tap += 1;
      listener.onTapListening();
    }
    return runs;
  }

  // A pause over the interval makes its tap the first of a new run: after 400 ms, tap 5 counts as
  // one and tap 9 as five.
  it.each<[string, number[], number[]]>([
    ['five quick taps', [0, 100, 100, 100, 100], [5]],
    ['pauses of exactly 350 ms', [0, 350, 350, 350, 350], [5]],
    ['four taps, 400 ms, then five', [0, 100, 100, 100, 400, 100, 100, 100, 100], [9]],
    ['a sixth quick tap starts anew', [0, 50, 50, 50, 50, 50], [5]],
    ['ten quick taps', Array(10).fill(50), [5, 10]],
    ['one pause of 351 ms', [0, 100, 351, 100, 100], []],
  ])('%s', (_name, pauses, runs) => {
    expect(tapWithPauses(pauses)).toEqual(runs);
  });
});
