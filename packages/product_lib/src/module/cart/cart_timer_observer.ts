/** Days, hours, minutes and seconds left of a countdown. */
export class DateDifference {
  constructor(
    readonly days = 0,
    readonly hours = 0,
    readonly minutes = 0,
    readonly seconds = 0,
  ) {}
}

/** A countdown view that follows its page's ticker. */
export interface TimerObserverInterface {
  /** Milliseconds from the ticker's last start to the end; read again on every tick. */
  getMillisInFuture(): number;
  onTicker(difference: DateDifference): void;
  onFinish(): void;
}

export const CartUtils = {
  /** Rounds up to whole seconds, then splits them; days have no upper bound. */
  getDayHourMinuteSecond(milliseconds: number): DateDifference {
    const total = Math.ceil(milliseconds / 1000);
    return new DateDifference(
      Math.floor(total / 86400),
      Math.floor(total / 3600) % 24,
      Math.floor(total / 60) % 60,
      total % 60,
    );
  },
};

/**
 * One one-second ticker per owner, however many countdowns it shows. Time is counted by ticks,
 * so a late tick delays every countdown alike.
 */
export class SimpleTimerObserver {
  private readonly subscriptions = new Map<TimerObserverInterface, TimerObserverInterface>();
  private elapsedMillis = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  cancel(): void {
    this.subscriptions.clear();
    this.stopTimer();
  }

  subscribe(observer: TimerObserverInterface): void {
    const remaining = observer.getMillisInFuture() - this.elapsedMillis;
    if (remaining <= 0) return;
    this.subscriptions.set(observer, observer);
    this.onNext(observer, remaining);
  }

  unsubscribe(observer: TimerObserverInterface): void {
    this.subscriptions.delete(observer);
  }

  private onNext(key: TimerObserverInterface, remaining: number): void {
    const observer = this.subscriptions.get(key);
    if (observer === undefined) return;
    if (remaining >= 0) observer.onTicker(CartUtils.getDayHourMinuteSecond(remaining));
    if (remaining < 1) {
      observer.onFinish();
      this.subscriptions.delete(key);
    }
  }

  private tick(): void {
    this.elapsedMillis += 1000;
    for (const key of [...this.subscriptions.keys()]) {
      const observer = this.subscriptions.get(key);
      if (observer === undefined) continue;
      this.onNext(key, observer.getMillisInFuture() - this.elapsedMillis);
    }
  }

  private stopTimer(): void {
    this.elapsedMillis = 0;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
