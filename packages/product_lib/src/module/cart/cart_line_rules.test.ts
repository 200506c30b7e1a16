/*
 * Table tests for the quantity rules of a cart line and for the reservation time text, all reached
 * through CartUtils. Each row builds a line from a JSON fragment holding only the members that
 * matter, so what is left out tests the defaults as well. A missing limit reads as 0, which is why
 * many rows set maxBuyCount to -1 to switch the maximum off.
 */
import { describe, expect, it } from 'vitest';
import { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import { jsonObject } from '../../testing/json_fixture';
import { CartUtils } from './cart_timer_observer';

/** A line from the JSON members given, as the server would send it. */
const line = (members: string): ShopCartSku => ShopCartSku.fromJson(jsonObject(`{${members}}`));

/**
 * Carries no times, since the quantity rules only ask whether a flash sale is present.
 */
const flashSale = '"promotionInfo": {"flashSaleProductInfo": {"flashSale": {"id": "1"}}}';
const presale = '"promotions": [{"promotionLabel": "Presale"}]';
/**
 * isSuperposition 1 turns on step mode, where the minimum is also the step. With the maximum off,
 * only the stock of 100 limits the count.
 */
const step6 = '"isSuperposition": 1, "minBuyCount": 6, "stock": 100, "maxBuyCount": -1';

describe('CartUtils.checkConfineCount', () => {
  // The first rule that applies decides. The flash sale with confine 2 accepts 2 although its
  // maximum is 1, because the confine is tested first. The package with confine 0 skips its own
  // rule and reaches the presale maximum, where 6 is over 5. The last two rows would look equal as
  // plain numbers, since 2^60 + 1 rounds to 2^60.
  it.each([
    ['over the stock', 11, '"stock": 10, "maxBuyCount": -1', true],
    ['at the stock', 10, '"stock": 10, "maxBuyCount": -1', false],
    ['a normal line without a maximum', 1, '"stock": 10', true],
    ['a normal line with max -1', 9, '"stock": 10, "maxBuyCount": -1', false],
    ['a package over its confine', 4, '"stock": 10, "productType": 2, "confineCount": 3', true],
    ['a package with confine 0', 9, '"stock": 10, "productType": 2, "confineCount": 0', false],
    [
      'a package with confine 0 and a presale max',
      6,
      `"stock": 10, "productType": 2, "maxBuyCount": 5, ${presale}`,
      true,
    ],
    ['a flash sale with confine 0', 1, `"stock": 10, "maxBuyCount": -1, ${flashSale}`, true],
    [
      'a flash sale within its confine',
      2,
      `"stock": 10, "confineCount": 2, "maxBuyCount": 1, ${flashSale}`,
      false,
    ],
    ['a normal line over its max', 6, '"stock": 10, "maxBuyCount": 5', true],
    ['a count beyond 2^53', 2n ** 60n, '"stock": 1152921504606846976, "maxBuyCount": -1', false],
    [
      'one more than a stock beyond 2^53',
      2n ** 60n + 1n,
      '"stock": 1152921504606846976, "maxBuyCount": -1',
      true,
    ],
  ])('%s: %s is too many %s', (_, count, members, expected) => {
    expect(CartUtils.checkConfineCount(count, line(members))).toBe(expected);
  });
});

describe('CartUtils "+" and "-"', () => {
  // The last two columns are the results of "+" and "-", where undefined means no new count is
  // offered. From 8 in steps of 6, "+" gives (8 / 6 + 1) * 6 = 12 and "-" gives 8 - 2 = 6. With
  // stock 5 and count 9, "-" tries 8, which is still over the stock, and so drops to the minimum
  // 1.
  it.each([
    ['step 6, from 0', `${step6}, "productCount": 0`, 6, undefined],
    ['step 6, from 6', `${step6}, "productCount": 6`, 12, undefined],
    ['step 6, from 8', `${step6}, "productCount": 8`, 12, 6],
    ['step 6, from 12', `${step6}, "productCount": 12`, 18, 6],
    [
      'step 0',
      '"isSuperposition": 1, "minBuyCount": 0, "stock": 9, "maxBuyCount": -1, "productCount": 4',
      0,
      0,
    ],
    [
      'min 3, count 1',
      '"minBuyCount": 3, "stock": 9, "maxBuyCount": -1, "productCount": 1',
      3,
      undefined,
    ],
    [
      'stock 5, count 9',
      '"minBuyCount": 1, "stock": 5, "maxBuyCount": -1, "productCount": 9',
      undefined,
      1,
    ],
    [
      'at the max',
      '"minBuyCount": 1, "stock": 50, "maxBuyCount": 5, "productCount": 5',
      undefined,
      4,
    ],
    [
      'a minimum that is no number counts as 0',
      '"minBuyCount": "-", "stock": 5, "maxBuyCount": -1, "productCount": 1',
      2,
      0,
    ],
    [
      'beyond 2^53',
      '"minBuyCount": 1, "stock": 9007199254740999, "maxBuyCount": -1, "productCount": 9007199254740993',
      9007199254740994n,
      9007199254740992n,
    ],
  ])('%s: "+" gives %s, "-" gives %s', (_, members, added, reduced) => {
    const read = line(members);
    // toBe tells 6 from 6n, so the rows also pin the kind of the result: a number while exact, a
    // bigint beyond that.
    expect(CartUtils.getProductCountOnAddEvent(read)).toBe(added);
    expect(CartUtils.getProductCountOnReduceEvent(read)).toBe(reduced);
  });
});

describe('CartUtils.checkNumAddable', () => {
  // In steps of 6 a stock of 100 holds 96 at most, so 96 is the end although 4 pieces remain. For
  // a normal line with step 2 and maximum 3 the difference of 1 refuses every count; without a
  // type that test does not apply.
  it.each([
    ['step 6 below the stock step', `${step6}`, 88, true],
    ['step 6 at the last whole step of the stock', `${step6}`, 96, false],
    [
      'step 2, max 3, normal: never',
      '"isSuperposition": 1, "minBuyCount": 2, "maxBuyCount": 3, "stock": 50, "productType": 0',
      0,
      false,
    ],
    [
      'the same without a type: not normal',
      '"isSuperposition": 1, "minBuyCount": 2, "maxBuyCount": 3, "stock": 50',
      0,
      true,
    ],
    ['at the stock', '"stock": 5, "maxBuyCount": -1', 5, false],
    ['a package below its confine', '"stock": 50, "productType": 2, "confineCount": 3', 2, true],
    ['a package at its confine', '"stock": 50, "productType": 2, "confineCount": 3', 3, false],
    ['a flash sale with confine 0 falls through', `"stock": 50, ${flashSale}`, 10, true],
    ['a normal line below its max', '"stock": 50, "maxBuyCount": 4, "productType": 0', 3, true],
    ['a normal line without a max', '"stock": 50, "productType": 0', 0, false],
    ['a typeless presale at its max', `"stock": 50, "maxBuyCount": 4, ${presale}`, 4, false],
  ])('%s: %s', (_, members, count, expected) => {
    expect(CartUtils.checkNumAddable(line(members), count)).toBe(expected);
  });
});

describe('CartUtils.getReservationTime', () => {
  // Text comes back unchanged for two reasons: it does not fit the pattern, as with the missing
  // seconds, or it fits but names no real time, as 24:00:00 would roll over to the next day.
  it.each([
    ['2025-03-05 10:00:00', '10:00 on Mar 5'],
    ['2026-12-31 23:59:59', '23:59 on Dec 31'],
    ['tomorrow', 'tomorrow'],
    ['2025-03-05 10:00', '2025-03-05 10:00'],
    ['2025-03-05 10:00:00 UTC', '2025-03-05 10:00:00 UTC'],
    ['2025-02-30 10:00:00', '2025-02-30 10:00:00'],
    ['2025-03-05 24:00:00', '2025-03-05 24:00:00'],
    ['2025-3-5 10:00:00', '2025-3-5 10:00:00'],
    ['', ''],
  ])('%j reads as %j', (text, shown) => {
    expect(CartUtils.getReservationTime(text)).toBe(shown);
  });
});
