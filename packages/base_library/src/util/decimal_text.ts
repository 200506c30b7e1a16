import Big from 'big.js';

/** Reads an amount text as a decimal; anything that is not a plain decimal number gives undefined. */
export function parseDecimal(text: string | null | undefined): Big | undefined {
  if (text == null || text === '') return undefined;
  try {
    return new Big(text);
  } catch {
    return undefined;
  }
}

/** The amount's normal form: no exponent, no trailing fraction zeros, no point for whole numbers. */
export function decimalNormalForm(value: Big): string {
  return value.eq(0) ? '0' : value.toFixed();
}
