import { stringifyJson } from '@mobaro/base_library';
import { CountryItem, defineModel, field, type JsonInputMap } from '@mobaro/service_lib';
import { strictInt, strictText } from '../strict_fields';

/** The token reply of every sign-in and registration, read from the whole reply. */
export const UserBasicModel = defineModel('UserBasicModel', {
  accessToken: field.string({ key: 'access_token' }),
  accountId: field.int(),
  buyerId: field.int(),
  code: field.int(),
  countryId: field.int(),
  expiresIn: field.int({ key: 'expires_in' }),
  msg: field.string(),
  refreshToken: field.string({ key: 'refresh_token' }),
  scope: field.string(),
  sellerId: field.int(),
  systemType: field.int(),
  tokenType: field.string({ key: 'token_type' }),
  userId: field.int(),
  isRecommendSetPin: field.bool(),
});
export type UserBasicModel = InstanceType<typeof UserBasicModel>;

/** The image captcha; `imageStr` is a PNG in Base64, possibly behind a data-address prefix. */
export const CaptchaEntity = defineModel('CaptchaEntity', {
  enable: field.bool({ init: false, ifAbsent: false }),
  id: strictInt(0),
  imageStr: field.string({ init: '', ifAbsent: '' }),
});
export type CaptchaEntity = InstanceType<typeof CaptchaEntity>;

const SendSMSCodeFields = defineModel('SendSMSCodeModel', {
  randomCode: field.string(),
});

/** The result of sending an SMS code: the ticket the caller sends back with the typed code. */
export class SendSMSCodeModel extends SendSMSCodeFields {
  static override readonly fromJson = (map: JsonInputMap): SendSMSCodeModel =>
    Object.assign(new SendSMSCodeModel(), SendSMSCodeFields.fromJson(map));

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** Whether the signed-in account is a buyer, a pop seller, or both. */
export const IdentityChoiceBean = defineModel('IdentityChoiceBean', {
  h5ImJumpUrl: field.string(),
  isBuyer: field.bool(),
  isPopSeller: field.bool(),
  countryInfo: field.model(CountryItem),
});
export type IdentityChoiceBean = InstanceType<typeof IdentityChoiceBean>;

/** A business category offered after sign-in; `isSelect` is the choice screen's own mark. */
export const ChooseCategoryItem = defineModel('ChooseCategoryItem', {
  categoryGroupId: strictInt(null),
  categoryGroupName: strictText(),
  categoryPic: strictText(),
  labelId: strictInt(null),
  sort: strictInt(null),
  isSelect: field.offWire(false),
});
export type ChooseCategoryItem = InstanceType<typeof ChooseCategoryItem>;

/** One customer-service contact of a country. */
export const CustomerServiceModel = defineModel('CustomerServiceModel', {
  key: field.string(),
  remark: field.string(),
  tel: field.string(),
});
export type CustomerServiceModel = InstanceType<typeof CustomerServiceModel>;

/** One province, city or area. */
export const DistrictModel = defineModel('DistrictModel', {
  id: field.int(),
  latitude: field.string(),
  levelType: field.int(),
  longitude: field.string(),
  mergerShortName: field.string(),
  name: field.string(),
  parentId: field.int(),
  topDistrictId: field.int(),
});
export type DistrictModel = InstanceType<typeof DistrictModel>;
