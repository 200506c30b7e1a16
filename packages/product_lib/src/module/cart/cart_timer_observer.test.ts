/*
 * Runs the one-second countdown ticker on a fake clock and compares the exact list of texts that
 * each countdown receives. The countdown helper pairs an observer with an array of its calls, so a
 * test starts a ticker, subscribes, moves the clock on and reads the array. A countdown with time
 * left gets its first entry from subscribe itself, before the clock moves, and the later ones from
 * ticks. The remaining tests change that course by cancelling, restarting, throwing or letting the
 * clock run ahead of the timer.
 */
import { AppLifecycleState, QXLog } from '@mobaro/base_library';
import { AppLifecycleManager } from '@mobaro/common_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CartUtils,
  DateDifference,
  SimpleTimerObserver,
  type TimerObserverInterface,
} from './cart_timer_observer';

/**
 * The fields are joined without padding, so 90,061,000 ms reads 1:1:1:1, and the end is logged as
 * an entry of its own, which shows whether a zero was ticked before it.
 */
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
  // The ticker measures its interval steps against performance.now, so both have to be faked and
  // move together under advanceTimersByTime.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'],
  });
});

afterEach(() => {
  // Spies come off before the clock does, because the one on performance.now sits on top of the
  // faked function.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('CartUtils.getDayHourMinuteSecond', () => {
  // Part seconds round up before the split: 90,061,500 ms becomes 90,062 s, which is one day and
  // 3,662 s, so 1:1:1:2. Forty days stay forty, as days are not folded into a larger unit.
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
  // Only a countdown that lands exactly on zero shows it. 3000 ms goes 2000, 1000, 0 and then
  // finishes, while 2500 ms goes 1500, 500, -500 and finishes with no zero before it.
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
      // Does nothing during the first subscribe, since the second countdown is not in yet. On the
      // tick it removes an entry whose turn is still to come.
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
    // A restart sets the elapsed time to zero but keeps the subscriptions, so the countdown goes
    // from 5000 - 2000 = 3 s back up to 5000 - 1000 = 4 s.
    ticker.startTimer();
    vi.advanceTimersByTime(1000);
    expect(late.seen).toEqual(['0:0:0:3', '0:0:0:4']);
  });

  it('keeps no countdown that is over, and drops all on cancel', () => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    const over = countdown(0);
    // With nothing remaining, subscribe returns before storing the observer, so not even finish is
    // heard.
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

  it.each([
    ['subscribed twice: one entry, ticked again at once', ['0:0:0:5', '0:0:0:5', '0:0:0:4']],
    ['subscribed after cancel: once, then nothing until started', ['0:0:0:5']],
    ['unsubscribed though never subscribed: nothing changes', ['0:0:0:5', '0:0:0:4']],
  ])('%s', (name, expected) => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    const { observer, seen } = countdown(5000);
    if (name.startsWith('subscribed after cancel')) ticker.cancel();
    ticker.subscribe(observer);
    if (name.startsWith('subscribed twice')) ticker.subscribe(observer);
    // A new observer with the same duration is still a different key, because entries are found by
    // object identity.
    if (name.startsWith('unsubscribed')) ticker.unsubscribe(countdown(5000).observer);
    vi.advanceTimersByTime(1000);
    ticker.cancel();
    expect(seen).toEqual(expected);
  });

  it('a throwing countdown is logged and the others still tick', () => {
    const logged = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    let calls = 0;
    ticker.subscribe({
      getMillisInFuture: () => 5000,
      onTicker: () => {
        // The first call happens inside subscribe and has to succeed. Both ticks then throw, and
        // as a failing observer stays subscribed, two errors are logged.
        calls++;
        if (calls > 1) throw new Error('broken view');
      },
      onFinish: () => {},
    });
    const { observer, seen } = countdown(5000);
    ticker.subscribe(observer);
    vi.advanceTimersByTime(2000);
    ticker.cancel();
    expect(seen).toEqual(['0:0:0:5', '0:0:0:4', '0:0:0:3']);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });

  const resumed = () =>
    AppLifecycleManager.instance.didChangeAppLifecycleState(AppLifecycleState.resumed);

  it.each([
    // Coming back catches up at once; the next tick then adds its second.
    ['the app comes back', resumed, ['0:0:0:30', '0:0:0:29', '0:0:0:19', '0:0:0:18']],
    // A throttled timer's next tick jumps to the real time.
    [
      'the next tick comes',
      () => vi.advanceTimersByTime(1000),
      ['0:0:0:30', '0:0:0:29', '0:0:0:18', '0:0:0:17'],
    ],
  ])(
    'after a 10 s stall, catches up when %s, then goes on once a second',
    (_name, recover, expected) => {
      vi.spyOn(QXLog, 'd').mockImplementation(() => {});
      // Taken before the spy is set, otherwise the mock would call itself without end.
      const clock = performance.now.bind(performance);
      let stalled = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => clock() + stalled);
      const ticker = new SimpleTimerObserver();
      ticker.startTimer();
      const { observer, seen } = countdown(30_000);
      ticker.subscribe(observer);
      vi.advanceTimersByTime(1000);
      // The clock now reads 11 s after one tick. A resume moves the countdown to 30 - 11 = 19 at
      // once, while waiting for the next tick reads 12 s and gives 18.
      stalled = 10_000;
      recover();
      vi.advanceTimersByTime(1000);
      ticker.cancel();
      expect(seen).toEqual(expected);
    },
  );

  it('one interval however many countdowns, and none left after cancel, also on a resume', () => {
    const ticker = new SimpleTimerObserver();
    ticker.startTimer();
    for (const millis of [3000, 5000, 90_000]) ticker.subscribe(countdown(millis).observer);
    expect(vi.getTimerCount()).toBe(1);
    ticker.cancel();
    const { observer, seen } = countdown(5000);
    ticker.subscribe(observer);
    vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    // Cancel also ended the lifecycle subscription, so a resume neither ticks the late subscriber
    // nor brings an interval back.
    resumed();
    expect(vi.getTimerCount()).toBe(0);
    expect(seen).toEqual(['0:0:0:5']);
  });
});
