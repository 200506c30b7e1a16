/*
 * Offers helpers that fill placeholders, read amounts kept as text, break long words and measure a
 * line. Amounts are compared as big.js decimals, not as floating-point numbers. Breaking and
 * measuring rely on two module-level objects, a grapheme segmenter and a canvas context, which are
 * made on first use and then shared by later calls.
 */
import Big from 'big.js';
import { decimalNormalForm, parseDecimal } from '../util/decimal_text';
import { formatPrintf } from './string_format';

/**
 * Absent fields fall back to 14px, normal style and weight, sans-serif and no letter spacing.
 */
export interface PaintTextStyle {
  fontSize?: number;
  fontWeight?: number | string;
  fontStyle?: string;
  fontFamily?: string;
  letterSpacing?: number;
}

const ZERO_WIDTH_SPACE = '\u200B';
// Made on first use: building a segmenter loads its break rules, a long task at start-up.
let graphemes: Intl.Segmenter | undefined;

function graphemeList(text: string): string[] {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/**
 * Absent or unreadable text becomes 0, so callers cannot tell "abc" from "0".
 */
function decimalOrZero(text: string | null | undefined): Big {
  return parseDecimal(text) ?? new Big(0);
}

/**
 * Undefined means not tried yet; null means no context could be had, and is kept so that the
 * attempt is not repeated.
 */
let measureContext: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null | undefined;

function textMeasurer() {
  if (measureContext === undefined) {
    measureContext =
      typeof OffscreenCanvas !== 'undefined'
        ? new OffscreenCanvas(1, 1).getContext('2d')
        : typeof document !== 'undefined'
          ? document.createElement('canvas').getContext('2d')
          : null;
  }
  return measureContext;
}

export const StringExtension = {
  format(text: string, arg: string): string {
    return formatPrintf(text, [arg]);
  },

  formatMul(text: string, args: readonly unknown[]): string {
    return formatPrintf(text, args);
  },

  parseBool(text: string): boolean {
    return text.toLowerCase() === 'true' || text === '1';
  },

  /** Lets a long word wrap anywhere, without splitting an emoji or an accented letter. */
  breakWord(text: string): string {
    return graphemeList(text).join(ZERO_WIDTH_SPACE);
  },

  greaterThanZero(text: string): boolean {
    return decimalOrZero(text).gt(0);
  },

  equalToZero(text: string): boolean {
    return decimalOrZero(text).eq(0);
  },

  compare(text: string, other?: string | null): -1 | 0 | 1 {
    return decimalOrZero(text).cmp(decimalOrZero(other ?? '0'));
  },

  takeOutZero(text: string): string {
    const value = parseDecimal(text);
    // An unreadable value gives the four-letter text "null", not the value null.
    return value === undefined ? 'null' : decimalNormalForm(value);
  },

  /** Width of the text on one line; 0 where the runtime cannot measure text. */
  paintWidthWithTextStyle(text: string, style: PaintTextStyle): number {
    const context = textMeasurer();
    if (!context) return 0;
    const size = style.fontSize ?? 14;
    // The context is shared and keeps the font of the previous call, so the font must be set
    // before measuring.
    context.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${size}px ${
      style.fontFamily ?? 'sans-serif'
    }`;
    // Spacing counts once per grapheme, the last one included: "abc" at 1 adds 3.
    const spacing = (style.letterSpacing ?? 0) * graphemeList(text).length;
    return context.measureText(text).width + spacing;
  },

  isStartHttp(text: string): boolean {
    return text.trim().startsWith('http');
  },
};

export const StringOptinExtension = {
  isNullOrEmpty(text: string | null | undefined): text is null | undefined | '' {
    return text == null || text === '';
  },

  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text != null && text !== '';
  },

  breakWord<T extends string | null | undefined>(text: T): T {
    return (text == null ? text : StringExtension.breakWord(text)) as T;
  },
};
