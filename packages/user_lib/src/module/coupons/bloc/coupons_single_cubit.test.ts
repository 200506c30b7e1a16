/*
 * Tests one coupon tab against an in-memory list and a real RefreshController. Before each test a
 * cubit for status 3 is built over a fake getCouponsList, which logs its calls and answers from
 * stored and refusal. Tests steer it by changing those two variables, then check the state, the
 * footer status and the next page number.
 */
import { LoadingStatus, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  LanguageManager,
  LoadStatus,
  QXHttpBaseResponse,
  RefreshController,
  ToastUtil,
} from '@mobaro/common_lib';
import { PageModel } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CouponsModel } from '../../../api/model/coupons_item_model';
import { CouponsSingleCubit } from './coupons_single_cubit';

let stored: number;
let refusal: string | undefined;
let requests: string[];
let controller: RefreshController;
let cubit: CouponsSingleCubit;
let toast: ReturnType<typeof vi.spyOn>;

const ids = () => cubit.state.couponsList.map((coupon) => Number(coupon.id));

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  // The fake reads this and refusal at each request, so a test can change them after the cubit is
  // built.
  stored = 25;
  refusal = undefined;
  requests = [];
  controller = new RefreshController();
  cubit = new CouponsSingleCubit(3, controller, {
    getCouponsList: async (current, status) => {
      requests.push(`page ${current} of ${status}`);
      if (refusal !== undefined) return new QXHttpBaseResponse(500, refusal, null, false) as never;
      // Ids run from 1 to stored, cut into tens: with 25 stored, page 3 is slice(20, 30) and holds
      // the 5 ids from 21 to 25.
      const records = Array.from({ length: stored }, (_, index) =>
        CouponsModel.fromJson({ id: index + 1 }),
      ).slice((current - 1) * 10, current * 10);
      return new QXHttpBaseResponse(1, '', new PageModel({ records, total: stored }), true);
    },
  });
});

describe('a coupon tab', () => {
  it('loads 25 as 10, 20, 25, then offers no more; a refresh starts again at page 1', async () => {
    // Each entry pairs the number of coupons shown with whether the footer has stopped offering
    // more.
    const seen: [number, boolean][] = [];
    await cubit.onRefresh();
    seen.push([ids().length, controller.footerStatus === LoadStatus.noMore]);
    await cubit.loadMore();
    seen.push([ids().length, controller.footerStatus === LoadStatus.noMore]);
    await cubit.loadMore();
    seen.push([ids().length, controller.footerStatus === LoadStatus.noMore]);
    expect(seen).toEqual([
      [10, false],
      [20, false],
      [25, true],
    ]);
    // The number stays at 3 after the last page instead of moving on to a page 4.
    expect(cubit.current).toBe(3);
    await cubit.onRefresh();
    expect([ids().length, ids()[0], cubit.state.loadingStatus]).toEqual([
      10,
      1,
      LoadingStatus.success,
    ]);
    // The last request shows that a refresh asks for page 1 although current was 3.
    expect(requests).toEqual(['page 1 of 3', 'page 2 of 3', 'page 3 of 3', 'page 1 of 3']);
  });

  it('shows nothing to pull up for an empty first page', async () => {
    // With no records and a total of 0, the first page must end in noData rather than success.
    stored = 0;
    await cubit.onRefresh();
    expect([
      cubit.state.loadingStatus,
      ids(),
      controller.footerStatus === LoadStatus.noMore,
    ]).toEqual([LoadingStatus.noData, [], true]);
  });

  it('keeps what it shows on a refusal and toasts the message', async () => {
    await cubit.onRefresh();
    refusal = 'Coupons are resting';
    await cubit.loadMore();
    // The refresh moved current to 2, and the refused request for page 2 leaves it there, so
    // another try asks for the same page.
    expect([cubit.state.loadingStatus, ids().length, cubit.current]).toEqual([
      LoadingStatus.failure,
      10,
      2,
    ]);
    expect(toast).toHaveBeenCalledWith('Coupons are resting');
  });
});
