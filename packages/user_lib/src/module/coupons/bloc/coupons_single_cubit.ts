/*
 * Loads a coupon list page by page for one status and keeps the list's refresh controller in step.
 * Refresh and load-more share one request path: it picks the page, asks the API, then lets
 * takeListPage or failListPage settle the controller. The joined list goes out as a new state,
 * while the next page number stays on the cubit.
 */
import { Cubit, ListUpdateType, LoadingStatus } from '@mobaro/base_library';
import {
  failListPage,
  PageFailure,
  pageToLoad,
  type RefreshController,
  ToastUtil,
  takeListPage,
} from '@mobaro/common_lib';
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
   * A field left out keeps its present value; an empty list is not nullish, so it does replace the
   * old one.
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
    const page = pageToLoad(type, this.current);
    const reply = await this.couponsApi.getCouponsList(page, this.status);
    // The tab may close while the request runs; after that neither the controller nor the state is
    // touched.
    if (this.isClosed) return;
    // A refusal changes the loading status alone: the coupons shown and current stay, so the next
    // load-more asks for the same page.
    if (reply.code !== 1) {
      failListPage(type, this.refreshController, PageFailure.settle);
      ToastUtil.showMsg(reply.failureText);
      this.emit(this.state.copyWith({ loadingStatus: LoadingStatus.failure }));
      return;
    }
    // With 25 coupons stored, page 2 turns the 10 shown into 20 and makes 3 the next page.
    const taken = takeListPage(
      {
        type,
        page,
        shown: this.state.couponsList,
        records: reply.data?.records ?? [],
        total: reply.data?.total,
      },
      this.refreshController,
    );
    this.current = taken.next;
    // The test is on the joined list, not on the new records, so noData means that there is
    // nothing at all to show.
    const loadingStatus = taken.list.length > 0 ? LoadingStatus.success : LoadingStatus.noData;
    this.emit(this.state.copyWith({ couponsList: taken.list, loadingStatus }));
  }
}
