/*
 * Shows the buyer's orders in a row of tabs over a pager, with a search field in the bar. Each tab
 * has its own keyword channel: the search text goes into the channel of the tab selected at that
 * moment, and the list at that position receives that same channel. The other tabs keep their own
 * keywords.
 */
import { BehaviorSubject, Color, CustomTabIndicator, QXLog } from '@mobaro/base_library';
import { CustomNavButton, TabPager, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OrderSearchBar } from '../view/order_search_bar';
import styles from './my_order_page.module.css';
import { MyOrderSinglePage } from './my_order_single_page';

const TAB_COUNT = 6;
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
  useLayoutEffect(() => {
    const tab = tabs.current[index];
    if (!tab) return;
    // Brings a tab that lies outside the scrolled row into view with the least movement. The
    // optional call skips this where the element has no scrollIntoView, as in jsdom.
    tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    const measure = () => setSize({ width: tab.offsetWidth, height: tab.offsetHeight });
    measure();
    // Built while covered, the tab has no size yet: measure again once it is laid out.
    const observer = new ResizeObserver(measure);
    observer.observe(tab);
    return () => observer.disconnect();
  }, [index]);
  return (
    <nav className={styles.tabBar} aria-label="Order status">
      {titles.map((title, position) => (
        <button
          key={title}
          ref={(element) => {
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

/** The buyer's orders in six status tabs, searchable by product or order number. */
export function MyOrderPage({ index }: { index: number }): ReactNode {
  const s = useS();
  // An index outside 0 to 5 falls back to the first tab: 3 opens unreceived, 6 and -1 open all. It
  // is read on the first render only, so a later prop change does not move the tab.
  const [tab, setTab] = useState(() => (index >= 0 && index < TAB_COUNT ? index : 0));
  // Lets the search handler read the current tab even if the bar still holds a handler from an
  // earlier render.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  // Created once per mount, so a list keeps the same channel across renders; the effect below
  // closes them together.
  const [channels] = useState(() =>
    Array.from({ length: TAB_COUNT }, () => new BehaviorSubject<string>()),
  );

  useEffect(() => {
    QXLog.d('my orders page starts');
    return () => {
      QXLog.d('my orders page ends');
      for (const channel of channels) channel.close();
    };
  }, [channels]);

  // The index prop counts in this order, and the length must equal TAB_COUNT.
  const titles = [s.all, s.unpaid, s.unshipped, s.unreceived, s.completed, s.cancelled];
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <CustomNavButton />
        <OrderSearchBar
          onSearch={(text) => {
            const channel = channels[tabRef.current];
            if (channel) channel.value = text;
          }}
        />
      </header>
      <TabBar titles={titles} index={tab} onSelect={setTab} />
      <TabPager
        count={TAB_COUNT}
        index={tab}
        onIndexChange={setTab}
        page={(position) => (
          <MyOrderSinglePage
            index={position}
            keyword={channels[position] ?? new BehaviorSubject<string>()}
          />
        )}
      />
    </div>
  );
}
