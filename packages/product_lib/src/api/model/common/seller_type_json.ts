import { SellerType } from '@mobaro/base_library';
import type { JsonEnumeration } from '@mobaro/service_lib';

/** `SellerType` for record fields: matched by JSON equality, so the text "6" matches nothing. */
export const sellerTypeJson: JsonEnumeration<SellerType> = Object.freeze({
  values: [SellerType.none, SellerType.selfShop, SellerType.wholesaler, SellerType.other],
});

/** The `SellerType` of a held seller-type number; any other number, or none, is `none`. */
export function sellerTypeOf(value: number | bigint | null): SellerType {
  return (
    sellerTypeJson.values.find((type) => value !== null && Number(value) === type) ??
    SellerType.none
  );
}
