/*
 * Drives the SKU picker's cubit with mocked api calls and checks tier choice, price sums, saving
 * to the cart and switching the SKU. One fake user service serves all tests, and its token is set
 * again before each, so a test may clear it. Toasts land in an array to be compared. Most tests
 * build a fresh product, because the cubit writes its tier marks into the model it is given.
 */
import type { BuildContext } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  CommonJumpHandler,
  EventBusUtil,
  QXHttpBaseResponse,
  RefreshCartPageEvent,
  ToastUtil,
} from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { ProductDetailModel } from '../../api/model/product/product_detail_model';
import type { AddToCartInfo } from '../../api/parameter/product/product_parameter';
import { GoodsDetailChangeSku } from '../../event/product_events';
import { ProductSelectDialogCubit } from './product_select_dialog_cubit';
import { ProductSelectDialogType } from './product_select_dialog_type';

/**
 * The cubit takes code 1 alone as success, so the 500 below stands for every other code; its
 * message is what should reach the toast.
 */
const ok = <T>(data: T) => new QXHttpBaseResponse(1, '', data, true);
const failed = <T>(msg: string) => new QXHttpBaseResponse<T>(500, msg, undefined, false);

const user = new FakeUserOpenService();
ServiceManager.registerService(UserOpenService, user);

/**
 * A function, not a constant, because tier marks are written into the model and would leak into
 * the next test. SKU 1 has three tiers, the last without an upper end; SKU 2 has none and sells at
 * its own price.
 */
function detail(): ProductDetailModel {
  return ProductDetailModel.fromJson({
    spu: { spuId: '77007' },
    skuList: [
      {
        id: '1',
        price: '100',
        isPackage: 0,
        skuGradientPriceList: [
          { gradient: 1, maxGradient: 4, showPrice: '90', productSkuId: 't1' },
          { gradient: 5, maxGradient: 9, showPrice: '80', productSkuId: 't2' },
          { gradient: 10, showPrice: '70', productSkuId: 't3' },
        ],
      },
      { id: '2', price: '50', isPackage: 0 },
    ],
  });
}

/** The sheet's own context: popping closes it. */
function sheetContext(): BuildContext & { pops: number } {
  const context = {
    mounted: true,
    pops: 0,
    route: undefined,
    navigator: {
      pop: () => {
        context.pops++;
        // addToCart looks at mounted after its request, so popping has to change it as closing a
        // real sheet would.
        context.mounted = false;
      },
    },
  };
  // The cast admits a context with only the members these tests need.
  return context as unknown as BuildContext & { pops: number };
}

/**
 * With the productDetail type initData sends no request, so the state is complete when this
 * returns.
 */
function opened(type = ProductSelectDialogType.productDetail, model = detail()) {
  const cubit = new ProductSelectDialogCubit(type);
  cubit.initData(model, '1', '77007');
  return { cubit, model };
}

const sku = (model: ProductDetailModel, index: number) => {
  const found = model.skuList?.[index];
  // getSkuPriceSum returns silently for an undefined SKU, so a wrong index has to fail here to be
  // noticed.
  if (found === undefined) throw new Error('no SKU');
  return found;
};

let toasts: string[];

// The spies are restored after each test, so the toast spy has to be set up again each time.
beforeEach(() => {
  toasts = [];
  user.token = 'token';
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('counts and tiers', () => {
  // Count 0 lies below the first tier, which starts at 1, so the SKU's own id and price are sent
  // and no tier is marked. 4 and 5 sit on either side of a tier border. 12 still gets the third
  // tier, as the last one has no upper limit.
  it.each<[number, string, string, number]>([
    [0, '1', '100', -1],
    ...[1, 2, 3, 4].map((n): [number, string, string, number] => [n, 't1', '90', 0]),
    ...[5, 6, 7, 8, 9].map((n): [number, string, string, number] => [n, 't2', '80', 1]),
    [10, 't3', '70', 2],
    [11, 't3', '70', 2],
    [12, 't3', '70', 2],
  ])('a count of %i sends SKU %s at %s and marks tier %i', async (count, skuId, price, tier) => {
    const sum = vi.spyOn(api, 'getSkuPriceSum').mockResolvedValue(ok('1'));
    const { cubit, model } = opened();
    await cubit.getSkuPriceSum(sku(model, 0), count);
    const sent = sum.mock.calls[0]?.[0] as AddToCartInfo[];
    expect(sent.map((info) => [info.skuId, info.price, info.count])).toEqual([
      [skuId, price, count],
    ]);
    const marks = (sku(model, 0).skuGradientPriceList ?? []).map((one) => one.isSelected === true);
    // indexOf gives the position of the first marked tier, or -1 when none is marked.
    expect(marks.indexOf(true)).toBe(tier);
    cubit.close();
  });

  it('opening from the page again clears the marks of the last opening', async () => {
    vi.spyOn(api, 'getSkuPriceSum').mockResolvedValue(ok('1'));
    const { cubit, model } = opened();
    await cubit.getSkuPriceSum(sku(model, 0), 6);
    cubit.close();
    // A second cubit on the same model stands for reopening the sheet; its initData is what clears
    // the mark that count 6 left on the second tier.
    opened(ProductSelectDialogType.productDetail, model).cubit.close();
    expect((sku(model, 0).skuGradientPriceList ?? []).some((one) => one.isSelected)).toBe(false);
  });

  it('only the reply to the latest count sets the sum; the total follows the map at once', async () => {
    // Holds back the replies so the test can answer out of order. Both calls reach the mock before
    // their first wait, so index 0 is count 1 and index 1 is count 12.
    const replies: ((value: QXHttpBaseResponse<string>) => void)[] = [];
    vi.spyOn(api, 'getSkuPriceSum').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    const { cubit, model } = opened();
    const first = cubit.getSkuPriceSum(sku(model, 0), 1);
    const second = cubit.getSkuPriceSum(sku(model, 0), 12);
    // Checked before any reply: the total comes from the map, not from the server.
    expect(cubit.state.totalCount).toBe(12);
    replies[1]?.(ok('840.00'));
    await second;
    // The late answer to the first count must change nothing, since a newer request has been
    // numbered after it.
    replies[0]?.(ok('90.00'));
    await first;
    expect([cubit.state.totalCount, cubit.state.priceSum]).toEqual([12, '840.00']);
    cubit.close();
  });

  it('a failed sum says why and keeps the old sum, while the map holds the new count', async () => {
    const sum = vi.spyOn(api, 'getSkuPriceSum').mockResolvedValue(ok('90.00'));
    const { cubit, model } = opened();
    await cubit.getSkuPriceSum(sku(model, 0), 1);
    sum.mockResolvedValue(failed('Price service down'));
    await cubit.getSkuPriceSum(sku(model, 1), 3);
    // The total is 1 of the first SKU plus 3 of the second, while the sum is still the answer for
    // the first SKU alone.
    expect([cubit.state.totalCount, cubit.state.priceSum]).toEqual([4, '90.00']);
    expect(cubit.state.cartInfoMap.get('2')?.count).toBe(3);
    expect(toasts).toEqual(['Price service down']);
    cubit.close();
  });
});

describe('adding to the cart', () => {
  it.each([
    ['nothing chosen', []],
    ['every count set back to 0', [3, 0]],
  ])('%s: asks for products and sends nothing', async (_name, counts) => {
    vi.spyOn(api, 'getSkuPriceSum').mockResolvedValue(ok('0'));
    const save = vi.spyOn(api, 'shopCartSave');
    const { cubit, model } = opened();
    // After 3 and then 0 the map still holds an entry, so the cubit has to look at the counts and
    // not at the map's size.
    for (const count of counts) await cubit.getSkuPriceSum(sku(model, 0), count);
    const context = sheetContext();
    await cubit.addToCart(context);
    expect(save).not.toHaveBeenCalled();
    expect(context.pops).toBe(0);
    // The text is compared whole, including its two leading spaces.
    expect(toasts).toEqual(['  Please enter products or order number']);
    cubit.close();
  });

  it.each([
    ['saved', ok(true), 'Success'],
    ['refused', failed<boolean>('Cart is full'), 'Cart is full'],
  ])('%s: tells the cart, closes, then toasts %s', async (_name, reply, toast) => {
    vi.spyOn(api, 'getSkuPriceSum').mockResolvedValue(ok('0'));
    const save = vi.spyOn(api, 'shopCartSave').mockResolvedValue(reply);
    const refreshed = vi.fn();
    const subscription = EventBusUtil.event.on(RefreshCartPageEvent).listen(refreshed);
    const { cubit, model } = opened();
    await cubit.getSkuPriceSum(sku(model, 0), 2);
    // Adds an entry with count 0. One entry of at least 1 is enough to save, and the list is sent
    // unfiltered, hence the expected 2 and 0.
    await cubit.getSkuPriceSum(sku(model, 1), 0);
    const context = sheetContext();
    await cubit.addToCart(context);
    // Gives listeners that are called in a microtask their turn before the counts are compared.
    await Promise.resolve();
    expect((save.mock.calls[0]?.[0] ?? []).map((info) => info.count)).toEqual([2, 0]);
    // A refused save also closes the sheet and refreshes the cart; only the toast differs.
    expect([context.pops, refreshed.mock.calls.length, toasts]).toEqual([1, 1, [toast]]);
    subscription.cancel();
    cubit.close();
  });

  it('signed out: closes and opens sign-in, without a toast', async () => {
    user.token = undefined;
    const login = vi.spyOn(CommonJumpHandler, 'jumpToLoginPage').mockImplementation(() => {});
    const { cubit } = opened();
    const context = sheetContext();
    await cubit.addToCart(context);
    // The login check comes before the look at the counts, so an empty choice brings no toast
    // here.
    expect([context.pops, login.mock.calls.length, toasts]).toEqual([1, 1, []]);
    cubit.close();
  });
});

describe('switching the SKU', () => {
  it('from the page: tells the page and closes', async () => {
    const heard: GoodsDetailChangeSku[] = [];
    const subscription = EventBusUtil.event.on(GoodsDetailChangeSku).listen((e) => heard.push(e));
    // The empty model has no spu, so the event carries '0' and not the spuId that initData was
    // given.
    const { cubit } = opened(
      ProductSelectDialogType.productDetail,
      ProductDetailModel.fromJson({}),
    );
    const context = sheetContext();
    cubit.setCurrentSkuId(context, '2', 'upload/goods/tea.png');
    await Promise.resolve();
    expect(heard.map((e) => [e.spuId, e.skuId, e.skuImages])).toEqual([
      ['0', '2', 'upload/goods/tea.png'],
    ]);
    expect(context.pops).toBe(1);
    subscription.cancel();
    cubit.close();
  });

  it('in list mode: loads the new SKU; a failed load keeps the product', async () => {
    const load = vi.spyOn(api, 'getProductDetail').mockResolvedValue(ok(detail()));
    const cubit = new ProductSelectDialogCubit(ProductSelectDialogType.list);
    cubit.initData(undefined, '1', '77007');
    // Loading starts inside initData and is not returned, so the test polls for its result.
    await vi.waitFor(() => expect(cubit.state.detail).toBeDefined());
    const shown = cubit.state.detail;
    load.mockResolvedValue(failed('Gone'));
    cubit.setCurrentSkuId(sheetContext(), '2', '');
    await vi.waitFor(() => expect(toasts).toEqual(['Gone']));
    // Each call is joined as SKU id and spuId. The second one starts with 2, which shows that the
    // new id is in the state before the load begins.
    expect(load.mock.calls.map((call) => call.join('/'))).toEqual(['1/77007', '2/77007']);
    // The new SKU id stays even though its load failed; only the product is kept from before.
    expect([cubit.state.skuId, cubit.state.detail]).toEqual(['2', shown]);
    cubit.close();
  });
});
