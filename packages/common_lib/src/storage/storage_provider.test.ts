/*
 * Checks what StorageProvider writes and reads back, looking at the raw text through SpUtil as
 * well as at the typed result. The raw checks pin the key names and the stored format, which
 * settings saved earlier depend on.
 */
import { Environment, PreferencesStore, SpUtil } from '@mobaro/base_library';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalCache } from '../manager/model/global_cache';
import { ProxyModel } from './proxy_model';
import { StorageProvider } from './storage_provider';

beforeEach(() => {
  localStorage.clear();
  // A new store over emptied browser storage keeps one test's settings out of the next.
  SpUtil.setStore(new PreferencesStore());
});

describe('StorageProvider', () => {
  it('reads back the stored test environment by its name', async () => {
    expect(await StorageProvider.testEnvironment).toBeUndefined();
    await StorageProvider.setTestEnvironment(Environment.t4);
    expect(await SpUtil.getString('environment_key')).toBe('t4');
    expect(await StorageProvider.testEnvironment).toBe(Environment.t4);
  });

  // Text that names no environment reads as undefined instead of failing, and so does the empty
  // text.
  it.each(['T1', '', 'staging'])('reads the stored text %j as no environment', async (text) => {
    await SpUtil.setString('environment_key', text);
    expect(await StorageProvider.testEnvironment).toBeUndefined();
  });

  it('keeps the proxy as a JSON object', async () => {
    expect(await StorageProvider.proxyModel).toBeUndefined();
    await StorageProvider.setProxyModel(new ProxyModel('127.0.0.1:8888', true));
    // The whole text is compared, so the order of the members in toJson counts too.
    expect(await SpUtil.getString('proxy_model')).toBe(
      '{"proxyURL":"127.0.0.1:8888","enableProxy":true}',
    );
    expect(await StorageProvider.proxyModel).toEqual(new ProxyModel('127.0.0.1:8888', true));
  });

  // In turn: a missing flag, a number for the address, a text for the flag, and text that does not
  // parse. ProxyModel.fromJson throws on the first three, yet the read must still resolve to
  // undefined.
  it.each([
    '{"proxyURL":"127.0.0.1:8888"}',
    '{"proxyURL":8888,"enableProxy":true}',
    '{"proxyURL":"h:1","enableProxy":"true"}',
    'not json',
  ])('reads the damaged proxy %s as none', async (stored) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await SpUtil.setString('proxy_model', stored);
    expect(await StorageProvider.proxyModel).toBeUndefined();
  });

  it('writes the chat part of the global cache and removes it when given none', async () => {
    const cache = new GlobalCache();
    cache.currentUserImUrl = 'https://im.example/c';
    cache.unreadMessageNum = 3;
    // Set here but absent from the expected text, which shows that the payload is not stored.
    cache.payload = '{"type":1}';
    await StorageProvider.setGlobalCache(cache);
    expect(await SpUtil.getString('global_cache_key')).toBe(
      '{"showIMMessageNav":false,"shouldToH5IM":false,"imH5Seller":false,' +
        '"currentUserImUrl":"https://im.example/c","unreadMessageNum":3}',
    );
    await StorageProvider.setGlobalCache(undefined);
    expect(await SpUtil.getString('global_cache_key')).toBeUndefined();
  });
});
