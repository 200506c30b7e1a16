import type { EnvironmentAddresses } from './app_settings';

export interface PolicySources {
  /** The addresses of the environment the build talks to. */
  readonly environment: EnvironmentAddresses;
  /** Image store origins beyond the environment's own hosts. */
  readonly imageOrigins: readonly string[];
  /** Further origins the app may call (the sandbox's sites in the sandbox build). */
  readonly extraConnectOrigins: readonly string[];
  /**
   * Further origins the web view may frame; the sandbox build adds its sites under a second
   * host name, so that tests can show a page the app must not talk to.
   */
  readonly extraFrameOrigins?: readonly string[];
}

function originOf(address: string): string {
  return new URL(address).origin;
}

function sources(...lists: (readonly string[])[]): string {
  return [...new Set(lists.flat())].join(' ');
}

/**
 * The Content-Security-Policy of the built page: scripts only from the app itself, calls only to
 * the API, frames (the in-app web view) only of the environment's web sites, pictures from the
 * app, those sites, the image store and any https host (product descriptions show pictures from
 * anywhere). Styles allow inline style attributes, which the view
 * libraries set.
 */
export function contentSecurityPolicy({
  environment,
  imageOrigins,
  extraConnectOrigins,
  extraFrameOrigins = [],
}: PolicySources): string {
  const web = [environment.html, environment.pay, environment.seller].map(originOf);
  const api = originOf(environment.api);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `connect-src ${sources(["'self'", api], extraConnectOrigins.map(originOf))}`,
    `frame-src ${sources(web, extraFrameOrigins.map(originOf))}`,
    `img-src ${sources(["'self'", 'https:', 'data:', 'blob:', api], web, imageOrigins.map(originOf))}`,
    "style-src 'self' 'unsafe-inline'",
  ].join('; ');
}

/** Those of `origins` the policy lets the page call, so that warming a connection never breaks it. */
export function connectableOrigins(policy: string, origins: readonly string[]): string[] {
  const directive = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([name]) => name === 'connect-src');
  const allowed = new Set(directive?.slice(1));
  return [...new Set(origins.map(originOf))].filter((origin) => allowed.has(origin));
}
