/*
 * Builds one list of sample products when the module loads and shows it in three layouts: a
 * staggered two-column grid, one-row cards and three-column cards. The samples are plain objects
 * that pass through ProductModel.fromJson, so the cards get models rather than raw data. Because
 * the layouts share the same array, a change to one sample shows up in all three cases.
 */
import { StaggeredGrid } from '@mobaro/common_lib';
import {
  ProductHorizontalItem,
  ProductHorizontalItemOrigin,
  ProductModel,
  ProductVerticalItem,
  ProductVerticalThreeItem,
  ProductVerticalThreeItemOrigin,
} from '@mobaro/product_lib';
import type { ReactNode } from 'react';
import { GalleryCase } from '../gallery_case';
import styles from './product_cards_section.module.css';

/**
 * Spread into four of the five samples. The pop seller sample leaves it out and so has no seller
 * fields at all.
 */
const seller = {
  sellerShop: 'Kano Traders Ltd — Wholesale Grains, Flour & Provisions',
  sellerId: '9001',
  sellerUserId: '19001',
  sellerType: 6,
};

/**
 * The samples differ in which fields they carry, and an absent field is part of the case, such as
 * no mainImage in the last one. The map below gives ids by position: the first gets skuId 88100
 * and spuId 77100, the fifth 88104 and 77104. The sample is spread after the defaults, so its own
 * isDealPopProduct: true replaces the false.
 */
const products = [
  {
    productName: 'Semovita Premium Wheat Semolina 10kg Bag — Carton of 2',
    mainImage: 'upload/goods/rice.png',
    showPrice: '14900.00',
    showUnderlinePrice: '16500',
    saleUnitName: 'carton',
    promotionType: 2,
    cashbackType: 2,
    promotionLabel: 'Cashback',
    showProductCashbackPrice: '1500',
    discountBadgePrice: '-10%',
    ...seller,
  },
  {
    productName: 'Man shafawa na Kano mai inganci, kwalba 5L — Katon na guda shida',
    mainImage: 'upload/goods/oil.png',
    showPrice: '28800',
    saleUnitName: 'katon',
    promotionType: 1,
    promotionLabel: 'Flash sale',
    isPackage: 1,
    ...seller,
  },
  {
    productName: 'Sukari mai kyau 1kg (Bale na goma) — an ƙare',
    mainImage: 'upload/goods/soap.png',
    showPrice: '11000',
    totalStock: 0,
    promotionType: 5,
    isRebateActivity: 1,
    ...seller,
  },
  {
    productName: 'Ankara Print Sneakers (pop seller: no cart icon)',
    mainImage: 'upload/goods/sneaker.jpg',
    showPrice: '12500',
    isDealPopProduct: true,
  },
  {
    productName: 'No picture, empty price',
    showPrice: '',
    showStockDetail: 1,
    totalStock: 35,
    ...seller,
  },
].map((json, index) =>
  ProductModel.fromJson({
    skuId: String(88100 + index),
    spuId: String(77100 + index),
    isDealPopProduct: false,
    ...json,
  }),
);

/** The product cards and the two-column grid they fill. */
export default function ProductCardsSection(): ReactNode {
  // The skuId serves as the item key in each layout, so it must stay unique within the list. The
  // grid's fallback to an empty string satisfies the optional type; the samples here are all given
  // an id.
  return (
    <>
      <GalleryCase title="Two-column cards in the staggered grid">
        <div className={styles.grey}>
          <StaggeredGrid
            aria-label="Products"
            items={products}
            itemKey={(product) => product.skuId ?? ''}
            itemContent={(product) => <ProductVerticalItem product={product} />}
          />
        </div>
      </GalleryCase>
      <GalleryCase title="One-row cards">
        <div className={`${styles.grey} ${styles.column}`}>
          {products.map((product) => (
            <ProductHorizontalItem
              key={product.skuId}
              product={product}
              origin={ProductHorizontalItemOrigin.dynamic}
            />
          ))}
        </div>
      </GalleryCase>
      <GalleryCase title="Three-column cards">
        <div className={`${styles.grey} ${styles.three}`}>
          {products.map((product) => (
            <ProductVerticalThreeItem
              key={product.skuId}
              product={product}
              origin={ProductVerticalThreeItemOrigin.productDetail}
            />
          ))}
        </div>
      </GalleryCase>
    </>
  );
}
