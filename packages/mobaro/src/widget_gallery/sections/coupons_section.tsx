/*
 * Draws the same six sample coupons once for each of three statuses, which makes eighteen cards.
 * Each sample is a name with partial JSON that is merged over shared dates and parsed into a
 * model. A tap on a card travels up as its name, gets the tab's title in front, and is shown in
 * the note at the top.
 */
import { CouponsModel, loadCouponWidgets } from '@mobaro/user_lib';
import { type ReactNode, use, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './coupons_section.module.css';

const widgets = loadCouponWidgets();

const dates = { useStartTime: '2026-12-01 00:00:00', useDeadline: '2027-01-31 23:59:59' };
/**
 * The name is the React key, the caption and the text reported on a tap, so it must be unique in
 * this list. The last entry sets both dates to null to cancel the shared ones; leaving them out
 * would keep them.
 */
const kinds: readonly [string, Record<string, unknown>][] = [
  [
    'Amount off over a minimum, platform',
    { couponWay: 1, couponAmount: '500', minOrderAmount: 20000, useType: 3, systemType: 7 },
  ],
  [
    'Percentage in tiers, a shop',
    {
      couponWay: 2,
      useType: 2,
      sellerUserName: 'Kano Traders Ltd',
      couponDiscountTempList: [{ minAmount: 100.5, offDiscount: 10 }],
    },
  ],
  ['Percentage without tiers', { couponWay: 2, useType: 1, couponDiscountTempList: [] }],
  ['Free shipping', { couponWay: 3, useType: 4, systemType: 7 }],
  ['Shipping fee bonus', { couponWay: 3, couponAmount: '750', useType: 1 }],
  [
    'Amount off, no minimum, long seller, no dates',
    {
      couponWay: 4,
      couponAmount: '1250000',
      useType: 3,
      sellerUserName: galleryLongText,
      useStartTime: null,
      useDeadline: null,
    },
  ],
];
const tabs: readonly [string, number][] = [
  ['Effective', 1],
  ['Used', 2],
  ['Expired', 3],
];

function Cards({ status, onTap }: { status: number; onTap: (name: string) => void }): ReactNode {
  const { CouponsListItem } = use(widgets);
  // The status is passed beside the coupon and is not part of its JSON, so a kind looks different
  // between tabs only through that prop. The models are parsed again on each render, including the
  // one a tap causes.
  return kinds.map(([name, json]) => (
    <div key={name} className={styles.case}>
      <p className={styles.caption}>{name}</p>
      <CouponsListItem
        coupon={CouponsModel.fromJson({ ...dates, ...json })}
        status={status}
        onTap={() => onTap(name)}
      />
    </div>
  ));
}

/** Coupon cards: every kind on each of the three tabs. */
export default function CouponsSection(): ReactNode {
  const [tapped, setTapped] = useState('');
  return (
    <>
      <p className={styles.note} aria-live="polite">
        Last tapped: {tapped === '' ? 'none' : tapped}
      </p>
      {tabs.map(([title, status]) => (
        <GalleryCase key={title} title={`Coupon cards: ${title}`}>
          <div className={styles.list}>
            <Cards status={status} onTap={(name) => setTapped(`${title} · ${name}`)} />
          </div>
        </GalleryCase>
      ))}
    </>
  );
}
