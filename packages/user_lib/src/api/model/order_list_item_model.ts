import { defineModel, field } from '@mobaro/service_lib';
import { OrderItem } from './order_item_model';

/** One order of the paged order list. */
export const OrderItemBean = defineModel('OrderItemBean', {
  buyerId: field.string(),
  buyerName: field.string(),
  childOrderNumber: field.string(),
  freightAmount: field.string(),
  id: field.string(),
  note: field.string(),
  orderItems: field.modelList(OrderItem),
  orderStatus: field.int(),
  payAmount: field.string(),
  payType: field.int(),
  sellerId: field.int(),
  sellerName: field.string(),
  payCountDown: field.int(),
});
export type OrderItemBean = InstanceType<typeof OrderItemBean>;

/** What an order card or the order detail reports to its owner; compared by identity only. */
export class OrderItemType {
  static readonly click = new OrderItemType('click');
  static readonly payment = new OrderItemType('payment');
  static readonly confirm = new OrderItemType('confirm');
  static readonly buy_again = new OrderItemType('buy_again');
  static readonly cancel = new OrderItemType('cancel');

  private constructor(readonly name: string) {}
}
