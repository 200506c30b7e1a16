import { EnumMember, enumValues } from '@mobaro/base_library';

/** The four kinds of server-described page; the index travels as text in "dynamicPageType". */
export class DynamicPageType extends EnumMember {
  static readonly firstTabPage = new DynamicPageType('firstTabPage');
  static readonly otherTabPage = new DynamicPageType('otherTabPage');
  static readonly twoPage = new DynamicPageType('twoPage');
  static readonly shopDetailPage = new DynamicPageType('shopDetailPage');
  static readonly values = enumValues(DynamicPageType);

  private constructor(name: string) {
    super('DynamicPageType', name);
  }
}
