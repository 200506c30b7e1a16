import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CartUtils,
  DateDifference,
  SimpleTimerObserver,
  type TimerObserverInterface,
} from './cart_timer_observer';

function countdown(millis: number) {
  const seen: string[] = [];
  const observer: TimerObserverInterface = {
    getMillisInFuture: () => millis,
    onTicker: (d) => seen.push(`${d.days}:${d.hours}:${d.minutes}:${d.seconds}`),
    onFinish: () => seen.push('finish'),
  };
  return { observer, seen };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CartUtils.getDayHourMinuteSecond', () => {
  it.each([
    [0, new DateDifference(0, 0, 0, 0)],
    [1, new DateDifference(0, 0, 0, 1)],
    [7_200_000, new DateDifference(0, 2, 0, 0)],
    [90_061_500, new DateDifference(1, 1, 1, 2)],
    [40 * 86_400_000, new DateDifference(40, 0, 0, 0)],
  ])('%i ms is %o', (millis, difference) => {
    expect(CartUtils.getDayHourMinuteSecond(millis)).toEqual(difference);
  });
});

describe('SimpleTimerObserver', () => {
  it.each([
    [3000, ['0:0:0:3', '0:0:0:2', '0:0:0:1', '0:0:0:0', 'finish']],
    [2500, ['0:0:0:3', '0:0:0:2', '0:0:0:1', 'finish']],
    [1, ['0:0:0:1', 'finish']],
    [90_061_000, ['1:1:1:1', '1:1:1:0', '1:1:0:59', '1:1:0:58']],
  ])('%i ms ticks at once, then once a second: %j', (millis, expected) => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    const { observer, seen } = countdown(millis);
    ticker.subscribe(observer);
    vi.advanceTimersByTime(3000);
    ticker.cancel();
    expect(seen).toEqual(expected);
  });

  it('a countdown unsubscribed by an earlier one in the same tick is not called', () => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    const second = countdown(5000);
    const first: TimerObserverInterface = {
      getMillisInFuture: () => 5000,
      onTicker: () => ticker.unsubscribe(second.observer),
      onFinish: () => {},
    };
    ticker.subscribe(first);
    ticker.subscribe(second.observer);
    vi.advanceTimersByTime(1000);
    expect(second.seen).toEqual(['0:0:0:5']);
  });

  it('counts from its last start: a late subscriber starts lower, a restart resets', () => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    vi.advanceTimersByTime(2000);
    const late = countdown(5000);
    ticker.subscribe(late.observer);
    ticker.startTimer();
    vi.advanceTimersByTime(1000);
    expect(late.seen).toEqual(['0:0:0:3', '0:0:0:4']);
  });

  it('keeps no countdown that is over, and drops all on cancel', () => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    const over = countdown(0);
    ticker.subscribe(over.observer);
    const running = countdown(10_000);
    ticker.subscribe(running.observer);
    ticker.cancel();
    vi.advanceTimersByTime(3000);
    expect(over.seen).toEqual([]);
    expect(running.seen).toEqual(['0:0:0:10']);
  });

  it('an unsubscribed countdown hears nothing more', () => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    const { observer, seen } = countdown(5000);
    ticker.subscribe(observer);
    ticker.unsubscribe(observer);
    vi.advanceTimersByTime(2000);
    expect(seen).toEqual(['0:0:0:5']);
  });
});
