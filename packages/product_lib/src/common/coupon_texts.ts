import { S } from '@mobaro/common_lib';
import type { CouponModel } from '../api/model/common/coupon_model';

/** Who hands the coupon out, as every coupon card writes it. */
export function couponSourceText(coupon: CouponModel): string {
  const seller = coupon.sellerUserName ?? '';
  if (seller !== '') return seller;
  return Number(coupon.systemType) === 7
    ? S.current.coupons_platform_all
    : S.current.coupons_platform_shop;
}
