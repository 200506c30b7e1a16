import Big from 'big.js';
import { isJsonNumber } from '../model/json';
import { textOf } from '../model/json_text';
import { parseDecimal } from '../util/decimal_text';

// %% first, then: optional position, flags, width, precision and one of the conversions s, d, f.
// The blank and # flags are left out so that ordinary text such as "20% discount" is never taken
// for a placeholder.
const PLACEHOLDER = /%%|%(?:([1-9]\d*)\$)?([-+0]*)(\d+)?(?:\.(\d+))?([sdf])/g;

/** Fills printf-style placeholders; a placeholder without a matching argument is left as written. */
export function formatPrintf(text: string, args: readonly unknown[]): string {
  let next = 0;
  return text.replace(
    PLACEHOLDER,
    (match, position?: string, flags = '', width?: string, precision?: string, conversion = '') => {
      if (match === '%%') return '%';
      const index = position === undefined ? next++ : Number(position) - 1;
      if (index >= args.length) return match;
      const arg = args[index];
      const digits = precision === undefined ? undefined : Number(precision);
      const body =
        conversion === 's'
          ? stringOf(arg, digits)
          : conversion === 'd'
            ? wholeOf(arg)
            : fixedOf(arg, digits ?? 6);
      return pad(body, flags, width === undefined ? 0 : Number(width), conversion !== 's');
    },
  );
}

/** The same display text the lenient string converter gives; "null" for what it reads as absent. */
function asText(arg: unknown): string {
  return textOf(arg) ?? 'null';
}

function stringOf(arg: unknown, precision: number | undefined): string {
  const text = asText(arg);
  return precision === undefined ? text : text.slice(0, precision);
}

function amountOf(arg: unknown): Big | undefined {
  const numberLike =
    typeof arg === 'number' ||
    typeof arg === 'bigint' ||
    typeof arg === 'string' ||
    isJsonNumber(arg);
  return numberLike ? parseDecimal(String(arg).trim()) : undefined;
}

function wholeOf(arg: unknown): string {
  const value = amountOf(arg);
  if (value === undefined) return asText(arg);
  const whole = value.round(0, Big.roundDown);
  return whole.eq(0) ? '0' : whole.toFixed(0);
}

function fixedOf(arg: unknown, precision: number): string {
  const value = amountOf(arg);
  if (value === undefined) return asText(arg);
  return value.toFixed(precision, Big.roundHalfUp);
}

function pad(body: string, flags: string, width: number, numeric: boolean): string {
  const negative = numeric && body.startsWith('-');
  let sign = negative ? '-' : '';
  const digits = negative ? body.slice(1) : body;
  if (numeric && !negative && flags.includes('+') && /^\d/.test(digits)) sign = '+';
  const length = sign.length + digits.length;
  if (length >= width) return sign + digits;
  const fill = width - length;
  if (flags.includes('-')) return sign + digits + ' '.repeat(fill);
  if (numeric && flags.includes('0') && /^\d/.test(digits)) return sign + '0'.repeat(fill) + digits;
  return ' '.repeat(fill) + sign + digits;
}
