/*
 * Defines the two kinds of row a detail page lists, each tagged with an enum identifier beside its
 * title and value, and the mutable state that carries both lists, the process name and the loaded
 * bean.
 */
import type { AfterSalesInfoBean } from '../../../api/model/after_sales_info_bean';

export enum AfterSaleSummaryItemIdentifier {
  orderNo = 'orderNo',
  time = 'time',
  type = 'type',
  reason = 'reason',
  divider = 'divider',
  method = 'method',
  name = 'name',
  tel = 'tel',
}

export enum AfterSaleRefundItemIdentifier {
  actual = 'actual',
  coupon = 'coupon',
  wallet = 'wallet',
}

/** A row of the summary card. */
export class AfterSaleSummaryItem {
  constructor(
    readonly identifier: AfterSaleSummaryItemIdentifier,
    readonly title: string,
    readonly value: string,
  ) {}
}

/** A refund row under the goods. */
export class AfterSaleRefundItem {
  constructor(
    readonly identifier: AfterSaleRefundItemIdentifier,
    readonly title: string,
    readonly value: string,
  ) {}
}

export class AfterSaleDetailInitial {
  summaryList: AfterSaleSummaryItem[] = [];
  refundList: AfterSaleRefundItem[] = [];
  currentProcessName = '';
  afterSalesInfo: AfterSalesInfoBean | undefined = undefined;

  /** The lists are shared, not copied. */
  clone(): AfterSaleDetailInitial {
    // Assigning onto a new instance keeps the prototype, so the copy has `clone` too.
    return Object.assign(new AfterSaleDetailInitial(), this);
  }
}
