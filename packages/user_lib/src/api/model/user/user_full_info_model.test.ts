/*
 * Pins down which odd values the full user record accepts, which it refuses, and that a complete
 * record survives writing and reading. Single members are tried first, each in a reply of its own;
 * the last case then fills every declared key at once.
 */
import { type JsonObject, parseJson, stringifyJson } from '@mobaro/base_library';
import { BuyerTypeEnum, CountryItem } from '@mobaro/service_lib';
import { describe, expect, it } from 'vitest';
import { UserFullInfoModel } from './user_full_info_model';

const reply = (text: string): JsonObject => parseJson(text) as JsonObject;
/**
 * Taken from the model's own declarations, so the big case below covers a newly added member
 * without further work.
 */
const keys = Object.keys(UserFullInfoModel.fields);

describe('UserFullInfoModel', () => {
  it.each([
    ['7', BuyerTypeEnum.unknown],
    ['"1"', BuyerTypeEnum.unknown],
    ['0', BuyerTypeEnum.none],
    ['3', BuyerTypeEnum.wholesalerAndRetailer],
    ['null', null],
  ])('reads "buyerType": %s', (value, expected) => {
    // A number outside the known kinds and the text "1" both give `unknown`, while null stays
    // null. 0 is a real kind, `none`, and must not be mistaken for absent.
    expect(UserFullInfoModel.fromJson(reply(`{"buyerType": ${value}}`)).buyerType).toBe(expected);
  });

  it('leaves an absent buyer type absent', () => {
    expect(UserFullInfoModel.fromJson({}).buyerType).toBeNull();
  });

  it.each([
    ['"isShowColdStart": "0"', 'isShowColdStart', 0],
    ['"isShowColdStart": 0.0', 'isShowColdStart', null],
    ['"modifySalesman": 1', 'modifySalesman', true],
    ['"modifySalesman": "1"', 'modifySalesman', false],
    ['"id": "12"', 'id', 12],
  ] as const)('reads %s', (member, name, expected) => {
    // The loose readers differ by member: the text "0" counts as the number 0, yet the text "1" is
    // no true flag, and 0.0 gives null.
    expect(UserFullInfoModel.fromJson(reply(`{${member}}`))[name]).toBe(expected);
  });

  it.each([
    ['"buyerLabelList": "a"'],
    ['"buyerLabelList": ["a", 1]'],
    ['"relationBusinessSalesmanList": {}'],
    ['"countryInfo": "NG"'],
  ])('refuses %s', (member) => {
    // Unlike the loose members above, lists and the nested country fail the whole record when the
    // kind is wrong, even for one bad list element.
    expect(() => UserFullInfoModel.fromJson(reply(`{${member}}`))).toThrow(TypeError);
  });

  it('writes back the same 98 keys in ascending order, the buyer type as its number', () => {
    // Every key first gets a text of its own; the members that need another kind are then replaced
    // below.
    const map: Record<string, unknown> = Object.fromEntries(
      keys.map((key) => [key, `${key}-text`]),
    );
    Object.assign(map, {
      belongOperationUserId: 4,
      buyerLabelList: ['grocery'],
      buyerType: 2,
      countryInfo: { countryId: 1, countryCode: 'NG' },
      modifySalesman: true,
      relationBusinessSalesmanList: [{ salesmanId: 301 }],
    });
    const model = UserFullInfoModel.fromJson(reply(JSON.stringify(map)));
    expect(model.countryInfo).toEqual(new CountryItem({ countryId: 1, countryCode: 'NG' }));
    const written = model.toJson();
    expect(keys).toHaveLength(98);
    // sort works in place, so a copy is sorted and the shared `keys` keeps its declared order.
    expect(Object.keys(written)).toEqual([...keys].sort());
    expect(written.buyerType).toBe(2);
    // Comparing as text checks that the kept element is written with a bare number, however that
    // number is held in memory.
    expect(stringifyJson(written.relationBusinessSalesmanList)).toBe('[{"salesmanId":301}]');
    // Reading the written form again must give an equal model, so nothing is lost on the way.
    expect(UserFullInfoModel.fromJson(reply(stringifyJson(written)))).toEqual(model);
  });
});
