import { isJsonNumber, isJsonObject } from '@mobaro/base_library';
import {
  field,
  type Int64,
  type JsonWritable,
  type ModelField,
  truncateToInt64,
} from '@mobaro/service_lib';

/*
 * Members read as their plain JSON kind: a value of another kind fails the whole record, which
 * the user converter turns into an absent reply (a single model) or a failed call (a list).
 */

function missing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function refuse(expected: string, value: unknown): never {
  throw new TypeError(
    `expected ${expected}, got ${isJsonObject(value) ? 'an object' : typeof value}`,
  );
}

function isNumber(value: unknown): boolean {
  return isJsonNumber(value) || typeof value === 'number' || typeof value === 'bigint';
}

/** A number cut toward zero; missing or null gives `init`. */
export function strictInt<T extends Int64 | null>(init: T): ModelField<Int64 | T> {
  return field.of<Int64 | T>({
    init: () => init,
    read: (value) => {
      if (missing(value)) return init;
      const integer = isNumber(value) ? truncateToInt64(value) : null;
      return integer ?? refuse('a number', value);
    },
    write: (value) => value,
  });
}

/** A text; missing or null is absent. */
export function strictText(): ModelField<string | null> {
  return field.of<string | null>({
    init: () => null,
    read: (value) => {
      if (missing(value)) return null;
      return typeof value === 'string' ? value : refuse('a text', value);
    },
    write: (value) => value,
  });
}

/** A list whose elements are kept as received; missing or null is absent. */
export function strictList(): ModelField<JsonWritable[] | null> {
  return field.of<JsonWritable[] | null>({
    init: () => null,
    read: (value) => {
      if (missing(value)) return null;
      return Array.isArray(value) ? (value as JsonWritable[]) : refuse('a list', value);
    },
    write: (value) => (value === null ? null : [...value]),
  });
}

/** A member the body always sends with the same value. */
export function constant<T extends JsonWritable>(value: T): ModelField<T> {
  return field.of<T>({ init: () => value, read: () => value, write: () => value });
}
