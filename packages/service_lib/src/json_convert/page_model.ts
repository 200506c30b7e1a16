import {
  isJsonNumber,
  isJsonObject,
  type JsonNumber,
  type JsonObject,
  jsonNumber,
} from '@mobaro/base_library';
import type { JsonInputMap, JsonMap } from './json_model';

const counterKeys = ['total', 'size', 'current', 'pages', 'noMatchingSeller'] as const;
type CounterKey = (typeof counterKeys)[number];

/** How a module keeps a page's counters: as written (3.0 stays 3.0), or as plain numbers. */
export type PageCounter = JsonNumber | number;

export type PageCounters<N extends PageCounter = JsonNumber> = { [K in CounterKey]: N | null };

/** Reads one present counter; throws for a value that is no number. */
export type PageCounterReader<N extends PageCounter> = (value: unknown, key: string) => N;

function noNumber(key: string): never {
  throw new TypeError(`PageModel."${key}": expected a number`);
}

/** Counters exactly as the server wrote them: 3 stays 3, 3.0 stays 3.0. */
export const exactPageCounter: PageCounterReader<JsonNumber> = (value, key) => {
  if (isJsonNumber(value)) return value;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value)))
    return jsonNumber(value);
  return noNumber(key);
};

/** Counters as plain numbers. */
export const plainPageCounter: PageCounterReader<number> = (value, key) => {
  if (isJsonNumber(value)) return Number(value.value);
  if (typeof value === 'number') return value;
  return noNumber(key);
};

/** A list element as the record map its reader expects; anything else throws. */
export function recordMap(value: unknown): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(
      `expected an object, got ${Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value}`,
    );
  return value;
}

/** One page of a paged list; `N` is how the module keeps the counters. */
export class PageModel<T, N extends PageCounter = JsonNumber> implements PageCounters<N> {
  total: N | null;
  size: N | null;
  current: N | null;
  pages: N | null;
  noMatchingSeller: N | null;
  /** The page's records; an empty list when it holds none. */
  records: T[];

  constructor(init: Partial<PageCounters<N>> & { records?: T[] | null } = {}) {
    this.total = init.total ?? null;
    this.size = init.size ?? null;
    this.current = init.current ?? null;
    this.pages = init.pages ?? null;
    this.noMatchingSeller = init.noMatchingSeller ?? null;
    this.records = init.records ?? [];
  }

  /**
   * Counters must be numbers or absent and "records" a list of objects; anything else throws.
   * The counters are kept as written unless another reader is given.
   */
  static fromJson<T>(map: JsonInputMap, fromJsonT: (record: JsonObject) => T): PageModel<T>;
  static fromJson<T, N extends PageCounter>(
    map: JsonInputMap,
    fromJsonT: (record: JsonObject) => T,
    readCounter: PageCounterReader<N>,
  ): PageModel<T, N>;
  static fromJson<T>(
    map: JsonInputMap,
    fromJsonT: (record: JsonObject) => T,
    readCounter: PageCounterReader<PageCounter> = exactPageCounter,
  ): PageModel<T, PageCounter> {
    const [total, size, current, pages, noMatchingSeller] = counterKeys.map((key) => {
      const value = map[key];
      return value === null || value === undefined ? null : readCounter(value, key);
    });
    const records = map.records;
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
