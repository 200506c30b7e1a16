import { isJsonNumber, isJsonObject, type JsonNumber, jsonNumber } from '@mobaro/base_library';
import type { JsonInputMap, JsonMap } from '@mobaro/service_lib';

const counterKeys = ['total', 'size', 'current', 'pages', 'noMatchingSeller'] as const;
type CounterKey = (typeof counterKeys)[number];

export type PageCounters = { [K in CounterKey]: JsonNumber | null };

/** Counters are kept exactly as the server wrote them: 3 stays 3, 3.0 stays 3.0. */
function counter(map: JsonInputMap, key: CounterKey): JsonNumber | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (isJsonNumber(value)) return value;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value)))
    return jsonNumber(value);
  throw new TypeError(`PageModel."${key}": expected a number`);
}

/** A list element as the record map its reader expects; anything else throws. */
export function recordMap(value: unknown): JsonInputMap {
  if (!isJsonObject(value))
    throw new TypeError(
      `expected an object, got ${Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value}`,
    );
  return value;
}

/** One page of a paged list of the product module. */
export class PageModel<T> implements PageCounters {
  total: JsonNumber | null;
  size: JsonNumber | null;
  current: JsonNumber | null;
  pages: JsonNumber | null;
  noMatchingSeller: JsonNumber | null;
  private _records: T[] | null;

  constructor(init: Partial<PageCounters> & { records?: T[] | null } = {}) {
    this.total = init.total ?? null;
    this.size = init.size ?? null;
    this.current = init.current ?? null;
    this.pages = init.pages ?? null;
    this.noMatchingSeller = init.noMatchingSeller ?? null;
    this._records = init.records ?? null;
  }

  /** The page's records; an empty list when it holds none. */
  get records(): T[] {
    this._records ??= [];
    return this._records;
  }

  set records(records: T[]) {
    this._records = records;
  }

  /** Counters must be numbers or absent and "records" a list of objects; anything else throws. */
  static fromJson<T>(map: JsonInputMap, fromJsonT: (record: JsonInputMap) => T): PageModel<T> {
    const [total, size, current, pages, noMatchingSeller] = counterKeys.map((key) =>
      counter(map, key),
    );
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
