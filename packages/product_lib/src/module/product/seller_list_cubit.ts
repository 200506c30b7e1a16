/*
 * Loads the sellers page by page and publishes them as list states. A refresh sets the search
 * words and starts a new generation; loading more goes on with the same words and the stored page
 * number. Both end in _loadSellerList, which drops outdated replies, reports to the refresh
 * controller and emits the new list.
 */
import { Cubit, ListUpdateType, LoadingStatus } from '@mobaro/base_library';
import {
  failListPage,
  PageFailure,
  pageToLoad,
  type RefreshController,
  takeListPage,
} from '@mobaro/common_lib';
import { api } from '../../api/api';
import type { SellerListModel } from '../../api/model/product/seller_list_model';

export class SellerListInitial {
  status = LoadingStatus.initial;
  sellers: SellerListModel[] = [];

  /**
   * The copy is shallow and shares the sellers array with the old state, so the list has to be
   * replaced, not changed in place.
   */
  clone(): SellerListInitial {
    const copy = new SellerListInitial();
    copy.status = this.status;
    copy.sellers = this.sellers;
    return copy;
  }
}

/** The seller tab of the search results: sellers matching the search words, ten a page. */
export class SellerListCubit extends Cubit<SellerListInitial> {
  readonly pageSize = 10;
  readonly requestSource = 1;
  pageIndex = 1;
  keywords: string | null = null;
  // A reply of an older refresh would put back the list the newer one replaced.
  private generation = 0;

  constructor(readonly refreshController: RefreshController) {
    super(new SellerListInitial());
  }

  onRefreshData(keywords: string | null): Promise<void> {
    this.keywords = keywords;
    // Only a refresh raises this, so it also voids a load of further pages that is still under
    // way.
    this.generation += 1;
    return this._loadSellerList(ListUpdateType.refresh);
  }

  onLoadingData(): Promise<void> {
    return this._loadSellerList(ListUpdateType.loadMore);
  }

  async _loadSellerList(updateType: ListUpdateType): Promise<void> {
    // Remembered before the request. If a second refresh raises the counter from 1 to 2 meanwhile,
    // the first reply still holds 1 and is dropped, as is any reply after close.
    const generation = this.generation;
    const pageIndex = pageToLoad(updateType, this.pageIndex);
    const response = await api.fetchSellerList({
      pageIndex,
      pageSize: this.pageSize,
      keywords: this.keywords,
      requestSource: this.requestSource,
    });
    if (this.isClosed || generation !== this.generation) return;
    const controller = this.refreshController;
    if (response.code !== 1) {
      // List, status and pageIndex stay untouched on failure, so a repeated load asks for the same
      // page.
      failListPage(updateType, controller, PageFailure.offerRetry);
      return;
    }
    const state = this.state.clone();
    const taken = takeListPage(
      {
        type: updateType,
        page: pageIndex,
        shown: state.sellers,
        records: response.data?.records ?? [],
        total: response.data?.total,
      },
      controller,
    );
    state.sellers = taken.list;
    state.status = state.sellers.length === 0 ? LoadingStatus.noData : LoadingStatus.success;
    // Moves on only after a successful reply.
    this.pageIndex = taken.next;
    this.emit(state);
  }
}
