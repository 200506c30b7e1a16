/*
 * Draws one coupon as a button that reports a tap together with its coupon. The wording comes from
 * `couponCardTexts`, while the status decides the style, the left picture and the stamp. The
 * currency symbol is read once on mount, so later renders rebuild the texts with that same symbol.
 */
import { assetImageUrlOrDefault, ImageUtil, PriceUtil, S, Utils } from '@mobaro/common_lib';
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { CouponsModel } from '../../../api/model/coupons_item_model';
import { couponCardTexts } from './coupon_card_texts';
import styles from './coupons_list_item.module.css';

export interface CouponsListItemProps {
  readonly coupon: CouponsModel;
  /** The tab's status code: 1 effective, 2 used, 3 expired. */
  readonly status: number;
  /**
   * Called for used and expired cards too; the card does not filter taps by status.
   */
  readonly onTap: (coupon: CouponsModel) => void;
}

/**
 * The quotes keep a path with spaces or brackets valid inside the CSS `url()`.
 */
const background = (image: string): CSSProperties => ({
  backgroundImage: `url("${assetImageUrlOrDefault(Utils.getImgPath(image))}")`,
});

/**
 * Status 1 has no entry, so an effective card carries no stamp.
 */
const stamps: Readonly<Record<number, string>> = {
  2: 'assets/images/coupons_my_used.png',
  3: 'assets/images/coupons_my_expired.png',
};

/** One coupon card: its value on the left, threshold, scope, dates and issuer on the right. */
export function CouponsListItem({ coupon, status, onTap }: CouponsListItemProps): ReactNode {
  // The symbol of the country the card was made under.
  const [symbol] = useState(() => PriceUtil.getSymbol());
  const texts = couponCardTexts(coupon, symbol);
  const effective = status === 1;
  const freight = Number(coupon.couponWay) === 3;
  const stamp = stamps[status];
  // Way 3 is blue and the other ways red, but only while the coupon is effective; otherwise grey
  // replaces both.
  const left = effective
    ? freight
      ? 'assets/images/coupon_my_left_blue.png'
      : 'assets/images/coupon_my_left_red.png'
    : 'assets/images/coupons_my_gray.png';
  // The free-shipping label contains a line break: "shipping \n for free" becomes "shipping" and
  // "for free", each in its own span. The line text is also the React key, so the lines of one
  // label must differ.
  const labelLines = texts.label.split('\n').map((line) => line.trim());
  return (
    <button
      type="button"
      className={`${styles.card} ${effective ? styles.effective : styles.spent}`}
      data-testid="coupon-card"
      onClick={() => onTap(coupon)}
    >
      <span className={styles.left} style={background(left)}>
        {texts.value === undefined ? null : <span className={styles.value}>{texts.value}</span>}
        <span className={styles.label}>
          {labelLines.map((line) => (
            <span key={line} className={styles.labelLine}>
              {line}
            </span>
          ))}
        </span>
      </span>
      <span className={styles.right} style={background('assets/images/coupon_my_right.png')}>
        <span className={styles.threshold}>{texts.threshold}</span>
        <span className={styles.scope}>{texts.scope}</span>
        <span className={styles.validity}>{texts.validity}</span>
        <span className={styles.issuer}>{texts.issuer}</span>
      </span>
      {stamp ? (
        <span className={styles.stamp}>
          {ImageUtil.loadAssetImage(stamp, {
            width: 'calc(58px * var(--size-scale))',
            height: 'calc(58px * var(--size-scale))',
            alt: status === 2 ? S.current.used : S.current.expired,
          })}
        </span>
      ) : null}
    </button>
  );
}
