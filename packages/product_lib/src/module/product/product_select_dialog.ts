import { type BuildContext, showModalBottomSheet } from '@mobaro/base_library';
import { S } from '@mobaro/common_lib';
import { createElement } from 'react';
import type { ProductDetailModel } from '../../api/model/product/product_detail_model';
import { ProductSelectDialogType } from './product_select_dialog_type';

export { ProductSelectDialogType };

const loadSheet = () => import('./product_select_sheet');

/** The SKU picker: a sheet whose code loads on first use. */
export const ProductSelectDialog = {
  /** Loads the sheet's code ahead of the tap that opens it. */
  prefetch(): void {
    void loadSheet();
  },

  /** Opens the sheet; completes when it closes. */
  async show(
    context: BuildContext,
    detail: ProductDetailModel | undefined,
    type: ProductSelectDialogType,
    skuId: string | null | undefined,
    spuId: string | null | undefined,
  ): Promise<void> {
    const { default: ProductSelectSheet } = await loadSheet();
    await showModalBottomSheet(context, {
      label: detail?.spu?.productName || S.current.addToCart,
      enableDrag: false,
      transparent: true,
      builder: () =>
        createElement(ProductSelectSheet, {
          detail,
          type,
          skuId: skuId ?? '',
          spuId: spuId ?? '',
        }),
    });
  },
};
