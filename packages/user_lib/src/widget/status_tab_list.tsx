import { LoadingStatus } from '@mobaro/base_library';
import { LoadStatus, type RefreshController, RefreshList } from '@mobaro/common_lib';
import { type ReactNode, useCallback, useSyncExternalStore } from 'react';

const EMPTY = Symbol('empty');

/**
 * One status tab's pull-to-refresh list: its rows, or only the empty view once a load found none;
 * it pages on while the last load succeeded, and a next page that failed keeps its footer, which
 * offers to load it again. Both render callbacks should be stable.
 */
export function StatusTabList<T extends { readonly id?: unknown }>({
  controller,
  list,
  loadingStatus,
  label,
  row,
  empty,
  onRefresh,
  onLoading,
}: {
  controller: RefreshController;
  list: readonly T[];
  loadingStatus: LoadingStatus;
  label: string;
  row: (item: T) => ReactNode;
  empty: () => ReactNode;
  onRefresh: () => void;
  onLoading: () => void;
}): ReactNode {
  const footer = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.footerStatus,
  );
  const retrying =
    loadingStatus === LoadingStatus.failure && list.length > 0 && footer !== LoadStatus.idle;
  const rows: readonly (T | typeof EMPTY)[] =
    list.length > 0 || loadingStatus === LoadingStatus.initial ? list : [EMPTY];
  const itemContent = useCallback(
    (_index: number, item: T | typeof EMPTY) => (item === EMPTY ? empty() : row(item)),
    [row, empty],
  );
  return (
    <RefreshList
      controller={controller}
      data={rows}
      itemContent={itemContent}
      computeItemKey={(position, item) =>
        item === EMPTY ? 'empty' : `${position}-${String(item.id)}`
      }
      enablePullUp={loadingStatus === LoadingStatus.success || retrying}
      onRefresh={onRefresh}
      onLoading={onLoading}
      aria-label={label}
    />
  );
}
