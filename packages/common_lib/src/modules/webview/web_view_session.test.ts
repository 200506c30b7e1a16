/*
 * Builds the web view session for a signed-in and a signed-out user and checks its cookies, the
 * names to delete and the user-agent suffix. The language manager is initialised and the fake
 * modules and device are set before each case, because the session reads all three.
 */
import { DeviceUtils } from '@mobaro/base_library';
import { FakeDevice } from '@mobaro/base_library/testing';
import { CountryItem } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageManager } from '../../manager/language_manager';
import { registerFakeModules } from '../../testing/app_frame';
import { webViewSession } from './web_view_session';

let user: ReturnType<typeof registerFakeModules>;

beforeEach(async () => {
  await LanguageManager.instance.init();
  user = registerFakeModules();
  DeviceUtils.setPlatform(new FakeDevice());
});

const names = (session: Awaited<ReturnType<typeof webViewSession>>) =>
  session.cookies.map((cookie) => cookie.name);

describe('webViewSession', () => {
  it('signed in: token and key first, then the country and the app, in order', async () => {
    user.token = 'T1';
    user.country = CountryItem.fromJson({ countryId: 1, countryCode: 'NG' });
    const session = await webViewSession({ eyes_status: '0' });
    expect(names(session)).toEqual([
      'token',
      'key',
      'countryId',
      'countryCode',
      'versionName',
      'code',
      'os',
      'mbr-lang',
      'deviceId',
      'eyes_status',
    ]);
    // The token fills both of the first two cookies, and the numeric country id 1 is written as
    // the string '1'.
    expect(session.cookies.slice(0, 3).map((cookie) => cookie.value)).toEqual(['T1', 'T1', '1']);
    // An opener's extra cookie is also deleted before it is set.
    expect(session.deleteCookies).toContain('eyes_status');
    expect(session.userAgentSuffix).toMatch(/^;[^;]+;buyerapp_mobaro\/VersionName=/);
  });

  it('signed out and without a country: no token, key or country, all of them deleted', async () => {
    user.token = undefined;
    const session = await webViewSession();
    expect(names(session)).toEqual(['versionName', 'code', 'os', 'mbr-lang', 'deviceId']);
    expect(session.cookies.find((cookie) => cookie.name === 'mbr-lang')?.value).toBe('en-US');
    // The names are listed even when signed out, so cookies of an earlier sign-in do not stay
    // behind.
    expect(session.deleteCookies.slice(0, 2)).toEqual(['token', 'key']);
  });
});
