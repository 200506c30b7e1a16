/*
 * Checks the paging, filtering and reply ordering of the product and seller result lists with the
 * network calls of `api` replaced by spies. Small helpers build replies and cut pages out of an
 * array by the index and size each request asks for, so the page arithmetic under test comes from
 * the cubits. A typical test installs its spies, starts a refresh, lets pending replies land, then
 * compares the emitted state, the refresh controller's footer and the recorded requests. The spies
 * sit on the shared `api` object, so they must be in place before a refresh starts and are undone
 * after each test.
 */
import { jsonNumber, LoadingStatus } from '@mobaro/base_library';
import { LoadStatus, QXHttpBaseResponse, RefreshController } from '@mobaro/common_lib';
import { PageModel, SearchParamModel } from '@mobaro/service_lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { ProductSortType } from '../../api/model/common/product_enums';
import { ProductModel } from '../../api/model/product/product_model';
import { SellerFilterBean, SellerListModel } from '../../api/model/product/seller_list_model';
import type { ProductParameter } from '../../api/parameter/product/product_parameter';
import { ProductListCubit } from './product_list_cubit';
import { SellerListCubit } from './seller_list_cubit';

/**
 * Success is code 1 with a true flag; `failed` below differs in both and carries no data.
 */
function ok<T>(data: T): QXHttpBaseResponse<T> {
  return new QXHttpBaseResponse(1, '', data, true);
}
const failed = <T>() => new QXHttpBaseResponse<T>(500, 'busy', undefined, false);

/**
 * Page indexes start at 1: with 25 items and size 10, index 3 takes slice(20, 30), which gives 5
 * records. `total` stays the full 25 on each page, and an index past the end gives empty records.
 */
function pageOf<T>(all: readonly T[], index: number, size: number): PageModel<T> {
  return new PageModel({
    records: all.slice((index - 1) * size, index * size),
    total: jsonNumber(all.length),
  });
}

/**
 * Ids run upward from `from`, so products(2, 500) has SKU ids '500' and '501'. Different starts
 * let a test tell which reply filled the list.
 */
const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ProductModel.fromJson({ skuId: String(from + i) }));

/** A product search answering from `results` (the recommendations from `recommended`). */
function serve(results: ProductModel[], recommended: ProductModel[] = products(3, 900)) {
  return vi
    .spyOn(api, 'fetchProductList')
    .mockImplementation(async (parameter: ProductParameter, options = {}) =>
      ok(
        pageOf(
          options.isRecommend ? recommended : results,
          parameter.pageIndex,
          parameter.pageSize,
        ),
      ),
    );
}

/**
 * Each reply holds new beans made from id and name alone. A selection still visible after a
 * refresh must therefore have been carried over by the cubit.
 */
function chips(list: SellerFilterBean[] = []) {
  return vi
    .spyOn(api, 'getSellerFilterList')
    .mockImplementation(async () =>
      ok(list.map((chip) => SellerFilterBean.fromJson({ id: chip.id, name: chip.name }))),
    );
}

/**
 * A zero timeout runs after the promise callbacks already queued, including those they queue in
 * turn, so replies of resolved mocks have reached the state. It is needed wherever a refresh is
 * started without being awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const search = new SearchParamModel({ keywords: 'phone' });

function cubit() {
  const controller = new RefreshController();
  return { list: new ProductListCubit(controller), controller };
}

/**
 * The spy keeps references, and toJson runs when this is called, not when the request was sent.
 * Distinct page indexes show up only if each request had its own parameter object.
 */
const bodies = (spy: ReturnType<typeof serve>) =>
  spy.mock.calls.map(([parameter, options]) => ({
    body: parameter.toJson(),
    isRecommend: options?.isRecommend ?? false,
  }));

afterEach(() => vi.restoreAllMocks());

describe('product results', () => {
  // The columns are sort, low, high, sent sort type and sent price. A low of '10' without a high
  // gives '10-*', and '0' counts as a set low price; an empty low gives an empty price even when
  // the high is '200'.
  it.each([
    [ProductSortType.all, '', '', 0, ''],
    [ProductSortType.sales, '', '', 3, ''],
    [ProductSortType.priceLowToHigh, '10', '', 2, '10-*'],
    [ProductSortType.all, '0', '200', 0, '0-200'],
    [ProductSortType.all, '0', '', 0, '0-*'],
    [ProductSortType.priceHighToLow, '', '200', 1, ''],
  ])(
    'sort %s with %j to %j sends sortType %i and price %j',
    async (sort, low, high, sortType, price) => {
      const spy = serve(products(3));
      chips();
      // The high price comes before the low one here, the reverse of the table's columns; both are
      // strings, so the compiler would not notice a swap.
      cubit().list.onRefreshData(sort, search, high, low);
      await settle();
      expect(bodies(spy)[0]).toEqual({
        body: {
          pageSize: 10,
          pageIndex: 1,
          sortType,
          price,
          keywords: 'phone',
          productBrandIds: [],
          frontCategory: true,
          frontCategoryIds: [],
        },
        isRecommend: false,
      });
    },
  );

  it('sends the search parameters in their order, and frontCategory false with third categories', async () => {
    const spy = serve(products(1));
    chips();
    const parameter = SearchParamModel.fromJson({
      ...search.toJson(),
      sellerId: '9001',
      spuIdList: [77001],
      thirdCategoryBackIdList: [211],
    });
    cubit().list.onRefreshData(ProductSortType.all, parameter, '', '');
    await settle();
    const body = bodies(spy)[0]?.body ?? {};
    // Object.keys keeps insertion order, so this comparison checks the order of the fields, which
    // toEqual on the two objects would ignore.
    expect(Object.keys(body)).toEqual([
      'pageSize',
      'pageIndex',
      'sortType',
      'price',
      'keywords',
      'sellerId',
      'productBrandIds',
      'spuIdList',
      'frontCategory',
      'frontCategoryIds',
      'thirdCategoryBackIdList',
    ]);
    expect(body.frontCategory).toBe(false);
  });

  it('pages 25 results as 10, 10 and 5, then marks that no more exist', async () => {
    serve(products(25));
    chips();
    const { list, controller } = cubit();
    list.onRefreshData(ProductSortType.all, search, '', '');
    await settle();
    // After a successful first page, `pageIndex` already names the next page to ask for.
    expect([list.state.products.length, list.pageIndex, list.state.status]).toEqual([
      10,
      2,
      LoadingStatus.success,
    ]);
    await list.onLoadingData();
    expect([list.state.products.length, controller.footerStatus]).toEqual([20, LoadStatus.idle]);
    await list.onLoadingData();
    // The last page leaves the index at 3, the page just loaded, instead of moving it to 4.
    expect([list.state.products.length, list.pageIndex]).toEqual([25, 3]);
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
  });

  it('keeps the page index and the list when a page fails, and asks for that page again', async () => {
    const spy = serve(products(25));
    chips();
    const { list, controller } = cubit();
    list.onRefreshData(ProductSortType.all, search, '', '');
    await settle();
    // The one-time reply is used before the paging implementation, which answers again from the
    // following call. The failed call is still recorded, hence the requested pages 1, 2, 2.
    spy.mockResolvedValueOnce(failed());
    await list.onLoadingData();
    expect([list.state.products.length, list.pageIndex]).toEqual([10, 2]);
    expect(controller.footerStatus).toBe(LoadStatus.failed);
    await list.onLoadingData();
    expect(bodies(spy).map(({ body }) => body.pageIndex)).toEqual([1, 2, 2]);
    expect(list.state.products.length).toBe(20);
  });

  it('switches an empty first page to six recommendations, and back on the next refresh', async () => {
    const spy = serve([], products(8, 900));
    chips([SellerFilterBean.fromJson({ id: 1, name: 'Wholesalers' })]);
    const { list } = cubit();
    list.onRefreshData(ProductSortType.sales, search, '', '');
    await settle();
    // Call 0 was the ordinary search that came back empty. The recommendation request that follows
    // carries just paging fields, without sort or keywords.
    expect(bodies(spy)[1]).toEqual({ body: { pageSize: 6, pageIndex: 1 }, isRecommend: true });
    expect([list.state.isRecommend, list.state.products.length]).toEqual([true, 6]);
    // Loading more continues with the recommendations: 8 items at size 6 leave 2 for page 2.
    await list.onLoadingData();
    expect(bodies(spy)[2]).toEqual({ body: { pageSize: 6, pageIndex: 2 }, isRecommend: true });
    expect(list.state.products.length).toBe(8);
    spy.mockImplementation(async () => ok(pageOf(products(2), 1, 10)));
    list.onRefreshData(ProductSortType.all, search, '', '');
    // Checked before settling, because the refresh must leave recommendation mode at once and not
    // wait for its reply.
    expect(list.state.isRecommend).toBe(false);
    await settle();
    expect([list.state.isRecommend, list.state.products.length]).toEqual([false, 2]);
  });

  it('toggles one chip at a time, keeps it across refreshes, and clears it on a second tap', async () => {
    const spy = serve(products(3));
    const wholesalers = SellerFilterBean.fromJson({ id: 1, name: 'Wholesalers' });
    const verified = SellerFilterBean.fromJson({ id: '2', name: 'Verified sellers' });
    chips([wholesalers, verified]);
    const { list } = cubit();
    list.onRefreshData(ProductSortType.all, search, '', '');
    await settle();
    // The chips are taken from the state, since the mocked reply made copies of the ones built
    // above.
    const [first, second] = list.state.sellerFilters;
    list.onClickSellerFilter(second as SellerFilterBean);
    list.onClickSellerFilter(first as SellerFilterBean);
    expect(list.state.sellerFilters.map((chip) => chip.isSelected)).toEqual([true, false]);
    list.onRefreshData(ProductSortType.all, search, '', '');
    await settle();
    // Index 1 is the second refresh: had the taps sent searches, the first tap's id '2' would
    // stand here.
    expect(bodies(spy)[1]?.body.sellerFilterId).toBe(1);
    expect(list.state.sellerFilters.map((chip) => chip.isSelected)).toEqual([true, false]);
    list.onClickSellerFilter(list.state.sellerFilters[0] as SellerFilterBean);
    list.onRefreshData(ProductSortType.all, search, '', '');
    await settle();
    // With no chip selected the key is left out of the body, not sent as null.
    expect(bodies(spy)[2]?.body).not.toHaveProperty('sellerFilterId');
    expect(list.sellerFilterId).toBeUndefined();
  });

  it('shows a refresh’s first page only once its chips have come, so they never push it down', async () => {
    serve(products(3));
    let answerChips: (reply: QXHttpBaseResponse<SellerFilterBean[]>) => void = () => {};
    vi.spyOn(api, 'getSellerFilterList').mockImplementation(
      () =>
        new Promise((resolve) => {
          // Keeping the resolver leaves the chip request open until the test answers it.
          answerChips = resolve;
        }),
    );
    const { list } = cubit();
    list.onRefreshData(ProductSortType.all, search, '', '');
    await settle();
    // The product reply has arrived by now, yet the list stays empty while the chips are pending.
    expect(list.state.products).toEqual([]);
    answerChips(ok([SellerFilterBean.fromJson({ id: 1, name: 'Wholesalers' })]));
    await settle();
    expect([list.state.sellerFilters.length, list.state.products.length]).toEqual([1, 3]);
  });

  it('drops a slow reply of an older refresh when a newer one has answered', async () => {
    let answerOld: (value: QXHttpBaseResponse<PageModel<ProductModel>>) => void = () => {};
    const spy = vi
      .spyOn(api, 'fetchProductList')
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            answerOld = resolve;
          }),
      )
      .mockImplementation(async () => ok(pageOf(products(2, 500), 1, 10)));
    chips();
    const { list } = cubit();
    list.onRefreshData(ProductSortType.all, search, '', '');
    list.onRefreshData(ProductSortType.sales, search, '', '');
    await settle();
    // The first request answers last, with ids 1 to 10, so a stale overwrite would show in the ids
    // compared below.
    answerOld(ok(pageOf(products(10, 1), 1, 10)));
    await settle();
    // The late reply must not start a further request either.
    expect(spy).toHaveBeenCalledTimes(2);
    expect(list.state.products.map((product) => product.skuId)).toEqual(['500', '501']);
  });
});

describe('seller results', () => {
  const sellers = Array.from({ length: 12 }, (_, i) => SellerListModel.fromJson({ id: i + 1 }));

  it('pages 12 sellers as 10 and 2, asking with the search words or null', async () => {
    const spy = vi
      .spyOn(api, 'fetchSellerList')
      .mockImplementation(async (body) =>
        ok(pageOf(sellers, Number(body.pageIndex), Number(body.pageSize))),
      );
    const controller = new RefreshController();
    const list = new SellerListCubit(controller);
    // The seller refresh returns a promise that covers its request, so awaiting it replaces
    // `settle`.
    await list.onRefreshData(null);
    await list.onLoadingData();
    // Missing search words go out as an explicit null, which toEqual distinguishes from an absent
    // key.
    expect(spy.mock.calls.map(([body]) => body)).toEqual([
      { pageIndex: 1, pageSize: 10, keywords: null, requestSource: 1 },
      { pageIndex: 2, pageSize: 10, keywords: null, requestSource: 1 },
    ]);
    expect([list.state.sellers.length, list.state.status]).toEqual([12, LoadingStatus.success]);
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
  });

  // A successful reply counts as no data both with zero records and with no page at all; the cast
  // lets the second case past the type checker. A failure leaves the status at initial, so it is
  // not presented as an empty result.
  it.each([
    ['an empty page', ok(pageOf<SellerListModel>([], 1, 10)), LoadingStatus.noData],
    ['no page', ok<PageModel<SellerListModel>>(undefined as never), LoadingStatus.noData],
    ['a failure', failed<PageModel<SellerListModel>>(), LoadingStatus.initial],
  ])('after %s shows status %s', async (_case, reply, status) => {
    vi.spyOn(api, 'fetchSellerList').mockResolvedValue(reply);
    const list = new SellerListCubit(new RefreshController());
    await list.onRefreshData('zzz');
    expect(list.state.status).toBe(status);
  });
});
