/*
 * Draws an after-sale request as a card with its number, kind, products and current step. The view
 * model supplies the labelled number and a product list that is never null, while kind, step and
 * status are read from its bean. Taps leave through the two callbacks: onTap for the card and its
 * number, onCancel with the request's id for the Cancel button, which shows only while the status
 * is checkPending.
 */
import { listKeys } from '@mobaro/base_library';
import { ImageUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import { AfterSaleApplyType, AfterSaleStatus } from '../model/after_sale_enums';
import type { AfterSaleStatusViewModel } from '../view_model/after_sale_view_models';
import styles from './after_sale_cards.module.css';
import { AfterSaleProductItemView } from './after_sale_product_item_view';

/** The icon of a request's kind; an unknown kind shows the exchange icon. */
export function afterSaleTypeIcon(type: AfterSaleApplyType | null | undefined): string {
  // A null or undefined type matches neither test and falls through to the exchange icon.
  if (type === AfterSaleApplyType.repair) return 'assets/images/ic_repair_goods.png';
  if (type === AfterSaleApplyType.refund) return 'assets/images/ic_return_of_goods.png';
  return 'assets/images/ic_exchange_goods.png';
}

/** The card of one after-sale request; a tap opens its detail, Cancel withdraws it. */
export function AfterSaleStatusItemView({
  viewModel,
  onTap,
  onCancel,
}: {
  viewModel: AfterSaleStatusViewModel;
  onTap: () => void;
  onCancel: (id: string) => void;
}): ReactNode {
  const s = useS();
  const { bean } = viewModel;
  // A request without process information keeps its step line, with both texts empty.
  const step = bean.processInfo;
  const itemKeys = listKeys(viewModel.productItem, (item) => item.id);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere on the card opens the detail; keys reach it through the number's button
    <article className={styles.card} onClick={onTap}>
      <div className={styles.heading}>
        <button
          type="button"
          className={styles.headingText}
          onClick={(event) => {
            // The button lies inside the clickable card, so without this a single click would
            // bubble up and run onTap twice.
            event.stopPropagation();
            onTap();
          }}
        >
          {viewModel.refundNo}
        </button>
        <span className={styles.kind}>
          {ImageUtil.loadAssetImage(afterSaleTypeIcon(bean.realityType), {
            width: 'calc(16px * var(--size-scale))',
            height: 'calc(16px * var(--size-scale))',
          })}
          {bean.realityTypeName ?? ''}
        </span>
      </div>
      <div className={styles.products}>
        {viewModel.productItem.map((item, index) => (
          <AfterSaleProductItemView key={itemKeys[index]} item={item} />
        ))}
      </div>
      <p className={styles.step}>
        <span className={styles.stepName}>{step?.processName ?? ''}</span>
        <span className={styles.stepDescription}>{step?.description ?? ''}</span>
      </p>
      {bean.status === AfterSaleStatus.checkPending ? (
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.outlined}
            onClick={(event) => {
              // Without this, a tap on Cancel would also reach the card and open the detail.
              event.stopPropagation();
              // The loose comparison covers both null and undefined; a request without an id
              // cannot be named to the caller, so the tap does nothing.
              if (bean.id != null) onCancel(bean.id);
            }}
          >
            {s.t_cancel}
          </button>
        </div>
      ) : null}
    </article>
  );
}
