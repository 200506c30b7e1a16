/** A titled grid drawn as rows of a section: the title row, then one row per grid line. */
export function gridRowCount(items: number, columns: number): number {
  return 1 + Math.ceil(items / columns);
}

/** The items of grid line `line` (the section's row `line + 1`). */
export function gridLine<T>(items: readonly T[], columns: number, line: number): readonly T[] {
  return items.slice(line * columns, (line + 1) * columns);
}
