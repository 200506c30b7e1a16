/*
 * Pins how a coupon and its discount steps are read from JSON and written back. A complete coupon
 * must come out as sent; the smaller cases change one member and compare what is written, the kind
 * of coupon it resolves to, or the error. Simple fields convert what they can and otherwise become
 * null, while a malformed list of steps fails the whole coupon.
 */
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { CouponDiscountModel, CouponModel } from './coupon_model';
import { DyCouponWayType } from './product_enums';

/**
 * The coupon's id, repeated in each step as couponId, is 2 to the power 53 plus 1 and is sent as a
 * bare number. An ordinary number would round it to 9007199254740992, so the round trip shows that
 * its last digit survives.
 */
const couponWithSteps = `{
  "couponName": "Weekend discount",
  "couponAmount": "50",
  "sellerId": 305,
  "sellerUserName": "Kano Wholesale Hub",
  "minOrderAmount": "1000",
  "systemType": 7,
  "id": 9007199254740993,
  "alreadyGetCount": 0,
  "couponUseStartTime": "2026-12-24 00:00:00",
  "couponWay": 2,
  "couponUseEndTime": "2026-12-31 23:59:59",
  "couponUseDateType": 1,
  "maxGetCount": 2,
  "isChecked": 1,
  "stackableOrNot": 0,
  "couponDiscountTempList": [
    {"minAmount": "1000", "offDiscount": "5", "discount": 0.95, "couponId": 9007199254740993, "id": 1, "isDeleted": "0"},
    {"minAmount": "5000", "offDiscount": "10", "discount": 0.9, "couponId": 9007199254740993, "id": 2, "isDeleted": "0"}
  ]
}`;

const coupon = (members: string): CouponModel => CouponModel.fromJson(jsonObject(`{${members}}`));

describe('CouponModel', () => {
  it('reads a coupon with discount steps and writes it back as sent', () => {
    const record = CouponModel.fromJson(jsonObject(couponWithSteps));
    expect(record.couponWay).toBe(DyCouponWayType.fullDiscount);
    expect(record.couponDiscountTempList?.map((step) => step.offDiscount)).toEqual(['5', '10']);
    expectWrittenAsSent(record.toJson(), couponWithSteps);
  });

  // The record is mutable and toJson reads its current fields, so a changed count is written
  // without building a new coupon.
  it('is changed in place when claimed', () => {
    const record = CouponModel.fromJson(jsonObject(couponWithSteps));
    record.alreadyGetCount = 2;
    expect(record.toJson().alreadyGetCount).toBe(2);
  });

  // These counts follow the number of keys each model writes, so adding or removing a written
  // field means changing them here.
  it('writes every key of empty records as null', () => {
    expect(Object.values(CouponModel.fromJson({}).toJson())).toEqual(new Array(31).fill(null));
    expect(Object.values(CouponDiscountModel.fromJson({}).toJson())).toEqual(
      new Array(9).fill(null),
    );
  });

  // An unrecognised kind, such as 5 or the text "1", becomes none and is written as the text
  // 'none', where the other kinds are written as numbers. An absent kind stays null.
  it.each([
    ['"couponWay": 2', DyCouponWayType.fullDiscount, 2],
    ['"couponWay": 4', DyCouponWayType.cashCoupon, 4],
    ['"couponWay": "none"', DyCouponWayType.none, 'none'],
    ['"couponWay": 5', DyCouponWayType.none, 'none'],
    ['"couponWay": "1"', DyCouponWayType.none, 'none'],
    ['"id": 1', null, null],
  ])('reads %s', (members, way, written) => {
    const record = coupon(members);
    expect(record.couponWay).toBe(way);
    expect(record.toJson().couponWay).toBe(written);
  });

  // Text in a number field is converted where possible: "12" gives 12, while "Hub" gives null
  // without failing the coupon. A discount accepts text as well, and a whole one is written with a
  // fraction, so 1 goes out as 1.0. An empty list of steps stays empty and a missing one is
  // written as null.
  it.each([
    ['"couponAmount": 50', '{"couponAmount":"50"}'],
    ['"sellerId": "12"', '{"sellerId":12}'],
    ['"sellerId": "Hub"', '{"sellerId":null}'],
    [
      '"couponDiscountTempList": [{"discount": "0.85"}, {"discount": 1}, {"discount": ""}]',
      '{"couponDiscountTempList":[{"discount":0.85},{"discount":1.0},{"discount":null}]}',
    ],
    ['"couponDiscountTempList": []', '{"couponDiscountTempList":[]}'],
    ['"couponName": 7', '{"couponName":"7","couponDiscountTempList":null}'],
  ])('reads %s and writes %s', (members, written) => {
    expectWrittenAsSent(coupon(members).toJson(), written);
  });

  // Unlike a bad number, a bad list is not replaced by null; the coupon cannot be read.
  it.each([
    ['"couponDiscountTempList": {}', 'CouponModel."couponDiscountTempList": expected a list'],
    [
      '"couponDiscountTempList": [1]',
      'CouponModel."couponDiscountTempList": expected an object, got 1',
    ],
  ])('fails the coupon for %s', (members, message) => {
    expect(() => coupon(members)).toThrow(message);
  });
});
