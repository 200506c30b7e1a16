// @vitest-environment node
import { api, ProductParameter } from '@mobaro/product_lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from './state';
import { productSandbox } from './testing/product_sandbox';

const sandbox = productSandbox();

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Later API calls go out as this buyer, because the token is replaced on the sandbox's signed-in
 * user.
 */
const asBuyer = (userId: string) => {
  sandbox.user.token = issueToken(sandbox.state, userId);
};

/**
 * Prepared cart, user id, number of shops with buyable lines, number of invalid lines.
 */
const buyers = [
  ['cart.mixed', '1101', 3, 2],
  ['cart.countdowns', '1102', 2, 0],
  ['cart.invalid', '1103', 0, 2],
  ['cart.empty', '1104', 0, 0],
  ['cart.large', '1105', 20, 0],
  ['cart.noaddress', '1106', 2, 0],
] as const;

describe('the prepared carts', () => {
  it.each(buyers)(
    '%s (%s) reads as a whole: %s shops, %s invalid lines',
    async (_, userId, shops, invalid) => {
      asBuyer(userId);
      const reply = await api.getShopCartList();
      expect([reply.code, reply.msg]).toEqual([1, 'success']);
      expect(reply.data?.shopCartItemList ?? []).toHaveLength(shops);
      expect(reply.data?.invalidCartList ?? []).toHaveLength(invalid);
    },
  );

  it('cart.mixed: the out-of-area seller cannot sell, the address is the buyer’s own', async () => {
    asBuyer('1101');
    const cart = (await api.getShopCartList()).data;
    // A shop outside the delivery area stays in the list with its lines and is only flagged, so
    // all three sellers are expected here.
    expect(cart?.shopCartItemList?.map((shop) => [shop.sellerId, shop.canBuy])).toEqual([
      ['9401', true],
      ['9402', true],
      ['9403', false],
    ]);
    expect(cart?.currentAddress).toContain('Sabon Gari Market Road');
    const lines = cart?.shopCartItemList?.flatMap((shop) => shop.cartList ?? []) ?? [];
    expect(lines.filter((line) => line.productSpuId === '779001')).toHaveLength(3);
    expect(lines.find((line) => line.id === 41104)?.isSuperposition).toBe(1);
    expect(lines.find((line) => line.id === 41106)?.maxBuyCount).toBeNull();
    expect(lines.find((line) => line.id === 41107)?.packageItemList).toHaveLength(3);
  });

  it('cart.large holds 200 lines, 30 of them with a countdown', async () => {
    asBuyer('1105');
    const lines =
      (await api.getShopCartList()).data?.shopCartItemList?.flatMap(
        (shop) => shop.cartList ?? [],
      ) ?? [];
    expect(lines).toHaveLength(200);
    // A flash sale sits under promotionInfo and a presale under promotions, so both places are
    // looked at. Spreading 30 countdowns over 200 lines times the indexes 0, 7 and 14, then 20, 27
    // and 34, which is three in every twenty.
    const timed = lines.filter(
      (line) => line.promotions?.length || line.promotionInfo?.flashSaleProductInfo,
    );
    expect(timed).toHaveLength(30);
  });

  it('cart.countdowns: distances follow the clock from fixed times', async () => {
    // Only Date is faked, so real timers still serve the requests. The reset has to follow,
    // because countdowns are measured from it.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-27T10:00:00Z') });
    sandbox.state.reset();
    asBuyer('1102');
    const flash = async () =>
      ((await api.getShopCartList()).data?.shopCartItemList ?? [])
        .flatMap((shop) => shop.cartList ?? [])
        .map((line) => line.promotionInfo?.flashSaleProductInfo?.flashSale)
        .filter((sale) => sale != null)
        .map((sale) => [Number(sale?.distanceStart), Number(sale?.distanceEnd)]);
    // The second sale starts 3 seconds after the reset, and until then its distance to the end
    // reads 0. Five seconds on it has started, and 3,600,000 - 5,000 = 3,595,000 is left.
    expect(await flash()).toEqual([
      [0, 7_200_000],
      [3_000, 0],
    ]);
    vi.setSystemTime(new Date('2026-12-27T10:00:05Z'));
    expect(await flash()).toEqual([
      [0, 7_195_000],
      [0, 3_595_000],
    ]);
  });

  it('recommends 110 products, enough for six pages under a cart', async () => {
    const page = await api.fetchProductList(new ProductParameter({ pageIndex: 6, pageSize: 20 }), {
      isRecommend: true,
    });
    // Five pages of 20 hold 100 products, which leaves 10 for the sixth.
    expect([Number(page.data?.total), page.data?.records.length]).toEqual([110, 10]);
  });

  it('a "code" fault refuses before the endpoint runs', async () => {
    asBuyer('1101');
    await sandbox.control('POST', '/__sandbox/fault', {
      path: '/api/order/shopCart/update',
      kind: 'code',
      code: 301000005,
      msg: 'Only 5 left in stock',
    });
    const refused = await api.updateShopCart({
      asMap: () => ({ id: 41103, productCount: 2 }),
    } as never);
    expect([refused.code, refused.msg]).toEqual([301000005, 'Only 5 left in stock']);
    // The count is read back because the refusal alone would not show that the update was never
    // carried out.
    const cart = (await api.getShopCartList()).data;
    const line = cart?.shopCartItemList?.[0]?.cartList?.find((one) => one.id === 41103);
    expect(line?.productCount).toBe(1);
  });
});
