/*
 * Defines the product record shared by product lists, with its labels and coordinates as nested
 * records. Reading goes through the field table: single values are converted or become null, while
 * a malformed nested object or list throws and fails the whole product. The seller type takes a
 * detour: the table stores the number sent under "sellerType" in "sellerTypeValue", and an
 * accessor turns it into the enum when asked. The nested classes are declared first because the
 * product table takes them as values.
 */
import type { SellerType } from '@mobaro/base_library';
import { defineModel, field } from '@mobaro/service_lib';
import { CashbackType, PromotionType } from '../common/product_enums';
import { sellerTypeOf } from '../common/seller_type_json';

/** One label of a product. */
export const ProductLabels = defineModel('ProductLabels', {
  bgColor: field.string(),
  icon: field.string(),
  labelId: field.int(),
  name: field.string(),
  shortName: field.string(),
  sort: field.int(),
});
/**
 * Missing keys become null, so even "name" has to be checked before it is shown. An entry that is
 * not an object, null included, makes reading the product that holds it throw a TypeError.
 */
export type ProductLabels = InstanceType<typeof ProductLabels>;

/** A product's longitude and latitude. */
export const DyLongitudeLatitudeModel = defineModel('DyLongitudeLatitudeModel', {
  lon: field.decimal(),
  lat: field.decimal(),
});
/**
 * Numeric text is accepted too: "3.35" is held as 3.35. The pair itself is null on a product that
 * sent none, but a pair sent as one text such as "3,6" fails the product.
 */
export type DyLongitudeLatitudeModel = InstanceType<typeof DyLongitudeLatitudeModel>;

/**
 * One SKU of a product in any product list. Discount modules send a second set of keys
 * ("productId", "title", "price", "productSku…"), so both shapes share this record.
 */
export const ProductModel = defineModel(
  'ProductModel',
  {
    id: field.int(),
    skuId: field.string(),
    spuId: field.string(),
    productBrandId: field.int(),
    productBrandName: field.string(),
    firstCategoryBackId: field.int(),
    firstCategoryBackName: field.string(),
    secondCategoryBackId: field.int(),
    secondCategoryBackName: field.string(),
    thirdCategoryBackId: field.int(),
    thirdCategoryBackName: field.string(),
    productName: field.string(),
    mainImage: field.string(),
    productCode: field.string(),
    recommendStatus: field.int(),
    sort: field.int(),
    convertUnit: field.int(),
    assistImages: field.string(),
    title: field.string(),
    subTitle: field.string(),
    systemType: field.int(),
    gbCode: field.string(),
    price: field.string(),
    stock: field.int(),
    totalStock: field.int(),
    lowStock: field.int(),
    sale: field.int(),
    underlinePrice: field.decimal(),
    purchasePrice: field.decimal(),
    gmtModified: field.string(),
    minBuyCount: field.int(),
    sellerId: field.string(),
    sellerShop: field.string(),
    sellerTypeValue: field.int({ key: 'sellerType' }),
    sellerContactName: field.string(),
    sellerContactTel: field.string(),
    longitudeLatitude: field.strictModel(DyLongitudeLatitudeModel),
    saleUnitName: field.string(),
    isPurchase: field.int(),
    purchaseDay: field.int(),
    attributeValueList: field.strictTextList({ missingAbsent: true }),
    sortPriceScore: field.decimal(),
    businessType: field.int(),
    sellerUserId: field.string(),
    videoUrl: field.string(),
    videoCoverUrl: field.string(),
    isPushLaboratory: field.int(),
    channelPrice: field.decimal(),
    channelMinBuyCount: field.int(),
    commission: field.decimal(),
    isOpenChannelPrice: field.int(),
    skuCount: field.int(),
    verifyStatus: field.int(),
    publishStatus: field.int(),
    isEnable: field.int(),
    deliveryRange: field.decimal(),
    skuProductName: field.string(),
    skuPublishStatus: field.int(),
    enableGradientPrice: field.int(),
    countryId: field.int(),
    countryCode: field.string(),
    promotionType: field.enumeration(PromotionType, { outside: PromotionType.none }),
    isPackage: field.int(),
    showPrice: field.string(),
    showUnderlinePrice: field.string(),
    showProductCashbackPrice: field.string(),
    cashbackType: field.enumeration(CashbackType, { outside: CashbackType.none }),
    promotionLabel: field.string(),
    priceTag: field.int(),
    isStockWarning: field.int(),
    isRebateActivity: field.int(),
    saleType: field.int(),
    showStockDetail: field.int(),
    inventorySystemType: field.int(),
    onShelfSkuList: field.strictIntList(),
    isAppointment: field.int(),
    productLabels: field.strictModelList(ProductLabels),
    reductionPrice: field.int(),
    discountBadgePrice: field.string(),
    isPaidSeller: field.int(),
    isCertification: field.int(),
    sellerMarketId: field.int(),
    shopIdentity: field.int(),
    sellerHeadImg: field.string(),
    isShowProductPrice: field.int(),
    firstCategoryBackStrInfo: field.string(),
    secondCategoryBackStrInfo: field.string(),
    imUserId: field.string(),
    unitConvertValue: field.int(),
    productId: field.string(),
    promotionPrice: field.string(),
    minQuantity: field.int(),
    productSkuImage: field.string(),
    promotionTabs: field.string(),
    productSkuId: field.string(),
    productSpuId: field.string(),
    isDealPopProduct: field.bool(),
    productMainImage: field.string(),
    productSkuMainImage: field.string(),
    productSkuName: field.string(),
    productSkuPrice: field.string(),
  },
  {
    accessors: {
      /** Computed from the held number on every read. */
      get sellerType(): SellerType {
        // Keeping the number separate means an unlisted type survives a round trip: 7 reads as
        // SellerType.none here but is still written as 7. A null number also gives none. To change
        // the type, set "sellerTypeValue"; the next read of this accessor follows it, for instance
        // from 1 to 6.
        return sellerTypeOf(this.sellerTypeValue);
      },
    },
  },
);
/**
 * "sellerType" is part of this type through the accessor, but on the wire the key belongs to
 * "sellerTypeValue". "promotionType" and "cashbackType" work differently: an unlisted number is
 * replaced on reading, so promotion type 3 is held as none and written as "none". Display prices
 * such as "showPrice" are text and may hold separators, as in "14,900", so they can't be parsed as
 * plain numbers. Integer members can hold a bigint when the value sent is beyond the safe range.
 */
export type ProductModel = InstanceType<typeof ProductModel>;
