/*
 * Pages through the products of a search, keeps the seller chips beside them, and falls back to
 * recommendations when the search finds nothing. A refresh stores the new choices, raises the
 * generation and requests chips and first page side by side; loading more reuses the stored
 * choices for a later page. A reply is dropped when the cubit has closed or the generation has
 * moved on. State goes out as shallow clones, so chip objects are shared between old and new
 * states.
 */
import { Cubit, ListUpdateType, LoadingStatus } from '@mobaro/base_library';
import {
  failListPage,
  PageFailure,
  pageToLoad,
  type RefreshController,
  takeListPage,
} from '@mobaro/common_lib';
import type { Int64, SearchParamModel } from '@mobaro/service_lib';
import { api } from '../../api/api';
import { ProductSortType } from '../../api/model/common/product_enums';
import type { ProductModel } from '../../api/model/product/product_model';
import type { SellerFilterBean } from '../../api/model/product/seller_list_model';
import { ProductParameter } from '../../api/parameter/product/product_parameter';

export class ProductListInitial {
  status = LoadingStatus.initial;
  products: ProductModel[] = [];
  sellerFilters: SellerFilterBean[] = [];
  /** The list holds recommendations, under the empty-result header. */
  isRecommend = false;

  /**
   * Copies references only: the copy holds the same arrays and chip objects, so a changed list has
   * to be assigned as a new array.
   */
  clone(): ProductListInitial {
    const copy = new ProductListInitial();
    copy.status = this.status;
    copy.products = this.products;
    copy.sellerFilters = this.sellerFilters;
    copy.isRecommend = this.isRecommend;
    return copy;
  }
}

/** "10-200", "10-*" without a highest price, "" without a lowest one. */
export function priceText(lowPrice: string, highPrice: string): string {
  if (lowPrice === '') return '';
  return `${lowPrice}-${highPrice === '' ? '*' : highPrice}`;
}

/** The product tab of the search results: pages of products, the seller chips, recommendations. */
export class ProductListCubit extends Cubit<ProductListInitial> {
  readonly pageSize = 10;
  readonly recommendPageSize = 6;
  pageIndex = 1;
  sortType = ProductSortType.all;
  lowPrice = '';
  highPrice = '';
  searchParam: SearchParamModel | undefined;
  /**
   * Outlives the chip list: each refresh brings new chip objects, and this id tells _getSellerList
   * which one to mark again.
   */
  sellerFilterId: Int64 | undefined;
  // Every refresh starts a generation; a reply of an older one would undo the newer choice.
  private generation = 0;

  constructor(readonly refreshController: RefreshController) {
    super(new ProductListInitial());
  }

  onRefreshData(
    sortType: ProductSortType,
    searchParam: SearchParamModel,
    highPrice: string,
    lowPrice: string,
  ): void {
    // isRecommend has to be false before the load starts, because parameter() and the request both
    // read it from the state.
    const state = this.state.clone();
    state.isRecommend = false;
    this.emit(state);
    this.sortType = sortType;
    this.searchParam = searchParam;
    this.highPrice = highPrice;
    this.lowPrice = lowPrice;
    // Raised before both loads, since each of them captures the generation as its first step.
    this.generation += 1;
    const chips = this._getSellerList();
    void this._loadProductList(ListUpdateType.refresh, chips);
  }

  onLoadingData(): Promise<void> {
    return this._loadProductList(ListUpdateType.loadMore);
  }

  /** Selects the chip, or clears it when it was the selected one; at most one stays selected. */
  onClickSellerFilter(bean: SellerFilterBean): void {
    const state = this.state.clone();
    for (const chip of state.sellerFilters) {
      if (String(chip.id) === String(bean.id)) {
        chip.isSelected = !chip.isSelected;
        this.sellerFilterId = chip.isSelected ? (chip.id ?? undefined) : undefined;
      } else {
        chip.isSelected = false;
      }
    }
    // The chips were changed in place; the new array is what lets a view that compares references
    // notice it.
    state.sellerFilters = [...state.sellerFilters];
    this.emit(state);
  }

  private parameter(pageIndex: number): ProductParameter {
    const sellerFilterId = this.state.sellerFilters.find((chip) => chip.isSelected)?.id ?? null;
    // Recommendations are asked for without keywords, sort or price, because that search has just
    // come back empty; a selected chip still applies.
    if (this.state.isRecommend) {
      return new ProductParameter({ pageSize: this.recommendPageSize, pageIndex, sellerFilterId });
    }
    const search = this.searchParam;
    return new ProductParameter({
      pageSize: this.pageSize,
      pageIndex,
      sortType: this.sortType,
      price: priceText(this.lowPrice, this.highPrice),
      keywords: search?.keywords ?? null,
      sellerId: search?.sellerId ?? null,
      productBrandIds: search?.productBrandIds ?? null,
      spuIdList: search?.spuIdList ?? null,
      frontCategory: search !== undefined && search.thirdCategoryBackIdList == null,
      frontCategoryIds: search?.frontCategoryIds ?? null,
      thirdCategoryBackIdList: search?.thirdCategoryBackIdList ?? null,
      sellerFilterId,
    });
  }

  /**
   * One page of products. A refresh's first page waits for that refresh's chips, so the chips
   * never appear above a grid already shown and push it down.
   */
  async _loadProductList(updateType: ListUpdateType, chips?: Promise<void>): Promise<void> {
    // These values are fixed before the first wait, so the reply is handled with the page and
    // generation it was requested for.
    const generation = this.generation;
    const pageIndex = pageToLoad(updateType, this.pageIndex);
    const isRecommend = this.state.isRecommend;
    const response = await api.fetchProductList(this.parameter(pageIndex), { isRecommend });
    await chips;
    // Checked after both waits, so a refresh started during either one discards this reply without
    // touching the list or the controller.
    if (this.isClosed || generation !== this.generation) return;
    const controller = this.refreshController;
    if (response.code !== 1) {
      failListPage(updateType, controller, PageFailure.offerRetry);
      return;
    }
    const items = response.data?.records ?? [];
    // An empty first page of a search switches to recommendations and loads again. The flag is
    // then set, so a second empty reply passes this test by and the call cannot repeat endlessly.
    // The controller hears only from the inner call.
    if (updateType === ListUpdateType.refresh && items.length === 0 && !this.state.isRecommend) {
      const state = this.state.clone();
      state.isRecommend = true;
      this.emit(state);
      await this._loadProductList(ListUpdateType.refresh);
      return;
    }
    const state = this.state.clone();
    const taken = takeListPage(
      {
        type: updateType,
        page: pageIndex,
        shown: state.products,
        records: items,
        total: response.data?.total,
      },
      controller,
    );
    state.products = taken.list;
    state.status = LoadingStatus.success;
    if (state.products.length === 0) state.isRecommend = true;
    // Moves only on success, so after a failed page the next attempt is worked out from the same
    // index.
    this.pageIndex = taken.next;
    this.emit(state);
  }

  async _getSellerList(): Promise<void> {
    const generation = this.generation;
    const response = await api.getSellerFilterList();
    // A failed reply leaves the earlier chips in place and shows no message; the product page
    // waiting for it goes on.
    if (this.isClosed || generation !== this.generation || response.code !== 1) return;
    const state = this.state.clone();
    state.sellerFilters = response.data ?? [];
    const remembered = this.sellerFilterId;
    if (remembered !== undefined) {
      // Ids are compared as text, so equal digits match whatever type holds them. If the
      // remembered seller is missing from the new list, no chip is marked and later requests carry
      // no seller.
      const chip = state.sellerFilters.find((one) => String(one.id) === String(remembered));
      if (chip) chip.isSelected = true;
    }
    this.emit(state);
  }
}
