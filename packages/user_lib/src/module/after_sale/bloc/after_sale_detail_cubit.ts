/*
 * Loads one after-sale request, derives its display rows and can withdraw it. A successful load
 * fills a copy of the state with the record, the current step and both row lists, and emits them
 * together. A reply with another code shows a toast and leaves the state alone. Withdrawing does
 * not touch the state either; it announces its success through an event.
 */
import { Cubit, DecimalUtil, LoadingOverlay, StringExtension } from '@mobaro/base_library';
import {
  AfterSalesStatusDidChangedEvent,
  PriceUtil,
  type RefreshController,
  S,
  SyncEventBusUtil,
  ToastUtil,
} from '@mobaro/common_lib';
import type { AfterSalesInfoBean } from '../../../api/model/after_sales_info_bean';
import { type API, api } from '../../../api/user_api';
import { AfterSaleApplyType } from '../model/after_sale_enums';
import {
  AfterSaleDetailInitial,
  AfterSaleRefundItem,
  AfterSaleSummaryItem,
  AfterSaleRefundItemIdentifier as Refund,
  AfterSaleSummaryItemIdentifier as Summary,
} from './after_sale_detail_state';

export type AfterSaleDetailAPI = Pick<API, 'getAfterSalesDetail' | 'cancelAfterSales'>;

/** The refund rows: none for an exchange or a repair. */
export function refundRowsOf(info: AfterSalesInfoBean): AfterSaleRefundItem[] {
  const type = info.realityType;
  // Only these two kinds are excluded, so an unknown kind such as 9 still gets at least the actual
  // refund row.
  if (type === AfterSaleApplyType.exchange || type === AfterSaleApplyType.repair) return [];
  const rows = [
    new AfterSaleRefundItem(
      Refund.actual,
      S.current.after_sale_actual_refund,
      PriceUtil.getPrice(info.realityAmount),
    ),
  ];
  const coupons = [
    info.refundPlatformCouponId,
    info.refundPlatformFreightCouponId,
    info.refundSellerCouponId,
    info.refundSellerFreightCouponId,
  ];
  // One row stands for however many of the four coupons are returned. The test is against null
  // alone, so an empty id still counts as a coupon.
  if (coupons.some((id) => id !== null))
    rows.push(new AfterSaleRefundItem(Refund.coupon, S.current.after_sale_return_coupon, ''));
  // The two wallets are shown as one amount: 1.5 and 2 give a row of 3.5, while 0.00 with no
  // second wallet sums to zero and gives no row.
  const wallet = DecimalUtil.add(info.realityCommonWallet, info.realitySellerWallet);
  if (!StringExtension.equalToZero(wallet))
    rows.push(
      new AfterSaleRefundItem(
        Refund.wallet,
        S.current.after_sale_return_wallet,
        PriceUtil.getPrice(wallet),
      ),
    );
  return rows;
}

/** The eight summary rows, always in this order. */
export function summaryRowsOf(info: AfterSalesInfoBean): AfterSaleSummaryItem[] {
  const s = S.current;
  // A missing value becomes an empty string instead of dropping the row, which keeps the number
  // and order of rows fixed.
  const row = (identifier: Summary, title: string, value: string | null) =>
    new AfterSaleSummaryItem(identifier, title, value ?? '');
  return [
    row(Summary.orderNo, s.after_sale_return_no, info.refundNo),
    row(Summary.time, s.after_sale_submission_time, info.gmtCreate),
    row(Summary.type, s.after_sale_after_sale_type, info.realityTypeName),
    row(Summary.reason, s.after_sale_after_sale_reason, info.refundReasonDescription),
    row(Summary.divider, '', ''),
    row(Summary.method, s.after_sale_return_method, info.shippingMethodName),
    row(Summary.name, s.after_sale_name, info.pickName),
    row(Summary.tel, s.after_sale_tel, info.pickPhone),
  ];
}

/** One after-sale request: its record, rows and withdrawal. */
export class AfterSaleDetailCubit extends Cubit<AfterSaleDetailInitial> {
  /**
   * Number of the latest load started; a load that finds a higher number here after its await is
   * outdated.
   */
  private loads = 0;
  private cancelling = false;

  constructor(
    readonly afterSaleId: string,
    private readonly detailApi: AfterSaleDetailAPI = api,
  ) {
    super(new AfterSaleDetailInitial());
  }

  /** Of two loads in flight, only the later one's reply is kept. */
  async getSalesDetail(refreshController: RefreshController): Promise<void> {
    const load = ++this.loads;
    const reply = await this.detailApi.getAfterSalesDetail(this.afterSaleId);
    if (this.isClosed) return;
    // This comes before the check for an outdated load, so that each load ends the refresh of the
    // controller it was given, even when its reply is then dropped.
    refreshController.refreshCompleted();
    // Two overlapping loads get the numbers 1 and 2. When the reply to load 1 arrives, the counter
    // already stands at 2, so that reply is dropped whether it succeeded or failed.
    if (load !== this.loads) return;
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.failureText);
      return;
    }
    const state = this.state.clone();
    const info = reply.data ?? undefined;
    state.afterSalesInfo = info;
    const steps = info?.processList ?? [];
    const last = steps.at(-1);
    // The last step in the list is the current one: "Submitted", "Accepted" gives "Accepted". With
    // an empty list the name copied from the previous state stays.
    if (last !== undefined) state.currentProcessName = last;
    // A successful reply without data empties both lists, so no rows of an earlier record remain.
    state.refundList = info ? refundRowsOf(info) : [];
    state.summaryList = info ? summaryRowsOf(info) : [];
    this.emit(state);
  }

  /** True when the server withdrew the request; one withdrawal at a time. */
  async cancelAfterSale(): Promise<boolean> {
    // A second call during a withdrawal returns false at once, with no request and no toast; false
    // therefore does not always mean that the server refused.
    if (this.cancelling) return false;
    this.cancelling = true;
    LoadingOverlay.show();
    // The cleanup also runs when the request throws, so the overlay cannot stay up and later
    // withdrawals are not blocked. The error itself still reaches the caller.
    const reply = await this.detailApi.cancelAfterSales(this.afterSaleId).finally(() => {
      LoadingOverlay.dismiss();
      this.cancelling = false;
    });
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return false;
    }
    SyncEventBusUtil.event.fire(new AfterSalesStatusDidChangedEvent());
    return true;
  }
}
