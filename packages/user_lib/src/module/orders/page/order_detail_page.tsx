/*
 * Loads one order and lays it out as cards, with an action bar below once the load succeeds.
 * `OrderDetailPage` owns the cubit, starts the load and repeats it on order status events;
 * `Sections` turns the loaded record into the visible cards. The exported helpers work out the
 * discount, the amount rows and the delivery page to open, so those rules stay apart from the
 * markup. Missing server values become empty text or zero before they are compared or shown, so an
 * incomplete record still renders.
 */
import {
  DecimalUtil,
  LoadingStatus,
  listKeys,
  StringExtension,
  URLLauncherUtil,
  useBuildContext,
  useCubitState,
} from '@mobaro/base_library';
import {
  CustomLoading,
  EventBusUtil,
  ImageUtil,
  messageOf,
  OrderStatusChange,
  PhoneDialogUtil,
  PriceUtil,
  SellerAvatar,
  SellerAvatarSource,
  useS,
} from '@mobaro/common_lib';
import { PhoneKeyMap } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useState } from 'react';
import { OrderChild, type OrderDetailBean } from '../../../api/model/order_item_model';
import { copyText } from '../../../helper/copy_text';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { AccountPageFrame } from '../../../widget/account_page_frame';
import { OrderCubit } from '../bloc/order_cubit';
import { OrderUtils } from '../utils/order_utils';
import { OrderCountDownView } from '../view/order_count_down_view';
import { OrderDetailBottomView } from '../view/order_detail_bottom_view';
import { OrderItemView } from '../view/order_item_view';
import styles from './order_detail_page.module.css';

/**
 * A null or undefined amount counts as '0' and is therefore not positive.
 */
const positive = (amount: string | null | undefined) =>
  StringExtension.greaterThanZero(amount ?? '0');

/** The product discount, else the flash-sale and presale discounts that are above zero. */
export function discountOf(child: OrderChild): string {
  // A positive product discount is used alone: with 3 here and a flash-sale discount of 5, the
  // result is 3, not 8.
  if (positive(child.totalProductDiscountAmount)) return child.totalProductDiscountAmount ?? '0';
  // A part that is not above zero is replaced by '0', so null or unreadable text never reaches the
  // addition. A flash-sale '5' with a presale 'x' adds 5 and 0.
  const flash = positive(child.flashSaleDiscountAmount) ? child.flashSaleDiscountAmount : '0';
  const presale = positive(child.presaleDiscountAmount) ? child.presaleDiscountAmount : '0';
  return DecimalUtil.add(flash, presale);
}

/** The amount rows shown, as label and value. */
export function amountRows(child: OrderChild, s: ReturnType<typeof useS>): [string, string][] {
  // A missing status becomes 0, which equals none of the codes compared below.
  const status = Number(child.orderStatus ?? 0);
  // A 601 order reads the amount already credited, other statuses the plain one. With 9 planned
  // and 4 credited the row shows 4 at 601 and 9 at 401; at 901 the last row's flag hides it.
  const cashback = status === 601 ? child.alreadyCashBackAmount : child.cashBackAmount;
  const discount = discountOf(child);
  // The third entry says whether the row is shown. The goods amount is shown even when it is zero
  // or missing; the others need a positive amount.
  const rows: [string, string, boolean][] = [
    [s.goods_amount, PriceUtil.getPrice(child.totalProductAmount), true],
    [
      s.freight_total,
      PriceUtil.getSymbolBlankPrice(child.freightAmount),
      positive(child.freightAmount),
    ],
    [s.discount, PriceUtil.getSymbolBlankPrice(discount), positive(discount)],
    [
      s.coupon_discount,
      PriceUtil.getSymbolBlankPrice(child.couponAmount),
      positive(child.couponAmount),
    ],
    [
      s.e_wallet_used,
      PriceUtil.getSymbolBlankPrice(child.rewardAmount),
      positive(child.rewardAmount),
    ],
    [
      s.payment_discount,
      PriceUtil.getSymbolBlankPrice(child.paymentDiscountAmount),
      positive(child.paymentDiscountAmount),
    ],
    [s.cash_back, PriceUtil.getPrice(cashback), status !== 901 && positive(cashback)],
  ];
  // Drops the flag after filtering and keeps the display order. `Sections` uses the labels as
  // React keys, so two visible rows must not share one.
  return rows.filter(([, , shown]) => shown).map(([label, value]) => [label, value]);
}

/**
 * Shows a dialog with this single number and dials after it is picked. With an empty `tel`, as for
 * a seller without a phone, the dialog still opens but picking the entry dials nothing.
 */
function callFrom(context: ReturnType<typeof useBuildContext>, key: string, tel: string) {
  void PhoneDialogUtil.showSelectPhoneDialog(context, [new PhoneKeyMap({ key, tel })], (item) => {
    if (item.tel) void URLLauncherUtil.callMobilePhone(item.tel);
  });
}

/** Opens the deliveries: the list when the server says so, else the first package. */
export function openDeliveries(
  context: ReturnType<typeof useBuildContext>,
  detail: OrderDetailBean,
): void {
  const delivery = detail.orderItemDeliveryVO;
  const packages = delivery?.orderPackageVO ?? [];
  // Returns even when the list is empty, so this case never falls through to opening a single
  // package.
  if (delivery?.packageInfo === true) {
    if (packages.length > 0) JumpHandler.jumpToDeliveryListPage(context, packages);
    return;
  }
  const first = packages[0];
  // Without packages `first` is undefined and the tap does nothing.
  if (first) JumpHandler.jumpToDeliveryDetailPage(context, first, 0);
}

/**
 * One shared record stands in for each missing header, so it must not be modified.
 */
const noOrderChild = OrderChild.fromJson({});

/**
 * Draws the loaded order from top to bottom, working out its values again on each render. The
 * cubit supplies the arrival time, reloads the order when the countdown ends and opens the payment
 * detail. In the address card a missing `deliveryType` falls back to NaN because `Number(null)` is
 * 0, which would pick the receiver line instead of self-pickup.
 */
function Sections({ detail, cubit }: { detail: OrderDetailBean; cubit: OrderCubit }): ReactNode {
  const context = useBuildContext();
  const s = useS();
  // An order without its header record still shows its sections, with empty values.
  const child = detail.orderChild ?? noOrderChild;
  // Compared as a number throughout. The deliveries card also checks the raw status for null,
  // because the 0 used for a missing one would otherwise pass its list of excluded codes (101,
  // 201, 901).
  const status = Number(child.orderStatus ?? 0);
  // Milliseconds left at the moment the order arrived; 0 or less draws no countdown.
  const countDown = Number(child.payCountDown ?? 0);
  // The deadline is counted from the arrival, not from the current render, so redrawing does not
  // push it back: an arrival at 1,000,000 with 60,000 left ends at 1,060,000 each time. The
  // current time is used when no arrival is known.
  const arrived = cubit.arrivedAt(child) ?? Date.now();
  const delivery = detail.orderItemDeliveryVO;
  // The flag picks one source, and a null there becomes empty text; the other source is not tried.
  const deliveryMain =
    (delivery?.logisticsData === true ? delivery?.latestTrack : delivery?.latestPackageStatus) ??
    '';
  const deliveryNote = delivery?.packageStatusStr ?? '';
  // A delivery row with no text and no package to open has nothing to say.
  const deliverySays =
    deliveryMain !== '' || deliveryNote !== '' || (delivery?.orderPackageVO ?? []).length > 0;
  // Labels and values stay paired here, in the order in which they are shown.
  const times: [string, string | null][] = [
    [s.order_submitted, child.createTime ?? ''],
    [s.payment_time, child.paymentTime],
    [s.shipping_time, child.deliveryTime],
    [s.receiving_time, child.receiveTime],
    [s.cancel_time, child.cancelTime],
  ];
  // The submit time stays even when empty, the rest need a value. Labels and times are later
  // joined into two columns by line breaks, so both must come from this one filtered list to stay
  // level.
  const shownTimes = times.filter(([, time], index) => index === 0 || (time ?? '') !== '');
  const note = child.note ?? '';
  // Name and phone each have their own row, and the card disappears when both are empty. The name
  // also labels the number in the call dialog, where it may be empty.
  const salesman = child.salesmanName ?? '';
  const salesmanTel = child.salesmanContactTel ?? '';
  // Matched to the items by position, so the keys and the rendered rows must come from the same
  // list in the same order.
  const itemKeys = listKeys(detail.orderItems ?? [], (item) => item.id);
  return (
    <>
      <section className={styles.head}>
        <h2 className={styles.status}>{OrderUtils.getOrderStatusShowText(status)}</h2>
        {countDown > 0 ? (
          <OrderCountDownView
            orderId={child.id ?? ''}
            deadline={arrived + countDown}
            color="var(--app-text)"
            onEnd={() => void cubit.getOrderDetailAndSetState(child.id ?? '')}
          />
        ) : null}
        {Number(child.isWarehouseIntercept) === 1 ? (
          <div className={styles.notice}>
            <h3>{s.cancel_progress}</h3>
            <p>{child.warehouseInterceptNotice ?? ''}</p>
          </div>
        ) : null}
      </section>
      {child.orderStatus != null && ![101, 201, 901].includes(status) && deliverySays ? (
        <button
          type="button"
          className={`${styles.card} ${styles.delivery}`}
          onClick={() => openDeliveries(context, detail)}
        >
          {ImageUtil.loadAssetImage('assets/images/ic_order_delivery.png', {
            width: 'calc(24px * var(--size-scale))',
            height: 'calc(24px * var(--size-scale))',
          })}
          <span className={styles.deliveryText}>
            {deliveryMain !== '' ? <span className={styles.strong}>{deliveryMain}</span> : null}
            {deliveryNote !== '' ? <span className={styles.grey}>{deliveryNote}</span> : null}
          </span>
          {ImageUtil.loadAssetImage('assets/images/icon_right.png', {
            width: 'calc(16px * var(--size-scale))',
            height: 'calc(16px * var(--size-scale))',
          })}
        </button>
      ) : null}
      <section className={`${styles.card} ${styles.address}`}>
        {ImageUtil.loadAssetImage('assets/images/positioning.png', {
          width: 'calc(22px * var(--size-scale))',
          height: 'calc(22px * var(--size-scale))',
        })}
        <div className={styles.addressText}>
          <p className={styles.strong}>
            {Number(child.deliveryType ?? Number.NaN) === 0 ? (
              // The server's texts are isolated, so a direction mark in the name stops at it.
              <>
                {`${s.receiver}:`}
                <bdi>{child.receiverName ?? ''}</bdi> <bdi>{child.receiverPhone ?? ''}</bdi>
              </>
            ) : (
              s.self_pick_up_dress
            )}
          </p>
          <p className={styles.grey}>
            <bdi>{child.receiverAddress ?? ''}</bdi>
          </p>
        </div>
      </section>
      <section className={styles.card}>
        <div className={styles.seller}>
          <SellerAvatar
            source={SellerAvatarSource.productList}
            imageUrl={child.sellerHeadImg ?? undefined}
            sellerType={child.sellerType}
          />
          <h3 className={styles.sellerName}>{child.sellerName ?? ''}</h3>
          <button
            type="button"
            className={styles.iconButton}
            aria-label={messageOf('call')}
            onClick={() => callFrom(context, 'phone', child.sellerUserPhone ?? '')}
          >
            {ImageUtil.loadAssetImage('assets/images/ic_phone.png', {
              width: 'calc(20px * var(--size-scale))',
              height: 'calc(20px * var(--size-scale))',
            })}
          </button>
        </div>
        <div className={styles.goods}>
          {(detail.orderItems ?? []).map((item, index) => (
            <OrderItemView key={itemKeys[index]} item={item} isDetail />
          ))}
        </div>
      </section>
      <section className={styles.card}>
        <dl className={styles.rows}>
          {amountRows(child, s).map(([label, value]) => (
            <div key={label} className={styles.row}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
        <div className={`${styles.row} ${styles.total}`}>
          <span>{s.total}</span>
          <span className={styles.red}>{PriceUtil.getPrice(child.payAmount)}</span>
        </div>
      </section>
      {note !== '' ? (
        <section className={styles.card}>
          <h3 className={styles.title}>{s.message}</h3>
          <p className={styles.note}>{note}</p>
        </section>
      ) : null}
      <section className={`${styles.card} ${styles.row}`}>
        <span>{s.payment_method}</span>
        <span className={styles.end}>
          {child.payTypeName ?? ''}
          {child.isShow === true ? (
            <button
              type="button"
              className={styles.small}
              onClick={() => void cubit.getRePayUrl(context, child.childOrderNumber)}
            >
              Detail
            </button>
          ) : null}
        </span>
      </section>
      {salesman !== '' || salesmanTel !== '' ? (
        <section className={styles.card}>
          {salesman !== '' ? (
            <div className={styles.row}>
              <span>{s.bd_name}</span>
              <span>{salesman}</span>
            </div>
          ) : null}
          {salesmanTel !== '' ? (
            <div className={styles.row}>
              <span>{s.bd_phone_no}</span>
              <button
                type="button"
                className={styles.link}
                onClick={() => callFrom(context, salesman, salesmanTel)}
              >
                {salesmanTel}
              </button>
            </div>
          ) : null}
        </section>
      ) : null}
      <section className={styles.card}>
        <div className={styles.row}>
          <span>{s.order_no}</span>
          <span className={styles.end}>
            {child.childOrderNumber ?? ''}
            <button
              type="button"
              className={styles.small}
              onClick={() => void copyText(child.childOrderNumber ?? '')}
            >
              {s.copy}
            </button>
          </span>
        </div>
        <div className={`${styles.row} ${styles.times}`}>
          <span>{shownTimes.map(([label]) => label).join('\n')}</span>
          <span className={styles.timeValues}>
            {shownTimes.map(([, time]) => time ?? '').join('\n')}
          </span>
        </div>
      </section>
      {status === 901 ? (
        <section className={styles.card}>
          <h3 className={styles.title}>{s.cancel_reason}</h3>
          <p className={styles.grey}>
            {`${child.cancelRemark ?? ''}(${s.from} ${child.cancelSystemTypeName ?? ''})`}
          </p>
          <div className={styles.row}>
            <span>{s.operator}</span>
            <span>{child.cancelOperateName ?? ''}</span>
          </div>
        </section>
      ) : null}
    </>
  );
}

/** One order in full, with the actions its status allows. */
export function OrderDetailPage({ orderId }: { orderId: string }): ReactNode {
  const s = useS();
  // Created once and without a refresh controller, unlike on the list tabs, as this page has no
  // pull-to-refresh.
  const [cubit] = useState(() => new OrderCubit());
  const state = useCubitState(cubit);

  // Loads on mount and again after each status event. The event's contents are not looked at, so a
  // change to a different order also reloads this one.
  useEffect(() => {
    void cubit.getOrderDetailAndSetState(orderId);
    const changes = EventBusUtil.event
      .on(OrderStatusChange)
      .listen(() => void cubit.getOrderDetailAndSetState(orderId));
    // The subscription ends before the cubit closes, so no late event starts a load on a closed
    // cubit.
    return () => {
      changes.cancel();
      cubit.close();
    };
  }, [cubit, orderId]);

  const status = state.loadingStatus;
  const detail = state.orderDetail;
  // Success is required for the footer, so neither a running nor a failed load offers actions. The
  // body has three outcomes: a spinner while waiting, the sections when a detail arrived, and
  // otherwise nothing. A success without a detail still draws the footer, with an undefined
  // `child`.
  const loaded = status === LoadingStatus.success;
  return (
    <AccountPageFrame
      title={s.order_details}
      bar="compact"
      bodyClassName={styles.body}
      footer={loaded ? <OrderDetailBottomView child={detail?.orderChild} cubit={cubit} /> : null}
    >
      {status === LoadingStatus.initial || status === LoadingStatus.loading ? (
        <CustomLoading isAnimated={false} />
      ) : loaded && detail ? (
        <Sections detail={detail} cubit={cubit} />
      ) : null}
    </AccountPageFrame>
  );
}
