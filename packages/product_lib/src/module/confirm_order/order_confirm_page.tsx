/*
 * Creates the cubit for the given cart lines, asks it to confirm the order once the view is
 * mounted, and draws what its state says. The loading status picks the loading sign, the list of
 * entries or an empty body, and each entry of the view model is drawn by the component for its
 * class. The bottom bar reports its measured height, which sets the free space under the list and
 * the place of the cashback bubble.
 */
import {
  BlocProvider,
  LoadingStatus,
  useBuildContext,
  useCubit,
  useCubitState,
  useLogStateMixin,
  WidgetSize,
} from '@mobaro/base_library';
import {
  AutoSizeText,
  CustomLoading,
  CustomNavButton,
  CustomNavTitle,
  PriceUtil,
  S,
} from '@mobaro/common_lib';
import { type ReactNode, useEffect, useState } from 'react';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import { OrderConfirmCouponView } from './order_confirm_coupon';
import { OrderConfirmCubit } from './order_confirm_cubit';
import styles from './order_confirm_page.module.css';
import {
  OrderConfirmAddressView,
  OrderConfirmCashbackView,
  OrderConfirmInvoiceView,
  OrderConfirmPlatformWalletView,
  OrderConfirmTotalView,
} from './order_confirm_sections';
import { OrderConfirmShopView } from './order_confirm_shop_view';
import {
  type OrderConfirmViewModel,
  RvAddressViewModel,
  RvCouponViewModel,
  RvInvoiceViewModel,
  RvShopItemViewModel,
  RvTotalViewModel,
  type RvViewModelInterface,
  RvWalletViewModel,
} from './order_confirm_view_model';

/** The screen that prices the checked cart lines as an order and submits it. */
export default function OrderConfirmPage({ lines }: { lines: readonly ShopCartSku[] }): ReactNode {
  useLogStateMixin('OrderConfirmPage');
  return (
    <BlocProvider create={() => new OrderConfirmCubit(lines)}>
      <OrderConfirmView />
    </BlocProvider>
  );
}

// Each confirmation reply gets a new view model; its entries start anew (the message fields too).
const generations = new WeakMap<OrderConfirmViewModel, number>();
let lastGeneration = 0;
/**
 * Gives one view model the same number on each render and a new one the next number: the first
 * gets 1, a re-render still reads 1, and the next reply's gets 2. Used as the list's key, a
 * changed number makes React remount the entries.
 */
function generationOf(viewModel: OrderConfirmViewModel): number {
  let generation = generations.get(viewModel);
  if (generation === undefined) {
    lastGeneration += 1;
    generation = lastGeneration;
    generations.set(viewModel, generation);
  }
  return generation;
}

/**
 * The fixed keys assume at most one entry of each such kind; shop entries can repeat, so their key
 * adds the seller id and the index. An item of another class draws nothing.
 */
function entryOf(item: RvViewModelInterface, index: number): ReactNode {
  if (item instanceof RvAddressViewModel)
    return <OrderConfirmAddressView key="address" item={item} />;
  if (item instanceof RvShopItemViewModel) {
    return <OrderConfirmShopView key={`shop-${item.sellerId}-${index}`} item={item} />;
  }
  if (item instanceof RvCouponViewModel) return <OrderConfirmCouponView key="coupon" item={item} />;
  if (item instanceof RvWalletViewModel) {
    return <OrderConfirmPlatformWalletView key="wallet" item={item} />;
  }
  if (item instanceof RvInvoiceViewModel)
    return <OrderConfirmInvoiceView key="invoice" item={item} />;
  if (item instanceof RvTotalViewModel) return <OrderConfirmTotalView key="total" item={item} />;
  return null;
}

function OrderConfirmView(): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(OrderConfirmCubit);
  // A new state object on every emit, so the entries read the changed view model afresh.
  const state = useCubitState(OrderConfirmCubit);
  const [barHeight, setBarHeight] = useState(0);

  useEffect(() => {
    void cubit.confirmOrder(context);
  }, [cubit, context]);

  const status = state.loadingStatus;
  // Stays null for a status not handled below, which leaves the header above an empty body.
  let body: ReactNode = null;
  // The first render happens before the effect has asked for the confirmation, so initial shows
  // the loading sign as well.
  if (status === LoadingStatus.initial || status === LoadingStatus.loading) {
    body = (
      <div className={styles.loading}>
        <CustomLoading isAnimated />
      </div>
    );
  } else if (status === LoadingStatus.success) {
    // The spacer at the end is as tall as the bottom bar, so the last entry can be scrolled clear
    // of it.
    body = (
      <div
        key={generationOf(state.viewModel)}
        className={styles.list}
        data-testid="order-confirm-list"
      >
        {state.viewModel.itemList.map(entryOf)}
        <div style={{ height: `${barHeight}px` }} aria-hidden="true" />
      </div>
    );
  }

  // The cashback bubble's bottom offset is the bar height less 12: a height of 60 gives 48. Before
  // the bar is measured the height is 0, and Math.max keeps the offset at 0 rather than -12.
  return (
    <section
      className={styles.page}
      aria-label={S.current.confirm_order}
      data-testid="order-confirm-page"
    >
      <header className={styles.bar}>
        <div className={styles.back}>
          <CustomNavButton />
        </div>
        <div className={styles.title}>
          <CustomNavTitle title={S.current.confirm_order} />
        </div>
      </header>
      <main className={styles.body}>{body}</main>
      {state.showAddressTip ? (
        <div className={styles.addressTipBubble} role="status">
          {S.current.please_confirm_the_address}
        </div>
      ) : null}
      <div className={styles.cashbackAnchor} style={{ bottom: `${Math.max(barHeight - 12, 0)}px` }}>
        {status === LoadingStatus.success ? (
          <OrderConfirmCashbackView viewModel={state.viewModel} />
        ) : null}
      </div>
      <div className={styles.bottom}>
        <WidgetSize onChange={(size) => setBarHeight(size.height)}>
          <OrderConfirmBottomView visible={status === LoadingStatus.success} />
        </WidgetSize>
      </div>
    </section>
  );
}

/**
 * Hidden by visibility rather than left out, so the bar keeps its layout and can be measured
 * before the confirmation succeeds; a hidden button also takes no clicks.
 */
function OrderConfirmBottomView({ visible }: { visible: boolean }): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(OrderConfirmCubit);
  const state = useCubitState(OrderConfirmCubit);
  return (
    <div className={styles.bottomBar} style={{ visibility: visible ? 'visible' : 'hidden' }}>
      <div className={styles.totalBox}>
        <span className={styles.totalLabel}>{S.current.total_order_amount}</span>
        <span className={styles.totalLine}>
          <span className={styles.currency}>{PriceUtil.getSymbolBlank()}</span>
          <AutoSizeText
            text={state.viewModel.totalAmountText}
            maxFontSize={17}
            minFontSize={12}
            className={styles.totalAmount}
          />
        </span>
      </div>
      <button type="button" className={styles.submit} onClick={() => cubit.submitOrder(context)}>
        {S.current.submit}
      </button>
    </div>
  );
}
