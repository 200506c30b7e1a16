/*
 * Draws one SKU of the picker and links it to the cubit shared by the rows. The helpers from
 * sku_quantity_limits turn the SKU and its promotions into label, limit texts and quantity bounds,
 * and the markup leaves out whatever comes back empty. Tapping the picture makes this SKU the
 * current one; changing the count only asks the cubit for a new price sum. The row keeps no state
 * of its own.
 */
import { listKeys, useBuildContext } from '@mobaro/base_library';
import { ImageSize, ImageUtil, PriceUtil, S } from '@mobaro/common_lib';
import type { ReactNode } from 'react';
import type { ProductDetailSkuList } from '../../api/model/product/product_detail_spu_sku';
import type { Promotions, PromotionVOBean } from '../../api/model/product/promotion_model';
import type { ProductSelectDialogCubit } from './product_select_dialog_cubit';
import styles from './product_spec_item.module.css';
import { SkuDialogAddReduceView } from './sku_dialog_add_reduce_view';
import { getMaxMinQuantity, productSpecTexts, wholeOf } from './sku_quantity_limits';

export interface ProductSpecItemProps {
  readonly sku: ProductDetailSkuList;
  readonly currentSkuId: string;
  /**
   * Entries may be null. The list is passed unfiltered to both helpers, whereas promotions goes
   * only into the texts and has no part in the quantity bounds.
   */
  readonly promotionVOList: readonly (PromotionVOBean | null)[] | null | undefined;
  readonly promotions: readonly Promotions[] | null | undefined;
  readonly cubit: ProductSelectDialogCubit;
}

/** One SKU of the picker's list: picture, texts, its own quantity control and its tiers. */
export function ProductSpecItem({
  sku,
  currentSkuId,
  promotionVOList,
  promotions,
  cubit,
}: ProductSpecItemProps): ReactNode {
  const context = useBuildContext();
  // An undefined label and an empty minText or maxText mean there is nothing to show; with both
  // texts empty the whole limits block is left out.
  const { label, maxText, minText } = productSpecTexts(sku, promotionVOList, promotions);
  const { minQuantity, maxQuantity } = getMaxMinQuantity(sku, promotionVOList);
  // May be empty, so the accessible names below use || rather than ??: an empty attribute then
  // falls back to the SKU id, or on the row itself to no label.
  const attribute = sku.productAttribute ?? '';
  // The id in state is a string, so a SKU without an id is not marked as current.
  const current = sku.id === currentSkuId;
  // Tiers are printed in the order given, and the last one is taken as open-ended. With gradients
  // 1 and 10 and a maxGradient of 9 on the first, the texts are 1-9 and ≥10. A single tier is also
  // the last, so it reads ≥ its gradient.
  const tiers = sku.skuGradientPriceList ?? [];
  const tierKeys = listKeys(tiers, (tier) => tier.gradient);
  // Without a unit list the price is left out as well, since the line reads as a price per unit.
  // Several unit names are joined with nothing between them.
  const units = sku.saleUnitEntityList;
  // The veil needs a known stock of 0; a null stock shows none. The quantity control gets 0 for
  // both purchase types here, while the single-mode control of the sheet passes the values of the
  // SPU.
  return (
    <li className={styles.row} aria-label={attribute || undefined}>
      <div className={styles.line}>
        <button
          type="button"
          className={`${styles.picture} ${current ? styles.current : ''}`}
          aria-pressed={current}
          aria-label={attribute || (sku.id ?? '')}
          onClick={() => cubit.setCurrentSkuId(context, sku.id, sku.skuImages ?? '')}
        >
          {ImageUtil.loadNetworkImage(sku.skuImages, {
            width: '100%',
            height: '100%',
            fit: 'cover',
            imageSize: ImageSize.small,
          })}
          {sku.stock != null && Number(sku.stock) === 0 ? (
            <span className={styles.veil}>{S.current.no_stock}</span>
          ) : null}
          {label === undefined ? null : (
            <span
              className={`${styles.label} ${label.kind === 'reservation' ? styles.purple : ''}`}
            >
              {label.text}
            </span>
          )}
        </button>
        <div className={styles.texts}>
          <span className={styles.attribute}>{attribute}</span>
          {wholeOf(sku.isRebateActivity) === 1 ? (
            <span className={styles.incentive}>{S.current.incentive}</span>
          ) : null}
          {units == null ? null : (
            <span className={styles.price}>
              {PriceUtil.getPrice(sku.showPrice)}/
              {units.map((unit) => unit.unitName ?? '').join('')}
            </span>
          )}
        </div>
        <SkuDialogAddReduceView
          stepMode={wholeOf(sku.isSuperposition) === 1}
          minCount={minQuantity}
          maxCount={maxQuantity}
          stock={wholeOf(sku.stock)}
          skuId={sku.id}
          line={attribute || (sku.id ?? '')}
          purchaseLimitMax={wholeOf(sku.purchaseLimitMax)}
          purchaseType={0}
          purchaseTimeType={0}
          onCountChanged={(_skuId, count) => void cubit.getSkuPriceSum(sku, count)}
        />
      </div>
      {minText === '' && maxText === '' ? null : (
        <div className={styles.limits}>
          {minText === '' ? null : <span>{minText}</span>}
          {maxText === '' ? null : <span>{maxText}</span>}
        </div>
      )}
      {tiers.length === 0 ? null : (
        <ul className={styles.tiers}>
          {tiers.map((tier, index) => (
            <li
              key={tierKeys[index]}
              className={`${styles.tier} ${tier.isSelected === true ? styles.selected : ''}`}
            >
              <span>{PriceUtil.getPrice(tier.showPrice)}</span>
              <span>
                {index === tiers.length - 1
                  ? `≥${wholeOf(tier.gradient)}`
                  : `${wholeOf(tier.gradient)}-${wholeOf(tier.maxGradient)}`}
              </span>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}
