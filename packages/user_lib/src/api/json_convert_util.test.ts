/*
 * Pins down how JsonConvertUtil.fromJsonAsT turns parsed JSON into plain values, models, lists and
 * pages, and above all how it fails. Each test converts a reply for a UserJsonType target and
 * looks at the result, often together with the lines caught by a spy on QXLog.e. A single value
 * that cannot be read gives null, a bad list element throws, and a page gives null only when its
 * records are absent. The last group holds these rules against random JSON.
 */
import { type JsonValue, parseJson, QXLog } from '@mobaro/base_library';
import { CountryItem, PageModel, User } from '@mobaro/service_lib';
import fc from 'fast-check';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { JsonConvertUtil, UserJsonType, type UserModelName } from './json_convert_util';
import { CouponsModel } from './model/coupons_item_model';
import { DistrictModel } from './model/login/sign_in_models';

/**
 * Inputs go through the library's own parser, so the converter meets numbers in the form parseJson
 * gives them.
 */
const json = (text: string): JsonValue => parseJson(text);
let errors: MockInstance<(message: unknown) => void>;

beforeEach(() => {
  // The empty body keeps expected errors out of the test output while the spy still records them.
  errors = vi.spyOn(QXLog, 'e').mockImplementation(() => {});
});

const logged = (): string[] => errors.mock.calls.map(([line]) => String(line));

describe('fromJsonAsT with a plain target', () => {
  it.each([
    ['true', true],
    ['1', true],
    ['"1"', true],
    ['"true"', true],
    ['0', false],
    ['"0"', false],
    ['"yes"', false],
    ['false', false],
  ])('reads bool %s as %s', (value, expected) => {
    // `toBe` tells false from null: an unknown text such as "yes" reads as false, not as absent.
    expect(JsonConvertUtil.fromJsonAsT(json(value), UserJsonType.bool)).toBe(expected);
  });

  it.each([
    ['"12"', 12],
    ['"12.7"', 12],
    ['"-3.9"', -3],
    ['12', 12],
    ['"twelve"', null],
  ])('reads int %s as %s', (value, expected) => {
    // Fractions are cut toward zero, so "-3.9" gives -3 and not -4.
    expect(JsonConvertUtil.fromJsonAsT(json(value), UserJsonType.int)).toBe(expected);
    // Even "twelve" gives null silently, unlike a double that does not parse, which is logged.
    expect(errors).not.toHaveBeenCalled();
  });

  it('keeps texts and logs a double that does not parse', () => {
    expect(JsonConvertUtil.fromJsonAsT(json('15'), UserJsonType.string)).toBe('15');
    expect(JsonConvertUtil.fromJsonAsT(json('"2.5"'), UserJsonType.double)).toBe(2.5);
    expect(JsonConvertUtil.fromJsonAsT(json('"x"'), UserJsonType.double)).toBeNull();
    expect(logged()[0]).toMatch(/^asT<double> Error: /);
  });

  it('gives none for none', () => {
    expect(JsonConvertUtil.fromJsonAsT(null, UserJsonType.user)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('fromJsonAsT with a model target', () => {
  it('reads every name of the table', () => {
    const names = Object.keys(JsonConvertUtil.convertFuncMap) as UserModelName[];
    // The loop takes its names from the table itself and could not notice a lost entry; the fixed
    // count does. Adding a reader means raising it.
    expect(names).toHaveLength(16);
    for (const name of names)
      expect(JsonConvertUtil.fromJsonAsT(json('{}'), UserJsonType.model(name))).not.toBeNull();
    // The id arrives as the number 7 and is held as the text '7'.
    const user = JsonConvertUtil.fromJsonAsT(json('{"id": 7, "phone": "80"}'), UserJsonType.user);
    expect(user).toBeInstanceOf(User);
    expect([user?.id, user?.phone]).toEqual(['7', '80']);
  });

  it('logs a list for a model type as not found', () => {
    expect(JsonConvertUtil.fromJsonAsT(json('[{"id": 7}]'), UserJsonType.user)).toBeNull();
    expect(logged()).toEqual(['User not found']);
  });

  // With no array to walk, the converter looks for a reader named after the whole list type, finds
  // none and logs that.
  it('reads a map for a list type as a single value, which fails', () => {
    expect(JsonConvertUtil.fromJsonAsT(json('{"id": 7}'), UserJsonType.countryItemList)).toBeNull();
    expect(logged()[0]).toMatch(/^asT<List<CountryItem>> Error: List<CountryItem> unimplemented /);
  });

  it('reads lists element by element in order', () => {
    const list = JsonConvertUtil.fromJsonAsT(
      json('[{"countryId": "3"}, {"countryId": 1}]'),
      UserJsonType.countryItemList,
    );
    // The ids 3 and 1 show that order is kept, and that the text "3" reads like the number 3.
    expect(list).toEqual([new CountryItem({ countryId: 3 }), new CountryItem({ countryId: 1 })]);
    const districts = JsonConvertUtil.fromJsonAsT(
      json('[{"id": 101}]'),
      UserJsonType.districtModelList,
    );
    expect(districts?.[0]).toBeInstanceOf(DistrictModel);
  });

  // One bad element costs the whole list, even after a good one. The label id 201 is refused here
  // because it comes as a text.
  it.each([
    [
      'an element that is no object',
      () =>
        JsonConvertUtil.fromJsonAsT(json('[{"countryId": 1}, 7]'), UserJsonType.countryItemList),
    ],
    [
      'an element its reader refuses',
      () =>
        JsonConvertUtil.fromJsonAsT(
          json('[{"labelId": "201"}]'),
          UserJsonType.chooseCategoryItemList,
        ),
    ],
  ])('throws for %s, failing the call', (_case, convert) => {
    expect(convert).toThrow(TypeError);
  });

  it('logs a single record its reader refuses, with the stack', () => {
    expect(JsonConvertUtil.fromJsonAsT(json('{"id": "7"}'), UserJsonType.captchaEntity)).toBeNull();
    // The `s` flag lets the dot match line breaks, which the logged stack contains.
    expect(logged()[0]).toMatch(/^asT<CaptchaEntity> TypeError: CaptchaEntity\."id": .+ at /s);
  });
});

describe('fromJsonAsT with a page target', () => {
  it.each([
    ['without "records"', '{"total": 3}'],
    ['with "records" null', '{"total": 3, "records": null}'],
  ])('gives none for a page %s', (_case, value) => {
    expect(JsonConvertUtil.fromJsonAsT(json(value), UserJsonType.couponsPage)).toBeNull();
    expect(logged()[0]).toMatch(/^asT<PageModel<CouponsModel>> /);
  });

  // Read as none, such a page would be an empty one and wipe the list shown.
  it.each([
    ['with counters that are no numbers', '{"total": "3", "records": []}'],
    ['with "records" that is no list', '{"records": {}}'],
    ['with records that are no objects', '{"total": 2, "records": [1, "2"]}'],
    ['that is a text', '"page"'],
    ['that is a list', '[{"id": 9}]'],
  ])('fails the call for a page %s', (_case, value) => {
    expect(() => JsonConvertUtil.fromJsonAsT(json(value), UserJsonType.couponsPage)).toThrow();
  });

  // An empty `records` list is a real page, unlike an absent one, which gives null.
  it('reads an empty page with the counters as sent', () => {
    const page = JsonConvertUtil.fromJsonAsT(
      json('{"total": 0, "size": 10, "current": 1, "pages": 0, "records": []}'),
      UserJsonType.couponsPage,
    );
    expect(page).toEqual(new PageModel({ total: 0, size: 10, current: 1, pages: 0, records: [] }));
  });

  it('reads the records and writes only the counters', () => {
    const page = JsonConvertUtil.fromJsonAsT(
      json(
        '{"total": 12, "size": 10, "current": 2, "pages": 2, "noMatchingSeller": 1.5, "records": [{"id": 9}]}',
      ),
      UserJsonType.couponsPage,
    );
    expect(page?.records.map((record) => record.id)).toEqual([9]);
    expect(page?.records[0]).toBeInstanceOf(CouponsModel);
    expect(page?.toJson()).toEqual({
      total: 12,
      size: 10,
      current: 2,
      pages: 2,
      noMatchingSeller: 1.5,
    });
    // A page built from nothing still writes all five counter keys, in this order.
    expect(Object.keys(new PageModel().toJson())).toEqual([
      'total',
      'size',
      'current',
      'pages',
      'noMatchingSeller',
    ]);
  });
});

describe('fromJsonAsT with any reply', () => {
  // Page targets are left out because they may throw; the list target stays, since a reply that is
  // no array takes the single-value path.
  const singleTargets = [
    ...(Object.keys(JsonConvertUtil.convertFuncMap) as UserModelName[]).map(UserJsonType.model),
    UserJsonType.countryItemList,
    UserJsonType.int,
    UserJsonType.double,
    UserJsonType.bool,
    UserJsonType.dateTime,
  ];

  it('never throws outside a list: it reads, or logs and gives none', () => {
    const replies = fc
      .json()
      .map((text) => parseJson(text))
      .filter((value) => !Array.isArray(value));
    fc.assert(
      fc.property(replies, fc.constantFrom(...singleTargets), (reply, type) => {
        // There is nothing to assert: a throw alone fails the property.
        JsonConvertUtil.fromJsonAsT(reply, type as UserJsonType<unknown>);
      }),
      { numRuns: 300 },
    );
  });

  it('reads a page, fails the call, or gives none only for a page without records', () => {
    const replies = fc.json().map((text) => parseJson(text));
    fc.assert(
      fc.property(replies, (reply) => {
        let page: unknown;
        try {
          page = JsonConvertUtil.fromJsonAsT(reply, UserJsonType.couponsPage);
        } catch {
          // A throw is an accepted outcome here; only a silent null needs explaining.
          return;
        }
        if (page === null) {
          // The reply itself may be null, hence the optional access; it then counts as having no
          // records.
          const records = (reply as { records?: unknown } | null)?.records;
          expect(records === undefined || records === null).toBe(true);
        } else expect(page).toBeInstanceOf(PageModel);
      }),
      { numRuns: 300 },
    );
  });
});
