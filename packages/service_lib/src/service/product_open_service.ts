import type { BuildContext } from '@mobaro/base_library';
import type { SearchParamModel } from '../product/model/search_param_model';

/** What the product module offers other modules (implemented by the product module). */
export abstract class ProductOpenService {
  /** A product's detail; its web page when `isDealPopProduct` is set. */
  abstract jumpToProductDetailPage(
    context: BuildContext,
    isDealPopProduct: boolean,
    skuId: string,
    spuId: string,
  ): void;
  /** The SKU picker for that product. */
  abstract showAddToCartDialog(context: BuildContext, skuId: string, spuId: string): void;
  /** A secondary server-described page. */
  abstract jumpDynamicTwoPage(context: BuildContext, pageId: string): void;
  /** The product list for a search. */
  abstract jumpToProductTabPage(context: BuildContext, searchParam: SearchParamModel): void;
  abstract jumpToCartPage(context: BuildContext): void;
}
