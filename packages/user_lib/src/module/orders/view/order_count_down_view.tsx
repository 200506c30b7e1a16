import { AppLifecycleState } from '@mobaro/base_library';
import { AppLifecycleManager, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './order_count_down_view.module.css';

export interface OrderCountDownViewProps {
  /** The order whose payment time this is; with the deadline it names the end once. */
  readonly orderId: string;
  /** When the time to pay runs out, in milliseconds since the epoch. */
  readonly deadline: number;
  /** The colour of the label and the digits. */
  readonly color: string;
  readonly onEnd: () => void;
  /** The current time; the device clock unless a test gives one. */
  readonly now?: () => number;
}

const ended = new Set<string>();

/** The end fires once per order and deadline, however often the view mounts or the app returns. */
function endOnce(orderId: string, deadline: number, onEnd: () => void): void {
  const key = `${orderId}@${deadline}`;
  if (ended.has(key)) return;
  ended.add(key);
  onEnd();
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The time left to pay an order: counts to a fixed deadline once a second, so a redraw, a new
 * mount or a return from the background never changes what it shows; nothing ticks while the
 * app is in the background.
 */
export function OrderCountDownView({
  orderId,
  deadline,
  color,
  onEnd,
  now = Date.now,
}: OrderCountDownViewProps): ReactNode {
  const s = useS();
  const [current, setCurrent] = useState(now);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const nowRef = useRef(now);
  nowRef.current = now;

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const check = () => {
      const at = nowRef.current();
      setCurrent(at);
      if (deadline - at > 0) return true;
      stop();
      endOnce(orderId, deadline, () => endRef.current());
      return false;
    };
    const start = () => {
      stop();
      if (check()) timer = setInterval(check, 1000);
    };
    start();
    const lifecycle = AppLifecycleManager.listen((state) => {
      if (state === AppLifecycleState.paused) stop();
      else if (state === AppLifecycleState.resumed && timer === undefined) start();
    });
    return () => {
      stop();
      lifecycle.cancel();
    };
  }, [orderId, deadline]);

  const left = Math.max(0, deadline - current);
  const totalSeconds = Math.floor(left / 1000);
  const days = Math.floor(totalSeconds / 86400);
  const hours = Math.floor(totalSeconds / 3600) % 24;
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  const label = days < 1 ? s.time_remaining : s.remaining_d_days.replace('%s', String(days));
  return (
    <span className={styles.countdown} role="timer" style={{ color }}>
      <span>{`${label} `}</span>
      <span className={styles.digit}>{two(hours)}</span>
      <span className={styles.colon}> : </span>
      <span className={styles.digit}>{two(minutes)}</span>
      <span className={styles.colon}> : </span>
      <span className={styles.digit}>{two(seconds)}</span>
    </span>
  );
}
