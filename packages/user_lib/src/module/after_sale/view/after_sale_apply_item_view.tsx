/*
 * Shows an order as a card with the seller's name and one row per goods line, each followed by its
 * package contents. The card binds every row to its own product ids, while the row decides whether
 * applying is offered and hands the order item id upward. Navigation is left to the callbacks.
 * Because buttons sit inside a clickable row, their handlers must stop the click from reaching it.
 */
import { listKeys } from '@mobaro/base_library';
import { ImageUtil, PriceUtil, useS } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { GoodsList } from '../../../api/model/after_sale_list_bean';
import type { AfterSaleViewModel } from '../view_model/after_sale_view_models';
import styles from './after_sale_cards.module.css';
import { AfterSalePackageContents, AfterSaleProductName } from './after_sale_product_item_view';
import itemStyles from './after_sale_product_item_view.module.css';

/** One goods line of an order open to after-sales, with "Apply" while units may be claimed. */
export function AfterSaleApplyProductItemView({
  line,
  onProductTap,
  onApply,
}: {
  /**
   * Fields of the line may be absent: missing texts become empty strings, and a missing count
   * becomes 0.
   */
  line: GoodsList;
  onProductTap: () => void;
  onApply: (orderItemId: string) => void;
}): ReactNode {
  const s = useS();
  // Converted to a number for both the display and the comparison below. A missing value gives 0,
  // which shows as "x 0" and hides the button even if isApply is true; with 2 and isApply true the
  // button appears. An isApply that is missing also hides it, as the test is strictly for true.
  const count = Number(line.canApplyProductCount ?? 0);
  return (
    <div className={itemStyles.product}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap on the line opens the product; keys reach it through the picture's button */}
      <div className={itemStyles.row} onClick={onProductTap}>
        <button
          type="button"
          className={`${itemStyles.picture} ${styles.pictureButton}`}
          aria-label={line.productName ?? ''}
          onClick={(event) => {
            // Without this the click would bubble to the row and call onProductTap a second time,
            // opening the product twice.
            event.stopPropagation();
            onProductTap();
          }}
        >
          {ImageUtil.loadNetworkImage(line.productMainImage ?? '', {
            width: '100%',
            height: '100%',
            fit: 'cover',
            borderRadius: 'calc(6px * var(--size-scale))',
          })}
        </button>
        <div className={itemStyles.column}>
          <div className={styles.goodsNameRow}>
            <AfterSaleProductName name={line.productName} productType={line.productType} />
            <span className={itemStyles.count}>x {count}</span>
          </div>
          <p className={itemStyles.attribute}>{line.productAttribute ?? ''}</p>
          <div className={styles.priceRow}>
            <span className={itemStyles.price}>
              {PriceUtil.getSymbolBlankPrice(line.realAmount)}
            </span>
            {line.isApply === true && count >= 1 ? (
              <button
                type="button"
                className={styles.apply}
                onClick={(event) => {
                  // Keeps a tap on the button from also opening the product through the row's
                  // handler.
                  event.stopPropagation();
                  // The loose comparison covers both null and undefined; without an order item id
                  // the tap does nothing.
                  if (line.orderItemId != null) onApply(line.orderItemId);
                }}
              >
                {s.apply}
              </button>
            ) : null}
          </div>
        </div>
      </div>
      <AfterSalePackageContents items={line.packageItemList ?? []} />
    </div>
  );
}

/** An order of the buyer with goods open to after-sales. */
export function AfterSaleApplyItemView({
  viewModel,
  onProductTap,
  onApply,
}: {
  /**
   * Rows come from the view model's orderItemList, while the seller's name is read from its bean.
   */
  viewModel: AfterSaleViewModel;
  onProductTap: (spuId: string, skuId: string) => void;
  onApply: (orderItemId: string) => void;
}): ReactNode {
  // One key per line in the same order as orderItemList, so the map below can pick it by index.
  const lineKeys = listKeys(viewModel.orderItemList, (line) => line.orderItemId);
  return (
    <article className={styles.card}>
      <h3 className={styles.seller}>{viewModel.bean.sellerName ?? ''}</h3>
      <div className={styles.lines}>
        {viewModel.orderItemList.map((line, index) => (
          <AfterSaleApplyProductItemView
            key={lineKeys[index]}
            line={line}
            onApply={onApply}
            onProductTap={() => {
              // Both ids are required by the callback's signature. If either is missing, tapping
              // the row or its picture has no effect.
              if (line.productSpuId != null && line.productSkuId != null)
                onProductTap(line.productSpuId, line.productSkuId);
            }}
          />
        ))}
      </div>
    </article>
  );
}
