/*
 * Checks the 120 s resend window and the text stored with it, using a clock that the tests set by
 * hand. The manager is given a function that reads `nowMs`, so moving `nowMs` with `at` takes
 * effect at the manager's next call, without real waiting. Each test gets a new manager with empty
 * maps, which keeps windows from leaking from one test to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TickerBusiness } from './model/ticker_business';
import { TickerManager } from './ticker_manager';

describe('TickerManager', () => {
  let nowMs: number;
  let tickers: TickerManager;
  const at = (seconds: number) => {
    nowMs = seconds * 1000;
  };

  beforeEach(() => {
    at(1_700_000_000);
    tickers = new TickerManager(() => nowMs);
  });

  it.each([
    [0, 120],
    [0.999, 120],
    [1, 119],
    [119, 1],
    [119.9, 1],
  ])('%s s after the code request leaves %s s', (later, left) => {
    tickers.putTicker('0800', TickerBusiness.login, 'r1');
    // Both times are cut to whole seconds before they are subtracted: at 119.9 s the elapsed time
    // counts as 119, so 1 is left, and at 0.999 s it is still 0.
    at(1_700_000_000 + later);
    expect(tickers.getTicker('0800', TickerBusiness.login)).toBe(left);
    expect(tickers.getRandom('0800', TickerBusiness.login)).toBe('r1');
  });

  it('keeps a window while the screen is gone and drops it, text included, at 120 s', () => {
    tickers.putTicker('0800', TickerBusiness.verifyCode, 'r1');
    at(1_700_000_030);
    expect(tickers.getTicker('0800', TickerBusiness.verifyCode)).toBe(90);
    at(1_700_000_120);
    // This call must come before the one for the text: `getTicker` finds 120 s elapsed and removes
    // both entries, while `getRandom` checks no time itself.
    expect(tickers.getTicker('0800', TickerBusiness.verifyCode)).toBeUndefined();
    expect(tickers.getRandom('0800', TickerBusiness.verifyCode)).toBeUndefined();
  });

  it('keeps the same number under two businesses apart', () => {
    tickers.putTicker('0800', TickerBusiness.login, 'a');
    at(1_700_000_050);
    tickers.putTicker('0800', TickerBusiness.pin, 'b');
    at(1_700_000_060);
    expect(tickers.getTicker('0800', TickerBusiness.login)).toBe(60);
    expect(tickers.getTicker('0800', TickerBusiness.pin)).toBe(110);
    tickers.remove('0800', TickerBusiness.login);
    expect(tickers.getTicker('0800', TickerBusiness.login)).toBeUndefined();
    expect(tickers.getRandom('0800', TickerBusiness.pin)).toBe('b');
  });

  it('restarts an earlier window for the same number', () => {
    tickers.putTicker('0800', TickerBusiness.forgotPassword, 'old');
    at(1_700_000_100);
    tickers.putTicker('0800', TickerBusiness.forgotPassword, 'new');
    expect(tickers.getTicker('0800', TickerBusiness.forgotPassword)).toBe(120);
    expect(tickers.getRandom('0800', TickerBusiness.forgotPassword)).toBe('new');
  });

  it('never gives more than 120 s when the clock is set back', () => {
    tickers.putTicker('0800', TickerBusiness.login, 'r');
    // The clock now stands 1000 s before the start, so the next read moves the start to this
    // moment; 100 s later 20 s are left.
    at(1_699_999_000);
    expect(tickers.getTicker('0800', TickerBusiness.login)).toBe(120);
    at(1_699_999_100);
    expect(tickers.getTicker('0800', TickerBusiness.login)).toBe(20);
  });

  it('has nothing for a number that never got a code', () => {
    expect(tickers.getTicker('0800', TickerBusiness.pin)).toBeUndefined();
    expect(tickers.getRandom('0800', TickerBusiness.pin)).toBeUndefined();
    expect(String(TickerBusiness.pin)).toBe('TickerBusiness.pin');
  });
});
