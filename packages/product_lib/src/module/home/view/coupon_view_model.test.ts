/*
 * Checks the texts and styles of coupon cards by building both view models from small JSON objects
 * and comparing their public fields. Each table row is one card, and a key left out of its JSON
 * stands for a value the server did not send. The expected texts depend on the currency symbol set
 * on the fake user before every test, and on the English strings.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { CouponModel } from '../../../api/model/common/coupon_model';
import { DyModuleModel } from '../../../api/model/home/dy_home_model';
import { CouponCssViewModel, CouponViewModel } from './coupon_view_model';

const user = new FakeUserOpenService();
// Registered while the file loads, so the service is in place before the first model is built.
ServiceManager.registerService(UserOpenService, user);

// Sets the country afresh each time, so a test that changed it could not alter the symbol the next
// one expects.
beforeEach(() => {
  user.country = CountryItem.fromJson({ currencySymbol: '₦' });
});

const coupon = (json: Record<string, unknown>) => CouponModel.fromJson(json);
/**
 * The times of day are there to show that only the date reaches the card: the start becomes
 * 12/01/2026.
 */
const dated = {
  couponUseStartTime: '2026-12-01 00:00:00',
  couponUseEndTime: '2026-12-31 23:59:59',
};

describe('CouponViewModel', () => {
  it.each([
    [
      'a full reduction',
      { couponWay: 1, couponAmount: '100.00', minOrderAmount: '10000' },
      '₦100 ',
      'OFF',
      'Order more than ₦\u00a010,000',
    ],
    [
      'a full reduction without a threshold',
      { couponWay: 1, couponAmount: '500' },
      '₦500 ',
      'OFF',
      'Order more than ',
    ],
    [
      'a discount: the last step wins',
      {
        couponWay: 2,
        couponDiscountTempList: [
          { offDiscount: '10.0', minAmount: '100' },
          { offDiscount: '20', minAmount: '200' },
        ],
      },
      '20% ',
      'OFF',
      'Order more than ₦\u00a0200',
    ],
    ['a discount without steps', { couponWay: 2 }, '', 'OFF', ''],
    [
      'free shipping',
      { couponWay: 3, useType: 4, couponAmount: '300' },
      '',
      'shipping for free',
      'No Min.Spend',
    ],
    [
      'a shipping bonus',
      { couponWay: 3, useType: 1, couponAmount: '300' },
      '₦300 ',
      'Shipping fee bonus',
      'No Min.Spend',
    ],
    [
      'a cash coupon',
      { couponWay: 4, couponAmount: '1500.50' },
      '₦1,500.5 ',
      'OFF',
      'No Min.Spend',
    ],
    ['an unknown way', { couponWay: 9, couponAmount: '1' }, '', '', ''],
    [
      'an amount that is no number gives none',
      { couponWay: 4, couponAmount: 'abc' },
      '',
      'OFF',
      'No Min.Spend',
    ],
    [
      'an absent amount gives none',
      { couponWay: 1, minOrderAmount: '5' },
      '',
      'OFF',
      'Order more than ₦\u00a05',
    ],
  ])('%s', (_case, json, amount, unit, threshold) => {
    const model = new CouponViewModel(coupon(json));
    expect([model.amountText, model.unitText, model.thresholdText]).toEqual([
      amount,
      unit,
      threshold,
    ]);
  });

  // A seller name wins over the system type, but an empty name counts as none. Without a name,
  // type 7 gives the platform text, and type 1 or no type gives the shop text.
  it.each([
    [{ sellerUserName: 'Kano Traders' }, 'Kano Traders'],
    [{ sellerUserName: '', systemType: 7 }, 'Platform Coupon'],
    [{ systemType: 7 }, 'Platform Coupon'],
    [{ systemType: 1 }, 'Shop Coupon'],
    [{}, 'Shop Coupon'],
  ])('%j comes from %s', (json, source) => {
    expect(new CouponViewModel(coupon(json)).sourceText).toBe(source);
  });

  // The boolean is the new-user flag. For a fixed period it moves the range out of the validity
  // text into its own field; for days after receipt it leaves both texts empty. Without dates the
  // "~" still stands alone.
  it.each([
    [
      'days after receipt',
      { couponUseDateType: 2, couponUseEndDays: 7, useType: 3 },
      false,
      'The coupon can be used for all goods\nEffective 7 days after getting coupon',
      '',
    ],
    [
      'days after receipt, new-user',
      { couponUseDateType: 2, couponUseEndDays: 7, useType: 3 },
      true,
      '',
      '',
    ],
    [
      'a fixed period',
      { couponUseDateType: 1, useType: 1, ...dated },
      false,
      'Specific goods\n12/01/2026~12/31/2026',
      '',
    ],
    [
      'a fixed period, new-user',
      { couponUseDateType: 1, useType: 1, ...dated },
      true,
      '12/01/2026~12/31/2026',
      'Specific goods',
    ],
    ['no dates', { useType: 2 }, false, 'Specific category (brand)\n~', ''],
  ])('validity: %s', (_case, json, newUser, validity, range) => {
    const model = new CouponViewModel(coupon(json), newUser);
    expect([model.validityText, model.useRangeText]).toEqual([validity, range]);
  });

  // Received means that the two counts are equal. With both absent they are equal as well, so the
  // empty coupon expects true, while a maximum of 1 with no count taken expects false.
  it.each([
    [{ alreadyGetCount: 2, maxGetCount: 2 }, true],
    [{ alreadyGetCount: 1, maxGetCount: 2 }, false],
    [{}, true],
    [{ maxGetCount: 1 }, false],
  ])('%j is received: %s', (json, received) => {
    expect(new CouponViewModel(coupon(json)).isReceived).toBe(received);
  });
});

describe('CouponCssViewModel', () => {
  const red = '#e60039';
  // Columns are the setting, then the left, right and tag colours and the picture number. Style 9
  // expects pictures 1, although the constructor's last branch gives pictures 3, so this row
  // relies on `fromJson` not passing an unknown style through as a style of its own.
  it.each([
    [{ style: 1 }, ['#ffffff', '#ffffff', '#ffffff', 1]],
    [{ style: 0 }, ['#ffffff', '#ffffff', '#ffffff', 1]],
    [{ style: 9 }, ['#ffffff', '#ffffff', '#ffffff', 1]],
    [{ style: 2 }, ['#ffffff', '#000000', red, 2]],
    [{ style: 3 }, [red, '#000000', red, 3]],
    [{}, ['#ffffff', '#ffffff', '#ffffff', 1]],
    [undefined, ['#ffffff', '#ffffff', '#ffffff', 1]],
  ] as const)('style %j', (setting, [left, right, tag, picture]) => {
    const css = new CouponCssViewModel(DyModuleModel.fromJson({ type: 'coupons', setting }));
    expect([
      css.leftTextColor,
      css.rightTextColor,
      css.tagColor,
      css.leftImage,
      css.rightImage,
    ]).toEqual([
      left,
      right,
      tag,
      `assets/images/coupons_left_${picture}.png`,
      `assets/images/coupons_right_${picture}.png`,
    ]);
  });
});
