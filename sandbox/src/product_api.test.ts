// @vitest-environment node
import {
  AddToCartInfo,
  api,
  ConfirmOrderReq,
  ConfirmOrderSkuReq,
  InvoiceRequestBody,
  InvoiceType,
  OrderOperateRequestBody,
  OrderSubmitRequestBody,
  ProductParameter,
  ProductSortType,
  SelectCouponRequestBody,
  SellerSetting,
  SummitCart,
  UpdateCartCheckStatusReq,
  UpdateCartCountReq,
  UpdateCartDelReq,
} from '@mobaro/product_lib';
import { CountryItem } from '@mobaro/service_lib';
import { describe, expect, it, vi } from 'vitest';
import { productSandbox } from './testing/product_sandbox';
import { sendsAsListed, type WireRow } from './testing/wire_rows';

/**
 * The wire rows and the reply tests share this one sandbox. Its user decides which country a
 * request is made for, and its control method plants faults, so a test that changes either must do
 * so before the call it wants to affect.
 */
const sandbox = productSandbox();

/**
 * One cart line and one seller setting, reused by the rows for orderOperate, selectCoupon and
 * submitOrders. The price is text, so its two decimals stay exactly as written on the wire.
 */
const line = new SummitCart(40001, '14900.00', '88001');
const shop = new SellerSetting({ sellerId: 9001, payType: 1, deliveryType: 0 });
/**
 * The wire form of shop above. Only sellerId, payType and deliveryType were given; the other keys
 * are still expected, with an empty note, useSelfDelivery false and null for the rest. A key left
 * out of the request instead of sent as null would not match.
 */
const shopMap = {
  note: '',
  sellerId: 9001,
  useSelfDelivery: false,
  usedRewardAmount: null,
  invoiceId: null,
  payType: 1,
  payTypeName: null,
  channelCode: null,
  channelName: null,
  defaultDeliveryType: null,
  deliveryType: 0,
  selfPickUpId: null,
};
/**
 * The wire form of line. ConfirmOrderSkuReq, built from the same three values in the cartCheckout
 * row, is expected to give the same map.
 */
const lineMap = { id: 40001, price: '14900.00', productSkuId: '88001' };
/**
 * Holds characters that have a meaning in an address. Put into a path unescaped, the slash would
 * start a new segment and the question mark a query; escaped it reads a%2Fb%3Fc%3D1, as the rows
 * for deleteInvoice, getCashbackList and fetchNewUserProductList expect.
 */
const odd = 'a/b?c=1';

// Every product endpoint: what goes over the wire, keys in the order sent.
const rows: WireRow[] = [
  [
    'fetchProductList, page fields only',
    () => api.fetchProductList(new ProductParameter({ pageIndex: 2, pageSize: 10 })),
    'POST',
    '/api/search/search/list',
    { pageSize: 10, pageIndex: 2 },
  ],
  [
    'fetchProductList, recommended, price "" and sort',
    () =>
      api.fetchProductList(
        new ProductParameter({
          pageIndex: 1,
          pageSize: 6,
          price: '',
          sortType: ProductSortType.priceLowToHigh,
          keywords: 'semo',
          productBrandIds: [],
          sellerFilterId: 1,
        }),
        { isRecommend: true },
      ),
    'POST',
    '/api/search/search/listRecommendSearch',
    {
      pageSize: 6,
      pageIndex: 1,
      sortType: 2,
      price: '',
      keywords: 'semo',
      productBrandIds: [],
      sellerFilterId: 1,
    },
  ],
  [
    'fetchSellerList',
    () => api.fetchSellerList({ pageIndex: 1, pageSize: 10, keywords: 'kano', requestSource: 1 }),
    'POST',
    '/api/search/searchSeller/list',
    { pageIndex: 1, pageSize: 10, keywords: 'kano', requestSource: 1 },
  ],
  [
    'fetchRecommendProductList',
    () => api.fetchRecommendProductList({ current: 1, size: 10 }),
    'POST',
    '/api/search/search/searchRecommendProducts',
    { current: 1, size: 10 },
  ],
  [
    'getProductDetail carries "isChannel"',
    () => api.getProductDetail('88001', '77001'),
    'GET',
    '/api/product/product/getProductDetail?spuId=77001&skuId=88001&isChannel=0',
    undefined,
  ],
  [
    'getGoodsDetailDesc',
    () => api.getGoodsDetailDesc('88001', '77001'),
    'GET',
    '/api/product/product/getProductDetailDescription?spuId=77001&skuId=88001',
    undefined,
  ],
  [
    'getSellerFilterList',
    () => api.getSellerFilterList(),
    'GET',
    '/api/search/search/sellerFilterList',
    undefined,
  ],
  [
    'getSkuPriceSum posts an array',
    () => api.getSkuPriceSum([new AddToCartInfo('14900.00', '88001', 2)]),
    'POST',
    '/api/product/product/skuPriceSum',
    [{ price: '14900.00', skuId: '88001', count: 2 }],
  ],
  [
    'getHotKeyWords',
    () => api.getHotKeyWords(),
    'GET',
    '/api/search/search/getHotKeyWords',
    undefined,
  ],
  [
    'shopCartSave with counts 0 and 3',
    () => api.shopCartSave([new AddToCartInfo('', '88002', 0), new AddToCartInfo('', '88001', 3)]),
    'POST',
    '/api/order/shopCart/save',
    { shopCartList: [{ price: '', productCount: 3, productSkuId: '88001' }] },
  ],
  [
    'shopCartSave with no count above 0',
    () => api.shopCartSave([new AddToCartInfo('', '88002', 0)]),
    'POST',
    '/api/order/shopCart/save',
    { shopCartList: [] },
  ],
  [
    'fetchFirstCategory without ids',
    () => api.fetchFirstCategory(null),
    'POST',
    '/api/search/search/mobaro/categories',
    { businessFieldIds: null, sellerId: null, firstCategoryBackId: null },
  ],
  [
    'fetchCategoryTabList',
    () => api.fetchCategoryTabList('-1'),
    'GET',
    '/api/product/categoryBusiness/appListNew?id=-1',
    undefined,
  ],
  [
    'getShopCartList',
    () => api.getShopCartList(),
    'GET',
    '/api/order/shopCart/listShopCart',
    undefined,
  ],
  [
    'getShopCartNumber',
    () => api.getShopCartNumber(),
    'GET',
    '/api/order/shopCart/getTotal',
    undefined,
  ],
  [
    'deleteShopCartList',
    () => api.deleteShopCartList(new UpdateCartDelReq([40002])),
    'POST',
    '/api/order/shopCart/delete',
    { ids: [40002] },
  ],
  [
    'updateCheckedStatus',
    () => api.updateCheckedStatus(new UpdateCartCheckStatusReq(false, [7, 9])),
    'POST',
    '/api/order/shopCart/updateCheckedStatus',
    { checkedStatus: false, ids: [7, 9] },
  ],
  [
    'updateShopCart sends the count as a number',
    () => api.updateShopCart(new UpdateCartCountReq(40001, 4)),
    'POST',
    '/api/order/shopCart/update',
    { id: 40001, productCount: 4 },
  ],
  [
    'cartCheckout',
    () =>
      api.cartCheckout(new ConfirmOrderReq([new ConfirmOrderSkuReq(40001, '14900.00', '88001')])),
    'POST',
    '/api/order/order/confirmOrder',
    { cartList: [lineMap] },
  ],
  [
    'orderOperate keeps nulls',
    () =>
      api.orderOperate(
        new OrderOperateRequestBody({
          cartList: [line],
          receiveAddressId: null,
          sellerSettingList: [shop],
          usedPlatformRewardAmount: null,
          selectCouponIds: [],
        }),
      ),
    'POST',
    '/api/order/order/confirmOrderOperate',
    {
      cartList: [lineMap],
      receiveAddressId: null,
      sellerSettingList: [shopMap],
      usedPlatformRewardAmount: null,
      selectCouponIds: [],
    },
  ],
  [
    'selectCoupon keeps a null tapped coupon',
    () =>
      api.selectCoupon(
        new SelectCouponRequestBody({
          cartList: [line],
          receiveAddressId: 41,
          sellerSettingList: [shop],
          selectCouponIds: [7001],
          expectSelectCouponId: null,
        }),
      ),
    'POST',
    '/api/order/order/reSelectCouponManual',
    {
      cartList: [lineMap],
      receiveAddressId: 41,
      sellerSettingList: [shopMap],
      selectCouponIds: [7001],
      expectSelectCouponId: null,
    },
  ],
  [
    'submitOrders always sends "orderType" 0',
    () =>
      api.submitOrders(
        new OrderSubmitRequestBody({
          cartList: [line],
          receiveAddressId: null,
          sellerSettingList: [shop],
          totalPayAmount: '31300.00',
          usedPlatformRewardAmount: null,
          selectCouponIds: [],
        }),
      ),
    'POST',
    '/api/order/order/submit',
    {
      cartList: [lineMap],
      orderType: 0,
      receiveAddressId: null,
      sellerSettingList: [shopMap],
      totalPayAmount: '31300.00',
      usedPlatformRewardAmount: null,
      selectCouponIds: [],
    },
  ],
  [
    'getUserInvoiceList',
    () => api.getUserInvoiceList(),
    'GET',
    '/api/user/userInvoice/listUserInvoice',
    undefined,
  ],
  [
    'addInvoice, personal without content',
    () => api.addInvoice(new InvoiceRequestBody('Amina', null, InvoiceType.personal)),
    'POST',
    '/api/user/userInvoice/save',
    { invoiceTitle: 'Amina', invoiceContent: null, invoiceType: 1 },
  ],
  [
    'getInvoiceContentList',
    () => api.getInvoiceContentList(),
    'GET',
    '/api/user/userInvoice/getInvoiceContentLanguage',
    undefined,
  ],
  [
    'deleteInvoice with an id holding "/" and "?"',
    () => api.deleteInvoice(odd),
    'POST',
    '/api/user/userInvoice/delete/a%2Fb%3Fc%3D1',
    {},
  ],
  [
    'getCashbackList with an id holding "/" and "?"',
    () => api.getCashbackList(odd),
    'GET',
    '/api/marketing/cashback/cashbackGoodsList/a%2Fb%3Fc%3D1',
    undefined,
  ],
  [
    "getLuckyDraw puts the id in the path's own query",
    () => api.getLuckyDraw(`${odd}&x`),
    'GET',
    '/api/marketing/luckyDraw/hasLuckyDraw?orderId=a%2Fb%3Fc%3D1%26x',
    undefined,
  ],
  [
    'fetchMainPageFromAPPNew',
    () => api.fetchMainPageFromAPPNew({}),
    'POST',
    '/api/marketing/wxpages/getMainPageFromAPPNew',
    {},
  ],
  [
    'fetchMinNew without a page id',
    () => api.fetchMinNew({}),
    'POST',
    '/api/marketing/wxpages/minGetNew',
    {},
  ],
  [
    'fetchTwoPageFromAPPNew',
    () => api.fetchTwoPageFromAPPNew({ id: '88' }),
    'POST',
    '/api/marketing/wxpages/getTwoPageFromAPPNew',
    { id: '88' },
  ],
  [
    'fetchSellerMainPageFromAppNew',
    () =>
      api.fetchSellerMainPageFromAppNew({
        userId: '19001',
        sellerId: '9001',
        current: 1,
        size: 100,
      }),
    'POST',
    '/api/marketing/wxpages/getSellerMainPageFromAppNew',
    { userId: '19001', sellerId: '9001', current: 1, size: 100 },
  ],
  [
    'fetchMainPageNav',
    () => api.fetchMainPageNav({}),
    'POST',
    '/api/marketing/wxpages/getMainPageNav',
    {},
  ],
  [
    'fetchNewUserProductList with an id holding "/" and "?"',
    () => api.fetchNewUserProductList(odd),
    'GET',
    '/api/marketing/newUserAppCoupon/newUserProductList/a%2Fb%3Fc%3D1',
    undefined,
  ],
  [
    'fetchGoodsDetailGetCoupon posts a list for one coupon',
    () => api.fetchGoodsDetailGetCoupon([7001]),
    'POST',
    '/api/marketing/goodsCoupon/getCoupon',
    { couponIds: [7001] },
  ],
  [
    'fetchSendNewUserCouponNew',
    () => api.fetchSendNewUserCouponNew('1'),
    'POST',
    '/api/marketing/NewUserCoupon/sendNewUserCouponNew',
    { businessFieldId: '1' },
  ],
  [
    'fetchSearchSuggest keeps "isChannel" null',
    () => api.fetchSearchSuggest('semo'),
    'POST',
    '/api/product/product/searchSuggest',
    { keywords: 'semo', isChannel: null },
  ],
];

describe('product endpoints on the wire', () => {
  it('covers all 35 operations', () => {
    // A row's title must start with the method it calls, as the name is cut at the first space or
    // comma: "shopCartSave with counts 0 and 3" gives shopCartSave. The set merges the double rows
    // of fetchProductList and shopCartSave, so 37 rows make 35 names. A new endpoint needs a row
    // here and a higher count.
    const names = new Set(rows.map(([name]) => name.split(/[ ,]/)[0]));
    expect(names.size).toBe(35);
    // Looks each name up on the api object, so a misspelt title fails here instead of being
    // counted as one more operation.
    expect([...names].every((name) => typeof Reflect.get(api, name ?? '') === 'function')).toBe(
      true,
    );
  });

  // Each row is spread into the arguments of the function sendsAsListed returns, and its first
  // element becomes the test title. A GET row lists undefined as its body, while a POST with
  // nothing to say, such as deleteInvoice, lists an empty object.
  it.each(rows)('%s', sendsAsListed(sandbox));
});

describe('product replies from the sandbox', () => {
  it('reads the home page of every module kind, in the country of the header', async () => {
    const home = await api.fetchMainPageFromAPPNew({});
    expect(home.code).toBe(1);
    // Collects the type name of each module on the page. The set then counts distinct names, so a
    // kind used by several modules counts once and the page must show 24 different ones.
    const kinds = home.data?.publishData?.items?.map((item) => item.type?.name) ?? [];
    expect(new Set(kinds).size).toBe(24);
    // Changes the country for the requests that follow. The home page above was read before this,
    // so it belongs to the country the sandbox user had at the start.
    sandbox.user.country = new CountryItem({ countryId: 2 });
    const kenya = await api.fetchProductList(new ProductParameter({ pageIndex: 1, pageSize: 10 }));
    expect(kenya.data?.records.map((product) => product.productName)).toContain(
      'Unga wa Ngano Exe 2kg (Bale ya 12)',
    );
    // A country without products gives an ordinary empty page, with an empty list and a total of
    // 0, not an error or missing data.
    sandbox.user.country = new CountryItem({ countryId: 22 });
    const elsewhere = await api.fetchProductList(
      new ProductParameter({ pageIndex: 1, pageSize: 10 }),
    );
    expect(elsewhere.data?.records).toEqual([]);
    expect(String(elsewhere.data?.total)).toBe('0');
  });

  it('searches, filters, sorts and pages', async () => {
    const cheapest = await api.fetchProductList(
      new ProductParameter({
        pageIndex: 1,
        pageSize: 2,
        sortType: ProductSortType.priceLowToHigh,
        businessFieldIds: [1],
        price: '-20000',
      }),
    );
    // The order is compared too, so this checks the sort as well as the filters. The three pages
    // below, at two products a page, mean that five or six products passed the filters and only
    // the two cheapest are on this page.
    expect(cheapest.data?.records.map((product) => product.skuId)).toEqual(['88030', '88002']);
    expect(String(cheapest.data?.pages)).toBe('3');
    const found = await api.fetchProductList(
      new ProductParameter({ pageIndex: 1, pageSize: 10, keywords: 'SEMOVITA' }),
    );
    // Here no sort type is sent, so the expected order is the one the sandbox uses by itself.
    expect(found.data?.records.map((product) => product.skuId)).toEqual(['88001', '88002']);
  });

  it('finds 25 phones, 120 bags, nothing for "zzz", and twelve sellers in all', async () => {
    // Reads the total as text, whatever type the client gives it. The total counts every match,
    // not the records of the page: 25 and 120 are both more than the page size of 10.
    const total = async (keywords: string) =>
      String(
        (await api.fetchProductList(new ProductParameter({ pageIndex: 1, pageSize: 10, keywords })))
          .data?.total,
      );
    expect(await Promise.all(['phone', 'bag', 'zzz'].map(total))).toEqual(['25', '120', '0']);
    const sellers = await api.fetchSellerList({
      pageIndex: 2,
      pageSize: 10,
      keywords: null,
      requestSource: 1,
    });
    // Twelve sellers at ten a page leave 12 - 10 = 2 records for the second page, while the total
    // stays 12.
    expect([String(sellers.data?.total), sellers.data?.records.length]).toEqual(['12', 2]);
    const phones = await api.fetchSellerList({ pageIndex: 1, pageSize: 10, keywords: 'phone' });
    // Asks only that at least one of the sellers found has the agent identity; others may be in
    // the list as well.
    expect(phones.data?.records.map((seller) => seller.shopIdentity?.name)).toContain('agent');
  });

  it.each([
    ['77002', '88010', 'Peak'],
    ['77004', '88030', 'Unbranded'],
  ])('names the brand of product %s in its details', async (spuId, skuId, brand) => {
    // The method takes the SKU id first and the SPU id second, the reverse of the order in the
    // table above.
    const detail = await api.getProductDetail(skuId, spuId);
    // The attributes come in groups, so they are flattened into one list before the search. The
    // brand is then found whichever group holds it, and a missing one gives undefined and fails
    // the comparison.
    const shown = detail.data?.productShowAttrList?.flatMap(
      (group) => group.showAttributeList ?? [],
    );
    expect(shown?.find((one) => one.showAttributeName === 'Brand')?.showAttributeValue).toBe(brand);
  });

  it('keeps what the fixtures write: decimals with a fraction, counts as text', async () => {
    const detail = await api.getProductDetail('88001', '77001');
    const tiers = detail.data?.skuList?.[0]?.skuGradientPriceList ?? [];
    // toBe compares strictly, so the price and the stock below must both reach the caller as
    // numbers; a text such as "35" would fail.
    expect(tiers.at(-1)?.gradientPrice).toBe(6);
    expect(detail.data?.skuList?.[1]?.stock).toBe(35);
    const description = await api.getGoodsDetailDesc('88001', '77001');
    // The description arrives with its script tag and its onerror attribute in place. Neither the
    // sandbox nor the client strips markup, so that is left to the screen that shows it.
    expect(description.data?.detailMobile).toContain('<script>');
    expect(description.data?.detailMobile).toContain('onerror=');
  });

  it('times flash sales and presales from the reset; a reservation marks the presale reserved', async () => {
    const flash = await api.getProductDetail('88100', '77010');
    const sales = (flash.data?.promotionVOList ?? []).map((one) => {
      const sale = one?.flashSaleProductInfo?.flashSale;
      // Only the signs are compared, as the exact distances depend on when the request is made. A
      // missing value becomes NaN, which is not above 0, and so counts as false. The expected
      // pairs are thus a sale that has begun and has an end ahead, one with only its start ahead,
      // and one with both ahead.
      return [Number(sale?.distanceStart) > 0, Number(sale?.distanceEnd) > 0];
    });
    expect(sales).toEqual([
      [false, true],
      [true, false],
      [true, true],
    ]);
    // A function rather than a value, because the same product has to be fetched again after the
    // reservation to see the change. Each pair is the active status followed by the appointment
    // flag.
    const presale = async () =>
      (await api.getProductDetail('88110', '77011')).data?.promotions?.map((one) => [
        one.activeStatus,
        one.isAppointment,
      ]);
    expect(await presale()).toEqual([
      [1, 0],
      [1, 0],
      [2, 0],
    ]);
    // A reservation is sent through the ordinary cart save call, with the SKU of the presale
    // product. The first reading of the flags must come before it, since this call is what turns
    // the first flag from 0 to 1.
    const reserved = await api.shopCartSave([new AddToCartInfo('', '88110', 1)]);
    expect(reserved.data).toBe(true);
    expect((await presale())?.[0]).toEqual([1, 1]);
    // The saved SKU must not turn up as a cart line under any seller: for this product the call
    // makes a reservation and leaves the cart without it.
    expect(
      (await api.getShopCartList()).data?.shopCartItemList?.flatMap((shop) =>
        (shop.cartList ?? []).map((one) => one.productSkuId),
      ),
    ).not.toContain('88110');
  });

  it.each([
    ['a bad list element ends the call with -1', '/api/search/search/getHotKeyWords', '["a", 1]'],
    ['a list of non-objects ends the call with -1', '/api/user/userInvoice/listUserInvoice', '[1]'],
  ])('%s', async (_name, path, data) => {
    // Tells the sandbox to answer this path with the given data, passed as JSON text. It has to be
    // in place before the api call below.
    await sandbox.control('POST', '/__sandbox/fault', { path, kind: 'data', data });
    const reply =
      path === '/api/search/search/getHotKeyWords'
        ? await api.getHotKeyWords()
        : await api.getUserInvoiceList();
    // One bad element spoils the whole reply: the valid "a" in the first case is not handed over,
    // and the caller sees code -1 with no data.
    expect([reply.code, reply.msg, reply.data]).toEqual([-1, 'unknown error', undefined]);
  });

  it.each([
    ['a list', '[{"productName": "Rice"}]'],
    ['a text', '"Rice"'],
    ['a number', '7'],
  ])(
    'a product detail that is %s ends the call with -1, not a blank product',
    async (_name, data) => {
      // Each case is valid JSON but not an object. Read leniently it could become a product with
      // all fields empty, which a screen could not tell from a real one, so the call has to end
      // with -1.
      await sandbox.control('POST', '/__sandbox/fault', {
        path: '/api/product/product/getProductDetail',
        kind: 'data',
        data,
      });
      const reply = await api.getProductDetail('88001', '77001');
      expect([reply.code, reply.msg, reply.data]).toEqual([-1, 'unknown error', undefined]);
    },
  );

  it('gives no data for a record it cannot read, keeping code 1 and logging the "asT<" line', async () => {
    // vi.mocked only changes the type and installs nothing, so console.debug must already be a
    // mock when this test runs; otherwise the read of mock.calls below fails.
    const debug = vi.mocked(console.debug);
    await sandbox.control('POST', '/__sandbox/fault', {
      path: '/api/order/shopCart/listShopCart',
      kind: 'data',
      data: '{"shopCartItemList": {"not": "a list"}}',
    });
    const reply = await api.getShopCartList();
    // Unlike the faults above, the data here is an object and only a field inside it has the wrong
    // type. The reply keeps code 1 and its success message, so a caller that checks the code alone
    // would miss that the data is undefined.
    expect([reply.code, reply.msg, reply.data]).toEqual([1, 'success', undefined]);
    // Joins the arguments of all debug calls into one text, so the line is found whichever call
    // wrote it and whatever else was logged.
    expect(debug.mock.calls.flat().join('\n')).toMatch(/asT<ShopCartModel> TypeError/);
  });

  it('reads suggestions as texts and the cart count as text', async () => {
    const suggest = async (text: string) => (await api.fetchSearchSuggest(text)).data;
    expect(await suggest('semo')).toEqual(['semovita 10kg', 'semovita 5kg']);
    // The suggestion must be the text "2026"; toEqual would not accept the number 2026.
    expect(await suggest('20')).toEqual(['2026']);
    // The letters match in either case and also inside a word, as Smartphone shows.
    expect(await suggest('PH')).toEqual([
      'Phone',
      'phone case',
      'Smartphone 256GB',
      'İpek phone pouch',
    ]);
    // Lower-casing alone would not find this one: in JavaScript the dotted capital İ becomes an i
    // followed by a combining dot, so the result does not contain plain "ipek". The match has to
    // deal with that mark as well.
    expect(await suggest('ipek')).toEqual(['İpek phone pouch']);
    // The product search above finds 120 products for the same word, so suggestions do not simply
    // follow from what a search would return. No match gives an empty list, not missing data.
    expect(await suggest('bag')).toEqual([]);
    expect((await api.getShopCartNumber()).data).toBe('4');
  });
});
