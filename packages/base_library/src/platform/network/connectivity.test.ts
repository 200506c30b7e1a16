/*
 * Tests the browser's connectivity reports through a mocked navigator.onLine and dispatched window
 * events, and the reachability rule on plain lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserConnectivity, type ConnectivityResult, isReachable } from './connectivity';

describe('BrowserConnectivity', () => {
  it('reports the current state after subscribing, then each online and offline event', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    const reports: ConnectivityResult[][] = [];
    const stop = new BrowserConnectivity().onConnectivityChanged((r) => reports.push(r));
    // Lets the queued first report run while onLine is still true; otherwise the offline event
    // would report first.
    await Promise.resolve();
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    stop();
    // Comes after stop, so it must add no third report.
    window.dispatchEvent(new Event('online'));
    expect(reports).toEqual([['other'], ['none']]);
  });

  it.each([
    [['wifi', 'mobile'], true],
    [['none'], false],
    [[], false],
  ] as [ConnectivityResult[], boolean][])('counts %j as reachable: %s', (results, expected) => {
    expect(isReachable(results)).toBe(expected);
  });
});
