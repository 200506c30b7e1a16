/*
 * Checks how the settings cubit fills its state from separate loads: the app version, the cache
 * size and the upgrade check. The sources are spied, so a load ends at once through `sources` or
 * at a chosen moment through `deferred`. The tests do not await `initData`; they call `flush` so
 * that finished loads can reach the state before it is read. The last tests cover a closed cubit
 * and clearing the cache.
 */
import { CacheUtils, DeviceUtils } from '@mobaro/base_library';
import { ToastUtil } from '@mobaro/common_lib';
import { UpdateModel } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUpgradeManager } from '../../../manager/app_upgrade_manager';
import { SettingCubit, type SettingItem, settingItemText } from './setting_cubit';

/**
 * Hands out `resolve`, so a test decides when a load ends. The promise runs its callback at once,
 * so `resolve` is already set when it is returned, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * A zero timer fires only after the pending promise callbacks have run, so chains of resolved
 * promises are finished by then.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

/**
 * Makes all four spied sources resolve at once. Leaving out `model` lets the check give undefined,
 * which is how a failed check looks here. The check's spy is returned so that a test can look at
 * its arguments.
 */
function sources({
  build = '12',
  model,
}: {
  build?: string;
  model?: UpdateModel | undefined;
} = {}) {
  vi.spyOn(DeviceUtils, 'appVersion').mockResolvedValue('2.4.0');
  vi.spyOn(DeviceUtils, 'appInternalVersion').mockResolvedValue(build);
  vi.spyOn(CacheUtils, 'loadApplicationCache').mockResolvedValue(1536);
  return vi.spyOn(AppUpgradeManager.instance, 'checkAppVersion').mockResolvedValue(model);
}

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
});

describe('SettingCubit', () => {
  it('names its rows in their order', () => {
    // Ties the numbers 0 to 5 to their texts, so inserting or moving an item fails here.
    expect([0, 1, 2, 3, 4, 5].map((index) => settingItemText(index as SettingItem))).toEqual([
      'SettingItem.LANGUAGE',
      'SettingItem.PASSWORD',
      'SettingItem.ABOUT_US',
      'SettingItem.CLEAR_CACHE',
      'SettingItem.APP_VERSION',
      'SettingItem.DESTORY_ACCOUNT',
    ]);
  });

  // The columns are local build, reply and expected dot. Build '12' against code 12 gives none and
  // against 13 gives one. '1.2' must not be read as 1, since code 1 would then be the same build
  // and give no dot.
  it.each([
    ['the same build', '12', { versionCode: 12 }, false],
    ['a newer build', '12', { versionCode: 13 }, true],
    ['no version code', '12', {}, false],
    ['a build that is no number', '1.2', { versionCode: 1 }, true],
  ])('%s gives the dot: %s', async (_case, build, json, dot) => {
    const model = UpdateModel.fromJson(json);
    const check = sources({ build, model });
    const cubit = new SettingCubit();
    cubit.initData();
    await flush();
    expect(check).toHaveBeenCalledWith({ showAppUpgradeDialog: false });
    expect([cubit.state.hasNewVersion, cubit.state.updateModel]).toEqual([dot, model]);
  });

  it('keeps the state of a failed check', async () => {
    // The version and the check are independent: 2.4.0 still arrives although the check gives
    // nothing.
    sources({ model: undefined });
    const cubit = new SettingCubit();
    cubit.initData();
    await flush();
    expect([cubit.state.appVersion, cubit.state.hasNewVersion, cubit.state.updateModel]).toEqual([
      '2.4.0',
      false,
      undefined,
    ]);
  });

  // These are all six orders of three loads, each number an index into `finish`. A load that
  // copied the state before waiting would later write old values over fields set by another, and
  // some order would show it.
  it.each([
    [0, 1, 2],
    [0, 2, 1],
    [1, 0, 2],
    [1, 2, 0],
    [2, 0, 1],
    [2, 1, 0],
  ])('sets every field whatever order the loads end in: %i %i %i', async (...order) => {
    const version = deferred<string>();
    const size = deferred<number>();
    const check = deferred<UpdateModel | undefined>();
    vi.spyOn(DeviceUtils, 'appVersion').mockReturnValue(version.promise);
    vi.spyOn(CacheUtils, 'loadApplicationCache').mockReturnValue(size.promise);
    vi.spyOn(AppUpgradeManager.instance, 'checkAppVersion').mockReturnValue(check.promise);
    // The build number is not part of the ordering, so it resolves at once; code 4 against build 3
    // then gives the dot.
    vi.spyOn(DeviceUtils, 'appInternalVersion').mockResolvedValue('3');
    const model = UpdateModel.fromJson({ versionCode: 4 });
    const finish = [
      () => version.resolve('2.4.0'),
      () => size.resolve(2048),
      () => check.resolve(model),
    ];
    const cubit = new SettingCubit();
    cubit.initData();
    for (const index of order) {
      finish[index]?.();
      // Lets one load reach the state completely before the next one ends.
      await flush();
    }
    const { appVersion, cacheSize, hasNewVersion, updateModel } = cubit.state;
    expect([appVersion, cacheSize, hasNewVersion, updateModel]).toEqual([
      '2.4.0',
      2048,
      true,
      model,
    ]);
  });

  it('changes nothing once closed', async () => {
    const version = deferred<string>();
    sources();
    vi.spyOn(DeviceUtils, 'appVersion').mockReturnValue(version.promise);
    const cubit = new SettingCubit();
    cubit.initData();
    // The other loads end here, so only the version is pending when the cubit closes.
    await flush();
    await cubit.close();
    // Resolves after the close, so the value must be dropped and the version stay as it began.
    version.resolve('9.9.9');
    await flush();
    expect(cubit.state.appVersion).toBe('');
  });

  it('shows 0 after clearing without measuring again, and stops silently on an error', async () => {
    sources();
    const cubit = new SettingCubit();
    cubit.initData();
    await flush();
    // Only the first clear fails; the same spy is given a success for the second one below.
    const clear = vi
      .spyOn(CacheUtils, 'clearApplicationCache')
      .mockRejectedValueOnce(new Error('busy'));
    await cubit.cleanCache();
    // The failed clear leaves the 1536 measured at the start and shows no toast.
    expect([cubit.state.cacheSize, vi.mocked(ToastUtil.showMsg).mock.calls]).toEqual([1536, []]);

    clear.mockResolvedValueOnce();
    await cubit.cleanCache();
    expect(cubit.state.cacheSize).toBe(0);
    // The one call is the measurement from `initData`, so the 0 did not come from a second one.
    expect(CacheUtils.loadApplicationCache).toHaveBeenCalledTimes(1);
    expect(ToastUtil.showMsg).toHaveBeenCalledExactlyOnceWith('Cache cleanup succeeded');
  });
});
