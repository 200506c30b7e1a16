import { ListExtension, SizeAdaptor, StringExtension } from '@mobaro/base_library';

export const DEFAULT_MAX_COUNT = 4;

/** The entries cut into pages of `maxCount`; no entries give no pages. */
export function navigationPages<T>(entries: readonly T[], maxCount: number): T[][] {
  return entries.length === 0 ? [] : ListExtension.splitList(entries, maxCount);
}

/** The width a label may take: one cell of a full page, the whole strip when pages are not cut. */
export function navigationCellWidth(width: number, maxCount: number): number {
  return maxCount <= 1 ? width : width / maxCount;
}

/** The lines a label of this painted width takes in a cell, at most two. */
export function labelLines(labelWidth: number, cellWidth: number): number {
  if (labelWidth <= 0) return 0;
  return labelWidth <= cellWidth ? 1 : 2;
}

export interface StripMeasure {
  readonly labels: readonly string[];
  readonly width: number;
  readonly maxCount: number;
  readonly showIcon: boolean;
  readonly fontFamily?: string;
}

/** The label size in logical pixels: 11 sp at line height 1.0, so a line is as high. */
export const labelFontSize = (): number => SizeAdaptor.sp(11);

/** One height for every page: the tallest label, the icon and its gap, 12 above and below. */
export function navigationStripHeight({
  labels,
  width,
  maxCount,
  showIcon,
  fontFamily,
}: StripMeasure): number {
  const fontSize = labelFontSize();
  const cell = navigationCellWidth(width, maxCount);
  const tallest = labels.reduce((most, label) => {
    const painted =
      label === '' ? 0 : StringExtension.paintWidthWithTextStyle(label, { fontSize, fontFamily });
    return Math.max(most, labelLines(painted, cell) * fontSize);
  }, 0);
  const icon = showIcon ? SizeAdaptor.w(48) + SizeAdaptor.w(8) : 0;
  return tallest + icon + SizeAdaptor.w(12) * 2;
}
