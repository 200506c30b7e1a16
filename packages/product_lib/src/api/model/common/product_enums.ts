import { EnumMember, JsonEnumMember } from './json_enum';

export class InvoiceType extends JsonEnumMember<number> {
  static readonly unKnown = new InvoiceType('unKnown', 0, 0);
  static readonly personal = new InvoiceType('personal', 1, 1);
  static readonly company = new InvoiceType('company', 2, 2);
  static readonly values: readonly InvoiceType[] = [
    InvoiceType.unKnown,
    InvoiceType.personal,
    InvoiceType.company,
  ];

  private constructor(name: string, index: number, value: number) {
    super('InvoiceType', name, index, value);
  }

  /** The number the invoice request sends. */
  get code(): number {
    return this.value;
  }
}

export class RebateRule extends JsonEnumMember {
  static readonly none = new RebateRule('none', 0, 'none');
  static readonly singleGiftRule = new RebateRule('singleGiftRule', 1, 2);
  static readonly singleMoneyRule = new RebateRule('singleMoneyRule', 2, 3);
  static readonly stairMoneyRule = new RebateRule('stairMoneyRule', 3, 4);
  static readonly moneyRule = new RebateRule('moneyRule', 4, 5);
  static readonly values: readonly RebateRule[] = [
    RebateRule.none,
    RebateRule.singleGiftRule,
    RebateRule.singleMoneyRule,
    RebateRule.stairMoneyRule,
    RebateRule.moneyRule,
  ];

  private constructor(name: string, index: number, value: number | string) {
    super('RebateRule', name, index, value);
  }
}

export class PayTypeMethodType extends JsonEnumMember<number> {
  static readonly unknown = new PayTypeMethodType('unknown', 0, 0);
  static readonly online = new PayTypeMethodType('online', 1, 1);
  static readonly codPay = new PayTypeMethodType('codPay', 2, 2);
  static readonly offline = new PayTypeMethodType('offline', 3, 4);
  static readonly values: readonly PayTypeMethodType[] = [
    PayTypeMethodType.unknown,
    PayTypeMethodType.online,
    PayTypeMethodType.codPay,
    PayTypeMethodType.offline,
  ];

  private constructor(name: string, index: number, value: number) {
    super('PayTypeMethodType', name, index, value);
  }

  /** The number an order's seller settings send. */
  get code(): number {
    return this.value;
  }
}

export class DeliveryMethod extends JsonEnumMember<number> {
  static readonly supplierFulfillment = new DeliveryMethod('supplierFulfillment', 0, 0);
  static readonly selfPickUp = new DeliveryMethod('selfPickUp', 1, 1);
  static readonly values: readonly DeliveryMethod[] = [
    DeliveryMethod.supplierFulfillment,
    DeliveryMethod.selfPickUp,
  ];

  private constructor(name: string, index: number, value: number) {
    super('DeliveryMethod', name, index, value);
  }

  /** The number an order's seller settings send. */
  get code(): number {
    return this.value;
  }
}

export class DyCouponCssType extends JsonEnumMember {
  static readonly none = new DyCouponCssType('none', 0, 'none');
  static readonly redRed = new DyCouponCssType('redRed', 1, 1);
  static readonly redYellow = new DyCouponCssType('redYellow', 2, 2);
  static readonly whiteWhite = new DyCouponCssType('whiteWhite', 3, 3);
  static readonly values: readonly DyCouponCssType[] = [
    DyCouponCssType.none,
    DyCouponCssType.redRed,
    DyCouponCssType.redYellow,
    DyCouponCssType.whiteWhite,
  ];

  private constructor(name: string, index: number, value: number | string) {
    super('DyCouponCssType', name, index, value);
  }
}

export class DyCouponWayType extends JsonEnumMember {
  static readonly none = new DyCouponWayType('none', 0, 'none');
  static readonly fullReduction = new DyCouponWayType('fullReduction', 1, 1);
  static readonly fullDiscount = new DyCouponWayType('fullDiscount', 2, 2);
  static readonly freightVoucher = new DyCouponWayType('freightVoucher', 3, 3);
  static readonly cashCoupon = new DyCouponWayType('cashCoupon', 4, 4);
  static readonly values: readonly DyCouponWayType[] = [
    DyCouponWayType.none,
    DyCouponWayType.fullReduction,
    DyCouponWayType.fullDiscount,
    DyCouponWayType.freightVoucher,
    DyCouponWayType.cashCoupon,
  ];

  private constructor(name: string, index: number, value: number | string) {
    super('DyCouponWayType', name, index, value);
  }
}

export class DyCornerStyle extends JsonEnumMember<string> {
  static readonly one = new DyCornerStyle('one', 0, 'default');
  static readonly none = new DyCornerStyle('none', 1, 'none');
  static readonly top = new DyCornerStyle('top', 2, 'top');
  static readonly bottom = new DyCornerStyle('bottom', 3, 'bottom');
  static readonly values: readonly DyCornerStyle[] = [
    DyCornerStyle.one,
    DyCornerStyle.none,
    DyCornerStyle.top,
    DyCornerStyle.bottom,
  ];

  private constructor(name: string, index: number, value: string) {
    super('DyCornerStyle', name, index, value);
  }
}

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
  static readonly values: readonly DyModuleType[] = moduleTypeNames.map(
    (name) => DyModuleType[name],
  );

  private constructor(name: N) {
    super('DyModuleType', name, moduleTypeNames.indexOf(name), name);
  }

  declare readonly name: N;
}

export class PromotionType extends JsonEnumMember {
  static readonly none = new PromotionType('none', 0, 'none');
  static readonly flashSale = new PromotionType('flashSale', 1, 1);
  static readonly cashBack = new PromotionType('cashBack', 2, 2);
  static readonly preSale = new PromotionType('preSale', 3, 5);
  static readonly values: readonly PromotionType[] = [
    PromotionType.none,
    PromotionType.flashSale,
    PromotionType.cashBack,
    PromotionType.preSale,
  ];

  private constructor(name: string, index: number, value: number | string) {
    super('PromotionType', name, index, value);
  }
}

export class CashbackType extends JsonEnumMember {
  static readonly none = new CashbackType('none', 0, 'none');
  static readonly fullAmount = new CashbackType('fullAmount', 1, 1);
  static readonly singleProduct = new CashbackType('singleProduct', 2, 2);
  static readonly values: readonly CashbackType[] = [
    CashbackType.none,
    CashbackType.fullAmount,
    CashbackType.singleProduct,
  ];

  private constructor(name: string, index: number, value: number | string) {
    super('CashbackType', name, index, value);
  }
}

/** The tabs of the search result page; not in JSON. */
export class ProductTabBarType extends EnumMember {
  static readonly products = new ProductTabBarType('products', 0);
  static readonly sellers = new ProductTabBarType('sellers', 1);
  static readonly values: readonly ProductTabBarType[] = [
    ProductTabBarType.products,
    ProductTabBarType.sellers,
  ];

  private constructor(name: string, index: number) {
    super('ProductTabBarType', name, index);
  }
}

export class SellerIdentityEnum extends JsonEnumMember {
  static readonly none = new SellerIdentityEnum('none', 0, 'none');
  static readonly crossBorder = new SellerIdentityEnum('crossBorder', 1, 1);
  static readonly agent = new SellerIdentityEnum('agent', 2, 2);
  static readonly dbr = new SellerIdentityEnum('dbr', 3, 3);
  static readonly local = new SellerIdentityEnum('local', 4, 4);
  static readonly other = new SellerIdentityEnum('other', 5, 5);
  static readonly values: readonly SellerIdentityEnum[] = [
    SellerIdentityEnum.none,
    SellerIdentityEnum.crossBorder,
    SellerIdentityEnum.agent,
    SellerIdentityEnum.dbr,
    SellerIdentityEnum.local,
    SellerIdentityEnum.other,
  ];

  private constructor(name: string, index: number, value: number | string) {
    super('SellerIdentityEnum', name, index, value);
  }
}

/** The order kind of a submission, sent as its index. */
export class SubmitOrderType extends EnumMember {
  static readonly normal = new SubmitOrderType('normal', 0);
  static readonly values: readonly SubmitOrderType[] = [SubmitOrderType.normal];

  private constructor(name: string, index: number) {
    super('SubmitOrderType', name, index);
  }
}

/** The sort order of a product search, sent as its index. */
export class ProductSortType extends EnumMember {
  static readonly all = new ProductSortType('all', 0);
  static readonly priceHighToLow = new ProductSortType('priceHighToLow', 1);
  static readonly priceLowToHigh = new ProductSortType('priceLowToHigh', 2);
  static readonly sales = new ProductSortType('sales', 3);
  static readonly time = new ProductSortType('time', 4);
  static readonly values: readonly ProductSortType[] = [
    ProductSortType.all,
    ProductSortType.priceHighToLow,
    ProductSortType.priceLowToHigh,
    ProductSortType.sales,
    ProductSortType.time,
  ];

  private constructor(name: string, index: number) {
    super('ProductSortType', name, index);
  }
}
