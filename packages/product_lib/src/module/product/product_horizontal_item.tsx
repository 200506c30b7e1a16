import { EdgeInsets, FadeNetworkImage, ImageSize, PriceUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { ProductModel } from '../../api/model/product/product_model';
import styles from './product_item.module.css';
import type { ProductHorizontalItemOrigin } from './product_item_origin';
import {
  CartButton,
  DiscountBadge,
  LabelRow,
  NoStockCircle,
  PriceLine,
  ProductName,
  ReferencePrice,
  SellerRow,
  showsCartIcon,
} from './product_item_parts';

/** "35 Stock" when the seller shows its stock, else "In stock". */
export function stockText(
  product: ProductModel,
  texts: { stock: string; in_stock: string },
): string {
  const detail = product.showStockDetail;
  if (detail != null && detail !== 0) return `${product.totalStock ?? 0} ${texts.stock}`;
  return texts.in_stock;
}

/** The one-row card: a small square picture on the left, the text on the right. */
export function ProductHorizontalItem({
  product,
}: {
  readonly product: ProductModel;
  /** The category page and the home page show the same card. */
  readonly origin: ProductHorizontalItemOrigin;
}): ReactNode {
  const s = useS();
  const price = product.showPrice ?? '';
  return (
    <article
      className={`${styles.card} ${styles.horizontal}`}
      data-testid="product-horizontal-item"
    >
      <div className={styles.smallImage}>
        <FadeNetworkImage
          url={product.mainImage}
          imageSize={ImageSize.large}
          placeHolderInsets={EdgeInsets.all(20)}
          fit="cover"
        />
        <DiscountBadge product={product} />
        <NoStockCircle product={product} className={styles.noStockSmall} />
      </div>
      <div className={styles.horizontalBody}>
        {/* The room is the block's: on the clamped name itself it would show a third line. */}
        <div className={styles.nameBlock}>
          <ProductName product={product} className={styles.twoLineName} />
        </div>
        <LabelRow product={product} className={`${styles.labelRow} ${styles.labelRowSpaced}`} />
        <div className={styles.priceRow}>
          <div className={styles.prices}>
            {price === '' ? null : (
              <PriceLine product={product} className={styles.horizontalPrice} />
            )}
            <ReferencePrice text={PriceUtil.getPrice(product.showUnderlinePrice)} />
          </div>
          {showsCartIcon(product) ? (
            <CartButton product={product}>
              <span className={styles.stockText}>{stockText(product, s)}</span>
            </CartButton>
          ) : null}
        </div>
        <SellerRow product={product} />
      </div>
    </article>
  );
}
