/*
 * Lists the sellers that match a search, with pull-to-refresh and load-more. The outer component
 * creates one refresh controller and gives it both to the cubit, whose first load it starts, and
 * to the view, which passes it to the list. The view turns the cubit's state into rows and reloads
 * with the same keywords on a pull, a sign-in or a sign-out.
 */
import { BlocProvider, LoadingStatus, useCubit, useCubitState } from '@mobaro/base_library';
import {
  EmptyView,
  EventBusUtil,
  RefreshController,
  RefreshList,
  SyncEventBusUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
  useS,
} from '@mobaro/common_lib';
import type { SearchParamModel } from '@mobaro/service_lib';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import type { SellerListModel } from '../../api/model/product/seller_list_model';
import { SellerListCubit } from './seller_list_cubit';
import { SellerListItem } from './seller_list_item';
import styles from './seller_list_page.module.css';

type Row =
  { readonly kind: 'empty' } | { readonly kind: 'seller'; readonly model: SellerListModel };

/** The sellers tab of the search results. */
export function SellerListPage({
  searchParam,
}: {
  readonly searchParam: SearchParamModel;
}): ReactNode {
  // Read on the first render only, so a mounted page keeps its keywords even when `searchParam`
  // changes later. Absent keywords become null.
  const [keywords] = useState(() => searchParam.keywords ?? null);
  // The initializer runs once, which keeps the cubit and the list on the same controller across
  // renders.
  const [refreshController] = useState(() => new RefreshController());
  return (
    <BlocProvider
      create={() => new SellerListCubit(refreshController)}
      start={(cubit) => void cubit.onRefreshData(keywords)}
    >
      <SellerListView keywords={keywords} refreshController={refreshController} />
    </BlocProvider>
  );
}

function SellerListView({
  keywords,
  refreshController,
}: {
  readonly keywords: string | null;
  readonly refreshController: RefreshController;
}): ReactNode {
  const s = useS();
  const cubit = useCubit(SellerListCubit);
  const state = useCubitState(cubit);
  // Keeps its identity while the cubit and keywords stay the same. The effect below depends on it,
  // so an inline function would cancel and renew both subscriptions on each render.
  const onRefresh = useCallback(() => void cubit.onRefreshData(keywords), [cubit, keywords]);

  // Both subscriptions end with the page, so a closed page never reloads.
  useEffect(() => {
    const signedIn = SyncEventBusUtil.event.on(UserDidLoginSuccessEvent).listen(onRefresh);
    const signedOut = EventBusUtil.event.on(UserDidLogoutEvent).listen(onRefresh);
    return () => {
      signedIn.cancel();
      signedOut.cancel();
    };
  }, [onRefresh]);

  // The status alone decides on the empty view, not the length of `sellers`: the initial status
  // gives no rows, success gives one row per seller, and any other status gives the single empty
  // row.
  const rows = useMemo((): Row[] => {
    if (state.status === LoadingStatus.initial) return [];
    if (state.status !== LoadingStatus.success) return [{ kind: 'empty' }];
    return state.sellers.map((model) => ({ kind: 'seller', model }));
  }, [state]);

  return (
    <div className={styles.page}>
      <RefreshList
        aria-label={s.supplier}
        controller={refreshController}
        data={rows}
        computeItemKey={(index, row) =>
          row.kind === 'seller' ? `${String(row.model.id)}-${index}` : 'empty'
        }
        itemContent={(_index, row) =>
          row.kind === 'empty' ? (
            <EmptyView
              image="assets/images/seller_empty.webp"
              title={s.no_supplier_data_was_found}
            />
          ) : (
            <SellerListItem model={row.model} />
          )
        }
        enablePullUp
        onRefresh={onRefresh}
        onLoading={() => void cubit.onLoadingData()}
      />
    </div>
  );
}
