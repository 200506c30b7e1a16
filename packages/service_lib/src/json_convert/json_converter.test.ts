/*
 * Pins down how loosely typed server values become integers, decimals, booleans, texts, lists and
 * dates, and where the converter classes differ from QXJsonConvertUtil. One table runs each JSON
 * text through both; further tables cover plain values made by code, typed lists and dates. The
 * last group feeds in deep and random values to show that reading does not throw.
 */
import { type JsonValue, jsonNumber, parseJson } from '@mobaro/base_library';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { User } from '../user/model/user';
import { BoolConverter, DoubleConverter, IntConverter, StringConverter } from './json_converter';
import { QXJsonConvertUtil, QXJsonType } from './qx_json_convert_util';

/** A value as the server's JSON yields it (numbers keep their written form). */
const json = (text: string): JsonValue => parseJson(text);

/**
 * Two above Number.MAX_SAFE_INTEGER: as a double it rounds to 9007199254740992, so it stays exact
 * only as a BigInt.
 */
const beyondSafe = '9007199254740993';
/**
 * The largest signed 64-bit integer. One more, 9223372036854775808, reads as null for an integer
 * but still as 2 ** 63 for a decimal.
 */
const int64Max = '9223372036854775807';

// [JSON text of the value, IntConverter, asT<int>, DoubleConverter, BoolConverter, asT<bool>, StringConverter]
const cases: [string, unknown, unknown, unknown, unknown, unknown, unknown][] = [
  ['null', null, null, null, null, null, null],
  ['12', 12, 12, 12, false, false, '12'],
  ['12.0', null, 12, 12, false, false, '12.0'],
  ['12.5', null, 12, 12.5, false, false, '12.5'],
  ['1', 1, 1, 1, true, true, '1'],
  ['1.0', null, 1, 1, true, false, '1.0'],
  ['0', 0, 0, 0, false, false, '0'],
  ['2', 2, 2, 2, false, false, '2'],
  ['3.99', null, 3, 3.99, false, false, '3.99'],
  ['-3.99', null, -3, -3.99, false, false, '-3.99'],
  ['1e3', null, 1000, 1000, false, false, '1000.0'],
  ['1e21', null, null, 1e21, false, false, '1e+21'],
  ['"12"', 12, 12, 12, false, false, '12'],
  ['" 12 "', 12, 12, 12, false, false, ' 12 '],
  ['"007"', 7, 7, 7, false, false, '007'],
  ['"0x1A"', 26, 26, null, false, false, '0x1A'],
  ['"-0x1A"', -26, -26, null, false, false, '-0x1A'],
  ['""', null, null, null, false, false, ''],
  ['"   "', null, null, null, false, false, '   '],
  ['"12.0"', null, 12, 12, false, false, '12.0'],
  ['"2.9"', null, 2, 2.9, false, false, '2.9'],
  ['"1e3"', null, 1000, 1000, false, false, '1e3'],
  ['"1_000"', null, null, null, false, false, '1_000'],
  ['"abc"', null, null, null, false, false, 'abc'],
  ['"NaN"', null, null, Number.NaN, false, false, 'NaN'],
  ['"-Infinity"', null, null, -Infinity, false, false, '-Infinity'],
  ['"1"', 1, 1, 1, false, true, '1'],
  ['"0"', 0, 0, 0, false, false, '0'],
  ['"true"', null, null, null, true, true, 'true'],
  ['"TRUE"', null, null, null, false, false, 'TRUE'],
  ['"yes"', null, null, null, false, false, 'yes'],
  ['true', null, null, null, true, true, 'true'],
  ['false', null, null, null, false, false, 'false'],
  [beyondSafe, BigInt(beyondSafe), BigInt(beyondSafe), 9007199254740992, false, false, beyondSafe],
  [`"${int64Max}"`, BigInt(int64Max), BigInt(int64Max), 2 ** 63, false, false, int64Max],
  ['9223372036854775808', null, null, 2 ** 63, false, false, '9223372036854775808'],
  ['"9223372036854775808"', null, null, 2 ** 63, false, false, '9223372036854775808'],
  ['[1, "x", 2.5, null]', null, null, null, false, false, '[1, x, 2.5, null]'],
  ['{"a": 1, "b": {"c": [true]}}', null, null, null, false, false, '{a: 1, b: {c: [true]}}'],
];

describe('converters', () => {
  // The two integer readers disagree on fractions: IntConverter gives null for 3.99 and even 12.0,
  // while asT cuts towards zero, so -3.99 becomes -3. The boolean readers disagree on ones:
  // BoolConverter takes the number 1.0 but not the text "1", and asT does the opposite.
  it.each(cases)('%s', (text, int, asInt, double, bool, asBool, string) => {
    // Parsed from text because 12 and 12.0 are the same JavaScript number, and only the parsed
    // value keeps the written form that the readers tell apart.
    const value = json(text);
    // The strict comparison tells 12 from 12n, and it takes NaN as equal to itself, which the
    // "NaN" row needs.
    expect(IntConverter.fromJson(value)).toStrictEqual(int);
    expect(QXJsonConvertUtil.asT(value, QXJsonType.int)).toStrictEqual(asInt);
    expect(DoubleConverter.fromJson(value)).toStrictEqual(double);
    expect(QXJsonConvertUtil.convert(value, QXJsonType.double)).toStrictEqual(double);
    // A null stays null, whereas a value that is no boolean reads as false.
    expect(BoolConverter.fromJson(value)).toStrictEqual(value === null ? null : bool);
    expect(QXJsonConvertUtil.asT(value, QXJsonType.bool)).toStrictEqual(
      value === null ? null : asBool,
    );
    expect(StringConverter.fromJson(value)).toStrictEqual(string);
    expect(QXJsonConvertUtil.asT(value, QXJsonType.string)).toStrictEqual(string);
  });

  // Integers come back as numbers within the safe range and as BigInt beyond it: 123n becomes 123,
  // while 9007199254740993n is kept. The plain number 2 ** 60 is past that range and 2n ** 64n
  // past 64 bits, so both read as null. Negative zero loses its sign.
  it.each([
    [12, 12, 12, '12'],
    [12.5, null, 12.5, '12.5'],
    [-0, 0, 0, '0'],
    [2 ** 60, null, 2 ** 60, '1152921504606847000.0'],
    [123n, 123, 123, '123'],
    [BigInt(beyondSafe), BigInt(beyondSafe), 9007199254740992, beyondSafe],
    [2n ** 64n, null, 2 ** 64, '18446744073709551616'],
  ])('reads the plain value %s given by code', (value, int, double, string) => {
    expect(IntConverter.fromJson(value)).toStrictEqual(int);
    expect(DoubleConverter.fromJson(value)).toStrictEqual(double);
    expect(StringConverter.fromJson(value)).toStrictEqual(string);
  });

  it('writes values back unchanged', () => {
    expect(IntConverter.toJson(BigInt(beyondSafe))).toBe(BigInt(beyondSafe));
    expect(DoubleConverter.toJson(null)).toBeNull();
    expect(BoolConverter.toJson(true)).toBe(true);
    expect(StringConverter.toJson('x')).toBe('x');
  });
});

describe('QXJsonConvertUtil', () => {
  // Entries that cannot be read are left out of number lists, not kept as null. The integer list
  // also drops 4.0, although asT alone would cut it to 4. In a list of texts nothing is dropped,
  // and null becomes the text 'null'.
  it.each<[string, QXJsonType<unknown>, string, unknown]>([
    [
      'list of texts',
      QXJsonType.listOfString,
      '[1, "2", 4.0, true, null]',
      ['1', '2', '4.0', 'true', 'null'],
    ],
    ['list of integers', QXJsonType.listOfInt, '[1, "2", "x", 4.0, " 5 "]', [1, 2, 5]],
    ['list of decimals', QXJsonType.listOfDouble, '[1, "2.5", "x", 4.0]', [1, 2.5, 4]],
    ['list of integers from a non-list', QXJsonType.listOfInt, '"1,2"', null],
    ['map from an object', QXJsonType.map, '{"a": "b"}', { a: 'b' }],
    ['map from a list', QXJsonType.map, '[1]', null],
    ['list from a list', QXJsonType.list, '["a"]', ['a']],
    ['model from an object', QXJsonType.instanceOf(User, 'User'), '{"id": "1"}', null],
  ])('reads a %s', (_, type, text, expected) => {
    expect(QXJsonConvertUtil.asT(json(text), type)).toStrictEqual(expected);
  });

  it('keeps an untyped value as received', () => {
    const value = json('{"n": 12345678901234567890}');
    // Identity shows that the value was not rebuilt, so the number inside keeps all its digits.
    expect(QXJsonConvertUtil.asT(value, QXJsonType.dynamic)).toBe(value);
  });

  // A zone or offset fixes the instant: 10:20:30.5 at +02:00 is 08:20:30.500 UTC. Without one the
  // time is local, so those rows build the expected value with the local Date constructor and hold
  // in any time zone. The first-century row uses a literal, since Date.UTC would take year 99 as
  // 1999.
  it.each([
    ['"2024-03-05T10:20:30Z"', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['"2024-03-05T10:20:30.5+02:00"', Date.UTC(2024, 2, 5, 8, 20, 30, 500)],
    ['"20240305T102030z"', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['"2024-03-05 10:20:30"', new Date(2024, 2, 5, 10, 20, 30).getTime()],
    ['"20240305"', new Date(2024, 2, 5).getTime()],
    // Two-digit years stay in the first century.
    ['"0099-01-01T00:00Z"', -59042995200000],
  ])('reads the date and time %s', (text, time) => {
    expect(QXJsonConvertUtil.asT(json(text), QXJsonType.dateTime)?.getTime()).toBe(time);
  });

  // Month and day need two digits, a T needs a time after it, and a zone is not accepted without a
  // time.
  it.each(['"yesterday"', '"2024-3-5"', '"2024-03-05T"', '"2024-03-05Z"', 'true'])(
    'reads no date from %s',
    (text) => {
      expect(QXJsonConvertUtil.asT(json(text), QXJsonType.dateTime)).toBeNull();
    },
  );

  it('keeps large ids exact when their JSON number is read as text', () => {
    expect(StringConverter.fromJson(jsonNumber('123456789012345678901234567890'))).toBe(
      '123456789012345678901234567890',
    );
  });
});

/**
 * Mixes parsed JSON, whose numbers keep their written form, with plain JSON values, arbitrary
 * JavaScript values, big integers and doubles, including NaN and the infinities.
 */
const jsonValues = fc.oneof(
  fc.json().map((text) => parseJson(text)),
  fc.jsonValue(),
  fc.anything(),
  fc.bigInt(),
  fc.double(),
);

/** `value` inside `depth` lists ([[[value]]]) or objects ({a: {a: value}}). */
function nested(depth: number, value: unknown, inObjects = false): unknown {
  // Wraps from the inside out in a loop, so building 4,000 levels needs no recursion: depth 2
  // around 1 gives [1], then [[1]].
  let result = value;
  for (let level = 0; level < depth; level += 1) result = inObjects ? { a: result } : [result];
  return result;
}

describe('never throws', () => {
  // Keeps the type objects and drops anything else Object.values yields, such as a function.
  const types = Object.values(QXJsonType).filter((type) => typeof type === 'object');

  // The limit lies between the first two rows: 256 levels still give text, 257 give null. One
  // member that is too deep makes the whole text null, even beside a shallow one.
  it.each<[string, unknown, string | null]>([
    ['256 levels of lists', nested(256, 1), `${'['.repeat(256)}1${']'.repeat(256)}`],
    ['257 levels of lists', nested(257, 1), null],
    ['4,000 levels of lists', nested(4000, 1), null],
    ['4,000 levels of objects', nested(4000, 1, true), null],
    ['a deep member beside a shallow one', { a: 1, b: nested(300, 2) }, null],
  ])('for %s: the text, or absent beyond 256 levels', (_name, value, text) => {
    expect(StringConverter.fromJson(value)).toBe(text);
    // No result is checked; the call itself is the test, as a stack overflow would throw and fail
    // it.
    for (const type of types) QXJsonConvertUtil.convert(value, type);
    expect(IntConverter.fromJson(value)).toBeNull();
  });

  it('for any value', () => {
    // The property returns nothing, so it fails only when a reader throws; fast-check then shrinks
    // the value to a simpler failing one.
    fc.assert(
      fc.property(jsonValues, (value) => {
        IntConverter.fromJson(value);
        DoubleConverter.fromJson(value);
        BoolConverter.fromJson(value);
        StringConverter.fromJson(value);
        for (const type of types) QXJsonConvertUtil.convert(value, type);
      }),
    );
  });
});
