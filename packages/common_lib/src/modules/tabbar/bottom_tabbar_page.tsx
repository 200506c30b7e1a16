import {
  Configuration,
  QXLog,
  useBackHandler,
  useBuildContext,
  useCubitState,
  useRouteAware,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { ProductUIService, UserOpenService, UserUIService } from '@mobaro/service_lib';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { GlobalCubit } from '../../bloc/global_cubit';
import {
  BottomTabBarDidChanged,
  BottomTabBarDidChangedEvent,
  HomePageShownEvent,
  WakeUpJumpEvent,
} from '../../event_bus/app_events';
import { EventBusUtil } from '../../event_bus/event_bus_util';
import { SyncEventBusUtil } from '../../event_bus/sync_event_bus_util';
import { Global } from '../../global/global';
import { CommonJumpHandler } from '../../jump_handler/common_jump_handler';
import { GlobalDataManager } from '../../manager/global_data_manager';
import { PagePrefetch } from '../../router/page_prefetch';
import { ToastUtil } from '../../utils/toast_util';
import { whenIdle } from '../../utils/when_idle';
import { UnLoginView } from '../login/view/un_login_view';
import { WebViewParameter } from '../webview/model/webview_parameter';
import { BottomTabBar } from './bottom_tab_bar';
import styles from './bottom_tabbar_page.module.css';
import { DoubleBackToExit } from './double_back_to_exit';
import { TabBarExtension, TabBarModel, TabBarType } from './tabbar_type';

/** The tab roots, built once per main screen and never again, by tab type. */
type TabPages = Readonly<Record<TabBarType, ReactNode>>;

function tabPagesOnce(): TabPages {
  const product = ServiceManager.moduleByService(ProductUIService);
  const user = ServiceManager.moduleByService(UserUIService);
  return {
    [TabBarType.home]: product.getHomePage(),
    [TabBarType.category]: product.getCategoryPage(),
    [TabBarType.message]: null,
    [TabBarType.cart]: product.getCartPage(),
    [TabBarType.account]: user.getAccountPage(),
  };
}

function showsMessageTab(): boolean {
  return (
    ServiceManager.moduleByService(UserOpenService).countrySettingConfigModel().showIMMessageNav ===
    true
  );
}

const icon = (name: string) => `assets/images/tabbar_${name}`;

/** The tabs in bar order, built anew on each call from the current country settings. */
export function tabBarList(pages: TabPages): TabBarModel[] {
  const tab = (type: TabBarType, name: string) =>
    new TabBarModel(type, icon(`${name}_normal.png`), icon(`${name}_select.png`), pages[type]);
  return [
    tab(TabBarType.home, 'home'),
    tab(TabBarType.category, 'category'),
    ...(showsMessageTab() ? [tab(TabBarType.message, 'message')] : []),
    tab(TabBarType.cart, 'cart'),
    tab(TabBarType.account, 'mine'),
  ];
}

/** Replays one parked item, the push payload first; the other waits for the next replay. */
export function handlePushOrWakeUpJump(): void {
  const cache = GlobalDataManager.instance.globalCache;
  const payload = cache.payload;
  const wakeUpAppJson = cache.wakeUpAppJson;
  QXLog.d(`pushCache=${payload ?? 'null'}`);
  if (payload) {
    cache.payload = undefined;
    void CommonJumpHandler.jumpPushHandler(payload);
  } else if (wakeUpAppJson) {
    cache.wakeUpAppJson = undefined;
    CommonJumpHandler.wakeUpJumpPage(wakeUpAppJson);
  }
}

/** The seller site opens at most once per run, whichever main screen gets there first. */
let sellerSiteOpened = false;

/** The message tab opens a page of its own and has no panel. */
function panelIdOf(type: TabBarType): string | undefined {
  return type === TabBarType.message ? undefined : `tab-panel-${type}`;
}

/** Longest the hidden tab roots wait for the home to show before they are built anyway. */
export const HIDDEN_TABS_LATEST_MS = 3000;

/**
 * Whether the tab roots out of view may be built: once the home has drawn its first page (or
 * failed to) and the browser is next idle, or after `HIDDEN_TABS_LATEST_MS` at the latest. On
 * a slow phone their requests and renders would otherwise hold up the home's own.
 */
function useHiddenTabsBuilt(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const build = () => {
      cancelIdle ??= whenIdle(() => setBuilt(true));
    };
    const shown = SyncEventBusUtil.event.on(HomePageShownEvent).listen(build);
    const latest = setTimeout(build, HIDDEN_TABS_LATEST_MS);
    return () => {
      shown.cancel();
      clearTimeout(latest);
      cancelIdle?.();
    };
  }, []);
  return built;
}

/**
 * A tab root, built when first shown or when the hidden roots may be built, then kept; memoised
 * so that a new badge count never renders the root again.
 */
const TabPanel = memo(function TabPanel({
  type,
  page,
  current,
  hiddenBuilt,
}: {
  type: TabBarType;
  page: ReactNode;
  current: boolean;
  hiddenBuilt: boolean;
}): ReactNode {
  const built = useRef(false);
  if (current || hiddenBuilt) built.current = true;
  return (
    <div
      id={panelIdOf(type)}
      className={styles.panel}
      role="tabpanel"
      aria-label={TabBarExtension.title(type)}
      hidden={!current}
      inert={!current}
    >
      {built.current ? page : null}
    </div>
  );
});

/** The screen the user lives in: the tab roots, the bottom bar, the sign-in bar and the back rule. */
export function BottomTabBarPage(): ReactNode {
  const context = useBuildContext();
  const [pages] = useState(tabPagesOnce);
  const [backRule] = useState(() => new DoubleBackToExit());
  const [currentType, setCurrentType] = useState(TabBarType.home);
  const current = useRef(currentType);
  const hiddenBuilt = useHiddenTabsBuilt();
  // The country settings have no holder of their own: the bar follows them whenever the app state changes.
  useCubitState(GlobalCubit, showsMessageTab);
  const tabs = tabBarList(pages);
  const position = Math.max(
    0,
    tabs.findIndex((tab) => tab.type === currentType),
  );

  const onTabBarChanged = (index: number) => {
    const tab = tabBarList(pages)[index];
    if (!tab) return;
    if (tab.type === TabBarType.message) {
      CommonJumpHandler.jumpToMessageCenterHtml(context);
      return;
    }
    if (tab.type === current.current) return;
    current.current = tab.type;
    setCurrentType(tab.type);
    EventBusUtil.event.fire(new BottomTabBarDidChangedEvent(tab.type));
  };
  const latestTap = useRef(onTabBarChanged);
  latestTap.current = onTabBarChanged;

  useEffect(() => {
    ServiceManager.moduleByService(UserUIService).checkUpgrade();
    const subscriptions = [
      SyncEventBusUtil.event.on(BottomTabBarDidChanged).listen((event) => {
        const index = tabBarList(pages).findIndex((tab) => tab.type === event.tabBarType);
        if (index >= 0) latestTap.current(index);
      }),
      SyncEventBusUtil.event.on(WakeUpJumpEvent).listen(() => handlePushOrWakeUpJump()),
    ];
    let disposed = false;
    const afterFirstFrame = async () => {
      const cache = GlobalDataManager.instance.globalCache;
      if (cache.payload || cache.wakeUpAppJson) {
        handlePushOrWakeUpJump();
        return;
      }
      const isPopSeller = await ServiceManager.moduleByService(UserOpenService).isPopSeller();
      if (!isPopSeller || sellerSiteOpened || disposed) return;
      sellerSiteOpened = true;
      CommonJumpHandler.jumpToWebViewPage(
        context,
        new WebViewParameter(`${Configuration.sellerUrl}/`),
      );
    };
    const frame = requestAnimationFrame(() => void afterFirstFrame());
    const stopPrefetch = PagePrefetch.startWhenIdle();
    return () => {
      disposed = true;
      stopPrefetch();
      cancelAnimationFrame(frame);
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [pages, context]);

  useRouteAware(Global.routerObserver, {
    didPush: () => QXLog.d('从其它页面didPush过来'),
    didPop: () => QXLog.d('从其它页面didPop过来'),
    didPopNext: () => {
      QXLog.d('从其它页面pop回来 tabbar');
      handlePushOrWakeUpJump();
    },
  });

  useBackHandler(() => {
    if (backRule.press()) return false;
    ToastUtil.showMsg('Press again to exit');
    return true;
  });

  return (
    <div className={styles.page} data-testid="main-screen">
      <div className={styles.body}>
        <div className={styles.content}>
          {tabs.map((tab) => (
            <TabPanel
              key={tab.type}
              type={tab.type}
              page={tab.page}
              current={tab.type === currentType}
              hiddenBuilt={hiddenBuilt}
            />
          ))}
        </div>
        <div className={styles.signIn}>
          <UnLoginView />
        </div>
      </div>
      <BottomTabBar tabs={tabs} position={position} onTap={onTabBarChanged} panelId={panelIdOf} />
    </div>
  );
}
