/*
 * Feeds generated JSON objects to the record classes of the product library and checks one
 * property: reading either throws a `TypeError` or gives a record whose written text reads back to
 * the same text. The keys of the listed records form a shared pool, so a generated object can
 * reach nested records as well as the one under test. `json` builds the values from `leaf`, and
 * `cycle` does one read and write. `CategoryTabResultModel` stands apart because its text may need
 * a second round to settle.
 */
import { jsonNumber, parseJson, stringifyJson } from '@mobaro/base_library';
import type { JsonInputMap, JsonMap, ModelFields } from '@mobaro/service_lib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonObject } from '../../testing/json_fixture';
import {
  CartCheckoutBean,
  DeliveryMethodBean,
  OrderOperateBean,
  PayType,
  SelfPickUpAddress,
  SellerGroup,
} from './cart/cart_checkout_model';
import {
  CashbackDataBean,
  CashbackProduct,
  InvoiceBean,
  SelectCouponBean,
} from './cart/invoice_model';
import { LuckyDrawBean, OrderSubmitBean } from './cart/order_submit_model';
import { ShopCartItem, ShopCartModel, ShopCartSku } from './cart/shop_cart_model';
import { CategoryModel } from './category/category_model';
import { CategoryTabModel, CategoryTabResultModel } from './category/category_tab_model';
import { CouponModel } from './common/coupon_model';
import {
  DyDataModel,
  DyNewCouponModel,
  DyRecommendSellerModel,
  DyShopCardModel,
} from './home/dy_data_model';
import { DyHomeModel, DyModuleModel, DyPublishModel } from './home/dy_home_model';
import { DySettingModel } from './home/dy_setting_model';
import {
  CheckOutRebate,
  ProductDetailDescModel,
  ProductDetailModel,
  ProductDetailProductShowAttrList,
} from './product/product_detail_model';
import { ProductDetailSkuList, ProductDetailSpu } from './product/product_detail_spu_sku';
import { ProductModel } from './product/product_model';
import { FlashSaleProductInfo, Promotions, PromotionVOBean } from './product/promotion_model';
import { SellerFilterBean, SellerListModel } from './product/seller_list_model';

interface WireRecord {
  readonly name: string;
  readonly fields: ModelFields;
  readonly fromJson: (map: JsonInputMap) => { toJson(): JsonMap };
}

/**
 * A record added here gets its own run of the property and also adds its keys to the pool that the
 * other records draw from.
 */
const records: readonly WireRecord[] = [
  ProductModel,
  SellerListModel,
  SellerFilterBean,
  CategoryModel,
  CategoryTabModel,
  CouponModel,
  ProductDetailModel,
  ProductDetailSpu,
  ProductDetailSkuList,
  ProductDetailProductShowAttrList,
  CheckOutRebate,
  PromotionVOBean,
  FlashSaleProductInfo,
  Promotions,
  ProductDetailDescModel,
  ShopCartModel,
  ShopCartItem,
  ShopCartSku,
  CartCheckoutBean,
  OrderOperateBean,
  SellerGroup,
  DeliveryMethodBean,
  SelfPickUpAddress,
  PayType,
  OrderSubmitBean,
  LuckyDrawBean,
  InvoiceBean,
  SelectCouponBean,
  CashbackDataBean,
  CashbackProduct,
  DyHomeModel,
  DyPublishModel,
  DyModuleModel,
  DySettingModel,
  DyDataModel,
  DyShopCardModel,
  DyNewCouponModel,
  DyRecommendSellerModel,
];

/**
 * A field may name a JSON key that differs from its member; without one the member name is the
 * key.
 */
const keysOf = (record: WireRecord): string[] =>
  Object.entries(record.fields).map(([member, field]) => field.key ?? member);

/** Objects whose keys are mostly the record's own. */
const objectFor = (record: WireRecord) =>
  fc.dictionary(fc.oneof(fc.constantFrom(...keysOf(record)), fc.constantFrom(...keys)), json, {
    maxKeys: 12,
  });

// Keys of every record, so that generated objects also reach the nested records.
const keys = [...new Set(records.flatMap((record) => keysOf(record))), 'other'];

/**
 * The numbers go in as text through `jsonNumber`, so spellings like `6.0` and `1E-7` and integers
 * up to 2^70, beyond what a double holds exactly, reach the readers unchanged. NaN and the
 * infinities are left out because JSON cannot spell them. The two brace texts aim at
 * "publishData": one parses into a page with a coupon module, the other breaks off and must
 * surface as a `TypeError`.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom('', '6', '1', '1.0', 'none', 'default', 'true', 'Presale', ' 12 ', 'abc'),
  fc.constantFrom('coupons', 'products', 'topSeller', 'shopCard', 'specialForNewbie', 'top'),
  fc.constantFrom(
    '{}',
    '{"id": 7.0, "items": [{"type": "coupons", "data": [{"id": 9}]}]}',
    '{"items"',
  ),
  fc.string({ maxLength: 6 }),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map((value) => jsonNumber(value)),
  fc.integer({ min: -3, max: 9 }).map((value) => jsonNumber(value)),
  fc.constantFrom('6.0', '1.0', '2.5', '-0.0', '1e3', '1E-7').map((text) => jsonNumber(text)),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => jsonNumber(String(value))),
);

/**
 * `leaf` has to stay first: fast-check falls back to the first choice as nesting deepens and, with
 * `withCrossShrink`, shrinks a failing nested value towards it.
 */
const { json } = fc.letrec((tie) => ({
  json: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('json'), { maxLength: 3 }),
    tie('object'),
  ),
  object: fc.dictionary(fc.constantFrom(...keys), tie('json'), { maxKeys: 8 }),
}));
const cycle = (record: WireRecord, text: string): string =>
  stringifyJson(record.fromJson(jsonObject(text)).toJson());

describe.each(records)('$name', (record) => {
  it('reads any JSON object or fails with a TypeError; what it writes reads back alike', () => {
    fc.assert(
      fc.property(objectFor(record), (map) => {
        // The first output may differ from the input, since readers convert values, so it is the
        // baseline rather than `map`.
        let once: string;
        try {
          once = stringifyJson(record.fromJson(jsonObject(stringifyJson(map))).toJson());
        } catch (error) {
          // A refusal counts as a pass, but just as a `TypeError`; another error class fails the
          // property.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        // This runs outside the `try`, so a record that cannot read its own output fails the test.
        expect(cycle(record, once)).toBe(once);
      }),
      { numRuns: 300 },
    );
  });
});

describe('CategoryTabResultModel', () => {
  // A present status that does not parse is written as null, which then reads as the default.
  it('settles after one more round', () => {
    fc.assert(
      fc.property(objectFor(CategoryTabResultModel), (map) => {
        let once: string;
        try {
          once = cycle(CategoryTabResultModel, stringifyJson(map));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        const twice = cycle(CategoryTabResultModel, once);
        expect(cycle(CategoryTabResultModel, twice)).toBe(twice);
        // `expect.anything()` rejects null, so both defaults must have replaced a null by the
        // second write.
        expect(parseJson(twice)).toMatchObject({
          status: expect.anything(),
          showType: expect.anything(),
        });
      }),
      { numRuns: 300 },
    );
  });
});
