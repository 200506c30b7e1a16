/*
 * Tests reading and writing a whole server-described page, from the outer record down to module
 * items and settings. The page carries its definition as JSON text inside a JSON field, so reading
 * means parsing twice and writing means turning the definition back into text. Each module's
 * `type` then selects the record class for its `data`. The cases separate what is tolerated, such
 * as unknown kinds and missing lists, from wrong shapes that make the whole page fail.
 */
import { stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { CouponModel } from '../common/coupon_model';
import { DyCornerStyle, DyCouponCssType, DyModuleType } from '../common/product_enums';
import { ProductModel } from '../product/product_model';
import { SellerListModel } from '../product/seller_list_model';
import { DyDataModel, DyNewCouponModel, DyShopCardModel } from './dy_data_model';
import { DyHomeModel, DyModuleModel, DyPublishModel, isDyModuleOf } from './dy_home_model';
import { DySettingModel } from './dy_setting_model';

/**
 * Kept as JSON text and not as an object, because it is spliced into the larger page text below.
 */
const product =
  '{"skuId": "88001", "spuId": "77001", "productName": "Semovita 10kg", "showPrice": "14,900"}';
const seller = '{"id": 305, "sellerName": "Kano Wholesale Hub", "sellerType": 6}';

// One module of each item record, an image ad and a kind this app does not know.
const definition = `{
  "page": {"titleBarBackgroundColor": "#E60039", "backgroundColor": "#F5F6F8", "pageName": "Home", "pageSpacing": 8},
  "id": 9223372036854775807,
  "items": [
    {"type": "products", "setting": {"padding": {"leftRight": 8, "topBottom": 4}, "column": 2, "cornerStyle": "top", "checkLogin": false, "showFloatingWindow": false, "popUp": false}, "name": "Best sellers", "data": [${product}]},
    {"type": "coupons", "setting": {"style": 2, "checkLogin": false, "showFloatingWindow": false, "popUp": false}, "name": "Coupons", "data": [{"couponName": "Weekend discount", "couponWay": 1}]},
    {"type": "specialForNewbie", "setting": {"showType": 2, "checkLogin": false, "showFloatingWindow": false, "popUp": false}, "data": [{"product": [${product}], "couponActivity": {"title": "Welcome", "countryId": "12"}, "businessLines": [{"id": "1", "businessName": "FMCG", "defaultShow": 1}], "showCheckoutType": 0}]},
    {"type": "shopCard", "data": [{"product": [${product}], "sellerInfo": ${seller}}]},
    {"type": "topSeller", "data": [{"id": "305", "sellerName": "Kano Wholesale Hub", "goodsSaleTopList": [${product}], "checkLogin": false, "showFloatingWindow": false, "popUp": false}]},
    {"type": "recommendedSeller", "setting": {"type": 2, "labels": {"sellerLabel": [{"label": "Top", "value": 1}], "shopIdentity": [{"constantChildKey": 3}], "sellerType": {"label": "Wholesaler", "value": 6}}, "checkLogin": false, "showFloatingWindow": false, "popUp": false}, "data": [${seller}]},
    {"type": "imageAd", "data": [{"link": "https://m.example/promo", "url": "https://img.example/ad.png", "track": {"module": "imageAd"}, "width": 375.0, "height": 120.5}]},
    {"type": "none", "name": "Banner", "data": [{"imgUrl": "https://img.example/banner.png", "isSelected": true}]}
  ]
}`;

/**
 * `JSON.stringify` is applied to a string here, which quotes and escapes it, so `publishData`
 * arrives as text. The page id is 2^53 + 1, which a plain JavaScript number can't hold: it would
 * be rounded to 9007199254740992.
 */
const homePage = `{
  "id": 9007199254740993,
  "type": 1,
  "pageName": "Home",
  "state": 1,
  "sellerData": ${seller},
  "publishData": ${JSON.stringify(definition)},
  "userId": 42
}`;

const page = (members: string): DyHomeModel => DyHomeModel.fromJson(jsonObject(`{${members}}`));
/**
 * Takes a complete object text, unlike `page`, which adds the braces itself.
 */
const module = (text: string): DyModuleModel => DyModuleModel.fromJson(jsonObject(text));

describe('DyHomeModel', () => {
  it('reads a page whose definition holds one module of each item kind', () => {
    const read = DyHomeModel.fromJson(jsonObject(homePage));
    // If the definition were null, the empty list would fail the comparison below instead of
    // crashing the test.
    const items = read.publishData?.items ?? [];
    expect(items.map((item) => item.type)).toEqual([
      DyModuleType.products,
      DyModuleType.coupons,
      DyModuleType.specialForNewbie,
      DyModuleType.shopCard,
      DyModuleType.topSeller,
      DyModuleType.recommendedSeller,
      DyModuleType.imageAd,
      DyModuleType.none,
    ]);
    // Compares the class of each module's first item. The top-seller items are read as
    // `DySettingModel`, and both the image ad and the unknown kind use the general `DyDataModel`.
    expect(items.map((item) => item.data[0]?.constructor)).toEqual([
      ProductModel,
      CouponModel,
      DyNewCouponModel,
      DyShopCardModel,
      DySettingModel,
      SellerListModel,
      DyDataModel,
      DyDataModel,
    ]);
    // The largest signed 64-bit number must come back as an exact bigint; as a double it would end
    // in 5808.
    expect(read.publishData?.id).toBe(9223372036854775807n);
    expect(read.sellerData?.sellerName).toBe('Kano Wholesale Hub');
  });

  it('writes the definition back as compact JSON text that reads as the same page', () => {
    const read = DyHomeModel.fromJson(jsonObject(homePage));
    const written = read.toJson();
    expect(typeof written.publishData).toBe('string');
    // Parsed again before comparing, so spacing and line breaks in the definition above don't
    // matter.
    expectWrittenAsSent(jsonObject(String(written.publishData)), definition);
    // `JSON.stringify` throws on a bigint, so the large ids need the library's own writer for this
    // second round.
    const again = DyHomeModel.fromJson(jsonObject(stringifyJson(written)));
    // Checked in both directions: equal records show that nothing was lost in reading, and equal
    // output shows that a second write changes nothing.
    expect(again).toEqual(read);
    expect(again.toJson()).toEqual(written);
  });

  it.each([
    ['"publishData": "{}"', new DyPublishModel()],
    ['"publishData": null', null],
    ['"pageName": "Home"', null],
  ])('reads %s', (members, definition) => {
    // The text "{}" is a definition without content and gives an empty record, while a null or
    // missing key gives null.
    expect(page(members).publishData).toEqual(definition);
  });

  // Each case breaks another stage: an object where text is due, text cut off in the middle, text
  // that holds a list, a wrong shape inside the definition, and a wrong neighbouring record. The
  // doubled backslashes leave an escaped quote in the JSON, so the inner text of the second case
  // is {"items": [ with no end.
  it.each([
    ['"publishData": {"items": []}', 'DyHomeModel."publishData": expected JSON text'],
    ['"publishData": "{\\"items\\": ["', 'DyHomeModel."publishData":'],
    ['"publishData": "[1, 2]"', 'DyHomeModel."publishData": expected the JSON text of an object'],
    ['"publishData": "{\\"items\\": {}}"', 'DyPublishModel."items": expected a list'],
    ['"sellerData": "Kano"', 'DyHomeModel."sellerData": expected an object'],
  ])('makes the reply unreadable for %s', (members, message) => {
    // Broken inner text would make a bare `JSON.parse` throw a `SyntaxError`; here it has to
    // surface as a `TypeError`, like the wrong shapes. The read runs twice because one expectation
    // checks the class and the other the message.
    expect(() => page(members)).toThrow(TypeError);
    expect(() => page(members)).toThrow(message);
  });

  it('writes a page without a definition with "publishData" null', () => {
    expect(page('"id": 1').toJson().publishData).toBeNull();
    // Unset keys are written too, so the count stays at 11 although a single key was sent.
    expect(Object.keys(page('"id": 1').toJson())).toHaveLength(11);
  });

  it.each([
    ['"items": null', null],
    ['"items": []', []],
  ])('reads the module list %s', (members, items) => {
    // Null and an empty list stay apart here, unlike the `data` of a module, where a null becomes
    // an empty list.
    expect(DyPublishModel.fromJson(jsonObject(`{${members}}`)).items).toEqual(items);
  });
});

describe('DyModuleModel', () => {
  // Kinds match by exact name: "Tankuang" with a capital and the number 10 both give `none`. A
  // kind that isn't sent at all stays null, so it can be told from an unrecognised one.
  it.each([
    ['{"type": "banner"}', DyModuleType.none, 'none'],
    ['{"type": "Tankuang"}', DyModuleType.none, 'none'],
    ['{"type": "tankuang"}', DyModuleType.tankuang, 'tankuang'],
    ['{"type": 10}', DyModuleType.none, 'none'],
    ['{"name": "x"}', null, null],
  ])('reads %s', (text, type, written) => {
    const read = module(text);
    expect(read.type).toBe(type);
    expect(read.toJson().type).toBe(written);
  });

  it.each([
    ['{"type": "products"}', []],
    ['{"type": "products", "data": null}', []],
  ])('gives %s an empty item list', (text, data) => {
    // Code may loop over `data` without a null check, since a missing or null list is read as an
    // empty one.
    expect(module(text).data).toEqual(data);
    expect(module(text).toJson().data).toEqual([]);
  });

  it.each([
    ['{"type": "coupons", "data": {}}', 'DyModuleModel."data": expected a list'],
    ['{"type": "coupons", "data": [null]}', 'DyModuleModel."data": expected an object'],
    [
      '{"type": "shopCard", "data": [{"sellerInfo": "Kano"}]}',
      'DyShopCardModel."sellerInfo": expected an object',
    ],
    [
      '{"type": "products", "data": [{"productLabels": 1}]}',
      'ProductModel."productLabels": expected a list',
    ],
  ])('makes the page unreadable for %s', (text, message) => {
    // One bad item fails the module and isn't skipped, even when the fault sits inside the item,
    // as with the seller of a shop card.
    expect(() => module(text)).toThrow(message);
  });

  it('reads the same items by the record of each kind', () => {
    // Carries a key of two different records, so the class chosen can come from the module's type
    // alone and not from the look of the item.
    const items = '[{"couponName": "Weekend", "link": "https://m.example"}]';
    expect(module(`{"type": "coupons", "data": ${items}}`).data[0]).toBeInstanceOf(CouponModel);
    expect(module(`{"type": "discounts", "data": ${items}}`).data[0]).toBeInstanceOf(ProductModel);
    // Without a type the items are read as general tiles.
    expect(module(`{"data": ${items}}`).data[0]).toBeInstanceOf(DyDataModel);
  });

  it('narrows a module to the items of its kind', () => {
    const read = module('{"type": "coupons", "data": [{"couponName": "Weekend"}]}');
    // The guard also narrows the type: `couponName` compiles inside this branch because `data` is
    // then known to hold coupons.
    const names = isDyModuleOf(read, DyModuleType.coupons)
      ? read.data.map((coupon) => coupon.couponName)
      : [];
    expect(names).toEqual(['Weekend']);
    expect(isDyModuleOf(read, DyModuleType.products)).toBe(false);
  });
});

describe('DySettingModel', () => {
  const setting = (members: string): DySettingModel =>
    DySettingModel.fromJson(jsonObject(`{${members}}`));

  it.each([
    ['"checkLogin": true', '{"checkLogin":true,"showFloatingWindow":false,"popUp":false}'],
    ['"column": "2"', '{"column":2,"checkLogin":false,"showFloatingWindow":false,"popUp":false}'],
    [
      '"column": 2.0',
      '{"column":null,"checkLogin":false,"showFloatingWindow":false,"popUp":false}',
    ],
  ])('reads %s and writes %s', (members, written) => {
    // The three flags appear as false even if they weren't sent. A column sent as "2" becomes 2,
    // but 2.0 isn't taken as an integer and becomes null.
    expectWrittenAsSent(setting(members).toJson(), written);
  });

  it.each([['"checkLogin": 1'], ['"showFloatingWindow": "true"'], ['"popUp": 0']])(
    'makes the page unreadable for %s',
    (members) => {
      // These flags accept nothing but true and false, whereas `isSelected` in `DyDataModel` turns
      // 1 and "true" into true.
      expect(() => setting(members)).toThrow('expected a flag');
    },
  );

  // Three outcomes are kept apart: a listed value gives its member, an unlisted one the fallback,
  // and a missing key null. The text "none" gives `none` just as a 4 does, so the member doesn't
  // tell which of them was sent.
  it.each([
    ['"cornerStyle": "default"', 'cornerStyle', DyCornerStyle.one, 'default'],
    ['"cornerStyle": "round"', 'cornerStyle', DyCornerStyle.one, 'default'],
    ['"cornerStyle": "top"', 'cornerStyle', DyCornerStyle.top, 'top'],
    ['"cornerStyle": 1', 'cornerStyle', DyCornerStyle.one, 'default'],
    ['"style": 2', 'style', DyCouponCssType.redYellow, 2],
    ['"style": "2"', 'style', DyCouponCssType.none, 'none'],
    ['"style": "none"', 'style', DyCouponCssType.none, 'none'],
    ['"style": 4', 'style', DyCouponCssType.none, 'none'],
    ['"text": "x"', 'style', null, null],
  ] as const)('reads %s', (members, member, expected, written) => {
    const read = setting(members);
    // `as const` on the table keeps `member` a literal key, which is what lets this lookup
    // compile.
    expect(read[member]).toBe(expected);
    expect(read.toJson()[member]).toBe(written);
  });

  it('writes every key of empty settings, the three plain flags as false', () => {
    const written = DySettingModel.fromJson({}).toJson();
    expect(Object.keys(written)).toHaveLength(63);
    // Of the 63 values, 60 are null. A new field that defaults to something else would show up
    // here, and any new field changes the count above.
    expect(Object.values(written).filter((value) => value !== null)).toEqual([false, false, false]);
  });
});
