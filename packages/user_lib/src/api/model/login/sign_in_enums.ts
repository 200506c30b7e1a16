import { EnumMember, enumValues } from '@mobaro/base_library';

/** What a sign-in name is: "loginType" 2 for an account name, 1 for a phone number. */
export class LoginBusinessType extends EnumMember {
  static readonly account = new LoginBusinessType('account', 2);
  static readonly phone = new LoginBusinessType('phone', 1);

  static readonly values = enumValues(LoginBusinessType);

  private constructor(
    name: string,
    readonly code: number,
  ) {
    super('LoginBusinessType', name);
  }
}

/** The purpose of an SMS code, sent as "type"; there is no code 5. */
export class SMSBusinessType extends EnumMember {
  static readonly register = new SMSBusinessType('register', 1);
  static readonly forgotPassword = new SMSBusinessType('forgotPassword', 2);
  static readonly login = new SMSBusinessType('login', 3);
  static readonly pin = new SMSBusinessType('pin', 4);
  static readonly devices = new SMSBusinessType('devices', 6);

  static readonly values = enumValues(SMSBusinessType);

  private constructor(
    name: string,
    readonly code: number,
  ) {
    super('SMSBusinessType', name);
  }
}

/** The country settings that can be asked for by key. */
export class QueryCountrySettingBusiness extends EnumMember {
  static readonly signatureAudit = new QueryCountrySettingBusiness(
    'signatureAudit',
    'sms_signature_salt',
  );

  static readonly values = enumValues(QueryCountrySettingBusiness);

  private constructor(
    name: string,
    readonly itemKey: string,
  ) {
    super('QueryCountrySettingBusiness', name);
  }
}
