import type { CSSProperties } from 'react';
import type { Color } from '../design/color';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface BorderSide {
  readonly color: Color;
  readonly width: number;
}

/** A fixed-width underline, centred under its tab and `bottomInset` above the tab's bottom. */
export class CustomTabIndicator {
  constructor(
    readonly bottomInset: number,
    readonly indicatorWidth: number,
    readonly borderSide: BorderSide,
  ) {}

  /** The rectangle the painted line (round caps included) covers, for a tab's rectangle. */
  indicatorRect(tab: Rect): Rect {
    const centre = tab.left + tab.width / 2;
    const bottom = tab.top + tab.height - this.bottomInset;
    return {
      left: centre - this.indicatorWidth / 2,
      top: bottom - this.borderSide.width,
      width: this.indicatorWidth,
      height: this.borderSide.width,
    };
  }

  /** The line, positioned inside a tab whose own box is `tab` (its left and top at 0). */
  style(tab: Rect): CSSProperties {
    const rect = this.indicatorRect({ ...tab, left: 0, top: 0 });
    return {
      position: 'absolute',
      left: rect.left,
      top: rect.top,
      width: rect.width,
      height: rect.height,
      borderRadius: rect.height / 2,
      background: this.borderSide.color.css,
      pointerEvents: 'none',
    };
  }
}
