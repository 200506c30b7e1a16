/*
 * Shows a row of status tabs over a pager with one coupon list per status. The selected position
 * is the state the two share: a tap on a tab or a page change in the pager sets it, and both draw
 * from it. Titles and status codes are separate lists matched by position, so they must keep the
 * same order and length.
 */
import { Color, CustomTabIndicator, QXLog } from '@mobaro/base_library';
import { CustomNavButton, CustomNavTitle, TabPager, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './my_coupons_page.module.css';
import { MyCouponsSinglePage } from './my_coupons_single_page';

/** The tabs' status codes: effective, used, expired. */
const STATUSES = [1, 2, 3] as const;
const indicator = new CustomTabIndicator(0, 20, { color: new Color(0xffe60039), width: 3 });

function TabBar({
  titles,
  index,
  onSelect,
}: {
  titles: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}): ReactNode {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  // A layout effect runs before the browser paints, so the indicator is sized for the new tab
  // without a frame at the old tab's size. When index changes, the old tab's observer is
  // disconnected first.
  useLayoutEffect(() => {
    const tab = tabs.current[index];
    if (!tab) return;
    const measure = () => setSize({ width: tab.offsetWidth, height: tab.offsetHeight });
    measure();
    // Built while covered, the tab has no size yet: measure again once it is laid out.
    const observer = new ResizeObserver(measure);
    observer.observe(tab);
    return () => observer.disconnect();
  }, [index]);
  return (
    <nav className={styles.tabBar} aria-label="Coupon status">
      {titles.map((title, position) => (
        <button
          key={title}
          ref={(element) => {
            // React passes null when a button unmounts, so a slot may be empty; the effect checks
            // for that before measuring.
            tabs.current[position] = element;
          }}
          type="button"
          className={styles.tab}
          aria-current={position === index ? 'page' : undefined}
          onClick={() => onSelect(position)}
        >
          {title}
          {position === index && size ? (
            <span style={indicator.style({ left: 0, top: 0, ...size })} />
          ) : null}
        </button>
      ))}
    </nav>
  );
}

/** The buyer's coupons in three status tabs; each tab keeps its list once built. */
export function MyCouponsPage(): ReactNode {
  const s = useS();
  const [tab, setTab] = useState(0);

  useEffect(() => {
    QXLog.d('my coupons page starts');
    return () => QXLog.d('my coupons page ends');
  }, []);

  return (
    <div className={styles.page} data-testid="my-coupons-page">
      <header className={styles.bar}>
        <div className={styles.back}>
          <CustomNavButton />
        </div>
        <CustomNavTitle title={s.my_coupons} />
      </header>
      <TabBar titles={[s.effective, s.used, s.expired]} index={tab} onSelect={setTab} />
      <TabPager
        count={STATUSES.length}
        index={tab}
        onIndexChange={setTab}
        page={(position) => <MyCouponsSinglePage status={STATUSES[position] ?? 1} />}
      />
    </div>
  );
}
