import { integerOf, isJsonNumber } from '@mobaro/base_library';

export { decimalOf, decimalText, integerOf, textOf } from '@mobaro/base_library';

/**
 * A whole number within the signed 64-bit range: a `number` while it is exact as one, a `bigint`
 * beyond 2^53, so that large ids keep every digit.
 */
export type Int64 = number | bigint;

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const safeMin = BigInt(Number.MIN_SAFE_INTEGER);
const safeMax = BigInt(Number.MAX_SAFE_INTEGER);

export function toInt64(value: bigint): Int64 | null {
  if (value < int64Min || value > int64Max) return null;
  return value >= safeMin && value <= safeMax ? Number(value) : value;
}

const integerGrammar = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;
const decimalGrammar = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

/** Integer text: decimal or "0x" hexadecimal digits with an optional sign, padded by white space. */
export function parseIntegerText(text: string | null): Int64 | null {
  if (text === null) return null;
  const match = integerGrammar.exec(text);
  if (match === null) return null;
  const [, sign, hex, digits] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(digits ?? '');
  return toInt64(sign === '-' ? -magnitude : magnitude);
}

/** Decimal text: digits with optional fraction and exponent, "NaN" or "Infinity", signed, padded. */
export function parseDecimalText(text: string | null): number | null {
  if (text === null) return null;
  // The grammar is checked first: Number() alone accepts "", "0x1A" and other forms.
  return decimalGrammar.test(text) ? Number(text.trim()) : null;
}

/** Any number's value, integer or decimal. */
export function numberOf(value: unknown): number | null {
  if (isJsonNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/** A number cut toward zero to a whole number; absent for a non-number or one beyond 64 bits. */
export function truncateToInt64(value: unknown): Int64 | null {
  const integer = integerOf(value);
  if (integer !== null) return toInt64(integer);
  const decimal = numberOf(value);
  if (decimal === null || !Number.isFinite(decimal)) return null;
  return toInt64(BigInt(Math.trunc(decimal)));
}
