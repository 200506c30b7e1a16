/*
 * Drives the sandbox push stream with fake timers and a fake `EventSource`, so minutes of waiting
 * pass at once and the test decides when a connection opens or breaks. Each stream made adds
 * itself to a static list: a longer list means a retry took place, and the last entry is the
 * newest stream. The cases then measure the waits between streams, which depend on how many losses
 * have been counted since a stream last stayed up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QXLog } from '../../log/qx_log';
import { MemoryStore } from '../../testing/memory_store';
import { pushRetryDelayMs, pushSteadyMs, SandboxPushMessaging } from './push_messaging';

/** An event source whose connection the test opens and breaks. */
class FakeEventSource extends EventTarget {
  static made: FakeEventSource[] = [];
  closed = false;

  constructor(readonly url: string) {
    super();
    FakeEventSource.made.push(this);
  }

  close(): void {
    this.closed = true;
  }

  static get last(): FakeEventSource {
    const source = FakeEventSource.made.at(-1);
    if (source === undefined) throw new Error('no stream was opened');
    return source;
  }
}

describe('the sandbox push stream', () => {
  beforeEach(() => {
    FakeEventSource.made = [];
    vi.useFakeTimers();
    vi.stubGlobal('EventSource', FakeEventSource);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits 1, 2, 4 … seconds up to a minute between tries', () => {
    // The seventh wait would be 1000 × 2^6 = 64,000 ms, so from there on the cap of 60,000
    // applies.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 20].map(pushRetryDelayMs)).toEqual([
      1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000, 60_000,
    ]);
  });

  it('tries again after a growing wait, logs the loss once, and starts over once steadily connected', async () => {
    const warnings = vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    vi.spyOn(QXLog, 'i').mockImplementation(() => {});
    const push = new SandboxPushMessaging(() => 'http://127.0.0.1:18700', new MemoryStore());
    await push.initialize();
    expect(FakeEventSource.made.map((source) => source.url)).toEqual([
      'http://127.0.0.1:18700/__sandbox/push/stream',
    ]);

    /** Breaks the current stream and returns how long the next try waited for. */
    const breakAndWait = (): number => {
      const broken = FakeEventSource.last;
      broken.dispatchEvent(new Event('error'));
      expect(broken.closed).toBe(true);
      // Counted after the break: the error handler closes the stream and sets a timer, so the list
      // grows only once that timer fires.
      const count = FakeEventSource.made.length;
      let waited = 0;
      while (FakeEventSource.made.length === count) {
        // 500 ms divides every expected wait, so the sum is exact; a step that did not would
        // overshoot.
        vi.advanceTimersByTime(500);
        waited += 500;
      }
      return waited;
    };

    // No stream opens in between, so the losses count from 1 to 8 without starting over.
    const waits = Array.from({ length: 8 }, breakAndWait);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
    expect(warnings).toHaveBeenCalledTimes(1);

    // Accepted and dropped at once, or before it has stayed up: the wait keeps growing.
    FakeEventSource.last.dispatchEvent(new Event('open'));
    expect(breakAndWait()).toBe(60_000);
    FakeEventSource.last.dispatchEvent(new Event('open'));
    // Stops at 29,500 of the 30,000 ms. The break then cancels the steady timer, so the count of
    // losses is kept and the wait stays at the cap.
    vi.advanceTimersByTime(pushSteadyMs - 500);
    expect(breakAndWait()).toBe(60_000);
    expect(warnings).toHaveBeenCalledTimes(1);

    FakeEventSource.last.dispatchEvent(new Event('open'));
    // The full time lets the steady timer set the losses to 0. The next break is loss 1 again: a
    // wait of 1000 ms and a second warning.
    vi.advanceTimersByTime(pushSteadyMs);
    expect(breakAndWait()).toBe(1000);
    expect(warnings).toHaveBeenCalledTimes(2);
  });

  it('a stream accepted and dropped at once is tried after 1, 2, 4 … seconds, not every second', async () => {
    vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    const push = new SandboxPushMessaging(() => 'http://127.0.0.1:18900', new MemoryStore());
    await push.initialize();
    const opened: number[] = [];
    for (let count = 0; count < 5; count += 1) {
      const source = FakeEventSource.last;
      source.dispatchEvent(new Event('open'));
      source.dispatchEvent(new Event('error'));
      const before = FakeEventSource.made.length;
      // The fake timers also replace Date, so the difference is the simulated wait, not real time.
      const start = Date.now();
      while (FakeEventSource.made.length === before) vi.advanceTimersByTime(250);
      opened.push(Date.now() - start);
    }
    expect(opened).toEqual([1000, 2000, 4000, 8000, 16_000]);
  });

  it('going offline stops the tries; coming online opens the stream at once', async () => {
    vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    // Its own address: the window keeps the listeners of the streams of earlier cases.
    const push = new SandboxPushMessaging(() => 'http://127.0.0.1:18800', new MemoryStore());
    await push.initialize();
    // Streams of earlier cases also reopen on 'online' and land in the same list, so this case
    // counts only those with its own port.
    const own = () => FakeEventSource.made.filter((source) => source.url.includes(':18800/'));
    own()[0]?.dispatchEvent(new Event('error'));
    window.dispatchEvent(new Event('offline'));
    // Twice the longest wait, so a retry that 'offline' had failed to cancel would show up as a
    // second stream.
    vi.advanceTimersByTime(120_000);
    expect(own()).toHaveLength(1);
    window.dispatchEvent(new Event('online'));
    expect(own().map((source) => source.closed)).toEqual([true, false]);
  });
});
