/*
 * Checks that cashbackParts splits a template at %s into the text before, the amount and the text
 * after, dropping font tags but keeping markup in the amount as plain text.
 */
import { describe, expect, it } from 'vitest';
import { cashbackParts } from './order_confirm_sections';

describe('the cashback text', () => {
  it.each([
    [
      'Return <font color="#E60039">%s</font> to your wallet',
      '₦ 5',
      ['Return ', '₦ 5', ' to your wallet'],
    ],
    [
      'Return %s now',
      '<img src=x onerror=alert(1)>',
      ['Return ', '<img src=x onerror=alert(1)>', ' now'],
    ],
    ['<FONT color=red>no amount</FONT>', '₦ 5', ['no amount', '', '']],
  ])('%s with %s', (template, amount, parts) => {
    expect(cashbackParts(template, amount)).toEqual(parts);
  });
});
