import type { CapacitorCookies } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import { QXLog } from '../../log/qx_log';
import type { WebViewCallbacks } from './iframe_web_view';
import bridgeSource from './mobaro_bridge.js?raw';
import {
  bridgeChannel,
  callHandler,
  isUnderPaths,
  type JavaScriptHandler,
  originOf,
  readPageMessage,
  type WebViewController,
  WebViewHistory,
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
  /** Known only to the bridge the app injects: messages without it are not the bridge's. */
  readonly secret: string;
}

/**
 * The bridge as the native view runs it in every page: it starts only on the given origins, and
 * not under the excluded paths.
 */
export function injectedBridgeScript(
  origins: readonly string[],
  excludedPaths: readonly string[],
  secret: string,
): string {
  const host = { origins, excludedPaths: excludedPaths.map((path) => path.toLowerCase()), secret };
  return `const mobaroBridgeHost = ${JSON.stringify(host)};\n${bridgeSource}`;
}

/** The platform's user agent with the app's mark, added once. */
export function markedUserAgent(userAgent: string, suffix: string): string {
  return suffix === '' || userAgent.endsWith(suffix) ? userAgent : userAgent + suffix;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * Drives one native web view of `@capgo/inappbrowser`. The view owns the page: cookies and the
 * user agent are set natively before the load, and the bridge is injected into the environment's
 * pages. A page's message counts only when it carries the injected bridge's secret and the page
 * shown is of one of those origins and under none of the excluded paths; an answer goes only to
 * the page that asked.
 */
export class NativeWebViewController implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly history: WebViewHistory;
  private readonly subscriptions: Promise<{ remove(): Promise<void> }>[] = [];
  private id: string | undefined;
  private currentUrl: string;
  /** Counts the pages shown, so that an answer never reaches a later page. */
  private page = 0;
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
    this.history = new WebViewHistory(loadedUrl);
  }

  getUrl(): string | undefined {
    return this.history.current;
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  goBack(): void {
    if (this.history.back() !== undefined) void this.deps.browser.goBack({ id: this.id });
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

  /** Writes the session, then opens the view on the address. */
  async open(): Promise<void> {
    const listen = (name: NativeBrowserEventName, listener: (event: NativeBrowserEvent) => void) =>
      this.subscriptions.push(
        this.deps.browser.addListener(name, (event) => {
          if (!this.disposed && this.isMine(event)) listener(event);
        }),
      );
    listen('urlChangeEvent', (event) => {
      if (typeof event.url === 'string') this.pageChanged(event.url);
    });
    listen('browserPageLoaded', () => {
      this.callbacks.onProgressChanged(100);
      this.callbacks.onLoadStop(this.currentUrl);
    });
    listen('pageLoadError', () => QXLog.d('网页接受失败'));
    listen('closeEvent', () => {
      this.closedByUser = true;
      this.callbacks.onClose?.();
    });
    listen('messageFromWebview', (event) => void this.handleMessage(event.detail, event.id));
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
      isPresentAfterPageLoad: true,
      preShowScript: injectedBridgeScript(
        this.trustedOrigins,
        this.excludedPaths,
        this.deps.secret,
      ),
      preShowScriptInjectionTime: 'documentStart',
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
    if (this.disposed) void this.deps.browser.close({ id });
    else if (this.hidden) void this.deps.browser.hide({ id });
  }

  /** Hidden while an app page or dialog is over it: the native view covers the app. */
  setHidden(hidden: boolean): void {
    if (hidden === this.hidden) return;
    this.hidden = hidden;
    if (this.id === undefined || this.disposed) return;
    void (hidden
      ? this.deps.browser.hide({ id: this.id })
      : this.deps.browser.show({ id: this.id }));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions)
      void subscription.then((handle) => handle.remove());
    if (this.id !== undefined && !this.closedByUser) void this.deps.browser.close({ id: this.id });
  }

  private isMine(event: NativeBrowserEvent): boolean {
    return this.id === undefined || event.id === undefined || event.id === this.id;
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
          await this.deps.cookies.setCookie({ url, key: name, value, path: '/' });
      }
    } catch (error) {
      QXLog.e(error);
    }
    return session;
  }

  private pageChanged(url: string): void {
    const first = this.history.isEmpty;
    this.page++;
    this.currentUrl = url;
    this.history.visit(url);
    if (first || !this.isTrustedOrigin()) return;
    // A link to an app page that reached the view without the bridge (a redirect, or before the
    // bridge came): the app page opens and the view returns to where it was. Closing instead
    // would pop the app page that just opened.
    void this.callbacks.shouldOverrideUrlLoading(url).then((decision) => {
      if (decision === 'cancel' && !this.disposed && this.currentUrl === url) this.goBack();
    });
  }

  private async handleMessage(data: unknown, viewId: string | undefined): Promise<void> {
    if (!isRecord(data) || data.secret !== this.deps.secret || !this.isBridgePage()) return;
    // The first page talks before `openWebView` resolves (it resolves once that page is shown);
    // only this view's bridge knows the secret, so its message names the view.
    this.id ??= viewId;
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
