import { EnumMember, enumLookup, enumValues } from '@mobaro/base_library';

/** The page a search or product list was started from, carried in JSON by its member name. */
export class SearchFromPageType extends EnumMember {
  static readonly none = new SearchFromPageType('none');
  static readonly buyerHome = new SearchFromPageType('buyerHome');
  static readonly buyerCategory = new SearchFromPageType('buyerCategory');
  static readonly buyerProductList = new SearchFromPageType('buyerProductList');
  static readonly buyerShopDetail = new SearchFromPageType('buyerShopDetail');
  static readonly sellerShopDetail = new SearchFromPageType('sellerShopDetail');
  static readonly sellerHomeBuyer = new SearchFromPageType('sellerHomeBuyer');
  static readonly sellerHomeProduct = new SearchFromPageType('sellerHomeProduct');
  static readonly hotCategory = new SearchFromPageType('hotCategory');
  static readonly myCoupons = new SearchFromPageType('myCoupons');

  static readonly values = enumValues(SearchFromPageType);
  private static readonly byName = enumLookup(SearchFromPageType.values, (member) => member.name);

  private constructor(name: string) {
    super('SearchFromPageType', name);
  }

  /** The member with this name; any other value gives `none`. */
  static fromJson(value: unknown): SearchFromPageType {
    return SearchFromPageType.byName(value) ?? SearchFromPageType.none;
  }

  toJson(): string {
    return this.name;
  }
}
