/*
 * Pins what the view model derives from a detail reply: images, limits, stock, prices, flash sale,
 * presale, incentives, coupons and chips. Replies are parsed by the real model from plain JSON, so
 * absent and null values take the same path as in the app. Login and currency come from one fake
 * user service shared by the tests. Since the view model reads them while it is being built, a
 * test sets the user first and builds afterwards.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { CouponDiscountModel } from '../../api/model/common/coupon_model';
import { DyCouponWayType } from '../../api/model/common/product_enums';
import { ProductDetailModel } from '../../api/model/product/product_detail_model';
import { ProductDetailButtonLook, ProductDetailViewModel } from './product_detail_view_model';

const user = new FakeUserOpenService();
// Registered once for the module; tests change the fields of this one object instead of
// registering another.
ServiceManager.registerService(UserOpenService, user);

// The struck price test signs the user out, so without this reset the tests after it would run
// signed out and see other prices.
beforeEach(() => {
  user.token = 'token';
  user.country = new CountryItem({ currencySymbol: '₦' });
});

type Json = Record<string, unknown>;

/**
 * The overrides are spread last and replace whole top-level keys: passing `attributeValueList`
 * drops both default attributes instead of merging with them. SKU 2 stays bare, so it can serve as
 * a second chip or as a current SKU without attributes.
 */
function model(more: Json = {}, sku: Json = {}, spu: Json = {}) {
  return ProductDetailModel.fromJson({
    currentSkuId: '1',
    spu: { spuId: '77', imgList: ['a.png', 'b.png'], confineCount: 0, ...spu },
    skuList: [
      {
        id: '1',
        skuProductName: 'Ankara 6 yards',
        showPrice: '3000',
        showUnderlinePrice: '3600',
        underlinePrice: '3500',
        maxBuyCount: 10,
        minBuyCount: 1,
        stock: 12,
        showStockDetail: 1,
        saleUnitEntityList: [{ unitName: 'bundle' }],
        attributeValueList: [
          { attributeName: 'Colour', attributeValue: 'Blue' },
          { attributeName: 'Size', attributeValue: 'L' },
        ],
        ...sku,
      },
      { id: '2', attributeValueList: [] },
    ],
    ...more,
  } as never);
}

/**
 * Defaults to a first load with no SKU image, so the image list equals the SPU images unless a
 * test asks otherwise.
 */
const build = (more?: Json, sku?: Json, spu?: Json, first = true, image = '') =>
  new ProductDetailViewModel(first, model(more, sku, spu), image);

describe('ProductDetailViewModel', () => {
  // The SKU id is taken before the SPU is looked at, which is why it is the one value that
  // survives a reply without an SPU.
  it('without a detail or an SPU keeps the start values, apart from the SKU id', () => {
    const none = new ProductDetailViewModel(true, undefined, '');
    const noSpu = new ProductDetailViewModel(
      true,
      ProductDetailModel.fromJson({ currentSkuId: '1' }),
      '',
    );
    expect([none.buttonText, none.skuId, noSpu.skuId, noSpu.spuId, noSpu.imageList]).toEqual([
      'Add To Cart',
      undefined,
      '1',
      undefined,
      [],
    ]);
  });

  // SKU 9 is not in the list, so the derivation ends right after the SPU part. The limit of 5 is
  // above 1 and turns the maximum on, while the coupon in the same reply is never reached.
  it('with an unmatched current SKU sets images, seller and the limit only', () => {
    const view = build(
      { currentSkuId: '9', couponList: [{ couponWay: 1, couponAmount: '100' }] },
      {},
      { confineCount: 5, isPopSeller: true, sellerPhone: '0801', sellerImUserId: 'im1' },
    );
    expect([view.imageList, view.showPhone, view.sellerPhone, view.showMaxBuy]).toEqual([
      ['a.png', 'b.png'],
      true,
      '0801',
      true,
    ]);
    expect([
      view.showPrice,
      view.stockText,
      view.showCoupon,
      view.specList,
      view.productName,
    ]).toEqual([false, undefined, false, [], undefined]);
  });

  // A first load ignores the SKU image. A later load puts it in front and adds the SPU images only
  // when there are at least two, so one SPU image without a SKU image gives an empty list.
  it.each([
    ['a first load: every SPU image', true, 'sku.png', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['a later load, one SPU image: the SKU image only', false, 'sku.png', ['a.png'], ['sku.png']],
    [
      'a later load, two SPU images',
      false,
      'sku.png',
      ['a.png', 'b.png'],
      ['sku.png', 'a.png', 'b.png'],
    ],
    ['a later load without a SKU image', false, '', ['a.png'], []],
  ])('%s', (_name, first, image, imgList, expected) => {
    expect(build({}, {}, { imgList }, first, image).imageList).toEqual(expected);
  });

  // Only -1 means no maximum; null is not -1 and is shown as 0. In the package row the SPU limit
  // of 3 wins over the SKU's own 10.
  it.each([
    [{ maxBuyCount: -1 }, {}, false, undefined, 'Ankara 6 yards'],
    [{ maxBuyCount: 0 }, {}, true, 'Max Qty: 0 pcs', 'Ankara 6 yards'],
    [{ maxBuyCount: null }, {}, true, 'Max Qty: 0 pcs', 'Ankara 6 yards'],
    [{ isPackage: 1 }, { confineCount: 3 }, true, 'Max Qty: 3 pcs', 'Ankara 6 yards'],
  ])('maximum of %j with SPU %j', (sku, spu, show, text, name) => {
    const view = build({}, sku, spu);
    expect([view.showMaxBuy, view.maxBuyText, view.productName]).toEqual([show, text, name]);
  });

  // The count is shown unless `showStockDetail` is exactly 0, so null still shows 7. With 0 the
  // stock number is not consulted and `haveStock` alone decides, where the text '0' does not count
  // as zero.
  it.each([
    [{ showStockDetail: 1, stock: 12 }, '12 Stock'],
    [{ showStockDetail: 1, stock: 0 }, 'No Stock'],
    [{ showStockDetail: 1, haveStock: 0 }, 'No Stock'],
    [{ showStockDetail: null, stock: 7 }, '7 Stock'],
    [{ showStockDetail: 0, stock: 0 }, 'In stock'],
    [{ showStockDetail: 0, haveStock: 0 }, 'No Stock'],
    [{ showStockDetail: 0, haveStock: '0' }, 'In stock'],
  ])('stock of %j reads %s', (sku, text) => {
    expect(build({}, sku).stockText).toBe(text);
  });

  // Signed in, the plain price strikes 3600, while the flash sale strikes 3500 and offers 2500.
  // Signed out, the plain price has nothing struck, and the flash sale strikes 3600 over the
  // ordinary 3000. The symbol and the number are joined by a no-break space.
  it.each([
    ['signed in', 'token', true, '₦\u00a03,600', '₦\u00a03,500', '₦\u00a02,500'],
    ['signed out', undefined, false, undefined, '₦\u00a03,600', '₦\u00a03,000'],
  ])('struck prices %s', (_name, token, showStruck, struck, flashStruck, flashPrice) => {
    user.token = token;
    const plain = build();
    expect([plain.showUnderlinePrice, plain.underlinePriceText]).toEqual([showStruck, struck]);
    // A start distance of 0 with time left to the end means the sale is running. Its maximum of -1
    // hides the one the SKU had already set from 10.
    const flash = build({
      promotionVOList: [
        {
          skuId: '1',
          flashSaleProductInfo: {
            promotionPrice: '2500',
            minQuantity: 3,
            maxQuantity: -1,
            flashSale: { distanceStart: 0, distanceEnd: 9000 },
          },
        },
      ],
    });
    expect([
      flash.isFlashSaleStarted,
      flash.flashUnderlinePriceText,
      flash.flashPriceText,
      flash.flashCountdownMillis,
      flash.flashCountdownTitle,
      flash.minBuyText,
      flash.showMaxBuy,
    ]).toEqual([true, flashStruck, flashPrice, 9000, 'Deal ends in', 'Min Qty: 3 pcs', false]);
  });

  // Distances of 5000 and 9000 match neither the running nor the upcoming case, so no countdown is
  // set. The tier price had hidden the plain price, but a promotion list being present turns it on
  // again, so both flags end up true; the struck price stays off.
  it('a flash sale with both distances above 0 has no countdown and keeps the prices as set', () => {
    const view = build(
      {
        promotionVOList: [
          {
            skuId: '1',
            flashSaleProductInfo: {
              promotionPrice: '2500',
              flashSale: { distanceStart: 5000, distanceEnd: 9000 },
            },
          },
        ],
      },
      { skuGradientPriceList: [{ gradient: 1, showPrice: '10' }] },
    );
    expect([
      view.isFlashSale,
      view.showFlashPrice,
      view.flashCountdownMillis,
      view.showGradientPrice,
      view.showPrice,
      view.showUnderlinePrice,
    ]).toEqual([true, true, undefined, true, true, false]);
  });

  // `steps` is how many introductions the reply carries. The notice is the third one, at index 2,
  // and needs a presale that has not started and an appointment value of exactly 0; null therefore
  // reads as reserved and gives no notice.
  it.each([
    [
      'without entry 2: no notice',
      1,
      0,
      2,
      undefined,
      'Reserve Now',
      ProductDetailButtonLook.filled,
    ],
    [
      'not started, not reserved',
      1,
      0,
      3,
      'We will remind you',
      'Reserve Now',
      ProductDetailButtonLook.filled,
    ],
    ['not started, reserved', 1, 1, 3, undefined, 'Reserved', ProductDetailButtonLook.outlined],
    [
      'not started, reservation unknown',
      1,
      null,
      3,
      undefined,
      'Reserved',
      ProductDetailButtonLook.outlined,
    ],
    ['running', 2, 0, 3, undefined, 'Add To Cart', ProductDetailButtonLook.filled],
  ])('a presale %s', (_name, activeStatus, isAppointment, steps, notice, button, look) => {
    const introductions = [
      { title: 'Reserve', content: 'Reserve now' },
      { title: 'Pay', content: 'Pay later' },
      { title: 'Notice', content: 'We will remind you' },
    ].slice(0, steps);
    // The presale maximum of 1 is below 2, so the maximum that the SKU set from 10 is hidden again
    // in each row.
    const view = build({
      promotions: [
        {
          skuId: '1',
          promotionLabel: 'Presale',
          activeStatus,
          isAppointment,
          maxQuantity: 1,
          distanceEnd: 60_000,
          actStartTime: '2027-01-02 09:05:00',
          introductions,
        },
      ],
    });
    expect([view.reservationNotice, view.buttonText, view.buttonLook, view.showMaxBuy]).toEqual([
      notice,
      button,
      look,
      false,
    ]);
    // The presale price is the raw text with a slash, without symbol or grouping; the symbol is a
    // field of its own.
    expect(view.presalePriceText).toBe('3000/');
    // Just one of the two steps is current: the second while the presale runs, the first
    // otherwise.
    expect(view.presaleStepList.map((step) => step.isCurrent)).toEqual(
      activeStatus === 2 ? [false, true] : [true, false],
    );
    if (activeStatus === 1) expect(view.presaleStartTimeText).toBe('2 Jan, 09:05');
    else expect(view.presaleCountdownMillis).toBe(60_000);
  });

  // With exactly two entries their order does not matter. With three, the first alone is used, so
  // the two order entries behind the sale-out one leave no trace.
  it.each([
    ['[order, sale-out]', [1, 3], [true, true], ['order line'], ['sale-out line']],
    ['[sale-out, order]', [3, 2], [true, true], ['order line'], ['sale-out line']],
    ['three entries: the first only', [3, 1, 1], [false, true], [], ['sale-out line']],
  ])('incentives %s each show their own lines', (_name, types, shown, orderLines, saleOutLines) => {
    // Rule type 3 takes its line straight from `orderRebateDescription`, which shows which entry
    // each list was filled from.
    const ischeckoutRebate = types.map((type) => ({
      skuId: '1',
      marketingRebateType: type,
      rebateType: 3,
      orderRebateDescription: type === 3 ? 'sale-out line' : 'order line',
    }));
    const view = build({ ischeckoutRebate });
    expect([
      [view.showOrderRebate, view.showSaleOutRebate],
      view.orderRebateRuleList,
      view.saleOutRebateRuleList,
    ]).toEqual([shown, orderLines, saleOutLines]);
  });

  // A discount coupon reads its last entry: '10.00' loses its zeros and gives 10%. A null in last
  // place gives no text, even with a usable 5 before it. A freight voucher has no text whatever
  // its amount.
  it.each([
    [DyCouponWayType.fullReduction, '1000.00', [], '₦\u00a01,000'],
    [DyCouponWayType.cashCoupon, '50', [], '₦\u00a050'],
    [DyCouponWayType.fullReduction, null, [], ''],
    [DyCouponWayType.cashCoupon, 'n/a', [], ''],
    [DyCouponWayType.fullDiscount, null, ['5.0', '10.00'], '10%'],
    [DyCouponWayType.fullDiscount, null, ['5', null], ''],
    [DyCouponWayType.fullDiscount, null, [], ''],
    [DyCouponWayType.freightVoucher, '10', [], ''],
  ])('coupon %s of %s and %j reads %j', (way, amount, discounts, text) => {
    const list = discounts.map((offDiscount) => CouponDiscountModel.fromJson({ offDiscount }));
    expect(ProductDetailViewModel.getCouponText(way, amount, list)).toBe(text);
  });

  // The current SKU is second in the reply, yet its chip comes first; its content is empty because
  // it has no attributes. The Origin row is dropped for its empty value, and delivery shows
  // because address and arrival text are both filled.
  it('builds chips with the current SKU first, attribute rows and delivery', () => {
    const view = build({
      currentSkuId: '2',
      currentAddress: '12 Allen Avenue',
      arriveText: '<b>2 days</b>',
      productShowAttrList: [
        {
          showAttributeList: [
            { showAttributeName: 'Brand', showAttributeValue: 'Vlisco' },
            { showAttributeName: 'Origin', showAttributeValue: '' },
          ],
        },
      ],
    });
    expect(view.specList.map((chip) => [chip.content, chip.isCurrent])).toEqual([
      ['', true],
      ['Blue/L', false],
    ]);
    expect([view.attributeList, view.showAttributes, view.showDelivery]).toEqual([
      [{ title: 'Brand', content: 'Vlisco' }],
      true,
      true,
    ]);
  });

  // Each step gives its own line, and an empty amount still keeps the line, with nothing between
  // `get` and `/pc`.
  it('stepped incentive lines carry the symbol, a blank and the amount, or nothing', () => {
    const view = build({
      ischeckoutRebate: [
        {
          marketingRebateType: 1,
          rebateType: 4,
          rebateStepRuleDTOList: [
            {
              step: [
                { num: 10, amount: '2' },
                { num: 50, amount: '' },
              ],
            },
          ],
        },
      ],
    });
    expect(view.orderRebateRuleList).toEqual([
      'Buy 10 pcs, get ₦\u00a02/pc \n',
      'Buy 50 pcs, get /pc \n',
    ]);
  });
});
