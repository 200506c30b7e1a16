/*
 * Drives CategoryCubit through its public methods against spied api calls and checks the emitted
 * state together with the requests sent. The fixtures encode their origin in their ids, so an
 * assertion on an id also tells which tab or page the data came from. The default replies succeed,
 * and a test overrides them before the call it wants to influence. Replies held back with deferred
 * let the tests decide in which order overlapping requests finish.
 */
import { jsonNumber, LoadingStatus } from '@mobaro/base_library';
import { QXHttpBaseResponse, RefreshController, ToastUtil } from '@mobaro/common_lib';
import { PageModel } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { CategoryModel } from '../../api/model/category/category_model';
import { CategoryTabResultModel } from '../../api/model/category/category_tab_model';
import { ProductSortType } from '../../api/model/common/product_enums';
import { ProductModel } from '../../api/model/product/product_model';
import type { ProductParameter } from '../../api/parameter/product/product_parameter';
import { CategoryCubit } from './category_cubit';

/**
 * The cubit judges a reply by its code, where 1 is success; the helper below gives 0 and no data.
 */
const ok = <T>(data: T) => new QXHttpBaseResponse(1, '', data, true);
const failed = <T>(msg: string) => new QXHttpBaseResponse<T>(0, msg, undefined, false);

function tabs(json: Record<string, unknown>): CategoryTabResultModel {
  return CategoryTabResultModel.fromJson(json);
}

/**
 * The business field ids differ per tab, so the category request shows which tab it was made for.
 * No tab is marked as selected, which makes the first one the start.
 */
const twoTabs = {
  status: 1,
  showType: 2,
  categoryBusinessVOS: [
    { id: '1', businessFieldIds: [1], name: 'Groceries' },
    { id: '2', businessFieldIds: [2], name: 'Electronics' },
  ],
};

/**
 * The prefix keeps the ids of two tabs apart: prefix 1 gives categories 11 and 12 with children
 * 111 and 112 under the first, prefix 2 gives 21 and 22. Level decides which branch of
 * didSelectedItem a tap takes.
 */
function categories(prefix: string): CategoryModel[] {
  return [
    CategoryModel.fromJson({
      id: `${prefix}1`,
      level: jsonNumber(1),
      name: 'Food',
      childCategoryList: [
        { id: `${prefix}11`, level: jsonNumber(2), name: 'Grains' },
        { id: `${prefix}12`, level: jsonNumber(2), name: 'Sugar' },
      ],
    }),
    CategoryModel.fromJson({ id: `${prefix}2`, level: jsonNumber(1), name: 'Drinks' }),
  ];
}

/**
 * The total is independent of count, so a page can claim that more products follow: products(11,
 * 10, 25) is ids 11 to 20 out of 25.
 */
function products(from: number, count: number, total: number): PageModel<ProductModel> {
  const records = Array.from({ length: count }, (_, i) =>
    ProductModel.fromJson({ spuId: String(from + i) }),
  );
  return new PageModel({ records, total: jsonNumber(total) });
}

/** A reply the test releases when it likes. */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  // The executor runs synchronously, so resolve already holds the real function when the object is
  // returned.
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let fetchTabs: MockInstance<typeof api.fetchCategoryTabList>;
let fetchCategories: MockInstance<typeof api.fetchFirstCategory>;
let fetchProducts: MockInstance<typeof api.fetchProductList>;
let toast: MockInstance<typeof ToastUtil.showMsg>;

beforeEach(() => {
  fetchTabs = vi.spyOn(api, 'fetchCategoryTabList').mockResolvedValue(ok(tabs(twoTabs)));
  // The first business field id becomes the id prefix; a request with null gets the prefix x.
  fetchCategories = vi
    .spyOn(api, 'fetchFirstCategory')
    .mockImplementation(async (ids) => ok(categories(String(ids?.[0] ?? 'x'))));
  // Ten of 25 products leave further pages to load after the start.
  fetchProducts = vi.spyOn(api, 'fetchProductList').mockResolvedValue(ok(products(1, 10, 25)));
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The request bodies in call order, the one sent by the start included, so the expected lists
 * below begin with that request.
 */
function bodies(): Record<string, unknown>[] {
  return fetchProducts.mock.calls.map(([parameter]) => (parameter as ProductParameter).toJson());
}

async function started(): Promise<CategoryCubit> {
  // No list is attached to this controller, so a requested refresh has no callback through which
  // to load products. Tests that need that load call onRefreshData themselves or attach a list.
  const cubit = new CategoryCubit(new RefreshController());
  await cubit.initData();
  return cubit;
}

describe('start and full reload', () => {
  it('loads the tabs, the first tab’s categories and page 1 of the first category', async () => {
    const cubit = await started();
    expect(fetchTabs).toHaveBeenCalledWith('-1');
    expect(fetchCategories).toHaveBeenCalledWith([1]);
    // The first category is chosen but none of its children is, so no second-level id is sent.
    expect(bodies()).toEqual([
      { pageSize: 10, pageIndex: 1, firstCategoryBackId: '11', sortType: 0, businessFieldIds: [1] },
    ]);
    const state = cubit.state;
    expect([state.pageStatus, state.categoryStatus, state.productStatus]).toEqual([
      LoadingStatus.success,
      LoadingStatus.success,
      LoadingStatus.success,
    ]);
    expect(state.selectedCategory?.id).toBe('11');
    expect(state.categoryList.map((c) => [c.isSelected, c.isExpanded])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  // Without tabs there are no business field ids, so the categories are asked with null and the
  // products without the field. The status inside the payload does not stop the start; the cubit
  // looks at the code of the reply.
  it.each([
    ['no tabs', { status: 1, categoryBusinessVOS: [] }, null, undefined],
    ['status 0', { ...twoTabs, status: 0 }, [1], [1]],
  ])('%s still loads the categories and their products', async (_, reply, ids, sent) => {
    fetchTabs.mockResolvedValue(ok(tabs(reply)));
    const cubit = await started();
    expect(fetchCategories).toHaveBeenCalledWith(ids);
    expect(bodies()[0]?.businessFieldIds).toEqual(sent);
    expect(cubit.state.categoryStatus).toBe(LoadingStatus.success);
    expect(cubit.state.productList).toHaveLength(10);
  });

  it('starts on the last tab the server marks, with that tab’s categories', async () => {
    const marked = {
      ...twoTabs,
      categoryBusinessVOS: [
        { id: '1', businessFieldIds: [1], isSelected: false },
        { id: '2', businessFieldIds: [2], isSelected: true },
      ],
    };
    fetchTabs.mockResolvedValue(ok(tabs(marked)));
    const cubit = await started();
    expect(cubit.state.selectedTabIndex).toBe(1);
    expect(fetchCategories).toHaveBeenCalledWith([2]);
    expect(cubit.state.businessFieldIds).toEqual([2]);
  });

  // A failed tab reply ends the start before the category request, so the category area keeps its
  // initial status. In the other two cases the tabs have arrived, and the page counts as loaded
  // although the category area has nothing to show.
  it.each([
    ['tabs fail', 'tabs', LoadingStatus.failure, LoadingStatus.initial],
    ['categories fail', 'categories', LoadingStatus.success, LoadingStatus.failure],
    ['no categories', 'empty', LoadingStatus.success, LoadingStatus.noData],
  ])(
    '%s: the page and the category area show it, and no products are asked',
    async (_, what, page, area) => {
      if (what === 'tabs') fetchTabs.mockResolvedValue(failed('down'));
      if (what === 'categories') fetchCategories.mockResolvedValue(failed('down'));
      if (what === 'empty') fetchCategories.mockResolvedValue(ok([]));
      const cubit = await started();
      expect([cubit.state.pageStatus, cubit.state.categoryStatus]).toEqual([page, area]);
      expect(fetchProducts).not.toHaveBeenCalled();
    },
  );

  it('a sign-in reload drops every choice: first tab, first category unfolded, Overall', async () => {
    const cubit = await started();
    await cubit.fetchCategoryList(1);
    await cubit.didClickFilter(ProductSortType.sales);
    await cubit.didSelectedItem(cubit.state.categoryList[1] as CategoryModel);
    const statuses: LoadingStatus[] = [];
    // Listening starts after the choices are made, so the first status recorded is the one
    // initData emits before its first request.
    cubit.stream.listen((state) => statuses.push(state.pageStatus));
    await cubit.initData();
    expect(statuses[0]).toBe(LoadingStatus.loading);
    const state = cubit.state;
    expect([state.selectedTabIndex, state.sortType, state.selectedCategory?.id]).toEqual([
      0,
      ProductSortType.all,
      '11',
    ]);
    expect(state.categoryList[0]?.isExpanded).toBe(true);
  });
});

describe('tabs, categories and sort', () => {
  it('a tab change asks the tab by its id, the categories of the held tab, and resets the sort', async () => {
    const cubit = await started();
    await cubit.didClickFilter(ProductSortType.sales);
    // Tab 1 is looked up in the tabs already held, which gives id 2 for the tab request and [2]
    // for the categories. Those get the prefix 2, hence 21 as the first category.
    await cubit.fetchCategoryList(1);
    expect(fetchTabs).toHaveBeenLastCalledWith('2');
    expect(fetchCategories).toHaveBeenLastCalledWith([2]);
    expect(cubit.state.sortType).toBe(ProductSortType.all);
    expect(bodies().at(-1)).toMatchObject({ sortType: 0, firstCategoryBackId: '21' });
    // Index 7 lies beyond the two held tabs, so no tab is found and both requests fall back to
    // their defaults.
    await cubit.fetchCategoryList(7);
    expect(fetchTabs).toHaveBeenLastCalledWith('-1');
    expect(fetchCategories).toHaveBeenLastCalledWith(null);
  });

  it('a failed tab reply on a tab change fails only the category area', async () => {
    const cubit = await started();
    fetchTabs.mockResolvedValue(failed('down'));
    await cubit.fetchCategoryList(1);
    expect([cubit.state.pageStatus, cubit.state.categoryStatus]).toEqual([
      LoadingStatus.success,
      LoadingStatus.failure,
    ]);
    // The index was emitted with the loading state before the request, and the failure leaves it
    // in place.
    expect(cubit.state.selectedTabIndex).toBe(1);
  });

  it('tapping the chosen category folds and unfolds it and reloads page 1', async () => {
    const cubit = await started();
    // The fold state is read from this object after the taps, which works because the cubit
    // changes the entries in place and its cloned state still refers to them.
    const food = cubit.state.categoryList[0] as CategoryModel;
    await cubit.didSelectedItem(food);
    expect(food.isExpanded).toBe(false);
    await cubit.didSelectedItem(food);
    expect(food.isExpanded).toBe(true);
    // One request from the start and one from each tap: folding reloads the products just as
    // unfolding does.
    expect(bodies().map((body) => [body.pageIndex, body.firstCategoryBackId])).toEqual([
      [1, '11'],
      [1, '11'],
      [1, '11'],
    ]);
  });

  it('a second-level tap sends both ids and keeps the first-level choice', async () => {
    const cubit = await started();
    // The second child of the first category, id 112. Its parent is unfolded since the start, and
    // that matters: the cubit marks children under unfolded entries only.
    const sugar = cubit.state.categoryList[0]?.childCategoryList?.[1] as CategoryModel;
    await cubit.didSelectedItem(sugar);
    expect(bodies().at(-1)).toMatchObject({
      firstCategoryBackId: '11',
      secondCategoryBackId: '112',
    });
    expect(cubit.state.selectedCategory?.id).toBe('11');
  });

  it('a sort change refreshes through the list; without a list it waits', async () => {
    const cubit = await started();
    const refresh = vi.spyOn(cubit.refreshController, 'requestRefresh');
    await cubit.didClickFilter(ProductSortType.all);
    expect(refresh).toHaveBeenCalledTimes(1);
    // An empty first page sets the product status to noData. The next sort change is then stored
    // in the state but requests no refresh.
    fetchProducts.mockResolvedValueOnce(ok(products(1, 0, 0)));
    await cubit.onRefreshData();
    await cubit.didClickFilter(ProductSortType.sales);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(cubit.state.sortType).toBe(ProductSortType.sales);
  });
});

describe('product pages', () => {
  it('pages 25 products as 10, 10, 5 and then offers no more', async () => {
    const cubit = await started();
    // Page 1 has already been loaded by the start, so the spy sees the two further pages: 20 of 25
    // leaves more to load, 25 of 25 does not.
    const noData = vi.spyOn(cubit.refreshController, 'loadNoData');
    fetchProducts.mockResolvedValueOnce(ok(products(11, 10, 25)));
    await cubit.onLoadingData();
    fetchProducts.mockResolvedValueOnce(ok(products(21, 5, 25)));
    await cubit.onLoadingData();
    expect(noData).toHaveBeenCalledTimes(1);
    expect(bodies().map((body) => body.pageIndex)).toEqual([1, 2, 3]);
    expect(cubit.state.productList).toHaveLength(25);
  });

  it('a failed page toasts, keeps the products and asks the same page again', async () => {
    const cubit = await started();
    fetchProducts.mockResolvedValueOnce(failed('busy'));
    await cubit.onLoadingData();
    expect(toast).toHaveBeenCalledWith('busy');
    expect(cubit.state.productStatus).toBe(LoadingStatus.success);
    // The failure did not advance the page number, so page 2 is asked again; this time the default
    // reply succeeds.
    await cubit.onLoadingData();
    expect(bodies().map((body) => body.pageIndex)).toEqual([1, 2, 2]);
    fetchProducts.mockResolvedValueOnce(failed('busy'));
    // Selecting a category empties the list first. With no products left to keep, the same failure
    // now becomes the status of the product area.
    await cubit.didSelectedItem(cubit.state.categoryList[1] as CategoryModel);
    expect(cubit.state.productStatus).toBe(LoadingStatus.failure);
  });
});

describe('a late reply for an earlier choice is dropped', () => {
  it('products of category A arriving after those of B', async () => {
    const cubit = await started();
    const slow = deferred<QXHttpBaseResponse<PageModel<ProductModel>>>();
    // Replies set with Once are used up in call order: the tap on food gets the slow one, the tap
    // on drinks the quick one.
    fetchProducts.mockReturnValueOnce(slow.promise);
    fetchProducts.mockResolvedValueOnce(ok(products(500, 3, 3)));
    const [food, drinks] = cubit.state.categoryList as [CategoryModel, CategoryModel];
    // Not awaited, because it cannot finish before slow is released. The request itself goes out
    // synchronously, ahead of the second tap.
    const first = cubit.didSelectedItem(food);
    await cubit.didSelectedItem(drinks);
    slow.resolve(ok(products(100, 10, 30)));
    // Waiting here lets the late reply run through the cubit before the list is checked; otherwise
    // the test would pass without proving anything.
    await first;
    expect(cubit.state.productList.map((p) => p.spuId)).toEqual(['500', '501', '502']);
  });

  it('tabs and categories of tab 1 arriving after tab 2', async () => {
    const cubit = await started();
    const slowTabs = deferred<QXHttpBaseResponse<CategoryTabResultModel>>();
    fetchTabs.mockReturnValueOnce(slowTabs.promise);
    const first = cubit.fetchCategoryList(0);
    await cubit.fetchCategoryList(1);
    slowTabs.resolve(ok(tabs(twoTabs)));
    await first;
    expect(cubit.state.selectedTabIndex).toBe(1);
    expect(cubit.state.selectedCategory?.id).toBe('21');
    // [1] comes from the start and [2] from the second tab change. The overtaken change stops at
    // its tab reply and never asks for categories.
    expect(fetchCategories.mock.calls.map(([ids]) => ids)).toEqual([[1], [2]]);
  });

  it('a product page of the previous tab arriving after the new tab’s', async () => {
    const cubit = await started();
    const slow = deferred<QXHttpBaseResponse<PageModel<ProductModel>>>();
    fetchProducts.mockReturnValueOnce(slow.promise);
    // This takes the slow reply at once, so the quick one set next is left for the new tab. Were
    // the late page accepted, its ten products would be added to 900 and 901.
    const loading = cubit.onLoadingData();
    fetchProducts.mockResolvedValueOnce(ok(products(900, 2, 2)));
    await cubit.fetchCategoryList(1);
    slow.resolve(ok(products(11, 10, 25)));
    await loading;
    expect(cubit.state.productList.map((p) => p.spuId)).toEqual(['900', '901']);
  });
});

describe('a sort tapped while products are on their way', () => {
  type Page = QXHttpBaseResponse<PageModel<ProductModel>>;

  // Stands in for the rendered list: with onRefresh connected, a requested refresh really loads
  // products.
  function attachList(cubit: CategoryCubit): void {
    cubit.refreshController.attach({
      onRefresh: () => void cubit.onRefreshData(),
      onLoading: () => {},
      scrollToTop: () => {},
    });
  }

  // Two different checks hold the taps back: in the first case the controller reports a running
  // refresh, in the second the product status is still loading.
  it.each([
    ['a refresh runs', 'refresh'],
    ['the column still loads its first page', 'choice'],
  ])('%s: nothing starts until that reply, then page 1 of the new sort shows', async (_, how) => {
    const cubit = await started();
    attachList(cubit);
    const slow = deferred<Page>();
    fetchProducts.mockReturnValueOnce(slow.promise);
    fetchProducts.mockResolvedValueOnce(ok(products(700, 1, 1)));
    const running =
      how === 'refresh'
        ? cubit.didClickFilter(ProductSortType.all)
        : cubit.didSelectedItem(cubit.state.categoryList[1] as CategoryModel);
    // Both taps change the sort in the state without sending a request, so the later one wins and
    // the price sort is never asked for.
    await cubit.didClickFilter(ProductSortType.priceHighToLow);
    await cubit.didClickFilter(ProductSortType.sales);
    expect(fetchProducts).toHaveBeenCalledTimes(2);
    slow.resolve(ok(products(1, 10, 25)));
    await running;
    // In the refresh case running has long been settled, since didClickFilter does not wait for
    // the load it requests. The third request therefore has to be polled for.
    await vi.waitFor(() => expect(fetchProducts).toHaveBeenCalledTimes(3));
    await vi.waitFor(() => expect(cubit.state.productList.map((p) => p.spuId)).toEqual(['700']));
    expect(bodies().map((body) => [body.pageIndex, body.sortType])).toEqual([
      [1, 0],
      [1, 0],
      [1, 3],
    ]);
    // The reply for the old sort is dropped before the controller is told about it, so the refresh
    // ends with the third reply.
    expect(cubit.refreshController.isRefresh).toBe(false);
    expect(cubit.state.productStatus).toBe(LoadingStatus.success);
  });
});
