/*
 * Hosts a web page inside the app and ties it to the app's session, navigation and events. The
 * session is fetched first, and the native view is rendered only once it is there; the view then
 * asks for it per page address and hands over its controller, through which script handlers are
 * registered. Cart changes are passed on to the page, while a login or logout fetches a new
 * session and reloads. Refs carry the values that callbacks must read fresh, and state carries
 * what is drawn.
 */
import {
  appSettings,
  Configuration,
  originOf,
  PlatformWebView,
  QXLog,
  URLLauncherUtil,
  useBuildContext,
  useRouteAware,
  type WebViewController,
  type WebViewSession,
} from '@mobaro/base_library';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  CartNumChangeEvent,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
} from '../../event_bus/app_events';
import { EventBusUtil } from '../../event_bus/event_bus_util';
import { SyncEventBusUtil } from '../../event_bus/sync_event_bus_util';
import { Global } from '../../global/global';
import { NavigatorUtil } from '../../router/navigator_util';
import { answeringBridgePagesOnly, isBridgePage, noSession, uploadPath } from './bridge_pages';
import styles from './qx_web_view.module.css';
import { WebSiteSessions } from './web_site_sessions';
import { WebViewActionHandler } from './web_view_action_handler';
import { shouldOverrideUrlLoading } from './web_view_navigation';
import { webViewSession } from './web_view_session';

/** The environment's web sites: only their pages talk to the app. */
export function environmentWebOrigins(): string[] {
  // A setting that yields no origin is dropped, so the list may hold fewer than three entries.
  return [Configuration.htmlUrl, Configuration.payUrl, Configuration.sellerUrl]
    .map(originOf)
    .filter((origin): origin is string => origin !== undefined);
}

const paymentAppScheme = 'paypayao://';

/** A page's window request: the payment app (or its store page); anything else is dropped. */
async function openWindow(url: string): Promise<void> {
  if (!url.startsWith(paymentAppScheme)) return;
  if (await URLLauncherUtil.openApp(url)) return;
  QXLog.d('没有打开链接------');
  await URLLauncherUtil.openBrowser(appSettings.paymentAppStoreUrl);
}

export interface QXWebViewProps {
  readonly url: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly cookies?: Readonly<Record<string, string>>;
  readonly onWebViewCreated: (controller: WebViewController) => void;
}

/** The in-app web view: signs the page in, shows its progress and hands its calls to the app. */
export function QXWebView({ url, data, cookies, onWebViewCreated }: QXWebViewProps): ReactNode {
  const context = useBuildContext();
  // Built from the first render's `data` alone; a later `data` prop does not reach this handler.
  const [actionHandler] = useState(() => new WebViewActionHandler(data));
  const [ready, setReady] = useState(false);
  const [progress, setProgress] = useState(0.2);
  // A page pushed over this one hides the native web view, which would cover it.
  const [covered, setCovered] = useState(false);
  useRouteAware(Global.routerObserver, {
    didPushNext: () => setCovered(true),
    didPopNext: () => setCovered(false),
  });
  // Mirrors the `progress` state so that a callback compares with the newest value, not with the
  // one its render captured.
  const progressRef = useRef(0.2);
  const session = useRef<WebViewSession | undefined>(undefined);
  const controller = useRef<WebViewController | undefined>(undefined);
  // Lets the effect and the web view callbacks use the newest props without listing them as
  // dependencies, so a new `cookies` object does not subscribe again or fetch another session.
  const latest = useRef({ cookies, onWebViewCreated });
  latest.current = { cookies, onWebViewCreated };

  useEffect(() => {
    QXLog.d(`load webview: ${url} `);
    let mounted = true;
    const setUp = async () => {
      const next = await webViewSession(latest.current.cookies);
      // The fetch may finish after unmounting or after `url` has changed; its result is then
      // discarded, since this flag belongs to one run of the effect.
      if (!mounted) return;
      session.current = next;
      setReady(true);
    };
    void setUp();
    const cart = SyncEventBusUtil.event.on(CartNumChangeEvent).listen(() => {
      if (mounted) actionHandler.updateCartNum(controller.current);
    });
    const renewSession = () => {
      // The reload has to wait for the new session: started earlier, the page could be given the
      // old one again.
      void setUp().then(() => {
        if (mounted) controller.current?.reload();
      });
    };
    const login = SyncEventBusUtil.event.on(UserDidLoginSuccessEvent).listen(renewSession);
    // A page kept under other pages drops the ended session too, rather than carry its token on.
    const logout = EventBusUtil.event.on(UserDidLogoutEvent).listen(renewSession);
    return () => {
      mounted = false;
      cart.cancel();
      login.cancel();
      logout.cancel();
    };
  }, [url, actionHandler]);

  const showProgress = (value: number) => {
    progressRef.current = value;
    setProgress(value);
  };

  const onProgressChanged = (value: number) => {
    QXLog.d(`网页当前进度 ${value}`);
    const x = value / 100;
    // The bar never moves backwards during a load: from the initial 0.2, a report of 10 gives 0.1
    // and is ignored, while 50 gives 0.5 and is shown.
    if (x < progressRef.current) return;
    showProgress(Math.min(x, 1));
    if (x >= 1) {
      // The full bar stays for 300 ms, then drops to 0, which also lets the next load's low values
      // pass the check above.
      setTimeout(() => {
        if (controller.current) showProgress(0);
      }, 300);
    }
  };

  // Cleared on unmount only, not on a new `url`; the pending progress timer sees the empty ref and
  // leaves the state alone.
  useEffect(
    () => () => {
      controller.current = undefined;
    },
    [],
  );

  if (!ready) return <div className={styles.column} />;
  return (
    <div className={styles.column}>
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Page loading"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <div className={styles.bar} style={{ width: `${progress * 100}%` }} />
      </div>
      <PlatformWebView
        className={styles.frame}
        hidden={covered}
        url={url}
        title="Web page"
        trustedOrigins={environmentWebOrigins()}
        excludedPaths={[uploadPath]}
        frameAddress={WebSiteSessions.frameAddress}
        session={async (pageUrl) => {
          // Decided for each address asked about, so a page outside the bridge gets the empty
          // session even when this view already holds a real one.
          if (!isBridgePage(pageUrl)) return noSession;
          const current = session.current ?? (await webViewSession(latest.current.cookies));
          WebSiteSessions.sessionWritten(pageUrl);
          return current;
        }}
        shouldOverrideUrlLoading={async (address) =>
          shouldOverrideUrlLoading(context, address, actionHandler)
        }
        onCreateWindow={(address) => void openWindow(address)}
        onProgressChanged={onProgressChanged}
        onLoadStop={() => QXLog.d('网页加载结束')}
        onClose={() => NavigatorUtil.pop(context)}
        onWebViewCreated={(created) => {
          QXLog.d(`网页创建 ${created.getUrl() ?? ''}`);
          controller.current = created;
          latest.current.onWebViewCreated(created);
          // Script handlers get the wrapped controller, which checks the current page at every
          // call; the owner above receives the plain one.
          actionHandler.registerScriptHandler(context, answeringBridgePagesOnly(created));
        }}
      />
    </div>
  );
}
