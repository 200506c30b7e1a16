import { useEffect, useRef, useState } from 'react';
import { DateDifference, type SimpleTimerObserver } from '../cart/cart_timer_observer';

/**
 * A countdown on its page's ticker: subscribed while mounted, `onFinish` only while mounted and
 * for a positive length. Each tick re-renders only the component that uses it.
 */
export function useCountdown(
  ticker: SimpleTimerObserver,
  millis: number | undefined,
  onFinish: () => void,
): DateDifference {
  const [difference, setDifference] = useState(() => new DateDifference());
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    let mounted = true;
    const length = millis ?? 0;
    const observer = {
      getMillisInFuture: () => length,
      onTicker: (next: DateDifference) => {
        if (mounted) setDifference(next);
      },
      onFinish: () => {
        if (mounted && length > 0) finish.current();
      },
    };
    ticker.subscribe(observer);
    return () => {
      mounted = false;
      ticker.unsubscribe(observer);
    };
  }, [ticker, millis]);
  return difference;
}
