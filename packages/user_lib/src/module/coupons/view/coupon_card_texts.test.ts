/*
 * Checks the texts of the coupon card and the lenient reading of the model they come from. Each
 * card case is plain JSON laid over a shared pair of dates, read into a model and compared with
 * the expected wording. A fake user service is registered before the tests run. The later groups
 * follow very large thresholds from raw JSON text to the card, and pin how the model reads and
 * writes its fields.
 */
import { parseJson } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { PriceUtil } from '@mobaro/common_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponsModel } from '../../../api/model/coupons_item_model';
import { couponCardTexts } from './coupon_card_texts';

const user = new FakeUserOpenService();
ServiceManager.registerService(UserOpenService, user);

beforeEach(() => {
  user.country = CountryItem.fromJson({ currencySymbol: '₦' });
});

/**
 * One date has a space before the time and the other a `T`, so both spellings go through the
 * formatter.
 */
const dated = { useStartTime: '2026-12-01 00:00:00', useDeadline: '2027-01-31T23:59:59' };
/**
 * The case's fields are spread last, so a case can replace the shared dates, as the rows with null
 * dates do.
 */
const texts = (json: Record<string, unknown>, symbol = '₦') =>
  couponCardTexts(CouponsModel.fromJson({ ...dated, ...json }), symbol);

describe('the coupon card', () => {
  // Each row holds a name, the JSON and the expected value, label, threshold and scope. Thresholds
  // lose their fraction without rounding, so 20000.99 reads 20,000, while the amount 250.5 keeps
  // its fraction.
  it.each([
    [
      'amount off over a minimum',
      { couponWay: 1, couponAmount: '1500', minOrderAmount: 20000.99, useType: 1 },
      ['₦1,500', 'OFF', 'You order of ₦ 20,000 or more', 'Specific goods'],
    ],
    [
      'amount off without a minimum',
      { couponWay: 4, couponAmount: '250.5', minOrderAmount: 9000, useType: 3 },
      ['₦250.5', 'OFF', 'No Min.Spend', 'The coupon can be used for all goods'],
    ],
    [
      'a percentage: the first tier, its whole threshold',
      {
        couponWay: 2,
        useType: 2,
        couponDiscountTempList: [
          { minAmount: 100.5, offDiscount: 10 },
          { minAmount: 5000, offDiscount: 15 },
        ],
      },
      ['10%', 'OFF', 'You order of ₦ 100 or more', 'Specific category (brand)'],
    ],
    [
      'a percentage without tiers',
      { couponWay: 2, useType: 3, couponDiscountTempList: [] },
      ['', 'OFF', 'No Min.Spend', 'The coupon can be used for all goods'],
    ],
    [
      'free shipping',
      { couponWay: 3, couponAmount: '800', useType: 4 },
      [undefined, 'shipping \n for free', 'No Min.Spend', 'Shipping fee of this order'],
    ],
    [
      'a shipping fee bonus',
      { couponWay: 3, couponAmount: '800', useType: 1 },
      ['₦800', 'Shipping fee bonus', 'No Min.Spend', 'Specific goods'],
    ],
    [
      'an unknown kind',
      { couponWay: 9, couponAmount: '800', useType: 7 },
      ['', '', 'No Min.Spend', 'Shipping fee of this order'],
    ],
    [
      'amount off without amounts',
      { couponWay: 1 },
      ['₦', 'OFF', 'You order of ₦  or more', 'Shipping fee of this order'],
    ],
  ])('%s', (_case, json, [value, label, threshold, scope]) => {
    expect(texts(json)).toMatchObject({ value, label, threshold, scope });
  });

  // The template keeps its blanks around an empty symbol, hence the two spaces before 50.
  it('writes the symbol it is given, even an empty one', () => {
    expect(texts({ couponWay: 1, couponAmount: '5', minOrderAmount: 50 }, '')).toMatchObject({
      value: '5',
      threshold: 'You order of  50 or more',
    });
  });

  // A null or unreadable date turns into empty text, and the tilde stays in any case.
  it.each([
    [dated, '12/01/2026~01/31/2027'],
    [{ useStartTime: null, useDeadline: null }, '~'],
    [{ useStartTime: 'soon', useDeadline: '2027-02-28 00:00:00' }, '~02/28/2027'],
  ])('dates %j read %j', (dates, validity) => {
    expect(texts(dates).validity).toBe(validity);
  });

  // An empty seller name counts as a missing one. System type 7 then reads as the platform, and
  // the other rows, including the one without a type, as a shop.
  it.each([
    [{ sellerUserName: 'Kano Traders Ltd', systemType: 7 }, 'Kano Traders Ltd'],
    [{ sellerUserName: '', systemType: 7 }, 'Platform Coupon'],
    [{ systemType: 7 }, 'Platform Coupon'],
    [{ sellerUserName: '', systemType: 1 }, 'Shop Coupon'],
    [{}, 'Shop Coupon'],
  ])('the issuer of %j is %j', (json, issuer) => {
    expect(texts(json).issuer).toBe(issuer);
  });
});

describe('a threshold beyond a double', () => {
  // The JSON is given as text because a number literal here would already be rounded:
  // 12345678901234567 lies above 2^53, where doubles no longer hold every integer.
  it.each([
    ['minimum', '{"couponWay": 1, "couponAmount": "5", "minOrderAmount": 12345678901234567.89}'],
    [
      'first tier',
      '{"couponWay": 2, "couponDiscountTempList": [{"minAmount": 12345678901234567.89, "offDiscount": 5}]}',
    ],
  ])('reads its %s as the server wrote it and hands on its whole part as text', (_name, json) => {
    const coupon = CouponsModel.fromJson(parseJson(json) as Record<string, unknown>);
    expect([coupon.minOrderAmount ?? coupon.couponDiscountTempList?.[0]?.minAmount]).toEqual([
      '12345678901234567.89',
    ]);
    // The spy still calls the real formatter, so the same run shows both the argument handed on
    // and the finished text.
    const formatted = vi.spyOn(PriceUtil, 'getPriceNoSymbol');
    const { threshold } = couponCardTexts(coupon, '₦');
    expect(formatted.mock.calls).toContainEqual(['12345678901234567']);
    formatted.mockRestore();
    expect(threshold).toBe('You order of ₦ 12,345,678,901,234,567 or more');
  });
});

describe('CouponsModel', () => {
  it('reads leniently, keeps whole ids of its lists and writes the same keys', () => {
    const coupon = CouponsModel.fromJson({
      id: '900',
      minOrderAmount: '20000.5',
      spuIdList: [201.9, '202', 'x'],
      thirdCategoryBackIdList: [7],
      isExpose: 1,
      couponDiscountTempList: [{ id: 1, minAmount: '100.5', offDiscount: 10 }],
    });
    // The id becomes a number, 201.9 is cut to 201, the unreadable 'x' is dropped and 1 reads as
    // true. The minimum stays text, so none of its digits are lost.
    expect([coupon.id, coupon.minOrderAmount, coupon.spuIdList, coupon.isExpose]).toEqual([
      900,
      '20000.5',
      [201, 202],
      true,
    ]);
    expect(coupon.couponDiscountTempList?.[0]?.minAmount).toBe('100.5');
    const keys = Object.keys(coupon.toJson());
    expect(keys.slice(0, 3)).toEqual(['status', 'getCouponTime', 'useStartTime']);
    expect(keys.at(-1)).toBe('sellerId');
    // Only six fields were given, yet 29 keys are written, so unset fields appear too. A field
    // added to the output has to be counted here.
    expect(keys).toHaveLength(29);
  });
});
