/*
 * Checks that a text matches when a scheme and "://" stand anywhere in it, not just at its start.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtils } from './regex_utils';

describe('RegexUtils.matches', () => {
  it.each([
    ['https://m.example.com/page?id=1', true],
    ['see this: http://a.b now', true],
    ['whatsapp://send', true],
    ['x_y://z', true],
    ['', false],
    ['www.example.com', false],
    ['example.com/path', false],
    ['://no-scheme', false],
    ['mailto:a@b.c', false],
  ])('%j -> %s', (text, expected) => {
    expect(RegexUtils.matches(text)).toBe(expected);
  });
});
