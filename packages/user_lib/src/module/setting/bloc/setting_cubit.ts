import { CacheUtils, Cubit, DeviceUtils, QXLog } from '@mobaro/base_library';
import { S, ToastUtil } from '@mobaro/common_lib';
import { AppUpgradeManager } from '../../../manager/app_upgrade_manager';
import { SettingInitial } from './setting_state';

/** The rows of the settings page, in their order. */
export enum SettingItem {
  LANGUAGE = 0,
  PASSWORD = 1,
  ABOUT_US = 2,
  CLEAR_CACHE = 3,
  APP_VERSION = 4,
  DESTORY_ACCOUNT = 5,
}

export function settingItemText(item: SettingItem): string {
  return `SettingItem.${SettingItem[item]}`;
}

/** The installed build number; anything that is not a whole number counts as 0. */
function buildNumberOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

export class SettingCubit extends Cubit<SettingInitial> {
  constructor() {
    super(new SettingInitial());
  }

  /** Starts the three loads; each sets its own fields on the state current when it ends. */
  initData(): void {
    void this.load(async () => {
      const version = await DeviceUtils.appVersion();
      return (state) => {
        state.appVersion = version;
      };
    });
    void this.load(async () => {
      const size = await CacheUtils.loadApplicationCache();
      return (state) => {
        state.cacheSize = size;
      };
    });
    void this.load(async () => {
      const model = await AppUpgradeManager.instance.checkAppVersion({
        showAppUpgradeDialog: false,
      });
      if (model === undefined) return undefined;
      const buildNumber = buildNumberOf(await DeviceUtils.appInternalVersion());
      return (state) => {
        state.hasNewVersion = buildNumber < (model.versionCode ?? 0);
        state.updateModel = model;
      };
    });
  }

  async cleanCache(): Promise<void> {
    try {
      await CacheUtils.clearApplicationCache();
    } catch (error) {
      QXLog.e(error);
      return;
    }
    if (this.isClosed) return;
    const next = this.state.clone();
    next.cacheSize = 0;
    this.emit(next);
    ToastUtil.showMsg(S.current.cache_cleanup_succeeded);
  }

  /** A load that ends after the page closed, or fails, changes nothing. */
  private async load(
    run: () => Promise<((state: SettingInitial) => void) | undefined>,
  ): Promise<void> {
    let change: ((state: SettingInitial) => void) | undefined;
    try {
      change = await run();
    } catch (error) {
      QXLog.e(error);
      return;
    }
    if (change === undefined || this.isClosed) return;
    const next = this.state.clone();
    change(next);
    this.emit(next);
  }
}
