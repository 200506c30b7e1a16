/*
 * Declares the nested records of an order detail reply, from the detail itself down to the
 * articles inside a package line. The detail joins the order's header, its goods lines and a
 * delivery record; the delivery record holds packages, which hold their own goods lines and
 * logistics tracks. The member names serve as the JSON keys, so renaming one changes what is read
 * and written. A record must be declared above the records that nest it, because the nested
 * constant is used while the module loads.
 */
import { SellerType, sellerTypeFromJson, sellerTypeToJson } from '@mobaro/base_library';
import { defineModel, field } from '@mobaro/service_lib';

// Read through the shared seller-kind reader: a missing or unknown number is `none`.
const sellerType = field.of<SellerType>({
  // A record built without a reply starts at `none`, the same value a reply without the key gives,
  // so code that compares kinds needs no null case.
  init: () => SellerType.none,
  // For example 6 reads as the wholesaler kind, while 3 and the text "x" both read as `none` and
  // do not fail the record.
  read: (value) => sellerTypeFromJson(value),
  // The counterpart of the reader above: change the two together, or a detail that is read and
  // written back no longer matches.
  write: (value) => sellerTypeToJson(value),
});

/** One article inside a package line. */
export const RelationProduct = defineModel('RelationProduct', {
  relationProductSkuName: field.string(),
  relationUnitName: field.string(),
  relationProductQuantity: field.int(),
});
/**
 * Both OrderItem and OrderPackageItemVO nest this record, so a change to its members reaches both
 * kinds of line. The type shares the constant's name, which lets one import serve as class and as
 * type.
 */
export type RelationProduct = InstanceType<typeof RelationProduct>;

/** One line of goods of an order. */
export const OrderItem = defineModel('OrderItem', {
  id: field.string(),
  productAttributeValue: field.string(),
  productBrand: field.string(),
  productCount: field.int(),
  productMainImage: field.string(),
  productName: field.string(),
  productPrice: field.decimal(),
  underlinePrice: field.string(),
  unitRealPrice: field.string(),
  originalPrice: field.string(),
  productType: field.int(),
  relationProductList: field.modelList(RelationProduct),
  productSkuId: field.string(),
  productSpuId: field.string(),
  unitName: field.string(),
  estimatedShippingPrompt: field.string(),
  isDealPopProduct: field.bool(),
});
/**
 * The order list nests this record as well, so its members must suit both replies. Only
 * `productPrice` is a decimal; the other three prices are texts and need converting before any
 * arithmetic.
 */
export type OrderItem = InstanceType<typeof OrderItem>;

/** The header data of one order. */
export const OrderChild = defineModel('OrderChild', {
  buyerId: field.string(),
  buyerName: field.string(),
  childOrderNumber: field.string(),
  sellerHeadImg: field.string(),
  createTime: field.string(),
  deliveryCompany: field.string(),
  deliveryCompanyCode: field.string(),
  deliverySn: field.string(),
  deliveryType: field.int(),
  deliveryTime: field.string(),
  totalProductAmount: field.string(),
  freightAmount: field.string(),
  totalProductDiscountAmount: field.string(),
  flashSaleDiscountAmount: field.string(),
  presaleDiscountAmount: field.string(),
  couponAmount: field.string(),
  rewardAmount: field.string(),
  paymentDiscountAmount: field.string(),
  cashBackAmount: field.string(),
  alreadyCashBackAmount: field.string(),
  id: field.string(),
  note: field.string(),
  orderStatus: field.int(),
  payAmount: field.string(),
  payType: field.int(),
  payTypeName: field.string(),
  paymentTime: field.string(),
  receiveTime: field.string(),
  receiverAddress: field.string(),
  receiverName: field.string(),
  receiverPhone: field.string(),
  salesmanName: field.string(),
  salesmanContactTel: field.string(),
  sellerUserPhone: field.string(),
  sellerId: field.string(),
  sellerName: field.string(),
  sellerType,
  payCountDown: field.int(),
  isWarehouseIntercept: field.int(),
  warehouseInterceptNotice: field.string(),
  cancelRemark: field.string(),
  cancelOperateName: field.string(),
  cancelSystemTypeName: field.string(),
  cancelTime: field.string(),
  isShow: field.bool(),
});
/**
 * `orderStatus` is null when the reply's value is no whole number: "402" gives 402, but 402.0
 * gives null. The order tests compare the written key order and expect 45 fields, so a new member
 * has to be matched there.
 */
export type OrderChild = InstanceType<typeof OrderChild>;

/** One logistics event. */
export const LogisticsTrackDTOS = defineModel('LogisticsTrackDTOS', {
  id: field.string(),
  trackContent: field.string(),
  trackTime: field.string(),
  expandInfo: field.string(),
  refundId: field.string(),
});
/**
 * Its members are all loose texts, `trackTime` included, so a time must be parsed before events
 * can be sorted by it.
 */
export type LogisticsTrackDTOS = InstanceType<typeof LogisticsTrackDTOS>;

/** One group of the logistics track. */
export const LogisticsTrackVO = defineModel('LogisticsTrackVO', {
  logisticsTrackDTOS: field.modelList(LogisticsTrackDTOS),
  trackType: field.int(),
  trackTypeStr: field.string(),
});
/**
 * The events keep the order in which the reply lists them under `logisticsTrackDTOS`.
 */
export type LogisticsTrackVO = InstanceType<typeof LogisticsTrackVO>;

/** One line of goods in a package. */
export const OrderPackageItemVO = defineModel('OrderPackageItemVO', {
  productMainImage: field.string(),
  productName: field.string(),
  productNum: field.int(),
  productPrice: field.string(),
  productSkuId: field.string(),
  productAttributeValue: field.string(),
  productSpuId: field.string(),
  productType: field.int(),
  unitName: field.string(),
  relationProductList: field.modelList(RelationProduct),
});
/**
 * Not interchangeable with OrderItem: the quantity is `productNum` instead of `productCount`, and
 * `productPrice` is a text instead of a decimal.
 */
export type OrderPackageItemVO = InstanceType<typeof OrderPackageItemVO>;

/** One package of an order. */
export const PackageVO = defineModel('PackageVO', {
  buyerId: field.int(),
  countryCode: field.string(),
  countryId: field.int(),
  deliveryType: field.int(),
  deliveryTypeStr: field.string(),
  logisticsCompany: field.string(),
  deliveryTime: field.string(),
  logisticsNo: field.string(),
  logisticsTrackVO: field.modelList(LogisticsTrackVO),
  orderPackageItemVO: field.modelList(OrderPackageItemVO),
  packageStatus: field.int(),
  packageStatusStr: field.string(),
  deliverName: field.string(),
  deliverPhone: field.string(),
});
/**
 * `logisticsTrackVO` and `orderPackageItemVO` are lists in spite of their singular names.
 */
export type PackageVO = InstanceType<typeof PackageVO>;

/** The deliveries of an order. */
export const DeliveryVO = defineModel('DeliveryVO', {
  latestPackageStatus: field.string(),
  latestTrack: field.string(),
  packageStatusStr: field.string(),
  logisticsData: field.bool(),
  orderPackageVO: field.modelList(PackageVO),
  packageInfo: field.bool(),
});
/**
 * `orderPackageVO` is a list too. A missing list reads as null and not as an empty one, so check
 * it before iterating.
 */
export type DeliveryVO = InstanceType<typeof DeliveryVO>;

/** The full detail of one order. */
export const OrderDetailBean = defineModel('OrderDetailBean', {
  // The order itself: one that is there but no object fails the reply, never a blank order.
  orderChild: field.strictModel(OrderChild),
  orderItems: field.modelList(OrderItem),
  orderItemDeliveryVO: field.model(DeliveryVO),
});
/**
 * Only `orderChild` uses the strict form of a nested model. API.orderDetail reads this record
 * through strictOrderDetail, not through the typed readers that most other endpoints use.
 */
export type OrderDetailBean = InstanceType<typeof OrderDetailBean>;
