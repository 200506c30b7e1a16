/*
 * Declares the bodies that the sign-in, registration and SMS-code calls send. A table of fields
 * sets the keys, their order and how a value is written; defineBody turns it into a class whose
 * constructor takes any part of the members and whose toMap hands over the map from toJson. Two
 * requests extend such a class: SMSLoginRequest adds a key under a condition, and
 * SendSMSCodeRequest narrows the constructor and offers asDictionary in place of toMap.
 */
import {
  defineModel,
  field,
  type Int64,
  type JsonMap,
  type ModelField,
  type ModelFields,
  type ModelInstance,
  type ModelValues,
} from '@mobaro/service_lib';
import { constant } from '../strict_fields';
import {
  type LoginBusinessType,
  QueryCountrySettingBusiness,
  SMSBusinessType,
} from './sign_in_enums';

/*
 * Request bodies: `toMap` sends every member in table order, absent ones as null. Passwords and
 * PINs arrive here already hashed by the caller.
 */

export type BodyInstance<F extends ModelFields> = ModelInstance<F> & { toMap(): JsonMap };

/**
 * F carries the field table through to the constructor and the instance, so a wrong member name or
 * value type fails at compile time. Because init is partial, a forgotten member does not: it goes
 * out as null or as the field's initial value.
 */
export interface BodyClass<F extends ModelFields> {
  new (init?: Partial<ModelValues<F>>): BodyInstance<F>;
  readonly fields: F;
}

/**
 * Builds the model class and adds toMap to its prototype at run time. The compiler can't see that
 * addition, which is why the result is cast.
 */
export function defineBody<F extends ModelFields>(name: string, fields: F): BodyClass<F> {
  const body = defineModel(name, fields);
  // Defined this way, toMap is neither enumerable nor writable. A subclass can still override it
  // as a method, as SMSLoginRequest does, but assigning to it on an instance throws in strict
  // mode.
  Object.defineProperty(body.prototype, 'toMap', {
    value(this: ModelInstance<F>): JsonMap {
      return this.toJson();
    },
  });
  return body as unknown as BodyClass<F>;
}

/**
 * A field that holds an enum member and sends its code: LoginBusinessType.phone goes out as 1,
 * null stays null. It is for writing only, since reading gives null whatever the JSON holds.
 */
function enumField<T>(write: (value: T) => Int64 | string): ModelField<T | null> {
  return field.of<T | null>({
    init: () => null,
    read: () => null,
    write: (value) => (value === null ? null : write(value)),
  });
}

export const LoginRequestBody = defineBody('LoginRequestBody', {
  countryId: field.int(),
  loginName: field.string(),
  loginType: enumField<LoginBusinessType>((type) => type.code),
  password: field.string(),
  googleId: field.string(),
});
/**
 * The class and its instance type share one name, so a single import serves both; the other bodies
 * do the same.
 */
export type LoginRequestBody = InstanceType<typeof LoginRequestBody>;

/**
 * Holds just the six keys that are sent in every case. It stays private to the module, so callers
 * go through SMSLoginRequest and its required members.
 */
const SMSLoginFields = defineBody('SMSLoginRequest', {
  countryId: field.int(),
  phone: field.string(),
  randomCode: field.string(),
  googleId: field.string(),
  smsCode: field.string(),
  deviceName: field.string(),
});

/** An SMS-code sign-in; PIN recovery marks it, which adds "loginStatus": 0. */
export class SMSLoginRequest extends SMSLoginFields {
  /**
   * Kept outside the field table, so toJson does not write it; it shows only through the key that
   * toMap adds.
   */
  readonly isRecoverPin: boolean;

  constructor(values: {
    countryId: Int64;
    phone: string;
    randomCode: string;
    googleId: string;
    smsCode: string;
    deviceName: string;
    isRecoverPin?: boolean;
  }) {
    // The flag is split off first, so the model constructor receives table members only.
    const { isRecoverPin = false, ...members } = values;
    super(members);
    this.isRecoverPin = isRecoverPin;
  }

  override toMap(): JsonMap {
    const map = super.toMap();
    // The key is left out entirely for an ordinary sign-in, not sent as null. With the flag set it
    // comes seventh, after the table's keys.
    if (this.isRecoverPin) map.loginStatus = 0;
    return map;
  }
}

export const PinLoginRequest = defineBody('PinLoginRequest', {
  countryId: field.int(),
  phone: field.string(),
  googleId: field.string(),
  pin: field.string(),
});
export type PinLoginRequest = InstanceType<typeof PinLoginRequest>;

/**
 * Table order is the order sent. Place ids are integers with their names beside them as text, and
 * members the caller leaves out still go as null.
 */
export const RegisterRequestBody = defineBody('RegisterRequestBody', {
  address: field.string(),
  buyerName: field.string(),
  cityId: field.int(),
  cityName: field.string(),
  countryCode: field.string(),
  countryId: field.int(),
  invitationCode: field.string(),
  password: field.string(),
  phoneNumber: field.string(),
  provinceId: field.int(),
  provinceName: field.string(),
  randomCode: field.string(),
  regionId: field.int(),
  regionName: field.string(),
  smsCode: field.string(),
  username: field.string(),
  googleId: field.string(),
});
export type RegisterRequestBody = InstanceType<typeof RegisterRequestBody>;

/**
 * joinType goes out as 1 without the caller setting it.
 */
export const PopRegisterRequestBody = defineBody('PopRegisterRequestBody', {
  countryId: field.int(),
  joinType: constant(1),
  phone: field.string(),
  randomCode: field.string(),
  smsCode: field.string(),
  googleId: field.string(),
});
export type PopRegisterRequestBody = InstanceType<typeof PopRegisterRequestBody>;

/**
 * The number's key is phoneNumber here but phone in the sign-in bodies. Property names are the
 * keys sent, so renaming one changes the request.
 */
export const ResetPasswordRequestBody = defineBody('ResetPasswordRequestBody', {
  countryId: field.int(),
  phoneNumber: field.string(),
  randomCode: field.string(),
  smsCode: field.string(),
  password: field.string(),
});
export type ResetPasswordRequestBody = InstanceType<typeof ResetPasswordRequestBody>;

export const CheckSMSCodeRequestBody = defineBody('CheckSMSCodeRequestBody', {
  countryId: field.int(),
  phoneNumber: field.string(),
  randomCode: field.string(),
  smsCode: field.string(),
});
export type CheckSMSCodeRequestBody = InstanceType<typeof CheckSMSCodeRequestBody>;

/**
 * appPlatform is 1 both when the constructor gets no value and when JSON lacks the key.
 */
export const VerifyCodeSendMsgBody = defineBody('VerifyCodeSendMsgBody', {
  appPlatform: field.int({ init: 1, ifAbsent: 1 }),
  deviceName: field.string(),
  googleId: field.string(),
  phoneNumber: field.string(),
  randomCode: field.string(),
  smsCode: field.string(),
});
export type VerifyCodeSendMsgBody = InstanceType<typeof VerifyCodeSendMsgBody>;

export const VerifyOTPCodeRequest = defineBody('VerifyOTPCodeRequest', {
  phoneNumber: field.string(),
  randomCode: field.string(),
  smsCode: field.string(),
});
export type VerifyOTPCodeRequest = InstanceType<typeof VerifyOTPCodeRequest>;

export const BindStoreTypeRequestBody = defineBody('BindStoreTypeRequestBody', {
  buyerId: field.string(),
  buyerType: field.int({ init: 0, ifAbsent: 0 }),
});
export type BindStoreTypeRequestBody = InstanceType<typeof BindStoreTypeRequestBody>;

export const QueryCountrySettingRequestBody = defineBody('QueryCountrySettingRequestBody', {
  countryId: field.int(),
  itemKey: field.of<QueryCountrySettingBusiness>({
    // A new body asks for the signature setting without being told to, so callers need give only
    // countryId. The key sent is the member's itemKey text, not its name.
    init: () => QueryCountrySettingBusiness.signatureAudit,
    read: () => QueryCountrySettingBusiness.signatureAudit,
    write: (business) => business.itemKey,
  }),
});
export type QueryCountrySettingRequestBody = InstanceType<typeof QueryCountrySettingRequestBody>;

/**
 * Built with defineModel, so there is no toMap here; the map comes from asDictionary.
 */
const SendSMSCodeFields = defineModel('SendSMSCodeRequest', {
  phoneNumber: field.string({ init: '', ifAbsent: '' }),
  type: field.of<SMSBusinessType>({
    init: () => SMSBusinessType.register,
    // The JSON value is ignored: a request read back through fromJson has the purpose register
    // whatever was written. Other purposes have to come through the constructor.
    read: () => SMSBusinessType.register,
    write: (type) => type.code,
  }),
  captchaId: field.int(),
  captchaValue: field.string(),
});

/**
 * An SMS-code request. The screens give the phone number and purpose; the captcha dialog adds
 * the captcha through `clone`. `asDictionary` is both the body and what the signature covers.
 */
export class SendSMSCodeRequest extends SendSMSCodeFields {
  /**
   * Makes number and purpose mandatory, so the table's initial '' and register don't stand in for
   * something a caller forgot.
   */
  constructor(values: {
    phoneNumber: string;
    type: SMSBusinessType;
    captchaId?: Int64 | null;
    captchaValue?: string | null;
  }) {
    super(values);
  }

  /** Same number and purpose; the captcha id stays this request's own when none is given. */
  clone(captchaId?: Int64 | null, captchaValue?: string | null): SendSMSCodeRequest {
    // Builds a new request and leaves this one unchanged. The two captcha members differ: with id
    // 4 held, clone(null, '5678') keeps 4, but clone() drops any earlier captcha value to null. An
    // id of 0 counts as given, since ?? replaces only null and undefined.
    return new SendSMSCodeRequest({
      phoneNumber: this.phoneNumber,
      type: this.type,
      captchaId: captchaId ?? this.captchaId,
      captchaValue: captchaValue ?? null,
    });
  }

  asDictionary(): JsonMap {
    return this.toJson();
  }
}
