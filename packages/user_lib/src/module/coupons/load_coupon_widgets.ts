/** The coupon card for the widget gallery, loaded on demand so the entry never holds it. */
export const loadCouponWidgets = () => import('./view/coupons_list_item');
