import { AppLifecycleState, QXLog } from '@mobaro/base_library';
import { AppLifecycleManager, type AppLifecycleSubscription } from '@mobaro/common_lib';
import {
  checkConfineCount,
  checkNumAddable,
  getProductCountOnAddEvent,
  getProductCountOnReduceEvent,
  getReservationTime,
} from './cart_line_rules';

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

/** Rounds up to whole seconds, then splits them; days have no upper bound. */
function getDayHourMinuteSecond(milliseconds: number): DateDifference {
  const total = Math.ceil(milliseconds / 1000);
  return new DateDifference(
    Math.floor(total / 86400),
    Math.floor(total / 3600) % 24,
    Math.floor(total / 60) % 60,
    total % 60,
  );
}

/**
 * The split of a countdown, and the quantity rules and texts of a cart line. The ticker itself
 * uses only the split, so pages that tick without a cart leave the rules out of their bundle.
 */
export const CartUtils = {
  checkConfineCount,
  getProductCountOnAddEvent,
  getProductCountOnReduceEvent,
  checkNumAddable,
  getReservationTime,
  getDayHourMinuteSecond,
};

/**
 * One one-second ticker per owner, however many countdowns it shows. Each tick adds a second,
 * or catches up with the time really passed since the start when more has: the platform pauses
 * or throttles timers while the app is in the background, and countdowns must not fall behind.
 */
export class SimpleTimerObserver {
  private readonly subscriptions = new Map<TimerObserverInterface, TimerObserverInterface>();
  private elapsedMillis = 0;
  private startedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lifecycle: AppLifecycleSubscription | undefined;

  startTimer(): void {
    this.stopTimer();
    this.startedAt = performance.now();
    this.timer = setInterval(() => this.tick(1000), 1000);
    this.lifecycle = AppLifecycleManager.listen((state) => {
      if (state === AppLifecycleState.resumed) this.tick(0);
    });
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
    // One failing countdown must not stop the others of the same tick.
    try {
      if (remaining >= 0) observer.onTicker(getDayHourMinuteSecond(remaining));
      if (remaining < 1) {
        observer.onFinish();
        this.subscriptions.delete(key);
      }
    } catch (error) {
      QXLog.e(`countdown observer failed: ${String(error)}`);
    }
  }

  /** Moves on by `step` ms, or to the whole seconds really passed when that is further. */
  private tick(step: number): void {
    const passed = Math.floor((performance.now() - this.startedAt) / 1000) * 1000;
    const elapsed = Math.max(this.elapsedMillis + step, passed);
    if (elapsed === this.elapsedMillis) return;
    this.elapsedMillis = elapsed;
    for (const key of [...this.subscriptions.keys()]) {
      const observer = this.subscriptions.get(key);
      if (observer === undefined) continue;
      let remaining: number;
      try {
        remaining = observer.getMillisInFuture() - this.elapsedMillis;
      } catch (error) {
        QXLog.e(`countdown observer failed: ${String(error)}`);
        continue;
      }
      this.onNext(key, remaining);
    }
  }

  private stopTimer(): void {
    this.elapsedMillis = 0;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.lifecycle?.cancel();
    this.lifecycle = undefined;
  }
}
