/*
 * Runs the product detail cubit against stubbed api calls, with toasts collected in an array. Each
 * test begins with replies that succeed and overrides the ones it is about. The first group
 * follows a load through detail, description and recommendations, including failures, replies
 * without data, replies out of order and closing midway. The second group covers adding to the
 * cart, where a reservation notice decides between opening the picker and reserving directly.
 */
import { type BuildContext, LoadingStatus } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  DialogUtil,
  EventBusUtil,
  QXHttpBaseResponse,
  RefreshCartPageEvent,
  RefreshController,
  ToastUtil,
} from '@mobaro/common_lib';
import { PageModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import {
  ProductDetailDescModel,
  ProductDetailModel,
} from '../../api/model/product/product_detail_model';
import { ProductModel } from '../../api/model/product/product_model';
import type { ProductParameter } from '../../api/parameter/product/product_parameter';
import { ProductDetailCubit } from './product_detail_cubit';
import { ProductSelectDialog, ProductSelectDialogType } from './product_select_dialog';

/**
 * Code 1 is the value the cubit tests for success; the data may still be undefined.
 */
const ok = <T>(data: T | undefined) => new QXHttpBaseResponse<T>(1, '', data, true);
const failed = <T>(msg: string) => new QXHttpBaseResponse<T>(500, msg, undefined, false);

const user = new FakeUserOpenService();
ServiceManager.registerService(UserOpenService, user);

type Json = Record<string, unknown>;

/**
 * `more` is spread last, so it can replace any of the top-level members above it, while `sku` only
 * adds to or overrides the single SKU.
 */
function detail(more: Json = {}, sku: Json = {}): ProductDetailModel {
  return ProductDetailModel.fromJson({
    currentSkuId: '1',
    confineCountTitle: 'At most 3 a day',
    spu: { spuId: '77', thirdCategoryBackId: 111 },
    skuList: [{ id: '1', ...sku }],
    ...more,
  } as never);
}

/**
 * A presale for SKU 1, not yet reserved with 0 and reserved with 1. The notice text sits in the
 * third introduction, which is why two empty ones precede it.
 */
const presale = (isAppointment: number) =>
  detail({
    promotions: [
      {
        skuId: '1',
        promotionLabel: 'Presale',
        activeStatus: 1,
        isAppointment,
        introductions: [{}, {}, { content: 'We will remind you when it opens' }],
      },
    ],
  });

let toasts: string[];
let getDetail: ReturnType<typeof vi.spyOn>;
let getDesc: ReturnType<typeof vi.spyOn>;
let getList: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toasts = [];
  user.token = 'token';
  // Empty and missing texts are not recorded, so the expected toast lists hold only messages with
  // words in them.
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => {
    if (text) toasts.push(text);
  });
  // By default all three requests succeed; a test that needs another reply replaces the stub
  // before it starts loading.
  getDetail = vi.spyOn(api, 'getProductDetail').mockResolvedValue(ok(detail()));
  getDesc = vi
    .spyOn(api, 'getGoodsDetailDesc')
    .mockResolvedValue(ok(ProductDetailDescModel.fromJson({ detailMobile: '<p>Wax print</p>' })));
  getList = vi
    .spyOn(api, 'fetchProductList')
    .mockResolvedValue(ok(new PageModel({ records: [ProductModel.fromJson({ skuId: '5' })] })));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Nothing is loaded yet at this point, so a test can subscribe or spy before the first request.
 */
function opened() {
  const controller = new RefreshController();
  const cubit = new ProductDetailCubit(controller);
  return { cubit, controller };
}

/**
 * Reads the most recent recommendation request and goes through `toJson`, so the value is checked
 * in its serialised form.
 */
const thirdCategory = () =>
  (getList.mock.calls.at(-1)?.[0] as ProductParameter | undefined)?.toJson().thirdCategoryBackId;

describe('ProductDetailCubit loads', () => {
  it('shows the loader only before the first detail, then the detail, description and list', async () => {
    const { cubit } = opened();
    const statuses: LoadingStatus[] = [];
    cubit.subscribe((state) => statuses.push(state.status));
    await cubit.initData(true, '1', '', '77');
    await cubit.onRefreshData();
    // Only the first two entries are compared, because the description and list emit as well and
    // repeat the success status.
    expect(statuses.slice(0, 2)).toEqual([LoadingStatus.loading, LoadingStatus.success]);
    // The reload finds a detail already in the state and therefore skips the loading state.
    expect(statuses.filter((status) => status === LoadingStatus.loading)).toHaveLength(1);
    expect([cubit.state.descHtml, cubit.state.recommendList.length, thirdCategory()]).toEqual([
      '<p>Wax print</p>',
      1,
      '111',
    ]);
    expect(getList.mock.calls[0]?.[1]).toEqual({ isRecommend: true });
    // The purchase limit is announced on each successful load, so the reload adds a second toast.
    expect(toasts).toEqual(['At most 3 a day', 'At most 3 a day']);
    cubit.close();
  });

  it('a first load that fails still asks for the description and for recommendations of ""', async () => {
    getDetail.mockResolvedValue(failed('Product gone'));
    const { cubit } = opened();
    await cubit.initData(true, '1', '', '77');
    expect([cubit.state.status, cubit.state.message, cubit.state.detailModel]).toEqual([
      LoadingStatus.failure,
      'Product gone',
      undefined,
    ]);
    // With no detail there is no category to send, and the request carries an empty text instead.
    expect([getDesc.mock.calls.length, thirdCategory()]).toEqual([1, '']);
    cubit.close();
  });

  // The second case succeeds without data: the status changes to success, but there is nothing to
  // build a new view model from, so the earlier one stays.
  it.each([
    ['a failed reload', failed<ProductDetailModel>('Down'), LoadingStatus.failure],
    ['a reply without data', ok<ProductDetailModel>(undefined), LoadingStatus.success],
  ])('%s keeps the detail and view model shown', async (_name, reply, status) => {
    const { cubit } = opened();
    await cubit.initData(true, '1', '', '77');
    const { detailModel, viewModel } = cubit.state;
    getDetail.mockResolvedValue(reply);
    await cubit.onRefreshData();
    expect([cubit.state.status, cubit.state.detailModel, cubit.state.viewModel]).toEqual([
      status,
      detailModel,
      viewModel,
    ]);
    cubit.close();
  });

  it('a description without data re-emits; recommendations without records are an empty success', async () => {
    getDesc.mockResolvedValue(ok(undefined));
    getList.mockResolvedValue(ok(new PageModel({})));
    const { cubit } = opened();
    let emits = 0;
    cubit.subscribe(() => emits++);
    await cubit.initData(true, '1', '', '77');
    // The four emits are loading, detail, description and recommendations. The third comes even
    // though the description reply holds no data.
    expect([emits, cubit.state.recommendStatus, cubit.state.recommendList]).toEqual([
      4,
      LoadingStatus.success,
      [],
    ]);
    cubit.close();
  });

  it.each([
    ['a flash sale', { promotionVOList: [{ skuId: '1', flashSaleProductInfo: {} }] }, 'start'],
    ['a presale', { promotions: [{ skuId: '1', promotionLabel: 'Presale' }] }, 'start'],
    ['neither', {}, 'cancel'],
  ])('%s: the ticker is restarted or cancelled before the emit', async (_name, more, expected) => {
    getDetail.mockResolvedValue(ok(detail(more)));
    const { cubit } = opened();
    const calls: string[] = [];
    // Both methods are replaced so that no real interval starts and only the order of calls is
    // recorded.
    vi.spyOn(cubit.timerObserver, 'startTimer').mockImplementation(() => calls.push('start'));
    vi.spyOn(cubit.timerObserver, 'cancel').mockImplementation(() => calls.push('cancel'));
    cubit.subscribe((state) => {
      if (state.status === LoadingStatus.success) calls.push('emit');
    });
    await cubit.initData(true, '1', '', '77');
    // Later success emits follow from the description and the list, so only the first two entries
    // show the order that matters.
    expect(calls.slice(0, 2)).toEqual([expected, 'emit']);
    cubit.close();
  });

  it('a reply older than the latest load arrives last and changes nothing', async () => {
    const replies: ((reply: QXHttpBaseResponse<ProductDetailModel>) => void)[] = [];
    getDetail.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const { cubit } = opened();
    // Both loads run without a pause up to their detail request, so both resolvers are in the
    // array before either is answered.
    const first = cubit.initData(true, '1', '', '77');
    const second = cubit.initData(false, '2', 'sku2.png', '77');
    replies[1]?.(ok(detail({ currentSkuId: '2' }, { id: '2' })));
    await second;
    replies[0]?.(ok(detail()));
    await first;
    // The description was requested once, by the second load; the first stopped at its late reply
    // and started no further requests.
    expect([cubit.state.viewModel.skuId, getDesc.mock.calls.length]).toEqual(['2', 1]);
    cubit.close();
  });

  it('after close nothing emits and the ticker is stopped', async () => {
    let reply: (value: QXHttpBaseResponse<ProductDetailModel>) => void = () => {};
    getDetail.mockImplementation(() => new Promise((resolve) => (reply = resolve)));
    const errors = vi.fn();
    const { cubit } = opened();
    // The spy calls through to the real method, so the ticker is really stopped while the call is
    // counted.
    const cancel = vi.spyOn(cubit.timerObserver, 'cancel');
    const load = cubit.initData(true, '1', '', '77');
    cubit.close();
    // Subscribing after closing means that the listener can only see emits that come too late; the
    // one expected `cancel` is from `close` itself.
    cubit.subscribe(errors);
    reply(ok(detail()));
    await load;
    expect([errors.mock.calls.length, cancel.mock.calls.length, getDesc.mock.calls.length]).toEqual(
      [0, 1, 0],
    );
  });
});

describe('ProductDetailCubit add to cart', () => {
  // `mounted` is a getter, so each read asks again and a test can let the page go away between two
  // awaits of one call.
  const context = (mounted = () => true) =>
    ({
      get mounted() {
        return mounted();
      },
      navigator: {},
      route: undefined,
    }) as unknown as BuildContext;

  it('without a notice opens the picker on the page model', async () => {
    // The picker is stubbed with a resolved promise because `addToCart` awaits it.
    const show = vi.spyOn(ProductSelectDialog, 'show').mockResolvedValue();
    const { cubit } = opened();
    await cubit.initData(true, '1', '', '77');
    const page = context();
    await cubit.addToCart(page);
    expect(show).toHaveBeenCalledWith(
      page,
      cubit.state.detailModel,
      ProductSelectDialogType.productDetail,
      '1',
      '77',
    );
    cubit.close();
  });

  it.each([
    ['still shown', true, 1],
    ['left before the reload ended', false, 0],
  ])(
    'a reservation %s: one piece, the cart told, the notice from before the reload',
    async (_name, stays, dialogs) => {
      getDetail.mockResolvedValue(ok(presale(0)));
      const save = vi.spyOn(api, 'shopCartSave').mockResolvedValue(ok(true));
      const show = vi.spyOn(ProductSelectDialog, 'show');
      const dialog = vi.spyOn(DialogUtil, 'show').mockResolvedValue(undefined);
      const refreshed = vi.fn();
      const subscription = EventBusUtil.event.on(RefreshCartPageEvent).listen(refreshed);
      const { cubit } = opened();
      await cubit.initData(true, '1', '', '77');
      let mounted = true;
      // Answers the reload with the reserved presale and, in the second case, marks the page as
      // left at that very moment.
      getDetail.mockImplementation(async () => {
        mounted = stays;
        return ok(presale(1));
      });
      await cubit.addToCart(context(() => mounted));
      const sent = save.mock.calls[0]?.[0] ?? [];
      // The reservation is saved as one cart line with an empty price, the current SKU and a count
      // of 1.
      expect(sent.map((line) => [line.price, line.skuId, line.count])).toEqual([['', '1', 1]]);
      // No picker opened, the cart heard one event, and the button text already comes from the
      // reloaded detail. This holds in both cases; only the dialog depends on the page still being
      // shown.
      expect([
        show.mock.calls.length,
        refreshed.mock.calls.length,
        cubit.state.viewModel.buttonText,
      ]).toEqual([0, 1, 'Reserved']);
      expect(dialog.mock.calls.length).toBe(dialogs);
      if (dialogs === 1)
        expect(dialog.mock.calls[0]?.slice(1, 4)).toEqual([
          '',
          'OK',
          'We will remind you when it opens',
        ]);
      subscription.cancel();
      cubit.close();
    },
  );

  it('a refused reservation says why and keeps the page', async () => {
    getDetail.mockResolvedValue(ok(presale(0)));
    vi.spyOn(api, 'shopCartSave').mockResolvedValue(failed('Presale is full'));
    const { cubit } = opened();
    await cubit.initData(true, '1', '', '77');
    const before = cubit.state;
    await cubit.addToCart(context());
    // The refusal ends the call before any reload, so the state matches the one from before and
    // only the server's message is added.
    expect([cubit.state, toasts.at(-1)]).toEqual([before, 'Presale is full']);
    cubit.close();
  });
});
