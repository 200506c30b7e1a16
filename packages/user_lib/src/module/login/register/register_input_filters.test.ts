/*
 * Runs the pure helpers behind the registration form's phone and password fields through tables of
 * edge cases, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { filterPasswordEdit, phoneLimitOf, telLengthOf } from './register_input_filters';

describe('registration input filters', () => {
  it.each([
    ['letters and digits pass', 'abc', 'abc12', 'abc12'],
    ['other characters are dropped', 'abc', 'ab c!é1', 'abc1'],
    ['a 21st character is refused', 'a'.repeat(20), `${'a'.repeat(20)}b`, 'a'.repeat(20)],
    ['a refused character does not count', 'a'.repeat(20), `${'a'.repeat(20)}-`, 'a'.repeat(20)],
  ])('password: %s', (_case, previous, next, kept) => {
    // In the second row 'ab c!é1' loses the space, '!' and the accented letter, which leaves
    // 'abc1'.
    expect(filterPasswordEdit(previous, next)).toBe(kept);
  });

  it.each([
    [undefined, 11],
    [null, 11],
    [10, 10],
    [9n, 9],
  ])('the phone length of %s is %d', (telLength, length) => {
    // `toBe` tells 9n from 9, so the last row also proves the conversion to a plain number.
    expect(telLengthOf(telLength)).toBe(length);
  });

  it.each([
    [undefined, 11],
    [9n, 9],
    [0, undefined],
    [0n, undefined],
  ])('the phone limit of %s is %s', (telLength, limit) => {
    expect(phoneLimitOf(telLength)).toBe(limit);
  });
});
