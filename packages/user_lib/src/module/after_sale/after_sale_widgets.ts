export { AfterSalesApplyCubit } from './bloc/after_sales_apply_cubit';
export { AfterSaleAddReduceView } from './view/after_sale_add_reduce_view';
export { AfterSaleApplyImageView } from './view/after_sale_apply_image_view';
export { AfterSaleProductItemView } from './view/after_sale_product_item_view';
export { AfterSaleReasonDialog } from './view/after_sale_reason_dialog';
export { AfterSaleReasonView } from './view/after_sale_reason_view';
