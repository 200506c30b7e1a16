import type { UpdateModel } from '@mobaro/service_lib';

export abstract class SettingState {}

/** The settings page's one state; every change is made on a clone. */
export class SettingInitial extends SettingState {
  /** Bytes. */
  cacheSize = 0;
  /** The installed version name. */
  appVersion = '';
  hasNewVersion = false;
  /** The model of the last version check. */
  updateModel: UpdateModel | undefined = undefined;

  clone(): SettingInitial {
    const copy = new SettingInitial();
    copy.cacheSize = this.cacheSize;
    copy.appVersion = this.appVersion;
    copy.hasNewVersion = this.hasNewVersion;
    copy.updateModel = this.updateModel;
    return copy;
  }
}
