import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser } from '../../testing/fake_in_app_browser';
import type { WebViewCallbacks } from './iframe_web_view';
import bridgeSource from './mobaro_bridge.js?raw';
import { injectedBridgeScript, markedUserAgent, NativeWebViewController } from './native_web_view';
import { bridgeChannel, type WebViewSession } from './web_view';

const site = 'https://m.mobaro.test';
const pay = 'https://pay.mobaro.test';
const trusted = [site, pay];
const excluded = ['/upload/'];
const secret = 'b1d9e0';
const suffix = ';com.mobaro.buyer;buyerapp_mobaro/VersionName=1.0.0';

const signedIn: WebViewSession = {
  deleteCookies: ['token', 'key', 'mbr-lang'],
  cookies: [
    { name: 'token', value: 't-1' },
    { name: 'key', value: 't-1' },
    { name: 'mbr-lang', value: 'en-US' },
  ],
  userAgentSuffix: suffix,
};
const signedOut: WebViewSession = { ...signedIn, cookies: [{ name: 'mbr-lang', value: 'sw' }] };

async function openView(start = `${site}/cashier`) {
  const browser = new FakeInAppBrowser();
  let session = signedIn;
  const callbacks = {
    session: vi.fn(async () => session),
    shouldOverrideUrlLoading: vi.fn(async (url: string) =>
      url.includes('/tmpl/') ? ('cancel' as const) : ('allow' as const),
    ),
    onCreateWindow: vi.fn(),
    onProgressChanged: vi.fn(),
    onLoadStop: vi.fn(),
    onClose: vi.fn(),
  } satisfies WebViewCallbacks;
  const controller = new NativeWebViewController(
    { browser, cookies: browser.cookies, userAgent: 'Mozilla/5.0 (Linux; Android 14)', secret },
    trusted,
    excluded,
    callbacks,
    start,
  );
  await controller.open();
  const shows = (url: string) => browser.emit('urlChangeEvent', { id: 'view-1', url });
  shows(start);
  const fromPage = (detail: Record<string, unknown>, id = 'view-1') =>
    browser.emit('messageFromWebview', { id, detail });
  const call = (id: number, name: string, args: unknown[] = [], extra = {}) =>
    fromPage({ channel: bridgeChannel, secret, kind: 'call', id, name, args, ...extra });
  const replies = () => browser.messages.filter((message) => message.detail.kind === 'reply');
  return {
    browser,
    callbacks,
    controller,
    shows,
    fromPage,
    call,
    replies,
    signOut: () => {
      session = signedOut;
    },
  };
}

describe('opening the native web view', () => {
  it('writes the session cookies of every web site before the load, then opens with the mark and the bridge', async () => {
    const { browser } = await openView();
    const open = browser.log.indexOf(`openWebView ${site}/cashier`);
    const cookieCalls = browser.log.slice(0, open);
    for (const origin of trusted) {
      expect(cookieCalls).toContain(`deleteCookie ${origin} token`);
      expect(cookieCalls.indexOf(`deleteCookie ${origin} token`)).toBeLessThan(
        cookieCalls.indexOf(`setCookie ${origin} token`),
      );
      expect(browser.cookieJar.get(`${origin} token`)).toBe('t-1');
      expect(browser.cookieJar.get(`${origin} mbr-lang`)).toBe('en-US');
    }
    const options = browser.opened[0]!;
    expect(options.headers).toEqual({ 'User-Agent': `Mozilla/5.0 (Linux; Android 14)${suffix}` });
    expect(options.isPresentAfterPageLoad).toBe(true);
    expect(options.preShowScriptInjectionTime).toBe('documentStart');
    expect(options.hiddenPopupWindow).toBe(true);
    expect(options.preShowScript).toBe(injectedBridgeScript(trusted, excluded, secret));
    expect(options.preShowScript).toContain(bridgeSource);
    expect(options.preShowScript).toContain(
      JSON.stringify({ origins: trusted, excludedPaths: excluded, secret }),
    );
  });

  it.each([
    ['unmarked', 'Mozilla/5.0', `Mozilla/5.0${suffix}`],
    ['already marked by the app', `Mozilla/5.0${suffix}`, `Mozilla/5.0${suffix}`],
  ])('the user agent, %s, carries the mark once', (_case, userAgent, expected) => {
    expect(markedUserAgent(userAgent, suffix)).toBe(expected);
  });
});

describe('the injected bridge', () => {
  const originalOpen = window.open;
  afterEach(() => {
    delete (window as { mobaroBridge?: unknown }).mobaroBridge;
    delete (window as { mobileApp?: unknown }).mobileApp;
    window.open = originalOpen;
  });

  const run = (origins: string[], excludedPaths: string[] = excluded) => {
    const posted: unknown[] = [];
    (window as { mobileApp?: unknown }).mobileApp = {
      postMessage: (message: unknown) => posted.push(message),
    };
    new Function(injectedBridgeScript(origins, excludedPaths, secret))();
    return posted;
  };

  it('starts in a page of the given origins: it asks the app with the secret', () => {
    const posted = run([location.origin]);
    expect((window as { mobaroBridge?: unknown }).mobaroBridge).toBeDefined();
    expect(posted).toEqual([
      { detail: { channel: bridgeChannel, secret, kind: 'ready', url: location.href, id: 1 } },
    ]);
  });

  it('does nothing in a page of any other origin', () => {
    const posted = run(['https://m.mobaro.test']);
    expect((window as { mobaroBridge?: unknown }).mobaroBridge).toBeUndefined();
    expect(window.open).toBe(originalOpen);
    expect(posted).toEqual([]);
  });

  it('starts after a copy the page loaded itself, which outside a frame makes no bridge', () => {
    new Function(bridgeSource)();
    expect((window as { mobaroBridge?: unknown }).mobaroBridge).toBeUndefined();
    expect(window.open).toBe(originalOpen);
    const posted = run([location.origin]);
    expect(posted).toEqual([
      { detail: { channel: bridgeChannel, secret, kind: 'ready', url: location.href, id: 1 } },
    ]);
  });

  describe('under an excluded path', () => {
    const start = location.href;
    afterEach(() => history.replaceState(null, '', start));

    it.each([
      ['an uploaded file', '/upload/buyer/a.html', ['/upload/']],
      ['in capitals', '/UPLOAD/buyer/a.html', ['/upload/']],
      ['with an encoded letter', '/%75pload/a.html', ['/upload/']],
      ['reached through dots', '/x/../upload/a.html', ['/upload/']],
      ['a path handed in capitals', '/upload/a.html', ['/Upload/']],
      ['a badly encoded path', '/%E0%A4%A', ['/upload/']],
    ])('%s (%s): the bridge does not start', (_case, path, excludedPaths) => {
      history.replaceState(null, '', path);
      const posted = run([location.origin], excludedPaths);
      expect((window as { mobaroBridge?: unknown }).mobaroBridge).toBeUndefined();
      expect(window.open).toBe(originalOpen);
      expect(posted).toEqual([]);
    });

    it('a page whose name only starts like the path gets the bridge', () => {
      history.replaceState(null, '', '/uploads-help');
      expect(run([location.origin])).toHaveLength(1);
      expect((window as { mobaroBridge?: unknown }).mobaroBridge).toBeDefined();
    });
  });
});

describe('messages from the page', () => {
  it.each([
    ['without the secret', { secret: undefined }, 'view-1'],
    ['with a wrong secret', { secret: 'guess' }, 'view-1'],
    ['of another web view', {}, 'view-9'],
  ])('a message %s gets no answer', async (_case, extra, viewId) => {
    const { controller, fromPage, call, replies } = await openView();
    controller.addJavaScriptHandler('getCountryCurrencySymbol', () => '₦');
    fromPage(
      {
        channel: bridgeChannel,
        secret,
        kind: 'call',
        id: 1,
        name: 'getCountryCurrencySymbol',
        args: [],
        ...extra,
      },
      viewId,
    );
    call(2, 'getCountryCurrencySymbol');
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    expect(replies()[0]).toEqual({
      id: 'view-1',
      detail: { channel: bridgeChannel, kind: 'reply', id: 2, value: '₦' },
    });
  });

  it('a page of another origin gets nothing, even with the secret; nor does appCallBack reach it', async () => {
    const { controller, shows, call, replies, browser } = await openView();
    const handler = vi.fn(() => '₦');
    controller.addJavaScriptHandler('getCountryCurrencySymbol', handler);
    shows('https://evil.example/page');
    call(1, 'getCountryCurrencySymbol');
    controller.callAppCallBack();
    shows(`${site}/next-page`);
    call(2, 'getCountryCurrencySymbol');
    controller.callAppCallBack();
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(replies()[0]!.detail.id).toBe(2);
    expect(browser.messages.filter((message) => message.detail.kind === 'appCallBack')).toEqual([
      { id: 'view-1', detail: { channel: bridgeChannel, kind: 'appCallBack' } },
    ]);
  });

  it.each([`${site}/upload/buyer/a.html`, `${pay}/UPLOAD/a.html`, `${site}/%75pload/a.html`])(
    'a page under the upload path, %s, gets no answer: no session, rule or handler, nor appCallBack',
    async (upload) => {
      const { controller, shows, fromPage, call, replies, browser, callbacks } = await openView();
      const handler = vi.fn(() => '₦');
      controller.addJavaScriptHandler('getCountryCurrencySymbol', handler);
      shows(upload);
      fromPage({ channel: bridgeChannel, secret, kind: 'ready', id: 1, url: upload });
      fromPage({ channel: bridgeChannel, secret, kind: 'navigate', id: 2, url: `${site}/next` });
      fromPage({ channel: bridgeChannel, secret, kind: 'newWindow', url: `${site}/blank` });
      call(3, 'getCountryCurrencySymbol');
      controller.callAppCallBack();
      // The next page of the site is answered again, so the upload page's messages were read.
      shows(`${site}/next-page`);
      call(4, 'getCountryCurrencySymbol');
      await vi.waitFor(() => expect(replies()).toHaveLength(1));
      expect(replies()[0]!.detail.id).toBe(4);
      expect(handler).toHaveBeenCalledTimes(1);
      expect(callbacks.shouldOverrideUrlLoading).not.toHaveBeenCalledWith(`${site}/next`);
      expect(callbacks.onCreateWindow).not.toHaveBeenCalled();
      expect(browser.messages.filter((message) => message.detail.kind === 'appCallBack')).toEqual(
        [],
      );
    },
  );

  it('an answer goes only to the page that asked: after the page changed it is dropped', async () => {
    const { controller, shows, call, replies } = await openView();
    let answer: (value: unknown) => void = () => {};
    controller.addJavaScriptHandler(
      'pickImage',
      () => new Promise((resolve) => (answer = resolve)),
    );
    controller.addJavaScriptHandler('getCountryCurrencySymbol', () => '₦');
    call(1, 'pickImage');
    await vi.waitFor(() => expect(answer).not.toBe(undefined));
    shows(`${site}/next-page`);
    answer({ name: 'a.png' });
    call(2, 'getCountryCurrencySymbol');
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    expect(replies()[0]!.detail.id).toBe(2);
  });

  it('the first page is answered before the view reports itself open', async () => {
    const browser = new FakeInAppBrowser();
    let show: () => void = () => {};
    browser.shown = new Promise((resolve) => (show = resolve));
    const controller = new NativeWebViewController(
      { browser, cookies: browser.cookies, userAgent: 'Mozilla/5.0', secret },
      trusted,
      excluded,
      {
        session: async () => signedIn,
        shouldOverrideUrlLoading: async () => 'allow',
        onCreateWindow: () => {},
        onProgressChanged: () => {},
        onLoadStop: () => {},
      },
      `${site}/cashier`,
    );
    const opened = controller.open();
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    browser.emit('urlChangeEvent', { id: 'view-1', url: `${site}/cashier` });
    browser.emit('messageFromWebview', {
      id: 'view-1',
      detail: { channel: bridgeChannel, secret, kind: 'ready', id: 1, url: `${site}/cashier` },
    });
    await vi.waitFor(() => expect(browser.messages).toHaveLength(1));
    expect(browser.messages[0]!.id).toBe('view-1');
    show();
    await opened;
  });

  it('the ready report is answered with an empty session: the cookies were written natively', async () => {
    const { fromPage, replies } = await openView();
    fromPage({ channel: bridgeChannel, secret, kind: 'ready', id: 1, url: `${site}/cashier` });
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    expect(replies()[0]!.detail.value).toEqual({
      deleteCookies: [],
      cookies: [],
      userAgentSuffix: '',
    });
  });
});

describe('navigation rules and windows', () => {
  it('a navigation the bridge asks about is decided by the rules', async () => {
    const { fromPage, replies, callbacks } = await openView();
    fromPage({
      channel: bridgeChannel,
      secret,
      kind: 'navigate',
      id: 1,
      url: `${site}/tmpl/app_home.html`,
    });
    fromPage({ channel: bridgeChannel, secret, kind: 'navigate', id: 2, url: `${site}/next-page` });
    await vi.waitFor(() => expect(replies()).toHaveLength(2));
    expect(replies().map((reply) => [reply.detail.id, reply.detail.value])).toEqual([
      [1, 'cancel'],
      [2, 'allow'],
    ]);
    expect(callbacks.shouldOverrideUrlLoading).toHaveBeenCalledWith(`${site}/tmpl/app_home.html`);
  });

  it('an app-page link that reached the view without the bridge opens the app page and the view goes back', async () => {
    const { shows, browser, callbacks, controller } = await openView();
    shows(`${site}/next-page`);
    shows(`${site}/tmpl/order_list.html`);
    await vi.waitFor(() => expect(browser.log).toContain('goBack view-1'));
    expect(callbacks.shouldOverrideUrlLoading).toHaveBeenCalledWith(`${site}/tmpl/order_list.html`);
    expect(controller.getUrl()).toBe(`${site}/next-page`);
  });

  it('a template on another origin is no app page: it stays', async () => {
    const { shows, callbacks } = await openView();
    shows('https://evil.example/tmpl/app_login.html');
    expect(callbacks.shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });

  it('window requests go to the new-window rule; a window the page opened itself is closed at once', async () => {
    const { fromPage, browser, callbacks } = await openView();
    fromPage({ channel: bridgeChannel, secret, kind: 'newWindow', url: 'paypayao://pay?o=1' });
    browser.emit('popupWindowOpened', { id: 'view-2', parentId: 'view-1', url: `${site}/blank` });
    browser.emit('popupWindowOpened', { id: 'view-3', parentId: 'view-7', url: `${site}/other` });
    expect(callbacks.onCreateWindow.mock.calls).toEqual([
      ['paypayao://pay?o=1'],
      [`${site}/blank`],
    ]);
    expect(browser.log).toContain('close view-2');
    expect(browser.log).not.toContain('close view-3');
  });
});

describe('title, progress, close and back', () => {
  it('walks its own history back; the view coming back to a page adds no entry', async () => {
    const { shows, controller, browser } = await openView();
    expect(controller.canGoBack()).toBe(false);
    shows(`${site}/next-page`);
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    shows(`${site}/cashier`);
    expect(browser.log).toContain('goBack view-1');
    expect(controller.getUrl()).toBe(`${site}/cashier`);
    expect(controller.canGoBack()).toBe(false);
  });

  it('the back key closing the view closes the page; the page going closes the view once', async () => {
    const user = await openView();
    user.browser.emit('closeEvent', { id: 'view-1', url: `${site}/cashier` });
    expect(user.callbacks.onClose).toHaveBeenCalledTimes(1);
    user.controller.dispose();
    expect(user.browser.log).not.toContain('close view-1');
    await vi.waitFor(() => expect(user.browser.listenerCount()).toBe(0));

    const app = await openView();
    app.controller.dispose();
    expect(app.browser.log).toContain('close view-1');
    app.browser.emit('closeEvent', { id: 'view-1' });
    expect(app.callbacks.onClose).not.toHaveBeenCalled();
  });

  it('a finished load fills the bar; the view hides while something of the app is over it', async () => {
    const { browser, callbacks, controller } = await openView();
    browser.emit('browserPageLoaded', { id: 'view-1' });
    expect(callbacks.onProgressChanged).toHaveBeenCalledWith(100);
    controller.setHidden(true);
    controller.setHidden(true);
    controller.setHidden(false);
    expect(browser.log.filter((line) => /^(hide|show)/.test(line))).toEqual([
      'hide view-1',
      'show view-1',
    ]);
  });
});

describe('sign-out', () => {
  it('a reload after the sign-out writes the signed-out session first: the token is gone', async () => {
    const { controller, browser, signOut } = await openView();
    signOut();
    browser.log.length = 0;
    controller.reload();
    await vi.waitFor(() => expect(browser.log).toContain('reload view-1'));
    for (const origin of trusted) {
      expect(browser.cookieJar.has(`${origin} token`)).toBe(false);
      expect(browser.cookieJar.has(`${origin} key`)).toBe(false);
      expect(browser.cookieJar.get(`${origin} mbr-lang`)).toBe('sw');
    }
    expect(browser.log.at(-1)).toBe('reload view-1');
  });
});
