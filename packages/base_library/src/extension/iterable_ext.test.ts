/*
 * Pins how lists are cut into chunks and how the lookup and null-filter helpers treat empty and
 * falsy input. Each chunk case checks the lengths and also that the joined chunks equal the
 * source, so a lost, repeated or reordered element shows up.
 */
import { describe, expect, it } from 'vitest';
import { IterableExt, ListExt, ListExtension } from './iterable_ext';

const ten = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

describe('ListExtension.splitList', () => {
  it.each<[number[], number, number[]]>([
    [ten, 3, [3, 3, 3, 1]],
    [ten, 5, [5, 5]],
    [ten, 10, [10]],
    [ten, 25, [10]],
    [ten, 2, [2, 2, 2, 2, 2]],
    [ten, 1, [10]],
    [ten, 0, [10]],
    [ten, -2, [10]],
    [[], 3, [0]],
    [[], 1, [0]],
  ])('%j by %i gives chunks of %j', (items, size, lengths) => {
    const chunks = ListExtension.splitList(items, size);
    expect(chunks.map((chunk) => chunk.length)).toEqual(lengths);
    expect(chunks.flat()).toEqual(items);
  });

  it('leaves the source list untouched', () => {
    const items = [1, 2, 3];
    // Size 0 gives the whole list as one chunk; the pushed 4 would appear in items if that chunk
    // were the source array and not a copy.
    ListExtension.splitList(items, 0)[0]?.push(4);
    expect(items).toEqual([1, 2, 3]);
  });
});

describe('IterableExt and ListExt', () => {
  it('finds the first passing element in iteration order, or none', () => {
    const set = new Set([4, 7, 9]);
    expect(IterableExt.firstWhereOptional(set, (n) => n % 2 === 1)).toBe(7);
    expect(IterableExt.firstWhereOptional(set, (n) => n > 10)).toBeUndefined();
  });

  // [0, 1, 2] starts with a falsy element: 0 must come back as found, while only the empty list
  // gives undefined.
  it.each<[number[], number | undefined, number | undefined]>([
    [[], undefined, undefined],
    [[5], 5, 5],
    [[0, 1, 2], 0, 2],
  ])('first and last of %j', (items, first, last) => {
    expect(IterableExt.firstOrOptional(items)).toBe(first);
    expect(IterableExt.lastOrOptional(items)).toBe(last);
  });

  it('filterNull keeps present values in order, zero and empty text included', () => {
    expect(ListExt.filterNull([0, null, '', undefined, 'a', false])).toEqual([0, '', 'a', false]);
  });
});
