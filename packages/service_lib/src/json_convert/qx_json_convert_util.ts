import { isJsonObject, type JsonObject } from '@mobaro/base_library';
import {
  decimalOf,
  type Int64,
  integerOf,
  parseDecimalText,
  parseIntegerText,
  textOf,
  toInt64,
} from './json_text';

/**
 * The target of a plain conversion. TypeScript keeps no type names at run time, so callers pass
 * one of the `QXJsonType` constants instead of a type argument; `name` is the type's name for
 * log lines. `read` gets a present value and gives absent when it does not fit.
 */
export interface QXJsonType<T> {
  readonly name: string;
  readonly read: (value: unknown) => T | null;
}

function readInt(value: unknown): Int64 | null {
  const integer = integerOf(value);
  if (integer !== null) return toInt64(integer);
  const text = textOf(value);
  const parsed = parseIntegerText(text);
  if (parsed !== null) return parsed;
  const decimal = parseDecimalText(text);
  if (decimal === null || !Number.isFinite(decimal)) return null;
  return toInt64(BigInt(Math.trunc(decimal)));
}

function readIntText(value: unknown): Int64 | null {
  return parseIntegerText(textOf(value));
}

function readDouble(value: unknown): number | null {
  return decimalOf(value) ?? parseDecimalText(textOf(value));
}

function readBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  const text = textOf(value);
  if (text === '0') return false;
  return text === '1' || text === 'true';
}

const isoDateTime =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** ISO 8601 date and time; without a zone it is local time, as the server's dates are read. */
function readDateTime(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const match = isoDateTime.exec(textOf(value) ?? '');
  if (match === null) return null;
  const [, year, month, day, hour, minute, second, fraction, zone, zoneSign, zoneHour, zoneMinute] =
    match;
  const part = (text: string | undefined): number => (text === undefined ? 0 : Number(text));
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(part(year), part(month) - 1, part(day));
    date.setHours(part(hour), part(minute), part(second), millis);
  } else {
    date.setUTCFullYear(part(year), part(month) - 1, part(day));
    date.setUTCHours(part(hour), part(minute), part(second), millis);
    const offset = (part(zoneHour) * 60 + part(zoneMinute)) * 60_000;
    date.setTime(date.getTime() + (zoneSign === '-' ? offset : -offset));
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function listOf<T>(read: (value: unknown) => T | null): (value: unknown) => T[] | null {
  return (value) => {
    if (!Array.isArray(value)) return null;
    const items: T[] = [];
    for (const item of value) {
      const converted = read(item);
      if (converted !== null) items.push(converted);
    }
    return items;
  };
}

export const QXJsonType = Object.freeze({
  /** The value itself, whatever it is (a reply whose type is not named). */
  dynamic: { name: 'dynamic', read: (value: unknown): unknown => value } as QXJsonType<unknown>,
  string: { name: 'String', read: textOf } as QXJsonType<string>,
  int: { name: 'int', read: readInt } as QXJsonType<Int64>,
  double: { name: 'double', read: readDouble } as QXJsonType<number>,
  bool: { name: 'bool', read: readBool } as QXJsonType<boolean>,
  dateTime: { name: 'DateTime', read: readDateTime } as QXJsonType<Date>,
  map: {
    name: 'Map<String, dynamic>',
    read: (value: unknown) => (isJsonObject(value) ? value : null),
  } as QXJsonType<JsonObject>,
  list: {
    name: 'List<dynamic>',
    read: (value: unknown) => (Array.isArray(value) ? (value as unknown[]) : null),
  } as QXJsonType<unknown[]>,
  listOfString: {
    name: 'List<String>',
    read: listOf(textOf),
  } as QXJsonType<string[]>,
  listOfInt: { name: 'List<int>', read: listOf(readIntText) } as QXJsonType<Int64[]>,
  listOfDouble: {
    name: 'List<double>',
    read: listOf((item) => parseDecimalText(textOf(item))),
  } as QXJsonType<number[]>,
  /**
   * A class (a model, say): an instance is returned unchanged, anything else is absent; models
   * are read by their own `fromJson`.
   */
  instanceOf<T>(type: abstract new (...args: never[]) => T, name: string): QXJsonType<T> {
    return { name, read: (value) => (value instanceof type ? value : null) };
  },
});

/** Plain conversion of one JSON value to a target type; never throws. */
export class QXJsonConvertUtil {
  /** The value as a `T`, or absent when it does not fit. */
  static asT<T>(value: unknown, type: QXJsonType<T>): T | null {
    if (value === null || value === undefined) return null;
    try {
      return type.read(value);
    } catch {
      return null;
    }
  }

  /** Absent for an absent value, else `asT`. */
  static convert<T>(value: unknown, type: QXJsonType<T>): T | null {
    return value === null || value === undefined ? null : QXJsonConvertUtil.asT(value, type);
  }
}
