/*
 * Defines the record classes that coupon JSON is read into and written from. The discount step
 * comes first because the coupon record takes it as the element type of `couponDiscountTempList`,
 * and a `const` can't be used before its line has run. `couponWay` names `none` as its outside
 * member, so an unmatched number such as 9, or the text "4", reads as `none`, while a null stays
 * null.
 */
import { defineModel, field } from '@mobaro/service_lib';
import { DyCouponWayType } from '../common/product_enums';

/** One discount step of a coupon that gives a discount. */
export const CouponDiscountModel = defineModel('CouponDiscountModel', {
  minAmount: field.string(),
  offDiscount: field.string(),
  discount: field.decimal(),
  couponId: field.int(),
  id: field.int(),
  maxAmount: field.string(),
  gmtCreate: field.string(),
  gmtModify: field.string(),
  isDeleted: field.string(),
});
/**
 * The type shares its name with the class constant, so one import serves both for calling
 * `fromJson` and for typing an instance.
 */
export type CouponDiscountModel = InstanceType<typeof CouponDiscountModel>;

/** A coupon wherever the product side shows one; claiming it sets "alreadyGetCount" in place. */
export const CouponModel = defineModel('CouponModel', {
  couponName: field.string(),
  createUserId: field.int(),
  data: field.string(),
  createUserName: field.string(),
  totalCount: field.int(),
  useType: field.int(),
  remainCount: field.int(),
  couponAmount: field.string(),
  sellerId: field.int(),
  sellerUserName: field.string(),
  minOrderAmount: field.string(),
  systemType: field.int(),
  id: field.int(),
  alreadyGetCount: field.int(),
  couponGetDeadline: field.string(),
  couponUseStartTime: field.string(),
  usePloy: field.int(),
  couponWay: field.enumeration(DyCouponWayType, { outside: DyCouponWayType.none }),
  updateTime: field.string(),
  couponUseEndTime: field.string(),
  userId: field.int(),
  couponUseDateType: field.int(),
  couponUseEndDays: field.int(),
  createTime: field.string(),
  maxGetCount: field.int(),
  isExpired: field.int(),
  isDel: field.int(),
  isChecked: field.int(),
  stackableOrNot: field.int(),
  businessFieldId: field.string(),
  couponDiscountTempList: field.strictModelList(CouponDiscountModel),
});
export type CouponModel = InstanceType<typeof CouponModel>;
