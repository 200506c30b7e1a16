/*
 * Checks that cubits across the user module answer an HTTP error reply with one friendly toast.
 * Each table row builds a cubit whose API call is replaced by the refused reply and then starts
 * its load. The toast spy collects the messages in a shared array, which the single test body
 * compares with the expected text.
 */
import { LoadingOverlay } from '@mobaro/base_library';
import { QXHttpBaseResponse, RefreshController, ToastUtil } from '@mobaro/common_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageType } from '../api/model/message/message_type';
import { AfterSalesApplyParameter } from '../route/route_parameters';
import { AfterSaleDetailCubit } from './after_sale/bloc/after_sale_detail_cubit';
import { AfterSaleListCubit } from './after_sale/bloc/after_sale_list_cubit';
import { AfterSalesApplyCubit } from './after_sale/bloc/after_sales_apply_cubit';
import { SelectAfterSalesTypeCubit } from './after_sale/bloc/select_after_sales_type_cubit';
import { AfterSaleType } from './after_sale/model/after_sale_enums';
import { AfterSaleTabType } from './after_sale/view_model/after_sale_view_models';
import { CouponsSingleCubit } from './coupons/bloc/coupons_single_cubit';
import { DevicesListCubit } from './device/bloc/devices_list_cubit';
import { MessageListCubit } from './message/bloc/message_list_cubit';
import { OrderCubit } from './orders/bloc/order_cubit';

/** What the client hands over for a reply with an HTTP error status. */
const refused = async () =>
  new QXHttpBaseResponse(500, 'Internal Server Error', undefined, false, true) as never;

/**
 * Filled by the spy and replaced before each test, so a row sees just its own toasts.
 */
let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Records the message in place of showing it, and String gives the comparison plain text
  // whatever was passed.
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => {
  // The overlay is shared by the whole app, so one still showing after a failed load would carry
  // over into the next test.
  LoadingOverlay.dismiss();
  // Puts the real showMsg back, so that the next beforeEach spies on the original.
  vi.restoreAllMocks();
});

// Rows hold functions rather than promises, so each cubit is built and its load started inside the
// test, after the toast spy is in place. The casts to never let a row supply only the call it
// exercises. The withdrawal is an action and not a load, but it is held to the same rule.
describe('a list or page whose load gets an HTTP error status', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'the messages',
      () =>
        new MessageListCubit(new RefreshController(), MessageType.order, {
          fetchMessageList: refused,
        } as never).onRefresh(),
    ],
    [
      'the coupons',
      () =>
        new CouponsSingleCubit(0, new RefreshController(), { getCouponsList: refused }).onRefresh(),
    ],
    [
      'an after-sales withdrawal',
      () =>
        new AfterSaleListCubit(AfterSaleTabType.all, {
          cancelAfterSales: refused,
        } as never).cancelAfterSale('31'),
    ],
    [
      'an after-sale',
      () =>
        new AfterSaleDetailCubit('31', { getAfterSalesDetail: refused } as never).getSalesDetail(
          new RefreshController(),
        ),
    ],
    [
      'an after-sales application',
      () =>
        new AfterSalesApplyCubit(new AfterSalesApplyParameter(AfterSaleType.repair, '5'), {
          getAfterSalesPrepare: refused,
        } as never).getAfterSalesPrepare(),
    ],
    [
      'the after-sales types',
      () =>
        new SelectAfterSalesTypeCubit('5', {
          getAfterSalesPrepare: refused,
        }).getAfterSalesPrepare(),
    ],
    [
      'the trusted devices',
      () =>
        new DevicesListCubit(new RefreshController(), {
          getDevicesList: refused,
        } as never).requestList(),
    ],
    [
      'an order',
      () =>
        new OrderCubit(new RefreshController(), {
          orderDetail: refused,
        } as never).getOrderDetailAndSetState('7'),
    ],
  ])('%s tells the buyer in the app’s words, not the status text', async (_case, load) => {
    // Awaited so that the toast is recorded before the check; a load that rejected instead of
    // handling the reply would fail the test here.
    await load();
    // The whole array is compared, so a missing toast, a second one or the raw "Internal Server
    // Error" fails the row.
    expect(toasts).toEqual(['Network error, please try again']);
  });
});
