/*
 * Checks how signing out treats the web sites in both settings: with a cookie store the app can
 * clear, and in a browser, where a site's next page is led through its session page. Sites marked
 * stale stay in the module between cases, hence the reset before each.
 */
import { Configuration, setWebSiteCookies } from '@mobaro/base_library';
import { FakeWebSiteCookies } from '@mobaro/base_library/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { WebSiteSessions } from './web_site_sessions';

const sites = () => [Configuration.htmlUrl, Configuration.payUrl, Configuration.sellerUrl];
const page = (site: string) => `${site}/wallet/account?tab=1`;
/**
 * The target is encoded, so its own "?tab=1" stays inside the next parameter.
 */
const sessionPage = (site: string) =>
  `${site}/mobaro_bridge.html?next=${encodeURIComponent(page(site))}`;

// The stale sites are the module's own: each case starts with every site's session current.
beforeEach(() => {
  for (const site of sites()) WebSiteSessions.sessionWritten(site);
});

describe('WebSiteSessions', () => {
  it('on a device, clears every site through the cookie store and loads pages directly', async () => {
    const cookies = new FakeWebSiteCookies(true);
    setWebSiteCookies(cookies);
    await WebSiteSessions.signOut();
    // One clear call, carrying the origins of all three sites.
    expect(cookies.cleared).toEqual([sites().map((site) => new URL(site).origin)]);
    expect(sites().map((site) => WebSiteSessions.frameAddress(page(site)))).toEqual(
      sites().map(page),
    );
  });

  it('in a browser, opens each site once through its session page, until a page got the session', async () => {
    setWebSiteCookies(new FakeWebSiteCookies(false));
    await WebSiteSessions.signOut();
    const [html = '', pay = ''] = sites();
    expect(sites().map((site) => WebSiteSessions.frameAddress(page(site)))).toEqual(
      sites().map(sessionPage),
    );
    // An address outside the app's sites is left as it is.
    expect(WebSiteSessions.frameAddress('https://shop.example/a')).toBe('https://shop.example/a');
    WebSiteSessions.sessionWritten(sessionPage(html));
    expect(WebSiteSessions.frameAddress(page(html))).toBe(page(html));
    expect(WebSiteSessions.frameAddress(page(pay))).toBe(sessionPage(pay));
    // Another page of the same origin is enough to make the site current.
    WebSiteSessions.sessionWritten(`${pay}/cashier`);
    expect(WebSiteSessions.frameAddress(page(pay))).toBe(page(pay));
  });
});
