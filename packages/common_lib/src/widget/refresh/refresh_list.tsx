import { type Key, type ReactNode, useMemo } from 'react';
import { Virtuoso } from 'react-virtuoso';
import styles from './refresh.module.css';
import { type RefreshViewProps, useRefresher } from './use_refresher';

export interface RefreshListProps<T> extends RefreshViewProps {
  readonly data: readonly T[];
  readonly itemContent: (index: number, item: T) => ReactNode;
  readonly computeItemKey?: (index: number, item: T) => Key;
  /** How many first items stay pinned at the top while the rest scrolls under them. */
  readonly topItemCount?: number;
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
  ...props
}: RefreshListProps<T>): ReactNode {
  const refresher = useRefresher(props);
  const { footer, scrollerRef } = refresher;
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
        increaseViewportBy={200}
        scrollerRef={(element) => scrollerRef(element instanceof HTMLElement ? element : null)}
      />
    ),
    [data, itemContent, computeItemKey, topItemCount, footer, scrollerRef],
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
