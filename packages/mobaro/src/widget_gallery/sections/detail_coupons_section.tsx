/*
 * Shows a product's coupon cards in two roles, to receive and to choose, and opens its incentive
 * sheets from buttons. The samples are named pieces of partial JSON, merged over shared defaults
 * and parsed into models just before use. Taps on cards only record a name in the section's state,
 * which the note at the top displays, so no sample coupon changes. The sheets need a build context
 * and open over the page instead of being drawn in place.
 */
import { useBuildContext } from '@mobaro/base_library';
import { CheckOutRebate, CouponModel, loadDetailCouponWidgets } from '@mobaro/product_lib';
import { type ReactNode, use, useState } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './coupons_section.module.css';
import buttons from './sku_picker_section.module.css';

/**
 * Kept outside the components so that the cards and the sheets read one and the same promise with
 * use.
 */
const widgets = loadDetailCouponWidgets();

/**
 * Defaults for a coupon of which 0 out of 3 have been received. A sample overrides single keys:
 * the last one in the list below sets alreadyGetCount to 3, which reaches maxGetCount.
 */
const dates = {
  couponUseDateType: 1,
  couponUseStartTime: '2026-12-20 00:00:00',
  couponUseEndTime: '2027-01-31 23:59:59',
  maxGetCount: 3,
  alreadyGetCount: 0,
};
/**
 * The entry counted in days after receipt switches couponUseDateType to 2 and adds
 * couponUseEndDays, while the start and end times of the defaults stay in its merged JSON. The
 * entry with 'n/a' covers an amount that cannot be read as a number.
 */
const coupons: readonly [string, Record<string, unknown>][] = [
  [
    'Amount off over a minimum, a shop',
    {
      couponWay: 1,
      couponAmount: '1000.00',
      minOrderAmount: '5000',
      useType: 1,
      sellerUserName: 'Kano Traders Ltd',
    },
  ],
  [
    'Percentage off, platform, days after receipt',
    {
      couponWay: 2,
      useType: 3,
      systemType: 7,
      couponUseDateType: 2,
      couponUseEndDays: 7,
      couponDiscountTempList: [{ minAmount: '20000', offDiscount: '12.50' }],
    },
  ],
  ['Free shipping', { couponWay: 3, useType: 4, systemType: 7 }],
  ['Shipping fee bonus', { couponWay: 3, couponAmount: '750', useType: 2 }],
  [
    'Cash coupon, long seller',
    { couponWay: 4, couponAmount: '1250000', useType: 3, sellerUserName: galleryLongText },
  ],
  ['Unreadable amount: no value', { couponWay: 1, couponAmount: 'n/a', minOrderAmount: '5000' }],
  [
    'Received to its maximum',
    { couponWay: 1, couponAmount: '500', minOrderAmount: '10000', alreadyGetCount: 3 },
  ],
];
/**
 * These hold only the choice flags; the coupon itself is the same for all three, so the cards
 * differ by nothing but their state.
 */
const choices: readonly [string, Record<string, unknown>][] = [
  ['Chosen', { isChecked: 1 }],
  ['Can be combined', { isChecked: 0, stackableOrNot: 1 }],
  ['Cannot be combined', { isChecked: 0, stackableOrNot: 0 }],
];
const base = { couponWay: 1, couponAmount: '1000.00', minOrderAmount: '5000', useType: 3 };

/**
 * Each entry pairs a rebateType with the rule list that carries its data, so the two should be
 * changed together. 'Money per order' and 'After the sale ends' both use the fixed list and are
 * told apart by their type numbers, 3 with 1 against 5 with 3.
 */
const rebates: readonly [string, Record<string, unknown>][] = [
  [
    'Gift per order',
    {
      rebateType: 2,
      marketingRebateType: 2,
      rebateGiftRuleDTOList: [
        { giftNum: 1, num: 10, name: 'Kings Vegetable Oil 1L', imageUrl: 'upload/goods/oil.png' },
      ],
    },
  ],
  [
    'Money per order',
    {
      rebateType: 3,
      marketingRebateType: 1,
      orderRebateDescription: '₦ 300 back per bag',
      rebateRuleFixedDTOList: [{ amount: '300', num: 1 }],
    },
  ],
  [
    'Money in steps',
    {
      rebateType: 4,
      marketingRebateType: 1,
      rebateStepRuleDTOList: [
        {
          step: [
            { amount: '200', num: 10 },
            { amount: '500', num: 50 },
            { amount: '', num: 100 },
          ],
        },
      ],
    },
  ],
  [
    'After the sale ends',
    { rebateType: 5, marketingRebateType: 3, rebateRuleFixedDTOList: [{ amount: '150', num: 20 }] },
  ],
];

function Cards({ onTap }: { onTap: (name: string) => void }): ReactNode {
  const { CouponItemAction, ProductCouponItem } = use(widgets);
  // Each action comes with its own callback: getCoupon cards get onGet and selectCoupon cards get
  // onSelect. The spread order matters, as later keys win, so the defaults come first and the
  // sample last.
  return (
    <>
      <GalleryCase title="Detail coupon cards: to receive">
        <div className={styles.list}>
          {coupons.map(([name, json]) => (
            <div key={name} className={styles.case}>
              <p className={styles.caption}>{name}</p>
              <ProductCouponItem
                coupon={CouponModel.fromJson({ ...dates, ...json })}
                action={CouponItemAction.getCoupon}
                onGet={() => onTap(name)}
              />
            </div>
          ))}
        </div>
      </GalleryCase>
      <GalleryCase title="Detail coupon cards: to choose at checkout">
        <div className={styles.list}>
          {choices.map(([name, json]) => (
            <div key={name} className={styles.case}>
              <p className={styles.caption}>{name}</p>
              <ProductCouponItem
                coupon={CouponModel.fromJson({ ...dates, ...base, ...json })}
                action={CouponItemAction.selectCoupon}
                onSelect={() => onTap(name)}
              />
            </div>
          ))}
        </div>
      </GalleryCase>
    </>
  );
}

function RebateSheets(): ReactNode {
  const context = useBuildContext();
  const { ProductRebateDialog } = use(widgets);
  // The model is parsed inside the click handler, so each opening gets a fresh one. The sample's
  // keys are spread after the SKU id and activity flag, which all the sheets share, and void drops
  // whatever show returns.
  return (
    <GalleryCase title="Incentive sheets">
      <div className={buttons.buttons}>
        {rebates.map(([name, json]) => (
          <button
            key={name}
            type="button"
            className={buttons.open}
            onClick={() =>
              void ProductRebateDialog.show(
                context,
                CheckOutRebate.fromJson({ skuId: '88100', isRebateActivity: 1, ...json }),
              )
            }
          >
            {name}
          </button>
        ))}
      </div>
    </GalleryCase>
  );
}

/** The product detail's coupon cards in both actions, and its incentive sheets in each form. */
export default function DetailCouponsSection(): ReactNode {
  // Both card lists report into this one state. Their names do not overlap, so the note still
  // tells which card was tapped.
  const [tapped, setTapped] = useState('');
  return (
    <>
      <p className={styles.note} aria-live="polite">
        Last tapped: {tapped === '' ? 'none' : tapped}
      </p>
      <Cards onTap={setTapped} />
      <RebateSheets />
    </>
  );
}
