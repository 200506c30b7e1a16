/*
 * Checks that date texts and Date objects come out in the requested pattern, and that an empty,
 * impossible or non-ISO text gives an empty string instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './date_util';

describe('DateUtil', () => {
  it.each([
    ['2024-03-05 14:07:09', 'MM/dd/yyyy', '03/05/2024'],
    ['2024-03-05T14:07:09', 'd MMM, HH:mm', '5 Mar, 14:07'],
    ['2024-12-31', 'MM/dd/yyyy', '12/31/2024'],
    ['', 'MM/dd/yyyy', ''],
    ['2024-13-45 99:00', 'MM/dd/yyyy', ''],
    ['yesterday', 'd MMM, HH:mm', ''],
  ])('dateStringFormat(%j, %j) is %j', (text, pattern, expected) => {
    expect(DateUtil.dateStringFormat(text, pattern)).toBe(expected);
  });

  it('formats month names in English whatever the page language', () => {
    // The month argument counts from zero, so 0 is January.
    expect(DateUtil.dateTimeToString(new Date(2023, 0, 9, 8, 5), 'd MMM, HH:mm')).toBe(
      '9 Jan, 08:05',
    );
  });
});
