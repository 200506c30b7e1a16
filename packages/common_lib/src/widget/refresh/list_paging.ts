import { ListUpdateType } from '@mobaro/base_library';
import type { RefreshController } from './refresh_controller';

/** Which of the header and footer a page's reply ends. */
export enum PageSettling {
  /** Both, whichever load ran. */
  both = 'both',
  /** Only the one whose load ran: a refresh leaves the footer as it was. */
  own = 'own',
}

/** What a refused or unreadable page does to the header and footer. */
export enum PageFailure {
  /** They end as for a page, by the list's settling; the list keeps what it showed. */
  settle = 'settle',
  /** The header ends; a failed load-more's footer offers a tap to try again. */
  offerRetry = 'offerRetry',
  /** The one whose load ran shows that it failed. */
  showFailed = 'showFailed',
}

/** The page a load asks for: a refresh starts again at the first. */
export function pageToLoad(type: ListUpdateType, next: number): number {
  return type === ListUpdateType.refresh ? 1 : next;
}

/** A page's total as a count: absent or unreadable counts none, so loading stops. */
export function pageTotal(total: unknown): number {
  if (total === null || total === undefined) return 0;
  const count = Number(total);
  return Number.isFinite(count) ? count : 0;
}

/** What an accepted page makes of the list shown. */
export interface ListPage<T> {
  readonly list: T[];
  /** The server holds more than the list: the next page is worth asking for. */
  readonly more: boolean;
  /** The page the next load-more asks for. */
  readonly next: number;
}

function settle(
  type: ListUpdateType,
  controller: RefreshController | undefined,
  settling: PageSettling,
): void {
  if (settling === PageSettling.both || type === ListUpdateType.refresh)
    controller?.refreshCompleted();
  if (settling === PageSettling.both || type === ListUpdateType.loadMore)
    controller?.loadComplete();
}

/**
 * An accepted page: its records join the list shown (a refresh replaces it), the header and
 * footer end, and the footer stops at "no more" once the list holds the server's total.
 */
export function takeListPage<T>(
  load: {
    readonly type: ListUpdateType;
    /** The page that was asked for. */
    readonly page: number;
    readonly shown: readonly T[];
    readonly records: readonly T[];
    readonly total: unknown;
  },
  controller: RefreshController | undefined,
  settling: PageSettling = PageSettling.both,
): ListPage<T> {
  const { type, page, shown, records } = load;
  const list = type === ListUpdateType.loadMore ? [...shown, ...records] : [...records];
  const more = list.length < pageTotal(load.total);
  settle(type, controller, settling);
  if (more) controller?.resetNoData();
  else controller?.loadNoData();
  return { list, more, next: more ? page + 1 : page };
}

/** A page the server refused or that could not be read; the next load asks for it again. */
export function failListPage(
  type: ListUpdateType,
  controller: RefreshController | undefined,
  failure: PageFailure,
  settling: PageSettling = PageSettling.both,
): void {
  switch (failure) {
    case PageFailure.settle:
      settle(type, controller, settling);
      return;
    case PageFailure.offerRetry:
      controller?.refreshCompleted();
      if (type === ListUpdateType.loadMore) controller?.loadFailed();
      return;
    case PageFailure.showFailed:
      if (type === ListUpdateType.refresh) controller?.refreshFailed();
      else controller?.loadFailed();
      return;
  }
}
