/*
 * Checks the records of the order confirmation: what is read from a reply, what is written back,
 * and which values make a reply unreadable. Sample replies are parsed and given to `fromJson`,
 * then `toJson` is compared with the text that was sent. Smaller tables cover the choices made
 * field by field, above all the fallbacks of the enumerations and the members that stay off the
 * wire.
 */
import { SellerType, stringifyJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { DeliveryMethod, PayTypeMethodType } from '../common/product_enums';
import {
  CartCheckoutBean,
  DeliveryMethodBean,
  OrderOperateBean,
  PayType,
  SelfPickUpAddress,
  SellerGroup,
} from './cart_checkout_model';

/**
 * Two sellers cover both ways of delivery: the first delivers and offers two pay types, the second
 * has pick-up points, one with a SKU out of stock. The id 9007199254740993 is 2^53 + 1, which a
 * plain number would round to 9007199254740992, so it shows any loss of digits on the way through.
 * "availableMarketCouponList" is a text that happens to hold brackets, not a list.
 */
const confirmation = `{
  "availableCouponCount": 1,
  "availableCouponList": [{"couponName": "Weekend discount", "couponAmount": "500", "id": 9, "isChecked": 1}],
  "availableMarketCouponList": "[]",
  "buyerUserId": 9007199254740993,
  "canUsePlatformRewardAmount": "1000.00",
  "checkedCouponCount": 1,
  "payTypeList": ["online", "cod"],
  "platformRewardAmount": "2500.00",
  "receiveAddress": {"id": 77, "receiveName": "Amina Bello", "receivePhone": "08012345678", "address": "12 Bello Road", "isDefault": true, "cityName": "Kano"},
  "sellerGroupList": [
    {
      "arriveText": "Arrives in 2 days",
      "canSelfDelivery": false,
      "deliveryMethod": [{"deliveryType": 0, "deliveryTypeName": "Seller delivery", "defaultType": 1, "rangeLimit": 1}],
      "defaultDeliveryType": 0,
      "deliveryType": 0,
      "cartList": [{"id": 9001, "productSkuId": "88001", "productCount": 4, "price": "14900.00", "unitRealPrice": "13900.00", "productType": 0}],
      "freightAmount": "1500.00",
      "payTypeList": [
        {"channelList": [{"isDefault": true, "channelCode": 11, "channelName": "Card"}, {"isDefault": false, "channelCode": 12, "channelName": "Transfer"}],
         "isAvailable": true, "isDefault": true, "methodName": "Pay online", "methodType": 1},
        {"isAvailable": false, "isDefault": false, "methodName": "Cash on delivery", "methodType": 2, "unavailableDescription": "Above the limit"}
      ],
      "productPayAmount": "55600.00",
      "sellerId": 305,
      "sellerShop": "Kano Wholesale Hub",
      "sellerType": 6,
      "sellerUserId": 9007199254740993
    },
    {
      "canSelfDelivery": true,
      "deliveryMethod": [{"deliveryType": 1, "deliveryTypeName": "Self pick-up", "rangeLimit": 0}],
      "deliveryType": 1,
      "cartList": [{"id": 9003, "productSkuId": "88020", "productCount": 2, "price": "3500.00", "productType": 0}],
      "payTypeList": [{"isDefault": true, "methodName": "Pay at pick-up", "methodType": 4}],
      "selfPickUpList": [
        {"provinceName": "Lagos", "cityName": "Ikeja", "areaName": "Allen", "receiverDetailAddress": "3 Allen Avenue", "status": 1, "id": 31},
        {"provinceName": "Lagos", "cityName": "Ikeja", "receiverDetailAddress": "Computer Village", "status": 2, "id": 32, "noStockSku": [88020]}
      ],
      "sellerId": 412,
      "sellerShop": "Lagos Provisions"
    }
  ],
  "tipMessage": "",
  "totalFreightAmount": "1500.00",
  "totalPayAmount": "62600.00",
  "totalProductAmount": "62600.00"
}`;

/**
 * Sends few of the declared keys and puts its groups under "sellerList", where the confirmation
 * uses "sellerGroupList".
 */
const recalculation = `{
  "availableCouponCount": 0,
  "sellerList": [{"deliveryType": 1, "payTypeList": [{"isDefault": true, "methodType": 4}], "sellerId": 412}],
  "totalPayAmount": "7000.00",
  "usedPlatformRewardAmount": "0.00"
}`;

/**
 * Takes the members without their braces, so a table row needs to hold only the key under test.
 */
const group = (members: string): SellerGroup => SellerGroup.fromJson(jsonObject(`{${members}}`));

describe('CartCheckoutBean', () => {
  it('reads a confirmation, writes it back as sent, and reads that again alike', () => {
    const read = CartCheckoutBean.fromJson(jsonObject(confirmation));
    // The groups keep the order of the reply, so the first is the delivering seller and the second
    // the pick-up one.
    const [delivering, pickUp] = read.sellerGroupList ?? [];
    expect(delivering?.sellerType).toBe(SellerType.wholesaler);
    expect(delivering?.payTypeList?.map((payType) => payType.methodType)).toEqual([
      PayTypeMethodType.online,
      PayTypeMethodType.codPay,
    ]);
    expect(pickUp?.deliveryType).toBe(DeliveryMethod.selfPickUp);
    expect(pickUp?.selfPickUpList?.[1]?.noStockSku).toEqual([88020]);
    expect(read.receiveAddress?.receiveName).toBe('Amina Bello');
    expectWrittenAsSent(read.toJson(), confirmation);
    // Goes through text once more: comparing the maps alone would miss a value that is lost when
    // it is turned into JSON and parsed again.
    expect(CartCheckoutBean.fromJson(jsonObject(stringifyJson(read.toJson())))).toEqual(read);
  });

  // A list sent for a text field is kept as its printed form, so ["A1", 2] becomes "[A1, 2]" and
  // is written as a text from then on. An empty list and a null each keep their own form.
  it.each([
    ['"availableMarketCouponList": ["A1", 2]', '{"availableMarketCouponList":"[A1, 2]"}'],
    ['"payTypeList": []', '{"payTypeList":[]}'],
    ['"receiveAddress": null', '{"receiveAddress":null}'],
  ])('reads %s and writes %s', (members, written) => {
    expectWrittenAsSent(CartCheckoutBean.fromJson(jsonObject(`{${members}}`)).toJson(), written);
  });

  // An error in a nested record carries the path to it, the outer record first and the inner one
  // after it. The strict lists do not convert: the text "13" fails among the SKU numbers, although
  // a single int field accepts "412".
  it.each([
    ['"payTypeList": ["online", 1]', 'CartCheckoutBean."payTypeList": expected a text, got 1'],
    ['"receiveAddress": "12 Bello Road"', 'CartCheckoutBean."receiveAddress": expected an object'],
    [
      '"sellerGroupList": [{"deliveryType": 5}]',
      'CartCheckoutBean."sellerGroupList": SellerGroup."deliveryType": expected one of 0, 1, got 5',
    ],
    [
      '"sellerGroupList": [{"deliveryMethod": [{"deliveryTypeName": "Seller delivery"}]}]',
      'SellerGroup."deliveryMethod": DeliveryMethodBean."deliveryType": expected one of 0, 1, got null',
    ],
    [
      '"sellerGroupList": [{"selfPickUpList": [{"noStockSku": [12, "13"]}]}]',
      'SelfPickUpAddress."noStockSku": expected a number, got 13',
    ],
  ])('makes the reply unreadable for %s', (members, message) => {
    expect(() => CartCheckoutBean.fromJson(jsonObject(`{${members}}`))).toThrow(message);
  });

  it('writes every key of an empty confirmation as null', () => {
    // The 23 is the number of declared fields, so a field added to the record has to be counted
    // here as well. Keys without a value are written as null, not left out.
    expect(Object.values(CartCheckoutBean.fromJson({}).toJson())).toEqual(new Array(23).fill(null));
  });
});

describe('OrderOperateBean', () => {
  it('reads a recalculation with its groups under "sellerList"', () => {
    const read = OrderOperateBean.fromJson(jsonObject(recalculation));
    expect(read.sellerList?.[0]?.payTypeList?.[0]?.methodType).toBe(PayTypeMethodType.offline);
    expectWrittenAsSent(read.toJson(), recalculation);
    // The reply sent four keys, yet 13 are written, one for each declared field.
    expect(Object.keys(read.toJson())).toHaveLength(13);
  });

  it('leaves the groups absent when they come under "sellerGroupList"', () => {
    // The unknown key is ignored without an error. A confirmation read as this record by mistake
    // would therefore show no sellers instead of failing.
    const read = OrderOperateBean.fromJson(jsonObject('{"sellerGroupList": [{"sellerId": 412}]}'));
    expect(read.sellerList).toBeNull();
  });
});

describe('SellerGroup', () => {
  // An unknown default falls back to supplier fulfilment, and so does the text "1", because an
  // enumeration matches numbers only; 1.0 still counts as 1. An int field is more lenient and
  // reads "412" as 412. A null "deliveryType" stays null, since only a value outside the
  // enumeration fails.
  it.each([
    ['"defaultDeliveryType": 5', 'defaultDeliveryType', DeliveryMethod.supplierFulfillment],
    ['"defaultDeliveryType": 1.0', 'defaultDeliveryType', DeliveryMethod.selfPickUp],
    ['"defaultDeliveryType": "1"', 'defaultDeliveryType', DeliveryMethod.supplierFulfillment],
    ['"deliveryType": 1', 'deliveryType', DeliveryMethod.selfPickUp],
    ['"deliveryType": null', 'deliveryType', null],
    ['"sellerType": 3', 'sellerType', SellerType.none],
    ['"sellerId": "412"', 'sellerId', 412],
  ] as const)('reads %s', (members, member, expected) => {
    expect(group(members)[member]).toBe(expected);
  });

  // The text "0" fails although the number 0 is a known method, so a change of kind in the reply
  // is not hidden.
  it.each([['5'], ['2'], ['"0"']])('fails on "deliveryType" %s', (value) => {
    expect(() => group(`"deliveryType": ${value}`)).toThrow('SellerGroup."deliveryType"');
  });

  it('starts with no pick-up point, an empty note and no self delivery, and never writes them', () => {
    // The reply sends all three keys with other values, to show that the starting values win over
    // anything received.
    const read = group(
      '"sellerId": 412, "note": "x", "selectSelfPick": {}, "useSelfDelivery": true',
    );
    expect([read.selectSelfPick, read.note, read.useSelfDelivery]).toEqual([null, '', false]);
    read.note = 'Call before coming';
    read.selectSelfPick = new SelfPickUpAddress({ id: 31 });
    const written = read.toJson();
    // Of the 33 declared members, the three that stay off the wire are left out. They are set
    // before writing where the buyer could have filled them in, so whoever sends an order has to
    // pass the note and the chosen point separately.
    expect(Object.keys(written)).toHaveLength(30);
    expect(written).not.toHaveProperty('note');
    expect(written).not.toHaveProperty('selectSelfPick');
    expect(written).not.toHaveProperty('useSelfDelivery');
  });
});

describe('the smaller checkout records', () => {
  // The fallback loses the code that was sent: 5 is read as supplier fulfilment and written back
  // as 0. Here that is accepted, unlike in the seller group, where the same code fails the reply.
  it.each([
    ['"deliveryType": 5', DeliveryMethod.supplierFulfillment, 0],
    ['"deliveryType": 1', DeliveryMethod.selfPickUp, 1],
  ])('reads the delivery method %s', (members, method, written) => {
    const read = DeliveryMethodBean.fromJson(jsonObject(`{${members}}`));
    expect(read.deliveryType).toBe(method);
    expect(read.toJson().deliveryType).toBe(written);
  });

  // An unknown code and a missing one stay apart: 3 becomes the unknown type and is written as 0,
  // while a pay type without the key stays null both ways.
  it.each([
    ['"methodType": 3', PayTypeMethodType.unknown, 0],
    ['"methodType": 4', PayTypeMethodType.offline, 4],
    ['"isDefault": true', null, null],
  ])('reads the pay type %s', (members, type, written) => {
    const read = PayType.fromJson(jsonObject(`{${members}}`));
    expect(read.methodType).toBe(type);
    expect(read.toJson().methodType).toBe(written);
  });

  // A fraction is cut off, not rounded, so 13.9 becomes 13.
  it.each([
    ['"noStockSku": [12, 13.9]', '{"noStockSku":[12,13]}'],
    ['"noStockSku": null', '{"noStockSku":null}'],
  ])('reads the pick-up point %s', (members, written) => {
    expectWrittenAsSent(SelfPickUpAddress.fromJson(jsonObject(`{${members}}`)).toJson(), written);
  });

  // Null, missing and empty parts are all dropped together with their blank, so no double or
  // trailing blank appears. With no part left, the address is an empty text, not null.
  it.each([
    [
      '"provinceName": "Lagos", "cityName": "Ikeja", "areaName": "Allen", "receiverDetailAddress": "3 Allen Avenue"',
      '3 Allen Avenue Allen Ikeja Lagos',
    ],
    [
      '"provinceName": "Lagos", "cityName": "Ikeja", "receiverDetailAddress": "Computer Village"',
      'Computer Village Ikeja Lagos',
    ],
    ['"provinceName": "Lagos", "areaName": "", "receiverDetailAddress": null', 'Lagos'],
    ['"id": 31', ''],
  ])('joins the present parts of {%s}', (members, address) => {
    expect(SelfPickUpAddress.fromJson(jsonObject(`{${members}}`)).totalAddress).toBe(address);
  });
});
