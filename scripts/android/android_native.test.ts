import { describe, expect, it } from 'vitest';
import { appLinkHosts, userAgentSuffix, withAppLinks } from './android_native';

const manifest = `<manifest>
    <application>
        <activity android:name=".MainActivity">
            <!-- App links: written by "npm run android:sync" from the settings -->
            <!-- End of app links -->
        </activity>
    </application>
</manifest>
`;

/** Each verified app-link filter of the manifest, as its schemes and hosts. */
function appLinkFilters(xml: string): { schemes: string[]; hosts: string[] }[] {
  return [...xml.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g)]
    .map((match) => match[1] ?? '')
    .map((body) => ({
      schemes: [...body.matchAll(/android:scheme="([^"]*)"/g)].map((m) => m[1] ?? ''),
      hosts: [...body.matchAll(/android:host="([^"]*)"/g)].map((m) => m[1] ?? ''),
    }));
}

describe('appLinkHosts', () => {
  it.each([
    [['https://m.shop.example'], ['m.shop.example']],
    [['https://M.Shop.Example/'], ['m.shop.example']],
    [
      ['https://m.shop.example', 'https://web.shop.example', 'https://m.shop.example'],
      ['m.shop.example', 'web.shop.example'],
    ],
    [['https://bücher.example'], ['xn--bcher-kva.example']],
    [[], []],
  ])('%j gives exactly the hosts %j', (addresses, hosts) => {
    expect(appLinkHosts(addresses)).toEqual(hosts);
  });

  it.each([
    'http://m.shop.example',
    'https://m.shop.example:8443',
    'https://m.shop.example/m',
    'https://m.shop.example?x=1',
    'https://user:secret@m.shop.example',
    'https://[::1]',
    'https://a"b.example',
    'm.shop.example',
    '',
  ])('refuses %j', (address) => {
    expect(() => appLinkHosts(['https://ok.example', address])).toThrow(
      /app links need an https address/,
    );
  });
});

describe('withAppLinks', () => {
  it('writes one verified https filter per host and nothing else', () => {
    const written = withAppLinks(manifest, ['m.shop.example', 'web.shop.example']);
    expect(appLinkFilters(written)).toEqual([
      { schemes: ['https'], hosts: ['m.shop.example'] },
      { schemes: ['https'], hosts: ['web.shop.example'] },
    ]);
    expect(written.replace(/ *<intent-filter[\s\S]*?<\/intent-filter>\n/g, '')).toBe(manifest);
  });

  it('replaces the hosts of an earlier sync', () => {
    const first = withAppLinks(manifest, ['old.shop.example', 'web.shop.example']);
    expect(appLinkFilters(withAppLinks(first, ['m.shop.example']))).toEqual([
      { schemes: ['https'], hosts: ['m.shop.example'] },
    ]);
    expect(withAppLinks(first, [])).toBe(manifest);
  });

  it('refuses a manifest without the app-link block', () => {
    expect(() => withAppLinks('<manifest></manifest>', ['m.shop.example'])).toThrow(
      /no app-link block/,
    );
  });
});

describe('userAgentSuffix', () => {
  it('names the package, the client token and the version', () => {
    expect(userAgentSuffix('com.mobaro.buyer', 'buyerapp_mobaro', '2.4.0')).toBe(
      ';com.mobaro.buyer;buyerapp_mobaro/VersionName=2.4.0',
    );
  });
});
