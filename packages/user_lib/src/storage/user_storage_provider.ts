/*
 * Reads and writes the user module's values through SpUtil under fixed keys: records as JSON
 * objects, flags as booleans and the last sign-in channel as text. Nothing is cached in this
 * class, so each read asks SpUtil again. A read answers with undefined or a default when nothing
 * is stored.
 */
import { SpUtil } from '@mobaro/base_library';
import { CountryItem, CountrySettingConfigModel, User } from '@mobaro/service_lib';
import { UserBasicModel } from '../api/model/login/sign_in_models';
import { LoginChannel, LoginChannelExt } from './login_channel';

/**
 * These keys name data already on devices, so renaming one makes the old value unreadable. The
 * texts country_item_key and is_pop_seller are also used in user_module_stand_in and must stay the
 * same in both places.
 */
const userBasicModelKey = 'user_basic_model_key';
const userKey = 'user_key';
const countryItemKey = 'country_item_key';
const countrySettingConfigKey = 'country_setting_config_key';
const isPopSellerKey = 'is_pop_seller';
const hasCheckSMSKey = 'user_has_check_sms';
const lastLoginChannelKey = 'last_login_channel';

/** A record under `key`, or the key removed when there is none. */
function setRecord(
  key: string,
  record: { toJson(): Readonly<Record<string, unknown>> } | null | undefined,
): Promise<boolean> {
  // Null and undefined both clear the key, so the next read finds no record rather than an empty
  // one.
  return record ? SpUtil.setObject(key, record.toJson()) : SpUtil.clear(key);
}

/** The user module's stored session, country and sign-in flags. */
export class UserStorageProvider {
  static get userBasicModel(): Promise<UserBasicModel | undefined> {
    return SpUtil.getObject(userBasicModelKey, UserBasicModel.fromJson);
  }

  static setUserBasicModel(model: UserBasicModel | undefined): Promise<boolean> {
    return setRecord(userBasicModelKey, model);
  }

  static get user(): Promise<User | undefined> {
    return SpUtil.getObject(userKey, User.fromJson);
  }

  static setUser(user: User | undefined): Promise<boolean> {
    return setRecord(userKey, user);
  }

  static get countryModel(): Promise<CountryItem | undefined> {
    return SpUtil.getObject(countryItemKey, CountryItem.fromJson);
  }

  /**
   * Takes no undefined, unlike the other record setters: a country can be replaced here but not
   * removed.
   */
  static setCountryModel(item: CountryItem): Promise<boolean> {
    return SpUtil.setObject(countryItemKey, item.toJson());
  }

  static get countrySettingConfig(): Promise<CountrySettingConfigModel | undefined> {
    return SpUtil.getObject(countrySettingConfigKey, CountrySettingConfigModel.fromJson);
  }

  static setCountrySettingConfig(model: CountrySettingConfigModel | undefined): Promise<boolean> {
    return setRecord(countrySettingConfigKey, model);
  }

  static async isPopSeller(): Promise<boolean> {
    // A flag that was never stored counts as false.
    return (await SpUtil.getBool(isPopSellerKey)) ?? false;
  }

  static setIsPopSeller(value: boolean): Promise<boolean> {
    return SpUtil.setBool(isPopSellerKey, value);
  }

  static async hasCheckSMS(): Promise<boolean> {
    return (await SpUtil.getBool(hasCheckSMSKey)) ?? false;
  }

  /** The phone was proven by an SMS code. */
  static setHasCheckSMS(): Promise<boolean> {
    return SpUtil.setBool(hasCheckSMSKey, true);
  }

  /** Sign-out forgets the check, so the next account on this device passes it anew. */
  static clearHasCheckSMS(): Promise<boolean> {
    return SpUtil.clear(hasCheckSMSKey);
  }

  /** Written directly by the sign-in entry points and the sign-in page. */
  static writeHasCheckSMS(value: boolean): Promise<boolean> {
    // Unlike clearHasCheckSMS, this stores false as a value; hasCheckSMS answers false in both
    // cases.
    return SpUtil.setBool(hasCheckSMSKey, value);
  }

  /**
   * Text that matches no LoginChannel member is treated like a value never stored: 'password'
   * gives password, while 'pin' gives verificationCode.
   */
  static async lastLoginChannel(): Promise<LoginChannel> {
    return (
      LoginChannelExt.rawValue(await SpUtil.getString(lastLoginChannelKey)) ??
      LoginChannel.verificationCode
    );
  }

  static setLastLoginChannel(channel: LoginChannel): Promise<boolean> {
    return SpUtil.setString(lastLoginChannelKey, channel);
  }
}
