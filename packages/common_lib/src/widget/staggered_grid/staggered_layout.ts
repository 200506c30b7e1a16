/** Where one item of a staggered grid goes: its column and its top in pixels. */
export interface StaggeredPlacement {
  readonly column: number;
  readonly top: number;
}

export interface StaggeredLayout {
  readonly placements: readonly StaggeredPlacement[];
  /** The height of the tallest column. */
  readonly height: number;
}

/**
 * Puts every item, in order, at the foot of the shortest column (the leftmost of equal ones).
 * An item's place depends only on the heights before it, so appending never moves an item.
 */
export function placeStaggered(
  heights: readonly number[],
  columnCount: number,
  gap: number,
): StaggeredLayout {
  const columns = Array.from({ length: Math.max(1, columnCount) }, () => 0);
  const placements = heights.map((height) => {
    let column = 0;
    for (let index = 1; index < columns.length; index += 1) {
      if ((columns[index] ?? 0) < (columns[column] ?? 0)) column = index;
    }
    const foot = columns[column] ?? 0;
    const top = foot === 0 ? 0 : foot + gap;
    columns[column] = top + height;
    return { column, top };
  });
  return { placements, height: Math.max(...columns) };
}

/** Splits a long list into runs of `size`, each laid out as one grid box of a virtualised list. */
export function staggeredChunks<T>(items: readonly T[], size = 10): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    chunks.push(items.slice(start, start + size));
  }
  return chunks;
}
