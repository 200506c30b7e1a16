/*
 * Runs RequestInterceptor on hand-made request options and inspects the headers it leaves there.
 * The headers depend on global state: the stored language, the device facts and the signed-in
 * user's token and country, which each test changes before sending. Beyond the values, the tests
 * pin the order of the headers, the dropping of values that a header cannot carry, and the
 * treatment of a content type that is already present.
 */
import { appSettings, DeviceUtils, type QXRequestOptions, SpUtil } from '@mobaro/base_library';
import { FakeDevice, MemoryStore } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LanguageManager } from '../manager/language_manager';
import { RequestInterceptor } from './request_interceptor';

/**
 * Returns a new headers object per call, since the interceptor writes into it.
 */
function options(method = 'GET', body?: QXRequestOptions['body']): QXRequestOptions {
  return { method, baseURL: 'http://api.test', path: '/p', queryParameters: {}, body, headers: {} };
}

let user: FakeUserOpenService;

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  // Must follow setStore, because init takes the language from the store.
  await LanguageManager.instance.init();
  DeviceUtils.setPlatform(new FakeDevice('android'));
  ServiceManager.reset();
  user = new FakeUserOpenService();
  ServiceManager.registerService(UserOpenService, user);
});
afterEach(() => ServiceManager.reset());

/**
 * onRequest changes the options in place, so the headers are read back from the object passed in.
 */
async function headersOf(call = options()): Promise<Record<string, string>> {
  await new RequestInterceptor().onRequest(call);
  return call.headers;
}

describe('RequestInterceptor', () => {
  // Header values may hold characters up to U+00FF but no line feed, carriage return or NUL. Thus
  // ô (U+00F4) passes while Ğ (U+011E) and the emoji do not. A missing code counts as sendable.
  it.each<[string | null, boolean]>([
    ['NG', true],
    [null, true],
    ['', true],
    ['Côte', true],
    ['N\nG', false],
    ['N\rG', false],
    ['N\0G', false],
    ['NĞ', false],
    ['NG😀', false],
  ])('can send the country code %j: %s', (countryCode, sendable) => {
    const country = new CountryItem({ countryId: 1, countryCode });
    expect(RequestInterceptor.canSendCountry(country)).toBe(sendable);
    // Holds the rule against the platform's own Headers, so that the two cannot drift apart.
    if (sendable) expect(() => new Headers({ COUNTRY_CODE: countryCode ?? '' })).not.toThrow();
    else expect(() => new Headers({ COUNTRY_CODE: countryCode ?? '' })).toThrow();
  });

  it('stamps a signed-out call without a country with the anonymous credential, in order', async () => {
    // Comparing entries as a list makes the order part of the expectation; comparing objects would
    // ignore it.
    expect(Object.entries(await headersOf())).toEqual([
      ['Content-Type', 'application/json; charset=UTF-8'],
      ['Authorization', `Basic ${appSettings.clientCredential}`],
      ['user-agent', 'samsung/1.2.3 (Android 13; SM-A145F; a14; arm64-v8a,armeabi-v7a,armeabi)'],
      ['SYSTEM_TYPE', '1'],
      ['VERSION_NAME', '1.2.3'],
      ['VERSION_CODE', '45'],
      ['OS', 'android;com.mobaro.buyer;1.2.3;code=45'],
      ['Accept-Language', 'en-US'],
    ]);
  });

  it('leaves out every header whose value cannot travel and keeps the others', async () => {
    const device = new FakeDevice('android');
    // One bad value can cost several headers: Ж makes the user-agent unsendable, and the line feed
    // in the version removes VERSION_NAME and also OS, which contains it. The bad token leaves no
    // Authorization at all, with no fall back to the anonymous credential. COUNTRY_ID stays
    // although COUNTRY_CODE goes.
    device.facts = { ...device.facts, model: 'SM-Ж1' };
    device.pkg = { ...device.pkg, version: '1.2\n3' };
    DeviceUtils.setPlatform(device);
    user.token = 'tok\r\n1';
    user.country = new CountryItem({ countryId: 3, countryCode: 'N\0G' });
    const headers = await headersOf();
    expect(Object.keys(headers)).toEqual([
      'Content-Type',
      'COUNTRY_ID',
      'SYSTEM_TYPE',
      'VERSION_CODE',
      'Accept-Language',
    ]);
    expect(() => new Headers(headers)).not.toThrow();
  });

  it('reads the token and country at every call', async () => {
    // An empty token counts as signed out and gets the Basic credential.
    user.token = '';
    expect((await headersOf()).Authorization).toMatch(/^Basic /);
    user.token = 'tok-1';
    user.country = new CountryItem({ countryId: 3, countryCode: 'NG' });
    const headers = await headersOf();
    expect(headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      COUNTRY_ID: '3',
      COUNTRY_CODE: 'NG',
    });
    // Starts at 1 to skip Content-Type, then pins the country headers right behind Authorization.
    expect(Object.keys(headers).slice(1, 4)).toEqual([
      'Authorization',
      'COUNTRY_ID',
      'COUNTRY_CODE',
    ]);
  });

  // A supported stored value is sent exactly as written, list and spacing included; fr is not
  // supported and falls back to en-US.
  it.each([
    ['ha-NG, ha', 'ha-NG, ha'],
    ['pt-AO,pt', 'pt-AO,pt'],
    ['sw', 'sw'],
    ['fr', 'en-US'],
  ])('sends the stored language %j as %j', async (stored, header) => {
    SpUtil.setStore(new MemoryStore(stored === undefined ? {} : { language_storage_key: stored }));
    // The manager keeps the language it read earlier, so it is initialised again after the store
    // is swapped.
    await LanguageManager.instance.init();
    expect((await headersOf())['Accept-Language']).toBe(header);
  });

  it('keeps the multipart type of a form upload and lays JSON over the inferred type', async () => {
    const upload = options('POST', new FormData());
    upload.headers['content-type'] = 'multipart/form-data';
    expect((await headersOf(upload))['content-type']).toBe('multipart/form-data');
    const post = options('POST', { a: 1 });
    post.headers['content-type'] = 'application/json';
    const headers = await headersOf(post);
    // Keys of a plain object are case-sensitive, so the lower-case entry has to be removed, or two
    // content types would be sent along.
    expect(headers['content-type']).toBeUndefined();
    expect(headers['Content-Type']).toBe('application/json; charset=UTF-8');
  });

  it('writes the platform in the OS header as it is named off Android', async () => {
    DeviceUtils.setPlatform(new FakeDevice('web'));
    // On the web the platform part is empty, but its semicolon stays, so the remaining parts keep
    // their positions.
    expect((await headersOf()).OS).toBe(';com.mobaro.buyer;1.2.3;code=45');
    DeviceUtils.setPlatform(new FakeDevice('ios'));
    expect((await headersOf()).OS).toBe('ios;com.mobaro.buyer;1.2.3;code=45');
  });
});
