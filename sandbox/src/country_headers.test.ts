/*
 * Checks what happens to a country code that cannot be written into an HTTP header: the code is
 * dropped and the calls carry on. In the first suite the real user module is in charge: a country
 * list reply supplies the code, CountryManager takes the country over, and the next call shows the
 * headers and cookies that result. The second suite puts the country straight on the sandbox's
 * user, so the code meets the header building itself. Each test starts from a reset sandbox with
 * an empty record of sent calls.
 */
import { QXLog } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { webViewSession } from '@mobaro/common_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { api, CountryManager, UserOpenServiceImpl } from '@mobaro/user_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inProcessSandbox } from './testing/in_process_sandbox';

const sandbox = inProcessSandbox();
const countryList = '/api/base/baseCountryInfo/listCountryOperation';

beforeEach(async () => {
  sandbox.state.reset();
  sandbox.sent.length = 0;
  await sandbox.install();
});

const unsendable = [
  ['a line break', 'N\nG'],
  ['a NUL', 'N\u0000G'],
  ['a character beyond Latin-1', 'N\u0413G'],
];

/** The user module itself answers for the country, in place of the fake. */
function useUserModule(): void {
  ServiceManager.reset();
  ServiceManager.registerService(UserOpenService, new UserOpenServiceImpl());
}

/** The country headers of the last call, and the codes of a call after it. */
async function callAfter(): Promise<{ code: number; headers: (string | null)[] }> {
  // The headers are read after this call has returned, so last() refers to it. An absent header
  // reads as null, which is why the expectations below hold null and not an empty string.
  const reply = await api.getCountryList();
  const { headers } = sandbox.last();
  return { code: reply.code, headers: [headers.get('country_id'), headers.get('country_code')] };
}

describe('a country code that cannot travel in a header', () => {
  it.each(unsendable)(
    'with %s, handed in by the country list, is not taken',
    async (_name, code) => {
      useUserModule();
      const warn = vi.spyOn(QXLog, 'w');
      const nigeria = {
        countryId: 1,
        countryCode: code,
        countryName: 'Nigeria',
        currencySymbol: '₦',
      };
      // No count is given, so the fault switch uses 1: the list call below gets the bad code, and
      // the later one in callAfter() reaches the real endpoint.
      await sandbox.control('POST', '/__sandbox/fault', {
        path: countryList,
        kind: 'data',
        data: JSON.stringify([nigeria]),
      });
      const list = await api.getCountryList();
      // The reply still holds the code unchanged; it is only dropped when the manager takes the
      // country over.
      expect(list.data?.[0]?.countryCode).toBe(code);
      await CountryManager.instance.updateCurrentCountryItem(list.data?.[0] as CountryItem);
      const current = CountryManager.instance.countryItem;
      expect([current?.countryId, current?.countryCode, current?.currencySymbol]).toEqual([
        1,
        null,
        '₦',
      ]);
      expect(warn).toHaveBeenCalledOnce();
      // The settings call inside the change and every call after it go out and succeed.
      expect(CountryManager.instance.countrySettingConfigModel).toBeDefined();
      // Losing the code must not cost the id: country_id still goes out as 1.
      expect(await callAfter()).toEqual({ code: 1, headers: ['1', null] });
      const cookies = (await webViewSession()).cookies.map(({ name }) => name);
      expect(cookies).toContain('countryId');
      expect(cookies).not.toContain('countryCode');
    },
  );

  it('"NG" is taken and sent', async () => {
    useUserModule();
    await CountryManager.instance.updateCurrentCountryItem(
      new CountryItem({ countryId: 1, countryCode: 'NG' }),
    );
    expect(await callAfter()).toEqual({ code: 1, headers: ['1', 'NG'] });
    const cookies = (await webViewSession()).cookies;
    expect(cookies).toContainEqual({ name: 'countryCode', value: 'NG' });
  });
});

describe('a header value that cannot travel', () => {
  it('is left out, logged once for its header; every call still goes out and succeeds', async () => {
    const warn = vi.spyOn(QXLog, 'w');
    for (const [, code] of unsendable) {
      sandbox.user.country = new CountryItem({ countryId: 1, countryCode: code });
      expect(await callAfter()).toEqual({ code: 1, headers: ['1', null] });
      expect(await callAfter()).toEqual({ code: 1, headers: ['1', null] });
      expect(sandbox.last().headers.get('accept-language')).toBe('en-US');
    }
    const lines = warn.mock.calls.map(([line]) => String(line));
    // Three codes with two calls each make six dropped headers, but one line in the log.
    expect(lines.filter((line) => line.includes('COUNTRY_CODE'))).toEqual([
      'The COUNTRY_CODE header is left out: its value cannot be sent in a header',
    ]);
    // A good code after the bad ones must be sent again, so an earlier drop may not block the
    // header.
    sandbox.user.country = new CountryItem({ countryId: 1, countryCode: 'NG' });
    expect(await callAfter()).toEqual({ code: 1, headers: ['1', 'NG'] });
  });
});
