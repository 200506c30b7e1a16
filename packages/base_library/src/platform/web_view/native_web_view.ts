import type { CapacitorCookies } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { QXLog } from '../../log/qx_log';
import type { WebViewCallbacks } from './iframe_web_view';
import bridgeSource from './mobaro_bridge.js?raw';
import {
  bridgeChannel,
  callHandler,
  cookieValueText,
  isUnderPaths,
  type JavaScriptHandler,
  originOf,
  readPageMessage,
  type WebViewController,
  type WebViewSession,
} from './web_view';

/** What the native web view plugin sends the app about its views. */
export interface NativeBrowserEvent {
  readonly id?: string;
  readonly url?: string;
  readonly parentId?: string;
  readonly detail?: unknown;
}

export type NativeBrowserEventName =
  | 'urlChangeEvent'
  | 'closeEvent'
  | 'messageFromWebview'
  | 'browserPageLoaded'
  | 'pageLoadError'
  | 'popupWindowOpened';

/** The part of `@capgo/inappbrowser` the app uses; tests hand in a fake. */
export interface InAppBrowserPort {
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }>;
  close(options: { id?: string }): Promise<unknown>;
  hide(options: { id?: string }): Promise<void>;
  show(options: { id?: string }): Promise<void>;
  goBack(options: { id?: string }): Promise<{ canGoBack: boolean }>;
  reload(options: { id?: string }): Promise<unknown>;
  executeScript(options: { code: string; id?: string }): Promise<void>;
  takeScreenshot(options: { id?: string }): Promise<{ mimeType: string; base64: string }>;
  postMessage(options: { detail: Record<string, unknown>; id?: string }): Promise<void>;
  addListener(
    eventName: NativeBrowserEventName,
    listener: (event: NativeBrowserEvent) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

export type NativeCookieStore = Pick<typeof CapacitorCookies, 'setCookie' | 'deleteCookie'>;

export interface NativeWebViewDeps {
  readonly browser: InAppBrowserPort;
  readonly cookies: NativeCookieStore;
  /** The app's own user agent, which the page's requests carry with the app's mark. */
  readonly userAgent: string;
  /** A fresh secret for each page the bridge is injected into; only that page's bridge knows it. */
  secret(): string;
}

/**
 * The bridge as the native view runs it in a page: it starts only in the main page at the
 * address the app checked, and keeps the page's secret in its own scope.
 */
export function injectedBridgeScript(pageUrl: string, secret: string): string {
  const { origin, pathname } = new URL(pageUrl);
  const host = { origin, pathname, secret };
  return `(() => {\nconst mobaroBridgeHost = ${JSON.stringify(host)};\n${bridgeSource}\n})();`;
}

/** The platform's user agent with the app's mark, added once. */
export function markedUserAgent(userAgent: string, suffix: string): string {
  return suffix === '' || userAgent.endsWith(suffix) ? userAgent : userAgent + suffix;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The address without its fragment: a change of the fragment alone stays on the same page. */
function withoutFragment(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

/**
 * Drives one native web view of `@capgo/inappbrowser`. The view owns the page and its history:
 * cookies and the user agent are set natively before the load, and after each load of one of
 * the environment's pages the bridge is run in it with a secret of that page's own. A message
 * counts only when it carries the secret of the page the view shows now, and that page is of
 * one of those origins and under none of the excluded paths; an answer goes only to the page
 * that asked. Events count by the view's id, also those that came before the id was known.
 */
export class NativeWebViewController implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly subscriptions: Promise<{ remove(): Promise<void> }>[] = [];
  /** What the plugin reported before `openWebView` gave this view's id. */
  private early: { event: NativeBrowserEvent; listener: (event: NativeBrowserEvent) => void }[] =
    [];
  private id: string | undefined;
  private currentUrl: string;
  private firstPageShown = false;
  /** Counts the pages shown, so that an answer never reaches a later page. */
  private page = 0;
  /** The secret of the bridge in the page shown; none while that page has no bridge. */
  private pageSecret: string | undefined;
  private disposed = false;
  private closedByUser = false;
  private hidden = false;

  constructor(
    private readonly deps: NativeWebViewDeps,
    private readonly trustedOrigins: readonly string[],
    /** Where the sites serve files, not pages: no page there talks to the app. */
    private readonly excludedPaths: readonly string[],
    private readonly callbacks: WebViewCallbacks,
    private readonly loadedUrl: string,
  ) {
    this.currentUrl = loadedUrl;
  }

  getUrl(): string | undefined {
    return this.currentUrl;
  }

  /** Asks the view itself: only it knows the history a site has replaced or added to. */
  async goBack(): Promise<boolean> {
    if (this.disposed || this.id === undefined) return false;
    const { canGoBack } = await this.deps.browser.goBack({ id: this.id });
    return canGoBack;
  }

  /** Writes the session again first: a sign-in or sign-out changed it. */
  reload(): void {
    void this.writeSession().then(() => {
      if (!this.disposed && this.id !== undefined) void this.deps.browser.reload({ id: this.id });
    });
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  callAppCallBack(): void {
    this.send(this.page, { channel: bridgeChannel, kind: 'appCallBack' });
  }

  /** Writes the session, then opens the view on the address, shown at once. */
  async open(): Promise<void> {
    const listen = (name: NativeBrowserEventName, listener: (event: NativeBrowserEvent) => void) =>
      this.subscriptions.push(
        this.deps.browser.addListener(name, (event) => {
          if (this.disposed) return;
          if (this.id === undefined) this.early.push({ event, listener });
          else if (event.id === this.id) listener(event);
        }),
      );
    listen('urlChangeEvent', (event) => {
      if (typeof event.url === 'string') this.pageChanged(event.url);
    });
    listen('browserPageLoaded', () => this.pageLoaded());
    listen('pageLoadError', () => QXLog.d('网页接受失败'));
    listen('closeEvent', () => {
      this.closedByUser = true;
      this.callbacks.onClose?.();
    });
    listen('messageFromWebview', (event) => void this.handleMessage(event.detail));
    this.subscriptions.push(
      // A window the page opened by itself goes at once; the new-window rule decides instead.
      this.deps.browser.addListener('popupWindowOpened', (event) => {
        if (this.disposed || this.id === undefined || event.parentId !== this.id) return;
        void this.deps.browser.close({ id: event.id });
        if (typeof event.url === 'string') this.callbacks.onCreateWindow(event.url);
      }),
    );

    const session = await this.writeSession();
    if (this.disposed) return;
    const { id } = await this.deps.browser.openWebView({
      url: this.loadedUrl,
      headers: { 'User-Agent': markedUserAgent(this.deps.userAgent, session.userAgentSuffix) },
      isPresentAfterPageLoad: false,
      toolbarType: 'blank' as OpenWebViewOptions['toolbarType'],
      backgroundColor: 'white' as OpenWebViewOptions['backgroundColor'],
      useTopInset: true,
      textZoom: 100,
      enableZoom: true,
      activeNativeNavigationForWebview: false,
      preventDeeplink: false,
      openBlankTargetInWebView: false,
      // Windows the page opens are closed unseen; the new-window rule decides what opens.
      hiddenPopupWindow: true,
    });
    this.id = id;
    const early = this.early;
    this.early = [];
    for (const { event, listener } of early) if (event.id === id && !this.disposed) listener(event);
    if (this.disposed) void this.deps.browser.close({ id });
    else if (this.hidden) void this.deps.browser.hide({ id });
  }

  /**
   * Hidden while an app page, dialog or the loading overlay is over it: the native view covers
   * the app. The page's last look is taken first, for the app to show in its place meanwhile.
   */
  async setHidden(hidden: boolean, onLastLook?: (picture: string) => void): Promise<void> {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    const id = this.id;
    if (id === undefined || this.disposed) return;
    if (!hidden) {
      await this.deps.browser.show({ id });
      return;
    }
    try {
      const { mimeType, base64 } = await this.deps.browser.takeScreenshot({ id });
      if (this.hidden && !this.disposed) onLastLook?.(`data:${mimeType};base64,${base64}`);
    } catch {
      // Without a look the app names the page instead.
    }
    // Shown again meanwhile: it stays.
    if (this.hidden && !this.disposed) await this.deps.browser.hide({ id });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.early = [];
    for (const subscription of this.subscriptions)
      void subscription.then((handle) => handle.remove());
    if (this.id !== undefined && !this.closedByUser) void this.deps.browser.close({ id: this.id });
  }

  private isTrustedOrigin(): boolean {
    const origin = originOf(this.currentUrl);
    return origin !== undefined && this.trustedOrigins.includes(origin);
  }

  /** A page of the environment's sites that the bridge answers. */
  private isBridgePage(): boolean {
    return this.isTrustedOrigin() && !isUnderPaths(this.currentUrl, this.excludedPaths);
  }

  /** The session cookies of every web site, written in the device's cookie store. */
  private async writeSession(): Promise<WebViewSession> {
    const session = await this.callbacks.session(this.getUrl() ?? this.loadedUrl);
    try {
      for (const url of this.trustedOrigins) {
        for (const key of session.deleteCookies) await this.deps.cookies.deleteCookie({ url, key });
        for (const { name, value } of session.cookies)
          await this.deps.cookies.setCookie({
            url,
            key: name,
            value: cookieValueText(value),
            path: '/',
          });
      }
    } catch (error) {
      QXLog.e(error);
    }
    return session;
  }

  private pageChanged(url: string): void {
    const first = !this.firstPageShown;
    this.firstPageShown = true;
    const samePage = withoutFragment(url) === withoutFragment(this.currentUrl);
    this.currentUrl = url;
    if (samePage) return;
    this.page++;
    // A page of the same site keeps talking (its scripts may change the address); any other
    // page never holds the secret of the one before.
    if (!this.isBridgePage()) this.pageSecret = undefined;
    if (first || !this.isTrustedOrigin()) return;
    // A link to an app page that reached the view without the bridge (a redirect, or before the
    // bridge came): the app page opens and the view returns to where it was. Closing instead
    // would pop the app page that just opened.
    void this.callbacks.shouldOverrideUrlLoading(url).then((decision) => {
      if (decision === 'cancel' && !this.disposed && this.currentUrl === url) void this.goBack();
    });
  }

  /** Each load of a page of the sites gets the bridge, with a secret of its own. */
  private pageLoaded(): void {
    this.callbacks.onProgressChanged(100);
    this.callbacks.onLoadStop(this.currentUrl);
    // A new document (a reload too): nothing meant for the one before reaches it.
    this.page++;
    this.pageSecret = undefined;
    if (!this.isBridgePage() || this.id === undefined) return;
    const secret = this.deps.secret();
    this.pageSecret = secret;
    this.deps.browser
      .executeScript({ id: this.id, code: injectedBridgeScript(this.currentUrl, secret) })
      .catch((error: unknown) => QXLog.e(error));
  }

  private async handleMessage(data: unknown): Promise<void> {
    if (!isRecord(data) || this.pageSecret === undefined || data.secret !== this.pageSecret) return;
    if (!this.isBridgePage()) return;
    const message = readPageMessage(data);
    if (!message) return;
    const page = this.page;
    const reply = (id: number, value: unknown) =>
      this.send(page, { channel: bridgeChannel, kind: 'reply', id, value });
    switch (message.kind) {
      case 'ready':
        // The cookies and the mark were set natively: the page itself writes nothing.
        reply(message.id, { deleteCookies: [], cookies: [], userAgentSuffix: '' });
        return;
      case 'navigate':
        reply(message.id, await this.callbacks.shouldOverrideUrlLoading(message.url));
        return;
      case 'newWindow':
        this.callbacks.onCreateWindow(message.url);
        return;
      case 'call':
        reply(message.id, await callHandler(this.handlers, message.name, message.args));
        return;
    }
  }

  /** Only to the page shown when the message was meant, and only to the environment's pages. */
  private send(page: number, message: Record<string, unknown>): void {
    if (this.disposed || this.id === undefined || page !== this.page || !this.isBridgePage())
      return;
    void this.deps.browser.postMessage({ id: this.id, detail: message });
  }
}
