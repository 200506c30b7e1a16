/*
 * Builds the app's router and decides what its root page shows. configureRouts puts the shell's
 * pages, the modules' pages and the test pages under "/" and stores the new router in
 * Application.appRouter, in place of any earlier one. The platform must be installed and the test
 * pages added before that call, because it reads both. Navigations pass through a logging hook,
 * and a platform history is wrapped so that its start address is checked first.
 */
import {
  AppRouter,
  DialogQueue,
  type HistoryPort,
  QXLog,
  type RouterState,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { type PageBuilder, UserOpenService, UserUIService } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import { Global } from '../global/global';
import { startLocation } from '../jump_handler/link_guard';
import { AppPlatform } from '../main/app_platform';
import { BottomTabBarPage } from '../modules/tabbar/bottom_tabbar_page';
import { AppNavigatorObserver } from './app_navigator_observer';
import { Application } from './application';
import { ErrorScreen } from './error_screen';
import { PagePrefetch } from './page_prefetch';
import { debugPageHandler, photoPreviewPageHandler, webViewPageHandler } from './route_handlers';
import { ShellRouteNames } from './shell_route_names';

/** Query parameters written the way the developer log has always shown them. */
function mapText(map: Readonly<Record<string, string>>): string {
  // An empty map gives "{}"; a=1 and b=2 give "{a: 1, b: 2}".
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

/**
 * Serves as the router's redirect hook: returning undefined lets the navigation go on to where it
 * was heading.
 */
function logNavigation(state: RouterState): undefined {
  QXLog.d(
    `name : ${state.name ?? 'null'} \nroute: ${state.location} \npath: ${state.path} \nqueryParameters: ${mapText(state.queryParameters)}`,
  );
  return undefined;
}

/** Whether the root page is the main screen: a country has been chosen. */
export function rootIsMainScreen(): boolean {
  // The loose comparison treats null and undefined alike as no country, while an id of 0 counts as
  // chosen.
  return ServiceManager.moduleByService(UserOpenService).countryItem().countryId != null;
}

function RootPage(): ReactNode {
  // Nothing here subscribes to the country, so after a choice the root must be replaced to switch
  // to the main screen.
  if (rootIsMainScreen()) return <BottomTabBarPage />;
  return <>{ServiceManager.moduleByService(UserUIService).getSelectCountryPage()}</>;
}

const testPageBuilders: PageBuilder[] = [];

/** The history with its start address held to the pages a link may open. */
function guardedHistory(history: HistoryPort): HistoryPort {
  // The names are collected when the start address is asked for, so test pages added up to then
  // count. The other calls pass through unchanged.
  return {
    initialLocation: () =>
      startLocation(
        history.initialLocation(),
        testPageBuilders.map((builder) => builder.name),
      ),
    push: (depth, routeId, location) => history.push(depth, routeId, location),
    replace: (depth, routeId, location) => history.replace(depth, routeId, location),
    go: (delta) => history.go(delta),
    listen: (listener) => history.listen(listener),
  };
}

export class Routes {
  static readonly webViewPage = ShellRouteNames.webViewPage;
  static readonly photoPreviewPage = ShellRouteNames.photoPreviewPage;
  static readonly debugPage = ShellRouteNames.debugPage;

  /** Pages only the sandbox build adds (the widget gallery); called before start-up. */
  static addTestPageBuilders(builders: readonly PageBuilder[]): void {
    // The list belongs to the module and only grows: adding the same builders twice lists them
    // twice, and a router already built does not gain them.
    testPageBuilders.push(...builders);
  }

  /** Builds the app router from the shell's routes and the modules' page builders. */
  static configureRouts(pageBuilders: readonly PageBuilder[]): void {
    // Receives the modules' builders only, without the shell's pages or the test pages.
    PagePrefetch.configure(pageBuilders);
    // The name doubles as the path, so 'debugPage' is reached at /debugPage.
    const children = [
      { name: Routes.debugPage, handler: debugPageHandler },
      { name: Routes.photoPreviewPage, handler: photoPreviewPageHandler },
      { name: Routes.webViewPage, handler: webViewPageHandler },
      ...pageBuilders,
      ...testPageBuilders,
    ].map(({ name, handler }) => ({ path: name, name, builder: handler }));
    const platform = AppPlatform.current;
    Application.appRouter = new AppRouter({
      routes: [{ path: '/', name: '/', builder: () => <RootPage />, routes: children }],
      navigatorKey: Global.routerKey,
      observers: [new AppNavigatorObserver(), Global.routerObserver, DialogQueue.instance.observer],
      errorBuilder: (context, state) => <ErrorScreen context={context} error={state.error} />,
      redirect: logNavigation,
      initialLocation: '/',
      history: platform.history && guardedHistory(platform.history),
      onExit: () => platform.backButton.exitApp(),
    });
  }
}
