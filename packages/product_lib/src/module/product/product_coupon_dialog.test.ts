/*
 * Checks the texts a coupon card shows, what receiving a coupon does, and the texts of the
 * incentive sheet. Models are built from JSON through their own fromJson, so parsing is tested
 * along with the wording. A fake user service supplies the token and the currency symbol, and
 * toasts are collected in an array that is emptied before each test. Receiving runs against a
 * spied api call and counts the cubit's emits.
 */
import type { BuildContext } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { CommonJumpHandler, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { CouponModel } from '../../api/model/common/coupon_model';
import { ProductDetailModel } from '../../api/model/product/product_detail_model';
import { ProductCouponDialogCubit, ProductDetailCouponViewModel } from './product_coupon_dialog';
import { rebateRuleTexts } from './product_rebate_dialog';

const user = new FakeUserOpenService();
ServiceManager.registerService(UserOpenService, user);

let toasts: string[];

beforeEach(() => {
  toasts = [];
  user.token = 'token';
  // The naira sign in the expected texts comes from this country.
  user.country = new CountryItem({ currencySymbol: '₦' });
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => {
    // Empty texts are skipped, so an empty array means that no message was shown to the user.
    if (text) toasts.push(text);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const coupon = (json: Record<string, unknown>) => CouponModel.fromJson(json as never);

describe('ProductDetailCouponViewModel', () => {
  // Each row expects the amount, the unit and the threshold. An amount ends in a space, and is
  // wholly empty when none can be read. The threshold has a non-breaking space after the currency
  // sign, the amount has none. Of two discount steps the last one counts: 10.00 over 300 gives
  // "10% " and a threshold of 300, and the 5.0 step is not shown.
  it.each([
    [
      'a full reduction',
      { couponWay: 1, couponAmount: '1000.00', minOrderAmount: '5000' },
      ['₦1,000 ', 'OFF', 'Order more than ₦\u00a05,000'],
    ],
    [
      'a discount: the last step decides',
      {
        couponWay: 2,
        couponDiscountTempList: [
          { minAmount: '100', offDiscount: '5.0' },
          { minAmount: '300', offDiscount: '10.00' },
        ],
      },
      ['10% ', 'OFF', 'Order more than ₦\u00a0300'],
    ],
    ['a discount without steps', { couponWay: 2 }, ['', 'OFF', '']],
    [
      'a free-shipping voucher',
      { couponWay: 3, useType: 4 },
      ['', 'shipping for free', 'No Min.Spend'],
    ],
    [
      'a freight bonus',
      { couponWay: 3, useType: 1, couponAmount: '200' },
      ['₦200 ', 'Shipping fee bonus', 'No Min.Spend'],
    ],
    ['a cash coupon', { couponWay: 4, couponAmount: '500' }, ['₦500 ', 'OFF', 'No Min.Spend']],
    [
      'a missing amount',
      { couponWay: 1, minOrderAmount: '5000' },
      ['', 'OFF', 'Order more than ₦\u00a05,000'],
    ],
    [
      'an unreadable discount',
      { couponWay: 2, couponDiscountTempList: [{ offDiscount: 'ten' }] },
      ['', 'OFF', 'Order more than '],
    ],
  ])('%s', (_name, json, [amount, unit, threshold]) => {
    const view = new ProductDetailCouponViewModel(coupon(json));
    expect([view.amountText, view.unitText, view.thresholdText]).toEqual([amount, unit, threshold]);
  });

  // The scope comes first, then a line break and the period. Date type 2 counts days from
  // receiving the coupon; type 1 gives a start and an end, written month first and without the
  // time.
  it.each([
    [
      { couponUseDateType: 2, couponUseEndDays: 7, useType: 2 },
      'Specific category (brand)\nEffective 7 days after getting coupon',
    ],
    [
      {
        couponUseDateType: 1,
        useType: 3,
        couponUseStartTime: '2026-12-20 00:00:00',
        couponUseEndTime: '2027-01-31 23:59:59',
      },
      'The coupon can be used for all goods\n12/20/2026~01/31/2027',
    ],
  ])('validity of %j', (json, text) => {
    expect(new ProductDetailCouponViewModel(coupon(json)).validityText).toBe(text);
  });

  // A coupon counts as received once the held count reaches the most allowed, so 1 of 3 is still
  // open and 3 of 3 is not. With neither count given it counts as received too.
  it.each([
    [{}, true, 'Shop Coupon'],
    [{ alreadyGetCount: 1, maxGetCount: 3, systemType: 7 }, false, 'Platform Coupon'],
    [{ alreadyGetCount: 3, maxGetCount: 3, sellerUserName: 'Kano Traders' }, true, 'Kano Traders'],
  ])('received and source of %j', (json, received, source) => {
    const view = new ProductDetailCouponViewModel(coupon(json));
    expect([view.isReceived, view.sourceText]).toEqual([received, source]);
  });
});

describe('receiving a coupon', () => {
  const context = { mounted: true, navigator: {}, route: undefined } as unknown as BuildContext;

  // The reply carries the number now held, as text. With at most 3, holding 1 leaves 2 to get and
  // toasts that number; holding 3 toasts nothing and sets the coupon's count to 3. Text that is no
  // number is taken as 0 held, which leaves 3.
  it.each([
    ['fewer than the most', '1', ['You can also get coupon 2'], 0],
    ['the most', '3', [], 3],
    ['an unreadable count', 'n/a', ['You can also get coupon 3'], 0],
  ])('holding %s', async (_name, data, expected, held) => {
    const receive = vi
      .spyOn(api, 'fetchGoodsDetailGetCoupon')
      .mockResolvedValue(new QXHttpBaseResponse(1, '', data, true));
    const cubit = new ProductCouponDialogCubit();
    const one = coupon({ id: 7010, maxGetCount: 3, alreadyGetCount: 0 });
    cubit.initData([one]);
    let emits = 0;
    // Subscribed after initData, so the count covers the receiving alone: one emit in all three
    // cases.
    cubit.subscribe(() => emits++);
    await cubit.getGoodsDetailCoupon(context, 7010);
    expect(receive.mock.calls[0]?.[0]?.map(Number)).toEqual([7010]);
    expect([toasts, Number(one.alreadyGetCount), emits]).toEqual([expected, held, 1]);
    cubit.close();
  });

  it('a refusal toasts its message and still redraws; signed out opens sign-in and sends nothing', async () => {
    const receive = vi
      .spyOn(api, 'fetchGoodsDetailGetCoupon')
      .mockResolvedValue(
        new QXHttpBaseResponse<string>(400001041, 'Limit reached', undefined, false),
      );
    const login = vi.spyOn(CommonJumpHandler, 'jumpToLoginPage').mockImplementation(() => {});
    const cubit = new ProductCouponDialogCubit();
    cubit.initData([coupon({ id: 7010, maxGetCount: 3 })]);
    await cubit.getGoodsDetailCoupon(context, 7010);
    // From here the same call must stop at the sign-in page, so the request count stays at the 1
    // from the refused attempt.
    user.token = undefined;
    await cubit.getGoodsDetailCoupon(context, 7010);
    expect([toasts, receive.mock.calls.length, login.mock.calls.length]).toEqual([
      ['Limit reached'],
      1,
      1,
    ]);
    cubit.close();
  });
});

describe('incentive sheet texts', () => {
  // The rule is parsed inside a whole product detail, as its list entry. The throw makes a rule
  // lost in parsing fail with a clear message and narrows the type for the callers.
  const rebate = (json: Record<string, unknown>) => {
    const found = ProductDetailModel.fromJson({ ischeckoutRebate: [json] } as never)
      .ischeckoutRebate?.[0];
    if (found === undefined) throw new Error('no rebate');
    return found;
  };

  // The stepped rule gives one line per step and no saleOut text, and an empty amount also drops
  // the currency sign. A money rule without a num reads as 1 piece. Type 3 takes its line from the
  // order description, while type 5 repeats the saleOut text; without an entry both results are
  // empty.
  it.each([
    [
      'stepped, order form',
      {
        rebateType: 4,
        rebateStepRuleDTOList: [
          {
            step: [
              { num: 10, amount: '2' },
              { num: 50, amount: '' },
            ],
          },
        ],
      },
      '',
      ['Buy 10 pcs, get ₦\u00a02/pc \n', 'Buy 50 pcs, get /pc \n'],
    ],
    [
      'one money rule',
      {
        rebateType: 3,
        orderRebateDescription: 'Back at checkout',
        rebateRuleFixedDTOList: [{ amount: '150' }],
      },
      'Buy 1 pcs, get ₦\u00a0150/pc after IMEI is activated',
      ['Back at checkout'],
    ],
    [
      'a money rule',
      { rebateType: 5, rebateRuleFixedDTOList: [{ amount: '150', num: 20 }] },
      'Buy 20 pcs, get ₦\u00a0150/pc after IMEI is activated',
      ['Buy 20 pcs, get ₦\u00a0150/pc after IMEI is activated'],
    ],
    ['a money rule without its entry', { rebateType: 5 }, '', []],
  ])('%s', (_name, json, saleOut, lines) => {
    expect(rebateRuleTexts(rebate(json))).toEqual({ saleOut, lines });
  });
});
