// @vitest-environment node

import { stringifyJson } from '@mobaro/base_library';
import {
  api,
  ConfirmOrderReq,
  ConfirmOrderSkuReq,
  OrderOperateRequestBody,
  OrderSubmitRequestBody,
  SellerSetting,
  SummitCart,
} from '@mobaro/product_lib';
import { api as userApi } from '@mobaro/user_lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken } from './state';
import { sandboxOrigin } from './testing/in_process_sandbox';
import { productSandbox } from './testing/product_sandbox';

/**
 * Shared by the whole file. Its user.token decides which buyer the API calls act for.
 */
const sandbox = productSandbox();
/**
 * Derived from the port of the sandbox origin so that both move together. That origin must name
 * its port, because URL.port is blank for a default one.
 */
const payOrigin = `http://127.0.0.1:${Number(new URL(sandboxOrigin).port) + 2}`;

/** Confirms the buyer's whole cart and returns what a submission of it, unchanged, would send. */
async function confirmedBody(
  userId: string,
  change: (settings: SellerSetting[]) => void = () => {},
  coupons: number[] = [],
): Promise<OrderSubmitRequestBody> {
  // The token stays set after this function returns, so later calls in the same test act as this
  // buyer. Confirming for two buyers in turn leaves the second one signed in.
  sandbox.user.token = issueToken(sandbox.state, userId);
  const cart = (await api.getShopCartList()).data?.shopCartItemList ?? [];
  const lines = cart.flatMap((shop) => shop.cartList ?? []);
  const confirmed = await api.cartCheckout(
    new ConfirmOrderReq(
      lines.map((line) => new ConfirmOrderSkuReq(line.id, line.price, line.productSkuId)),
    ),
  );
  const bean = confirmed.data;
  // Starts from the defaults the confirmation offers each seller. A seller without a default pay
  // type or a delivery method gets null there, which a test can fill in through change.
  const settings = (bean?.sellerGroupList ?? []).map((group) => {
    const pay = group.payTypeList?.find((type) => type.isDefault === true);
    return new SellerSetting({
      sellerId: group.sellerId,
      payType: pay?.methodType?.code ?? null,
      payTypeName: pay?.methodName ?? null,
      deliveryType: group.deliveryType?.code ?? null,
    });
  });
  // Runs before pricing, so the total returned by orderOperate already reflects a changed delivery
  // method or pick-up point.
  change(settings);
  const carts = lines.map((line) => new SummitCart(line.id, line.price, line.productSkuId));
  // The submission repeats the cart, address, settings and coupons sent here, so its
  // totalPayAmount belongs to exactly what is being ordered.
  const priced = await api.orderOperate(
    new OrderOperateRequestBody({
      cartList: carts,
      receiveAddressId: bean?.receiveAddress?.id ?? null,
      sellerSettingList: settings,
      usedPlatformRewardAmount: null,
      selectCouponIds: coupons,
    }),
  );
  return new OrderSubmitRequestBody({
    cartList: carts,
    receiveAddressId: bean?.receiveAddress?.id ?? null,
    sellerSettingList: settings,
    totalPayAmount: priced.data?.totalPayAmount ?? '',
    usedPlatformRewardAmount: null,
    selectCouponIds: coupons,
  });
}

/**
 * Asks the app directly and names the buyer in the query, so the count does not depend on who is
 * signed in.
 */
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
    // The order of sellers is part of the expectation. A missing delivery type is turned into
    // null, so it compares the same whether the group has no type or the type has no code.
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
    // Read before submitting, to show that the two sellers really differ in pay type. The single
    // submission then makes two child orders and still counts as online pay.
    expect(body.sellerSettingList.map((setting) => setting.payType)).toEqual([1, 4]);
    const placed = await api.submitOrders(body);
    expect([placed.code, placed.data?.isOnlinePay, placed.data?.childOrderCount]).toEqual([
      1,
      true,
      2,
    ]);
    // Compares only the path, because the query belongs to the orders just placed.
    expect(new URL(placed.data?.cashierUrl ?? '').pathname).toBe('/cashier');
  });

  it('one pick-up child: the chosen point with the seller to call; its lucky draw has a page', async () => {
    // This buyer's cart yields one setting, which is switched to pick-up at point 8804. The
    // undefined check satisfies the type of the destructured element.
    const body = await confirmedBody('1114', ([setting]) => {
      if (setting === undefined) return;
      setting.deliveryType = 1;
      setting.selfPickUpId = 8804;
    });
    const placed = await api.submitOrders(body);
    expect(placed.code).toBe(1);
    expect(placed.data?.selfPickUpNumber).toBe(1);
    expect(placed.data?.orderChildNumberList).toHaveLength(1);
    // With a single child order, the reply itself carries the pick-up point and the seller's
    // phone. The next test shows the contrast: with three children the address is null, although
    // one of them is picked up.
    expect(placed.data?.pickUpAddress?.toJson()).toMatchObject({
      receiveName: 'Ikeja Toiletries Wholesale',
      receivePhone: '08031110003',
      receiverDetailAddress: 'Tejuosho Market, Block B, shop 11',
    });
    const draw = await api.getLuckyDraw(placed.data?.orderChildId ?? '');
    expect(draw.data?.url).toMatch(/\/activity\/luckyDraw\?orderId=/);
  });

  it('three children, one of them picked up; a lucky draw without a page', async () => {
    // Changes only the second seller, so one child of the three counts as picked up and the other
    // two keep their confirmed delivery.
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
    // The call succeeds and brings an image even though there is no page to open, so a caller
    // cannot take code 1 as proof of a usable address.
    expect([draw.code, draw.data?.url, draw.data?.image]).toEqual([
      1,
      '',
      'upload/banner/home.jpg',
    ]);
  });

  it('a buyer without lucky draws gets none', async () => {
    // Two of this buyer's three sellers start without a delivery method, as the first test shows,
    // so every setting is given pick-up before submitting.
    const body = await confirmedBody('1111', (settings) => {
      for (const setting of settings) {
        setting.deliveryType = 1;
        setting.selfPickUpId = 8801;
      }
    });
    const placed = await api.submitOrders(body);
    expect(placed.code).toBe(1);
    const draw = await api.getLuckyDraw(placed.data?.orderChildId ?? '');
    // Accepts a reply without data as well as one without an address.
    expect(draw.data?.url ?? null).toBeNull();
  });
});

describe('a lost reply', () => {
  it('makes the order, fails the call, and the same body is refused after', async () => {
    const body = await confirmedBody('1113');
    // The baseline that makes the later count of 1 meaningful.
    expect(await orderCount('1113')).toBe(0);
    // Set after the body is confirmed and limited to the submit path, so the reads that follow
    // still get their replies.
    await sandbox.control('POST', '/__sandbox/fault', {
      path: '/api/order/order/submit',
      kind: 'lostReply',
    });
    const lost = await api.submitOrders(body);
    // The caller sees a transport failure, while the next two checks show that the order exists
    // and the cart has been emptied.
    expect([lost.code, lost.transportFailed]).toEqual([502, true]);
    expect(await orderCount('1113')).toBe(1);
    expect((await api.getShopCartList()).data?.shopCartItemList).toEqual([]);
    // Sending the same body again gets a refusal code and not another 502, and the count stays at
    // 1, so a retry after a lost reply does not make a second order.
    expect((await api.submitOrders(body)).code).toBe(301000006);
    expect(await orderCount('1113')).toBe(1);
  });
});

describe('the delivery address of a submission', () => {
  it.each([
    ["another buyer's", () => confirmedBody('1111').then((body) => body.receiveAddressId)],
    ['an unknown', async () => 987654321],
  ])('%s address is refused as a bad address, and no order is made', async (_name, other) => {
    // Must come before the next line. The first case signs in as buyer 1111 to read that buyer's
    // address, and confirmedBody then signs in 1112, who makes the submission.
    const address = await other();
    const body = await confirmedBody('1112');
    // These two checks show that the body had a different address of its own, so the refusal below
    // comes from the replacement.
    expect(body.receiveAddressId).not.toBeNull();
    expect(String(address)).not.toBe(String(body.receiveAddressId));
    // The cast lets both cases through the type check, since one returns a plain number and the
    // other the id from a confirmed body.
    body.receiveAddressId = address as never;
    const refused = await api.submitOrders(body);
    expect([refused.code, refused.msg]).toEqual([301000008, 'Please choose a delivery address']);
    expect(await orderCount('1112')).toBe(0);
  });
});

/** The detail of one of the signed-in buyer's orders, as plain JSON. */
async function placedOrder(id: string): Promise<Record<string, unknown>> {
  // Reads as the current buyer, so the token must still be that of the order's owner.
  const detail = await userApi.orderDetail(id);
  // Serialising and parsing again turns the model's values into plain ones that toMatchObject and
  // toEqual can compare. An order that is not found becomes an empty object, and the test then
  // fails on its expectations.
  return JSON.parse(stringifyJson(detail.data?.orderChild?.toJson() ?? {}));
}

describe('a placed order', () => {
  // Also runs after a failed test, so a fixed date does not leak into the tests that follow.
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'delivered: the confirmed address',
      '1113',
      () => {},
      { receiverName: 'Bola', receiverPhone: '8011113111' },
      '22 Allen Avenue, beside the pharmacy, Allen, Ikeja, Lagos',
    ],
    [
      'picked up: the chosen point',
      '1114',
      ([setting]: SellerSetting[]) => {
        if (setting === undefined) return;
        setting.deliveryType = 1;
        setting.selfPickUpId = 8804;
      },
      { receiverName: 'Ikeja Toiletries Wholesale', receiverPhone: '08031110003' },
      'Tejuosho Market, Block B, shop 11',
    ],
  ])('%s and the time it was placed', async (_, buyer, change, receiver, address) => {
    // Only Date is replaced. Real timers keep running, so awaited requests that rely on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Set before the order is confirmed and placed. The expected createTime shows the same hour
    // and minute as this UTC time.
    vi.setSystemTime(new Date('2027-01-05T08:30:00Z'));
    const body = await confirmedBody(buyer, change);
    const placed = await api.submitOrders(body);
    const id = placed.data?.orderChildId ?? '';
    const order = await placedOrder(id);
    expect(order).toMatchObject({ ...receiver, createTime: '2027-01-05 08:30:00' });
    // Checks for a part of the text, so the stored address may hold more than the street or the
    // pick-up point.
    expect(String(order.receiverAddress)).toContain(address);
  });

  it('paid online: the time to pay falls between reads and runs out 30 minutes after placing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-01-05T08:30:00Z'));
    const placed = await api.submitOrders(await confirmedBody('1113'));
    const id = placed.data?.orderChildId ?? '';
    // Each call fetches the order again, so status and countdown are those at the current fake
    // time.
    const read = async () => {
      const order = await placedOrder(id);
      return [order.orderStatus, order.payCountDown, order.createTime];
    };
    // Thirty minutes are 1,800,000 milliseconds. One minute later 1,740,000 remain, while the
    // creation time stays the same.
    expect(await read()).toEqual([101, 1_800_000, '2027-01-05 08:30:00']);
    vi.setSystemTime(new Date('2027-01-05T08:31:00Z'));
    expect(await read()).toEqual([101, 1_740_000, '2027-01-05 08:30:00']);
    // One second past the thirty minutes.
    vi.setSystemTime(new Date('2027-01-05T09:00:01Z'));
    // Too late to pay at the cashier, and the order is cancelled.
    const number = placed.data?.orderChildNumberList?.[0] ?? '';
    // Tried before the order is read at the new time, so the refusal does not depend on an earlier
    // read having cancelled the order.
    const pay = await sandbox.fetchSite(`${payOrigin}/cashier/pay?orderNumber=${number}`);
    expect(pay.status).toBe(404);
    expect(await read()).toEqual([901, null, '2027-01-05 08:30:00']);
  });
});

/** An amount as the app writes Nigerian money. */
const naira = (amount: unknown) =>
  `₦\u00a0${Number(amount).toLocaleString('en-US', { maximumFractionDigits: 3 })}`;

/** The cashier page at the address, fetched with the cookie given or the buyer's session. */
async function cashierAt(address: string, cookie?: string) {
  const response = await sandbox.fetchSite(address, cookie);
  const page = await response.text();
  // Amount and pay are undefined when the page lacks the element, which is how the tests recognise
  // a page that offers no payment. The link is taken from HTML, so its escaped ampersands are
  // restored before it is used as an address.
  return {
    page,
    amount: /id="cashier-amount">([^<]*)</.exec(page)?.[1],
    pay: /id="cashier-pay" href="([^"]+)"/.exec(page)?.[1]?.replaceAll('&amp;', '&'),
  };
}

describe('every cashier address', () => {
  /** The cashier page at the address, and its Pay followed: the page, the charge, where Pay went. */
  async function payAt(address: string) {
    const { page, amount, pay } = await cashierAt(address);
    // Stops with the address in the message, since following an undefined link would fail in a
    // less obvious way.
    if (pay === undefined) throw new Error(`no Pay on ${address}`);
    // The link may be relative, so it is resolved against the cashier address.
    const paid = await sandbox.fetchSite(new URL(pay, address).href);
    expect(paid.status).toBe(200);
    const text = await paid.text();
    // The page moves on by script and not by an HTTP redirect, so the target is read from its
    // text.
    const next = /location\.assign\("([^"]+)"\)/.exec(text)?.[1] ?? '';
    const charged = /id="cashier-paid">([^<]*)</.exec(text)?.[1];
    return { page, amount, charged, next };
  }

  const submitted = async (buyer: string) => {
    const placed = (await api.submitOrders(await confirmedBody(buyer))).data;
    const numbers = placed?.orderChildNumberList ?? [];
    // The buyer may have other unpaid orders, so the list is narrowed to the numbers of this
    // submission. In the mixed case this also drops the offline order, which does not have status
    // 101.
    const unpaid = (await userApi.getOrderList('', [101], 1)).data?.records ?? [];
    const online = unpaid.filter((order) => numbers.includes(order.childOrderNumber ?? ''));
    // Buyer 1112 places two orders, yet only one is expected to reach the cashier.
    expect(numbers.length).toBe(buyer === '1112' ? 2 : 1);
    return { address: placed?.cashierUrl ?? '', orders: online.map((order) => String(order.id)) };
  };

  it.each([
    ['the submission, online pay', () => submitted('1113')],
    ['the submission, mixed pay: the online order only', () => submitted('1112')],
    [
      'pay later from the orders',
      async () => ({
        address: (await userApi.orderGoPay('2612500101')).data ?? '',
        orders: ['2612500101'],
      }),
    ],
    [
      're-pay',
      async () => ({
        address: (await userApi.getRePayUrl('NG261220000')).data?.webUrl ?? '',
        orders: ['2612500100'],
      }),
    ],
  ])('%s: the orders and amount, and Pay pays them', async (_, open) => {
    const { address, orders } = await open();
    // The amount checks in the loop below compare the page with one order's total, which holds
    // only when there is a single order.
    expect(orders.length).toBe(1);
    // Read before Pay is followed, so that page and charge are compared with the order as it stood
    // unpaid.
    const before = await Promise.all(orders.map(placedOrder));
    const { page, amount, charged, next } = await payAt(address);
    for (const order of before) {
      expect(page).toContain(`>${String(order.childOrderNumber)}<`);
      expect([amount, charged]).toEqual([naira(order.payAmount), naira(order.payAmount)]);
    }
    expect(page).not.toMatch(/token/i);
    // Paying moves the order from 101 to 201. It is read again here because the earlier copies do
    // not change.
    for (const id of orders) expect((await placedOrder(id)).orderStatus).toBe(201);
    expect(new URL(next).searchParams.get('orderId')).toBe(orders[0]);
  });

  it('an address without orders offers no Pay, and Pay of a paid order fails', async () => {
    // An amount alone is not enough for the page to offer Pay; it needs orders.
    const empty = await (await sandbox.fetchSite(`${payOrigin}/cashier?amount=5.00`)).text();
    expect(empty).not.toContain('cashier-pay');
    const paid = await sandbox.fetchSite(`${payOrigin}/cashier/pay?orderNumber=NG261220002`);
    expect(paid.status).toBe(404);
  });

  it('shows and charges the order’s own total, whatever amount its address carries', async () => {
    const address = (await userApi.orderGoPay('2612500101')).data ?? '';
    const total = naira((await placedOrder('2612500101')).payAmount);
    // The altered amount is added to the page address here and to the Pay link below, so showing
    // and charging are each tested against it.
    const { amount, pay } = await cashierAt(`${address}&amount=0.01`);
    expect(amount).toBe(total);
    const paid = await sandbox.fetchSite(new URL(`${pay}&amount=0.01`, address).href);
    expect(/id="cashier-paid">([^<]*)</.exec(await paid.text())?.[1]).toBe(total);
  });

  it.each([
    ['another buyer’s session', () => `token=${issueToken(sandbox.state, '1113')}`, 403],
    ['no session', () => '', 401],
    ['a session that has ended', () => 'token=gone', 401],
  ])(
    'refuses the buyer’s order to %s: no amount, no Pay, and Pay pays nothing',
    async (_, cookie, status) => {
      // Obtained as the order's owner. The cookie of each case then takes the place of that
      // session for the cashier requests only.
      const address = (await userApi.orderGoPay('2612500101')).data ?? '';
      const page = await cashierAt(address, cookie());
      expect([page.amount, page.pay]).toEqual([undefined, undefined]);
      expect(page.page).toContain('id="cashier-refusal"');
      // Written out by hand, because the refused page has no link to follow. This tests the
      // payment address itself and not just the missing button.
      const pay = `${payOrigin}/cashier/pay?orderNumber=NG261220001`;
      expect((await sandbox.fetchSite(pay, cookie())).status).toBe(status);
      // Read with the owner's session, which shows that the refused payment left the order unpaid.
      expect((await placedOrder('2612500101')).orderStatus).toBe(101);
    },
  );
});

describe('an order placed with coupons', () => {
  const amounts = (order: Record<string, unknown>) =>
    ['couponAmount', 'payAmount'].map((key) => Number(order[key]));

  it('one seller: the order keeps the coupon and the reduced total, which the cashier charges', async () => {
    const body = await confirmedBody('1113', () => {}, [7010]);
    const placed = (await api.submitOrders(body)).data;
    const order = await placedOrder(placed?.orderChildId ?? '');
    expect(amounts(order)).toEqual([1000, Number(body.totalPayAmount)]);
    // Recomputes the total from the order's own parts, so the coupon is proved to be deducted once
    // and the freight to be included.
    expect(Number(order.payAmount)).toBe(
      Number(order.totalProductAmount) + Number(order.freightAmount) - 1000,
    );
    const { amount } = await cashierAt(placed?.cashierUrl ?? '');
    expect(amount).toBe(naira(body.totalPayAmount));
  });

  it('two sellers: the coupons are shared out, and the orders add up to what was confirmed', async () => {
    // Two coupons this time. The sums below show that together they take off 1000 plus the whole
    // freight.
    const body = await confirmedBody('1112', () => {}, [7010, 7012]);
    const placed = (await api.submitOrders(body)).data;
    // Asks for both statuses because the mixed submission leaves the online order at 101 and the
    // offline one at 201.
    const ids = (await userApi.getOrderList('', [101, 201], 1)).data?.records ?? [];
    const orders = await Promise.all(
      ids
        .filter((one) => placed?.orderChildNumberList?.includes(one.childOrderNumber ?? ''))
        .map((one) => placedOrder(String(one.id))),
    );
    expect(orders).toHaveLength(2);
    // Adds in hundredths and rounds before dividing, so 0.1 and 0.2 give 0.3 without a
    // floating-point remainder.
    const sum = (key: string) =>
      Math.round(orders.reduce((total, order) => total + Number(order[key]) * 100, 0)) / 100;
    expect(sum('payAmount')).toBe(Number(body.totalPayAmount));
    const freight = sum('freightAmount');
    // Without this the next check would also pass with free delivery, where the second coupon has
    // nothing to take off.
    expect(freight).toBeGreaterThan(0);
    expect(sum('couponAmount')).toBe(1000 + freight);
    // A correct sum could still hide one order carrying the whole discount, so each share is
    // checked too.
    for (const order of orders) expect(Number(order.couponAmount)).toBeGreaterThan(0);
  });
});
