import { isJsonObject } from '@mobaro/base_library';
import { get, plain, post, type Reply, strict } from '@mobaro/common_lib';
import type { PageModel } from '@mobaro/service_lib';
import { QXJsonType } from '@mobaro/service_lib';
import { ProductJsonType, typed } from './json_convert/json_convert_util';
import { ProductDetailDescModel, ProductDetailModel } from './model/product/product_detail_model';
import type { ProductModel } from './model/product/product_model';
import type { SellerFilterBean, SellerListModel } from './model/product/seller_list_model';
import type { AddToCartInfo, ProductParameter } from './parameter/product/product_parameter';

function readDetail(value: unknown): ProductDetailModel {
  if (!isJsonObject(value)) throw new TypeError('the detail is no JSON object');
  return ProductDetailModel.fromJson(value);
}

function readDescription(value: unknown): ProductDetailDescModel {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new TypeError('the description is no JSON object');
  return ProductDetailDescModel.fromJson(value as Record<string, unknown>);
}

/** Searching and showing products, sellers, SKU prices, and adding SKUs to the cart. */
export const productAPI = {
  fetchProductList(
    parameter: ProductParameter,
    options: { isRecommend?: boolean } = {},
  ): Reply<PageModel<ProductModel>> {
    const path = options.isRecommend
      ? '/api/search/search/listRecommendSearch'
      : '/api/search/search/list';
    return typed(post({ path, params: parameter.toJson() }), ProductJsonType.productPage);
  },

  fetchSellerList(params: Readonly<Record<string, unknown>>): Reply<PageModel<SellerListModel>> {
    return typed(
      post({ path: '/api/search/searchSeller/list', params }),
      ProductJsonType.sellerPage,
    );
  },

  fetchRecommendProductList(
    params: Readonly<Record<string, unknown>>,
  ): Reply<PageModel<ProductModel>> {
    return typed(
      post({ path: '/api/search/search/searchRecommendProducts', params }),
      ProductJsonType.productPage,
    );
  },

  /** A `data` that cannot be read as a detail fails the call, so the page shows its failure. */
  getProductDetail(skuId: string, spuId: string): Reply<ProductDetailModel> {
    return strict(
      get({
        path: '/api/product/product/getProductDetail',
        params: { spuId, skuId, isChannel: 0 },
      }),
      readDetail,
    );
  },

  /** A `data` that is no JSON object fails the call. */
  getGoodsDetailDesc(skuId: string, spuId: string): Reply<ProductDetailDescModel> {
    return strict(
      get({ path: '/api/product/product/getProductDetailDescription', params: { spuId, skuId } }),
      readDescription,
    );
  },

  getSellerFilterList(): Reply<SellerFilterBean[]> {
    return typed(
      get({ path: '/api/search/search/sellerFilterList' }),
      ProductJsonType.sellerFilterBeanList,
    );
  },

  /** The body is a JSON array: every item, unfiltered. */
  getSkuPriceSum(items: readonly AddToCartInfo[]): Reply<string> {
    return plain(
      post({
        path: '/api/product/product/skuPriceSum',
        data: items.map((item) => item.toJson()),
      }),
      QXJsonType.string,
    );
  },

  /** Every keyword must be a text, else the call fails. */
  getHotKeyWords(): Reply<string[]> {
    return typed(get({ path: '/api/search/search/getHotKeyWords' }), ProductJsonType.stringList);
  },

  /** Lines with a count below 1 are left out; the list is sent even when none is left. */
  shopCartSave(items: readonly AddToCartInfo[]): Reply<boolean> {
    const shopCartList = items
      .filter((item) => item.count >= 1)
      .map((item) => ({ price: item.price, productCount: item.count, productSkuId: item.skuId }));
    return plain(
      post({ path: '/api/order/shopCart/save', params: { shopCartList } }),
      QXJsonType.bool,
    );
  },
};

export type ProductAPI = typeof productAPI;
