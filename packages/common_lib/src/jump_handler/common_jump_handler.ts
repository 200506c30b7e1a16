import {
  type BuildContext,
  QXLog,
  redactAddress,
  redactJsonText,
  redactValue,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { SelectAddressParameter, UserOpenService, UserUIService } from '@mobaro/service_lib';
import { BottomTabBarDidChanged } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import { Global } from '../global/global';
import { GlobalDataManager } from '../manager/global_data_manager';
import { TabBarType } from '../modules/tabbar/tabbar_type';
import { WebViewParameter } from '../modules/webview/model/webview_parameter';
import { NavigatorUtil } from '../router/navigator_util';
import { ShellRouteNames } from '../router/shell_route_names';

/*
 * Stand-in for the link and push dispatcher until it is built: it notes the links the root
 * view hands it, opens the web page, login page and message centre, and opens the web address
 * of a replayed push or wake-up link, if it has one.
 */

function urlOf(text: string): string {
  try {
    const json: unknown = JSON.parse(text);
    if (json !== null && typeof json === 'object' && 'url' in json && typeof json.url === 'string')
      return json.url;
  } catch {
    // Not JSON: nothing to open.
  }
  return '';
}

function openReplayed(text: string): void {
  const url = urlOf(text);
  const context = Global.routerKey.currentContext;
  if (url === '' || !context?.mounted) return;
  CommonJumpHandler.jumpToWebViewPage(context, new WebViewParameter(url));
}

export class CommonJumpHandler {
  static async openAppLink(uri: URL): Promise<void> {
    const query = Object.fromEntries(uri.searchParams.entries());
    QXLog.d(
      `onAppLink: ${redactAddress(uri.href)}queryParameters: ${JSON.stringify(redactValue(query))}`,
    );
  }

  static jumpToWebViewPage(
    context: BuildContext,
    parameter: WebViewParameter,
    options: { isPushReplace?: boolean } = {},
  ): void {
    if (options.isPushReplace)
      NavigatorUtil.pushReplacementNamed(context, ShellRouteNames.webViewPage, {
        extra: parameter,
      });
    else void NavigatorUtil.pushNamed(context, ShellRouteNames.webViewPage, { extra: parameter });
  }

  /** The home tab, back at the root page. */
  static jumpToHomePage(context: BuildContext): void {
    SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.home));
    NavigatorUtil.popToRootPage(context);
  }

  /** The address manager, or the login page while signed out. */
  static async jumpToAddressManagerPage(context: BuildContext): Promise<void> {
    if (!ServiceManager.moduleByService(UserOpenService).isLogin()) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    await ServiceManager.moduleByService(UserUIService).jumpToAddressManagerPage(
      context,
      new SelectAddressParameter({
        showSelectMark: false,
        highlightCurrent: false,
        canEdit: true,
        showAddButton: true,
        canSelect: false,
      }),
    );
  }

  /** A link's app page; only noted until the dispatcher is in. */
  static jumpToPageFromURL(_context: BuildContext, url: string): void {
    QXLog.d(`jumpToPageFromURL: ${redactAddress(url)}`);
  }

  static jumpToDebugPage(context: BuildContext): void {
    void NavigatorUtil.pushNamed(context, ShellRouteNames.debugPage);
  }

  static jumpToLoginPage(context: BuildContext): void {
    ServiceManager.moduleByService(UserUIService).jumpToLoginPage(context);
  }

  static jumpToMessageCenterHtml(context: BuildContext): void {
    if (!ServiceManager.moduleByService(UserOpenService).isLogin()) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    const cache = GlobalDataManager.instance.globalCache;
    if (cache.shouldToH5IM && cache.currentUserImUrl !== '') {
      CommonJumpHandler.jumpToWebViewPage(context, new WebViewParameter(cache.currentUserImUrl));
    } else {
      ServiceManager.moduleByService(UserUIService).jumpToMessageCenterPage(context);
    }
  }

  static async jumpPushHandler(payload: string): Promise<void> {
    QXLog.d(`RemoteMessage: ${redactJsonText(payload)}`);
    openReplayed(payload);
  }

  static wakeUpJumpPage(wakeUpAppJson: string): void {
    if (wakeUpAppJson === '') return;
    QXLog.d(`wakeUpAppJson: ${redactJsonText(wakeUpAppJson)}`);
    openReplayed(wakeUpAppJson);
  }
}
