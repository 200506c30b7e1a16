import { useBuildContext } from '@mobaro/base_library';
import {
  CommonCashbackView,
  CommonFlashView,
  ImageUtil,
  PriceUtil,
  SellerAvatar,
  SellerAvatarSource,
  Utils,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CashbackType, PromotionType } from '../../api/model/common/product_enums';
import type { ProductModel } from '../../api/model/product/product_model';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { openProduct } from './open_product';
import styles from './product_item.module.css';
import { ProductSelectDialog, ProductSelectDialogType } from './product_select_dialog';

export type PromotionLabel =
  | { readonly kind: 'cashback'; readonly text: string }
  | { readonly kind: 'flash'; readonly text: string }
  | undefined;

/** The promotion label of a card: outlined for cashback, filled for a flash sale, else none. */
export function promotionLabelOf(product: ProductModel): PromotionLabel {
  if (product.promotionType === PromotionType.cashBack) {
    const label = product.promotionLabel ?? '';
    const text =
      product.cashbackType === CashbackType.singleProduct
        ? `${label} ${PriceUtil.getPrice(product.showProductCashbackPrice)}`
        : label;
    return { kind: 'cashback', text };
  }
  if (product.promotionType === PromotionType.flashSale) {
    return { kind: 'flash', text: product.promotionLabel ?? '' };
  }
  return undefined;
}

/** Only a product known not to be a pop seller's can go into the cart from a list. */
export function showsCartIcon(product: ProductModel): boolean {
  return product.isDealPopProduct === false;
}

/** The name as the card's one button: a tap anywhere on the card outside its own buttons opens it. */
export function ProductName({
  product,
  className,
}: {
  readonly product: ProductModel;
  readonly className?: string | undefined;
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={`${styles.open} ${className ?? ''}`}
      onClick={() => openProduct(context, product)}
    >
      {product.isPackage === 1 ? <span className={styles.packageTag}>{s.t_package}</span> : null}
      {product.productName ?? ''}
    </button>
  );
}

/** The promotion label and the incentive tag; nothing when neither shows. */
export function LabelRow({
  product,
  className,
  keepHeight = false,
}: {
  readonly product: ProductModel;
  readonly className?: string | undefined;
  /** Keeps the row's room when it is empty, so neighbouring cards line up. */
  readonly keepHeight?: boolean;
}): ReactNode {
  const s = useS();
  const label = promotionLabelOf(product);
  const incentive = product.isRebateActivity === 1;
  if (label === undefined && !incentive && !keepHeight) return null;
  return (
    <div
      className={className}
      style={label === undefined && !incentive ? { visibility: 'hidden' } : undefined}
      data-testid="label-row"
    >
      {label?.kind === 'cashback' ? <CommonCashbackView text={label.text} /> : null}
      {label?.kind === 'flash' ? <CommonFlashView text={label.text} /> : null}
      {incentive ? <span className={styles.incentive}>{s.incentive}</span> : null}
    </div>
  );
}

/** The symbol, the amount and the unit; `compact` writes the symbol without its blank. */
export function PriceLine({
  product,
  className,
  unitSeparator = '/',
}: {
  readonly product: ProductModel;
  readonly className?: string | undefined;
  readonly unitSeparator?: string;
}): ReactNode {
  const unit = product.saleUnitName ?? '';
  return (
    <div className={`${styles.price} ${className ?? ''}`} data-testid="price-line">
      <span className={styles.symbol}>{PriceUtil.getSymbolBlank()}</span>
      <span className={styles.amount}>{PriceUtil.getPriceNoSymbol(product.showPrice)}</span>
      {unit === '' ? null : (
        <span className={styles.unit}>
          {unitSeparator}
          {unit}
        </span>
      )}
    </div>
  );
}

/** The struck-through reference price; nothing without one. */
export function ReferencePrice({ text }: { readonly text: string }): ReactNode {
  if (text === '') return null;
  return <s className={styles.reference}>{text}</s>;
}

export function DiscountBadge({ product }: { readonly product: ProductModel }): ReactNode {
  const text = product.discountBadgePrice ?? '';
  return text === '' ? null : <span className={styles.discount}>{text}</span>;
}

/** Only a known stock of 0: a missing stock says nothing. */
export function NoStockCircle({
  product,
  className,
}: {
  readonly product: ProductModel;
  readonly className?: string | undefined;
}): ReactNode {
  const s = useS();
  if (product.totalStock !== 0) return null;
  return <span className={`${styles.noStock} ${className ?? ''}`}>{s.no_stock}</span>;
}

/** The seller's logo and shop name; a tap opens the shop page. Nothing without a shop name. */
export function SellerRow({ product }: { readonly product: ProductModel }): ReactNode {
  const context = useBuildContext();
  const shop = product.sellerShop ?? '';
  if (shop === '') return null;
  return (
    <button
      type="button"
      className={styles.seller}
      onClick={() =>
        JumpHandler.jumpToShopDetailPage(
          context,
          product.sellerId ?? undefined,
          product.sellerUserId ?? undefined,
        )
      }
    >
      <SellerAvatar
        source={SellerAvatarSource.productGrid}
        imageUrl={product.sellerHeadImg ?? undefined}
        sellerType={product.sellerType}
      />
      <span className={styles.sellerName}>{shop}</span>
    </button>
  );
}

/** The cart icon: it opens the SKU picker, at most once a second however often it is tapped. */
export function CartButton({
  product,
  children,
}: {
  readonly product: ProductModel;
  readonly children?: ReactNode;
}): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const latest = useRef(product);
  latest.current = product;
  // Once a cart icon shows, the picker's code loads while the phone is idle.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(() => ProductSelectDialog.prefetch());
    return () => cancelIdleCallback(idle);
  }, []);
  const [onTap] = useState(() =>
    Utils.debounce(() => {
      void ProductSelectDialog.show(
        context,
        undefined,
        ProductSelectDialogType.list,
        latest.current.skuId ?? '',
        latest.current.spuId ?? '',
      );
    }),
  );
  return (
    <button
      type="button"
      className={styles.cart}
      aria-label={s.addToCart}
      // The picker's code starts loading with the touch, before the tap ends.
      onPointerDown={ProductSelectDialog.prefetch}
      onClick={onTap}
    >
      {ImageUtil.loadAssetImage('ic_cart_red', {
        width: 'calc(28px * var(--size-scale))',
        height: 'calc(28px * var(--size-scale))',
      })}
      {children}
    </button>
  );
}
