/*
 * Checks how the item records of page modules treat loose, missing and malformed JSON. Plain
 * fields bend: texts become numbers, numbers become texts, and an unusable number becomes null.
 * Nested records and lists don't bend, and a wrong shape there throws and takes the whole item
 * with it.
 */
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import {
  CouponActivity,
  DyActivityDialogModel,
  DyDataModel,
  DyNewCouponModel,
  DyRecommendSellerModel,
  DyShopCardModel,
} from './dy_data_model';
import { DyActiveGroupModel } from './dy_parts_model';

/**
 * Takes the members without braces, so a case shows just the keys it is about.
 */
const item = (members: string): DyDataModel => DyDataModel.fromJson(jsonObject(`{${members}}`));

describe('DyDataModel', () => {
  it('writes every key of an empty item as null', () => {
    // A missing key is still written, as null; the 20 is the number of fields declared in
    // `DyDataModel`.
    expect(Object.values(DyDataModel.fromJson({}).toJson())).toEqual(new Array(20).fill(null));
  });

  it.each([
    ['"width": 375', '{"width":375.0}'],
    ['"width": "375"', '{"width":375.0}'],
    ['"width": "wide", "height": 120.5', '{"width":null,"height":120.5}'],
    ['"product": null', '{"product":null}'],
    ['"product": []', '{"product":[]}'],
    ['"isSelected": 1', '{"isSelected":true}'],
    ['"isSelected": "true"', '{"isSelected":true}'],
    ['"isSelected": "1"', '{"isSelected":false}'],
    [
      '"category": {"id": 5, "level": 1.0}, "marketing": {"countryId": "12", "id": 3}',
      '{"category":{"id":"5","level":1.0},"marketing":{"countryId":12,"id":"3"}}',
    ],
  ])('reads %s and writes %s', (members, written) => {
    // Flags are lenient in this record: 1 and "true" give true, but the text "1" gives false.
    expectWrittenAsSent(item(members).toJson(), written);
  });

  it.each([
    ['"corner": "top"', 'DyDataModel."corner": expected an object'],
    ['"product": [1]', 'DyDataModel."product": expected an object'],
    ['"category": {"level": "1"}', 'CategoryModel."level": expected a number'],
  ])('makes the page unreadable for %s', (members, message) => {
    // The message names the record that holds the bad key, so a wrong `level` is reported for
    // `CategoryModel` and not for the item around it.
    expect(() => item(members)).toThrow(message);
  });
});

describe('module item records', () => {
  it('fails a shop card whose seller is a text', () => {
    expect(() => DyShopCardModel.fromJson(jsonObject('{"sellerInfo": "Kano"}'))).toThrow(
      'DyShopCardModel."sellerInfo": expected an object, got Kano',
    );
  });

  it('reads the recommended-seller filter', () => {
    const filter = DyRecommendSellerModel.fromJson(
      jsonObject(
        '{"sellerLabel": [{"label": "Top", "value": 2.0}], "shopIdentity": [{"constantChildKey": "7"}], "sellerType": {"value": 6}}',
      ),
    );
    // An integer field refuses 2.0 but accepts the text "7" on the next line. The fixture parser
    // has to keep the fraction for this, as `JSON.parse` turns 2.0 into plain 2.
    expect(filter.sellerLabel?.[0]?.value).toBeNull();
    expect(filter.shopIdentity?.[0]?.constantChildKey).toBe(7);
    expect(filter.sellerType?.value).toBe(6);
  });

  it('reads the new-user gift module with texts kept as texts', () => {
    const text =
      '{"couponActivityId": "15", "couponActivity": {"countryId": "12", "businessFieldId": "3"}, "coupon": [{"id": 9}], "businessLines": [{"id": "1", "defaultShow": 1}], "showCheckoutType": 0}';
    const read = DyNewCouponModel.fromJson(jsonObject(text));
    expect(read.showCheckoutType).toBe(0);
    expectWrittenAsSent(read.toJson(), text);
    // `countryId` is a text in this record, so 12 becomes '12'; in `DyMarketModel` the same key is
    // an integer and "12" becomes 12.
    expect(CouponActivity.fromJson(jsonObject('{"countryId": 12}')).toJson().countryId).toBe('12');
    // A missing type stays null and must not be confused with the 0 read above.
    expect(DyNewCouponModel.fromJson({}).showCheckoutType).toBeNull();
  });

  it('keeps the home and shop spellings of the flash-sale window apart', () => {
    const text =
      '{"endTimestamp": 1767225599000, "endTimeTamp": 1767225600000, "startTimeTamp": "1767139200000"}';
    // The two end times differ by 1000, so a mix-up of the similar keys would show. The start time
    // is sent as text and written as a number.
    expectWrittenAsSent(
      DyActiveGroupModel.fromJson(jsonObject(text)).toJson(),
      '{"endTimestamp":1767225599000,"endTimeTamp":1767225600000,"startTimeTamp":1767139200000}',
    );
  });

  it('reads an activity popup as texts', () => {
    // The numeric id becomes the text '4', and the two keys left out come back as null.
    expect(
      DyActivityDialogModel.fromJson(jsonObject('{"id": 4, "imagePath": "p.png"}')).toJson(),
    ).toEqual({
      id: '4',
      imagePath: 'p.png',
      imageTitle: null,
      landContent: null,
    });
  });
});
