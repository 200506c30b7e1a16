/*
 * Pins how the product parameter records turn into JSON and back, and which odd inputs they repair
 * or refuse. Literal JSON goes through `parseJson` before it reaches `fromJson`, so numbers arrive
 * in the form the parser gives them. The search model and the detail parameter are checked in both
 * directions, the address request body only on the way out, and the enumerations on reading and on
 * their printed names.
 */
import { type JsonObject, parseJson, stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { BuyerTypeEnum } from './buyer_type_enum';
import { ProductDetailParameter } from './product_detail_parameter';
import { ProductType } from './product_type';
import { SearchFromPageType } from './search_from_page_type';
import { SearchParamModel } from './search_param_model';
import { SellerAddressRequestBody } from './seller_address_request_body';

/**
 * The cast is not checked at run time, so a text passed here must hold a JSON object at its top
 * level.
 */
const map = (text: string): JsonObject => parseJson(text) as JsonObject;

describe('SearchParamModel', () => {
  it('writes the defaults in field order and reads them back', () => {
    const written = new SearchParamModel().toJson();
    expect(written).toEqual({
      isSearchPagePushIn: false,
      sellerId: null,
      sellerLabel: null,
      keywords: '',
      firstCategoryBackId: null,
      secondCategoryBackId: null,
      searchFromPage: 'none',
      frontCategoryIds: [],
      productBrandIds: [],
      spuIdList: null,
      level: null,
      thirdCategoryBackIdList: null,
    });
    // `toEqual` ignores key order, so the order needs a check of its own; index 6 is the seventh
    // member, right after `secondCategoryBackId`.
    expect(Object.keys(written)[6]).toBe('searchFromPage');
    expect(SearchParamModel.fromJson(written)).toEqual(new SearchParamModel());
  });

  it('reads its own map, directly and as stored JSON text', () => {
    const model = new SearchParamModel({
      isSearchPagePushIn: true,
      sellerId: '88',
      keywords: 'rice 25kg',
      searchFromPage: SearchFromPageType.buyerShopDetail,
      frontCategoryIds: ['3', '4'],
      spuIdList: [1, 9007199254740993n],
      level: 2,
    });
    expect(SearchParamModel.fromJson(model.toJson())).toEqual(model);
    // The second trip goes through text. 9007199254740993 is 2^53 + 1, which a double cannot hold,
    // so equality here needs a parser and a writer that keep it as a bigint.
    expect(SearchParamModel.fromJson(map(stringifyJson(model.toJson())))).toEqual(model);
  });

  it('does not share the default lists between records', () => {
    const first = new SearchParamModel();
    // The push changes the list in place, so one default list handed to every record would show
    // '1' in the next record too.
    first.frontCategoryIds.push('1');
    expect(new SearchParamModel().frontCategoryIds).toEqual([]);
  });

  // Fractions in `spuIdList` are cut towards zero: 12.7 gives 12 and -3.5 gives -3. An absent
  // `keywords` reads as null although the constructor gives ''.
  it.each([
    ['{"searchFromPage": "nowhere"}', 'searchFromPage', SearchFromPageType.none],
    ['{"searchFromPage": "hotCategory"}', 'searchFromPage', SearchFromPageType.hotCategory],
    ['{"searchFromPage": "none", "spuIdList": [12.7, -3.5, 4]}', 'spuIdList', [12, -3, 4]],
    ['{"searchFromPage": "none"}', 'keywords', null],
    ['{"searchFromPage": "none"}', 'frontCategoryIds', []],
    ['{"searchFromPage": "none", "sellerLabel": "5", "level": 1.5}', 'sellerLabel', 5],
    ['{"searchFromPage": "none", "keywords": 42}', 'keywords', '42'],
  ] as const)('reads %s', (text, member, expected) => {
    expect(SearchParamModel.fromJson(map(text))[member]).toEqual(expected);
  });

  // Strict members refuse a wrong type instead of converting it, and the error must name the
  // member. The rows after the first two carry a valid `searchFromPage`, so the failure comes from
  // the member under test.
  it.each([
    ['{}', /searchFromPage/],
    ['{"searchFromPage": null}', /searchFromPage/],
    ['{"searchFromPage": "none", "isSearchPagePushIn": 1}', /isSearchPagePushIn/],
    ['{"searchFromPage": "none", "frontCategoryIds": "3"}', /frontCategoryIds/],
    ['{"searchFromPage": "none", "productBrandIds": ["a", 1]}', /productBrandIds/],
    ['{"searchFromPage": "none", "spuIdList": ["12"]}', /spuIdList/],
  ])('rejects %s', (text, message) => {
    expect(() => SearchParamModel.fromJson(map(text))).toThrow(message);
  });
});

describe('ProductDetailParameter', () => {
  it('reads an empty map as two empty texts and false', () => {
    expect(ProductDetailParameter.fromJson({})).toEqual(
      new ProductDetailParameter({ skuId: '', spuId: '', isDealPopProduct: false }),
    );
  });

  it('writes its three keys in order and reads them back', () => {
    const parameter = new ProductDetailParameter({
      skuId: '11',
      spuId: '22',
      isDealPopProduct: true,
    });
    const written = parameter.toJson();
    // Comparing entries makes the order count, and pins the key `skuID` against the differently
    // spelled member `skuId`.
    expect(Object.entries(written)).toEqual([
      ['skuID', '11'],
      ['spuID', '22'],
      ['isDealPopProduct', true],
    ]);
    expect(ProductDetailParameter.fromJson(written)).toEqual(parameter);
  });

  // Leniency covers absent members only: the number 11 is not turned into text, nor the text
  // "true" into a flag.
  it.each(['{"skuID": 11}', '{"spuID": ["1"]}', '{"isDealPopProduct": "true"}'])(
    'rejects %s',
    (text) => {
      expect(() => ProductDetailParameter.fromJson(map(text))).toThrow(TypeError);
    },
  );
});

describe('SellerAddressRequestBody', () => {
  it('maps its fields in order, absent ones as null', () => {
    const body = new SellerAddressRequestBody({ addressType: ['2'], sellerId: '7' });
    expect(Object.entries(body.toMap())).toEqual([
      ['addressType', ['2']],
      ['countryId', null],
      ['sellerId', '7'],
    ]);
  });
});

describe('enumerations', () => {
  // `fromJson` runs while this table is built, so each row already holds the member that was read.
  // The number 1.0 finds a buyer type, but the text '1' does not.
  it.each([
    [ProductType.fromJson(parseJson('2')), ProductType.package],
    [ProductType.fromJson(parseJson('9')), ProductType.normal],
    [ProductType.fromJson(undefined), ProductType.normal],
    [BuyerTypeEnum.fromJson(parseJson('1.0')), BuyerTypeEnum.wholesaler],
    [BuyerTypeEnum.fromJson('1'), BuyerTypeEnum.unknown],
    [SearchFromPageType.fromJson('myCoupons'), SearchFromPageType.myCoupons],
  ])('reads %s', (read, expected) => {
    // `toBe` asks for the shared member object itself, which is what lets code compare members
    // with `===`.
    expect(read).toBe(expected);
  });

  it('names members by enumeration and member', () => {
    expect(String(SearchFromPageType.none)).toBe('SearchFromPageType.none');
    expect(`${BuyerTypeEnum.wholesalerAndRetailer}`).toBe('BuyerTypeEnum.wholesalerAndRetailer');
    expect(String(ProductType.freebie)).toBe('ProductType.freebie');
    expect(SearchFromPageType.values.map((member) => member.name)).toEqual([
      'none',
      'buyerHome',
      'buyerCategory',
      'buyerProductList',
      'buyerShopDetail',
      'sellerShopDetail',
      'sellerHomeBuyer',
      'sellerHomeProduct',
      'hotCategory',
      'myCoupons',
    ]);
  });
});
