type Json = Record<string, unknown>;

/** A countdown of a cart line, in milliseconds from the reset; its distances follow the clock. */
export interface LineCountdown {
  kind: 'flash' | 'presale';
  startMs: number;
  endMs: number;
}

/** A cart line; `members` override what the line's record takes from its SKU. */
export interface CartLine {
  id: number;
  skuId: string;
  count: number;
  checked: boolean;
  members?: Json;
  countdown?: LineCountdown;
}

interface LargeCart {
  userId: number;
  sellers: number;
  linesPerSeller: number;
  countdowns: number;
  idFrom: number;
  sellerFrom: number;
  spuFrom: number;
  skuFrom: number;
}

/** Buyers with prepared carts and the sellers and products that only their carts hold. */
export interface CartBuyerFixtures {
  countryId: string;
  /** How many products the recommendation list holds. */
  recommendCount: number;
  sellers: Json[];
  products: Json[];
  carts: Record<string, CartLine[]>;
  /** Cashback activities of the cart-only products, by promotion id. */
  cashback: Record<string, Json>;
  large: LargeCart;
  /** Buyers whose orders have no lucky draw (null) or one without a page (""). */
  luckyDraws?: Record<string, string | null>;
  /** The buyers' platform wallet and shop wallets (by seller id), by user id. */
  wallets?: Record<string, { platform?: string; shops?: Record<string, string> }>;
}

const towns = [
  'Kano',
  'Kaduna',
  'Sokoto',
  'Zaria',
  'Katsina',
  'Bauchi',
  'Gombe',
  'Jos',
  'Yola',
  'Minna',
];
const goods = [
  ['Shinkafa', 'upload/goods/rice.png'],
  ['Man Gyada', 'upload/goods/oil.png'],
  ['Sabulun Wanki', 'upload/goods/soap.png'],
  ['Shayi', 'upload/goods/tea.png'],
] as const;

/** What a seller of the large cart offers: every fifth delivers only itself; arrival texts vary. */
function largeSellerCheckout(s: number, town: string): Json {
  const arrive = [
    `Arrives from ${town} in 3-5 days`,
    `<p>Dispatched from <b>${town}</b> the next working day</p>`,
    `<p>Arrives in 2-4 days</p><p>Bulk orders may come in two trucks</p>`,
  ][s % 3];
  return {
    ...(s % 5 === 4 ? { deliveries: ['seller'] } : {}),
    freight: String(1000 + (s % 4) * 500),
    // One seller's text carries what no page may run.
    arriveText:
      s === 7
        ? `<p onmouseover="alert(1)">Arrives soon<script>alert(2)</script><img src="x" onerror="alert(3)"></p>`
        : arrive,
  };
}

/** 20 sellers of 10 lines each, every so often one with a countdown: the cart a busy shop keeps. */
export function largeCart(spec: LargeCart): {
  sellers: Json[];
  products: Json[];
  lines: CartLine[];
} {
  const sellers: Json[] = [];
  const products: Json[] = [];
  const lines: CartLine[] = [];
  const total = spec.sellers * spec.linesPerSeller;
  for (let s = 0; s < spec.sellers; s++) {
    const sellerId = spec.sellerFrom + s;
    const town = towns[s % towns.length] ?? '';
    sellers.push({
      id: sellerId,
      userId: String(sellerId + 10_000),
      sellerName: `Kasuwar Sayar da Kaya ta ${town} — Reshe na ${s + 1}`,
      headImg: s % 3 === 0 ? null : 'upload/shop/logo.png',
      sellerType: [6, 1, 2][s % 3],
      checkout: largeSellerCheckout(s, town),
    });
    for (let l = 0; l < spec.linesPerSeller; l++) {
      const index = s * spec.linesPerSeller + l;
      const [name, image] = goods[index % goods.length] ?? goods[0];
      const skuId = String(spec.skuFrom + index);
      products.push({
        spuId: String(spec.spuFrom + index),
        productName: `${name} na ${town}, kashi na ${index + 1}`,
        mainImage: image,
        sellerId,
        businessFieldId: 1,
        categories: [],
        productBrandId: null,
        sale: 0,
        gmtModified: '2026-12-01 09:00:00',
        skus: [
          {
            id: skuId,
            price: (1500 + (index % 37) * 250).toFixed(2),
            stock: 50 + (index % 11),
            minBuyCount: 1,
            maxBuyCount: index % 5 === 0 ? 20 : -1,
            saleUnitName: 'carton',
          },
        ],
      });
      // Spread evenly: exactly `countdowns` lines carry one.
      const timed = (index * spec.countdowns) % total < spec.countdowns;
      lines.push({
        id: spec.idFrom + index,
        skuId,
        count: 1 + (index % 4),
        checked: index % 3 !== 0,
        ...(timed
          ? {
              countdown: {
                kind: index % 2 === 0 ? 'flash' : 'presale',
                startMs: index % 4 === 0 ? 60_000 : -60_000,
                endMs: 3_600_000 + index * 60_000,
              },
            }
          : {}),
      });
    }
  }
  return { sellers, products, lines };
}

function serverTime(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** The promotion members of a line's countdown as they stand at `now`. */
export function countdownMembers(
  countdown: LineCountdown,
  skuId: string,
  price: number,
  resetAt: number,
  now: number,
): Json {
  const start = resetAt + countdown.startMs;
  const end = resetAt + countdown.endMs;
  const started = now >= start;
  if (countdown.kind === 'flash') {
    return {
      promotionInfo: {
        skuId,
        promotionId: '7001',
        promotionType: 1,
        promotionLabel: 'Flash sale',
        flashSaleProductInfo: {
          id: `71${skuId}`,
          flashSaleId: '7001',
          productSkuId: skuId,
          promotionPrice: (price * 0.9).toFixed(2),
          promotionStock: 20,
          minQuantity: 1,
          maxQuantity: 5,
          buyQuantity: 0,
          flashSale: {
            id: '7001',
            description: 'Evening flash sale',
            startTime: serverTime(start),
            endTime: serverTime(end),
            status: 1,
            showStatus: started ? 1 : 0,
            distanceStart: started ? 0 : start - now,
            distanceEnd: started ? Math.max(0, end - now) : 0,
          },
        },
      },
    };
  }
  return {
    promotions: [
      {
        skuId,
        promotionId: '7201',
        promotionType: 5,
        promotionLabel: 'Presale',
        promotionPrice: (price * 0.85).toFixed(2),
        actStartTime: serverTime(start),
        actEndTime: serverTime(end),
        activeStatus: started ? 2 : 1,
        distanceEnd: started ? Math.max(0, end - now) : 0,
        maxQuantity: 10,
        preTitle: 'Ships after the harvest',
      },
    ],
  };
}
