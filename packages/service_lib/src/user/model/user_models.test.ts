/*
 * Pins the lenient reading of the user module's records: a value that does not fit becomes null or
 * a default, and the rest of the record survives. Literal replies go through `parseJson` and a
 * model's `fromJson`, then the members or the written map are compared. The fixed cases each show
 * particular conversions, and the property test at the end feeds generated values to the seven
 * models in turn.
 */
import { type JsonObject, parseJson, stringifyJson } from '@mobaro/base_library';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BuyerTypeEnum } from '../../product/model/buyer_type_enum';
import { AccountPersonalModel } from './account_personal_model';
import { AddressItemModel } from './address_item_model';
import { CountryItem } from './country_item';
import { CountrySettingConfigModel } from './country_setting_config_model';
import { PhoneKeyMap } from './phone_key_map';
import { UpdateModel } from './update_model';
import { User } from './user';

/**
 * Parsing real text keeps spellings such as 712.0, which a JavaScript literal would lose before
 * the model saw it.
 */
const reply = (text: string): JsonObject => parseJson(text) as JsonObject;

describe('User', () => {
  // Only a JSON number picks a member: 2 gives `retailer`, the text "2" gives `unknown`. `none` is
  // a member of its own, for 0, and differs from null.
  it.each([
    ['7', BuyerTypeEnum.unknown],
    ['"2"', BuyerTypeEnum.unknown],
    ['null', BuyerTypeEnum.unknown],
    ['2', BuyerTypeEnum.retailer],
    ['-1', BuyerTypeEnum.unknown],
    ['0', BuyerTypeEnum.none],
    ['3', BuyerTypeEnum.wholesalerAndRetailer],
  ])('reads buyerType %s', (buyerType, expected) => {
    expect(User.fromJson(reply(`{"buyerType": ${buyerType}}`)).buyerType).toBe(expected);
  });

  it('reads numbers as text, keeps big ids exact and writes every key in order', () => {
    const user = User.fromJson(
      reply('{"id": 123, "countryId": 12345678901234567890, "phone": 712.0, "buyerType": 2}'),
    );
    expect(user.id).toBe('123');
    // This id lies far above 2^53, so a trip through a double would change its digits.
    expect(user.countryId).toBe('12345678901234567890');
    expect(user.phone).toBe('712.0');
    const written = user.toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'userName',
      'phone',
      'buyerName',
      'contactName',
      'email',
      'gender',
      'modifyType',
      'countryId',
      'buyerAvatar',
      'frontSignageImg',
      'overallImage',
      'invitationCode',
      'buyerType',
    ]);
    expect(written.userName).toBeNull();
    expect(written.buyerType).toBe(2);
  });

  it('stores and reads back member by member; the signed-out user gains unknown', () => {
    const user = new User({ id: '9', userName: 'Amina', buyerType: BuyerTypeEnum.wholesaler });
    expect(User.fromJson(reply(stringifyJson(user.toJson())))).toEqual(user);

    const signedOut = new User();
    expect(signedOut.buyerType).toBeNull();
    expect(signedOut.toJson().buyerType).toBeNull();
    // This round trip does not give back an equal record: null is written, but reading null gives
    // `unknown`. After a store and reload, a null `buyerType` can no longer mark the signed-out
    // user.
    const readBack = User.fromJson(reply(stringifyJson(signedOut.toJson())));
    expect(readBack).toEqual(new User({ buyerType: BuyerTypeEnum.unknown }));
  });
});

describe('CountryItem', () => {
  // Whole numbers pass as a number or as text. 12.0 has a whole value but a fractional spelling,
  // and that is enough to make it null.
  it.each([
    ['12', 12],
    ['"12"', 12],
    ['12.0', null],
    ['"x"', null],
    ['true', null],
  ])('reads countryId %s', (countryId, expected) => {
    expect(CountryItem.fromJson(reply(`{"countryId": ${countryId}}`)).countryId).toBe(expected);
  });

  it('writes numbers as numbers whatever form they came in', () => {
    const item = CountryItem.fromJson(
      reply('{"countryId": "12", "telLength": " 9 ", "isSelected": 1, "telCode": 255}'),
    );
    // Writing uses the converted values, so nothing in the stored item tells that `countryId` came
    // as text or `isSelected` as 1.
    const written = item.toJson();
    expect(written.countryId).toBe(12);
    expect(written.telLength).toBe(9);
    expect(written.isSelected).toBe(true);
    expect(written.telCode).toBe('255');
    // Ten of the thirteen members were missing from the reply... their keys are still written,
    // with null.
    expect(Object.keys(written)).toHaveLength(13);
  });
});

describe('CountrySettingConfigModel', () => {
  it.each([
    ['true', true],
    ['1', true],
    ['"true"', true],
    ['"1"', false],
    ['0', false],
    ['"yes"', false],
  ])('reads showIMMessageNav %s', (flag, expected) => {
    const model = CountrySettingConfigModel.fromJson(reply(`{"showIMMessageNav": ${flag}}`));
    expect(model.showIMMessageNav).toBe(expected);
  });

  it('leaves missing switches absent', () => {
    const model = CountrySettingConfigModel.fromJson({});
    expect(model.smsCodeSwitch).toBeNull();
    // An empty reply still writes the model's 15 members, so adding one to the model means raising
    // this count.
    expect(Object.values(model.toJson())).toEqual(new Array(15).fill(null));
  });
});

describe('UpdateModel', () => {
  it('reads the version check leniently', () => {
    const model = UpdateModel.fromJson(
      reply('{"forcedUpgrade": "1", "versionCode": 30.5, "fileSize": "12.75", "notice": false}'),
    );
    expect(model.forcedUpgrade).toBe(1);
    // An integer member does not round or cut a fraction, unlike the strict `spuIdList` of the
    // search model, where 12.7 becomes 12.
    expect(model.versionCode).toBeNull();
    expect(model.fileSize).toBe(12.75);
    // A flag sent for a text member is kept as its spelling, not dropped.
    expect(model.notice).toBe('false');
  });
});

describe('AccountPersonalModel', () => {
  it('reads the summary with its phone entries', () => {
    const model = AccountPersonalModel.fromJson(
      reply(
        '{"unpaid": "3", "isImPOP": true, "clientServiceTel": [{"key": "KE", "tel": 254700000000, "remark": "day"}]}',
      ),
    );
    expect(model.unpaid).toBe(3);
    expect(model.isImPOP).toBe(true);
    // The reply leaves this flag out; it is false through the field's `ifAbsent`, where a plain
    // `field.bool()` would give null.
    expect(model.isExistSellerIdentity).toBe(false);
    expect(model.clientServiceTel).toEqual([
      new PhoneKeyMap({ key: 'KE', tel: '254700000000', remark: 'day' }),
    ]);
    expect(model.toJson().clientServiceTel).toEqual([
      { key: 'KE', tel: '254700000000', remark: 'day' },
    ]);
  });

  it.each([
    ['"isImPOP": 1', 'isImPOP', true],
    ['"isImPOP": "true"', 'isImPOP', true],
    ['"isImPOP": "no"', 'isImPOP', false],
    ['"isImPOP": null', 'isImPOP', false],
    ['"isExistSellerIdentity": 1', 'isExistSellerIdentity', true],
  ] as const)('keeps the record when %s', (member, name, expected) => {
    // `unpaid` goes along in each reply to show that an odd flag does not cost the other members.
    const model = AccountPersonalModel.fromJson(reply(`{"unpaid": 2, ${member}}`));
    expect(model[name]).toBe(expected);
    expect(model.unpaid).toBe(2);
  });

  // Anything but a list makes the whole member null, even a single object of the right shape.
  // Inside a list, entries that are not objects are dropped, so four items leave one.
  it.each([
    ['"none"', null],
    ['{"key": "a"}', null],
    ['[{"tel": "1"}, "x", 3, null]', [new PhoneKeyMap({ tel: '1' })]],
  ])('keeps the record when clientServiceTel is %s', (list, expected) => {
    const model = AccountPersonalModel.fromJson(reply(`{"clientServiceTel": ${list}}`));
    expect(model.clientServiceTel).toEqual(expected);
  });
});

describe('AddressItemModel', () => {
  it('reads an address with numbers as text and a numeric flag', () => {
    const address = AddressItemModel.fromJson(
      reply('{"id": "41", "isDefault": 1, "latitude": -1.2921, "regionId": 7.0}'),
    );
    expect(address.id).toBe(41);
    expect(address.isDefault).toBe(true);
    // Kept as text, the coordinate has the same digits as in the reply.
    expect(address.latitude).toBe('-1.2921');
    expect(address.regionId).toBeNull();
    const written = address.toJson();
    expect(Object.keys(written).slice(0, 4)).toEqual([
      'id',
      'buyerId',
      'receiveName',
      'receivePhone',
    ]);
    expect(Object.keys(written).at(-1)).toBe('countryName');
    expect(written.id).toBe(41);
    expect(written.buyerId).toBeNull();
  });
});

/**
 * A model is covered by the property test only when listed here. `SearchParamModel` could not
 * join, since it throws when `searchFromPage` is missing.
 */
const lenientModels = [
  User,
  CountryItem,
  CountrySettingConfigModel,
  UpdateModel,
  AccountPersonalModel,
  AddressItemModel,
  PhoneKeyMap,
];

describe('lenient records', () => {
  it('never fail on a reply of any shape', () => {
    // The first source passes through `parseJson` and so can carry that parser's own number forms;
    // the second gives plain JavaScript values.
    const anyValue = fc.oneof(
      fc.json().map((text) => parseJson(text)),
      fc.jsonValue(),
    );
    for (const model of lenientModels) {
      const members = Object.keys(model.fields);
      // Keys are drawn from the model's own members, because random names would hardly ever reach
      // a field reader. A generated reply may also leave members out.
      const replies = fc.dictionary(fc.constantFrom(...members), anyValue);
      fc.assert(
        fc.property(replies, (map) => {
          const record = model.fromJson(map as JsonObject);
          // Array equality counts order, so any reply, even an empty one, must write the full key
          // list in declared order.
          expect(Object.keys(record.toJson())).toEqual(members);
        }),
        { numRuns: 200 },
      );
    }
  });
});
