/*
 * Lets the buyer pick an after-sale type for one order item and moves on to the apply page with
 * it. The outer page creates the cubit for the item, and the inner view starts the loading when it
 * mounts and redraws from the cubit's state. Until both the prepare data and the product item are
 * there, the frame shows its title without content. Which types appear, and whether they are
 * enabled, comes from typeRows in the state.
 */
import { BlocProvider, useBuildContext, useCubit, useCubitState } from '@mobaro/base_library';
import { ImageUtil, ToastUtil, useS } from '@mobaro/common_lib';
import { type ReactNode, useEffect } from 'react';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { SelectAfterSalesTypeCubit } from '../bloc/select_after_sales_type_cubit';
import { AfterSalePageFrame } from '../view/after_sale_page_frame';
import { AfterSaleProductItemView } from '../view/after_sale_product_item_view';
import styles from './after_sale_pages.module.css';

/**
 * Separate from the exported page because the cubit hooks need a BlocProvider above the component
 * that calls them.
 */
function SelectAfterSalesTypeView(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const cubit = useCubit(SelectAfterSalesTypeCubit);
  const state = useCubitState(SelectAfterSalesTypeCubit);

  // Loading is a side effect, so it runs after the first render and again only if the provider
  // hands over a different cubit. The result arrives through useCubitState, not through the
  // ignored promise.
  useEffect(() => {
    void cubit.getAfterSalesPrepare();
  }, [cubit]);

  return (
    <AfterSalePageFrame title={s.select_after_sale_type} testId="select-after-sale-type-page">
      {state.prepareBean && state.productItem ? (
        <div className={styles.column}>
          <section className={styles.card}>
            <AfterSaleProductItemView item={state.productItem} />
          </section>
          <ul className={`${styles.card} ${styles.typeRows}`}>
            {state.typeRows.map((row) => (
              <li key={row.type.name}>
                <button
                  type="button"
                  className={
                    row.enabled ? styles.typeRow : `${styles.typeRow} ${styles.typeRowOff}`
                  }
                  onClick={() => {
                    // A row that is not enabled stays clickable on purpose of this branch: the tap
                    // shows the expired message and returns before the jump. A disabled button
                    // would swallow the tap silently.
                    if (!row.enabled) {
                      ToastUtil.showMsg(s.expired);
                      return;
                    }
                    // The item id is read from the cubit, so the apply page gets the same item the
                    // types were loaded for.
                    JumpHandler.jumpToAfterSaleApplyPage(context, cubit.orderItemId, row.type);
                  }}
                >
                  {ImageUtil.loadAssetImage(row.icon, {
                    width: 'calc(22px * var(--size-scale))',
                    height: 'calc(22px * var(--size-scale))',
                  })}
                  <span className={styles.typeTitle}>{row.title}</span>
                  {row.enabled ? null : <span className={styles.expired}>{s.expired}</span>}
                  {ImageUtil.loadAssetImage('assets/images/icon_right.png', {
                    width: 'calc(14px * var(--size-scale))',
                    height: 'calc(14px * var(--size-scale))',
                  })}
                </button>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </AfterSalePageFrame>
  );
}

/** The choice of repair, exchange or return for one order item. */
export function SelectAfterSalesTypePage({ orderItemId }: { orderItemId: string }): ReactNode {
  return (
    <BlocProvider create={() => new SelectAfterSalesTypeCubit(orderItemId)}>
      <SelectAfterSalesTypeView />
    </BlocProvider>
  );
}
