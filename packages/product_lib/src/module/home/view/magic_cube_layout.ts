/** The pictures each magic-cube layout needs, and shows; the rest are ignored. */
const needed: Readonly<Record<number, number>> = { 1: 3, 3: 2, 5: 3, 6: 5 };

/** How many pictures the layout `column` shows; 0 when it draws nothing (unknown or too few). */
export function magicCubeCount(column: number | null | undefined, pictures: number): number {
  const count = column == null ? undefined : needed[column];
  return count !== undefined && pictures >= count ? count : 0;
}

/** Layouts 1, 3 and 5 lie on the module's colour; 6 has no background. */
export const magicCubeHasBackground = (column: number): boolean => column !== 6;

/** The left box of layout 1 when the first picture gives no size: 165 wide to 210 high. */
export const LEFT_FALLBACK_RATIO = 165 / 210;

/**
 * Heights of layout 1 in a row `width` wide with gaps of `gap`: the left picture's box, or the
 * two right pictures at their own proportions when they stack higher; they share it equally.
 */
export function layoutOneHeights(
  width: number,
  gap: number,
  leftRatio: number,
  rightRatios: readonly [number, number],
): { height: number; rightEach: number } {
  const half = (width - gap) / 2;
  const left = half / leftRatio;
  const right = half / rightRatios[0] + gap + half / rightRatios[1];
  const height = Math.max(left, right);
  return { height, rightEach: (height - gap) / 2 };
}
