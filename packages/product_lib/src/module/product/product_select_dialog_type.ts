/** How the SKU picker was opened: with SKU and SPU ids only, or from a product detail page. */
export enum ProductSelectDialogType {
  list = 'list',
  productDetail = 'productDetail',
}
