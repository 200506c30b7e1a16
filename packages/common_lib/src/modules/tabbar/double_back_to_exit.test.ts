/*
 * Drives the back rule with a hand-set clock, so its two-second limit is checked to the
 * millisecond without any waiting.
 */
import { describe, expect, it } from 'vitest';
import { DoubleBackToExit } from './double_back_to_exit';

function pressesAt(seconds: readonly number[]): boolean[] {
  let now = 0;
  const rule = new DoubleBackToExit(() => now);
  return seconds.map((at) => {
    now = at * 1000;
    return rule.press();
  });
}

describe('DoubleBackToExit', () => {
  // Late presses restart the window: 2.5 s misses by 500 ms, yet 4.5 s lands exactly 2000 ms later
  // and leaves.
  it.each([
    { at: [0, 3, 4], leaves: [false, false, true] },
    { at: [0, 2], leaves: [false, true] },
    { at: [0, 2.001], leaves: [false, false] },
    { at: [0, 2.5, 4.5], leaves: [false, false, true] },
  ])('presses at $at s leave: $leaves', ({ at, leaves }) => {
    expect(pressesAt(at)).toEqual(leaves);
  });
});
