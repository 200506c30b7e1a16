/*
 * Covers both directions of the sign-in traffic. Replies are parsed from JSON text and read by
 * models that differ in strictness: some convert loose values or fall back, others throw a
 * TypeError on the wrong kind. Request bodies are built in code and checked for exact keys, order,
 * constants and enum codes. The SMS request is also checked for how its captcha copy relates to
 * the original.
 */
import { type JsonObject, parseJson, stringifyJson } from '@mobaro/base_library';
import { CountryItem } from '@mobaro/service_lib';
import { describe, expect, it } from 'vitest';
import {
  LoginRequestBody,
  PopRegisterRequestBody,
  QueryCountrySettingRequestBody,
  RegisterRequestBody,
  SendSMSCodeRequest,
  SMSLoginRequest,
  VerifyCodeSendMsgBody,
} from './sign_in_bodies';
import { LoginBusinessType, SMSBusinessType } from './sign_in_enums';
import {
  CaptchaEntity,
  ChooseCategoryItem,
  IdentityChoiceBean,
  SendSMSCodeModel,
  UserBasicModel,
} from './sign_in_models';

/**
 * Goes through parseJson because a literal 1.0 in TypeScript is the same value as 1, while the
 * code field tells the two apart.
 */
const reply = (text: string): JsonObject => parseJson(text) as JsonObject;
const keys = (map: object): string[] => Object.keys(map);

describe('UserBasicModel', () => {
  // Text and number forms of an integer both work, but 1.0 is refused with null, and so is text
  // that is not a number.
  it.each([
    ['"1"', 1],
    ['1', 1],
    ['1.0', null],
    ['"x"', null],
  ])('reads "code": %s as %s', (code, expected) => {
    expect(UserBasicModel.fromJson(reply(`{"code": ${code}}`)).code).toBe(expected);
  });

  // The number 1 and the text "true" set the flag, yet the text "1" does not. An absent flag is
  // null, as the token reply below shows.
  it.each([
    ['1', true],
    ['"true"', true],
    ['"1"', false],
    ['0', false],
  ])('reads "isRecommendSetPin": %s as %s', (flag, expected) => {
    expect(UserBasicModel.fromJson(reply(`{"isRecommendSetPin": ${flag}}`)).isRecommendSetPin).toBe(
      expected,
    );
  });

  // The server's names with underscores map to camel-case members, such as access_token to
  // accessToken, and must return to the server's spelling when written.
  it('reads the token reply and writes the fourteen keys back', () => {
    const model = UserBasicModel.fromJson(
      reply(
        '{"code": 1, "msg": "success", "access_token": "t", "buyerId": "5008", "expires_in": 43199}',
      ),
    );
    // buyerId arrives as text and is held as a number; isRecommendSetPin was not sent and stays
    // null.
    expect([model.accessToken, model.buyerId, model.expiresIn, model.isRecommendSetPin]).toEqual([
      't',
      5008,
      43199,
      null,
    ]);
    expect(keys(model.toJson())).toEqual([
      'access_token',
      'accountId',
      'buyerId',
      'code',
      'countryId',
      'expires_in',
      'msg',
      'refresh_token',
      'scope',
      'sellerId',
      'systemType',
      'token_type',
      'userId',
      'isRecommendSetPin',
    ]);
    // Writing the model to text and reading it again must give an equal model, so nothing is lost
    // under the renamed keys.
    expect(UserBasicModel.fromJson(reply(stringifyJson(model.toJson())))).toEqual(model);
  });
});

describe('CaptchaEntity', () => {
  // Unlike the nullable members of UserBasicModel, these have plain defaults, so no null comes out
  // for an empty reply.
  it('falls back for every absent member', () => {
    expect(CaptchaEntity.fromJson({}).toJson()).toEqual({ enable: false, id: 0, imageStr: '' });
  });

  // The fraction is dropped, not rounded: 12.9 gives 12. Text is not converted even when it is all
  // digits; reading throws.
  it('cuts the id to a whole number and fails on a text id', () => {
    expect(CaptchaEntity.fromJson(reply('{"enable": "true", "id": 12.9}'))).toMatchObject({
      enable: true,
      id: 12,
    });
    expect(() => CaptchaEntity.fromJson(reply('{"id": "12"}'))).toThrow(TypeError);
  });
});

describe('replies of the sign-in side', () => {
  it('writes the SMS result as its JSON text', () => {
    const model = SendSMSCodeModel.fromJson(reply('{"randomCode": 42}'));
    expect(model.randomCode).toBe('42');
    // String() on the model gives its JSON, with the number 42 already turned into text.
    expect(String(model)).toBe('{"randomCode":"42"}');
  });

  it('reads the identity check with its country', () => {
    // Both flags carry a one, but only the number counts as true; the text "1" reads as false.
    const bean = IdentityChoiceBean.fromJson(
      reply('{"isPopSeller": 1, "isBuyer": "1", "countryInfo": {"countryId": "2"}}'),
    );
    expect([bean.isPopSeller, bean.isBuyer]).toEqual([true, false]);
    // The nested country is converted too, its id going from "2" to 2, and is written back through
    // its own toJson.
    expect(bean.countryInfo).toEqual(new CountryItem({ countryId: 2 }));
    expect(bean.toJson().countryInfo).toEqual(new CountryItem({ countryId: 2 }).toJson());
  });

  // 201.0 is accepted as the whole number 201 here, while the code of UserBasicModel refuses 1.0.
  it('reads categories unchosen and leaves the mark out of the JSON', () => {
    const item = ChooseCategoryItem.fromJson(
      reply('{"labelId": 201.0, "sort": 3, "categoryGroupName": "Drinks"}'),
    );
    expect(item).toBeInstanceOf(ChooseCategoryItem);
    expect([item.labelId, item.sort, item.isSelect]).toEqual([201, 3, false]);
    // Setting the mark before writing proves that it is left out even when true, not merely when
    // it is false.
    item.isSelect = true;
    expect(item.toJson()).toEqual({
      categoryGroupId: null,
      categoryGroupName: 'Drinks',
      categoryPic: null,
      labelId: 201,
      sort: 3,
    });
  });

  // Each text breaks one member's type: a text id, a numeric name, a boolean sort. A wrong kind
  // throws and does not become null.
  it.each([['{"labelId": "201"}'], ['{"categoryGroupName": 5}'], ['{"sort": true}']])(
    'refuses a category %s',
    (text) => {
      expect(() => ChooseCategoryItem.fromJson(reply(text))).toThrow(TypeError);
    },
  );
});

describe('request bodies', () => {
  it('send the registration with all seventeen keys, unfilled ones as null', () => {
    const body = new RegisterRequestBody({
      address: '12 Allen Avenue',
      buyerName: 'Amina Stores',
      cityId: 1011,
      countryId: 1,
      password: 'digest',
      phoneNumber: '8090000001',
    }).toMap();
    // The comparison is on an array, so moving a field in the table fails the test even if the
    // values stay the same.
    expect(keys(body)).toEqual([
      'address',
      'buyerName',
      'cityId',
      'cityName',
      'countryCode',
      'countryId',
      'invitationCode',
      'password',
      'phoneNumber',
      'provinceId',
      'provinceName',
      'randomCode',
      'regionId',
      'regionName',
      'smsCode',
      'username',
      'googleId',
    ]);
    expect([body.randomCode, body.smsCode, body.username, body.googleId]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // The flag itself must not appear among the keys in either case; recovery shows only as
  // loginStatus at the end.
  it.each([
    [false, ['countryId', 'phone', 'randomCode', 'googleId', 'smsCode', 'deviceName']],
    [
      true,
      ['countryId', 'phone', 'randomCode', 'googleId', 'smsCode', 'deviceName', 'loginStatus'],
    ],
  ])('send the SMS sign-in with PIN recovery %s', (isRecoverPin, expected) => {
    const body = new SMSLoginRequest({
      countryId: 1,
      phone: '8034567890',
      randomCode: 'r',
      googleId: 'g',
      smsCode: '123456',
      deviceName: 'Pixel 8',
      isRecoverPin,
    }).toMap();
    expect(keys(body)).toEqual(expected);
    // The key list can't tell 0 from null, so the value is checked separately, and only where the
    // key exists.
    if (isRecoverPin) expect(body.loginStatus).toBe(0);
  });

  // These are values the caller does not spell out: a code taken from an enum member, a fixed
  // joinType, the default setting key and the default platform number.
  it('send constants and codes', () => {
    expect(new LoginRequestBody({ loginType: LoginBusinessType.phone }).toMap().loginType).toBe(1);
    expect(new PopRegisterRequestBody({ phone: 'p' }).toMap()).toEqual({
      countryId: null,
      joinType: 1,
      phone: 'p',
      randomCode: null,
      smsCode: null,
      googleId: null,
    });
    expect(new QueryCountrySettingRequestBody({ countryId: 3 }).toMap()).toEqual({
      countryId: 3,
      itemKey: 'sms_signature_salt',
    });
    expect(new VerifyCodeSendMsgBody().toMap().appPlatform).toBe(1);
  });

  // Codes are listed by hand and not taken from type.code, so a changed code in the enum is
  // noticed. They skip from 4 to 6.
  it.each([
    [SMSBusinessType.register, 1],
    [SMSBusinessType.forgotPassword, 2],
    [SMSBusinessType.login, 3],
    [SMSBusinessType.pin, 4],
    [SMSBusinessType.devices, 6],
  ])('send the SMS request for %s as type %s', (type, code) => {
    const request = new SendSMSCodeRequest({ phoneNumber: '8012345678', type });
    // Without a captcha both of its keys are still present, as null.
    expect(request.asDictionary()).toEqual({
      phoneNumber: '8012345678',
      type: code,
      captchaId: null,
      captchaValue: null,
    });
  });

  it('clone the SMS request with the captcha, keeping its own id when none is given', () => {
    const request = new SendSMSCodeRequest({
      phoneNumber: 'p',
      type: SMSBusinessType.pin,
      captchaId: 4,
    });
    // A clone with both arguments replaces the id 4 by 9 and keeps number and purpose.
    const withCaptcha = request.clone(9, '1234');
    expect(keys(withCaptcha.asDictionary())).toEqual([
      'phoneNumber',
      'type',
      'captchaId',
      'captchaValue',
    ]);
    expect(withCaptcha.asDictionary()).toMatchObject({
      type: 4,
      captchaId: 9,
      captchaValue: '1234',
    });
    // A null id falls back to the request's own 4, while the new value is still taken.
    expect(request.clone(null, '5678').asDictionary()).toMatchObject({
      captchaId: 4,
      captchaValue: '5678',
    });
    // The source request must come through both clones unchanged.
    expect(request.asDictionary().captchaValue).toBeNull();
  });
});
