/*
 * Draws the cart page: a title bar above either the sign-in prompt or a refreshable list with the
 * cart rows and suggested products. Each page creates its own `CartCubit`; the page view connects
 * it to the event bus, and the list reads its state. The refresh controller asks for the first
 * load, `refreshAll` fills the state, and the state is flattened into typed rows that the list
 * draws by kind. Login state comes from the app-wide `GlobalCubit`, so signing in or out swaps the
 * whole body.
 */
import { BlocProvider, QXLog, useCubit, useCubitState } from '@mobaro/base_library';
import {
  CurrentAddressChange,
  EmptyView,
  EventBusUtil,
  GlobalCubit,
  RefreshCartPageEvent,
  RefreshController,
  RefreshList,
  UserDidLogoutEvent,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  type ProductGridRow,
  ProductGridRowView,
  productGridRows,
} from '../product/product_grid_rows';
import { CartCubit } from './cart_cubit';
import { CartInvalidItemView } from './cart_labels';
import { CartPackageItemView, CartSkuItemView, CartSpuItemView } from './cart_line_views';
import styles from './cart_page.module.css';
import {
  CartAddressTitleView,
  CartBottomView,
  CartEmptyView,
  CartLoginView,
  CartShopHeaderView,
} from './cart_sections';
import {
  type CartHeaderItemViewModel,
  type CartInvalidItemViewModel,
  CartItemViewIdentifier,
  type CartSkuItemViewModel,
  type CartSpuItemViewModel,
  type CartViewModelInterface,
} from './cart_view_model';

/** Picks the view of one cart row by its kind. */
export const CartListAdapter = {
  adapter(item: CartViewModelInterface): ReactNode {
    // The casts are not checked by the compiler, so each `identifier` must be paired with the
    // matching view model class. Packages share the SKU model but have their own view, and both
    // invalid kinds share one view. An unknown kind draws an empty `div`.
    switch (item.identifier) {
      case CartItemViewIdentifier.header:
        return <CartShopHeaderView item={item as CartHeaderItemViewModel} />;
      case CartItemViewIdentifier.spu:
        return <CartSpuItemView item={item as CartSpuItemViewModel} />;
      case CartItemViewIdentifier.skuPackage:
        return <CartPackageItemView item={item as CartSkuItemViewModel} />;
      case CartItemViewIdentifier.sku:
        return <CartSkuItemView item={item as CartSkuItemViewModel} />;
      case CartItemViewIdentifier.invalidNormal:
      case CartItemViewIdentifier.invalidPackage:
        return <CartInvalidItemView item={item as CartInvalidItemViewModel} />;
      case CartItemViewIdentifier.emptyList:
        return <CartEmptyView />;
      default:
        return <div />;
    }
  },
};

// One row of two cards a list row: a long cart keeps only the cards near the screen mounted.
const GRID_CHUNK = 2;

/**
 * A new kind needs a case in `itemContent`. It also needs its own key in `computeItemKey` if it
 * can occur more than once, since the fallback key is just the kind.
 */
type Row =
  | { readonly kind: 'cart'; readonly item: CartViewModelInterface }
  | { readonly kind: 'failed' }
  | { readonly kind: 'heading' }
  | ProductGridRow;

/** The cart tab and the "cartPage" route: each instance has its own state holder and ticker. */
export function CartPage(): ReactNode {
  return (
    <BlocProvider create={() => new CartCubit()}>
      <CartPageView />
    </BlocProvider>
  );
}

function CartPageView(): ReactNode {
  const cubit = useCubit(CartCubit);
  const isLogin = useCubitState(GlobalCubit, (state) => state.isLogin);

  // The subscriptions belong to the page and not to the list, so they stay active while the
  // sign-in prompt is shown. Cancelling them on unmount keeps a closed "cartPage" route from
  // reloading its cart on later events.
  useEffect(() => {
    const subscriptions = [
      EventBusUtil.event.on(UserDidLogoutEvent).listen(() => cubit.logout()),
      EventBusUtil.event.on(RefreshCartPageEvent).listen(() => void cubit.updateShopCartList()),
      EventBusUtil.event.on(CurrentAddressChange).listen(() => void cubit.updateShopCartList()),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [cubit]);

  // Tests count page renders by this exact text, so changing it means changing them too.
  QXLog.d('================= Cart Page build');
  return (
    <div className={styles.page}>
      <CartAddressTitleView />
      <div className={styles.body}>
        {isLogin ? <CartList key="signed-in" /> : <CartLoginView />}
      </div>
    </div>
  );
}

/** Mounted anew on every sign-in, so its first refresh loads the new buyer's cart. */
function CartList(): ReactNode {
  const s = useS();
  const cubit = useCubit(CartCubit);
  // The lazy initialiser keeps one controller for the life of the mount; `initialRefresh` makes it
  // start the first load without a pull.
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  // Stays false until the first refresh resolves, so the initial state isn't drawn as an empty
  // cart. It never returns to false, and later refreshes keep the old rows visible.
  const [loaded, setLoaded] = useState(false);
  const viewModel = useCubitState(cubit, (state) => state.viewModel);
  const productList = useCubitState(cubit, (state) => state.productList);
  const loadFailed = useCubitState(cubit, (state) => state.loadFailed);

  const onRefresh = useCallback(() => {
    void cubit.refreshAll(refreshController).then(() => setLoaded(true));
  }, [cubit, refreshController]);

  // A failed load replaces the cart rows with a single `failed` row. Products are added in every
  // case, even before the cart has loaded, and the heading only comes with at least one product.
  const rows = useMemo(() => {
    const list: Row[] = !loaded
      ? []
      : loadFailed
        ? [{ kind: 'failed' }]
        : viewModel.items.map((item) => ({ kind: 'cart', item }));
    if (productList.length > 0) {
      list.push({ kind: 'heading' });
      list.push(...productGridRows(productList, GRID_CHUNK));
    }
    return list;
  }, [loaded, loadFailed, viewModel, productList]);

  const itemContent = useCallback(
    (_index: number, row: Row): ReactNode => {
      switch (row.kind) {
        case 'cart':
          return CartListAdapter.adapter(row.item);
        case 'failed':
          // Reload goes through the controller, so it takes the same path as a pull and ends in
          // `onRefresh`.
          return (
            <div className={styles.failed}>
              <EmptyView
                image="assets/images/network_error.png"
                title={s.notice_networkfailed}
                buttonText={s.reload}
                onTap={() => refreshController.requestRefresh()}
              />
            </div>
          );
        case 'heading':
          return <h2 className={styles.justForYou}>{s.Just_for_you}</h2>;
        case 'grid':
          return <ProductGridRowView row={row} />;
      }
    },
    [s, refreshController],
  );

  // Cart rows are keyed by their item, grid rows by position, and `failed` and `heading` by kind,
  // as each occurs at most once. Loading more is enabled only once there are products. The bottom
  // bar is hidden for an empty or failed cart.
  return (
    <>
      <div className={styles.list}>
        <RefreshList
          aria-label={s.cart}
          controller={refreshController}
          data={rows}
          itemContent={itemContent}
          computeItemKey={(index, row) =>
            row.kind === 'cart' ? row.item.key : row.kind === 'grid' ? `grid-${index}` : row.kind
          }
          enablePullUp={productList.length > 0}
          onRefresh={onRefresh}
          onLoading={() => void cubit.loadMoreProductList(refreshController)}
        />
      </div>
      {viewModel.isEmpty || loadFailed ? null : <CartBottomView />}
    </>
  );
}
