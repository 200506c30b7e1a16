import { isJsonObject, type JsonNumber } from '@mobaro/base_library';
import {
  BoolConverter,
  DoubleConverter,
  IntConverter,
  type JsonConverter,
  StringConverter,
} from './json_converter';
import { type Int64, textOf, truncateToInt64 } from './json_text';

/**
 * JSON models.
 *
 * A record is declared once, as a table of fields in JSON order:
 *
 *   export const CountryItem = defineModel('CountryItem', {
 *     countryCode: field.string(),
 *     countryId: field.int(),
 *     isSelected: field.bool(),
 *   });
 *   export type CountryItem = InstanceType<typeof CountryItem>;
 *
 * The member name is the JSON key unless `key` says otherwise. From the table follow the type,
 * `new CountryItem({ ... })` (members not given take their `init`, else null),
 * `CountryItem.fromJson(map)` and `item.toJson()`, which writes every member under its key in
 * table order, absent ones as null. Store and send `toJson` maps through `stringifyJson`: whole
 * numbers beyond 2^53 are bigints.
 *
 * Kinds: `string`, `int`, `double`, `bool` read through the lenient converters (a wrong kind is
 * absent, never an error; `ifAbsent` replaces an absent result); `model` and `modelList` nest
 * records; `list` reads a list through a converter; the `strict…` kinds fail the whole record on
 * a wrong kind (for maps the app writes itself); `of` takes a reader and writer of its own.
 * `fromJson` is a plain function, so `User.fromJson` may be passed as a converter.
 */

/** What `toJson` writes: JSON-ready values (read JSON numbers pass through unchanged). */
export type JsonWritable =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonNumber
  | readonly JsonWritable[]
  | { readonly [key: string]: JsonWritable };

export type JsonMap = { [key: string]: JsonWritable };

/** What `fromJson` reads: a parsed JSON object, or a map that a `toJson` wrote. */
export type JsonInputMap = { readonly [key: string]: unknown };

export interface ModelField<T> {
  /** The JSON key when it differs from the member name. */
  readonly key: string | undefined;
  /** The constructor's value for a member not given. */
  init(): T;
  /** Reads the member's JSON value (undefined when missing); throws only for strict kinds. */
  read(value: unknown): T;
  write(value: T): JsonWritable;
}

export type ModelFields = { readonly [member: string]: ModelField<unknown> };

export type FieldValue<F> = F extends ModelField<infer T> ? T : never;

export type ModelValues<F extends ModelFields> = { -readonly [M in keyof F]: FieldValue<F[M]> };

export type ModelInstance<F extends ModelFields> = ModelValues<F> & { toJson(): JsonMap };

export interface ModelClass<F extends ModelFields> {
  new (init?: Partial<ModelValues<F>>): ModelInstance<F>;
  readonly fields: F;
  /** Throws a TypeError naming the member when a strict member holds the wrong kind. */
  readonly fromJson: (map: JsonInputMap) => ModelInstance<F>;
}

function own(map: JsonInputMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

export function defineModel<F extends ModelFields>(name: string, fields: F): ModelClass<F> {
  const table = Object.entries(fields);

  class Model {
    constructor(init?: Partial<ModelValues<F>>) {
      const given = (init ?? {}) as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const [member, field] of table) {
        const value = own(given, member);
        self[member] = value === undefined ? field.init() : value;
      }
    }

    static readonly fields = fields;

    static readonly fromJson = (map: JsonInputMap): Model => {
      const model = new Model();
      const self = model as unknown as Record<string, unknown>;
      for (const [member, field] of table) {
        const key = field.key ?? member;
        try {
          self[member] = field.read(own(map, key));
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          throw new TypeError(`${name}."${key}": ${reason}`, { cause: error });
        }
      }
      return model;
    };

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const map: JsonMap = {};
      for (const [member, field] of table) map[field.key ?? member] = field.write(self[member]);
      return map;
    }
  }

  Object.defineProperty(Model, 'name', { value: name });
  return Model as unknown as ModelClass<F>;
}

interface KeyOption {
  readonly key?: string;
}

interface ConvertedField<T> {
  (options?: KeyOption & { readonly init?: T | null }): ModelField<T | null>;
  (options: KeyOption & { readonly init: T; readonly ifAbsent: T }): ModelField<T>;
}

function converted<T extends JsonWritable>(converter: JsonConverter<T>): ConvertedField<T> {
  return ((options: KeyOption & { init?: T | null; ifAbsent?: T } = {}) => ({
    key: options.key,
    init: () => options.init ?? null,
    read: (value: unknown) => converter.fromJson(value) ?? options.ifAbsent ?? null,
    write: (value: T | null) => converter.toJson(value),
  })) as ConvertedField<T>;
}

interface JsonModel {
  toJson(): JsonMap;
}

interface ModelReader<T extends JsonModel> {
  readonly fromJson: (map: JsonInputMap) => T;
}

function missing(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'a list' : isJsonObject(value) ? 'an object' : textOf(value);
}

function strictList<T>(
  value: unknown,
  item: (element: unknown) => T | null,
  expected: string,
): T[] {
  if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${kindOf(value)}`);
  return value.map((element) => {
    const read = item(element);
    if (read === null) throw new TypeError(`expected ${expected}, got ${kindOf(element)}`);
    return read;
  });
}

export const field = Object.freeze({
  string: converted(StringConverter),
  int: converted(IntConverter),
  double: converted(DoubleConverter),
  bool: converted(BoolConverter),

  /** A nested record; anything but an object is absent. */
  model<T extends JsonModel>(model: ModelReader<T>, options: KeyOption = {}): ModelField<T | null> {
    return {
      key: options.key,
      init: () => null,
      read: (value) => (isJsonObject(value) ? model.fromJson(value) : null),
      write: (value) => value?.toJson() ?? null,
    };
  },

  /** A list of records; a member that is no list is absent, elements that are no object are left out. */
  modelList<T extends JsonModel>(
    model: ModelReader<T>,
    options: KeyOption = {},
  ): ModelField<T[] | null> {
    return {
      key: options.key,
      init: () => null,
      read: (value) =>
        Array.isArray(value)
          ? value.filter(isJsonObject).map((item) => model.fromJson(item))
          : null,
      write: (value) => value?.map((item) => item.toJson()) ?? null,
    };
  },

  /** A list read element by element through a converter; elements that give absent are left out. */
  list<T extends JsonWritable>(
    converter: JsonConverter<T>,
    options: KeyOption = {},
  ): ModelField<T[] | null> {
    return {
      key: options.key,
      init: () => null,
      read: (value) =>
        Array.isArray(value)
          ? value.map(converter.fromJson).filter((item): item is T => item !== null)
          : null,
      write: (value) => (value === null ? null : [...value]),
    };
  },

  /** A JSON flag; missing or null gives `init`, any other kind fails the record. */
  strictFlag(options: KeyOption & { readonly init: boolean }): ModelField<boolean> {
    return {
      key: options.key,
      init: () => options.init,
      read: (value) => {
        if (missing(value)) return options.init;
        if (typeof value !== 'boolean')
          throw new TypeError(`expected a flag, got ${kindOf(value)}`);
        return value;
      },
      write: (value) => value,
    };
  },

  /** A JSON text; missing or null gives `init`, any other kind fails the record. */
  strictText(options: KeyOption & { readonly init: string }): ModelField<string> {
    return {
      key: options.key,
      init: () => options.init,
      read: (value) => {
        if (missing(value)) return options.init;
        if (typeof value !== 'string') throw new TypeError(`expected a text, got ${kindOf(value)}`);
        return value;
      },
      write: (value) => value,
    };
  },

  /** A list of texts, copied; missing or null gives a new empty list. */
  strictTextList(options: KeyOption = {}): ModelField<string[]> {
    return {
      key: options.key,
      init: () => [],
      read: (value) =>
        missing(value)
          ? []
          : strictList(value, (item) => (typeof item === 'string' ? item : null), 'a text'),
      write: (value) => [...value],
    };
  },

  /** A list of numbers, each cut toward zero to a whole number; missing or null is absent. */
  strictIntList(options: KeyOption = {}): ModelField<Int64[] | null> {
    return {
      key: options.key,
      init: () => null,
      read: (value) => (missing(value) ? null : strictList(value, truncateToInt64, 'a number')),
      write: (value) => (value === null ? null : [...value]),
    };
  },

  /** A member with a reader and writer of its own (enumerations, special rules). */
  of<T>(definition: {
    readonly key?: string;
    readonly init: () => T;
    readonly read: (value: unknown) => T;
    readonly write: (value: T) => JsonWritable;
  }): ModelField<T> {
    return {
      key: definition.key,
      init: definition.init,
      read: definition.read,
      write: definition.write,
    };
  },
});
