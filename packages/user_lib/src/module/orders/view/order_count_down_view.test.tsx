/*
 * Checks the payment countdown against a fake clock: the text for a given time left, the single
 * end, and the behaviour across background, redraw and remount. Every deadline is `start` plus the
 * time left, and the clock is set to `start` before each test, so results do not depend on the
 * real time. Timer counts show whether an interval is still running.
 */
import { AppLifecycleState, QXLog } from '@mobaro/base_library';
import { AppLifecycleManager } from '@mobaro/common_lib';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderCountDownView } from './order_count_down_view';

const start = 1_700_000_000_000;
/**
 * Never reset between tests: the view remembers ended orders at module level, so a reused id with
 * the same deadline would not fire its end again.
 */
let order = 0;
let onEnd: ReturnType<typeof vi.fn<() => void>>;

function show(left: number, id = `order-${++order}`) {
  const view = (
    <OrderCountDownView orderId={id} deadline={start + left} color="red" onEnd={onEnd} />
  );
  const rendered = render(view);
  // Hands back the element too, so that a test can render the very same order and deadline again.
  return { ...rendered, view, id };
}

const shown = () => screen.getByRole('timer').textContent;
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const lifecycle = (state: AppLifecycleState) =>
  act(() => AppLifecycleManager.instance.didChangeAppLifecycleState(state));

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  onEnd = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderCountDownView', () => {
  it('5.5 s shows 5, then 4, and ends once at 00 : 00 : 00', () => {
    show(5500);
    expect(shown()).toBe('Time Remaining 00 : 00 : 05');
    tick(1000);
    expect(shown()).toBe('Time Remaining 00 : 00 : 04');
    // Six seconds in, the deadline is 500 ms past; the time left is held at zero and the interval
    // has stopped itself.
    tick(5000);
    expect(shown()).toBe('Time Remaining 00 : 00 : 00');
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  // 86 400 000 ms is one day and 3 661 000 ms is 1 h 1 min 1 s; a second short of a day keeps the
  // label without days.
  it.each([
    [86_400_000 + 3_661_000, 'Remaining 1 days 01 : 01 : 01'],
    [86_399_000, 'Time Remaining 23 : 59 : 59'],
    [0, 'Time Remaining 00 : 00 : 00'],
  ])('%i ms left shows %s', (left, text) => {
    show(left);
    expect(shown()).toBe(text);
  });

  it('a time already run out starts no interval', () => {
    show(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('nothing ticks in the background; back after 20 s it shows 40 s', () => {
    show(60_000);
    lifecycle(AppLifecycleState.paused);
    expect(vi.getTimerCount()).toBe(0);
    // Moves the clock without running timers, as if 20 of the 60 seconds had passed unseen.
    vi.setSystemTime(start + 20_000);
    lifecycle(AppLifecycleState.resumed);
    expect(shown()).toBe('Time Remaining 00 : 00 : 40');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('back after 90 s away it has ended, once however many returns follow', () => {
    show(60_000);
    lifecycle(AppLifecycleState.paused);
    vi.setSystemTime(start + 90_000);
    // Each return checks the deadline afresh and finds it passed, but only the first may call
    // `onEnd`.
    for (let i = 0; i < 3; i++) {
      lifecycle(AppLifecycleState.resumed);
      lifecycle(AppLifecycleState.paused);
    }
    lifecycle(AppLifecycleState.resumed);
    expect(shown()).toBe('Time Remaining 00 : 00 : 00');
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a redraw or a new mount with the same data keeps the time, and the end stays single', () => {
    const { rerender, unmount, view } = show(10_000);
    tick(3000);
    rerender(view);
    expect(shown()).toBe('Time Remaining 00 : 00 : 07');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    tick(2000);
    const again = render(view);
    expect(shown()).toBe('Time Remaining 00 : 00 : 05');
    // 5 s were left, so the end falls within these 6 s; the third mount then finds it already
    // recorded.
    tick(6000);
    again.unmount();
    render(view);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
