/*
 * Draws the SKU picker around one cubit, which the sheet creates, starts and closes itself. The
 * opening props go to the cubit once; after that the header, the limits and the totals come from
 * the cubit's state, not from the props. In single mode one quantity control sits under the
 * header, otherwise the SKUs become a list of rows that share the cubit. Count changes go back to
 * the cubit, whose next state brings the new total count and sum to the bar at the bottom.
 */
import { StringExtension, useBuildContext, useCubitState } from '@mobaro/base_library';
import {
  ImageSize,
  ImageUtil,
  messageOf,
  NavigatorUtil,
  PriceUtil,
  PrimaryButton,
  S,
} from '@mobaro/common_lib';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { ProductDetailModel } from '../../api/model/product/product_detail_model';
import { ProductSelectDialogCubit } from './product_select_dialog_cubit';
import type { ProductSelectDialogType } from './product_select_dialog_type';
import styles from './product_select_sheet.module.css';
import { ProductSpecItem } from './product_spec_item';
import { SkuDialogAddReduceView } from './sku_dialog_add_reduce_view';
import { headerMaxMinQuantity, wholeOf } from './sku_quantity_limits';

export interface ProductSelectSheetProps {
  /**
   * May be undefined. It is only passed on to initData; what the sheet shows is read from the
   * detail in the cubit's state, which can come later.
   */
  readonly detail: ProductDetailModel | undefined;
  readonly type: ProductSelectDialogType;
  readonly skuId: string;
  readonly spuId: string;
}

/** Follows the visible height, so the keyboard never covers the focused field. */
function useVisibleHeight(): number | undefined {
  // Stays undefined in a browser without visualViewport; the sheet then gets no inline maxHeight
  // and the stylesheet alone bounds it.
  const [height, setHeight] = useState(() => window.visualViewport?.height);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const onResize = () => {
      setHeight(viewport.height);
      const focused = document.activeElement;
      // Only focus inside a dialog element is followed, so a field elsewhere on the page is not
      // scrolled. The scroll waits for the next animation frame because the new height has only
      // just been put into state; scrolling at once would measure the sheet at its old height.
      if (focused instanceof HTMLElement && focused.closest('dialog') !== null)
        requestAnimationFrame(() => focused.scrollIntoView({ block: 'nearest' }));
    };
    viewport.addEventListener('resize', onResize);
    // The viewport object outlives the sheet, so without this the listener would go on setting
    // state after unmount.
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
  return height;
}

/** The SKU picker's sheet; its state holder lives as long as it shows. */
export default function ProductSelectSheet({
  detail,
  type,
  skuId,
  spuId,
}: ProductSelectSheetProps): ReactNode {
  const context = useBuildContext();
  // The initializer form builds one cubit per mounted sheet instead of one per render. It also
  // means that type is read once: a later change of that prop does not reach the cubit.
  const [cubit] = useState(() => new ProductSelectDialogCubit(type));
  // The effect below runs again when detail or an id changes. This flag lets only the first run
  // through, so new props do not start the open picker over and lose the counts chosen in it.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      cubit.initData(detail, skuId, spuId);
    }
  }, [cubit, detail, skuId, spuId]);
  // Kept apart from the effect above and bound to the cubit alone. If the close were that effect's
  // cleanup, a mere change of detail or of an id would close the cubit while the sheet still
  // shows.
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubitState(cubit);
  const visibleHeight = useVisibleHeight();

  const spu = state.detail?.spu;
  const current = state.currentSku;
  const single = state.isSingleMode;
  const priceRange = PriceUtil.getPriceRange(spu?.minPrice, spu?.maxPrice);
  // The limits need both the detail and the current SKU. Until both are there the range is 0 to 0,
  // so the single-mode control still gets numbers.
  const limits =
    state.detail !== undefined && current !== undefined
      ? headerMaxMinQuantity(state.detail, current)
      : { minQuantity: 0, maxQuantity: 0 };
  // A missing SKU, an unknown stock and a stock of 0 all count as out of stock here. The rows of
  // the list are less strict: they mark a SKU only when its stock is known to be 0.
  const noStock = current === undefined || current.stock == null || Number(current.stock) === 0;
  // The minimum belongs to the SKU, while the maximum shown beside it belongs to the SPU. Each
  // text appears only above 1: a minBuyCount of 3 is printed between the words for minimum and
  // pieces, a 1 leaves the text empty.
  const minBuy = wholeOf(current?.minBuyCount);
  const confine = wholeOf(spu?.confineCount);

  return (
    <div className={styles.sheet} style={{ maxHeight: visibleHeight }}>
      <div className={styles.card}>
        <div className={styles.header}>
          <div className={styles.image}>
            {ImageUtil.loadNetworkImage(spu?.mainImage ?? '', {
              width: '100%',
              height: '100%',
              fit: 'cover',
              imageSize: ImageSize.medium,
              borderRadius: 'calc(6px * var(--size-scale))',
              alt: spu?.productName ?? '',
            })}
            {single && noStock ? (
              <span className={styles.noStock}>{S.current.no_stock}</span>
            ) : null}
          </div>
          <div className={styles.summary}>
            <h2 className={styles.name}>{spu?.productName ?? ''}</h2>
            <p className={styles.prices}>
              <span className={styles.range}>{priceRange}</span>
              {single ? (
                <s className={styles.underline}>{PriceUtil.getPrice(current?.underlinePrice)}</s>
              ) : null}
            </p>
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label={messageOf('close')}
            onClick={() => NavigatorUtil.pop(context)}
          >
            {ImageUtil.loadAssetImage('assets/images/ic_close.png', {
              width: 'var(--app-icon-size)',
              height: 'var(--app-icon-size)',
            })}
          </button>
        </div>
        {single ? (
          <div className={styles.single}>
            <SkuDialogAddReduceView
              stepMode={false}
              minCount={limits.minQuantity}
              maxCount={limits.maxQuantity}
              stock={wholeOf(current?.stock)}
              skuId={current?.id}
              line={spu?.productName ?? ''}
              purchaseLimitMax={wholeOf(current?.purchaseLimitMax)}
              purchaseType={wholeOf(spu?.purchaseType)}
              purchaseTimeType={wholeOf(spu?.purchaseTimeType)}
              onCountChanged={(_skuId, count) => {
                // The control is drawn even while no SKU is known, and a count reported then is
                // dropped. The promise is not awaited, because the new sum arrives through the
                // cubit's state.
                if (current !== undefined) void cubit.getSkuPriceSum(current, count);
              }}
            />
            <span className={styles.limit}>
              {minBuy > 1 ? `${S.current.minimum}${minBuy}${S.current.pcs}` : ''}
            </span>
            <span className={styles.limit}>
              {confine > 1 ? `${S.current.maximum}${confine}${S.current.pcs}` : ''}
            </span>
          </div>
        ) : (
          <ul className={styles.list}>
            {(state.detail?.skuList ?? []).map((sku, index) => (
              <ProductSpecItem
                key={sku.id ?? `#${index}`}
                sku={sku}
                currentSkuId={state.skuId}
                promotionVOList={state.detail?.promotionVOList}
                promotions={state.detail?.promotions}
                cubit={cubit}
              />
            ))}
          </ul>
        )}
        <div className={styles.bar}>
          <p className={styles.total}>
            <span>{StringExtension.format(S.current.product_value, String(state.totalCount))}</span>
            <span className={styles.sum}>{PriceUtil.getPrice(state.priceSum)}</span>
          </p>
          <PrimaryButton
            title={S.current.addToCart}
            enabled
            onTap={() => void cubit.addToCart(context)}
          />
        </div>
      </div>
    </div>
  );
}
