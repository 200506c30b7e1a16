/*
 * Offers one button per sample product and opens ProductSelectDialog with that product's detail on
 * click. The samples are assembled in layers: sku makes one SKU, detail wraps a list of them into
 * a ProductDetailModel, and cases pairs a title and a starting SKU with a model builder. The
 * dialog's code is asked for when the section mounts, ahead of the first click.
 */
import { useBuildContext } from '@mobaro/base_library';
import {
  ProductDetailModel,
  ProductSelectDialog,
  ProductSelectDialogType,
} from '@mobaro/product_lib';
import { type ReactNode, useEffect } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';
import styles from './sku_picker_section.module.css';

/**
 * The ranges join without a gap: 1 to 4 at 3000.00, 5 to 9 at 2800.00, and from 10 up at 2500.00,
 * where maxGradient is left out because there is no upper end.
 */
const tiers = [
  { gradient: 1, maxGradient: 4, showPrice: '3000.00', productSkuId: '88060' },
  { gradient: 5, maxGradient: 9, showPrice: '2800.00', productSkuId: '88060' },
  { gradient: 10, showPrice: '2500.00', productSkuId: '88060' },
];

/**
 * The defaults describe an ordinary SKU in stock. The extra fields are spread last, so { stock: 0
 * } replaces the 100 and the rest stays.
 */
const sku = (id: string, productAttribute: string, more: Record<string, unknown> = {}) => ({
  id,
  productAttribute,
  price: '3000.00',
  showPrice: '3000.00',
  underlinePrice: '3600.00',
  skuImages: 'upload/goods/tea.png',
  stock: 100,
  minBuyCount: 1,
  maxBuyCount: -1,
  isPackage: 0,
  saleUnitEntityList: [{ unitName: 'bundle' }],
  ...more,
});

/**
 * The spread is shallow: an spu in the extra fields replaces the whole default spu, not single
 * fields of it. That is why the package case below spells out its name, picture and prices again.
 */
const detail = (skuList: Record<string, unknown>[], more: Record<string, unknown> = {}) =>
  ProductDetailModel.fromJson({
    spu: {
      spuId: '77007',
      productName: galleryLongText,
      mainImage: 'upload/goods/tea.png',
      minPrice: '2400.00',
      maxPrice: '3000.00',
    },
    skuList,
    ...more,
  });

/**
 * The model is a function, so each click gets a newly built detail and nothing carries over from
 * an earlier opening. Titles are the button keys and must differ.
 */
const cases: { title: string; skuId: string; model: () => ProductDetailModel }[] = [
  {
    title: 'Several SKUs: tiers, minimum in fives, no stock, flash sale, cashback, presale',
    skuId: '88060',
    // Promotions hang on SKUs by id, not by position: 88066 and 88068 are matched in
    // promotionVOList and 88069 in promotions, so an id changed in one place must change in the
    // other. SKU 88061 sets its maximum of 8 between two multiples of its minimum 5, so the second
    // multiple, 10, lies beyond it.
    model: () =>
      detail(
        [
          sku('88060', galleryLongText, { skuGradientPriceList: tiers, isRebateActivity: 1 }),
          sku('88061', 'Min 5, in fives', { minBuyCount: 5, isSuperposition: 1, maxBuyCount: 8 }),
          sku('88064', 'Sold out', { stock: 0 }),
          sku('88066', 'Flash sale'),
          sku('88068', 'Cashback'),
          sku('88069', 'Presale', { maxBuyCount: 10 }),
        ],
        {
          promotionVOList: [
            {
              skuId: '88066',
              flashSaleProductInfo: {
                minQuantity: 2,
                maxQuantity: 6,
                flashSale: { distanceStart: 0, distanceEnd: 3_600_000 },
              },
            },
            { skuId: '88068', cashbackInfo: { cashbackType: 1 } },
          ],
          promotions: [{ skuId: '88069', promotionLabel: 'Presale' }],
        },
      ),
  },
  {
    title: 'Single form: a package with minimum and maximum',
    skuId: '88080',
    model: () =>
      detail([sku('88080', 'Family package', { isPackage: 1, minBuyCount: 2 })], {
        spu: {
          spuId: '77008',
          productName: 'Ramadan Provisions Package',
          mainImage: 'upload/goods/oil.png',
          minPrice: '45000.00',
          maxPrice: '45000.00',
          confineCount: 3,
        },
      }),
  },
  {
    title: 'Single form: no stock',
    skuId: '88064',
    // Passes no extra fields, so the default spu is used.
    model: () => detail([sku('88064', 'Sold out', { stock: 0, isPackage: 1 })]),
  },
];

/** The SKU picker opened from a product detail, in each of its forms. */
export default function SkuPickerSection(): ReactNode {
  const context = useBuildContext();
  useEffect(() => ProductSelectDialog.prefetch(), []);
  return (
    <GalleryCase title="SKU picker">
      <div className={styles.buttons}>
        {cases.map((one) => (
          <button
            key={one.title}
            type="button"
            className={styles.open}
            onClick={() =>
              void ProductSelectDialog.show(
                context,
                one.model(),
                ProductSelectDialogType.productDetail,
                one.skuId,
                '77007',
              )
            }
          >
            {one.title}
          </button>
        ))}
      </div>
    </GalleryCase>
  );
}
