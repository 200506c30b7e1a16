/*
 * Draws product modules as rows of a longer page, either as a two-column grid cut into boxes of
 * ten or as a list with one card per row. Each section first answers how many rows it has and then
 * draws one row by number, so both answers must rest on the same counting. The recommendation
 * section can put a title in front, which shifts its grid boxes by one row.
 */
import { QXColors } from '@mobaro/base_library';
import { StaggeredGrid, staggeredChunks } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { DyModuleModelOf } from '../../../api/model/home/dy_home_model';
import type { ProductModel } from '../../../api/model/product/product_model';
import { ProductHorizontalItem } from '../../product/product_horizontal_item';
import { ProductHorizontalItemOrigin } from '../../product/product_item_origin';
import { ProductVerticalItem } from '../../product/product_vertical_item';
import type { SectionView } from './module_view';
import styles from './product_views.module.css';

/** Cards per grid box in a section: the trailing list's page size. */
export const GRID_CHUNK = 10;

/** The first two rows of a grid's first box, on the first screen: their pictures load at once. */
const EAGER_CARDS = 4;

/**
 * The index keeps keys distinct when a product appears twice: sku 12 at positions 0 and 3 gives
 * "12-0" and "12-3". It also covers products that have neither id.
 */
const productKey = (product: ProductModel, index: number) =>
  `${product.skuId ?? product.spuId ?? ''}-${index}`;

/** The two-column staggered grid of vertical cards; `chunk` picks one box of a section. */
export function DyProductGirdView({
  products,
  inTab,
  chunk = 0,
}: {
  readonly products: readonly ProductModel[];
  readonly inTab: boolean;
  readonly chunk?: number;
}): ReactNode {
  // In a tab the whole list goes into one grid and the chunk number picks nothing. Elsewhere a
  // chunk past the end gives an empty grid. The default chunk of 0 means a tab's first four cards
  // load eagerly too.
  const items = inTab ? products : (staggeredChunks(products, GRID_CHUNK)[chunk] ?? []);
  return (
    <StaggeredGrid
      items={items}
      itemKey={productKey}
      itemContent={(product, index) => (
        <ProductVerticalItem product={product} eager={chunk === 0 && index < EAGER_CARDS} />
      )}
    />
  );
}

/** The list of horizontal cards; in a tab all of them as one box. */
export function DyProductListView({
  products,
  origin,
}: {
  readonly products: readonly ProductModel[];
  readonly origin: ProductHorizontalItemOrigin;
}): ReactNode {
  return (
    <div className={styles.list}>
      {products.map((product, index) => (
        <ProductHorizontalItem key={productKey(product, index)} product={product} origin={origin} />
      ))}
    </div>
  );
}

/**
 * Rounds up so that a partly filled last box counts: 23 products give 3 boxes and none give 0.
 */
export const gridChunkCount = (products: readonly unknown[]): number =>
  Math.ceil(products.length / GRID_CHUNK);

/** Rounds the first and last row of a section into one box. */
function edges(row: number, count: number): string {
  // A lone row is both first and last and gets both classes.
  return `${row === 0 ? styles.top : ''} ${row === count - 1 ? styles.bottom : ''}`;
}

/**
 * The column may arrive as text or number, so "2" and 2 both mean a grid; a missing or different
 * value means the list.
 */
const isGrid = (module: DyModuleModelOf<'products'>): boolean => {
  const column = module.setting?.column;
  return column != null && Number(column) === 2;
};

/**
 * A row is a box of up to ten products in the grid but a single product in the list, so 25
 * products make 3 rows or 25.
 */
export const DyProductView: SectionView<DyModuleModelOf<'products'>> = {
  rowCount: (module) => (isGrid(module) ? gridChunkCount(module.data) : module.data.length),
  Row: function ProductRow({ module, row }) {
    // Needed to recognise the last row, which gets the bottom rounding.
    const count = DyProductView.rowCount(module);
    const background = QXColors.hexColor(module.setting?.backgroundColor)?.css ?? 'transparent';
    if (isGrid(module)) {
      return (
        <div className={`${styles.gridSlice} ${edges(row, count)}`} style={{ background }}>
          <DyProductGirdView products={module.data} inTab={false} chunk={row} />
        </div>
      );
    }
    // In the list the row number is the product's index; a row past the end draws nothing.
    const product = module.data[row];
    if (product === undefined) return null;
    return (
      <div className={`${styles.listSlice} ${edges(row, count)}`} style={{ background }}>
        <ProductHorizontalItem product={product} origin={ProductHorizontalItemOrigin.dynamic} />
      </div>
    );
  },
};

/**
 * Needs both the switch set to 1 and at least one product. Otherwise the section has no rows at
 * all, so its title never stands alone.
 */
const recommends = (module: DyModuleModelOf<'personalityRecommend'>): boolean =>
  Number(module.setting?.isOpenAwsRecommend ?? 0) === 1 && module.data.length > 0;
const titled = (module: DyModuleModelOf<'personalityRecommend'>): boolean =>
  Number(module.setting?.isShowName ?? 0) === 1;

export const DyRecommendView: SectionView<DyModuleModelOf<'personalityRecommend'>> = {
  // The title takes a row of its own: 23 products under a title make 1 + 3 = 4 rows, without it 3.
  rowCount: (module) =>
    recommends(module) ? (titled(module) ? 1 : 0) + gridChunkCount(module.data) : 0,
  Row: function RecommendRow({ module, row }) {
    const setting = module.setting;
    const title = titled(module);
    if (title && row === 0) {
      return (
        <div className={styles.recommendTop}>
          <h2
            className={styles.recommendTitle}
            style={{
              color: QXColors.hexColor(setting?.textColor)?.css ?? '#000',
              background: QXColors.hexColor(setting?.backgroundColor)?.css ?? '#fff',
            }}
          >
            {setting?.titleName ?? ''}
          </h2>
        </div>
      );
    }
    // Turns the row back into a box number: under a title, row 1 is box 0. Passing the row itself
    // would skip the first ten products and lose the eager loading of the first pictures.
    const chunk = title ? row - 1 : row;
    const count = gridChunkCount(module.data);
    // The section's top styling sits on the title row if there is one, otherwise on the first box.
    // The last box is found by comparing with the box count, which leaves the title out.
    return (
      <div
        className={`${styles.gridSlice} ${!title && chunk === 0 ? styles.recommendTop : ''} ${
          chunk === count - 1 ? styles.gridEnd : ''
        }`}
      >
        <DyProductGirdView products={module.data} inTab={false} chunk={chunk} />
      </div>
    );
  },
};
