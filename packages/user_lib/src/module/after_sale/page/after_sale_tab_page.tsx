/*
 * Shows three after-sales lists behind a tab bar and a swipeable pager, which share one index held
 * by the tab page. Each list page creates its own AfterSaleListCubit for its tab type, so the
 * lists load and page independently. Within a list, RefreshList asks the cubit for data, the
 * cubit's state supplies the items, and the class of each item decides which row is drawn. A
 * status-change event reaches the lists through the event bus and leads to a new refresh through
 * the controller.
 */
import {
  BlocProvider,
  type IMultipleItem,
  ListUpdateType,
  LoadingStatus,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  AfterSalesStatusDidChangedEvent,
  EdgeInsets,
  EmptyView,
  RefreshController,
  RefreshList,
  S,
  SyncEventBusUtil,
  TabPager,
  useS,
} from '@mobaro/common_lib';
import { ProductOpenService } from '@mobaro/service_lib';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { AfterSaleListCubit } from '../bloc/after_sale_list_cubit';
import { AfterSaleApplyItemView } from '../view/after_sale_apply_item_view';
import { AfterSalePageFrame } from '../view/after_sale_page_frame';
import { AfterSaleStatusItemView } from '../view/after_sale_status_item_view';
import { showWithdrawalDialog } from '../view/withdrawal_dialog';
import {
  AfterSaleEmptyViewModel,
  AfterSaleStatusViewModel,
  AfterSaleTabType,
  AfterSaleViewModel,
} from '../view_model/after_sale_view_models';
import styles from './after_sale_pages.module.css';

/**
 * The Record type makes the compiler demand an entry for each tab type, so adding a tab without
 * its empty view fails to build.
 */
const emptyViews: Record<AfterSaleTabType, { image: string; title: () => string }> = {
  [AfterSaleTabType.all]: {
    image: 'assets/images/after_sales.png',
    // A function rather than a string, so S.current is read when the empty row is drawn and not
    // when the module loads.
    title: () => S.current.after_sales_empty_tips1,
  },
  [AfterSaleTabType.processing]: {
    image: 'assets/images/processing.png',
    title: () => S.current.after_sales_empty_tips2,
  },
  [AfterSaleTabType.recording]: {
    image: 'assets/images/recording.png',
    title: () => S.current.after_sales_empty_tips3,
  },
};

/** The lists of these tabs start over on an after-sale change; the records keep what they show. */
const refreshedOnChange = new Set([AfterSaleTabType.all, AfterSaleTabType.processing]);

/**
 * Rows are identified by position, not by content: when the items change, the row at index 2 keeps
 * its key and receives the new item's props. Row views should therefore not hold local state that
 * belongs to one item.
 */
const rowKey = (index: number) => index;

/**
 * Has to be rendered below the BlocProvider of AfterSaleListPage, since useCubit looks the cubit
 * up from there.
 */
function AfterSaleListView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(AfterSaleListCubit);
  const state = useCubitState(AfterSaleListCubit);
  // The lazy initializer keeps one controller for the life of the list. Its initialRefresh option
  // is what starts the first load; no effect here fetches data.
  const [refreshController] = useState(() => new RefreshController({ initialRefresh: true }));

  useEffect(() => {
    // The recording tab returns before subscribing, so it has no subscription to clean up.
    if (!refreshedOnChange.has(cubit.tabType)) return;
    const subscription = SyncEventBusUtil.event
      .on(AfterSalesStatusDidChangedEvent)
      .listen(() => refreshController.requestRefresh());
    // Cancelling on unmount keeps the event bus from calling a controller whose list is gone, and
    // a changed dependency from leaving two subscriptions.
    return () => subscription.cancel();
  }, [cubit, refreshController]);

  // The withdrawal is handed to the dialog as a callback, so tapping cancel on a row does not call
  // the cubit directly. The returned promise is deliberately not awaited.
  const onCancel = useCallback(
    (id: string) => showWithdrawalDialog(context, () => void cubit.cancelAfterSale(id)),
    [context, cubit],
  );

  // The row kind is chosen by instanceof, so items must be real instances of the view model
  // classes; a plain object of the same shape falls through to an empty row. A new kind of item
  // needs its own branch here.
  const itemContent = useCallback(
    (_index: number, item: IMultipleItem) => (
      <div className={styles.row}>
        {item instanceof AfterSaleEmptyViewModel ? (
          <EmptyView
            image={emptyViews[item.tabType].image}
            title={emptyViews[item.tabType].title()}
            padding={{ ...EdgeInsets.zero, top: 80 }}
          />
        ) : item instanceof AfterSaleViewModel ? (
          <AfterSaleApplyItemView
            viewModel={item}
            onProductTap={(spuId, skuId) =>
              ServiceManager.moduleByService(ProductOpenService).jumpToProductDetailPage(
                context,
                false,
                skuId,
                spuId,
              )
            }
            onApply={(orderItemId) =>
              JumpHandler.jumpToSelectAfterSaleTypePage(context, orderItemId)
            }
          />
        ) : item instanceof AfterSaleStatusViewModel ? (
          <AfterSaleStatusItemView
            viewModel={item}
            onTap={() => JumpHandler.jumpToAfterSaleDetailPage(context, item.bean.id ?? undefined)}
            onCancel={onCancel}
          />
        ) : null}
      </div>
    ),
    [context, onCancel],
  );

  // The same controller goes to the list and into both fetches, which differ in their
  // ListUpdateType. Pulling up is switched off once the state reports noData, so no further page
  // is requested.
  return (
    <RefreshList
      controller={refreshController}
      aria-label={s.after_sale_service}
      enablePullUp={state.loadingStatus !== LoadingStatus.noData}
      onRefresh={() => void cubit.fetchListData(ListUpdateType.refresh, refreshController)}
      onLoading={() => void cubit.fetchListData(ListUpdateType.loadMore, refreshController)}
      data={state.items}
      itemContent={itemContent}
      computeItemKey={rowKey}
    />
  );
}

/** One tab's list, with its own state holder. */
export function AfterSaleListPage({ tabType }: { tabType: AfterSaleTabType }): ReactNode {
  // The cubit is made inside create from this page's tabType, which is how the view below learns
  // its tab without a prop.
  return (
    <BlocProvider create={() => new AfterSaleListCubit(tabType)}>
      <AfterSaleListView />
    </BlocProvider>
  );
}

interface AfterSaleTab {
  readonly title: string;
  readonly tabType: AfterSaleTabType;
}

/** The after-sales page: orders open to after-sales, requests in process and their records. */
export function AfterSaleTabPage(): ReactNode {
  const s = useS();
  // Array order is the shared index: position 1 is the processing tab in the bar and also page 1
  // of the pager. The initializer keeps the same array over renders.
  const [tabs] = useState<readonly AfterSaleTab[]>(() => [
    { title: S.current.after_sales, tabType: AfterSaleTabType.all },
    { title: S.current.processing, tabType: AfterSaleTabType.processing },
    { title: S.current.recording, tabType: AfterSaleTabType.recording },
  ]);
  // Written from both sides: a tap on a tab moves the pager, and a page change in the pager moves
  // the highlighted tab.
  const [index, setIndex] = useState(0);
  return (
    <AfterSalePageFrame title={s.after_sale_service} testId="after-sale-page" scrolls={false}>
      <div className={styles.tabBar} role="tablist" aria-label={s.after_sale_service}>
        {tabs.map((tab, position) => (
          <button
            key={tab.tabType}
            type="button"
            role="tab"
            aria-selected={position === index}
            className={position === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => setIndex(position)}
          >
            {tab.title}
          </button>
        ))}
      </div>
      <TabPager
        className={styles.pager}
        count={tabs.length}
        index={index}
        onIndexChange={setIndex}
        page={(position) => {
          // Indexing may give undefined, so a position outside the array draws nothing instead of
          // failing on tabType.
          const tab = tabs[position];
          return tab ? <AfterSaleListPage tabType={tab.tabType} /> : null;
        }}
      />
    </AfterSalePageFrame>
  );
}
