/*
 * Renders the three kinds of live cart line: a product heading, a single SKU and a package. Each
 * takes a view model and puts together parts from the labels, countdowns and count control. Taps
 * go out through useLineActions or directly to CartCubit, CartActionHandler and JumpHandler; the
 * views keep no state of their own, so a change becomes visible when a new item arrives.
 * checkRefusal guards the checking of a SKU line, and a veil covers lines that cannot be bought.
 */
import { type BuildContext, useBuildContext, useCubit } from '@mobaro/base_library';
import { S, ToastUtil, useS } from '@mobaro/common_lib';
import { type Int64, ProductDetailParameter } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { CartActionHandler, CartAddReduceView } from './cart_action_handler';
import { CartFlashView, CartReservationView } from './cart_countdowns';
import { CartCubit } from './cart_cubit';
import {
  CartCashbackLabel,
  CartIncentiveLabel,
  CartLinePicture,
  CartMinMaxQtyView,
  CartPackageListItemView,
  CartPriceItemView,
  CartPromotionMoreView,
  DeleteCross,
  hasHeaderLabel,
} from './cart_labels';
import { cartCount } from './cart_line_rules';
import styles from './cart_page.module.css';
import { CheckCircle } from './cart_sections';
import { CartUtils } from './cart_timer_observer';
import type { CartSkuItemViewModel, CartSpuItemViewModel } from './cart_view_model';

/**
 * Missing ids become empty strings and a missing deal flag becomes false, so the parameter object
 * is complete for every line.
 */
function openProduct(context: BuildContext, sku: ShopCartSku): void {
  JumpHandler.jumpToProductDetailPage(
    context,
    new ProductDetailParameter({
      skuId: sku.productSkuId ?? '',
      spuId: sku.productSpuId ?? '',
      isDealPopProduct: sku.isDealPopProduct ?? false,
    }),
  );
}

/** Why a SKU line may not be checked as it stands, or nothing when it may. */
export function checkRefusal(sku: ShopCartSku): string | undefined {
  // The order decides which message is shown when several limits are broken: minimum, then stock,
  // then maximum. Count 2 with minimum 5 and stock 1 reports the minimum.
  const count = cartCount(sku.productCount);
  if (count < cartCount(sku.minBuyCount)) return S.current.purchase_less__min_qty;
  if (cartCount(sku.stock) < count) return S.current.purchase_is_greater_stock;
  // checkConfineCount tests the stock too, but that case has returned above, so a true here can
  // only come from the confine or the maximum. A normal line without a maxBuyCount has a maximum
  // of 0 and is refused from count 1.
  if (CartUtils.checkConfineCount(sku.productCount ?? 0, sku)) {
    return S.current.purchase_greater_max_qty;
  }
  return undefined;
}

/**
 * Shared by the SKU and package views so that both delete and change counts in the same way. It
 * calls hooks, so it has to run at the top of a component, before any condition or early return.
 */
function useLineActions(sku: ShopCartSku) {
  const context = useBuildContext();
  const cubit = useCubit(CartCubit);
  const id = sku.id;
  return {
    context,
    cubit,
    deleteLine: () =>
      void CartActionHandler.showDeleteCartListDialog(context, () => {
        // Sits inside the dialog's callback, so opening the dialog deletes nothing by itself. A
        // line without an id is left alone.
        if (id != null) void cubit.deleteSkuList([id]);
      }),
    // Swaps the arguments: the count control hands over line and count, the cubit takes count and
    // line. The same function serves "+" and "-", because the control passes the new count and not
    // a difference.
    changeCount: (line: ShopCartSku, count: Int64) => void cubit.updateSkuNumber(count, line),
    editCount: (line: ShopCartSku) =>
      void CartActionHandler.showEditCountDialog(context, line, cubit),
  };
}

/**
 * The heading has no circle and no count control; those belong to the SKU lines. Its cross deletes
 * by seller and SPU id and not by a line id, so it is aimed at the product as a whole.
 */
export function CartSpuItemView({ item }: { readonly item: CartSpuItemViewModel }): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(CartCubit);
  const { sku } = item;
  return (
    <div
      className={`${styles.card} ${styles.veiled}`}
      data-testid="cart-spu-row"
      data-faded={item.canBuy ? undefined : true}
    >
      <div className={styles.spuRow}>
        <button
          type="button"
          className={`${styles.spuOpen} ${styles.plainButton}`}
          onClick={() => openProduct(context, sku)}
        >
          <CartLinePicture sku={sku} />
          <p className={styles.spuName}>{sku.productName ?? ''}</p>
        </button>
        <DeleteCross
          line={sku.productName ?? ''}
          onTap={() =>
            void CartActionHandler.showDeleteCartListDialog(context, () => {
              void cubit.deleteSpuList(sku.sellerId ?? undefined, sku.productSpuId ?? undefined);
            })
          }
        />
      </div>
      {item.canBuy ? null : <div className={styles.veil} aria-hidden data-testid="cart-veil" />}
    </div>
  );
}

export function CartSkuItemView({ item }: { readonly item: CartSkuItemViewModel }): ReactNode {
  const s = useS();
  const { sku } = item;
  const { context, cubit, deleteLine, changeCount, editCount } = useLineActions(sku);
  // A missing status counts as unchecked.
  const checked = sku.checkedStatus === true;
  // Two separate reasons: a reservation that has not started yet, or a line that cannot be bought.
  // Once the reservation has started, canBuy alone decides.
  const veiled = (item.hasReservation && !item.isStartReservation) || !item.canBuy;
  // Without attributes or labels the header would be an empty grey row: the cross joins the count.
  const bare = (sku.productAttributeValue ?? '') === '' && !hasHeaderLabel(sku);
  // Tells apart lines of the same product for screen readers by adding the attribute, as in "Shirt
  // Red". The circle, the count control and the cross all use it, and the trim covers a missing
  // half.
  const name = `${sku.productName ?? ''} ${sku.productAttributeValue ?? ''}`.trim();
  const onCheck = () => {
    // Neither checking nor unchecking goes on for a line that cannot be bought or has no id to
    // send.
    if (!item.canBuy || sku.id == null) return;
    // Unchecking comes before the limit test on purpose of order: a line whose count has since
    // gone over the stock can still be released, though it could not be checked again.
    if (checked) {
      void cubit.updateCheckStatus(false, [sku.id]);
      return;
    }
    const refusal = checkRefusal(sku);
    // A refusal shows its reason and leaves the status as it was; the cubit is not called.
    if (refusal !== undefined) ToastUtil.showMsg(refusal);
    else void cubit.updateCheckStatus(true, [sku.id]);
  };
  // The delete cross appears exactly once, in the header or, for a bare line, beside the count
  // control. The attribute button's label uses || and not ??, so an empty attribute also falls
  // back to the product name and then to the general word for goods. The veil comes last in the
  // card and is hidden from screen readers.
  return (
    <div
      className={`${styles.card} ${styles.veiled} ${item.isLast ? styles.cardLast : ''}`}
      data-testid="cart-sku-line"
      data-faded={veiled ? true : undefined}
    >
      <div className={styles.skuLine}>
        <CheckCircle checked={checked} label={name} className={styles.skuCircle} onTap={onCheck} />
        <div className={styles.greyBox}>
          {bare ? null : (
            <>
              <div className={styles.skuHeader}>
                <button
                  type="button"
                  className={`${styles.attribute} ${styles.plainButton}`}
                  aria-label={sku.productAttributeValue || sku.productName || s.goods}
                  onClick={() => openProduct(context, sku)}
                >
                  {sku.productAttributeValue ?? ''}
                </button>
                <CartCashbackLabel sku={sku} />
                <CartIncentiveLabel sku={sku} />
                <DeleteCross line={name} onTap={deleteLine} />
              </div>
              <div className={styles.divider} />
            </>
          )}
          <div className={styles.skuContent}>
            <CartReservationView item={item} />
            <div className={styles.priceAndControl}>
              <div className={styles.priceColumn}>
                <CartPriceItemView item={item} />
                <CartFlashView item={item} />
              </div>
              <CartAddReduceView
                sku={sku}
                line={name}
                onAdd={changeCount}
                onReduce={changeCount}
                onTapNumber={editCount}
              />
              {bare ? <DeleteCross line={name} onTap={deleteLine} /> : null}
            </div>
            <CartMinMaxQtyView sku={sku} />
            <CartPromotionMoreView sku={sku} />
          </div>
        </div>
      </div>
      {veiled ? <div className={styles.veil} aria-hidden data-testid="cart-veil" /> : null}
    </div>
  );
}

/**
 * Differs from the SKU line in that the product is named in the upper part and the contents are
 * listed under the count control. The price and labels sit inside the button that opens the
 * product, while the cross stands outside it, so a tap on the cross does not also open the product
 * page.
 */
export function CartPackageItemView({ item }: { readonly item: CartSkuItemViewModel }): ReactNode {
  const s = useS();
  const { sku } = item;
  const { context, cubit, deleteLine, changeCount, editCount } = useLineActions(sku);
  const checked = sku.checkedStatus === true;
  // The list comes ready from the view model. When it is empty, the divider goes together with the
  // list, so no stray rule is left under the count control.
  const contents = item.packageItemList;
  return (
    <div
      className={`${styles.card} ${styles.veiled} ${styles.package} ${item.isLast ? styles.cardLast : ''}`}
      data-testid="cart-package-line"
      data-faded={item.canBuy ? undefined : true}
    >
      <div className={styles.packageProduct}>
        <button
          type="button"
          className={`${styles.packageOpen} ${styles.plainButton}`}
          onClick={() => openProduct(context, sku)}
        >
          <CartLinePicture sku={sku} />
          <div className={styles.packageColumn}>
            <p className={styles.packageName}>
              <span className={styles.packageBadge}>{` ${s.t_package} `}</span>{' '}
              {sku.productName ?? ''}
            </p>
            <CartPriceItemView item={item} />
            <div className={styles.labels}>
              <CartCashbackLabel sku={sku} />
              <CartIncentiveLabel sku={sku} />
            </div>
          </div>
        </button>
        <div className={styles.crossTopRight}>
          <DeleteCross line={sku.productName ?? ''} onTap={deleteLine} />
        </div>
      </div>
      <div className={styles.packageControlRow}>
        <CheckCircle
          checked={checked}
          label={sku.productName ?? ''}
          className={styles.packageCircle}
          onTap={() => {
            // Sends the opposite of the status shown: a checked package passes false, an unchecked
            // one true. Without canBuy or an id the tap does nothing.
            if (item.canBuy && sku.id != null) void cubit.updateCheckStatus(!checked, [sku.id]);
          }}
        />
        <div className={styles.greyBox}>
          <div className={styles.packageLimits}>
            <CartMinMaxQtyView sku={sku} />
            <CartAddReduceView
              sku={sku}
              line={sku.productName ?? ''}
              onAdd={changeCount}
              onReduce={changeCount}
              onTapNumber={editCount}
            />
          </div>
          {contents.length === 0 ? null : (
            <>
              <div className={styles.divider} />
              <div className={styles.packageItems}>
                {contents.map((content, index) => (
                  <CartPackageListItemView
                    key={String(content.id ?? index)}
                    name={content.skuProductName ?? ''}
                    quantity={content.packageItemQuantity ?? 0}
                    isInvalid={false}
                  />
                ))}
              </div>
            </>
          )}
        </div>
      </div>
      {item.canBuy ? null : <div className={styles.veil} aria-hidden data-testid="cart-veil" />}
    </div>
  );
}
