import { defineModel, field } from '@mobaro/service_lib';
import { CategoryModel } from '../category/category_model';
import { CouponModel } from '../common/coupon_model';
import { ProductModel } from '../product/product_model';
import { SellerListModel } from '../product/seller_list_model';
import { DyCornerModel, DyPaddingModel, DyTrackModel } from './dy_parts_model';

/** A market of a market tile. */
export const DyMarketModel = defineModel('DyMarketModel', {
  gmtModified: field.string(),
  gmtCreate: field.string(),
  countryId: field.int(),
  marketName: field.string(),
  isDeleted: field.int(),
  id: field.string(),
  state: field.int(),
});
export type DyMarketModel = InstanceType<typeof DyMarketModel>;

/** The general data item of a module: an image, text or link tile. */
export const DyDataModel = defineModel('DyDataModel', {
  link: field.string(),
  imgUrl: field.string(),
  url: field.string(),
  text: field.string(),
  track: field.strictModel(DyTrackModel),
  linkType: field.string(),
  width: field.decimal(),
  height: field.decimal(),
  padding: field.strictModel(DyPaddingModel),
  product: field.strictModelList(ProductModel),
  display: field.int(),
  column: field.int(),
  type: field.int(),
  corner: field.strictModel(DyCornerModel),
  sortType: field.int(),
  categorySize: field.int(),
  category: field.strictModel(CategoryModel),
  marketing: field.strictModel(DyMarketModel),
  sellerInfo: field.strictModel(SellerListModel),
  isSelected: field.bool(),
});
export type DyDataModel = InstanceType<typeof DyDataModel>;

/** The item of a shop-card module. */
export const DyShopCardModel = defineModel('DyShopCardModel', {
  product: field.strictModelList(ProductModel),
  sellerInfo: field.strictModel(SellerListModel),
});
export type DyShopCardModel = InstanceType<typeof DyShopCardModel>;

/** One label option of a recommended-seller filter. */
export const SellerLabel = defineModel('SellerLabel', {
  label: field.string(),
  text: field.string(),
  value: field.int(),
});
export type SellerLabel = InstanceType<typeof SellerLabel>;

/** One seller identity of a recommended-seller filter. */
export const ShopIdentity = defineModel('ShopIdentity', {
  constantChildKey: field.int(),
  constantChildValue: field.string(),
  constantDescription: field.string(),
  constantKey: field.string(),
  constantType: field.int(),
  gmtCreate: field.string(),
  gmtModified: field.string(),
  id: field.int(),
  isDeleted: field.int(),
  languages: field.string(),
  moduleGroup: field.string(),
  sort: field.int(),
});
export type ShopIdentity = InstanceType<typeof ShopIdentity>;

/** The seller kind of a recommended-seller filter. */
export const SellerLabelType = defineModel('SellerLabelType', {
  label: field.string(),
  value: field.int(),
});
export type SellerLabelType = InstanceType<typeof SellerLabelType>;

/** The filter of a recommended-seller module. */
export const DyRecommendSellerModel = defineModel('DyRecommendSellerModel', {
  sellerLabel: field.strictModelList(SellerLabel),
  shopIdentity: field.strictModelList(ShopIdentity),
  sellerType: field.strictModel(SellerLabelType),
});
export type DyRecommendSellerModel = InstanceType<typeof DyRecommendSellerModel>;

/** A new-user coupon activity. */
export const CouponActivity = defineModel('CouponActivity', {
  couponIdJson: field.string(),
  businessFieldName: field.string(),
  title: field.string(),
  gmtCreate: field.string(),
  countryId: field.string(),
  businessFieldId: field.string(),
  startTime: field.string(),
  id: field.string(),
  endTime: field.string(),
  status: field.string(),
});
export type CouponActivity = InstanceType<typeof CouponActivity>;

/** One business line of the new-user gift module, shown as a tab. */
export const BusinessLines = defineModel('BusinessLines', {
  id: field.string(),
  status: field.string(),
  businessName: field.string(),
  pageId: field.string(),
  defaultShow: field.int(),
});
export type BusinessLines = InstanceType<typeof BusinessLines>;

/** The item of a new-user gift module. */
export const DyNewCouponModel = defineModel('DyNewCouponModel', {
  product: field.strictModelList(ProductModel),
  couponActivityId: field.string(),
  couponActivity: field.strictModel(CouponActivity),
  coupon: field.strictModelList(CouponModel),
  businessLines: field.strictModelList(BusinessLines),
  link: field.string(),
  banner: field.string(),
  bannerLink: field.string(),
  showCheckoutType: field.int(),
});
export type DyNewCouponModel = InstanceType<typeof DyNewCouponModel>;

/** An activity popup. */
export const DyActivityDialogModel = defineModel('DyActivityDialogModel', {
  id: field.string(),
  imagePath: field.string(),
  imageTitle: field.string(),
  landContent: field.string(),
});
export type DyActivityDialogModel = InstanceType<typeof DyActivityDialogModel>;

/** What tells one module item from another in a list: items carry no id of their own. */
export function dyDataKey(item: DyDataModel): string {
  return [item.imgUrl, item.url, item.text, item.link].map((part) => part ?? '').join('|');
}
