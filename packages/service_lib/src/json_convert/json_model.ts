import { isJsonNumber, isJsonObject, type JsonNumber, jsonNumber } from '@mobaro/base_library';
import {
  BoolConverter,
  DoubleConverter,
  IntConverter,
  type JsonConverter,
  StringConverter,
} from './json_converter';
import { decimalText, type Int64, numberOf, textOf, truncateToInt64 } from './json_text';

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
 * absent, never an error; `ifAbsent` replaces an absent result, `ifMissing` only a missing or
 * null key); `decimal` is `double` written with a fraction part; `model` and `modelList` nest
 * records; `list` reads a list through a converter; the `strict…` kinds, `number` and
 * `enumeration` fail the whole record on a wrong kind; `asSent` keeps any JSON value as it came;
 * `offWire` members are neither read nor written; `of` takes a reader and writer of its own.
 * `fromJson` is a plain function, so `User.fromJson` may be passed as a converter.
 *
 * The third argument of `defineModel` adds getters to every record (also those `fromJson` makes)
 * and may give a write order unlike the table's.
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
  /** True for a member that is not in JSON: `fromJson` gives it `init`, `toJson` leaves it out. */
  readonly offWire?: boolean;
  /** The constructor's value for a member not given. */
  init(): T;
  /**
   * Reads the member's JSON value (undefined when missing); throws only for strict kinds.
   * `record` is the record being read: the members before this one in the table are read already.
   */
  read(value: unknown, record: Readonly<Record<string, unknown>>): T;
  write(value: T): JsonWritable;
}

export type ModelFields = { readonly [member: string]: ModelField<unknown> };

export type FieldValue<F> = F extends ModelField<infer T> ? T : never;

export type ModelValues<F extends ModelFields> = { -readonly [M in keyof F]: FieldValue<F[M]> };

export type ModelInstance<F extends ModelFields, A = unknown> = ModelValues<F> &
  A & { toJson(): JsonMap };

export interface ModelClass<F extends ModelFields, A = unknown> {
  new (init?: Partial<ModelValues<F>>): ModelInstance<F, A>;
  readonly fields: F;
  /** Throws a TypeError naming the member when a strict member holds the wrong kind. */
  readonly fromJson: (map: JsonInputMap) => ModelInstance<F, A>;
}

export interface ModelOptions<F extends ModelFields, A> {
  /** Getters (and methods) of every record; `this` is the record. */
  readonly accessors?: A & ThisType<ModelValues<F>>;
  /** Every member once, in the order `toJson` writes them, when that differs from the table. */
  readonly writeOrder?: readonly (keyof F & string)[];
}

function own(map: JsonInputMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function writeTable<F extends ModelFields>(
  name: string,
  fields: F,
  order: readonly string[] | undefined,
): [string, ModelField<unknown>][] {
  if (order === undefined) return Object.entries(fields);
  const members = Object.keys(fields);
  if (order.length !== members.length || new Set(order).size !== order.length)
    throw new TypeError(`${name}: the write order must name every member once`);
  return order.map((member) => {
    const field = fields[member];
    if (field === undefined) throw new TypeError(`${name}: no member ${member} to write`);
    return [member, field];
  });
}

export function defineModel<F extends ModelFields, A = unknown>(
  name: string,
  fields: F,
  options: ModelOptions<F, A> = {},
): ModelClass<F, A> {
  const table = Object.entries(fields);
  const written = writeTable(name, fields, options.writeOrder).filter(
    ([, field]) => field.offWire !== true,
  );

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
        if (field.offWire === true) continue;
        const key = field.key ?? member;
        try {
          self[member] = field.read(own(map, key), self);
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
      for (const [member, field] of written) map[field.key ?? member] = field.write(self[member]);
      return map;
    }
  }

  if (options.accessors !== undefined)
    Object.defineProperties(Model.prototype, Object.getOwnPropertyDescriptors(options.accessors));
  Object.defineProperty(Model, 'name', { value: name });
  return Model as unknown as ModelClass<F, A>;
}

interface KeyOption {
  readonly key?: string;
}

interface ConvertedField<T> {
  (options?: KeyOption & { readonly init?: T | null }): ModelField<T | null>;
  /** `ifMissing` serves a missing or null key and is the initial value; a value that does not fit is absent. */
  (options: KeyOption & { readonly ifMissing: T }): ModelField<T | null>;
  (options: KeyOption & { readonly init: T; readonly ifAbsent: T }): ModelField<T>;
}

interface ConvertedOptions<T> extends KeyOption {
  readonly init?: T | null;
  readonly ifAbsent?: T;
  readonly ifMissing?: T;
}

function converted<T extends JsonWritable>(
  converter: JsonConverter<T>,
  write: (value: T | null) => JsonWritable = converter.toJson,
): ConvertedField<T> {
  return ((options: ConvertedOptions<T> = {}) => ({
    key: options.key,
    init: () => options.init ?? options.ifMissing ?? null,
    read: (value: unknown) => {
      if (options.ifMissing !== undefined && missing(value)) return options.ifMissing;
      return converter.fromJson(value) ?? options.ifAbsent ?? null;
    },
    write,
  })) as ConvertedField<T>;
}

/** A decimal with a fraction part (10 as 10.0), so that readers keeping 7 and 7.0 apart see a decimal; JSON has no NaN or infinity, so those are null. */
function writeDecimal(value: number | null): JsonWritable {
  return value === null || !Number.isFinite(value) ? null : jsonNumber(decimalText(value));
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
  return Array.isArray(value)
    ? 'a list'
    : isJsonObject(value)
      ? 'an object'
      : String(textOf(value));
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
  decimal: converted(DoubleConverter, writeDecimal),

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

  /** A list of texts, copied; missing or null gives a new empty list, or absent with `missingAbsent`. */
  strictTextList: strictTextList as StrictTextListField,

  /** A list of numbers, each cut toward zero to a whole number; missing or null is absent. */
  strictIntList(options: KeyOption = {}): ModelField<Int64[] | null> {
    return {
      key: options.key,
      init: () => null,
      read: (value) => (missing(value) ? null : strictList(value, truncateToInt64, 'a number')),
      write: (value) => (value === null ? null : [...value]),
    };
  },

  /** A nested record; missing or null is absent, anything but an object fails the record. */
  strictModel<T extends JsonModel>(
    model: ModelReader<T>,
    options: KeyOption = {},
  ): ModelField<T | null> {
    return {
      key: options.key,
      init: () => null,
      read: (value) => {
        if (missing(value)) return null;
        if (!isJsonObject(value)) throw new TypeError(`expected an object, got ${kindOf(value)}`);
        return model.fromJson(value);
      },
      write: (value) => value?.toJson() ?? null,
    };
  },

  /**
   * A list of records; missing or null is absent, anything but a list, and an element that is no
   * object, fail the record. `keepNull` keeps null elements as null entries.
   */
  strictModelList: strictModelList as StrictModelListField,

  /** A JSON number held as written (1 stays 1, 1.0 stays 1.0); missing or null is absent, any other kind fails. */
  number(options: KeyOption = {}): ModelField<JsonNumber | null> {
    return {
      key: options.key,
      init: () => null,
      read: (value) => {
        if (missing(value)) return null;
        if (isJsonNumber(value)) return value;
        if (typeof value === 'bigint' || (typeof value === 'number' && Number.isFinite(value)))
          return jsonNumber(value);
        throw new TypeError(`expected a number, got ${kindOf(value)}`);
      },
      write: (value) => value,
    };
  },

  /** Any JSON value, held and written back unchanged; missing is absent. */
  asSent(options: KeyOption = {}): ModelField<JsonWritable> {
    return {
      key: options.key,
      init: () => null,
      read: (value) => (value === undefined ? null : (value as JsonWritable)),
      write: (value) => value,
    };
  },

  /** A member of the record that is not in JSON: every record starts with `init`. */
  offWire<T>(init: T): ModelField<T> {
    return {
      key: undefined,
      offWire: true,
      init: () => init,
      read: () => init,
      write: () => null,
    };
  },

  /**
   * An enumeration matched by JSON equality against each member's value in declaration order:
   * numbers by value (6.0 equals 6), texts exactly, a number never equal to a text. `outside` is
   * the member for any other value, or 'fail'; `missing` serves a missing or null key: 'absent'
   * (the default), a member, or 'fail'.
   */
  enumeration: enumeration as EnumerationField,

  /** A member with a reader and writer of its own (special rules, readers that look at an earlier member). */
  of<T>(definition: {
    readonly key?: string;
    readonly init: () => T;
    /** `record` is the record being read, the members before this one already read. */
    readonly read: (value: unknown, record: Readonly<Record<string, unknown>>) => T;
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

interface StrictTextListField {
  (options?: KeyOption & { readonly missingAbsent?: false }): ModelField<string[]>;
  (options: KeyOption & { readonly missingAbsent: true }): ModelField<string[] | null>;
}

function strictTextList(
  options: KeyOption & { readonly missingAbsent?: boolean } = {},
): ModelField<string[] | null> {
  const whenMissing = (): string[] | null => (options.missingAbsent === true ? null : []);
  return {
    key: options.key,
    init: whenMissing,
    read: (value) =>
      missing(value)
        ? whenMissing()
        : strictList(value, (item) => (typeof item === 'string' ? item : null), 'a text'),
    write: (value) => (value === null ? null : [...value]),
  };
}

interface StrictModelListField {
  <T extends JsonModel>(
    model: ModelReader<T>,
    options?: KeyOption & { readonly keepNull?: false },
  ): ModelField<T[] | null>;
  <T extends JsonModel>(
    model: ModelReader<T>,
    options: KeyOption & { readonly keepNull: true },
  ): ModelField<(T | null)[] | null>;
}

function strictModelList<T extends JsonModel>(
  model: ModelReader<T>,
  options: KeyOption & { readonly keepNull?: boolean } = {},
): ModelField<(T | null)[] | null> {
  return {
    key: options.key,
    init: () => null,
    read: (value) => {
      if (missing(value)) return null;
      if (!Array.isArray(value)) throw new TypeError(`expected a list, got ${kindOf(value)}`);
      return value.map((element: unknown) => {
        if (element === null && options.keepNull === true) return null;
        if (!isJsonObject(element))
          throw new TypeError(`expected an object, got ${kindOf(element)}`);
        return model.fromJson(element);
      });
    },
    write: (value) => value?.map((item) => item?.toJson() ?? null) ?? null,
  };
}

/** The JSON value of an enumeration member. */
export type JsonEnumValue = number | string;

/** An enumeration member: a number (a TypeScript enum) or an object that writes its JSON value. */
export type JsonEnumerationMember = number | { toJson(): JsonEnumValue };

/** The members of an enumeration in declaration order. */
export interface JsonEnumeration<M extends JsonEnumerationMember> {
  readonly values: readonly M[];
}

function jsonValueOf(member: JsonEnumerationMember): JsonEnumValue {
  return typeof member === 'number' ? member : member.toJson();
}

/** JSON equality of a read value and a member's value: numbers by value, texts exactly. */
function equalsJson(value: unknown, expected: JsonEnumValue): boolean {
  if (typeof expected === 'string') return value === expected;
  if (typeof value === 'string' || typeof value === 'boolean') return false;
  return numberOf(value) === expected;
}

type Fallback<M> = M | 'fail';

interface EnumerationOptions<M> extends KeyOption {
  readonly outside: Fallback<M>;
}

interface EnumerationField {
  /** Missing or null is absent. */
  <M extends JsonEnumerationMember>(
    enumeration: JsonEnumeration<M>,
    options: EnumerationOptions<M> & { readonly missing?: 'absent' },
  ): ModelField<M | null>;
  /** Missing or null gives this member, which is also the initial value. */
  <M extends JsonEnumerationMember>(
    enumeration: JsonEnumeration<M>,
    options: EnumerationOptions<M> & { readonly missing: M },
  ): ModelField<M>;
  /** Missing or null fails the record; `init` is the value of a record built in code. */
  <M extends JsonEnumerationMember>(
    enumeration: JsonEnumeration<M>,
    options: EnumerationOptions<M> & { readonly missing: 'fail'; readonly init: M },
  ): ModelField<M>;
}

function enumeration<M extends JsonEnumerationMember>(
  table: JsonEnumeration<M>,
  options: EnumerationOptions<M> & { readonly missing?: Fallback<M> | 'absent'; readonly init?: M },
): ModelField<M | null> {
  const whenMissing = options.missing ?? 'absent';
  const memberList = table.values.map((member) => JSON.stringify(jsonValueOf(member))).join(', ');
  const fallback = (value: unknown, rule: Fallback<M> | 'absent'): M | null => {
    if (rule === 'absent') return null;
    if (rule === 'fail') throw new TypeError(`expected one of ${memberList}, got ${kindOf(value)}`);
    return rule;
  };
  return {
    key: options.key,
    init: () =>
      options.init ?? (whenMissing === 'absent' || whenMissing === 'fail' ? null : whenMissing),
    read: (value) => {
      if (missing(value)) return fallback(value, whenMissing);
      const member = table.values.find((candidate) => equalsJson(value, jsonValueOf(candidate)));
      return member ?? fallback(value, options.outside);
    },
    write: (value) => (value === null ? null : jsonValueOf(value)),
  };
}
