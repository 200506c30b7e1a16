/*
 * Checks the search history against an in-memory store placed under SpUtil. Some cases go through
 * StorageProvider both ways; others read or write the raw text under its key, which pins the
 * stored format as well.
 */
import { SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageProvider } from './storage_provider';

let store: MemoryStore;

beforeEach(() => {
  // A new store for each test keeps words from one case out of the next; the first read below
  // relies on finding nothing.
  store = new MemoryStore();
  SpUtil.setStore(store);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('StorageProvider search history', () => {
  it('starts empty, then gives back what was written, in order and unchanged', async () => {
    expect(await StorageProvider.getSearchHistory()).toEqual([]);
    const words = ['rice 25kg', 'say "hi"', 'Óleo', 'مرحبا'];
    expect(await StorageProvider.updateSearchHistory(words)).toBe(true);
    expect(await StorageProvider.getSearchHistory()).toEqual(words);
  });

  it('clears to the text of an empty array', async () => {
    await StorageProvider.updateSearchHistory(['rice']);
    await StorageProvider.updateSearchHistory([]);
    // Clearing keeps the key and writes an empty array, so the raw text is "[]" and not a missing
    // value.
    expect(await store.get('search_history_key')).toBe('[]');
    expect(await StorageProvider.getSearchHistory()).toEqual([]);
  });

  it.each([
    ['text that is no JSON', '["rice"'],
    ['an object', '{"0": "rice"}'],
    ['an array holding a number', '["rice", 7]'],
    ['a text', '"rice"'],
  ])('reads %s as no history', async (_case, stored) => {
    // Goes past the provider to plant text it would not write itself. One wrong entry voids the
    // whole list: with "rice" and 7 stored, "rice" is not kept either.
    await store.set('search_history_key', stored);
    expect(await StorageProvider.getSearchHistory()).toEqual([]);
  });
});
