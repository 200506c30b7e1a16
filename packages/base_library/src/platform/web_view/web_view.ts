import { QXLog } from '../../log/qx_log';

/** A cookie the page writes in its own origin. */
export interface WebCookie {
  readonly name: string;
  readonly value: string;
}

/**
 * What a trusted page receives when it asks for its session: the cookie names to delete
 * first, then the cookies to write in order, and the user-agent suffix of the app.
 */
export interface WebViewSession {
  readonly deleteCookies: readonly string[];
  readonly cookies: readonly WebCookie[];
  readonly userAgentSuffix: string;
}

export type NavigationDecision = 'allow' | 'cancel';

/** A named handler the page calls; its result (or what its promise gives) is the page's answer. */
export type JavaScriptHandler = (args: readonly unknown[]) => unknown;

/** Runs a page's call of a handler: a failure is logged, and the page then gets nothing, never an error. */
export async function callHandler(
  handlers: ReadonlyMap<string, JavaScriptHandler>,
  name: string,
  args: readonly unknown[],
): Promise<unknown> {
  const handler = handlers.get(name);
  if (!handler) return undefined;
  try {
    return await handler(args);
  } catch (error) {
    QXLog.e(error);
    return undefined;
  }
}

/** The running web view, as the screen that shows it drives it. */
export interface WebViewController {
  /** The address the page last reported; the loaded address until then. */
  getUrl(): string | undefined;
  /** Steps back in the page's own history; false when the view had no page before. */
  goBack(): Promise<boolean>;
  reload(): void;
  /** A later handler of the same name replaces the earlier one. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  /** Runs the page's `window.appCallBack()`; its result is not awaited. */
  callAppCallBack(): void;
}

/**
 * The pages a web view has shown, newest last: what its back button walks. The same address twice
 * in a row is one page.
 */
export class WebViewHistory {
  private readonly urls: string[] = [];

  constructor(private readonly loadedUrl: string) {}

  /** The page shown: the last one reported, else the address the view was opened with. */
  get current(): string {
    return this.urls.at(-1) ?? this.loadedUrl;
  }

  get isEmpty(): boolean {
    return this.urls.length === 0;
  }

  canGoBack(): boolean {
    return this.urls.length > 1;
  }

  visit(url: string): void {
    if (this.urls.at(-1) !== url) this.urls.push(url);
  }

  /** Steps back one page: the page now shown, or nothing when there is none before. */
  back(): string | undefined {
    if (!this.canGoBack()) return undefined;
    this.urls.pop();
    return this.urls.at(-1);
  }
}

/**
 * The bridge's session page on each web site: it only writes the session the app hands it and
 * then goes on, within its site, to the address in its "next" parameter. A site whose cookies may
 * still hold a token the app has dropped opens its next page through it.
 */
export const sessionPagePath = '/mobaro_bridge.html';

/** The session page of the address's site, going on to the address. */
export function sessionPageAddress(address: string): string {
  const page = new URL(sessionPagePath, address);
  page.searchParams.set('next', address);
  return page.href;
}

export function isSessionPage(address: string): boolean {
  try {
    return new URL(address).pathname === sessionPagePath;
  } catch {
    return false;
  }
}

/** Every message of the bridge carries this channel name, page to app and app to page. */
export const bridgeChannel = 'mobaro-bridge';

/** What a page sends the app. */
export type PageMessage =
  | {
      readonly channel: typeof bridgeChannel;
      readonly kind: 'ready';
      readonly id: number;
      readonly url: string;
    }
  | {
      readonly channel: typeof bridgeChannel;
      readonly kind: 'call';
      readonly id: number;
      readonly name: string;
      readonly args: readonly unknown[];
    }
  | {
      readonly channel: typeof bridgeChannel;
      readonly kind: 'navigate';
      readonly id: number;
      readonly url: string;
    }
  | { readonly channel: typeof bridgeChannel; readonly kind: 'newWindow'; readonly url: string };

/** What the app sends a page. */
export type AppMessage =
  | {
      readonly channel: typeof bridgeChannel;
      readonly kind: 'reply';
      readonly id: number;
      readonly value: unknown;
    }
  | { readonly channel: typeof bridgeChannel; readonly kind: 'appCallBack' }
  | { readonly channel: typeof bridgeChannel; readonly kind: 'goBack'; readonly url: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The message as the page sent it, when it is one of the bridge's; nothing otherwise. */
export function readPageMessage(data: unknown): PageMessage | undefined {
  if (!isRecord(data) || data.channel !== bridgeChannel) return undefined;
  const { kind, id, url, name, args } = data;
  switch (kind) {
    case 'ready':
    case 'navigate':
      return Number.isInteger(id) && typeof url === 'string'
        ? { channel: bridgeChannel, kind, id: id as number, url }
        : undefined;
    case 'call':
      return Number.isInteger(id) && typeof name === 'string' && Array.isArray(args)
        ? { channel: bridgeChannel, kind, id: id as number, name, args }
        : undefined;
    case 'newWindow':
      return typeof url === 'string' ? { channel: bridgeChannel, kind, url } : undefined;
    default:
      return undefined;
  }
}

/**
 * A message counts only when it comes from the web view's own frame and from one of the
 * environment's web sites: another window, or a page of any other origin (a look-alike host
 * included), gets no answer.
 */
export function isTrustedSender(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frameWindow: MessageEventSource | null | undefined,
  trustedOrigins: readonly string[],
): boolean {
  return (
    frameWindow != null && event.source === frameWindow && trustedOrigins.includes(event.origin)
  );
}

/** The origin of an address, or nothing when it has none (opaque or not an address). */
export function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The address's path as a server that decodes escapes, ignores case and merges slashes reads
 * it; nothing when it cannot be decoded.
 */
function servedPath(address: string): string | undefined {
  try {
    const decoded = decodeURIComponent(new URL(address).pathname).toLowerCase();
    // Read again as a path, so that dots and backslashes an escape hid count as well.
    const path = new URL(decoded.replace(/[\\/]+/g, '/'), 'http://host').pathname;
    return path.replace(/\/+/g, '/');
  } catch {
    return undefined;
  }
}

/**
 * Whether the address's path lies under one of the paths, in any spelling that reaches the
 * same file; an address that cannot be read counts as under them.
 */
export function isUnderPaths(address: string, paths: readonly string[]): boolean {
  const path = servedPath(address);
  return path === undefined || paths.some((start) => path.startsWith(start.toLowerCase()));
}

/** A cookie value as both builds write it: escaped, so that no value can add an attribute. */
export function cookieValueText(value: string): string {
  return encodeURIComponent(value);
}

/** Only web addresses may become the frame's address. */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
