import { SellerType } from '@mobaro/base_library';
import { AddressItemModel, defineModel, field } from '@mobaro/service_lib';
import { CouponModel } from '../common/coupon_model';
import { DeliveryMethod, PayTypeMethodType } from '../common/product_enums';
import { sellerTypeJson } from '../common/seller_type_json';
import { ShopCartSku } from './shop_cart_model';

/** One payment channel of a pay type. */
export const ChannelList = defineModel('ChannelList', {
  isDefault: field.bool(),
  channelCode: field.int(),
  channelName: field.string(),
});
export type ChannelList = InstanceType<typeof ChannelList>;

/** One pay type that a seller accepts; the chosen one is marked "isDefault". */
export const PayType = defineModel('PayType', {
  channelList: field.strictModelList(ChannelList),
  creditStatus: field.string(),
  isAvailable: field.bool(),
  isDefault: field.bool(),
  lmtAmt: field.string(),
  methodName: field.string(),
  methodType: field.enumeration(PayTypeMethodType, { outside: PayTypeMethodType.unknown }),
  minLmt: field.string(),
  unavailableDescription: field.string(),
  usedLmt: field.string(),
});
export type PayType = InstanceType<typeof PayType>;

/** One delivery method of a seller; a method without a type makes the reply unreadable. */
export const DeliveryMethodBean = defineModel('DeliveryMethodBean', {
  deliveryType: field.enumeration(DeliveryMethod, {
    outside: DeliveryMethod.supplierFulfillment,
    missing: 'fail',
    init: DeliveryMethod.supplierFulfillment,
  }),
  deliveryTypeName: field.string(),
  defaultType: field.int(),
  rangeLimit: field.int(),
});
export type DeliveryMethodBean = InstanceType<typeof DeliveryMethodBean>;

/** One self pick-up point of a seller. */
export const SelfPickUpAddress = defineModel(
  'SelfPickUpAddress',
  {
    provinceName: field.string(),
    cityName: field.string(),
    areaName: field.string(),
    receiverDetailAddress: field.string(),
    status: field.int(),
    id: field.int(),
    noStockSku: field.strictIntList(),
  },
  {
    accessors: {
      /** The point as one line: the parts the reply gave, most specific first, one blank apart. */
      get totalAddress(): string {
        return [this.receiverDetailAddress, this.areaName, this.cityName, this.provinceName]
          .filter((part): part is string => part !== null && part !== '')
          .join(' ');
      },
    },
  },
);
export type SelfPickUpAddress = InstanceType<typeof SelfPickUpAddress>;

/** One seller's part of an order under confirmation. */
export const SellerGroup = defineModel('SellerGroup', {
  arriveText: field.string(),
  buyerName: field.string(),
  canCreditPay: field.bool(),
  canSelfDelivery: field.bool(),
  deliveryMethod: field.strictModelList(DeliveryMethodBean),
  defaultDeliveryType: field.enumeration(DeliveryMethod, {
    outside: DeliveryMethod.supplierFulfillment,
  }),
  // No fallback: a guessed method would go back in the seller settings and change the order.
  deliveryType: field.enumeration(DeliveryMethod, { outside: 'fail' }),
  canUseRewardAmount: field.string(),
  cartList: field.strictModelList(ShopCartSku),
  creditLoanAmount: field.string(),
  creditPayDepositAmount: field.string(),
  creditPayDepositRatio: field.int(),
  deliveryAddress: field.string(),
  freightAmount: field.string(),
  freightPayAmount: field.string(),
  lastGmtCreate: field.string(),
  sellerHeadImg: field.string(),
  minDispatchPrice: field.int(),
  payAmount: field.string(),
  payTypeList: field.strictModelList(PayType),
  selfPickUpList: field.strictModelList(SelfPickUpAddress),
  preSaleDiscountAmount: field.string(),
  productPayAmount: field.string(),
  rewardAmount: field.string(),
  sellerContactTel: field.string(),
  sellerId: field.int(),
  sellerShop: field.string(),
  sellerType: field.enumeration(sellerTypeJson, { outside: SellerType.none }),
  sellerUserId: field.int(),
  usedRewardAmount: field.string(),
  /** The pick-up point the buyer chose for this seller. */
  selectSelfPick: field.offWire<SelfPickUpAddress | null>(null),
  /** The buyer's note to this seller. */
  note: field.offWire(''),
  useSelfDelivery: field.offWire(false),
});
export type SellerGroup = InstanceType<typeof SellerGroup>;

/** The order confirmation of the selected cart lines. */
export const CartCheckoutBean = defineModel('CartCheckoutBean', {
  availableCouponCount: field.int(),
  availableCouponList: field.strictModelList(CouponModel),
  availableMarketCouponCount: field.int(),
  availableMarketCouponList: field.string(),
  buyerUserId: field.int(),
  canUsePlatformRewardAmount: field.string(),
  checkedCouponCount: field.int(),
  checkedMarketCouponCount: field.int(),
  payTypeList: field.strictTextList({ missingAbsent: true }),
  platformRewardAmount: field.string(),
  receiveAddress: field.strictModel(AddressItemModel),
  sellerGroupList: field.strictModelList(SellerGroup),
  tipMessage: field.string(),
  totalCashBackAmount: field.string(),
  totalCommissionAmount: field.string(),
  totalCouponAmount: field.string(),
  totalDiscountAmount: field.string(),
  totalFlashSaleDiscountAmount: field.string(),
  totalFreightAmount: field.string(),
  totalPayAmount: field.string(),
  totalProductAmount: field.string(),
  totalUsedWalletAmount: field.string(),
  usedPlatformRewardAmount: field.string(),
});
export type CartCheckoutBean = InstanceType<typeof CartCheckoutBean>;

/** The confirmation recalculated after a change; its seller groups come under "sellerList". */
export const OrderOperateBean = defineModel('OrderOperateBean', {
  availableCouponList: field.strictModelList(CouponModel),
  availableCouponCount: field.int(),
  checkedCouponCount: field.int(),
  sellerList: field.strictModelList(SellerGroup),
  totalCouponAmount: field.string(),
  totalFreightAmount: field.string(),
  totalPayAmount: field.string(),
  totalProductAmount: field.string(),
  platformRewardAmount: field.string(),
  canUsePlatformRewardAmount: field.string(),
  usedPlatformRewardAmount: field.string(),
  totalUsedWalletAmount: field.string(),
  totalFlashSaleDiscountAmount: field.string(),
});
export type OrderOperateBean = InstanceType<typeof OrderOperateBean>;
