import {
  appSettings,
  DeviceUtils,
  setHeader as putHeader,
  type QXHttpInterceptor,
  QXLog,
  type QXRequestOptions,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { type CountryItem, UserOpenService } from '@mobaro/service_lib';
import { LanguageManager } from '../manager/language_manager';

// What fetch refuses in a header value: a line break, NUL, or a character beyond Latin-1.
const UNSENDABLE_HEADER_TEXT = /[\0\r\n\u0100-\u{10FFFF}]/u;

// The headers already reported as left out, so that each is logged once, not on every call.
const leftOut = new Set<string>();

/**
 * Sets a header whose value can travel; one that cannot (fetch would refuse the whole call) is
 * left out of this call, which goes on with the other headers.
 */
function setHeader(headers: Record<string, string>, name: string, value: string): void {
  if (!UNSENDABLE_HEADER_TEXT.test(value)) {
    putHeader(headers, name, value);
    return;
  }
  if (leftOut.has(name)) return;
  leftOut.add(name);
  QXLog.w(`The ${name} header is left out: its value cannot be sent in a header`);
}

/**
 * Stamps every call with who asks, from which country, app version, device and language. The
 * token, country and language are read anew for every call.
 */
export class RequestInterceptor implements QXHttpInterceptor {
  /**
   * Whether the country's headers can be sent. One that cannot would make every call fail, so a
   * stored country for which this is false counts as damaged.
   */
  static canSendCountry(country: CountryItem): boolean {
    return (
      country.countryCode === null || RequestInterceptor.canSendHeaderText(country.countryCode)
    );
  }

  static canSendHeaderText(text: string): boolean {
    return !UNSENDABLE_HEADER_TEXT.test(text);
  }

  async onRequest(options: QXRequestOptions): Promise<void> {
    const headers = options.headers;
    const payload = options.method === 'POST' ? options.body : options.queryParameters;
    // A form upload keeps the multipart type the transport writes for it.
    if (!(payload instanceof FormData)) {
      setHeader(headers, 'Content-Type', 'application/json; charset=UTF-8');
    }

    const user = ServiceManager.moduleByService(UserOpenService);
    const token = user.token;
    setHeader(
      headers,
      'Authorization',
      token !== undefined && token !== ''
        ? `Bearer ${token}`
        : `Basic ${appSettings.clientCredential}`,
    );

    const country = user.countryItem();
    if (country.countryId !== null) setHeader(headers, 'COUNTRY_ID', String(country.countryId));
    if (country.countryCode !== null) setHeader(headers, 'COUNTRY_CODE', country.countryCode);

    // Browsers drop a user-agent set by script; the Android build's native HTTP sends it.
    setHeader(headers, 'user-agent', await DeviceUtils.userAgent());

    const os = DeviceUtils.os;
    // One read of the package data gives the name, version and build alike.
    const { packageName, version, buildNumber } = await DeviceUtils.packageData();
    setHeader(headers, 'SYSTEM_TYPE', '1');
    setHeader(headers, 'VERSION_NAME', version);
    setHeader(headers, 'VERSION_CODE', buildNumber);
    setHeader(headers, 'OS', `${os.toLowerCase()};${packageName};${version};code=${buildNumber}`);

    setHeader(headers, 'Accept-Language', LanguageManager.instance.languageMode.headerValue);
  }
}
