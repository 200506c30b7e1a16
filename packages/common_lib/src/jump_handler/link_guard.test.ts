/*
 * Pins down which addresses and start locations the link_guard helpers accept, using tables of
 * inputs with expected results. The rows for our own sites are built from Configuration, so they
 * follow the configured environment, and the refused rows are mostly near misses of those.
 */
import { Configuration, QXLog } from '@mobaro/base_library';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isTrustedAppLink, mobileWebAddress, safeWebAddress, startLocation } from './link_guard';

beforeEach(() => {
  // Keeps warnings logged during the tests out of the output.
  vi.spyOn(QXLog, 'w').mockImplementation(() => {});
});

const html = () => Configuration.htmlUrl;
const htmlHost = () => new URL(html()).host;

describe('safeWebAddress', () => {
  // The flag states only whether an address comes back, not its exact form. In the row with our
  // host before "@", that part is user info, and the real host is evil.example.
  it.each<[string, string, boolean]>([
    ['an https page elsewhere', 'https://promo.example/a', true],
    ['an http page elsewhere', 'http://promo.example/a', false],
    ['the payment site over http, as configured', `${Configuration.payUrl}/cashier`, true],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<script>1</script>', false],
    ['a file address', 'file:///etc/passwd', false],
    ['an address with user info', 'https://user:pw@promo.example/', false],
    ['a host behind user info that looks like ours', `https://${htmlHost()}@evil.example/`, false],
    ['a relative path', '/activity/1', false],
  ])('%s', (_name, address, allowed) => {
    expect(safeWebAddress(address) !== undefined).toBe(allowed);
  });

  // The foreign hosts contain ours as a prefix or a suffix, so a startsWith or endsWith comparison
  // would let one through. The port row uses hostname, which carries no port of its own.
  it.each<[string, string, boolean]>([
    ['the mobile web', `${html()}/a`, true],
    ['a look-alike host', `https://${htmlHost()}.evil.example/a`, false],
    ['a host ending like ours', `https://evil${htmlHost()}/a`, false],
    ['another port', `https://${new URL(html()).hostname}:8443/a`, false],
  ])('keeps app-link pages to the web sites: %s', (_name, address, allowed) => {
    expect(safeWebAddress(address, { sitesOnly: true }) !== undefined).toBe(allowed);
  });
});

describe('mobileWebAddress', () => {
  it.each<[string, string | undefined]>([
    ['/activity/x?y=1', '{html}/activity/x?y=1'],
    ['activity/x', '{html}/activity/x'],
    ['//evil.example/a', undefined],
    ['/\\evil.example/a', undefined],
    ['https://evil.example/a', undefined],
    ['@evil.example', '{html}/@evil.example'],
  ])('resolves %s on the mobile web only', (path, expected) => {
    expect(mobileWebAddress(path)).toBe(expected?.replace('{html}', html()));
  });
});

describe('isTrustedAppLink', () => {
  // Scheme and host both count: the right host over http is refused as well.
  it.each<[string, boolean]>([
    [`https://${htmlHost()}/open`, true],
    [`http://${htmlHost()}/open`, false],
    [`https://${htmlHost()}.evil.example/open`, false],
    ['https://evil.example/open', false],
  ])('%s: %s', (address, trusted) => {
    expect(isTrustedAppLink(new URL(address))).toBe(trusted);
  });
});

describe('startLocation', () => {
  // Pages not open to a start address fall back to "/", and so does an unknown name. "%E0%A4%A" is
  // a broken percent escape, which decodeURIComponent rejects with an error, so it must end at the
  // root and not throw.
  it.each<[string, string]>([
    ['/', '/'],
    ['/?wakeUpAppJson=%7B%7D', '/?wakeUpAppJson=%7B%7D'],
    ['/cartPage', '/cartPage'],
    ['/productDetailPage?spuId=1', '/productDetailPage?spuId=1'],
    ['/widgetGallery?section=a', '/widgetGallery?section=a'],
    ['/debugPage', '/'],
    ['/webViewPage?url=javascript:1', '/'],
    ['/loginPage', '/'],
    ['/noSuchPage', '/'],
    ['/%E0%A4%A', '/'],
  ])('%s starts at %s', (location, expected) => {
    expect(startLocation(location, ['widgetGallery'])).toBe(expected);
  });
});
