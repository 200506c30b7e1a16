/*
 * Loads one dynamic page and keeps its state: the page definition first, then the pages of the
 * list at its end. onRefreshData waits for the definition before it asks for the first list page,
 * because the list's module is looked up in the definition just emitted; onLoading goes on from
 * pageIndex without a new definition. Replies are applied to a clone of the current state and
 * emitted, while the refresh controller is told how the load ended. The coupon and newbie methods
 * patch the shared models in place before emitting.
 */
import {
  type BuildContext,
  Cubit,
  ListUpdateType,
  LoadingOverlay,
  LoadingStatus,
  StringExtension,
} from '@mobaro/base_library';
import type { QXHttpBaseResponse } from '@mobaro/common_lib';
import {
  CommonJumpHandler,
  EventBusUtil,
  pageToLoad,
  RefreshCartPageEvent,
  type RefreshController,
  S,
  SyncEventBusUtil,
  ToastUtil,
  takeListPage,
} from '@mobaro/common_lib';
import type { PageModel } from '@mobaro/service_lib';
import { ServiceHelper } from '@mobaro/service_lib';
import { api } from '../../api/api';
import type { CouponModel } from '../../api/model/common/coupon_model';
import { DyModuleType } from '../../api/model/common/product_enums';
import {
  type DyModuleModel,
  type DyModuleModelOf,
  isDyModuleOf,
} from '../../api/model/home/dy_home_model';
import { AddToCartInfo } from '../../api/parameter/product/product_parameter';
import { NewUserActivitySelectEvent } from '../../event/product_events';
import { SimpleTimerObserver } from '../cart/cart_timer_observer';
import type { DynamicPageType } from './dynamic_page_type';
import { HomeInitial } from './home_state';
import { EarlyPageDefinition, requestPageDefinition } from './page_definition_request';

const PAGE_SIZE = 10;
/**
 * A refusal with one of these codes marks the coupon as taken up to its limit; other refusals only
 * show their message.
 */
const COUPON_LIMIT_CODES = new Set([400001041, 400001056]);

type TrailingModule =
  DyModuleModelOf<'personalityRecommend'> | DyModuleModelOf<'recommendedSeller'>;

function modulesOf(state: HomeInitial): readonly DyModuleModel[] {
  return state.homeModel?.publishData?.items ?? [];
}

/** The page's trailing list: its last recommendation or recommended-seller module. */
function lastRecommendModule(modules: readonly DyModuleModel[]): TrailingModule | undefined {
  // Searched from the end, so with a recommendedSeller at index 1 and a personalityRecommend at
  // index 4 the one at 4 is returned and the other gets no list pages.
  for (let index = modules.length - 1; index >= 0; index--) {
    const module = modules[index];
    if (module === undefined) continue;
    if (isDyModuleOf(module, DyModuleType.personalityRecommend)) return module;
    if (isDyModuleOf(module, DyModuleType.recommendedSeller)) return module;
  }
  return undefined;
}

/**
 * Missing or unreadable values count as 0, so '2' gives 2 while null, 'abc' and Infinity give 0;
 * callers can compare the result without a NaN check.
 */
function toNumber(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** The state holder of one dynamic page: its definition, popups, ticker and trailing list. */
export class HomeCubit extends Cubit<HomeInitial> {
  readonly timerObserver = new SimpleTimerObserver();
  pageIndex = 1;
  // Each definition load starts a generation; a trailing-list reply of an older one is stale.
  private generation = 0;

  constructor(
    readonly refreshController: RefreshController,
    readonly pageType: DynamicPageType,
    readonly pageId?: string,
    readonly sellerId?: string,
    readonly sellerUserId?: string,
  ) {
    super(new HomeInitial());
  }

  async onRefreshData(): Promise<void> {
    await this.requestNav();
    await this.onLoadingRequest(ListUpdateType.refresh);
  }

  async onLoading(): Promise<void> {
    await this.onLoadingRequest(ListUpdateType.loadMore);
  }

  override close(): void {
    this.timerObserver.cancel();
    super.close();
  }

  private async requestNav(): Promise<void> {
    // Raised before the request goes out, so a list reply still under way, say page 3 asked in
    // generation 1, is dropped once generation 2 has begun and can't be mixed into the refreshed
    // list.
    this.generation++;
    if (this.state.homeModel === undefined) {
      const loading = this.state.clone();
      loading.status = LoadingStatus.loading;
      this.emit(loading);
    }
    const page = {
      pageType: this.pageType,
      pageId: this.pageId,
      sellerId: this.sellerId,
      sellerUserId: this.sellerUserId,
    };
    // A definition requested ahead for the same page is used up first; when there is none, the
    // request is sent here.
    const response = await (EarlyPageDefinition.take(page) ?? requestPageDefinition(page));
    if (this.isClosed) return;
    // Cloned after the wait, so changes emitted in the meantime are not overwritten by an older
    // copy.
    const state = this.state.clone();
    if (response.code === 1) {
      state.status = LoadingStatus.success;
      if (response.data != null) state.homeModel = response.data;
      this.refreshController.loadComplete();
      this.refreshController.refreshCompleted();
    } else {
      state.status = LoadingStatus.failure;
      this.refreshController.loadFailed();
      this.refreshController.refreshFailed();
      ToastUtil.showMsg(response.failureText);
    }
    state.canLoadMore = false;
    // Must run before the emit, because it fills the popup fields of the very object that is about
    // to be published.
    this.handlerResponse(state);
    this.emit(state);
  }

  private handlerResponse(state: HomeInitial): void {
    const modules = state.homeModel?.publishData?.items;
    if (modules == null) {
      this.timerObserver.cancel();
      return;
    }
    // The last module of a type wins. An empty list passes the null test above and so clears the
    // three fields, as findLast then finds nothing.
    state.giftModule = modules.findLast((m) => m.type === DyModuleType.giftPacksPopup);
    state.alertModule = modules.findLast((m) => m.type === DyModuleType.tankuang);
    state.floatModule = modules.findLast((m) => m.type === DyModuleType.floatBubble);
    if (modules.some((m) => m.type === DyModuleType.discounts)) this.timerObserver.startTimer();
    else this.timerObserver.cancel();
  }

  private async onLoadingRequest(updateType: ListUpdateType): Promise<void> {
    const module = lastRecommendModule(modulesOf(this.state));
    if (module === undefined) {
      this.refreshController.loadNoData();
      return;
    }
    if (isDyModuleOf(module, DyModuleType.personalityRecommend)) {
      await this.loadList(updateType, (current) =>
        api.fetchRecommendProductList({ current, size: PAGE_SIZE }),
      );
      return;
    }
    const labels = module.setting?.labels;
    // The seller list is requested only with labels present and a type that converts to 2, so both
    // 2 and '2' pass.
    if (labels == null || toNumber(module.setting?.type) !== 2) return;
    const sellerType = labels.sellerType?.value;
    const shopIdentity = labels.shopIdentity?.[0]?.constantChildKey;
    // A label without a value is sent as an empty text, since String(null) would send the word
    // 'null' as a filter.
    const sellerLabels = labels.sellerLabel?.map((label) =>
      label.value == null ? '' : String(label.value),
    );
    await this.loadList(updateType, (pageIndex) =>
      api.fetchSellerList({
        pageIndex,
        pageSize: PAGE_SIZE,
        isFilter: 1,
        sellerType: sellerType ?? null,
        shopIdentity: shopIdentity ?? null,
        sellerLabels: sellerLabels ?? null,
      }),
    );
  }

  /** One page of the trailing list, applied to the state current when the reply comes. */
  private async loadList<T>(
    updateType: ListUpdateType,
    request: (pageIndex: number) => Promise<QXHttpBaseResponse<PageModel<T>>>,
  ): Promise<void> {
    // A refresh starts again at the first page, even when its reply is refused.
    this.pageIndex = pageToLoad(updateType, this.pageIndex);
    const page = this.pageIndex;
    const generation = this.generation;
    const response = await request(page);
    if (this.isClosed || generation !== this.generation) return;
    const state = this.state.clone();
    if (response.code === 1) {
      const module = lastRecommendModule(modulesOf(state));
      const taken = takeListPage(
        {
          type: updateType,
          page,
          shown: (module?.data ?? []) as unknown[],
          records: response.data?.records ?? [],
          total: response.data?.total,
        },
        this.refreshController,
      );
      // Clones share their models, so this assignment reaches earlier states too; the rows live on
      // the module, not on the state.
      if (module !== undefined) (module as { data: unknown[] }).data = taken.list;
      state.listStatus = taken.list.length > 0 ? LoadingStatus.success : LoadingStatus.noData;
      // Moved on only after a success, so a failed page stays the next one to load.
      this.pageIndex = taken.next;
    } else {
      state.listStatus = LoadingStatus.failure;
      this.refreshController.refreshFailed();
      // The list keeps its pages: the footer ends, so reaching the end asks for the page again.
      if (updateType === ListUpdateType.loadMore) this.refreshController.loadComplete();
      ToastUtil.showMsg(response.failureText);
    }
    // A failed loadMore keeps the earlier flag, so true stays true and the page can be tried
    // again; a failed refresh turns it off, and so does a success that leaves the list empty.
    state.canLoadMore =
      state.listStatus === LoadingStatus.success ||
      (state.listStatus === LoadingStatus.failure &&
        updateType === ListUpdateType.loadMore &&
        state.canLoadMore);
    this.emit(state);
  }

  async getGoodsDetailCoupon(context: BuildContext, coupon: CouponModel): Promise<void> {
    if (!ServiceHelper.isLogin) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    // Without an id there is nothing the server could hand out.
    if (coupon.id == null) return;
    const response = await api.fetchGoodsDetailGetCoupon([coupon.id]);
    if (this.isClosed) return;
    const limit = toNumber(coupon.maxGetCount);
    if (response.code === 1) {
      // The count comes as text. With a limit of 3, '1' toasts that 2 are left, while '3' falls to
      // the else branch and sets alreadyGetCount to 3; text that doesn't start with a number
      // counts as 0.
      const held = Number.parseInt(response.data ?? '', 10);
      const count = Number.isNaN(held) ? 0 : held;
      if (count < limit) {
        ToastUtil.showMsg(
          StringExtension.format(S.current.get_coupon_num_tips, String(limit - count)),
        );
      } else {
        coupon.alreadyGetCount = limit;
      }
    } else {
      ToastUtil.showMsg(response.msg);
      if (COUPON_LIMIT_CODES.has(response.code)) coupon.alreadyGetCount = limit;
    }
    this.emit(this.state.clone());
  }

  async addToCart(context: BuildContext, count: number, skuId: string): Promise<void> {
    if (!ServiceHelper.isLogin) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    LoadingOverlay.show();
    const response = await api.shopCartSave([new AddToCartInfo('', skuId, count)]);
    LoadingOverlay.dismiss();
    if (context.mounted) EventBusUtil.event.fire(new RefreshCartPageEvent());
    ToastUtil.showMsg(response.code === 1 ? S.current.success : response.msg);
  }

  /**
   * Three cases in order: a showCheckoutType of 1 does nothing, a linePageId only fires the tab
   * selection and needs no login, and the rest asks for the coupon, which does.
   */
  async getHomeNewUserCoupon(
    context: BuildContext,
    linePageId: string | null | undefined,
    businessFieldId: string | null | undefined,
    showCheckoutType: number | null | undefined,
  ): Promise<void> {
    if (showCheckoutType === 1) return;
    if (linePageId != null && linePageId !== '') {
      SyncEventBusUtil.event.fire(new NewUserActivitySelectEvent(linePageId));
      return;
    }
    if (!ServiceHelper.isLogin) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    const response = await api.fetchSendNewUserCouponNew(businessFieldId ?? '');
    if (response.code === 1 && !this.isClosed) await this.onRefreshData();
  }

  async clickCouponTabItem(businessLineId: string | null | undefined): Promise<void> {
    if (businessLineId == null) return;
    const response = await api.fetchNewUserProductList(businessLineId);
    if (this.isClosed) return;
    const state = this.state.clone();
    if (response.code === 1) {
      // Only a new-user module's item can stand in for the old one.
      const reply = response.data;
      // Stays undefined for another module type or an empty data list, and the loop below then
      // leaves the old item alone.
      const fresh =
        reply != null && isDyModuleOf(reply, DyModuleType.specialForNewbie)
          ? reply.data[0]
          : undefined;
      for (const module of modulesOf(state)) {
        if (!isDyModuleOf(module, DyModuleType.specialForNewbie)) continue;
        const old = module.data[0];
        if (old === undefined || fresh === undefined) continue;
        // The flags are set on the old lines, which are then handed to the new item, so the tab
        // row keeps its entries: clicking 'b' of 'a' and 'b' leaves 0 and 1.
        for (const line of old.businessLines ?? []) {
          line.defaultShow = line.id === businessLineId ? 1 : 0;
        }
        fresh.businessLines = old.businessLines;
        module.data[0] = fresh;
      }
    } else {
      ToastUtil.showMsg(response.msg);
    }
    this.emit(state);
  }
}
