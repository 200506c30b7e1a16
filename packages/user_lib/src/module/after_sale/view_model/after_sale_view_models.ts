import type { IMultipleItem } from '@mobaro/base_library';
import { S } from '@mobaro/common_lib';
import type {
  AfterSaleProductItem,
  AfterSalesListBean,
  AfterSalesStatus,
  GoodsList,
} from '../../../api/model/after_sale_list_bean';
import { labelled } from '../../../helper/label_text';

/** The tabs of the after-sales page, in their order. */
export enum AfterSaleTabType {
  all = 'all',
  processing = 'processing',
  recording = 'recording',
}

const emptyItemTypes: Record<AfterSaleTabType, number> = {
  [AfterSaleTabType.all]: 1,
  [AfterSaleTabType.processing]: 2,
  [AfterSaleTabType.recording]: 3,
};

/** The one row of a list with nothing to show. */
export class AfterSaleEmptyViewModel implements IMultipleItem {
  constructor(readonly tabType: AfterSaleTabType) {}

  get itemType(): number {
    return emptyItemTypes[this.tabType];
  }
}

/** An order with goods open to after-sales. */
export class AfterSaleViewModel implements IMultipleItem {
  readonly itemType = 4;

  constructor(readonly bean: AfterSalesListBean) {}

  get orderItemList(): GoodsList[] {
    return this.bean.orderItemList ?? [];
  }
}

/** An after-sale request. */
export class AfterSaleStatusViewModel implements IMultipleItem {
  readonly itemType = 5;

  constructor(readonly bean: AfterSalesStatus) {}

  get productItem(): AfterSaleProductItem[] {
    return this.bean.productItemList ?? [];
  }

  get refundNo(): string {
    return labelled(S.current.No_dot, this.bean.refundNo ?? '');
  }
}
