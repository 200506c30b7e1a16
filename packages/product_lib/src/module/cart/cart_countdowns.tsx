/*
 * Shows the time left on a cart line's flash sale or presale. Each view takes a length in
 * milliseconds from the line's record, and `useCountdown` subscribes an observer of that length to
 * the timer on the `CartCubit`, whose ticks come back as days, hours, minutes and seconds. A
 * countdown that finishes reloads the cart. The timer is shared and is started by the cart load in
 * the cubit; the code here only subscribes and unsubscribes.
 */
import { useCubit } from '@mobaro/base_library';
import { ImageUtil, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import { CartCubit } from './cart_cubit';
import { cartCount } from './cart_line_rules';
import styles from './cart_page.module.css';
import { CartUtils, type DateDifference, type TimerObserverInterface } from './cart_timer_observer';
import type { CartSkuItemViewModel } from './cart_view_model';

/**
 * The cubit compares the same label when it decides whether to start the timer, so the two
 * constants must stay equal.
 */
const PRESALE = 'Presale';
const two = (value: number) => String(value).padStart(2, '0');

function TimeBoxes({ difference }: { readonly difference: DateDifference }): ReactNode {
  return (
    <>
      <span className={styles.timeBox}>{two(difference.hours)}</span>:
      <span className={styles.timeBox}>{two(difference.minutes)}</span>:
      <span className={styles.timeBox}>{two(difference.seconds)}</span>
    </>
  );
}

/** A flash sale's countdown: to its start when it has not begun, else to its end. */
export function flashCountdownOf(sku: ShopCartSku): { started: boolean; millis: number } {
  const flashSale = sku.promotionInfo?.flashSaleProductInfo?.flashSale;
  // A length of 0 makes `CartFlashView` draw nothing.
  if (flashSale == null) return { started: false, millis: 0 };
  const start = Number(cartCount(flashSale.distanceStart));
  const end = Number(cartCount(flashSale.distanceEnd));
  // A `distanceStart` of 60000 counts 60000 down to the start; at 0 the sale has begun and
  // `distanceEnd` is counted instead.
  return start < 1 ? { started: true, millis: end } : { started: false, millis: start };
}

/**
 * Follows the page's ticker with state of its own, so a tick redraws only this section. The
 * line is a new record after every cart load, and the section starts afresh from it.
 */
function useCountdown(sku: ShopCartSku, millis: number): DateDifference {
  const cubit = useCubit(CartCubit);
  const [difference, setDifference] = useState(() => CartUtils.getDayHourMinuteSecond(millis));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the record itself marks a new load
  useEffect(() => {
    // The state initializer runs only on mount, so without this a new record would show the old
    // remaining time until the next tick.
    setDifference(CartUtils.getDayHourMinuteSecond(millis));
    // No time left means no observer, hence no `onFinish` and no reload that could repeat itself
    // after each load.
    if (millis <= 0) return;
    let mounted = true;
    const observer: TimerObserverInterface = {
      getMillisInFuture: () => millis,
      onTicker: (next) => {
        if (mounted) setDifference(next);
      },
      onFinish: () => {
        if (mounted) void cubit.updateShopCartList();
      },
    };
    cubit.timer.subscribe(observer);
    return () => {
      mounted = false;
      // Must be given the same object that was subscribed, which is why the observer is held in a
      // constant.
      cubit.timer.unsubscribe(observer);
    };
  }, [cubit, sku, millis]);
  return difference;
}

export function CartFlashView({ item }: { readonly item: CartSkuItemViewModel }): ReactNode {
  const s = useS();
  const { started, millis } = flashCountdownOf(item.sku);
  const difference = useCountdown(item.sku, millis);
  // Stands after the hook, since React needs the same hooks in the same order on each render.
  if (millis <= 0) return null;
  return (
    <span className={styles.flash} data-testid="cart-flash">
      <span>{started ? s.ends_in_days.replace('%s', String(difference.days)) : s.start_at}</span>
      <TimeBoxes difference={difference} />
    </span>
  );
}

export function CartReservationView({ item }: { readonly item: CartSkuItemViewModel }): ReactNode {
  const s = useS();
  // Only the first promotion is looked at; a presale further down the list draws no section.
  const promotion = item.sku.promotions?.[0];
  const end = Number(cartCount(promotion?.distanceEnd));
  const difference = useCountdown(item.sku, end);
  if (promotion?.promotionLabel !== PRESALE) return null;
  return (
    <div className={styles.reservation} data-testid="cart-reservation">
      {ImageUtil.loadAssetImage('assets/images/icon_img_reservation_label.png', {
        height: 'calc(12px * var(--size-scale))',
        alt: PRESALE,
      })}
      {end >= 1 ? (
        <>
          <span>{s.cart_reservation_day_time.replace('%s', String(difference.days))}</span>
          <TimeBoxes difference={difference} />
        </>
      ) : (
        <span>
          {s.snap_sale_starts_at.replace(
            '%s',
            CartUtils.getReservationTime(promotion.actStartTime ?? ''),
          )}
        </span>
      )}
    </div>
  );
}
