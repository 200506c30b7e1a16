/*
 * Builds filler products and sellers in memory and appends them to the catalogue the caller passes
 * in. The exported function counts the SKUs whose product name already holds a search word, asks
 * the generator for the shortfall and pushes the results. Nothing is random: names, pictures,
 * sellers and card variants are picked by position modulo the length of their list, so the same
 * catalogue gets the same products. The seller objects are built once at module load and shared
 * between calls, while products are new objects on each call.
 */
import type { CountryCatalogue, Json, ProductFixture } from './catalogue_types';

/*
 * Nigeria's search results are long enough to page: "phone" finds 25 SKUs and "bag" 120, with
 * every card variant, from twelve sellers in all. The fixtures' own products count too, so
 * the generated ones fill up to those totals.
 */

const pictures = [
  'upload/goods/rice.png',
  'upload/goods/oil.png',
  'upload/goods/soap.png',
  'upload/goods/sneaker.jpg',
];

/**
 * Ids follow the row's position, 9201 to 9209, so a row inserted in the middle shifts the ids of
 * the rows after it and the sellers of the generated products.
 */
const newSellers: Json[] = [
  [
    'Wayoyin Hannu na Kano — Dillalan Wayoyi da Kayan Haɗi',
    2,
    'upload/goods/oil.png,upload/goods/soap.png',
  ],
  ['Abuja Phone Mart', null, 'upload/goods/rice.png'],
  ['Onitsha Bags & Luggage Wholesale', 'none', ''],
  [
    'Kasuwar Jakunkuna ta Zariya',
    9,
    'upload/goods/rice.png,upload/goods/oil.png,upload/goods/soap.png',
  ],
  ['Port Harcourt Gadget Depot', 1, 'upload/goods/sneaker.jpg,upload/goods/rice.png'],
  ['Ibadan Mobile Accessories', 4, 'upload/goods/soap.png'],
  ['Shagon Kaya na Sokoto', 3, null],
  ['Enugu Leather Works', 5, 'upload/goods/oil.png,upload/goods/sneaker.jpg'],
  ['Jos Plateau Traders', 2, 'upload/goods/soap.png,upload/goods/rice.png'],
].map(([sellerName, shopIdentity, goodsSaleTopImg], index) => {
  const seller: Json = {
    id: 9201 + index,
    userId: String(19201 + index),
    sellerName,
    headImg: 'upload/shop/logo.png',
    sellerType: index % 3 === 0 ? 6 : 2,
    manageCategoryStr: index % 2 === 0 ? 'Phones, Accessories, Bags' : 'Bags, Leather goods',
  };
  // Null leaves the field off the seller, while 'none' and an empty picture list are kept as
  // values.
  if (shopIdentity !== null) seller.shopIdentity = shopIdentity;
  if (goodsSaleTopImg !== null) seller.goodsSaleTopImg = goodsSaleTopImg;
  return seller;
});

/**
 * Each name has to contain "phone" in some letter case, or its product would not count towards the
 * total.
 */
const phoneNames = [
  'Wayar Hannu ta Tecno Pop 8 (Smartphone) mai Katin SIM Biyu, Ajiya 64GB — Baƙi',
  'itel A70 Smartphone 128GB, 6.6" HD+ Display (Carton of 10)',
  'Infinix Hot 40i Phone 256GB + 8GB RAM, Starlit Black',
  'Nokia 105 Feature Phone, Dual SIM (Pack of 20)',
  'Samsung Galaxy A05 Phone 64GB — Silver',
];

const bagNames = [
  'Jakar Makaranta (School Bag) Mai Ƙarfi ta Yara, Launuka Daban-daban — Dozin Ɗaya',
  'Polypropylene Rice Bag 50kg, Woven (Bundle of 100)',
  'Ladies Leather Hand Bag, Ankara Trim',
  'Jute Shopping Bag with Handles (Pack of 50)',
  'Travel Bag on Wheels, 28 inch',
];

/**
 * What sets one card apart. `noPicture` and `noPrice` only steer the generator; the other fields
 * are copied to the product or its SKU.
 */
interface Variant {
  readonly flashSale?: boolean;
  readonly preSale?: boolean;
  readonly rebate?: boolean;
  readonly cashback?: string;
  readonly cashbackType?: number;
  readonly isPackage?: number;
  readonly discountBadgePrice?: string;
  readonly stock?: number | string;
  readonly showStockDetail?: number;
  readonly isDealPopProduct?: boolean;
  readonly noPicture?: boolean;
  readonly noPrice?: boolean;
}

/**
 * Picked by index modulo ten. With five names per word, a variant keeps meeting the same name: the
 * sold-out one, at indexes 2, 12 and 22, falls on the third.
 */
const variants: readonly Variant[] = [
  { cashback: '6001', cashbackType: 2, discountBadgePrice: '-10%' },
  { flashSale: true, isPackage: 1 },
  { stock: 0 },
  { preSale: true, rebate: true },
  { cashback: '6001', cashbackType: 1, showStockDetail: 1, stock: '35' },
  { isDealPopProduct: true },
  {},
  { noPicture: true },
  { noPrice: true },
  { discountBadgePrice: '-25%', showStockDetail: 1 },
];

/**
 * Counts SKUs rather than products, so a matching product with three SKUs counts as three. `word`
 * must be lower case, since only the name is lowered.
 */
function matchCount(catalogue: CountryCatalogue, word: string): number {
  return catalogue.products
    .filter((product) => product.productName.toLowerCase().includes(word))
    .reduce((sum, product) => sum + product.skus.length, 0);
}

/**
 * Product ids start at `first` and SKU ids 50,000 above it: phones use 780000 and 830000 upwards,
 * bags 790000 and 840000. A count of zero or less gives an empty list.
 */
function generated(word: string, names: readonly string[], count: number, first: number) {
  return Array.from({ length: count }, (_, index): ProductFixture => {
    const variant = variants[index % variants.length] ?? {};
    // Spreads prices from 2500 to 92000 in steps of 500. Index 0 gives 2500; index 1 gives 7919 %
    // 180 = 179, so 2500 + 179 * 500 = 92000; index 2 gives 91500.
    const price = String(2500 + ((index * 7919) % 180) * 500);
    const sku: Json = {
      id: String(first + 50_000 + index),
      price: `${price}.00`,
      stock: variant.stock ?? 40 + index,
      minBuyCount: 1,
      saleUnitName: word === 'phone' ? 'piece' : 'bundle',
      showPrice: variant.noPrice ? '' : `${price}.00`,
      underlinePrice: `${Number(price) + 1500}`,
    };
    if (variant.showStockDetail !== undefined) sku.showStockDetail = variant.showStockDetail;
    const product: ProductFixture = {
      spuId: String(first + index),
      productName: `${names[index % names.length]} #${index + 1}`,
      mainImage: variant.noPicture ? '' : (pictures[index % pictures.length] ?? ''),
      sellerId: newSellers[index % newSellers.length]?.id,
      businessFieldId: 9,
      categories: word === 'phone' ? ['9', '91', '911'] : ['9', '92', '921'],
      productBrandId: null,
      sale: index % 17,
      gmtModified: '2026-11-20 09:00:00',
      skus: [sku as ProductFixture['skus'][number]],
    };
    // Copies only what the variant sets, so a plain card lacks these fields instead of carrying
    // them as undefined.
    for (const key of ['flashSale', 'preSale', 'rebate', 'cashback', 'isDealPopProduct'] as const) {
      if (variant[key] !== undefined) Object.assign(product, { [key]: variant[key] });
    }
    if (variant.cashbackType !== undefined) product.cashbackType = variant.cashbackType;
    if (variant.isPackage !== undefined) product.isPackage = variant.isPackage;
    if (variant.discountBadgePrice !== undefined)
      product.discountBadgePrice = variant.discountBadgePrice;
    return product;
  });
}

/** Adds the searchable phones, bags and their sellers to Nigeria's catalogue. */
export function extendSearchCatalogue(catalogue: CountryCatalogue): void {
  // Call this once per catalogue: a second call would find the totals reached and add no products,
  // but would push the sellers again.
  const phones = generated('phone', phoneNames, 25 - matchCount(catalogue, 'phone'), 780_000);
  const bags = generated('bag', bagNames, 120 - matchCount(catalogue, 'bag'), 790_000);
  catalogue.sellers.push(...newSellers);
  catalogue.products.push(...phones, ...bags);
}
