/** The detail page's coupon card and incentive sheet, for pages that show them on their own. */
export { CouponItemAction, ProductCouponItem } from './product_coupon_dialog';
export { ProductRebateDialog } from './product_rebate_dialog';
