/*
 * Shows one coupon list per status under a bar of three tabs. A single `tab` index ties the bar
 * and the pager together: both read it and both set it, so choosing a title turns the page and
 * turning the page marks the title. The pager maps each position to a status code through
 * `STATUSES`.
 */
import { useLogStateMixin } from '@mobaro/base_library';
import { TabPager, useS } from '@mobaro/common_lib';
import { type ReactNode, useState } from 'react';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { StatusTabBar } from '../../../widget/status_tab_bar';
import styles from './my_coupons_page.module.css';
import { MyCouponsSinglePage } from './my_coupons_single_page';

/** The tabs' status codes: effective, used, expired. */
const STATUSES = [1, 2, 3] as const;

/** The buyer's coupons in three status tabs; each tab keeps its list once built. */
export function MyCouponsPage(): ReactNode {
  const s = useS();
  // A zero-based position, not a status code: position 0 shows status 1.
  const [tab, setTab] = useState(0);

  useLogStateMixin('MyCouponsPage');

  return (
    <AccountPageFrame
      title={s.my_coupons}
      testId="my-coupons-page"
      bar="wide"
      bodyClassName={styles.body}
    >
      <StatusTabBar
        label="Coupon status"
        titles={[s.effective, s.used, s.expired]}
        index={tab}
        onSelect={setTab}
      />
      <TabPager
        count={STATUSES.length}
        index={tab}
        onIndexChange={setTab}
        page={(position) => <MyCouponsSinglePage status={STATUSES[position] ?? 1} />}
      />
    </AccountPageFrame>
  );
}
