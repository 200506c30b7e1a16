import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AppMessage,
  bridgeChannel,
  callHandler,
  isSessionPage,
  isTrustedSender,
  isWebAddress,
  type JavaScriptHandler,
  type NavigationDecision,
  originOf,
  readPageMessage,
  type WebViewController,
  WebViewHistory,
  type WebViewSession,
} from './web_view';

/** What the web view asks of the screen that shows it. */
export interface WebViewCallbacks {
  /** The session handed to a trusted page (at this address) that asks for it. */
  session(pageUrl: string): Promise<WebViewSession>;
  shouldOverrideUrlLoading(url: string): Promise<NavigationDecision>;
  /** The page asked for a new window; the web view never opens one itself. */
  onCreateWindow(url: string): void;
  /** Load progress, 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  /** The user closed the view itself (the native view's back key); the frame never does. */
  onClose?(): void;
}

interface FrameHost {
  frameWindow(): Window | null | undefined;
  /** Loads the address in a fresh frame, so that the app's own history gets no entry. */
  load(url: string): void;
}

/**
 * Drives one frame: answers the trusted page's calls, keeps the addresses the page reported as
 * its history (the frame never walks browser history, which the navigator mirrors its stack
 * into), and sends the page what the app has to say, to the page's origin only.
 */
export class IframeWebViewController implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private readonly history: WebViewHistory;
  private pageOrigin: string | undefined;

  constructor(
    private readonly host: FrameHost,
    private readonly trustedOrigins: readonly string[],
    private readonly callbacks: WebViewCallbacks,
    loadedUrl: string,
  ) {
    this.history = new WebViewHistory(loadedUrl);
  }

  getUrl(): string | undefined {
    return this.history.current;
  }

  canGoBack(): boolean {
    return this.history.canGoBack();
  }

  async goBack(): Promise<boolean> {
    const previous = this.history.back();
    if (previous === undefined) return false;
    this.send({ channel: bridgeChannel, kind: 'goBack', url: previous });
    return true;
  }

  reload(): void {
    const url = this.getUrl();
    if (url !== undefined) this.host.load(url);
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  callAppCallBack(): void {
    this.send({ channel: bridgeChannel, kind: 'appCallBack' });
  }

  /** Every message the app's window receives passes through here. */
  async handleMessage(event: MessageEvent): Promise<void> {
    if (!isTrustedSender(event, this.host.frameWindow(), this.trustedOrigins)) return;
    const message = readPageMessage(event.data);
    if (!message) return;
    const source = event.source as Window;
    const reply = (id: number, value: unknown) =>
      source.postMessage({ channel: bridgeChannel, kind: 'reply', id, value }, event.origin);
    switch (message.kind) {
      case 'ready': {
        this.pageOrigin = event.origin;
        // The session page only passes the page on; it is no page of the history.
        if (!isSessionPage(message.url)) {
          this.history.visit(message.url);
          this.callbacks.onLoadStop(message.url);
        }
        reply(message.id, await this.callbacks.session(message.url));
        return;
      }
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

  private send(message: AppMessage): void {
    const frameWindow = this.host.frameWindow();
    if (frameWindow && this.pageOrigin !== undefined)
      frameWindow.postMessage(message, this.pageOrigin);
  }
}

export interface IframeWebViewProps extends WebViewCallbacks {
  readonly url: string;
  /** The accessible name of the frame. */
  readonly title: string;
  /** The origins whose pages talk to the app (the environment's web sites). */
  readonly trustedOrigins: readonly string[];
  readonly className?: string;
  /** The address the frame loads for a page: the page itself unless told otherwise. */
  frameAddress?(url: string): string;
  onWebViewCreated(controller: WebViewController): void;
}

/**
 * The in-app web view: a sandboxed frame without top navigation or popups; camera and
 * microphone only for the environment's own sites. Only web addresses load.
 */
export function IframeWebView(props: IframeWebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const frameAddress = (url: string) => latest.current.frameAddress?.(url) ?? url;
  const [loaded, setLoaded] = useState(() => ({
    url: props.url,
    src: frameAddress(props.url),
    count: 0,
  }));
  const [controller] = useState(
    () =>
      new IframeWebViewController(
        {
          frameWindow: () => frame.current?.contentWindow,
          load: (url) =>
            setLoaded((previous) => ({ url, src: frameAddress(url), count: previous.count + 1 })),
        },
        props.trustedOrigins,
        {
          session: (pageUrl) => latest.current.session(pageUrl),
          shouldOverrideUrlLoading: (url) => latest.current.shouldOverrideUrlLoading(url),
          onCreateWindow: (url) => latest.current.onCreateWindow(url),
          onProgressChanged: (progress) => latest.current.onProgressChanged(progress),
          onLoadStop: (url) => latest.current.onLoadStop(url),
        },
        props.url,
      ),
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => void controller.handleMessage(event);
    window.addEventListener('message', onMessage);
    latest.current.onWebViewCreated(controller);
    return () => window.removeEventListener('message', onMessage);
  }, [controller]);

  if (!isWebAddress(loaded.url)) return null;
  const origin = originOf(loaded.url);
  const trusted = origin !== undefined && props.trustedOrigins.includes(origin);
  return (
    <iframe
      key={loaded.count}
      ref={frame}
      src={loaded.src}
      title={props.title}
      className={props.className}
      sandbox="allow-scripts allow-same-origin allow-forms"
      allow={trusted ? 'camera; microphone' : undefined}
      referrerPolicy="strict-origin-when-cross-origin"
      onLoad={() => latest.current.onProgressChanged(100)}
    />
  );
}
