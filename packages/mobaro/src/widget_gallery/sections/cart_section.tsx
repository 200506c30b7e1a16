/*
 * Draws the cart rows from plain JSON-like objects in three states: a full cart, a cart with only
 * an invalid line, and an empty one. Two small builders supply the repeated parts of a line, and
 * each line then overrides what its case needs. The preview component is loaded on demand, and all
 * three cases wait behind the same Suspense boundary.
 */
import { loadCartRowsPreview } from '@mobaro/product_lib';
import { lazy, type ReactNode, Suspense } from 'react';
import { GalleryCase, galleryLongText } from '../gallery_case';

/**
 * Created at module level so that its identity is stable; made inside the component, it would be a
 * new type on each render and remount the rows. The load starts when a preview is first rendered.
 */
const CartRowsPreview = lazy(loadCartRowsPreview);

const line = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  productSpuId: '779001',
  productSkuId: String(889000 + id),
  sellerId: '9401',
  productName: 'Shinkafa Mai Tsafta ta Gida (Local Parboiled Rice) 50kg — Buhun Gona',
  productAttributeValue: '50kg',
  mainImage: 'upload/goods/rice.png',
  price: '52000.00',
  underlinePrice: '56000.00',
  unitName: 'carton',
  productCount: 2,
  minBuyCount: 1,
  maxBuyCount: -1,
  stock: 40,
  checkedStatus: true,
  ...more,
});

const flashSale = (distanceStart: number, distanceEnd: number) => ({
  promotionInfo: { flashSaleProductInfo: { flashSale: { distanceStart, distanceEnd } } },
});

const shops = {
  currentAddress: 'Shop 14, Sabon Gari Market Road, Kano',
  finalTotalAmount: '1234567.50',
  totalCashback: '3000',
  totalDiscount: '4500',
  shopCartItemList: [
    {
      sellerId: '9401',
      sellerUserId: '19401',
      sellerShop: 'Kamfanin Dillancin Kayan Abinci na Alhaji Musa Ɗanjuma, Kano',
      sellerHeadImg: 'upload/shop/logo.png',
      sellerType: 6,
      canBuy: true,
      checkedStatus: false,
      cartList: [
        line(1, {
          rebateLab: '5%',
          promotionInfo: {
            promotionLabel: 'Cashback',
            promotionId: '6101',
            cashbackInfo: { cashbackType: 1, descRule: 'Spend ₦100,000, get ₦3,000 back' },
          },
        }),
        line(2, {
          productAttributeValue: galleryLongText,
          checkedStatus: false,
          minBuyCount: 6,
          maxBuyCount: 100,
          promotionInfo: {
            promotionLabel: 'Cashback',
            cashbackInfo: { cashbackType: 2, productCashbackPrice: '500' },
          },
        }),
        line(3, { productAttributeValue: '10kg', ...flashSale(0, 7_200_000), confineCount: 5 }),
        line(4, { productAttributeValue: '5kg', ...flashSale(90_061_000, 0), confineCount: 3 }),
        line(5, {
          productSpuId: '779002',
          productName: 'Man Gyada (Groundnut Oil) 25L',
          mainImage: 'upload/goods/oil.png',
          productAttributeValue: '25L',
          productCount: 999_999_999,
          isSuperposition: 1,
          promotions: [{ promotionLabel: 'Presale', distanceEnd: 172_800_000 }],
        }),
        line(6, {
          productSpuId: '779003',
          productName: 'Sabulun Wanki, carton of 12',
          mainImage: 'upload/goods/soap.png',
          productAttributeValue: 'Carton',
          promotions: [
            { promotionLabel: 'Presale', distanceEnd: 0, actStartTime: '2026-03-05 10:00:00' },
          ],
        }),
        line(7, {
          productSpuId: '779004',
          productType: 2,
          productName: 'Provision Starter Package: rice, oil and sugar',
          confineCount: 2,
          packageItemList: [
            { id: 1, skuProductName: 'Shinkafa 10kg', packageItemQuantity: 2 },
            { id: 2, skuProductName: galleryLongText, packageItemQuantity: 1 },
          ],
        }),
      ],
    },
    {
      sellerId: '9403',
      sellerUserId: '19403',
      sellerShop: 'Maiduguri Grains & Pulses Cooperative',
      sellerType: 2,
      canBuy: false,
      cartList: [
        line(8, {
          productSpuId: '779005',
          sellerId: '9403',
          productName: 'Wake (Brown Beans) 100kg from Borno',
          productAttributeValue: '100kg',
        }),
      ],
    },
  ],
  invalidCartList: [
    line(9, { productName: 'Discontinued Tomato Paste 70g, carton of 50' }),
    line(10, {
      productType: 2,
      productName: galleryLongText,
      packageItemList: [{ id: 1, skuProductName: 'Shinkafa 10kg', packageItemQuantity: 2 }],
    }),
  ],
};

export default function CartSection(): ReactNode {
  // The fallback is null, so nothing of the section, not even the case titles, appears until the
  // preview has loaded.
  return (
    <Suspense fallback={null}>
      <GalleryCase title="Sellers, SKU and package lines, countdowns, labels, out of area, invalid lines, the bar">
        <CartRowsPreview cart={shops} bottomBar />
      </GalleryCase>
      <GalleryCase title="Only invalid lines">
        <CartRowsPreview cart={{ invalidCartList: [line(11, { productName: null })] }} />
      </GalleryCase>
      <GalleryCase title="An empty cart">
        <CartRowsPreview cart={{}} />
      </GalleryCase>
    </Suspense>
  );
}
