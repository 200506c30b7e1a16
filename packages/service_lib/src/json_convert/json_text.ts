import { isJsonNumber } from '@mobaro/base_library';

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
const integerDigits = /^-?\d+$/;

/** Integer text: decimal or "0x" hexadecimal digits with an optional sign, padded by white space. */
export function parseIntegerText(text: string): Int64 | null {
  const match = integerGrammar.exec(text);
  if (match === null) return null;
  const [, sign, hex, digits] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(digits ?? '');
  return toInt64(sign === '-' ? -magnitude : magnitude);
}

/** Decimal text: digits with optional fraction and exponent, "NaN" or "Infinity", signed, padded. */
export function parseDecimalText(text: string): number | null {
  // The grammar is checked first: Number() alone accepts "", "0x1A" and other forms.
  return decimalGrammar.test(text) ? Number(text.trim()) : null;
}

/**
 * The value as an integer when it is one: a JSON number without fraction or exponent, a bigint,
 * or a plain number that is an exact integer.
 */
export function integerOf(value: unknown): bigint | null {
  if (isJsonNumber(value)) return integerDigits.test(value.value) ? BigInt(value.value) : null;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  return null;
}

/** The value as a decimal when it is one: a JSON number with fraction or exponent, or any other plain number. */
export function decimalOf(value: unknown): number | null {
  if (isJsonNumber(value)) return integerDigits.test(value.value) ? null : Number(value.value);
  if (typeof value === 'number' && !Number.isSafeInteger(value)) return value;
  return null;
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

/** Shortest round-trip form, always with a fraction part or an exponent: 2.0, 2.5, 1e+21. */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/**
 * The text form of any value: texts unchanged, integers in decimal, decimals as `decimalText`,
 * flags as "true"/"false", absent as "null", lists and objects in display form
 * (`[1, a]`, `{key: value}`), never JSON and never "[object Object]".
 */
export function textOf(value: unknown): string {
  return textWithin(value, new Set());
}

function textWithin(value: unknown, open: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  const integer = integerOf(value);
  if (integer !== null) return integer.toString();
  const decimal = decimalOf(value);
  if (decimal !== null) return decimalText(decimal);
  if (typeof value !== 'object') return String(value);
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  const isList = Array.isArray(value);
  if (open.has(value)) return isList ? '[...]' : '{...}';
  open.add(value);
  const text = isList
    ? `[${value.map((item) => textWithin(item, open)).join(', ')}]`
    : `{${Object.entries(value)
        .map(([key, item]) => `${key}: ${textWithin(item, open)}`)
        .join(', ')}}`;
  open.delete(value);
  return text;
}
