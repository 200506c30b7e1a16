/*
 * Sends links and push texts that carry a sign-in token through the link watcher and the
 * dispatcher, and searches everything printed to the console for that token. The real dispatcher
 * runs here, so its own messages are checked together with the watcher's.
 */
import { FakeAppLinks } from '@mobaro/base_library/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonJumpHandler } from '../jump_handler/common_jump_handler';
import { watchAppLinks } from './app_link_watch';

const TOKEN = 'tmp-sign-in-4711';

/**
 * The token sits in the address twice, inside the encoded JSON payload and as a plain parameter,
 * so redacting only one of them fails the test.
 */
function linkWithToken(page: string): URL {
  const payload = encodeURIComponent(JSON.stringify({ type: 'login', token: TOKEN, page }));
  return new URL(`https://m.mobaro.test/open?wakeUpAppJson=${payload}&token=${TOKEN}`);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('watchAppLinks', () => {
  it('logs the launch link and later links without their sign-in token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const links = new FakeAppLinks(linkWithToken('home'));
    // The launch link is taken once per loaded module, so a second test here calling watchAppLinks
    // would not get one.
    const stop = watchAppLinks(links);
    links.open(linkWithToken('cart'));
    // Two of the four messages come from watchAppLinks, one for each link; the others come from
    // the dispatcher.
    await vi.waitFor(() => expect(debug.mock.calls.length).toBe(4));
    stop();
    const printed = debug.mock.calls.map((call) => String(call[0])).join('\n');
    expect(printed).toContain('getInitialAppLink: ');
    expect(printed).toContain('_linkSubscription: ');
    expect(printed).toContain('onAppLink: ');
    expect(printed).toContain('cart');
    expect(printed).not.toContain(TOKEN);
  });
});

describe('the link dispatcher', () => {
  it.each<[string, (text: string) => unknown]>([
    ['a wake-up link', (text) => CommonJumpHandler.wakeUpJumpPage(text)],
    ['a push', (text) => CommonJumpHandler.jumpPushHandler(text)],
  ])('logs %s without its sign-in token', async (_name, dispatch) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await dispatch(JSON.stringify({ type: 'login', token: TOKEN, url: '' }));
    const printed = debug.mock.calls.map((call) => String(call[0])).join('\n');
    // Proves that the message was printed at all, without which the next check would pass on empty
    // output.
    expect(printed).toContain('login');
    expect(printed).not.toContain(TOKEN);
  });
});
