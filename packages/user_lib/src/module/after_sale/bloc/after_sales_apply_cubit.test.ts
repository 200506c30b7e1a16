/*
 * Exercises the after-sale application from loading its data to opening the result page. A fake
 * API answers with parsed JSON, an upload helper hands over picture addresses through its
 * callback, and a test router records the pages. Each test starts from `loaded`, which gives the
 * automatic address lookup time to answer, so the form is normally settled before the test acts on
 * it and compares state, toasts, requests, events or routes.
 */
import { type AppRouter, type BuildContext, LoadingStatus } from '@mobaro/base_library';
import {
  AfterSalesStatusDidChangedEvent,
  QXHttpBaseResponse,
  SyncEventBusUtil,
  ToastUtil,
} from '@mobaro/common_lib';
import { AddressItemModel, type SellerAddressRequestBody } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterSaleResult } from '../../../api/model/after_sale_result';
import { AfterSalesPrepareBean } from '../../../api/model/after_sales_prepare_bean';
import type { AfterSaleApplyRequestBody } from '../../../api/parameter/after_sale_apply_request_body';
import { UploadImageHelper, UploadImageType } from '../../../helper/upload_image_helper';
import {
  AfterSaleResultParameter,
  AfterSalesApplyParameter,
} from '../../../route/route_parameters';
import { testRouter } from '../../../testing/test_router';
import { AfterSaleType } from '../model/after_sale_enums';
import { type AfterSalesApplyAPI, AfterSalesApplyCubit } from './after_sales_apply_cubit';

/**
 * The success flag follows the code, as the cubit itself decides by `code === 1`.
 */
const reply = <T>(code: number, data?: T, msg = '') =>
  new QXHttpBaseResponse<T>(code, msg, data, code === 1);

const buyerAddress = new AddressItemModel({ id: 41, receiveName: 'Amina', receivePhone: '801' });
const sellerAddress = new AddressItemModel({ id: 802, receiveName: 'Warehouse' });

/**
 * Exposes `resolve` so a test decides when a reply arrives; the executor runs at once, so it is
 * assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let toasts: (string | null | undefined)[];
let router: AppRouter;
let context: BuildContext;

beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => toasts.push(text));
  ({ router, context } = testRouter([
    'selectAfterSalesTypePage',
    'afterSaleApplyPage',
    'afterSaleResultPage',
  ]));
  // Both pages go on the stack because a successful submission pops two before pushing the result.
  void router.pushNamed('selectAfterSalesTypePage');
  void router.pushNamed('afterSaleApplyPage');
});

/**
 * Overrides come last, so a test replaces single endpoints and the rest keep their successful
 * answers.
 */
function fakeApi(prepared: string, overrides: Partial<AfterSalesApplyAPI> = {}) {
  return {
    getAfterSalesPrepare: vi.fn(async () =>
      reply(1, AfterSalesPrepareBean.fromJson(JSON.parse(prepared))),
    ),
    getBuyerAddressList: vi.fn(async () => reply(1, [buyerAddress])),
    getSellerAddress: vi.fn(async (_body: SellerAddressRequestBody) => reply(1, [sellerAddress])),
    applyAfterSales: vi.fn(async (_body: AfterSaleApplyRequestBody) =>
      reply(1, new AfterSaleResult({ id: 9001 })),
    ),
    ...overrides,
  } satisfies AfterSalesApplyAPI;
}

async function loaded(prepared: string, overrides: Partial<AfterSalesApplyAPI> = {}) {
  const api = fakeApi(prepared, overrides);
  const helper = new UploadImageHelper();
  const cubit = new AfterSalesApplyCubit(
    new AfterSalesApplyParameter(AfterSaleType.returnGoods, '7001'),
    api,
    helper,
  );
  await cubit.getAfterSalesPrepare();
  await vi.waitFor(() => expect(cubit.state.loadingStatus).toBe(LoadingStatus.success));
  // The prepared state does not wait for the address lookup; a timer turn lets the already
  // resolved mock replies run through.
  await new Promise((done) => setTimeout(done));
  return { api, helper, cubit };
}

const pickUp = '{"id": 2, "isDefault": 0, "name": "Pick-up"}';
const toSeller = '{"id": 1, "isDefault": 1, "name": "Send back"}';
const prepared = (methods: string) =>
  `{"orderChildId": "2612", "sellerId": "9002", "countryId": "1", "canApplyProductCount": 4,
    "shippingMethodList": [${methods}]}`;

describe('choosing the return method', () => {
  // The pair case has both methods marked default: sorting by id puts 1 before 2, so `Send back`
  // wins although it came second. The lone pick-up method is chosen even with `isDefault` 0, but
  // two unmarked ones leave the choice open.
  it.each([
    ['one method, not default', pickUp, 2, 'Pick-up', buyerAddress],
    [
      'an unsorted default pair',
      `{"id": 2, "isDefault": 1, "name": "Pick-up"}, ${toSeller}`,
      1,
      'Send back',
      sellerAddress,
    ],
    ['no default', `${pickUp}, {"id": 1, "isDefault": 0}`, undefined, undefined, undefined],
    ['no method', '', undefined, undefined, undefined],
  ])('%s', async (_case, methods, id, name, address) => {
    const { api, cubit } = await loaded(prepared(methods));
    expect(cubit.shippingMethodId).toBe(id);
    expect(cubit.state.returnMethodName).toBe(name);
    expect(cubit.state.selectedAddress).toBe(address);
    if (id === 1)
      expect(vi.mocked(api.getSellerAddress).mock.calls[0]?.[0].toMap()).toEqual({
        addressType: ['2'],
        countryId: '1',
        sellerId: '9002',
      });
    // Ids are read back from the JSON text, so `2, 1` expects `[1, 2]`; the pattern and the text
    // sort hold for one-digit ids only.
    expect(cubit.prepareBean?.shippingMethodList?.map((method) => method.id)).toEqual(
      [...methods.matchAll(/"id": (\d)/g)].map((match) => Number(match[1])).sort(),
    );
  });

  it('keeps the name, hint and address for a method without a lookup', async () => {
    const { cubit } = await loaded(prepared(pickUp));
    // Id 3 matches neither lookup, so just the id changes and the state stays as method 2 left it.
    cubit.getFirstAddressInfo(3);
    expect([cubit.shippingMethodId, cubit.state.returnMethodName]).toEqual([3, 'Pick-up']);
    expect(cubit.state.selectedAddress).toBe(buyerAddress);
  });

  it('drops the answer of a lookup for a method no longer chosen', async () => {
    const late = deferred<QXHttpBaseResponse<AddressItemModel[]>>();
    // Method 1 is the default, so its lookup starts during loading and stays pending while the
    // test switches to 2.
    const { cubit } = await loaded(prepared(`${toSeller}, ${pickUp}`), {
      getSellerAddress: vi.fn(() => late.promise),
    });
    cubit.getFirstAddressInfo(2);
    await vi.waitFor(() => expect(cubit.state.selectedAddress).toBe(buyerAddress));
    late.resolve(reply(1, [sellerAddress]));
    // Gives the late answer time to reach the cubit; without this turn the check would pass before
    // the answer could change anything.
    await new Promise((done) => setTimeout(done));
    expect([cubit.state.returnMethodName, cubit.state.selectedAddress]).toEqual([
      'Pick-up',
      buyerAddress,
    ]);
  });

  it('leaves no address for an empty list', async () => {
    // The reply has code 0 and no data: the cubit looks at the data alone, so the tips still
    // appear, with no address.
    const { cubit } = await loaded(prepared(pickUp), {
      getBuyerAddressList: vi.fn(async () => reply<AddressItemModel[]>(0)),
    });
    expect(cubit.state.returnMethodTips).toBe(
      'We will come to your place for pick-up and exchange the item with a new one',
    );
    expect(cubit.state.selectedAddress).toBeUndefined();
  });
});

describe('pictures', () => {
  const kinds = (cubit: AfterSalesApplyCubit) =>
    cubit.state.imageList.map((slot) => (slot.type === UploadImageType.init ? '+' : slot.url));

  it('holds six at most and brings the add slot back last after a delete', async () => {
    const { cubit, helper } = await loaded(prepared(pickUp));
    // Calling the callback stands for a finished upload; the cubit attached it in its constructor.
    for (const url of ['a', 'b', 'c', 'd', 'e']) helper.onUploaded?.(url);
    expect(kinds(cubit)).toEqual(['a', 'b', 'c', 'd', 'e', '+']);
    helper.onUploaded?.('f');
    expect(kinds(cubit)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    helper.onUploaded?.('g');
    expect(kinds(cubit)).toHaveLength(6);
    // Removing `b` leaves five pictures and no add slot, so one is appended; index 9 lies past the
    // end and changes nothing.
    cubit.deleteIndexImage(1);
    expect(kinds(cubit)).toEqual(['a', 'c', 'd', 'e', 'f', '+']);
    cubit.deleteIndexImage(9);
    expect(kinds(cubit)).toHaveLength(6);
  });
});

describe('submitting', () => {
  // Sets up a form that lacks only quantity and remark: the default method brings the seller
  // address, and two pictures are uploaded.
  async function ready(overrides: Partial<AfterSalesApplyAPI> = {}) {
    const setup = await loaded(prepared(toSeller), overrides);
    setup.helper.onUploaded?.('a.png');
    setup.helper.onUploaded?.('b.png');
    return setup;
  }

  it.each([
    [0, 'x', 'The quantity input is incorrect'],
    [undefined, 'x', 'The quantity input is incorrect'],
    [1, '', 'Please describe the specific reasons for requesting after-sales'],
  ])('refuses quantity %s with remark "%s"', async (quantity, remark, message) => {
    const { api, cubit } = await ready();
    await cubit.onSubmit(context, quantity, remark);
    expect([toasts, vi.mocked(api.applyAfterSales).mock.calls.length]).toEqual([[message], 0]);
  });

  it('asks for an address, then pictures, in that order', async () => {
    const { cubit } = await loaded(prepared(''));
    // A single space counts as a remark, so the address and picture checks are what refuse here.
    await cubit.onSubmit(context, 1, ' ');
    cubit.updateAddress(buyerAddress);
    await cubit.onSubmit(context, 1, ' ');
    expect(toasts).toEqual(['Please enter your address', 'Please upload pictures']);
  });

  it('sends the application, announces it and opens the result in place of two pages', async () => {
    const { api, cubit } = await ready();
    const events = vi.fn();
    const subscription = SyncEventBusUtil.event.on(AfterSalesStatusDidChangedEvent).listen(events);
    await cubit.onSubmit(context, 2, ' ');
    subscription.cancel();
    // No reason was selected, hence null, and the blank remark is sent untrimmed.
    expect(vi.mocked(api.applyAfterSales).mock.calls[0]?.[0].toMap()).toEqual({
      orderChildId: '2612',
      picList: 'a.png,b.png',
      refundAddressId: 802,
      refundReason: null,
      remark: ' ',
      shippingMethod: 1,
      type: 3,
      orderItem: [{ orderItemId: '7001', productCount: 2 }],
    });
    expect(events).toHaveBeenCalledOnce();
    expect(router.routes.map((route) => route.state.name)).toEqual(['/', 'afterSaleResultPage']);
    expect(router.routes.at(-1)?.state.extra).toEqual(
      new AfterSaleResultParameter(
        AfterSaleType.returnGoods,
        'Send back',
        'Warehouse',
        undefined,
        9001,
      ),
    );
  });

  it('keeps the form after a refusal and sends once for a double tap', async () => {
    const { api, cubit } = await ready({
      applyAfterSales: vi.fn(async () => reply<AfterSaleResult>(100000065, undefined, 'No')),
    });
    // The second call finds the first still running and returns without a toast, so one request
    // and one `No` remain.
    await Promise.all([cubit.onSubmit(context, 1, 'x'), cubit.onSubmit(context, 1, 'x')]);
    expect([vi.mocked(api.applyAfterSales).mock.calls.length, toasts]).toEqual([1, ['No']]);
    // Two pictures and the add slot are still there for another try.
    expect(cubit.state.imageList).toHaveLength(3);
  });

  it('only announces a success that answers after the page closed', async () => {
    const { cubit } = await ready();
    const events = vi.fn();
    const subscription = SyncEventBusUtil.event.on(AfterSalesStatusDidChangedEvent).listen(events);
    // An unmounted context stops the navigation, while the event still goes out for other pages.
    await cubit.onSubmit({ ...context, mounted: false }, 1, 'x');
    subscription.cancel();
    expect(events).toHaveBeenCalledOnce();
    expect(router.routes.at(-1)?.state.name).toBe('afterSaleApplyPage');
  });
});
