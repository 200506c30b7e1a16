import { originOf, sessionPageAddress, webSiteCookies } from '@mobaro/base_library';
import { webSiteOrigins } from '../../jump_handler/link_guard';

// Sites whose cookies may still hold the token of a session that has ended.
const stale = new Set<string>();

/**
 * Ends the app's session on its web sites, so that no request carries a dropped token: the
 * device's cookie store clears their cookies; where the app cannot reach them (a browser), the
 * next page of each site first passes the bridge's session page, which rewrites them.
 */
export const WebSiteSessions = {
  async signOut(): Promise<void> {
    const origins = webSiteOrigins();
    if (await webSiteCookies().clear(origins)) return;
    for (const origin of origins) stale.add(origin);
  },

  /** The address the web view loads for a page. */
  frameAddress(url: string): string {
    const origin = originOf(url);
    return origin !== undefined && stale.has(origin) ? sessionPageAddress(url) : url;
  },

  /** A page of the site at this address received the app's session: its cookies are current. */
  sessionWritten(pageUrl: string): void {
    const origin = originOf(pageUrl);
    if (origin !== undefined) stale.delete(origin);
  },
};
