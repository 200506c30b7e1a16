import Big from 'big.js';

// Writing an amount out in full costs as many characters as its exponent says: "1e10000000"
// would build a 10 MB text. No real amount comes near these limits.
const MAX_EXPONENT = 100;
const MAX_DIGITS = 40;
const DECIMAL = /^[+-]?(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/**
 * Reads an amount text as a decimal; anything that is not a plain decimal number, or one with an
 * exponent beyond ±100 or more than 40 digits, gives undefined.
 */
export function parseDecimal(text: string | null | undefined): Big | undefined {
  if (text == null || text === '') return undefined;
  const parts = DECIMAL.exec(text);
  if (parts === null) return undefined;
  const [, whole = '', fraction = '', exponent = '0'] = parts;
  if (whole.length + fraction.length > MAX_DIGITS || Math.abs(Number(exponent)) > MAX_EXPONENT) {
    return undefined;
  }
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
