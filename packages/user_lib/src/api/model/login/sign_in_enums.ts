/** What a sign-in name is: "loginType" 2 for an account name, 1 for a phone number. */
export class LoginBusinessType {
  static readonly account = new LoginBusinessType('account', 2);
  static readonly phone = new LoginBusinessType('phone', 1);

  static readonly values: readonly LoginBusinessType[] = [
    LoginBusinessType.account,
    LoginBusinessType.phone,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `LoginBusinessType.${this.name}`;
  }
}

/** The purpose of an SMS code, sent as "type"; there is no code 5. */
export class SMSBusinessType {
  static readonly register = new SMSBusinessType('register', 1);
  static readonly forgotPassword = new SMSBusinessType('forgotPassword', 2);
  static readonly login = new SMSBusinessType('login', 3);
  static readonly pin = new SMSBusinessType('pin', 4);
  static readonly devices = new SMSBusinessType('devices', 6);

  static readonly values: readonly SMSBusinessType[] = [
    SMSBusinessType.register,
    SMSBusinessType.forgotPassword,
    SMSBusinessType.login,
    SMSBusinessType.pin,
    SMSBusinessType.devices,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  toString(): string {
    return `SMSBusinessType.${this.name}`;
  }
}

/** The country settings that can be asked for by key. */
export class QueryCountrySettingBusiness {
  static readonly signatureAudit = new QueryCountrySettingBusiness(
    'signatureAudit',
    'sms_signature_salt',
  );

  static readonly values: readonly QueryCountrySettingBusiness[] = [
    QueryCountrySettingBusiness.signatureAudit,
  ];

  private constructor(
    readonly name: string,
    readonly itemKey: string,
  ) {}

  toString(): string {
    return `QueryCountrySettingBusiness.${this.name}`;
  }
}
