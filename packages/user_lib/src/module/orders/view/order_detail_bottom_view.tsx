/*
 * Chooses the actions an order's status allows and runs the tapped one on the cubit.
 * `detailButtons` turns the order into a left and a right slot, the component draws the filled
 * slots, and `run` maps the slot's action to a cubit call. When both slots are empty the bar is
 * still drawn, without buttons.
 */
import { useBuildContext } from '@mobaro/base_library';
import { S, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { OrderChild } from '../../../api/model/order_item_model';
import { OrderItemType } from '../../../api/model/order_list_item_model';
import type { OrderCubit } from '../bloc/order_cubit';
import styles from './order_detail_bottom_view.module.css';

interface BarButton {
  readonly text: string;
  readonly action: OrderItemType;
}

/** The outlined left and filled right button the order's status offers. */
export function detailButtons(
  child: OrderChild | null | undefined,
): [BarButton | undefined, BarButton | undefined] {
  // The order may be absent, and then the bar has nothing to offer.
  if (!child) return [undefined, undefined];
  const cancel = { text: S.current.cancel_order, action: OrderItemType.cancel };
  const buyAgain = { text: S.current.buy_again, action: OrderItemType.buy_again };
  // `switch` compares strictly, so the status is made a number first; 402n or '402' would match no
  // case.
  switch (child.orderStatus == null ? undefined : Number(child.orderStatus)) {
    case 101:
      return [cancel, { text: S.current.payment, action: OrderItemType.payment }];
    case 201:
      // Cancel goes only when the flag equals 1. An absent flag gives NaN or 0, so cancel stays.
      return [Number(child.isWarehouseIntercept) === 1 ? undefined : cancel, undefined];
    // 401 is not listed and falls to the default, so confirming is offered for 402 alone.
    case 402:
      return [{ text: S.current.confirm, action: OrderItemType.confirm }, undefined];
    case 601:
    case 901:
      return [undefined, buyAgain];
    default:
      return [undefined, undefined];
  }
}

/** The fixed strip under the order detail with the actions of the order's status. */
export function OrderDetailBottomView({
  child,
  cubit,
}: {
  child: OrderChild | null | undefined;
  cubit: OrderCubit;
}): ReactNode {
  // The result is not needed, as the button texts are read from `S.current` in `detailButtons`.
  useS();
  const context = useBuildContext();
  const [left, right] = detailButtons(child);
  const id = child?.id ?? '';
  // Kept undefined when absent, since Number(null) would pass on a status of 0. Only the cancel
  // reasons call uses it.
  const status = child?.orderStatus == null ? undefined : Number(child.orderStatus);
  // The cubit's results are dropped with `void`: the bar does not wait for a call to finish and
  // stays tappable meanwhile. An action outside these four does nothing.
  const run = (action: OrderItemType) => {
    if (action === OrderItemType.payment) void cubit.orderGoPay(context, id, false);
    else if (action === OrderItemType.cancel) void cubit.getCancelReasonList(context, id, status);
    else if (action === OrderItemType.confirm) void cubit.confirmOrder(id);
    else if (action === OrderItemType.buy_again) void cubit.buyAgain(context, id);
  };
  return (
    <fieldset className={styles.bar} aria-label="Order actions">
      {left ? (
        <button type="button" className={styles.outlined} onClick={() => run(left.action)}>
          {left.text}
        </button>
      ) : null}
      {right ? (
        <button type="button" className={styles.filled} onClick={() => run(right.action)}>
          {right.text}
        </button>
      ) : null}
    </fieldset>
  );
}
