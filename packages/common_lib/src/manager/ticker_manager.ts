import type { TickerBusiness } from './model/ticker_business';

const windowSeconds = 120;

/**
 * The SMS-code resend windows, kept by wall-clock start so that a window runs on while the
 * user is away from the screen. Kept in memory only: windows end with the process.
 */
export class TickerManager {
  private static _instance: TickerManager | undefined;

  /** Start of each window in whole seconds since the epoch, by business and phone number. */
  readonly tickerMap = new Map<TickerBusiness, Map<string, number>>();
  /** The `randomCode` that came with each window's code request. */
  readonly randomMap = new Map<TickerBusiness, Map<string, string>>();

  constructor(private readonly now: () => number = Date.now) {}

  static get instance(): TickerManager {
    TickerManager._instance ??= new TickerManager();
    return TickerManager._instance;
  }

  putTicker(key: string, business: TickerBusiness, random: string): void {
    this.tickers(business).set(key, this.nowSeconds());
    this.randoms(business).set(key, random);
  }

  /** Whole seconds left in the window (1 to 120), or nothing once it has run out. */
  getTicker(key: string, business: TickerBusiness): number | undefined {
    const tickers = this.tickers(business);
    const start = tickers.get(key);
    if (start === undefined) return undefined;
    const now = this.nowSeconds();
    const elapsed = now - start;
    if (elapsed < 0) {
      // The clock was set back: restart the window from now rather than let it grow past 120 s.
      tickers.set(key, now);
      return windowSeconds;
    }
    if (elapsed >= windowSeconds) {
      this.remove(key, business);
      return undefined;
    }
    return windowSeconds - elapsed;
  }

  getRandom(key: string, business: TickerBusiness): string | undefined {
    return this.randoms(business).get(key);
  }

  remove(key: string, business: TickerBusiness): void {
    this.tickers(business).delete(key);
    this.randoms(business).delete(key);
  }

  private nowSeconds(): number {
    return Math.trunc(this.now() / 1000);
  }

  private tickers(business: TickerBusiness): Map<string, number> {
    return inner(this.tickerMap, business);
  }

  private randoms(business: TickerBusiness): Map<string, string> {
    return inner(this.randomMap, business);
  }
}

function inner<V>(maps: Map<TickerBusiness, Map<string, V>>, business: TickerBusiness) {
  let map = maps.get(business);
  if (map === undefined) {
    map = new Map();
    maps.set(business, map);
  }
  return map;
}
