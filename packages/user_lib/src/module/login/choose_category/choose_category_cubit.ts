/*
 * Holds the category list for the choice page, flips marks on its rows and sends the marked label
 * ids to the server. A refresh has to fill the list before a tap or a confirm has rows to work on.
 * Marks live on the row objects themselves, and each change is emitted as a new state around a new
 * array.
 */
import { type BuildContext, Cubit, LoadingOverlay } from '@mobaro/base_library';
import { NavigatorUtil, type RefreshController, ToastUtil } from '@mobaro/common_lib';
import type { Int64 } from '@mobaro/service_lib';
import type { ChooseCategoryItem } from '../../../api/model/login/sign_in_models';
import { type API, api } from '../../../api/user_api';

export type ChooseCategoryAPI = Pick<API, 'getChooseCategoryList' | 'bindCategoryList'>;

export class ChooseCategoryInitial {
  constructor(readonly list: readonly ChooseCategoryItem[] = []) {}

  cloneWith(list: readonly ChooseCategoryItem[]): ChooseCategoryInitial {
    return new ChooseCategoryInitial(list);
  }
}

/**
 * Null matches only null; the early return also keeps null away from BigInt, which throws on it.
 */
function sameLabel(a: Int64 | null, b: Int64 | null): boolean {
  if (a === null || b === null) return a === b;
  return BigInt(a) === BigInt(b);
}

export class ChooseCategoryCubit extends Cubit<ChooseCategoryInitial> {
  constructor(private readonly categoryApi: ChooseCategoryAPI = api) {
    super(new ChooseCategoryInitial());
  }

  /** A fresh list, nothing marked; an empty one when the request fails. */
  async refreshData(refreshController: RefreshController): Promise<void> {
    const reply = await this.categoryApi.getChooseCategoryList();
    // The page may close while the request is running; the late reply is then dropped before any
    // emit.
    if (this.isClosed) return;
    this.emit(this.state.cloneWith(reply.data ?? []));
    refreshController.refreshCompleted();
  }

  /** Two categories may share a label; the first one in the list carries the mark. */
  didSelectItem(item: ChooseCategoryItem): void {
    const first = this.state.list.find((row) => sameLabel(row.labelId, item.labelId));
    if (first) first.isSelect = !(first.isSelect ?? false);
    // The row was changed in place, so the array is copied to give readers that compare references
    // a different list.
    this.emit(this.state.cloneWith([...this.state.list]));
  }

  async onConfirm(context: BuildContext): Promise<void> {
    const labelIds = this.state.list.filter((row) => row.isSelect).map((row) => row.labelId);
    LoadingOverlay.show();
    // `finally` lifts the overlay on a rejected request too, and the rejection still reaches the
    // caller.
    const reply = await this.categoryApi
      .bindCategoryList(labelIds)
      .finally(() => LoadingOverlay.dismiss());
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // The page may have gone during the wait, and popping then could close some other route.
    if (context.mounted) NavigatorUtil.pop(context);
  }
}
