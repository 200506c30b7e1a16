/*
 * Answers the user service's questions from plain fields that a test can change between calls.
 * Login state follows `token`, while the currency symbol and separators follow `country`, so
 * replacing that one item changes them together.
 */
import { UserOpenService } from '../service/user_open_service';
import { CountryItem } from '../user/model/country_item';
import { CountrySettingConfigModel } from '../user/model/country_setting_config_model';
import { User } from '../user/model/user';

/** A user service whose answers a test sets directly. */
export class FakeUserOpenService extends UserOpenService {
  token: string | undefined;
  user = new User();
  country = new CountryItem();
  settings = new CountrySettingConfigModel();
  popSeller = false;

  isLogin(): boolean {
    // An empty token counts as signed out, just as undefined does.
    return Boolean(this.token);
  }

  countryItem(): CountryItem {
    return this.country;
  }

  countrySettingConfigModel(): CountrySettingConfigModel {
    return this.settings;
  }

  get currencySymbol(): string {
    return this.country.currencySymbol ?? '';
  }

  get decimalSep(): string {
    // The fallback covers null and undefined only; an empty character is returned as it is.
    return this.country.decimalPointCharacter ?? '.';
  }

  get groupSep(): string {
    return this.country.digitGroupingSymbol ?? ',';
  }

  async isPopSeller(): Promise<boolean> {
    return this.popSeller;
  }

  async getTokenByTemp(tempToken: string): Promise<void> {
    // Signing in with 'x' leaves 'token-of-x', so a test can see which temporary token was used.
    this.token = `token-of-${tempToken}`;
  }

  /**
   * Leaves the fields alone, so values set before start-up survive it.
   */
  async initUserManager(): Promise<void> {}
}
