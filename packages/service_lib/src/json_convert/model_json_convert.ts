import { isJsonObject } from '@mobaro/base_library';
import type { JsonInputMap } from './json_model';
import { recordMap } from './page_model';
import { QXJsonType } from './qx_json_convert_util';

/** Reads one record map into a model, page or list element. */
export type RecordReader = (map: JsonInputMap) => unknown;

/** The plain targets of a module's converter, by their `QXJsonType`, which names them. */
export type PlainJsonTarget = 'string' | 'int' | 'double' | 'dateTime' | 'bool' | 'map';

/** The value a plain target reads to. */
export type PlainJsonValue<K extends PlainJsonTarget> =
  (typeof QXJsonType)[K] extends QXJsonType<infer V> ? V : never;

/**
 * What a target is: a plain value, a record or page read by the module's table of that name, a
 * list read by its element's reader, or a list of texts.
 */
export type ModelJsonTarget = PlainJsonTarget | 'record' | 'page' | 'list' | 'texts';

/**
 * The target type of a module's conversion. Type arguments do not survive to run time, so each
 * endpoint names its reply type with one of these tokens; `name` is the type's name as the
 * converter's tables and log lines spell it ("User", "PageModel<ProductModel>", "List<InvoiceBean>").
 * Modules make them through `modelJsonTypes` from their tables' keys, so a token never names a
 * type its module cannot read.
 */
export class ModelJsonType<T> {
  declare private readonly _type: (value: T) => T;

  protected constructor(
    readonly name: string,
    /** The element type's name of a list type. */
    readonly element: string | undefined,
    /** True for a value that already is a `T`, which is returned unchanged. */
    readonly holds: (value: unknown) => boolean,
    readonly target: ModelJsonTarget = element === undefined ? 'record' : 'list',
  ) {}

  /** A plain target, named as the plain conversion names it. */
  private static plain<K extends PlainJsonTarget>(
    target: K,
    holds: (value: unknown) => boolean,
  ): ModelJsonType<PlainJsonValue<K>> {
    return new ModelJsonType(QXJsonType[target].name, undefined, holds, target);
  }

  /** A record or page type of a module's table, or a list of a table's elements. */
  static ofTable<T>(
    name: string,
    target: 'record' | 'page' | 'list',
    element?: string,
  ): ModelJsonType<T> {
    return new ModelJsonType<T>(name, element, () => false, target);
  }

  static readonly string = ModelJsonType.plain('string', (v) => typeof v === 'string');
  static readonly int = ModelJsonType.plain(
    'int',
    (v) => typeof v === 'bigint' || (typeof v === 'number' && Number.isInteger(v)),
  );
  static readonly double = ModelJsonType.plain('double', (v) => typeof v === 'number');
  static readonly bool = ModelJsonType.plain('bool', (v) => typeof v === 'boolean');
  static readonly dateTime = ModelJsonType.plain('dateTime', (v) => v instanceof Date);
  static readonly map = ModelJsonType.plain('map', isJsonObject);
  static readonly stringList = new ModelJsonType<string[]>(
    QXJsonType.listOfString.name,
    QXJsonType.string.name,
    () => false,
    'texts',
  );

  /** A list of texts would be a `T`. */
  get holdsTexts(): boolean {
    return this.target === 'texts';
  }
}

/**
 * The reply types of one module, bound to its tables: `M` its model readers, `P` its page readers
 * and `E` its list elements' readers, by type name; the type read is the reader's.
 */
export function modelJsonTypes<
  M extends RecordReaders,
  P extends RecordReaders,
  E extends RecordReaders,
>() {
  return {
    string: ModelJsonType.string,
    int: ModelJsonType.int,
    double: ModelJsonType.double,
    bool: ModelJsonType.bool,
    dateTime: ModelJsonType.dateTime,
    map: ModelJsonType.map,
    stringList: ModelJsonType.stringList,
    model: <K extends keyof M & string>(name: K) =>
      ModelJsonType.ofTable<ReturnType<M[K]>>(name, 'record'),
    page: <K extends keyof P & string>(name: K) =>
      ModelJsonType.ofTable<ReturnType<P[K]>>(name, 'page'),
    listOf: <K extends keyof E & string>(element: K) =>
      ModelJsonType.ofTable<ReturnType<E[K]>[]>(`List<${element}>`, 'list', element),
  };
}

/** What a module's converter knows: its readers and how it reports a value it cannot read. */
export interface ModelJsonTables {
  /** The reader of a single record or page type, by name. */
  readonly readerOf: (name: string) => RecordReader | undefined;
  /** The reader of a list's elements, by element name. */
  readonly elementReaderOf: (element: string | undefined) => RecordReader | undefined;
  /** Writes a log line about a value that cannot be read. */
  readonly log: (line: string) => void;
  /** The failure of a map target given something else. */
  readonly notAMap: (value: unknown, name: string) => string;
}

function failure(message: string): never {
  throw new Error(message);
}

function withoutRecords(value: unknown): boolean {
  return isJsonObject(value) && (value.records === undefined || value.records === null);
}

function textElement(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('expected a text in the list');
  return value;
}

/** Turns a reply's `data` into a module's models, pages and lists, by the module's tables. */
export class ModelJsonConvert {
  constructor(private readonly tables: ModelJsonTables) {}

  /**
   * The value as a `T`, or absent. A single value that cannot be read is logged and absent; a
   * list element of the wrong kind, or one its reader rejects, throws, failing the call as a whole.
   * So does a page that is there but cannot be read (records that are no list of records, counters
   * that are no numbers, a value that is no object): read as absent it would be an empty page, and
   * the list shown would be wiped. A page object without records stays absent.
   */
  fromJsonAsT<T>(value: unknown, type: ModelJsonType<T>): T | null {
    if (type.target === 'page' && value !== null && value !== undefined && !withoutRecords(value)) {
      return this._asT(value, type.name);
    }
    if (Array.isArray(value)) {
      if (type.holdsTexts) return value.map(textElement) as T;
      return this._getListChildType(value.map(recordMap), type);
    }
    return this._convert(value, type);
  }

  private _convert<T>(value: unknown, type: ModelJsonType<T>): T | null {
    if (value === null || value === undefined) return null;
    if (type.holds(value)) return value as T;
    const name = type.name;
    try {
      // The plain conversion's rules: an int may come as text, or as a decimal cut toward zero;
      // a bool is "1" or "true".
      switch (type.target) {
        case 'string':
          return QXJsonType.string.read(value) as T;
        case 'int':
          return QXJsonType.int.read(value) as T | null;
        case 'double':
          return (QXJsonType.double.read(value) ??
            failure(`Invalid double: ${String(value)}`)) as T;
        case 'dateTime':
          return (QXJsonType.dateTime.read(value) ??
            failure(`Invalid date format: ${String(value)}`)) as T;
        case 'bool':
          return QXJsonType.bool.read(value) as T;
        case 'map':
          return (isJsonObject(value) ? value : failure(this.tables.notAMap(value, name))) as T;
        default:
          return this._asT(value, name);
      }
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      this.tables.log(`asT<${name}> ${String(error)} ${stack}`);
      return null;
    }
  }

  private _asT<T>(value: unknown, name: string): T {
    const reader = this.tables.readerOf(name) ?? failure(`${name} unimplemented`);
    return reader({ ...recordMap(value) }) as T;
  }

  private _getListChildType<T>(list: readonly JsonInputMap[], type: ModelJsonType<T>): T | null {
    const reader = this.tables.elementReaderOf(type.element);
    if (reader === undefined) {
      this.tables.log(`${type.name} not found`);
      return null;
    }
    return list.map(reader) as T;
  }
}

/** Readers by type name. */
export type RecordReaders = { readonly [name: string]: RecordReader };

/**
 * Readers kept in a chunk of their own, for replies that only pages loaded later ask for, so the
 * entry carries neither them nor their models. `R` is the chunk's table (its type only, so the
 * entry does not load it); the module's table holds `reader(name)` for each; a call whose reply
 * they read waits for `ready` first.
 */
export class ChunkReaders<R extends RecordReaders = RecordReaders> {
  private _loaded: ReadonlyMap<string, RecordReader> | undefined;
  private _loading: Promise<boolean> | undefined;

  constructor(
    readonly names: ReadonlySet<keyof R & string>,
    private readonly _load: () => Promise<ReadonlyMap<string, RecordReader>>,
  ) {}

  /** Whether a reply of `type`, or of a list of its elements, is read by these readers. */
  reads<T>(type: ModelJsonType<T>): boolean {
    const names: ReadonlySet<string> = this.names;
    return names.has(type.name) || (type.element !== undefined && names.has(type.element));
  }

  /** Loads the chunk once; false when it cannot be loaded (asked again next time). */
  ready(): Promise<boolean> {
    if (this._loaded) return Promise.resolve(true);
    this._loading ??= this._load().then(
      (readers) => {
        this._loaded = readers;
        return true;
      },
      () => {
        this._loading = undefined;
        return false;
      },
    );
    return this._loading;
  }

  /** The table's reader of `name`: the chunk's once in, and a failure before. */
  reader<K extends keyof R & string>(name: K): R[K] {
    const read: RecordReader = (map) => {
      const reader = this._loaded?.get(name);
      if (reader === undefined) throw new Error(`${name} is read by a chunk not yet loaded`);
      return reader(map);
    };
    // The chunk's reader of that name, once loaded.
    return read as R[K];
  }
}
