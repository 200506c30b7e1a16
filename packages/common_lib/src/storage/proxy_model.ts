/*
 * Holds the debug proxy setting as a read-only value and converts it to and from its JSON object.
 * Reading checks the type of both members and throws on a mismatch, so damaged data yields no
 * model.
 */
import type { JsonObject } from '@mobaro/base_library';

/** The debug proxy setting: host and port, and whether requests go through it. */
export class ProxyModel {
  constructor(
    readonly proxyURL: string,
    readonly enableProxy: boolean,
  ) {}

  static fromJson(json: JsonObject): ProxyModel {
    const { proxyURL, enableProxy } = json;
    if (typeof proxyURL !== 'string' || typeof enableProxy !== 'boolean') {
      throw new TypeError('ProxyModel needs a text "proxyURL" and a flag "enableProxy"');
    }
    return new ProxyModel(proxyURL, enableProxy);
  }

  toJson(): { proxyURL: string; enableProxy: boolean } {
    return { proxyURL: this.proxyURL, enableProxy: this.enableProxy };
  }

  /**
   * Takes the flag first, the reverse of the constructor's order.
   */
  cloneWith(enableProxy: boolean, proxyURL: string): ProxyModel {
    return new ProxyModel(proxyURL, enableProxy);
  }
}
