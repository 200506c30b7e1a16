import type { BuildContext } from '@mobaro/base_library';
import {
  ProductDetailParameter,
  ProductOpenService,
  type SearchParamModel,
} from '@mobaro/service_lib';
import { JumpHandler } from '../jump_handler/jump_handler';
import {
  ProductSelectDialog,
  ProductSelectDialogType,
} from '../module/product/product_select_dialog';

/** Product pages and the SKU picker for other modules; every call forwards to the jump functions. */
export class ProductOpenServiceImpl extends ProductOpenService {
  jumpToProductDetailPage(
    context: BuildContext,
    isDealPopProduct: boolean,
    skuId: string,
    spuId: string,
  ): void {
    JumpHandler.jumpToProductDetailPage(
      context,
      new ProductDetailParameter({ skuId, spuId, isDealPopProduct }),
    );
  }

  /** The picker loads the product itself, as no model is given. */
  showAddToCartDialog(context: BuildContext, skuId: string, spuId: string): void {
    void ProductSelectDialog.show(context, undefined, ProductSelectDialogType.list, skuId, spuId);
  }

  jumpToProductTabPage(context: BuildContext, searchParam: SearchParamModel): void {
    JumpHandler.jumpToProductTabPage(context, searchParam);
  }

  jumpDynamicTwoPage(context: BuildContext, pageId: string): void {
    JumpHandler.jumpDynamicTwoPage(context, pageId);
  }

  jumpToCartPage(context: BuildContext): void {
    JumpHandler.jumpToCartPage(context);
  }
}
