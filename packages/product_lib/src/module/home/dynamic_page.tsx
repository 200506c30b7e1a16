/*
 * Draws a page that the server describes as a list of modules: a home tab, a secondary page or a
 * shop page. `DynamicPage` creates the cubit and starts the first load; the view turns each new
 * state into rows by looking up every module's kind in a table of views that loads on its own.
 * Drawing therefore waits for both the state and the table. Popups are not rows: effects queue
 * them, the gift once per page id and the image popup once per mounted page, parked while another
 * page is on top.
 */
import {
  BlocProvider,
  type BuildContext,
  ChunkFailureView,
  DeviceUtils,
  LoadingStatus,
  QXColors,
  SizeAdaptor,
  useBuildContext,
  useCubit,
  useCubitState,
  useRouteAware,
  type ValueStream,
} from '@mobaro/base_library';
import {
  CommonJumpHandler,
  CommonSearchNavView,
  CustomLoading,
  CustomNavButton,
  DraggableFloatWidget,
  DraggableFloatWidgetBaseConfig,
  EmptyView,
  EventBusUtil,
  Global,
  HomePageShownEvent,
  ImageUtil,
  LoadFailedView,
  type OperateEvent,
  RefreshController,
  RefreshList,
  ScrollOperateEvents,
  SyncEventBusUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
  useS,
} from '@mobaro/common_lib';
import { SearchFromPageType, SearchParamModel } from '@mobaro/service_lib';
import {
  type Key,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { DyModuleType } from '../../api/model/common/product_enums';
import type { DyDataModel } from '../../api/model/home/dy_data_model';
import { DyModuleModel as DyModule, type DyModuleModel } from '../../api/model/home/dy_home_model';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { DyAlertDialog } from './dy_alert_dialog';
import { DyGiftDialog, queuePopup } from './dy_gift_dialog';
import { DyGiftFloatView } from './dy_gift_float_view';
import styles from './dynamic_page.module.css';
import { DynamicPageType } from './dynamic_page_type';
import { HomeCubit } from './home_cubit';
import type { HomeInitial } from './home_state';
import { HomeTabsReload } from './home_tabs_reload';
import { useModuleTable } from './module_table_loader';
import { PageScrollReport } from './page_scroll_report';
import type { ModuleEntry, ModuleTable } from './view/module_view';

export interface DynamicPageProps {
  /**
   * May be missing: the gift record then uses undefined as its key, and views that want an id get
   * an empty string.
   */
  readonly pageId?: string;
  /**
   * Used for loading the page, and by the shop bar to limit its search to this seller.
   */
  readonly sellerId?: string;
  readonly sellerUserId?: string;
  readonly pageType: DynamicPageType;
}

/** Pages whose gift-pack popup has shown in this run; every page without an id shares one key. */
const hasShowGiftDialogBusinessList = new Set<string | undefined>();

/** One row of the page's scroll: a whole box module, or one row of a section module. */
interface Row {
  readonly module: DyModuleModel;
  /**
   * The module's index in the server's list, counted over modules that draw nothing as well, so
   * the positions of the rows may have gaps.
   */
  readonly position: number;
  /**
   * The row within a section module; a box module has the single row 0.
   */
  readonly row: number;
  readonly entry: ModuleEntry;
}

/**
 * Flattens the modules into rows. A heading, a popup and a section of two items give the rows 0-0,
 * 2-0 and 2-1 as position and row: the popup takes no room but keeps its place in the count.
 * `before` is the result of the previous call, from which an emptied module may get its old row
 * back.
 */
function modulesList(state: HomeInitial, table: ModuleTable, before: readonly Row[]): Row[] {
  const rows: Row[] = [];
  (state.homeModel?.publishData?.items ?? []).forEach((module, position) => {
    // The table pairs every kind with the view of that kind's module.
    const entry =
      module.type === null ? undefined : (table[module.type.name] as ModuleEntry | undefined);
    // Kinds without a view (popups, the navigation, unknown ones) take no room at all.
    if (entry === undefined) return;
    // A section is split so that the list can handle its items one by one; a count of 0 leaves the
    // section out.
    if (entry.kind === 'section') {
      const count = entry.view.rowCount(module);
      for (let row = 0; row < count; row++) rows.push({ module, position, row, entry });
      return;
    }
    // A module that comes without data keeps its earlier row only if its entry asks for it and the
    // same entry stood at the same position before. On a first build there is none.
    const kept =
      entry.keepsWhenEmpty === true && module.data.length === 0
        ? before.find((row) => row.position === position && row.entry === entry)
        : undefined;
    // The old row goes in whole, with its old module, so the view still has data and the next
    // build can find that row again. Otherwise the entry may refuse an empty drawing; an entry
    // without `draws` gets its row.
    if (kept !== undefined) rows.push(kept);
    else if (entry.draws?.(module) ?? true) rows.push({ module, position, row: 0, entry });
  });
  return rows;
}

/**
 * What a page with no row to draw shows in its scroll, where a pull-down still reaches it:
 * `failed` before any definition came, `empty` for one without anything to draw.
 */
type Placeholder = 'empty' | 'failed';
type PageRow = Row | Placeholder;

function pageRows(state: HomeInitial, rows: readonly Row[]): readonly PageRow[] {
  // Rows win over the status, so a reload that fails leaves the earlier content on the page.
  if (rows.length > 0) return rows;
  if (state.status === LoadingStatus.failure && state.homeModel === undefined) return ['failed'];
  // A failure gets here only when a definition is present, so it counts as empty, like a success
  // without rows. Before the first load has ended there is no placeholder.
  return state.status === LoadingStatus.success || state.status === LoadingStatus.failure
    ? ['empty']
    : rows;
}

function PagePlaceholder({ kind, onRetry }: { kind: Placeholder; onRetry: () => void }): ReactNode {
  const s = useS();
  return (
    <div className={styles.placeholder}>
      {kind === 'failed' ? (
        <LoadFailedView onRetry={onRetry} />
      ) : (
        <EmptyView image="assets/images/ic_search_empty.png" title={s.no_product_data_was_found} />
      )}
    </div>
  );
}

function rowKey(_index: number, row: PageRow): Key {
  // A placeholder is its own key; it contains no position, so it cannot clash with a module's row.
  if (typeof row === 'string') return row;
  // Views keep their state by position; the newbie module builds afresh for a new layout.
  const layout =
    row.module.type === DyModuleType.specialForNewbie
      ? `-${row.module.setting?.layoutType ?? ''}`
      : '';
  // The second row of the module at position 3 gets the key '3-1'. A newbie module there with
  // layout 2 gets '3-0-2', so a change of layout changes the key and React drops the old view's
  // state.
  return `${row.position}-${row.row}${layout}`;
}

function ModuleRow({
  row,
  pageId,
  pageType,
}: {
  row: Row;
  pageId: string | undefined;
  pageType: DynamicPageType;
}): ReactNode {
  const { entry, module } = row;
  // A section's view draws a single item, so it also needs the row number; a box view gets the
  // module as a whole.
  if (entry.kind === 'section') {
    return (
      <entry.view.Row module={module} row={row.row} pageId={pageId ?? ''} pageType={pageType} />
    );
  }
  const View = entry.view;
  return entry.withPageId ? (
    <View module={module} pageId={pageId ?? ''} />
  ) : (
    <View module={module} />
  );
}

function AppBar({
  pageType,
  state,
  sellerId,
}: {
  pageType: DynamicPageType;
  state: HomeInitial;
  sellerId?: string;
}): ReactNode {
  const context = useBuildContext();
  // Undefined until a definition has come; the secondary page's bar then has a white background, a
  // black title colour and no text.
  const page = state.homeModel?.publishData?.page;
  if (pageType === DynamicPageType.twoPage) {
    return (
      <header
        className={styles.bar}
        style={{ background: QXColors.hexColor(page?.backgroundColor)?.css ?? '#fff' }}
      >
        <CustomNavButton />
        <h1
          className={styles.title}
          style={{ color: QXColors.hexColor(page?.titleBarTextColor)?.css ?? '#000' }}
        >
          {page?.pageName ?? ''}
        </h1>
        <span className={styles.barEnd} />
      </header>
    );
  }
  if (pageType === DynamicPageType.shopDetailPage) {
    return (
      <header className={`${styles.bar} ${styles.shopBar}`}>
        <CustomNavButton
          icon={ImageUtil.loadAssetImage('assets/images/icon_back.png', {
            width: 'calc(20px * var(--size-scale))',
            height: 'calc(18px * var(--size-scale))',
            color: '#fff',
          })}
        />
        <div className={styles.barSearch}>
          <CommonSearchNavView
            onTap={() =>
              JumpHandler.jumpToSearchPage(context, {
                parameter: new SearchParamModel({
                  sellerId: sellerId ?? null,
                  searchFromPage: SearchFromPageType.sellerShopDetail,
                }),
              })
            }
          />
        </div>
        <span className={styles.barEnd} />
      </header>
    );
  }
  // Home tabs have no bar of their own.
  return null;
}

function FloatBubble({
  module,
  events,
}: {
  module: DyModuleModel;
  events: ValueStream<OperateEvent>;
}): ReactNode {
  const context = useBuildContext();
  const item = module.data[0] as DyDataModel | undefined;
  // The initialiser runs once per mounted bubble, so the draggable widget gets the same
  // configuration object at each render.
  const [config] = useState(
    () =>
      new DraggableFloatWidgetBaseConfig({
        marginRight: 0,
        startMarginY: SizeAdaptor.w(100),
        marginBottom: DeviceUtils.kSafeBottomBottom + SizeAdaptor.w(100),
        visibleWidthWhenHidden: 30,
      }),
  );
  // This check stands below the hooks, which React needs to run in the same order at every render.
  if (item === undefined) return null;
  const size = SizeAdaptor.w(65);
  return (
    <DraggableFloatWidget
      width={size}
      height={size}
      eventStream={events}
      config={config}
      label={module.name || 'Activity'}
      onTap={() => CommonJumpHandler.jumpToPageFromURL(context, item.link ?? '')}
      child={ImageUtil.loadNetworkImage(item.url, { width: size, height: size, fit: 'contain' })}
    />
  );
}

/**
 * Tells whether the page's route is the topmost one, by comparing route ids. A context without a
 * route counts as covered, so a popup asked for there is parked.
 */
function isCurrentOf(context: BuildContext): boolean {
  const route = context.route;
  if (route === undefined) return false;
  return context.navigator.routes.at(-1)?.id === route.id;
}

function DynamicPageView({
  pageId,
  sellerId,
  pageType,
  controller,
}: DynamicPageProps & { controller: RefreshController }): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(HomeCubit);
  const state = useCubitState(HomeCubit);
  const reloadTabs = useContext(HomeTabsReload);
  // The number itself means nothing; its change makes the effect for parked popups run again.
  const [routeTurn, routeChanged] = useReducer((n: number) => n + 1, 0);
  // Kept in a ref, as a change must not redraw the page. It starts anew with each mounted page, so
  // a second page with the same id shows its own image popup.
  const hasShownAlert = useRef(false);
  const pendingAlert = useRef<DyModuleModel | undefined>(undefined);
  const mounted = useRef(true);
  const [events] = useState(() => new ScrollOperateEvents());
  const table = useModuleTable();
  const failure = useContext(ChunkFailureView);
  const views = table.value;
  // The initial status passes here, unlike in `settled` below, and gives a page without rows; only
  // a running load or a missing view table brings up the loading view.
  const ready = state.status !== LoadingStatus.loading && views !== undefined;

  // Timers and event listeners ask `mounted` before they act, since they may run after the page
  // has gone. Unmounting also closes the scroll events that the floating bubble listens to.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      events.close();
    };
  }, [events]);

  // `didPopNext` comes when the page above this one has been popped, which is when a parked popup
  // may show.
  useRouteAware(Global.routerObserver, { didPopNext: routeChanged });

  // Drawn or failed: the main screen may now build its other tabs.
  const settled =
    views !== undefined &&
    state.status !== LoadingStatus.initial &&
    state.status !== LoadingStatus.loading;
  useEffect(() => {
    // Fires whenever `settled` turns true, so a reload that passes through the loading status
    // reports again; listeners have to accept repeats.
    if (settled) SyncEventBusUtil.event.fire(new HomePageShownEvent());
  }, [settled]);

  useEffect(() => {
    // The home tabs do not reload themselves on a sign-in or sign-out; only these two page types
    // listen.
    if (pageType !== DynamicPageType.twoPage && pageType !== DynamicPageType.shopDetailPage) return;
    const reload = () => {
      if (mounted.current) void cubit.onRefreshData();
    };
    const login = SyncEventBusUtil.event.on(UserDidLoginSuccessEvent).listen(reload);
    const logout = EventBusUtil.event.on(UserDidLogoutEvent).listen(reload);
    // Both listeners go with the page, or each page opened would leave a pair behind that holds on
    // to its cubit.
    return () => {
      login.cancel();
      logout.cancel();
    };
  }, [cubit, pageType]);

  const showDialog = useCallback(
    (alert: DyModuleModel | undefined) => {
      if (alert === undefined || !mounted.current || hasShownAlert.current) return;
      // Set before the popup is queued, not when it shows, so a second state that arrives during
      // the 200 ms cannot queue it again.
      hasShownAlert.current = true;
      queuePopup(
        () => DyAlertDialog.show(context, alert),
        () => mounted.current,
      );
    },
    [context],
  );

  // A popup parked while covered shows when the page is on top again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each route turn is the moment to look again
  useEffect(() => {
    if (isCurrentOf(context) && pendingAlert.current !== undefined) {
      const alert = pendingAlert.current;
      // Cleared before the popup is shown, so the next return to this page finds nothing to show.
      pendingAlert.current = undefined;
      showDialog(alert);
    }
  }, [routeTurn, context, showDialog]);

  useEffect(() => {
    // Popups wait for the views as well as the data, so none opens over the loading view.
    if (!ready) return;
    const gift = state.giftModule;
    if (gift !== undefined && !hasShowGiftDialogBusinessList.has(pageId)) {
      // Recorded at queueing, because this effect runs again with each new state and would
      // otherwise add the same gift once more during the delay.
      hasShowGiftDialogBusinessList.add(pageId);
      queuePopup(
        () => DyGiftDialog.show(context, gift),
        () => mounted.current,
      );
    }
    if (state.alertModule !== undefined) {
      // The page may have been covered while it loaded. The popup is then parked, and a later
      // state with an alert replaces the parked one.
      if (isCurrentOf(context)) showDialog(state.alertModule);
      else pendingAlert.current = state.alertModule;
    }
  }, [ready, state, pageId, context, showDialog]);

  const body = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the body is only mounted once the page is ready
  useEffect(() => {
    // While the loading or failure view stands in for the page there is no body, and nothing to
    // listen to.
    const element = body.current;
    if (!element) return;
    // Captured, so the scrolling views inside the page are heard as well.
    element.addEventListener('scroll', events.onScroll, { capture: true, passive: true });
    // The capture flag must match the one used when adding, or the browser would leave the
    // listener in place.
    return () => element.removeEventListener('scroll', events.onScroll, { capture: true });
  }, [events, ready]);

  // The module rows of the last build, handed to the next one so that emptied modules can keep
  // theirs. Placeholders are not stored here, since they are added only afterwards.
  const drawn = useRef<readonly Row[]>([]);
  const rows = useMemo(() => {
    drawn.current = views === undefined ? [] : modulesList(state, views.moduleTable, drawn.current);
    return pageRows(state, drawn.current);
  }, [state, views]);
  const onRefresh = useCallback(() => {
    // A pull on the first tab reloads the whole set of tabs if a parent provides that; without
    // one, the page reloads itself like the others. The failed view's retry takes the same path.
    if (pageType === DynamicPageType.firstTabPage && reloadTabs !== undefined) reloadTabs();
    else void cubit.onRefreshData();
  }, [pageType, reloadTabs, cubit]);
  // The function stays the same object until one of its inputs changes, so the list is not handed
  // a new one at every render.
  const itemContent = useCallback(
    (_index: number, row: PageRow) =>
      typeof row === 'string' ? (
        <PagePlaceholder kind={row} onRetry={onRefresh} />
      ) : (
        <ModuleRow row={row} pageId={pageId} pageType={pageType} />
      ),
    [pageId, pageType, onRefresh],
  );

  // The early returns stand below the last hook, as React needs the same hooks at each render. If
  // the view table offers a retry, its failure view replaces the page whatever the state of the
  // data.
  if (table.retry !== undefined) return failure(table.retry);
  if (!ready) {
    return (
      <div className={styles.loading}>
        <CustomLoading isAnimated />
      </div>
    );
  }

  const setting = state.homeModel?.publishData?.page;
  // Missing or negative spacing becomes 0, and '12' becomes 12, which is then scaled for both
  // sides of the body.
  const spacing = Math.max(0, Number(setting?.pageSpacing ?? 0));
  const gift = state.giftModule ?? new DyModule();
  const isShop = pageType === DynamicPageType.shopDetailPage;

  // `events.send` is provided to the views so that they can report scrolling themselves, next to
  // the scroll events that the body captures. The gift icon and the bubble are siblings of the
  // list, so they do not scroll away with its rows.
  return (
    <div
      className={styles.page}
      style={{ background: QXColors.hexColor(setting?.backgroundColor)?.css }}
    >
      <AppBar pageType={pageType} state={state} sellerId={sellerId} />
      <PageScrollReport.Provider value={events.send}>
        <div
          ref={body}
          className={`${styles.body} ${isShop ? '' : styles.safe}`}
          style={{ paddingLeft: SizeAdaptor.w(spacing), paddingRight: SizeAdaptor.w(spacing) }}
        >
          {isShop && views !== undefined ? (
            <views.ShopDetailHeaderView sellerData={state.homeModel?.sellerData} />
          ) : null}
          <div className={styles.list}>
            <RefreshList
              controller={controller}
              data={rows}
              itemContent={itemContent}
              computeItemKey={rowKey}
              marginAheadOnly
              enablePullUp={state.canLoadMore}
              onRefresh={onRefresh}
              onLoading={() => void cubit.onLoading()}
              aria-label={setting?.pageName || 'Page'}
            />
          </div>
          {gift.setting?.showFloatingWindow === true ? <DyGiftFloatView module={gift} /> : null}
          {state.floatModule !== undefined && state.floatModule.data.length > 0 ? (
            <FloatBubble module={state.floatModule} events={events.stream} />
          ) : null}
        </div>
      </PageScrollReport.Provider>
    </div>
  );
}

/** The server-described page: home tabs, secondary pages and shop pages. */
export function DynamicPage(props: DynamicPageProps): ReactNode {
  // Made once per mounted page and given to both the cubit and the list, so that the two work on
  // the same controller.
  const [controller] = useState(() => new RefreshController());
  const { pageType, pageId, sellerId, sellerUserId } = props;
  return (
    <BlocProvider
      create={() => {
        const cubit = new HomeCubit(controller, pageType, pageId, sellerId, sellerUserId);
        // The first load starts with the cubit's creation; the view only asks for later ones. The
        // promise is not awaited, because the outcome reaches the view through the cubit's state.
        void cubit.onRefreshData();
        return cubit;
      }}
    >
      <DynamicPageView {...props} controller={controller} />
    </BlocProvider>
  );
}
