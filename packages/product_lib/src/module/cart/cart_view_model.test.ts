/*
 * Builds carts from short JSON texts, passes them through the real record parser and checks the
 * rows and figures that the view model derives. The line and shop helpers give a buyable default
 * that each case overrides, and rows shortens the resulting list to comparable strings. Fixed
 * examples cover row order, keys, totals and texts. A property test then feeds random field values
 * through the same path to show that neither the view model nor the quantity rules throw on a cart
 * that parses.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { ShopCartModel } from '../../api/model/cart/shop_cart_model';
import { jsonObject } from '../../testing/json_fixture';
import { CartUtils } from './cart_timer_observer';
import {
  CartItemViewIdentifier,
  CartSkuItemViewModel,
  CartViewModel,
  type CartViewModelInterface,
} from './cart_view_model';

const user = new FakeUserOpenService();
// Registered once for the whole file. The tests share this one object, so the country is set again
// before each of them.
ServiceManager.registerService(UserOpenService, user);

beforeEach(() => {
  user.country = new CountryItem({ currencySymbol: '₦' });
});

const cart = (json: string) =>
  new CartViewModel({ cartModel: ShopCartModel.fromJson(jsonObject(json)) });

/**
 * By default a line can be checked: its count of 1 meets the minimum and is below the stock of 9.
 * Overrides are appended, so a field may occur twice in the text, and the cases rely on the later
 * value winning.
 */
const line = (id: number, spu: string, more = '') =>
  `{"id": ${id}, "productSpuId": "${spu}", "productCount": 1, "minBuyCount": 1, "stock": 9, "maxBuyCount": -1${more}}`;

/**
 * The seller id is the same for every shop, which is how a cart with two shops produces repeated
 * row keys.
 */
const shop = (lines: string[], more = '') =>
  `{"sellerId": "9001", "canBuy": true, "cartList": [${lines.join(', ')}]${more}}`;

/** A row as kind and line id, to compare whole lists at a glance. */
function rows(items: readonly CartViewModelInterface[]): string[] {
  return items.map((item) => {
    const kind = item.identifier.replace('CartItemViewIdentifier.', '');
    // A product row also carries a sku, the first line of its group, so it prints as "spu 1".
    // Header and empty rows have none and print the kind alone.
    const sku = 'sku' in item ? (item as { sku: { id: unknown } }).sku.id : undefined;
    return sku === undefined ? kind : `${kind} ${String(sku)}`;
  });
}

describe('CartViewModel rows', () => {
  it('groups a seller’s lines by product in first-occurrence order; isLast by server order', () => {
    const model = cart(
      `{"shopCartItemList": [${shop([line(1, 'A'), line(2, 'B'), line(3, 'A')])}]}`,
    );
    expect(rows(model.items)).toEqual(['header', 'spu 1', 'sku 1', 'sku 3', 'spu 2', 'sku 2']);
    const last = model.items.filter(
      (item): item is CartSkuItemViewModel => item instanceof CartSkuItemViewModel && item.isLast,
    );
    expect(last.map((item) => item.sku.id)).toEqual([3]);
  });

  // A package group gets no product row above it. With invalid lines only, no line can hold
  // allChecked back and it stays true, whereas an empty cart reports false.
  it.each([
    [
      'a package-only group',
      `{"shopCartItemList": [${shop([line(5, 'P', ', "productType": 2')])}]}`,
      ['header', 'skuPackage 5'],
      false,
      false,
    ],
    [
      'invalid lines only',
      `{"invalidCartList": [${line(7, 'X')}, ${line(8, 'Y', ', "productType": 2')}]}`,
      ['invalidNormal 7', 'invalidPackage 8'],
      true,
      false,
    ],
    [
      'an empty cart',
      '{"shopCartItemList": [], "invalidCartList": null}',
      ['emptyList'],
      false,
      true,
    ],
  ])('%s: rows %j, allChecked %s, isEmpty %s', (_, json, expected, allChecked, isEmpty) => {
    const model = cart(json);
    expect(rows(model.items)).toEqual(expected);
    expect([model.allChecked, model.isEmpty]).toEqual([allChecked, isEmpty]);
  });

  it('marks the first and last invalid lines and keys every row apart, repeats by position', () => {
    const model = cart(
      `{"shopCartItemList": [${shop([line(1, 'A')])}, ${shop([line(2, 'A')])}], "invalidCartList": [${line(7, 'X')}, ${line(8, 'Y')}]}`,
    );
    // Both shops share seller 9001 and product A, so the second header and product row get "#1".
    // The line ids differ and need no suffix.
    expect(model.items.map((item) => item.key)).toEqual([
      'header:9001',
      'spu:9001:A',
      'sku:1',
      'header:9001#1',
      'spu:9001:A#1',
      'sku:2',
      'invalid:7',
      'invalid:8',
    ]);
    const invalid = model.items.slice(-2) as unknown as { isFirst: boolean; isLast: boolean }[];
    expect(invalid.map((item) => [item.isFirst, item.isLast])).toEqual([
      [true, false],
      [false, true],
    ]);
  });
});

describe('CartViewModel figures', () => {
  // An unchecked line turns allChecked false only if it could be checked now. A count of 1 under a
  // minimum of 2, a count of 10 over a stock of 9, or a shop that cannot buy leaves it true.
  it.each([
    [
      'checked lines count, shops that cannot buy too',
      `${shop([line(1, 'A', ', "checkedStatus": true, "productCount": 3')])}, ${shop([line(2, 'B', ', "checkedStatus": true, "productCount": 5')], ', "canBuy": false')}`,
      8,
      true,
    ],
    ['an unchecked line that could be checked', shop([line(1, 'A')]), 0, false],
    ['an unchecked line below its minimum', shop([line(1, 'A', ', "minBuyCount": 2')]), 0, true],
    ['an unchecked line over its stock', shop([line(1, 'A', ', "productCount": 10')]), 0, true],
    [
      'an unchecked line of a shop that cannot buy',
      shop([line(1, 'A')], ', "canBuy": false'),
      0,
      true,
    ],
  ])('%s: checkedCount %s, allChecked %s', (_, shops, count, allChecked) => {
    const model = cart(`{"shopCartItemList": [${shops}]}`);
    expect([model.checkedCount, model.allChecked]).toEqual([count, allChecked]);
  });

  // The limit is inclusive: 99,999,999 still fits one line and one more piece moves the bracket to
  // the next. The last count is 2^53 + 1, which a plain number cannot hold, so it is written as a
  // string and shows that no digit is lost.
  it.each([
    [8, 'Check Out(8)'],
    [99_999_999, 'Check Out(99999999)'],
    [100_000_000, 'Check Out\n(100000000)'],
    ['9007199254740993', 'Check Out\n(9007199254740993)'],
  ])('%s checked pieces read %j', (count, text) => {
    const model = cart(
      `{"shopCartItemList": [${shop([line(1, 'A', `, "checkedStatus": true, "productCount": ${count}`)])}]}`,
    );
    expect(model.checkOutText).toBe(text);
  });

  // The amounts are pasted into the JSON as they stand, so the quotes belong to the value and null
  // stays a real null. Discount and cashback get the same amount and must differ in their label
  // only.
  it.each([
    ['"2500.50"', true, 'Discount ₦\u00a02,500.5'],
    ['"0.00"', false, ''],
    ['"abc"', false, ''],
    ['null', false, ''],
  ])('a discount of %s: shown %s as %j', (amount, shown, text) => {
    const model = cart(
      `{"shopCartItemList": [${shop([line(1, 'A')])}], "totalDiscount": ${amount}, "totalCashback": ${amount}}`,
    );
    expect([model.showTotalDiscount, model.totalDiscount]).toEqual([shown, text]);
    expect([model.showTotalCashback, model.totalCashback]).toEqual([
      shown,
      text.replace('Discount', 'Cashback'),
    ]);
  });

  it('breaks the address anywhere, offers one when there is none, and prices with the symbol', () => {
    const model = cart(
      `{"shopCartItemList": [${shop([line(1, 'A', ', "underlinePrice": "0.00", "price": "14900"')])}], "currentAddress": "Kano", "finalTotalAmount": "14900"}`,
    );
    // A zero-width space stands between each pair of letters, which lets the text wrap there
    // without looking different.
    expect(model.currentAddress).toBe('K\u200Ba\u200Bn\u200Bo');
    expect(new CartViewModel().currentAddress).toBe('Add New Address');
    expect([model.finalTotalAmount, model.currencySymbol]).toEqual(['14,900', '₦\u00a0']);
    // Index 2 is the line itself, after the header and the product row.
    const row = model.items[2] as CartSkuItemViewModel;
    expect([row.price, row.underlinePrice]).toEqual(['14,900', '']);
  });
});

/**
 * Values of many shapes for fields that should hold a count, including text, nested arrays and
 * integers beyond the exact range of a number.
 */
const jsonValue = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true }),
    fc.bigInt({ min: -(2n ** 62n), max: 2n ** 62n }),
    fc.constantFrom('', '0', '-', '99+', 'Presale', '2025-03-05 10:00:00', 'abc'),
    fc.array(tie('value'), { maxLength: 3 }),
  ),
}));

/**
 * Only the id is required, so the other fields may be missing altogether as well as null or of an
 * odd type.
 */
const lineArbitrary = fc.record(
  {
    id: fc.integer(),
    productSpuId: fc.constantFrom('A', 'B', null),
    productCount: jsonValue.value,
    minBuyCount: jsonValue.value,
    maxBuyCount: jsonValue.value,
    stock: jsonValue.value,
    confineCount: jsonValue.value,
    isSuperposition: fc.constantFrom(0, 1, '1', null),
    productType: fc.constantFrom(0, 1, 2, 7, null),
    checkedStatus: fc.boolean(),
    promotions: fc.constantFrom(null, [], [{ promotionLabel: 'Presale', distanceEnd: 5 }]),
  },
  { requiredKeys: ['id'] },
);

describe('any cart the records accept', () => {
  it('builds a view model, and every rule answers on its lines', () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({ canBuy: fc.boolean(), cartList: fc.array(lineArbitrary, { maxLength: 4 }) }),
          {
            maxLength: 3,
          },
        ),
        (shops) => {
          // Declared outside the try so that the catch covers parsing alone. A cart the records
          // refuse ends the run as passed, while an error from the view model or a rule still
          // fails the property.
          let model: ShopCartModel;
          try {
            model = ShopCartModel.fromJson({ shopCartItemList: shops });
          } catch {
            return;
          }
          const view = new CartViewModel({ cartModel: model });
          expect(view.items.length).toBeGreaterThan(0);
          expect(view.checkOutText).toContain('(');
          for (const shop of model.shopCartItemList ?? []) {
            for (const one of shop.cartList ?? []) {
              // The results are not compared. These four calls pass as long as they do not throw.
              CartUtils.getProductCountOnAddEvent(one);
              CartUtils.getProductCountOnReduceEvent(one);
              CartUtils.checkNumAddable(one, one.productCount ?? 0);
              CartUtils.checkConfineCount(one.productCount ?? 0, one);
            }
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

it('has a text form for every kind', () => {
  // The rows helper strips this prefix, so the enum values have to keep it.
  expect(String(CartItemViewIdentifier.header)).toBe('CartItemViewIdentifier.header');
});
