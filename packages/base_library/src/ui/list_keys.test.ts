/*
 * Checks that listKeys gives repeated and missing ids distinct keys, and that a key does not
 * depend on the item's position.
 */
import { describe, expect, it } from 'vitest';
import { listKeys } from './list_keys';

describe('listKeys', () => {
  it.each([
    ['distinct ids', [{ id: 1 }, { id: 2 }], ['1', '2']],
    ['a repeated id', [{ id: 7 }, { id: 7 }, { id: 8 }, { id: 7 }], ['7', '7#1', '8', '7#2']],
    ['missing ids', [{}, { id: 3 }, {}], ['', '3', '#1']],
  ])('gives unique keys for %s', (_, items: { id?: number }[], keys) => {
    expect(listKeys(items, (item) => item.id)).toEqual(keys);
  });

  it('keeps the key of an item when another is removed before it', () => {
    const before = listKeys(['a', 'b', 'c'], (item) => item);
    // 'c' moves from index 2 to 1 here, yet its key stays 'c'.
    const after = listKeys(['a', 'c'], (item) => item);
    expect(after[1]).toBe(before[2]);
  });
});
