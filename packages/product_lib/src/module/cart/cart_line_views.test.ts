/*
 * Tests the decisions behind a cart line's views without rendering anything: whether a line may be
 * checked, what "+" and "-" do in the edit dialog, which maximum is shown, and how long a flash
 * sale has left. Lines are built from JSON fragments as input for plain functions, so each table
 * row stands alone. The dialog functions and maximumOf deal in bigint, hence the n on their
 * expected values.
 */
import { S } from '@mobaro/common_lib';
import { describe, expect, it } from 'vitest';
import { ShopCartSku } from '../../api/model/cart/shop_cart_model';
import { jsonObject } from '../../testing/json_fixture';
import { dialogAdd, dialogReduce } from './cart_action_handler';
import { flashCountdownOf } from './cart_countdowns';
import { maximumOf } from './cart_labels';
import { checkRefusal } from './cart_line_views';
import { CartUtils } from './cart_timer_observer';

const line = (members: string): ShopCartSku => ShopCartSku.fromJson(jsonObject(`{${members}}`));
/**
 * Both distances are in milliseconds; a start above 0 means the sale has not begun.
 */
const flash = (start: number, end: number) =>
  `"promotionInfo": {"flashSaleProductInfo": {"flashSale": {"distanceStart": ${start}, "distanceEnd": ${end}}}}`;

describe('checking a SKU line', () => {
  it.each([
    [
      'count below the minimum',
      '"productCount": 2, "minBuyCount": 5, "stock": 10',
      'purchase_less__min_qty',
    ],
    [
      'count above the stock',
      '"productCount": 10, "stock": 8, "maxBuyCount": -1',
      'purchase_is_greater_stock',
    ],
    [
      'count above the maximum',
      '"productCount": 3, "maxBuyCount": 2, "stock": 10',
      'purchase_greater_max_qty',
    ],
    ['a line that may be checked', '"productCount": 3, "maxBuyCount": 5, "stock": 10', undefined],
  ] as const)('%s', (_, members, key) => {
    // Compared with the text of the current language, not with fixed words, so the rows hold
    // whichever language is set.
    expect(checkRefusal(line(members))).toBe(key === undefined ? undefined : S.current[key]);
  });
});

describe('the edit dialog', () => {
  // The columns are minimum, count and expected result. In normal mode "+" goes from 0 to 1 even
  // with a minimum of 3, unlike the cart's own "+", which jumps to the minimum. Step mode takes 7
  // to 10, the next multiple of 5.
  it.each([
    ['normal mode adds 1 below the minimum', '"stock": 10, "maxBuyCount": -1', 3n, 0n, 1n],
    [
      'step mode jumps to the minimum',
      '"isSuperposition": 1, "stock": 100, "maxBuyCount": -1',
      3n,
      0n,
      3n,
    ],
    [
      'step mode goes to the next multiple',
      '"isSuperposition": 1, "stock": 100, "maxBuyCount": -1',
      5n,
      7n,
      10n,
    ],
    ['a count over the limits is refused', '"stock": 10, "maxBuyCount": 5', 1n, 5n, undefined],
    [
      'a flash sale with confine 0 takes nothing',
      `"stock": 10, "maxBuyCount": 5, ${flash(0, 1000)}`,
      1n,
      2n,
      undefined,
    ],
  ] as const)('"+": %s', (_, members, min, count, next) => {
    expect(dialogAdd(line(members), min, count)).toBe(next);
  });

  // "-" looks only at the minimum: 9 becomes 8 although the stock is 1. In step mode 12 falls to
  // 10, while 3 would fall to 0, below the minimum 5, and is refused.
  it.each([
    ['stops at the minimum 1', '', 1n, 1n, undefined],
    ['makes no limit test', '"stock": 1, "maxBuyCount": 1', 1n, 9n, 8n],
    ['step mode goes to the multiple below', '"isSuperposition": 1', 5n, 12n, 10n],
    ['step mode below the minimum gives 0, under it', '"isSuperposition": 1', 5n, 3n, undefined],
  ] as const)('"-": %s', (_, members, min, count, next) => {
    expect(dialogReduce(line(members), min, count)).toBe(next);
  });
});

describe('the maximum a line shows', () => {
  // Only a negative maximum gives undefined. The two flash sale rows differ just in the end
  // distance: 0 keeps the maximum of 50, 9 switches to the confine of 2.
  it.each([
    ['no limit', '"minBuyCount": 1, "maxBuyCount": -1', undefined],
    ['its own maximum', '"minBuyCount": 6, "maxBuyCount": 100', 100n],
    ['a missing maximum counts as 0', '', 0n],
    ['a package takes its confine', '"productType": 2, "confineCount": 3, "maxBuyCount": 10', 3n],
    [
      'an ended flash sale keeps the maximum',
      `"confineCount": 2, "maxBuyCount": 50, ${flash(0, 0)}`,
      50n,
    ],
    [
      'a running flash sale takes its confine',
      `"confineCount": 2, "maxBuyCount": 50, ${flash(0, 9)}`,
      2n,
    ],
    [
      'a presale with confine 0 keeps the maximum',
      '"confineCount": 0, "maxBuyCount": 20, "promotions": [{"promotionLabel": "Presale"}]',
      20n,
    ],
  ] as const)('%s', (_, members, maximum) => {
    expect(maximumOf(line(members))).toBe(maximum);
  });
});

describe('the flash-sale countdown', () => {
  // 90,061,000 ms is one day, one hour, one minute and one second, so a mix-up of any two units
  // would show. The first row counts to the end of the sale, the second to its start.
  it.each([
    ['started', 0, 7_200_000, true, [0, 2, 0, 0]],
    ['not started', 90_061_000, 0, false, [1, 1, 1, 1]],
  ] as const)('%s', (_, start, end, started, parts) => {
    const countdown = flashCountdownOf(line(flash(start, end)));
    const { days, hours, minutes, seconds } = CartUtils.getDayHourMinuteSecond(countdown.millis);
    expect([countdown.started, [days, hours, minutes, seconds]]).toEqual([started, parts]);
  });

  it('a line without a flash sale has no countdown', () => {
    expect(flashCountdownOf(line('')).millis).toBe(0);
  });
});
