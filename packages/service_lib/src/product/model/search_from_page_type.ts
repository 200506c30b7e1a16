/** The page a search or product list was started from, carried in JSON by its member name. */
export class SearchFromPageType {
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

  static readonly values: readonly SearchFromPageType[] = [
    SearchFromPageType.none,
    SearchFromPageType.buyerHome,
    SearchFromPageType.buyerCategory,
    SearchFromPageType.buyerProductList,
    SearchFromPageType.buyerShopDetail,
    SearchFromPageType.sellerShopDetail,
    SearchFromPageType.sellerHomeBuyer,
    SearchFromPageType.sellerHomeProduct,
    SearchFromPageType.hotCategory,
    SearchFromPageType.myCoupons,
  ];

  private constructor(readonly name: string) {}

  /** The member with this name; any other value gives `none`. */
  static fromJson(value: unknown): SearchFromPageType {
    return (
      SearchFromPageType.values.find((member) => member.name === value) ?? SearchFromPageType.none
    );
  }

  toJson(): string {
    return this.name;
  }

  toString(): string {
    return `SearchFromPageType.${this.name}`;
  }
}
