import { S } from '@mobaro/common_lib';
import type { ProductDetailModel } from '../../api/model/product/product_detail_model';
import type { ProductDetailSkuList } from '../../api/model/product/product_detail_spu_sku';
import type {
  FlashSaleData,
  Promotions,
  PromotionVOBean,
} from '../../api/model/product/promotion_model';

type Whole = number | bigint | null | undefined;

/** A whole number from the server; absent counts as 0. */
export function wholeOf(value: Whole): number {
  return value == null ? 0 : Number(value);
}

/** A flash sale runs from a start distance of exactly 0 (absent is not 0) until its end. */
export function isFlashSaleRunning(flashSale: FlashSaleData | null | undefined): boolean {
  return flashSale != null &&
    flashSale.distanceStart != null &&
    Number(flashSale.distanceStart) === 0
    ? wholeOf(flashSale.distanceEnd) > 0
    : false;
}

export interface MaxMinQuantity {
  readonly minQuantity: number;
  readonly maxQuantity: number;
}

/**
 * The promotion entry that decides a SKU's limits: the SKU's own (the first with its id), else
 * the first one. An empty list counts as none.
 */
function decidingEntry(
  sku: ProductDetailSkuList,
  list: readonly (PromotionVOBean | null)[] | null | undefined,
): PromotionVOBean | undefined {
  const entries = (list ?? []).filter((entry): entry is PromotionVOBean => entry != null);
  return entries.find((entry) => entry.skuId === sku.id) ?? entries[0];
}

/** `ownMax` is the SKU's own limit, which counts only from 1; without one the stock caps. */
function limitsOf(
  sku: ProductDetailSkuList,
  list: readonly (PromotionVOBean | null)[] | null | undefined,
  ownMax: number,
): MaxMinQuantity {
  const stock = wholeOf(sku.stock);
  const plainMax = ownMax > 0 ? Math.min(ownMax, stock) : stock;
  const entry = decidingEntry(sku, list);
  const flash = entry?.flashSaleProductInfo;
  const own = entry !== undefined && entry.skuId === sku.id;
  const minQuantity =
    own && isFlashSaleRunning(flash?.flashSale)
      ? wholeOf(flash?.minQuantity)
      : wholeOf(sku.minBuyCount);
  let maxQuantity = plainMax;
  if (flash != null) maxQuantity = own ? wholeOf(flash.maxQuantity) : ownMax;
  return { minQuantity, maxQuantity };
}

/** The picker header's control: the SPU's `confineCount` is the SKU's own limit. */
export function headerMaxMinQuantity(
  detail: ProductDetailModel,
  sku: ProductDetailSkuList,
): MaxMinQuantity {
  return limitsOf(sku, detail.promotionVOList, wholeOf(detail.spu?.confineCount));
}

/** A SKU row's control: the SKU's `maxBuyCount` is its own limit. */
export function getMaxMinQuantity(
  sku: ProductDetailSkuList,
  promotionVOList: readonly (PromotionVOBean | null)[] | null | undefined,
): MaxMinQuantity {
  return limitsOf(sku, promotionVOList, wholeOf(sku.maxBuyCount));
}

export type SpecLabelKind = 'cashback' | 'flashSale' | 'reservation';

export interface ProductSpecTexts {
  /** The label along the picture's bottom edge, when shown. */
  readonly label: { readonly text: string; readonly kind: SpecLabelKind } | undefined;
  readonly maxText: string;
  readonly minText: string;
}

function maxTextOf(count: Whole): string {
  return wholeOf(count) === -1 ? '' : `${S.current.maximum}${wholeOf(count)}${S.current.pcs}`;
}

/** The promotion label and the minimum and maximum texts of a SKU row. */
export function productSpecTexts(
  sku: ProductDetailSkuList,
  promotionVOList: readonly (PromotionVOBean | null)[] | null | undefined,
  promotions: readonly Promotions[] | null | undefined,
): ProductSpecTexts {
  let label: ProductSpecTexts['label'];
  let maxText = '';
  if (promotionVOList == null) maxText = maxTextOf(sku.maxBuyCount);
  else {
    for (const entry of promotionVOList) {
      if (entry == null || entry.skuId !== sku.id) {
        maxText = maxTextOf(sku.maxBuyCount);
        continue;
      }
      const flash = entry.flashSaleProductInfo;
      if (flash == null) {
        maxText = '';
        if (entry.cashbackInfo != null) label = { text: S.current.cash_back, kind: 'cashback' };
      } else {
        maxText = maxTextOf(flash.maxQuantity);
        if (isFlashSaleRunning(flash.flashSale))
          label = { text: S.current.flash_sale, kind: 'flashSale' };
      }
      break;
    }
  }
  for (const promotion of promotions ?? []) {
    if (promotion.skuId !== sku.id || promotion.promotionLabel !== 'Presale') continue;
    label = { text: S.current.reservation, kind: 'reservation' };
    maxText = maxTextOf(sku.maxBuyCount);
  }
  const min = wholeOf(sku.minBuyCount);
  const minText = min > 1 ? `${S.current.minimum}${min}${S.current.pcs}` : '';
  return { label, maxText, minText };
}
