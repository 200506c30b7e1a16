/*
 * Builds the request bodies for the product search and for chosen SKUs. ProductParameter settles
 * every absent filter to null when it is constructed, and toJson later drops exactly those nulls,
 * so the two steps depend on each other. AddToCartInfo has no optional part and writes its three
 * values as they are.
 */
import type { Int64, JsonMap, JsonWritable } from '@mobaro/service_lib';
import type { ProductSortType } from '../../model/common/product_enums';

/** The body of the product search: the page fields always, every other field only when set. */
export class ProductParameter {
  pageIndex: number;
  pageSize: number;
  sortType: ProductSortType | null;
  firstCategoryBackId: string | null;
  secondCategoryBackId: string | null;
  thirdCategoryBackId: string | null;
  price: string | null;
  keywords: string | null;
  sellerId: string | null;
  productBrandIds: string[] | null;
  spuIdList: Int64[] | null;
  frontCategory: boolean | null;
  frontCategoryIds: string[] | null;
  businessFieldIds: Int64[] | null;
  sellerFilterId: Int64 | null;
  thirdCategoryBackIdList: Int64[] | null;

  /**
   * Only the page fields are required by the type. A list is kept by reference, so a caller that
   * changes it afterwards also changes what toJson sends.
   */
  constructor(init: Pick<ProductParameter, 'pageIndex' | 'pageSize'> & Partial<ProductParameter>) {
    this.pageIndex = init.pageIndex;
    this.pageSize = init.pageSize;
    this.sortType = init.sortType ?? null;
    this.firstCategoryBackId = init.firstCategoryBackId ?? null;
    this.secondCategoryBackId = init.secondCategoryBackId ?? null;
    this.thirdCategoryBackId = init.thirdCategoryBackId ?? null;
    this.price = init.price ?? null;
    this.keywords = init.keywords ?? null;
    this.sellerId = init.sellerId ?? null;
    this.productBrandIds = init.productBrandIds ?? null;
    this.spuIdList = init.spuIdList ?? null;
    this.frontCategory = init.frontCategory ?? null;
    this.frontCategoryIds = init.frontCategoryIds ?? null;
    this.businessFieldIds = init.businessFieldIds ?? null;
    this.sellerFilterId = init.sellerFilterId ?? null;
    this.thirdCategoryBackIdList = init.thirdCategoryBackIdList ?? null;
  }

  /** Only null leaves a key out: an empty text or list is sent. */
  toJson(): JsonMap {
    // The sort type travels as its index. Without the fallback to null, an unset one would be
    // undefined and pass the filter below.
    const optional: [string, JsonWritable][] = [
      ['firstCategoryBackId', this.firstCategoryBackId],
      ['secondCategoryBackId', this.secondCategoryBackId],
      ['thirdCategoryBackId', this.thirdCategoryBackId],
      ['sortType', this.sortType?.index ?? null],
      ['price', this.price],
      ['keywords', this.keywords],
      ['sellerId', this.sellerId],
      ['productBrandIds', this.productBrandIds],
      ['spuIdList', this.spuIdList],
      ['frontCategory', this.frontCategory],
      ['frontCategoryIds', this.frontCategoryIds],
      ['thirdCategoryBackIdList', this.thirdCategoryBackIdList],
      ['businessFieldIds', this.businessFieldIds],
      ['sellerFilterId', this.sellerFilterId],
    ];
    // With pageIndex 1, pageSize 20, keywords "" and frontCategory false, the result has four
    // keys: the filter compares with null, so falsy values stay.
    return {
      pageSize: this.pageSize,
      pageIndex: this.pageIndex,
      ...Object.fromEntries(optional.filter(([, value]) => value !== null)),
    };
  }
}

/** One chosen SKU: the unit price shown for the quantity ("" where the caller has none). */
export class AddToCartInfo {
  constructor(
    public price: string,
    public skuId: string,
    public count: number,
  ) {}

  /**
   * getSkuPriceSum sends these keys, while shopCartSave builds its own from the same fields
   * (productCount, productSkuId). Renaming a key here changes the price request only.
   */
  toJson(): JsonMap {
    return { price: this.price, skuId: this.skuId, count: this.count };
  }
}
