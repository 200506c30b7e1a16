import { GlobalKey, type NavigatorHandle, RouteObserver } from '@mobaro/base_library';

/** The app-wide handles through which code outside screens reaches the UI. */
export class Global {
  /** The root view's own context (above the pages), set while the root view is mounted. */
  static readonly navigatorKey = new GlobalKey<unknown>();
  /** The router's navigator: its context opens pages and dialogs from outside screens. */
  static readonly routerKey = new GlobalKey<NavigatorHandle>();
  /** Pages that refresh when the user comes back to them subscribe here. */
  static readonly routerObserver = new RouteObserver();
}
