import { type BuildContext, Cubit, ListUpdateType, LoadingOverlay } from '@mobaro/base_library';
import {
  GlobalCubit,
  PageSettling,
  type QXHttpBaseResponse,
  type RefreshController,
  ToastUtil,
  takeListPage,
} from '@mobaro/common_lib';
import { type Int64, IntConverter, type PageModel, ServiceHelper } from '@mobaro/service_lib';
import { api } from '../../api/api';
import type { ShopCartModel, ShopCartSku } from '../../api/model/cart/shop_cart_model';
import type { ProductModel } from '../../api/model/product/product_model';
import {
  UpdateCartCheckStatusReq,
  UpdateCartCountReq,
  UpdateCartDelReq,
} from '../../api/parameter/order/cart_request_bodies';
import { ProductParameter } from '../../api/parameter/product/product_parameter';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { SimpleTimerObserver } from './cart_timer_observer';
import { CartViewModel, isCheckable } from './cart_view_model';

const RECOMMEND_PAGE_SIZE = 20;
const PRESALE = 'Presale';
// The server caps the count it sends; the tab bar shows "99+" from 100 on.
const CAPPED_COUNT = '99+';

/** The cart tab's state: its rows and the recommendations under them. */
export class CartInitial {
  productList: ProductModel[] = [];
  viewModel = new CartViewModel();
  /** No cart has come yet and the last full refresh failed: not an empty cart. */
  loadFailed = false;

  clone(): CartInitial {
    return Object.assign(new CartInitial(), this);
  }
}

function needsTicker(cart: ShopCartModel | undefined): boolean {
  return (cart?.shopCartItemList ?? []).some((shop) =>
    (shop.cartList ?? []).some(
      (line) =>
        (line.promotions ?? []).some((promotion) => promotion.promotionLabel === PRESALE) ||
        line.promotionInfo?.flashSaleProductInfo?.flashSale != null,
    ),
  );
}

function idsOf(lines: readonly ShopCartSku[]): Int64[] {
  return lines.flatMap((line) => (line.id == null ? [] : [line.id]));
}

/**
 * The cart tab's state holder. The server owns the cart: every change is sent first and only an
 * accepted one reloads the list. Cart loads are numbered: a reply older than the last one applied
 * is dropped, or a slow reload would bring back a line just deleted.
 */
export class CartCubit extends Cubit<CartInitial> {
  readonly timer = new SimpleTimerObserver();
  private pageIndex = 1;
  private lastLoad = 0;
  private lastApplied = 0;

  constructor() {
    super(new CartInitial());
  }

  async updateShopCartList(): Promise<void> {
    void this.updateShopCartNumber();
    if (!ServiceHelper.isLogin) return;
    const reply = await this.fetchShopCartList();
    if (reply === undefined || reply.code !== 1 || this.isClosed) return;
    const state = this.state.clone();
    state.viewModel = new CartViewModel({ cartModel: reply.data });
    state.loadFailed = false;
    this.emit(state);
  }

  async updateShopCartNumber(): Promise<void> {
    if (!ServiceHelper.isLogin) {
      this.updateCartTabCount(0);
      return;
    }
    const reply = await api.getShopCartNumber();
    let badge = 0;
    if (reply.code === 1) {
      const text = reply.data ?? '';
      const value = IntConverter.fromJson(text === CAPPED_COUNT ? '100' : text);
      badge = value === null ? 0 : Number(value);
    }
    this.updateCartTabCount(badge);
  }

  async refreshAll(refreshController: RefreshController): Promise<void> {
    this.pageIndex = 1;
    void this.updateShopCartNumber();
    const [products, cart] = await Promise.all([
      this.fetchRecommendProductList(this.pageIndex),
      this.fetchShopCartList(),
    ]);
    if (this.isClosed) return;
    const state = this.state.clone();
    state.productList = this.handlerProductList(
      ListUpdateType.refresh,
      refreshController,
      products,
    );
    if (cart?.code === 1) {
      state.viewModel = new CartViewModel({ cartModel: cart.data });
      state.loadFailed = false;
    } else if (cart !== undefined) {
      ToastUtil.showMsg(cart.failureText);
      state.loadFailed = state.viewModel.cartModel === undefined;
    }
    this.emit(state);
  }

  async loadMoreProductList(refreshController: RefreshController): Promise<void> {
    const reply = await this.fetchRecommendProductList(this.pageIndex);
    if (this.isClosed) return;
    refreshController.refreshCompleted();
    const state = this.state.clone();
    state.productList = this.handlerProductList(ListUpdateType.loadMore, refreshController, reply);
    this.emit(state);
  }

  updateSkuNumber(productCount: Int64, line: ShopCartSku): Promise<void> {
    const id = line.id;
    if (id == null) return Promise.resolve();
    return this.change(() => api.updateShopCart(new UpdateCartCountReq(id, productCount)));
  }

  updateCheckStatus(checkedStatus: boolean, ids: Int64[]): Promise<void> {
    return this.change(() =>
      api.updateCheckedStatus(new UpdateCartCheckStatusReq(checkedStatus, ids)),
    );
  }

  /** Every line that may be checked, plus those checked already; sent even when none is. */
  toggleAllCheckStatus(): Promise<void> {
    const { viewModel } = this.state;
    const lines = (viewModel.cartModel?.shopCartItemList ?? []).flatMap((shop) =>
      (shop.cartList ?? []).filter(
        (line) => (shop.canBuy === true && isCheckable(line)) || line.checkedStatus === true,
      ),
    );
    return this.updateCheckStatus(!viewModel.allChecked, idsOf(lines));
  }

  deleteSkuList(ids: Int64[]): Promise<void> {
    return this.change(() => api.deleteShopCartList(new UpdateCartDelReq(ids)));
  }

  /** Every line of that product in that shop. */
  async deleteSpuList(sellerId: string | undefined, spuId: string | undefined): Promise<void> {
    if (sellerId === undefined || spuId === undefined) return;
    const shop = this.state.viewModel.cartModel?.shopCartItemList?.find(
      (one) => one.sellerId === sellerId,
    );
    const ids = idsOf((shop?.cartList ?? []).filter((line) => line.productSpuId === spuId));
    if (ids.length > 0) await this.deleteSkuList(ids);
  }

  /** The checked lines, of shops that cannot buy too; nothing opens without one. */
  onOrderConfirm(context: BuildContext): void {
    const lines = (this.state.viewModel.cartModel?.shopCartItemList ?? []).flatMap((shop) =>
      (shop.cartList ?? []).filter((line) => line.checkedStatus === true),
    );
    JumpHandler.jumpToOrderConfirmPage(context, lines);
  }

  logout(): void {
    this.updateCartTabCount(0);
    if (!this.isClosed) {
      const state = this.state.clone();
      state.viewModel = new CartViewModel();
      state.loadFailed = false;
      this.emit(state);
    }
    this.timer.cancel();
  }

  override close(): void {
    super.close();
    this.timer.cancel();
  }

  /** Overlay, request, overlay off; only an accepted change reloads, nothing changes here. */
  private async change(send: () => Promise<QXHttpBaseResponse<unknown>>): Promise<void> {
    LoadingOverlay.show();
    const reply = await send();
    LoadingOverlay.dismiss();
    if (reply.code === 1) await this.updateShopCartList();
    else ToastUtil.showMsg(reply.msg);
  }

  /** The cart reply, or nothing when a later load has been applied since this one was sent. */
  private async fetchShopCartList(): Promise<QXHttpBaseResponse<ShopCartModel> | undefined> {
    const load = ++this.lastLoad;
    const reply = await api.getShopCartList();
    if (load < this.lastApplied) return undefined;
    if (reply.code === 1) {
      this.lastApplied = load;
      // Before the new rows go out, so their countdowns subscribe at an elapsed time of 0.
      if (needsTicker(reply.data)) this.timer.startTimer();
      else this.timer.cancel();
    }
    return reply;
  }

  private fetchRecommendProductList(pageIndex: number) {
    return api.fetchProductList(
      new ProductParameter({ pageIndex, pageSize: RECOMMEND_PAGE_SIZE }),
      { isRecommend: true },
    );
  }

  /**
   * Ends the header or the footer, whichever load ran. A refused reply's records still count,
   * but the next load asks for the same page again.
   */
  private handlerProductList(
    type: ListUpdateType,
    refreshController: RefreshController,
    reply: QXHttpBaseResponse<PageModel<ProductModel>>,
  ): ProductModel[] {
    const taken = takeListPage(
      {
        type,
        page: this.pageIndex,
        shown: this.state.productList,
        records: reply.data?.records ?? [],
        total: reply.data?.total,
      },
      refreshController,
      PageSettling.own,
    );
    if (reply.code === 1) this.pageIndex = taken.next;
    return taken.list;
  }

  private updateCartTabCount(badge: number): void {
    GlobalCubit.current?.updateShopCartNumber(badge);
  }
}
