/*
 * Reads one page of a list reply into counters and records, with the record type supplied by the
 * caller's reader. fromJson checks the counters, then the list, and passes each element through
 * recordMap before the reader sees it. One bad element therefore fails the whole page instead of
 * being skipped.
 */
import { isJsonNumber, isJsonObject, type JsonObject } from '@mobaro/base_library';
import type { JsonInputMap, JsonMap } from '@mobaro/service_lib';

export interface PageCounters {
  total: number | null;
  size: number | null;
  current: number | null;
  pages: number | null;
  noMatchingSeller: number | null;
}

/**
 * fromJson unpacks the counters by position, so this order must match its destructuring. All of
 * them share one type, so a swap would go unnoticed by the compiler.
 */
const counterKeys = ['total', 'size', 'current', 'pages', 'noMatchingSeller'] as const;

function counter(map: JsonInputMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  // Becomes a plain double, so a counter beyond 2^53 would lose digits.
  if (isJsonNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  // A text such as "20" ends here as well; counters are not converted from text.
  throw new TypeError(`PageModel."${key}": expected a number`);
}

/** Takes a list element as the record map its reader expects. */
export function recordMap(value: unknown): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(
      `expected an object, got ${Array.isArray(value) ? 'a list' : typeof value}`,
    );
  return value;
}

/** One page of a paged list of the user module. */
export class PageModel<T> implements PageCounters {
  total: number | null;
  size: number | null;
  current: number | null;
  pages: number | null;
  noMatchingSeller: number | null;
  records: T[];

  constructor(init: Partial<PageCounters> & { records?: T[] } = {}) {
    // `??` keeps a real 0, so an empty result's total of 0 is not turned into null.
    this.total = init.total ?? null;
    this.size = init.size ?? null;
    this.current = init.current ?? null;
    this.pages = init.pages ?? null;
    this.noMatchingSeller = init.noMatchingSeller ?? null;
    this.records = init.records ?? [];
  }

  /** Counters must be numbers or absent and "records" a list of objects; anything else throws. */
  static fromJson<T>(map: JsonInputMap, fromJsonT: (record: JsonObject) => T): PageModel<T> {
    const [total, size, current, pages, noMatchingSeller] = counterKeys.map((key) =>
      counter(map, key),
    );
    const records = map.records;
    // A missing or null list throws here too; the empty default of the constructor applies only to
    // pages built in code.
    if (!Array.isArray(records)) throw new TypeError('PageModel."records": expected a list');
    return new PageModel({
      total,
      size,
      current,
      pages,
      noMatchingSeller,
      records: records.map((record) => fromJsonT(recordMap(record))),
    });
  }

  /** The counters only; the records are not written. */
  toJson(): JsonMap {
    return {
      total: this.total,
      size: this.size,
      current: this.current,
      pages: this.pages,
      noMatchingSeller: this.noMatchingSeller,
    };
  }
}
