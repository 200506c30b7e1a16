import { type BuildContext, Cubit, LoadingOverlay } from '@mobaro/base_library';
import {
  CommonJumpHandler,
  EventBusUtil,
  RefreshCartPageEvent,
  S,
  ToastUtil,
} from '@mobaro/common_lib';
import { ServiceHelper } from '@mobaro/service_lib';
import { api } from '../../api/api';
import type { ProductDetailModel } from '../../api/model/product/product_detail_model';
import type { ProductDetailSkuList } from '../../api/model/product/product_detail_spu_sku';
import { AddToCartInfo } from '../../api/parameter/product/product_parameter';
import { GoodsDetailChangeSku } from '../../event/product_events';
import { ProductSelectDialogType } from './product_select_dialog_type';
import { wholeOf } from './sku_quantity_limits';

/** The picker's state; every copy shares one `cartInfoMap`, which is changed in place. */
export class ProductSelectDialogInitial {
  detail: ProductDetailModel | undefined;
  /** One entry per SKU whose count was set, also when set back to 0. */
  cartInfoMap = new Map<string, AddToCartInfo>();
  totalCount = 0;
  priceSum = '0';
  skuId = '';
  spuId = '';

  clone(): ProductSelectDialogInitial {
    return Object.assign(new ProductSelectDialogInitial(), this);
  }

  /** The first SKU with the state's SKU id, if the detail has one. */
  get currentSku(): ProductDetailSkuList | undefined {
    return this.detail?.skuList?.find((sku) => sku.id === this.skuId);
  }

  /** One control for the current SKU (or none), instead of the list of every SKU. */
  get isSingleMode(): boolean {
    const sku = this.currentSku;
    return sku === undefined || sku.isPackage == null || Number(sku.isPackage) !== 0;
  }
}

function sumOf(map: ReadonlyMap<string, AddToCartInfo>): number {
  let total = 0;
  for (const info of map.values()) if (info.count > 0) total += info.count;
  return total;
}

/** The SKU picker's state holder: the product, the chosen counts and their price sum. */
export class ProductSelectDialogCubit extends Cubit<ProductSelectDialogInitial> {
  // Price sums are numbered so that only the reply to the latest count sets the sum.
  private sumRequest = 0;
  private pendingRequests = 0;

  constructor(readonly type: ProductSelectDialogType) {
    super(new ProductSelectDialogInitial());
  }

  initData(detail: ProductDetailModel | undefined, skuId: string, spuId: string): void {
    const state = this.state.clone();
    state.detail = detail;
    state.skuId = skuId;
    state.spuId = spuId;
    // The page's model keeps the tier marks of an earlier opening; counts start at 0 again.
    if (this.type === ProductSelectDialogType.productDetail) {
      for (const sku of detail?.skuList ?? [])
        for (const tier of sku.skuGradientPriceList ?? []) tier.isSelected = false;
    }
    this.emit(state);
    void this.onLoadDetail();
  }

  async onLoadDetail(): Promise<void> {
    if (this.type !== ProductSelectDialogType.list) return;
    const response = await this.overlaid(() =>
      api.getProductDetail(this.state.skuId, this.state.spuId),
    );
    if (this.isClosed) return;
    if (response.code !== 1) {
      ToastUtil.showMsg(response.msg);
      return;
    }
    if (response.data === undefined) return;
    const state = this.state.clone();
    state.detail = response.data;
    this.emit(state);
  }

  /** Records a SKU's new count, then asks the server for the price of every entry. */
  async getSkuPriceSum(sku: ProductDetailSkuList | undefined, count: number): Promise<void> {
    if (sku?.id == null) return;
    let skuId = sku.id;
    let price = sku.price ?? '';
    const tiers = sku.skuGradientPriceList ?? [];
    for (const tier of tiers) tier.isSelected = false;
    const chosen = tiers.find((tier, index) => {
      const low = wholeOf(tier.gradient);
      if (index === tiers.length - 1) return count >= low;
      return count >= low && count <= wholeOf(tier.maxGradient);
    });
    if (chosen !== undefined) {
      chosen.isSelected = true;
      skuId = chosen.productSkuId ?? '';
      price = chosen.showPrice ?? '';
    }
    const counted = this.state.clone();
    counted.cartInfoMap.set(sku.id, new AddToCartInfo(price, skuId, count));
    counted.totalCount = sumOf(counted.cartInfoMap);
    this.emit(counted);
    const request = ++this.sumRequest;
    const response = await this.overlaid(() =>
      api.getSkuPriceSum([...counted.cartInfoMap.values()]),
    );
    if (this.isClosed || request !== this.sumRequest) return;
    if (response.code !== 1) {
      ToastUtil.showMsg(response.msg);
      return;
    }
    const state = this.state.clone();
    state.priceSum = response.data ?? '';
    this.emit(state);
  }

  async addToCart(context: BuildContext): Promise<void> {
    if (!ServiceHelper.isLogin) {
      context.navigator.pop();
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    const entries = [...this.state.cartInfoMap.values()];
    // Nothing to add: saving an empty list would still answer "Success".
    if (!entries.some((entry) => entry.count >= 1)) {
      ToastUtil.showMsg(S.current.please_enter_products_or_order_number);
      return;
    }
    const response = await this.overlaid(() => api.shopCartSave(entries));
    if (context.mounted) {
      EventBusUtil.event.fire(new RefreshCartPageEvent());
      context.navigator.pop();
    }
    ToastUtil.showMsg(response.code === 1 ? S.current.success : response.msg);
  }

  setCurrentSkuId(
    context: BuildContext,
    skuId: string | null | undefined,
    skuImages: string,
  ): void {
    if (skuId == null) return;
    const state = this.state.clone();
    state.skuId = skuId;
    this.emit(state);
    if (this.type === ProductSelectDialogType.productDetail) {
      const spuId = state.detail?.spu?.spuId;
      EventBusUtil.event.fire(
        new GoodsDetailChangeSku(spuId == null || spuId === '' ? '0' : spuId, skuId, skuImages),
      );
      context.navigator.pop();
      return;
    }
    void this.onLoadDetail();
  }

  /** The loading overlay stays while any of the picker's requests runs. */
  private async overlaid<T>(request: () => Promise<T>): Promise<T> {
    this.pendingRequests++;
    LoadingOverlay.show();
    try {
      return await request();
    } finally {
      this.pendingRequests--;
      if (this.pendingRequests === 0) LoadingOverlay.dismiss();
    }
  }
}
