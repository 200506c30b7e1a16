import { type Key, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import styles from './refresh.module.css';
import { type RefreshViewProps, useRefresher } from './use_refresher';

export interface RefreshListProps<T> extends RefreshViewProps {
  readonly data: readonly T[];
  readonly itemContent: (index: number, item: T) => ReactNode;
  readonly computeItemKey?: (index: number, item: T) => Key;
  /** How many first items stay pinned at the top while the rest scrolls under them. */
  readonly topItemCount?: number;
  /**
   * Keeps the off-screen margin of rows only ahead of the scroll (below while going down, above
   * while going up), so deep in the list no more rows are in the page than on its first screen.
   */
  readonly marginAheadOnly?: boolean;
}

/** Pixels beyond the screen whose rows are drawn before they scroll in. */
const MARGIN = 200;
const GOING_DOWN = { top: 0, bottom: MARGIN };
const GOING_UP = { top: MARGIN, bottom: 0 };
type Margin = number | typeof GOING_DOWN;

const UP_KEYS = new Set(['ArrowUp', 'PageUp', 'Home']);
const DOWN_KEYS = new Set(['ArrowDown', 'PageDown', 'End', ' ']);

/**
 * The margin of rows kept beyond the screen of `scroller`: ahead of the way the user last
 * scrolled it (finger, wheel or keys). The list's own scroll corrections, as rows are measured,
 * tell nothing of where the user is going, so the scroll position itself is not read.
 */
function useMarginAhead(scroller: HTMLElement | null, aheadOnly: boolean): Margin {
  const [margin, setMargin] = useState<Margin>(aheadOnly ? GOING_DOWN : MARGIN);
  useEffect(() => {
    if (!aheadOnly || scroller === null) return;
    const going = (up: boolean) => setMargin(up ? GOING_UP : GOING_DOWN);
    let touchY: number | undefined;
    const onTouchStart = (event: TouchEvent) => {
      touchY = event.touches[0]?.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y === undefined || touchY === undefined || y === touchY) return;
      // A finger moving down scrolls the list up.
      going(y > touchY);
      touchY = y;
    };
    const onWheel = (event: WheelEvent) => {
      if (event.deltaY !== 0) going(event.deltaY < 0);
    };
    const onKey = (event: KeyboardEvent) => {
      if (UP_KEYS.has(event.key)) going(true);
      else if (DOWN_KEYS.has(event.key)) going(false);
    };
    const passive = { passive: true };
    scroller.addEventListener('touchstart', onTouchStart, passive);
    scroller.addEventListener('touchmove', onTouchMove, passive);
    scroller.addEventListener('wheel', onWheel, passive);
    scroller.addEventListener('keydown', onKey);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('keydown', onKey);
    };
  }, [scroller, aheadOnly]);
  return margin;
}

function Footer({ context }: { context: { footer: ReactNode } }): ReactNode {
  return context.footer;
}

const components = { Footer };

/**
 * A long list that keeps only the rows near the screen in the page, with pull-down refresh
 * and load-more at its end. A grid hands its rows as the items.
 */
export function RefreshList<T>({
  data,
  itemContent,
  computeItemKey,
  topItemCount = 0,
  marginAheadOnly = false,
  ...props
}: RefreshListProps<T>): ReactNode {
  const refresher = useRefresher(props);
  const { footer, scrollerRef } = refresher;
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const margin = useMarginAhead(scroller, marginAheadOnly);
  const onScroller = useCallback(
    (element: HTMLElement | Window | null) => {
      const list = element instanceof HTMLElement ? element : null;
      scrollerRef(list);
      setScroller(list);
    },
    [scrollerRef],
  );
  const list = useMemo(
    () => (
      <Virtuoso
        className={styles.scroller}
        data={data}
        itemContent={itemContent}
        // An explicit undefined would replace the list's own default key.
        {...(computeItemKey ? { computeItemKey } : {})}
        components={components}
        // An empty list offers no more to load; its footer would only be pushed away by the rows.
        context={{ footer: data.length > 0 ? footer : null }}
        topItemCount={topItemCount}
        increaseViewportBy={margin}
        scrollerRef={onScroller}
      />
    ),
    [data, itemContent, computeItemKey, topItemCount, margin, footer, onScroller],
  );
  return (
    <section ref={refresher.rootRef} className={styles.refresh} aria-label={props['aria-label']}>
      <div className={styles.body} style={refresher.bodyStyle}>
        {list}
      </div>
      {refresher.header}
    </section>
  );
}
