// @vitest-environment node
import {
  api,
  type CartCheckoutBean,
  ConfirmOrderReq,
  ConfirmOrderSkuReq,
  OrderOperateRequestBody,
  SelectCouponRequestBody,
  SellerSetting,
  type SellerSettingInit,
  SummitCart,
} from '@mobaro/product_lib';
import { describe, expect, it } from 'vitest';
import { issueToken } from './state';
import { productSandbox } from './testing/product_sandbox';

const sandbox = productSandbox();

/**
 * Later requests go out under this user, so it has to run before the first call of a test.
 */
const asBuyer = (userId: string) => {
  sandbox.user.token = issueToken(sandbox.state, userId);
};

/** cart.mixed's lines by id: [sku, unit price]; 41106 is in the cart but not checked. */
const mixed = {
  41101: ['889001', '52000.00'],
  41104: ['889004', '38000.00'],
  41105: ['889005', '18500.00'],
  41106: ['889006', '9800.00'],
  41107: ['889007', '61000.00'],
  41108: ['889009', '96000.00'],
} as const;
type MixedLine = keyof typeof mixed;
const checkedMixed: MixedLine[] = [41101, 41104, 41105, 41107, 41108];

/**
 * The entries of `mixed` hold the sku first, while the constructor takes the price before the sku,
 * hence the swapped indexes.
 */
const summits = (ids: readonly MixedLine[]) =>
  ids.map((id) => new SummitCart(id, mixed[id][1], mixed[id][0]));

/**
 * Signs in as buyer 1101 and confirms the checked lines. `operate` does not sign in by itself, so
 * the tests that use it call this first.
 */
async function confirmMixed(): Promise<CartCheckoutBean | undefined> {
  asBuyer('1101');
  const reply = await api.cartCheckout(
    new ConfirmOrderReq(
      checkedMixed.map((id) => new ConfirmOrderSkuReq(id, mixed[id][1], mixed[id][0])),
    ),
  );
  // Checked here so that a failed confirmation shows its code, not a row of undefined values
  // further on.
  expect([reply.code, reply.msg]).toEqual([1, 'success']);
  return reply.data;
}

/**
 * Sends a recalculation for the given lines and seller settings. Unless a test says otherwise, no
 * coupon is chosen and no platform wallet amount is sent. The 1101 in the body is the receive
 * address id, not the buyer's.
 */
function operate(
  lines: readonly MixedLine[],
  settings: readonly SellerSettingInit[],
  { coupons = [] as number[], platform = null as string | null } = {},
) {
  return api.orderOperate(
    new OrderOperateRequestBody({
      cartList: summits(lines),
      receiveAddressId: 1101,
      sellerSettingList: settings.map((one) => new SellerSetting(one)),
      usedPlatformRewardAmount: platform,
      selectCouponIds: coupons,
    }),
  );
}

describe('the confirmation of cart.mixed', () => {
  it('offers each seller what it has: methods, pick-up stock, pay types, wallets and texts', async () => {
    const bean = await confirmMixed();
    // The names rely on the order of the groups in the reply: sellers 9401, 9402 and 9403.
    const [kano, ikeja, maiduguri] = bean?.sellerGroupList ?? [];
    // The Kano seller only delivers itself; Maiduguri does not reach Lagos.
    expect(kano?.deliveryMethod?.map((m) => [m.deliveryType?.value, m.rangeLimit])).toEqual([
      [0, 1],
    ]);
    expect(maiduguri?.deliveryMethod?.map((m) => [m.deliveryType?.value, m.rangeLimit])).toEqual([
      [0, 0],
      [1, 1],
    ]);
    // Nothing has been chosen yet, so `chosenDelivery` falls back to seller delivery where it
    // reaches. Maiduguri's is out of range and stays null until the buyer picks a method, which is
    // also why its freight is 0.00.
    expect([
      kano?.deliveryType?.value,
      ikeja?.deliveryType?.value,
      maiduguri?.deliveryType,
    ]).toEqual([0, 0, null]);
    expect([kano?.freightAmount, ikeja?.freightAmount, maiduguri?.freightAmount]).toEqual([
      '3500.00',
      '1200.00',
      '0.00',
    ]);
    expect(kano?.selfPickUpList).toEqual([]);
    // Status 1 has everything, 0 nothing and 2 lacks something. Points 8802 and 8803 miss the same
    // two skus, yet differ: `stockOut` "all" gives 0, while a list gives 2 even if it covers all
    // of the seller's lines.
    expect(ikeja?.selfPickUpList?.map((p) => [p.id, p.status, p.noStockSku])).toEqual([
      [8801, 1, []],
      [8802, 0, [889005, 889007]],
      [8803, 2, [889005, 889007]],
      [8804, 1, []],
    ]);
    expect(ikeja?.selfPickUpList?.[3]?.areaName).toBeNull();
    // Without a setting the first pay type is the default. Only online payment, type 1, carries
    // channels; the others have an empty list.
    expect(
      ikeja?.payTypeList?.map((type) => [
        type.methodType?.value,
        type.isDefault,
        type.channelList?.map((c) => c.channelName),
      ]),
    ).toEqual([
      [1, true, ['Card', 'Bank transfer']],
      [2, false, []],
      [4, false, []],
    ]);
    expect(kano?.payTypeList?.map((type) => type.methodType?.value)).toEqual([1, 4]);
    expect(kano?.arriveText).toMatch(/^<p>.*<\/p>$/);
    expect(ikeja?.arriveText).not.toContain('<');
    // The reply passes the seller's text on as the fixture has it, markup included.
    expect(maiduguri?.arriveText).toMatch(/onerror=.*<script>/);
    expect([kano?.rewardAmount, kano?.canUseRewardAmount, ikeja?.rewardAmount]).toEqual([
      '1200.00',
      '1200.00',
      '350.00',
    ]);
    expect(bean?.tipMessage).toBe(
      'Maiduguri Grains & Pulses Cooperative cannot deliver to Lagos. Choose self pick-up for these items, or remove them from the order.',
    );
    // 2 x 52,000 passes the ₦100,000 threshold of its cashback.
    expect(bean?.totalCashBackAmount).toBe('3000.00');
    // The whole balance is usable because far more than 4,250 is left to pay; nothing is used
    // until the buyer asks for it.
    expect([
      bean?.platformRewardAmount,
      bean?.canUsePlatformRewardAmount,
      bean?.usedPlatformRewardAmount,
    ]).toEqual(['4250.00', '4250.00', '0.00']);
    expect(bean?.availableCouponList?.map((coupon) => String(coupon.id))).toEqual([
      '7001',
      '7002',
      '7010',
      '7011',
      '7012',
    ]);
    expect(bean?.receiveAddress?.id).toBe(1101);
    // 104,000 + 304,000 + 166,500 + 61,000 + 192,000 and freight 3,500 + 1,200.
    expect([bean?.totalProductAmount, bean?.totalFreightAmount, bean?.totalPayAmount]).toEqual([
      '827500.00',
      '4700.00',
      '832200.00',
    ]);
  });
});

describe('a recalculation', () => {
  const kano = { sellerId: 9401, deliveryType: 0 };
  const maiduguri = { sellerId: 9403, deliveryType: 1, selfPickUpId: 8801 };
  // Only the second seller's setting varies between the tests. Maiduguri picks up at 8801, since
  // its own delivery does not reach the address.
  const withIkeja = (ikeja: SellerSettingInit) => [kano, { sellerId: 9402, ...ikeja }, maiduguri];

  // The three codes match the outcomes of `pickUpProblem` in turn: unknown, closed and short.
  it.each([
    ['an unknown pick-up point', { deliveryType: 1, selfPickUpId: 9999 }, 301000020],
    ['a point without any of the items', { deliveryType: 1, selfPickUpId: 8802 }, 301000021],
    [
      'a point missing some items still ordered',
      { deliveryType: 1, selfPickUpId: 8803 },
      301000022,
    ],
  ])('refuses %s', async (_, ikeja, code) => {
    await confirmMixed();
    const refused = await operate(checkedMixed, withIkeja(ikeja));
    expect(refused.code).toBe(code);
  });

  it('takes a partly stocked point once its missing lines are left out, and drops their freight', async () => {
    await confirmMixed();
    const reply = await operate(
      [41101, 41104, 41106, 41108],
      withIkeja({ deliveryType: 1, selfPickUpId: 8803 }),
    );
    expect(reply.code).toBe(1);
    const ikeja = reply.data?.sellerList?.find((group) => group.sellerId === 9402);
    expect(ikeja?.cartList?.map((line) => line.id)).toEqual([41106]);
    expect([ikeja?.deliveryType?.value, ikeja?.freightAmount]).toEqual([1, '0.00']);
    // The status is worked out for the lines sent, so the point that was 2 at confirmation is now
    // 1.
    expect(ikeja?.selfPickUpList?.find((point) => point.id === 8803)?.status).toBe(1);
    // Just Kano's freight remains, as the other two sellers are on self pick-up.
    expect(reply.data?.totalFreightAmount).toBe('3500.00');
  });

  // A pick-up point matters only with delivery type 1. An explicit null type means none chosen,
  // unlike a missing setting, which would fall back to seller delivery.
  it.each([
    [
      'seller delivery ignores a closed point',
      { deliveryType: 0, selfPickUpId: 8802 },
      0,
      '1200.00',
    ],
    ['no delivery type stays none, without freight', { deliveryType: null }, null, '0.00'],
  ])('%s', async (_, ikeja, type, freight) => {
    await confirmMixed();
    const reply = await operate(checkedMixed, withIkeja(ikeja));
    expect(reply.code).toBe(1);
    const group = reply.data?.sellerList?.find((one) => one.sellerId === 9402);
    expect([group?.deliveryType?.value ?? null, group?.freightAmount]).toEqual([type, freight]);
  });

  it('keeps a seller that only delivers itself on seller delivery', async () => {
    await confirmMixed();
    // Kano has a single method, so `chosenDelivery` returns seller delivery before it reads the
    // setting, and the point sent has no effect.
    const reply = await operate(checkedMixed, [
      { sellerId: 9401, deliveryType: 1, selfPickUpId: 8801 },
    ]);
    expect(reply.data?.sellerList?.[0]?.deliveryType?.value).toBe(0);
  });

  it('uses wallets up to what they hold and what is left to pay', async () => {
    await confirmMixed();
    const shops = withIkeja({ deliveryType: 0, usedRewardAmount: '99999' });
    const reply = await operate(checkedMixed, shops, { platform: '4250.00' });
    const ikeja = reply.data?.sellerList?.find((group) => group.sellerId === 9402);
    // The 99,999 asked for is cut to the 350 held: 166,500 + 61,000 + 1,200 freight - 350 =
    // 228,350.
    expect([ikeja?.usedRewardAmount, ikeja?.payAmount]).toEqual(['350.00', '228350.00']);
    expect([reply.data?.usedPlatformRewardAmount, reply.data?.totalUsedWalletAmount]).toEqual([
      '4250.00',
      '4600.00',
    ]);
    // 827,500 + 4,700 freight (Maiduguri picks up) - 4,600.
    expect(reply.data?.totalPayAmount).toBe('827600.00');
    const off = await operate(checkedMixed, shops, { platform: '0' });
    expect(off.data?.usedPlatformRewardAmount).toBe('0.00');
  });
});

describe('checkout coupons', () => {
  const settings = [{ sellerId: 9402, deliveryType: 0 }];
  // `chosen` holds the coupons checked before the tap and `tapped` the one touched, so the reply
  // shows the state after it.
  const reselect = (chosen: number[], tapped: number) =>
    api.selectCoupon(
      new SelectCouponRequestBody({
        cartList: summits(checkedMixed),
        receiveAddressId: 1101,
        sellerSettingList: settings.map((one) => new SellerSetting(one)),
        selectCouponIds: chosen,
        expectSelectCouponId: tapped,
      }),
    );
  // The default covers an undefined list and `??` a null one; both read as nothing checked.
  const checkedIds = (list: readonly { id: unknown; isChecked: unknown }[] | null = []) =>
    (list ?? []).filter((coupon) => coupon.isChecked === 1).map((coupon) => String(coupon.id));

  // 7010 and 7011 exclude each other: tapping 7011 with 7002 and 7010 chosen drops 7010 and keeps
  // 7002. The tap on 7001 adds its id, but an unusable coupon is not checked.
  it.each([
    ['checks a coupon beside another', [7002], 7010, ['7002', '7010']],
    ['puts one of the exclusive pair in place of the other', [7002, 7010], 7011, ['7002', '7011']],
    ['unchecks a checked one', [7002, 7011], 7011, ['7002']],
    ['leaves a shop coupon of a seller not in the order unchecked', [], 7001, []],
  ])('a tap %s', async (_, chosen, tapped, expected) => {
    await confirmMixed();
    const reply = await reselect(chosen, tapped);
    expect(checkedIds(reply.data?.availableCouponList)).toEqual(expected);
    expect(reply.data?.checkedCouponCount).toBe(expected.length);
  });

  it('prices the ids sent: the first of an exclusive pair, a percentage, the freight waived', async () => {
    await confirmMixed();
    const reply = await operate(checkedMixed, [], { coupons: [7010, 7011, 7012] });
    // Ids sent directly have no latest tap to prefer, so the order of the coupon list decides:
    // 7010 is checked first and 7011 is skipped as its partner.
    expect(checkedIds(reply.data?.availableCouponList)).toEqual(['7010', '7012']);
    // ₦1,000 and the 4,700 freight.
    expect(reply.data?.totalCouponAmount).toBe('5700.00');
    const percent = await operate(checkedMixed, [], { coupons: [7011] });
    // 10% of 827,500.
    expect(percent.data?.totalCouponAmount).toBe('82750.00');
  });
});

describe('other buyers at confirmation', () => {
  it('cart.large: twenty sellers, some delivering only themselves, one with a hostile text', async () => {
    asBuyer('1105');
    const cart = await api.getShopCartList();
    // The lines come from the cart reply, keeping just the checked ones, so prices and skus need
    // not be repeated here.
    const lines = (cart.data?.shopCartItemList ?? []).flatMap((shop) =>
      (shop.cartList ?? []).filter((line) => line.checkedStatus === true),
    );
    const reply = await api.cartCheckout(
      new ConfirmOrderReq(
        lines.map((line) => new ConfirmOrderSkuReq(line.id, line.price, line.productSkuId)),
      ),
    );
    const groups = reply.data?.sellerGroupList ?? [];
    expect(groups).toHaveLength(20);
    // Seller delivery is listed for every seller, so a single method means there is no pick-up.
    expect(groups.filter((group) => group.deliveryMethod?.length === 1)).toHaveLength(4);
    expect(groups.filter((group) => /<script>/.test(group.arriveText ?? ''))).toHaveLength(1);
    const first = groups[0]?.selfPickUpList?.find((point) => point.id === 8803);
    // `noStockSku` names only skus among the seller's own lines, so this seller has at least five
    // in the order.
    expect(first?.noStockSku).toHaveLength(5);
    expect(reply.data?.platformRewardAmount).toBe('15000.00');
  });

  it('cart.noaddress: no receive address and no tip', async () => {
    asBuyer('1106');
    const reply = await api.cartCheckout(
      new ConfirmOrderReq([
        new ConfirmOrderSkuReq(41601, '11500.00', '889003'),
        new ConfirmOrderSkuReq(41603, '9800.00', '889006'),
      ]),
    );
    // Without an address the confirmation still succeeds; the address is null, while the tip is an
    // empty string.
    expect([reply.code, reply.data?.receiveAddress, reply.data?.tipMessage]).toEqual([1, null, '']);
    expect(reply.data?.sellerGroupList).toHaveLength(2);
  });
});
