/*
 * Holds the request parts that describe an order being confirmed: its cart lines and the settings
 * chosen per shop. Each class keeps mutable values, and its toMap copies them under the same names
 * without checking or converting them. A null therefore reaches the map as null.
 */
import type { Int64, JsonMap } from '@mobaro/service_lib';

/** One cart line of an order under confirmation. */
export class SummitCart {
  constructor(
    public id: Int64 | null,
    public price: string | null,
    public productSkuId: string | null,
  ) {}

  toMap(): JsonMap {
    return { id: this.id, price: this.price, productSkuId: this.productSkuId };
  }
}

/**
 * A key may be left out or given as null with the same result, except note, whose type admits no
 * null.
 */
export interface SellerSettingInit {
  note?: string;
  sellerId?: Int64 | null;
  usedRewardAmount?: string | null;
  invoiceId?: string | null;
  payType?: number | null;
  payTypeName?: string | null;
  channelCode?: Int64 | null;
  channelName?: string | null;
  defaultDeliveryType?: number | null;
  deliveryType?: number | null;
  selfPickUpId?: Int64 | null;
}

/** One shop's settings of an order under confirmation; every key is written, null included. */
export class SellerSetting {
  note: string;
  sellerId: Int64 | null;
  /** Self delivery is never offered to the buyer. */
  readonly useSelfDelivery = false;
  usedRewardAmount: string | null;
  invoiceId: string | null;
  payType: number | null;
  payTypeName: string | null;
  channelCode: Int64 | null;
  channelName: string | null;
  defaultDeliveryType: number | null;
  deliveryType: number | null;
  selfPickUpId: Int64 | null;

  /**
   * Replaces only null and undefined, so a payType of 0 stays 0 and an invoiceId of "" stays "".
   * With no argument note is "" and the other settable fields are null. No field is left
   * undefined, which JSON.stringify would drop from the body.
   */
  constructor(init: SellerSettingInit = {}) {
    this.note = init.note ?? '';
    this.sellerId = init.sellerId ?? null;
    this.usedRewardAmount = init.usedRewardAmount ?? null;
    this.invoiceId = init.invoiceId ?? null;
    this.payType = init.payType ?? null;
    this.payTypeName = init.payTypeName ?? null;
    this.channelCode = init.channelCode ?? null;
    this.channelName = init.channelName ?? null;
    this.defaultDeliveryType = init.defaultDeliveryType ?? null;
    this.deliveryType = init.deliveryType ?? null;
    this.selfPickUpId = init.selfPickUpId ?? null;
  }

  /**
   * Reads the fields at call time, so a later change to a field doesn't reach a map already
   * returned.
   */
  toMap(): JsonMap {
    return {
      note: this.note,
      sellerId: this.sellerId,
      useSelfDelivery: this.useSelfDelivery,
      usedRewardAmount: this.usedRewardAmount,
      invoiceId: this.invoiceId,
      payType: this.payType,
      payTypeName: this.payTypeName,
      channelCode: this.channelCode,
      channelName: this.channelName,
      defaultDeliveryType: this.defaultDeliveryType,
      deliveryType: this.deliveryType,
      selfPickUpId: this.selfPickUpId,
    };
  }
}
