import type { ReactNode } from 'react';
import styles from './refresh.module.css';
import { type RefreshViewProps, useRefresher } from './use_refresher';

/** A page body that scrolls as a whole, with pull-down refresh and optional load-more. */
export function RefreshScrollView({
  children,
  ...props
}: RefreshViewProps & { readonly children?: ReactNode }): ReactNode {
  const refresher = useRefresher(props);
  return (
    <section ref={refresher.rootRef} className={styles.refresh} aria-label={props['aria-label']}>
      <div className={styles.body} style={refresher.bodyStyle}>
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the keyboard */}
        <div ref={refresher.scrollerRef} className={styles.scroller} tabIndex={0}>
          {children}
          {refresher.footer}
        </div>
      </div>
      {refresher.header}
    </section>
  );
}
