/*
 * Runs the screen of one product: it creates the cubit, starts the load and redraws from each
 * state the cubit emits. An effect tied to the product's ids starts the load and listens on the
 * event buses, where a SKU change loads that SKU and a login, logout or address change refreshes
 * the data. While loading, only a spinner stands in for the content; afterwards the info view, the
 * description and the recommendations scroll above a fixed bar of shop, phone, chat and cart
 * buttons. The back and cart buttons float over both cases.
 */
import {
  LoadingStatus,
  SafeHtmlView,
  URLLauncherUtil,
  useBuildContext,
  useCubitState,
  useLogStateMixin,
} from '@mobaro/base_library';
import {
  AutoSizeText,
  CommonJumpHandler,
  CurrentAddressChange,
  CustomLoading,
  DynamicHeightGridView,
  EventBusUtil,
  FloatingBackButton,
  GlobalCubit,
  ImageUtil,
  RefreshController,
  RefreshScrollView,
  S,
  SyncEventBusUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
  Utils,
} from '@mobaro/common_lib';
import { type ProductDetailParameter, ServiceHelper } from '@mobaro/service_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { CheckOutRebate } from '../../api/model/product/product_detail_model';
import { GoodsDetailChangeSku } from '../../event/product_events';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { ProductCouponDialog } from './product_coupon_dialog';
import { ProductDetailCubit, type ProductDetailInitial } from './product_detail_cubit';
import { ProductDetailInfoView } from './product_detail_info_view';
import styles from './product_detail_page.module.css';
import { ProductDetailButtonLook } from './product_detail_view_model';
import { ProductVerticalThreeItemOrigin } from './product_item_origin';
import { ProductRebateDialog } from './product_rebate_dialog';
import { ProductSelectDialog } from './product_select_dialog';
import { ProductVerticalThreeItem } from './product_vertical_three_item';

export { warmProductDetailPictures } from './product_detail_pictures';

/** Counts the emitted states, so that the sale bars are made anew for each. */
function useGeneration(state: ProductDetailInitial): number {
  // Kept in a ref because changing it must not cause another render.
  const seen = useRef<{ state: ProductDetailInitial | undefined; count: number }>({
    state: undefined,
    count: 0,
  });
  // Compares by identity, so the count rises for a new state object and not for a render with
  // another cause: the first state gives 1, a repeated render still 1, the next state 2. It is
  // done during render because an effect would give the bars their new key one render late.
  if (seen.current.state !== state) seen.current = { state, count: seen.current.count + 1 };
  return seen.current.count;
}

function CartButton(): ReactNode {
  const context = useBuildContext();
  // Selects one number instead of the whole global state. The badge needs at least 1, so an empty
  // cart shows the bare icon.
  const count = useCubitState(GlobalCubit, (state) => state.shopCartCount);
  return (
    <button
      type="button"
      className={`${styles.round} ${styles.cart}`}
      aria-label={S.current.cart}
      onClick={() => JumpHandler.jumpToCartPage(context)}
    >
      {ImageUtil.loadAssetImage('assets/images/tabbar_cart_normal.png', {
        width: 'calc(20px * var(--size-scale))',
        height: 'calc(20px * var(--size-scale))',
        color: '#ffffff',
      })}
      {count >= 1 ? <span className={styles.badge}>{count}</span> : null}
    </button>
  );
}

/** The screen of one product. */
export default function ProductDetailPage({
  parameter,
}: {
  parameter: ProductDetailParameter;
}): ReactNode {
  useLogStateMixin('ProductDetailPage');
  const context = useBuildContext();
  // The initializer function makes the controller once per mounted page. The cubit and the scroll
  // view must hold this same instance for one to act on the other.
  const [controller] = useState(() => new RefreshController());
  // Created once as well; a new cubit at each render would lose the loaded product and run the
  // effect below again.
  const [cubit] = useState(() => new ProductDetailCubit(controller));
  const { skuId, spuId } = parameter;
  const state = useCubitState(cubit);
  const generation = useGeneration(state);
  // Kept in state so that one debounced function, with its one pending timer, lasts across
  // renders. A new one per render would not hold back taps that fall on either side of a render.
  const [chat] = useState(() =>
    Utils.debounce(() => {
      // Read when the debounce fires and not when the function is made, so the chat opens about
      // the SKU that is then on view.
      const view = cubit.state.viewModel;
      void CommonJumpHandler.jumpToChatHtml(context, view.sellerImUserId ?? '', view.sellerId, {
        spuId: view.spuId,
        skuId: view.skuId,
      });
    }),
  );

  // Runs on mount and again when the skuId or spuId changes; each run has its own flag and
  // subscriptions.
  useEffect(() => {
    // Belongs to this run alone, so the listeners of an earlier run stay silent even after a new
    // run has started.
    let mounted = true;
    void cubit.initData(true, skuId, '', spuId);
    ProductSelectDialog.prefetch();
    const subscriptions = [
      EventBusUtil.event.on(GoodsDetailChangeSku).listen((event) => {
        // The bus is shared, so an event for another product arrives here too and is dropped: a
        // page for spuId 7 ignores a change for spuId 9. The SKU comes from the event, which can
        // differ from the one the page was opened with.
        if (mounted && event.spuId === spuId)
          void cubit.initData(false, event.skuId, event.skuImages, spuId);
      }),
      SyncEventBusUtil.event.on(UserDidLoginSuccessEvent).listen(() => {
        // Login arrives on the synchronous bus, the other three events on the ordinary one; a
        // listener moved to the wrong bus would not hear its event.
        if (mounted) void cubit.onRefreshData();
      }),
      EventBusUtil.event.on(UserDidLogoutEvent).listen(() => {
        if (mounted) void cubit.onRefreshData();
      }),
      EventBusUtil.event.on(CurrentAddressChange).listen(() => {
        if (mounted) void cubit.onRefreshData();
      }),
    ];
    return () => {
      // Lowered before the cancellations, so a callback that still arrives during them has no
      // effect.
      mounted = false;
      for (const subscription of subscriptions) subscription.cancel();
      cubit.close();
    };
  }, [cubit, skuId, spuId]);

  const view = state.viewModel;
  // Null or undefined removes the whole bottom bar, since its shop button reads the seller from
  // here.
  const spu = state.detailModel?.spu;
  const openRebate = (rebate: CheckOutRebate) => void ProductRebateDialog.show(context, rebate);
  // Passes an empty list when no detail is loaded, though the coupon row does not call this
  // without coupons.
  const openCoupons = () =>
    void ProductCouponDialog.show(context, state.detailModel?.couponList ?? []);
  // The initial status counts as loading, so the first render shows the spinner and not an empty
  // page. A later state with the loading status also takes the whole column away, and with it the
  // local state of the carousel and tickers.
  const loading = state.status === LoadingStatus.initial || state.status === LoadingStatus.loading;

  // The view model is read for the page's label while loading too, so it has to exist in each
  // state; a missing product name falls back to another text.
  return (
    <section className={styles.page} aria-label={view.productName ?? S.current.addToCart}>
      {loading ? (
        <div className={styles.loader}>
          <CustomLoading isAnimated />
        </div>
      ) : (
        <div className={styles.column}>
          <div className={styles.scroll}>
            <RefreshScrollView
              controller={controller}
              enablePullUp={false}
              onRefresh={() => void cubit.onRefreshData()}
            >
              <ProductDetailInfoView
                state={state}
                cubit={cubit}
                generation={generation}
                onOpenRebate={openRebate}
                onOpenCoupons={openCoupons}
              />
              {state.detailModel !== undefined && (state.descHtml ?? '') !== '' ? (
                <section className={styles.panel}>
                  <h2 className={styles.panelTitle}>Product Detail</h2>
                  <SafeHtmlView html={state.descHtml ?? ''} />
                </section>
              ) : null}
              {state.recommendList.length === 0 ? null : (
                <section className={styles.panel}>
                  <h2 className={styles.panelTitle}>{S.current.recommend}</h2>
                  {state.recommendStatus === LoadingStatus.success ? (
                    <DynamicHeightGridView
                      physics="never"
                      shrinkWrap
                      crossAxisCount={3}
                      crossAxisSpacing={8}
                      mainAxisSpacing={8}
                      itemCount={state.recommendList.length}
                      builder={(index) => {
                        // An index with no product gives an empty cell, so the item is never drawn
                        // without data.
                        const product = state.recommendList[index];
                        return product === undefined ? null : (
                          <ProductVerticalThreeItem
                            product={product}
                            origin={ProductVerticalThreeItemOrigin.productDetail}
                          />
                        );
                      }}
                    />
                  ) : null}
                </section>
              )}
            </RefreshScrollView>
          </div>
          {spu == null ? null : (
            <footer className={styles.bar}>
              <button
                type="button"
                className={styles.icon}
                aria-label={spu.sellerShop ?? 'Shop'}
                onClick={() =>
                  JumpHandler.jumpToShopDetailPage(
                    context,
                    spu.sellerId ?? undefined,
                    spu.sellerUserId ?? undefined,
                  )
                }
              >
                {ImageUtil.loadAssetImage('assets/images/icon_detail_shop.png', {
                  width: 'calc(24px * var(--size-scale))',
                  height: 'calc(24px * var(--size-scale))',
                })}
              </button>
              {view.showPhone ? (
                <button
                  type="button"
                  className={styles.icon}
                  aria-label={S.current.t_phone}
                  onClick={() => {
                    // Calling needs a login. A visitor is sent to the login page and the call is
                    // not taken up again from here, so the button has to be tapped once more.
                    if (ServiceHelper.isLogin)
                      void URLLauncherUtil.callMobilePhone(view.sellerPhone ?? '');
                    else CommonJumpHandler.jumpToLoginPage(context);
                  }}
                >
                  {ImageUtil.loadAssetImage('assets/images/ic_phone.png', {
                    width: 'calc(24px * var(--size-scale))',
                    height: 'calc(24px * var(--size-scale))',
                  })}
                </button>
              ) : null}
              <span className={styles.space} />
              {view.showChat ? (
                <button type="button" className={styles.chat} onClick={chat}>
                  <AutoSizeText
                    text={S.current.chat_now}
                    maxFontSize={13}
                    minFontSize={10}
                    maxLines={2}
                    lineHeight={1.1}
                  />
                </button>
              ) : null}
              <button
                type="button"
                className={`${styles.add} ${view.buttonLook === ProductDetailButtonLook.outlined ? styles.outlined : ''}`}
                onPointerDown={ProductSelectDialog.prefetch}
                onClick={() => void cubit.addToCart(context)}
              >
                <AutoSizeText
                  text={view.buttonText}
                  maxFontSize={14}
                  minFontSize={10}
                  maxLines={2}
                  lineHeight={1.1}
                />
              </button>
            </footer>
          )}
        </div>
      )}
      <span className={styles.back}>
        <FloatingBackButton />
      </span>
      <CartButton />
    </section>
  );
}
