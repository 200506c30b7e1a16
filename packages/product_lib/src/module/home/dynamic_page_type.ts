import { EnumMember } from '../../api/model/common/json_enum';

/** The four kinds of server-described page; the index travels as text in "dynamicPageType". */
export class DynamicPageType extends EnumMember {
  static readonly firstTabPage = new DynamicPageType('firstTabPage', 0);
  static readonly otherTabPage = new DynamicPageType('otherTabPage', 1);
  static readonly twoPage = new DynamicPageType('twoPage', 2);
  static readonly shopDetailPage = new DynamicPageType('shopDetailPage', 3);
  static readonly values: readonly DynamicPageType[] = [
    DynamicPageType.firstTabPage,
    DynamicPageType.otherTabPage,
    DynamicPageType.twoPage,
    DynamicPageType.shopDetailPage,
  ];

  private constructor(name: string, index: number) {
    super('DynamicPageType', name, index);
  }
}
