// @vitest-environment node
import {
  api,
  ConfirmOrderReq,
  ConfirmOrderSkuReq,
  OrderOperateRequestBody,
  OrderSubmitRequestBody,
  SellerSetting,
  SummitCart,
} from '@mobaro/product_lib';
import { describe, expect, it } from 'vitest';
import { issueToken } from './state';
import { productSandbox } from './testing/product_sandbox';

const sandbox = productSandbox();

/** Confirms the buyer's whole cart and returns what a submission of it, unchanged, would send. */
async function confirmedBody(
  userId: string,
  change: (settings: SellerSetting[]) => void = () => {},
): Promise<OrderSubmitRequestBody> {
  sandbox.user.token = issueToken(sandbox.state, userId);
  const cart = (await api.getShopCartList()).data?.shopCartItemList ?? [];
  const lines = cart.flatMap((shop) => shop.cartList ?? []);
  const confirmed = await api.cartCheckout(
    new ConfirmOrderReq(
      lines.map((line) => new ConfirmOrderSkuReq(line.id, line.price, line.productSkuId)),
    ),
  );
  const bean = confirmed.data;
  const settings = (bean?.sellerGroupList ?? []).map((group) => {
    const pay = group.payTypeList?.find((type) => type.isDefault === true);
    return new SellerSetting({
      sellerId: group.sellerId,
      payType: pay?.methodType?.code ?? null,
      payTypeName: pay?.methodName ?? null,
      deliveryType: group.deliveryType?.code ?? null,
    });
  });
  change(settings);
  const carts = lines.map((line) => new SummitCart(line.id, line.price, line.productSkuId));
  const priced = await api.orderOperate(
    new OrderOperateRequestBody({
      cartList: carts,
      receiveAddressId: bean?.receiveAddress?.id ?? null,
      sellerSettingList: settings,
      usedPlatformRewardAmount: null,
      selectCouponIds: [],
    }),
  );
  return new OrderSubmitRequestBody({
    cartList: carts,
    receiveAddressId: bean?.receiveAddress?.id ?? null,
    sellerSettingList: settings,
    totalPayAmount: priced.data?.totalPayAmount ?? '',
    usedPlatformRewardAmount: null,
    selectCouponIds: [],
  });
}

async function orderCount(userId: string): Promise<number> {
  const response = await sandbox.app.fetch(
    new Request(`http://127.0.0.1:18999/__sandbox/orders?userId=${userId}`),
  );
  return ((await response.json()) as { data: { count: number } }).data.count;
}

describe('the submission buyers', () => {
  it('three sellers in Kano: the second and third have no delivery method yet', async () => {
    sandbox.user.token = issueToken(sandbox.state, '1111');
    const cart = (await api.getShopCartList()).data?.shopCartItemList ?? [];
    const lines = cart.flatMap((shop) => shop.cartList ?? []);
    const bean = (
      await api.cartCheckout(
        new ConfirmOrderReq(
          lines.map((l) => new ConfirmOrderSkuReq(l.id, l.price, l.productSkuId)),
        ),
      )
    ).data;
    expect(
      bean?.sellerGroupList?.map((group) => [group.sellerShop, group.deliveryType?.code ?? null]),
    ).toEqual([
      ['Kurmi Grains Depot', 0],
      ['Lagos Beverages Hub', null],
      ['Ikeja Toiletries Wholesale', null],
    ]);
  });

  it('mixed pay types: online and offline by default, one cashier for the online part', async () => {
    const body = await confirmedBody('1112');
    expect(body.sellerSettingList.map((setting) => setting.payType)).toEqual([1, 4]);
    const placed = await api.submitOrders(body);
    expect([placed.code, placed.data?.isOnlinePay, placed.data?.childOrderCount]).toEqual([
      1,
      true,
      2,
    ]);
    expect(new URL(placed.data?.cashierUrl ?? '').pathname).toBe('/cashier');
  });

  it('one pick-up child: the chosen point with the seller to call; its lucky draw has a page', async () => {
    const body = await confirmedBody('1114', ([setting]) => {
      if (setting === undefined) return;
      setting.deliveryType = 1;
      setting.selfPickUpId = 8804;
    });
    const placed = await api.submitOrders(body);
    expect(placed.code).toBe(1);
    expect(placed.data?.selfPickUpNumber).toBe(1);
    expect(placed.data?.orderChildNumberList).toHaveLength(1);
    expect(placed.data?.pickUpAddress?.toJson()).toMatchObject({
      receiveName: 'Ikeja Toiletries Wholesale',
      receivePhone: '08031110003',
      receiverDetailAddress: 'Tejuosho Market, Block B, shop 11',
    });
    const draw = await api.getLuckyDraw(placed.data?.orderChildId ?? '');
    expect(draw.data?.url).toMatch(/\/activity\/luckyDraw\?orderId=/);
  });

  it('three children, one of them picked up; a lucky draw without a page', async () => {
    const body = await confirmedBody('1115', (settings) => {
      const second = settings[1];
      if (second === undefined) return;
      second.deliveryType = 1;
      second.selfPickUpId = 8801;
    });
    const placed = await api.submitOrders(body);
    expect([placed.data?.childOrderCount, placed.data?.selfPickUpNumber]).toEqual([3, 1]);
    expect(placed.data?.pickUpAddress).toBeNull();
    expect(placed.data?.isOnlinePay).toBe(false);
    const draw = await api.getLuckyDraw(placed.data?.orderChildId ?? '');
    expect([draw.code, draw.data?.url, draw.data?.image]).toEqual([
      1,
      '',
      'upload/banner/home.jpg',
    ]);
  });

  it('a buyer without lucky draws gets none', async () => {
    const body = await confirmedBody('1111', (settings) => {
      for (const setting of settings) {
        setting.deliveryType = 1;
        setting.selfPickUpId = 8801;
      }
    });
    const placed = await api.submitOrders(body);
    expect(placed.code).toBe(1);
    const draw = await api.getLuckyDraw(placed.data?.orderChildId ?? '');
    expect(draw.data?.url ?? null).toBeNull();
  });
});

describe('a lost reply', () => {
  it('makes the order, fails the call, and the same body is refused after', async () => {
    const body = await confirmedBody('1113');
    expect(await orderCount('1113')).toBe(0);
    await sandbox.control('POST', '/__sandbox/fault', {
      path: '/api/order/order/submit',
      kind: 'lostReply',
    });
    const lost = await api.submitOrders(body);
    expect([lost.code, lost.transportFailed]).toEqual([502, true]);
    expect(await orderCount('1113')).toBe(1);
    expect((await api.getShopCartList()).data?.shopCartItemList).toEqual([]);
    expect((await api.submitOrders(body)).code).toBe(301000006);
    expect(await orderCount('1113')).toBe(1);
  });
});

describe('the delivery address of a submission', () => {
  it.each([
    ["another buyer's", () => confirmedBody('1111').then((body) => body.receiveAddressId)],
    ['an unknown', async () => 987654321],
  ])('%s address is refused as a bad address, and no order is made', async (_name, other) => {
    const address = await other();
    const body = await confirmedBody('1112');
    expect(body.receiveAddressId).not.toBeNull();
    expect(String(address)).not.toBe(String(body.receiveAddressId));
    body.receiveAddressId = address as never;
    const refused = await api.submitOrders(body);
    expect([refused.code, refused.msg]).toEqual([301000008, 'Please choose a delivery address']);
    expect(await orderCount('1112')).toBe(0);
  });
});
