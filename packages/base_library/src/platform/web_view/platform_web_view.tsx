import { Capacitor, CapacitorCookies } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { QXLog } from '../../log/qx_log';
import { LoadingOverlay } from '../../ui/loading_overlay';
import { TopLayer } from '../../ui/top_layer';
import { IframeWebView, type IframeWebViewProps } from './iframe_web_view';
import { NativeCover } from './native_cover';
import {
  type InAppBrowserPort,
  type NativeCookieStore,
  NativeWebViewController,
} from './native_web_view';
import styles from './platform_web_view.module.css';

export interface WebViewProps extends IframeWebViewProps {
  /** An app page is over the web view's page: the native view, which covers the app, hides. */
  readonly hidden?: boolean;
  /**
   * Paths where the sites serve files rather than pages: on a device the bridge starts in no
   * page under them and the app answers none. (In the browser build the screen's handlers and
   * session refuse such pages.)
   */
  readonly excludedPaths: readonly string[];
}

const capacitorInAppBrowser: InAppBrowserPort = {
  openWebView: (options) => InAppBrowser.openWebView(options),
  close: (options) => InAppBrowser.close(options),
  hide: (options) => InAppBrowser.hide(options),
  show: (options) => InAppBrowser.show(options),
  goBack: (options) => InAppBrowser.goBack(options),
  reload: (options) => InAppBrowser.reload(options),
  executeScript: (options) => InAppBrowser.executeScript(options),
  takeScreenshot: (options) => InAppBrowser.takeScreenshot(options),
  postMessage: (options) => InAppBrowser.postMessage(options),
  addListener: (eventName, listener) =>
    (
      InAppBrowser.addListener as (
        name: string,
        listener: (event: never) => void,
      ) => Promise<{ remove(): Promise<void> }>
    )(eventName, listener),
};

/** The native view's plugin and cookie store: Capacitor's, or a test's fakes. */
export interface NativeWebViewPlatform {
  readonly browser: InAppBrowserPort;
  readonly cookies: NativeCookieStore;
}

let nativePlatform: NativeWebViewPlatform | undefined;

export function setNativeWebViewPlatform(platform: NativeWebViewPlatform | undefined): void {
  nativePlatform = platform;
}

function randomSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * On a device: the native web view over the app, opened on mount and closed on unmount; this
 * box holds its place. It hides while an app dialog, page or the loading overlay is over it,
 * and the box then shows the page's last look (or, without one, names the page), never an
 * empty screen. While it shows, toasts go to the system (see `NativeCover`).
 */
export function NativeWebView(props: WebViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const controller = useRef<NativeWebViewController | undefined>(undefined);
  const dialogOpen = useSyncExternalStore(
    (listener) => TopLayer.subscribe(listener),
    () => TopLayer.count > 0,
  );
  const loading = useSyncExternalStore(
    (listener) => LoadingOverlay.subscribe(listener),
    () => LoadingOverlay.showing !== undefined,
  );
  const [lastLook, setLastLook] = useState<string | undefined>(undefined);

  useEffect(() => {
    const created = new NativeWebViewController(
      {
        ...(nativePlatform ?? { browser: capacitorInAppBrowser, cookies: CapacitorCookies }),
        userAgent: navigator.userAgent,
        secret: randomSecret,
      },
      latest.current.trustedOrigins,
      latest.current.excludedPaths,
      {
        session: (pageUrl) => latest.current.session(pageUrl),
        shouldOverrideUrlLoading: (url) => latest.current.shouldOverrideUrlLoading(url),
        onCreateWindow: (url) => latest.current.onCreateWindow(url),
        onProgressChanged: (progress) => latest.current.onProgressChanged(progress),
        onLoadStop: (url) => latest.current.onLoadStop(url),
        onClose: () => latest.current.onClose?.(),
      },
      latest.current.url,
    );
    controller.current = created;
    latest.current.onWebViewCreated(created);
    // Without the plugin (or when it refuses) the page stays empty; the back key still pops it.
    created.open().catch((error: unknown) => QXLog.e(error));
    return () => {
      controller.current = undefined;
      created.dispose();
    };
  }, []);

  const hidden = props.hidden === true || dialogOpen || loading;
  useEffect(() => void controller.current?.setHidden(hidden, setLastLook), [hidden]);
  useEffect(() => (hidden ? undefined : NativeCover.cover()), [hidden]);

  const shown = controller.current?.getUrl() ?? props.url;
  const name = URL.canParse(shown) ? new URL(shown).host : shown;
  return (
    <div className={`${props.className ?? ''} ${styles.place}`}>
      {lastLook === undefined ? (
        <p className={styles.name}>{name}</p>
      ) : (
        <img className={styles.lastLook} src={lastLook} alt={`${props.title}: ${name}`} />
      )}
    </div>
  );
}

/** The web view of the platform: the native one on a device, the frame in a browser. */
export function PlatformWebView(props: WebViewProps): ReactNode {
  if (Capacitor.isNativePlatform()) return <NativeWebView {...props} />;
  const { hidden: _hidden, excludedPaths: _excludedPaths, ...frame } = props;
  return <IframeWebView {...frame} />;
}
