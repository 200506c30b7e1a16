import type { BrowserContext, Page } from '@playwright/test';

/**
 * A stand-in for the native half of the phone's plugins, as their Android code behaves, so that
 * the app's phone path runs in Chromium: the app page gets a Capacitor with the native
 * `InAppBrowser`, `CapacitorCookies` and `Toast` plugins, whose calls and events this side
 * answers. A web view is a page of its own (a window over the app): the plugin's page bridge
 * (`window.mobileApp`) is there in every frame from the document's start; `executeScript` and
 * `postMessage` are evaluated in its main frame the way Android's `evaluateJavascript` runs
 * them; its history is the page's own, walked by `goBack`. Cookies go to the browser's store,
 * as the device's cookie manager writes them; system toasts are kept in `toasts`; the camera
 * permissions are refused, as by a buyer who says no.
 */
export interface PhoneWebViews {
  /** The open view's window, while there is one. */
  view(): Page | undefined;
  /** Waits for a view to open and gives its window. */
  opened(): Promise<Page>;
  /** Whether the open view shows (not hidden by the app). */
  shown(): boolean;
  /** What the buyer sees: the view while it shows, the app otherwise. */
  front(): Page;
  /** The texts of the system toasts, in order. */
  readonly toasts: string[];
  /** The scripts the app ran in the view, in order. */
  readonly scripts: string[];
  /** Waits until the app has been told everything the view reported so far. */
  settled(): Promise<void>;
}

type Call = { plugin: string; method: string; options: Record<string, unknown> };

const methods = {
  InAppBrowser: [
    'openWebView',
    'close',
    'hide',
    'show',
    'goBack',
    'reload',
    'executeScript',
    'postMessage',
    'takeScreenshot',
    'removeListener',
  ],
  CapacitorCookies: ['setCookie', 'deleteCookie', 'clearCookies', 'clearAllCookies'],
  Toast: ['show'],
  Camera: ['checkPermissions', 'requestPermissions'],
};

// The app's window: Capacitor's native side, reached through the `__phoneNative` binding.
const appSide = (headers: typeof methods) => {
  if (window !== window.top) return;
  const listeners = new Map<string, (data: unknown) => void>();
  let nextCallback = 1;
  Object.assign(window, {
    CapacitorCustomPlatform: { name: 'android', plugins: {} },
    Capacitor: {
      PluginHeaders: Object.entries(headers).map(([name, list]) => ({
        name,
        methods: [
          ...list.map((method) => ({ name: method, rtype: 'promise' })),
          ...(name === 'InAppBrowser' ? [{ name: 'addListener', rtype: 'callback' }] : []),
        ],
      })),
      nativePromise: (plugin: string, method: string, options: Record<string, unknown> = {}) => {
        if (plugin === 'InAppBrowser' && method === 'removeListener') {
          listeners.delete(`${options.eventName} ${options.callbackId}`);
          return Promise.resolve();
        }
        const native = (window as unknown as { __phoneNative(call: Call): Promise<unknown> })
          .__phoneNative;
        return native({ plugin, method, options });
      },
      nativeCallback: (
        _plugin: string,
        _method: string,
        options: { eventName: string },
        callback: (data: unknown) => void,
      ) => {
        const id = String(nextCallback++);
        listeners.set(`${options.eventName} ${id}`, callback);
        return id;
      },
    },
    __phoneEvent: (eventName: string, data: unknown) => {
      for (const [key, listener] of listeners) if (key.startsWith(`${eventName} `)) listener(data);
    },
  });
};

// Every frame of a view's window, from the document's start: the plugin's page bridge.
const viewSide = () => {
  const send = (window as unknown as { __phoneViewMessage(text: string): void }).__phoneViewMessage;
  const stringify = JSON.stringify;
  Object.assign(window, {
    mobileApp: {
      postMessage: (message: unknown) => {
        const text = typeof message === 'string' ? message : stringify(message);
        send(text === undefined ? String(message) : text);
      },
      close: () => {},
    },
  });
};

export async function installPhoneWebViews(page: Page): Promise<PhoneWebViews> {
  const context: BrowserContext = page.context();
  const toasts: string[] = [];
  const scripts: string[] = [];
  let view: Page | undefined;
  let viewId: string | undefined;
  let shown = false;
  let nextId = 1;
  let waiting: ((opened: Page) => void)[] = [];
  // Events reach the app in the order the view reported them.
  let events = Promise.resolve();
  const emit = (eventName: string, data: Record<string, unknown>) => {
    events = events
      .then(() =>
        page.evaluate(
          ({ eventName, data }) =>
            (window as unknown as { __phoneEvent(name: string, data: unknown): void }).__phoneEvent(
              eventName,
              data,
            ),
          { eventName, data },
        ),
      )
      .catch(() => {});
  };

  const openView = async (options: Record<string, unknown>): Promise<{ id: string }> => {
    const id = `view-${nextId++}`;
    const opened = await context.newPage();
    const headers = (options.headers ?? {}) as Record<string, string>;
    const userAgent = headers['User-Agent'];
    if (userAgent !== undefined) {
      const cdp = await context.newCDPSession(opened);
      await cdp.send('Network.setUserAgentOverride', { userAgent });
    }
    await opened.exposeBinding('__phoneViewMessage', (_source, text: string) => {
      try {
        emit('messageFromWebview', { ...JSON.parse(text), id });
      } catch {
        emit('messageFromWebview', { rawMessage: text, id });
      }
    });
    await opened.addInitScript(viewSide);
    let lastUrl: string | undefined;
    opened.on('framenavigated', (frame) => {
      if (frame !== opened.mainFrame()) return;
      // Android reports no address change for a reload.
      if (frame.url() === lastUrl) return;
      lastUrl = frame.url();
      emit('urlChangeEvent', { id, url: frame.url() });
    });
    opened.on('load', () => emit('browserPageLoaded', { id }));
    view = opened;
    viewId = id;
    shown = true;
    void opened.goto(String(options.url)).catch(() => emit('pageLoadError', { id }));
    for (const resolve of waiting) resolve(opened);
    waiting = [];
    return { id };
  };

  const mine = (options: Record<string, unknown>) =>
    view !== undefined && (options.id === undefined || options.id === viewId) ? view : undefined;

  const browserCall = async (method: string, options: Record<string, unknown>) => {
    if (method === 'openWebView') return openView(options);
    const target = mine(options);
    switch (method) {
      case 'close':
        if (target) {
          view = undefined;
          viewId = undefined;
          shown = false;
          await target.close();
        }
        return undefined;
      case 'hide':
        if (target) shown = false;
        return undefined;
      case 'show':
        if (target) shown = true;
        return undefined;
      case 'reload':
        await target?.reload({ waitUntil: 'commit' });
        return undefined;
      case 'goBack': {
        // The window's own history, as the view keeps it; cleared after the first load there.
        const canGoBack =
          (await target?.evaluate(() => {
            const navigation = (window as unknown as { navigation: { canGoBack: boolean } })
              .navigation;
            return navigation.canGoBack;
          })) ?? false;
        if (canGoBack) void target?.goBack().catch(() => {});
        return { canGoBack };
      }
      case 'executeScript': {
        const code = String(options.code);
        scripts.push(code);
        // As `evaluateJavascript`: the text runs in the main frame, whatever page is there now.
        await target?.mainFrame().evaluate(code);
        return undefined;
      }
      case 'postMessage': {
        const detail = JSON.stringify({ detail: options.detail });
        await target
          ?.mainFrame()
          .evaluate(`window.dispatchEvent(new CustomEvent('messageFromNative', ${detail}));`);
        return undefined;
      }
      case 'takeScreenshot': {
        if (!target) throw new Error('WebView is not initialized');
        const picture = await target.screenshot();
        return { format: 'png', mimeType: 'image/png', base64: picture.toString('base64') };
      }
      default:
        throw new Error(`InAppBrowser.${method} is not in the stand-in`);
    }
  };

  const cookieCall = async (method: string, options: Record<string, unknown>) => {
    const url = String(options.url ?? '');
    const domain = url === '' ? undefined : new URL(url).hostname;
    switch (method) {
      case 'setCookie':
        // Android's cookie manager writes the value as it is given.
        await context.addCookies([
          {
            name: String(options.key),
            value: String(options.value),
            domain: domain ?? '',
            path: String(options.path ?? '/'),
          },
        ]);
        return undefined;
      case 'deleteCookie':
        await context.clearCookies({ name: String(options.key), domain });
        return undefined;
      case 'clearCookies':
        await context.clearCookies({ domain });
        return undefined;
      case 'clearAllCookies':
        await context.clearCookies();
        return undefined;
      default:
        throw new Error(`CapacitorCookies.${method} is not in the stand-in`);
    }
  };

  await page.exposeBinding('__phoneNative', async (_source, { plugin, method, options }: Call) => {
    if (plugin === 'InAppBrowser') return browserCall(method, options);
    if (plugin === 'CapacitorCookies') return cookieCall(method, options);
    if (plugin === 'Toast' && method === 'show') {
      toasts.push(String(options.text));
      return undefined;
    }
    // The buyer says no to every permission prompt.
    if (plugin === 'Camera') return { camera: 'denied', photos: 'denied' };
    throw new Error(`${plugin}.${method} is not in the stand-in`);
  });
  await page.addInitScript(appSide, methods);

  return {
    view: () => view,
    opened: () =>
      view !== undefined ? Promise.resolve(view) : new Promise((resolve) => waiting.push(resolve)),
    shown: () => view !== undefined && shown,
    front: () => (view !== undefined && shown ? view : page),
    toasts,
    scripts,
    settled: () => events,
  };
}
