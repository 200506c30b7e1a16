/*
 * Answers the app's product requests: search, recommendations, details, price sums, suggestions,
 * server-described pages and coupon claims. The list handlers take the catalogue of the request's
 * country, flatten it to one entry per SKU with its seller attached, filter or sort those entries,
 * and only then turn them into the records sent out. Shared state sits in the product store, which
 * is looked up again on each use. The two coupon routes write its `claims` map; the coupon limit
 * and the new-user gifts on pages are worked out from that same map, so the forms of its keys must
 * stay in step.
 */
import Big from 'big.js';
import { page } from './account_store';
import type { SandboxApp } from './auth';
import { pageAt, recommendedList, recommendedSellers } from './home_pages';
import { asList, asObject, jsonBody, jsonValue, refuse, reply } from './product_replies';
import {
  type CountryCatalogue,
  type Json,
  money,
  num,
  type ProductFixture,
  productStore,
  type SkuFixture,
  unitPriceText,
} from './product_store';
import type { SandboxState } from './state';
import { asBuyer, headerCountry, type SandboxContext } from './user_requests';

/**
 * `as const` makes this a fixed pair of a number and a text, so it can be spread into the last two
 * parameters of `refuse`; a plain array would not type-check there.
 */
const productGone = [200000001, 'This product is no longer available'] as const;
const couponLimit = [
  400001041,
  'You have already received this coupon the maximum number of times',
] as const;

/**
 * One SKU joined with its product and seller, so a product with three SKUs gives three entries.
 * `seller` is the catalogue's own object, not a copy, and `sellerPage` relies on that.
 */
type Entry = { product: ProductFixture; sku: SkuFixture; seller: Json };

/**
 * Ids are compared as text, so 12 and "12" meet. A product whose seller is not found stays in the
 * list with an empty object as its seller, and a country without a catalogue gives an empty list.
 */
function entries(catalogue: CountryCatalogue | undefined): Entry[] {
  if (catalogue === undefined) return [];
  return catalogue.products.flatMap((product) => {
    const seller = catalogue.sellers.find((one) => String(one.id) === String(product.sellerId));
    return product.skus.map((sku) => ({ product, sku, seller: seller ?? {} }));
  });
}

/** A SKU as every product list shows it. */
export function productRecord({ product, sku, seller }: Entry): Json {
  const [first, second, third] = product.categories;
  // `cardFields` is spread last, so its `showPrice` and `totalStock` replace the ones set here: a
  // SKU without a `showPrice` goes out with its price in that field.
  return {
    id: sku.id,
    skuId: String(sku.id),
    spuId: product.spuId,
    productBrandId: product.productBrandId,
    firstCategoryBackId: first,
    secondCategoryBackId: second,
    thirdCategoryBackId: third,
    productName: product.productName,
    mainImage: product.mainImage,
    title: product.productName,
    subTitle: sku.attributeValue,
    price: sku.price,
    showPrice: sku.showPrice ?? null,
    stock: sku.stock,
    totalStock: sku.stock,
    sale: product.sale,
    underlinePrice: num(sku.price) * 1.1,
    gmtModified: product.gmtModified,
    minBuyCount: sku.minBuyCount,
    sellerId: String(seller.id),
    sellerShop: seller.sellerName,
    sellerType: seller.sellerType,
    saleUnitName: sku.saleUnitName,
    businessType: product.businessFieldId,
    sellerUserId: String(seller.userId),
    sellerHeadImg: seller.headImg,
    isDealPopProduct: product.isDealPopProduct === true,
    ...cardFields(product, sku),
  };
}

/** What the product cards show: prices as text, stock, labels and badges. */
function cardFields(product: ProductFixture, sku: SkuFixture): Json {
  const fields: Json = {
    showPrice: sku.showPrice ?? sku.price,
    showUnderlinePrice: sku.underlinePrice ?? '',
    totalStock: sku.stock,
    isRebateActivity: product.rebate === true ? 1 : 0,
    isPackage: product.isPackage ?? 0,
    discountBadgePrice: product.discountBadgePrice ?? '',
  };
  // Without this setting the key is left out of the record altogether, not sent as null.
  if (sku.showStockDetail !== undefined) fields.showStockDetail = sku.showStockDetail;
  // A card carries one promotion at most, in the order flash sale, cashback, presale. A product
  // with both a flash sale and cashback shows type 1 here, although `promotionsOf` lists both.
  if (product.flashSale) {
    Object.assign(fields, { promotionType: 1, promotionLabel: 'Flash sale' });
  } else if (product.cashback !== undefined) {
    // Only type 2 is worked out from the price, as 5% of it: a price of 2000 gives 100. Any other
    // type is sent as type 1 with the fixed '300'.
    const perProduct = product.cashbackType === 2;
    Object.assign(fields, {
      promotionType: 2,
      promotionLabel: 'Cashback',
      cashbackType: perProduct ? 2 : 1,
      showProductCashbackPrice: perProduct ? money(num(sku.price) * 0.05) : '300',
    });
  } else if (product.preSale) {
    Object.assign(fields, { promotionType: 5, promotionLabel: 'Presale' });
  }
  return fields;
}

/**
 * Gives undefined for anything but an array, so a caller can tell a filter that was not sent from
 * a list. Items become text, so an id sent as a number equals one stored as text.
 */
function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.map(String) : undefined;
}

/**
 * Both ends count as inside: "100-500" keeps 100 and 500. "100-*", "100-" and a plain "100" set no
 * upper limit, and "-500" sets no lower one. A range that is empty or not text lets every price
 * through.
 */
function inPriceRange(price: number, range: unknown): boolean {
  if (typeof range !== 'string' || range === '') return true;
  const [low = '', high = '*'] = range.split('-');
  return (low === '' || price >= num(low)) && (high === '*' || high === '' || price <= num(high));
}

/** The product search's filters, each only when the body sets it. */
function matches(entry: Entry, body: Json): boolean {
  const { product, sku, seller } = entry;
  const [first, second, third] = product.categories;
  const keywords = typeof body.keywords === 'string' ? body.keywords.trim().toLowerCase() : '';
  // All checks are worked out first and joined with "and" at the end, so each one must give true
  // by itself when its filter is not set. `== null` treats a missing field and a null one alike.
  // `sellerFilterId` narrows the result only when it is 1, to sellers of type 6; other values
  // change nothing.
  const checks: boolean[] = [
    keywords === '' || product.productName.toLowerCase().includes(keywords),
    body.firstCategoryBackId == null || String(body.firstCategoryBackId) === first,
    body.secondCategoryBackId == null || String(body.secondCategoryBackId) === second,
    body.thirdCategoryBackId == null || String(body.thirdCategoryBackId) === third,
    texts(body.thirdCategoryBackIdList)?.includes(third ?? '') ?? true,
    texts(body.frontCategoryIds)?.length
      ? (texts(body.frontCategoryIds) ?? []).some((id) => product.categories.includes(id))
      : true,
    texts(body.businessFieldIds)?.length
      ? (texts(body.businessFieldIds) ?? []).includes(String(product.businessFieldId))
      : true,
    body.sellerId == null || String(body.sellerId) === String(seller.id),
    texts(body.productBrandIds)?.length
      ? (texts(body.productBrandIds) ?? []).includes(String(product.productBrandId))
      : true,
    texts(body.spuIdList)?.length ? (texts(body.spuIdList) ?? []).includes(product.spuId) : true,
    inPriceRange(num(sku.price), body.price),
    body.sellerFilterId == null ||
      String(body.sellerFilterId) !== '1' ||
      num(seller.sellerType) === 6,
  ];
  return checks.every(Boolean);
}

/**
 * Keyed by the request's `sortType`: dearest first, cheapest first, best selling first, latest
 * change first. Type 4 compares the times as text, which follows time only while `gmtModified` is
 * written from year down to second. `bySales` also uses number 3, so renumbering affects it too.
 */
const sorters: Record<number, (a: Entry, b: Entry) => number> = {
  1: (a, b) => num(b.sku.price) - num(a.sku.price),
  2: (a, b) => num(a.sku.price) - num(b.sku.price),
  3: (a, b) => num(b.product.sale) - num(a.product.sale),
  4: (a, b) => b.product.gmtModified.localeCompare(a.product.gmtModified),
};

function search(catalogue: CountryCatalogue | undefined, body: Json): Json[] {
  const found = entries(catalogue).filter((entry) => matches(entry, body));
  // A `sortType` without a sorter keeps the catalogue's order. Sorting comes before the mapping
  // because the sorters read entries, not finished records.
  const sorter = sorters[num(body.sortType)];
  return (sorter === undefined ? found : [...found].sort(sorter)).map(productRecord);
}

/**
 * Leaves out SKUs without stock, then ranks by the product's sales. SKUs of one product share that
 * figure, and as the sort is stable they stay in catalogue order.
 */
function bySales(catalogue: CountryCatalogue | undefined): Json[] {
  return [...entries(catalogue)]
    .filter((entry) => num(entry.sku.stock) > 0)
    .sort(sorters[3])
    .map(productRecord);
}

/**
 * Builds stock promotions from the product's flags, for `detailOf` to use where the fixture has no
 * list of its own. The flags do not exclude each other here: flash sale and cashback go into `vo`,
 * a presale into `promotions`.
 */
function promotionsOf(
  product: ProductFixture,
  sku: SkuFixture,
): { vo: Json[]; promotions: Json[] } {
  const vo: Json[] = [];
  const promotions: Json[] = [];
  const skuId = String(sku.id);
  // The sale price is 5% off: 1000 becomes 950.
  if (product.flashSale) {
    vo.push({
      skuId,
      promotionId: '5001',
      promotionType: 1,
      promotionLabel: 'Flash sale',
      flashSaleProductInfo: {
        id: '5101',
        flashSaleId: '5001',
        productSkuId: skuId,
        promotionPrice: money(num(sku.price) * 0.95),
        promotionStock: 20,
        minQuantity: 1,
        maxQuantity: 5,
        buyQuantity: 0,
        flashSale: {
          id: '5001',
          description: 'Midday flash sale',
          startTime: '2026-12-26 12:00:00',
          endTime: '2026-12-31 23:59:59',
          status: 1,
          countdown: '86400',
          showStatus: 1,
          distanceStart: 0,
          distanceEnd: 86400,
        },
      },
    });
  }
  // `cashback` doubles as the promotion's id, so any defined value switches the promotion on.
  if (product.cashback !== undefined) {
    vo.push({
      skuId,
      promotionId: product.cashback,
      promotionType: 2,
      promotionLabel: 'Cashback',
      cashbackInfo: {
        title: 'Buy 10, get ₦300 back',
        cashbackType: 1,
        exceedFull: '10',
        exceedReturn: '300',
        status: 1,
      },
    });
  }
  // The two amounts split the price between them: 1000 gives a presale price of 900 and a saving
  // of 100.
  if (product.preSale) {
    promotions.push({
      skuId,
      promotionId: '5201',
      promotionType: 5,
      promotionLabel: 'Presale',
      promotionPrice: money(num(sku.price) * 0.9),
      preferentialAmount: money(num(sku.price) * 0.1),
      stock: 50,
      minQuantity: 1,
      maxQuantity: 10,
      actStartTime: '2026-12-20 00:00:00',
      actEndTime: '2027-01-05 23:59:59',
      shippedStartTime: '2027-01-10 00:00:00',
      shippedEndTime: '2027-01-15 23:59:59',
      activeStatus: 1,
      preTitle: 'Ships from 10 January',
      introductions: [{ title: 'Deposit', content: 'Pay now, collect in January' }],
    });
  }
  return { vo, promotions };
}

/** Milliseconds from now to a time the fixture sets relative to the last reset; 0 once passed. */
function distance(startedAt: number, offset: unknown, now: number): number {
  // With an offset of 60,000, the result 45 seconds after the reset is 15,000; from 60 seconds on
  // it stays 0 and never turns negative.
  return Math.max(0, startedAt + num(offset) - now);
}

/**
 * A fixture's own flash sales, with their distances counted from the times they set relative
 * to the last reset ("startsInMs", "endsInMs"; an "endsInMs" of null sends a distance to the
 * end of 0, as the server does for a sale that has not started).
 */
function timedPromotions(list: Json[], startedAt: number, now: number): Json[] {
  return list.map((entry) => {
    const info = entry.flashSaleProductInfo as Json | undefined;
    const sale = info?.flashSale as Json | undefined;
    // An entry that holds no flash sale, such as a cashback, passes through unchanged.
    if (info === undefined || sale === undefined) return entry;
    // The two settings are taken out so they do not reach the reply. The entry is rebuilt from
    // copies, so the fixture keeps its offsets and the next request counts from them again.
    const { startsInMs, endsInMs, ...rest } = sale;
    // For a sale set to start at 60,000 and end at 120,000, a request 90 seconds after the reset
    // gets 0 to the start and 30,000 to the end.
    const distanceStart = distance(startedAt, startsInMs, now);
    const distanceEnd = endsInMs === null ? 0 : distance(startedAt, endsInMs, now);
    return {
      ...entry,
      flashSaleProductInfo: { ...info, flashSale: { ...rest, distanceStart, distanceEnd } },
    };
  });
}

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the server writes times. */
function serverTime(millis: number): string {
  // The first 19 characters of "2026-12-26T12:00:00.000Z" leave off the fraction and the zone,
  // giving "2026-12-26 12:00:00". `toISOString` throws on an invalid date, so `millis` must be a
  // real number.
  return new Date(millis).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A fixture's own presales: not started until "startsInMs", then running until "endsInMs"
 * after the last reset; a buyer's reservation shows as "isAppointment" 1.
 */
function timedPresales(
  list: Json[],
  startedAt: number,
  now: number,
  reserved: (skuId: string) => boolean,
): Json[] {
  return list.map((entry) => {
    const { startsInMs, endsInMs, ...rest } = entry;
    // `startsInMs` marks a presale as timed; one without it goes out exactly as the fixture has
    // it, with no reservation looked up.
    if (startsInMs === undefined) return entry;
    const start = startedAt + num(startsInMs);
    // With a start at 60,000 and an end at 180,000, a request 90 seconds after the reset gets
    // status 2 and a `distanceEnd` of 90,000. At the very moment of the start the status is
    // already 2.
    return {
      ...rest,
      actStartTime: serverTime(start),
      actEndTime: serverTime(startedAt + num(endsInMs)),
      activeStatus: now < start ? 1 : 2,
      distanceEnd: distance(startedAt, endsInMs, now),
      isAppointment: reserved(String(entry.skuId)) ? 1 : 0,
    };
  });
}

/**
 * What the detail needs from the store and the signed-in user, handed in so that `detailOf` reads
 * neither itself.
 */
interface DetailContext {
  readonly startedAt: number;
  readonly reserved: (skuId: string) => boolean;
}

/**
 * Opens on the entry's SKU, while the SKU list and the price range cover the whole product. Where
 * the fixture brings its own promotions, coupons, rebates or `spu` fields, they take the place of
 * the generic ones.
 */
function detailOf(
  catalogue: CountryCatalogue,
  entry: Entry,
  { startedAt, reserved }: DetailContext,
): Json {
  const { product, sku, seller } = entry;
  // Prices of 900, 1200 and 1500 give a `minPrice` of 900 and a `maxPrice` of 1500. The product
  // needs at least one SKU, since the minimum of nothing is Infinity.
  const prices = product.skus.map((one) => num(one.price));
  const generic = promotionsOf(product, sku);
  // The clock is read once, so the countdowns of sales and presales in one reply agree.
  const now = Date.now();
  // An empty array counts as the fixture's own choice and shows no promotions; only a value that
  // is not an array falls back to the generic ones. `promotions` below follows the same rule
  // separately.
  const vo = Array.isArray(product.promotionVOList)
    ? timedPromotions(product.promotionVOList as Json[], startedAt, now)
    : generic.vo;
  const promotions = Array.isArray(product.promotions)
    ? timedPresales(product.promotions as Json[], startedAt, now, reserved)
    : generic.promotions;
  // Without this list the product offers all the country's coupons. With ["7"] it offers coupon 7
  // alone, and with an empty list none.
  const couponIds = Array.isArray(product.couponIds) ? product.couponIds.map(String) : undefined;
  const coupons =
    couponIds === undefined
      ? catalogue.coupons
      : catalogue.coupons.filter((one) => couponIds.includes(String(one.id)));
  const [first, second, third] = product.categories;
  return {
    currentSkuId: String(sku.id),
    spu: {
      spuId: product.spuId,
      productName: product.productName,
      title: product.productName,
      mainImage: product.mainImage,
      imgList: [product.mainImage, 'upload/banner/home.jpg'],
      sellerId: String(seller.id),
      sellerUserId: String(seller.userId),
      sellerShop: seller.sellerName,
      headImg: seller.headImg,
      minDispatchPrice: 5000,
      minPrice: money(Math.min(...prices)),
      maxPrice: money(Math.max(...prices)),
      firstCategoryBackId: first,
      secondCategoryBackId: second,
      thirdCategoryBackId: third,
      isPopSeller: seller.isPopSeller === true ? 1 : 0,
      ...((product.spu as Json | undefined) ?? {}),
    },
    skuList: product.skus.map((one) => ({
      ...one,
      id: String(one.id),
      productId: product.spuId,
      skuProductName: `${product.productName} ${String(one.attributeValue ?? '')}`,
      skuMainImage: product.mainImage,
      attributeValueList: [{ attributeName: 'Size', attributeValue: one.attributeValue }],
      saleUnitEntityList: [{ unitName: one.saleUnitName, unitConvertValue: 1 }],
    })),
    productShowAttrList: [
      {
        showAttributeLabel: 'Details',
        showAttributeList: [
          {
            showAttributeName: 'Brand',
            showAttributeValue: catalogue.brands?.[String(product.productBrandId)] ?? 'Unbranded',
          },
        ],
      },
    ],
    couponList: coupons,
    promotionVOList: vo,
    promotions,
    isSetReceivingAddress: true,
    ischeckoutRebate: Array.isArray(product.ischeckoutRebate)
      ? product.ischeckoutRebate
      : product.rebate
        ? [
            {
              skuId: String(sku.id),
              isRebateActivity: 1,
              rebateType: 4,
              orderRebateDescription: 'Buy more, get money back at checkout',
              rebateStepRuleDTOList: [
                {
                  step: [
                    { amount: '200', num: 10 },
                    { amount: '500', num: 20 },
                  ],
                },
              ],
            },
          ]
        : [],
    currentAddress: '12 Allen Avenue, Ikeja, Lagos',
    arriveText: 'Arrives in 2-3 days',
  };
}

/**
 * `publishData` is JSON held as text, the same form `sellerPage` sends, so a reader handles an
 * empty page like a full one.
 */
function emptyPage(id: unknown): Json {
  return { id: num(id), type: 1, pageName: '', state: 1, publishData: '{"items":[]}' };
}

const HOUR_MS = 60 * 60 * 1000;

/**
 * A shop's two sales as its page is served at `now`: one starting in an hour, one that started an
 * hour ago and ends in two; `startDate` is the server's moment the countdowns count from.
 */
function shopSales(products: readonly Json[], now: number): Json[] {
  // Both sales list the same products and differ only in name and times. The records come from
  // `productRecord`, so their field names must match what it sets.
  const sale = (name: string, start: number, end: number): Json => ({
    type: 'discounts',
    name,
    data: products.map((product) => ({
      productId: product.spuId,
      skuId: product.skuId,
      title: product.productName,
      productSkuName: product.productName,
      price: product.price,
      promotionPrice: product.showPrice ?? product.price,
      productSkuImage: product.mainImage,
      saleUnitName: product.saleUnitName,
      sellerShop: product.sellerShop,
      sellerType: product.sellerType,
      sellerId: product.sellerId,
      sellerUserId: product.sellerUserId,
    })),
    setting: {
      more: false,
      column: 1,
      titleBackground: '#E60039',
      titleColor: '#FFFFFF',
      contBackground: '#FFE0E6',
      activeGroup: {
        startDate: new Date(now).toISOString(),
        startTimeTamp: start,
        endTimeTamp: end,
      },
      checkLogin: false,
      showFloatingWindow: false,
      popUp: false,
    },
  });
  // For a page served at 12:00, the first sale runs from 13:00 to 15:00 and the second from 11:00
  // to 14:00.
  return [
    sale('Sale starting soon', now + HOUR_MS, now + 3 * HOUR_MS),
    sale('Sale on now', now - HOUR_MS, now + 2 * HOUR_MS),
  ];
}

/**
 * Gives undefined when the country has no catalogue or the seller is not in it; the route then
 * sends an empty page.
 */
function sellerPage(
  catalogue: CountryCatalogue | undefined,
  sellerId: unknown,
  now: number,
): Json | undefined {
  const seller = catalogue?.sellers.find((one) => String(one.id) === String(sellerId));
  if (catalogue === undefined || seller === undefined) return undefined;
  // Comparing by identity works because `entries` takes its sellers from the same array as the
  // lookup above. If either side made copies, the page would list no products.
  const products = entries(catalogue)
    .filter((entry) => entry.seller === seller)
    .map(productRecord);
  const definition = {
    page: { pageName: seller.sellerName, backgroundColor: '#F5F6F8' },
    id: num(seller.id),
    items: [
      ...(seller.shopSales === true ? shopSales(products, now) : []),
      {
        type: 'products',
        name: 'All products',
        setting: { column: 2, checkLogin: false, showFloatingWindow: false, popUp: false },
        data: products,
      },
    ],
  };
  // The definition goes out as a JSON string inside the JSON reply, so a client has to parse it a
  // second time.
  return {
    id: num(seller.id),
    type: 3,
    pageName: seller.sellerName,
    state: 1,
    sellerData: seller,
    publishData: JSON.stringify(definition),
    userId: seller.userId,
  };
}

/** For matching: small letters without accents, so "İpek" and "ipek", "Óleo" and "oleo" meet. */
function folded(text: string): string {
  // NFD splits "İ" into "I" and a separate dot mark, the mark is removed, and lowercasing gives
  // "i". Letters that do not split, such as "ø" or "ı", keep their form.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

function country(c: SandboxContext): string | undefined {
  return headerCountry(c);
}

/** Search, products, categories and the server-described pages, by the app's country. */
export function registerProductRoutes(app: SandboxApp, state: SandboxState): void {
  // A function, not a value kept from registration, so a handler works with whatever store the
  // state gives at that moment.
  const store = () => productStore(state);
  const catalogueOf = (c: SandboxContext) => store().catalogue(country(c));
  // The business fields whose new-user gift the signed-in buyer has claimed.
  const newbieClaims = (c: SandboxContext): ReadonlySet<string> => {
    const holder = c.get('holder');
    if (holder === undefined) return new Set();
    // `sendNewUserCouponNew` writes these keys, and "newbie:12:3" gives "3" for user 12. The
    // closing colon keeps user 1 from picking up the keys of user 12. Ordinary coupon claims share
    // the map but start with the user id, so the prefix leaves them out.
    const prefix = `newbie:${holder.userId}:`;
    return new Set(
      [...store().claims.keys()]
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
    );
  };
  const pagesOf = (c: SandboxContext) => {
    const id = country(c);
    // Undefined covers both a request without a country and a country without pages; the page
    // routes then send their empty defaults.
    return id === undefined ? undefined : store().pages[id];
  };

  const searchList = async (c: SandboxContext) => {
    const body = await jsonBody(c);
    return reply(c, page(search(catalogueOf(c), body), body.pageIndex, body.pageSize));
  };
  app.post('/api/search/search/list', searchList);
  app.post('/api/search/search/listRecommendSearch', async (c) => {
    const body = await jsonBody(c);
    const { countryId, recommendCount } = store().cartBuyers;
    // The count applies only in the country that `cartBuyers` names. The next route takes its
    // count from the country's pages instead.
    const count = country(c) === countryId ? recommendCount : undefined;
    const list = recommendedList(bySales(catalogueOf(c)), count);
    return reply(c, page(list, body.pageIndex, body.pageSize));
  });
  // This request names its paging fields `current` and `size`, not `pageIndex` and `pageSize`.
  app.post('/api/search/search/searchRecommendProducts', async (c) => {
    const body = await jsonBody(c);
    const list = recommendedList(bySales(catalogueOf(c)), pagesOf(c)?.recommendCount);
    return reply(c, page(list, body.current, body.size));
  });
  app.post('/api/search/searchSeller/list', async (c) => {
    const body = await jsonBody(c);
    // With no keywords the text is empty, and as every text includes the empty one, all sellers
    // are listed.
    const keywords = typeof body.keywords === 'string' ? body.keywords.trim().toLowerCase() : '';
    const catalogue = catalogueOf(c);
    // A seller matches by its name or by the goods it sells.
    const selling = new Set(
      (catalogue?.products ?? [])
        .filter((product) => product.productName.toLowerCase().includes(keywords))
        .map((product) => String(product.sellerId)),
    );
    const sellers = (catalogue?.sellers ?? []).filter(
      (seller) =>
        String(seller.sellerName).toLowerCase().includes(keywords) ||
        selling.has(String(seller.id)),
    );
    // A home page's seller list asks with `isFilter` 1 and gets the country's recommendations.
    const listed =
      Number(body.isFilter) === 1
        ? recommendedSellers(sellers as Json[], pagesOf(c)?.recommendSellerCount)
        : sellers;
    return reply(c, page(listed, body.pageIndex, body.pageSize));
  });

  app.get('/api/product/product/getProductDetail', (c) => {
    const catalogue = catalogueOf(c);
    // The SKU lookup is not given the country, while the catalogue, needed for coupons and brands,
    // is. Both must be found, and the SKU must belong to the product asked for.
    const entry = store().sku(c.req.query('skuId'));
    if (
      catalogue === undefined ||
      entry === undefined ||
      entry.product.spuId !== c.req.query('spuId')
    )
      return refuse(c, ...productGone);
    const holder = c.get('holder');
    const startedAt = store().startedAt;
    // Reservations are keyed by user and SKU, as in "12:345". Without a signed-in user nothing
    // counts as reserved, but the detail is still sent.
    const reserved = (skuId: string) =>
      holder !== undefined && store().reservations.has(`${holder.userId}:${skuId}`);
    return reply(c, detailOf(catalogue, entry, { startedAt, reserved }));
  });
  app.get('/api/product/product/getProductDetailDescription', (c) => {
    const entry = store().sku(c.req.query('skuId'));
    if (entry === undefined || entry.product.spuId !== c.req.query('spuId'))
      return refuse(c, ...productGone);
    // The description's id is the product's plus 1,000,000, so product 4001 gives 1004001.
    return reply(c, {
      id: num(entry.product.spuId) + 1_000_000,
      productId: num(entry.product.spuId),
      detailMobile: entry.product.description ?? `<p>${entry.product.productName}</p>`,
      gmtCreate: entry.product.gmtModified,
    });
  });
  app.get('/api/search/search/sellerFilterList', (c) =>
    reply(c, catalogueOf(c)?.sellerFilters ?? []),
  );
  app.get('/api/search/search/getHotKeyWords', (c) => reply(c, catalogueOf(c)?.hotKeywords ?? []));
  app.post('/api/product/product/skuPriceSum', async (c) => {
    // Decimal arithmetic keeps the sum exact where binary numbers would drift: 2 at 150.50 and 1
    // at 99 give "400.00". A body that is not a list gives "0.00".
    let sum = new Big(0);
    for (const item of asList(await jsonValue(c))) {
      const line = asObject(item);
      const entry = store().sku(line.skuId);
      // One unknown SKU refuses the whole sum, so no partial total goes out.
      if (entry === undefined) return refuse(c, ...productGone);
      // A count of 2.9 becomes 2 and -3 becomes 0. The cleaned count also goes to `unitPriceText`,
      // so the unit price and the multiplication use the same quantity.
      const count = Math.max(0, Math.trunc(num(line.count)));
      sum = sum.plus(new Big(unitPriceText(entry.sku, count)).times(count));
    }
    return reply(c, sum.toFixed(2));
  });
  app.post('/api/product/product/searchSuggest', async (c) => {
    const keywords = folded(String((await jsonBody(c)).keywords ?? '').trim());
    const found = (catalogueOf(c)?.suggestions ?? []).filter((entry) =>
      folded(String(entry)).includes(keywords),
    );
    // Empty keywords would match every suggestion, so they are answered with an empty list.
    return reply(c, keywords === '' ? [] : found);
  });

  app.post('/api/marketing/wxpages/getMainPageFromAPPNew', (c) =>
    reply(c, pageAt(pagesOf(c)?.main ?? emptyPage(0), Date.now(), newbieClaims(c))),
  );
  app.post('/api/marketing/wxpages/minGetNew', async (c) => {
    // Made text because the tabs are looked up by text keys. An id without a tab gets an empty
    // page carrying that id.
    const id = String((await jsonBody(c)).id ?? '');
    return reply(c, pageAt(pagesOf(c)?.tabs[id] ?? emptyPage(id), Date.now(), newbieClaims(c)));
  });
  app.post('/api/marketing/wxpages/getTwoPageFromAPPNew', async (c) => {
    const id = String((await jsonBody(c)).id ?? '');
    return reply(c, pageAt(pagesOf(c)?.two[id] ?? emptyPage(id), Date.now(), newbieClaims(c)));
  });
  app.post('/api/marketing/wxpages/getSellerMainPageFromAppNew', async (c) => {
    const body = await jsonBody(c);
    return reply(c, sellerPage(catalogueOf(c), body.sellerId, Date.now()) ?? emptyPage(0));
  });
  app.post('/api/marketing/wxpages/getMainPageNav', (c) =>
    reply(c, pagesOf(c)?.nav ?? { type: 'fixNav', data: [] }),
  );
  app.get('/api/marketing/newUserAppCoupon/newUserProductList/:id', (c) =>
    reply(c, pagesOf(c)?.newUser[c.req.param('id')] ?? { type: 'products', data: [] }),
  );
  app.post(
    '/api/marketing/goodsCoupon/getCoupon',
    asBuyer(state, async (c, account) => {
      const ids = asList((await jsonBody(c)).couponIds).map(String);
      const coupons = catalogueOf(c)?.coupons ?? [];
      // Holds the count reached for the last id handled, which is what the reply carries; an empty
      // list replies "0".
      let held = 0;
      for (const id of ids) {
        const coupon = coupons.find((one) => String(one.id) === id);
        if (coupon === undefined) return refuse(c, 400001056, 'This coupon has run out');
        const key = `${account.userId}:${id}`;
        // The number held according to the country's pages counts only until the first claim is
        // stored; after that the stored count is used. With 1 held and a `maxGetCount` of 2, the
        // first request stores 2 and the next is refused, because 3 is over the limit. An id sent
        // twice in one list counts twice.
        const before = store().claims.get(key) ?? num(pagesOf(c)?.couponsHeld?.[id]);
        const count = before + 1;
        if (count > num(coupon.maxGetCount)) return refuse(c, ...couponLimit);
        store().claims.set(key, count);
        held = count;
      }
      return reply(c, String(held));
    }),
  );
  app.post(
    '/api/marketing/NewUserCoupon/sendNewUserCouponNew',
    asBuyer(state, async (c, account) => {
      const body = await jsonBody(c);
      // The key must keep the form `newbieClaims` takes apart. Claiming again just sets the same
      // 1, so repeats change nothing.
      store().claims.set(`newbie:${account.userId}:${String(body.businessFieldId)}`, 1);
      return reply(c, { businessFieldId: body.businessFieldId, couponCount: 1 });
    }),
  );
}
