/*
 * Checks that JSON numbers keep their written form through reading and writing, and that repeated
 * members and invalid text are treated as JSON.parse treats them.
 */
import { describe, expect, it } from 'vitest';
import { isJsonNumber, isJsonObject, jsonNumber, parseJson, stringifyJson } from './json';

describe('parseJson', () => {
  it('keeps the digits of every number as written', () => {
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992.
    const value = parseJson('{"id":9007199254740993,"a":12,"b":12.0,"c":1e3}');
    expect(isJsonObject(value)).toBe(true);
    const record = value as Record<string, unknown>;
    expect(['id', 'a', 'b', 'c'].map((key) => String(record[key]))).toEqual([
      '9007199254740993',
      '12',
      '12.0',
      '1e3',
    ]);
    expect(isJsonNumber(record.id)).toBe(true);
  });

  it.each([
    ['{"code":1,"code":2}', { code: 2 }],
    ['{"a":{"x":1},"b":0,"a":{"y":2}}', { a: { y: 2 }, b: 0 }],
    ['{"a":"same","a":"same"}', { a: 'same' }],
  ])('keeps the last value of a member written twice: %s', (text, expected) => {
    const value = parseJson(text);
    // Goes through text because parsed numbers are not plain ones and would not equal the expected
    // 2 or 0.
    expect(JSON.parse(stringifyJson(value))).toEqual(expected);
    // Order matters as well: a repeated "a" takes its last value but keeps its first place, before
    // "b".
    expect(Object.keys(value as object)).toEqual(Object.keys(JSON.parse(text)));
  });

  it('throws on text that is not JSON', () => {
    expect(() => parseJson('<html>')).toThrow(SyntaxError);
  });

  it('writes read numbers back unchanged', () => {
    expect(stringifyJson(parseJson('[9007199254740993,1.50,"x",null]'))).toBe(
      '[9007199254740993,1.50,"x",null]',
    );
    // Wrapped and plain numbers may be mixed; both are written without quotes.
    expect(stringifyJson({ n: jsonNumber(7), m: 2.5 })).toBe('{"n":7,"m":2.5}');
  });
});
