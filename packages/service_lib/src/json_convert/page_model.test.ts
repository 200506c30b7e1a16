/*
 * Checks how a page is built from parsed JSON, written back and refused. The record reader is a
 * stub returning 0, as only counters and the shape of `records` matter here.
 */
import { jsonNumber, parseJson } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { PageModel, plainPageCounter } from './page_model';

const json = (text: string): unknown => parseJson(text);

describe('PageModel', () => {
  it('writes its five counters, absent ones as null, and no records', () => {
    const page = PageModel.fromJson(json('{"total": 3, "records": []}') as never, () => 0);
    expect(page.toJson()).toEqual({
      total: jsonNumber(3),
      size: null,
      current: null,
      pages: null,
      noMatchingSeller: null,
    });
  });

  it('keeps counters as plain numbers with the plain reader', () => {
    const page = PageModel.fromJson(
      json('{"total": 3, "size": 10.0, "records": []}') as never,
      () => 0,
      plainPageCounter,
    );
    // `pages` is missing from the text, so it becomes null without reaching the counter reader.
    expect([page.total, page.size, page.pages]).toEqual([3, 10, null]);
  });

  it('gives an empty list for a page that holds none', () => {
    // Only the constructor fills in missing records; `fromJson` throws for them.
    expect(new PageModel<number>().records).toEqual([]);
  });

  it.each([
    ['{"total": "3", "records": []}', 'PageModel."total": expected a number'],
    ['{"records": null}', 'PageModel."records": expected a list'],
    ['{"records": [1]}', 'expected an object'],
    ['{"records": [null]}', 'expected an object, got null'],
  ])('refuses %s', (text, message) => {
    // The stub accepts anything, so each error comes from the page's own checks, made before a
    // record reaches it.
    expect(() => PageModel.fromJson(json(text) as never, () => 0)).toThrow(message);
  });
});
