/*
 * Holds the state of the order confirmation page and carries out its requests: loading the order,
 * recalculating it, choosing coupons, submitting and recovering from a refusal. `confirmOrder`
 * builds the view model from the checkout reply, and the later methods read their request bodies
 * from that same model. Recalculations and coupon requests share one turn, kept by `busy` and
 * `waiting`, so a body is built only after the previous reply has been merged. Submitting has its
 * own flags and refuses to start during a recalculation or after an order was made. A refused
 * submission ends in `recover`, which may lead back to a recalculation or a new confirmation.
 */
import {
  type BuildContext,
  Cubit,
  LoadingOverlay,
  LoadingStatus,
  StringExtension,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  CommonJumpHandler,
  DialogUtil,
  EventBusUtil,
  NavigatorUtil,
  type QXHttpBaseResponse,
  RefreshCartPageEvent,
  S,
  ToastUtil,
  WebViewParameter,
} from '@mobaro/common_lib';
import { type AddressItemModel, type Int64, UserUIService } from '@mobaro/service_lib';
import { api } from '../../api/api';
import type {
  ChannelList,
  PayType,
  SelfPickUpAddress,
} from '../../api/model/cart/cart_checkout_model';
import type { InvoiceBean } from '../../api/model/cart/invoice_model';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import type { DeliveryMethod } from '../../api/model/common/product_enums';
import {
  ConfirmOrderReq,
  ConfirmOrderSkuReq,
  OrderOperateRequestBody,
  SelectCouponRequestBody,
} from '../../api/parameter/order/cart_request_bodies';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { checkedIds, OrderConfirmViewModel } from './order_confirm_view_model';
import {
  cashierAddressOf,
  cashierDataOf,
  checkSubmission,
  scrollToMiddle,
  submitBodyOf,
} from './order_submission';
import { OrderSummitTipDialog } from './order_summit_tip_dialog';

const ADDRESS_TIP_MS = 3000;

/** The confirmation page's state; the view model is shared between clones and changed in place. */
export class OrderConfirmInitial {
  constructor(
    public viewModel: OrderConfirmViewModel = new OrderConfirmViewModel(),
    public loadingStatus: LoadingStatus = LoadingStatus.initial,
    public showAddressTip = false,
  ) {}

  /**
   * Copies the outer state only. Old and new states point to the same view model, so comparing
   * them does not reveal a change inside it.
   */
  clone(): OrderConfirmInitial {
    return new OrderConfirmInitial(this.viewModel, this.loadingStatus, this.showAddressTip);
  }
}

/**
 * What one recalculation should change. An omitted wallet amount or coupon list is filled from the
 * view model, and the delivery and shop wallet fields count only together with a `sellerId` that
 * is found.
 */
export interface OrderOperateArgs {
  currentDeliveryMethod?: DeliveryMethod;
  defaultDeliveryMethod?: DeliveryMethod;
  /**
   * The lines to leave out of the order, not the ones to keep. An empty list drops nothing.
   */
  list?: readonly ShopCartSku[];
  selectCouponIds?: Int64[];
  /**
   * Read only along with `currentDeliveryMethod`; null or missing is sent as id 0.
   */
  selectSelfPick?: SelfPickUpAddress | null;
  sellerId?: Int64 | null;
  usePlatformRewardAmount?: string;
  useRewardAmount?: string;
}

/** What a failed submission's code asks for once its dialog is confirmed. */
enum Recovery {
  /**
   * Has the value 0, so a looked-up recovery must be compared explicitly; a truthiness test would
   * mix it up with an unknown code.
   */
  none,
  recalculate,
  clearDeliveryAndRecalculate,
  confirmAgain,
}

/**
 * A code missing here is not the same as `none`: `none` keeps the page open, while an unknown code
 * makes `recover` refresh the cart and close the page.
 */
const RECOVERY_BY_CODE: ReadonlyMap<number, Recovery> = new Map([
  [300000165, Recovery.clearDeliveryAndRecalculate],
  [301000007, Recovery.confirmAgain],
  [301000012, Recovery.none],
  [301000013, Recovery.clearDeliveryAndRecalculate],
  [301000014, Recovery.recalculate],
  [301000015, Recovery.none],
  [301000016, Recovery.none],
  [301000017, Recovery.recalculate],
  [301000018, Recovery.recalculate],
]);

interface Caller {
  resolve(): void;
  reject(error: unknown): void;
}

/**
 * Lines are matched by `productSkuId` alone, so lines that share one are dropped together.
 */
const skuIdsOf = (lines: readonly ShopCartSku[]) => new Set(lines.map((line) => line.productSkuId));

/**
 * The order confirmation's state holder. The server prices the order: every change of an amount
 * is sent first and only an accepted reply changes the view model. A recalculation or coupon
 * request asked for while one runs (the overlay may not have painted yet) waits for it, and a
 * later one takes the place of one still waiting: the buyer's last choice counts, sent with
 * the order as the running one leaves it.
 */
export class OrderConfirmCubit extends Cubit<OrderConfirmInitial> {
  /**
   * Used for the checkout request. Recalculations take their lines from the view model instead, so
   * dropped lines have to be removed in both places.
   */
  cartSkuList: ShopCartSku[];
  /** Each seller's delivery row, by seller id as text, so a check can bring it into view. */
  readonly deliveryCtxMap = new Map<string, Element>();
  /**
   * `recover` turns this off before it confirms again, so the buyer does not get the same tip
   * twice.
   */
  showTipDialogOnConfirm = true;
  /**
   * Set as soon as the tip appears, not when it disappears, which limits the tip to one showing
   * per cubit.
   */
  addressTipShown = false;
  /**
   * True from the start of a request's turn until it ends. `submitOrder` reads it too, so no order
   * is sent while the amounts are still being worked out.
   */
  private busy = false;
  /** The request waiting for the running one, with the callers it answers. */
  private waiting: { run: () => Promise<void>; callers: Caller[] } | undefined;
  /** Sheets and dialogs of the submission now open. */
  private submitDialogs = 0;
  /**
   * True while the submit request is out, and cleared however it ends.
   */
  private submitting = false;
  /**
   * Set when an order was made or may have been made. Nothing in this class clears it, so the page
   * cannot submit again.
   */
  private submitted = false;

  constructor(cartSkuList: readonly ShopCartSku[]) {
    super(new OrderConfirmInitial());
    // A copy, so the cubit does not share the caller's array.
    this.cartSkuList = [...cartSkuList];
  }

  /**
   * Under the overlay (the turn is kept by `inTurn`); an accepted reply, or nothing when the page
   * closed or the server refused (its message shown).
   */
  private async sendBusy<T>(
    send: () => Promise<QXHttpBaseResponse<T>>,
  ): Promise<QXHttpBaseResponse<T> | undefined> {
    LoadingOverlay.show();
    // The overlay is dismissed on failure as well. A rejected request still passes its error on to
    // the caller.
    const reply = await send().finally(() => LoadingOverlay.dismiss());
    // Tested before the code, so a refusal that arrives after closing shows no toast.
    if (this.isClosed) return undefined;
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return undefined;
    }
    return reply;
  }

  private emitClone(change: (state: OrderConfirmInitial) => void = () => {}): void {
    // Timers and replies can come in after the page has closed, and this is where their updates
    // stop.
    if (this.isClosed) return;
    // The change is made on a fresh copy, so a listener that kept the previous state still sees
    // its old loading status and tip flag.
    const state = this.state.clone();
    change(state);
    this.emit(state);
  }

  async confirmOrder(context: BuildContext): Promise<void> {
    this.emitClone((state) => {
      state.loadingStatus = LoadingStatus.loading;
    });
    // Only id, price and `productSkuId` of each line are sent.
    const body = new ConfirmOrderReq(
      this.cartSkuList.map(
        (line) => new ConfirmOrderSkuReq(line.id, line.price, line.productSkuId),
      ),
    );
    const reply = await api.cartCheckout(body);
    if (this.isClosed) return;
    if (reply.code === 1) {
      // A new model replaces the old one, so confirming again starts from the server's reply.
      // Without data the model is empty but the status is still success.
      const viewModel = new OrderConfirmViewModel({ bean: reply.data });
      // Worked out before `hideAddressTip` sets the flag, because both the emitted state and the
      // timer depend on it.
      const tip = reply.data?.receiveAddress != null && !this.addressTipShown;
      this.emitClone((state) => {
        state.loadingStatus = LoadingStatus.success;
        state.viewModel = viewModel;
        if (tip) state.showAddressTip = true;
      });
      if (tip) this.hideAddressTip();
      // Not awaited, so the confirmation counts as finished while the dialog is still open.
      if (this.showTipDialogOnConfirm && viewModel.showTipDialog && context.mounted) {
        void DialogUtil.showTipDialog(context, viewModel.bean?.tipMessage ?? '');
      }
      return;
    }
    this.emitClone((state) => {
      state.loadingStatus = LoadingStatus.failure;
    });
    // With no message to put in a dialog, a general toast is shown and the page closes right away.
    if (reply.msg === '' || reply.msg == null) {
      ToastUtil.showMsg(S.current.failed);
      if (context.mounted) NavigatorUtil.pop(context);
      return;
    }
    if (context.mounted) {
      void DialogUtil.showTipDialog(context, reply.msg, {
        onConfirm: (dialog) => {
          // The dialog is popped first, as it lies on top; the page follows if it is still there.
          NavigatorUtil.pop(dialog);
          if (context.mounted) NavigatorUtil.pop(context);
        },
      });
    }
  }

  hideAddressTip(): void {
    this.addressTipShown = true;
    // The timer is not cancelled on close. It still runs out, and `emitClone` then ignores it.
    setTimeout(() => {
      this.emitClone((state) => {
        state.showAddressTip = false;
      });
    }, ADDRESS_TIP_MS);
  }

  async updateAddress(address: AddressItemModel | null | undefined): Promise<void> {
    const viewModel = this.state.viewModel;
    // The address goes into the model first because `recalculate` reads `receiveAddressId` from
    // there. The delivery choices are cleared with it, so they are sent as unset for the new
    // address.
    viewModel.updateWithAddress(address);
    viewModel.clearDeliveryTypeAfterChangedAddress();
    const tip = address?.id != null && !this.addressTipShown;
    this.emitClone((state) => {
      if (tip) state.showAddressTip = true;
    });
    if (tip) this.hideAddressTip();
    await this.orderOperate();
  }

  updateSellerDeliveryMethod(
    method: DeliveryMethod,
    defaultMethod: DeliveryMethod | null | undefined,
    selfPick: SelfPickUpAddress | null | undefined,
    sellerId: Int64 | null | undefined,
    { skuList }: { skuList?: readonly ShopCartSku[] } = {},
  ): Promise<void> {
    // `orderOperate` knows a missing default method only as undefined, so null is turned into
    // that. A null pick-up point is passed on as it is and ends up as id 0.
    return this.orderOperate({
      sellerId,
      defaultDeliveryMethod: defaultMethod ?? undefined,
      currentDeliveryMethod: method,
      selectSelfPick: selfPick,
      list: skuList,
    });
  }

  /** Runs `run` now, or once the running request has ended; resolves when it has run or was replaced. */
  private inTurn(run: () => Promise<void>): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    // When nothing is running, the request starts within this call, without waiting for a later
    // tick.
    if (!this.busy) return this.runNow(run);
    return new Promise((resolve, reject) => {
      // Callers of a replaced request move over to its replacement. If A runs, B waits and C
      // arrives, B is never sent, and the promises of B and C both settle when C ends.
      const callers = this.waiting?.callers ?? [];
      callers.push({ resolve, reject });
      this.waiting = { run, callers };
    });
  }

  private async runNow(run: () => Promise<void>): Promise<void> {
    // Set before anything is awaited, so a second tap in the same tick already finds the turn
    // taken.
    this.busy = true;
    try {
      await run();
    } finally {
      // Freed and, if something waits, taken again by `runNow` without an await in between, so no
      // other call can slip in.
      this.busy = false;
      const next = this.waiting;
      // Emptied before the next request starts, so calls made during that one form a new waiting
      // entry.
      this.waiting = undefined;
      if (next !== undefined) {
        // Not awaited, so the finished request's caller need not wait for the next one. If the
        // finished one failed, the waiting one runs all the same. On a closed cubit its callers
        // are resolved without a request.
        const ran = this.isClosed ? Promise.resolve() : this.runNow(next.run);
        ran.then(
          () => {
            for (const caller of next.callers) caller.resolve();
          },
          (error: unknown) => {
            for (const caller of next.callers) caller.reject(error);
          },
        );
      }
    }
  }

  orderOperate(args: OrderOperateArgs = {}): Promise<void> {
    // Only the arguments are fixed now. The body is built when the turn comes and so reflects the
    // previous reply.
    return this.inTurn(() => this.recalculate(args));
  }

  private async recalculate(args: OrderOperateArgs): Promise<void> {
    if (this.isClosed) return;
    const viewModel = this.state.viewModel;
    // The entries are patched below before the server has agreed. That relies on the view model
    // handing out entries it does not keep, otherwise a refused change would stay in the order.
    const settings = viewModel.sellerSettings;
    if (args.sellerId != null) {
      // Ids are compared as text, so 11 and "11" count as the same seller. If none matches, no
      // setting is patched and the request is still sent.
      const setting = settings.find((entry) => String(entry.sellerId) === String(args.sellerId));
      if (setting !== undefined) {
        if (args.useRewardAmount !== undefined) setting.usedRewardAmount = args.useRewardAmount;
        if (args.currentDeliveryMethod !== undefined) {
          setting.deliveryType = args.currentDeliveryMethod.code;
          // Both values are overwritten along with the method, so a default or pick-up point from
          // an earlier choice does not travel with the new one. Without new values they become
          // null and 0.
          setting.defaultDeliveryType = args.defaultDeliveryMethod?.code ?? null;
          setting.selfPickUpId = args.selectSelfPick?.id ?? 0;
        }
      }
    }
    // Null means that nothing is dropped; an empty list is treated the same way as a missing one.
    const dropped = args.list !== undefined && args.list.length > 0 ? skuIdsOf(args.list) : null;
    const cartList = viewModel.summitCarts.filter(
      (line) => dropped === null || !dropped.has(line.productSkuId),
    );
    // `??` falls back only when an argument is missing. Switching the wallet off sends "0" and
    // clearing the coupons sends an empty list; neither is replaced by the model's value.
    const body = new OrderOperateRequestBody({
      cartList,
      receiveAddressId: viewModel.receiveAddressId,
      sellerSettingList: settings,
      usedPlatformRewardAmount: args.usePlatformRewardAmount ?? viewModel.usedPlatformRewardAmount,
      selectCouponIds: args.selectCouponIds ?? viewModel.selectCouponIds,
    });
    const reply = await this.sendBusy(() => api.orderOperate(body));
    if (reply === undefined) return;
    // From here on the server has accepted, so the choices that so far existed only in the request
    // are written to the model.
    if (args.currentDeliveryMethod !== undefined) {
      viewModel.didUpdateDeliveryMethod(
        args.currentDeliveryMethod,
        args.selectSelfPick,
        args.sellerId,
      );
    }
    if (dropped !== null) {
      this.cartSkuList = this.cartSkuList.filter((line) => !dropped.has(line.productSkuId));
      // Done before the reply is merged, since the reply can still list the dropped lines.
      viewModel.removeLines(dropped);
    }
    viewModel.updateWith(reply.data);
    this.emitClone();
  }

  selectCoupon(couponId: Int64 | null | undefined): Promise<void> {
    return this.inTurn(() => this.askCouponChoice(couponId));
  }

  private async askCouponChoice(couponId: Int64 | null | undefined): Promise<void> {
    if (this.isClosed) return;
    const viewModel = this.state.viewModel;
    // The coupons come from the marks in the open sheet, not from the order. With 70 marked and 71
    // tapped, the body holds `[70]` and expects 71.
    const body = new SelectCouponRequestBody({
      cartList: viewModel.summitCarts,
      receiveAddressId: viewModel.receiveAddressId,
      sellerSettingList: viewModel.sellerSettings,
      selectCouponIds: checkedIds(viewModel.couponDialogModel.couponList),
      expectSelectCouponId: couponId ?? null,
    });
    const reply = await this.sendBusy(() => api.selectCoupon(body));
    if (reply === undefined) return;
    // Changes the sheet only. The order takes the coupons over when `orderOperate` is called with
    // their ids.
    viewModel.updateWithSelectCouponBean(reply.data);
    this.emitClone();
  }

  /**
   * Payment and invoice choices change the model directly and send no request here; they do not
   * touch `busy` either.
   */
  didChangedPayType(payType: PayType, sellerId: Int64 | null | undefined): void {
    this.state.viewModel.didChangedPayType(payType, sellerId);
    this.emitClone();
  }

  didChangedPayChannel(
    channel: ChannelList,
    payType: PayType,
    sellerId: Int64 | null | undefined,
  ): void {
    this.state.viewModel.didChangedPayChannel(channel, payType, sellerId);
    this.emitClone();
  }

  didUpdateInvoiceItem(invoice: InvoiceBean): void {
    this.state.viewModel.updateInvoiceItem(invoice);
    this.emitClone();
  }

  /**
   * A null element removes the entry, so a row that has gone is not scrolled to later.
   */
  addDeliveryCtx(sellerId: string, context: Element | null): void {
    if (context === null) this.deliveryCtxMap.delete(sellerId);
    else this.deliveryCtxMap.set(sellerId, context);
  }

  removeDeliveryCtx(sellerId: string): void {
    this.deliveryCtxMap.delete(sellerId);
  }

  /**
   * Submit: the checks, then the order. A tap does nothing while a sheet, dialog or request of
   * the submission or a recalculation is pending (the overlay may not have painted yet), and
   * nothing once an order was made, so rapid taps make one order.
   */
  submitOrder(context: BuildContext): void {
    if (this.submitDialogs > 0 || this.submitting || this.submitted || this.busy) return;
    if (this.isClosed) return;
    const viewModel = this.state.viewModel;
    // The checks read the model as it is at the tap. All outcomes except `ready` and a confirmed
    // `mixedPayTypes` end without an order.
    const check = checkSubmission(viewModel);
    switch (check.kind) {
      case 'noAddress':
        ToastUtil.showMsg(S.current.address_is_required);
        return;
      case 'noDelivery': {
        const text = `${StringExtension.format(S.current.store_name, check.shop)}\n${S.current.please_select_a_delivery_method}`;
        this.whileOpen(
          DialogUtil.showTipDialog(context, text, {
            onConfirm: (dialog) => {
              NavigatorUtil.pop(dialog);
              // The row is looked up when the buyer confirms, not when the dialog opens. If it is
              // gone by then, the dialog just closes.
              const row = this.deliveryCtxMap.get(check.sellerId);
              if (row !== undefined) scrollToMiddle(row, 300);
            },
          }),
        );
        return;
      }
      case 'noPayType':
        ToastUtil.showMsg(S.current.pay_error_no_payment_method);
        return;
      case 'mixedPayTypes':
        this.whileOpen(
          OrderSummitTipDialog.show(
            context,
            viewModel.sellerGroupList,
            () => void this._submitOrder(context),
            viewModel.totalPayAmount,
          ),
        );
        return;
      case 'ready':
        void this._submitOrder(context);
        return;
    }
  }

  private whileOpen(shown: Promise<unknown>): void {
    // A counter, because dialogs can overlap: if a refusal's dialog opens before the payment sheet
    // has closed, the count goes to 2 and a tap is blocked until both are gone.
    this.submitDialogs += 1;
    void shown.finally(() => {
      this.submitDialogs -= 1;
    });
  }

  /** Sends the order once and hands it on: the cashier, the result page or the order list. */
  async _submitOrder(context: BuildContext): Promise<void> {
    // Checked again because the sheet's callback comes here directly, some time after
    // `submitOrder` made its own checks.
    if (this.submitting || this.submitted || this.isClosed) return;
    this.submitting = true;
    LoadingOverlay.show();
    const reply = await api.submitOrders(submitBodyOf(this.state.viewModel)).finally(() => {
      this.submitting = false;
      LoadingOverlay.dismiss();
    });
    if (reply.code === 1) {
      // Set before the mounted check, and the cart event follows at once, so both happen even when
      // the page has gone in the meantime.
      this.submitted = true;
      EventBusUtil.event.fire(new RefreshCartPageEvent());
      if (!context.mounted) return;
      const bean = reply.data;
      if (bean === undefined) {
        // The order exists; a live Submit would only be refused, so its list takes the page.
        ServiceManager.moduleByService(UserUIService).jumpToMyOrderListPage(context, {
          isPushReplace: true,
        });
        return;
      }
      // With a cashier address the buyer goes on to the web page for paying; without one the
      // order's result page opens.
      const cashier = cashierAddressOf(bean);
      if (cashier !== undefined) {
        CommonJumpHandler.jumpToWebViewPage(
          context,
          new WebViewParameter(cashier, '', cashierDataOf(bean), undefined, false),
          { isPushReplace: true },
        );
        return;
      }
      JumpHandler.jumpToOrderSubmitPage(context, bean);
      return;
    }
    // Tested before the message, so a lost reply is not handled as a refusal, whose recovery would
    // leave the buyer able to submit again.
    if (reply.transportFailed) {
      this.whileOpen(this.mayHaveBeenPlaced(context));
      return;
    }
    const msg = reply.msg;
    if (msg === '' || !context.mounted) return;
    this.whileOpen(
      DialogUtil.showTipDialog(context, msg, {
        onConfirm: (dialog) => {
          // The dialog is closed first because `recover` may pop the page, and that pop must not
          // hit the dialog.
          NavigatorUtil.pop(dialog);
          void this.recover(reply.code, context);
        },
      }),
    );
  }

  /**
   * No readable reply: the server may well have made the order, so nothing is sent again from
   * this page. The buyer can look in the orders; otherwise the page leaves for the reloaded cart.
   */
  private async mayHaveBeenPlaced(context: BuildContext): Promise<void> {
    // Locks the page before the dialog opens, so whatever the buyer chooses there, no second order
    // can be sent from here.
    this.submitted = true;
    EventBusUtil.event.fire(new RefreshCartPageEvent());
    if (!context.mounted) return;
    // Becomes true only through the button for the orders. Cancelling or closing the dialog in
    // another way leaves it false, and the page is popped.
    let toOrders = false;
    // Awaited, so leaving the page starts only after the dialog has finished.
    await DialogUtil.show(
      context,
      S.current.bt_cancel,
      S.current.my_orders,
      S.current.order_may_have_been_placed,
      (dialog) => {
        toOrders = true;
        NavigatorUtil.pop(dialog);
      },
      { onCancel: (dialog) => NavigatorUtil.pop(dialog) },
    );
    if (!context.mounted) return;
    if (toOrders) {
      ServiceManager.moduleByService(UserUIService).jumpToMyOrderListPage(context, {
        isPushReplace: true,
      });
    } else {
      NavigatorUtil.pop(context);
    }
  }

  /** What a failed submission's code asks for, after its dialog is confirmed. */
  async recover(code: number, context: BuildContext): Promise<void> {
    // Undefined for a code without an entry, which has its own case at the end of the switch.
    const recovery = RECOVERY_BY_CODE.get(code);
    switch (recovery) {
      case Recovery.none:
        return;
      case Recovery.recalculate:
        return this.orderOperate();
      case Recovery.clearDeliveryAndRecalculate:
        // Must come before the recalculation, which reads the delivery types from the model: types
        // 0 and 1 of two sellers are then sent as null.
        this.state.viewModel.clearDeliverType();
        return this.orderOperate();
      case Recovery.confirmAgain:
        // Set before confirming, because `confirmOrder` reads it once its reply is in.
        this.showTipDialogOnConfirm = false;
        return this.confirmOrder(context);
      case undefined:
        EventBusUtil.event.fire(new RefreshCartPageEvent());
        if (context.mounted) NavigatorUtil.pop(context);
        return;
    }
  }
}
