import {
  BlocProvider,
  chunkComponent,
  LoadingStatus,
  QXColors,
  statusBarStyle,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import {
  EventBusUtil,
  RefreshHomePageEvent,
  SyncEventBusUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
} from '@mobaro/common_lib';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { isColouredNav } from './home_nav_style';
import { EarlyNavigation, HomeTabCubit, type HomeTabInitial } from './home_tab_cubit';
import { HomeTabsReload } from './home_tabs_reload';
import { loadModuleTable } from './module_table_loader';
import { homeTabItems } from './page_definition_request';

/*
 * The tabs' pager and pages (with the list and carousel libraries) are a chunk of their own,
 * fetched beside the navigation request, so the entry stays small and nothing waits longer.
 */
const HomeTabPage = chunkComponent('The home tabs', () =>
  import('./home_tab_page').then((module) => module.HomeTabPage),
);

function HomeTabs(): ReactNode {
  const cubit = useCubit(HomeTabCubit);
  const state = useCubitState(HomeTabCubit);
  // Every emitted state builds the tabs anew, with all their pages.
  const identity = useRef<{ state: HomeTabInitial | undefined; key: number }>({
    state: undefined,
    key: 0,
  });
  if (identity.current.state !== state) {
    identity.current = { state, key: identity.current.key + 1 };
  }

  useEffect(() => {
    const reload = () => void cubit.getMainPageNav(true);
    const login = SyncEventBusUtil.event.on(UserDidLoginSuccessEvent).listen(reload);
    const refresh = SyncEventBusUtil.event.on(RefreshHomePageEvent).listen(reload);
    const logout = EventBusUtil.event.on(UserDidLogoutEvent).listen(reload);
    return () => {
      login.cancel();
      refresh.cancel();
      logout.cancel();
    };
  }, [cubit]);

  const initial = state.status === LoadingStatus.initial;
  const coloured = isColouredNav(state.navModule);
  useEffect(() => {
    if (!initial) void statusBarStyle().setIcons(coloured ? 'light' : 'dark');
  }, [initial, coloured]);

  const reloadTabs = useCallback(() => void cubit.getMainPageNav(false), [cubit]);

  if (initial) return null;
  const navModule = state.navModule;
  const navItems = homeTabItems(navModule);
  const background = coloured
    ? (QXColors.hexColor(navModule?.setting?.backgroundColor)?.css ?? '#fff')
    : '#fff';
  return (
    <div style={{ height: '100%', background }}>
      <HomeTabsReload.Provider value={reloadTabs}>
        <HomeTabPage
          key={identity.current.key}
          navModule={navModule}
          navItems={navItems}
          selectedIndex={state.selectedIndex}
        />
      </HomeTabsReload.Provider>
    </div>
  );
}

/** Fetches the home's code: its tabs' pager and pages, and the module views. */
export function preloadHomePage(): void {
  void loadModuleTable().catch(() => undefined);
  void HomeTabPage.preload().catch(() => undefined);
}

/** Start-up's end: the navigation request and the home's code set off before the first render. */
export function prepareHomePage(): void {
  EarlyNavigation.start();
  preloadHomePage();
}

/** The Home tab: the server's navigation over one dynamic page per tab. */
export function HomePage(): ReactNode {
  return (
    <BlocProvider
      create={() => {
        const cubit = new HomeTabCubit();
        void cubit.getMainPageNav(true);
        preloadHomePage();
        return cubit;
      }}
    >
      <HomeTabs />
    </BlocProvider>
  );
}
