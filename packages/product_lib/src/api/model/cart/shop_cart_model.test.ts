/*
 * Pins how a shopping cart is read from JSON and written back, from the whole cart down to a
 * single line. A full cart of two shops goes through fromJson and toJson and must come out as
 * sent. Smaller cases then feed one member at a time to a line or a shop to show how each kind of
 * field treats odd values: converted, replaced by a default, set to null, or refused with an error
 * that fails the whole cart.
 */
import { SellerType, stringifyJson } from '@mobaro/base_library';
import { ProductType } from '@mobaro/service_lib';
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { PromotionType } from '../common/product_enums';
import { ShopCartItem, ShopCartModel, ShopCartSku } from './shop_cart_model';

/**
 * The two shops differ on purpose in what they leave out: the second has no sellerType,
 * sellerUserId or checkedStatus. The first shop's sellerUserId is 2 to the power 53 plus 1, which
 * an ordinary number cannot hold exactly, and it survives because the field is text.
 */
const cart = `{
  "shopCartItemList": [
    {
      "sellerId": "305",
      "sellerUserId": "9007199254740993",
      "checkedStatus": true,
      "cartList": [
        {"id": 9001, "productSpuId": "77001", "productSkuId": "88001", "sellerId": "305", "productCount": 4,
         "price": "14900.00", "unitRealPrice": "13900.00", "productName": "Semovita 10kg", "checkedStatus": true,
         "minBuyCount": 2, "maxBuyCount": -1, "stock": 40, "isSuperposition": 1, "productType": 0, "canBuy": true,
         "promotionInfo": {"skuId": "88001", "promotionId": "501", "promotionType": 1, "promotionLabel": "Flash sale",
           "flashSaleProductInfo": {"promotionPrice": "13900.00", "maxQuantity": 10,
             "flashSale": {"distanceStart": 0, "distanceEnd": 3600000}}}},
        {"id": 9002, "productSkuId": "88010", "productCount": 1, "price": "52000.00", "productName": "Breakfast bundle",
         "packageItemList": [
           {"id": 1, "skuProductName": "Peak Milk 400g", "packageItemQuantity": 6},
           {"id": 2, "skuProductName": "Milo 500g", "packageItemQuantity": 2}
         ],
         "confineCount": 3, "productType": 2, "canBuy": true}
      ],
      "sellerShop": "Kano Wholesale Hub",
      "canBuy": true,
      "sellerType": 6
    },
    {
      "sellerId": "412",
      "cartList": [
        {"id": 9003, "productSkuId": "88020", "productCount": 2, "price": "3500.00", "productType": 0,
         "promotions": [{"skuId": "88020", "promotionLabel": "Presale", "activeStatus": 2, "distanceEnd": 86400000,
           "isAppointment": 1}]}
      ],
      "sellerShop": "Lagos Provisions",
      "canBuy": false
    }
  ],
  "invalidCartList": [
    {"id": 9004, "productSkuId": "88030", "productName": "Discontinued rice", "productType": 0, "canBuy": false}
  ],
  "totalAmount": "117300.00",
  "totalDiscount": "4000.00",
  "finalTotalAmount": "113300.00",
  "totalCashback": "0.00",
  "currentAddress": "12 Bello Road, Kano",
  "currentAddressId": 77
}`;

const line = (members: string): ShopCartSku => ShopCartSku.fromJson(jsonObject(`{${members}}`));

describe('ShopCartModel', () => {
  it('reads a cart of two sellers and writes it back as sent', () => {
    const read = ShopCartModel.fromJson(jsonObject(cart));
    // The fallback to an empty list keeps the destructuring legal if the list is null; the
    // expectations below then fail on undefined with a clear message.
    const [hub, lagos] = read.shopCartItemList ?? [];
    expect(hub?.sellerType).toBe(SellerType.wholesaler);
    // An absent shop type is null and not SellerType.none, which is kept for values that were sent
    // but not recognised.
    expect(lagos?.sellerType).toBeNull();
    expect(hub?.cartList?.map((sku) => sku.productType)).toEqual([
      ProductType.normal,
      ProductType.package,
    ]);
    expect(hub?.cartList?.[0]?.promotionInfo?.promotionType).toBe(PromotionType.flashSale);
    expect(hub?.cartList?.[1]?.packageItemList).toHaveLength(2);
    expect(lagos?.cartList?.[0]?.promotions?.[0]?.promotionLabel).toBe('Presale');
    expect(read.invalidCartList?.[0]?.canBuy).toBe(false);
    expectWrittenAsSent(read.toJson(), cart);
    // Sends the written cart through text once more. The result must equal the first model, so
    // whatever toJson writes has to be readable by the same fromJson.
    expect(ShopCartModel.fromJson(jsonObject(stringifyJson(read.toJson())))).toEqual(read);
  });

  // The two lists are null here as well, not empty.
  it('writes every key of an empty cart as null', () => {
    expect(Object.values(ShopCartModel.fromJson({}).toJson())).toEqual(new Array(8).fill(null));
  });

  // A type that was sent but is not known falls back to normal: 7 does, and so does the text "2".
  // The number 2.0 still matches package, although a whole-number field would turn 2.0 into null.
  // Missing and null both stay null.
  it.each([
    ['', null],
    ['"productType": null', null],
    ['"productType": 7', ProductType.normal],
    ['"productType": "2"', ProductType.normal],
    ['"productType": 2.0', ProductType.package],
    ['"productType": 1', ProductType.freebie],
  ])('reads the line type of {%s}', (members, type) => {
    const read = line(members);
    expect(read.productType).toBe(type);
    // What is written is the value of the resolved type, so a line sent with 7 goes back with the
    // value of normal.
    expect(read.toJson().productType).toBe(type?.value ?? null);
  });

  // A count takes "3" but neither 3.0 nor "3.0", which become null. A flag takes 1 and "true", yet
  // reads "1" as false. A price sent as a number becomes text. A null package list and an empty
  // one stay distinct. The expected text has its closing brace cut off so that the missing line
  // type can be added to it.
  it.each([
    ['"productCount": "3"', '{"productCount":3}'],
    ['"productCount": 3.0', '{"productCount":null}'],
    ['"productCount": "3.0"', '{"productCount":null}'],
    ['"checkedStatus": 1', '{"checkedStatus":true}'],
    ['"checkedStatus": "true"', '{"checkedStatus":true}'],
    ['"checkedStatus": "1"', '{"checkedStatus":false}'],
    ['"checkedStatus": 0', '{"checkedStatus":false}'],
    ['"price": 14900.5', '{"price":"14900.5"}'],
    ['"maxBuyCount": -1', '{"maxBuyCount":-1}'],
    ['"packageItemList": null', '{"packageItemList":null}'],
    ['"packageItemList": []', '{"packageItemList":[]}'],
  ])('reads the line {%s} and writes %s', (members, written) => {
    // A line without "productType" writes it as null.
    expectWrittenAsSent(line(members).toJson(), `${written.slice(0, -1)},"productType":null}`);
  });

  // Neither 3 nor the text "6" is a recognised shop type, so both read as none and are written as
  // 0, even though the number 6 means wholesaler.
  it.each([
    ['"sellerType": 3', SellerType.none, 0],
    ['"sellerType": "6"', SellerType.none, 0],
    ['"sellerType": 1', SellerType.selfShop, 1],
    ['"sellerId": 305', null, null],
  ])('reads the shop {%s}', (members, type, written) => {
    const shop = ShopCartItem.fromJson(jsonObject(`{${members}}`));
    expect(shop.sellerType).toBe(type);
    expect(shop.toJson().sellerType).toBe(written);
  });

  // Lists and nested objects are strict: a wrong element is an error, not a gap.
  it.each([
    ['"promotions": ["Presale"]', 'ShopCartSku."promotions": expected an object, got Presale'],
    ['"promotionInfo": [1]', 'ShopCartSku."promotionInfo": expected an object, got a list'],
    ['"packageItemList": {}', 'ShopCartSku."packageItemList": expected a list, got an object'],
  ])('fails the line for {%s}', (members, message) => {
    expect(() => line(members)).toThrow(message);
    // The same members two levels deeper: the line's error travels up through its shop to the
    // cart, so one bad line leaves no cart at all.
    expect(() =>
      ShopCartModel.fromJson(jsonObject(`{"shopCartItemList": [{"cartList": [{${members}}]}]}`)),
    ).toThrow(TypeError);
  });
});
