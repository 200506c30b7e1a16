import { appSettings } from '../settings/build_settings';
import { Environment } from './environment';
import { F, Flavor } from './flavor';

const encode = encodeURIComponent;

/**
 * A text as one path segment. Encoding leaves "." and ".." as they are, and a URL reads them
 * (and their %2E forms too) as steps up the path, so their dots are escaped twice: the id stays
 * one segment of the page it names, which simply finds no such id.
 */
export function pathSegment(text: string): string {
  const encoded = encode(text);
  return /^\.{1,2}$/.test(encoded) ? encoded.replaceAll('.', '%252E') : encoded;
}

function isPresent(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/**
 * Server and web-page addresses of the current environment. Ids and texts from outside are
 * URL-encoded, so that none of them can change the path or query they are put in.
 */
export class Configuration {
  private static _defaultEnvironment: Environment = Environment.uat;

  /** Prod builds always talk to prod; the other flavors use the environment chosen at start. */
  static get currentEnvironment(): Environment {
    return F.appFlavor === Flavor.prod ? Environment.prod : Configuration._defaultEnvironment;
  }

  static async updateEnvironment(environment: Environment): Promise<void> {
    Configuration._defaultEnvironment = environment;
  }

  private static get addresses() {
    return appSettings.environments[Configuration.currentEnvironment];
  }

  static get baseURL(): string {
    return Configuration.addresses.api;
  }

  static get htmlUrl(): string {
    return Configuration.addresses.html;
  }

  static get payUrl(): string {
    return Configuration.addresses.pay;
  }

  static get sellerUrl(): string {
    return Configuration.addresses.seller;
  }

  static get aboutUsURL(): string {
    return `${Configuration.htmlUrl}/tmpl/about`;
  }

  static get userAgreementUrl(): string {
    return `${Configuration.htmlUrl}/m/tmpl/document`;
  }

  static get getPurchasedUrl(): string {
    return `${Configuration.htmlUrl}/frequentPurchase/rp`;
  }

  static get myShopUrl(): string {
    return `${Configuration.sellerUrl}/`;
  }

  static get myWalletUrl(): string {
    return `${Configuration.payUrl}/wallet/account`;
  }

  static get myWalletRecordUrl(): string {
    return `${Configuration.payUrl}/#/wallet/reward`;
  }

  static get getWalletWithDrawUrl(): string {
    return `${Configuration.payUrl}/wallet/withdraw`;
  }

  static getPopGoodsDetailUrl(spuId: string, skuId: string): string {
    return `${Configuration.htmlUrl}/pd/${pathSegment(spuId)}/${pathSegment(skuId)}`;
  }

  static getPopCategoryUrl(id: string): string {
    return `${Configuration.htmlUrl}/category/-${encode(id)}`;
  }

  static getPopMarketUrl(id: string): string {
    return `${Configuration.htmlUrl}/market/-${encode(id)}`;
  }

  static getFlashSaleHtmlUrl(pageId?: string | null): string {
    const page = `${Configuration.htmlUrl}/activity/sale`;
    return isPresent(pageId) ? `${page}?wxPageId=${encode(pageId)}` : page;
  }

  /**
   * The new-user activity page at `link`, a path of the mobile web site. Anything that is not
   * such a path ("//host", "@host", ".host", a full address) gives nothing, so a server value
   * can never send the user to another site.
   */
  static getNewUserCouponUrl(link: string): string | undefined {
    // A browser reads a backslash after the first "/" as a second "/", so both are refused.
    if (!link.startsWith('/') || link.startsWith('//') || link.startsWith('/\\')) return undefined;
    return Configuration.htmlUrl + link;
  }

  static getPopSellerDetailUrl(id: string): string {
    return `${Configuration.htmlUrl}/sh/${pathSegment(id)}/=`;
  }

  static getPopImUrl(imUserId: string, spuId?: string | null, skuId?: string | null): string {
    const chat = `${Configuration.htmlUrl}/im/chat?conversationID=C2C${encode(imUserId)}`;
    return isPresent(spuId) && isPresent(skuId)
      ? `${chat}&spuId=${encode(spuId)}&skuId=${encode(skuId)}`
      : chat;
  }
}
