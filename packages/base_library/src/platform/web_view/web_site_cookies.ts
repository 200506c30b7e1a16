import { Capacitor, CapacitorCookies } from '@capacitor/core';

/** The cookies the app's web view holds for the web sites it frames. */
export interface WebSiteCookies {
  /**
   * Clears every cookie of these sites. False where the app cannot reach them: in a browser each
   * site keeps its cookies to itself, so only the site's own page can change them.
   */
  clear(origins: readonly string[]): Promise<boolean>;
}

/** On a device, the web view's cookie store through Capacitor; nothing in the browser build. */
export class CapacitorWebSiteCookies implements WebSiteCookies {
  async clear(origins: readonly string[]): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return false;
    try {
      for (const url of origins) await CapacitorCookies.clearCookies({ url });
      return true;
    } catch {
      return false;
    }
  }
}

let current: WebSiteCookies | undefined;

export function webSiteCookies(): WebSiteCookies {
  current ??= new CapacitorWebSiteCookies();
  return current;
}

/** Installs the cookie store the app (or a test) uses. */
export function setWebSiteCookies(cookies: WebSiteCookies): void {
  current = cookies;
}
