/*
 * Checks how seller types travel to and from JSON: a table feeds plain numbers, lossless numbers,
 * numeric text and unusable values to the reader, then a parsed reply makes the round trip.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber, parseJson } from './json';
import { SellerType, sellerTypeFromJson, sellerTypeToJson } from './seller_type';

describe('SellerType JSON', () => {
  // The reader turns `true` into NaN instead of 1, so it gives `none` and not `selfShop`.
  it.each<[unknown, SellerType]>([
    [0, SellerType.none],
    [1, SellerType.selfShop],
    [6, SellerType.wholesaler],
    [2, SellerType.other],
    [jsonNumber('6'), SellerType.wholesaler],
    ['1', SellerType.selfShop],
    [3, SellerType.none],
    [1.5, SellerType.none],
    [undefined, SellerType.none],
    [null, SellerType.none],
    ['', SellerType.none],
    ['shop', SellerType.none],
    [true, SellerType.none],
  ])('%j reads as %s', (value, expected) => {
    expect(sellerTypeFromJson(value)).toBe(expected);
  });

  it('reads a parsed server reply and writes the same numbers back', () => {
    // `parseJson` yields a lossless number object here, not the plain 6.
    const reply = parseJson('{"sellerType": 6}') as Record<string, unknown>;
    const type = sellerTypeFromJson(reply.sellerType);
    expect(sellerTypeToJson(type)).toBe(6);
    expect(sellerTypeToJson(SellerType.other)).toBe(2);
  });
});
