/*
 * Pins isNumber to ASCII digits: signs, spaces, points, Arabic-Indic digits and a trailing line
 * break are all refused.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtil } from './regex_util';

describe('RegexUtil.isNumber', () => {
  it.each([
    ['0123456789', true],
    ['7', true],
    ['', false],
    ['-1', false],
    ['+1', false],
    ['1 2', false],
    ['1.5', false],
    ['١٢٣', false],
    ['12\n', false],
  ])('%j -> %s', (text, expected) => {
    expect(RegexUtil.isNumber(text)).toBe(expected);
  });
});
