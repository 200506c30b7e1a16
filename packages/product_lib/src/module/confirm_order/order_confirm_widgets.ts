export { OrderConfirmCouponDialog, OrderConfirmCouponView } from './order_confirm_coupon';
export { OrderConfirmCubit, OrderConfirmInitial } from './order_confirm_cubit';
export {
  OrderConfirmDeliveryDialog,
  OrderConfirmStockDialog,
} from './order_confirm_delivery';
export { OrderConfirmShopView } from './order_confirm_shop_view';
export {
  OrderConfirmViewModel,
  RvCouponViewModel,
  RvShopItemViewModel,
} from './order_confirm_view_model';
export { PaymentDialog } from './payment_dialog';
