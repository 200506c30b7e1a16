import type { CountryItem } from '../user/model/country_item';
import type { CountrySettingConfigModel } from '../user/model/country_setting_config_model';
import type { User } from '../user/model/user';

/** What the user module offers other modules (implemented by the user module). */
export abstract class UserOpenService {
  /** True while an access token is held. */
  abstract isLogin(): boolean;
  abstract get token(): string | undefined;
  /** The signed-in user; an empty `User` when none is held. */
  abstract get user(): User;
  /** The chosen country; an empty item (no `countryId`) when none is chosen. */
  abstract countryItem(): CountryItem;
  /** The chosen country's settings; an empty model when none is loaded. */
  abstract countrySettingConfigModel(): CountrySettingConfigModel;
  /** Empty when the country has none. */
  abstract get currencySymbol(): string;
  /** "." when the country has none. */
  abstract get decimalSep(): string;
  /** "," when the country has none. */
  abstract get groupSep(): string;
  /** Whether the signed-in account is a pop seller (stored at sign-in); false when not known. */
  abstract isPopSeller(): Promise<boolean>;
  /** Signs in with the temporary token of an app link. */
  abstract getTokenByTemp(tempToken: string): Promise<void>;
  /** Start-up of the user module: stored country, its settings, then the stored login. */
  abstract initUserManager(): Promise<void>;
}
