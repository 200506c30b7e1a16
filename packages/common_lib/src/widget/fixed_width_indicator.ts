import type { BorderSide, Rect } from '@mobaro/base_library';
import type { CSSProperties } from 'react';
import {
  type DirectionalInsets,
  deflate,
  deflateByInsets,
  indicatorTransition,
  noInsets,
  type TextDirection,
} from './tab_indicator_geometry';

export type StrokeCap = 'round' | 'butt' | 'square';

/** A short underline of fixed width, centred under the selected tab. */
export class FixedWidthTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: DirectionalInsets;
  readonly width: number;
  readonly strokeCap: StrokeCap;

  constructor(options: {
    borderSide: BorderSide;
    insets?: DirectionalInsets;
    width?: number;
    strokeCap?: StrokeCap;
  }) {
    this.borderSide = options.borderSide;
    this.insets = options.insets ?? noInsets;
    this.width = options.width ?? 20;
    this.strokeCap = options.strokeCap ?? 'round';
  }

  /** `width` wide, the side's width high, centred at the bottom of the tab less its insets. */
  indicatorRect(tab: Rect, direction: TextDirection = 'ltr'): Rect {
    const inner = deflateByInsets(tab, this.insets, direction);
    const w = this.borderSide.width;
    return {
      left: inner.left + (inner.width - this.width) / 2,
      top: inner.top + inner.height - w,
      width: this.width,
      height: w,
    };
  }

  /** What is painted: the line along the bottom of the rectangle less half the side's width. */
  paint(tab: Rect, direction: TextDirection = 'ltr'): Rect {
    const rect = deflate(this.indicatorRect(tab, direction), this.borderSide.width / 2);
    const w = this.borderSide.width;
    const reach = this.strokeCap === 'butt' ? 0 : w / 2;
    const bottom = rect.top + rect.height;
    return {
      left: rect.left - reach,
      top: bottom - w / 2,
      width: rect.width + 2 * reach,
      height: w,
    };
  }

  style(tab: Rect, direction: TextDirection = 'ltr'): CSSProperties {
    const rect = this.paint(tab, direction);
    return {
      position: 'absolute',
      left: rect.left,
      top: rect.top,
      width: Math.max(0, rect.width),
      height: rect.height,
      borderRadius: this.strokeCap === 'round' ? rect.height / 2 : 0,
      backgroundColor: this.borderSide.color.css,
      transition: indicatorTransition,
      pointerEvents: 'none',
    };
  }
}
