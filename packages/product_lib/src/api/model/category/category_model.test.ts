/*
 * Pins how the category tree and the tabs of the category page are read from JSON and written
 * back. A category reads its children with its own reader, so a value deep in the tree takes part
 * in the round trip and an error there fails the entire tree. Numbers in the tree keep the form in
 * which they were sent. The tab reply is looser at its top, where status and showType have
 * defaults, and strict about the ids and the flag inside each tab.
 */
import { jsonNumber } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { expectWrittenAsSent, jsonObject } from '../../../testing/json_fixture';
import { CategoryModel } from './category_model';
import { CategoryTabModel, CategoryTabResultModel } from './category_tab_model';

/**
 * The numbers are chosen for their form: 2.0 must not come back as 2, 1.5 has a fraction, and
 * 12345678901234567890 is larger than an ordinary number can hold exactly.
 */
const categoryTree = `{
  "categoryType": "1",
  "frontCategoryType": "2",
  "childCategoryList": [
    {
      "childCategoryList": [
        {"childCategoryList": [], "id": "301", "level": 3, "name": "Rice", "parentId": 201, "sort": 1.5}
      ],
      "id": "201",
      "level": 2.0,
      "name": "Grains",
      "parentId": 101,
      "sort": 1
    }
  ],
  "icon": "https://img.example/food.png",
  "id": "101",
  "level": 1,
  "name": "Food",
  "parentId": 0,
  "sort": 12345678901234567890
}`;

const category = (members: string): CategoryModel =>
  CategoryModel.fromJson(jsonObject(`{${members}}`));

describe('CategoryModel', () => {
  it('reads a three-level tree whole and writes its numbers in the form read', () => {
    const tree = CategoryModel.fromJson(jsonObject(categoryTree));
    const rice = tree.childCategoryList?.[0]?.childCategoryList?.[0];
    expect(rice?.name).toBe('Rice');
    // A leaf that was sent with an empty list keeps it; it does not become null.
    expect(rice?.childCategoryList).toEqual([]);
    // Compared through Number because the field keeps the form it was read in, here 2.0, and need
    // not be a plain 2.
    expect(Number(tree.childCategoryList?.[0]?.level)).toBe(2);
    expectWrittenAsSent(tree.toJson(), categoryTree);
  });

  it.each([['1'], ['1.0']])('reads "level" %s as the first level', (level) => {
    expect(Number(category(`"level": ${level}`).level)).toBe(1);
  });

  // Each level puts its own model and field in front of the message. For the third row the root
  // names its child list, the child names its own, and the grandchild names "sort", so the text
  // shows the path to the bad value. A null child is an error too and is not skipped.
  it.each([
    ['"level": "1"', 'CategoryModel."level": expected a number, got 1'],
    ['"parentId": true', 'CategoryModel."parentId": expected a number, got true'],
    [
      '"childCategoryList": [{"childCategoryList": [{"sort": "2"}]}]',
      'CategoryModel."childCategoryList": CategoryModel."childCategoryList": CategoryModel."sort": expected a number, got 2',
    ],
    [
      '"childCategoryList": [null]',
      'CategoryModel."childCategoryList": expected an object, got null',
    ],
  ])('fails the tree for %s', (members, message) => {
    expect(() => category(members)).toThrow(message);
  });

  // Nine of the eleven fields are written; the two flags are left out.
  it('writes every key of an empty category as null', () => {
    expect(Object.values(CategoryModel.fromJson({}).toJson())).toEqual(new Array(9).fill(null));
  });

  // The flags are ignored in both directions: true in the reply still reads as false, and setting
  // them to true adds no key to what is written.
  it('keeps its flags off the wire, whatever they hold', () => {
    const tree = category('"isSelected": true, "isExpanded": true, "id": "1"');
    expect([tree.isSelected, tree.isExpanded]).toEqual([false, false]);
    tree.isSelected = true;
    tree.isExpanded = true;
    expect(Object.keys(tree.toJson())).toHaveLength(9);
    expect(new CategoryModel({ level: jsonNumber(1) }).toJson()).not.toHaveProperty('isSelected');
  });
});

describe('CategoryTabResultModel', () => {
  // The constructor and fromJson must apply the same defaults, so a reply built by hand equals an
  // empty one that was read.
  it('gives an empty reply status 0, showType 1 and no tabs', () => {
    const empty = CategoryTabResultModel.fromJson({});
    expect(empty.toJson()).toEqual({ status: 0, showType: 1, categoryBusinessVOS: null });
    expect(new CategoryTabResultModel().toJson()).toEqual(empty.toJson());
  });

  // The default stands in only for a missing or null value. One that was sent but cannot be read
  // becomes null instead: "abc" gives a null status, not 0, and 2.0 gives a null showType, not 1.
  it.each([
    ['"status": "abc"', '{"status":null,"showType":1}'],
    ['"status": null, "showType": "2"', '{"status":0,"showType":2}'],
    ['"status": 1, "showType": 2.0', '{"status":1,"showType":null}'],
  ])('reads %s as %s', (members, written) => {
    const reply = CategoryTabResultModel.fromJson(jsonObject(`{${members}}`));
    expectWrittenAsSent(reply.toJson(), written);
  });

  // The tabs keep the order of the reply. Along the way the id 7 becomes text, 4.8 is cut to 4
  // rather than rounded to 5, and a tab without a flag counts as not selected.
  it('reads the tabs in display order', () => {
    const reply = CategoryTabResultModel.fromJson(
      jsonObject(`{"status": 1, "categoryBusinessVOS": [
        {"id": 7, "businessFieldIds": [3, 4.8], "name": "FMCG", "isSelected": true},
        {"id": "8", "name": "Electronics"}
      ]}`),
    );
    expect(reply.categoryBusinessVOS).toEqual([
      new CategoryTabModel({ id: '7', businessFieldIds: [3, 4], name: 'FMCG', isSelected: true }),
      new CategoryTabModel({ id: '8', name: 'Electronics', isSelected: false }),
    ]);
  });
});

describe('CategoryTabModel', () => {
  // This flag is stricter than the ones in the cart, which take 1 and "true". The ids are strict
  // about kind as well: 4.8 is accepted and cut, but the text "3" throws.
  it.each([
    ['"isSelected": 1', 'CategoryTabModel."isSelected": expected a flag, got 1'],
    ['"isSelected": "true"', 'CategoryTabModel."isSelected": expected a flag, got true'],
    ['"businessFieldIds": ["3"]', 'CategoryTabModel."businessFieldIds": expected a number, got 3'],
    ['"businessFieldIds": 3', 'CategoryTabModel."businessFieldIds": expected a list, got 3'],
  ])('fails for %s', (members, message) => {
    expect(() => CategoryTabModel.fromJson(jsonObject(`{${members}}`))).toThrow(message);
  });

  it('writes a missing "isSelected" as false and missing ids as null', () => {
    expect(CategoryTabModel.fromJson({}).toJson()).toEqual({
      id: null,
      businessFieldIds: null,
      name: null,
      pic: null,
      isSelected: false,
    });
  });
});
