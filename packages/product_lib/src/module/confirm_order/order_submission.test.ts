/*
 * Drives an OrderConfirmCubit from a loaded checkout through submitOrder and checks which single
 * outcome follows: a toast, a dialog, a sheet, a request or a page change. JSON fixtures become
 * the checkout reply that `confirmed` loads, a fake page takes the tap, and `settle` lets the
 * promise chain run out before the spies are read. The spies live in shared variables that are set
 * anew before each test, so a test queues its special reply after that setup and before the tap.
 * The groups follow the path of a submission: the checks, the body, repeated taps, an accepted
 * order and a failed one.
 */
import { type BuildContext, Configuration, LoadingOverlay, QXLog } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  CommonJumpHandler,
  DialogUtil,
  EventBusUtil,
  NavigatorUtil,
  QXHttpBaseResponse,
  RefreshCartPageEvent,
  ToastUtil,
  type WebViewParameter,
} from '@mobaro/common_lib';
import { webViewAddressCases } from '@mobaro/common_lib/testing';
import { UserOpenService, UserUIService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { CartCheckoutBean } from '../../api/model/cart/cart_checkout_model';
import { OrderSubmitBean } from '../../api/model/cart/order_submit_model';
import { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import type { OrderSubmitRequestBody } from '../../api/parameter/order/cart_request_bodies';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { jsonObject } from '../../testing/json_fixture';
import { OrderConfirmCubit } from './order_confirm_cubit';
import { OrderSummitTipDialog } from './order_summit_tip_dialog';

ServiceManager.registerService(UserOpenService, new FakeUserOpenService());
/**
 * Held in a variable so that tests can read its calls. The service is registered once for the
 * whole run, so the same mock serves all the tests.
 */
const orderList = vi.fn();
ServiceManager.registerService(UserUIService, {
  jumpToMyOrderListPage: orderList,
} as unknown as UserUIService);

/**
 * A successful reply. The data may be undefined, because an order accepted without data is a case
 * of its own below.
 */
const ok = <T>(data: T | undefined) => new QXHttpBaseResponse(1, '', data, true);

/**
 * `isDefault` is what makes a payment method count as chosen, on the method and on its channel
 * alike.
 */
const online = `{"methodType": 1, "methodName": "Pay online", "isDefault": true,
  "channelList": [{"channelCode": 11, "channelName": "Card", "isDefault": true}]}`;
const offline = `{"methodType": 4, "methodName": "Bank credit", "isDefault": true}`;
/**
 * The same method type as `online` but not the default, so a seller offering only this has no
 * payment chosen and the check before sending stops there.
 */
const unchosen = `{"methodType": 1, "methodName": "Pay online", "isDefault": false}`;

/**
 * What varies between sellers. Delivery 1 is self pick-up, 0 is delivered, and null means that
 * nothing was chosen yet.
 */
interface Seller {
  delivery?: 0 | 1 | null;
  pay?: string;
}

function seller(index: number, { delivery = 0, pay = online }: Seller): string {
  const id = 11 + index;
  return `{"sellerId": ${id}, "sellerShop": "Shop ${String.fromCharCode(65 + index)}",
    "deliveryMethod": [{"deliveryType": 0}, {"deliveryType": 1}], "deliveryType": ${delivery},
    "payTypeList": [${pay}], "productPayAmount": "100", "freightPayAmount": "15",
    "cartList": [{"id": ${index + 1}, "price": "100.00", "productSkuId": "S${index}"}]}`;
}

/**
 * A null address leaves the key out altogether, and its trailing comma goes with it so that the
 * JSON stays valid. The total stays "345" however many sellers there are, so tests can compare
 * against it directly.
 */
function bean(sellers: Seller[], address: number | null = 7): CartCheckoutBean {
  const receive = address === null ? '' : `"receiveAddress": {"id": ${address}},`;
  return CartCheckoutBean.fromJson(
    jsonObject(`{${receive} "sellerGroupList": [${sellers.map((one, i) => seller(i, one)).join(',')}],
      "totalPayAmount": "345", "usedPlatformRewardAmount": "0",
      "availableCouponList": [{"id": 70, "isChecked": 1}]}`),
  );
}

/**
 * Carries just enough for the cubit to run; `mounted` false plays a page that closed before the
 * reply came.
 */
function page(mounted = true): BuildContext {
  return { mounted, navigator: {}, route: undefined } as unknown as BuildContext;
}

const lines = [ShopCartSku.fromJson({ id: 1, price: '100.00', productSkuId: 'S0' })];

/**
 * The checkout reply is queued for one call and used up by confirmOrder, so each cubit gets its
 * own. Leaving out the address means id 7; passing null means a checkout without one.
 */
async function confirmed(sellers: Seller[], address: number | null = 7) {
  vi.spyOn(api, 'cartCheckout').mockResolvedValueOnce(ok(bean(sellers, address)));
  const cubit = new OrderConfirmCubit(lines);
  await cubit.confirmOrder(page());
  return cubit;
}

/**
 * Goes through the model's own fromJson, so keys left out of the JSON get the values the model
 * gives them.
 */
const placed = (json: string) => ok(OrderSubmitBean.fromJson(jsonObject(json)));

let submit: MockInstance<typeof api.submitOrders>;
let toast: MockInstance<typeof ToastUtil.showMsg>;
let tipDialog: MockInstance<typeof DialogUtil.showTipDialog>;
let sheet: MockInstance<typeof OrderSummitTipDialog.show>;
let webView: MockInstance<typeof CommonJumpHandler.jumpToWebViewPage>;
let resultPage: MockInstance<typeof JumpHandler.jumpToOrderSubmitPage>;
let fire: MockInstance<typeof EventBusUtil.event.fire>;
let pop: MockInstance<typeof NavigatorUtil.pop>;

// The starting point for each test: the order is accepted as 901 with no cashier address, which
// leads to the result page. Navigation, toasts and dialogs do nothing, and the dialogs count as
// closed at once unless a test holds them open.
beforeEach(() => {
  submit = vi.spyOn(api, 'submitOrders').mockResolvedValue(placed('{"orderChildId": "901"}'));
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  tipDialog = vi.spyOn(DialogUtil, 'showTipDialog').mockResolvedValue(undefined);
  sheet = vi.spyOn(OrderSummitTipDialog, 'show').mockResolvedValue(undefined);
  webView = vi.spyOn(CommonJumpHandler, 'jumpToWebViewPage').mockImplementation(() => {});
  resultPage = vi.spyOn(JumpHandler, 'jumpToOrderSubmitPage').mockImplementation(() => {});
  // No replacement is given here, so events still go through the real bus while being recorded.
  fire = vi.spyOn(EventBusUtil.event, 'fire');
  pop = vi.spyOn(NavigatorUtil, 'pop').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(QXLog, 'w').mockImplementation(() => {});
  // This mock was not made by spyOn above, so its calls are cleared by hand; otherwise the counts
  // would add up across tests.
  orderList.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const sentBody = () => submit.mock.lastCall?.[0] as OrderSubmitRequestBody;
/**
 * A zero timeout runs after the pending promise callbacks, so a chain of already resolved mocks
 * has finished by then. A reply that a test holds back stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the checks before sending, first failing one wins', () => {
  // Each row gives the sellers, the address and the one outcome expected. Rows with two faults fix
  // the order of the checks: address first, then delivery, then payment.
  it.each<[string, Seller[], number | null, string]>([
    ['no address, even on self pick-up', [{ delivery: 1 }], null, 'toast address'],
    ['no address before a missing delivery', [{ delivery: null }], null, 'toast address'],
    [
      'a missing delivery before a missing pay type',
      [{}, { delivery: null, pay: unchosen }],
      7,
      'dialog Shop B',
    ],
    [
      'sellers 2 and 3 without delivery name the second',
      [{}, { delivery: null }, { delivery: null }],
      7,
      'dialog Shop B',
    ],
    ['a seller without a pay type after one with it', [{}, { pay: unchosen }], 7, 'toast pay'],
    ['two online sellers', [{}, {}], 7, 'sent'],
    ['online and offline sellers', [{}, { pay: offline }], 7, 'sheet'],
  ])('%s', async (_name, sellers, address, outcome) => {
    const cubit = await confirmed(sellers, address);
    cubit.submitOrder(page());
    await settle();
    // Gathers every kind of outcome that was seen, so comparing with a single entry also proves
    // that no later check spoke and that nothing was sent after a failed one.
    const seen: string[] = [];
    if (toast.mock.calls.length > 0) {
      const text = String(toast.mock.lastCall?.[0]);
      seen.push(text === 'Please enter your shipping address' ? 'toast address' : `toast ${text}`);
    }
    const dialog = tipDialog.mock.lastCall?.[1];
    if (dialog !== undefined) {
      // The bracket is one character, so "Store【" fills positions 0 to 5 and the slice from 6 to
      // 12 gives exactly "Shop B".
      expect(dialog).toMatch(/^Store【Shop .】\nPlease select a delivery method$/);
      seen.push(`dialog ${dialog.slice(6, 12)}`);
    }
    if (sheet.mock.calls.length > 0) seen.push('sheet');
    if (submit.mock.calls.length > 0) seen.push('sent');
    const expected = outcome === 'toast pay' ? 'toast Please select a payment method' : outcome;
    expect(seen).toEqual([expected]);
  });

  it('the sheet gets the sellers, the submission and the order total; only its action sends', async () => {
    const cubit = await confirmed([{}, { pay: offline }]);
    cubit.submitOrder(page());
    // Read without waiting, so the sheet must open within the submitOrder call itself. Its
    // arguments are the context, the seller groups, the action that sends, and the total.
    const [, groups, action, total] = sheet.mock.lastCall ?? [];
    expect(groups?.map((group) => group.sellerShop)).toEqual(['Shop A', 'Shop B']);
    expect(total).toBe('345');
    expect(submit).not.toHaveBeenCalled();
    action?.();
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('the body', () => {
  it('carries its keys in order', async () => {
    const cubit = await confirmed([{}, { delivery: 1 }]);
    cubit.submitOrder(page());
    await settle();
    const body = sentBody().toMap();
    // Comparing arrays checks the order of the keys as well as their presence, which an object
    // comparison would not.
    expect(Object.keys(body)).toEqual([
      'cartList',
      'orderType',
      'receiveAddressId',
      'sellerSettingList',
      'totalPayAmount',
      'usedPlatformRewardAmount',
      'selectCouponIds',
    ]);
    // The coupon id comes from the checkout's checked coupon 70, and the amounts go back as the
    // strings the checkout gave. The address is sent although the second seller is on self
    // pick-up.
    expect(body).toMatchObject({
      orderType: 0,
      receiveAddressId: 7,
      totalPayAmount: '345',
      usedPlatformRewardAmount: '0',
      selectCouponIds: [70],
    });
  });

  it.each<[string, number | null, Seller[]]>([
    ['one seller on self pick-up', null, [{ delivery: 1 }]],
    ['one seller delivered', 7, [{ delivery: 0 }]],
    ['two sellers, one on self pick-up', 7, [{ delivery: 1 }, { delivery: 0 }]],
  ])('%s sends the address id %s', async (_name, address, sellers) => {
    // The checkout holds address 7 in all three rows, so the null in the first comes from the
    // delivery choice: a single seller on self pick-up needs no address, while one delivered
    // seller among two is enough to send it.
    const cubit = await confirmed(sellers);
    cubit.submitOrder(page());
    await settle();
    expect(sentBody().toMap().receiveAddressId).toBe(address);
  });
});

describe('rapid taps make one order', () => {
  it('ignores taps while the request runs and after an order was made', async () => {
    let answer: (reply: QXHttpBaseResponse<OrderSubmitBean>) => void = () => {};
    // The resolver is stored only once submitOrders is called, so the test must settle before it
    // answers; an earlier answer would go to the empty placeholder.
    submit.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const cubit = await confirmed([{}]);
    cubit.submitOrder(page());
    cubit.submitOrder(page());
    await settle();
    cubit.submitOrder(page());
    answer(placed('{"orderChildId": "901"}'));
    await settle();
    // The request has finished by now, so this tap shows that a placed order keeps the cubit
    // closed to further submissions.
    cubit.submitOrder(page());
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(resultPage).toHaveBeenCalledTimes(1);
  });

  it('ignores taps while the amounts sheet is open, and its action sends once', async () => {
    let close: (value: unknown) => void = () => {};
    // The pending promise keeps the sheet open, so the second tap meets a submission still in
    // progress.
    sheet.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    const cubit = await confirmed([{}, { pay: offline }]);
    cubit.submitOrder(page());
    cubit.submitOrder(page());
    const action = sheet.mock.lastCall?.[2];
    // Two calls stand for a double tap on the sheet's button, and only the first may send.
    action?.();
    action?.();
    close(undefined);
    await settle();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap while a recalculation runs', async () => {
    let answer: (reply: QXHttpBaseResponse<never>) => void = () => {};
    vi.spyOn(api, 'orderOperate').mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const cubit = await confirmed([{}]);
    // Not awaited, because it cannot finish before `answer` is called further down; waiting here
    // would hang the test.
    void cubit.orderOperate();
    cubit.submitOrder(page());
    // Ending the recalculation does not bring the tap back: it was dropped, not queued.
    answer(new QXHttpBaseResponse<never>(0, 'no', undefined, false));
    await settle();
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('an accepted order', () => {
  const pay = () => Configuration.payUrl;
  // The addresses are functions, so the pay site is read when a test runs and not when the table
  // is built. The cashier opens only when the order is paid online and its address is accepted;
  // otherwise the order still stands and the result page shows it.
  it.each<[string, string, () => string, boolean]>([
    ['online with the pay site', 'cashier', () => `${pay()}/cashier?orderId=901`, true],
    ['online with an empty cashier address', 'result', () => '', true],
    ['offline with a cashier address', 'result', () => `${pay()}/cashier`, false],
    ['online with a script address', 'result', () => 'javascript:alert(1)', true],
    ['online with a foreign host', 'result', () => 'https://pay.evil.example/cashier', true],
    ['online with user info', 'result', () => `https://x@${new URL(pay()).host}/cashier`, true],
  ])('%s opens the %s page and reloads the cart', async (_name, opened, url, isOnline) => {
    submit.mockResolvedValueOnce(
      placed(
        `{"cashierUrl": ${JSON.stringify(url())}, "isOnlinePay": ${isOnline}, "orderChildId": "901", "childOrderCount": 2}`,
      ),
    );
    const cubit = await confirmed([{}]);
    const context = page();
    cubit.submitOrder(context);
    await settle();
    // Looks for the event among all those fired, since others may pass over the same bus.
    expect(fire.mock.calls.some(([event]) => event instanceof RefreshCartPageEvent)).toBe(true);
    if (opened === 'cashier') {
      expect(resultPage).not.toHaveBeenCalled();
      const [where, parameter, options] = webView.mock.lastCall ?? [];
      expect(where).toBe(context);
      expect(options).toEqual({ isPushReplace: true });
      // The web page gets the order id and count from the reply under exactly these keys, whose
      // first letters differ in case.
      expect(parameter as WebViewParameter).toMatchObject({
        url: url(),
        title: '',
        data: { kWebOrderID: '901', KWebOrderCount: 2 },
        cookies: undefined,
        isShowAppBar: false,
      });
    } else {
      expect(webView).not.toHaveBeenCalled();
      expect(resultPage.mock.lastCall?.[1].orderChildId).toBe('901');
    }
  });

  // Runs the address cases shared with the web view's own library, so the cashier follows the same
  // rule. An accepted address is expected in its normalised form; a refused one is never parsed
  // here, and the missing web view call reads as undefined.
  it.each(webViewAddressCases())('the cashier at %s (%s) opens: %s', async (_name, url, opens) => {
    vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    submit.mockResolvedValueOnce(
      placed(JSON.stringify({ cashierUrl: url, isOnlinePay: true, orderChildId: '901' })),
    );
    const cubit = await confirmed([{}]);
    cubit.submitOrder(page());
    await settle();
    expect(webView.mock.lastCall?.[1].url).toBe(opens ? new URL(url).href : undefined);
    expect(resultPage).toHaveBeenCalledTimes(opens ? 0 : 1);
  });

  it('hands the cashier empty keys when the reply leaves them out', async () => {
    submit.mockResolvedValueOnce(
      placed(`{"cashierUrl": "${Configuration.payUrl}/cashier", "isOnlinePay": true}`),
    );
    const cubit = await confirmed([{}]);
    cubit.submitOrder(page());
    await settle();
    // Both keys are present even when the reply names no order, as an empty string and zero.
    expect(webView.mock.lastCall?.[1].data).toEqual({ kWebOrderID: '', KWebOrderCount: 0 });
  });

  it('without data, replaces the page with the order list', async () => {
    submit.mockResolvedValueOnce(ok<OrderSubmitBean>(undefined));
    const cubit = await confirmed([{}]);
    const context = page();
    cubit.submitOrder(context);
    await settle();
    // Without data there is no order to show, yet the reply was a success, so the list takes the
    // page's place and the second tap below must not order again.
    expect(orderList).toHaveBeenCalledWith(context, { isPushReplace: true });
    cubit.submitOrder(context);
    await settle();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('after the page has gone, only reloads the cart', async () => {
    const cubit = await confirmed([{}]);
    // Only the context of the tap is unmounted. The cart is told all the same, because the order
    // was made whether or not its page is still there.
    cubit.submitOrder(page(false));
    await settle();
    expect(fire.mock.calls.some(([event]) => event instanceof RefreshCartPageEvent)).toBe(true);
    expect(resultPage).not.toHaveBeenCalled();
    expect(orderList).not.toHaveBeenCalled();
  });
});

describe('a failed submission', () => {
  // Presses Confirm on the last tip dialog by calling the callback handed to it, with a mounted
  // context of its own.
  const dialogConfirm = () => {
    const onConfirm = tipDialog.mock.lastCall?.[2]?.onConfirm;
    onConfirm?.({ mounted: true } as BuildContext);
  };

  // The last two numbers are the expected openings of the order list and the expected pops. My
  // Orders pops only the dialog, since the list then replaces the page; Cancel pops the dialog and
  // the page.
  it.each([
    ['My Orders opens the order list in its place', 'onConfirm', 1, 1],
    ['Cancel closes it and the page', 'onCancel', 0, 2],
  ])(
    'without a readable reply says the order may exist, never that it failed: %s',
    async (_, button, lists, pops) => {
      // Presses the row's button as soon as the dialog is shown, so both callbacks run before the
      // dialog's promise resolves.
      const show = vi
        .spyOn(DialogUtil, 'show')
        .mockImplementation(async (dialog, _cancel, _confirm, _text, onConfirm, options) => {
          if (button === 'onConfirm') onConfirm(dialog);
          else options?.onCancel?.(dialog);
        });
      // The closing true is what sets this reply apart from the plain failures below, which leave
      // that argument out: no answer could be read, so the order may exist.
      submit.mockResolvedValueOnce(
        new QXHttpBaseResponse<OrderSubmitBean>(
          -1,
          'TypeError: Failed to fetch',
          undefined,
          false,
          true,
        ),
      );
      const cubit = await confirmed([{}]);
      const context = page();
      cubit.submitOrder(context);
      await settle();
      expect(tipDialog).not.toHaveBeenCalled();
      expect(show.mock.lastCall?.slice(1, 4)).toEqual([
        'Cancel',
        'My Orders',
        'We could not confirm your order. It may have been placed: check My Orders before you order again.',
      ]);
      // The cart is reloaded here too, because an order that did go through would have changed it.
      expect(fire.mock.calls.some(([event]) => event instanceof RefreshCartPageEvent)).toBe(true);
      expect(orderList).toHaveBeenCalledTimes(lists);
      if (lists > 0) expect(orderList).toHaveBeenCalledWith(context, { isPushReplace: true });
      expect(pop).toHaveBeenCalledTimes(pops);
      // Nothing is sent again from this page.
      cubit.submitOrder(context);
      await settle();
      expect(submit).toHaveBeenCalledTimes(1);
    },
  );

  it('shows the server message and runs its recovery on Confirm; a tap may send again', async () => {
    const operate = vi
      .spyOn(api, 'orderOperate')
      .mockResolvedValue(new QXHttpBaseResponse<never>(0, '', undefined, false));
    let close: (value: unknown) => void = () => {};
    // Holds the dialog open, so the tap made in the meantime can be shown to be ignored.
    tipDialog.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
    submit.mockResolvedValueOnce(
      new QXHttpBaseResponse<OrderSubmitBean>(301000014, 'Stock changed', undefined, false),
    );
    const cubit = await confirmed([{}]);
    cubit.submitOrder(page());
    await settle();
    expect(tipDialog.mock.lastCall?.[1]).toBe('Stock changed');
    cubit.submitOrder(page());
    expect(submit).toHaveBeenCalledTimes(1);
    // Confirm starts the recalculation, and closing the dialog then lets the submission end; both
    // are needed before the next tap can count.
    dialogConfirm();
    close(undefined);
    await settle();
    expect(operate).toHaveBeenCalledTimes(1);
    // Here the server clearly refused the order, so sending again cannot double it, unlike after
    // an unreadable reply.
    cubit.submitOrder(page());
    await settle();
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('does nothing further without a message', async () => {
    // An empty message leaves nothing to show, so no dialog opens and the page stays where it is.
    submit.mockResolvedValueOnce(new QXHttpBaseResponse<OrderSubmitBean>(2, '', undefined, false));
    const cubit = await confirmed([{}]);
    cubit.submitOrder(page());
    await settle();
    expect(tipDialog).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
