import { LoadingStatus, SizeAdaptor, useCubit, useCubitState } from '@mobaro/base_library';
import {
  CustomLoading,
  EmptyView,
  ImageUtil,
  QXDropMenuController,
  QXDropMenuEmpty,
  QXDropMenuHeader,
  QXDropMenuNormalTitleItem,
  QXDropMenuTriangleTitleItem,
  QXDropMenuView,
  type RefreshController,
  RefreshList,
  useS,
} from '@mobaro/common_lib';
import { type CSSProperties, type ReactNode, useCallback, useState } from 'react';
import { ProductSortType } from '../../api/model/common/product_enums';
import type { ProductModel } from '../../api/model/product/product_model';
import { ProductHorizontalItem } from '../product/product_horizontal_item';
import { ProductHorizontalItemOrigin } from '../product/product_item_origin';
import { CategoryCubit } from './category_cubit';
import styles from './category_right_list_view.module.css';

const titleStyle: CSSProperties = {
  fontSize: 'calc(11px * var(--size-scale))',
  color: 'var(--app-text)',
};
const activeTitleStyle: CSSProperties = { ...titleStyle, color: 'var(--app-primary-text)' };

const sortIcon = (name: string): ReactNode =>
  ImageUtil.loadAssetImage(`assets/images/${name}.png`, {
    width: 'calc(8px * var(--size-scale))',
    height: 'calc(12px * var(--size-scale))',
  });

/** "Overall", "Price" (high to low, then low to high) and "Sales" over the product list. */
function SortHeader(): ReactNode {
  const s = useS();
  const cubit = useCubit(CategoryCubit);
  const [controller] = useState(() => {
    const created = new QXDropMenuController();
    created.menuIndex = 0;
    return created;
  });
  const sortBy = (sort: ProductSortType | undefined) => (_state: number, isTap: boolean) => {
    if (isTap && sort !== undefined) void cubit.didClickFilter(sort);
  };
  const titles = [
    <QXDropMenuNormalTitleItem
      key="overall"
      title={s.overall}
      index={0}
      controller={controller}
      normalStyle={titleStyle}
      selectedStyle={activeTitleStyle}
      onTitleTap={sortBy(ProductSortType.all)}
    />,
    <QXDropMenuTriangleTitleItem
      key="price"
      title={s.price_}
      index={1}
      controller={controller}
      normalStyle={titleStyle}
      selectedStyle={activeTitleStyle}
      normalIcon={sortIcon('ic_sort_none')}
      selectedIcon={sortIcon('ic_sort_desc')}
      reversedIcon={sortIcon('ic_sort_asc')}
      onTitleTap={(state, isTap) => sortBy(ProductSortType.values[state])(state, isTap)}
    />,
    <QXDropMenuNormalTitleItem
      key="sales"
      title={s.sales}
      index={2}
      controller={controller}
      normalStyle={titleStyle}
      selectedStyle={activeTitleStyle}
      onTitleTap={sortBy(ProductSortType.sales)}
    />,
  ];
  return (
    <>
      <QXDropMenuHeader height={SizeAdaptor.w(40)} titleItems={titles} />
      <div className={styles.line} />
      <div className={styles.menus}>
        <QXDropMenuView
          menus={[0, 1, 2].map((index) => (
            <QXDropMenuEmpty key={index} index={index} controller={controller} />
          ))}
        />
      </div>
    </>
  );
}

function ProductArea({ refreshController }: { refreshController: RefreshController }): ReactNode {
  const s = useS();
  const cubit = useCubit(CategoryCubit);
  const status = useCubitState(CategoryCubit, (state) => state.productStatus);
  const products = useCubitState(CategoryCubit, (state) => state.productList);
  const onRefresh = useCallback(() => void cubit.onRefreshData(), [cubit]);
  const onLoading = useCallback(() => void cubit.onLoadingData(), [cubit]);
  const itemContent = useCallback(
    (_index: number, product: ProductModel) => (
      <ProductHorizontalItem product={product} origin={ProductHorizontalItemOrigin.category} />
    ),
    [],
  );
  const itemKey = useCallback(
    (index: number, product: ProductModel) => `${product.skuId ?? ''}:${index}`,
    [],
  );
  switch (status) {
    case LoadingStatus.success:
      return (
        <RefreshList
          controller={refreshController}
          enablePullUp
          onRefresh={onRefresh}
          onLoading={onLoading}
          data={products}
          itemContent={itemContent}
          computeItemKey={itemKey}
          aria-label={s.goods}
        />
      );
    case LoadingStatus.failure:
    case LoadingStatus.noData:
      return (
        <EmptyView
          image="assets/images/network_error.png"
          title={
            status === LoadingStatus.failure ? s.notice_networkfailed : s.no_product_data_was_found
          }
          buttonText={s.reload}
          onTap={onRefresh}
        />
      );
    default:
      return <CustomLoading isAnimated={false} />;
  }
}

/** The sort header over the chosen category's products. */
export function CategoryRightListView({
  refreshController,
}: {
  refreshController: RefreshController;
}): ReactNode {
  return (
    <section className={styles.column}>
      <SortHeader />
      <div className={styles.area}>
        <ProductArea refreshController={refreshController} />
      </div>
    </section>
  );
}
