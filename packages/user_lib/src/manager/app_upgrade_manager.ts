import { DeviceUtils, DialogQueue, QXLog } from '@mobaro/base_library';
import {
  AppUpgradeDialog,
  Global,
  NetworkReachableEvent,
  SyncEventBusUtil,
} from '@mobaro/common_lib';
import type { UpdateModel } from '@mobaro/service_lib';
import { type API, api } from '../api/user_api';
import { StorageProvider } from '../storage/storage_provider';

/** The endpoint the upgrade check needs. */
export type AppUpgradeAPI = Pick<API, 'checkAppVersion'>;

/** Where a decided dialog waits for its turn. */
export type AppUpgradeDialogQueue = Pick<DialogQueue, 'add'>;

const forcedUpgrade = 2;
const optionalUpgrade = 1;
const oncePerVersion = 1;
const oncePerRun = 2;
const dialogDelayMs = 200;
const dialogPriority = 100;

/** The installed build number as an integer; anything that is not one counts as 0. */
function buildNumberOf(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}

/** Asks the server for a newer version and decides whether the upgrade dialog shows. */
export class AppUpgradeManager {
  private static _instance: AppUpgradeManager | undefined;

  static get instance(): AppUpgradeManager {
    AppUpgradeManager._instance ??= new AppUpgradeManager();
    return AppUpgradeManager._instance;
  }

  /** The dialog was queued during this run. */
  didShowDialog = false;
  /** The last completed check found a newer version. */
  hasNewVersion = false;
  /** The last check was answered with code 1. */
  didCheck = false;
  /** A version request is under way. */
  isChecking = false;

  constructor(
    private readonly upgradeApi: AppUpgradeAPI = api,
    private readonly queue: AppUpgradeDialogQueue = DialogQueue.instance,
  ) {
    // After a check that did not succeed, the next reconnection tries again.
    SyncEventBusUtil.event.on(NetworkReachableEvent).listen((event) => {
      if (event.isReachable && !this.didCheck) this.checkAppVersion().catch(QXLog.e);
    });
  }

  /**
   * The model when no dialog decision was taken (no newer version, or dialogs not allowed);
   * nothing otherwise, and nothing when the check failed or another one is running.
   */
  async checkAppVersion({ showAppUpgradeDialog = true } = {}): Promise<UpdateModel | undefined> {
    if (this.isChecking) return undefined;
    this.isChecking = true;
    let reply: Awaited<ReturnType<AppUpgradeAPI['checkAppVersion']>>;
    try {
      reply = await this.upgradeApi.checkAppVersion();
    } finally {
      this.isChecking = false;
    }
    if (reply.code !== 1) {
      this.didCheck = false;
      return undefined;
    }
    this.didCheck = true;
    const model = reply.data;
    const versionCode = model?.versionCode;
    if (!model || versionCode === null || versionCode === undefined) return undefined;
    const buildNumber = buildNumberOf(await DeviceUtils.appInternalVersion());
    this.hasNewVersion = versionCode > buildNumber;
    if (!this.hasNewVersion || !showAppUpgradeDialog) return model;

    if (model.forcedUpgrade === forcedUpgrade) {
      // Forced upgrades ignore what was shown before.
      if (this.toShowAppUpgradeDialog(model)) this.didShowDialog = true;
      return undefined;
    }
    if (model.forcedUpgrade !== optionalUpgrade) {
      QXLog.d('当前App有新版本，但是后台没有配置需要更新');
      return undefined;
    }
    const version = String(versionCode);
    const shownForVersion =
      (await StorageProvider.getAppLocalDidShowUpgradeDialog(version)) ?? false;
    const show =
      (model.remindFrequency === oncePerVersion && !shownForVersion && !this.didShowDialog) ||
      (model.remindFrequency === oncePerRun && !this.didShowDialog);
    // Marked only once the dialog is really on its way, so a check without a screen can retry.
    if (show && this.toShowAppUpgradeDialog(model)) {
      this.didShowDialog = true;
      await StorageProvider.setAppLocalDidShowUpgradeDialog(version);
    }
    return undefined;
  }

  /**
   * Queues the upgrade dialog over the router's root navigator, 200 ms from now. Without a
   * mounted navigator nothing is queued; the result says whether it was.
   */
  toShowAppUpgradeDialog(model: UpdateModel): boolean {
    const context = Global.routerKey.currentContext;
    if (!context?.mounted) return false;
    setTimeout(() => {
      this.queue.add({
        priority: dialogPriority,
        show: () => AppUpgradeDialog.show(context, model),
      });
    }, dialogDelayMs);
    return true;
  }
}
