// @vitest-environment node
import { CryptoUtil, stringifyJson } from '@mobaro/base_library';
import { AddressItemModel, CountryItem, SellerAddressRequestBody, User } from '@mobaro/service_lib';
import {
  AfterSaleApplyRequestBody,
  AfterSaleListRequestBody,
  api,
  SendSMSCodeRequest,
  SMSBusinessType,
  VerifyCodeSendMsgBody,
} from '@mobaro/user_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { productStore } from './product_store';
import { issueToken } from './state';
import { inProcessSandbox } from './testing/in_process_sandbox';

/**
 * One sandbox serves all the tests below, so whatever a test changes in it lasts until the reset
 * in `beforeEach`.
 */
const sandbox = inProcessSandbox();
/**
 * Passed as the status filter where a test wants the whole order list, which is 62 orders for
 * buyer 1001.
 */
const all = [101, 201, 402, 401, 601, 901];

beforeEach(async () => {
  // The reset comes first because the token is issued from the state. Tests that act as another
  // buyer overwrite `sandbox.user.token`, and this puts buyer 1001 back for the next one.
  sandbox.state.reset();
  await sandbox.install();
  sandbox.user.token = issueToken(sandbox.state, '1001');
  sandbox.user.country = new CountryItem({ countryId: 1, countryCode: 'NG' });
});

/** A pass-through record as plain JSON values. */
const plain = (record: { toJson(): unknown } | undefined): Record<string, unknown> | undefined =>
  record === undefined ? undefined : JSON.parse(stringifyJson(record.toJson()));

/**
 * A reply without a list becomes an empty array, so two snapshots can be compared with `toEqual`.
 */
const plainList = (records: readonly { toJson(): unknown }[] | undefined) =>
  (records ?? []).map(plain);

/**
 * Gives the whole order as plain values, not just its status; callers read `orderStatus` or match
 * several members. A null order becomes undefined, which `plain` passes through.
 */
const statusOf = async (id: string) =>
  plain((await api.orderDetail(id)).data?.orderChild ?? undefined);

describe('orders', () => {
  it('pages the orders five at a time, by status and by keyword', async () => {
    const first = (await api.getOrderList('', all, 1)).data;
    // 62 orders at five a page fill 12 pages and leave 2, hence 13 pages and two records on the
    // last one.
    expect([first?.total, first?.pages, first?.records.length]).toEqual([62, 13, 5]);
    expect((await api.getOrderList('', all, 13)).data?.records).toHaveLength(2);
    const unpaid = (await api.getOrderList('', [101], 1)).data;
    expect([unpaid?.total, unpaid?.records[0]?.id]).toEqual([11, '2612500200']);
    const unreceived = (await api.getOrderList('', [402, 401], 1)).data;
    expect(unreceived?.total).toBe(17);
    // The number and the name match; the seller's name does not.
    expect((await api.getOrderList('NG261230004', all, 1)).data?.total).toBe(1);
    expect((await api.getOrderList('spaghetti', [601], 1)).data?.total).toBeGreaterThan(0);
    // The keyword narrows the status filter and does not replace it: "spaghetti" has hits in
    // status 601, yet none of them may show up when only 101 is asked for.
    expect(
      (await api.getOrderList('spaghetti', [101], 1)).data?.records.map((o) => o.orderStatus),
    ).toEqual(expect.not.arrayContaining([601]));
    expect((await api.getOrderList('Kano Traders', all, 1)).data?.total).toBe(0);
  });

  it('sends a status as text and one as a decimal', async () => {
    const page = (await api.getOrderList('NG26123001', [402], 1)).data?.records ?? [];
    // Both orders pass the filter for 402, but the second reaches the caller with a null
    // `orderStatus`. A status in a form the model does not read must not fail the page or drop the
    // order.
    expect(page.map((order) => [order.id, order.orderStatus])).toEqual([
      ['2612500218', 402],
      ['2612500219', null],
    ]);
  });

  it('counts down to a deadline fixed at reset and cancels the order when it passes', async () => {
    const now = Date.now();
    const due = (await api.orderDetail('2612500200')).data?.orderChild;
    // `payCountDown` is in milliseconds. Only an upper bound can be checked, because some time has
    // passed since the reset that fixed the deadline.
    expect(Number(due?.payCountDown)).toBeLessThanOrEqual(10 * 60_000);
    // This order's deadline has already passed when it is first read, so it shows as cancelled at
    // once; the next one has no countdown at all.
    expect((await api.orderDetail('2612500203')).data?.orderChild?.orderStatus).toBe(901);
    expect((await api.orderDetail('2612500204')).data?.orderChild?.payCountDown).toBeNull();
    // The sandbox runs in this process, so it sees the mocked clock too. `now` was read after the
    // reset, so ten minutes and one second later is surely past a deadline at most ten minutes
    // from the reset.
    vi.spyOn(Date, 'now').mockReturnValue(now + 10 * 60_000 + 1000);
    const late = (await api.orderDetail('2612500200')).data?.orderChild;
    expect([late?.orderStatus, late?.payCountDown]).toEqual([901, null]);
    // Puts the real clock back; otherwise `Date.now` would stay frozen in the future for the tests
    // that follow.
    vi.restoreAllMocks();
  });

  it('brings an unpaid order’s deadline near on request, and only an unpaid one’s', async () => {
    // `inMs` counts from the moment of the request: 3000 leaves at most three seconds on the
    // countdown.
    const moved = await sandbox.control('POST', '/__sandbox/pay-deadline', {
      orderId: '2612500201',
      inMs: 3000,
    });
    expect(moved.code).toBe(1);
    expect(
      Number((await api.orderDetail('2612500201')).data?.orderChild?.payCountDown),
    ).toBeLessThanOrEqual(3000);
    const now = Date.now();
    // `now` is read after the deadline was moved, so 3001 ms later lies beyond it, however long
    // the calls between took.
    vi.spyOn(Date, 'now').mockReturnValue(now + 3001);
    expect((await api.orderDetail('2612500201')).data?.orderChild?.orderStatus).toBe(901);
    vi.restoreAllMocks();
    // The first order has no payment deadline. The second was cancelled just above and stays so
    // with the real clock back, so it too answers 404. The third is still unpaid, so its 400 comes
    // from the time itself: negative, or not a number.
    for (const [orderId, inMs, status] of [
      ['2612500204', 3000, 404],
      ['2612500201', 3000, 404],
      ['2612500200', -1, 400],
      ['2612500200', 'soon', 400],
    ] as const) {
      expect(
        (await sandbox.control('POST', '/__sandbox/pay-deadline', { orderId, inMs })).code,
      ).toBe(status);
    }
  });

  it('cancels once, answers a changed status and refuses a foreign order', async () => {
    expect((await api.getCancelReasonList()).data?.map((reason) => reason.key)).toEqual([
      1, 2, 3, 4,
    ]);
    expect((await api.cancelChildOrder('2612500100', 1, 'I ordered by mistake')).code).toBe(1);
    expect(await statusOf('2612500100')).toMatchObject({
      orderStatus: 901,
      cancelRemark: 'I ordered by mistake',
    });
    // A second cancel gets the same code as cancelling an order in status 401: in both cases the
    // status no longer allows it. The 401 order must keep its status after the refusal.
    expect((await api.cancelChildOrder('2612500100', 1, 'again')).code).toBe(300000059);
    expect((await api.cancelChildOrder('2612500210', 1, 'x')).code).toBe(300000059);
    expect((await statusOf('2612500210'))?.orderStatus).toBe(401);
    // An id that matches none of the buyer's orders has a code of its own, apart from the one for
    // a changed status.
    expect((await api.cancelChildOrder('9999999', 1, 'x')).code).toBe(100000060);
    expect((await api.confirmOrder('2612500105')).code).toBe(1);
    expect((await statusOf('2612500105'))?.orderStatus).toBe(601);
    // An order that cannot be confirmed is refused with a code different from those of cancelling.
    expect((await api.confirmOrder('2612500107')).code).toBe(100000062);
  });

  it('buys an order again into the cart, but not one with a sold-out product', async () => {
    // Reads buyer 1001's cart straight from the sandbox's store, as sku id to count. Each call
    // builds a new map, so `before` is not changed by the purchase.
    const counts = () =>
      new Map(
        productStore(sandbox.state)
          .cartOf('1001')
          .map((line) => [line.skuId, line.count]),
      );
    const before = counts();
    const goods = (await api.orderDetail('2612500105')).data?.orderItems ?? [];
    expect((await api.buyerAgain('2612500105')).code).toBe(1);
    const after = counts();
    // Lines of product type 1 are left out of the comparison. Cart keys are text, hence `String`,
    // and a sku not yet in the cart counts as 0: a line of 2 that was absent before must give 2 -
    // 0 = 2.
    for (const item of goods.filter((line) => line.productType !== 1)) {
      const sku = String(item.productSkuId);
      expect((after.get(sku) ?? 0) - (before.get(sku) ?? 0)).toBe(item.productCount);
    }
    expect((await api.buyerAgain('2612500211')).code).toBe(100000068);
    // The refusal is all or nothing: no line of the refused order may have reached the cart.
    expect(counts()).toEqual(after);
  });

  it('gives the cashier address of an unpaid order only', async () => {
    expect((await api.orderGoPay('2612500101')).data).toMatch(
      /\/cashier\?orderNumber=NG261220001$/,
    );
    // This order is unpaid but its address is not ready: an empty text here, then a null `webUrl`
    // on the first ask by number and the address on the second. The order of these calls matters,
    // since the answer changes with the asking.
    expect((await api.orderGoPay('2612500207')).data).toBe('');
    expect((await api.getRePayUrl('NG261230007')).data?.webUrl).toBeNull();
    expect((await api.getRePayUrl('NG261230007')).data?.webUrl).toMatch(/cashier/);
    expect((await api.getRePayUrl('NG261220000')).data?.webUrl).toMatch(/cashier/);
    // A missing order number is answered with an error code, not with an empty address.
    expect((await api.getRePayUrl()).code).toBe(100000061);
    expect((await api.orderGoPay('2612500107')).code).toBe(100000063);
  });
});

describe('after-sales', () => {
  // The third argument picks the list: '1' for requests still in process, '2' in `records` below
  // for those that are over. Both use pages of 20.
  const inProcess = (current = 1) =>
    api.getAfterSalesStatusList(new AfterSaleListRequestBody(current, 20, '1'));
  const records = () => api.getAfterSalesStatusList(new AfterSaleListRequestBody(1, 20, '2'));
  // Applies for one order line with fixed pictures, remark and shipping method, so a test varies
  // only the line, the count and the kind. The pictures go as one comma-joined text.
  const apply = (orderItemId: string, productCount: number, type = 3) =>
    api.applyAfterSales(
      new AfterSaleApplyRequestBody({
        picList: 'a.png,b.png',
        remark: 'Torn cartons',
        shippingMethod: 1,
        type,
        orderItem: [{ orderItemId, productCount }],
      }),
    );

  it('prepares, applies, lists on top and withdraws a request', async () => {
    const prepared = (await api.getAfterSalesPrepare('75001081')).data;
    // Two units are open to a request. The test applies for both, so the same call further down
    // must find 0 left.
    expect(prepared).toMatchObject({ isApply: true, canApplyProductCount: 2 });
    expect((await api.getAfterSalesPrepare('75001070')).data?.refundAddress?.id).toBe('802');
    const before = (await inProcess()).data?.total ?? 0;
    const applied = await apply('75001081', 2);
    expect(applied.code).toBe(1);
    const id = String(applied.data?.id);
    const listed = (await inProcess()).data;
    // The new request adds one to the total and comes first on the first page.
    expect([listed?.total, listed?.records[0]?.id]).toEqual([before + 1, id]);
    // Fetches the detail anew on each call, so the same helper shows the request before and after
    // it is withdrawn.
    const detail = async () => plain((await api.getAfterSalesDetail(id)).data);
    // The joined picture text comes back as a list, and shipping method 1 as its name.
    expect(await detail()).toMatchObject({
      applyRemark: 'Torn cartons',
      pictureList: ['a.png', 'b.png'],
      shippingMethodName: 'I send the goods to the seller',
    });
    expect((await api.getAfterSalesPrepare('75001081')).data?.canApplyProductCount).toBe(0);
    expect((await api.cancelAfterSales(id)).code).toBe(1);
    const withdrawn = await detail();
    // Withdrawing sets status -2 and adds a last step to the process list.
    expect([withdrawn?.status, (withdrawn?.processList as string[] | undefined)?.at(-1)]).toEqual([
      -2,
      'Cancelled by the buyer',
    ]);
    // The withdrawn request is kept among the records, where it can be read but not withdrawn a
    // second time.
    expect((await records()).data?.records.map((request) => request.id)).toContain(id);
    expect((await api.cancelAfterSales(id)).code).toBe(100000067);
  });

  // The first three cases share one code: 9 units where 2 are open, an order not yet received, and
  // kind 4. A line that is not this buyer's gets a different code.
  it.each([
    ['more units than are open', '75001081', 9, 3, 100000065],
    ['a line of an order not received', '75001000', 1, 3, 100000065],
    ['an unknown kind', '75001081', 1, 4, 100000065],
    ['a line of another buyer', '99999999', 1, 3, 100000064],
  ])('refuses %s', async (_case, orderItemId, count, type, code) => {
    expect((await apply(orderItemId, count, type)).code).toBe(code);
  });

  it('answers one line without data', async () => {
    // Success is told by the code alone: here the request is accepted with code 1 though the reply
    // has no data, so callers may not rely on an id.
    const applied = await apply('760050', 1);
    expect([applied.code, applied.data ?? null]).toEqual([1, null]);
  });

  it('pages 55 orders open to after-sales and 25 requests in process, 8 recorded', async () => {
    const open = async (current: number) =>
      (await api.getAfterSalesList(new AfterSaleListRequestBody(current, 20))).data;
    // 55 orders at 20 a page leave 55 - 40 = 15 on the third page.
    expect([(await open(1))?.total, (await open(3))?.records.length]).toEqual([55, 15]);
    expect([(await inProcess()).data?.total, (await records()).data?.total]).toEqual([25, 8]);
  });

  it('offers the return methods and kinds of each line as they are', async () => {
    const prepared = async (orderItemId: string) =>
      (await api.getAfterSalesPrepare(orderItemId)).data;
    // The ids are compared as numbers whatever type the reply gives them; a missing list gives
    // undefined, which stays distinct from an empty one.
    const ids = (list: readonly { id: unknown }[] | null | undefined) =>
      list?.map((entry) => Number(entry.id));
    expect(ids((await prepared('760010'))?.shippingMethodList)).toEqual([2]);
    // No list of kinds is null while no refund reasons is an empty list, and the client has to
    // cope with both.
    expect((await prepared('760010'))?.typeList).toBeNull();
    expect((await prepared('760010'))?.refundReasonList).toEqual([]);
    // The methods keep the order they were sent in, 2 before 1; nothing sorts them.
    expect(ids((await prepared('760020'))?.shippingMethodList)).toEqual([2, 1]);
    expect((await prepared('760030'))?.typeList).toHaveLength(4);
    // A kind that cannot be applied for stays in the list with its flag false; it is not dropped.
    expect((await prepared('760000'))?.typeList?.map((kind) => kind.isApply)).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('keeps an id holding a query as one value', async () => {
    expect((await api.getAfterSalesDetail('8001')).data?.refundNo).toBe('RF26128001');
    // The id has to be escaped in the query. Sent raw, "&type=2" would become a second parameter
    // and the server would find request 8001; the error code shows that the whole text was looked
    // up as the id.
    expect((await api.getAfterSalesDetail('8001&type=2')).code).toBe(100000066);
  });

  it('details the refund in review with its wallets, coupon and steps', async () => {
    const detail = (await api.getAfterSalesDetail('8001')).data;
    // Wallet amounts are text, '1.5' and '2', not numbers, and the coupon id here is an empty
    // text.
    expect(detail).toMatchObject({
      refundSellerFreightCouponId: '',
      realityCommonWallet: '1.5',
      realitySellerWallet: '2',
      processList: ['Application submitted', 'Seller accepted'],
      nextProcessName: 'Refund to the wallet',
    });
    expect(detail?.pictureList).toHaveLength(3);
  });

  it("lists a seller's return addresses of the country asked for", async () => {
    const list = async (countryId: string) =>
      (
        await api.getSellerAddress(
          new SellerAddressRequestBody({ addressType: ['2'], countryId, sellerId: '9002' }),
        )
      ).data?.map((address) => address.id);
    // The seller and address type stay the same in both calls, so the country alone decides
    // between these results.
    expect(await list('1')).toEqual([802, 803]);
    expect(await list('2')).toEqual([804]);
  });
});

describe('addresses', () => {
  it('adds, updates, chooses and deletes addresses of the buyer', async () => {
    // The first argument tells adding (true) from updating (false); an added address has no id yet
    // and gets it from the reply.
    const added = await api.saveAddress(
      true,
      new AddressItemModel({ receiveName: 'Shop 2', receivePhone: '8011112222', isDefault: true }),
    );
    // The reply's id goes through text to a plain number, so it can be used in the model and
    // compared with `toBe` and `===`.
    const id = Number(String(added.data));
    let list = (await api.getBuyerAddressList()).data ?? [];
    // At most one address is the default: once the new one is saved as such, the two older ones
    // are not.
    expect(list.map((address) => address.isDefault)).toEqual([false, false, true]);
    await api.saveAddress(
      false,
      new AddressItemModel({ id, receiveName: 'Shop Two', isDefault: null }),
    );
    // Choosing an address is a step apart from saving it; `currentAddress` becomes 1 and the name
    // from the update stays.
    await api.changeCurrentAddress(id);
    list = (await api.getBuyerAddressList()).data ?? [];
    expect(list.find((address) => address.id === id)).toMatchObject({
      receiveName: 'Shop Two',
      currentAddress: 1,
    });
    expect((await api.delAddress(42)).code).toBe(1);
    // The first delete removed the address, so the second finds nothing to delete and is refused.
    expect((await api.delAddress(42)).code).toBe(100000070);
    expect((await api.getBuyerAddressList()).data?.map((address) => address.id)).toEqual([41, id]);
  });

  it("keeps the server's own members when an update sends them as null", async () => {
    // Only the id and name are set, so the rest of the model goes out empty. The owner, country
    // and current mark must survive that; otherwise renaming an address would detach it from its
    // buyer.
    await api.saveAddress(false, new AddressItemModel({ id: 41, receiveName: 'Amina B.' }));
    const [first] = (await api.getBuyerAddressList()).data ?? [];
    expect(first).toMatchObject({
      receiveName: 'Amina B.',
      buyerId: 5001,
      countryId: 1,
      currentAddress: 1,
      remark: null,
    });
  });

  it("refuses another buyer's address and leaves that book as it was", async () => {
    // Reads the address book of whoever's token is set, so the token has to be switched to 1009
    // before each call and back to 1001 for the attempts between.
    const book = async () => plainList((await api.getBuyerAddressList()).data);
    sandbox.user.token = issueToken(sandbox.state, '1009');
    const before = await book();
    sandbox.user.token = issueToken(sandbox.state, '1001');
    const refused = [
      await api.saveAddress(false, new AddressItemModel({ id: 71, receiveName: 'Taken' })),
      await api.delAddress(71),
      await api.changeCurrentAddress(72),
    ];
    // Another buyer's address gets the same code as one already deleted, so the answer does not
    // tell whether the id exists.
    expect(refused.map((reply) => reply.code)).toEqual([100000070, 100000070, 100000070]);
    sandbox.user.token = issueToken(sandbox.state, '1009');
    expect(await book()).toEqual(before);
  });

  // Several types widen the result: type 2 alone gives 801, and adding type 1 brings in 805.
  it.each([
    [['2'], [801]],
    [
      ['1', '2'],
      [801, 805],
    ],
  ])("lists a seller's addresses of the types %j", async (addressType, ids) => {
    const reply = await api.getSellerAddress(
      new SellerAddressRequestBody({ addressType, countryId: '1', sellerId: '9001' }),
    );
    expect(reply.data?.map((address) => address.id)).toEqual(ids);
  });
});

describe('trusted devices', () => {
  // The captcha's id and code are put into the request by `clone` before it is signed, and the
  // same object is then sent. Signing an earlier copy would cover different content.
  const sendDevicesCode = async (phoneNumber: string) => {
    const { id, code } = await sandbox.solvedCaptcha();
    const request = new SendSMSCodeRequest({ phoneNumber, type: SMSBusinessType.devices }).clone(
      id,
      code,
    );
    return api.devicesSendSms(request, await sandbox.signed(request));
  };
  const signIn = (userId: string) => {
    sandbox.user.token = issueToken(sandbox.state, userId);
  };

  it('marks the device in hand and logs another out', async () => {
    const devices = (await api.getDevicesList('fake-device-id')).data ?? [];
    // The flag has three values: true for the device whose id was passed, false for another, and
    // null for a record that cannot be compared.
    expect(devices.map((device) => device.isCurrentDevice)).toEqual([true, false, null]);
    expect((await api.walletCheckDevices('new-phone')).code).toBe(100000004);
    expect((await api.logoutDevice('62')).code).toBe(1);
    expect((await api.getDevicesList('fake-device-id')).data).toHaveLength(2);
  });

  it('leaves the flag out for a record without a device id, and keeps big ids exact', async () => {
    signIn('1002');
    const devices = (await api.getDevicesList('itel-a70-kwari')).data ?? [];
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // ...992. The id therefore arrives as a bigint, and `String` below passes every digit on to
    // the logout.
    expect(devices.map((device) => [device.id, device.isCurrentDevice])).toEqual([
      [71, true],
      [9007199254740993n, null],
    ]);
    expect((await api.logoutDevice(String(devices[1]?.id))).code).toBe(1);
    expect((await api.getDevicesList('itel-a70-kwari')).data).toHaveLength(1);
  });

  it.each([
    ['1001', 'fake-device-id', 1],
    ['1001', 'new-phone', 100000004],
    ['1007', 'any', 100010044],
    ['1010', 'any', 100010045],
  ])('checks the device of buyer %s (%s): code %s', async (userId, googleId, code) => {
    signIn(userId);
    const reply = await api.walletCheckDevices(googleId);
    expect(reply.code).toBe(code);
    // Holds for the two codes of buyers 1007 and 1010, both above 100000004; these must bring a
    // message, while an unknown device is told by its code alone.
    if (code > 100000004) expect(reply.msg).not.toBe('');
  });

  it('sends the device code only to the bound phone and trusts the device once it is checked', async () => {
    // Any number but the buyer's bound phone is refused before a code is sent.
    expect((await sendDevicesCode('8099999999')).code).toBe(100000091);
    expect((await sendDevicesCode('8012345678')).code).toBe(1);
    const smsCode = await sandbox.lastCode('8012345678');
    // A wrong code is refused without using up the right one, which still works on the next line.
    // Only then does the device pass the wallet check.
    expect((await api.devicesSmsCheck('Pixel 8', 'new-phone', '000000')).code).toBe(100000005);
    expect((await api.devicesSmsCheck('Pixel 8', 'new-phone', smsCode)).data).toBe(true);
    expect((await api.walletCheckDevices('new-phone')).code).toBe(1);
  });

  it('binds the phone of a buyer without one and trusts the device in one step', async () => {
    signIn('1012');
    // With no phone bound, the device route has nothing to match and refuses, so the code is asked
    // for through the general SMS route with the register type instead.
    expect((await sendDevicesCode('8031230000')).code).toBe(100000091);
    const { id, code } = await sandbox.solvedCaptcha();
    const request = new SendSMSCodeRequest({
      phoneNumber: '8031230000',
      type: SMSBusinessType.register,
    }).clone(id, code);
    // The reply's `randomCode` has to go back together with the SMS code in the verification
    // below.
    const sent = await api.sendSMSCode(request, await sandbox.signed(request));
    const smsCode = await sandbox.lastCode('8031230000');
    const saved = await api.verifySmsCode(
      new VerifyCodeSendMsgBody({
        deviceName: 'Pixel 8',
        googleId: 'new-phone',
        phoneNumber: '8031230000',
        randomCode: sent.data?.randomCode,
        smsCode,
      }),
    );
    expect(saved.code).toBe(1);
    // One verification did both things: the device now passes the check and the number is stored
    // in the profile.
    expect((await api.walletCheckDevices('new-phone')).code).toBe(1);
    expect((await api.getUserInfo()).data?.phone).toBe('8031230000');
  });
});

describe('coupons, messages and the account', () => {
  it('pages coupons and messages ten at a time', async () => {
    const counts = async (current: number, status: number) => {
      const coupons = (await api.getCouponsList(current, status)).data;
      return [coupons?.total, coupons?.records.length];
    };
    // 25 coupons make pages of 10, 10 and 5; the other two statuses fit on one page.
    expect([
      await counts(1, 1),
      await counts(3, 1),
      await counts(1, 2),
      await counts(1, 3),
    ]).toEqual([
      [25, 10],
      [25, 5],
      [4, 4],
      [3, 3],
    ]);
    const orderMessages = (await api.fetchMessageList(3, 1)).data;
    expect([orderMessages?.total, orderMessages?.records.length]).toEqual([23, 3]);
  });

  it("marks the caller's messages read and deletes them; the counts follow", async () => {
    // One unread count per message type, in the order the server lists the types; `Number` evens
    // out counts sent as text.
    const unread = async () =>
      (await api.fetchMessageTypeList()).data?.map((type) => Number(type.noReaderMessage));
    expect(await unread()).toEqual([7, 250, 0, 99]);
    await api.fetchModifyReadStatus([3001, 3002], 1);
    // Two messages of the first type were marked read, so 7 becomes 5 and the other types stay.
    expect(await unread()).toEqual([5, 250, 0, 99]);
    // 3001 is a message of type 1, but the delete names type 2. Only 3101 and 3102 go, and type 1
    // keeps its 23 messages.
    await api.fetchMessageDelete([3101, 3102, 3001], 2);
    expect((await api.fetchMessageList(1, 2)).data?.total).toBe(4);
    expect((await api.fetchMessageList(1, 1)).data?.total).toBe(23);
    sandbox.user.token = issueToken(sandbox.state, '1002');
    await api.fetchModifyReadStatus([3003], 1);
    await api.fetchMessageDelete([3004], 1);
    sandbox.user.token = issueToken(sandbox.state, '1001');
    // Buyer 1002's calls on 3003 and 3004 changed nothing for buyer 1001, whose first count is
    // still 5. The second fell from 250 to 248 with the two messages deleted above.
    expect(await unread()).toEqual([5, 248, 0, 99]);
    expect((await api.fetchMessageList(1, 1)).data?.total).toBe(23);
  });

  it('gives the QR code of the signed-in buyer, whatever buyer id is sent', async () => {
    // The client puts its own user's id, 5003, into the request while the token still belongs to
    // buyer 1001. The code that comes back is that of the token's buyer.
    sandbox.user.user = new User({ id: '5003' });
    const reply = await api.getBuyerQrCode();
    expect(sandbox.last().path).toMatch(/buyerId=5003$/);
    expect(reply.data?.posterCode).toBe('PC-5001');
  });

  // The first list holds unpaid, unshipped, unreceived, coupons, balance and the number of service
  // phones; the second the seller flag, the seller's unread count and the buyer's. For buyer 1001
  // the 11, 17 and '25' agree with the order and coupon totals tested above. Undefined means no
  // phone list came, null that the member had no value.
  it.each([
    ['1001', [11, 10, 17, '25', '12,500.00', 3], [false, 2, 13]],
    ['1021', [1, 0, 150, '1', '905,300.00', 3], [false, 0, 0]],
    ['1011', [0, 0, 0, '0', null, 3], [false, null, 0]],
    ['1009', [0, 0, 0, '0', '1.250.000,50', 1], [false, 0, 0]],
    ['1010', [0, 0, 0, '0', null, undefined], [false, null, 0]],
    ['1005', [0, 0, 0, '0', '3,480,250.75', 3], [true, 14, 0]],
  ])(
    'sums up the personal centre of buyer %s',
    async (userId, [unpaid, unshipped, unreceived, coupons, balance, phones], chat) => {
      sandbox.user.token = issueToken(sandbox.state, userId);
      const model = (await api.getPersonalInfo()).data;
      expect([
        model?.unpaid,
        model?.unshipped,
        model?.unreceived,
        model?.coupons,
        model?.balanceAccount,
        model?.clientServiceTel?.length,
      ]).toEqual([unpaid, unshipped, unreceived, coupons, balance, phones]);
      expect([
        model?.isExistSellerIdentity,
        model?.sellerUnreadMsgNum,
        model?.unreadMsgNum,
      ]).toEqual(chat);
    },
  );

  // The grouping sign follows the buyer's country, so 1009 has a dot, as in the balance
  // '1.250.000,50' above. For 1010 no sign comes back, and reading it must not throw.
  it.each([
    ['1001', false, ','],
    ['1005', true, ','],
    ['1009', false, '.'],
    ['1010', false, undefined],
  ])(
    'tells buyer %s whether it is a pop seller, with its country',
    async (userId, pop, grouping) => {
      sandbox.user.token = issueToken(sandbox.state, userId);
      const identity = (await api.checkBuyerAndPopSeller()).data;
      expect([identity?.isPopSeller, identity?.countryInfo?.digitGroupingSymbol]).toEqual([
        pop,
        grouping,
      ]);
    },
  );

  it('counts the heartbeats of each buyer until a reset', async () => {
    await api.uploadImHeartBeat(4);
    sandbox.user.token = issueToken(sandbox.state, '1005');
    await api.uploadImHeartBeat(3);
    // The buyer is taken from the token and the identity type from the call; entries stay in order
    // of arrival.
    expect(sandbox.state.heartbeats).toEqual([
      { userId: '1001', identityType: 4 },
      { userId: '1005', identityType: 3 },
    ]);
    sandbox.state.reset();
    expect(sandbox.state.heartbeats).toEqual([]);
  });

  it("edits only the caller's own profile fields, whatever id the body names", async () => {
    // Both buyers' profiles are read before the update, to prove afterwards what changed and what
    // did not.
    const before = plain((await api.getUserInfo()).data);
    sandbox.user.token = issueToken(sandbox.state, '1005');
    const other = plain((await api.getUserInfo()).data);
    sandbox.user.token = issueToken(sandbox.state, '1001');
    // The body names buyer 5005 and changes eight members. Only the contact name, gender and
    // signage image may take effect, the image being emptied by an empty text; id, phone, buyer
    // type, country and invitation code must be ignored.
    const sent = {
      ...before,
      id: '5005',
      contactName: 'Amina B.',
      gender: '1',
      frontSignageImg: '',
      phone: '8000000000',
      buyerType: 3,
      countryId: '2',
      invitationCode: 'MR9001',
    };
    expect((await api.updateInfo(User.fromJson(sent))).code).toBe(1);
    expect(plain((await api.getUserInfo()).data)).toEqual({
      ...before,
      contactName: 'Amina B.',
      gender: '1',
      frontSignageImg: '',
    });
    sandbox.user.token = issueToken(sandbox.state, '1005');
    expect(plain((await api.getUserInfo()).data)).toEqual(other);
  });

  it.each([
    ['an unknown code', '1005', ['NOPE'], [100000080]],
    ['a known code, once', '1005', ['MR7788', 'MR9001'], [1, 100000083]],
    ['a code for a buyer who has one', '1001', ['MR7788'], [100000083]],
  ])('takes %s', async (_case, userId, codes, expected) => {
    sandbox.user.token = issueToken(sandbox.state, userId);
    const replies = [];
    // Sent one after another, not in parallel, because the second code is refused only once the
    // first has been stored.
    for (const code of codes) replies.push((await api.updateMRCode(code)).code);
    expect(replies).toEqual(expected);
    // Buyer 1001 keeps the code it had. For 1005 the first accepted code stays, so MR7788 and not
    // MR9001, and after an unknown code there is still none.
    expect((await api.getUserInfo()).data?.invitationCode).toBe(
      userId === '1001' ? 'MR2024' : expected[0] === 1 ? codes[0] : null,
    );
  });

  it('changes the password only with the old one', async () => {
    const old = CryptoUtil.generateMD5('mobaro123');
    const next = CryptoUtil.generateMD5('newpass456');
    // The API takes MD5 digests of the passwords. The new one given as the old is refused first;
    // after the change the former password no longer works, and the last call changes it back.
    expect((await api.changePassword(next, next)).code).toBe(100000081);
    expect((await api.changePassword(old, next)).code).toBe(1);
    expect((await api.changePassword(old, old)).code).toBe(100000081);
    expect((await api.changePassword(next, old)).code).toBe(1);
  });

  it('deletes only a buyer without unfinished orders, and then refuses its token', async () => {
    const refused = await api.deleteAccount();
    expect([refused.code, refused.msg]).toEqual([
      100000082,
      'Your account has unfinished orders and cannot be deleted',
    ]);
    // A refused deletion leaves the buyer signed in and the account usable.
    expect((await api.getUserInfo()).code).toBe(1);

    sandbox.user.token = issueToken(sandbox.state, '1005');
    // Shows that the token works before the deletion, so the 401 after it can only come from the
    // deleted account.
    expect((await api.getUserInfo()).data?.id).toBe('5005');
    expect((await api.deleteAccount()).code).toBe(1);
    expect((await api.getUserInfo()).code).toBe(401);
    // Deleting one buyer must not touch another's account.
    sandbox.user.token = issueToken(sandbox.state, '1001');
    expect((await api.getUserInfo()).code).toBe(1);
  });
});
