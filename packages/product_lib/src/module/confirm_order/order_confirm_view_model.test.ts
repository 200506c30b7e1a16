/*
 * Checks OrderConfirmViewModel and its row models on JSON fixtures, without rendering anything.
 * The tests build a model from a checkout reply, change it through its methods or a recalculation
 * reply, then read the rows, texts and request parts back. The fixtures are JSON strings parsed
 * anew in each call, which matters because the model changes seller groups and pay types in place.
 * A closing property test feeds random replies through the same build, merge and read path.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { PriceUtil } from '@mobaro/common_lib';
import { AddressItemModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  CartCheckoutBean,
  OrderOperateBean,
  SelfPickUpAddress,
} from '../../api/model/cart/cart_checkout_model';
import { InvoiceBean, SelectCouponBean } from '../../api/model/cart/invoice_model';
import { DeliveryMethod } from '../../api/model/common/product_enums';
import { jsonObject } from '../../testing/json_fixture';
import {
  OrderConfirmItemIdentifier,
  OrderConfirmViewModel,
  RvAddressViewModel,
  RvCouponViewModel,
  type RvShopItemViewModel,
  RvTotalViewModel,
  RvWalletViewModel,
} from './order_confirm_view_model';

// Runs when the module loads, so the fake user service is registered before a test body formats a
// price or builds a model.
ServiceManager.registerService(UserOpenService, new FakeUserOpenService());

/**
 * The two delivery lists separate the constructor's cases: exactly one supplier method forces the
 * delivery type, while two methods leave the reply's value alone.
 */
const supplierOnly = '[{"deliveryType": 0}]';
const both = '[{"deliveryType": 0}, {"deliveryType": 1}]';

/**
 * The first pay type is chosen, and within it the second channel, so code that simply took the
 * first channel would report 7 instead of 8.
 */
const onlinePay =
  '[{"methodType": 1, "methodName": "Online", "isDefault": true, "channelList": [{"channelCode": 7, "channelName": "Card", "isDefault": false}, {"channelCode": 8, "channelName": "Wallet", "isDefault": true}]}, {"methodType": 2, "methodName": "COD", "isDefault": false}]';

/**
 * Seller 11 asks for delivery type 1 but offers only method 0, so the model has to correct it to
 * 0. Seller 12 has no chosen pay type, no delivery type and no used reward, which exercises the
 * null side of the settings.
 */
const twoSellers = `[
  {"sellerId": 11, "deliveryMethod": ${supplierOnly}, "deliveryType": 1, "usedRewardAmount": "2.50",
   "payTypeList": ${onlinePay},
   "cartList": [{"id": 1, "price": "10.00", "productSkuId": "A1"}, {"id": 2, "price": "3.00", "productSkuId": "A2"}]},
  {"sellerId": 12, "deliveryMethod": ${both},
   "payTypeList": [{"methodType": 4, "methodName": "Offline", "isDefault": false}],
   "cartList": [{"id": 3, "price": "1.00", "productSkuId": "B1"}]}
]`;

/**
 * The extra text is pasted in after the last field, so it must begin with a comma, as in ',
 * "platformRewardAmount": "5"'. Each call parses a new bean, so changes made by one test cannot
 * reach another.
 */
function bean(extra = '', sellers = twoSellers): CartCheckoutBean {
  return CartCheckoutBean.fromJson(
    jsonObject(
      `{"sellerGroupList": ${sellers}, "totalPayAmount": "1234.5", "totalProductAmount": "1200", "totalFreightAmount": "34.5"${extra}}`,
    ),
  );
}

const reply = (text: string) => OrderOperateBean.fromJson(jsonObject(text));
const kinds = (model: OrderConfirmViewModel) => model.itemList.map((item) => item.identifier);
const shopOf = (model: OrderConfirmViewModel, id: number) =>
  model.getShopItemWith(id) as RvShopItemViewModel;

describe('building the confirmation from a reply', () => {
  it('lists address, sellers, coupons, invoice and totals; no bean gives nothing', () => {
    // Without a bean the constructor stops early, so there are no rows at all, not even an address
    // or invoice row.
    expect(kinds(new OrderConfirmViewModel())).toEqual([]);
    expect(new OrderConfirmViewModel().availableCouponList).toEqual([]);
    // The fixture has no platform reward, so the wallet row, which would stand between coupons and
    // invoice, is missing here.
    expect(kinds(new OrderConfirmViewModel({ bean: bean() }))).toEqual([
      OrderConfirmItemIdentifier.address,
      OrderConfirmItemIdentifier.shopItem,
      OrderConfirmItemIdentifier.shopItem,
      OrderConfirmItemIdentifier.couponItem,
      OrderConfirmItemIdentifier.invoiceItem,
      OrderConfirmItemIdentifier.totalItem,
    ]);
  });

  it.each([
    [
      'a single supplier method overrides the reply',
      supplierOnly,
      '1',
      DeliveryMethod.supplierFulfillment,
    ],
    ['two methods keep the reply', both, '1', DeliveryMethod.selfPickUp],
    ['two methods without a type keep none', both, 'null', null],
  ])('%s', (_, methods, type, expected) => {
    // The second argument replaces the default sellers, leaving one seller whose methods and type
    // come from the table.
    const model = new OrderConfirmViewModel({
      bean: bean('', `[{"sellerId": 5, "deliveryMethod": ${methods}, "deliveryType": ${type}}]`),
    });
    expect(shopOf(model, 5).sellerGroup.deliveryType).toBe(expected);
  });

  // Whether the wallet row exists is settled when the model is built. The last case starts at "5"
  // and keeps its row after a reply of "0"; the others start without one.
  it.each([
    ['"0"', false, false],
    ['"abc"', false, false],
    ['null', false, false],
    ['"5"', true, true],
  ])('platform wallet %s: item %s, still %s after a reply of "0"', (amount, before, after) => {
    const model = new OrderConfirmViewModel({ bean: bean(`, "platformRewardAmount": ${amount}`) });
    const hasWallet = () => kinds(model).includes(OrderConfirmItemIdentifier.walletItem);
    expect(hasWallet()).toBe(before);
    // The empty seller list also keeps the shop rows out of the merge, so only the amounts change.
    model.updateWith(reply('{"platformRewardAmount": "0", "sellerList": []}'));
    expect(hasWallet()).toBe(after);
  });
});

describe('the request parts', () => {
  // Comparing Object.entries instead of the maps themselves makes key order part of the check, and
  // shows that an unset value is written as null rather than left out.
  it('writes every seller setting key in order, null where unset, the invoice for all', () => {
    const model = new OrderConfirmViewModel({ bean: bean() });
    shopOf(model, 12).setNote('Leave at the gate');
    // The invoice is set once on the model, yet INV9 is expected in both sellers' settings.
    model.updateInvoiceItem(
      InvoiceBean.fromJson({ id: 'INV9', invoiceType: 1, invoiceTitle: 'Musa' }),
    );
    expect(model.sellerSettings.map((setting) => Object.entries(setting.toMap()))).toEqual([
      Object.entries({
        note: '',
        sellerId: 11,
        useSelfDelivery: false,
        usedRewardAmount: '2.50',
        invoiceId: 'INV9',
        payType: 1,
        payTypeName: 'Online',
        channelCode: 8,
        channelName: 'Wallet',
        defaultDeliveryType: null,
        deliveryType: 0,
        selfPickUpId: null,
      }),
      Object.entries({
        note: 'Leave at the gate',
        sellerId: 12,
        useSelfDelivery: false,
        usedRewardAmount: null,
        invoiceId: 'INV9',
        payType: null,
        payTypeName: null,
        channelCode: null,
        channelName: null,
        defaultDeliveryType: null,
        deliveryType: null,
        selfPickUpId: null,
      }),
    ]);
    // Each read of the getter builds new setting objects, so a caller that keeps one holds a
    // snapshot.
    expect(model.sellerSettings[0]).not.toBe(model.sellerSettings[0]);
  });

  // The flattened order is A1, A2, B1: the lines of the first seller are finished before the
  // second one starts.
  it('sends the lines in seller order, then line order', () => {
    const model = new OrderConfirmViewModel({ bean: bean() });
    expect(model.summitCarts.map((line) => line.toMap())).toEqual([
      { id: 1, price: '10.00', productSkuId: 'A1' },
      { id: 2, price: '3.00', productSkuId: 'A2' },
      { id: 3, price: '1.00', productSkuId: 'B1' },
    ]);
  });

  // 72 is not checked and the last coupon has no id, so of the three only 71 remains.
  it('takes the ids of checked coupons that have one', () => {
    const model = new OrderConfirmViewModel({
      bean: bean(
        ', "availableCouponList": [{"id": 71, "isChecked": 1}, {"id": 72, "isChecked": 0}, {"isChecked": 1}]',
      ),
    });
    expect(model.selectCouponIds).toEqual([71]);
  });

  it('changes pay type and channel in place for that seller only', () => {
    const model = new OrderConfirmViewModel({ bean: bean() });
    const group = shopOf(model, 11).sellerGroup;
    // The entries must come out of the group itself, because the model sets flags on the objects
    // it is given and later reads them from the group's list.
    const [online, cod] = group.payTypeList ?? [];
    if (online === undefined || cod === undefined) throw new Error('fixture');
    model.didChangedPayType(cod, 11);
    expect(model.sellerSettings[0]?.payType).toBe(2);
    // Choosing a channel also chooses its pay type: COD was selected just before, and this single
    // call brings back pay type 1 along with channel 7.
    model.didChangedPayChannel(online.channelList?.[0] ?? fail(), online, 11);
    expect([model.sellerSettings[0]?.payType, model.sellerSettings[0]?.channelCode]).toEqual([
      1, 7,
    ]);
    // Seller 99 is not in the model, so the call must leave every flag as it was; COD does not
    // become chosen although it was passed in.
    model.didChangedPayType(cod, 99);
    expect(model.sellerSettings[0]?.payType).toBe(1);
  });
});

/**
 * The never return type lets calls stand after ?? in the tests, so the compiler drops undefined
 * from the value on the left.
 */
function fail(): never {
  throw new Error('fixture');
}

describe('a recalculation reply', () => {
  // The reply names only seller 11 and sends neither note nor pick-up point, so the test shows
  // what is carried over from the old group and what happens to the seller left out.
  it('keeps count and order, carries note and pick-up point, keeps a seller it lacks', () => {
    const model = new OrderConfirmViewModel({ bean: bean(', "platformRewardAmount": "5"') });
    const before = kinds(model);
    // The row object is kept so that the later toBe check can prove that seller 12's row is the
    // same object and not an equal rebuild.
    const absent = shopOf(model, 12);
    shopOf(model, 11).setNote('Call first');
    // Only the identity of the point matters, hence the cast in place of a full address.
    const point = { id: 4 } as never;
    model.didUpdateDeliveryMethod(DeliveryMethod.selfPickUp, point, 11);
    model.updateWith(
      reply(
        '{"sellerList": [{"sellerId": 11, "deliveryType": 1, "cartList": [{"id": 1, "price": "9", "productSkuId": "A1"}]}], "totalPayAmount": "9", "totalProductAmount": "9", "totalCouponAmount": "2", "checkedCouponCount": 1, "availableCouponCount": 1, "platformRewardAmount": "5", "canUsePlatformRewardAmount": "4"}',
      ),
    );
    expect(kinds(model)).toEqual(before);
    const seller = shopOf(model, 11).sellerGroup;
    expect([seller.note, seller.selectSelfPick, seller.deliveryType]).toEqual([
      'Call first',
      point,
      DeliveryMethod.selfPickUp,
    ]);
    expect(model.getShopItemWith(12)).toBe(absent);
    expect(model.totalAmountText).toBe(PriceUtil.getPriceNoSymbol('9'));
    const wallet = model.itemList.find((item) => item instanceof RvWalletViewModel);
    // The wallet row takes its usable amount from the reply; the first bean had none.
    expect(wallet?.canUsePlatformRewardAmount).toBe('4');
  });

  // The reply must not fill in totals either: totalPayAmount stays null, because the update
  // returns before it assigns anything.
  it('does nothing to an empty model', () => {
    const model = new OrderConfirmViewModel();
    model.updateWith(reply('{"totalPayAmount": "9"}'));
    expect([model.itemList, model.totalPayAmount]).toEqual([[], null]);
  });
});

describe('texts', () => {
  // The first case pins the order of the checks: with nothing available the text says so, even
  // though two coupons count as checked.
  it.each([
    [0, 2, 'No available coupon'],
    [0, 0, 'No available coupon'],
    [3, 0, '3 coupons available'],
    [3, 2, PriceUtil.getPrice('15')],
  ])('%i available, %i checked: %s', (available, checked, text) => {
    expect(new RvCouponViewModel(checked, available, '15', []).couponAmountText).toBe(text);
  });

  it('swaps the invoice row and back', () => {
    const model = new OrderConfirmViewModel({ bean: bean() });
    // The row is looked up afresh on each call because an invoice change replaces the row object,
    // and a saved reference would show the old text.
    const row = () =>
      model.itemList.find((item) => item.identifier === OrderConfirmItemIdentifier.invoiceItem);
    expect(row()).toMatchObject({ invoiceText: 'No need for invoice', invoiceId: null });
    model.updateInvoiceItem(
      InvoiceBean.fromJson({
        id: '3',
        invoiceType: 1,
        invoiceTitle: 'Aisha',
        invoiceContentExplain: 'Goods',
      }),
    );
    expect(row()).toMatchObject({ invoiceText: 'Personal Aisha Goods', invoiceId: '3' });
    // An invoice without an id stands for no invoice: it restores the starting text and clears the
    // id sent for the sellers.
    model.updateInvoiceItem(InvoiceBean.fromJson({}));
    expect(row()).toMatchObject({ invoiceText: 'No need for invoice', invoiceId: null });
    expect(model.sellerSettings[0]?.invoiceId).toBeNull();
  });

  // Pick-up mode needs exactly one seller with the pick-up type. The seller is changed after the
  // row is built, and the same row has to follow because it holds the group itself.
  it('reads the address, or the pick-up point of a single pick-up seller', () => {
    const address = AddressItemModel.fromJson({
      id: 1,
      receiveName: 'Abdulrahman',
      receivePhone: '0803',
      address: '12 Ahmadu Bello Way',
      cityName: 'Kano',
      provinceName: 'Kano State',
    });
    const group =
      bean('', `[{"sellerId": 5, "deliveryMethod": ${both}, "deliveryType": 1}]`).sellerGroupList ??
      fail();
    const item = new RvAddressViewModel(address, group);
    expect(item.nameAndPhoneText).toBe('Receiver:Abdulrahman 0803');
    expect(item.addressText).toBe('Please select Self-pick up address');
    expect(item.canJumpToSelectAddressPage).toBe(false);
    const seller = group[0] ?? fail();
    seller.selectSelfPick = SelfPickUpAddress.fromJson({
      receiverDetailAddress: 'Gate 3',
      cityName: 'Kano',
      provinceName: '',
    });
    // The empty province adds nothing here, not even a trailing blank.
    expect(item.addressText).toBe('Gate 3 Kano');
    seller.deliveryType = DeliveryMethod.supplierFulfillment;
    // The address has no region, so its empty slot leaves two blanks between street and city. The
    // two blanks at the end are the fixed tail.
    expect(item.addressText).toBe('Address:12 Ahmadu Bello Way  Kano Kano State  ');
    expect(new RvAddressViewModel(null, []).hasAddress).toBe(false);
  });

  // "0" and the unreadable "x" produce no row, while freight keeps its row with an empty text
  // although the amount is null.
  it('lists the deductions only when above zero', () => {
    const totals = new RvTotalViewModel({
      totalProductAmount: '10',
      totalFreightAmount: null,
      totalFlashSaleDiscountAmount: '0',
      totalCouponAmount: '2',
      totalUsedWalletAmount: 'x',
    });
    expect(totals.items).toEqual([
      { type: 'goodsAmount', text: PriceUtil.getPrice('10') },
      { type: 'freightTotal', text: '' },
      { type: 'couponDisCount', text: `- ${PriceUtil.getPrice('2')}` },
    ]);
  });

  it('builds the coupon sheet model from the list, then from a sheet reply', () => {
    const model = new OrderConfirmViewModel({
      bean: bean(
        ', "availableCouponCount": 9, "checkedCouponCount": 1, "availableCouponList": [{"id": 1, "isChecked": 1}]',
      ),
    });
    // Reading the sheet model before it is built is an error, not an empty result.
    expect(() => model.couponDialogModel).toThrow();
    model.builderCouponDialogModel();
    // The sheet counts the coupons in the list, which is 1, and ignores the 9 that the reply
    // claims.
    expect(model.couponDialogModel.availableCouponCount).toBe(1);
    model.updateWithSelectCouponBean(
      SelectCouponBean.fromJson({
        checkedCouponCount: 0,
        checkedCouponAmount: '0',
        availableCouponList: [
          { id: 1, isChecked: 0 },
          { id: 2, isChecked: 0 },
        ],
      }),
    );
    // The sheet now shows two coupons with none checked, yet the ids for the order are still [1]:
    // a sheet reply does not touch the page's own list.
    expect([model.couponDialogModel.availableCouponCount, model.selectCouponIds]).toEqual([2, [1]]);
  });
});

describe('any accepted reply', () => {
  // Mixes null, unreadable text, negative and plain numbers, so the price and above-zero checks
  // meet each kind.
  const amount = fc.option(
    fc.oneof(fc.constant('abc'), fc.integer({ min: -5, max: 9999 }).map(String)),
  );
  // Ids come from 1 to 4 or are null, so that duplicates, sellers without an id and matches
  // between both replies turn up often.
  const seller = fc.record({
    sellerId: fc.option(fc.integer({ min: 1, max: 4 })),
    deliveryType: fc.option(fc.constantFrom(0, 1)),
    deliveryMethod: fc.option(
      fc.array(fc.record({ deliveryType: fc.constantFrom(0, 1) }), { maxLength: 2 }),
    ),
    cartList: fc.option(
      fc.array(fc.record({ id: fc.integer(), price: amount, productSkuId: fc.string() }), {
        maxLength: 3,
      }),
    ),
  });
  // One shape serves both replies: the build reads sellerGroupList, the merge reads sellerList.
  const replyOf = fc.record({
    sellerGroupList: fc.option(fc.array(seller, { maxLength: 4 })),
    sellerList: fc.option(fc.array(seller, { maxLength: 4 })),
    platformRewardAmount: amount,
    totalPayAmount: amount,
    totalCouponAmount: amount,
    availableCouponCount: fc.option(fc.integer({ min: 0, max: 5 })),
    checkedCouponCount: fc.option(fc.integer({ min: 0, max: 5 })),
  });

  it('builds, merges and renders', () => {
    fc.assert(
      fc.property(replyOf, replyOf, (first, second) => {
        const model = new OrderConfirmViewModel({
          bean: CartCheckoutBean.fromJson(first as never),
        });
        const count = model.itemList.length;
        model.updateWith(OrderOperateBean.fromJson(second as never));
        // A merge replaces rows one for one, whatever the reply contains, so the count must hold
        // even with unknown or repeated sellers.
        expect(model.itemList.length).toBe(count);
        // The texts are computed only when read, so the void expressions force them; the test
        // passes as long as none of them throws.
        for (const item of model.itemList) {
          if (item instanceof RvAddressViewModel) void [item.addressText, item.nameAndPhoneText];
          if (item instanceof RvCouponViewModel) void [item.couponAmountText, item.couponTipText];
          if (item instanceof RvTotalViewModel) void item.items;
        }
        void [model.sellerSettings, model.summitCarts, model.totalAmountText];
      }),
      { numRuns: 150 },
    );
  });
});
