/*
 * Turns typed cart and order values into the plain maps that serve as request bodies. A caller
 * fills an object through its constructor and then calls asMap or toMap; nothing is checked or
 * computed in between, so the map shows the fields as they stand at that call. Cart lines and
 * seller settings are converted one by one through their own toJson or toMap, while ids and
 * amounts pass through as they are. The three order bodies share one set of parts and differ in
 * the amounts, the expected coupon and the order type they add.
 */
import type { Int64, JsonMap } from '@mobaro/service_lib';
import { SubmitOrderType } from '../../model/common/product_enums';
import type { SellerSetting, SummitCart } from './order_confirm_parts';

/*
 * The bodies of the cart and checkout endpoints. Every key is always written, null as JSON null,
 * and lists keep their order.
 */

export class UpdateCartDelReq {
  constructor(public ids: Int64[]) {}

  asMap(): JsonMap {
    // The map holds the same array as the field, not a copy, so changing the ids before the map is
    // serialised also changes the body.
    return { ids: this.ids };
  }
}

export class UpdateCartCheckStatusReq {
  constructor(
    public checkedStatus: boolean,
    public ids: Int64[],
  ) {}

  asMap(): JsonMap {
    return { checkedStatus: this.checkedStatus, ids: this.ids };
  }
}

export class UpdateCartCountReq {
  constructor(
    public id: Int64,
    public productCount: Int64,
  ) {}

  asMap(): JsonMap {
    return { id: this.id, productCount: this.productCount };
  }
}

export class ConfirmOrderSkuReq {
  constructor(
    public id: Int64 | null,
    public price: string | null,
    public productSkuId: string | null,
  ) {}

  toJson(): JsonMap {
    return { id: this.id, price: this.price, productSkuId: this.productSkuId };
  }
}

export class ConfirmOrderReq {
  constructor(public cartList: ConfirmOrderSkuReq[]) {}

  asMap(): JsonMap {
    // An empty cart gives an empty list here; the key stays present.
    return { cartList: this.cartList.map((line) => line.toJson()) };
  }
}

/**
 * The parts shared by the three order bodies. An interface brings no fields or code along, so a
 * new part has to be added to each class, its constructor and its toMap; the compiler reports a
 * missing field but not a key left out of toMap.
 */
interface OrderParts {
  cartList: SummitCart[];
  receiveAddressId: Int64 | null;
  sellerSettingList: SellerSetting[];
  selectCouponIds: Int64[];
}

export class OrderOperateRequestBody implements OrderParts {
  cartList: SummitCart[];
  receiveAddressId: Int64 | null;
  sellerSettingList: SellerSetting[];
  usedPlatformRewardAmount: string | null;
  selectCouponIds: Int64[];

  constructor(init: OrderParts & { usedPlatformRewardAmount: string | null }) {
    this.cartList = init.cartList;
    this.receiveAddressId = init.receiveAddressId;
    this.sellerSettingList = init.sellerSettingList;
    this.usedPlatformRewardAmount = init.usedPlatformRewardAmount;
    this.selectCouponIds = init.selectCouponIds;
  }

  toMap(): JsonMap {
    return {
      cartList: this.cartList.map((line) => line.toMap()),
      receiveAddressId: this.receiveAddressId,
      sellerSettingList: this.sellerSettingList.map((setting) => setting.toMap()),
      usedPlatformRewardAmount: this.usedPlatformRewardAmount,
      selectCouponIds: this.selectCouponIds,
    };
  }
}

export class SelectCouponRequestBody implements OrderParts {
  cartList: SummitCart[];
  receiveAddressId: Int64 | null;
  sellerSettingList: SellerSetting[];
  selectCouponIds: Int64[];
  expectSelectCouponId: Int64 | null;

  constructor(init: OrderParts & { expectSelectCouponId: Int64 | null }) {
    this.cartList = init.cartList;
    this.receiveAddressId = init.receiveAddressId;
    this.sellerSettingList = init.sellerSettingList;
    this.selectCouponIds = init.selectCouponIds;
    this.expectSelectCouponId = init.expectSelectCouponId;
  }

  toMap(): JsonMap {
    return {
      cartList: this.cartList.map((line) => line.toMap()),
      receiveAddressId: this.receiveAddressId,
      sellerSettingList: this.sellerSettingList.map((setting) => setting.toMap()),
      selectCouponIds: this.selectCouponIds,
      expectSelectCouponId: this.expectSelectCouponId,
    };
  }
}

/** The order submission; its type is always normal. */
export class OrderSubmitRequestBody implements OrderParts {
  /**
   * Not part of init, so a caller cannot pick another type; toMap writes the member's index, not
   * the member itself.
   */
  readonly orderType = SubmitOrderType.normal;
  cartList: SummitCart[];
  receiveAddressId: Int64 | null;
  sellerSettingList: SellerSetting[];
  totalPayAmount: string;
  usedPlatformRewardAmount: string | null;
  selectCouponIds: Int64[];

  constructor(
    init: OrderParts & { totalPayAmount: string; usedPlatformRewardAmount: string | null },
  ) {
    this.cartList = init.cartList;
    this.receiveAddressId = init.receiveAddressId;
    this.sellerSettingList = init.sellerSettingList;
    this.totalPayAmount = init.totalPayAmount;
    this.usedPlatformRewardAmount = init.usedPlatformRewardAmount;
    this.selectCouponIds = init.selectCouponIds;
  }

  toMap(): JsonMap {
    return {
      cartList: this.cartList.map((line) => line.toMap()),
      orderType: this.orderType.index,
      receiveAddressId: this.receiveAddressId,
      sellerSettingList: this.sellerSettingList.map((setting) => setting.toMap()),
      totalPayAmount: this.totalPayAmount,
      usedPlatformRewardAmount: this.usedPlatformRewardAmount,
      selectCouponIds: this.selectCouponIds,
    };
  }
}
