/*
 * Shows one package's delivery: a card with heading, status and carrier lines, then the logistics
 * record if there is one. `deliveryLines` picks the lines and their order by delivery type, and
 * the page turns them into paragraphs. It returns plain text except for a marker where the driver
 * belongs, since that line may hold a button to dial. The record's steps come flattened from
 * `trackNodes`.
 */
import { listKeys, URLLauncherUtil } from '@mobaro/base_library';
import { useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { PackageVO } from '../../../api/model/order_item_model';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { LogisticsItemView, trackNodes } from '../view/logistics_item_view';
import styles from './delivery_pages.module.css';

/** The information lines the delivery type shows, the driver line in its place. */
export function deliveryLines(
  delivery: PackageVO,
  s: ReturnType<typeof useS>,
): (string | 'driver')[] {
  // A missing value leaves the label with nothing after it; the line itself is not dropped.
  const text = (value: string | null) => value ?? '';
  const time = `${s.shipping_time}: ${text(delivery.deliveryTime)}`;
  const number = `${s.logistics_no}: ${text(delivery.logisticsNo)}`;
  // Null is caught first because `Number(null)` would be 0. A missing type, like any number
  // without a case, ends in the default; '4' works like 4.
  switch (delivery.deliveryType == null ? undefined : Number(delivery.deliveryType)) {
    case 1:
      return [`${s.deliver}: ${text(delivery.logisticsCompany)}`, 'driver', time, number];
    // Has neither a company nor a logistics number line, even if the package carries those values.
    case 4:
      return [s.delivery_detail_self_pick_up_tip, 'driver', time];
    default:
      // The same lines as type 1, but the first is labelled as the logistics company.
      return [`${s.logistics_company}: ${text(delivery.logisticsCompany)}`, 'driver', time, number];
  }
}

/** One package of an order: who brings it and its logistics record. */
export function DeliveryDetailPage({
  packageVO,
  index,
}: {
  packageVO: PackageVO;
  /**
   * Counts from 0; the heading adds 1, so index 2 reads as package 3.
   */
  index: number;
}): ReactNode {
  const s = useS();
  const nodes = trackNodes(packageVO);
  // Missing and empty numbers both become '', so one test below decides whether the dial button
  // appears.
  const phone = packageVO.deliverPhone ?? '';
  // Looks at the groups, not at the flattened nodes: a single group is enough to show the record
  // card.
  const hasRecord = (packageVO.logisticsTrackVO ?? []).length > 0;
  // Built in node order and read back by position, so `nodes` must not be filtered or sorted
  // between here and the list.
  const nodeKeys = listKeys(nodes, (node) => node.event.id);
  return (
    <AccountPageFrame title={s.Delivery_Details} bar="compact" bodyClassName={styles.detail}>
      <section className={styles.card}>
        <div className={styles.head}>
          <span className={styles.grey}>
            {`${s.t_package}${index + 1}: ${packageVO.deliveryTypeStr ?? ''}`}
          </span>
          <span className={Number(packageVO.packageStatus) === 5 ? styles.green : styles.red}>
            {packageVO.packageStatusStr ?? ''}
          </span>
        </div>
        <div className={styles.lines}>
          {deliveryLines(packageVO, s).map((line) =>
            line === 'driver' ? (
              <p key="driver">
                {`${s.deliver_driver}: ${packageVO.deliverName ?? ''} `}
                {phone !== '' ? (
                  <button
                    type="button"
                    className={styles.phone}
                    onClick={() => void URLLauncherUtil.callMobilePhone(phone)}
                  >
                    {phone}
                  </button>
                ) : null}
              </p>
            ) : (
              <p key={line}>{line}</p>
            ),
          )}
        </div>
      </section>
      {hasRecord ? (
        <section className={`${styles.card} ${styles.record}`}>
          <h2 className={styles.recordTitle}>{s.logistics_record}</h2>
          <ol className={styles.track}>
            {nodes.map((node, position) => (
              <LogisticsItemView
                key={nodeKeys[position]}
                node={node}
                position={position}
                isLast={position === nodes.length - 1}
              />
            ))}
          </ol>
        </section>
      ) : null}
    </AccountPageFrame>
  );
}
