/*
 * Draws the fixed parts around the cart's lines: the title bar, the shop headers, the check-out
 * bar and the two placeholders. The views hold no state of their own; they read the cart and login
 * state from the cubits and hand taps back to `CartCubit` or to the jump handlers. A check mark
 * therefore changes only after the state holder publishes a new view model. `CheckCircle` is the
 * shared control for both a single shop and the whole cart.
 */
import { SellerType, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import {
  AutoSizeText,
  BottomTabBarDidChanged,
  CommonJumpHandler,
  GlobalCubit,
  ImageUtil,
  SellerAvatar,
  SellerAvatarSource,
  SyncEventBusUtil,
  TabBarType,
  useS,
} from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { ShopCartItem } from '../../api/model/cart/shop_cart_model';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { CartCubit } from './cart_cubit';
import { smallIcon } from './cart_labels';
import styles from './cart_page.module.css';
import type { CartHeaderItemViewModel } from './cart_view_model';

export const CHECKED = 'assets/images/ic_circle_select_red.png';
export const UNCHECKED = 'assets/images/ic_circle_unselect.png';

interface CheckCircleProps {
  readonly checked: boolean;
  /**
   * Read out as the checkbox's name and not drawn; text that should be visible goes in `children`.
   */
  readonly label: string;
  readonly onTap: () => void;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** The round check mark, as a named checkbox. */
export function CheckCircle({
  checked,
  label,
  onTap,
  className = '',
  children,
}: CheckCircleProps): ReactNode {
  // The wrapping `label` passes taps on the icon and on `children` to the hidden input. The input
  // is controlled, so after a tap React puts it back to `checked` until the prop itself changes.
  return (
    <label className={`${styles.circle} ${className}`}>
      <input
        type="checkbox"
        className={styles.hiddenInput}
        checked={checked}
        aria-label={label}
        // The server decides the mark: the box shows what the cart says, a tap only asks.
        onChange={onTap}
      />
      {smallIcon(checked ? CHECKED : UNCHECKED, 16)}
      {children}
    </label>
  );
}

/** "Cart" and, while signed in, the delivery address that opens the address book. */
export function CartAddressTitleView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  // Login is read from the app-wide cubit and the address from this page's cart, so the address
  // button disappears on sign-out whatever the cart still holds.
  const isLogin = useCubitState(GlobalCubit, (state) => state.isLogin);
  const address = useCubitState(CartCubit, (state) => state.viewModel.currentAddress);
  return (
    <header className={styles.titleBar}>
      {/* "kikapu cha ununuzi" shrinks and takes a second line rather than leave the bar. */}
      <AutoSizeText
        as="h1"
        className={styles.title}
        text={s.cart}
        maxFontSize={18}
        minFontSize={12}
        maxLines={2}
        lineHeight={1.1}
      />
      {isLogin ? (
        <button
          type="button"
          className={styles.address}
          onClick={() => void CommonJumpHandler.jumpToAddressManagerPage(context)}
        >
          {smallIcon('assets/images/location_gray.png', 16)}
          <span className={styles.addressText}>{address}</span>
          {smallIcon('assets/images/ic_arrow_right_small.png', 12)}
        </button>
      ) : null}
    </header>
  );
}

/** The ids of all the group's lines, whatever each line's own state. */
export function shopLineIds(shop: ShopCartItem) {
  // Lines without an id are skipped and a missing list gives an empty result: ids 3, null, 8
  // become [3, 8]. The loose comparison covers null and undefined but keeps an id of 0.
  return (shop.cartList ?? []).flatMap((line) => (line.id == null ? [] : [line.id]));
}

export function CartShopHeaderView({
  item,
}: {
  readonly item: CartHeaderItemViewModel;
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(CartCubit);
  const { shop } = item;
  // Compared with `true` because the field may be null or missing, and such a shop is treated as
  // one that can't sell.
  const canBuy = shop.canBuy === true;
  const checked = shop.checkedStatus === true;
  const name = shop.sellerShop ?? '';
  // A shop that can't sell gets three marks: the faded attribute, the delivery-area notice and the
  // veil. Its name button keeps its handler, and only the check circle's handler tests `canBuy`.
  return (
    <div
      className={styles.shopHeader}
      data-testid="cart-shop-header"
      data-faded={canBuy ? undefined : true}
    >
      <div className={styles.shopRow}>
        <CheckCircle
          checked={checked}
          label={name}
          onTap={() => {
            // The circle is not disabled, so the tap has to be dropped here; nothing is sent and
            // no message is shown.
            if (!canBuy) return;
            // Asks for the opposite of the shop's own mark, for all its lines at once. If the shop
            // is not marked as checked, the tap requests checking even for lines that already are.
            void cubit.updateCheckStatus(!checked, shopLineIds(shop));
          }}
        />
        <SellerAvatar
          source={SellerAvatarSource.productList}
          imageUrl={shop.sellerHeadImg ?? undefined}
          sellerType={shop.sellerType ?? SellerType.other}
        />
        <div className={styles.shopNameColumn}>
          <button
            type="button"
            className={styles.shopName}
            onClick={() =>
              JumpHandler.jumpToShopDetailPage(
                context,
                shop.sellerId ?? undefined,
                shop.sellerUserId ?? undefined,
              )
            }
          >
            <span className={styles.shopNameText}>{name}</span>
            {smallIcon('assets/images/ic_arrow_right_small.png', 12)}
          </button>
          {canBuy ? null : <span className={styles.outOfArea}>{s.out_of_your_delivery_area}</span>}
        </div>
      </div>
      {canBuy ? null : <div className={styles.veil} />}
    </div>
  );
}

export function CartBottomView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(CartCubit);
  // The whole view model is read as one value, so the amounts, the flags and the check-out text
  // drawn here belong to the same cart.
  const viewModel = useCubitState(CartCubit, (state) => state.viewModel);
  // Cashback and discount lines appear only when their flags are set. The check-out text gets two
  // lines if it contains a line break; otherwise it has one line and may shrink from 14 to 10.
  // Tapping it leaves all further steps to `onOrderConfirm`.
  return (
    <footer className={styles.bottom}>
      <CheckCircle
        checked={viewModel.allChecked}
        label={s.all}
        className={styles.selectAll}
        onTap={() => void cubit.toggleAllCheckStatus()}
      >
        {s.all}
      </CheckCircle>
      <div className={styles.totals}>
        {viewModel.showTotalCashback ? (
          <span className={styles.totalLine}>{viewModel.totalCashback}</span>
        ) : null}
        <div className={styles.amountRow}>
          <span className={styles.amountSymbol}>{viewModel.currencySymbol}</span>
          <AutoSizeText
            className={styles.amount}
            text={viewModel.finalTotalAmount}
            maxFontSize={17}
            minFontSize={12}
            maxLines={2}
          />
        </div>
        {viewModel.showTotalDiscount ? (
          <span className={`${styles.totalLine} ${styles.discountLine}`}>
            {viewModel.totalDiscount}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        className={styles.checkOut}
        onClick={() => cubit.onOrderConfirm(context)}
      >
        <AutoSizeText
          text={viewModel.checkOutText}
          maxFontSize={14}
          minFontSize={10}
          maxLines={viewModel.checkOutText.includes('\n') ? 2 : 1}
        />
      </button>
    </footer>
  );
}

/**
 * Picture and texts are the same for an empty cart and a signed-out user; the caller supplies only
 * the button.
 */
function Placeholder({ children }: { readonly children: ReactNode }): ReactNode {
  const s = useS();
  return (
    <div className={styles.placeholder}>
      {ImageUtil.loadAssetImage('assets/images/cart_empty.png', {
        width: 'calc(64px * var(--size-scale))',
        height: 'calc(70px * var(--size-scale))',
      })}
      <p className={styles.placeholderTitle}>{s.no_record}</p>
      <p className={styles.placeholderText}>{s.go_and_have_a_look}</p>
      {children}
    </div>
  );
}

export function CartEmptyView(): ReactNode {
  const s = useS();
  // The button switches the bottom tab to the categories by firing an event on the synchronous
  // bus. It pushes no route, so it needs no build context, unlike the sign-in button.
  return (
    <Placeholder>
      <button
        type="button"
        className={styles.outlinedPill}
        onClick={() => SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.category))}
      >
        {s.have_a_look}
      </button>
    </Placeholder>
  );
}

export function CartLoginView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  // Nothing here reacts to a successful login: the page watches the login state and replaces this
  // view with the list, which then loads the cart.
  return (
    <Placeholder>
      <button
        type="button"
        className={styles.redPill}
        onClick={() => CommonJumpHandler.jumpToLoginPage(context)}
      >
        {s.t_login}
      </button>
    </Placeholder>
  );
}
