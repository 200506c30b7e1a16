import { Environment, SpUtil } from '@mobaro/base_library';
import type { GlobalCache } from '../manager/model/global_cache';
import { ProxyModel } from './proxy_model';

const environmentKey = 'environment_key';
const proxyModelKey = 'proxy_model';
const globalCacheKey = 'global_cache_key';

/** The app shell's stored settings. */
export class StorageProvider {
  /** The environment the debug page chose; nothing when none or an unknown name is stored. */
  static get testEnvironment(): Promise<Environment | undefined> {
    return SpUtil.getString(environmentKey).then(Environment.rawValue);
  }

  static setTestEnvironment(environment: Environment): Promise<boolean> {
    return SpUtil.setString(environmentKey, environment);
  }

  static get proxyModel(): Promise<ProxyModel | undefined> {
    return SpUtil.getObject(proxyModelKey, ProxyModel.fromJson);
  }

  static setProxyModel(model: ProxyModel): Promise<boolean> {
    return SpUtil.setObject(proxyModelKey, model.toJson());
  }

  /** Write-only: the cache is never read back, each start begins with a new one. */
  static setGlobalCache(cache: GlobalCache | undefined): Promise<boolean> {
    return cache === undefined
      ? SpUtil.clear(globalCacheKey)
      : SpUtil.setObject(globalCacheKey, cache.toJson());
  }
}
