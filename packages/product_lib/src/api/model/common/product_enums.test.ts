/*
 * Pins down how the product enumerations travel through JSON and how they are shown. The first
 * block feeds one key at a time to the record that holds it, then checks the member read and the
 * value written back. The later blocks check order, indexes and codes, then titles and border
 * radii. The title tests switch the shared language of `S`, which is why they restore English
 * after each case.
 */
import { S } from '@mobaro/common_lib';
import type { JsonInputMap, JsonMap } from '@mobaro/service_lib';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonObject } from '../../../testing/json_fixture';
import { DeliveryMethodBean, PayType, SellerGroup } from '../cart/cart_checkout_model';
import { InvoiceBean } from '../cart/invoice_model';
import { DyModuleModel } from '../home/dy_home_model';
import { DySettingModel } from '../home/dy_setting_model';
import { CheckOutRebate } from '../product/product_detail_model';
import { ProductModel } from '../product/product_model';
import { CashbackInfo, PromotionVOBean } from '../product/promotion_model';
import { SellerListModel } from '../product/seller_list_model';
import { CouponModel } from './coupon_model';
import type { JsonEnumMember } from './json_enum';
import {
  DyCornerStyleExt,
  InvoiceTypeExt,
  ProductTabBarTypeExt,
  SellerTypeExt,
} from './product_enum_ext';
import {
  CashbackType,
  DeliveryMethod,
  DyCornerStyle,
  DyCouponCssType,
  DyCouponWayType,
  DyModuleType,
  InvoiceType,
  PayTypeMethodType,
  ProductSortType,
  ProductTabBarType,
  PromotionType,
  RebateRule,
  SellerIdentityEnum,
  SubmitOrderType,
} from './product_enums';

/**
 * The part of a record class these tests need, so that unrelated models fit into one table.
 */
interface EnumRecord {
  readonly fromJson: (map: JsonInputMap) => { toJson(): JsonMap };
}

/**
 * In order: the record class, its key, a member, that member's JSON number, and the member an
 * unmatched value falls back to.
 */
type EnumKey = readonly [EnumRecord, string, JsonEnumMember, number, JsonEnumMember];

// Each key holding a numeric enumeration, with one member, its JSON number and the key's fallback.
const numericKeys: readonly EnumKey[] = [
  [InvoiceBean, 'invoiceType', InvoiceType.company, 2, InvoiceType.unKnown],
  [CheckOutRebate, 'rebateType', RebateRule.stairMoneyRule, 4, RebateRule.none],
  [PayType, 'methodType', PayTypeMethodType.offline, 4, PayTypeMethodType.unknown],
  [
    SellerGroup,
    'defaultDeliveryType',
    DeliveryMethod.selfPickUp,
    1,
    DeliveryMethod.supplierFulfillment,
  ],
  [DySettingModel, 'style', DyCouponCssType.whiteWhite, 3, DyCouponCssType.none],
  [CouponModel, 'couponWay', DyCouponWayType.cashCoupon, 4, DyCouponWayType.none],
  [ProductModel, 'promotionType', PromotionType.preSale, 5, PromotionType.none],
  [PromotionVOBean, 'promotionType', PromotionType.flashSale, 1, PromotionType.none],
  [ProductModel, 'cashbackType', CashbackType.fullAmount, 1, CashbackType.none],
  [CashbackInfo, 'cashbackType', CashbackType.singleProduct, 2, CashbackType.none],
  [SellerListModel, 'shopIdentity', SellerIdentityEnum.local, 4, SellerIdentityEnum.none],
];

/**
 * In order: the record class, its key, the JSON text sent, the member expected and the value
 * written back. The word 'fails' marks a read that must throw; null can't mark it, because null is
 * itself a valid result.
 */
type EnumCase = readonly [EnumRecord, string, string, JsonEnumMember | null | 'fails', unknown];

// A member's value, an outside number, the number as text, the number with a fraction, missing.
const enumCases: readonly EnumCase[] = [
  ...numericKeys.flatMap(([model, key, member, value, fallback]): EnumCase[] => [
    [model, key, `${value}`, member, value],
    [model, key, '9', fallback, fallback.toJson()],
    [model, key, `"${value}"`, fallback, fallback.toJson()],
    [model, key, `${value}.0`, member, value],
    [model, key, 'null', null, null],
  ]),
  [SellerGroup, 'deliveryType', '1.0', DeliveryMethod.selfPickUp, 1],
  [SellerGroup, 'deliveryType', '2', 'fails', null],
  [SellerGroup, 'deliveryType', '"1"', 'fails', null],
  [SellerGroup, 'deliveryType', 'null', null, null],
  [DeliveryMethodBean, 'deliveryType', '1', DeliveryMethod.selfPickUp, 1],
  [DeliveryMethodBean, 'deliveryType', '2', DeliveryMethod.supplierFulfillment, 0],
  [DeliveryMethodBean, 'deliveryType', '"1"', DeliveryMethod.supplierFulfillment, 0],
  [DeliveryMethodBean, 'deliveryType', 'null', 'fails', null],
  [DySettingModel, 'cornerStyle', '"bottom"', DyCornerStyle.bottom, 'bottom'],
  [DySettingModel, 'cornerStyle', '"Top"', DyCornerStyle.one, 'default'],
  [DySettingModel, 'cornerStyle', '2', DyCornerStyle.one, 'default'],
  [DySettingModel, 'cornerStyle', 'null', null, null],
  [DyModuleModel, 'type', '"categoryH5"', DyModuleType.categoryH5, 'categoryH5'],
  [DyModuleModel, 'type', '"banner"', DyModuleType.none, 'none'],
  [DyModuleModel, 'type', '9', DyModuleType.none, 'none'],
  [DyModuleModel, 'type', 'null', null, null],
];

describe('enumeration keys', () => {
  // The eleven numeric keys give five cases each, and sixteen more are written out by hand. Those
  // cover the keys that differ: `deliveryType` rejects a 2 in `SellerGroup` but falls back to
  // `supplierFulfillment` in `DeliveryMethodBean`, where a null is what throws.
  it.each(enumCases)('%o."%s" %s', (model, key, sent, member, written) => {
    // Wrapped in a function so that `toThrow` can run the read itself; a direct call would throw
    // before the expectation exists. The value goes in as raw JSON text, which lets a case tell 4,
    // 4.0 and "4" apart.
    const read = () => model.fromJson(jsonObject(`{"${key}": ${sent}}`));
    if (member === 'fails') {
      // `toThrow` with a string looks for a part of the message, so the record's name before the
      // dot is left out and one check fits different records.
      expect(read).toThrow(`."${key}": expected one of`);
      return;
    }
    const record = read();
    // `toBe` asks for the very same instance, since callers compare members with `===`; an equal
    // copy would pass `toEqual` and still break them.
    expect((record as unknown as Record<string, unknown>)[key]).toBe(member);
    // An unmatched value isn't preserved. A `couponWay` of 9 reads as `none` and is written back
    // as the text 'none', whereas an `invoiceType` of 9 is written as 0.
    expect(record.toJson()[key]).toBe(written);
  });
});

describe('members', () => {
  // The count in each row has to change when a member is added, which makes an addition a
  // deliberate step.
  it.each([
    [DyModuleType.values, 24, 'DyModuleType.tankuang', DyModuleType.tankuang],
    [InvoiceType.values, 3, 'InvoiceType.personal', InvoiceType.personal],
    [RebateRule.values, 5, 'RebateRule.moneyRule', RebateRule.moneyRule],
    [PayTypeMethodType.values, 4, 'PayTypeMethodType.offline', PayTypeMethodType.offline],
    [DyCornerStyle.values, 4, 'DyCornerStyle.one', DyCornerStyle.one],
    [ProductTabBarType.values, 2, 'ProductTabBarType.sellers', ProductTabBarType.sellers],
    [SellerIdentityEnum.values, 6, 'SellerIdentityEnum.other', SellerIdentityEnum.other],
    [ProductSortType.values, 5, 'ProductSortType.sales', ProductSortType.sales],
  ] as const)(
    'are listed in declaration order, each at its index (%#)',
    (values, count, text, member) => {
      expect(values).toHaveLength(count);
      // Position and index must agree because some enumerations are sent as their index.
      values.forEach((value, index) => {
        expect(value.index).toBe(index);
      });
      // The text form uses the member's name, not its JSON value: `DyCornerStyle.one` prints as
      // 'DyCornerStyle.one' although its JSON is 'default'.
      expect(String(member)).toBe(text);
    },
  );

  it('gives the JSON values, codes and indexes the wire uses', () => {
    // Module kinds use their own name as JSON value, so a renamed member would no longer match the
    // pages that are sent.
    expect(DyModuleType.values.map((type) => type.toJson())).toEqual(
      DyModuleType.values.map((type) => type.name),
    );
    expect([DyModuleType.categoryH5.toJson(), DyModuleType.personalityRecommend.index]).toEqual([
      'categoryH5',
      14,
    ]);
    // Code and index differ here: `offline` has index 3 but code 4, so one can't stand in for the
    // other.
    expect(PayTypeMethodType.values.map((type) => type.code)).toEqual([0, 1, 2, 4]);
    expect(InvoiceType.values.map((type) => type.code)).toEqual([0, 1, 2]);
    expect(DeliveryMethod.values.map((method) => method.code)).toEqual([0, 1]);
    expect(DyCornerStyle.values.map((style) => style.toJson())).toEqual([
      'default',
      'none',
      'top',
      'bottom',
    ]);
    // These two are sent by index, so inserting a member above them changes the number that goes
    // out.
    expect([SubmitOrderType.normal.index, ProductSortType.priceHighToLow.index]).toEqual([0, 1]);
  });
});

describe('titles and corner shapes', () => {
  // The language is state shared across tests. Without this reset the seller labels below would be
  // read in Hausa after the 'ha' case.
  afterEach(async () => {
    await S.load('en');
  });

  it.each([
    ['en', ['', 'Personal', 'Company'], ['Goods', 'Supplier']],
    ['ha', ['', 'Na kai', 'Kamfani'], ['Kaya', 'Mai kawo kaya']],
  ])('reads the %s texts at each call', async (locale, invoices, tabs) => {
    await S.load(locale);
    // The first title is empty because `unKnown` has no text.
    expect(InvoiceType.values.map((type) => InvoiceTypeExt.title(type))).toEqual(invoices);
    expect(ProductTabBarType.values.map((type) => ProductTabBarTypeExt.title(type))).toEqual(tabs);
  });

  // The first and last entries, `none` and `other`, are different members with the same label.
  it('labels every seller identity, "Other" without one', () => {
    expect(SellerIdentityEnum.values.map((identity) => SellerTypeExt.title(identity))).toEqual([
      'Other',
      'Cross border',
      'Supplier',
      'DBR',
      'Local',
      'Other',
    ]);
  });

  it.each([
    [DyCornerStyle.one, 'calc(8px * var(--size-scale, 1))'],
    [DyCornerStyle.none, '0'],
    [DyCornerStyle.top, 'calc(8px * var(--size-scale, 1)) calc(8px * var(--size-scale, 1)) 0 0'],
    [DyCornerStyle.bottom, '0 0 calc(8px * var(--size-scale, 1)) calc(8px * var(--size-scale, 1))'],
  ])('rounds the corners of %s', (style, radius) => {
    // The full strings are spelled out instead of built from the shared radius, so a change to the
    // size or to the order of corners shows up here.
    expect(DyCornerStyleExt.getBorderRadius(style)).toBe(radius);
  });
});
