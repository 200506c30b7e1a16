import type { BorderSide, Color, Rect } from '@mobaro/base_library';
import type { CSSProperties } from 'react';
import {
  type DirectionalInsets,
  deflate,
  deflateByInsets,
  indicatorTransition,
  noInsets,
  type TextDirection,
} from './tab_indicator_geometry';

/** A left-to-right linear gradient. */
export interface LinearGradient {
  readonly colors: readonly Color[];
}

export interface IndicatorPaint {
  readonly rect: Rect;
  readonly radius: number;
}

/** An underline under the selected tab, optionally a gradient bar lifted by `offset`. */
export class LineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: DirectionalInsets;
  readonly gradient: LinearGradient | undefined;
  readonly offset: number;
  readonly radius: number;

  constructor(options: {
    borderSide: BorderSide;
    insets?: DirectionalInsets;
    gradient?: LinearGradient;
    offset?: number;
    radius?: number;
  }) {
    this.borderSide = options.borderSide;
    this.insets = options.insets ?? noInsets;
    this.gradient = options.gradient;
    this.offset = options.offset ?? 0;
    this.radius = options.radius ?? 0;
  }

  /** The strip of the side's width at the bottom of the tab less its insets, less half that width. */
  indicatorRect(tab: Rect, direction: TextDirection = 'ltr'): Rect {
    const inner = deflateByInsets(tab, this.insets, direction);
    const w = this.borderSide.width;
    const strip = {
      left: inner.left,
      top: inner.top + inner.height - w,
      width: inner.width,
      height: w,
    };
    return deflate(strip, w / 2);
  }

  /** What is painted: a round-capped line, or the gradient's rounded bar. */
  paint(tab: Rect, direction: TextDirection = 'ltr'): IndicatorPaint {
    const rect = this.indicatorRect(tab, direction);
    const w = this.borderSide.width;
    const bottom = rect.top + rect.height;
    if (this.gradient === undefined) {
      // The line runs along the bottom edge; its round caps reach w / 2 past both ends.
      return {
        rect: { left: rect.left - w / 2, top: bottom - w / 2, width: rect.width + w, height: w },
        radius: w / 2,
      };
    }
    return {
      rect: {
        left: rect.left + w / 2,
        top: bottom - w - this.offset,
        width: Math.max(0, rect.width - w),
        height: w,
      },
      radius: this.radius > 0 ? this.radius : w / 2,
    };
  }

  /** The indicator as an element placed in the tab bar, `tab` being the tab's box in the bar. */
  style(tab: Rect, direction: TextDirection = 'ltr'): CSSProperties {
    const { rect, radius } = this.paint(tab, direction);
    const colors = this.gradient?.colors.map((color) => color.css);
    return {
      position: 'absolute',
      left: rect.left,
      top: rect.top,
      width: rect.width,
      height: rect.height,
      borderRadius: radius,
      backgroundColor: colors === undefined ? this.borderSide.color.css : undefined,
      backgroundImage:
        colors === undefined ? undefined : `linear-gradient(to right, ${colors.join(', ')})`,
      transition: indicatorTransition,
      pointerEvents: 'none',
    };
  }
}
