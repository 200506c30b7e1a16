/*
 * Drives AppUpgradeManager with a fake version API, a recording dialog queue, an in-memory store
 * and fake timers. Each test builds its manager through fakes(), runs a check, lets the delay
 * before queuing pass, and looks at the queue, the manager's flags and the store. A second manager
 * built from the same fakes stands for a restart of the app: its own memory is new, while the
 * store and the queue carry on. The router context and the event bus are global and are set afresh
 * before each test.
 */
import {
  type BuildContext,
  DeviceUtils,
  type DialogQueueEntry,
  QXLog,
  SpUtil,
} from '@mobaro/base_library';
import { FakeDevice, MemoryStore } from '@mobaro/base_library/testing';
import {
  AppUpgradeDialog,
  EventBus,
  Global,
  NetworkReachableEvent,
  QXHttpBaseResponse,
  SyncEventBusUtil,
} from '@mobaro/common_lib';
import { UpdateModel } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpgradeManager } from './app_upgrade_manager';

type Reply = QXHttpBaseResponse<UpdateModel>;

/**
 * The server versions are chosen around this build: 45 is equal, 46 and 47 are newer.
 */
const installedBuild = '45';
/**
 * Has only the mounted flag and is cast to the full type, so code that touches anything else on it
 * would fail here.
 */
const context = { mounted: true } as BuildContext;

const versionReply = (fields: Record<string, number>) =>
  new QXHttpBaseResponse(1, 'success', UpdateModel.fromJson(fields), true);
/**
 * A forcedUpgrade of 1 is a reminder the user may put off, and remindFrequency decides how often
 * it returns: 1 is once per version, 2 is once per run.
 */
const optional = (versionCode: number, remindFrequency: number) =>
  versionReply({ versionCode, forcedUpgrade: 1, remindFrequency });
/**
 * Carries the once-per-version frequency on purpose: a forced upgrade has to appear on each check
 * in spite of it.
 */
const forced = (versionCode: number) =>
  versionReply({ versionCode, forcedUpgrade: 2, remindFrequency: 1 });

/** An API that answers every check with `reply`, and a queue that records what it was given. */
function fakes(initial: Reply) {
  // The API reads this variable when it is called, so answer() changes what later checks get, also
  // for managers that already exist.
  let reply = initial;
  const upgradeApi = { checkAppVersion: vi.fn(async () => reply) };
  // Entries are only ever added, so the counts in the tests are totals over all checks and all
  // managers of one fakes() call.
  const entries: DialogQueueEntry[] = [];
  const queue = { add: (entry: DialogQueueEntry) => entries.push(entry) };
  return {
    upgradeApi,
    queue,
    entries,
    answer: (next: Reply) => {
      reply = next;
    },
    // Each call makes a new manager over the same API and queue.
    manager: () => new AppUpgradeManager(upgradeApi, queue),
  };
}

/** Runs a check and lets the 200 ms before queuing pass; gives the result and the queue's length. */
async function check(manager: AppUpgradeManager, entries: DialogQueueEntry[], quiet = false) {
  // The delay is advanced only after the check has resolved, because the entry is queued by a
  // timer and would not be counted otherwise.
  const result = await manager.checkAppVersion({ showAppUpgradeDialog: !quiet });
  await vi.advanceTimersByTimeAsync(200);
  return { result, queued: entries.length };
}

let store: MemoryStore;
let device: FakeDevice;

beforeEach(() => {
  vi.useFakeTimers();
  // A new store for each test keeps a reminder marked as shown in one test from silencing the
  // next.
  store = new MemoryStore();
  SpUtil.setStore(store);
  device = new FakeDevice();
  device.pkg = { ...device.pkg, buildNumber: installedBuild };
  DeviceUtils.setPlatform(device);
  // A new bus as well: managers listen for reconnection, and those left over from earlier tests
  // would otherwise react to this test's events.
  vi.spyOn(SyncEventBusUtil, 'event', 'get').mockReturnValue(new EventBus(true));
  Global.routerKey.currentContext = context;
});

afterEach(() => {
  vi.useRealTimers();
  Global.routerKey.currentContext = undefined;
});

describe('AppUpgradeManager decisions', () => {
  it('returns the model of an equal version and shows nothing', async () => {
    const { manager, entries } = fakes(optional(45, 1));
    const upgrade = manager();
    const { result, queued } = await check(upgrade, entries);
    // The model is returned because there is nothing to show; where a dialog is queued, the tests
    // expect undefined instead.
    expect([result?.versionCode, queued, upgrade.hasNewVersion, upgrade.didCheck]).toEqual([
      45,
      0,
      false,
      true,
    ]);
  });

  it('queues the dialog over the router context, 200 ms later, at priority 100', async () => {
    const show = vi.spyOn(AppUpgradeDialog, 'show').mockResolvedValue();
    const { manager, entries } = fakes(forced(46));
    await manager().checkAppVersion();
    // Stops one millisecond short of the delay and then completes it, which pins the 200 ms from
    // both sides.
    await vi.advanceTimersByTimeAsync(199);
    expect(entries).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(entries.map((entry) => entry.priority)).toEqual([100]);
    // The fake queue never shows its entries, so the test calls show itself to see which context
    // and model the dialog receives.
    await entries[0]?.show();
    expect(show).toHaveBeenCalledWith(context, expect.objectContaining({ versionCode: 46 }));
  });

  it('shows a once-per-version reminder once, not after a restart, again for the next version', async () => {
    const { manager, entries, answer } = fakes(optional(46, 1));
    const first = manager();
    expect(await check(first, entries)).toEqual({ result: undefined, queued: 1 });
    // The version is part of the stored key, so a marker for 46 says nothing about 47. The exact
    // spelling is pinned because a marker saved under another key would not be found again.
    expect(store.values.get('app_local_is_sho_app_update_key_46')).toBe('true');
    expect((await check(first, entries)).queued).toBe(1);
    // A new manager with the same store: the total stays at 1, so the memory of this reminder lies
    // in the store and not in the manager.
    expect((await check(manager(), entries)).queued).toBe(1);
    answer(optional(47, 1));
    expect((await check(manager(), entries)).queued).toBe(2);
  });

  it('shows a once-per-run reminder once in each run', async () => {
    const { manager, entries } = fakes(optional(46, 2));
    const first = manager();
    await check(first, entries);
    await check(first, entries);
    expect(entries).toHaveLength(1);
    // Here the new manager does show it again, taking the total from 1 to 2, so this frequency is
    // remembered by the manager alone.
    await check(manager(), entries);
    expect(entries).toHaveLength(2);
  });

  it('shows a forced upgrade on every check that finds a newer version', async () => {
    const { manager, entries } = fakes(forced(46));
    const upgrade = manager();
    for (let run = 1; run <= 3; run++) {
      expect(await check(upgrade, entries)).toEqual({ result: undefined, queued: run });
    }
    expect(upgrade.didShowDialog).toBe(true);
  });

  // In both rows 46 is newer than 45, so the finding is recorded in hasNewVersion, but there is no
  // rule for showing it and didShowDialog stays false.
  it.each([
    ['no dialog is configured', versionReply({ versionCode: 46, forcedUpgrade: 0 })],
    ['the reminder frequency is unknown', optional(46, 3)],
  ])('shows nothing when %s', async (_case, reply) => {
    vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    const { manager, entries } = fakes(reply);
    const upgrade = manager();
    expect(await check(upgrade, entries)).toEqual({ result: undefined, queued: 0 });
    expect([upgrade.hasNewVersion, upgrade.didShowDialog]).toEqual([true, false]);
  });

  // The model is returned even though 46 is newer, and the store stays empty, so a quiet check
  // does not use up the once-per-version reminder.
  it('checks quietly: no dialog, no flag, but the check and its finding are kept', async () => {
    const { manager, entries } = fakes(optional(46, 1));
    const upgrade = manager();
    const { result, queued } = await check(upgrade, entries, true);
    expect([result?.versionCode, queued]).toEqual([46, 0]);
    expect([upgrade.didCheck, upgrade.hasNewVersion, upgrade.didShowDialog]).toEqual([
      true,
      true,
      false,
    ]);
    expect(store.values.size).toBe(0);
  });

  it('drops a check that overlaps a running one, without a request', async () => {
    const { manager, upgradeApi } = fakes(optional(45, 1));
    const upgrade = manager();
    // Not awaited, so the second call arrives while this one is in flight. The second gets
    // undefined at once, and the first still finishes with its model.
    const running = upgrade.checkAppVersion();
    expect(await upgrade.checkAppVersion()).toBeUndefined();
    expect((await running)?.versionCode).toBe(45);
    expect(upgradeApi.checkAppVersion).toHaveBeenCalledTimes(1);
    expect(upgrade.isChecking).toBe(false);
  });

  // The whole text has to be a number. Reading '12abc' by its leading digits would give 12, and
  // server version 5 would not be newer; as 0 it is. The last row shows an ordinary build number,
  // where 46 against 46 is not newer.
  it.each([
    ['abc', 1, true],
    ['', 1, true],
    ['12abc', 5, true],
    ['46', 46, false],
  ])(
    'reads the build number %j as a number or 0 (server version %i newer: %s)',
    async (build, serverVersion, newer) => {
      device.pkg = { ...device.pkg, buildNumber: build };
      const { manager, entries } = fakes(
        versionReply({ versionCode: serverVersion, forcedUpgrade: 0 }),
      );
      vi.spyOn(QXLog, 'd').mockImplementation(() => {});
      const upgrade = manager();
      await check(upgrade, entries, true);
      expect(upgrade.hasNewVersion).toBe(newer);
    },
  );

  it('ends a failed check and a reply without a version code without any effect', async () => {
    const { manager, entries, answer } = fakes(forced(46));
    const upgrade = manager();
    // A quiet check first sets both flags, so the lines below can show which of them a failed
    // check alters: didCheck goes back to false, while the earlier finding in hasNewVersion is
    // kept.
    await check(upgrade, entries, true);
    answer(new QXHttpBaseResponse<UpdateModel>(-1, 'unknown error', undefined, false));
    expect(await check(upgrade, entries)).toEqual({ result: undefined, queued: 0 });
    expect([upgrade.didCheck, upgrade.hasNewVersion]).toEqual([false, true]);
    // A successful reply that asks for a forced upgrade but names no version: it counts as a
    // check, yet there is nothing to compare, so nothing is queued.
    answer(new QXHttpBaseResponse(1, 'success', UpdateModel.fromJson({ forcedUpgrade: 2 }), true));
    expect(await check(upgrade, entries)).toEqual({ result: undefined, queued: 0 });
    expect(upgrade.didCheck).toBe(true);
  });
});

describe('AppUpgradeManager reconnection and missing screen', () => {
  it('checks again on reconnection only while the last check did not succeed', async () => {
    const { manager, upgradeApi, answer } = fakes(
      new QXHttpBaseResponse<UpdateModel>(-1, 'unknown error', undefined, false),
    );
    const upgrade = manager();
    await upgrade.checkAppVersion();
    // Losing the network must not start a check, so the count stays at 1.
    SyncEventBusUtil.event.fire(new NetworkReachableEvent(false));
    expect(upgradeApi.checkAppVersion).toHaveBeenCalledTimes(1);
    answer(optional(45, 1));
    SyncEventBusUtil.event.fire(new NetworkReachableEvent(true));
    // The event starts a check that nobody awaits; advancing by 0 ms lets its promises settle
    // before the flags are read.
    await vi.advanceTimersByTimeAsync(0);
    expect([upgradeApi.checkAppVersion.mock.calls.length, upgrade.didCheck]).toEqual([2, true]);
    // The last check succeeded, so another reconnection sends nothing and the count stays at 2.
    SyncEventBusUtil.event.fire(new NetworkReachableEvent(true));
    expect(upgradeApi.checkAppVersion).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no router context', undefined],
    ['an unmounted one', { mounted: false } as BuildContext],
  ])(
    'with %s queues nothing and marks nothing, so a later check still shows it',
    async (_case, missing) => {
      const { manager, entries } = fakes(optional(46, 1));
      const upgrade = manager();
      Global.routerKey.currentContext = missing;
      expect((await check(upgrade, entries)).queued).toBe(0);
      // Marking the reminder without showing it would lose it for good, because version 46 is
      // shown only once. With nothing stored, the check after the context returns still queues it.
      expect([upgrade.didShowDialog, store.values.size]).toEqual([false, 0]);
      Global.routerKey.currentContext = context;
      expect((await check(upgrade, entries)).queued).toBe(1);
      expect(upgrade.didShowDialog).toBe(true);
    },
  );

  it('logs a check that fails unawaited and leaves the manager ready for the next one', async () => {
    const logged = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
    // Rejects once only, so the first check fails on the installed version and the later one can
    // read it.
    vi.spyOn(DeviceUtils, 'appInternalVersion').mockRejectedValueOnce(new Error('no package info'));
    const { manager, upgradeApi } = fakes(optional(45, 1));
    const upgrade = manager();
    // No check has run yet, so this shows that a manager listens from its construction on.
    SyncEventBusUtil.event.fire(new NetworkReachableEvent(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(logged).toHaveBeenCalledWith(new Error('no package info'));
    // The running mark has to be cleared on failure too; left set, it would make the manager drop
    // every later check as overlapping.
    expect(upgrade.isChecking).toBe(false);
    expect((await upgrade.checkAppVersion())?.versionCode).toBe(45);
    // Two requests in all: the failed check had already sent its own before the version error
    // ended it.
    expect(upgradeApi.checkAppVersion).toHaveBeenCalledTimes(2);
  });

  it('keeps one manager for the run', () => {
    expect(AppUpgradeManager.instance).toBe(AppUpgradeManager.instance);
  });
});
