/*
 * Holds fixed translucent colours and turns hex text into a Color, or into undefined when the text
 * is malformed.
 */
import { Color } from './color';

const HEX = /^[0-9a-fA-F]+$/;

export class QXColors {
  static readonly dialogBarrierColor = new Color(0x4d000000);
  static readonly pageControlBgColor = new Color(0xcca7a7a7);
  static readonly cartDisableBackground = new Color(0x4dffffff);

  /** "#RRGGBB" (opaque) or "#AARRGGBB"; the leading "#" is optional; anything else gives none. */
  static hexColor(text: string | null | undefined): Color | undefined {
    if (text == null || text === '') return undefined;
    const digits = text.startsWith('#') ? text.slice(1) : text;
    // parseInt stops at the first bad character and would read "12 456" as 0x12, so the whole text
    // is matched first.
    if (!HEX.test(digits)) return undefined;
    // Six digits carry no alpha, so 0xff goes in the top byte: 0xff000000 + 0xe60039 = 0xffe60039.
    if (digits.length === 6) return new Color(0xff000000 + Number.parseInt(digits, 16));
    if (digits.length === 8) return new Color(Number.parseInt(digits, 16));
    return undefined;
  }
}
