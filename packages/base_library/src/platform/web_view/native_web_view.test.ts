/*
 * Drives the native web view's controller and the bridge script it injects without a device. Most
 * tests call openView, which builds a controller on a fake browser, opens it and reports a first
 * page load; they then emit plugin events and read the fake's log, messages, scripts and cookie
 * jar. The script is tested apart, by running its text in the test's own window. Answers come over
 * promises, so tests wait for them before counting. Where a message must get no answer, a test
 * often sends a second one that must be answered and waits for that, which shows the first was
 * passed over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser } from '../../testing/fake_in_app_browser';
import type { WebViewCallbacks } from './iframe_web_view';
import bridgeSource from './mobaro_bridge.js?raw';
import { injectedBridgeScript, markedUserAgent, NativeWebViewController } from './native_web_view';
import { bridgeChannel, cookieValueText, type WebViewSession } from './web_view';

const site = 'https://m.mobaro.test';
const pay = 'https://pay.mobaro.test';
const trusted = [site, pay];
const excluded = ['/upload/'];
/**
 * The message tests write this text out by hand in their case table as the secret of the page
 * before. Change both together, or that case turns into just another wrong secret.
 */
const secret = 'b1d9e0';
/** The page secrets a view hands out, the first one `secret`. */
function secretSource() {
  const issued: string[] = [];
  return {
    issued,
    next: () => {
      // Three calls give b1d9e0, b1d9e0-1 and b1d9e0-2. Each differs, so a message with an earlier
      // page's secret can be told from one with the current page's.
      const next = issued.length === 0 ? secret : `${secret}-${issued.length}`;
      issued.push(next);
      return next;
    },
  };
}
/**
 * Added to the user agent as it stands, so the leading semicolon is the separator.
 */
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
/**
 * Keeps the delete list of the signed-in session but sets one cookie: token and key go because
 * they are deleted and not written again.
 */
const signedOut: WebViewSession = { ...signedIn, cookies: [{ name: 'mbr-lang', value: 'sw' }] };

/**
 * Returns with the view's id known and its first page loaded, so for a page of the sites one
 * bridge script has run and one secret is issued. Tests that count scripts or secrets start from
 * there, not from zero.
 */
async function openView(start = `${site}/cashier`) {
  const browser = new FakeInAppBrowser();
  const secrets = secretSource();
  // Read by the session callback at each call, so signOut changes what the controller gets the
  // next time it writes the session, not what is already written.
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
    {
      browser,
      cookies: browser.cookies,
      userAgent: 'Mozilla/5.0 (Linux; Android 14)',
      secret: secrets.next,
    },
    trusted,
    excluded,
    callbacks,
    start,
  );
  await controller.open();
  // A change of address without a load. The controller keeps the page's secret if the new address
  // is still a bridge page and drops it otherwise; no new secret is issued.
  const shows = (url: string) => browser.emit('urlChangeEvent', { id: 'view-1', url });
  const loads = (url: string) => {
    // The address goes first: the load handler builds the bridge script for the address reported
    // last, and would otherwise aim it at the page before.
    shows(url);
    browser.emit('browserPageLoaded', { id: 'view-1' });
  };
  // This address equals the one the controller was opened with, so it counts as no page change and
  // asks no navigation rule. It does use up the first-page exemption: a later move to another page
  // of the sites asks the rule.
  loads(start);
  // Sends the detail as given, for tests that need a wrong secret or another view's id; send fills
  // in the channel and the newest secret.
  const fromPage = (detail: Record<string, unknown>, id = 'view-1') =>
    browser.emit('messageFromWebview', { id, detail });
  /** The page's message, with the secret of the page shown. */
  const send = (message: Record<string, unknown>) =>
    fromPage({ channel: bridgeChannel, secret: secrets.issued.at(-1), ...message });
  const call = (id: number, name: string, args: unknown[] = [], extra = {}) =>
    send({ kind: 'call', id, name, args, ...extra });
  // Leaves out appCallBack messages, which go to the page by the same way but answer no request.
  const replies = () => browser.messages.filter((message) => message.detail.kind === 'reply');
  return {
    browser,
    callbacks,
    controller,
    shows,
    loads,
    fromPage,
    send,
    secrets,
    call,
    replies,
    signOut: () => {
      session = signedOut;
    },
  };
}

describe('opening the native web view', () => {
  it('writes the session cookies of every web site before the load, then opens the view at once, with the mark', async () => {
    const { browser } = await openView();
    const open = browser.log.indexOf(`openWebView ${site}/cashier`);
    // Cuts the log at the opening of the view, so a cookie written after that point does not
    // count.
    const cookieCalls = browser.log.slice(0, open);
    for (const origin of trusted) {
      expect(cookieCalls).toContain(`deleteCookie ${origin} token`);
      // Deleting after setting would remove the cookie just written, since the same names stand in
      // both lists.
      expect(cookieCalls.indexOf(`deleteCookie ${origin} token`)).toBeLessThan(
        cookieCalls.indexOf(`setCookie ${origin} token`),
      );
      expect(browser.cookieJar.get(`${origin} token`)).toBe('t-1');
      expect(browser.cookieJar.get(`${origin} mbr-lang`)).toBe('en-US');
    }
    const options = browser.opened[0]!;
    expect(options.headers).toEqual({ 'User-Agent': `Mozilla/5.0 (Linux; Android 14)${suffix}` });
    // Shown at once: the page shows while it loads.
    expect(options.isPresentAfterPageLoad).toBe(false);
    expect(options.preShowScript).toBeUndefined();
    expect(options.hiddenPopupWindow).toBe(true);
  });

  it('writes cookie values escaped, as the bridge writes them in a browser', async () => {
    const browser = new FakeInAppBrowser();
    // A space, a semicolon, a comma, an equals sign and a letter outside ASCII. Unescaped, the
    // semicolon would end the cookie's value early.
    const value = 'a b;c=d,é';
    const controller = new NativeWebViewController(
      { browser, cookies: browser.cookies, userAgent: 'Mozilla/5.0', secret: () => secret },
      [site],
      excluded,
      {
        session: async () => ({ ...signedIn, cookies: [{ name: 'note', value }] }),
        shouldOverrideUrlLoading: async () => 'allow',
        onCreateWindow: () => {},
        onProgressChanged: () => {},
        onLoadStop: () => {},
      },
      `${site}/cashier`,
    );
    await controller.open();
    expect(browser.cookieJar.get(`${site} note`)).toBe(cookieValueText(value));
    // The text a page reads back decodes to the value, whichever build wrote it.
    expect(decodeURIComponent(browser.cookieJar.get(`${site} note`)!)).toBe(value);
    expect(browser.cookieJar.get(`${site} note`)).not.toMatch(/[;, ]/);
  });

  it('runs the bridge after each load of a page of the sites, each time with a new secret', async () => {
    const { browser, loads, secrets } = await openView();
    loads(`${site}/next-page`);
    // An origin outside the list: the controller returns before it asks for a secret, so three
    // loads leave two scripts and two secrets.
    loads('https://evil.example/page');
    expect(browser.scripts).toEqual([
      { id: 'view-1', code: injectedBridgeScript(`${site}/cashier`, secrets.issued[0]!) },
      { id: 'view-1', code: injectedBridgeScript(`${site}/next-page`, secrets.issued[1]!) },
    ]);
    expect(new Set(secrets.issued).size).toBe(2);
  });

  // Different spellings of one excluded path: a doubled slash, %75 for the letter u, capitals, and
  // %2F for a slash, once after a step up. The last path ends in an incomplete escape that cannot
  // be decoded; it must be excluded too, not let through because it matches nothing.
  it.each([
    '/upload/a.html',
    '//upload/a.html',
    '/%75pload/a.html',
    '/UPLOAD/a.html',
    '/x/..%2Fupload/a.html',
    '/%2Fupload/a.html',
    '/%E0%A4%A',
  ])('no bridge is run in the page at %s, nor does it get an answer', async (path) => {
    const { browser, loads, send, replies, controller } = await openView();
    const handler = vi.fn(() => '₦');
    controller.addJavaScriptHandler('getCountryCurrencySymbol', handler);
    // openView already ran the bridge in the first page; emptied, the list holds just what this
    // load adds.
    browser.scripts.length = 0;
    loads(`${site}${path}`);
    send({ kind: 'call', id: 1, name: 'getCountryCurrencySymbol', args: [] });
    expect(browser.scripts).toEqual([]);
    await Promise.resolve();
    expect(handler).not.toHaveBeenCalled();
    expect(replies()).toEqual([]);
  });

  // The check looks at the end of the text: the first agent gets the suffix appended, the second
  // already ends with it and comes back unchanged.
  it.each([
    ['unmarked', 'Mozilla/5.0', `Mozilla/5.0${suffix}`],
    ['already marked by the app', `Mozilla/5.0${suffix}`, `Mozilla/5.0${suffix}`],
  ])('the user agent, %s, carries the mark once', (_case, userAgent, expected) => {
    expect(markedUserAgent(userAgent, suffix)).toBe(expected);
  });
});

describe('the injected bridge', () => {
  // The bridge replaces window.open, so the original is kept, to put back after each test and to
  // compare with where the bridge must not start.
  const originalOpen = window.open;
  afterEach(() => {
    // The tests share one window. A bridge left here would make the next run return at its check
    // for an existing one, and post nothing.
    delete (window as { mobaroBridge?: unknown }).mobaroBridge;
    delete (window as { mobileApp?: unknown }).mobileApp;
    window.open = originalOpen;
  });

  const run = (pageUrl: string) => {
    const posted: unknown[] = [];
    // Must stand before the script runs: the bridge takes postMessage from mobileApp once, at its
    // start, and does not look again.
    (window as { mobileApp?: unknown }).mobileApp = {
      postMessage: (message: unknown) => posted.push(message),
    };
    // The address is the page the app meant, not the one the script runs in, so passing another
    // one tests the bridge's own check of origin and path.
    new Function(injectedBridgeScript(pageUrl, secret))();
    return posted;
  };

  it('starts in the page it was meant for: it asks the app, as text, with the secret', () => {
    const posted = run(location.href);
    expect((window as { mobaroBridge?: unknown }).mobaroBridge).toBeDefined();
    expect(posted).toHaveLength(1);
    // The ready request is the first the bridge makes, so its id is 1. It arrives as one JSON text
    // with everything under detail.
    expect(JSON.parse(posted[0] as string)).toEqual({
      detail: { channel: bridgeChannel, secret, kind: 'ready', url: location.href, id: 1 },
    });
  });

  it.each([
    ['another origin', 'https://m.mobaro.test/'],
    ['another page of the origin', `${location.origin}/elsewhere`],
  ])('does nothing in a page it was not meant for: %s', (_case, meant) => {
    const posted = run(meant);
    expect((window as { mobaroBridge?: unknown }).mobaroBridge).toBeUndefined();
    // The bridge replaces window.open near its end, so the original still standing here shows that
    // it returned before that.
    expect(window.open).toBe(originalOpen);
    expect(posted).toEqual([]);
  });

  it('keeps the secret in its own scope', () => {
    run(location.href);
    // The host is a const inside the wrapping function, so it does not become a property of
    // window, where the page's scripts could read it.
    expect('mobaroBridgeHost' in window).toBe(false);
    expect(
      JSON.stringify(Object.values((window as { mobaroBridge?: object }).mobaroBridge ?? {})),
    ).not.toContain(secret);
  });

  it('starts after a copy the page loaded itself, which outside a frame makes no bridge', () => {
    // Run without a mobaroBridgeHost, the source takes itself for the browser build, finds that
    // window.parent is the window itself and returns. The place stays free for the injected copy.
    new Function(bridgeSource)();
    expect((window as { mobaroBridge?: unknown }).mobaroBridge).toBeUndefined();
    expect(window.open).toBe(originalOpen);
    expect(run(location.href)).toHaveLength(1);
  });
});

describe('messages from the page', () => {
  it.each([
    ['without the secret', { secret: undefined }, 'view-1'],
    ['with a wrong secret', { secret: 'guess' }, 'view-1'],
    ['of another web view', {}, 'view-9'],
    ['with the secret of the page before', { secret: 'b1d9e0' }, 'view-1'],
  ])('a message %s gets no answer', async (_case, extra, viewId) => {
    const { controller, fromPage, call, replies, loads, secrets } = await openView();
    controller.addJavaScriptHandler('getCountryCurrencySymbol', () => '₦');
    // This load issues b1d9e0-1, which makes b1d9e0 the secret of the page before. The correct
    // secret in the message below is overridden by the case's extra fields.
    loads(`${site}/next-page`);
    fromPage(
      {
        channel: bridgeChannel,
        secret: secrets.issued.at(-1),
        kind: 'call',
        id: 1,
        name: 'getCountryCurrencySymbol',
        args: [],
        ...extra,
      },
      viewId,
    );
    // Same handler, now with the right secret and view. The single reply carries id 2, so the
    // message with id 1 was dropped and not merely slow.
    call(2, 'getCountryCurrencySymbol');
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    expect(replies()[0]).toEqual({
      id: 'view-1',
      detail: { channel: bridgeChannel, kind: 'reply', id: 2, value: '₦' },
    });
  });

  it('a page of another origin gets nothing, even with the secret; nor does appCallBack reach it', async () => {
    const { controller, shows, loads, call, replies, browser } = await openView();
    const handler = vi.fn(() => '₦');
    controller.addJavaScriptHandler('getCountryCurrencySymbol', handler);
    // The address changes without a load. Leaving the listed origins clears the controller's
    // secret, so the call that follows fails although it carries the secret last issued.
    shows('https://evil.example/page');
    call(1, 'getCountryCurrencySymbol');
    controller.callAppCallBack();
    loads(`${site}/next-page`);
    call(2, 'getCountryCurrencySymbol');
    controller.callAppCallBack();
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(replies()[0]!.detail.id).toBe(2);
    // callAppCallBack was called twice, once on each page; the one message is from the second
    // call, as sending checks the page shown at that moment.
    expect(browser.messages.filter((message) => message.detail.kind === 'appCallBack')).toEqual([
      { id: 'view-1', detail: { channel: bridgeChannel, kind: 'appCallBack' } },
    ]);
  });

  it.each([`${site}/upload/buyer/a.html`, `${pay}/UPLOAD/a.html`, `${site}//upload/a.html`])(
    'a page under the upload path, %s, gets no answer: no session, rule or handler, nor appCallBack',
    async (upload) => {
      const { controller, shows, loads, send, call, replies, browser, callbacks } =
        await openView();
      const handler = vi.fn(() => '₦');
      controller.addJavaScriptHandler('getCountryCurrencySymbol', handler);
      // The page's address changes to the upload path by its own script, bridge still in place.
      shows(upload);
      // All four messages carry the secret issued for the cashier page, but the move to the upload
      // path cleared it in the controller, so they stop at the first check.
      send({ kind: 'ready', id: 1, url: upload });
      send({ kind: 'navigate', id: 2, url: `${site}/next` });
      send({ kind: 'newWindow', url: `${site}/blank` });
      call(3, 'getCountryCurrencySymbol');
      controller.callAppCallBack();
      // The next page of the site is answered again, so the upload page's messages were read.
      loads(`${site}/next-page`);
      call(4, 'getCountryCurrencySymbol');
      await vi.waitFor(() => expect(replies()).toHaveLength(1));
      expect(replies()[0]!.detail.id).toBe(4);
      expect(handler).toHaveBeenCalledTimes(1);
      // The rule is asked about the upload address itself, since its origin is in the list. So
      // this checks for the address in the message rather than for no call at all.
      expect(callbacks.shouldOverrideUrlLoading).not.toHaveBeenCalledWith(`${site}/next`);
      expect(callbacks.onCreateWindow).not.toHaveBeenCalled();
      expect(browser.messages.filter((message) => message.detail.kind === 'appCallBack')).toEqual(
        [],
      );
    },
  );

  // The last column holds the ids still answered after the move, apart from the call with id 2
  // made on the new address.
  it.each([
    ['another page', `${site}/next-page`, []],
    ['the same page at a fragment', `${site}/cashier#methods`, [1]],
  ])('an answer the page waits for, after the view moved to %s', async (_case, url, answered) => {
    const { controller, shows, call, replies } = await openView();
    let answer: (value: unknown) => void = () => {};
    controller.addJavaScriptHandler(
      'pickImage',
      () => new Promise((resolve) => (answer = resolve)),
    );
    controller.addJavaScriptHandler('getCountryCurrencySymbol', () => '₦');
    call(1, 'pickImage');
    await vi.waitFor(() => expect(answer).not.toBe(undefined));
    shows(url);
    // The reply remembers the page number from when the message came, here 1. Moving to another
    // page makes the number 2 and the answer is dropped; a change of the fragment leaves it at 1
    // and the answer goes out. Call 2 is answered either way, because the secret outlives a move
    // within the site.
    answer({ name: 'a.png' });
    call(2, 'getCountryCurrencySymbol');
    await vi.waitFor(() => expect(replies().map((reply) => reply.detail.id)).toContain(2));
    expect(replies().map((reply) => reply.detail.id)).toEqual([...answered, 2]);
  });

  it('a view still opening takes no event of another view for its own', async () => {
    const browser = new FakeInAppBrowser();
    let show: () => void = () => {};
    // Resolved by the test itself, so that the events below come while open is still waiting and
    // the controller has no id to compare them with.
    browser.shown = new Promise((resolve) => (show = resolve));
    const shouldOverrideUrlLoading = vi.fn(async () => 'allow' as const);
    const onLoadStop = vi.fn();
    const controller = new NativeWebViewController(
      { browser, cookies: browser.cookies, userAgent: 'Mozilla/5.0', secret: () => secret },
      trusted,
      excluded,
      {
        session: async () => signedIn,
        shouldOverrideUrlLoading,
        onCreateWindow: () => {},
        onProgressChanged: () => {},
        onLoadStop,
      },
      `${site}/cashier`,
    );
    // Not awaited here: it cannot finish until show is called.
    const opened = controller.open();
    await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
    // The view under it, still open, reports a page of its own; then this one its first.
    browser.emit('urlChangeEvent', { id: 'view-0', url: `${site}/other` });
    browser.emit('browserPageLoaded', { id: 'view-0' });
    browser.emit('urlChangeEvent', { id: 'view-1', url: `${site}/cashier` });
    browser.emit('browserPageLoaded', { id: 'view-1' });
    // Once the id is known, the controller goes through the events it kept, in order, and passes
    // on those of view-1. The two from view-0 are dropped.
    show();
    await opened;
    expect(controller.getUrl()).toBe(`${site}/cashier`);
    expect(onLoadStop.mock.calls).toEqual([[`${site}/cashier`]]);
    expect(browser.scripts).toEqual([
      { id: 'view-1', code: injectedBridgeScript(`${site}/cashier`, secret) },
    ]);
    // The same filter after opening, now applied as the event arrives. Taken for its own, this
    // address would change getUrl and ask the navigation rule.
    browser.emit('urlChangeEvent', { id: 'view-0', url: `${site}/tmpl/order_list.html` });
    expect(controller.getUrl()).toBe(`${site}/cashier`);
    expect(shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });

  it('the ready report is answered with an empty session: the cookies were written natively', async () => {
    const { send, replies } = await openView();
    send({ kind: 'ready', id: 1, url: `${site}/cashier` });
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    // Empty lists rather than no value: the bridge hands this session on to the page as the result
    // of ready.
    expect(replies()[0]!.detail.value).toEqual({
      deleteCookies: [],
      cookies: [],
      userAgentSuffix: '',
    });
  });
});

describe('navigation rules and windows', () => {
  it('a navigation the bridge asks about is decided by the rules', async () => {
    const { send, replies, callbacks } = await openView();
    send({ kind: 'navigate', id: 1, url: `${site}/tmpl/app_home.html` });
    send({ kind: 'navigate', id: 2, url: `${site}/next-page` });
    await vi.waitFor(() => expect(replies()).toHaveLength(2));
    expect(replies().map((reply) => [reply.detail.id, reply.detail.value])).toEqual([
      [1, 'cancel'],
      [2, 'allow'],
    ]);
    expect(callbacks.shouldOverrideUrlLoading).toHaveBeenCalledWith(`${site}/tmpl/app_home.html`);
  });

  it('an app-page link that reached the view without the bridge opens the app page and the view goes back', async () => {
    const { shows, browser, callbacks, controller } = await openView();
    // Gives the view a page to return to, and the address that its history reports further down.
    shows(`${site}/next-page`);
    shows(`${site}/tmpl/order_list.html`);
    await vi.waitFor(() => expect(browser.log).toContain('goBack view-1'));
    expect(callbacks.shouldOverrideUrlLoading).toHaveBeenCalledWith(`${site}/tmpl/order_list.html`);
    // The view reports where its history took it.
    shows(`${site}/next-page`);
    // Going back does not change the controller's address by itself; getUrl follows what the view
    // reports.
    expect(controller.getUrl()).toBe(`${site}/next-page`);
  });

  it('a template on another origin is no app page: it stays', async () => {
    const { shows, callbacks } = await openView();
    shows('https://evil.example/tmpl/app_login.html');
    expect(callbacks.shouldOverrideUrlLoading).not.toHaveBeenCalled();
  });

  it('window requests go to the new-window rule; a window the page opened itself is closed at once', async () => {
    const { send, browser, callbacks } = await openView();
    send({ kind: 'newWindow', url: 'paypayao://pay?o=1' });
    // A popup event carries the popup's own id, so it is matched by parentId. The controller
    // closes the popup and hands its address to the new-window rule.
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
  it.each([
    ['a page before, also one the site put in place of another', true, true],
    ['no page before', false, false],
  ])('back asks the view itself: %s', async (_case, viewCanGoBack, expected) => {
    const { controller, browser } = await openView();
    browser.canGoBack = viewCanGoBack;
    expect(await controller.goBack()).toBe(expected);
    // Holds in both cases: the controller keeps no history of its own, so it must ask the view
    // even when the answer is no.
    expect(browser.log).toContain('goBack view-1');
  });

  it('the back key closing the view closes the page; the page going closes the view once', async () => {
    const user = await openView();
    // Marks the view as already closed, which is why dispose below sends no close of its own.
    user.browser.emit('closeEvent', { id: 'view-1', url: `${site}/cashier` });
    expect(user.callbacks.onClose).toHaveBeenCalledTimes(1);
    user.controller.dispose();
    expect(user.browser.log).not.toContain('close view-1');
    // Each listener is removed once the promise that registered it has resolved, so the count
    // reaches zero some turns after dispose.
    await vi.waitFor(() => expect(user.browser.listenerCount()).toBe(0));

    const app = await openView();
    app.controller.dispose();
    expect(app.browser.log).toContain('close view-1');
    // Closing the view brings its own close event. After dispose it is ignored, so a page that is
    // already going is not told to close again.
    app.browser.emit('closeEvent', { id: 'view-1' });
    expect(app.callbacks.onClose).not.toHaveBeenCalled();
  });

  it('a finished load fills the bar', async () => {
    const { browser, callbacks } = await openView();
    browser.emit('browserPageLoaded', { id: 'view-1' });
    expect(callbacks.onProgressChanged).toHaveBeenCalledWith(100);
  });

  it('hides once its last look is taken, and hands that look on; shown again at once', async () => {
    const { browser, controller } = await openView();
    const looks: string[] = [];
    const hiding = controller.setHidden(true, (look) => looks.push(look));
    // The first call set the state before waiting for the picture, so this one finds nothing to
    // change and returns. That is why one takeScreenshot stands in the log, not two.
    await controller.setHidden(true);
    await hiding;
    expect(looks).toEqual(['data:image/png;base64,iVBORw0KGgo=']);
    await controller.setHidden(false);
    expect(browser.log.filter((line) => /^(takeScreenshot|hide|show)/.test(line))).toEqual([
      'takeScreenshot view-1',
      'hide view-1',
      'show view-1',
    ]);
  });

  it('shown again before its look came: it stays shown', async () => {
    const { browser, controller } = await openView();
    const hiding = controller.setHidden(true);
    // Comes while the first call still waits for the picture. When that arrives, the call finds
    // the view wanted again and skips both the hand-over and the hide.
    await controller.setHidden(false);
    // Without this wait the check for hide would run before the first call had decided.
    await hiding;
    expect(browser.log).toContain('show view-1');
    expect(browser.log).not.toContain('hide view-1');
  });
});

describe('sign-out', () => {
  it('a reload after the sign-out writes the signed-out session first: the token is gone', async () => {
    const { controller, browser, signOut } = await openView();
    signOut();
    // Drops the lines from opening the view, so that the last line checked is from the reload.
    browser.log.length = 0;
    controller.reload();
    await vi.waitFor(() => expect(browser.log).toContain('reload view-1'));
    for (const origin of trusted) {
      // The token was in the jar from opening the view. It is gone because the signed-out session
      // still lists it for deletion.
      expect(browser.cookieJar.has(`${origin} token`)).toBe(false);
      expect(browser.cookieJar.has(`${origin} key`)).toBe(false);
      expect(browser.cookieJar.get(`${origin} mbr-lang`)).toBe('sw');
    }
    // reload starts the cookie writes and returns at once; the view's own reload must come after
    // the last of them, or the page would be requested with old cookies.
    expect(browser.log.at(-1)).toBe('reload view-1');
  });
});
