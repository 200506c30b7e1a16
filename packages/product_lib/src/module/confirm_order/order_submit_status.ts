import { S, safeWebAddress } from '@mobaro/common_lib';
import type { OrderSubmitBean } from '../../api/model/cart/order_submit_model';

/** The result page's wording: delivered, one pick-up order, or several orders with a pick-up. */
export enum _Status {
  submitSuccess = 'submitSuccess',
  submitSuccessSelfPickUpNew = 'submitSuccessSelfPickUpNew',
  submitSuccessBoth = 'submitSuccessBoth',
}

export function statusOf(bean: OrderSubmitBean): _Status {
  const children = bean.orderChildNumberList?.length ?? 0;
  const pickUps = bean.selfPickUpNumber ?? 0;
  if (children === 1) {
    return pickUps === 1 ? _Status.submitSuccessSelfPickUpNew : _Status.submitSuccess;
  }
  return pickUps > 0 ? _Status.submitSuccessBoth : _Status.submitSuccess;
}

export function statusTitle(status: _Status): string {
  switch (status) {
    case _Status.submitSuccess:
      return S.current.info_submitted_successfully;
    case _Status.submitSuccessSelfPickUpNew:
      return S.current.info_submitted_successfully3;
    case _Status.submitSuccessBoth:
      return S.current.info_submitted_successfully1;
  }
}

/** Where "Check order" leads: one order's detail, the order list, or nowhere without an id. */
export type CheckOrderTarget =
  | { readonly kind: 'detail'; readonly childOrderId: string }
  | { readonly kind: 'list' }
  | { readonly kind: 'none' };

export function checkOrderTarget(bean: OrderSubmitBean): CheckOrderTarget {
  if ((bean.orderChildNumberList?.length ?? 0) >= 2) return { kind: 'list' };
  const id = bean.orderChildId;
  return id == null ? { kind: 'none' } : { kind: 'detail', childOrderId: id };
}

/**
 * A lucky draw's page opens only from a non-empty http(s) address (https off the environment's
 * sites); anything else shows no dialog.
 */
export function luckyDrawAddress(url: string | null | undefined): string | undefined {
  const text = url?.trim() ?? '';
  return text === '' ? undefined : safeWebAddress(text);
}
