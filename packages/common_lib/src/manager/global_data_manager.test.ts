/*
 * Checks that clearing the global data resets both the cache in memory and its stored copy.
 */
import { PreferencesStore, SpUtil } from '@mobaro/base_library';
import { beforeEach, expect, it } from 'vitest';
import { GlobalDataManager } from './global_data_manager';

beforeEach(() => {
  localStorage.clear();
  SpUtil.setStore(new PreferencesStore());
});

it('forgets parked items and the stored cache on clearData', async () => {
  const manager = GlobalDataManager.instance;
  expect(GlobalDataManager.instance).toBe(manager);
  manager.globalCache.payload = '{"type":2}';
  manager.globalCache.wakeUpAppJson = '{"url":"x"}';
  manager.globalCache.unreadMessageNum = 5;
  await manager.updateStore();
  // Looks for a chat field, since `toJson` leaves the parked items out.
  expect(await SpUtil.getString('global_cache_key')).toContain('"unreadMessageNum":5');

  await manager.clearData();

  // `clearData` replaces the cache object, so it is read through `manager` again; an older
  // reference would keep the old values.
  expect(manager.globalCache.payload).toBeUndefined();
  expect(manager.globalCache.wakeUpAppJson).toBeUndefined();
  expect(manager.globalCache.unreadMessageNum).toBe(0);
  expect(await SpUtil.getString('global_cache_key')).toBeUndefined();
});
