/*
 * Turns a coupon and a coupons module into what their cards show: texts with a received flag, and
 * colours with pictures. Both classes do all their work in the constructor and keep the results in
 * readonly fields, so a changed coupon, language or currency needs a new instance. The coupon's
 * way picks the amount, unit and threshold; its date type and the new-user flag pick the validity
 * and range.
 */
import { DateUtil, StringExtension } from '@mobaro/base_library';
import { PriceUtil, S, useRegionStr } from '@mobaro/common_lib';
import type { Int64 } from '@mobaro/service_lib';
import type { CouponModel } from '../../../api/model/common/coupon_model';
import { DyCouponCssType, DyCouponWayType } from '../../../api/model/common/product_enums';
import type { DyModuleModel } from '../../../api/model/home/dy_home_model';
import { couponSourceText } from '../../../common/coupon_texts';

const DATE_PATTERN = 'MM/dd/yyyy';

/** A decimal text in normal form; "" when absent or not a number. */
function normalOf(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const normal = StringExtension.takeOutZero(text);
  // The number helper can answer with the text "null", which must not reach the card.
  return normal === 'null' ? '' : normal;
}

/**
 * Makes counts and codes plain numbers, so that `===` compares them by value. Absent stays
 * undefined, since `Number(null)` would turn it into 0.
 */
const int = (value: Int64 | null | undefined): number | undefined =>
  value == null ? undefined : Number(value);

/** The display texts and the received flag of one coupon card. */
export class CouponViewModel {
  readonly amountText: string = '';
  readonly unitText: string = '';
  readonly thresholdText: string = '';
  readonly validityText: string = '';
  readonly sourceText: string;
  /**
   * Filled only on a new-user card with a fixed period; on other cards the range is part of
   * `validityText` or not shown.
   */
  readonly useRangeText: string = '';
  readonly isReceived: boolean;

  constructor(
    readonly coupon: CouponModel,
    hasHomeNewUserCoupon = false,
  ) {
    const s = S.current;
    // An absent or non-numeric amount shows no symbol either.
    const withSymbol = PriceUtil.isAmount(coupon.couponAmount)
      ? PriceUtil.getSymbolPrice(coupon.couponAmount)
      : '';
    // An absent minimum still gives the sentence, with nothing after it: "Order more than ".
    const threshold = (minimum: string | null | undefined) =>
      StringExtension.format(s.order_more_than, PriceUtil.getPrice(minimum));
    let amountText = '';
    let unitText = '';
    let thresholdText = '';
    switch (coupon.couponWay) {
      case DyCouponWayType.fullReduction:
        unitText = s.off;
        amountText = withSymbol;
        thresholdText = threshold(coupon.minOrderAmount);
        break;
      case DyCouponWayType.fullDiscount:
        unitText = s.off;
        // Each step overwrites both texts, so the last one wins: steps of 10.0 from 100 and 20
        // from 200 show "20%" and a threshold of 200. Without steps both texts stay empty.
        for (const step of coupon.couponDiscountTempList ?? []) {
          const off = normalOf(step.offDiscount);
          amountText = off === '' ? '' : `${off}%`;
          thresholdText = threshold(step.minAmount);
        }
        break;
      case DyCouponWayType.freightVoucher:
        thresholdText = s.mycoupon_title_freight;
        // Use type 4 shows no amount even when the coupon has one: 300 gives only the free
        // shipping text, while use type 1 gives "₦300 " and the bonus text.
        if (int(coupon.useType) === 4) {
          unitText = s.free_shipping_no_n;
        } else {
          unitText = s.freight_subsidy;
          amountText = withSymbol;
        }
        break;
      case DyCouponWayType.cashCoupon:
        thresholdText = s.mycoupon_title_freight;
        unitText = s.off;
        amountText = withSymbol;
        break;
      default:
        break;
    }
    // The space parts the amount from the unit; an empty amount gets none, so the unit does not
    // start with a gap.
    this.amountText = amountText === '' ? '' : `${amountText} `;
    this.unitText = unitText;
    this.thresholdText = thresholdText;

    this.sourceText = couponSourceText(coupon);

    // biome-ignore lint/correctness/useHookAtTopLevel: a plain function that keeps its given name, no hook
    const range = useRegionStr(coupon.useType);
    const start = DateUtil.dateStringFormat(coupon.couponUseStartTime ?? '', DATE_PATTERN);
    const end = DateUtil.dateStringFormat(coupon.couponUseEndTime ?? '', DATE_PATTERN);
    // Date type 2 counts days from receipt, so the start and end dates are not used: 7 end days
    // give "Effective 7 days after getting coupon" under the range. Any other type, or none, shows
    // the period.
    if (int(coupon.couponUseDateType) === 2) {
      if (!hasHomeNewUserCoupon) {
        this.validityText = `${range}\n${StringExtension.format(
          s.dialog_coupon_after_get,
          String(int(coupon.couponUseEndDays) ?? ''),
        )}`;
      }
    } else if (hasHomeNewUserCoupon) {
      this.useRangeText = range;
      this.validityText = `${start}~${end}`;
    } else {
      this.validityText = `${range}\n${start}~${end}`;
    }
    // Two absent counts are both undefined and so compare equal, which makes such a coupon
    // received; 1 of 2 is not.
    this.isReceived = int(coupon.alreadyGetCount) === int(coupon.maxGetCount);
  }
}

export interface CouponCss {
  readonly leftTextColor: string;
  readonly rightTextColor: string;
  readonly tagColor: string;
  readonly leftImage: string;
  readonly rightImage: string;
}

const WHITE = '#ffffff';
const BLACK = '#000000';
const RED = '#e60039';
/**
 * Builds both paths from one number, so the left and right halves of a card come from the same
 * set.
 */
const pictures = (n: number) => ({
  leftImage: `assets/images/coupons_left_${n}.png`,
  rightImage: `assets/images/coupons_right_${n}.png`,
});

/** The card style of a coupons module, by its setting's `style`. */
export class CouponCssViewModel implements CouponCss {
  readonly leftTextColor: string;
  readonly rightTextColor: string;
  readonly tagColor: string;
  readonly leftImage: string;
  readonly rightImage: string;

  constructor(readonly module: DyModuleModel) {
    // Folds an absent setting and an absent style into null, so the choice below needs a single
    // check. Any style not named there takes the last branch, with pictures 3.
    const style = module.setting?.style ?? null;
    // Without a style the card lies on the red pictures too: only white reads on them.
    const css: CouponCss =
      style === null || style === DyCouponCssType.redRed || style === DyCouponCssType.none
        ? { leftTextColor: WHITE, rightTextColor: WHITE, tagColor: WHITE, ...pictures(1) }
        : style === DyCouponCssType.redYellow
          ? { leftTextColor: WHITE, rightTextColor: BLACK, tagColor: RED, ...pictures(2) }
          : { leftTextColor: RED, rightTextColor: BLACK, tagColor: RED, ...pictures(3) };
    this.leftTextColor = css.leftTextColor;
    this.rightTextColor = css.rightTextColor;
    this.tagColor = css.tagColor;
    this.leftImage = css.leftImage;
    this.rightImage = css.rightImage;
  }
}
