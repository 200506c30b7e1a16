/*
 * Carries the loading status, the order list and one order's detail in a single state, so the list
 * tabs and the detail page can read the same type.
 */
import { LoadingStatus } from '@mobaro/base_library';
import type { OrderDetailBean } from '../../../api/model/order_item_model';
import type { OrderItemBean } from '../../../api/model/order_list_item_model';

export abstract class OrderState {
  abstract clone(): OrderState;
}

export class OrderInitial extends OrderState {
  constructor(
    public loadingStatus: LoadingStatus = LoadingStatus.initial,
    /** The orders loaded so far, in server order. */
    public orderList: readonly OrderItemBean[] = [],
    public orderDetail: OrderDetailBean | undefined = undefined,
  ) {
    super();
  }

  /**
   * Shallow: the copy shares the same list and detail objects.
   */
  clone(): OrderInitial {
    return new OrderInitial(this.loadingStatus, this.orderList, this.orderDetail);
  }
}
