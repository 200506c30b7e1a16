/*
 * Checks how the list cubit pages, maps replies to rows and withdraws a request, with a scripted
 * API in place of the network. Each test builds a cubit for one tab, drives it through
 * `fetchListData` or `cancelAfterSale`, then compares results such as the state, the request
 * bodies and the refresh footer. The paging helpers are not mocked here, so the expected footer
 * and page numbers cover them as well.
 */
import { ListUpdateType, LoadingStatus } from '@mobaro/base_library';
import {
  AfterSalesStatusDidChangedEvent,
  QXHttpBaseResponse,
  RefreshController,
  SyncEventBusUtil,
  ToastUtil,
} from '@mobaro/common_lib';
import { PageModel } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AfterSalesListBean, AfterSalesStatus } from '../../../api/model/after_sale_list_bean';
import type { AfterSaleListRequestBody } from '../../../api/parameter/after_sale_list_request_body';
import {
  AfterSaleEmptyViewModel,
  type AfterSaleStatusViewModel,
  AfterSaleTabType,
} from '../view_model/after_sale_view_models';
import { type AfterSaleListAPI, AfterSaleListCubit } from './after_sale_list_cubit';

type Page = PageModel<AfterSalesListBean, number>;

function pageOf(current: number, total: number | undefined, rows: number): Page {
  return new PageModel<AfterSalesListBean, number>({
    total: total ?? null,
    current,
    records: Array.from({ length: rows }, () => new AfterSalesListBean()),
  } as never);
}

const ok = <T>(data: T) => new QXHttpBaseResponse(1, '', data, true);
const failed = <T>() => new QXHttpBaseResponse<T>(500, 'down', undefined, false);

function listApi(replies: QXHttpBaseResponse<Page>[]) {
  // Replies leave the queue in call order; a call beyond the script gets a failure instead of
  // hanging or throwing.
  const list = vi.fn(async (_body: AfterSaleListRequestBody) => replies.shift() ?? failed<Page>());
  const api: AfterSaleListAPI = {
    getAfterSalesList: list,
    getAfterSalesStatusList: vi.fn(),
    cancelAfterSales: vi.fn(async () => ok(null)),
  };
  return { api, list };
}

let controller: RefreshController;

beforeEach(() => {
  // Footer status lives on the controller, so a shared one would carry `noMore` into the next
  // test.
  controller = new RefreshController();
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
});

describe('AfterSaleListCubit.fetchListData', () => {
  it('pages 45 orders by 20 and then reports no more', async () => {
    const { api, list } = listApi([
      ok(pageOf(1, 45, 20)),
      ok(pageOf(2, 45, 20)),
      ok(pageOf(3, 45, 5)),
    ]);
    const cubit = new AfterSaleListCubit(AfterSaleTabType.all, api);
    const steps: [number, number, string][] = [];
    for (const type of [ListUpdateType.refresh, ListUpdateType.loadMore, ListUpdateType.loadMore]) {
      await cubit.fetchListData(type, controller);
      steps.push([cubit.state.items.length, cubit.page, controller.footerStatus]);
    }
    // The first two pages move `page` on; 20 + 20 + 5 reaches the total of 45, so the third leaves
    // it at 3 and ends the footer.
    expect(steps).toEqual([
      [20, 2, 'idle'],
      [40, 3, 'idle'],
      [45, 3, 'noMore'],
    ]);
    expect(list.mock.calls.map(([body]) => body.toMap())).toEqual([
      { current: 1, size: 20, type: null },
      { current: 2, size: 20, type: null },
      { current: 3, size: 20, type: null },
    ]);
  });

  // The two cases with one item hold the empty view, not an order: the placeholder counts in
  // `items.length`.
  it.each([
    ['an absent total', ok(pageOf(1, undefined, 20)), 20, LoadingStatus.success],
    ['an empty page', ok(pageOf(1, 0, 0)), 1, LoadingStatus.noData],
    ['a failure with no rows', failed<Page>(), 1, LoadingStatus.noData],
  ])('stops after page 1 on %s', async (_case, reply, rows, status) => {
    const cubit = new AfterSaleListCubit(AfterSaleTabType.all, listApi([reply]).api);
    await cubit.fetchListData(ListUpdateType.refresh, controller);
    expect([cubit.state.items.length, cubit.state.loadingStatus]).toEqual([rows, status]);
    if (status === LoadingStatus.noData)
      expect(cubit.state.items[0]).toEqual(new AfterSaleEmptyViewModel(AfterSaleTabType.all));
  });

  it('keeps the rows after a failed page and asks for the same page again', async () => {
    const { api, list } = listApi([ok(pageOf(1, 45, 20)), failed(), ok(pageOf(2, 45, 20))]);
    const cubit = new AfterSaleListCubit(AfterSaleTabType.all, api);
    await cubit.fetchListData(ListUpdateType.refresh, controller);
    await cubit.fetchListData(ListUpdateType.loadMore, controller);
    expect([cubit.state.items.length, cubit.page]).toEqual([20, 2]);
    await cubit.fetchListData(ListUpdateType.loadMore, controller);
    // Page 1 succeeded, so `page` is 2; the failure does not advance it and the retry asks for 2
    // again.
    expect(list.mock.calls.map(([body]) => body.current)).toEqual([1, 2, 2]);
    expect(cubit.state.items).toHaveLength(40);
  });

  it('asks for the requests in process and the records by their type', async () => {
    const status = vi.fn(async (_body: AfterSaleListRequestBody) =>
      ok(
        new PageModel<AfterSalesStatus, number>({
          total: 1,
          records: [new AfterSalesStatus({ refundNo: 'RF1' })],
        } as never),
      ),
    );
    // The order list mock returns undefined, so a status tab that called it by mistake would fail
    // on reading the reply.
    const api = {
      getAfterSalesList: vi.fn(),
      getAfterSalesStatusList: status,
      cancelAfterSales: vi.fn(),
    };
    for (const tab of [AfterSaleTabType.processing, AfterSaleTabType.recording]) {
      const cubit = new AfterSaleListCubit(tab, api);
      await cubit.fetchListData(ListUpdateType.refresh, controller);
      // The `No.` prefix is added by the view model; the reply holds plain `RF1`.
      expect((cubit.state.items[0] as AfterSaleStatusViewModel).refundNo).toBe('No.RF1');
    }
    expect(status.mock.calls.map(([body]) => body.type)).toEqual(['1', '2']);
  });
});

describe('AfterSaleListCubit.cancelAfterSale', () => {
  it('withdraws once at a time and announces it', async () => {
    const { api } = listApi([]);
    const cubit = new AfterSaleListCubit(AfterSaleTabType.processing, api);
    const events = vi.fn();
    const subscription = SyncEventBusUtil.event.on(AfterSalesStatusDidChangedEvent).listen(events);
    // Both calls start before either answer arrives: the first has recorded the id by the time the
    // second checks it, so one request and one event come out.
    await Promise.all([cubit.cancelAfterSale('8001'), cubit.cancelAfterSale('8001')]);
    // Cancelling before the assertion keeps a failed expectation from leaving the listener on the
    // shared bus.
    subscription.cancel();
    expect([vi.mocked(api.cancelAfterSales).mock.calls.length, events.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });
});
