import { ListUpdateType, LoadingStatus } from '@mobaro/base_library';
import { type QXHttpBaseResponse, type RefreshController, ToastUtil } from '@mobaro/common_lib';

/** What a page reply makes of the list shown. */
export interface PagedList<T> {
  readonly list: readonly T[];
  /** Whether the server holds more than the list: the next page is worth asking for. */
  readonly more: boolean;
  readonly loadingStatus: LoadingStatus;
}

/**
 * Settles the pull-to-refresh for a page reply and, on code 1, appends its records (a refresh
 * replaces the list). A refused page toasts the server's message and gives undefined.
 */
export function takePage<T>(
  reply: QXHttpBaseResponse<{ records?: readonly T[] | null; total?: unknown }>,
  type: ListUpdateType,
  shown: readonly T[],
  controller: RefreshController,
): PagedList<T> | undefined {
  controller.refreshCompleted();
  controller.loadComplete();
  if (reply.code !== 1) {
    ToastUtil.showMsg(reply.msg);
    return undefined;
  }
  const records = reply.data?.records ?? [];
  const list = type === ListUpdateType.loadMore ? [...shown, ...records] : records;
  const more = list.length < (Number(reply.data?.total ?? 0) || 0);
  if (more) controller.resetNoData();
  else controller.loadNoData();
  return {
    list,
    more,
    loadingStatus: list.length > 0 ? LoadingStatus.success : LoadingStatus.noData,
  };
}
