/** Loads the coupon card and incentive sheet in their own chunk, never with the entry. */
export const loadDetailCouponWidgets = () => import('./detail_coupon_widgets');
