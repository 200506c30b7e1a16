/*
 * Pins down how ProductModel and its nested records turn JSON into members and back. Cases are
 * written as JSON text, parsed by jsonObject, read with fromJson, and then checked by member, by
 * written key or against the expected text. Single values of an unexpected form turn into null,
 * false or a "none" value, while a wrong element in a list or a wrong nested object fails the
 * whole record. Tests share no record; they build their own from the text.
 */
import { SellerType, stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { CashbackType, PromotionType } from '../common/product_enums';
import { DyLongitudeLatitudeModel, ProductLabels, ProductModel } from './product_model';

/**
 * Kept as text because a JavaScript literal would lose what is being tested: 9007199254740993 is
 * above the largest safe integer and would round to 9007199254740992, and 15500.0 would become
 * 15500. The second label leaves out four of its six keys on purpose, to cover a partly filled
 * nested record.
 */
const searchRecord = `{
  "id": 9007199254740993,
  "skuId": "88001",
  "spuId": "77001",
  "productName": "Golden Penny Semovita 10kg",
  "mainImage": "https://img.example/semovita.png",
  "stock": 40,
  "totalStock": 120,
  "underlinePrice": 15500.0,
  "sellerId": "305",
  "sellerShop": "Kano Wholesale Hub",
  "sellerType": 6,
  "longitudeLatitude": {"lon": 8.5167, "lat": 12.0},
  "saleUnitName": "bag",
  "attributeValueList": ["10kg", "white"],
  "deliveryRange": 25.5,
  "promotionType": 1,
  "showPrice": "14,900",
  "showUnderlinePrice": "15,500",
  "showProductCashbackPrice": "200",
  "cashbackType": 2,
  "onShelfSkuList": [88001, 88002],
  "productLabels": [
    {"bgColor": "#FFE60039", "icon": "https://img.example/hot.png", "labelId": 3, "name": "Hot sale", "shortName": "Hot", "sort": 1},
    {"labelId": 4, "name": "Fast delivery"}
  ],
  "shopIdentity": 2,
  "isDealPopProduct": false,
  "productSkuPrice": "14900.00"
}`;

/**
 * Adds the braces, so a case lists just the members it is about, and parses them the same way as
 * the full record.
 */
const product = (members: string): ProductModel =>
  ProductModel.fromJson(jsonObject(`{${members}}`));

describe('ProductModel', () => {
  it('reads a search record with labels and coordinates and writes it back as sent', () => {
    const record = ProductModel.fromJson(jsonObject(searchRecord));
    // An integer beyond the safe range arrives as a bigint, so code that mixes ids with ordinary
    // numbers must allow for both.
    expect(record.id).toBe(9007199254740993n);
    expect(record.sellerType).toBe(SellerType.wholesaler);
    expect(record.promotionType).toBe(PromotionType.flashSale);
    expect(record.cashbackType).toBe(CashbackType.singleProduct);
    expect(record.longitudeLatitude).toEqual(
      new DyLongitudeLatitudeModel({ lon: 8.5167, lat: 12 }),
    );
    // Keys the label didn't send must equal those of a label constructed without them.
    expect(record.productLabels?.[1]).toEqual(
      new ProductLabels({ labelId: 4, name: 'Fast delivery' }),
    );
    // One key for each declared field; the computed "sellerType" accessor adds none, as the held
    // number is already written under that key. A new field changes this count and the one in the
    // next test.
    expect(Object.keys(record.toJson())).toHaveLength(101);
    // The record writes many more keys than were sent, so the nulls of unsent keys must not count
    // as differences here.
    expectWrittenAsSent(record.toJson(), searchRecord);
  });

  it('writes every key of an empty record as null', () => {
    const empty = ProductModel.fromJson({});
    expect(Object.values(empty.toJson())).toEqual(new Array(101).fill(null));
    // The held number is null, yet the computed type is none, so callers needn't handle null.
    expect(empty.sellerType).toBe(SellerType.none);
    expect(Object.values(new ProductLabels().toJson())).toEqual(new Array(6).fill(null));
  });

  // The type and the held number are checked apart because they can differ: 7 has no type of its
  // own and reads as none, but 7 stays held. The text "6" is accepted as an integer, while 6.0 is
  // not and leaves null.
  it.each([
    ['6', SellerType.wholesaler, 6],
    ['"6"', SellerType.wholesaler, 6],
    ['6.0', SellerType.none, null],
    ['1', SellerType.selfShop, 1],
    ['2', SellerType.other, 2],
    ['0', SellerType.none, 0],
    ['3', SellerType.none, 3],
    ['7', SellerType.none, 7],
  ])('maps "sellerType" %s to %s', (sent, type, held) => {
    const record = product(`"sellerType": ${sent}`);
    expect(record.sellerType).toBe(type);
    expect(record.sellerTypeValue).toBe(held);
  });

  it('computes sellerType from the number held at the time', () => {
    const record = product('"sellerType": 1');
    record.sellerTypeValue = 6;
    expect(record.sellerType).toBe(SellerType.wholesaler);
  });

  // An enumeration matches strictly: 3 isn't listed and the text "1" isn't the number 1, so both
  // read as none and are written as "none", losing what was sent. Null or a missing key stays null
  // instead. The "as const" keeps the member names literal, so they can index the record.
  it.each([
    ['"promotionType": 1', 'promotionType', PromotionType.flashSale, 1],
    ['"promotionType": 5', 'promotionType', PromotionType.preSale, 5],
    ['"promotionType": "none"', 'promotionType', PromotionType.none, 'none'],
    ['"promotionType": 3', 'promotionType', PromotionType.none, 'none'],
    ['"promotionType": "1"', 'promotionType', PromotionType.none, 'none'],
    ['"cashbackType": 1', 'cashbackType', CashbackType.fullAmount, 1],
    ['"cashbackType": 0', 'cashbackType', CashbackType.none, 'none'],
    ['"cashbackType": null', 'cashbackType', null, null],
    ['"id": 1', 'promotionType', null, null],
  ] as const)('reads %s', (members, member, expected, written) => {
    const record = product(members);
    expect(record[member]).toBe(expected);
    expect(record.toJson()[member]).toBe(written);
  });

  // The number 1 and the text "true" count as true, but the text "1" does not; null stays null
  // rather than becoming false.
  it.each([
    ['true', true],
    ['1', true],
    ['"true"', true],
    ['false', false],
    ['0', false],
    ['"1"', false],
    ['"yes"', false],
    ['null', null],
  ])('reads "isDealPopProduct" %s as %s', (sent, expected) => {
    expect(product(`"isDealPopProduct": ${sent}`).isDealPopProduct).toBe(expected);
  });

  // A single integer and a list of integers treat fractions differently: "stock" 7.0 becomes null,
  // while 2.9 inside "onShelfSkuList" is cut to 2. Decimals accept numeric text and are written
  // with a fraction, so 10 goes out as 10.0.
  it.each([
    ['"price": 12.5', '{"price":"12.5"}'],
    ['"underlinePrice": "9.90"', '{"underlinePrice":9.9}'],
    ['"underlinePrice": 10', '{"underlinePrice":10.0}'],
    ['"stock": "7", "underlinePrice": ""', '{"stock":7,"underlinePrice":null}'],
    ['"stock": 7.0, "underlinePrice": "abc"', '{"stock":null,"underlinePrice":null}'],
    ['"productLabels": null', '{"productLabels":null}'],
    ['"productLabels": []', '{"productLabels":[]}'],
    ['"onShelfSkuList": [1, 2.9]', '{"onShelfSkuList":[1,2]}'],
    [
      '"longitudeLatitude": {"lon": "3.35", "lat": 6}',
      '{"longitudeLatitude":{"lon":3.35,"lat":6.0}}',
    ],
  ])('reads %s and writes %s', (members, written) => {
    expectWrittenAsSent(product(members).toJson(), written);
  });

  it.each([
    ['"productLabels": ["hot"]', 'ProductModel."productLabels": expected an object, got hot'],
    ['"productLabels": [null]', 'ProductModel."productLabels": expected an object, got null'],
    ['"productLabels": {}', 'ProductModel."productLabels": expected a list, got an object'],
    ['"onShelfSkuList": ["1"]', 'ProductModel."onShelfSkuList": expected a number, got 1'],
    ['"attributeValueList": [5]', 'ProductModel."attributeValueList": expected a text, got 5'],
    ['"longitudeLatitude": "3,6"', 'ProductModel."longitudeLatitude": expected an object, got 3,6'],
  ])('fails the record for %s', (members, message) => {
    // The record is built twice because one toThrow checks the error's class and the other its
    // message.
    expect(() => product(members)).toThrow(TypeError);
    expect(() => product(members)).toThrow(message);
  });

  it('writes a missing coordinate pair as null and the labels as their own objects', () => {
    const written = product('"productLabels": [{"sort": "2"}]').toJson();
    expect(written.longitudeLatitude).toBeNull();
    expect(stringifyJson(written.productLabels)).toBe(
      '[{"bgColor":null,"icon":null,"labelId":null,"name":null,"shortName":null,"sort":2}]',
    );
  });
});
