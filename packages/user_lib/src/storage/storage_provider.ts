import { SpUtil } from '@mobaro/base_library';

const walletIsHideKey = 'wallet_is_hide';
const upgradeShownPrefix = 'app_local_is_sho_app_update_key';

/** The user module's two account flags. */
export class StorageProvider {
  /** Nothing when never stored. */
  static getWalletIsHide(): Promise<boolean | undefined> {
    return SpUtil.getBool(walletIsHideKey);
  }

  static setWalletIsHide(value: boolean): Promise<boolean> {
    return SpUtil.setBool(walletIsHideKey, value);
  }

  /** Whether the optional upgrade reminder of this version code was shown; nothing when never stored. */
  static getAppLocalDidShowUpgradeDialog(version: string): Promise<boolean | undefined> {
    return SpUtil.getBool(`${upgradeShownPrefix}_${version}`);
  }

  static setAppLocalDidShowUpgradeDialog(version: string): Promise<boolean> {
    return SpUtil.setBool(`${upgradeShownPrefix}_${version}`, true);
  }
}
