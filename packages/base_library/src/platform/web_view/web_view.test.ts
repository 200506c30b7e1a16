/*
 * Runs the page-to-app bridge without a browser: first the pure checks on senders, addresses and
 * messages, then an iframe controller driven through fake windows. Each controller test takes
 * fresh mocks from one helper, feeds page messages in through its receive function and reads the
 * outcome from the recorded postMessage and callback calls. Every receive is awaited, so a reply
 * is already recorded when the assertions run. The sender checks and the controller share one list
 * of trusted origins.
 */
import { describe, expect, it, vi } from 'vitest';
import { QXLog } from '../../log/qx_log';
import { IframeWebViewController } from './iframe_web_view';
import {
  bridgeChannel,
  isTrustedSender,
  isWebAddress,
  readPageMessage,
  sessionPageAddress,
} from './web_view';

/**
 * Written without a trailing slash because trusted entries are compared with a message's origin as
 * whole strings, and an origin is only scheme, host and port.
 */
const site = 'http://127.0.0.1:18701';
const trusted = [site, 'https://pay.mobaro.example'];

function fakeWindow() {
  return { postMessage: vi.fn() };
}

describe('isTrustedSender', () => {
  // One object serves as the frame in all rows, since windows are compared by identity: the
  // "another window" row has the same shape and a trusted origin, yet must be refused.
  const frame = fakeWindow() as unknown as MessageEventSource;
  it.each([
    ['its own frame and an environment site', frame, site, true],
    ['another origin', frame, 'http://localhost:18701', false],
    ['a look-alike host', frame, 'https://pay.mobaro.example.evil.test', false],
    ['another port', frame, 'http://127.0.0.1:18799', false],
    ['another window', fakeWindow() as unknown as MessageEventSource, site, false],
    ['no window', null, site, false],
  ])('%s: %s', (_case, source, origin, expected) => {
    expect(isTrustedSender({ source, origin }, frame, trusted)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  // The data and file addresses parse and fail on their protocol. The last row merely contains a
  // web address; it has no valid scheme at its start, so parsing throws and the answer is false.
  it.each([
    ['https://pay.mobaro.example/cashier', true],
    ['http://127.0.0.1:18701/', true],
    ['javascript://alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['see http://x.test', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('readPageMessage', () => {
  // Each refused row breaks one rule: a foreign channel, an id that is text, args that are no
  // array, an unknown kind, and data that is no object. A newWindow message is accepted without an
  // id, as that kind carries none.
  it.each([
    [{ channel: bridgeChannel, kind: 'call', id: 1, name: 'back', args: [] }, true],
    [{ channel: bridgeChannel, kind: 'ready', id: 2, url: site }, true],
    [{ channel: bridgeChannel, kind: 'newWindow', url: 'paypayao://x' }, true],
    [{ channel: 'other', kind: 'call', id: 1, name: 'back', args: [] }, false],
    [{ channel: bridgeChannel, kind: 'call', id: '1', name: 'back', args: [] }, false],
    [{ channel: bridgeChannel, kind: 'call', id: 1, name: 'back', args: 'x' }, false],
    [{ channel: bridgeChannel, kind: 'eval', id: 1 }, false],
    ['text', false],
  ])('%j is read: %s', (data, expected) => {
    expect(readPageMessage(data) !== undefined).toBe(expected);
  });
});

describe('IframeWebViewController', () => {
  function setUp() {
    const frame = fakeWindow();
    // The "as const" keeps the literal type; a plain string would not fit NavigationDecision.
    const callbacks = {
      session: vi.fn(async () => ({
        deleteCookies: ['token'],
        cookies: [],
        userAgentSuffix: ';x',
      })),
      shouldOverrideUrlLoading: vi.fn(async () => 'cancel' as const),
      onCreateWindow: vi.fn(),
      onProgressChanged: vi.fn(),
      onLoadStop: vi.fn(),
    };
    const load = vi.fn();
    const controller = new IframeWebViewController(
      { frameWindow: () => frame as unknown as Window, load },
      trusted,
      callbacks,
      `${site}/start`,
    );
    // Defaults to the trusted site and the controller's own frame, so a test that overrides one of
    // them fails exactly that condition.
    const receive = (data: unknown, origin = site, source: unknown = frame) =>
      controller.handleMessage({ data, origin, source } as MessageEvent);
    return { frame, callbacks, load, controller, receive };
  }

  it('answers a trusted call to its origin only; the later handler of a name wins', async () => {
    const { frame, controller, receive } = setUp();
    controller.addJavaScriptHandler('sum', () => 1);
    // Replaces the handler above: the call with 2 and 3 must give 5, while the first handler would
    // have given 1.
    controller.addJavaScriptHandler('sum', (args) => (args as number[]).reduce((a, b) => a + b));
    await receive({ channel: bridgeChannel, kind: 'call', id: 7, name: 'sum', args: [2, 3] });
    // The second argument is the target origin, so the browser drops the reply if the frame has
    // meanwhile moved to another origin.
    expect(frame.postMessage).toHaveBeenCalledWith(
      { channel: bridgeChannel, kind: 'reply', id: 7, value: 5 },
      site,
    );
  });

  it('gives another origin or window nothing at all', async () => {
    const { frame, callbacks, controller, receive } = setUp();
    const handler = vi.fn(() => 'secret');
    controller.addJavaScriptHandler('get', handler);
    const other = fakeWindow();
    await receive(
      { channel: bridgeChannel, kind: 'call', id: 1, name: 'get', args: [] },
      'http://localhost:18701',
    );
    // The reverse case of the call above: the origin is trusted but the window is not the frame.
    await receive({ channel: bridgeChannel, kind: 'ready', id: 2, url: site }, site, other);
    expect(handler).not.toHaveBeenCalled();
    expect(callbacks.session).not.toHaveBeenCalled();
    expect(frame.postMessage).not.toHaveBeenCalled();
    expect(other.postMessage).not.toHaveBeenCalled();
    // With no message accepted so far, even a call started by the app posts nothing to the frame.
    controller.callAppCallBack();
    expect(frame.postMessage).not.toHaveBeenCalled();
  });

  it('answers nothing, never an error, when a handler fails or is unknown', async () => {
    // Keeps the expected failure out of the test output, because callHandler logs what a handler
    // throws.
    vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    const { frame, controller, receive } = setUp();
    controller.addJavaScriptHandler('fail', () => {
      throw new Error('broken');
    });
    await receive({ channel: bridgeChannel, kind: 'call', id: 1, name: 'fail', args: [] });
    await receive({ channel: bridgeChannel, kind: 'call', id: 2, name: 'missing', args: [] });
    // Two entries prove that both calls were answered, so a page waiting on either id is not left
    // hanging.
    expect(frame.postMessage.mock.calls.map(([message]) => message.value)).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('keeps the reported addresses as its history and walks it back on the page', async () => {
    const { frame, callbacks, controller, receive } = setUp();
    expect(controller.getUrl()).toBe(`${site}/start`);
    await receive({ channel: bridgeChannel, kind: 'ready', id: 1, url: `${site}/start` });
    await receive({ channel: bridgeChannel, kind: 'ready', id: 2, url: `${site}/next` });
    expect(callbacks.session).toHaveBeenCalledTimes(2);
    expect(controller.canGoBack()).toBe(true);
    // Not awaited: the message to the page is expected as soon as goBack is called.
    controller.goBack();
    expect(frame.postMessage).toHaveBeenLastCalledWith(
      { channel: bridgeChannel, kind: 'goBack', url: `${site}/start` },
      site,
    );
    // The page reports the address it stepped back to. Counted as a new visit after "next", it
    // would leave three entries and canGoBack would stay true.
    await receive({ channel: bridgeChannel, kind: 'ready', id: 3, url: `${site}/start` });
    expect(controller.canGoBack()).toBe(false);
    expect(controller.getUrl()).toBe(`${site}/start`);
  });

  it('answers the session page with the session but keeps it out of the history', async () => {
    const { frame, callbacks, controller, receive } = setUp();
    const sessionPage = sessionPageAddress(`${site}/start`);
    expect(sessionPage).toBe(
      `${site}/mobaro_bridge.html?next=${encodeURIComponent(`${site}/start`)}`,
    );
    await receive({ channel: bridgeChannel, kind: 'ready', id: 1, url: sessionPage });
    expect(callbacks.session).toHaveBeenCalledWith(sessionPage);
    expect(frame.postMessage).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'reply', id: 1 }),
      site,
    );
    await receive({ channel: bridgeChannel, kind: 'ready', id: 2, url: `${site}/start` });
    // The session page came first, yet only the real page counts as loaded.
    expect(callbacks.onLoadStop.mock.calls).toEqual([[`${site}/start`]]);
    expect([controller.canGoBack(), controller.getUrl()]).toEqual([false, `${site}/start`]);
  });

  it('hands navigations and window requests to the screen', async () => {
    const { frame, callbacks, receive } = setUp();
    await receive({
      channel: bridgeChannel,
      kind: 'navigate',
      id: 4,
      url: `${site}/tmpl/app_home.html`,
    });
    expect(callbacks.shouldOverrideUrlLoading).toHaveBeenCalledWith(`${site}/tmpl/app_home.html`);
    expect(frame.postMessage).toHaveBeenCalledWith(
      { channel: bridgeChannel, kind: 'reply', id: 4, value: 'cancel' },
      site,
    );
    // The address need not be a web address here; a custom scheme reaches the callback unchanged.
    await receive({ channel: bridgeChannel, kind: 'newWindow', url: 'paypayao://pay' });
    expect(callbacks.onCreateWindow).toHaveBeenCalledWith('paypayao://pay');
  });
});
