/*
 * Pins how amount texts are normalised and added, including texts that are not plain decimals or
 * exceed the digit and exponent limits.
 */
import { describe, expect, it } from 'vitest';
import { DecimalUtil } from './decimal_util';

describe('DecimalUtil', () => {
  it.each([
    ['10.50', '10.5'],
    ['3.000', '3'],
    ['1e-7', '0.0000001'],
    ['2E+3', '2000'],
    ['-0.0', '0'],
    ['', ''],
    ['abc', 'abc'],
    ['1,000', '1,000'],
    ['1e10000000', '1e10000000'],
    ['-1E-101', '-1E-101'],
    ['0.000000000000000000000000000000000000001', '0.000000000000000000000000000000000000001'],
  ])('getPrice(%j) is %j', (text, expected) => {
    expect(DecimalUtil.getPrice(text)).toBe(expected);
  });

  // Missing or unreadable operands count as zero. The sum ending in .99 plus 0.01 needs exact
  // decimals, since a binary double cannot hold that many digits.
  it.each([
    ['0.10', '0.20', '0.3'],
    [undefined, '5.50', '5.5'],
    ['null', '2', '2'],
    [null, null, '0'],
    ['', '7', '7'],
    ['x1', '1.25', '1.25'],
    ['99999999999999999.99', '0.01', '100000000000000000'],
    ['1e10000000', '2', '2'],
  ])('add(%j, %j) is %j', (a, b, expected) => {
    expect(DecimalUtil.add(a, b)).toBe(expected);
  });
});
