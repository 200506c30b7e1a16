/*
 * Loads the pages of an order list or a single order's detail and carries out the buyer's actions:
 * paying, cancelling, confirming and buying again. Loads write their result into a clone of the
 * state and emit it, whereas actions show toasts, open pages or fire events. For a list, initDate
 * has to run before the first load, as it sets the statuses to ask for. After a status change,
 * checkNeedRefresh decides from those same statuses whether the list reloads. Actions pass through
 * a guard that allows one run at a time per action and order.
 */
import {
  type BuildContext,
  Cubit,
  ListUpdateType,
  LoadingOverlay,
  LoadingStatus,
  QXLog,
} from '@mobaro/base_library';
import {
  BottomTabBarDidChanged,
  CommonJumpHandler,
  EventBusUtil,
  failListPage,
  NavigatorUtil,
  OrderStatusChange,
  PageFailure,
  pageToLoad,
  RefreshCartPageEvent,
  type RefreshController,
  S,
  SyncEventBusUtil,
  TabBarType,
  ToastUtil,
  takeListPage,
  WebViewParameter,
  webViewAddress,
} from '@mobaro/common_lib';
import { type API, api } from '../../../api/user_api';
import { OrderUtils } from '../utils/order_utils';
import { OrderInitial } from './order_state';

/**
 * Only the calls used here, so a test can supply a small fake in place of the whole API.
 */
export type OrderCubitAPI = Pick<
  API,
  | 'getOrderList'
  | 'orderDetail'
  | 'orderGoPay'
  | 'getRePayUrl'
  | 'getCancelReasonList'
  | 'cancelChildOrder'
  | 'confirmOrder'
  | 'buyerAgain'
>;

/** The status codes each order tab asks for, in tab order. */
const tabStatuses: readonly (readonly number[])[] = [
  [101, 201, 402, 401, 601, 901],
  [101],
  [201],
  [402, 401],
  [601],
  [901],
];

/** The order's status changed meanwhile: the buyer only needs to see it anew. */
const STATUS_CHANGED = 300000059;

type Action = 'pay' | 'repay' | 'reasons' | 'cancel' | 'confirm' | 'buyAgain';

/** The state holder of one order tab (with its list's controller) or of the order detail. */
export class OrderCubit extends Cubit<OrderInitial> {
  keyword = '';
  /**
   * The page that the next load-more asks for; it moves on only after an accepted page.
   */
  current = 1;
  orderStatusList: readonly number[] = [];
  /**
   * Keys of the actions in progress, such as 'pay:77'.
   */
  private readonly running = new Set<string>();
  /**
   * Weak keys let an order's entry go once the order itself is no longer referenced. Lookup is by
   * object identity, so a copy of an order has no arrival time.
   */
  private readonly arrivals = new WeakMap<object, number>();

  constructor(
    readonly refreshController?: RefreshController,
    private readonly orderApi: OrderCubitAPI = api,
    private readonly clock: () => number = Date.now,
  ) {
    super(new OrderInitial());
  }

  initDate(index: number): void {
    // The array itself also identifies the tab, as loadList compares it by reference. An index
    // outside 0 to 5 gives an empty list.
    this.orderStatusList = tabStatuses[index] ?? [];
  }

  updateKeyword(keyword: string): void {
    this.keyword = keyword;
  }

  /** When the reply that brought this order (or order header) arrived, by the injected clock. */
  arrivedAt(record: object): number | undefined {
    return this.arrivals.get(record);
  }

  onRefresh(): Promise<void> {
    return this.loadList(ListUpdateType.refresh);
  }

  loadMore(): Promise<void> {
    return this.loadList(ListUpdateType.loadMore);
  }

  checkNeedRefresh(oldStatus: number | undefined, newStatus: number): void {
    const holds = (status: number) => this.orderStatusList.includes(status);
    // A confirm moves an order to 601 but brings no old status, so tabs holding 402 are included
    // explicitly. That is how tab 3 reloads, though it does not hold 601.
    if (
      (newStatus === 601 && (holds(601) || holds(402))) ||
      (oldStatus !== undefined && holds(oldStatus)) ||
      holds(newStatus)
    ) {
      void this.onRefresh();
    }
  }

  private async loadList(type: ListUpdateType): Promise<void> {
    // The page count moves only with an accepted page: after a failed refresh the next page
    // still follows the rows shown.
    const page = pageToLoad(type, this.current);
    // Both values are remembered before the request so that the reply can be matched against what
    // is current when it arrives.
    const keyword = this.keyword;
    const statuses = this.orderStatusList;
    const reply = await this.orderApi.getOrderList(keyword, statuses, page);
    // A reply for a keyword or tab no longer shown must not touch the list of the current one.
    if (this.isClosed || keyword !== this.keyword || statuses !== this.orderStatusList) return;
    const state = this.state.clone();
    const controller = this.refreshController;
    if (reply.code === 1) {
      const records = reply.data?.records ?? [];
      const arrived = this.clock();
      // The whole page shares one arrival time, taken once above.
      for (const record of records) this.arrivals.set(record, arrived);
      // Returns the list to show and the next page, given the rows already shown. With a total of
      // 12, the pages of 5, 5 and 2 rows leave the next page at 2, 3 and 3.
      const taken = takeListPage(
        { type, page, shown: this.state.orderList, records, total: reply.data?.total },
        controller,
      );
      state.orderList = taken.list;
      state.loadingStatus =
        state.orderList.length === 0 ? LoadingStatus.noData : LoadingStatus.success;
      this.current = taken.next;
    } else {
      // The list and the page count are left alone, so the rows stay visible and the same page can
      // be asked for again.
      state.loadingStatus = LoadingStatus.failure;
      failListPage(type, controller, PageFailure.showFailed);
      ToastUtil.showMsg(reply.failureText);
    }
    this.emit(state);
  }

  /**
   * Emits a loading state first, then the outcome. Overlapping calls are not ordered: the reply
   * that arrives last is shown. A failure keeps the previous detail.
   */
  async getOrderDetailAndSetState(childOrderId: string): Promise<void> {
    const loading = this.state.clone();
    loading.loadingStatus = LoadingStatus.loading;
    this.emit(loading);
    const reply = await this.orderApi.orderDetail(childOrderId);
    if (this.isClosed) return;
    // Cloned again after the wait, since the state may have changed in the meantime.
    const state = this.state.clone();
    if (reply.code === 1) {
      const detail = reply.data;
      // Stored under the order header, which is the object to pass to arrivedAt for a detail.
      if (detail?.orderChild) this.arrivals.set(detail.orderChild, this.clock());
      state.orderDetail = detail;
      state.loadingStatus = LoadingStatus.success;
    } else {
      state.loadingStatus = LoadingStatus.failure;
      ToastUtil.showMsg(reply.failureText);
    }
    this.emit(state);
  }

  async orderGoPay(
    context: BuildContext,
    childOrderId: string,
    isFromList: boolean,
  ): Promise<void> {
    await this.once('pay', childOrderId, async () => {
      const reply = await this.withOverlay(() => this.orderApi.orderGoPay(childOrderId));
      if (reply.code !== 1) {
        ToastUtil.showMsg(reply.msg);
        return;
      }
      // Only logs; an empty address is turned away by the check on url below.
      if (reply.data == null || reply.data === '')
        QXLog.w(`no cashier address for order ${childOrderId}`);
      const url = webViewAddress(reply.data);
      if (url === undefined) {
        OrderCubit.payNotOpened();
        return;
      }
      CommonJumpHandler.jumpToWebViewPage(
        context,
        new WebViewParameter(
          url,
          '',
          {
            kWebOrderID: childOrderId,
            KWebOrderCount: 1,
            kWebIsJumpFromOrderList: isFromList,
            kWebIsJumpFromOrderDetail: !isFromList,
          },
          undefined,
          false,
        ),
      );
    });
  }

  async getRePayUrl(context: BuildContext, orderNumber: string | null | undefined): Promise<void> {
    await this.once('repay', orderNumber ?? '', async () => {
      const reply = await this.withOverlay(() => this.orderApi.getRePayUrl(orderNumber));
      if (reply.code !== 1) {
        ToastUtil.showMsg(reply.msg);
        return;
      }
      const webUrl = reply.data?.webUrl;
      if (webUrl == null || webUrl === '') QXLog.w(`no payment address for order ${orderNumber}`);
      const url = webViewAddress(webUrl);
      if (url === undefined) {
        OrderCubit.payNotOpened();
        return;
      }
      // The page may have closed during the request, and its context must then not be used to
      // navigate.
      if (!context.mounted) return;
      CommonJumpHandler.jumpToWebViewPage(
        context,
        new WebViewParameter(url, '', {}, undefined, false),
      );
    });
  }

  /**
   * A payment that cannot open tells the buyer so. The reply's code 1 came with the server's
   * note of success ("success"), which would say the opposite, so the failure text it is.
   */
  private static payNotOpened(): void {
    ToastUtil.showMsg(S.current.failed);
  }

  async getCancelReasonList(
    context: BuildContext,
    childOrderId: string,
    orderStatus: number | undefined,
  ): Promise<void> {
    // The guard covers fetching the reasons only. The sheet is not awaited, so the key and the
    // overlay are released while it is still open.
    await this.once('reasons', childOrderId, async () => {
      LoadingOverlay.show();
      try {
        const reply = await this.orderApi.getCancelReasonList();
        if (reply.code !== 1) {
          ToastUtil.showMsg(reply.msg);
          return;
        }
        const reasons = reply.data ?? [];
        // With nothing to choose from, no sheet opens and no message appears.
        if (reasons.length === 0 || !context.mounted) return;
        // The order's status is passed on to the cancel so that its event can name the status left
        // behind.
        void OrderUtils.showOrderCancelReasonDialog(
          context,
          (id, text) => void this.cancelChildOrder(childOrderId, id, text, orderStatus),
          reasons,
        );
      } finally {
        LoadingOverlay.dismiss();
      }
    });
  }

  async cancelChildOrder(
    childOrderId: string,
    reasonId: number,
    reasonText: string,
    orderStatus: number | undefined,
  ): Promise<void> {
    await this.once('cancel', childOrderId, async () => {
      const reply = await this.withOverlay(() =>
        this.orderApi.cancelChildOrder(childOrderId, reasonId, reasonText),
      );
      if (reply.code === 1) {
        // For an order in 101 this announces 101 to 901, enough for a listener to find the tabs
        // that lose and gain it.
        EventBusUtil.event.fire(new OrderStatusChange(orderStatus, 901));
        void this.getOrderDetailAndSetState(childOrderId);
      } else if (reply.code === STATUS_CHANGED) {
        // No event here, because this request did not change the status; the reload shows what it
        // is now.
        void this.getOrderDetailAndSetState(childOrderId);
      } else {
        ToastUtil.showMsg(reply.msg);
      }
    });
  }

  async confirmOrder(childOrderId: string): Promise<void> {
    await this.once('confirm', childOrderId, async () => {
      const reply = await this.withOverlay(() => this.orderApi.confirmOrder(childOrderId));
      if (reply.code === 1) {
        ToastUtil.showMsg(S.current.success);
        // The old status is not known here and is sent as undefined.
        EventBusUtil.event.fire(new OrderStatusChange(undefined, 601));
      } else {
        ToastUtil.showMsg(reply.msg);
      }
    });
  }

  async buyAgain(context: BuildContext, childOrderId: string): Promise<void> {
    await this.once('buyAgain', childOrderId, async () => {
      const reply = await this.withOverlay(() => this.orderApi.buyerAgain(childOrderId));
      if (reply.code !== 1) {
        ToastUtil.showMsg(reply.msg);
        return;
      }
      EventBusUtil.event.fire(new RefreshCartPageEvent());
      ToastUtil.showMsg(S.current.success);
      // The return to the root comes before the tab change, whose listeners run synchronously and
      // so already find the root page showing.
      NavigatorUtil.popToRootPage(context);
      SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.cart));
    });
  }

  /** One request per action and order: a second tap while the first runs is ignored. */
  private async once(action: Action, id: string, run: () => Promise<void>): Promise<void> {
    // The action is part of the key, so paying and cancelling the same order do not block each
    // other.
    const key = `${action}:${id}`;
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await run();
    } finally {
      // Runs after a failure too; a key left behind would block that action for the order from
      // then on.
      this.running.delete(key);
    }
  }

  private async withOverlay<T>(request: () => Promise<T>): Promise<T> {
    LoadingOverlay.show();
    try {
      return await request();
    } finally {
      // Also lifts the overlay when the request throws; the error still reaches the caller.
      LoadingOverlay.dismiss();
    }
  }
}
