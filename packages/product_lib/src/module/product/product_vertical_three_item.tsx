/*
 * Lays out a narrow product card from the same parts and style sheet as the two-column card, and
 * holds no state. The picture box carries only the discount badge, and the body stacks name,
 * labels, price and reference price without a seller row.
 */
import { EdgeInsets, FadeNetworkImage, ImageSize, PriceUtil } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { ProductModel } from '../../api/model/product/product_model';
import styles from './product_item.module.css';
import type { ProductVerticalThreeItemOrigin } from './product_item_origin';
import {
  DiscountBadge,
  LabelRow,
  PriceLine,
  ProductName,
  ReferencePrice,
} from './product_item_parts';

/** The three-column card of the product page's recommendations: no cart icon, no stock mark. */
export function ProductVerticalThreeItem({
  product,
}: {
  readonly product: ProductModel;
  readonly origin: ProductVerticalThreeItemOrigin;
}): ReactNode {
  // The price line is skipped when showPrice is missing, while the reference price is rendered
  // either way. The labels are told to keep their height, and the unit separator is given a
  // leading space; the two-column card leaves both at their defaults.
  return (
    <article className={`${styles.card} ${styles.three}`} data-testid="product-vertical-three-item">
      <div className={`${styles.squareImage} ${styles.roundImage}`}>
        <FadeNetworkImage
          url={product.mainImage}
          imageSize={ImageSize.xLarge}
          placeHolderInsets={EdgeInsets.all(20)}
          fit="cover"
        />
        <DiscountBadge product={product} />
      </div>
      <div className={styles.threeBody}>
        <ProductName product={product} className={styles.oneLineName} />
        <LabelRow product={product} className={styles.labelColumn} keepHeight />
        {product.showPrice == null ? null : (
          <PriceLine product={product} className={styles.threePrice} unitSeparator=" /" />
        )}
        <ReferencePrice text={PriceUtil.getPrice(product.showUnderlinePrice)} />
      </div>
    </article>
  );
}
