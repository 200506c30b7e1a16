/*
 * Drives the debounce with fake timers, so no test really waits and the millisecond at which an
 * action runs can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debounce } from './debounce';

describe('Debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs only the last action of a burst, 300 ms after it', () => {
    const debounce = new Debounce(300);
    const ran: string[] = [];
    debounce.run(() => ran.push('s'));
    vi.advanceTimersByTime(200);
    debounce.run(() => ran.push('sh'));
    // Now 499 ms after the first run but only 299 ms after the second: nothing has fired, because
    // each run restarts the full delay.
    vi.advanceTimersByTime(299);
    expect(ran).toEqual([]);
    debounce.run(() => ran.push('sho'));
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['sho']);
    debounce.run(() => ran.push('shoe'));
    vi.advanceTimersByTime(300);
    expect(ran).toEqual(['sho', 'shoe']);
  });

  it('cancel drops the pending action', () => {
    const debounce = new Debounce();
    const action = vi.fn();
    debounce.run(action);
    debounce.cancel();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
