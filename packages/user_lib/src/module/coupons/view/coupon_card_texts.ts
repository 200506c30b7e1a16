/*
 * Turns a coupon and a currency symbol into the strings a card shows. The coupon's way picks the
 * value, label and threshold; the use type picks the scope and, for way 3, whether there is a
 * value at all. Wording comes from `S.current` at call time, so a later call can answer in another
 * language.
 */
import { DateUtil, StringExtension } from '@mobaro/base_library';
import { PriceUtil, S, useRegionStr as scopeText } from '@mobaro/common_lib';
import type { CouponsModel } from '../../../api/model/coupons_item_model';

const DATE_PATTERN = 'MM/dd/yyyy';

export interface CouponCardTexts {
  /** Absent for a free-shipping coupon, whose left block shows its label only. */
  readonly value: string | undefined;
  readonly label: string;
  readonly threshold: string;
  readonly scope: string;
  readonly validity: string;
  readonly issuer: string;
}

const dateOf = (text: string | null | undefined) =>
  DateUtil.dateStringFormat(text ?? '', DATE_PATTERN);

/** What a coupon card says, for the currency symbol read when the card was made. */
export function couponCardTexts(coupon: CouponsModel, symbol: string): CouponCardTexts {
  const s = S.current;
  // Null is kept apart because `Number(null)` would give 0.
  const way = coupon.couponWay == null ? undefined : Number(coupon.couponWay);
  const useType = coupon.useType == null ? undefined : Number(coupon.useType);
  const tier = coupon.couponDiscountTempList?.[0];
  const thresholdOf = (minimum: string | null | undefined) =>
    StringExtension.formatMul(s.mycoupon_title, [symbol, PriceUtil.getWholePriceNoSymbol(minimum)]);

  // These defaults are what an unknown way shows. Way 4 also keeps this threshold, even if the
  // coupon carries a minimum.
  let value: string | undefined = '';
  let label = '';
  let threshold = s.mycoupon_title_freight;
  if (way === 1 || way === 4) {
    value = PriceUtil.getSymbolPrice(coupon.couponAmount, symbol);
    label = s.off;
    if (way === 1) threshold = thresholdOf(coupon.minOrderAmount);
  } else if (way === 2) {
    label = s.off;
    // Only the first tier is shown: tiers of 10 from 100.5 and 15 from 5000 give "10%" and a
    // threshold of 100. Without a tier the value stays empty.
    if (tier) {
      const off = tier.offDiscount == null ? '' : String(tier.offDiscount);
      value = `${PriceUtil.getPriceNoSymbol(off)}%`;
      threshold = thresholdOf(tier.minAmount);
    }
  } else if (way === 3) {
    value = useType === 4 ? undefined : PriceUtil.getSymbolPrice(coupon.couponAmount, symbol);
    label = useType === 4 ? s.free_shipping : s.freight_subsidy;
  }

  const seller = coupon.sellerUserName ?? '';
  const issuer =
    seller !== ''
      ? seller
      : Number(coupon.systemType) === 7
        ? s.coupons_platform_all
        : s.coupons_platform_shop;
  return {
    value,
    label,
    threshold,
    scope: scopeText(useType),
    validity: `${dateOf(coupon.useStartTime)}~${dateOf(coupon.useDeadline)}`,
    issuer,
  };
}
