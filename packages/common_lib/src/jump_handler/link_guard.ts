import { Configuration, QXLog, redactAddress } from '@mobaro/base_library';

/**
 * Routes that a link, a push or an app link may open by name: the pages that take a map of
 * texts as their argument. Everything else (the debug page, the web view, the photo preview,
 * sign-in, PIN and account pages) is never opened from outside input.
 */
export const linkRoutes: readonly string[] = [
  'productDetailPage',
  'searchPage',
  'productTab',
  'dynamicPage',
  'shopDetailPage',
  'cartPage',
  'myCouponsPage',
  'messageCenterPage',
];

export function isLinkRoute(name: string): boolean {
  return linkRoutes.includes(name);
}

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

function originOf(address: string): string | undefined {
  return parsed(address)?.origin;
}

/** The origins of the current environment's web sites (mobile web, payment, seller). */
export function webSiteOrigins(): string[] {
  return [Configuration.htmlUrl, Configuration.payUrl, Configuration.sellerUrl]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
}

/** Whether the address is a page of the environment's web sites, the only ones the web view frames. */
export function isWebSiteAddress(address: string): boolean {
  const origin = originOf(address);
  return origin !== undefined && webSiteOrigins().includes(origin);
}

/** The hosts (with port) of the current environment's web sites. */
function webSiteHosts(): string[] {
  return [Configuration.htmlUrl, Configuration.payUrl, Configuration.sellerUrl]
    .map((address) => parsed(address)?.host)
    .filter((host): host is string => host !== undefined);
}

function refuse(address: string, why: string): undefined {
  QXLog.w(`Link not opened (${why}): ${redactAddress(address)}`);
  return undefined;
}

/**
 * A web address from outside input, as the web view may open it: absolute http(s) without
 * user info; the environment's web sites as configured, any other site only over https.
 * `sitesOnly` keeps it to the environment's web sites.
 */
export function safeWebAddress(
  address: string,
  options: { sitesOnly?: boolean } = {},
): string | undefined {
  const url = parsed(address.trim());
  if (!url) return refuse(address, 'not an address');
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return refuse(address, 'scheme');
  if (url.username !== '' || url.password !== '') return refuse(address, 'user info');
  const onSite = webSiteOrigins().includes(url.origin);
  if (options.sitesOnly && !onSite) return refuse(address, 'not an environment web site');
  if (!onSite && url.protocol !== 'https:') return refuse(address, 'not https');
  return url.href;
}

/** A path of the mobile web site; undefined when resolving it would leave the site's host. */
export function mobileWebAddress(path: string): string | undefined {
  const base = parsed(Configuration.htmlUrl);
  const url = parsed(path.trim(), `${Configuration.htmlUrl}/`);
  if (!base || !url || url.origin !== base.origin) return refuse(path, 'leaves the mobile web');
  if (url.username !== '' || url.password !== '') return refuse(path, 'user info');
  return url.href;
}

/** An https app link on one of the environment's web hosts, whose token may sign the user in. */
export function isTrustedAppLink(uri: URL): boolean {
  return uri.protocol === 'https:' && webSiteHosts().includes(uri.host);
}

/**
 * The browser build's start address is outside input too: it opens the root, a link route or
 * one of `extraRoutes`; any other path starts at the root.
 */
export function startLocation(location: string, extraRoutes: readonly string[] = []): string {
  const url = parsed(location, 'http://app.invalid');
  if (!url) return '/';
  if (url.pathname === '/') return location;
  let name: string;
  try {
    name = decodeURIComponent(url.pathname.slice(1));
  } catch {
    return '/';
  }
  if (isLinkRoute(name) || extraRoutes.includes(name)) return location;
  QXLog.w(`The start address ${redactAddress(location)} is not a page links may open`);
  return '/';
}
