/*
 * Drives a real `CartCubit` against spied api calls and checks the badge, the ticker, the paging,
 * the cart changes and overlapping loads. `beforeEach` signs the user in and gives each request a
 * successful default reply; a test overrides the reply it is about, calls the cubit and reads its
 * state, the collected badge counts or the recorded calls. `loaded` supplies a cubit that already
 * shows a cart, and `deferred` holds a reply back so that a test can choose the order in which
 * replies arrive.
 */
import { jsonNumber, LoadingOverlay } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { GlobalCubit, QXHttpBaseResponse, RefreshController, ToastUtil } from '@mobaro/common_lib';
import { PageModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { ShopCartModel } from '../../api/model/cart/shop_cart_model';
import { ProductModel } from '../../api/model/product/product_model';
import type { UpdateCartDelReq } from '../../api/parameter/order/cart_request_bodies';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { fakeContext } from '../../testing/fake_context';
import { jsonObject } from '../../testing/json_fixture';
import { CartCubit } from './cart_cubit';

/**
 * The cubit accepts a reply by its code alone: 1 is success, anything else a refusal, for which
 * `failed` uses 0.
 */
const ok = <T>(data: T) => new QXHttpBaseResponse(1, '', data, true);
const failed = <T>(msg: string) => new QXHttpBaseResponse<T>(0, msg, undefined, false);

const user = new FakeUserOpenService();
// One fake serves the whole run, so a test that signs out relies on `beforeEach` to put the token
// back.
ServiceManager.registerService(UserOpenService, user);

/**
 * `more` must begin with a comma. It comes after the defaults so that a repeated key replaces
 * them: a line given a minimum of 5 this way keeps its count of 2 and is below its minimum.
 */
const line = (id: number, more = '') =>
  `{"id": ${id}, "productSpuId": "S${id}", "productCount": 2, "minBuyCount": 1, "stock": 9, "maxBuyCount": -1${more}}`;

/**
 * Fixtures go through `fromJson`, so the tests use the model as it is parsed. An empty string
 * gives a cart with no shops.
 */
function cartOf(shops: string): ShopCartModel {
  return ShopCartModel.fromJson(jsonObject(`{"shopCartItemList": [${shops}]}`));
}

const plainCart = cartOf(`{"sellerId": "9001", "canBuy": true, "cartList": [${line(1)}]}`);
const presaleCart = cartOf(
  `{"sellerId": "9001", "canBuy": true, "cartList": [${line(1, ', "promotions": [{"promotionLabel": "Presale"}]')}]}`,
);
/**
 * An empty `flashSale` object is enough, because the cubit only asks whether one is present.
 */
const flashCart = cartOf(
  `{"sellerId": "9001", "canBuy": true, "cartList": [${line(1, ', "promotionInfo": {"flashSaleProductInfo": {"flashSale": {}}}')}]}`,
);

/**
 * Product ids run on from `from`: a start of 21 with a count of 20 gives 21 to 40. `total` is the
 * size of the full list, not of the page.
 */
function recommendations(from: number, count: number, total: number) {
  const records = Array.from({ length: count }, (_, i) =>
    ProductModel.fromJson({ spuId: String(from + i) }),
  );
  return ok(new PageModel({ records, total: jsonNumber(total) }));
}

/**
 * A promise settled by hand. Its executor runs at once, so `resolve` is already the real one when
 * the pair is returned; the empty function only satisfies the compiler.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let badge: number[];
let fetchCart: MockInstance<typeof api.getShopCartList>;
let fetchNumber: MockInstance<typeof api.getShopCartNumber>;
let fetchProducts: MockInstance<typeof api.fetchProductList>;
let toast: MockInstance<typeof ToastUtil.showMsg>;

beforeEach(() => {
  user.token = 'token';
  badge = [];
  // Stands in for the app-wide cubit with the one method the cart calls, and records each count in
  // order.
  vi.spyOn(GlobalCubit, 'current', 'get').mockReturnValue({
    updateShopCartNumber: (count: number) => badge.push(count),
  } as unknown as GlobalCubit);
  fetchCart = vi.spyOn(api, 'getShopCartList').mockResolvedValue(ok(plainCart));
  fetchNumber = vi.spyOn(api, 'getShopCartNumber').mockResolvedValue(ok('3'));
  // 20 records out of 45 leave more pages to load, which the paging test builds on.
  fetchProducts = vi.spyOn(api, 'fetchProductList').mockResolvedValue(recommendations(1, 20, 45));
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function loaded(cart: ShopCartModel = plainCart): Promise<CartCubit> {
  // Holds for this one load; later loads get the plain cart from `beforeEach` unless the test sets
  // another reply.
  fetchCart.mockResolvedValueOnce(ok(cart));
  const cubit = new CartCubit();
  await cubit.updateShopCartList();
  // The cart load does not wait for the badge request, so the count may come after the rows.
  // Clearing the list before it has come would let a stray 3 fall into the test's own
  // expectations.
  await vi.waitFor(() => expect(badge.length).toBeGreaterThan(0));
  badge = [];
  return cubit;
}

describe('the cart badge', () => {
  it.each([
    ['"99+"', ok('99+'), 100],
    ['"42"', ok('42'), 42],
    ['"0"', ok('0'), 0],
    ['""', ok(''), 0],
    ['"abc"', ok('abc'), 0],
    ['missing', ok<string | undefined>(undefined), 0],
    ['a failure', failed<string>('down'), 0],
  ])('%s counts %s', async (_, reply, expected) => {
    fetchNumber.mockResolvedValue(reply as QXHttpBaseResponse<string>);
    await new CartCubit().updateShopCartNumber();
    // Comparing the whole list also proves that the badge is set exactly once per request.
    expect(badge).toEqual([expected]);
  });

  it('signed out: 0, and neither the count nor the cart is asked', async () => {
    user.token = undefined;
    await new CartCubit().updateShopCartList();
    // The signed-out branch sets the badge before anything is awaited, so no extra waiting is
    // needed here.
    expect(badge).toEqual([0]);
    expect(fetchNumber).not.toHaveBeenCalled();
    expect(fetchCart).not.toHaveBeenCalled();
  });
});

describe('the countdown ticker', () => {
  it.each([
    ['a presale line', presaleCart, 'startTimer'],
    ['a flash-sale line', flashCart, 'startTimer'],
    ['no countdown', plainCart, 'cancel'],
  ] as const)('%s: %s, before the new rows go out', async (_, cart, call) => {
    const cubit = new CartCubit();
    // Both timer spies and the stream write to one list, because the order between them is what is
    // tested.
    const calls: string[] = [];
    vi.spyOn(cubit.timer, 'startTimer').mockImplementation(() => calls.push('startTimer'));
    vi.spyOn(cubit.timer, 'cancel').mockImplementation(() => calls.push('cancel'));
    cubit.stream.listen(() => calls.push('emit'));
    fetchCart.mockResolvedValue(ok(cart));
    await cubit.updateShopCartList();
    // If the rows went out first, their countdowns would subscribe to a timer that had not yet
    // been restarted for them.
    expect(calls).toEqual([call, 'emit']);
  });

  it('a failed load leaves the ticker and the rows as they were', async () => {
    const cubit = await loaded(presaleCart);
    const before = cubit.state;
    const cancel = vi.spyOn(cubit.timer, 'cancel');
    fetchCart.mockResolvedValue(failed('busy'));
    await cubit.updateShopCartList();
    // Identity, not equality: the cubit clones its state before it emits, so the same object means
    // that nothing was emitted.
    expect(cubit.state).toBe(before);
    expect(cancel).not.toHaveBeenCalled();
    // This load fails silently, unlike `refreshAll`, which shows the failure text.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('refreshAll and the recommendations', () => {
  it('sends both requests at once, emits once, and pages 20, 40, 45', async () => {
    const cubit = new CartCubit();
    const controller = new RefreshController();
    const states: unknown[] = [];
    cubit.stream.listen((state) => states.push(state));
    const cart = deferred<QXHttpBaseResponse<ShopCartModel>>();
    fetchCart.mockReturnValueOnce(cart.promise);
    const refresh = cubit.refreshAll(controller);
    // The cart reply is still held back here, so the recommendations can only have been requested
    // alongside it.
    expect(fetchProducts).toHaveBeenCalledTimes(1);
    cart.resolve(ok(plainCart));
    await refresh;
    expect(states).toHaveLength(1);
    expect(fetchProducts.mock.calls[0]?.[0].toJson()).toEqual({ pageSize: 20, pageIndex: 1 });
    expect(fetchProducts.mock.calls[0]?.[1]).toEqual({ isRecommend: true });
    fetchProducts.mockResolvedValueOnce(recommendations(21, 20, 45));
    await cubit.loadMoreProductList(controller);
    fetchProducts.mockResolvedValueOnce(recommendations(41, 5, 45));
    // Spied just before the third load, so the single call expected below belongs to the page that
    // reaches the total of 45.
    const noData = vi.spyOn(controller, 'loadNoData');
    await cubit.loadMoreProductList(controller);
    // An accepted page moves the index on by one, so no page is asked for twice.
    expect(fetchProducts.mock.calls.map(([body]) => body.pageIndex)).toEqual([1, 2, 3]);
    expect(cubit.state.productList).toHaveLength(45);
    expect(noData).toHaveBeenCalledTimes(1);
  });

  it('a failed cart toasts and keeps the rows; a failed first page empties the recommendations', async () => {
    const cubit = await loaded();
    const rows = cubit.state.viewModel;
    fetchCart.mockResolvedValue(failed('cart down'));
    fetchProducts.mockResolvedValue(failed('down'));
    await cubit.refreshAll(new RefreshController());
    expect(toast).toHaveBeenCalledWith('cart down');
    // The clone is shallow and a refused cart does not replace the view model, so the very same
    // object must still be there.
    expect(cubit.state.viewModel).toBe(rows);
    expect(cubit.state.productList).toEqual([]);
    // A cart shown before stays shown: the failure is no reason to hide it.
    expect(cubit.state.loadFailed).toBe(false);
  });

  it('a failed first load is marked failed, not empty, until a cart comes', async () => {
    const cubit = new CartCubit();
    // Only the first reply fails; the second refresh falls back to the plain cart and clears the
    // mark.
    fetchCart.mockResolvedValueOnce(failed('cart down'));
    await cubit.refreshAll(new RefreshController());
    expect(cubit.state.loadFailed).toBe(true);
    await cubit.refreshAll(new RefreshController());
    expect(cubit.state.loadFailed).toBe(false);
    expect(cubit.state.viewModel.cartModel).toBe(plainCart);
  });
});

describe('changes', () => {
  const cartWith = cartOf(
    [
      `{"sellerId": "9001", "canBuy": true, "cartList": [${[
        line(1),
        line(2, ', "minBuyCount": 5'),
        line(3, ', "checkedStatus": true, "productCount": 20'),
        line(4, ', "productSpuId": "S1"'),
      ].join(', ')}]}`,
      `{"sellerId": "9002", "canBuy": false, "cartList": [${line(5)}]}`,
    ].join(', '),
  );

  it('select all leaves out an unchecked line below its minimum and keeps a checked one over its stock', async () => {
    const cubit = await loaded(cartWith);
    const send = vi.spyOn(api, 'updateCheckedStatus').mockResolvedValue(ok(true));
    await cubit.toggleAllCheckStatus();
    expect(send.mock.calls[0]?.[0].asMap()).toEqual({
      checkedStatus: true,
      ids: [1, 3, 4],
    });
  });

  it('select all with nothing to change still sends an empty list', async () => {
    const cubit = await loaded(
      cartOf(`{"sellerId": "9002", "canBuy": false, "cartList": [${line(5)}]}`),
    );
    const send = vi.spyOn(api, 'updateCheckedStatus').mockResolvedValue(ok(true));
    await cubit.toggleAllCheckStatus();
    // The status sent is the opposite of `allChecked`, so false shows that a cart without a
    // checkable line counts as all checked.
    expect(send.mock.calls[0]?.[0].asMap()).toEqual({
      checkedStatus: false,
      ids: [],
    });
  });

  it.each([
    ['its shop', '9001', 'S1', [[1, 4]]],
    ['an unknown shop', '7777', 'S1', []],
    ['no product', '9001', undefined, []],
  ])('deleting a product row of %s sends %j', async (_, seller, spu, sent) => {
    const cubit = await loaded(cartWith);
    const send = vi.spyOn(api, 'deleteShopCartList').mockResolvedValue(ok(true));
    await cubit.deleteSpuList(seller, spu);
    // `sent` holds one list of ids per request: [[1, 4]] is a single request for both lines of S1,
    // and [] means that no request went out.
    expect(send.mock.calls.map(([body]) => (body as UpdateCartDelReq).ids)).toEqual(sent);
  });

  it('an accepted change reloads under the overlay; a refused one toasts and keeps the state', async () => {
    const cubit = await loaded(cartWith);
    const before = cubit.state;
    const update = vi
      .spyOn(api, 'updateShopCart')
      .mockResolvedValue(failed('Only 9 left in stock'));
    await cubit.updateSkuNumber(10, cartWith.shopCartItemList?.[0]?.cartList?.[0] as never);
    expect(toast).toHaveBeenCalledWith('Only 9 left in stock');
    expect(cubit.state).toBe(before);
    // The overlay has to go on a refusal too, or it would stay over the cart.
    expect(LoadingOverlay.dismiss).toHaveBeenCalledTimes(1);
    update.mockResolvedValue(ok(true));
    // Forgets the call made by `loaded`, so the count below covers only the reload after the
    // accepted change.
    fetchCart.mockClear();
    await cubit.updateSkuNumber(3, cartWith.shopCartItemList?.[0]?.cartList?.[0] as never);
    // The refused change is recorded as well, so the last call is the one to read.
    expect(update.mock.calls.at(-1)?.[0].asMap()).toEqual({ id: 1, productCount: 3 });
    expect(fetchCart).toHaveBeenCalledTimes(1);
  });

  it('check-out opens confirmation with the checked lines only when there is one', async () => {
    // Spied without a replacement, so the real jump runs and its guard against an empty list is
    // part of the test.
    const jump = vi.spyOn(JumpHandler, 'jumpToOrderConfirmPage');
    const cubit = await loaded(cartWith);
    const context = fakeContext();
    cubit.onOrderConfirm(context);
    expect(jump.mock.calls[0]?.[1].map((one) => one.id)).toEqual([3]);
    const empty = await loaded(plainCart);
    empty.onOrderConfirm(context);
    // The second cubit has no checked line, so the list still holds only the first navigation.
    expect(context.navigations.map((one) => one.name)).toEqual(['orderConfirmPage']);
  });

  it('sign-out: badge 0, the empty cart, the ticker cancelled, recommendations kept', async () => {
    const cubit = await loaded(presaleCart);
    // Loads the 20 recommendations that sign-out must leave in place.
    await cubit.refreshAll(new RefreshController());
    const cancel = vi.spyOn(cubit.timer, 'cancel');
    // The refresh reports a badge count too; it is cleared so that only the 0 from sign-out
    // remains.
    badge = [];
    cubit.logout();
    expect(badge).toEqual([0]);
    expect(cubit.state.viewModel.isEmpty).toBe(true);
    expect(cubit.state.productList).toHaveLength(20);
    expect(cancel).toHaveBeenCalled();
  });
});

describe('overlapping cart loads', () => {
  it('a slow older reply arriving last is dropped, with its ticker rule', async () => {
    const cubit = await loaded(plainCart);
    const slow = deferred<QXHttpBaseResponse<ShopCartModel>>();
    // `loaded` took load number 1, so this one is number 2 and the next is number 3. Number 3 is
    // applied first, and when number 2 arrives it is below the last applied and is dropped.
    fetchCart.mockReturnValueOnce(slow.promise);
    const older = cubit.updateShopCartList();
    fetchCart.mockResolvedValueOnce(ok(cartOf('')));
    await cubit.updateShopCartList();
    // The late reply holds a presale line, so the timer would be started for rows that are not
    // shown if the reply were not dropped before that step.
    const start = vi.spyOn(cubit.timer, 'startTimer');
    slow.resolve(ok(presaleCart));
    await older;
    expect(cubit.state.viewModel.isEmpty).toBe(true);
    expect(start).not.toHaveBeenCalled();
  });

  it('refreshAll still applies its recommendations when its cart is stale', async () => {
    const cubit = await loaded(plainCart);
    const slow = deferred<QXHttpBaseResponse<ShopCartModel>>();
    fetchCart.mockReturnValueOnce(slow.promise);
    // Its cart is overtaken by the load below and comes back as undefined, which is neither a
    // success nor a failure: the rows stay, no toast appears, and the recommendations are still
    // applied.
    const refresh = cubit.refreshAll(new RefreshController());
    fetchCart.mockResolvedValueOnce(ok(cartOf('')));
    await cubit.updateShopCartList();
    slow.resolve(ok(plainCart));
    await refresh;
    expect(cubit.state.viewModel.isEmpty).toBe(true);
    expect(cubit.state.productList).toHaveLength(20);
    expect(toast).not.toHaveBeenCalled();
  });

  it('closing cancels the ticker and nothing emits after', async () => {
    const cubit = await loaded(presaleCart);
    const cancel = vi.spyOn(cubit.timer, 'cancel');
    const slow = deferred<QXHttpBaseResponse<ShopCartModel>>();
    fetchCart.mockReturnValueOnce(slow.promise);
    const pending = cubit.updateShopCartList();
    cubit.close();
    // Set after closing, so that only an emit caused by the late reply would be counted.
    const emit = vi.spyOn(cubit, 'emit');
    slow.resolve(ok(plainCart));
    // The open request is not aborted by closing; its load must still end normally, stopping at
    // the `isClosed` test before it emits.
    await expect(pending).resolves.toBeUndefined();
    expect(cancel).toHaveBeenCalled();
    expect(emit).not.toHaveBeenCalled();
  });
});
