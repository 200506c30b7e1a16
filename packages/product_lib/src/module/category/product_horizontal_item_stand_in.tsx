/*
 * Draws one product as a wide card with picture, name and price, and opens the product's detail
 * page on a tap. All that is shown comes from the model passed in; the card keeps no state and
 * loads nothing itself.
 */
import { useBuildContext } from '@mobaro/base_library';
import { ImageSize, ImageUtil, PriceUtil } from '@mobaro/common_lib';
import { ProductDetailParameter } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import type { ProductModel } from '../../api/model/product/product_model';
import { JumpHandler } from '../../jump_handler/jump_handler';
import styles from './product_horizontal_item_stand_in.module.css';

/** Where a one-row card is shown. */
export enum ProductHorizontalItemOrigin {
  /**
   * The string values equal the member names, so an origin reads plainly wherever it is printed.
   */
  category = 'category',
  dynamic = 'dynamic',
}

/** Stand-in for the one-row product card: picture, name and price; a tap opens the product. */
export function ProductHorizontalItem({
  model,
}: {
  model: ProductModel;
  origin: ProductHorizontalItemOrigin;
}): ReactNode {
  const context = useBuildContext();
  // A missing price and an empty one are treated alike: the price element is left out altogether,
  // and PriceUtil is not called. Any other value, "0" included, is formatted and shown. A missing
  // name, by contrast, leaves its element in place with no text.
  const price = model.showPrice ?? '';
  return (
    <div className={styles.frame}>
      <button
        type="button"
        className={styles.card}
        onClick={() =>
          JumpHandler.jumpToProductDetailPage(
            context,
            new ProductDetailParameter({
              skuId: model.skuId ?? '',
              spuId: model.spuId ?? '',
              isDealPopProduct: model.isDealPopProduct ?? false,
            }),
          )
        }
      >
        {ImageUtil.loadNetworkImage(model.mainImage, {
          width: 'calc(85px * var(--size-scale))',
          height: 'calc(85px * var(--size-scale))',
          fit: 'cover',
          borderRadius: 'calc(10px * var(--size-scale))',
          imageSize: ImageSize.large,
        })}
        <span className={styles.text}>
          <span className={styles.name}>{model.productName ?? ''}</span>
          {price === '' ? null : <span className={styles.price}>{PriceUtil.getPrice(price)}</span>}
        </span>
      </button>
    </div>
  );
}
