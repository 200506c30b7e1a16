/*
 * Draws the sellers as toggle chips without keeping any selection here. Each chip takes its
 * pressed look from isSelected on its bean, and a tap hands that same bean to onTap, so the owner
 * has to change the selection and render again.
 */
import { listKeys } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import type { SellerFilterBean } from '../../api/model/product/seller_list_model';
import styles from './product_list_page.module.css';

export function ProductSellerFilterItemView({
  bean,
  onTap,
}: {
  readonly bean: SellerFilterBean;
  readonly onTap: (bean: SellerFilterBean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={bean.isSelected}
      onClick={() => onTap(bean)}
    >
      {bean.name ?? ''}
    </button>
  );
}

/** The seller chips above the result grid, wrapped over as many lines as they need. */
export function ProductSellerFilterHeaderView({
  sellerFilters,
  onTap,
}: {
  readonly sellerFilters: readonly SellerFilterBean[];
  readonly onTap: (bean: SellerFilterBean) => void;
}): ReactNode {
  // The keys are worked out for the whole list and matched to the chips by position, so both must
  // come from the same array in the same order.
  const keys = listKeys(sellerFilters, (bean) => bean.id);
  return (
    <div className={styles.chips} data-testid="seller-filter-header">
      {sellerFilters.map((bean, position) => (
        <ProductSellerFilterItemView key={keys[position]} bean={bean} onTap={onTap} />
      ))}
    </div>
  );
}
