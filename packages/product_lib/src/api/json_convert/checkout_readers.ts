import type { RecordReaders } from '@mobaro/service_lib';
import { CartCheckoutBean, OrderOperateBean } from '../model/cart/cart_checkout_model';
import {
  CashbackDataBean,
  InvoiceBean,
  InvoiceContentTypeBean,
  SelectCouponBean,
} from '../model/cart/invoice_model';
import { LuckyDrawBean, OrderSubmitBean } from '../model/cart/order_submit_model';

/** The readers of the checkout, invoice and order records, by type name. */
export const checkoutRecordReaders = {
  CartCheckoutBean: CartCheckoutBean.fromJson,
  OrderOperateBean: OrderOperateBean.fromJson,
  OrderSubmitBean: OrderSubmitBean.fromJson,
  LuckyDrawBean: LuckyDrawBean.fromJson,
  SelectCouponBean: SelectCouponBean.fromJson,
  CashbackDataBean: CashbackDataBean.fromJson,
  InvoiceContentTypeBean: InvoiceContentTypeBean.fromJson,
  InvoiceBean: InvoiceBean.fromJson,
} satisfies RecordReaders;
