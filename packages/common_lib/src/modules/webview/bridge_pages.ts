import { isUnderPaths, type WebViewController, type WebViewSession } from '@mobaro/base_library';
import { webSiteOrigins } from '../../jump_handler/link_guard';

/** Where the web sites serve uploaded files: never a page the bridge answers. */
export const uploadPath = '/upload/';

/**
 * Whether the bridge answers the page at this address: a page of the environment's web sites,
 * but nothing under the upload path, where a buyer's file could be served as a page.
 */
export function isBridgePage(address: string | null | undefined): boolean {
  let origin: string;
  try {
    origin = new URL(address ?? '').origin;
  } catch {
    return false;
  }
  return webSiteOrigins().includes(origin) && !isUnderPaths(address ?? '', [uploadPath]);
}

/** What a page the bridge does not answer gets when it asks for its session. */
export const noSession: WebViewSession = { deleteCookies: [], cookies: [], userAgentSuffix: '' };

/** The controller whose script handlers answer only while the page shown is a bridge page. */
export function answeringBridgePagesOnly(controller: WebViewController): WebViewController {
  return {
    getUrl: () => controller.getUrl(),
    goBack: () => controller.goBack(),
    reload: () => controller.reload(),
    callAppCallBack: () => controller.callAppCallBack(),
    addJavaScriptHandler: (name, handler) =>
      controller.addJavaScriptHandler(name, (args) =>
        isBridgePage(controller.getUrl()) ? handler(args) : undefined,
      ),
  };
}
