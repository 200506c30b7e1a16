/** The catalogue fixtures' shapes, apart from the store so that its helpers can share them. */

export type Json = Record<string, unknown>;

export interface SkuFixture extends Json {
  id: unknown;
  price: unknown;
  stock: unknown;
  minBuyCount?: unknown;
  maxBuyCount?: unknown;
  attributeValue?: unknown;
  skuGradientPriceList?: Json[];
}

export interface ProductFixture extends Json {
  spuId: string;
  productName: string;
  mainImage: string;
  sellerId: unknown;
  businessFieldId: unknown;
  categories: string[];
  productBrandId: string | null;
  sale: unknown;
  gmtModified: string;
  skus: SkuFixture[];
  description?: string;
  flashSale?: boolean;
  preSale?: boolean;
  rebate?: boolean;
  cashback?: string;
  /** 1 the whole amount (the default), 2 per product. */
  cashbackType?: number;
  isPackage?: number;
  discountBadgePrice?: string;
  isDealPopProduct?: boolean;
}

export interface CountryCatalogue {
  language: string;
  /** Brand names by id. */
  brands?: Record<string, string>;
  sellers: Json[];
  products: ProductFixture[];
  sellerFilters: Json[];
  hotKeywords: unknown[];
  suggestions: unknown[];
  coupons: Json[];
  cashback: Record<string, Json>;
  invoiceContents: Json[];
  pickUpPoints: Json[];
  /** The coupons a buyer holds at checkout, by id; all of `coupons` when missing. */
  checkoutCouponIds?: unknown[];
  /** Coupons that cannot be used together, in pairs. */
  exclusiveCoupons?: unknown[][];
}
