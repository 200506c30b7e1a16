import { describe, expect, it } from 'vitest';
import { MemoryAppDirectories } from '../testing/memory_file_tree';
import { CacheUtils } from './cache_utils';

describe('CacheUtils', () => {
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [3 * 1024 ** 3, '3.00G'],
    [2048 * 1024 ** 3, '2048.00G'],
  ])('formats %i bytes as %s', (bytes, text) => {
    expect(CacheUtils.formatSize(bytes)).toBe(text);
  });

  it('sums every file below the temporary directory, and gives 0 without one', async () => {
    CacheUtils.useDirectories(
      new MemoryAppDirectories({ a: 100, images: { b: 20, deep: { c: 3 } }, empty: {} }, {}),
    );
    expect(await CacheUtils.loadApplicationCache()).toBe(123);
    CacheUtils.useDirectories(new MemoryAppDirectories(undefined, {}));
    expect(await CacheUtils.loadApplicationCache()).toBe(0);
  });

  it('empties both directories but keeps "mmkv" entries', async () => {
    const temporary = { mmkv: { store: 50 } };
    const documents = { 'x.json': 5, images: { y: 6 }, 'mmkv.default': 7 };
    const dirs = new MemoryAppDirectories(temporary, documents);
    CacheUtils.useDirectories(dirs);

    await CacheUtils.clearApplicationCache();

    expect(documents).toEqual({ 'mmkv.default': 7 });
    expect(temporary).toEqual({ mmkv: { store: 50 } });
    expect(await CacheUtils.loadApplicationCache()).toBe(50);
  });

  it('ends the clearing at a directory that still holds an "mmkv" entry', async () => {
    const documents = { a: 1, data: { mmkv: 2 }, z: 3 };
    CacheUtils.useDirectories(new MemoryAppDirectories({ t: 1 }, documents));
    await expect(CacheUtils.clearApplicationCache()).rejects.toThrow('not empty');
    expect(documents).toEqual({ data: { mmkv: 2 }, z: 3 });
  });
});
