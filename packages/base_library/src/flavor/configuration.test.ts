/*
 * Checks which environment each flavor ends up with and the addresses built from it. The start
 * helper sets the flavor, reads the stored name and updates the environment only if the name is
 * known. Flavor and environment are static state shared by all cases, so both are put back to dev
 * and uat after each one. The address cases hold functions rather than strings, so that an address
 * is built inside its own test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings } from '../settings/build_settings';
import { Configuration } from './configuration';
import { Environment } from './environment';
import { F, Flavor } from './flavor';

/** What start-up does with the text the debug page stored. */
async function start(flavor: Flavor, stored: string | undefined): Promise<void> {
  F.appFlavor = flavor;
  const environment = Environment.rawValue(stored);
  // An unknown name leaves the environment as it was, here the uat that the previous clean-up set.
  if (environment !== undefined) await Configuration.updateEnvironment(environment);
}

afterEach(async () => {
  F.appFlavor = Flavor.dev;
  await Configuration.updateEnvironment(Environment.uat);
});

describe('Configuration', () => {
  // With flavor prod the stored "t3" does reach updateEnvironment, but currentEnvironment looks at
  // the flavor first and still gives prod. Names must match exactly, so "T1" and " t2" leave dev
  // on uat.
  it.each<[Flavor, string | undefined, Environment]>([
    [Flavor.prod, 't3', Environment.prod],
    [Flavor.prod, undefined, Environment.prod],
    [Flavor.dev, undefined, Environment.uat],
    [Flavor.dev, 't4', Environment.t4],
    [Flavor.uat, 't1', Environment.t1],
    [Flavor.uat, 'prod', Environment.prod],
    [Flavor.dev, 'T1', Environment.uat],
    [Flavor.dev, '', Environment.uat],
    [Flavor.dev, ' t2', Environment.uat],
  ])('flavor %s with %j stored uses %s', async (flavor, stored, expected) => {
    await start(flavor, stored);
    const addresses = appSettings.environments[expected];
    expect(Configuration.currentEnvironment).toBe(expected);
    expect([
      Configuration.baseURL,
      Configuration.htmlUrl,
      Configuration.payUrl,
      Configuration.sellerUrl,
    ]).toEqual([addresses.api, addresses.html, addresses.pay, addresses.seller]);
    expect(Configuration.myShopUrl).toBe(`${addresses.seller}/`);
    expect(Configuration.myWalletRecordUrl).toBe(`${addresses.pay}/#/wallet/reward`);
  });

  it('gives t4 its https web sites beside an http API', async () => {
    await start(Flavor.dev, 't4');
    expect(Configuration.baseURL).toMatch(/^http:\/\//);
    for (const url of [Configuration.htmlUrl, Configuration.payUrl, Configuration.sellerUrl]) {
      expect(url).toMatch(/^https:\/\//);
    }
  });

  // The chat address takes both product ids or neither. An id of ".." comes out as "%252E%252E",
  // because a URL parser would still treat "%2E%2E" as a step up. "%2e." needs no such extra step:
  // plain encoding already turns its percent sign into %25.
  it.each<[string, () => string | undefined, string]>([
    ['goods detail', () => Configuration.getPopGoodsDetailUrl('12', '34'), '/pd/12/34'],
    ['category', () => Configuration.getPopCategoryUrl('7'), '/category/-7'],
    ['market', () => Configuration.getPopMarketUrl('8'), '/market/-8'],
    ['seller', () => Configuration.getPopSellerDetailUrl('9'), '/sh/9/='],
    ['flash sale', () => Configuration.getFlashSaleHtmlUrl('p1'), '/activity/sale?wxPageId=p1'],
    ['flash sale, empty page', () => Configuration.getFlashSaleHtmlUrl(''), '/activity/sale'],
    ['flash sale, no page', () => Configuration.getFlashSaleHtmlUrl(undefined), '/activity/sale'],
    [
      'chat with a product',
      () => Configuration.getPopImUrl('u1', 's1', 'k1'),
      '/im/chat?conversationID=C2Cu1&spuId=s1&skuId=k1',
    ],
    [
      'chat, SKU but empty SPU',
      () => Configuration.getPopImUrl('u1', '', 'k1'),
      '/im/chat?conversationID=C2Cu1',
    ],
    [
      'chat, SPU but no SKU',
      () => Configuration.getPopImUrl('u1', 's1', null),
      '/im/chat?conversationID=C2Cu1',
    ],
    [
      'goods detail, ids that hold path characters',
      () => Configuration.getPopGoodsDetailUrl('../x', '1?a=b'),
      '/pd/..%2Fx/1%3Fa%3Db',
    ],
    [
      'goods detail, ids that are steps up the path',
      () => Configuration.getPopGoodsDetailUrl('..', '.'),
      '/pd/%252E%252E/%252E',
    ],
    [
      'goods detail, an id that is an encoded step up',
      () => Configuration.getPopGoodsDetailUrl('%2e.', '1'),
      '/pd/%252e./1',
    ],
    [
      'seller page, an id that is a step up',
      () => Configuration.getPopSellerDetailUrl('..'),
      '/sh/%252E%252E/=',
    ],
    [
      'flash sale, page id that adds a parameter',
      () => Configuration.getFlashSaleHtmlUrl('1&token=x'),
      '/activity/sale?wxPageId=1%26token%3Dx',
    ],
    [
      'chat, ids that add parameters',
      () => Configuration.getPopImUrl('u#1', 's&1', 'k 1'),
      '/im/chat?conversationID=C2Cu%231&spuId=s%261&skuId=k%201',
    ],
    [
      'new-user coupon page',
      () => Configuration.getNewUserCouponUrl('/act/new?x=1'),
      '/act/new?x=1',
    ],
  ])('builds the %s address on the mobile web site', (_, build, path) => {
    expect(build()).toBe(Configuration.htmlUrl + path);
    // Whatever the ids, the address keeps to its page once a browser reads it.
    const first = path.split('/')[1] ?? '';
    // The parser resolves steps up the path: an unescaped "/pd/../." would become "/", and the
    // first segment would be empty instead of "pd". The comparison relies on htmlUrl having no
    // path of its own.
    expect(new URL(build() ?? '').pathname.split('/')[1]).toBe(first.split('?')[0]);
  });

  it.each([
    '',
    'act/new',
    '//evil.example/x',
    '/\\evil.example',
    '@evil.example',
    'https://evil.example',
  ])('gives no new-user coupon address for the link %j', (link) => {
    expect(Configuration.getNewUserCouponUrl(link)).toBeUndefined();
  });
});
