// @vitest-environment node
import {
  AddToCartInfo,
  api,
  ConfirmOrderReq,
  ConfirmOrderSkuReq,
  InvoiceRequestBody,
  InvoiceType,
  type OrderOperateBean,
  OrderOperateRequestBody,
  OrderSubmitRequestBody,
  SelectCouponRequestBody,
  SellerSetting,
  type ShopCartSku,
  SummitCart,
  UpdateCartCheckStatusReq,
  UpdateCartCountReq,
  UpdateCartDelReq,
} from '@mobaro/product_lib';
import { api as userApi } from '@mobaro/user_lib';
import { describe, expect, it } from 'vitest';
import { issueToken } from './state';
import { productSandbox } from './testing/product_sandbox';

const sandbox = productSandbox();

async function cartLines(): Promise<ShopCartSku[]> {
  const cart = await api.getShopCartList();
  return (cart.data?.shopCartItemList ?? []).flatMap((shop) => shop.cartList ?? []);
}

/**
 * The order endpoints find cart lines by id and price them from the store, so the price sent here
 * does not decide the total.
 */
const summits = (lines: readonly ShopCartSku[]) =>
  lines.map((line) => new SummitCart(line.id, line.price, line.productSkuId));

describe('a cart journey through the product API', () => {
  it('adds, counts, lists, ticks, changes, deletes, confirms, recalculates and submits once', async () => {
    expect((await api.shopCartSave([new AddToCartInfo('', '88030', 12)])).data).toBe(true);
    expect((await api.shopCartSave([new AddToCartInfo('', '88030', 3)])).data).toBe(true);
    // 15 new pieces and the 4 that the fixture cart already holds in buyable lines. The
    // out-of-stock line is left out of the count.
    expect((await api.getShopCartNumber()).data).toBe('19');

    const cart = await api.getShopCartList();
    expect(cart.data?.shopCartItemList?.map((shop) => shop.sellerId)).toEqual(['9001']);
    expect(cart.data?.invalidCartList?.map((line) => line.productSkuId)).toEqual(['88040']);
    // The second addition of the same SKU raised the existing line from 12 to 15 and made no new
    // one.
    const noodles = (await cartLines()).find((line) => line.productSkuId === '88030');
    expect(noodles?.productCount).toBe(15);
    // Ticked: 2 x 14,900 (40001) and 15 x 6.00 (the new line); 40002 starts unticked.
    expect(cart.data?.totalAmount).toBe('29890.00');
    // Cashback needs a ticked line of at least 10 pieces, which the 15 new ones reach.
    expect(cart.data?.totalCashback).toBe('300.00');

    await api.updateCheckedStatus(new UpdateCartCheckStatusReq(true, [40002]));
    // Ticking 40002 adds its 57,600.00 to the 29,890.00.
    expect((await api.getShopCartList()).data?.totalAmount).toBe('87490.00');
    // The limits are checked against the new count itself, not against a sum with the old one: 11
    // is over the maximum of 10, and 1 is under the minimum of 2.
    const refused = await api.updateShopCart(new UpdateCartCountReq(40002, 11));
    expect([refused.code, refused.msg]).toEqual([
      301000005,
      'You can buy at most 10 of this product',
    ]);
    const tooFew = await api.updateShopCart(new UpdateCartCountReq(40002, 1));
    expect(tooFew.msg).toBe('The minimum order quantity is 2');
    expect((await api.updateShopCart(new UpdateCartCountReq(40002, 3))).data).toBe(true);
    expect((await api.deleteShopCartList(new UpdateCartDelReq([40002, 40003]))).data).toBe(true);

    const lines = await cartLines();
    expect(lines.map((line) => line.id)).toEqual([40001, noodles?.id]);
    const confirm = await api.cartCheckout(
      new ConfirmOrderReq(
        lines.map((line) => new ConfirmOrderSkuReq(line.id, line.price, line.productSkuId)),
      ),
    );
    expect(confirm.code).toBe(1);
    // Products of 29,890.00 plus 1,500.00 freight. No settings are sent yet, so seller delivery to
    // the current address applies.
    expect(confirm.data?.totalPayAmount).toBe('31390.00');
    expect(confirm.data?.receiveAddress?.id).toBe(41);
    const group = confirm.data?.sellerGroupList?.[0];
    expect(group?.payTypeList?.find((type) => type.isDefault)?.methodName).toBe('Pay online');

    const pickUp = new SellerSetting({
      sellerId: 9001,
      payType: 2,
      deliveryType: 1,
      selfPickUpId: 8801,
    });
    const operated: { data?: OrderOperateBean } = await api.orderOperate(
      new OrderOperateRequestBody({
        cartList: summits(lines),
        receiveAddressId: 41,
        sellerSettingList: [pickUp],
        usedPlatformRewardAmount: null,
        selectCouponIds: [7001],
      }),
    );
    // Self pick-up drops the 1,500.00 freight and coupon 7001 takes off 500.00, so 29,890.00
    // becomes 29,390.00.
    expect(operated.data?.totalPayAmount).toBe('29390.00');
    expect(operated.data?.checkedCouponCount).toBe(1);

    // Tapping 7002 adds it to the chosen 7001 and raises the discount from 500.00 to 750.00. The
    // reply only prices this choice: the submission below sends 7001 alone, so its total stays at
    // 29,390.00.
    const coupon = await api.selectCoupon(
      new SelectCouponRequestBody({
        cartList: summits(lines),
        receiveAddressId: 41,
        sellerSettingList: [pickUp],
        selectCouponIds: [7001],
        expectSelectCouponId: 7002,
      }),
    );
    expect([coupon.data?.checkedCouponCount, coupon.data?.checkedCouponAmount]).toEqual([
      2,
      '750.00',
    ]);

    // Sends the lines as they were read before ordering, which lets the last call repeat an order
    // whose lines have left the cart. A null address passes because the only shop is set to self
    // pick-up.
    const submit = (total: string) =>
      api.submitOrders(
        new OrderSubmitRequestBody({
          cartList: summits(lines),
          receiveAddressId: null,
          sellerSettingList: [pickUp],
          totalPayAmount: total,
          usedPlatformRewardAmount: null,
          selectCouponIds: [7001],
        }),
      );
    // This total still includes freight and no coupon. The refusal must leave the cart alone, or
    // the next call would find no lines to order.
    const stale = await submit('31390.00');
    expect(stale.code).toBe(301000007);
    const submitted = await submit('29390.00');
    expect(submitted.code).toBe(1);
    expect(submitted.data?.isOnlinePay).toBe(false);
    expect(submitted.data?.cashierUrl).toBe('');
    expect(submitted.data?.pickUpAddress?.receiverDetailAddress).toContain('Allen Avenue');
    expect(await cartLines()).toEqual([]);
    // The lines went with the first order, so the repeat is answered as already ordered and makes
    // no second one.
    expect((await submit('29390.00')).code).toBe(301000006);

    // 201 is the status given to an order paid on delivery; one paid online starts at 101.
    const orders = await userApi.getOrderList('', [201], 1);
    expect(orders.data?.records.map((order) => order.id)).toContain(submitted.data?.orderChildId);
    const draw = await api.getLuckyDraw(submitted.data?.orderChildId ?? '');
    expect(draw.data?.url).toMatch(/\/activity\/luckyDraw\?orderId=/);
  });

  it('hands online payment over to the cashier on the pay site', async () => {
    // The journey above empties this cart, so a line is found here only when the sandbox is back
    // at its fixtures. The total below is 2 x 14,900 plus 1,500 freight.
    const [line] = await cartLines();
    if (line === undefined) throw new Error('the fixture cart is empty');
    const submitted = await api.submitOrders(
      new OrderSubmitRequestBody({
        cartList: summits([line]),
        receiveAddressId: 41,
        sellerSettingList: [new SellerSetting({ sellerId: 9001, payType: 1, deliveryType: 0 })],
        totalPayAmount: '31300.00',
        usedPlatformRewardAmount: null,
        selectCouponIds: [],
      }),
    );
    expect(submitted.data?.isOnlinePay).toBe(true);
    const cashier = new URL(submitted.data?.cashierUrl ?? '');
    expect([cashier.port, cashier.pathname]).toEqual(['19001', '/cashier']);
  });

  it("counts above 99 as 99+, keeps each buyer's cart apart and asks a signed-out buyer to sign in", async () => {
    expect((await api.shopCartSave([new AddToCartInfo('', '88030', 100)])).code).toBe(1);
    // 100 pieces join the 4 already there, which passes the limit of 99.
    expect((await api.getShopCartNumber()).data).toBe('99+');
    sandbox.user.token = issueToken(sandbox.state, '1002');
    // The new token belongs to another buyer, whose own cart holds nothing.
    expect((await api.getShopCartNumber()).data).toBe('0');
    sandbox.user.token = undefined;
    expect((await api.getShopCartList()).code).toBe(401);
  });

  it('keeps invoice titles per buyer: add, refuse a nameless company, delete', async () => {
    expect((await api.addInvoice(new InvoiceRequestBody('', null, InvoiceType.company))).msg).toBe(
      'Please enter the company name',
    );
    expect((await api.addInvoice(new InvoiceRequestBody('', 2, InvoiceType.personal))).data).toBe(
      true,
    );
    const titles = (await api.getUserInvoiceList()).data ?? [];
    // The fixture title comes first, without a content, and the added one follows with the text
    // for content 2. The refused company title was not stored.
    expect(titles.map((title) => title.invoiceContentExplain)).toEqual([null, 'Goods category']);
    expect((await api.deleteInvoice(titles[0]?.id ?? '')).data).toBe(true);
    expect((await api.getUserInvoiceList()).data).toHaveLength(1);
  });
});
