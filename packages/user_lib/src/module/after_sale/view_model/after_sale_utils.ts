/*
 * Maps the bean prepared for an application onto the product item type that the after-sale views
 * draw, so both can share one card.
 */
import { AfterSaleProductItem } from '../../../api/model/after_sale_list_bean';
import type { AfterSalesPrepareBean } from '../../../api/model/after_sales_prepare_bean';

export class AfterSaleUtils {
  /** The goods card of an application: the prepared item with its claimable count. */
  static convertToProductItem(bean: AfterSalesPrepareBean | undefined): AfterSaleProductItem {
    // Without a bean the result is still an item, with null fields and an undefined productType,
    // so callers need no null check.
    return new AfterSaleProductItem({
      applyNum: bean?.canApplyProductCount ?? null,
      productExtension: bean?.packageItemList ?? null,
      productMainImage: bean?.productMainImage ?? null,
      productName: bean?.productName ?? null,
      productType: bean?.productType,
      productAttribute: bean?.productAttribute ?? null,
      unitPrice: bean?.realAmount ?? null,
    });
  }
}
