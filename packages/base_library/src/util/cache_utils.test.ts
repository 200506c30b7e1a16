/*
 * Checks the cache size and the clearing of app files, first on in-memory trees and then through
 * the Capacitor directories on a fake filesystem. Each test that touches files installs its own
 * directories with setDirectories before calling CacheUtils, since that choice is shared. The
 * trees are plain objects changed in place, so the tests compare them after the call to see what
 * was deleted. Entries named "mmkv" must survive, and a folder still holding one makes the
 * clearing fail.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppDirectories } from '../platform/files/capacitor_app_directories';
import { FakeFilesystem } from '../testing/fake_filesystem';
import { type FileTree, MemoryAppDirectories } from '../testing/memory_file_tree';
import { CacheUtils, OriginPrivateDirectories, platformDirectories } from './cache_utils';

describe('CacheUtils', () => {
  // A size moves to the next unit only when it is above 1024, not at it: 1048576 bytes stay
  // 1024.00K and one byte more gives 1.00M. G is the last unit, so 2048 G is not converted
  // further.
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
    // Nested files count and empty folders add nothing: 100 + 20 + 3 = 123.
    CacheUtils.setDirectories(
      new MemoryAppDirectories({ a: 100, images: { b: 20, deep: { c: 3 } }, empty: {} }, {}),
    );
    expect(await CacheUtils.loadApplicationCache()).toBe(123);
    CacheUtils.setDirectories(new MemoryAppDirectories(undefined, {}));
    expect(await CacheUtils.loadApplicationCache()).toBe(0);
  });

  it('empties both directories but keeps "mmkv" entries', async () => {
    const temporary = { mmkv: { store: 50 } };
    const documents = { 'x.json': 5, images: { y: 6 }, 'mmkv.default': 7 };
    const dirs = new MemoryAppDirectories(temporary, documents);
    CacheUtils.setDirectories(dirs);

    await CacheUtils.clearApplicationCache();

    expect(documents).toEqual({ 'mmkv.default': 7 });
    expect(temporary).toEqual({ mmkv: { store: 50 } });
    // What remains is the kept store of 50 bytes, so the size after clearing need not be 0.
    expect(await CacheUtils.loadApplicationCache()).toBe(50);
  });

  it('ends the clearing at a directory that still holds an "mmkv" entry', async () => {
    // The entry before the folder is deleted, then removing "data" fails because the "mmkv" inside
    // it was kept, so "z" is never reached.
    const documents = { a: 1, data: { mmkv: 2 }, z: 3 };
    CacheUtils.setDirectories(new MemoryAppDirectories({ t: 1 }, documents));
    await expect(CacheUtils.clearApplicationCache()).rejects.toThrow('not empty');
    expect(documents).toEqual({ data: { mmkv: 2 }, z: 3 });
  });
});

describe('CacheUtils on Android', () => {
  // Builds the fake filesystem from a cache tree and a data tree, makes CacheUtils use it through
  // the Capacitor directories, and returns it so a test can read the recorded calls.
  const onFilesystem = (cache: FileTree, data: FileTree): FakeFilesystem => {
    const files = new FakeFilesystem(cache, data);
    CacheUtils.setDirectories(new CapacitorAppDirectories(async () => files.module()));
    return files;
  };

  it('measures every file below the app cache directory', async () => {
    // 1000 + 24 + 512 = 1536 bytes, which is 1.5 * 1024.
    onFilesystem({ WebView: { 'HTTP Cache': { a: 1000, b: 24 } }, 'photo.jpg': 512 }, {});
    expect(CacheUtils.formatSize(await CacheUtils.loadApplicationCache())).toBe('1.50K');
  });

  it('empties the cache and the documents folder, keeping "mmkv" entries and the rest of the data', async () => {
    const cache = { 'upload-1.jpg': 10, images: { x: 1 }, mmkv: { store: 50 } };
    // Only the "documents" folder inside the data directory may be emptied; the entries beside it
    // belong to the rest of the app's data and must stay.
    const data = {
      documents: { 'a.json': 5, nested: { b: 6 }, 'mmkv.default': 7 },
      'PersistedInstallation.json': 300,
      '.crashlytics.v3': { report: 900 },
    };
    const files = onFilesystem(cache, data);

    await CacheUtils.clearApplicationCache();

    expect(cache).toEqual({ mmkv: { store: 50 } });
    expect(data).toEqual({
      documents: { 'mmkv.default': 7 },
      'PersistedInstallation.json': 300,
      '.crashlytics.v3': { report: 900 },
    });
    // The order matters: documents go before the cache, and a folder's content before the folder,
    // because a folder that is not empty cannot be removed. The kept "mmkv" entries cause no call
    // at all.
    expect(files.calls).toEqual([
      'deleteFile DATA documents/a.json',
      'deleteFile DATA documents/nested/b',
      'rmdir DATA documents/nested',
      'deleteFile CACHE upload-1.jpg',
      'deleteFile CACHE images/x',
      'rmdir CACHE images',
    ]);
    expect(await CacheUtils.loadApplicationCache()).toBe(50);
  });

  it('clears the cache when the documents folder was never made', async () => {
    const cache = { a: 1 };
    // The data directory has no "documents" entry here; that must count as nothing to clear and
    // not stop the cache from being emptied.
    onFilesystem(cache, { 'PersistedInstallation.json': 300 });
    await CacheUtils.clearApplicationCache();
    expect(cache).toEqual({});
  });

  it('ends the clearing at a folder that still holds an "mmkv" entry', async () => {
    const cache = { a: 1 };
    onFilesystem(cache, { documents: { data: { mmkv: 2 }, z: 3 } });
    await expect(CacheUtils.clearApplicationCache()).rejects.toThrow('not empty');
    // Documents are cleared first, so the failure there ends the run before the cache is touched.
    expect(cache).toEqual({ a: 1 });
  });

  it.each([
    ['android', CapacitorAppDirectories],
    ['web', OriginPrivateDirectories],
  ] as const)('on %s uses %o', (platform, kind) => {
    expect(platformDirectories(platform)).toBeInstanceOf(kind);
  });
});
