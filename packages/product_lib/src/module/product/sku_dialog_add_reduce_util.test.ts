/*
 * Runs the quantity rules without any view: each case starts from a count, applies one action and
 * checks the resulting count and the toasts. `ToastUtil.showMsg` is replaced by a recorder, so the
 * messages are compared as text and in order. The second table checks which reason is chosen when
 * the maximum is 0.
 */
import { S, ToastUtil } from '@mobaro/common_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AddReduceTemp,
  SKUDialogAddReduceUtil,
  type SkuQuantityRules,
} from './sku_dialog_add_reduce_util';

/**
 * Without overrides there is no minimum, and the maximum of -1 leaves the stock of 100 as the cap.
 */
const rules = (more: Partial<SkuQuantityRules>): SkuQuantityRules => ({
  stepMode: false,
  minCount: 0,
  maxCount: -1,
  stock: 100,
  purchaseLimitMax: 0,
  purchaseTimeType: 0,
  purchaseType: 0,
  ...more,
});

let toasts: string[] = [];

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => {
    toasts.push(text ?? '');
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A typed action carries its text after the word and one space, so 'type ' stands for an empty
 * input.
 */
type Action = 'plus' | 'minus' | `type ${string}`;

/**
 * The rules change `temp` in place, so the count is read back from it after the action. `slice(5)`
 * drops 'type ' and leaves the typed text, possibly empty.
 */
function run(given: Partial<SkuQuantityRules>, before: number, action: Action): number {
  const temp = new AddReduceTemp();
  temp.nowCount = before;
  const all = rules(given);
  if (action === 'plus') SKUDialogAddReduceUtil.addTap(all, temp);
  else if (action === 'minus') SKUDialogAddReduceUtil.reduceTap(all, temp);
  else SKUDialogAddReduceUtil.inputTap(all, temp, action.slice(5));
  return temp.nowCount;
}

describe('SKUDialogAddReduceUtil', () => {
  // Columns are name, rules, count before, action, count after and toasts. In step mode a plus
  // goes to the next multiple of the minimum: from 7 with minimum 5, (floor(7 / 5) + 1) × 5 = 10.
  // From 10 it wants 15, and a stock of 12 cuts that to 12 with the stock message; a maximum of 8
  // below the stock cuts 10 to 8 and names the maximum instead. A minus from 7 falls to 5, and
  // from 5 to 0. Typed counts are cut to the cap but not raised to the minimum.
  it.each<[string, Partial<SkuQuantityRules>, number, Action, number, string[]]>([
    ['stock 0', { stock: 0 }, 0, 'plus', 0, ['Understock']],
    [
      'max 0, limited this month',
      { maxCount: 0, stock: 10, purchaseType: 1, purchaseTimeType: 2 },
      0,
      'plus',
      0,
      ['Not available for purchase this month'],
    ],
    [
      'max 0, fixed limit',
      { maxCount: 0, stock: 10, purchaseType: 2, purchaseLimitMax: 10 },
      0,
      'plus',
      0,
      ['The seller sets a purchase limit of 10'],
    ],
    [
      'max 0, row control',
      { maxCount: 0, stock: 10 },
      0,
      'plus',
      0,
      ['The quantity of purchases is more than the maximum limit'],
    ],
    [
      'min 5, max 3',
      { minCount: 5, maxCount: 3 },
      0,
      'plus',
      0,
      ['The quantity available is less than the minimum order quantity'],
    ],
    ['min 5 from 0', { minCount: 5 }, 0, 'plus', 5, []],
    ['min 5, no step', { minCount: 5 }, 5, 'plus', 6, []],
    ['min 5, step', { minCount: 5, stepMode: true }, 5, 'plus', 10, []],
    ['min 5, step, off step', { minCount: 5, stepMode: true }, 7, 'plus', 10, []],
    [
      'min 5, step, stock 12',
      { minCount: 5, stepMode: true, stock: 12 },
      10,
      'plus',
      12,
      ['No Stock'],
    ],
    [
      'min 5, step, max 8',
      { minCount: 5, stepMode: true, maxCount: 8 },
      5,
      'plus',
      8,
      ['MaxBuyCount is 8'],
    ],
    ['min 5, step, off step down', { minCount: 5, stepMode: true }, 7, 'minus', 5, []],
    ['min 5, step, to 0', { minCount: 5, stepMode: true }, 5, 'minus', 0, []],
    ['min 5, no step, to 0', { minCount: 5 }, 5, 'minus', 0, []],
    ['min 5, no step, down one', { minCount: 5 }, 6, 'minus', 5, []],
    ['min 0, step', { stepMode: true }, 3, 'plus', 0, []],
    [
      'minus with max 0 says why',
      { maxCount: 0 },
      3,
      'minus',
      2,
      ['The quantity of purchases is more than the maximum limit'],
    ],
    ['typed over max', { maxCount: 20, stock: 50 }, 0, 'type 30', 20, ['MaxBuyCount is 20']],
    ['typed over stock', { stock: 50 }, 0, 'type 60', 50, ['No Stock']],
    ['typed under min', { minCount: 5 }, 0, 'type 2', 2, []],
    ['typed with stock 0', { stock: 0 }, 3, 'type 2', 0, ['Understock']],
    [
      'typed with max 0',
      { maxCount: 0 },
      3,
      'type 2',
      3,
      ['The quantity of purchases is more than the maximum limit'],
    ],
    ['cleared and left', {}, 3, 'type 0', 0, []],
    ['typed empty', {}, 3, 'type ', 3, []],
  ])('%s: %i, %s → %i', (_name, given, before, action, after, expected) => {
    expect(run(given, before, action)).toBe(after);
    expect(toasts).toEqual(expected);
  });

  // Type 1 picks its text by the time type, and a time type outside 1 to 3 falls back to the
  // general text. Type 2 ignores the time type and inserts the limit; other types ignore both.
  it.each([
    [1, 1, 0, S.current.not_available_today],
    [1, 2, 0, S.current.not_available_for_purchase_this_month],
    [1, 3, 0, S.current.seller_sets_purchase_restrictions],
    [1, 4, 0, S.current.the_quantity_of_purchases_is_more_than_the_maximum_limit],
    [2, 1, 7, 'The seller sets a purchase limit of 7'],
    [0, 1, 7, S.current.the_quantity_of_purchases_is_more_than_the_maximum_limit],
  ])('getMaxLimitStr(%i, %i, %i) is %s', (type, timeType, limit, text) => {
    expect(SKUDialogAddReduceUtil.getMaxLimitStr(type, timeType, limit)).toBe(text);
  });

  // False tells the caller that there is no change to report, unlike a typed 0, which is a count
  // and returns true.
  it('an empty text changes nothing and says so', () => {
    expect(SKUDialogAddReduceUtil.inputTap(rules({}), new AddReduceTemp(), '')).toBe(false);
  });
});
