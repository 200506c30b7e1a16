/*
 * Pins how the product detail records turn a server reply into typed members and back into JSON.
 * One full reply covers the round trip; the tables then take single members through the helpers
 * `detail`, `spu` and `sku`, which wrap them in braces and parse them. Two outcomes run through
 * the cases: a scalar that does not fit its field usually becomes null or a fallback kind, while a
 * list or object of the wrong shape fails the whole read with a message naming record and key.
 */
import { SellerType, stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { CashbackType, PromotionType, RebateRule } from '../common/product_enums';
import {
  ProductDetailDescModel,
  ProductDetailModel,
  RebateRuleFixedDTO,
  Step,
} from './product_detail_model';
import {
  ProductDetailSkuGradientPrice,
  ProductDetailSkuList,
  ProductDetailSpu,
} from './product_detail_spu_sku';
import { Promotions, PromotionVOBean } from './promotion_model';

/**
 * Values here already have the type their field writes, because the round-trip test expects them
 * back as sent; a "stock" of "40" would come back as the number 40 and break it. The null
 * promotion, the 20-digit "limit" and decimals such as 10.0 are there to show that they survive
 * the trip.
 */
const productDetailReply = `{
  "currentSkuId": "88001",
  "spu": {
    "spuId": "77001",
    "productName": "Golden Penny Semovita 10kg",
    "mainImage": "https://img.example/semovita.png",
    "weight": {"value": 10.0, "unit": "kg"},
    "sellerId": "305",
    "sellerShop": "Kano Wholesale Hub",
    "imgList": ["https://img.example/1.png", "https://img.example/2.png"],
    "minPrice": "14900.00",
    "maxPrice": "15500.00",
    "thirdCategoryBackId": 301,
    "confineCount": 5,
    "sellerType": 2,
    "unifiedPostageValue": 500.0,
    "purchaseTimeType": 1,
    "purchaseType": 1,
    "isPopSeller": true,
    "shopIdentity": 1
  },
  "skuList": [
    {
      "id": "88001",
      "productId": 77001,
      "price": "14900.00",
      "stock": 40,
      "haveStock": 1,
      "underlinePrice": "15500.00",
      "purchasePrice": 14000.0,
      "minBuyCount": 2,
      "maxBuyCount": -1,
      "attributeValueList": [{"attributeName": "Size", "attributeValue": "10kg", "picUrl": null}],
      "saleUnitEntityList": [{"unitName": "bag", "unitConvertValue": 1}],
      "showPrice": "14,900",
      "isRebateActivity": 1,
      "skuGradientPriceList": [
        {"gradient": 1, "maxGradient": 9, "gradientPrice": 14900.0, "showPrice": "14,900", "productSkuId": "88001"},
        {"gradient": 10, "maxGradient": 0, "gradientPrice": 14500.5, "showPrice": "14,500.50", "productSkuId": "88001"}
      ],
      "isSuperposition": 1
    },
    {"id": "88002", "stock": 0, "haveStock": 0, "maxBuyCount": 10}
  ],
  "freightAmountList": [{"area": "Kano", "amount": 1500}],
  "productShowAttrList": [
    {"showAttributeLabel": "Basics", "showAttributeList": [
      {"id": 1, "spuId": 77001, "showAttributeName": "Origin", "showAttributeValue": "Nigeria", "showAttributeValueList": ["Nigeria"]}
    ]}
  ],
  "couponList": [{"couponName": "Weekend discount", "id": 9, "couponWay": 1}],
  "promotionVOList": [
    null,
    {"skuId": "88001", "promotionId": "501", "promotionType": 1, "promotionLabel": "Flash sale",
     "flashSaleProductInfo": {"id": "1", "promotionPrice": "13900.00", "minQuantity": 2, "maxQuantity": -1,
       "flashSale": {"id": "60", "startTime": "2026-12-26 10:00:00", "distanceStart": 0, "distanceEnd": 3600000}}},
    {"skuId": "88002", "promotionId": "502", "promotionType": 2, "promotionLabel": "Cashback",
     "cashbackInfo": {"title": "Cashback", "cashbackType": 2, "productCashbackPrice": "200.00", "descRule": "200 back per bag"}}
  ],
  "isSetReceivingAddress": true,
  "confineCountTitle": "At most 5 bags per order",
  "ischeckoutRebate": [
    {"skuId": "88001", "isRebateActivity": 1, "rebateType": 4, "marketingRebateType": 1,
     "rebateStepRuleDTOList": [{"step": [{"amount": "100.00", "num": 10}, {"amount": "150.00", "num": 20}]}]},
    {"skuId": "88001", "rebateType": 2, "rebateGiftRuleDTOList": [{"giftNum": 1, "name": "Bowl", "num": 5}]},
    {"skuId": "88001", "rebateType": 5, "rebateRuleFixedDTOList": [{"amount": "50.00"}]}
  ],
  "sellerCreditDepositDTO": {"deposit": "0.00", "limit": 12345678901234567890},
  "promotions": [
    {"skuId": "88001", "promotionId": "700", "promotionType": 5, "promotionLabel": "Presale", "maxQuantity": 3,
     "actStartTime": "2027-01-02T08:00:00", "activeStatus": 1,
     "introductions": [{"title": "Reserve", "content": "Pay the deposit"}, {"title": "Ship", "content": "From 5 January"}],
     "distanceEnd": 86400000, "isAppointment": 0, "preTitle": "New year presale"}
  ],
  "currentAddress": "12 Bello Road, Kano",
  "arriveText": "Arrives in 2 days",
  "productLabels": [{"labelId": 3, "name": "Hot sale"}]
}`;

/**
 * Takes bare members without the outer braces, so `"spu": null` becomes the object `{"spu":
 * null}`.
 */
const detail = (members: string): ProductDetailModel =>
  ProductDetailModel.fromJson(jsonObject(`{${members}}`));
const spu = (members: string): ProductDetailSpu =>
  ProductDetailSpu.fromJson(jsonObject(`{${members}}`));
const sku = (members: string): ProductDetailSkuList =>
  ProductDetailSkuList.fromJson(jsonObject(`{${members}}`));

describe('ProductDetailModel', () => {
  it('reads a full reply and writes it back as sent', () => {
    const reply = ProductDetailModel.fromJson(jsonObject(productDetailReply));
    const [first, second] = reply.skuList ?? [];
    // The tiers in the reply carry no selection, and `isSelected` starts as null rather than
    // false.
    expect(first?.skuGradientPriceList?.map((tier) => tier.isSelected)).toEqual([null, null]);
    // "haveStock" keeps the sent number as an object holding its text, so compare it with '0' and
    // not with the number 0.
    expect(second?.haveStock).toEqual(expect.objectContaining({ value: '0' }));
    const [none, flash, cashback] = reply.promotionVOList ?? [];
    // A null entry of "promotionVOList" keeps its place, so code that walks this list must expect
    // null. A null in "promotions" fails the reply instead.
    expect(none).toBeNull();
    expect(flash?.flashSaleProductInfo?.flashSale?.distanceEnd).toBe(3600000);
    expect(cashback?.cashbackInfo?.cashbackType).toBe(CashbackType.singleProduct);
    // The three rebates carry the codes 4, 2 and 5, in that order.
    expect(reply.ischeckoutRebate?.map((rule) => rule.rebateType)).toEqual([
      RebateRule.stairMoneyRule,
      RebateRule.singleGiftRule,
      RebateRule.moneyRule,
    ]);
    expect(reply.promotions?.[0]?.introductions).toHaveLength(2);
    expect(reply.spu?.sellerType).toBe(SellerType.other);
    expectWrittenAsSent(reply.toJson(), productDetailReply);
  });

  // Key order is part of the written form, so moving a field in its definition can break this
  // test.
  it('writes an SPU with "isPopSeller" before "shopIdentity", a SKU in reading order', () => {
    const reply = ProductDetailModel.fromJson(jsonObject(productDetailReply));
    expect(Object.keys(reply.spu?.toJson() ?? {}).slice(-3)).toEqual([
      'purchaseType',
      'isPopSeller',
      'shopIdentity',
    ]);
    // "saleUnitStock" is not in the sent SKU; it shows up because a missing key is written as
    // null.
    expect(Object.keys(reply.skuList?.[0]?.toJson() ?? {}).slice(-2)).toEqual([
      'saleUnitStock',
      'isSuperposition',
    ]);
  });

  // The number is the count of keys that the record writes. A field added to one of these records
  // changes it, and the null check also shows that an empty object gives no other defaults.
  it.each([
    [ProductDetailModel, 15],
    [ProductDetailSpu, 73],
    [ProductDetailSkuList, 39],
    [ProductDetailDescModel, 6],
    [PromotionVOBean, 7],
    [Promotions, 20],
  ])('writes every key of an empty %o as null', (model, keys) => {
    expect(Object.values(model.fromJson({}).toJson())).toEqual(new Array(keys).fill(null));
  });

  // The expected text names just the keys of interest, although a detail record writes 15 keys,
  // the rest as null. The rows fix the conversions: the number 1 becomes the text "1" for "skuId",
  // the text "3" becomes 3, and of the texts "true" and "1" the first alone means true. The last
  // row shows that the key is "ischeckoutRebate", with its odd spelling; "checkoutRebate" is
  // ignored.
  it.each([
    ['"promotionVOList": [null, {"skuId": 1}]', '{"promotionVOList":[null,{"skuId":"1"}]}'],
    [
      '"ischeckoutRebate": [{"marketingRebateType": "3"}]',
      '{"ischeckoutRebate":[{"marketingRebateType":3}]}',
    ],
    ['"isSetReceivingAddress": "true"', '{"isSetReceivingAddress":true}'],
    ['"isSetReceivingAddress": "1"', '{"isSetReceivingAddress":false}'],
    ['"spu": null, "currentAddress": 12', '{"spu":null,"currentAddress":"12"}'],
    ['"checkoutRebate": [{}]', '{"ischeckoutRebate":null}'],
  ])('reads %s and writes %s', (members, written) => {
    expectWrittenAsSent(detail(members).toJson(), written);
  });

  // Matching is by number, so the text "4" does not find the rule that 4 does. A present value
  // without a match becomes `none` and is written as the text 'none', which means the sent code is
  // lost: 6 goes in and 'none' comes out. A missing key stays null, distinct from `none`.
  it.each([
    ['"rebateType": 4', RebateRule.stairMoneyRule, 4],
    ['"rebateType": 1', RebateRule.none, 'none'],
    ['"rebateType": 6', RebateRule.none, 'none'],
    ['"rebateType": "4"', RebateRule.none, 'none'],
    ['"rebateType": "none"', RebateRule.none, 'none'],
    ['"skuId": "1"', null, null],
  ])('reads the incentive rule %s', (members, rule, written) => {
    const rebate = detail(`"ischeckoutRebate": [{${members}}]`).ischeckoutRebate?.[0];
    expect(rebate?.rebateType).toBe(rule);
    expect(rebate?.toJson().rebateType).toBe(written);
  });

  // A bad nested record fails the whole reply instead of being dropped. `toThrow` with a text
  // looks for a part of the message, so a row may give just the innermost record; the
  // "cashbackInfo" row shows the full chain, with the outer record and key put in front of the
  // inner ones.
  it.each([
    ['"promotions": [null]', 'ProductDetailModel."promotions": expected an object, got null'],
    ['"spu": "77001"', 'ProductDetailModel."spu": expected an object, got 77001'],
    ['"couponList": {}', 'ProductDetailModel."couponList": expected a list, got an object'],
    [
      '"productShowAttrList": [{"showAttributeList": [{"showAttributeValueList": [null]}]}]',
      'ProductDetailProductShowAttrListShowAttributeList."showAttributeValueList": expected a text, got null',
    ],
    [
      '"promotionVOList": [{"cashbackInfo": []}]',
      'ProductDetailModel."promotionVOList": PromotionVOBean."cashbackInfo": expected an object, got a list',
    ],
    [
      '"promotions": [{"introductions": [null]}]',
      'Promotions."introductions": expected an object, got null',
    ],
    [
      '"promotionVOList": [{"flashSaleProductInfo": {"flashSale": "soon"}}]',
      'FlashSaleProductInfo."flashSale": expected an object, got soon',
    ],
  ])('fails the reply for %s', (members, message) => {
    // Each matcher checks one thing, so the read runs twice: once for the error class, once for
    // the text.
    expect(() => detail(members)).toThrow(TypeError);
    expect(() => detail(members)).toThrow(message);
  });

  // Comparing the JSON text makes key order count too, not just the values.
  it('writes a step and a fixed money rule with the same values alike', () => {
    const values = { amount: '50.00', num: 10 };
    expect(stringifyJson(new Step(values).toJson())).toBe(
      stringifyJson(new RebateRuleFixedDTO(values).toJson()),
    );
  });
});

describe('ProductDetailSpu and ProductDetailSkuList', () => {
  // Both 6 and 6.0 match the same seller type, while the text "1" does not. An unmatched value is
  // written as 0 here, unlike the rebate and promotion types, which write 'none'; null stays null.
  it.each([
    ['6', SellerType.wholesaler, 6],
    ['6.0', SellerType.wholesaler, 6],
    ['3', SellerType.none, 0],
    ['"1"', SellerType.none, 0],
    ['null', null, null],
  ])('reads "sellerType" %s', (sent, type, written) => {
    const read = spu(`"sellerType": ${sent}`);
    expect(read.sellerType).toBe(type);
    expect(read.toJson().sellerType).toBe(written);
  });

  // For a flag, the number 1 and the text "true" both mean true, but the text "1" gives false.
  it.each([
    ['"isPopSeller": "true"', true],
    ['"isPopSeller": 1', true],
    ['"isPopSeller": "1"', false],
    ['"isPopSeller": 0', false],
  ])('reads %s', (members, expected) => {
    expect(spu(members).isPopSeller).toBe(expected);
  });

  // "weight" has no fixed shape and passes through with its number spelling, so 10.50 keeps its
  // last zero. "minDispatchPrice" is converted: the text "500" is written as the number 500.
  it.each([
    ['"weight": {"gross": 10.50, "net": [1, "2"]}', '{"weight":{"gross":10.50,"net":[1,"2"]}}'],
    ['"imgList": []', '{"imgList":[]}'],
    ['"minDispatchPrice": "500"', '{"minDispatchPrice":500}'],
  ])('keeps %s', (members, written) => {
    expectWrittenAsSent(spu(members).toJson(), written);
  });

  // A list of texts does not skip a null entry, and a single text is not taken as a list of one.
  it.each([
    ['"imgList": ["a.png", null]', 'ProductDetailSpu."imgList": expected a text, got null'],
    ['"imgList": "a.png"', 'ProductDetailSpu."imgList": expected a list, got a.png'],
  ])('fails the SPU for %s', (members, message) => {
    expect(() => spu(members)).toThrow(message);
  });

  // An integer field accepts the text "7" but reads 7.0 as null, whereas a decimal field accepts
  // 12 and writes 12.0. Text that is no number, such as "cheap", gives null without failing the
  // SKU, so "maxBuyCount" beside it is still read. "haveStock" and "commission" come back as sent,
  // including the zero in 1.50.
  it.each([
    ['"stock": "7"', '{"stock":7}'],
    ['"stock": 7.0', '{"stock":null}'],
    ['"purchasePrice": "12.50"', '{"purchasePrice":12.5}'],
    ['"purchasePrice": 12', '{"purchasePrice":12.0}'],
    ['"purchasePrice": "cheap", "maxBuyCount": -1', '{"purchasePrice":null,"maxBuyCount":-1}'],
    ['"underlinePrice": 15500', '{"underlinePrice":"15500"}'],
    ['"haveStock": "yes", "commission": 1.50', '{"haveStock":"yes","commission":1.50}'],
  ])('reads the SKU %s and writes %s', (members, written) => {
    expectWrittenAsSent(sku(members).toJson(), written);
  });

  // The nested lists of a SKU refuse null entries, plain texts and a lone object in place of the
  // list, so one bad entry costs the whole SKU.
  it.each([
    [
      '"saleUnitEntityList": [null]',
      'ProductDetailSkuList."saleUnitEntityList": expected an object, got null',
    ],
    [
      '"skuGradientPriceList": {"gradient": 1}',
      'ProductDetailSkuList."skuGradientPriceList": expected a list',
    ],
    [
      '"attributeValueList": ["10kg"]',
      'ProductDetailSkuList."attributeValueList": expected an object, got 10kg',
    ],
  ])('fails the SKU for %s', (members, message) => {
    expect(() => sku(members)).toThrow(message);
  });

  // `isSelected` is state held in memory: a true in the JSON is ignored, and setting it later adds
  // no key to the output. Giving it a JSON key would change what is written.
  it('writes exactly the five keys of a tier, also once selected', () => {
    const tier = ProductDetailSkuGradientPrice.fromJson(
      jsonObject('{"gradient": 1, "isSelected": true}'),
    );
    expect(tier.isSelected).toBeNull();
    tier.isSelected = true;
    expect(Object.keys(tier.toJson())).toEqual([
      'gradient',
      'maxGradient',
      'gradientPrice',
      'showPrice',
      'productSkuId',
    ]);
  });
});

describe('promotions', () => {
  // `PromotionVOBean` reads its promotion type as a kind matched by number, so 5 is found, but the
  // text "5" falls to `none` and is written as 'none'.
  it.each([
    ['5', PromotionType.preSale, 5],
    ['3', PromotionType.none, 'none'],
    ['"5"', PromotionType.none, 'none'],
    ['null', null, null],
  ])('reads the promotion type %s of a PromotionVOBean', (sent, type, written) => {
    const promotion = PromotionVOBean.fromJson(jsonObject(`{"promotionType": ${sent}}`));
    expect(promotion.promotionType).toBe(type);
    expect(promotion.toJson().promotionType).toBe(written);
  });

  // `Promotions` uses the same key for a plain integer, so here the text "5" does give 5. A
  // fraction such as 60000.5 is not rounded; it becomes null.
  it.each([
    ['"promotionType": "5", "distanceEnd": "60000"', '{"promotionType":5,"distanceEnd":60000}'],
    ['"distanceEnd": 60000.5', '{"distanceEnd":null}'],
  ])('reads the presale %s as integers', (members, written) => {
    expectWrittenAsSent(Promotions.fromJson(jsonObject(`{${members}}`)).toJson(), written);
  });

  // Code 0 gives `CashbackType.none`, not null, so a null test alone does not detect it.
  it.each([
    ['"cashbackType": 2', CashbackType.singleProduct],
    ['"cashbackType": 0', CashbackType.none],
  ])('reads the cashback %s', (members, type) => {
    const promotion = PromotionVOBean.fromJson(jsonObject(`{"cashbackInfo": {${members}}}`));
    expect(promotion.cashbackInfo?.cashbackType).toBe(type);
  });

  // Null is accepted for a nested record and the members after it are still read, in contrast to a
  // text in the same place, which fails the reply.
  it('reads a null flash sale as absent and goes on', () => {
    const info = PromotionVOBean.fromJson(
      jsonObject('{"flashSaleProductInfo": {"flashSale": null, "sort": 2}}'),
    ).flashSaleProductInfo;
    expect(info?.flashSale).toBeNull();
    expect(info?.sort).toBe(2);
  });
});

describe('ProductDetailDescModel', () => {
  it('holds the description HTML as text and the PC detail as sent', () => {
    const desc = ProductDetailDescModel.fromJson(
      jsonObject(
        '{"id": 1, "productId": "77001", "detailMobile": "<p>Fine <b>semolina</b></p>", "detailPc": {"html": 2.0}}',
      ),
    );
    expect(desc.detailMobile).toBe('<p>Fine <b>semolina</b></p>');
    // The full text is compared, which fixes key order and the nulls for the missing dates. The
    // text "77001" turns into a number, while "detailPc" passes through with 2.0 unchanged.
    expect(stringifyJson(desc.toJson())).toBe(
      '{"id":1,"productId":77001,"detailMobile":"<p>Fine <b>semolina</b></p>","gmtCreate":null,"gmtModified":null,"detailPc":{"html":2.0}}',
    );
  });
});
