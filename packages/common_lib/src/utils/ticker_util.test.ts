/*
 * Checks the countdown stream on fake timers, so seconds pass only when a test advances them. Each
 * listener has its own interval and its own count, and both last until that listener cancels.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TickerUtil } from './ticker_util';

describe('TickerUtil.tick', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives seconds - 1 after one second, then one lower value a second, below zero until cancelled', () => {
    const seen: number[] = [];
    const subscription = TickerUtil.tick(3).listen((value) => seen.push(value));
    // One millisecond short of the first second nothing may have arrived; the starting value 3
    // itself is not sent.
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([2]);
    vi.advanceTimersByTime(4000);
    expect(seen).toEqual([2, 1, 0, -1, -2]);
    subscription.cancel();
    vi.advanceTimersByTime(5000);
    expect(seen).toHaveLength(5);
  });

  it('counts for each listener from when it started listening', () => {
    const stream = TickerUtil.tick(120);
    const first: number[] = [];
    const second: number[] = [];
    stream.listen((value) => first.push(value));
    vi.advanceTimersByTime(2000);
    // Joins two seconds late and still begins at 119, while the first listener has reached 117 by
    // the end, because the count starts inside `listen`.
    stream.listen((value) => second.push(value));
    vi.advanceTimersByTime(1000);
    expect(first).toEqual([119, 118, 117]);
    expect(second).toEqual([119]);
  });
});
