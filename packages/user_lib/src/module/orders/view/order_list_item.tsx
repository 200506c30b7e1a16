/*
 * Draws an order as a card and reports what the user does with it, without changing the order
 * itself. The status decides the text, the buttons and whether a payment countdown runs; goods
 * lines and the countdown are drawn by their own views. Taps leave through `onAction`, with the
 * button's action or with `click` for the rest of the card. The end of the countdown takes another
 * way: it fires a change from 101 to 901 on the event bus, for listeners to act on.
 */
import { listKeys, StringExtension } from '@mobaro/base_library';
import { EventBusUtil, OrderStatusChange, PriceUtil, S, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { OrderItemBean } from '../../../api/model/order_list_item_model';
import { OrderItemType } from '../../../api/model/order_list_item_model';
import { labelled } from '../../../helper/label_text';
import { OrderUtils } from '../utils/order_utils';
import { OrderCountDownView } from './order_count_down_view';
import { OrderItemView } from './order_item_view';
import styles from './order_list_item.module.css';

interface CardButton {
  /**
   * A function, because the table below is built once at module load while the language may change
   * later; the text is read when the button is drawn.
   */
  readonly text: () => string;
  readonly action: OrderItemType;
}

/** The buttons each status offers: left, then right. */
const buttonsByStatus: ReadonlyMap<number, readonly [CardButton | null, CardButton | null]> =
  new Map([
    [101, [null, { text: () => S.current.payment, action: OrderItemType.payment }]],
    [402, [{ text: () => S.current.confirm, action: OrderItemType.confirm }, null]],
    [601, [null, { text: () => S.current.buy_again, action: OrderItemType.buy_again }]],
    [901, [null, { text: () => S.current.buy_again, action: OrderItemType.buy_again }]],
  ]);

export function orderButtons(status: unknown): readonly [CardButton | null, CardButton | null] {
  // A missing status becomes NaN, which is not in the map, where Number(null) would look up 0.
  // Statuses without an entry, such as 201 and 401, get no buttons either.
  return buttonsByStatus.get(Number(status ?? Number.NaN)) ?? [null, null];
}

/** The sum of the goods' counts, an absent count counting 0. */
export function totalQuantity(order: OrderItemBean): number {
  // Counts go through Number() before adding, so a count held as text is not joined on: 2, absent
  // and 5 give 2 + 0 + 5 = 7. An order without goods gives 0.
  return (order.orderItems ?? []).reduce((sum, item) => sum + Number(item.productCount ?? 0), 0);
}

export interface OrderListItemProps {
  readonly order: OrderItemBean;
  /** When the reply with this order arrived; the payment countdown counts from it. */
  readonly arrivedAt: number | undefined;
  /**
   * Receives the same order object the card was given. A tap on the order number has no handler of
   * its own and arrives as `click` through the card.
   */
  readonly onAction: (order: OrderItemBean, type: OrderItemType) => void;
}

/** One order of the order lists: seller, number, status, goods, totals and its actions. */
export function OrderListItem({ order, arrivedAt, onAction }: OrderListItemProps): ReactNode {
  const s = useS();
  // Made a number here because the countdown test below compares strictly with 101.
  const status = order.orderStatus == null ? undefined : Number(order.orderStatus);
  const [left, right] = orderButtons(status);
  // Only an unpaid order counts down. The value is in milliseconds and is added to the arrival
  // time: 90 000 puts the deadline 90 seconds after the reply. Absent, zero or anything below 1
  // shows no countdown.
  const countDown = status === 101 ? Number(order.payCountDown ?? 0) : 0;
  // An absent freight becomes '' and is ruled out before the check for above zero, so the shipping
  // line appears only for a real charge such as '0.5'.
  const freight = order.freightAmount ?? '';
  const itemKeys = listKeys(order.orderItems ?? [], (item) => item.id);
  // Used twice, as the card's accessible name and as the number button's text, so the two always
  // agree.
  const number = labelled(s.order_no, order.childOrderNumber ?? '');
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: keys reach the same through the order-number button
    <article
      className={styles.card}
      aria-label={number}
      onClick={() => onAction(order, OrderItemType.click)}
    >
      <header className={styles.head}>
        <div className={styles.seller}>
          <h3 className={styles.sellerName}>{order.sellerName ?? ''}</h3>
          <button type="button" className={styles.number}>
            {number}
          </button>
        </div>
        <div className={styles.state}>
          <span className={styles.status}>{OrderUtils.getOrderStatusShowText(status)}</span>
          {countDown >= 1 ? (
            <span className={styles.pill}>
              <OrderCountDownView
                orderId={order.id ?? ''}
                deadline={(arrivedAt ?? Date.now()) + countDown}
                color="var(--app-primary-text)"
                onEnd={() => EventBusUtil.event.fire(new OrderStatusChange(101, 901))}
              />
            </span>
          ) : null}
        </div>
      </header>
      <div className={styles.goods}>
        {(order.orderItems ?? []).map((item, index) => (
          <OrderItemView key={itemKeys[index]} item={item} />
        ))}
      </div>
      <div className={styles.totals}>
        <p className={styles.sum}>
          {`${s.quantity}: ${totalQuantity(order)}${s.pcs}     ${s.total}  `}
          <span className={styles.amount}>{PriceUtil.getPrice(order.payAmount)}</span>
        </p>
        {freight !== '' && StringExtension.greaterThanZero(freight) ? (
          <p className={styles.freight}>
            {`(${s.including_feright}${PriceUtil.getPrice(freight)})`}
          </p>
        ) : null}
      </div>
      {left || right ? (
        <div className={styles.buttons}>
          {[left, right].map((button, index) =>
            button ? (
              <button
                key={button.action.name}
                type="button"
                className={index === 0 ? styles.plain : styles.red}
                onClick={(event) => {
                  // Without this the tap would go on to the card's own handler and report `click`
                  // after the button's action.
                  event.stopPropagation();
                  onAction(order, button.action);
                }}
              >
                {button.text()}
              </button>
            ) : null,
          )}
        </div>
      ) : null}
    </article>
  );
}
