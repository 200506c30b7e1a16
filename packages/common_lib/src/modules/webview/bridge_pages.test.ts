/*
 * Pins down which addresses the script bridge answers and that the wrapped controller applies the
 * same rule to its handlers. The first suite feeds single addresses to the check, mostly different
 * spellings of the upload path; the second registers a handler through the wrapper and changes the
 * page underneath it.
 */
import {
  Configuration,
  type JavaScriptHandler,
  type WebViewController,
} from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { answeringBridgePagesOnly, isBridgePage } from './bridge_pages';

describe('isBridgePage', () => {
  // Each address is a function, so `Configuration` is read when the case runs and not while the
  // table is being built.
  it.each([
    ['a page of the mobile site', () => `${Configuration.htmlUrl}/activity/sale`, true],
    ['the cashier', () => `${Configuration.payUrl}/cashier?orderId=1`, true],
    [
      'a page whose name only starts like the upload path',
      () => `${Configuration.htmlUrl}/uploads-help`,
      true,
    ],
    ['an uploaded file', () => `${Configuration.htmlUrl}/upload/buyer/a.svg`, false],
    ['an uploaded file in capitals', () => `${Configuration.htmlUrl}/UPLOAD/buyer/a.svg`, false],
    [
      'an uploaded file reached through dots',
      () => `${Configuration.htmlUrl}/x/../upload/a.svg`,
      false,
    ],
    [
      'an uploaded file with an encoded letter',
      () => `${Configuration.htmlUrl}/%75pload/a.svg`,
      false,
    ],
    ['an uploaded file after a doubled slash', () => `${Configuration.htmlUrl}//upload/a`, false],
    ['an uploaded file after many slashes', () => `${Configuration.payUrl}///UPLOAD/a`, false],
    [
      'an uploaded file after an encoded slash',
      () => `${Configuration.htmlUrl}/%2Fupload/a`,
      false,
    ],
    [
      'an uploaded file reached through encoded dots',
      () => `${Configuration.htmlUrl}/x/%2e%2e/upload/a`,
      false,
    ],
    ['an uploaded file after a backslash', () => `${Configuration.htmlUrl}/%5Cupload/a`, false],
    ['a badly encoded path', () => `${Configuration.htmlUrl}/%E0%A4%A`, false],
    ['another site', () => 'https://evil.test/page', false],
    ['no address', () => '', false],
  ])('%s: %s', (_name, address, answered) => {
    expect(isBridgePage(address())).toBe(answered);
  });
});

describe('answeringBridgePagesOnly', () => {
  it('runs a handler only while the page shown is a bridge page', async () => {
    let shown = `${Configuration.htmlUrl}/activity/sale`;
    const handlers = new Map<string, JavaScriptHandler>();
    // Two members are enough for the cast: the wrapper touches the other controller methods only
    // inside arrow functions that this test never calls.
    const controller = {
      getUrl: () => shown,
      addJavaScriptHandler: (name: string, handler: JavaScriptHandler) =>
        void handlers.set(name, handler),
    } as WebViewController;
    answeringBridgePagesOnly(controller).addJavaScriptHandler('token', () => 'secret');
    const call = () => handlers.get('token')?.([]);
    expect(call()).toBe('secret');
    // The handler is not registered again after the move, so the second call shows that the
    // address is read at each call: an answer fixed at registration would still return the value
    // here.
    shown = `${Configuration.htmlUrl}/upload/buyer/a.svg`;
    expect(call()).toBeUndefined();
  });
});
