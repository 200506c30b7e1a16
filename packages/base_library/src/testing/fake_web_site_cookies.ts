import type { WebSiteCookies } from '../platform/web_view/web_site_cookies';

/** Records each clearing; `reachable` says whether the store can clear them (a device) or not. */
export class FakeWebSiteCookies implements WebSiteCookies {
  readonly cleared: (readonly string[])[] = [];

  constructor(public reachable = false) {}

  async clear(origins: readonly string[]): Promise<boolean> {
    if (this.reachable) this.cleared.push([...origins]);
    return this.reachable;
  }
}
