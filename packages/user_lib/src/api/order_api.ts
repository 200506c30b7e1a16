import type { QXHttpBaseResponse } from '@mobaro/common_lib';
import type { RePayModel } from './model/re_pay_model';

/** The payment endpoint of the user API. */
export interface OrderAPI {
  /** The cashier address for paying an order again; no number sends an empty one. */
  getRePayUrl(orderNumber?: string | null): Promise<QXHttpBaseResponse<RePayModel>>;
}
