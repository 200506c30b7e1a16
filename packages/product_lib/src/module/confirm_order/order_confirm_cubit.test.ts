/*
 * Runs the confirmation cubit through its public methods and checks the request bodies it sends,
 * the states it emits and the model it leaves behind. The api calls, toasts, dialogs, overlay and
 * navigation are replaced by spies before each test, so nothing reaches a server or a screen. Most
 * tests get a cubit with a loaded order from `confirmed()`, act on it, then read the last body
 * through `lastBody()`. Tests about waiting calls hold a reply open by hand and release it later.
 * The expected values lean on one shared fixture of two sellers and three lines, so a change there
 * shows up in many tests.
 */
import { type BuildContext, LoadingOverlay, LoadingStatus } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  DialogUtil,
  EventBusUtil,
  NavigatorUtil,
  QXHttpBaseResponse,
  RefreshCartPageEvent,
  ToastUtil,
} from '@mobaro/common_lib';
import { AddressItemModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import {
  CartCheckoutBean,
  OrderOperateBean,
  SelfPickUpAddress,
} from '../../api/model/cart/cart_checkout_model';
import { SelectCouponBean } from '../../api/model/cart/invoice_model';
import { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import { DeliveryMethod } from '../../api/model/common/product_enums';
import type {
  OrderOperateRequestBody,
  SelectCouponRequestBody,
} from '../../api/parameter/order/cart_request_bodies';
import { jsonObject } from '../../testing/json_fixture';
import { OrderConfirmCubit } from './order_confirm_cubit';
import { submitBodyOf } from './order_submission';

// Registered once for the whole module. The cleanup after each test restores spies and timers and
// leaves this registration in place.
ServiceManager.registerService(UserOpenService, new FakeUserOpenService());

/**
 * The cubit takes a reply as accepted when its code is 1, and `ok` supplies exactly that.
 */
const ok = <T>(data: T) => new QXHttpBaseResponse(1, '', data, true);
/**
 * The default code 0 is enough for a refusal, since the cubit compares with 1. Pass a code only
 * where a test wants a particular one.
 */
const refused = <T>(msg: string, code = 0) =>
  new QXHttpBaseResponse<T>(code, msg, undefined, false);

/**
 * Ids follow the position, so A1, A2 and B1 get 1, 2 and 3, the same ids the seller groups below
 * give these lines.
 */
const lines = ['A1', 'A2', 'B1'].map((sku, i) =>
  ShopCartSku.fromJson({ id: i + 1, price: '5.00', productSkuId: sku }),
);

/**
 * Seller 11 starts with delivery type 0 and seller 12 with 1, which is where the `[0, 1]` expected
 * after a recovery comes from. One test cuts this text at the break between the two sellers, so
 * its line breaks and indentation matter.
 */
const sellers = `[
  {"sellerId": 11, "deliveryMethod": [{"deliveryType": 0}, {"deliveryType": 1}], "deliveryType": 0,
   "cartList": [{"id": 1, "price": "5.00", "productSkuId": "A1"}, {"id": 2, "price": "5.00", "productSkuId": "A2"}]},
  {"sellerId": 12, "deliveryMethod": [{"deliveryType": 0}, {"deliveryType": 1}], "deliveryType": 1,
   "cartList": [{"id": 3, "price": "5.00", "productSkuId": "B1"}]}
]`;

/**
 * `extra` is pasted in just before the closing brace, so it has to begin with a comma, as in `,
 * "tipMessage": "Prices changed"`. The base order has coupon 70 checked and a used platform wallet
 * of 0, the values a request repeats when nothing is changed.
 */
function checkout(extra = ''): CartCheckoutBean {
  return CartCheckoutBean.fromJson(
    jsonObject(
      `{"sellerGroupList": ${sellers}, "totalPayAmount": "15", "usedPlatformRewardAmount": "0", "platformRewardAmount": "8", "canUsePlatformRewardAmount": "6", "availableCouponList": [{"id": 70, "isChecked": 1}]${extra}}`,
    ),
  );
}

/**
 * The total is 9 where the checkout said 15, so a test can tell whether the reply was applied to
 * the model.
 */
const recalculated = () =>
  OrderOperateBean.fromJson(jsonObject(`{"sellerList": ${sellers}, "totalPayAmount": "9"}`));

/**
 * An empty navigator is enough because `pop` and the tip dialog are spied on. The cast hides that
 * this is only a partial context.
 */
function page(mounted = true): BuildContext {
  return { mounted, navigator: {}, route: undefined } as unknown as BuildContext;
}

let confirm: MockInstance<typeof api.cartCheckout>;
let operate: MockInstance<typeof api.orderOperate>;
let toast: MockInstance<typeof ToastUtil.showMsg>;
let tipDialog: MockInstance<typeof DialogUtil.showTipDialog>;
let pop: MockInstance<typeof NavigatorUtil.pop>;

beforeEach(() => {
  // These are lasting defaults. Tests queue their own reply with a `Once` variant, which is used
  // up first, and later calls fall back to these.
  confirm = vi.spyOn(api, 'cartCheckout').mockResolvedValue(ok(checkout()));
  operate = vi.spyOn(api, 'orderOperate').mockResolvedValue(ok(recalculated()));
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  // The dialog resolves at once without any button pressed, so a test that needs Confirm has to
  // call `onConfirm` itself.
  tipDialog = vi.spyOn(DialogUtil, 'showTipDialog').mockResolvedValue(undefined);
  pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
});

afterEach(() => {
  // Some tests switch to fake timers; without this the next test would inherit a clock that stands
  // still.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Queues the given checkout reply and waits for the confirmation to finish, so the caller starts
 * from a loaded model. The cubit has already used one `cartCheckout` call by then.
 */
async function confirmed(bean = checkout()): Promise<OrderConfirmCubit> {
  confirm.mockResolvedValueOnce(ok(bean));
  const cubit = new OrderConfirmCubit(lines);
  await cubit.confirmOrder(page());
  return cubit;
}

const lastBody = (): OrderOperateRequestBody =>
  operate.mock.lastCall?.[0] as OrderOperateRequestBody;

/** What the page shows and sends, to compare a model before and after. */
function snapshot(cubit: OrderConfirmCubit) {
  const model = cubit.state.viewModel;
  // The view model is changed in place, so kept references would change along with it. The trip
  // through JSON makes a detached copy that can be compared later.
  return JSON.parse(
    JSON.stringify({
      kinds: model.itemList.map((item) => item.identifier),
      settings: model.sellerSettings.map((setting) => setting.toMap()),
      carts: model.summitCarts.map((line) => line.toMap()),
      pay: model.totalPayAmount,
      address: model.receiveAddressId,
      coupons: model.selectCouponIds,
      wallet: model.usedPlatformRewardAmount,
    }),
  );
}

describe('confirming the order', () => {
  it('sends the lines and succeeds with an empty model on a reply without data', async () => {
    // An accepted code without data is still a success, and the page then shows no items.
    confirm.mockResolvedValueOnce(new QXHttpBaseResponse<CartCheckoutBean>(1, '', undefined, true));
    const cubit = new OrderConfirmCubit(lines);
    const statuses: LoadingStatus[] = [];
    // Listening begins after construction, so the list is expected to hold only the states emitted
    // by the confirmation, not the initial one.
    cubit.stream.listen((state) => statuses.push(state.loadingStatus));
    await cubit.confirmOrder(page());
    expect(confirm.mock.lastCall?.[0].asMap()).toEqual({
      cartList: [
        { id: 1, price: '5.00', productSkuId: 'A1' },
        { id: 2, price: '5.00', productSkuId: 'A2' },
        { id: 3, price: '5.00', productSkuId: 'B1' },
      ],
    });
    expect(statuses).toEqual([LoadingStatus.loading, LoadingStatus.success]);
    expect(cubit.state.viewModel.itemList).toEqual([]);
  });

  // The two numbers are the expected "Failed" toasts and tip dialogs for a refusal without and
  // with a message.
  it.each([
    ['an empty msg toasts "Failed" and closes', '', 1, 0],
    ['a msg opens the dialog, whose Confirm closes', 'Out of stock', 0, 1],
  ])('%s', async (_, msg, toasts, dialogs) => {
    confirm.mockResolvedValueOnce(refused(msg));
    const cubit = new OrderConfirmCubit(lines);
    await cubit.confirmOrder(page());
    expect(cubit.state.loadingStatus).toBe(LoadingStatus.failure);
    expect(toast.mock.calls.filter(([text]) => text === 'Failed')).toHaveLength(toasts);
    expect(tipDialog).toHaveBeenCalledTimes(dialogs);
    if (dialogs > 0) {
      expect(pop).not.toHaveBeenCalled();
      // The third recorded argument holds the dialog's options. Calling its `onConfirm` plays the
      // buyer's tap.
      tipDialog.mock.lastCall?.[2]?.onConfirm?.(page());
    }
    // Without a dialog the page alone is popped, 1 + 0 = 1. With one, Confirm pops the dialog and
    // then the page, 1 + 1 = 2.
    expect(pop).toHaveBeenCalledTimes(1 + dialogs);
  });

  it('shows the tip message after the first confirmation only', async () => {
    const cubit = await confirmed(checkout(', "tipMessage": "Prices changed"'));
    expect(tipDialog.mock.calls.map((call) => call[1])).toEqual(['Prices changed']);
    confirm.mockResolvedValueOnce(ok(checkout(', "tipMessage": "Prices changed"')));
    // This code means confirming again. The second reply carries the same message, but `recover`
    // has switched the tip off first, so the dialog count stays at 1.
    await cubit.recover(301000007, page());
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(tipDialog).toHaveBeenCalledTimes(1);
  });

  it('shows the address tip once, for 3 seconds', async () => {
    // The fake clock must be in place before confirming, because the tip's timer is started inside
    // `confirmOrder`.
    vi.useFakeTimers();
    const cubit = await confirmed(checkout(', "receiveAddress": {"id": 4}'));
    expect(cubit.state.showAddressTip).toBe(true);
    vi.advanceTimersByTime(2999);
    expect(cubit.state.showAddressTip).toBe(true);
    // 2999 + 1 reaches the 3000 ms at which the tip is hidden.
    vi.advanceTimersByTime(1);
    expect(cubit.state.showAddressTip).toBe(false);
    // The tip was already shown for address 4, so choosing address 5 does not bring it back.
    await cubit.updateAddress(AddressItemModel.fromJson({ id: 5 }));
    expect(cubit.state.showAddressTip).toBe(false);
  });

  it('shows the address tip when a first address is chosen, and nothing after close', async () => {
    vi.useFakeTimers();
    const cubit = await confirmed();
    expect(cubit.state.showAddressTip).toBe(false);
    // The checkout had no address, so the one showing of the tip is still unused and this choice
    // triggers it.
    await cubit.updateAddress(AddressItemModel.fromJson({ id: 5 }));
    expect(cubit.state.showAddressTip).toBe(true);
    expect(lastBody().toMap()).toMatchObject({ receiveAddressId: 5 });
    // Changing the address drops the delivery choice of both sellers, so the fixture's 0 and 1 go
    // out as null.
    expect(lastBody().sellerSettingList.map((setting) => setting.deliveryType)).toEqual([
      null,
      null,
    ]);
    cubit.close();
    // The tip's timer still runs out; it must not reach the closed cubit.
    const emit = vi.spyOn(cubit, 'emit');
    vi.runAllTimers();
    expect(emit).not.toHaveBeenCalled();
  });
});

describe('recalculating', () => {
  it('sends the patched seller with pick-up id 0 and the others as they are', async () => {
    const cubit = await confirmed();
    const point = SelfPickUpAddress.fromJson({ id: 31 });
    // Sets pick-up point 31 on seller 12 directly in the model, without a request, to show that
    // patching seller 11 carries it along untouched.
    cubit.state.viewModel.didUpdateDeliveryMethod(DeliveryMethod.selfPickUp, point, 12);
    // No pick-up point is given for seller 11, which is sent as id 0, and its line A2 is to be
    // dropped.
    await cubit.updateSellerDeliveryMethod(
      DeliveryMethod.selfPickUp,
      DeliveryMethod.selfPickUp,
      null,
      11,
      {
        skuList: [lines[1] as ShopCartSku],
      },
    );
    const body = lastBody().toMap();
    expect(body.sellerSettingList).toMatchObject([
      { sellerId: 11, deliveryType: 1, defaultDeliveryType: 1, selfPickUpId: 0 },
      { sellerId: 12, deliveryType: 1, defaultDeliveryType: null, selfPickUpId: 31 },
    ]);
    // A2 is already missing from the request itself, before the server has answered.
    expect((body.cartList as { productSkuId: string }[]).map((line) => line.productSkuId)).toEqual([
      'A1',
      'B1',
    ]);
    // The default reply still lists A2, yet the cubit's own list loses it once the reply is
    // accepted.
    expect(cubit.cartSkuList.map((line) => line.productSkuId)).toEqual(['A1', 'B1']);
    expect(cubit.state.viewModel.totalPayAmount).toBe('9');
  });

  it('removed lines stay out of every later request; a seller left without lines leaves', async () => {
    const cubit = await confirmed();
    // Takes seller 11 alone out of the fixture text: the slice skips the opening bracket, ends
    // just after that seller's closing brace, and is wrapped in brackets again.
    const onlyFirstSeller = `[${sellers.slice(1, sellers.indexOf('},\n  {"sellerId": 12') + 1)}]`;
    operate.mockResolvedValueOnce(
      ok(OrderOperateBean.fromJson(jsonObject(`{"sellerList": ${onlyFirstSeller}}`))),
    );
    // B1 is seller 12's only line, so dropping it leaves that seller with nothing to order.
    await cubit.updateSellerDeliveryMethod(DeliveryMethod.selfPickUp, null, null, 12, {
      skuList: [lines[2] as ShopCartSku],
    });
    const model = cubit.state.viewModel;
    expect(model.sellerGroupList.map((group) => group.sellerId)).toEqual([11]);
    // Seller 11 then loses A2, though the reply still lists it.
    await cubit.updateSellerDeliveryMethod(DeliveryMethod.selfPickUp, null, null, 11, {
      skuList: [lines[1] as ShopCartSku],
    });
    // The default replies list both sellers with all three lines again. This further request shows
    // that neither A2 nor seller 12 comes back through them.
    await cubit.orderOperate({ usePlatformRewardAmount: '6' });
    const skuIds = (list: readonly { productSkuId: string | null }[]) =>
      list.map((line) => line.productSkuId);
    expect(skuIds(lastBody().cartList)).toEqual(['A1']);
    expect(lastBody().sellerSettingList.map((setting) => setting.sellerId)).toEqual([11]);
    expect(skuIds(submitBodyOf(model).cartList)).toEqual(['A1']);
    expect(skuIds(model.getShopItemWith(11)?.skuList ?? [])).toEqual(['A1']);
    // One `shopItem` is left, for seller 11, between the address and the items that concern the
    // whole order.
    expect(model.itemList.map((item) => item.identifier)).toEqual([
      'address',
      'shopItem',
      'couponItem',
      'walletItem',
      'invoiceItem',
      'totalItem',
    ]);
  });

  // Each row gives the arguments and the part of the body they must produce. With no arguments the
  // body repeats the model's own wallet amount 0 and coupon 70.
  it.each([
    ['the platform wallet on', { usePlatformRewardAmount: '6' }, { usedPlatformRewardAmount: '6' }],
    [
      'the platform wallet off',
      { usePlatformRewardAmount: '0' },
      { usedPlatformRewardAmount: '0' },
    ],
    ['no change', {}, { usedPlatformRewardAmount: '0', selectCouponIds: [70] }],
    ['the coupon sheet', { selectCouponIds: [71, 72] }, { selectCouponIds: [71, 72] }],
  ])('%s', async (_, args, expected) => {
    const cubit = await confirmed();
    await cubit.orderOperate(args);
    expect(lastBody().toMap()).toMatchObject(expected);
  });

  it('patches only the named seller shop wallet', async () => {
    const cubit = await confirmed();
    await cubit.orderOperate({ sellerId: 12, useRewardAmount: '3' });
    // The settings keep the seller order, so seller 11 stays null and seller 12, the second entry,
    // gets the 3.
    expect(lastBody().sellerSettingList.map((setting) => setting.usedRewardAmount)).toEqual([
      null,
      '3',
    ]);
  });

  it.each([
    ['with a msg', 'Address out of range', 1],
    ['with an empty msg', '', 0],
  ])('a refusal %s leaves everything as it was', async (_, msg, toasts) => {
    const cubit = await confirmed();
    const before = snapshot(cubit);
    // The code here is one that `recover` knows, but a refused recalculation starts no recovery;
    // it only shows the message.
    operate.mockResolvedValueOnce(refused(msg, 301000013));
    await cubit.updateSellerDeliveryMethod(DeliveryMethod.selfPickUp, null, null, 11, {
      skuList: [lines[0] as ShopCartSku],
    });
    // The request asked for a new delivery method and a dropped line, and neither may leave a
    // trace in the model once it is refused.
    expect(snapshot(cubit)).toEqual(before);
    expect(cubit.cartSkuList).toHaveLength(3);
    expect(toast.mock.calls.filter(([text]) => text === msg && msg !== '')).toHaveLength(toasts);
  });

  it('a call while one runs waits for it, and of those waiting the last is sent, as the running one left the order', async () => {
    const cubit = await confirmed();
    // The placeholder only satisfies the compiler. The promise's constructor runs at once and puts
    // the real resolver in `answer`.
    let answer: (value: QXHttpBaseResponse<OrderOperateBean>) => void = () => {};
    operate.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const calls = [
      cubit.orderOperate({ usePlatformRewardAmount: '6' }),
      cubit.orderOperate({ usePlatformRewardAmount: '0' }),
      cubit.orderOperate({ selectCouponIds: [71] }),
    ];
    // The first request goes out synchronously, so it can be counted before anything is awaited;
    // the other two calls are held back.
    expect(operate).toHaveBeenCalledTimes(1);
    answer(
      ok(
        OrderOperateBean.fromJson(
          jsonObject(`{"sellerList": ${sellers}, "usedPlatformRewardAmount": "6"}`),
        ),
      ),
    );
    await Promise.all(calls);
    const bodies = operate.mock.calls.map(([body]) => body as OrderOperateRequestBody);
    // The call with wallet 0 was replaced while waiting and is not sent. The third goes out with
    // coupon 71 and with the wallet 6 that the first reply put into the model.
    expect(bodies.map((body) => [body.usedPlatformRewardAmount, body.selectCouponIds])).toEqual([
      ['6', [70]],
      ['6', [71]],
    ]);
  });

  it('a coupon tap while one runs is asked with the marks the first reply left', async () => {
    const cubit = await confirmed();
    // Builds a coupon reply in which each of the given ids is checked.
    const marked = (ids: number[]) =>
      ok(
        SelectCouponBean.fromJson({ availableCouponList: ids.map((id) => ({ id, isChecked: 1 })) }),
      );
    let answer: (value: ReturnType<typeof marked>) => void = () => {};
    const select = vi
      .spyOn(api, 'selectCoupon')
      .mockReturnValueOnce(new Promise((done) => (answer = done)))
      .mockResolvedValue(marked([70, 71, 72]));
    // Fills the sheet's model from the order, which marks coupon 70. The request reads its current
    // marks from there.
    cubit.state.viewModel.builderCouponDialogModel();
    const taps = [cubit.selectCoupon(71), cubit.selectCoupon(72)];
    expect(select).toHaveBeenCalledTimes(1);
    answer(marked([70, 71]));
    await Promise.all(taps);
    const bodies = select.mock.calls.map(([body]) => body as SelectCouponRequestBody);
    // The second body is built only when its turn comes, so it already holds 71 from the first
    // reply. Building it at the tap would have sent `[70]` again and lost that mark.
    expect(bodies.map((body) => [body.selectCouponIds, body.expectSelectCouponId])).toEqual([
      [[70], 71],
      [[70, 71], 72],
    ]);
  });

  it('after close, neither the running reply nor a waiting call changes or sends anything', async () => {
    const cubit = await confirmed();
    let answer: (value: QXHttpBaseResponse<OrderOperateBean>) => void = () => {};
    operate.mockReturnValueOnce(new Promise((done) => (answer = done)));
    const calls = [
      cubit.orderOperate({ usePlatformRewardAmount: '6' }),
      cubit.orderOperate({ usePlatformRewardAmount: '0' }),
    ];
    // Taken while the request is still running, so it is the state that the late reply must not
    // alter.
    const before = snapshot(cubit);
    cubit.close();
    answer(ok(recalculated()));
    // Also proves that the waiting caller's promise is settled on a closed cubit and does not
    // hang.
    await Promise.all(calls);
    expect(snapshot(cubit)).toEqual(before);
    expect(operate).toHaveBeenCalledTimes(1);
  });

  it('asks for the coupon choice with the sheet marks and changes only the sheet', async () => {
    const cubit = await confirmed();
    const select = vi.spyOn(api, 'selectCoupon').mockResolvedValue(
      ok(
        SelectCouponBean.fromJson({
          checkedCouponCount: 2,
          availableCouponList: [
            { id: 70, isChecked: 1 },
            { id: 71, isChecked: 1 },
          ],
        }),
      ),
    );
    cubit.state.viewModel.builderCouponDialogModel();
    await cubit.selectCoupon(71);
    const body = select.mock.lastCall?.[0] as SelectCouponRequestBody;
    expect([body.selectCouponIds, body.expectSelectCouponId]).toEqual([[70], 71]);
    expect(cubit.state.viewModel.couponDialogModel.checkedCouponCount).toBe(2);
    // The marks in the sheet now cover 70 and 71, but the order keeps `[70]` until a recalculation
    // is sent with the new ids.
    expect(cubit.state.viewModel.selectCouponIds).toEqual([70]);
  });
});

describe('recovering from a failed submission', () => {
  // Each row is a code, the number of recalculations it must cause, and whether both sellers'
  // delivery types are sent as null.
  it.each([
    [300000165, 1, true],
    [301000013, 1, true],
    [301000014, 1, false],
    [301000017, 1, false],
    [301000018, 1, false],
    [301000012, 0, false],
    [301000015, 0, false],
    [301000016, 0, false],
  ])('code %i: %i recalculations, delivery cleared %s', async (code, calls, cleared) => {
    const cubit = await confirmed();
    await cubit.recover(code, page());
    expect(operate).toHaveBeenCalledTimes(calls);
    if (calls > 0) {
      const types = lastBody().sellerSettingList.map((setting) => setting.deliveryType);
      // Where delivery is kept, the types are the fixture's own, 0 for seller 11 and 1 for seller
      // 12.
      expect(types).toEqual(cleared ? [null, null] : [0, 1]);
    }
    expect(pop).not.toHaveBeenCalled();
  });

  it('any other code reloads the cart and closes the page', async () => {
    // Only watched, not replaced, so the event is still fired.
    const fire = vi.spyOn(EventBusUtil.event, 'fire');
    const cubit = await confirmed();
    // 500 has no entry in the recovery table, which is different from an entry that asks for
    // nothing.
    await cubit.recover(500, page());
    expect(fire.mock.lastCall?.[0]).toBeInstanceOf(RefreshCartPageEvent);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
