/*
 * Checks that each product endpoint turns a sample reply into the type it promises. A table pairs
 * an endpoint's name with a call, the raw JSON of its `data` and a check; one test compares the
 * names with the four endpoint groups, and a second runs once per row. In a row the stubbed answer
 * is set first, then the call is made through the shared `api` object, and the check gets the
 * `data` that comes out. The calls are wrapped in functions, so building the table sends nothing.
 * The samples hold just enough fields to prove that the right reader ran.
 */
import {
  listOf,
  model,
  pageOf,
  type ReplyCheck,
  stubbedReplies,
  value,
} from '@mobaro/common_lib/testing';
import { describe, expect, it } from 'vitest';
import { api } from './api';
import { cartAPI } from './cart_api';
import { categoryAPI } from './category_api';
import { homeAPI } from './home_api';
import { CartCheckoutBean, OrderOperateBean } from './model/cart/cart_checkout_model';
import {
  CashbackDataBean,
  InvoiceBean,
  InvoiceContentTypeBean,
  SelectCouponBean,
} from './model/cart/invoice_model';
import { LuckyDrawBean, OrderSubmitBean } from './model/cart/order_submit_model';
import { ShopCartModel } from './model/cart/shop_cart_model';
import { CategoryModel } from './model/category/category_model';
import { CategoryTabResultModel } from './model/category/category_tab_model';
import { InvoiceType } from './model/common/product_enums';
import { DyHomeModel, DyModuleModel } from './model/home/dy_home_model';
import { ProductDetailDescModel, ProductDetailModel } from './model/product/product_detail_model';
import { ProductModel } from './model/product/product_model';
import { SellerFilterBean, SellerListModel } from './model/product/seller_list_model';
import {
  ConfirmOrderReq,
  OrderOperateRequestBody,
  OrderSubmitRequestBody,
  SelectCouponRequestBody,
  UpdateCartCheckStatusReq,
  UpdateCartCountReq,
  UpdateCartDelReq,
} from './parameter/order/cart_request_bodies';
import { InvoiceRequestBody } from './parameter/order/invoice_request_body';
import { AddToCartInfo, ProductParameter } from './parameter/product/product_parameter';
import { productAPI } from './product_api';

// Each endpoint's reply goes through the real HTTP manager and the endpoint's own converter, so a
// type token whose name is not its reader's key, or names no reader, reads as absent data here.

const parts = { cartList: [], receiveAddressId: null, sellerSettingList: [], selectCouponIds: [] };

/** Every endpoint: its call, a representative `data` of its reply, and what it must read as. */
const endpoints: readonly (readonly [
  string,
  () => Promise<{ data?: unknown }>,
  string,
  ReplyCheck,
])[] = [
  [
    'fetchProductList',
    () => api.fetchProductList(new ProductParameter({ pageIndex: 1, pageSize: 10 })),
    '{"total": 1, "records": [{"skuId": "88001"}]}',
    pageOf(ProductModel, { skuId: '88001' }),
  ],
  [
    'fetchSellerList',
    () => api.fetchSellerList({ pageIndex: 1 }),
    '{"total": 1, "records": [{"sellerName": "Kano Traders"}]}',
    pageOf(SellerListModel, { sellerName: 'Kano Traders' }),
  ],
  [
    'fetchRecommendProductList',
    () => api.fetchRecommendProductList({ current: 1 }),
    '{"records": [{"skuId": "88002"}]}',
    pageOf(ProductModel, { skuId: '88002' }),
  ],
  [
    'getProductDetail',
    () => api.getProductDetail('88001', '77001'),
    '{"currentSkuId": "88001"}',
    model(ProductDetailModel, { currentSkuId: '88001' }),
  ],
  [
    'getGoodsDetailDesc',
    () => api.getGoodsDetailDesc('88001', '77001'),
    '{"detailMobile": "<p>Rice</p>"}',
    model(ProductDetailDescModel, { detailMobile: '<p>Rice</p>' }),
  ],
  [
    'getSellerFilterList',
    () => api.getSellerFilterList(),
    '[{"name": "Verified"}]',
    listOf(SellerFilterBean, { name: 'Verified' }),
  ],
  [
    'getSkuPriceSum',
    () => api.getSkuPriceSum([new AddToCartInfo('14900.00', '88001', 2)]),
    '"29800.00"',
    value('29800.00'),
  ],
  ['getHotKeyWords', () => api.getHotKeyWords(), '["rice", "oil"]', value(['rice', 'oil'])],
  [
    'shopCartSave',
    () => api.shopCartSave([new AddToCartInfo('', '88001', 1)]),
    'true',
    value(true),
  ],
  [
    'fetchFirstCategory',
    () => api.fetchFirstCategory(null),
    '[{"icon": "rice.png"}]',
    listOf(CategoryModel, { icon: 'rice.png' }),
  ],
  [
    'fetchCategoryTabList',
    () => api.fetchCategoryTabList('-1'),
    '{"categoryBusinessVOS": []}',
    model(CategoryTabResultModel, { categoryBusinessVOS: [] }),
  ],
  [
    'getShopCartList',
    () => api.getShopCartList(),
    '{"totalAmount": "14900.00"}',
    model(ShopCartModel, { totalAmount: '14900.00' }),
  ],
  ['getShopCartNumber', () => api.getShopCartNumber(), '12', value('12')],
  ['deleteShopCartList', () => api.deleteShopCartList(new UpdateCartDelReq([1])), '1', value(true)],
  [
    'updateCheckedStatus',
    () => api.updateCheckedStatus(new UpdateCartCheckStatusReq(true, [1])),
    '"true"',
    value(true),
  ],
  ['updateShopCart', () => api.updateShopCart(new UpdateCartCountReq(1, 2)), 'true', value(true)],
  [
    'cartCheckout',
    () => api.cartCheckout(new ConfirmOrderReq([])),
    '{"availableMarketCouponList": "none"}',
    model(CartCheckoutBean, { availableMarketCouponList: 'none' }),
  ],
  [
    'orderOperate',
    () =>
      api.orderOperate(new OrderOperateRequestBody({ ...parts, usedPlatformRewardAmount: null })),
    '{"sellerList": []}',
    model(OrderOperateBean, { sellerList: [] }),
  ],
  [
    'selectCoupon',
    () => api.selectCoupon(new SelectCouponRequestBody({ ...parts, expectSelectCouponId: null })),
    '{"checkedCouponAmount": "500.00"}',
    model(SelectCouponBean, { checkedCouponAmount: '500.00' }),
  ],
  [
    'submitOrders',
    () =>
      api.submitOrders(
        new OrderSubmitRequestBody({
          ...parts,
          totalPayAmount: '0.00',
          usedPlatformRewardAmount: null,
        }),
      ),
    '{"orderChildId": "5001"}',
    model(OrderSubmitBean, { orderChildId: '5001' }),
  ],
  [
    'getUserInvoiceList',
    () => api.getUserInvoiceList(),
    '[{"invoiceTitle": "Amina Stores"}]',
    listOf(InvoiceBean, { invoiceTitle: 'Amina Stores' }),
  ],
  [
    'addInvoice',
    () => api.addInvoice(new InvoiceRequestBody('Amina', null, InvoiceType.personal)),
    'true',
    value(true),
  ],
  [
    'getInvoiceContentList',
    () => api.getInvoiceContentList(),
    '[{"value": "Goods"}]',
    listOf(InvoiceContentTypeBean, { value: 'Goods' }),
  ],
  ['deleteInvoice', () => api.deleteInvoice('3'), '"1"', value(true)],
  [
    'getCashbackList',
    () => api.getCashbackList('9'),
    '{"title": "Cashback week"}',
    model(CashbackDataBean, { title: 'Cashback week' }),
  ],
  [
    'getLuckyDraw',
    () => api.getLuckyDraw('5001'),
    '{"url": "https://draw.test/5001"}',
    model(LuckyDrawBean, { url: 'https://draw.test/5001' }),
  ],
  ...(
    [
      'fetchMainPageFromAPPNew',
      'fetchMinNew',
      'fetchTwoPageFromAPPNew',
      'fetchSellerMainPageFromAppNew',
    ] as const
  ).map(
    (name) =>
      [
        name,
        () => api[name]({}),
        '{"pageName": "Home"}',
        model(DyHomeModel, { pageName: 'Home' }),
      ] as const,
  ),
  [
    'fetchMainPageNav',
    () => api.fetchMainPageNav({}),
    '{"name": "Navigation"}',
    model(DyModuleModel, { name: 'Navigation' }),
  ],
  [
    'fetchNewUserProductList',
    () => api.fetchNewUserProductList('1'),
    '{"name": "New users"}',
    model(DyModuleModel, { name: 'New users' }),
  ],
  ['fetchGoodsDetailGetCoupon', () => api.fetchGoodsDetailGetCoupon([7001]), '2', value('2')],
  [
    'fetchSendNewUserCouponNew',
    () => api.fetchSendNewUserCouponNew('1'),
    '{"sent": true}',
    value({ sent: true }),
  ],
  ['fetchSearchSuggest', () => api.fetchSearchSuggest('ri'), '["rice"]', value(['rice'])],
];

/**
 * One stub shared by the rows, created while the file loads rather than inside a test. It holds no
 * answer for an endpoint until a row gives it one, so a new test that makes a call has to call
 * `answer` first.
 */
const replies = stubbedReplies();

// The two tests lean on each other: the first makes sure that no endpoint is left out of the
// table, the second that each row in it reads properly. Without the first, an endpoint added
// without a row would go unnoticed.
describe('the product endpoints', () => {
  // Fails in both directions: when an endpoint has no row, and when a row names something the
  // groups do not have, such as an endpoint that was renamed or removed.
  it('are all in the table', () => {
    // The names come from the groups and not from `api`, because its methods sit on the prototype
    // and `Object.keys` lists own properties only, which would give an empty list. A name used in
    // two groups counts once here, just as the later group replaces the earlier one on
    // `API.prototype`.
    const names = Object.keys({ ...productAPI, ...categoryAPI, ...cartAPI, ...homeAPI });
    // Both lists are sorted because `toEqual` compares arrays position by position, so rows may
    // stand in any order. Duplicates are kept: two rows for one endpoint make the list longer than
    // `names` and fail the test. `map` returns a new array, so sorting leaves `endpoints` itself
    // in its written order.
    expect(endpoints.map(([name]) => name).sort()).toEqual(names.sort());
  });

  // `it.each` spreads a row into the four arguments and puts the first, the endpoint's name, in
  // place of `%s`, so a failure names its endpoint. The body needs the name for nothing else,
  // hence the underscore.
  it.each(endpoints)('%s reads its reply into its type', async (_name, call, reply, check) => {
    // The sample is pasted into the envelope as raw JSON, so its quotes decide the type that the
    // converter meets. For `getShopCartNumber` the text `12` makes `"data": 12`, a number that
    // must come out as the string "12"; for `deleteInvoice` the text `"1"` keeps its quotes and
    // must come out as true. A sample that is not valid JSON breaks the whole envelope, not just
    // its `data`.
    replies.answer(`{"code": 1, "msg": "success", "data": ${reply}}`);
    // The request goes out only now, after the answer is in place; with the two lines swapped, the
    // call would start before its own reply was set.
    const response = await call();
    // The call resolves to the whole envelope, so the check is given its `data` alone. For
    // `updateCheckedStatus`, the reply `"true"` has to arrive here as the boolean true, not as
    // text.
    check(response.data);
  });
});
