/*
 * Answers other modules' questions about the session and the country by forwarding to UserManager,
 * CountryManager and the stored seller flag. It keeps no state of its own, so an answer can change
 * from one call to the next.
 */
import {
  CountryItem,
  CountrySettingConfigModel,
  type User,
  UserOpenService,
} from '@mobaro/service_lib';
import { CountryManager } from '../manager/country_manager';
import { UserManager } from '../manager/user_manager';
import { UserStorageProvider } from '../storage/user_storage_provider';

/** What other modules ask of the user module; every answer is read when asked. */
export class UserOpenServiceImpl extends UserOpenService {
  isLogin(): boolean {
    return UserManager.instance.isLogin;
  }

  get token(): string | undefined {
    return UserManager.instance.token;
  }

  get user(): User {
    return UserManager.instance.user;
  }

  /**
   * With no country set, the caller gets a new empty CountryItem on each call, so it has to test
   * the fields, not the item.
   */
  countryItem(): CountryItem {
    return CountryManager.instance.countryItem ?? new CountryItem();
  }

  countrySettingConfigModel(): CountrySettingConfigModel {
    return CountryManager.instance.countrySettingConfigModel ?? new CountrySettingConfigModel();
  }

  get currencySymbol(): string {
    return CountryManager.instance.countryItem?.currencySymbol ?? '';
  }

  /**
   * The default '.' applies both when no country is set and when the country names no separator.
   */
  get decimalSep(): string {
    return CountryManager.instance.countryItem?.decimalPointCharacter ?? '.';
  }

  get groupSep(): string {
    return CountryManager.instance.countryItem?.digitGroupingSymbol ?? ',';
  }

  isPopSeller(): Promise<boolean> {
    return UserStorageProvider.isPopSeller();
  }

  getTokenByTemp(tempToken: string): Promise<void> {
    return UserManager.instance.getTokenByTemp(tempToken);
  }

  /** The country first, so that the country headers are set before the user is refetched. */
  async initUserManager(): Promise<void> {
    await CountryManager.instance.init();
    // Not reached when the country's init rejects.
    await UserManager.instance.init();
  }
}
