import { StorageProvider } from '../storage/storage_provider';
import { GlobalCache } from './model/global_cache';

/** Holds the app-wide `GlobalCache`; callers read and change its fields directly. */
export class GlobalDataManager {
  private static _instance: GlobalDataManager | undefined;

  globalCache = new GlobalCache();

  static get instance(): GlobalDataManager {
    GlobalDataManager._instance ??= new GlobalDataManager();
    return GlobalDataManager._instance;
  }

  updateStore(): Promise<boolean> {
    return StorageProvider.setGlobalCache(this.globalCache);
  }

  /** Sign-out: a new cache (the parked items go too) and nothing left in the store. */
  async clearData(): Promise<void> {
    this.globalCache = new GlobalCache();
    await StorageProvider.setGlobalCache(undefined);
  }
}
