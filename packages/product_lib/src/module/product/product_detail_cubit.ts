/*
 * Holds the state of the product detail page and loads it in a fixed order: detail first, then the
 * description, then recommendations that need the category from the detail. Each detail load has a
 * number, and the steps after a request check it, so a closed page or a newer load silently ends
 * an older one. State changes are made on a clone and then emitted. Adding to the cart either
 * opens the picker or, when the view model has a reservation notice, reserves directly and loads
 * the page again.
 */
import { type BuildContext, Cubit, LoadingOverlay, LoadingStatus } from '@mobaro/base_library';
import {
  DialogUtil,
  EventBusUtil,
  NavigatorUtil,
  RefreshCartPageEvent,
  type RefreshController,
  S,
  ToastUtil,
} from '@mobaro/common_lib';
import { api } from '../../api/api';
import type { ProductDetailModel } from '../../api/model/product/product_detail_model';
import type { ProductModel } from '../../api/model/product/product_model';
import { AddToCartInfo, ProductParameter } from '../../api/parameter/product/product_parameter';
import { SimpleTimerObserver } from '../cart/cart_timer_observer';
import { ProductDetailViewModel } from './product_detail_view_model';
import { ProductSelectDialog, ProductSelectDialogType } from './product_select_dialog';

/** The product detail page's state; a copy shares the models and lists of the original. */
export class ProductDetailInitial {
  status = LoadingStatus.initial;
  /** The server's message of the last failed detail load. */
  message: string | undefined;
  detailModel: ProductDetailModel | undefined;
  viewModel = new ProductDetailViewModel(true, undefined, '');
  /** The description's HTML as the server sent it; sanitised where it is shown. */
  descHtml: string | undefined;
  recommendStatus = LoadingStatus.initial;
  recommendList: ProductModel[] = [];

  clone(): ProductDetailInitial {
    return Object.assign(new ProductDetailInitial(), this);
  }
}

/** Loads one product with its description and recommendations, and runs its countdowns. */
export class ProductDetailCubit extends Cubit<ProductDetailInitial> {
  skuId = '';
  spuId = '';
  /**
   * Only passed on to the view model. Whether the loader shows depends on `detailModel` being
   * absent, not on this flag.
   */
  isFirstLoad = true;
  skuImage = '';
  readonly timerObserver = new SimpleTimerObserver();
  readonly pageSize = 6;
  // Detail loads are numbered: a reply older than the latest load is dropped with its later
  // steps, so a SKU switch during a reload never shows the SKU before it.
  private loads = 0;

  constructor(readonly refreshController: RefreshController) {
    super(new ProductDetailInitial());
  }

  async initData(
    isFirstLoad: boolean,
    skuId: string,
    skuImage: string,
    spuId: string,
  ): Promise<void> {
    // The fields are set before loading because the requests read them from here, and a later
    // refresh reuses them.
    this.isFirstLoad = isFirstLoad;
    this.skuId = skuId;
    this.skuImage = skuImage;
    this.spuId = spuId;
    await this.onRefreshData();
  }

  onRefreshData(): Promise<void> {
    return this.onLoadDetail();
  }

  async onLoadDetail(): Promise<void> {
    // Numbered before the first await, so calling this again at once outdates a load still waiting
    // for its reply.
    const load = ++this.loads;
    // Once a detail has been shown, a reload keeps it on the page without passing through the
    // loading state.
    if (this.state.detailModel === undefined) {
      const loading = this.state.clone();
      loading.status = LoadingStatus.loading;
      this.emit(loading);
    }
    const response = await api.getProductDetail(this.skuId, this.spuId);
    // Checked before the refresh controller is touched, so an outdated reply does not end the
    // indicator of the newer load.
    if (this.isStale(load)) return;
    const state = this.state.clone();
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    if (response.code === 1) {
      state.status = LoadingStatus.success;
      // A success without data leaves the previous detail and view model in the clone and only
      // updates the status.
      if (response.data !== undefined) {
        state.detailModel = response.data;
        ToastUtil.showMsg(response.data.confineCountTitle);
        state.viewModel = new ProductDetailViewModel(
          this.isFirstLoad,
          response.data,
          this.skuImage,
        );
      }
    } else {
      state.status = LoadingStatus.failure;
      state.message = response.failureText;
      ToastUtil.showMsg(response.failureText);
    }
    // Given the view model from the clone, because `this.state` still holds the earlier one until
    // the emit below.
    this.handlerCartTimerObserver(state.viewModel);
    this.emit(state);
    await this.onLoadGoodsDetailDesc(load);
    if (this.isStale(load)) return;
    // After a failed first load there is no detail, so the category is undefined and is sent as an
    // empty text.
    await this.loadProductList(state.detailModel?.spu?.thirdCategoryBackId, load);
  }

  /**
   * Called without an argument, it belongs to the latest load. A detail load passes its own
   * number, so it cannot take over that of a newer one.
   */
  async onLoadGoodsDetailDesc(load = this.loads): Promise<void> {
    const response = await api.getGoodsDetailDesc(this.skuId, this.spuId);
    if (this.isStale(load)) return;
    if (response.code !== 1) {
      ToastUtil.showMsg(response.failureText);
      return;
    }
    const state = this.state.clone();
    // Without data the earlier HTML stays; data whose `detailMobile` is null clears it.
    if (response.data !== undefined) state.descHtml = response.data.detailMobile ?? undefined;
    this.emit(state);
  }

  private async loadProductList(
    thirdCategoryBackId: number | bigint | null | undefined,
    load: number,
  ): Promise<void> {
    const parameter = new ProductParameter({
      pageIndex: 1,
      pageSize: this.pageSize,
      thirdCategoryBackId: thirdCategoryBackId == null ? '' : String(thirdCategoryBackId),
    });
    const response = await api.fetchProductList(parameter, { isRecommend: true });
    if (this.isStale(load)) return;
    // Cloned after the await and not before, so whatever was emitted while the request ran is
    // kept.
    const state = this.state.clone();
    if (response.code === 1) {
      state.recommendStatus = LoadingStatus.success;
      // Missing records become an empty list. A failed request changes only the status and keeps
      // the earlier list.
      state.recommendList = response.data?.records ?? [];
    } else state.recommendStatus = LoadingStatus.failure;
    this.emit(state);
  }

  /** Restarted before the new data shows, so its countdowns count from this reply. */
  private handlerCartTimerObserver(viewModel: ProductDetailViewModel): void {
    if (viewModel.isFlashSale || viewModel.isPresale) this.timerObserver.startTimer();
    else this.timerObserver.cancel();
  }

  async addToCart(context: BuildContext): Promise<void> {
    const viewModel = this.state.viewModel;
    // A notice means that the item can only be reserved for now, so the picker is skipped. Null
    // and '' both count as no notice.
    if ((viewModel.reservationNotice ?? '') !== '') {
      await this.requestAddToCart(context);
      return;
    }
    await ProductSelectDialog.show(
      context,
      this.state.detailModel,
      ProductSelectDialogType.productDetail,
      viewModel.skuId,
      viewModel.spuId,
    );
  }

  /** Reserves one piece of a presale that has not started. */
  async requestAddToCart(context: BuildContext): Promise<void> {
    // The reload below replaces the state, so the notice for the dialog has to be taken from this
    // earlier one.
    const kept = this.state;
    LoadingOverlay.show();
    const response = await api.shopCartSave([new AddToCartInfo('', kept.viewModel.skuId ?? '', 1)]);
    // Removed before the closed check; otherwise leaving the page during the request would keep
    // the overlay on screen.
    LoadingOverlay.dismiss();
    if (this.isClosed) return;
    if (response.code !== 1) {
      ToastUtil.showMsg(response.msg);
      return;
    }
    // Fired before the reload, so the cart is refreshed even if the reload fails or the page is
    // left meanwhile.
    EventBusUtil.event.fire(new RefreshCartPageEvent());
    await this.onLoadDetail();
    // The page may have gone away during the reload, and a dialog needs a context that is still
    // mounted.
    if (!context.mounted || this.isClosed) return;
    void DialogUtil.show(
      context,
      '',
      S.current.ok_upper,
      kept.viewModel.reservationNotice ?? '',
      (dialogContext) => NavigatorUtil.pop(dialogContext),
    );
  }

  /**
   * Replies still under way then find the cubit closed and stop, and cancelling the ticker keeps
   * it from running on without a page.
   */
  override close(): void {
    super.close();
    this.timerObserver.cancel();
  }

  private isStale(load: number): boolean {
    // With two loads started, `loads` is 2, so load 1 is stale and load 2 is not. After closing,
    // both are.
    return this.isClosed || load !== this.loads;
  }
}
