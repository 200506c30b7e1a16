/*
 * Checks the minimum and maximum of a SKU's quantity controls, and the label and limit texts of
 * its row. Each case builds a product with one SKU through `fromJson`, varying the promotion
 * entries, the SKU or the SPU. The same product goes through both the header and the row
 * calculation, which differ in where the SKU's own limit comes from.
 */
import { describe, expect, it } from 'vitest';
import { ProductDetailModel } from '../../api/model/product/product_detail_model';
import { getMaxMinQuantity, headerMaxMinQuantity, productSpecTexts } from './sku_quantity_limits';

/**
 * A sale counts as running only with a start distance of exactly 0 and an end above 0; the next
 * constant has a start above 0 and so has not begun.
 */
const running = { distanceStart: 0, distanceEnd: 5000 };
const notStarted = { distanceStart: 9000, distanceEnd: 20_000 };
/**
 * The limits 3 and 6 differ from the SKU's own 2, 8 and 10, so a result shows which source was
 * used.
 */
const flash = (skuId: string, flashSale: Record<string, unknown> | undefined) => ({
  skuId,
  flashSaleProductInfo: { minQuantity: 3, maxQuantity: 6, flashSale },
});
const cashback = (skuId: string) => ({ skuId, cashbackInfo: { cashbackType: 1 } });

/**
 * The header takes its limit from `confineCount`, 10, and the row from `maxBuyCount`, 8. A stock
 * of 50 lies above both and does not cut them unless a case lowers it.
 */
function detailOf(promotionVOList: unknown, sku: Record<string, unknown> = {}, spu = {}) {
  return ProductDetailModel.fromJson({
    spu: { confineCount: 10, ...spu },
    skuList: [{ id: '1', minBuyCount: 2, maxBuyCount: 8, stock: 50, ...sku }],
    promotionVOList: promotionVOList as never,
  });
}

describe('minimum and maximum', () => {
  // Each pair is minimum and maximum, first for the header, then for the row. The SKU's own flash
  // entry sets the maximum of 6 even before the sale starts, but its minimum of 3 applies only
  // while the sale runs; until then the SKU's 2 stays. An entry of another SKU leaves the minimum
  // alone.
  it.each<[string, unknown, [number, number], [number, number]]>([
    ['no list', undefined, [2, 10], [2, 8]],
    ['an empty list counts as none', [], [2, 10], [2, 8]],
    ['own flash sale running', [flash('1', running)], [3, 6], [3, 6]],
    ['own flash sale not started', [flash('1', notStarted)], [2, 6], [2, 6]],
    [
      'own flash sale without a start distance',
      [flash('1', { distanceEnd: 5000 })],
      [2, 6],
      [2, 6],
    ],
    ["another SKU's flash sale: own limit, not capped", [flash('2', running)], [2, 10], [2, 8]],
    ['a cashback only', [cashback('1')], [2, 10], [2, 8]],
    [
      "several: the SKU's own entry decides",
      [flash('2', running), flash('1', running)],
      [3, 6],
      [3, 6],
    ],
    [
      'several without its own: the first decides',
      [cashback('2'), flash('3', running)],
      [2, 10],
      [2, 8],
    ],
  ])('%s', (_name, list, header, row) => {
    const detail = detailOf(list);
    const sku = detail.skuList?.[0];
    if (sku === undefined) throw new Error('no SKU');
    const h = headerMaxMinQuantity(detail, sku);
    const r = getMaxMinQuantity(sku, detail.promotionVOList);
    expect([h.minQuantity, h.maxQuantity]).toEqual(header);
    expect([r.minQuantity, r.maxQuantity]).toEqual(row);
  });

  // A stock of 4 cuts both 10 and 8 to 4. Limits of -1 and 0 count as none, which leaves the stock
  // of 30, and a null stock becomes 0 and caps the maximum at 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number, number]>([
    ['a limit above the stock is capped by it', { stock: 4 }, {}, 4, 4],
    ['no limit of its own: the stock', { maxBuyCount: -1, stock: 30 }, { confineCount: 0 }, 30, 30],
    ['a missing stock counts as 0', { stock: null }, {}, 0, 0],
  ])('%s', (_name, sku, spu, header, row) => {
    const detail = detailOf(undefined, sku, spu);
    const first = detail.skuList?.[0];
    if (first === undefined) throw new Error('no SKU');
    expect(headerMaxMinQuantity(detail, first).maxQuantity).toBe(header);
    expect(getMaxMinQuantity(first, undefined).maxQuantity).toBe(row);
  });
});

describe('row texts', () => {
  // Columns after the name are SKU overrides, promotion entries, presale promotions, label kind,
  // maximum text and minimum text. The minimum text comes from the SKU's own 2 even while a flash
  // sale with minimum 3 runs, and it is blank for 1. A presale is applied last, so it replaces the
  // flash label and brings the maximum back from 6 to 8.
  it.each<[string, Record<string, unknown>, unknown, unknown, string | undefined, string, string]>([
    [
      'a flash sale not started',
      {},
      [flash('1', notStarted)],
      undefined,
      undefined,
      'Max Qty: 6pcs',
      'Min Qty: 2pcs',
    ],
    [
      'a running flash sale',
      {},
      [flash('1', running)],
      undefined,
      'flashSale',
      'Max Qty: 6pcs',
      'Min Qty: 2pcs',
    ],
    [
      'a cashback hides the maximum',
      {},
      [cashback('1')],
      undefined,
      'cashback',
      '',
      'Min Qty: 2pcs',
    ],
    [
      'a presale wins with the own maximum',
      {},
      [flash('1', running)],
      [{ skuId: '1', promotionLabel: 'Presale' }],
      'reservation',
      'Max Qty: 8pcs',
      'Min Qty: 2pcs',
    ],
    [
      'no limits shown',
      { maxBuyCount: -1, minBuyCount: 1 },
      undefined,
      undefined,
      undefined,
      '',
      '',
    ],
    ['an empty list hides the maximum', {}, [], undefined, undefined, '', 'Min Qty: 2pcs'],
    [
      "another SKU's entry keeps the own maximum",
      {},
      [cashback('2')],
      undefined,
      undefined,
      'Max Qty: 8pcs',
      'Min Qty: 2pcs',
    ],
  ])('%s', (_name, sku, list, promotions, label, maxText, minText) => {
    const detail = detailOf(list, sku);
    const first = detail.skuList?.[0];
    if (first === undefined) throw new Error('no SKU');
    // An empty list differs from an absent one here: with no entries to visit the maximum text
    // stays blank, while an absent list shows the SKU's own maximum.
    const texts = productSpecTexts(
      first,
      detail.promotionVOList,
      ProductDetailModel.fromJson({ promotions: (promotions ?? []) as never }).promotions,
    );
    expect([texts.label?.kind, texts.maxText, texts.minText]).toEqual([label, maxText, minText]);
  });
});
