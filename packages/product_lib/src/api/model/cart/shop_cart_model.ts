import { SellerType } from '@mobaro/base_library';
import { defineModel, field, ProductType } from '@mobaro/service_lib';
import { sellerTypeJson } from '../common/seller_type_json';
import { Promotions, PromotionVOBean } from '../product/promotion_model';

/** One item of a package line. */
export const ShopPackageItem = defineModel('ShopPackageItem', {
  id: field.int(),
  skuProductName: field.string(),
  packageItemQuantity: field.int(),
});
export type ShopPackageItem = InstanceType<typeof ShopPackageItem>;

/** One cart line; also the line of an order confirmation's seller groups. */
export const ShopCartSku = defineModel('ShopCartSku', {
  id: field.int(),
  productSpuId: field.string(),
  productSkuId: field.string(),
  buyerId: field.int(),
  activityState: field.int(),
  sellerId: field.string(),
  buyerUserId: field.int(),
  productCount: field.int(),
  price: field.string(),
  unitRealPrice: field.string(),
  originPrice: field.string(),
  productName: field.string(),
  productSubTitle: field.string(),
  productSkuCode: field.string(),
  productCategoryId: field.int(),
  productAttribute: field.string(),
  productAttributeValue: field.string(),
  systemType: field.int(),
  mainImage: field.string(),
  checkedStatus: field.bool(),
  minBuyCount: field.int(),
  maxBuyCount: field.int(),
  stock: field.int(),
  buyerName: field.string(),
  isDealPopProduct: field.bool(),
  unitName: field.string(),
  unitConvertValue: field.int(),
  isSuperposition: field.int(),
  minUnitName: field.string(),
  packageItemList: field.strictModelList(ShopPackageItem),
  confineCount: field.int(),
  underlinePrice: field.string(),
  // A missing type stays missing: one quantity rule treats it as neither normal nor package.
  productType: field.enumeration(ProductType, { outside: ProductType.normal }),
  canBuy: field.bool(),
  rebateLab: field.string(),
  promotions: field.strictModelList(Promotions),
  promotionInfo: field.strictModel(PromotionVOBean),
});
export type ShopCartSku = InstanceType<typeof ShopCartSku>;

/** One shop of the cart with its lines. */
export const ShopCartItem = defineModel('ShopCartItem', {
  buyerName: field.string(),
  sellerId: field.string(),
  sellerUserId: field.string(),
  checkedStatus: field.bool(),
  cartList: field.strictModelList(ShopCartSku),
  sellerHeadImg: field.string(),
  sellerShop: field.string(),
  canBuy: field.bool(),
  sellerType: field.enumeration(sellerTypeJson, { outside: SellerType.none }),
  sellerImUserId: field.string(),
});
export type ShopCartItem = InstanceType<typeof ShopCartItem>;

/** The cart: its shops, the lines that can no longer be bought, the totals and the address. */
export const ShopCartModel = defineModel('ShopCartModel', {
  shopCartItemList: field.strictModelList(ShopCartItem),
  invalidCartList: field.strictModelList(ShopCartSku),
  totalAmount: field.string(),
  totalDiscount: field.string(),
  finalTotalAmount: field.string(),
  totalCashback: field.string(),
  currentAddress: field.string(),
  currentAddressId: field.int(),
});
export type ShopCartModel = InstanceType<typeof ShopCartModel>;
