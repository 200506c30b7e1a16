import type { CSSProperties, ReactNode } from 'react';
import styles from './dynamic_height_grid_view.module.css';

export type RowCrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';

export interface DynamicHeightGridProps {
  readonly builder: (index: number) => ReactNode;
  readonly itemCount: number;
  readonly crossAxisCount: number;
  /** Pixels between the items of a row. */
  readonly crossAxisSpacing?: number;
  /** Pixels between rows. */
  readonly mainAxisSpacing?: number;
  readonly rowCrossAxisAlignment?: RowCrossAxisAlignment;
}

/** How many rows the items fill. */
export function gridRowCount(itemCount: number, crossAxisCount: number): number {
  if (itemCount <= 0 || crossAxisCount <= 0) return 0;
  return Math.ceil(itemCount / crossAxisCount);
}

/** The item index of each column of a row; undefined where the last row has no item. */
export function gridRowItems(
  rowIndex: number,
  itemCount: number,
  crossAxisCount: number,
): (number | undefined)[] {
  return Array.from({ length: crossAxisCount }, (_, column) => {
    const index = rowIndex * crossAxisCount + column;
    return index < itemCount ? index : undefined;
  });
}

const alignItems: Readonly<Record<RowCrossAxisAlignment, CSSProperties['alignItems']>> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

/** One row: items of equal width with gaps between; fillers keep the columns of a short row. */
function GridRow({
  builder,
  itemCount,
  crossAxisCount,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
  rowCrossAxisAlignment = 'start',
  rowIndex,
}: DynamicHeightGridProps & { readonly rowIndex: number }): ReactNode {
  return (
    <div
      className={styles.row}
      data-testid="grid-row"
      style={{
        columnGap: crossAxisSpacing,
        marginTop: rowIndex > 0 ? mainAxisSpacing : 0,
        alignItems: alignItems[rowCrossAxisAlignment],
      }}
    >
      {gridRowItems(rowIndex, itemCount, crossAxisCount).map((index, column) =>
        index === undefined ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: blank cells after the last item; only their place tells them apart
          <div key={`filler-${column}`} className={styles.cell} data-testid="grid-filler" />
        ) : (
          <div key={index} className={styles.cell}>
            {builder(index)}
          </div>
        ),
      )}
    </div>
  );
}

export interface DynamicHeightGridViewProps extends DynamicHeightGridProps {
  /** 'never': the grid does not scroll by itself (it lies in a scrolling parent). */
  readonly physics?: 'scrollable' | 'never';
  /** As tall as its rows instead of filling its parent. */
  readonly shrinkWrap?: boolean;
}

/** A grid whose every row is as tall as its tallest item. */
export function DynamicHeightGridView({
  physics = 'scrollable',
  shrinkWrap = false,
  ...grid
}: DynamicHeightGridViewProps): ReactNode {
  const rows = gridRowCount(grid.itemCount, grid.crossAxisCount);
  return (
    <div
      className={`${styles.grid} ${shrinkWrap ? '' : styles.fill} ${physics === 'never' ? '' : styles.scroll}`}
    >
      {Array.from({ length: rows }, (_, rowIndex) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its number; the items in it follow from that
        <GridRow key={rowIndex} {...grid} rowIndex={rowIndex} />
      ))}
    </div>
  );
}

/**
 * The same grid as rows of a longer list: a virtualised list asks for `rowCount` and builds
 * each row with `buildRow` when it comes near the screen.
 */
export class SliverDynamicHeightGridView {
  constructor(readonly props: DynamicHeightGridProps) {}

  get rowCount(): number {
    return gridRowCount(this.props.itemCount, this.props.crossAxisCount);
  }

  buildRow(rowIndex: number): ReactNode {
    return <GridRow {...this.props} rowIndex={rowIndex} />;
  }
}
