/*
 * Feeds scripted connectivity reports to watchConnectivity and compares the reachability events
 * that come out on the shared event bus. Each case gives the answer to the first check, the
 * reports that follow and the announcements expected from them.
 */
import { type ConnectivityResult, QXLog } from '@mobaro/base_library';
import { FakeConnectivity } from '@mobaro/base_library/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkReachableEvent } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import { watchConnectivity } from './connectivity_watch';

describe('watchConnectivity', () => {
  let announced: boolean[];
  let cancel: () => void;

  beforeEach(() => {
    vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    announced = [];
    // The bus outlives a test, so this listener is cancelled after each one.
    const subscription = SyncEventBusUtil.event
      .on(NetworkReachableEvent)
      .listen((event) => announced.push(event.isReachable));
    cancel = () => subscription.cancel();
  });
  afterEach(() => cancel());

  // In the repeats case the first wifi is skipped, none announces false, the second none is
  // dropped, wifi announces true and the last wifi is dropped.
  it.each<[string, ConnectivityResult[], ConnectivityResult[][], boolean[]]>([
    [
      'online: the first report is skipped',
      ['wifi'],
      [['wifi'], ['none'], ['mobile']],
      [false, true],
    ],
    ['offline: the first report counts', ['none'], [['wifi'], ['none']], [true, false]],
    [
      'repeats are dropped',
      ['wifi'],
      [['wifi'], ['none'], ['none'], ['wifi'], ['wifi']],
      [false, true],
    ],
    [
      'wifi plus mobile is reachable',
      ['none'],
      [
        ['wifi', 'mobile'],
        ['mobile', 'wifi'],
      ],
      [true],
    ],
  ])('%s', async (_label, initial, reports, expected) => {
    const connectivity = new FakeConnectivity(initial);
    const stop = watchConnectivity(connectivity);
    // The watcher subscribes only after its first check has resolved, so reports sent earlier
    // would find no listener.
    await vi.waitFor(() => expect(connectivity.listenerCount).toBe(1));
    for (const report of reports) connectivity.report(report);
    stop();
    // Nothing is awaited after the last report, so this relies on the bus delivering events
    // synchronously.
    expect(announced).toEqual(expected);
    expect(connectivity.listenerCount).toBe(0);
  });
});
