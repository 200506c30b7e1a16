import { StaggeredGrid, staggeredChunks } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { ProductModel } from '../../api/model/product/product_model';
import styles from './product_grid_rows.module.css';
import { ProductVerticalItem } from './product_vertical_item';

/** One list row of a product grid; the last one closes the grid with its bottom padding. */
export interface ProductGridRow {
  readonly kind: 'grid';
  readonly products: readonly ProductModel[];
  readonly last: boolean;
}

/** The products as list rows of `size` cards each, so the list renders only the rows near the screen. */
export function productGridRows(
  products: readonly ProductModel[],
  size?: number,
): ProductGridRow[] {
  const chunks = staggeredChunks(products, size);
  return chunks.map((chunk, index) => ({
    kind: 'grid',
    products: chunk,
    last: index === chunks.length - 1,
  }));
}

/** A grid row: two columns of product cards. */
export function ProductGridRowView({ row }: { readonly row: ProductGridRow }): ReactNode {
  return (
    <div className={`${styles.chunk} ${row.last ? styles.lastChunk : ''}`}>
      <StaggeredGrid
        items={row.products}
        itemKey={(product, index) => `${product.skuId ?? ''}-${index}`}
        itemContent={(product) => <ProductVerticalItem product={product} />}
      />
    </div>
  );
}
