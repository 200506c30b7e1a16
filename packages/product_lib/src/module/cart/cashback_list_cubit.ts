import { Cubit, LoadingOverlay } from '@mobaro/base_library';
import {
  EventBusUtil,
  RefreshCartPageEvent,
  type RefreshController,
  ToastUtil,
} from '@mobaro/common_lib';
import { api } from '../../api/api';
import type { CashbackDataBean, CashbackProduct } from '../../api/model/cart/invoice_model';
import { AddToCartInfo } from '../../api/parameter/product/product_parameter';

export class CashbackListInitial {
  constructor(readonly data?: CashbackDataBean) {}

  cloneWith(data?: CashbackDataBean): CashbackListInitial {
    return new CashbackListInitial(data ?? this.data);
  }
}

/** The products of one cashback promotion, each put into the cart with one tap. */
export class CashbackListCubit extends Cubit<CashbackListInitial> {
  constructor() {
    super(new CashbackListInitial());
  }

  async fetchData(promotionId: string, refreshController: RefreshController): Promise<void> {
    const reply = await api.getCashbackList(promotionId);
    if (this.isClosed) return;
    refreshController.refreshCompleted();
    if (reply.code === 1) this.emit(this.state.cloneWith(reply.data ?? undefined));
    else ToastUtil.showMsg(reply.msg);
  }

  /**
   * At least one piece: a minimum of 0 would leave the saved list empty, which the server
   * accepts as a success without adding anything.
   */
  async addToCart(product: CashbackProduct): Promise<void> {
    const count = Math.max(Number(product.minBuyCount ?? 1), 1);
    LoadingOverlay.show();
    const reply = await api.shopCartSave([
      new AddToCartInfo('', product.productSkuId ?? '', count),
    ]);
    LoadingOverlay.dismiss();
    ToastUtil.showMsg(reply.msg);
    if (reply.code === 1) EventBusUtil.event.fire(new RefreshCartPageEvent());
  }
}
