/*
 * Models promotions in two separate shapes. PromotionVOBean wraps either a cashback's details or a
 * SKU's flash sale entry, which in turn nests the sale it belongs to; Promotions is a flat record
 * with a list of steps. The nested classes come before the records that use them, since they are
 * passed as values while the module loads.
 */
import { defineModel, field } from '@mobaro/service_lib';
import { CashbackType, PromotionType } from '../common/product_enums';

/** The detail of a cashback promotion. */
export const CashbackInfo = defineModel('CashbackInfo', {
  title: field.string(),
  startTime: field.string(),
  endTime: field.string(),
  cashbackType: field.enumeration(CashbackType, { outside: CashbackType.none }),
  productCashbackPrice: field.string(),
  exceedFull: field.string(),
  exceedReturn: field.string(),
  status: field.int(),
  cashbackTo: field.int(),
  userId: field.string(),
  descRule: field.string(),
});
/**
 * "cashbackType" is null when the key is missing and none when the value is unlisted, so a test
 * for "no cashback type" has to cover both. The price is text.
 */
export type CashbackInfo = InstanceType<typeof CashbackInfo>;

/** A flash sale; the countdowns are milliseconds left when the reply arrived. */
export const FlashSaleData = defineModel('FlashSaleData', {
  id: field.string(),
  description: field.string(),
  startTime: field.string(),
  endTime: field.string(),
  status: field.int(),
  businessType: field.int(),
  sellerId: field.string(),
  userId: field.string(),
  countryId: field.string(),
  countdown: field.string(),
  gmtCreate: field.string(),
  gmtModified: field.string(),
  showStatus: field.int(),
  distanceStart: field.int(),
  distanceEnd: field.int(),
});
/**
 * The countdowns don't run down by themselves: a "distanceEnd" of 60000 means 50000 left ten
 * seconds after arrival, so the reader has to keep the arrival time. "countryId" is text here but
 * an integer on ProductModel.
 */
export type FlashSaleData = InstanceType<typeof FlashSaleData>;

/** A SKU's part in a flash sale. */
export const FlashSaleProductInfo = defineModel('FlashSaleProductInfo', {
  id: field.string(),
  flashSaleId: field.string(),
  productSkuId: field.string(),
  promotionPrice: field.string(),
  promotionStock: field.int(),
  minQuantity: field.int(),
  maxQuantity: field.int(),
  buyQuantity: field.int(),
  sort: field.int(),
  flashSale: field.strictModel(FlashSaleData),
  gmtCreate: field.string(),
  gmtModified: field.string(),
});
/**
 * "flashSale" can be null even when "flashSaleId" is set, so check it before reading the
 * countdowns.
 */
export type FlashSaleProductInfo = InstanceType<typeof FlashSaleProductInfo>;

/** A promotion of one SKU: a cashback or a flash sale. */
export const PromotionVOBean = defineModel('PromotionVOBean', {
  skuId: field.string(),
  promotionId: field.string(),
  promotionType: field.enumeration(PromotionType, { outside: PromotionType.none }),
  promotionLabel: field.string(),
  promotionLabelImage: field.string(),
  cashbackInfo: field.strictModel(CashbackInfo),
  flashSaleProductInfo: field.strictModel(FlashSaleProductInfo),
});
/**
 * Both detail parts can be null, so check the part itself as well as "promotionType" before using
 * it.
 */
export type PromotionVOBean = InstanceType<typeof PromotionVOBean>;

/** One step of a presale. */
export const Introductions = defineModel('Introductions', {
  title: field.string(),
  content: field.string(),
});
export type Introductions = InstanceType<typeof Introductions>;

/** A SKU's presale; an entry is a presale when "promotionLabel" is exactly "Presale". */
export const Promotions = defineModel('Promotions', {
  skuId: field.string(),
  promotionId: field.string(),
  promotionType: field.int(),
  promotionLabel: field.string(),
  promotionLabelImage: field.string(),
  promotionPrice: field.string(),
  preferentialAmount: field.string(),
  stock: field.int(),
  minQuantity: field.int(),
  maxQuantity: field.int(),
  buyQuantity: field.int(),
  actStartTime: field.string(),
  actEndTime: field.string(),
  shippedStartTime: field.string(),
  shippedEndTime: field.string(),
  activeStatus: field.int(),
  introductions: field.strictModelList(Introductions),
  distanceEnd: field.int(),
  isAppointment: field.int(),
  preTitle: field.string(),
});
/**
 * "promotionType" is a plain integer here, so an unlisted number is kept, whereas PromotionVOBean
 * turns it into none. Don't compare the two members directly.
 */
export type Promotions = InstanceType<typeof Promotions>;
