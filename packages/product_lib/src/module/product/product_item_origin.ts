/** Who shows a one-row card; it looks the same for both. */
export enum ProductHorizontalItemOrigin {
  category = 'category',
  dynamic = 'dynamic',
}

/** Who shows a three-column card. */
export enum ProductVerticalThreeItemOrigin {
  productDetail = 'productDetail',
}

/** The home page's product grid; the two-column card itself takes no origin. */
export enum ProductVerticalItemOrigin {
  dynamic = 'dynamic',
}
