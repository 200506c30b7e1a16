import { defineModel, field, ProductType } from '@mobaro/service_lib';
import {
  AfterSaleApplyType,
  AfterSaleStatus,
} from '../../module/after_sale/model/after_sale_enums';

/** One item inside a package product. */
export const PackageItemAfterSale = defineModel('PackageItemAfterSale', {
  id: field.int(),
  packageItemQuantity: field.int(),
  productAttribute: field.string(),
  skuProductName: field.string(),
  productSpuId: field.int(),
  productSkuId: field.int(),
});
export type PackageItemAfterSale = InstanceType<typeof PackageItemAfterSale>;

const productType = () =>
  field.enumeration(ProductType, { outside: ProductType.normal, missing: ProductType.normal });

/**
 * One goods line of an order open to after-sales. The return address, reasons and methods are
 * carried as the text of whatever came; the application's prepared data reads them as records.
 */
export const GoodsList = defineModel('GoodsList', {
  buyerId: field.string(),
  buyerName: field.string(),
  canApplyProductCount: field.int(),
  countryId: field.string(),
  isApply: field.bool(),
  orderChildId: field.int(),
  orderItemId: field.string(),
  packageItemList: field.modelList(PackageItemAfterSale),
  productAttribute: field.string(),
  productCount: field.int(),
  productMainImage: field.string(),
  productName: field.string(),
  productSkuId: field.string(),
  productSpuId: field.string(),
  productType: productType(),
  realAmount: field.string(),
  receiveTime: field.string(),
  refundAddress: field.string(),
  refundReasonList: field.string(),
  sellerId: field.string(),
  shippingMethodList: field.string(),
});
export type GoodsList = InstanceType<typeof GoodsList>;

/** An order of the buyer with goods still open to after-sales. */
export const AfterSalesListBean = defineModel('AfterSalesListBean', {
  buyerName: field.string(),
  buyerRoleType: field.int(),
  orderChildId: field.int(),
  orderItemList: field.modelList(GoodsList),
  receiveTime: field.string(),
  sellerName: field.string(),
});
export type AfterSalesListBean = InstanceType<typeof AfterSalesListBean>;

/** One product line of an after-sale request. */
export const AfterSaleProductItem = defineModel('AfterSaleProductItem', {
  applyNum: field.int(),
  id: field.int(),
  orderItemId: field.int(),
  productExtension: field.modelList(PackageItemAfterSale),
  productMainImage: field.string(),
  productName: field.string(),
  productSkuId: field.string(),
  productType: productType(),
  realNum: field.int(),
  productAttribute: field.string(),
  unitPrice: field.string(),
});
export type AfterSaleProductItem = InstanceType<typeof AfterSaleProductItem>;

/** One step in the handling of a request. */
export const ProcessInfo = defineModel('ProcessInfo', {
  process: field.int(),
  processName: field.string(),
  description: field.string(),
  time: field.string(),
  newOrderId: field.string(),
});
export type ProcessInfo = InstanceType<typeof ProcessInfo>;

export const afterSaleApplyTypeField = () =>
  field.enumeration(AfterSaleApplyType, {
    outside: AfterSaleApplyType.unknown,
    missing: AfterSaleApplyType.unknown,
  });

export const afterSaleStatusField = () =>
  field.enumeration(AfterSaleStatus, {
    outside: AfterSaleStatus.unknown,
    missing: AfterSaleStatus.unknown,
  });

/** An after-sale request as the processing and records lists show it. */
export const AfterSalesStatus = defineModel('AfterSalesStatus', {
  id: field.string(),
  applyType: afterSaleApplyTypeField(),
  realityType: afterSaleApplyTypeField(),
  realityTypeName: field.string(),
  applyTypeName: field.string(),
  refundNo: field.string(),
  status: afterSaleStatusField(),
  statusName: field.string(),
  productItemList: field.modelList(AfterSaleProductItem),
  processInfo: field.model(ProcessInfo),
});
export type AfterSalesStatus = InstanceType<typeof AfterSalesStatus>;
