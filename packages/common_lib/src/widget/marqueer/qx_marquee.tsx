import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import styles from './qx_marquee.module.css';

export enum QXMarqueeDirection {
  /** The content moves from right to left. */
  rtl = 'rtl',
  ltr = 'ltr',
}

export interface QXMarqueeProps {
  readonly child: ReactNode;
  /** Pixels per second. */
  readonly speed?: number;
  readonly direction?: QXMarqueeDirection;
  readonly insets?: CSSProperties['padding'];
  /** Wait between the first frame and the start, in milliseconds. */
  readonly startDelay?: number;
}

/**
 * An endless strip of copies of `child` that moves steadily and cannot be touched. One
 * animation moves the strip by exactly one copy's width and repeats, so the loop has no jolt.
 */
export function QXMarquee({
  child,
  speed = 15,
  direction = QXMarqueeDirection.rtl,
  insets,
  startDelay = 0,
}: QXMarqueeProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const first = useRef<HTMLDivElement>(null);
  const [copies, setCopies] = useState(2);
  const [width, setWidth] = useState(0);

  useEffect(() => {
    let delay: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      delay = setTimeout(() => {
        const copyWidth = first.current?.getBoundingClientRect().width ?? 0;
        const boxWidth = box.current?.getBoundingClientRect().width ?? 0;
        if (copyWidth <= 0) return;
        setCopies(Math.ceil(boxWidth / copyWidth) + 1);
        setWidth(copyWidth);
      }, startDelay);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(delay);
    };
  }, [startDelay]);

  useEffect(() => {
    const element = strip.current;
    if (!element || width <= 0) return;
    const animation = element.animate(
      [{ transform: 'translateX(0)' }, { transform: `translateX(${-width}px)` }],
      {
        duration: Math.round((width / speed) * 1000),
        iterations: Number.POSITIVE_INFINITY,
        easing: 'linear',
        direction: direction === QXMarqueeDirection.rtl ? 'normal' : 'reverse',
      },
    );
    return () => animation.cancel();
  }, [width, speed, direction]);

  return (
    <div ref={box} className={styles.marquee} style={{ padding: insets }}>
      <div ref={strip} className={styles.strip} data-testid="marquee-strip">
        {Array.from({ length: copies }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the copies are alike; the first is measured
            key={i}
            ref={i === 0 ? first : undefined}
            className={styles.copy}
            aria-hidden={i > 0 || undefined}
          >
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
