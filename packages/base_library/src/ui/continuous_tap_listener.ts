/** Counts quick taps; `callback` runs when `targetCount` taps come with pauses of at most `interval` ms. */
export class ContinuousTapListener {
  readonly targetCount: number;
  readonly callback: () => void;
  /** The last counted tap, in ms since the epoch; 0 when none. */
  time = 0;
  count = 0;
  readonly interval: number;

  constructor(options: { targetCount: number; callback: () => void; interval: number }) {
    this.targetCount = options.targetCount;
    this.callback = options.callback;
    this.interval = options.interval;
  }

  onTapListening(): void {
    const now = Math.floor(Date.now());
    if (this.time < 1 || now - this.time <= this.interval) {
      this.time = now;
      this.count += 1;
      if (this.count >= this.targetCount) {
        this.time = 0;
        this.count = 0;
        this.callback();
      }
      return;
    }
    this.time = now;
    this.count = 1;
  }
}
