import type { Rect } from '@mobaro/base_library';

/** Insets by reading direction: `start` is the left in left-to-right text. */
export interface DirectionalInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

export const noInsets: DirectionalInsets = { start: 0, top: 0, end: 0, bottom: 0 };

export function deflateByInsets(
  rect: Rect,
  insets: DirectionalInsets,
  direction: TextDirection,
): Rect {
  const left = direction === 'ltr' ? insets.start : insets.end;
  const right = direction === 'ltr' ? insets.end : insets.start;
  return {
    left: rect.left + left,
    top: rect.top + insets.top,
    width: Math.max(0, rect.width - left - right),
    height: Math.max(0, rect.height - insets.top - insets.bottom),
  };
}

export function deflate(rect: Rect, by: number): Rect {
  return {
    left: rect.left + by,
    top: rect.top + by,
    width: rect.width - 2 * by,
    height: rect.height - 2 * by,
  };
}

/** Where the indicator moves between tabs: position, size and colour glide there. */
export const indicatorTransition =
  'left 200ms ease, top 200ms ease, width 200ms ease, height 200ms ease, background-color 200ms ease';
