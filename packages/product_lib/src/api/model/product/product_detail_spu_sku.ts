/*
 * Describes the JSON of a product's detail reply in two halves: the product as a whole, and its
 * sellable variants with their attribute values, sale units and quantity tiers. Tables of fields
 * are handed to defineModel, which builds the classes that read and write the records. The small
 * records stand above the SKU record because it takes their classes as values while the module
 * loads, and a const can't be used before its own line has run. ProductDetailModel holds both
 * halves, as "spu" and "skuList".
 */
import { SellerType } from '@mobaro/base_library';
import { defineModel, field } from '@mobaro/service_lib';
import { sellerTypeJson } from '../common/seller_type_json';

/**
 * Kept apart from the defineModel call because its keys are read a second time to build the write
 * order. Order therefore matters here: "shopIdentity" and "isPopSeller" must stay the last two
 * entries. "sellerType" becomes the enum value on reading, with SellerType.none for a value
 * outside the table, whereas ProductModel keeps the number and computes the type from it. Fields
 * marked asSent declare no type, so code using them has to check the value first.
 */
const spuFields = {
  spuId: field.string(),
  productBrandName: field.string(),
  productName: field.string(),
  mainImage: field.string(),
  title: field.string(),
  subTitle: field.string(),
  publishStatus: field.int(),
  sellerImUserId: field.string(),
  weight: field.asSent(),
  productLabelList: field.asSent(),
  isPurchase: field.int(),
  purchaseDay: field.int(),
  soldOutTime: field.asSent(),
  sellerUserId: field.string(),
  sellerId: field.string(),
  sellerShop: field.string(),
  headImg: field.string(),
  sellerPhone: field.string(),
  sellerAddress: field.asSent(),
  minDispatchPrice: field.int(),
  imgList: field.strictTextList({ missingAbsent: true }),
  afterSalesServiceContentList: field.asSent(),
  minPrice: field.string(),
  maxPrice: field.string(),
  secondCategoryBackId: field.int(),
  firstCategoryBackId: field.int(),
  thirdCategoryBackId: field.int(),
  isPackage: field.int(),
  confineCount: field.int(),
  firstCategoryBackName: field.string(),
  secondCategoryBackName: field.string(),
  thirdCategoryBackName: field.string(),
  productCode: field.string(),
  recommendStatus: field.int(),
  verifyStatus: field.int(),
  sort: field.int(),
  originalPrice: field.asSent(),
  convertUnit: field.int(),
  previewStatus: field.asSent(),
  assistImages: field.string(),
  isDeleted: field.int(),
  systemType: field.int(),
  verifyNotPassReason: field.asSent(),
  producedDate: field.asSent(),
  texture: field.string(),
  placeOrigin: field.string(),
  expirationDate: field.asSent(),
  nickname: field.string(),
  totalSale: field.int(),
  frontCategoryId: field.int(),
  frontCategoryName: field.string(),
  freightTemplateId: field.int(),
  sellerType: field.enumeration(sellerTypeJson, { outside: SellerType.none }),
  businessType: field.int(),
  rate: field.asSent(),
  totalStock: field.int(),
  countryId: field.int(),
  countryCode: field.string(),
  purchaser: field.string(),
  videoUrl: field.string(),
  videoCoverUrl: field.string(),
  isPushLaboratory: field.int(),
  isUnifiedPostage: field.int(),
  unifiedPostageValue: field.decimal(),
  isOpenChannelPrice: field.int(),
  isEnable: field.int(),
  currentSnapshootVersion: field.int(),
  firstShelfDate: field.string(),
  promisedDeliveryTime: field.decimal(),
  purchaseTimeType: field.int(),
  purchaseType: field.int(),
  shopIdentity: field.int(),
  isPopSeller: field.bool(),
};

/**
 * Object.keys returns the names in the order they are declared, but typed as plain strings, hence
 * the cast. The write order drops the last two names and adds them again swapped. With a new field
 * "x" declared after "isPopSeller", the slice would drop "isPopSeller" and "x" instead, so
 * "shopIdentity" would be listed twice and "x" not at all; new fields belong above the last two.
 */
const spuMembers = Object.keys(spuFields) as (keyof typeof spuFields)[];

/** The product as a whole in the product detail reply. */
export const ProductDetailSpu = defineModel('ProductDetailSpu', spuFields, {
  // Written with the last two keys swapped: "isPopSeller" goes out before "shopIdentity".
  writeOrder: [...spuMembers.slice(0, -2), 'isPopSeller', 'shopIdentity'],
});
/**
 * Class and type share one name, so an import serves both as a value and as a type. The type
 * follows from the table, so a field added there appears here without a second edit.
 */
export type ProductDetailSpu = InstanceType<typeof ProductDetailSpu>;

/** One quantity tier of a SKU. */
export const ProductDetailSkuGradientPrice = defineModel('ProductDetailSkuGradientPrice', {
  gradient: field.int(),
  maxGradient: field.int(),
  gradientPrice: field.decimal(),
  showPrice: field.string(),
  productSkuId: field.string(),
  /** Set by the SKU picker on the tier of the count being chosen. */
  isSelected: field.offWire<boolean | null>(null),
});
/**
 * "isSelected" starts as null, not false, so a tier the picker hasn't touched must count as
 * unselected. Calculate with "gradientPrice", which is a number; "showPrice" is text.
 */
export type ProductDetailSkuGradientPrice = InstanceType<typeof ProductDetailSkuGradientPrice>;

/** One attribute value of a SKU. */
export const ProductDetailSkuListAttributeValueList = defineModel(
  'ProductDetailSkuListAttributeValueList',
  {
    attributeName: field.string(),
    attributeValue: field.string(),
    picUrl: field.asSent(),
  },
);
/**
 * "picUrl" is the one member without a declared type; the name and the value are text.
 */
export type ProductDetailSkuListAttributeValueList = InstanceType<
  typeof ProductDetailSkuListAttributeValueList
>;

/** One sale unit of a SKU. */
export const ProductDetailSkuListSaleUnitEntityList = defineModel(
  'ProductDetailSkuListSaleUnitEntityList',
  {
    unitName: field.string(),
    unitConvertValue: field.int(),
  },
);
export type ProductDetailSkuListSaleUnitEntityList = InstanceType<
  typeof ProductDetailSkuListSaleUnitEntityList
>;

/** One sellable variant of the product. */
export const ProductDetailSkuList = defineModel('ProductDetailSkuList', {
  id: field.string(),
  productId: field.int(),
  price: field.string(),
  stock: field.int(),
  showStockDetail: field.int(),
  haveStock: field.asSent(),
  lowStock: field.int(),
  sale: field.int(),
  underlinePrice: field.string(),
  purchasePrice: field.decimal(),
  minBuyCount: field.int(),
  purchaseLimitMax: field.int(),
  maxBuyCount: field.int(),
  gbCode: field.string(),
  originalPrice: field.asSent(),
  skuImages: field.string(),
  productAttribute: field.string(),
  attributeValue: field.string(),
  attributeValueList: field.strictModelList(ProductDetailSkuListAttributeValueList),
  channelPrice: field.decimal(),
  channelMinBuyCount: field.int(),
  commission: field.asSent(),
  skuProductName: field.string(),
  skuPublishStatus: field.int(),
  enableGradientPrice: field.int(),
  saleUnit: field.string(),
  saleUnitEntityList: field.strictModelList(ProductDetailSkuListSaleUnitEntityList),
  isPackage: field.int(),
  showPrice: field.string(),
  showUnderlinePrice: field.string(),
  checkoutRegoinalPricing: field.int(),
  isRebateActivity: field.int(),
  goodsCommission: field.asSent(),
  skuGradientPriceList: field.strictModelList(ProductDetailSkuGradientPrice),
  saleUnitConvertValue: field.int(),
  skuMainImage: field.string(),
  saleUnitName: field.string(),
  saleUnitStock: field.int(),
  isSuperposition: field.int(),
});
/**
 * "id" is text while "productId" is an integer, so comparing the two kinds of id needs a
 * conversion. The prices are mixed as well: "price" and "underlinePrice" are text, "purchasePrice"
 * and "channelPrice" are numbers. The three nested lists can be null as well as empty.
 */
export type ProductDetailSkuList = InstanceType<typeof ProductDetailSkuList>;
