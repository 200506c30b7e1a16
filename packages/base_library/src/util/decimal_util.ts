/*
 * Normalises amount texts for display and adds them in exact decimal arithmetic.
 */
import Big from 'big.js';
import { decimalNormalForm, parseDecimal } from './decimal_text';

export class DecimalUtil {
  static getPrice(text: string): string {
    if (text === '') return '';
    const value = parseDecimal(text);
    // An unreadable text such as "1,000" comes back unchanged, whereas add counts it as zero.
    return value === undefined ? text : decimalNormalForm(value);
  }

  static add(a?: string | null, b?: string | null): string {
    const sum = DecimalUtil.orZero(a).plus(DecimalUtil.orZero(b));
    // toFixed writes the sum without an exponent, so even one too long for parseDecimal is
    // returned in full.
    return DecimalUtil.getPrice(sum.toFixed());
  }

  private static orZero(text: string | null | undefined): Big {
    if (text === 'null') return new Big(0);
    return parseDecimal(text) ?? new Big(0);
  }
}
