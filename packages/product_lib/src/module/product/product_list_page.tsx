/*
 * Shows the products of a search under a sort header, with the seller chips above a grid. A menu
 * choice is written into a ref and then triggers a refresh, which reads the ref and passes the
 * values to the cubit; the cubit's state comes back as list rows. The outer component makes one
 * refresh controller and gives it to both the cubit and the list, so the loading code can report
 * to the list that asked.
 */
import { BlocProvider, LoadingStatus, useCubit, useCubitState } from '@mobaro/base_library';
import {
  DropMenuSortHeader,
  type DropMenuSortTitle,
  EmptyView,
  EventBusUtil,
  ImageUtil,
  QXDropMenuController,
  QXDropMenuEmpty,
  QXDropMenuFilter,
  QXDropMenuItemModel,
  QXDropMenuOverall,
  QXDropMenuView,
  RefreshController,
  RefreshList,
  SyncEventBusUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
  useS,
} from '@mobaro/common_lib';
import type { SearchParamModel } from '@mobaro/service_lib';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ProductSortType } from '../../api/model/common/product_enums';
import type { SellerFilterBean } from '../../api/model/product/seller_list_model';
import { type ProductGridRow, ProductGridRowView, productGridRows } from './product_grid_rows';
import { ProductListCubit, type ProductListInitial } from './product_list_cubit';
import styles from './product_list_page.module.css';
import { ProductSellerFilterHeaderView } from './product_seller_filter_header_view';
import type { ProductTabModel } from './product_tab_model';

/**
 * The kind doubles as the list key for every row but the grid rows, so chips, header and empty row
 * may each appear only once.
 */
type Row =
  | { readonly kind: 'chips' }
  | { readonly kind: 'emptyHeader' }
  | { readonly kind: 'empty' }
  | ProductGridRow;

/** The list's rows: the chips, the empty-result header, then the grid in chunks of ten. */
function rowsOf(state: ProductListInitial): Row[] {
  const rows: Row[] = [];
  // The chips must stay the first row: the list below gets a topItemCount of 1 whenever there are
  // chips and counts on finding them there.
  if (state.sellerFilters.length > 0) rows.push({ kind: 'chips' });
  if (state.isRecommend) rows.push({ kind: 'emptyHeader' });
  // In the initial status neither grid nor empty row is added, so nothing claims an empty result
  // before the first answer.
  if (state.status === LoadingStatus.success) {
    rows.push(...productGridRows(state.products));
  } else if (state.status !== LoadingStatus.initial) {
    rows.push({ kind: 'empty' });
  }
  return rows;
}

const arrow = (name: string) =>
  ImageUtil.loadAssetImage(name, {
    width: 'calc(12px * var(--size-scale))',
    height: 'calc(12px * var(--size-scale))',
  });

/** What the sort and price menus last chose; read when the list refreshes. */
interface Query {
  sortType: ProductSortType;
  lowPrice: string;
  highPrice: string;
  /**
   * False leaves the typed prices in the ref but sends empty ones. After a filter of 10 to 200,
   * choosing sales refreshes without a price, while the ref still holds 10 and 200.
   */
  priceApplies: boolean;
}

interface ProductListPageProps {
  readonly tabModel: ProductTabModel;
  readonly searchParam: SearchParamModel;
}

/** The products tab of the search results: sort and price menus, seller chips, the grid. */
export function ProductListPage(props: ProductListPageProps): ReactNode {
  // The state initializer runs once, so renders keep the same controller; the cubit receives it at
  // creation and would not learn of a replacement.
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));
  return (
    <BlocProvider create={() => new ProductListCubit(refreshController)}>
      <ProductListView {...props} refreshController={refreshController} />
    </BlocProvider>
  );
}

function ProductListView({
  searchParam,
  refreshController,
}: ProductListPageProps & { readonly refreshController: RefreshController }): ReactNode {
  const s = useS();
  const cubit = useCubit(ProductListCubit);
  const state = useCubitState(cubit);
  const [menuController] = useState(() => new QXDropMenuController());
  // The ids are positions in ProductSortType.values, parsed back in the overall menu's onChanged,
  // so these ids and the order of that list have to agree.
  const [overallList] = useState(() => [
    new QXDropMenuItemModel(s.overall, true, '0'),
    new QXDropMenuItemModel(s.price_high_low, false, '1'),
    new QXDropMenuItemModel(s.price_low_high, false, '2'),
  ]);
  const [overallModelString, setOverallModelString] = useState(s.overall);
  const [priceHasValue, setPriceHasValue] = useState(false);
  // A ref rather than state: the handlers write it and refresh in the same call, when a state
  // value would still be the old one until the next render.
  const query = useRef<Query>({
    sortType: ProductSortType.all,
    lowPrice: '',
    highPrice: '',
    priceApplies: false,
  });

  const onRefresh = useCallback(() => {
    const { sortType, lowPrice, highPrice, priceApplies } = query.current;
    cubit.onRefreshData(
      sortType,
      searchParam,
      priceApplies ? highPrice : '',
      priceApplies ? lowPrice : '',
    );
  }, [cubit, searchParam]);

  /** A new choice refreshes at once, even while an earlier refresh is still on its way. */
  const refresh = useCallback(() => {
    // During a running refresh the cubit is called directly. Two requests then overlap, and the
    // cubit's generation makes sure that only the newer one fills the list.
    if (refreshController.isRefresh) onRefresh();
    else refreshController.requestRefresh();
  }, [refreshController, onRefresh]);

  // Both subscriptions end with the page, so a closed page never refreshes.
  useEffect(() => {
    const signedIn = SyncEventBusUtil.event.on(UserDidLoginSuccessEvent).listen(refresh);
    const signedOut = EventBusUtil.event.on(UserDidLogoutEvent).listen(refresh);
    return () => {
      signedIn.cancel();
      signedOut.cancel();
    };
  }, [refresh]);

  const onChip = useCallback(
    (bean: SellerFilterBean) => {
      // The chip is switched first, because the refresh reads the selected seller from the cubit's
      // state when it builds its request.
      cubit.onClickSellerFilter(bean);
      refresh();
    },
    [cubit, refresh],
  );

  const rows = useMemo(() => rowsOf(state), [state]);
  // Depends on the sellerFilters array itself, so a tapped chip is redrawn only because the cubit
  // hands out a new array for each click.
  const itemContent = useCallback(
    (_index: number, row: Row): ReactNode => {
      switch (row.kind) {
        case 'chips':
          return (
            <ProductSellerFilterHeaderView sellerFilters={state.sellerFilters} onTap={onChip} />
          );
        case 'emptyHeader':
          return (
            <div className={styles.emptyHeader}>
              {ImageUtil.loadAssetImage('assets/images/ic_search_empty.png', {
                width: 'calc(130px * var(--size-scale))',
                height: 'calc(125px * var(--size-scale))',
              })}
              <p className={styles.emptyTitle}>{s.no_product_data_was_found}</p>
              <p className={styles.browsing}>{s.Other_retailers_are_browsing_}</p>
            </div>
          );
        case 'empty':
          return (
            <EmptyView
              image="assets/images/ic_search_empty.png"
              title={s.no_product_data_was_found}
            />
          );
        case 'grid':
          return <ProductGridRowView row={row} />;
      }
    },
    [state.sellerFilters, onChip, s],
  );

  // The positions here match the index of each menu below: 0 overall, 1 sales, 2 filter. Adding or
  // moving a title means renumbering the menus.
  const titles: DropMenuSortTitle[] = [
    {
      kind: 'normal',
      key: 'overall',
      title: overallModelString,
      normalIcon: arrow('assets/images/ic_arrow_down_unselect.png'),
      selectedIcon: arrow('assets/images/ic_arrow_down_select.png'),
    },
    {
      kind: 'normal',
      key: 'sales',
      title: s.sales,
      onTitleTap: (_state, isTap) => {
        // Sales has an empty menu, so the tap on the title is itself the choice; calls without a
        // tap are ignored.
        if (!isTap) return;
        query.current.sortType = ProductSortType.sales;
        query.current.priceApplies = false;
        refresh();
      },
    },
    { kind: 'normal', key: 'filter', title: s.filter, showDot: priceHasValue },
  ];
  const menus = [
    <QXDropMenuOverall
      key="overall"
      index={0}
      controller={menuController}
      items={overallList}
      label={overallModelString}
      onChanged={(_items, item) => {
        setOverallModelString(item.title || s.overall);
        const index = Number.parseInt(item.id, 10);
        // Item id '1' picks the second sort type. An id that is no number counts as 0, and a
        // position outside the list falls back to all.
        query.current.sortType =
          ProductSortType.values[Number.isNaN(index) ? 0 : index] ?? ProductSortType.all;
        query.current.priceApplies = false;
        refresh();
      }}
    />,
    <QXDropMenuEmpty key="sales" index={1} controller={menuController} />,
    <QXDropMenuFilter
      key="filter"
      index={2}
      controller={menuController}
      onChanged={(low, high) => {
        // Both prices and the flag are written before refresh(), which may read the ref at once.
        query.current.lowPrice = low;
        query.current.highPrice = high;
        query.current.priceApplies = true;
        refresh();
        // One bound is enough to light the dot on the filter title; clearing both puts it out.
        setPriceHasValue(low !== '' || high !== '');
      }}
    />,
  ];

  return (
    <div className={styles.page}>
      <DropMenuSortHeader controller={menuController} titles={titles} />
      <div className={styles.body}>
        <RefreshList
          aria-label={s.goods}
          controller={refreshController}
          data={rows}
          itemContent={itemContent}
          computeItemKey={(index, row) => (row.kind === 'grid' ? `grid-${index}` : row.kind)}
          topItemCount={state.sellerFilters.length > 0 ? 1 : 0}
          // Without products there is nothing to load more of, and a footer under the chips
          // would only be pushed away by the first page.
          enablePullUp={state.products.length > 0}
          onRefresh={onRefresh}
          onLoading={() => void cubit.onLoadingData()}
        />
        <QXDropMenuView menus={menus} />
      </div>
    </div>
  );
}
