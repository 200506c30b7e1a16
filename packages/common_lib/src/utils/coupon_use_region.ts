import type { Int64 } from '@mobaro/service_lib';
import { S } from '../../generated/l10n';

/** The use range of a coupon kind, as every coupon card writes it (home, product, checkout, My Coupons). */
export function useRegionStr(useType: Int64 | null | undefined): string {
  switch (useType == null ? undefined : Number(useType)) {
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
