import type { JsonInputMap, JsonMap, JsonWritable } from '@mobaro/service_lib';

/*
 * Stand-in for the order, after-sale and account-centre records and bodies until they are built:
 * each keeps the JSON object it was read from and writes it back unchanged.
 */

export class PassThroughRecord {
  constructor(readonly json: JsonMap = {}) {}

  toJson(): JsonMap {
    return { ...this.json };
  }

  /** The body of a request built from this record. */
  toMap(): JsonMap {
    return this.toJson();
  }
}

export interface PassThroughClass {
  new (json?: JsonMap): PassThroughRecord;
  readonly fromJson: (map: JsonInputMap) => PassThroughRecord;
}

function passThrough(name: string): PassThroughClass {
  const record = class extends PassThroughRecord {
    static readonly fromJson = (map: JsonInputMap): PassThroughRecord =>
      new record({ ...(map as JsonMap) } as Record<string, JsonWritable>);
  };
  Object.defineProperty(record, 'name', { value: name });
  return record;
}

export const OrderItemBean = passThrough('OrderItemBean');
export type OrderItemBean = PassThroughRecord;
export const OrderDetailBean = passThrough('OrderDetailBean');
export type OrderDetailBean = PassThroughRecord;
export const RePayModel = passThrough('RePayModel');
export type RePayModel = PassThroughRecord;
export const DictionaryModel = passThrough('DictionaryModel');
export type DictionaryModel = PassThroughRecord;
export const AfterSalesListBean = passThrough('AfterSalesListBean');
export type AfterSalesListBean = PassThroughRecord;
export const AfterSalesStatus = passThrough('AfterSalesStatus');
export type AfterSalesStatus = PassThroughRecord;
export const AfterSalesInfoBean = passThrough('AfterSalesInfoBean');
export type AfterSalesInfoBean = PassThroughRecord;
export const AfterSalesPrepareBean = passThrough('AfterSalesPrepareBean');
export type AfterSalesPrepareBean = PassThroughRecord;
export const AfterSaleResult = passThrough('AfterSaleResult');
export type AfterSaleResult = PassThroughRecord;
export const AfterSaleApplyRequestBody = passThrough('AfterSaleApplyRequestBody');
export type AfterSaleApplyRequestBody = PassThroughRecord;
export const AfterSaleListRequestBody = passThrough('AfterSaleListRequestBody');
export type AfterSaleListRequestBody = PassThroughRecord;
export const CouponsModel = passThrough('CouponsModel');
export type CouponsModel = PassThroughRecord;
export const MessageModel = passThrough('MessageModel');
export type MessageModel = PassThroughRecord;
export const MessageTypeModel = passThrough('MessageTypeModel');
export type MessageTypeModel = PassThroughRecord;
export const DevicesListModel = passThrough('DevicesListModel');
export type DevicesListModel = PassThroughRecord;
export const AccountQRCodeModel = passThrough('AccountQRCodeModel');
export type AccountQRCodeModel = PassThroughRecord;
