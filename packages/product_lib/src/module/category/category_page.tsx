/*
 * Builds the category tab's page from a search header and a body driven by one CategoryCubit.
 * CategoryPage creates a single refresh controller and hands it both to the cubit and, down
 * through the body, to the product list. CategoryBody loads on mount and again after login or
 * logout, then branches on pageStatus; once that is success, CategoryArea branches on
 * categoryStatus for the space under the tabs. Tab taps and the inner reload button go through
 * fetchCategoryList, while the outer reload button runs initData again.
 */
import {
  BlocProvider,
  LoadingStatus,
  statusBarStyle,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  BottomTabBarDidChangedEvent,
  CustomLoading,
  EmptyView,
  EventBusUtil,
  RefreshController,
  SyncEventBusUtil,
  TabBarType,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { SearchNoticeHeader } from '../../common/search_notice_header';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { CategoryCubit } from './category_cubit';
import { CategoryLeftListView } from './category_left_list_view';
import styles from './category_page.module.css';
import { CategoryRightListView } from './category_right_list_view';
import { CategoryTabView } from './category_tab_view';

const headerColors = {
  border: 'var(--app-primary)',
  fill: 'var(--app-surface)',
  hint: 'var(--app-secondary-text)',
  button: 'var(--app-primary)',
  notice: 'var(--app-text)',
};

/** The search box and the message button over the tab. */
export function CategoryHeaderView(): ReactNode {
  // The header reads no cubit state, so it can sit outside the BlocProvider and stays on screen
  // whatever the body is showing.
  const s = useS();
  const context = useBuildContext();
  return (
    <SearchNoticeHeader
      hint={s.search_for_products}
      onSearch={() => JumpHandler.jumpToSearchPage(context)}
      colors={headerColors}
      gap={12}
      buttonHeight={34}
    />
  );
}

/** The two columns, or what stands in their place while the tab's categories load. */
function CategoryArea({ refreshController }: { refreshController: RefreshController }): ReactNode {
  const s = useS();
  const cubit = useCubit(CategoryCubit);
  const status = useCubitState(CategoryCubit, (state) => state.categoryStatus);
  const categoryList = useCubitState(CategoryCubit, (state) => state.categoryList);
  // The product column starts anew, on "Overall", each time the columns come back.
  const column = useRef({ key: 0, shown: false });
  const shown = status === LoadingStatus.success;
  // The key grows only on the step from not shown to shown. The first success gives key 1; a
  // reload that leaves success and returns gives 2, and React then mounts a new product column
  // with a fresh sort header. Renders that stay on success keep the key, so the chosen sort
  // survives them.
  if (shown && !column.current.shown) column.current.key++;
  column.current.shown = shown;
  // The flags live on the category objects: every state draws the column again.
  useCubitState(CategoryCubit);
  switch (status) {
    case LoadingStatus.success:
      return (
        <div className={styles.columns}>
          <CategoryLeftListView categoryList={categoryList} />
          <CategoryRightListView key={column.current.key} refreshController={refreshController} />
        </div>
      );
    case LoadingStatus.failure:
    // Failure and no data share one view and differ only in the title. The button reloads the
    // categories of the tab selected at the moment of the tap, since cubit.state is read inside
    // the handler.
    case LoadingStatus.noData:
      return (
        <EmptyView
          image="assets/images/ic_search_empty.png"
          title={
            status === LoadingStatus.failure ? s.notice_networkfailed : s.no_product_data_was_found
          }
          buttonText={s.reload}
          onTap={() => void cubit.fetchCategoryList(cubit.state.selectedTabIndex)}
        />
      );
    // Takes in the initial status as well as loading, so the spinner shows before the first fetch
    // has begun.
    default:
      return <CustomLoading isAnimated />;
  }
}

function CategoryBody({ refreshController }: { refreshController: RefreshController }): ReactNode {
  const s = useS();
  const cubit = useCubit(CategoryCubit);
  const pageStatus = useCubitState(CategoryCubit, (state) => state.pageStatus);
  const tabList = useCubitState(CategoryCubit, (state) => state.tabList);
  const tabResult = useCubitState(CategoryCubit, (state) => state.tabResult);
  const selectedTabIndex = useCubitState(CategoryCubit, (state) => state.selectedTabIndex);

  // Started from an effect: a first render that suspends is thrown away, its holder with it.
  useEffect(() => {
    void cubit.initData();
  }, [cubit]);

  useEffect(() => {
    const reload = () => void cubit.initData();
    // Login is heard on the synchronous bus and the other two events on the ordinary one; a
    // listener has to sit on the bus its event is fired on. Both login and logout rerun the whole
    // initial load.
    const login = SyncEventBusUtil.event.on(UserDidLoginSuccessEvent).listen(reload);
    const logout = EventBusUtil.event.on(UserDidLogoutEvent).listen(reload);
    const shown = EventBusUtil.event.on(BottomTabBarDidChangedEvent).listen((event) => {
      if (event.index === TabBarType.category) void statusBarStyle().setIcons('dark');
    });
    // Without these cancels, a page that has unmounted, or an effect rerun for another cubit,
    // would leave listeners behind that still call the old cubit.
    return () => {
      login.cancel();
      logout.cancel();
      shown.cancel();
    };
  }, [cubit]);

  switch (pageStatus) {
    case LoadingStatus.success:
      // When tabResult is missing, status falls back to 0, for which CategoryTabView draws
      // nothing, and showType to 1, the text form. The categories below are drawn either way.
      return (
        <>
          <CategoryTabView
            tabs={tabList}
            onTap={(index) => void cubit.fetchCategoryList(index)}
            status={Number(tabResult?.status ?? 0)}
            showType={Number(tabResult?.showType ?? 1)}
            selectedIndex={selectedTabIndex}
          />
          <div className={styles.divider} />
          <div className={styles.area}>
            <CategoryArea refreshController={refreshController} />
          </div>
        </>
      );
    case LoadingStatus.failure:
      return (
        <EmptyView
          image="assets/images/network_error.png"
          title={s.notice_networkfailed}
          buttonText={s.reload}
          onTap={() => void cubit.initData()}
        />
      );
    // With no data the body stays empty; the search header above it remains usable.
    case LoadingStatus.noData:
      return null;
    default:
      return <CustomLoading isAnimated />;
  }
}

/** The Categories tab: business lines, their categories and the chosen category's products. */
export function CategoryPage(): ReactNode {
  // The initializer function runs on the first render only, so the cubit and the list keep talking
  // to the same controller on later renders.
  const [refreshController] = useState(() => new RefreshController());
  return (
    <div className={styles.page} data-testid="category-page">
      <CategoryHeaderView />
      <BlocProvider create={() => new CategoryCubit(refreshController)}>
        <div className={styles.body}>
          <CategoryBody refreshController={refreshController} />
        </div>
      </BlocProvider>
    </div>
  );
}
