/*
 * Loads one tab of after-sale rows page by page and withdraws requests. A fetch picks the page
 * number, asks the endpoint that suits the tab, turns the records into view models and lets the
 * shared paging helpers settle the refresh control before a new state is emitted. A withdrawal
 * leaves the rows as they are and fires a status event on success; reloading is up to whoever
 * listens.
 */
import {
  Cubit,
  type IMultipleItem,
  type ListUpdateType,
  LoadingOverlay,
  LoadingStatus,
} from '@mobaro/base_library';
import {
  AfterSalesStatusDidChangedEvent,
  failListPage,
  PageFailure,
  PageSettling,
  pageToLoad,
  type RefreshController,
  SyncEventBusUtil,
  ToastUtil,
  takeListPage,
} from '@mobaro/common_lib';
import { AfterSaleListRequestBody } from '../../../api/parameter/after_sale_list_request_body';
import { type API, api } from '../../../api/user_api';
import {
  AfterSaleEmptyViewModel,
  AfterSaleStatusViewModel,
  AfterSaleTabType,
  AfterSaleViewModel,
} from '../view_model/after_sale_view_models';
import { AfterSaleListInitial } from './after_sale_list_state';

export type AfterSaleListAPI = Pick<
  API,
  'getAfterSalesList' | 'getAfterSalesStatusList' | 'cancelAfterSales'
>;

const pageSize = 20;

/** One tab's list of the after-sales page: its pages and the withdrawal of a request. */
export class AfterSaleListCubit extends Cubit<AfterSaleListInitial> {
  /**
   * Page the next load more asks for; it changes after a successful reply alone, so a failed page
   * is requested again.
   */
  page = 1;
  /**
   * Ids with a withdrawal in flight; different ids may run side by side.
   */
  private readonly withdrawing = new Set<string>();

  constructor(
    readonly tabType: AfterSaleTabType,
    private readonly listApi: AfterSaleListAPI = api,
  ) {
    super(new AfterSaleListInitial());
  }

  /**
   * Brings both endpoints to one shape, so the caller need not know the tab; missing data gives no
   * rows, and code 1 alone counts as success.
   */
  private async loadRows(
    current: number,
  ): Promise<{ ok: boolean; rows: IMultipleItem[]; total: unknown }> {
    if (this.tabType === AfterSaleTabType.all) {
      const reply = await this.listApi.getAfterSalesList(
        new AfterSaleListRequestBody(current, pageSize),
      );
      return {
        ok: reply.code === 1,
        rows: (reply.data?.records ?? []).map((bean) => new AfterSaleViewModel(bean)),
        total: reply.data?.total,
      };
    }
    const type = this.tabType === AfterSaleTabType.processing ? '1' : '2';
    const reply = await this.listApi.getAfterSalesStatusList(
      new AfterSaleListRequestBody(current, pageSize, type),
    );
    return {
      ok: reply.code === 1,
      rows: (reply.data?.records ?? []).map((bean) => new AfterSaleStatusViewModel(bean)),
      total: reply.data?.total,
    };
  }

  async fetchListData(
    updateType: ListUpdateType,
    refreshController: RefreshController,
  ): Promise<void> {
    const current = pageToLoad(updateType, this.page);
    const { ok, rows, total } = await this.loadRows(current);
    // The page may have closed during the await; its reply must then touch neither the controller
    // nor the state.
    if (this.isClosed) return;
    if (!ok) {
      // Silent: the rows shown stay, an empty tab shows its empty view.
      failListPage(updateType, refreshController, PageFailure.settle, PageSettling.own);
      // The empty view is itself an item, so a second failure on an empty tab emits nothing more.
      if (this.state.items.length === 0) {
        this.emit(
          new AfterSaleListInitial(
            [new AfterSaleEmptyViewModel(this.tabType)],
            LoadingStatus.noData,
          ),
        );
      }
      return;
    }
    const { list: items, next } = takeListPage(
      { type: updateType, page: current, shown: this.state.items, records: rows, total },
      refreshController,
      PageSettling.own,
    );
    this.page = next;
    const state = this.state.clone();
    if (items.length > 0) {
      state.items = items;
      state.loadingStatus = LoadingStatus.success;
    } else {
      state.items = [new AfterSaleEmptyViewModel(this.tabType)];
      state.loadingStatus = LoadingStatus.noData;
    }
    this.emit(state);
  }

  /** One withdrawal of a request at a time: a second Confirm while it runs sends nothing. */
  async cancelAfterSale(id: string): Promise<void> {
    if (this.withdrawing.has(id)) return;
    this.withdrawing.add(id);
    LoadingOverlay.show();
    // `finally` also runs on a rejected call, so the overlay closes and the id can be tried again,
    // while the rejection still reaches the caller.
    const reply = await this.listApi.cancelAfterSales(id).finally(() => {
      LoadingOverlay.dismiss();
      this.withdrawing.delete(id);
    });
    if (reply.code === 1) SyncEventBusUtil.event.fire(new AfterSalesStatusDidChangedEvent());
    else ToastUtil.showMsg(reply.failureText);
  }
}
