/*
 * Shows the products of the chosen category under a three-title sort header. SortHeader turns a
 * tap into a ProductSortType and passes it to the cubit; ProductArea follows productStatus and
 * productList from that same cubit, so the two halves never talk to each other directly. Pulling
 * and loading more also go to the cubit, with the refresh controller handed in from outside.
 */
import { LoadingStatus, useCubit, useCubitState } from '@mobaro/base_library';
import {
  CustomLoading,
  DropMenuSortHeader,
  type DropMenuSortTitle,
  EmptyView,
  ImageUtil,
  QXDropMenuController,
  QXDropMenuEmpty,
  QXDropMenuView,
  type RefreshController,
  RefreshList,
  useS,
} from '@mobaro/common_lib';
import { type ReactNode, useCallback, useState } from 'react';
import { ProductSortType } from '../../api/model/common/product_enums';
import type { ProductModel } from '../../api/model/product/product_model';
import { ProductHorizontalItem } from '../product/product_horizontal_item';
import { ProductHorizontalItemOrigin } from '../product/product_item_origin';
import { CategoryCubit } from './category_cubit';
import styles from './category_right_list_view.module.css';

const sortIcon = (name: string): ReactNode =>
  ImageUtil.loadAssetImage(`assets/images/${name}.png`, {
    width: 'calc(8px * var(--size-scale))',
    height: 'calc(12px * var(--size-scale))',
  });

/** "Overall", "Price" (high to low, then low to high) and "Sales" over the product list. */
function SortHeader(): ReactNode {
  const s = useS();
  const cubit = useCubit(CategoryCubit);
  // Kept in state so that one controller lives as long as the header. Index 0 is set before the
  // first render, which makes Overall the active title without any tap and so without a call to
  // the cubit.
  const [controller] = useState(() => {
    const created = new QXDropMenuController();
    created.menuIndex = 0;
    return created;
  });
  // Returns a title handler bound to one sort. The header may call it for reasons other than a
  // tap, and those calls are dropped, as is an undefined sort.
  const sortBy = (sort: ProductSortType | undefined) => (_state: number, isTap: boolean) => {
    if (isTap && sort !== undefined) void cubit.didClickFilter(sort);
  };
  const titles: DropMenuSortTitle[] = [
    { kind: 'normal', key: 'overall', title: s.overall, onTitleTap: sortBy(ProductSortType.all) },
    {
      kind: 'triangle',
      key: 'price',
      title: s.price_,
      normalIcon: sortIcon('ic_sort_none'),
      selectedIcon: sortIcon('ic_sort_desc'),
      reversedIcon: sortIcon('ic_sort_asc'),
      // The title's state serves as an index into ProductSortType.values: the first tap arrives as
      // state 1 and the second as 2. This ties the order of that array to the order of the price
      // directions. A state beyond the array yields undefined, which sortBy ignores.
      onTitleTap: (state, isTap) => sortBy(ProductSortType.values[state])(state, isTap),
    },
    { kind: 'normal', key: 'sales', title: s.sales, onTitleTap: sortBy(ProductSortType.sales) },
  ];
  // The titles only sort and open no panel, so the drop-down view gets an empty menu for each of
  // the three title indexes.
  return (
    <>
      <DropMenuSortHeader controller={controller} titles={titles} textSize={11} />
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
  // The callbacks below are memoized so that the list receives the same functions on every render
  // until the cubit changes.
  const onRefresh = useCallback(() => void cubit.onRefreshData(), [cubit]);
  const onLoading = useCallback(() => void cubit.onLoadingData(), [cubit]);
  const itemContent = useCallback(
    (_index: number, product: ProductModel) => (
      <ProductHorizontalItem product={product} origin={ProductHorizontalItemOrigin.category} />
    ),
    [],
  );
  // The index keeps keys unique when a product appears twice or has no skuId: two rows of sku 7 at
  // positions 0 and 3 become 7:0 and 7:3. A row that moves therefore gets a new key and is mounted
  // again.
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
    // Both cases use the same picture and retry through onRefresh; only the title tells them
    // apart.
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
