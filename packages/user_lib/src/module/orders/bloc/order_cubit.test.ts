/*
 * Tests OrderCubit against a fake API, a test router and spied toasts, so that requests,
 * navigation and messages can be checked without a server or a screen. The cases cover paging, the
 * choice of tabs to reload after a status change, and the buyer's actions with their events. Each
 * test builds its own API and cubit, while router, context and toasts are shared variables renewed
 * before each test. Work that the cubit starts without awaiting, and events on the asynchronous
 * bus, need a settle() before they can be asserted.
 */
import {
  type AppRouter,
  type BuildContext,
  Configuration,
  LoadingOverlay,
  LoadingStatus,
  QXLog,
} from '@mobaro/base_library';
import {
  BottomTabBarDidChanged,
  EventBusUtil,
  OrderStatusChange,
  QXHttpBaseResponse,
  RefreshCartPageEvent,
  RefreshController,
  SyncEventBusUtil,
  TabBarType,
  ToastUtil,
  type WebViewParameter,
} from '@mobaro/common_lib';
import { webViewAddressCases } from '@mobaro/common_lib/testing';
import { PageModel } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DictionaryModel } from '../../../api/model/dictionary_model';
import { OrderDetailBean } from '../../../api/model/order_item_model';
import { OrderItemBean } from '../../../api/model/order_list_item_model';
import { RePayModel } from '../../../api/model/re_pay_model';
import { testRouter } from '../../../testing/test_router';
import { OrderUtils } from '../utils/order_utils';
import { OrderCubit, type OrderCubitAPI } from './order_cubit';

/**
 * Code 1 is the success code, so the last argument follows from it. A failure gets a recognisable
 * message by default: reply(null, 500) carries 'msg 500', which the toast assertions look for.
 */
const reply = <T>(data: T, code = 1, msg = code === 1 ? '' : `msg ${code}`) =>
  new QXHttpBaseResponse<T>(code, msg, data, code === 1);

/**
 * The ids run on from the start value, so orders(5, 5) yields '5' to '9' and two pages can be told
 * apart or checked for overlap.
 */
const orders = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => OrderItemBean.fromJson({ id: String(from + i) }));

/**
 * Leaving out the total makes it null, which is the "absent total" case of the paging tests.
 */
const pageOf = (records: OrderItemBean[], total?: number) =>
  new PageModel<OrderItemBean, number>({ records, total: total ?? null });

/** A deferred reply, answered when the test says so. */
function later<T>() {
  // The placeholder is replaced before the function returns, because a Promise runs its executor
  // synchronously; the answer handed out is therefore the real resolve function.
  let answer: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

/**
 * Every method succeeds unless a test queues another answer. The mocks are created anew on each
 * call, so call counts start at zero for each cubit under test.
 */
function fakeApi(): { [K in keyof OrderCubitAPI]: ReturnType<typeof vi.fn> } & OrderCubitAPI {
  return {
    getOrderList: vi.fn(async () => reply(pageOf([], 0))),
    orderDetail: vi.fn(async () => reply(OrderDetailBean.fromJson({ orderChild: { id: '7' } }))),
    orderGoPay: vi.fn(async () => reply(`${Configuration.payUrl}/cashier`)),
    getRePayUrl: vi.fn(async () =>
      reply(RePayModel.fromJson({ webUrl: `${Configuration.payUrl}/re` })),
    ),
    getCancelReasonList: vi.fn(async () =>
      reply([DictionaryModel.fromJson({ key: 1, value: 'x' })]),
    ),
    cancelChildOrder: vi.fn(async () => reply(null)),
    confirmOrder: vi.fn(async () => reply(null)),
    buyerAgain: vi.fn(async () => reply(null)),
  } as never;
}

let router: AppRouter;
let context: BuildContext;
let toasts: ReturnType<typeof vi.spyOn>;
/**
 * Reads the route stack at the time of the call, which lets a listener record where the app was
 * when an event reached it.
 */
const names = () => router.routes.map((route) => route.state.name);
/**
 * Undefined when the top route has no extra, which is how the tests see that no web view was
 * opened.
 */
const webExtra = () => router.routes.at(-1)?.state.extra as WebViewParameter | undefined;
/**
 * A zero timeout runs after the promise callbacks already queued, so fire-and-forget work on the
 * fake API has finished once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Each test starts with the detail page on top of the root, so an untouched stack reads ['/',
  // 'orderDetailPage'].
  ({ router, context } = testRouter(['orderDetailPage', 'webViewPage']));
  void router.pushNamed('orderDetailPage');
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  toasts = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
});

// Puts the real functions back, so a toast or overlay spy does not carry calls over into the next
// test.
afterEach(() => vi.restoreAllMocks());

describe('OrderCubit paging', () => {
  it('a total of 12 loads 5, 5 and 2, then reports no more data and keeps page 3', async () => {
    const api = fakeApi();
    api.getOrderList
      .mockResolvedValueOnce(reply(pageOf(orders(0, 5), 12)))
      .mockResolvedValueOnce(reply(pageOf(orders(5, 5), 12)))
      .mockResolvedValueOnce(reply(pageOf(orders(10, 2), 12)));
    const controller = new RefreshController();
    const cubit = new OrderCubit(controller, api);
    // Tab 3 asks for two statuses, 402 and 401, which the recorded calls below must repeat on each
    // page.
    cubit.initDate(3);
    await cubit.onRefresh();
    // The second number is the page to ask for next, not the one just loaded: after page 1 it is
    // 2.
    expect([cubit.state.orderList.length, cubit.current]).toEqual([5, 2]);
    await cubit.loadMore();
    expect([cubit.state.orderList.length, cubit.current]).toEqual([10, 3]);
    await cubit.loadMore();
    // 5 + 5 + 2 rows reach the total of 12, so there is no page 4 to move on to and the count
    // stays at 3.
    expect([cubit.state.orderList.length, cubit.current]).toEqual([12, 3]);
    expect(controller.footerStatus).toBe('noMore');
    expect(api.getOrderList.mock.calls).toEqual([
      ['', [402, 401], 1],
      ['', [402, 401], 2],
      ['', [402, 401], 3],
    ]);
  });

  // Without a total the rows are still shown as a success, but nothing says that more exist, so
  // the page stays at 1 and the footer closes.
  it.each([
    ['no records and a total of 0', pageOf([], 0), LoadingStatus.noData, 0],
    ['an absent total', pageOf(orders(0, 5)), LoadingStatus.success, 5],
  ])('%s stops after page 1', async (_name, page, status, shown) => {
    const api = fakeApi();
    api.getOrderList.mockResolvedValueOnce(reply(page));
    const controller = new RefreshController();
    const cubit = new OrderCubit(controller, api);
    cubit.initDate(0);
    await cubit.onRefresh();
    expect([cubit.state.loadingStatus, cubit.state.orderList.length, cubit.current]).toEqual([
      status,
      shown,
      1,
    ]);
    expect(controller.footerStatus).toBe('noMore');
  });

  it('a failed load-more keeps the list and the page, and toasts', async () => {
    const api = fakeApi();
    api.getOrderList
      .mockResolvedValueOnce(reply(pageOf(orders(0, 5), 12)))
      .mockResolvedValueOnce(reply(pageOf([]), 500));
    const controller = new RefreshController();
    const cubit = new OrderCubit(controller, api);
    cubit.initDate(0);
    await cubit.onRefresh();
    await cubit.loadMore();
    // The page is still 2, so a retry asks for the page that failed; the five rows of page 1 stay
    // in place.
    expect([cubit.state.loadingStatus, cubit.state.orderList.length, cubit.current]).toEqual([
      LoadingStatus.failure,
      5,
      2,
    ]);
    expect(controller.footerStatus).toBe('failed');
    expect(toasts).toHaveBeenCalledWith('msg 500');
  });

  // The toast shows the reply's failureText rather than its msg: the raw 'Internal Server Error'
  // becomes the network text, while 'unknown error' passes through.
  it.each([
    ['an HTTP error status', 500, 'Internal Server Error', 'Network error, please try again'],
    ['no connection', -1, 'Network error, please try again', 'Network error, please try again'],
    ['an unreadable reply', -1, 'unknown error', 'unknown error'],
  ])(
    'a list that fails for %s tells the buyer in the app’s words',
    async (_name, code, msg, shown) => {
      const api = fakeApi();
      api.getOrderList.mockResolvedValueOnce(
        new QXHttpBaseResponse(code, msg, undefined, false, true),
      );
      const cubit = new OrderCubit(new RefreshController(), api);
      cubit.initDate(0);
      await cubit.onRefresh();
      expect(cubit.state.loadingStatus).toBe(LoadingStatus.failure);
      expect(toasts).toHaveBeenCalledWith(shown);
    },
  );

  // The failed second refresh leaves the next page at 2. Had it reset the count to 1, the
  // load-more would fetch ids 0 to 4 again and show them twice.
  it('after a failed refresh the next page follows the rows shown, with no row twice', async () => {
    const api = fakeApi();
    api.getOrderList
      .mockResolvedValueOnce(reply(pageOf(orders(0, 5), 12)))
      .mockResolvedValueOnce(reply(pageOf([]), 500))
      .mockResolvedValueOnce(reply(pageOf(orders(5, 5), 12)));
    const cubit = new OrderCubit(new RefreshController(), api);
    cubit.initDate(0);
    await cubit.onRefresh();
    await cubit.onRefresh();
    await cubit.loadMore();
    // Index 2 of each call is the page argument: refresh, failed refresh, then load-more.
    expect(api.getOrderList.mock.calls.map((call) => call[2])).toEqual([1, 1, 2]);
    expect(cubit.state.orderList.map((order) => order.id)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
    ]);
  });

  it('records when each order arrived by the given clock', async () => {
    const api = fakeApi();
    // The same objects must be kept for the lookup below, since arrival times are stored by object
    // identity and not by order id.
    const page = orders(0, 2);
    api.getOrderList.mockResolvedValueOnce(reply(pageOf(page, 2)));
    const cubit = new OrderCubit(new RefreshController(), api, () => 4242);
    cubit.initDate(1);
    await cubit.onRefresh();
    expect(page.map((order) => cubit.arrivedAt(order))).toEqual([4242, 4242]);
  });

  it('a reply for a keyword no longer current changes nothing; of one keyword the last reply shows', async () => {
    const api = fakeApi();
    // Holds back the reply for keyword A until B's list is already on screen.
    const a = later<QXHttpBaseResponse<PageModel<OrderItemBean, number>>>();
    api.getOrderList
      .mockReturnValueOnce(a.promise)
      .mockResolvedValueOnce(reply(pageOf(orders(200, 1), 1)));
    const cubit = new OrderCubit(new RefreshController(), api);
    cubit.initDate(0);
    cubit.updateKeyword('A');
    // Not awaited on purpose: the request goes out with keyword A at once, because an async method
    // runs synchronously up to its first await.
    const first = cubit.onRefresh();
    cubit.updateKeyword('B');
    await cubit.onRefresh();
    // Three rows for A arrive last, yet the list must keep B's single row, 200.
    a.answer(reply(pageOf(orders(100, 3), 3)));
    await first;
    expect(cubit.state.orderList.map((order) => order.id)).toEqual(['200']);

    // Here both requests use keyword B, so neither is stale. The reply that arrives last wins,
    // even though its request was sent first, and 400 replaces 300.
    const slow = later<QXHttpBaseResponse<PageModel<OrderItemBean, number>>>();
    api.getOrderList
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(reply(pageOf(orders(300, 1), 1)));
    const pull = cubit.onRefresh();
    await cubit.onRefresh();
    slow.answer(reply(pageOf(orders(400, 1), 1)));
    await pull;
    expect(cubit.state.orderList.map((order) => order.id)).toEqual(['400']);
  });
});

describe('OrderCubit.checkNeedRefresh', () => {
  // Each row holds a name, the old status and the new one. A confirm event has no old status.
  const changes: [string, number | undefined, number][] = [
    ['cancel from 101', 101, 901],
    ['cancel from 201', 201, 901],
    ['confirm', undefined, 601],
    ['countdown end', 101, 901],
    ['payment', 101, 201],
  ];
  // A tab reloads if it holds the old or the new status: cancelling from 101 concerns tab 0 with
  // all statuses, tab 1 with 101 and tab 5 with 901. Confirming also reaches tab 3, through its
  // 402.
  const reloads: Record<string, number[]> = {
    'cancel from 101': [0, 1, 5],
    'cancel from 201': [0, 2, 5],
    confirm: [0, 3, 4],
    'countdown end': [0, 1, 5],
    payment: [0, 1, 2],
  };
  it.each(changes)('%s reloads the tabs it concerns', (name, oldStatus, newStatus) => {
    const reloaded = [0, 1, 2, 3, 4, 5].filter((tab) => {
      const api = fakeApi();
      const cubit = new OrderCubit(new RefreshController(), api);
      cubit.initDate(tab);
      cubit.checkNeedRefresh(oldStatus, newStatus);
      // The count can be read without waiting, since the reload calls the API before its first
      // await.
      return api.getOrderList.mock.calls.length === 1;
    });
    expect(reloaded).toEqual(reloads[name]);
  });
});

describe('OrderCubit actions', () => {
  it.each([
    [true, { list: true, detail: false }],
    [false, { list: false, detail: true }],
  ])('pay from the list %s opens the cashier with the four data keys', async (fromList, flags) => {
    // No refresh controller is passed, as these actions do not page a list.
    const cubit = new OrderCubit(undefined, fakeApi());
    await cubit.orderGoPay(context, '77', fromList);
    expect(webExtra()?.url).toBe(`${Configuration.payUrl}/cashier`);
    // The keys are compared exactly, including the capital K of KWebOrderCount, and the two origin
    // flags must be opposites.
    expect(webExtra()?.data).toEqual({
      kWebOrderID: '77',
      KWebOrderCount: 1,
      kWebIsJumpFromOrderList: flags.list,
      kWebIsJumpFromOrderDetail: flags.detail,
    });
  });

  it.each(webViewAddressCases())(
    'Pay and Detail with %s (%s) open the web view: %s',
    async (_name, address, opens) => {
      const warn = vi.spyOn(QXLog, 'w').mockImplementation(() => {});
      const api = fakeApi();
      // The message 'success' is there to prove that it does not reach the buyer when the address
      // cannot be opened.
      api.orderGoPay.mockResolvedValue(reply(address, 1, 'success'));
      api.getRePayUrl.mockResolvedValue(reply(RePayModel.fromJson({ webUrl: address })));
      const cubit = new OrderCubit(undefined, api);
      await cubit.orderGoPay(context, '77', true);
      // The expected value is the normalised form of the address. It is built only for cases that
      // open, as new URL throws on text it cannot parse.
      expect(webExtra()?.url).toBe(opens ? new URL(address).href : undefined);
      // Removes the web view opened by the payment; otherwise the next assertion would pass on
      // that old route even if the repeat payment opened nothing.
      if (opens) router.pop();
      await cubit.getRePayUrl(context, 'NG1');
      expect(webExtra()?.url).toBe(opens ? new URL(address).href : undefined);
      // A refused address gives one toast and one warning for each of the two actions.
      expect(toasts.mock.calls).toEqual(opens ? [] : [['Failed'], ['Failed']]);
      expect(warn).toHaveBeenCalledTimes(opens ? 0 : 2);
    },
  );

  // Both rows expect the same text, so the server's message has no influence on what the buyer
  // reads.
  it.each([
    ['with the note of success', 'success', 'Failed'],
    ['without a message', '', 'Failed'],
  ])(
    'an empty payment address %s opens nothing, logs it and tells the buyer',
    async (_name, msg, told) => {
      const warn = vi.spyOn(QXLog, 'w').mockImplementation(() => {});
      const api = fakeApi();
      api.orderGoPay.mockResolvedValueOnce(reply('', 1, msg));
      api.getRePayUrl.mockResolvedValue(reply(RePayModel.fromJson({}), 1, msg));
      const cubit = new OrderCubit(undefined, api);
      await cubit.orderGoPay(context, '77', true);
      await cubit.getRePayUrl(context, 'NG1');
      expect(names()).toEqual(['/', 'orderDetailPage']);
      expect(toasts.mock.calls).toEqual([[told], [told]]);
      // At least one warning must begin with 'no ', as the cubit's own lines about a missing
      // address do.
      expect(warn.mock.calls.map(([line]) => String(line).startsWith('no '))).toContain(true);
    },
  );

  it('a repeat payment opens nothing once the page has closed', async () => {
    const cubit = new OrderCubit(undefined, fakeApi());
    // The fake reply holds an address that could be opened, so only the mounted check keeps the
    // stack unchanged.
    await cubit.getRePayUrl({ ...context, mounted: false }, 'NG1');
    expect(names()).toEqual(['/', 'orderDetailPage']);
  });

  // The columns after the name are the API's answer, the number of sheets expected and the toast,
  // if one is due.
  it.each([
    ['an empty list', reply<DictionaryModel[]>([]), 0, undefined],
    ['a refusal', reply<DictionaryModel[]>([], 500), 0, 'msg 500'],
    ['one reason', reply([DictionaryModel.fromJson({ key: 3, value: 'late' })]), 1, undefined],
  ])('the reason list with %s', async (_name, answer, sheets, toast) => {
    const api = fakeApi();
    api.getCancelReasonList.mockResolvedValueOnce(answer);
    // The sheet is replaced by a spy, so the buyer's choice is simulated further down by calling
    // the callback, its second argument.
    const sheet = vi.spyOn(OrderUtils, 'showOrderCancelReasonDialog').mockResolvedValue(undefined);
    await new OrderCubit(undefined, api).getCancelReasonList(context, '7', 101);
    expect(sheet).toHaveBeenCalledTimes(sheets);
    if (toast) expect(toasts).toHaveBeenCalledWith(toast);
    // Without a sheet there is no recorded call, and the optional chain skips this step.
    sheet.mock.calls[0]?.[1](3, 'late');
    await settle();
    if (sheets) expect(api.cancelChildOrder).toHaveBeenCalledWith('7', 3, 'late');
  });

  // A changed status reloads the detail like a success but fires no event, since this cancel did
  // not take effect. Other codes only show their message.
  it.each([
    ['success', 1, [new OrderStatusChange(101, 901)], 1, undefined],
    ['a changed status', 300000059, [], 1, undefined],
    ['another code', 500, [], 0, 'msg 500'],
  ])('a cancel answered with %s', async (_name, code, events, reloads, toast) => {
    const api = fakeApi();
    api.cancelChildOrder.mockResolvedValueOnce(reply(null, code));
    const fired: OrderStatusChange[] = [];
    const subscription = EventBusUtil.event.on(OrderStatusChange).listen((e) => fired.push(e));
    await new OrderCubit(undefined, api).cancelChildOrder('7', 2, 'why', 101);
    // The event and the reload are both awaited by nobody, so the listener has to stay subscribed
    // until they have run.
    await settle();
    subscription.cancel();
    expect(fired).toEqual(events);
    expect(api.orderDetail).toHaveBeenCalledTimes(reloads);
    if (toast) expect(toasts).toHaveBeenCalledWith(toast);
  });

  it('buy again refreshes the cart, toasts, returns to the root and shows the cart tab, in order', async () => {
    const effects: string[] = [];
    const cart = EventBusUtil.event.on(RefreshCartPageEvent).listen(() => effects.push('cart'));
    // Recording the route names inside this synchronous listener shows that the stack was already
    // back at the root when the tab change was fired.
    const tab = SyncEventBusUtil.event
      .on(BottomTabBarDidChanged)
      .listen((e) => effects.push(`tab ${e.tabBarType === TabBarType.cart} ${names().join()}`));
    toasts.mockImplementation((text: unknown) => {
      effects.push(`toast ${text}`);
    });
    await new OrderCubit(undefined, fakeApi()).buyAgain(context, '7');
    await settle();
    cart.cancel();
    tab.cancel();
    // The asynchronous bus delivers after the firing code has returned.
    expect(effects).toEqual(['toast Success', 'tab true /', 'cart']);
  });

  it('two quick confirms send one request; a later one sends another', async () => {
    const api = fakeApi();
    const cubit = new OrderCubit(undefined, api);
    // The second call for order 7 comes while the first is running and is dropped. Order 8 has its
    // own key and goes through, which leaves two requests.
    await Promise.all([cubit.confirmOrder('7'), cubit.confirmOrder('7'), cubit.confirmOrder('8')]);
    expect(api.confirmOrder.mock.calls).toEqual([['7'], ['8']]);
    // The key for order 7 was released when the first request ended, so this is the third request.
    await cubit.confirmOrder('7');
    expect(api.confirmOrder).toHaveBeenCalledTimes(3);
    expect(toasts).toHaveBeenCalledWith('Success');
  });

  it('the detail shows the last reply to arrive and keeps it on failure', async () => {
    const api = fakeApi();
    const cubit = new OrderCubit(undefined, api);
    await cubit.getOrderDetailAndSetState('7');
    expect([cubit.state.loadingStatus, cubit.state.orderDetail?.orderChild?.id]).toEqual([
      LoadingStatus.success,
      '7',
    ]);
    // The failed reply has no data, yet id '7' must survive, because a failure changes only the
    // loading status.
    api.orderDetail.mockResolvedValueOnce(reply(undefined, 500));
    await cubit.getOrderDetailAndSetState('7');
    expect([cubit.state.loadingStatus, cubit.state.orderDetail?.orderChild?.id]).toEqual([
      LoadingStatus.failure,
      '7',
    ]);
  });
});
