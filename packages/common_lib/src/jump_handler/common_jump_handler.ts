import {
  type BuildContext,
  QXLog,
  redactAddress,
  redactJsonText,
  redactValue,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService, UserUIService } from '@mobaro/service_lib';
import { Global } from '../global/global';
import { GlobalDataManager } from '../manager/global_data_manager';
import { WebViewParameter } from '../modules/shell_pages_stand_in';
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
