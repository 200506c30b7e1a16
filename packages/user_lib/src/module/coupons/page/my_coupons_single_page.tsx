/*
 * Lists the coupons of one status and opens the products a tapped coupon applies to. The cubit
 * holds the list and its loading status; the page renders that state and passes refresh and
 * load-more requests back to the cubit. A tap turns the coupon into search parameters and hands
 * them to the product service.
 */
import { useBuildContext, useCubitState, useLogStateMixin } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { EmptyView, RefreshController, S, useS } from '@mobaro/common_lib';
import { ProductOpenService, SearchFromPageType, SearchParamModel } from '@mobaro/service_lib';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { CouponsModel } from '../../../api/model/coupons_item_model';
import { StatusTabList } from '../../../widget/status_tab_list';
import { CouponsSingleCubit } from '../bloc/coupons_single_cubit';
import { CouponsListItem } from '../view/coupons_list_item';
import styles from './my_coupons_page.module.css';

/** The product list a coupon applies to. */
export function couponSearchParam(coupon: CouponsModel): SearchParamModel {
  return new SearchParamModel({
    level: 1,
    sellerId: coupon.sellerId,
    spuIdList: coupon.spuIdList,
    thirdCategoryBackIdList: coupon.thirdCategoryBackIdList,
    searchFromPage: SearchFromPageType.myCoupons,
  });
}

/**
 * `S.current` is read on each call, not once when the module loads.
 */
const couponsEmpty = () => (
  <EmptyView image="assets/images/coupons_empty.png" title={S.current.no_coupon_not_ellipsis} />
);

/** One status tab of the coupons: its own state holder and pull-to-refresh list of cards. */
export function MyCouponsSinglePage({ status }: { readonly status: number }): ReactNode {
  const context = useBuildContext();
  const s = useS();
  // The initializer function makes `useState` build the cubit once per mount, so a re-render keeps
  // the loaded list. A changed `status` prop would not reach this cubit; another status needs
  // another mount.
  const [cubit] = useState(
    () => new CouponsSingleCubit(status, new RefreshController({ initialRefresh: true })),
  );
  const state = useCubitState(cubit);

  // The effect does nothing on mount; it only returns the cleanup that closes the cubit.
  useEffect(() => () => cubit.close(), [cubit]);
  useLogStateMixin('MyCouponsSinglePage');

  const onTap = useCallback(
    (coupon: CouponsModel) =>
      ServiceManager.moduleByService(ProductOpenService).jumpToProductTabPage(
        context,
        couponSearchParam(coupon),
      ),
    [context],
  );

  const row = useCallback(
    (coupon: CouponsModel) => (
      <div className={styles.row}>
        <CouponsListItem coupon={coupon} status={status} onTap={onTap} />
      </div>
    ),
    [status, onTap],
  );

  return (
    <div className={styles.tabPage} data-testid={`coupons-tab-${status}`}>
      <StatusTabList
        controller={cubit.refreshController}
        list={state.couponsList}
        loadingStatus={state.loadingStatus}
        label={s.my_coupons}
        row={row}
        empty={couponsEmpty}
        onRefresh={() => void cubit.onRefresh()}
        onLoading={() => void cubit.loadMore()}
      />
    </div>
  );
}
