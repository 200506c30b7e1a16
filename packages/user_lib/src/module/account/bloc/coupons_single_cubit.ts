/*
 * Loads one status's coupons page by page and publishes each outcome as a new state. Refresh and
 * load-more share one request path, which picks the page, settles the list's refresh controller,
 * then emits either a failure or the new list. The page counter moves only after a successful
 * reply, so a failed load can be repeated for the same page.
 */
import { Cubit, ListUpdateType, LoadingStatus } from '@mobaro/base_library';
import { type RefreshController, ToastUtil } from '@mobaro/common_lib';
import type { CouponsModel } from '../../../api/model/coupons_item_model';
import { type API, api } from '../../../api/user_api';

export abstract class CouponsSingleState {
  abstract readonly loadingStatus: LoadingStatus;
  abstract readonly couponsList: readonly CouponsModel[];
}

export class CouponsSingleInitial extends CouponsSingleState {
  constructor(
    readonly loadingStatus: LoadingStatus = LoadingStatus.initial,
    readonly couponsList: readonly CouponsModel[] = [],
  ) {
    super();
  }

  /**
   * An omitted field keeps its old value; an empty list is not nullish, so it does replace the old
   * one.
   */
  copyWith(
    changes: { loadingStatus?: LoadingStatus; couponsList?: readonly CouponsModel[] } = {},
  ): CouponsSingleInitial {
    return new CouponsSingleInitial(
      changes.loadingStatus ?? this.loadingStatus,
      changes.couponsList ?? this.couponsList,
    );
  }
}

export type CouponsAPI = Pick<API, 'getCouponsList'>;

/** One coupon tab: its status code (1 effective, 2 used, 3 expired), ten coupons a page. */
export class CouponsSingleCubit extends Cubit<CouponsSingleInitial> {
  /** The page to ask for on the next load-more. */
  current = 1;
  readonly size = 10;

  constructor(
    readonly status: number,
    readonly refreshController: RefreshController,
    private readonly couponsApi: CouponsAPI = api,
  ) {
    super(new CouponsSingleInitial());
  }

  onRefresh(): Promise<void> {
    return this._requestList(ListUpdateType.refresh);
  }

  loadMore(): Promise<void> {
    return this._requestList(ListUpdateType.loadMore);
  }

  private async _requestList(type: ListUpdateType): Promise<void> {
    const page = type === ListUpdateType.refresh ? 1 : this.current;
    const reply = await this.couponsApi.getCouponsList(page, this.status);
    // The cubit may be closed while the request is pending; nothing below may emit or touch the
    // controller then.
    if (this.isClosed) return;
    const controller = this.refreshController;
    controller.refreshCompleted();
    controller.loadComplete();
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      this.emit(this.state.copyWith({ loadingStatus: LoadingStatus.failure }));
      return;
    }
    const records = reply.data?.records ?? [];
    const total = Number(reply.data?.total ?? 0) || 0;
    const couponsList =
      type === ListUpdateType.loadMore ? [...this.state.couponsList, ...records] : records;
    // With a total of 23, a refresh gives 10 and sets current to 2, load-more gives 20 and sets 3,
    // and the next one reaches 23, keeps 3 and marks the end. A missing or non-numeric total
    // counts as 0, which also ends the list.
    if (couponsList.length < total) {
      this.current = page + 1;
      controller.resetNoData();
    } else {
      this.current = page;
      controller.loadNoData();
    }
    this.emit(
      this.state.copyWith({
        couponsList,
        loadingStatus: couponsList.length > 0 ? LoadingStatus.success : LoadingStatus.noData,
      }),
    );
  }
}
