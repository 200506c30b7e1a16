/*
 * Pins the text helpers by input and exact output: placeholder filling, decimal comparison, word
 * breaking, prefix and empty checks, and text width. Most cases are tables of plain calls. Two
 * replace a browser part instead: the canvas context, so that the width can be worked out by hand,
 * and Intl.Segmenter, so that its constructions can be counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonNumber } from '../model/json';
import { StringExtension, StringOptinExtension } from './string_extension';

describe('StringExtension.format and formatMul', () => {
  // format passes a list of one argument, so the second %s in "%s and %s" asks for index 1 and
  // stays as written, and so does "%2$s". In "%ss left" the placeholder ends at the first s; the
  // second is plain text.
  it.each([
    ['Hello %s', 'Ada', 'Hello Ada'],
    [
      '/api/order/orderAfterSaleApp/cancelApply?id=%s',
      '42',
      '/api/order/orderAfterSaleApp/cancelApply?id=42',
    ],
    ['%1$s items', '3', '3 items'],
    ['%ss left', '5 day', '5 days left'],
    ['Rate 100%', 'x', 'Rate 100%'],
    ['Get 20% discount on %s', 'rice', 'Get 20% discount on rice'],
    ['100%% sure, %s', 'Bo', '100% sure, Bo'],
    ['no placeholders', 'x', 'no placeholders'],
    ['%s and %s', 'one', 'one and %s'],
    ['%2$s', 'only', '%2$s'],
  ])('format(%j, %j) is %j', (text, arg, expected) => {
    expect(StringExtension.format(text, arg)).toBe(expected);
  });

  // A numbered placeholder does not advance the running index, so "%1$s and %s" gives "a and a".
  // %d cuts towards zero (-7.9 gives -7), while %f rounds half up on the decimal text: "1.005"
  // gives 1.01, where the nearest binary number lies just below the half. A value that cannot be
  // read as an amount, such as "abc" or 1e300 here, is shown as its own text.
  it.each<[string, unknown[], string]>([
    ['%2$s, then %1$s', ['a', 'b'], 'b, then a'],
    ['%1$s %2$s %3$s', ['x', 'y', 'z'], 'x y z'],
    ['%3$s-%1$s', ['x', 'y', 'z'], 'z-x'],
    ['Buy %1$d, get %2$d free', [3, 1], 'Buy 3, get 1 free'],
    ['%1$d pcs', ['12'], '12 pcs'],
    ['%1$d pcs', [7.9], '7 pcs'],
    ['%1$d pcs', [-7.9], '-7 pcs'],
    ['%1$d', ['9007199254740993'], '9007199254740993'],
    ['%1$d', [jsonNumber('12345678901234567890')], '12345678901234567890'],
    ['%1$f', [1.5], '1.500000'],
    ['%1$f', ['2'], '2.000000'],
    ['Save %2$.0f%%', ['x', 12.5], 'Save 13%'],
    ['%2$.0f', ['x', '1.005'], '1'],
    ['%.2f', ['1.005'], '1.01'],
    ['%1$d', ['abc'], 'abc'],
    ['%1$f', [null], 'null'],
    ['%s|%s', ['a'], 'a|%s'],
    ['%1$s and %s', ['a', 'b'], 'a and a'],
    ['[%5s][%-5s][%05d][%+d]', ['ab', 'cd', 42, 7], '[   ab][cd   ][00042][+7]'],
    ['%s', [undefined], 'null'],
    ['%s', [true], 'true'],
    ['Pick %s', [['a', 'b']], 'Pick [a, b]'],
    ['%s', [{ k: 'v', n: [1, 2.5] }], '{k: v, n: [1, 2.5]}'],
    ['%s', [new Map([['k', 'v']])], '{k: v}'],
    ['%1$s or %2$s', [[], {}], '[] or {}'],
    ['%1$d', ['1e10000000'], '1e10000000'],
    ['%1$f', ['1e-10000000'], '1e-10000000'],
    ['%1$d', [1e300], '1e+300'],
  ])('formatMul(%j, %j) is %j', (text, args, expected) => {
    expect(StringExtension.formatMul(text, args)).toBe(expected);
  });
});

describe('StringExtension decimal and text helpers', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['TrUe', true],
    ['1', true],
    ['yes', false],
    ['2', false],
    ['', false],
    [' true', false],
  ])('parseBool(%j) is %s', (text, expected) => {
    expect(StringExtension.parseBool(text)).toBe(expected);
  });

  // Text that does not parse counts as 0, so "abc" and "" are equal to zero but never greater than
  // it.
  it.each([
    ['0.01', true, false],
    ['0', false, true],
    ['0.00', false, true],
    ['-3', false, false],
    ['abc', false, true],
    ['', false, true],
  ])('%j: greaterThanZero %s, equalToZero %s', (text, above, zero) => {
    expect(StringExtension.greaterThanZero(text)).toBe(above);
    expect(StringExtension.equalToZero(text)).toBe(zero);
  });

  // "0.3" and "0.29999999999999999999" are the same floating-point number, so the expected 1 holds
  // only if the comparison stays decimal. "2" against "10" would come out the other way round in
  // text order.
  it.each<[string, string | undefined | null, number]>([
    ['10.5', '10.50', 0],
    ['2', '10', -1],
    ['0.3', '0.29999999999999999999', 1],
    ['5', undefined, 1],
    ['-1', null, -1],
    ['abc', '0', 0],
    ['abc', '-0.1', 1],
  ])('compare(%j, %j) is %i', (text, other, expected) => {
    expect(StringExtension.compare(text, other)).toBe(expected);
  });

  // These cases sit on both sides of two limits: 1e100 is written out in full but 1e101 is not,
  // and 40 digits pass where 41 give the text "null".
  it.each([
    ['10.50', '10.5'],
    ['3.000', '3'],
    ['abc', 'null'],
    ['', 'null'],
    ['1e100', `1${'0'.repeat(100)}`],
    ['1e101', 'null'],
    ['1e-10000000', 'null'],
    ['1234567890123456789012345678901234567890', '1234567890123456789012345678901234567890'],
    ['12345678901234567890123456789012345678901', 'null'],
  ])('takeOutZero(%j) is %j', (text, expected) => {
    expect(StringExtension.takeOutZero(text)).toBe(expected);
  });

  it('breakWord puts a zero-width space between grapheme clusters only', () => {
    // The emoji is two code points, a hand and a skin tone, that form one cluster, so no space may
    // fall between them.
    expect(StringExtension.breakWord('ab👍🏽é')).toBe('a\u200Bb\u200B👍🏽\u200Bé');
    expect(StringExtension.breakWord('')).toBe('');
    expect(StringOptinExtension.breakWord(undefined)).toBeUndefined();
    expect(StringOptinExtension.breakWord('ok')).toBe('o\u200Bk');
  });

  it.each([
    ['  https://a.b', true],
    ['http', true],
    ['HTTP://a.b', false],
    ['ftp://a.b', false],
  ])('isStartHttp(%j) is %s', (text, expected) => {
    expect(StringExtension.isStartHttp(text)).toBe(expected);
  });

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
  ])('isNullOrEmpty(%j) is %s', (text, expected) => {
    expect(StringOptinExtension.isNullOrEmpty(text)).toBe(expected);
    expect(StringOptinExtension.isNotNullOrEmpty(text)).toBe(!expected);
  });

  it('measures text in the given font, letter spacing included', () => {
    const font: string[] = [];
    const context = {
      set font(value: string) {
        font.push(value);
      },
      measureText: (text: string) => ({ width: text.length * 10 }),
    };
    // This is reached only where OffscreenCanvas is undefined, since the helper tries that first.
    // The helper also keeps the first context it gets, so no earlier case in this file may measure
    // text.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    const width = StringExtension.paintWidthWithTextStyle('abc', {
      fontSize: 16,
      fontWeight: 600,
      letterSpacing: 1,
    });
    // Three characters at 10 each, plus 3 × 1 of letter spacing, make 33.
    expect(width).toBe(33);
    expect(font).toEqual(['normal 600 16px sans-serif']);
  });
});

describe('the grapheme segmenter', () => {
  it('is built on the first word broken, not when the module loads, and once', async () => {
    // The copy imported at the top made its segmenter in the breakWord cases, so the module cache
    // is dropped and the import below loads a fresh one.
    vi.resetModules();
    let made = 0;
    const Original = Intl.Segmenter;
    vi.spyOn(Intl, 'Segmenter', 'get').mockReturnValue(
      class extends Original {
        /**
         * Extending the real class keeps its segmentation, so the broken words can still be
         * checked while the constructions are counted.
         */
        constructor(...args: ConstructorParameters<typeof Intl.Segmenter>) {
          super(...args);
          made++;
        }
      },
    );
    const { StringExtension: fresh } = await import('./string_extension');
    expect(made).toBe(0);
    expect(fresh.breakWord('ab')).toBe('a\u200Bb');
    expect(fresh.breakWord('cd')).toBe('c\u200Bd');
    expect(made).toBe(1);
  });
});
