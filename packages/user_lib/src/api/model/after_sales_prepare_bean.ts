import { defineModel, field, ProductType } from '@mobaro/service_lib';
import { PackageItemAfterSale } from './after_sale_list_bean';

/** A return address with its receiver. */
export const RefundAddress = defineModel('RefundAddress', {
  address: field.string(),
  cityId: field.string(),
  cityName: field.string(),
  districtId: field.string(),
  districtName: field.string(),
  id: field.string(),
  isDefault: field.int(),
  provinceId: field.string(),
  provinceName: field.string(),
  receiveName: field.string(),
  receivePhone: field.string(),
  regionId: field.string(),
  regionName: field.string(),
});
export type RefundAddress = InstanceType<typeof RefundAddress>;

/** One kind of after-sale for the item and whether it is open now. */
export const AfterSalesPrepareType = defineModel('AfterSalesPrepareType', {
  id: field.int(),
  isApply: field.bool(),
  name: field.string(),
});
export type AfterSalesPrepareType = InstanceType<typeof AfterSalesPrepareType>;

/** A way for the goods to travel back: 1 to a seller's return address, 2 picked up from the buyer. */
export const ShippingMethod = defineModel('ShippingMethod', {
  id: field.int(),
  isDefault: field.int(),
  name: field.string(),
});
export type ShippingMethod = InstanceType<typeof ShippingMethod>;

export const RefundReason = defineModel('RefundReason', {
  id: field.string(),
  name: field.string(),
});
export type RefundReason = InstanceType<typeof RefundReason>;

/** What the server prepares for applying on one order item. */
export const AfterSalesPrepareBean = defineModel('AfterSalesPrepareBean', {
  buyerId: field.string(),
  buyerName: field.string(),
  canApplyProductCount: field.int(),
  countryId: field.string(),
  isApply: field.bool(),
  orderChildId: field.string(),
  orderItemId: field.string(),
  packageItemList: field.modelList(PackageItemAfterSale),
  productAttribute: field.string(),
  productCount: field.int(),
  productMainImage: field.string(),
  productName: field.string(),
  productSkuId: field.string(),
  productSpuId: field.string(),
  productType: field.enumeration(ProductType, {
    outside: ProductType.normal,
    missing: ProductType.normal,
  }),
  realAmount: field.string(),
  receiveTime: field.string(),
  refundAddress: field.model(RefundAddress),
  refundReasonList: field.modelList(RefundReason),
  sellerId: field.string(),
  shippingMethodList: field.modelList(ShippingMethod),
  typeList: field.modelList(AfterSalesPrepareType),
});
export type AfterSalesPrepareBean = InstanceType<typeof AfterSalesPrepareBean>;
