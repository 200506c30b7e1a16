import { S } from '@mobaro/common_lib';
import type { Int64 } from '@mobaro/service_lib';
import type { CouponModel } from '../api/model/common/coupon_model';

const int = (value: Int64 | null | undefined): number | undefined =>
  value == null ? undefined : Number(value);

/** The use range of a coupon kind, as every coupon card writes it. */
export function useRegionStr(useType: Int64 | null | undefined): string {
  switch (int(useType)) {
    case 1:
      return S.current.coupons_use_type_product;
    case 2:
      return S.current.coupons_use_type_cate;
    case 3:
      return S.current.coupons_use_type_all;
    default:
      return S.current.coupon_use_type_freight;
  }
}

/** Who hands the coupon out, as every coupon card writes it. */
export function couponSourceText(coupon: CouponModel): string {
  const seller = coupon.sellerUserName ?? '';
  if (seller !== '') return seller;
  return int(coupon.systemType) === 7
    ? S.current.coupons_platform_all
    : S.current.coupons_platform_shop;
}
