import {
  appSettings,
  DeviceUtils,
  type WebCookie,
  type WebViewSession,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { LanguageManager, LanguageMode } from '../../manager/language_manager';

/** The app's own cookie names, in the order the page writes them. */
export const appCookieNames = [
  'token',
  'key',
  'countryId',
  'countryCode',
  'versionName',
  'code',
  'os',
  'mbr-lang',
  'deviceId',
] as const;

function languageCookie(mode: LanguageMode): string {
  return mode === LanguageMode.en ? 'en-US' : mode.name;
}

/**
 * The page's session: every cookie of the app deleted, then the app's cookies (token and key
 * only while signed in) and the opener's extra ones, and the user-agent suffix.
 */
export async function webViewSession(
  extraCookies: Readonly<Record<string, string>> = {},
): Promise<WebViewSession> {
  const packageData = await DeviceUtils.packageData();
  const os = DeviceUtils.os.toLowerCase();
  const users = ServiceManager.moduleByService(UserOpenService);
  const token = users.token;
  const country = users.countryItem();
  const cookies: WebCookie[] = [];
  const add = (name: string, value: string) => cookies.push({ name, value });
  if (token !== undefined) {
    add('token', token);
    add('key', token);
  }
  if (country.countryId != null) add('countryId', String(country.countryId));
  if (country.countryCode != null && country.countryCode !== '')
    add('countryCode', country.countryCode);
  add('versionName', packageData.version);
  add('code', packageData.buildNumber);
  add('os', os);
  add('mbr-lang', languageCookie(LanguageManager.instance.languageMode));
  add('deviceId', await DeviceUtils.udid());
  for (const [name, value] of Object.entries(extraCookies)) add(name, value);
  return {
    deleteCookies: [...appCookieNames, ...Object.keys(extraCookies)],
    cookies,
    userAgentSuffix: `;${packageData.packageName};${appSettings.webClientToken}/VersionName=${packageData.version}`,
  };
}
