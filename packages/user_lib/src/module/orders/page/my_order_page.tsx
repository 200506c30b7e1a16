/*
 * Puts a search bar over six order tabs and sends each search to the tab in view. Every tab has
 * its own keyword channel, created once; the search writes to the selected channel, and that tab's
 * page listens and reloads. The bar and the pager share one index, so either can change the tab.
 */
import { BehaviorSubject, useLogStateMixin } from '@mobaro/base_library';
import { CustomNavButton, TabPager, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StatusTabBar } from '../../../widget/status_tab_bar';
import { OrderSearchBar } from '../view/order_search_bar';
import styles from './my_order_page.module.css';
import { MyOrderSinglePage } from './my_order_single_page';

const TAB_COUNT = 6;

/** The buyer's orders in six status tabs, searchable by product or order number. */
export function MyOrderPage({ index }: { index: number }): ReactNode {
  const s = useS();
  // Read on the first render alone; 6 or -1 opens tab 0.
  const [tab, setTab] = useState(() => (index >= 0 && index < TAB_COUNT ? index : 0));
  const tabRef = useRef(tab);
  // Lets a search callback kept from an earlier render still find the current tab.
  tabRef.current = tab;
  const [channels] = useState(() =>
    Array.from({ length: TAB_COUNT }, () => new BehaviorSubject<string>()),
  );

  // Closes the channels on unmount, as the page owns them.
  useEffect(
    () => () => {
      for (const channel of channels) channel.close();
    },
    [channels],
  );
  useLogStateMixin('MyOrderPage');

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
      <StatusTabBar label="Order status" titles={titles} index={tab} onSelect={setTab} scrolls />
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
