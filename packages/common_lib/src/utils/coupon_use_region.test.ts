/*
 * Checks the text for each coupon use type; a type without a case of its own and a missing one
 * share the shipping text.
 */
import { describe, expect, it } from 'vitest';
import { useRegionStr } from './coupon_use_region';

describe('a coupon card writes its use range', () => {
  it.each([
    [1, 'Specific goods'],
    [2, 'Specific category (brand)'],
    [3, 'The coupon can be used for all goods'],
    [4, 'Shipping fee of this order'],
    [undefined, 'Shipping fee of this order'],
  ])('use type %j: %s', (useType, text) => {
    expect(useRegionStr(useType)).toBe(text);
  });
});
