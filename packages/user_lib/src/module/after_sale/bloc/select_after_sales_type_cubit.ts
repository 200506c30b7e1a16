/*
 * Holds the state behind choosing between repair, exchange and return for one order item. One
 * request fetches the prepare data; its reply becomes the product shown and the three rows, and
 * both are emitted together in one new state. Before the first good reply the rows are empty, and
 * a reply with a code other than 1 shows its message and leaves the previous state in place.
 */
import { Cubit, LoadingOverlay } from '@mobaro/base_library';
import { S, ToastUtil } from '@mobaro/common_lib';
import type { AfterSaleProductItem } from '../../../api/model/after_sale_list_bean';
import type {
  AfterSalesPrepareBean,
  AfterSalesPrepareType,
} from '../../../api/model/after_sales_prepare_bean';
import { type API, api } from '../../../api/user_api';
import { AfterSaleType } from '../model/after_sale_enums';
import { AfterSaleUtils } from '../view_model/after_sale_utils';

/** One kind the buyer may choose. */
export class SelectAfterSalesModel {
  constructor(
    readonly type: AfterSaleType,
    readonly enabled: boolean,
    readonly title: string,
    readonly icon: string,
  ) {}
}

export class SelectAfterSalesTypeInitial {
  prepareBean: AfterSalesPrepareBean | undefined = undefined;
  productItem: AfterSaleProductItem | undefined = undefined;
  typeRows: SelectAfterSalesModel[] = [];

  /**
   * The copy is shallow: bean, product and row array are shared with the source, so replace a
   * field on the copy and do not change its contents.
   */
  clone(): SelectAfterSalesTypeInitial {
    return Object.assign(new SelectAfterSalesTypeInitial(), this);
  }
}

export type SelectAfterSalesTypeAPI = Pick<API, 'getAfterSalesPrepare'>;

/**
 * The rows by the position of the server's kinds: with fewer than three all are open; else repair
 * always, exchange by the second entry and return by the third.
 */
export function typeRowsOf(typeList: readonly AfterSalesPrepareType[]): SelectAfterSalesModel[] {
  // Two closed kinds still open all three rows, because the length test comes first. With three
  // kinds false, true, false the rows are open, open, closed. An entry whose isApply is null
  // counts as closed.
  const open = (position: number) =>
    typeList.length < 3 || position === 0 || typeList[position]?.isApply === true;
  return [
    new SelectAfterSalesModel(
      AfterSaleType.repair,
      open(0),
      S.current.after_sales_repair_goods,
      'assets/images/ic_repair_goods.png',
    ),
    new SelectAfterSalesModel(
      AfterSaleType.exchangeGoods,
      open(1),
      S.current.after_sales_exchange_goods,
      'assets/images/ic_exchange_goods.png',
    ),
    new SelectAfterSalesModel(
      AfterSaleType.returnGoods,
      open(2),
      S.current.after_sales_return_of_goods,
      'assets/images/ic_return_of_goods.png',
    ),
  ];
}

export class SelectAfterSalesTypeCubit extends Cubit<SelectAfterSalesTypeInitial> {
  constructor(
    readonly orderItemId: string,
    private readonly typeApi: SelectAfterSalesTypeAPI = api,
  ) {
    super(new SelectAfterSalesTypeInitial());
  }

  async getAfterSalesPrepare(): Promise<void> {
    LoadingOverlay.show();
    // The overlay goes down in finally, so a rejected request does not leave it up; the rejection
    // itself still reaches the caller.
    const reply = await this.typeApi
      .getAfterSalesPrepare(this.orderItemId)
      .finally(() => LoadingOverlay.dismiss());
    // The cubit may have been closed while the request ran; then no message is shown and nothing
    // is emitted.
    if (this.isClosed) return;
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.failureText);
      return;
    }
    const state = this.state.clone();
    state.prepareBean = reply.data ?? undefined;
    state.productItem = AfterSaleUtils.convertToProductItem(reply.data ?? undefined);
    // A successful reply without data gives an empty list, for which typeRowsOf opens all three
    // rows.
    state.typeRows = typeRowsOf(reply.data?.typeList ?? []);
    this.emit(state);
  }
}
