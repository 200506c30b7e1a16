/*
 * Carries the list rows with their loading status, and clones by passing on the same `items`
 * array.
 */
import { type IMultipleItem, LoadingStatus } from '@mobaro/base_library';

export class AfterSaleListInitial {
  constructor(
    public items: IMultipleItem[] = [],
    public loadingStatus: LoadingStatus = LoadingStatus.initial,
  ) {}

  clone(): AfterSaleListInitial {
    return new AfterSaleListInitial(this.items, this.loadingStatus);
  }
}
