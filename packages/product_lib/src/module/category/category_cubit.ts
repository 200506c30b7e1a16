import { Cubit, ListUpdateType, LoadingStatus } from '@mobaro/base_library';
import {
  failListPage,
  PageFailure,
  pageToLoad,
  type QXHttpBaseResponse,
  type RefreshController,
  ToastUtil,
  takeListPage,
} from '@mobaro/common_lib';
import type { Int64 } from '@mobaro/service_lib';
import { api } from '../../api/api';
import type { CategoryModel } from '../../api/model/category/category_model';
import type { CategoryTabModel } from '../../api/model/category/category_tab_model';
import { ProductSortType } from '../../api/model/common/product_enums';
import { ProductParameter } from '../../api/parameter/product/product_parameter';
import { CategoryInitial } from './category_state';

const PAGE_SIZE = 10;

/** The last tab the server marks, else the first. */
function markedTabIndex(tabs: readonly CategoryTabModel[]): number {
  let index = 0;
  tabs.forEach((tab, position) => {
    if (tab.isSelected) index = position;
  });
  return index;
}

/** The first category becomes the chosen one, unfolded. */
function chooseFirst(state: CategoryInitial, categories: CategoryModel[]): void {
  state.categoryList = categories;
  state.categoryStatus = categories.length === 0 ? LoadingStatus.noData : LoadingStatus.success;
  const first = categories[0];
  state.selectedCategory = first;
  if (first !== undefined) {
    first.isSelected = true;
    first.isExpanded = true;
  }
}

/**
 * Tabs, categories and the chosen category's products. Every tab, category or sort change
 * starts a new generation of requests, and a reply of an older one is dropped: a slow reply
 * for the previous choice must not show under the current one.
 */
export class CategoryCubit extends Cubit<CategoryInitial> {
  private pageIndex = 1;
  private generation = 0;
  private productTicket = 0;

  constructor(readonly refreshController: RefreshController) {
    super(new CategoryInitial());
  }

  async initData(): Promise<void> {
    const generation = this.startGeneration();
    const loading = new CategoryInitial();
    loading.pageStatus = LoadingStatus.loading;
    this.emit(loading);
    const tabs = await api.fetchCategoryTabList('-1');
    if (this.isStale(generation)) return;
    if (tabs.code !== 1) {
      const failed = this.state.clone();
      failed.pageStatus = LoadingStatus.failure;
      this.emit(failed);
      return;
    }
    const tabList = tabs.data?.categoryBusinessVOS ?? [];
    const selectedTabIndex = markedTabIndex(tabList);
    const businessFieldIds = tabList[selectedTabIndex]?.businessFieldIds ?? undefined;
    const categories = await api.fetchFirstCategory(businessFieldIds ?? null);
    if (this.isStale(generation)) return;
    const state = this.state.clone();
    state.tabList = tabList;
    state.tabResult = tabs.data;
    state.selectedTabIndex = selectedTabIndex;
    state.pageStatus = LoadingStatus.success;
    await this.showCategories(state, categories, businessFieldIds);
  }

  async fetchCategoryList(index: number): Promise<void> {
    const generation = this.startGeneration();
    const loading = this.state.clone();
    loading.categoryStatus = LoadingStatus.loading;
    loading.selectedTabIndex = index;
    // The new tab's product column starts on "Overall", and so do its requests.
    loading.sortType = ProductSortType.all;
    this.emit(loading);
    const heldTabs = this.state.tabList;
    const tab = index >= 0 ? heldTabs[index] : undefined;
    const tabs = await api.fetchCategoryTabList(tab?.id ?? '-1');
    if (this.isStale(generation)) return;
    if (tabs.code !== 1) {
      const failed = this.state.clone();
      failed.categoryStatus = LoadingStatus.failure;
      this.emit(failed);
      return;
    }
    const businessFieldIds = tab?.businessFieldIds ?? undefined;
    const categories = await api.fetchFirstCategory(businessFieldIds ?? null);
    if (this.isStale(generation)) return;
    const state = this.state.clone();
    state.tabList = tabs.data?.categoryBusinessVOS ?? [];
    state.tabResult = tabs.data;
    state.selectedTabIndex = markedTabIndex(state.tabList);
    state.productList = [];
    state.productStatus = LoadingStatus.loading;
    if (categories.code === 1) state.selectedTabIndex = index;
    await this.showCategories(state, categories, businessFieldIds);
  }

  /** Emits the state with the tab's first-level categories, then loads the first one's products. */
  private async showCategories(
    state: CategoryInitial,
    categories: QXHttpBaseResponse<CategoryModel[]>,
    businessFieldIds: Int64[] | undefined,
  ): Promise<void> {
    if (categories.code === 1) {
      chooseFirst(state, categories.data ?? []);
      state.businessFieldIds = businessFieldIds;
    } else {
      state.categoryStatus = LoadingStatus.failure;
    }
    this.emit(state);
    if (categories.code === 1 && state.categoryList.length > 0) {
      await this.loadProductList(ListUpdateType.refresh);
    }
  }

  async didSelectedItem(category: CategoryModel): Promise<void> {
    const state = this.state.clone();
    if (Number(category.level) === 1) {
      for (const entry of state.categoryList) {
        if (entry.id === category.id) {
          state.selectedCategory = entry;
          entry.isSelected = true;
          entry.isExpanded = !entry.isExpanded;
        } else {
          entry.isSelected = false;
          entry.isExpanded = false;
        }
      }
    } else {
      for (const entry of state.categoryList) {
        const children = entry.childCategoryList ?? [];
        if (!entry.isExpanded || children.length === 0) continue;
        for (const child of children) child.isSelected = child.id === category.id;
      }
    }
    state.productStatus = LoadingStatus.loading;
    state.productList = [];
    this.emit(state);
    await this.loadProductList(ListUpdateType.refresh);
  }

  async didClickFilter(sort: ProductSortType): Promise<void> {
    const changed = sort !== this.state.sortType;
    if (changed) {
      const state = this.state.clone();
      state.sortType = sort;
      this.emit(state);
    }
    // Without a list the new sort waits for the next load; a running refresh is not started
    // again: its reply is for the old sort, so it asks page 1 once more when it arrives.
    if (this.state.productStatus !== LoadingStatus.success) return;
    if (this.refreshController.isRefresh) return;
    this.refreshController.requestRefresh();
  }

  onRefreshData(): Promise<void> {
    return this.loadProductList(ListUpdateType.refresh);
  }

  onLoadingData(): Promise<void> {
    return this.loadProductList(ListUpdateType.loadMore);
  }

  private async loadProductList(type: ListUpdateType): Promise<void> {
    const ticket = ++this.productTicket;
    const pageIndex = pageToLoad(type, this.pageIndex);
    const { selectedCategory, sortType, businessFieldIds } = this.state;
    const second = selectedCategory?.childCategoryList?.find((child) => child.isSelected);
    const parameter = new ProductParameter({
      pageIndex,
      pageSize: PAGE_SIZE,
      sortType,
      firstCategoryBackId: selectedCategory?.id ?? null,
      secondCategoryBackId: second?.id ?? null,
      businessFieldIds: businessFieldIds ?? null,
    });
    const response = await api.fetchProductList(parameter);
    if (this.isClosed || ticket !== this.productTicket) return;
    // The sort changed while this page was on its way: one request at a time, and none shows
    // under a sort it was not asked for.
    if (sortType !== this.state.sortType) return this.loadProductList(ListUpdateType.refresh);
    const state = this.state.clone();
    const controller = this.refreshController;
    if (response.code === 1) {
      const taken = takeListPage(
        {
          type,
          page: pageIndex,
          shown: state.productList,
          records: response.data?.records ?? [],
          total: response.data?.total,
        },
        controller,
      );
      state.productList = taken.list;
      state.productStatus =
        state.productList.length === 0 ? LoadingStatus.noData : LoadingStatus.success;
      this.pageIndex = taken.next;
    } else {
      if (state.productList.length === 0) state.productStatus = LoadingStatus.failure;
      ToastUtil.showMsg(response.failureText);
      failListPage(type, controller, PageFailure.settle);
    }
    this.emit(state);
  }

  /** A new tab or a full reload: what is still on its way belongs to the old one. */
  private startGeneration(): number {
    this.productTicket++;
    const controller = this.refreshController;
    if (controller.isRefresh) controller.refreshCompleted();
    if (controller.isLoading) controller.loadComplete();
    return ++this.generation;
  }

  private isStale(generation: number): boolean {
    return this.isClosed || generation !== this.generation;
  }
}
