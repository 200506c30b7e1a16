/*
 * Holds the values of an after-sale application and turns them into the request body when toMap is
 * called. The object given to the constructor is kept by reference, not copied.
 */
import type { Int64, JsonMap } from '@mobaro/service_lib';

export interface AfterSaleApplyOrderItem {
  readonly orderItemId: string;
  readonly productCount: number;
}

/** An after-sale application for one order item. */
export class AfterSaleApplyRequestBody {
  constructor(
    readonly init: {
      readonly orderChildId?: string | null;
      readonly picList: string;
      readonly refundAddressId?: Int64 | null;
      readonly refundReason?: string | null;
      readonly remark: string;
      readonly shippingMethod?: Int64 | null;
      readonly type: number;
      readonly orderItem: readonly AfterSaleApplyOrderItem[];
    },
  ) {}

  toMap(): JsonMap {
    const body = this.init;
    // Optional members left undefined are put in the map as null, so the keys are the same for
    // every application.
    return {
      orderChildId: body.orderChildId ?? null,
      picList: body.picList,
      refundAddressId: body.refundAddressId ?? null,
      refundReason: body.refundReason ?? null,
      remark: body.remark,
      shippingMethod: body.shippingMethod ?? null,
      type: body.type,
      orderItem: body.orderItem.map((item) => ({
        orderItemId: item.orderItemId,
        productCount: item.productCount,
      })),
    };
  }
}
