/*
 * Defines a model of two text ids, whose JSON keys end in `ID` rather than `Id`, and a flag
 * initially false.
 */
import { defineModel, field } from '../../json_convert/json_model';

/** Which product the product-detail page shows. */
export const ProductDetailParameter = defineModel('ProductDetailParameter', {
  skuId: field.strictText({ key: 'skuID', init: '' }),
  spuId: field.strictText({ key: 'spuID', init: '' }),
  isDealPopProduct: field.strictFlag({ init: false }),
});
export type ProductDetailParameter = InstanceType<typeof ProductDetailParameter>;
