import type { ReactNode } from 'react';
import type { DyModuleModel } from '../../api/model/home/dy_home_model';
import type { SellerListModel } from '../../api/model/product/seller_list_model';
import styles from './module_views_stand_in.module.css';
import type { BoxView, BoxViewProps, SectionView } from './view/module_view';

/*
 * Stand-ins for the module views until each is built: every one names its view and module kind,
 * says how many items it holds, and keeps the room the real view will take, so the page does
 * not jump when they arrive.
 */

function kindOf(module: DyModuleModel): string {
  return module.type?.name ?? 'none';
}

function boxStandIn(view: string): BoxView {
  return function BoxStandIn({ module }: BoxViewProps): ReactNode {
    return (
      <section className={styles.box} aria-label={`${view} placeholder`}>
        <p className={styles.kind}>
          {view} · {kindOf(module)}
        </p>
        <p className={styles.note}>Placeholder with {module.data.length} items</p>
      </section>
    );
  };
}

function sectionStandIn(view: string): SectionView {
  return {
    // One row names the module, one row stands for each item.
    rowCount: (module) => module.data.length + 1,
    Row: function SectionStandInRow({ module, row }) {
      if (row === 0) {
        return (
          <section className={styles.row} aria-label={`${view} placeholder`}>
            <p className={styles.kind}>
              {view} · {kindOf(module)}
            </p>
            <p className={styles.note}>Placeholder with {module.data.length} items</p>
          </section>
        );
      }
      return (
        <div className={styles.row}>
          <p className={styles.note}>
            {kindOf(module)} item {row} of {module.data.length}
          </p>
        </div>
      );
    },
  };
}

export const DyNewUserActivityView = boxStandIn('DyNewUserActivityView');
export const DyShopView = sectionStandIn('DyShopView');

export function ShopDetailHeaderView({
  sellerData,
}: {
  readonly sellerData: SellerListModel | null | undefined;
}): ReactNode {
  return (
    <section
      className={`${styles.box} ${styles.header}`}
      aria-label="ShopDetailHeaderView placeholder"
    >
      <p className={styles.kind}>ShopDetailHeaderView</p>
      <p className={styles.note}>{sellerData?.sellerName ?? 'Placeholder without seller'}</p>
    </section>
  );
}
