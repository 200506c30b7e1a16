/*
 * Exercises `HomeCubit` through its public methods, with the network replaced by spies on `api`
 * and the outcome read from the state, the refresh controller, toasts and events. Tests of the
 * list and of the newbie gift first mock the definition endpoint and await `onRefreshData`, since
 * `onLoading` and the line tabs work on the loaded page. The signed-in user is one fake shared by
 * the whole file, so its token is set again before each test.
 */
import { jsonNumber, LoadingStatus } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  CommonJumpHandler,
  EventBusUtil,
  QXHttpBaseResponse,
  RefreshCartPageEvent,
  RefreshController,
  SyncEventBusUtil,
  ToastUtil,
} from '@mobaro/common_lib';
import { PageModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { CouponModel } from '../../api/model/common/coupon_model';
import type { DyNewCouponModel } from '../../api/model/home/dy_data_model';
import { DyHomeModel, DyModuleModel, DyPublishModel } from '../../api/model/home/dy_home_model';
import { ProductModel } from '../../api/model/product/product_model';
import { AddToCartInfo } from '../../api/parameter/product/product_parameter';
import { NewUserActivitySelectEvent } from '../../event/product_events';
import { fakeContext } from '../../testing/fake_context';
import { DynamicPageType } from './dynamic_page_type';
import { HomeCubit } from './home_cubit';

// A reply is judged by its code alone: successes here lack the success flag, failures carry it.
function ok<T>(data: T): QXHttpBaseResponse<T> {
  return new QXHttpBaseResponse(1, '', data, false);
}

function failed<T>(code: number, msg: string): QXHttpBaseResponse<T> {
  return new QXHttpBaseResponse<T>(code, msg, undefined, true);
}

function page(items: readonly Record<string, unknown>[]): DyHomeModel {
  return new DyHomeModel({ publishData: DyPublishModel.fromJson({ items: [...items] }) });
}

function products(from: number, count: number): ProductModel[] {
  // Ids run on from `from`: products(10, 10) gives '10' to '19', so consecutive pages do not
  // overlap and a test can tell by id which reply the shown records came from.
  return Array.from({ length: count }, (_, i) =>
    ProductModel.fromJson({ spuId: String(from + i) }),
  );
}

function productPage(records: ProductModel[], total: number): PageModel<ProductModel> {
  return new PageModel({ records, total: jsonNumber(total) });
}

const user = new FakeUserOpenService();
ServiceManager.registerService(UserOpenService, user);

beforeEach(() => {
  // `vi.restoreAllMocks` undoes spies but not this field, so a test that signs the user out would
  // leave the next ones signed out.
  user.token = 'token';
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function cubitOf(type: DynamicPageType, pageId?: string): HomeCubit {
  // The last two arguments are the seller id and then the user id, as the `shopDetailPage` row
  // below shows: '9001' goes out as `sellerId`, '7001' as `userId`.
  return new HomeCubit(new RefreshController(), type, pageId, '9001', '7001');
}

describe('the page definition', () => {
  // The page id is treated differently by kind: `firstTabPage` leaves out even a given '5',
  // `otherTabPage` sends it when there is one, and `twoPage` without one sends an explicit null.
  // `toHaveBeenCalledWith` treats an undefined property as absent, so `{}` would also match `{ id:
  // undefined }`, but the null has to be there.
  it.each([
    [DynamicPageType.firstTabPage, '5', 'fetchMainPageFromAPPNew', {}],
    [DynamicPageType.otherTabPage, '501', 'fetchMinNew', { id: '501' }],
    [DynamicPageType.otherTabPage, undefined, 'fetchMinNew', {}],
    [DynamicPageType.twoPage, undefined, 'fetchTwoPageFromAPPNew', { id: null }],
    [
      DynamicPageType.shopDetailPage,
      undefined,
      'fetchSellerMainPageFromAppNew',
      { userId: '7001', sellerId: '9001', current: 1, size: 100 },
    ],
  ] as const)('%s with page id %s asks %s with %j', async (type, pageId, endpoint, body) => {
    const fetch = vi.spyOn(api, endpoint).mockResolvedValue(ok(page([])));
    await cubitOf(type, pageId).onRefreshData();
    expect(fetch).toHaveBeenCalledWith(body);
  });

  // Flag and code are set against each other: code 1 succeeds with or without the flag, and code 0
  // fails even though it carries both the flag and a definition.
  it.each([
    ['code 1 with the flag', LoadingStatus.success, new QXHttpBaseResponse(1, '', page([]), true)],
    ['code 1 without it', LoadingStatus.success, new QXHttpBaseResponse(1, '', page([]), false)],
    [
      'code 0 with the flag',
      LoadingStatus.failure,
      new QXHttpBaseResponse(0, 'no', page([]), true),
    ],
    [
      'code 401 with the flag',
      LoadingStatus.failure,
      new QXHttpBaseResponse<DyHomeModel>(401, 'no', undefined, true),
    ],
  ])('a reply with %s loads as %s', async (_name, status, reply) => {
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(reply);
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    await cubit.onRefreshData();
    expect(cubit.state.status).toBe(status);
    const toasts = vi.mocked(ToastUtil.showMsg).mock.calls.length;
    expect(toasts).toBe(status === LoadingStatus.failure ? 1 : 0);
  });

  it('shows the loading view only before the first definition, and keeps it on a failure', async () => {
    const definition = page([{ type: 'titleText' }]);
    const fetch = vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(ok(definition));
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    const statuses: LoadingStatus[] = [];
    // Subscribed before the first refresh so that `loading` is caught; the second refresh adds
    // just `failure`, with no second `loading`.
    cubit.subscribe((state) => statuses.push(state.status));
    await cubit.onRefreshData();
    fetch.mockResolvedValue(failed(500, 'down'));
    await cubit.onRefreshData();
    expect(statuses).toEqual([LoadingStatus.loading, LoadingStatus.success, LoadingStatus.failure]);
    expect(cubit.state.homeModel).toBe(definition);
    expect(ToastUtil.showMsg).toHaveBeenCalledWith('down');
  });

  it('picks out the last popup of each kind and runs the ticker only with a flash sale', async () => {
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(
      ok(
        page([
          { type: 'tankuang', name: 'first' },
          { type: 'tankuang', name: 'last' },
          { type: 'giftPacksPopup', name: 'gift' },
          { type: 'floatBubble', name: 'bubble' },
          { type: 'discounts' },
        ]),
      ),
    );
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    // The spy lets the real `startTimer` run, hence the `close` at the end.
    const start = vi.spyOn(cubit.timerObserver, 'startTimer');
    await cubit.onRefreshData();
    expect([
      cubit.state.alertModule?.name,
      cubit.state.giftModule?.name,
      cubit.state.floatModule?.name,
    ]).toEqual(['last', 'gift', 'bubble']);
    expect(start).toHaveBeenCalledOnce();
    cubit.close();
  });
});

describe('the trailing list', () => {
  it('pages 25 records as pages 1, 2, 3, then no more; a refresh restarts at page 1', async () => {
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(
      ok(page([{ type: 'personalityRecommend', data: [] }, { type: 'titleText' }])),
    );
    // Serves a list of 25 by page number: page 1 holds ids 0 to 9, page 2 holds 10 to 19, and page
    // 3 holds min(10, 25 - 20) = 5 records, 20 to 24. With those the list has reached its total,
    // and the footer turns to `noMore`.
    const fetch = vi.spyOn(api, 'fetchRecommendProductList').mockImplementation(async (body) => {
      const current = Number(body.current);
      return ok(
        productPage(products((current - 1) * 10, Math.min(10, 25 - (current - 1) * 10)), 25),
      );
    });
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    await cubit.onRefreshData();
    await cubit.onLoading();
    await cubit.onLoading();
    expect(fetch.mock.calls.map(([body]) => body)).toEqual([
      { current: 1, size: 10 },
      { current: 2, size: 10 },
      { current: 3, size: 10 },
    ]);
    const trailing = cubit.state.homeModel?.publishData?.items?.[0];
    expect(trailing?.data).toHaveLength(25);
    expect(cubit.pageIndex).toBe(3);
    expect(cubit.refreshController.footerStatus).toBe('noMore');
    expect(cubit.state.canLoadMore).toBe(true);
    await cubit.onRefreshData();
    expect(fetch.mock.calls.at(-1)?.[0]).toEqual({ current: 1, size: 10 });
    // Both refreshes get the same definition object, so a length of 10 also shows that the 25
    // records loaded before are not carried over.
    expect(cubit.state.homeModel?.publishData?.items?.[0]?.data).toHaveLength(10);
  });

  it.each([
    ['a seller module of another type', { type: 2 }, 1],
    ['a seller module without labels', {}, 2],
  ])('%s sends nothing and keeps pull-up off', async (_name, setting, type) => {
    // `type` is spread last and wins over the row's setting, so the modules end up with `{ type: 1
    // }` and `{ type: 2 }`, the latter with no `labels` to filter by.
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(
      ok(page([{ type: 'recommendedSeller', setting: { ...setting, type } }])),
    );
    const sellers = vi.spyOn(api, 'fetchSellerList');
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    await cubit.onRefreshData();
    expect(sellers).not.toHaveBeenCalled();
    expect(cubit.state.canLoadMore).toBe(false);
  });

  // The labels are flattened in different ways: `sellerType` gives its value 6, of the two
  // `shopIdentity` entries only the first counts, 3, and the `sellerLabel` entries become texts,
  // the one without a value an empty text rather than being dropped. This request names its paging
  // `pageIndex` and `pageSize`, where the product list uses `current` and `size`.
  it('sends the seller filter of a type-2 module', async () => {
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(
      ok(
        page([
          {
            type: 'recommendedSeller',
            setting: {
              type: 2,
              labels: {
                sellerType: { value: 6 },
                shopIdentity: [{ constantChildKey: 3 }, { constantChildKey: 4 }],
                sellerLabel: [{ value: 7 }, {}],
              },
            },
          },
        ]),
      ),
    );
    const sellers = vi
      .spyOn(api, 'fetchSellerList')
      .mockResolvedValue(ok(new PageModel({ records: [], total: jsonNumber(0) })));
    await cubitOf(DynamicPageType.firstTabPage).onRefreshData();
    expect(sellers).toHaveBeenCalledWith({
      pageIndex: 1,
      pageSize: 10,
      isFilter: 1,
      sellerType: 6,
      shopIdentity: 3,
      sellerLabels: ['7', ''],
    });
  });

  it('a refused load-more marks the header failed and lets the end of the list ask again', async () => {
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(
      ok(page([{ type: 'personalityRecommend', data: [] }])),
    );
    const fetch = vi
      .spyOn(api, 'fetchRecommendProductList')
      .mockResolvedValueOnce(ok(productPage(products(0, 10), 30)))
      .mockResolvedValueOnce(failed(500, 'Network error, please try again'))
      .mockResolvedValueOnce(ok(productPage(products(10, 10), 30)));
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    await cubit.onRefreshData();
    cubit.refreshController.startLoading();
    await cubit.onLoading();
    // The failure shows on the header although the load was for the end of the list; the footer
    // goes back to `idle`, and from there `startLoading` works again.
    expect(cubit.refreshController.headerStatus).toBe('failed');
    expect(cubit.refreshController.footerStatus).toBe('idle');
    expect(cubit.state.listStatus).toBe(LoadingStatus.failure);
    expect(cubit.state.canLoadMore).toBe(true);
    expect(cubit.state.homeModel?.publishData?.items?.[0]?.data).toHaveLength(10);
    cubit.refreshController.startLoading();
    expect(cubit.refreshController.footerStatus).toBe('loading');
    await cubit.onLoading();
    // Page 2 is asked for twice: a refused page must not be counted as loaded, or records 10 to 19
    // would be skipped.
    expect(fetch.mock.calls.map(([body]) => body.current)).toEqual([1, 2, 2]);
    expect(cubit.state.homeModel?.publishData?.items?.[0]?.data).toHaveLength(20);
  });

  it('drops a page that answers after a newer definition load', async () => {
    const fetchPage = vi
      .spyOn(api, 'fetchMainPageFromAPPNew')
      .mockResolvedValue(ok(page([{ type: 'personalityRecommend', data: [] }])));
    let answer: (value: QXHttpBaseResponse<PageModel<ProductModel>>) => void = () => {};
    const fetchList = vi
      .spyOn(api, 'fetchRecommendProductList')
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            answer = resolve;
          }),
      )
      .mockResolvedValue(ok(productPage(products(100, 2), 2)));
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    const first = cubit.onRefreshData();
    // The first refresh must already have sent its list request, or the second one could take the
    // held reply and the two would change places.
    await vi.waitFor(() => expect(fetchList).toHaveBeenCalledOnce());
    expect(fetchPage).toHaveBeenCalledOnce();
    await cubit.onRefreshData();
    // The old page arrives last, when the newer load is complete; `first` is then awaited so that
    // its handling is over before the state is read.
    answer(ok(productPage(products(0, 10), 30)));
    await first;
    const data = cubit.state.homeModel?.publishData?.items?.[0]?.data as ProductModel[];
    expect(data.map((product) => product.spuId)).toEqual(['100', '101']);
  });
});

describe('coupons and the cart', () => {
  // The coupon starts at 2 held, with a limit of 5 unless a row brings its own `limit`. A
  // successful reply is the number now held, as text: '3' leaves 5 - 3 = 2 for the toast, '5'
  // leaves none and shows no toast. The two limit failures put the count at the limit, 5, or at 0
  // where the coupon has none; another failure leaves the 2.
  it.each([
    ['3 of 5 held', ok('3'), 2, 'You can also get coupon 2'],
    ['5 of 5 held', ok('5'), 5, undefined],
    ['the limit reached', failed<string>(400001041, 'limit'), 5, 'limit'],
    ['another failure', failed<string>(500, 'down'), 2, 'down'],
    ['no limit, 0 held', ok('0'), 0, undefined, {}],
    ['no limit, the limit reached', failed<string>(400001056, 'limit'), 0, 'limit', {}],
  ])('%s', async (_name, reply, count, toast, limit: object = { maxGetCount: 5 }) => {
    vi.spyOn(api, 'fetchGoodsDetailGetCoupon').mockResolvedValue(reply);
    const coupon = CouponModel.fromJson({ id: 11, ...limit, alreadyGetCount: 2 });
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    await cubit.getGoodsDetailCoupon(fakeContext(), coupon);
    // The count is read from the coupon that was passed in, so the method has to change that
    // object itself.
    expect(coupon.alreadyGetCount).toBe(count);
    if (toast === undefined) expect(ToastUtil.showMsg).not.toHaveBeenCalled();
    else expect(ToastUtil.showMsg).toHaveBeenCalledWith(toast);
  });

  it('signed out, a coupon or cart tap opens sign-in and sends nothing', async () => {
    user.token = undefined;
    const login = vi.spyOn(CommonJumpHandler, 'jumpToLoginPage').mockImplementation(() => {});
    const coupon = vi.spyOn(api, 'fetchGoodsDetailGetCoupon');
    const cart = vi.spyOn(api, 'shopCartSave');
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    const emitted = vi.fn();
    cubit.subscribe(emitted);
    await cubit.getGoodsDetailCoupon(fakeContext(), CouponModel.fromJson({ id: 1 }));
    await cubit.addToCart(fakeContext(), 1, '88010');
    expect(login).toHaveBeenCalledTimes(2);
    expect([coupon, cart, emitted].map((mock) => mock.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('a coupon without an id sends nothing and changes nothing', async () => {
    const fetch = vi.spyOn(api, 'fetchGoodsDetailGetCoupon');
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    const emitted = vi.fn();
    cubit.subscribe(emitted);
    await cubit.getGoodsDetailCoupon(fakeContext(), CouponModel.fromJson({ maxGetCount: 5 }));
    expect([fetch, emitted].map((mock) => mock.mock.calls.length)).toEqual([0, 0]);
  });
});

describe('the newbie gift', () => {
  // The title 'old' marks the item from the definition; the line tab tests use it to see whether
  // the item was replaced.
  const newbie = (lines: readonly Record<string, unknown>[]) =>
    page([
      {
        type: 'specialForNewbie',
        data: [{ couponActivity: { title: 'old' }, businessLines: [...lines] }],
      },
    ]);

  // Loads a page whose three lines cover `defaultShow` as 1, as 0 and absent; line '1' starts as
  // the shown one.
  async function shownCubit(): Promise<HomeCubit> {
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(
      ok(newbie([{ id: '1', defaultShow: 1 }, { id: '2', defaultShow: 0 }, { id: '3' }])),
    );
    const cubit = cubitOf(DynamicPageType.firstTabPage);
    await cubit.onRefreshData();
    return cubit;
  }

  // The counts stand for moved, claim, reload and login. The rows show which check wins: checkout
  // type 1 stops everything even with a page id and a token, and a page id moves the tabs without
  // a claim even though the user is signed in. In the last two rows the token decides between
  // claiming and signing in.
  it.each([
    ['a checkout-type 1 button does nothing', 'line', 1, 'token', [0, 0, 0, 0]],
    ['a line page id moves the home tabs', '502', 0, 'token', [1, 0, 0, 0]],
    ['signed in, a claim reloads the page', '', 0, 'token', [0, 1, 1, 0]],
    ['signed out, the button opens sign-in', null, 0, undefined, [0, 0, 0, 1]],
  ] as const)('%s', async (_name, linePageId, checkoutType, token, counts) => {
    const cubit = await shownCubit();
    user.token = token;
    const moved = vi.fn();
    const subscription = SyncEventBusUtil.event.on(NewUserActivitySelectEvent).listen(moved);
    const claim = vi.spyOn(api, 'fetchSendNewUserCouponNew').mockResolvedValue(ok({}));
    // Spied after the first load, so a count of 1 is the reload that follows the claim.
    const reload = vi.spyOn(cubit, 'onRefreshData');
    const login = vi.spyOn(CommonJumpHandler, 'jumpToLoginPage').mockImplementation(() => {});
    await cubit.getHomeNewUserCoupon(fakeContext(), linePageId, '7', checkoutType);
    // The event bus outlives the test, and `vi.restoreAllMocks` does not remove its listeners.
    subscription.cancel();
    expect([moved, claim, reload, login].map((mock) => mock.mock.calls.length)).toEqual(counts);
    if (counts[0] === 1) expect(moved).toHaveBeenCalledWith(new NewUserActivitySelectEvent('502'));
    if (counts[1] === 1) expect(claim).toHaveBeenCalledWith('7');
  });

  // Unlike a failed coupon request, whose message is shown, a failed claim stays silent.
  it('a failed claim reloads nothing and says nothing', async () => {
    const cubit = await shownCubit();
    vi.spyOn(api, 'fetchSendNewUserCouponNew').mockResolvedValue(failed(500, 'down'));
    const reload = vi.spyOn(cubit, 'onRefreshData');
    await cubit.getHomeNewUserCoupon(fakeContext(), undefined, '7', 0);
    expect(reload).not.toHaveBeenCalled();
    expect(ToastUtil.showMsg).not.toHaveBeenCalled();
  });

  it('a line tab takes the fresh item and keeps the lines, the tapped one shown', async () => {
    const cubit = await shownCubit();
    // The reply brings no `businessLines`, so the lines shown afterwards must come from the old
    // item, with `defaultShow` rewritten: '1' drops from 1 to 0, and '3', which had none, becomes
    // 1.
    const fetch = vi.spyOn(api, 'fetchNewUserProductList').mockResolvedValue(
      ok(
        DyModuleModel.fromJson({
          type: 'specialForNewbie',
          data: [{ couponActivity: { title: 'fresh' } }],
        }),
      ),
    );
    await cubit.clickCouponTabItem('3');
    expect(fetch).toHaveBeenCalledWith('3');
    const item = cubit.state.homeModel?.publishData?.items?.[0]?.data[0] as DyNewCouponModel;
    expect(item.couponActivity?.title).toBe('fresh');
    expect(item.businessLines?.map((line) => [line.id, line.defaultShow])).toEqual([
      ['1', 0],
      ['2', 0],
      ['3', 1],
    ]);
  });

  // Success alone is not enough for a reply to be used: a `products` module is ignored without a
  // toast, while a failure shows its message.
  it.each([
    ['a reply of another kind', ok(DyModuleModel.fromJson({ type: 'products', data: [{}] })), []],
    ['a failure', failed<DyModuleModel>(500, 'down'), ['down']],
  ])('%s leaves the module as it was', async (_name, reply, toasts) => {
    const cubit = await shownCubit();
    vi.spyOn(api, 'fetchNewUserProductList').mockResolvedValue(reply);
    await cubit.clickCouponTabItem('2');
    const item = cubit.state.homeModel?.publishData?.items?.[0]?.data[0] as DyNewCouponModel;
    expect(item.couponActivity?.title).toBe('old');
    expect(item.businessLines?.[0]?.defaultShow).toBe(1);
    expect(vi.mocked(ToastUtil.showMsg).mock.calls.flat()).toEqual(toasts);
  });

  it('a line tab without an id asks nothing', async () => {
    const cubit = await shownCubit();
    const fetch = vi.spyOn(api, 'fetchNewUserProductList');
    await cubit.clickCouponTabItem(undefined);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the cart button', () => {
  it.each([
    ['saved', ok(true), 'Success'],
    ['refused', failed<boolean>(300, 'Only 3 left in stock'), 'Only 3 left in stock'],
  ])('%s: the cart page hears of it and the toast says so', async (_name, reply, toast) => {
    const save = vi.spyOn(api, 'shopCartSave').mockResolvedValue(reply);
    const refreshed = vi.fn();
    const subscription = EventBusUtil.event.on(RefreshCartPageEvent).listen(refreshed);
    await cubitOf(DynamicPageType.firstTabPage).addToCart(fakeContext(), 3, '88010');
    // Waits for the event instead of checking at once, so delivery may come after `addToCart` has
    // settled. The event is expected for a refused save as well.
    await vi.waitFor(() => expect(refreshed).toHaveBeenCalledOnce());
    subscription.cancel();
    // The request is a list, here with one entry, and the entry takes the quantity last although
    // `addToCart` takes it before the id.
    expect(save).toHaveBeenCalledWith([new AddToCartInfo('', '88010', 3)]);
    expect(ToastUtil.showMsg).toHaveBeenCalledWith(toast);
  });
});
