/*
 * Lays out one product as a card from the shared item parts and holds no state. The discount badge
 * and the stock mark sit in the picture's box, while name, labels, prices and seller follow in the
 * body. Each part receives the product itself and takes from it what it needs; this component
 * decides only about the price line and the cart button.
 */
import { EdgeInsets, FadeNetworkImage, ImageSize, PriceUtil } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { ProductModel } from '../../api/model/product/product_model';
import styles from './product_item.module.css';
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

/**
 * The two-column card: a square picture on top, the name, labels, prices and seller below.
 * `eager` loads the picture at once, for a card on the first screen.
 */
export function ProductVerticalItem({
  product,
  eager = false,
}: {
  readonly product: ProductModel;
  readonly eager?: boolean;
}): ReactNode {
  // A product without showPrice gets no price line, but the reference price is still rendered from
  // showUnderlinePrice. The cart button depends on showsCartIcon alone, not on whether there is a
  // price.
  return (
    <article className={`${styles.card} ${styles.vertical}`} data-testid="product-vertical-item">
      <div className={styles.squareImage}>
        <FadeNetworkImage
          url={product.mainImage}
          imageSize={ImageSize.xLarge}
          placeHolderInsets={EdgeInsets.all(40)}
          fit="cover"
          eager={eager}
        />
        <DiscountBadge product={product} />
        <NoStockCircle product={product} className={styles.noStockLarge} />
      </div>
      <div className={styles.verticalBody}>
        <ProductName product={product} className={styles.twoLineName} />
        <LabelRow product={product} className={styles.labelRow} />
        <div className={styles.priceRow}>
          <div className={styles.prices}>
            {product.showPrice == null ? null : (
              <PriceLine product={product} className={styles.verticalPrice} />
            )}
            <ReferencePrice text={PriceUtil.getPrice(product.showUnderlinePrice)} />
          </div>
          {showsCartIcon(product) ? <CartButton product={product} /> : null}
        </div>
        <SellerRow product={product} />
      </div>
    </article>
  );
}
