/*
 * Renders a busy indicator that assistive technology knows as "Loading", in a square of twice
 * `radius`.
 */
import type { ReactNode } from 'react';
import styles from './activity_indicator.module.css';

/**
 * Steps of 30 degrees complete the circle; opacity climbs from 0.25 at tick 0 to 1 at tick 11.
 */
const TICKS = Array.from({ length: 12 }, (_, i) => i);

/** The iOS-style spinner of twelve fading ticks; `radius` in pixels (default 10). */
export function ActivityIndicator({ radius = 10 }: { radius?: number }): ReactNode {
  const size = radius * 2;
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      className={styles.indicator}
      style={{ width: size, height: size }}
    >
      {TICKS.map((i) => (
        <span
          key={i}
          className={styles.tick}
          style={{ transform: `rotate(${i * 30}deg)`, opacity: 0.25 + (0.75 * i) / 11 }}
        />
      ))}
    </span>
  );
}
