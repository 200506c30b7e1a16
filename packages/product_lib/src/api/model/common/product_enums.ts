/*
 * Declares the enumerations of the product side as classes whose members are single static
 * instances, so code can compare them with `===`. Those built on `JsonEnumMember` carry a JSON
 * value beside their name, while those built on `EnumMember` have just a name and a position.
 * Static fields are set up from top to bottom, so members must stand above `values`, which
 * collects them. What becomes of a JSON value that matches no member is decided by the record
 * field using the class, not here.
 */
import { EnumMember, enumValues, JsonEnumMember } from '@mobaro/base_library';

/**
 * Here the unknown case has a number of its own, so an unrecognised invoice type is written back
 * as 0 and `code` is a number for each member.
 */
export class InvoiceType extends JsonEnumMember<number> {
  static readonly unKnown = new InvoiceType('unKnown', 0);
  static readonly personal = new InvoiceType('personal', 1);
  static readonly company = new InvoiceType('company', 2);
  /**
   * Keep this below the members: one declared further down would not exist yet when `enumValues`
   * runs.
   */
  static readonly values = enumValues(InvoiceType);

  /**
   * Private, so no second instance with the same value can be made elsewhere and slip past an
   * identity check.
   */
  private constructor(name: string, value: number) {
    // The class name is passed as a literal and shows up in the member's text form, such as
    // 'InvoiceType.personal'. Renaming the class means changing it here too.
    super('InvoiceType', name, value);
  }

  /** The number the invoice request sends. */
  get code(): number {
    return this.value;
  }
}

/**
 * `none` carries the text 'none' while the rules carry numbers, so it can't collide with a number
 * that is sent. It is the member for values that match no rule: a 9 reads as `none`.
 */
export class RebateRule extends JsonEnumMember {
  static readonly none = new RebateRule('none', 'none');
  static readonly singleGiftRule = new RebateRule('singleGiftRule', 2);
  static readonly singleMoneyRule = new RebateRule('singleMoneyRule', 3);
  static readonly stairMoneyRule = new RebateRule('stairMoneyRule', 4);
  static readonly moneyRule = new RebateRule('moneyRule', 5);
  static readonly values = enumValues(RebateRule);

  private constructor(name: string, value: number | string) {
    super('RebateRule', name, value);
  }
}

/**
 * The values skip 3, so the position in `values` is not the code: `offline` stands at index 3 and
 * has the code 4.
 */
export class PayTypeMethodType extends JsonEnumMember<number> {
  static readonly unknown = new PayTypeMethodType('unknown', 0);
  static readonly online = new PayTypeMethodType('online', 1);
  static readonly codPay = new PayTypeMethodType('codPay', 2);
  static readonly offline = new PayTypeMethodType('offline', 4);
  static readonly values = enumValues(PayTypeMethodType);

  private constructor(name: string, value: number) {
    super('PayTypeMethodType', name, value);
  }

  /** The number an order's seller settings send. */
  get code(): number {
    return this.value;
  }
}

/**
 * There is no separate unknown member. Fields that tolerate an odd value fall back to
 * `supplierFulfillment`, which is then written as 0, and a stricter field throws instead.
 */
export class DeliveryMethod extends JsonEnumMember<number> {
  static readonly supplierFulfillment = new DeliveryMethod('supplierFulfillment', 0);
  static readonly selfPickUp = new DeliveryMethod('selfPickUp', 1);
  static readonly values = enumValues(DeliveryMethod);

  private constructor(name: string, value: number) {
    super('DeliveryMethod', name, value);
  }

  /** The number an order's seller settings send. */
  get code(): number {
    return this.value;
  }
}

/**
 * A style is matched by number: 3 gives `whiteWhite`, while 4 or the text "3" gives `none`.
 */
export class DyCouponCssType extends JsonEnumMember {
  static readonly none = new DyCouponCssType('none', 'none');
  static readonly redRed = new DyCouponCssType('redRed', 1);
  static readonly redYellow = new DyCouponCssType('redYellow', 2);
  static readonly whiteWhite = new DyCouponCssType('whiteWhite', 3);
  static readonly values = enumValues(DyCouponCssType);

  private constructor(name: string, value: number | string) {
    super('DyCouponCssType', name, value);
  }
}

/**
 * Values start at 1 and happen to equal the index, because `none` takes position 0. Matching still
 * goes by value, so the order could change without altering the JSON.
 */
export class DyCouponWayType extends JsonEnumMember {
  static readonly none = new DyCouponWayType('none', 'none');
  static readonly fullReduction = new DyCouponWayType('fullReduction', 1);
  static readonly fullDiscount = new DyCouponWayType('fullDiscount', 2);
  static readonly freightVoucher = new DyCouponWayType('freightVoucher', 3);
  static readonly cashCoupon = new DyCouponWayType('cashCoupon', 4);
  static readonly values = enumValues(DyCouponWayType);

  private constructor(name: string, value: number | string) {
    super('DyCouponWayType', name, value);
  }
}

/**
 * `one` is the member whose JSON is 'default', and it is what an unrecognised corner style reads
 * as. `none` is a real style with square corners, not the absence of a value. Matching is
 * case-sensitive: "Top" gives `one`, not `top`.
 */
export class DyCornerStyle extends JsonEnumMember<string> {
  static readonly one = new DyCornerStyle('one', 'default');
  static readonly none = new DyCornerStyle('none', 'none');
  static readonly top = new DyCornerStyle('top', 'top');
  static readonly bottom = new DyCornerStyle('bottom', 'bottom');
  static readonly values = enumValues(DyCornerStyle);

  private constructor(name: string, value: string) {
    super('DyCornerStyle', name, value);
  }
}

/**
 * Exists for its type: `as const` keeps each name as a literal, from which the union below is
 * built. A new kind needs its name here, or the constructor call won't compile, and a static
 * member of its own, because `values` is built from the members.
 */
const moduleTypeNames = [
  'none',
  'fixNav',
  'fixedSearchBox',
  'search',
  'graphicNavigation',
  'notice',
  'titleText',
  'guide',
  'magicCube',
  'imageAd',
  'products',
  'tabs',
  'coupons',
  'discounts',
  'personalityRecommend',
  'tankuang',
  'categoryH5',
  'marketing',
  'shopCard',
  'topSeller',
  'recommendedSeller',
  'specialForNewbie',
  'giftPacksPopup',
  'floatBubble',
] as const;

export type DyModuleTypeName = (typeof moduleTypeNames)[number];

/** The kind of a module of a server-described page; in JSON by its own name. */
export class DyModuleType<N extends DyModuleTypeName = DyModuleTypeName> extends JsonEnumMember<N> {
  /**
   * Each call infers its own `N`, so `DyModuleType.coupons` has the type
   * `DyModuleType<'coupons'>`, and code can pick the item type of a module from its kind.
   */
  static readonly none = new DyModuleType('none');
  static readonly fixNav = new DyModuleType('fixNav');
  static readonly fixedSearchBox = new DyModuleType('fixedSearchBox');
  static readonly search = new DyModuleType('search');
  static readonly graphicNavigation = new DyModuleType('graphicNavigation');
  static readonly notice = new DyModuleType('notice');
  static readonly titleText = new DyModuleType('titleText');
  static readonly guide = new DyModuleType('guide');
  static readonly magicCube = new DyModuleType('magicCube');
  static readonly imageAd = new DyModuleType('imageAd');
  static readonly products = new DyModuleType('products');
  static readonly tabs = new DyModuleType('tabs');
  static readonly coupons = new DyModuleType('coupons');
  static readonly discounts = new DyModuleType('discounts');
  static readonly personalityRecommend = new DyModuleType('personalityRecommend');
  static readonly tankuang = new DyModuleType('tankuang');
  static readonly categoryH5 = new DyModuleType('categoryH5');
  static readonly marketing = new DyModuleType('marketing');
  static readonly shopCard = new DyModuleType('shopCard');
  static readonly topSeller = new DyModuleType('topSeller');
  static readonly recommendedSeller = new DyModuleType('recommendedSeller');
  static readonly specialForNewbie = new DyModuleType('specialForNewbie');
  static readonly giftPacksPopup = new DyModuleType('giftPacksPopup');
  static readonly floatBubble = new DyModuleType('floatBubble');
  static readonly values = enumValues(DyModuleType);

  private constructor(name: N) {
    // The name doubles as the JSON value, so the two can't drift apart. The index plays no part in
    // matching: a 10 doesn't select `products`, although that is its position.
    super('DyModuleType', name, name);
  }

  /**
   * Narrows the inherited `name` to the literal type without creating a field. Without `declare`,
   * a class field could be defined again after `super` returns and wipe the name to undefined.
   */
  declare readonly name: N;
}

/**
 * The numbers have a gap: `preSale` is 5 but stands at index 3, so use the value for JSON and not
 * the index.
 */
export class PromotionType extends JsonEnumMember {
  static readonly none = new PromotionType('none', 'none');
  static readonly flashSale = new PromotionType('flashSale', 1);
  static readonly cashBack = new PromotionType('cashBack', 2);
  static readonly preSale = new PromotionType('preSale', 5);
  static readonly values = enumValues(PromotionType);

  private constructor(name: string, value: number | string) {
    super('PromotionType', name, value);
  }
}

/**
 * The same numbers mean other things in neighbouring enumerations: 2 is `singleProduct` here and
 * `cashBack` in `PromotionType`, so a number has to be read with the class of its own key.
 */
export class CashbackType extends JsonEnumMember {
  static readonly none = new CashbackType('none', 'none');
  static readonly fullAmount = new CashbackType('fullAmount', 1);
  static readonly singleProduct = new CashbackType('singleProduct', 2);
  static readonly values = enumValues(CashbackType);

  private constructor(name: string, value: number | string) {
    super('CashbackType', name, value);
  }
}

/** The tabs of the search result page; not in JSON. */
export class ProductTabBarType extends EnumMember {
  /**
   * With no JSON value to match, a tab is known by its position: `products` is 0 and `sellers` is
   * 1.
   */
  static readonly products = new ProductTabBarType('products');
  static readonly sellers = new ProductTabBarType('sellers');
  static readonly values = enumValues(ProductTabBarType);

  private constructor(name: string) {
    super('ProductTabBarType', name);
  }
}

/**
 * `none` and `other` are distinct: `other` is an identity that is really sent, as 5, while `none`
 * stands for a number that isn't listed, such as 9, and is written as 'none'.
 */
export class SellerIdentityEnum extends JsonEnumMember {
  static readonly none = new SellerIdentityEnum('none', 'none');
  static readonly crossBorder = new SellerIdentityEnum('crossBorder', 1);
  static readonly agent = new SellerIdentityEnum('agent', 2);
  static readonly dbr = new SellerIdentityEnum('dbr', 3);
  static readonly local = new SellerIdentityEnum('local', 4);
  static readonly other = new SellerIdentityEnum('other', 5);
  static readonly values = enumValues(SellerIdentityEnum);

  private constructor(name: string, value: number | string) {
    super('SellerIdentityEnum', name, value);
  }
}

/** The order kind of a submission, sent as its index. */
export class SubmitOrderType extends EnumMember {
  /**
   * Must stay first, so that its index remains 0 when further kinds are added.
   */
  static readonly normal = new SubmitOrderType('normal');
  static readonly values = enumValues(SubmitOrderType);

  private constructor(name: string) {
    super('SubmitOrderType', name);
  }
}

/** The sort order of a product search, sent as its index. */
export class ProductSortType extends EnumMember {
  /**
   * The order of these lines is the request format: `all` is 0, `priceHighToLow` 1,
   * `priceLowToHigh` 2, `sales` 3 and `time` 4. Add new orders at the end, since an insertion
   * would shift the numbers after it.
   */
  static readonly all = new ProductSortType('all');
  static readonly priceHighToLow = new ProductSortType('priceHighToLow');
  static readonly priceLowToHigh = new ProductSortType('priceLowToHigh');
  static readonly sales = new ProductSortType('sales');
  static readonly time = new ProductSortType('time');
  static readonly values = enumValues(ProductSortType);

  private constructor(name: string) {
    super('ProductSortType', name);
  }
}
