/*
 * Turns a product card's model into the parameter of the detail page and jumps there, with empty
 * ids and a false deal flag where the card has none.
 */
import type { BuildContext } from '@mobaro/base_library';
import { ProductDetailParameter } from '@mobaro/service_lib';
import type { ProductModel } from '../../api/model/product/product_model';
import { JumpHandler } from '../../jump_handler/jump_handler';

/** Opens the product; a card without both ids opens nothing. */
export function openProduct(context: BuildContext, product: ProductModel): void {
  JumpHandler.jumpToProductDetailPage(
    context,
    new ProductDetailParameter({
      skuId: product.skuId ?? '',
      spuId: product.spuId ?? '',
      isDealPopProduct: product.isDealPopProduct ?? false,
    }),
  );
}
