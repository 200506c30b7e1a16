import { isJsonNumber } from '@mobaro/base_library';
import {
  DoubleConverter,
  defineModel,
  field,
  type Int64,
  type JsonConverter,
  type ModelField,
  StringConverter,
} from '@mobaro/service_lib';

/** Ids of a coupon's lists: any number, its whole part kept. */
const WholeIdConverter: JsonConverter<Int64> = Object.freeze({
  fromJson: (value: unknown): Int64 | null => {
    const number = DoubleConverter.fromJson(value);
    return number === null || !Number.isFinite(number) ? null : Math.trunc(number);
  },
  toJson: (value: Int64 | null) => value,
});

/**
 * An amount as decimal text: a JSON number keeps the digits the server wrote (a threshold beyond
 * a double's digits reads as sent), any other value is read as text.
 */
const amountText = (): ModelField<string | null> => ({
  key: undefined,
  init: () => null,
  read: (value) => (isJsonNumber(value) ? value.value : StringConverter.fromJson(value)),
  write: (value) => value,
});

/** One tier of a percentage coupon. */
export const CouponDiscount = defineModel('CouponDiscount', {
  id: field.int(),
  couponId: field.int(),
  minAmount: amountText(),
  maxAmount: field.double(),
  discount: field.double(),
  offDiscount: field.double(),
});
export type CouponDiscount = InstanceType<typeof CouponDiscount>;

/** One coupon of the buyer, as the coupon tabs list it. */
export const CouponsModel = defineModel('CouponsModel', {
  status: field.int(),
  getCouponTime: field.string(),
  useStartTime: field.string(),
  useDeadline: field.string(),
  userGetIsExpired: field.int(),
  userGetIsUsed: field.int(),
  id: field.int(),
  couponName: field.string(),
  minOrderAmount: amountText(),
  couponAmount: field.string(),
  couponWay: field.int(),
  couponUseDateType: field.int(),
  couponUseStartTime: field.string(),
  couponUseEndTime: field.string(),
  couponUseEndDays: field.int(),
  usePloy: field.int(),
  useType: field.int(),
  isExpired: field.int(),
  data: field.string(),
  couponDiscountTempList: field.modelList(CouponDiscount),
  isAvailable: field.int(),
  systemType: field.int(),
  userId: field.int(),
  isExpose: field.bool(),
  userGetCouponId: field.int(),
  sellerUserName: field.string(),
  spuIdList: field.list(WholeIdConverter),
  thirdCategoryBackIdList: field.list(WholeIdConverter),
  sellerId: field.string(),
});
export type CouponsModel = InstanceType<typeof CouponsModel>;
