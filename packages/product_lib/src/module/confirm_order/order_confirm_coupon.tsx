/*
 * Lets the buyer choose coupons for the order. The row shows the current result and opens a bottom
 * sheet, which works on a separate dialog model inside the cubit's view model. Ticks change that
 * model through selectCoupon, while Confirm sends the checked ids to orderOperate. Closing the
 * sheet in another way therefore sends no order change from here.
 */
import {
  type BuildContext,
  listKeys,
  SizeAdaptor,
  StringExtension,
  useBuildContext,
  useCubit,
  useCubitState,
} from '@mobaro/base_library';
import { DialogUtil, NavigatorUtil, PriceUtil, S } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { CouponItemAction, ProductCouponItem } from '../product/product_coupon_dialog';
import { OrderConfirmCubit } from './order_confirm_cubit';
import { icon } from './order_confirm_sections';
import styles from './order_confirm_seller.module.css';
import { checkedIds, type RvCouponViewModel } from './order_confirm_view_model';

/** The coupon row: how many are chosen and what they take off, or how many could be. */
export function OrderConfirmCouponView({ item }: { item: RvCouponViewModel }): ReactNode {
  const context = useBuildContext();
  const cubit = useCubit(OrderConfirmCubit);
  const open = () => {
    // Read from the cubit at the tap, so the check uses the newest state and not the item this row
    // was drawn with.
    const viewModel = cubit.state.viewModel;
    if (viewModel.availableCouponList.length === 0) return;
    // Has to come before the sheet opens, because the sheet draws from the couponDialogModel this
    // call prepares.
    viewModel.builderCouponDialogModel();
    void OrderConfirmCouponDialog.show(context, cubit);
  };
  // Both counts must be at least 1: with three available and none checked, the row shows its
  // amount text without the tag.
  const tagged = item.checkedCouponCount >= 1 && item.availableCouponCount >= 1;
  return (
    <button type="button" className={styles.couponRow} onClick={open}>
      <span className={styles.rowTitle}>{S.current.coupons}</span>
      {tagged ? <span className={styles.couponTag}>{item.couponTipText}</span> : null}
      <span className={styles.rowValue}>{item.couponAmountText}</span>
      {icon('ic_arrow_right_small', 12)}
    </button>
  );
}

/** What the sheet's model says about the coupons chosen in it so far. */
function Summary({ model }: { model: RvCouponViewModel }): ReactNode {
  // Three cases: an empty list shows nothing, at least one ticked coupon shows the count and the
  // discount, and otherwise the line tells how many coupons are in the list.
  if (model.couponList.length === 0) return null;
  if (model.checkedCouponCount >= 1) {
    return (
      <p className={styles.couponSummary} data-testid="coupon-summary">
        {StringExtension.format(
          S.current.d_coupons_selected_discount,
          String(model.checkedCouponCount),
        )}{' '}
        <span className={styles.couponSummaryAmount}>{PriceUtil.getPrice(model.couponAmount)}</span>
      </p>
    );
  }
  return (
    <p className={styles.couponSummary} data-testid="coupon-summary">
      {StringExtension.format(S.current.d_coupons_available, String(model.couponList.length))}
    </p>
  );
}

/**
 * The coupon sheet. It lies outside the page's provider, so it follows the state holder it is
 * given; ticks go to the server one by one, and only Confirm applies them to the order.
 */
function CouponSheet({ cubit }: { cubit: OrderConfirmCubit }): ReactNode {
  const context = useBuildContext();
  // Subscribes to the cubit passed in, so a tick that brings a new state redraws both the summary
  // and the list.
  const state = useCubitState(cubit);
  const model = state.viewModel.couponDialogModel;
  const confirm = () => {
    // The ids are gathered before the sheet closes, and the order call starts after it without
    // being awaited. All checked ids go in one call, so the selection is sent as a whole and not
    // as a difference.
    const ids = checkedIds(model.couponList);
    NavigatorUtil.pop(context);
    void cubit.orderOperate({ selectCouponIds: ids });
  };
  const keys = listKeys(model.couponList, (coupon) => coupon.id);
  return (
    <div className={styles.couponSheet}>
      <Summary model={model} />
      <div className={styles.couponList}>
        {model.couponList.map((coupon, index) => (
          <ProductCouponItem
            key={keys[index]}
            coupon={coupon}
            action={CouponItemAction.selectCoupon}
            onSelect={(one) => void cubit.selectCoupon(one.id)}
          />
        ))}
      </div>
      <div className={styles.divider} />
      <button type="button" className={styles.couponConfirm} onClick={confirm}>
        {S.current.confirm}
      </button>
    </div>
  );
}

export const OrderConfirmCouponDialog = {
  show(context: BuildContext, cubit: OrderConfirmCubit): Promise<unknown> {
    // The height is worked out once, on opening: a screen height of 800 gives a sheet of 640.
    return DialogUtil.showBottomSheet(context, <CouponSheet cubit={cubit} />, S.current.coupons, {
      height: SizeAdaptor.screenHeight * 0.8,
    });
  },
};
