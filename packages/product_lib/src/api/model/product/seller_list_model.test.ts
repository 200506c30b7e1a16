/*
 * Checks how a seller, its best selling products and the seller filter are read from JSON and
 * written back. The samples go through jsonObject and fromJson as text, and the results are
 * compared by member, by key or as written text. Several cases show where a seller differs from
 * ProductModel, above all in "sellerType".
 */
import { SellerType } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { SellerIdentityEnum } from '../common/product_enums';
import { SellerFilterBean, SellerListModel } from './seller_list_model';

/**
 * The first best seller has no "sellerType" and the second has 6, so the nested records cover both
 * the missing and the known type.
 */
const sellerWithBestSellers = `{
  "id": 305,
  "userId": 9007199254740993,
  "sellerName": "Kano Wholesale Hub",
  "contactTel": "+2348012345678",
  "headImg": "https://img.example/hub.png",
  "sellerAddress": "12 Bello Road",
  "deliveryRange": "5",
  "sellerType": 6,
  "provinceName": "Kano",
  "minDispatchPrice": 15000.0,
  "longitude": "8.5167",
  "latitude": "12.0000",
  "sellerId": "305",
  "shopIdentity": 3,
  "sellerRemarks": "Open every day",
  "goodsSaleTopList": [
    {"skuId": "88001", "spuId": "77001", "productName": "Semovita 10kg", "showPrice": "14,900"},
    {"skuId": "88002", "spuId": "77002", "productName": "Peak Milk 400g", "sellerType": 6}
  ],
  "isPaidSeller": 1,
  "isSupportDelivery": 1,
  "imUserId": "im-305"
}`;

const seller = (members: string): SellerListModel =>
  SellerListModel.fromJson(jsonObject(`{${members}}`));

describe('SellerListModel', () => {
  it('reads a seller with best sellers and writes it back as sent', () => {
    const record = SellerListModel.fromJson(jsonObject(sellerWithBestSellers));
    expect(record.userId).toBe(9007199254740993n);
    expect(record.sellerType).toBe(SellerType.wholesaler);
    expect(record.shopIdentity).toBe(SellerIdentityEnum.dbr);
    // The nested products compute their type by ProductModel's rule, so a missing number gives
    // none.
    expect(record.goodsSaleTopList?.map((product) => product.sellerType)).toEqual([
      SellerType.none,
      SellerType.wholesaler,
    ]);
    expect(Object.keys(record.toJson())).toHaveLength(81);
    expectWrittenAsSent(record.toJson(), sellerWithBestSellers);
  });

  // A seller without a type is written with 0, where ProductModel writes null. The key is
  // therefore taken out before the other 80 are compared with null.
  it('gives an empty seller the type none, written 0, and every other key null', () => {
    const written = SellerListModel.fromJson({}).toJson();
    const { sellerType, ...others } = written;
    expect(sellerType).toBe(0);
    expect(Object.values(others)).toEqual(new Array(80).fill(null));
    expect(new SellerListModel().sellerType).toBe(SellerType.none);
  });

  // The opposite of ProductModel: 6.0 counts as 6 here, while the text "6" is not accepted and
  // gives none.
  it.each([
    ['6', SellerType.wholesaler],
    ['6.0', SellerType.wholesaler],
    ['"6"', SellerType.none],
    ['3', SellerType.none],
    ['1', SellerType.selfShop],
    ['null', SellerType.none],
  ])('reads "sellerType" %s as %s', (sent, type) => {
    expect(seller(`"sellerType": ${sent}`).sellerType).toBe(type);
  });

  // Number 9 and the text "3" both end up as "none" when written, so the value sent is lost; a
  // missing key stays null.
  it.each([
    ['"shopIdentity": 3', SellerIdentityEnum.dbr, 3],
    ['"shopIdentity": "none"', SellerIdentityEnum.none, 'none'],
    ['"shopIdentity": 9', SellerIdentityEnum.none, 'none'],
    ['"shopIdentity": "3"', SellerIdentityEnum.none, 'none'],
    ['"id": 1', null, null],
  ])('reads %s', (members, identity, written) => {
    const record = seller(members);
    expect(record.shopIdentity).toBe(identity);
    expect(record.toJson().shopIdentity).toBe(written);
  });

  // The expected texts contain "sellerType" 0 although no case sends it, because a seller writes
  // that key even when it was missing.
  it.each([
    ['"minDispatchPrice": "15"', '{"sellerType":0,"minDispatchPrice":15.0}'],
    ['"minDispatchPrice": ""', '{"sellerType":0,"minDispatchPrice":null}'],
    ['"deliveryRange": 5', '{"deliveryRange":"5","sellerType":0}'],
    ['"goodsSaleTopList": null', '{"sellerType":0,"goodsSaleTopList":null}'],
  ])('reads %s and writes %s', (members, written) => {
    expectWrittenAsSent(seller(members).toJson(), written);
  });

  // An error inside a nested product passes through the seller and gains its prefix, so the
  // message names the path from the seller's list down to the product's key. Matching is by part
  // of the message, which lets the first case stop before the value found.
  it.each([
    ['"goodsSaleTopList": ["Semovita"]', 'SellerListModel."goodsSaleTopList": expected an object'],
    [
      '"goodsSaleTopList": [{"productLabels": 1}]',
      'SellerListModel."goodsSaleTopList": ProductModel."productLabels": expected a list, got 1',
    ],
  ])('fails the seller for %s', (members, message) => {
    expect(() => seller(members)).toThrow(message);
  });
});

describe('SellerFilterBean', () => {
  it('starts unselected and writes only its two keys, also once selected', () => {
    const filter = SellerFilterBean.fromJson(
      jsonObject('{"id": 2, "name": "Local", "isSelected": true}'),
    );
    // The true that was sent is ignored: selection belongs to the screen's state and starts as
    // false on a freshly read filter.
    expect(filter.isSelected).toBe(false);
    filter.isSelected = true;
    expect(filter.toJson()).toEqual({ id: 2, name: 'Local' });
  });
});
