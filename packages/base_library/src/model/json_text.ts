import { isJsonNumber } from './json';

const integerDigits = /^-?\d+$/;

// Deeper values are never real data; the cap keeps the walk far from the call-stack limit.
const MAX_DEPTH = 256;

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

/** Shortest round-trip form, always with a fraction part or an exponent: 2.0, 2.5, 1e+21. */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/**
 * The display text of any value: texts unchanged, integers in decimal, decimals as `decimalText`,
 * flags as "true"/"false", absent as "null", lists and maps in display form (`[1, a]`,
 * `{key: value}`), never JSON and never "[object Object]". Absent (null) for a value nested more
 * than 256 levels deep.
 */
export function textOf(value: unknown): string | null {
  return textWithin(value, new Set(), 0);
}

function textWithin(value: unknown, open: Set<object>, depth: number): string | null {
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
  if (depth >= MAX_DEPTH) return null;
  const members: [string | undefined, unknown][] = isList
    ? value.map((item) => [undefined, item])
    : value instanceof Map
      ? [...value.entries()].map(([key, item]) => [textWithin(key, open, depth + 1) ?? '', item])
      : Object.entries(value);
  open.add(value);
  const parts: string[] = [];
  for (const [key, item] of members) {
    const text = textWithin(item, open, depth + 1);
    if (text === null) break;
    parts.push(key === undefined ? text : `${key}: ${text}`);
  }
  open.delete(value);
  if (parts.length < members.length) return null;
  return isList ? `[${parts.join(', ')}]` : `{${parts.join(', ')}}`;
}
