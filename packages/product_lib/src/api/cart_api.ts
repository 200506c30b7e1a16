/*
 * Builds one request per call and hands it to a converter: `typed` with a product type token or
 * `plain` with a simple one, so the promise resolves to an envelope whose `data` already has the
 * declared type. The object keeps no state, and no method uses `this`, which is why `api.ts` can
 * copy the methods onto the `API` prototype and call them there. A new endpoint needs a token that
 * names its reader, and a row in `endpoint_replies.test.ts`, whose name check otherwise fails.
 */
import { get, pathWith, plain, post, type Reply } from '@mobaro/common_lib';
import { QXJsonType } from '@mobaro/service_lib';
import { ProductJsonType, typed } from './json_convert/json_convert_util';
import type { CartCheckoutBean, OrderOperateBean } from './model/cart/cart_checkout_model';
import type {
  CashbackDataBean,
  InvoiceBean,
  InvoiceContentTypeBean,
  SelectCouponBean,
} from './model/cart/invoice_model';
import type { LuckyDrawBean, OrderSubmitBean } from './model/cart/order_submit_model';
import type { ShopCartModel } from './model/cart/shop_cart_model';
import type {
  ConfirmOrderReq,
  OrderOperateRequestBody,
  OrderSubmitRequestBody,
  SelectCouponRequestBody,
  UpdateCartCheckStatusReq,
  UpdateCartCountReq,
  UpdateCartDelReq,
} from './parameter/order/cart_request_bodies';
import type { InvoiceRequestBody } from './parameter/order/invoice_request_body';

/** The cart, order confirmation and submission, invoices, cashback lists and lucky draws. */
export const cartAPI = {
  getShopCartList(): Reply<ShopCartModel> {
    return typed(get({ path: '/api/order/shopCart/listShopCart' }), ProductJsonType.shopCartModel);
  },

  /** The cart tab's count as text ("99+" above 99). */
  getShopCartNumber(): Reply<string> {
    // Read as a string because the reply may be a bare number: `12` becomes "12", and "99+" fits
    // the same type.
    return plain(get({ path: '/api/order/shopCart/getTotal' }), QXJsonType.string);
  },

  // Only a success flag comes back, not the changed cart, so new totals have to be fetched through
  // `getShopCartList`. A reply of `1` also reads as true.
  deleteShopCartList(body: UpdateCartDelReq): Reply<boolean> {
    return typed(
      post({ path: '/api/order/shopCart/delete', params: body.asMap() }),
      ProductJsonType.bool,
    );
  },

  updateCheckedStatus(body: UpdateCartCheckStatusReq): Reply<boolean> {
    return typed(
      post({ path: '/api/order/shopCart/updateCheckedStatus', params: body.asMap() }),
      ProductJsonType.bool,
    );
  },

  updateShopCart(body: UpdateCartCountReq): Reply<boolean> {
    return typed(
      post({ path: '/api/order/shopCart/update', params: body.asMap() }),
      ProductJsonType.bool,
    );
  },

  cartCheckout(body: ConfirmOrderReq): Reply<CartCheckoutBean> {
    return typed(
      post({ path: '/api/order/order/confirmOrder', params: body.asMap() }),
      ProductJsonType.cartCheckoutBean,
    );
  },

  // This body gives its fields through `toMap`, as do the coupon, submit and invoice bodies; the
  // cart changes and `cartCheckout` use `asMap`.
  orderOperate(body: OrderOperateRequestBody): Reply<OrderOperateBean> {
    return typed(
      post({ path: '/api/order/order/confirmOrderOperate', params: body.toMap() }),
      ProductJsonType.orderOperateBean,
    );
  },

  selectCoupon(body: SelectCouponRequestBody): Reply<SelectCouponBean> {
    return typed(
      post({ path: '/api/order/order/reSelectCouponManual', params: body.toMap() }),
      ProductJsonType.selectCouponBean,
    );
  },

  submitOrders(body: OrderSubmitRequestBody): Reply<OrderSubmitBean> {
    return typed(
      post({ path: '/api/order/order/submit', params: body.toMap() }),
      ProductJsonType.orderSubmitBean,
    );
  },

  getUserInvoiceList(): Reply<InvoiceBean[]> {
    return typed(
      get({ path: '/api/user/userInvoice/listUserInvoice' }),
      ProductJsonType.invoiceBeanList,
    );
  },

  addInvoice(body: InvoiceRequestBody): Reply<boolean> {
    return plain(
      post({ path: '/api/user/userInvoice/save', params: body.toMap() }),
      QXJsonType.bool,
    );
  },

  getInvoiceContentList(): Reply<InvoiceContentTypeBean[]> {
    return typed(
      get({ path: '/api/user/userInvoice/getInvoiceContentLanguage' }),
      ProductJsonType.invoiceContentTypeBeanList,
    );
  },

  deleteInvoice(id: string): Reply<boolean> {
    // The id travels in the path alone and the POST carries no params: "3" gives
    // `/api/user/userInvoice/delete/3`. The plain conversion reads even the text "1" as true.
    return plain(post({ path: pathWith('/api/user/userInvoice/delete/%s', id) }), QXJsonType.bool);
  },

  getCashbackList(promotionId: string): Reply<CashbackDataBean> {
    return typed(
      get({ path: pathWith('/api/marketing/cashback/cashbackGoodsList/%s', promotionId) }),
      ProductJsonType.cashbackDataBean,
    );
  },

  /** The order id goes inside the path's own query. */
  getLuckyDraw(orderId: string): Reply<LuckyDrawBean> {
    // Order "5001" asks for `/api/marketing/luckyDraw/hasLuckyDraw?orderId=5001`, so the request
    // passes no `params` of its own.
    return typed(
      get({ path: pathWith('/api/marketing/luckyDraw/hasLuckyDraw?orderId=%s', orderId) }),
      ProductJsonType.luckyDrawBean,
    );
  },
};

/**
 * Derived from the object, so a method added above joins the type by itself.
 */
export type CartAPI = typeof cartAPI;
