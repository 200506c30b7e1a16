import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'lossless-json';
import { type CartBuyerFixtures, type CartLine, largeCart } from './cart_buyers';
import type { CountryCatalogue, Json, ProductFixture, SkuFixture } from './catalogue_types';
import { type CountryCategories, seriesProducts } from './category_fixtures';
import { fixturesDir } from './fixtures';
import { extendSearchCatalogue } from './search_catalogue';
import { perFixtures } from './user_store';

export type { CountryCatalogue, Json, ProductFixture, SkuFixture } from './catalogue_types';

export interface CountryPages {
  main: Json;
  nav: Json;
  tabs: Record<string, Json>;
  two: Record<string, Json>;
  newUser: Record<string, Json>;
  /** How many records the recommendation list holds (the best sellers repeated). */
  recommendCount?: unknown;
  /** How many sellers a home seller list (`isFilter` 1) recommends, branches included. */
  recommendSellerCount?: unknown;
  /** Coupon id → how many of it every buyer holds before claiming. */
  couponsHeld?: Record<string, unknown>;
}

export type { CartLine } from './cart_buyers';

/** A SKU with what the cart and checkout need around it. */
export interface SkuEntry {
  readonly countryId: string;
  readonly product: ProductFixture;
  readonly sku: SkuFixture;
  readonly seller: Json;
}

/** Reads a fixture with the number-preserving reader: 6.0 stays 6.0 and long ids keep their digits. */
export function readProductFixture<T>(name: string, dir = join(fixturesDir, 'product')): T {
  return parse(readFileSync(join(dir, `${name}.json`), 'utf8')) as T;
}

/** A JSON number or numeric text as a number; anything else is 0. */
export function num(value: unknown): number {
  const number = Number(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}

export function money(value: number): string {
  return (Math.round(value * 100) / 100).toFixed(2);
}

/**
 * The product side of the sandbox marketplace: the catalogue and pages of three countries, and
 * each signed-in buyer's cart, invoice titles, coupon claims and submitted orders.
 */
export class ProductStore {
  readonly countries: Record<string, CountryCatalogue>;
  readonly pages: Record<string, CountryPages>;
  /** Business-line tabs and category trees by country, also where no catalogue is. */
  readonly categories: Record<string, CountryCategories>;
  /** Buyers with prepared carts; their countdowns run from the moment of the reset. */
  readonly cartBuyers: CartBuyerFixtures;
  /** Where the prepared carts' countdowns count from: the reset, or a `cart-countdowns` call. */
  resetAt = Date.now();
  readonly carts = new Map<string, CartLine[]>();
  readonly invoices = new Map<string, Json[]>();
  /** Claimed coupons by buyer and coupon id. */
  readonly claims = new Map<string, number>();
  /** Submitted child orders: id → buyer's user id. */
  readonly submitted = new Map<string, string>();
  private readonly skus = new Map<string, SkuEntry>();
  private nextId = 50_000;
  /** Presales a buyer reserved: "<userId>:<skuId>". */
  readonly reservations = new Set<string>();
  /** When these fixtures were (re)loaded; timed promotions count from here. */
  readonly startedAt = Date.now();

  constructor() {
    this.countries = readProductFixture<{ countries: Record<string, CountryCatalogue> }>(
      'catalogue',
    ).countries;
    const nigeria = this.countries['1'];
    if (nigeria !== undefined) extendSearchCatalogue(nigeria);
    this.pages = readProductFixture<{ countries: Record<string, CountryPages> }>('pages').countries;
    this.categories = readProductFixture<{ countries: Record<string, CountryCategories> }>(
      'categories',
    ).countries;
    for (const [countryId, country] of Object.entries(this.categories)) {
      const catalogue = this.countries[countryId];
      for (const series of country.series ?? []) {
        catalogue?.products.push(...(seriesProducts(series) as ProductFixture[]));
      }
    }
    const carts = readProductFixture<{
      carts: Record<string, CartLine[]>;
      invoices: Record<string, Json[]>;
    }>('carts');
    for (const [userId, lines] of Object.entries(carts.carts)) {
      this.carts.set(
        userId,
        lines.map((line) => ({ ...line, id: num(line.id), count: num(line.count) })),
      );
    }
    for (const [userId, list] of Object.entries(carts.invoices)) this.invoices.set(userId, list);
    this.cartBuyers = readProductFixture<CartBuyerFixtures>('cart_buyers');
    const large = largeCart(this.cartBuyers.large);
    const sellers = [...this.cartBuyers.sellers, ...large.sellers];
    const cartOnly = [...this.cartBuyers.products, ...large.products] as ProductFixture[];
    const buyerCarts = {
      ...this.cartBuyers.carts,
      [String(this.cartBuyers.large.userId)]: large.lines,
    };
    for (const [userId, lines] of Object.entries(buyerCarts)) {
      this.carts.set(
        userId,
        lines.map((line) => ({ ...line, id: num(line.id), count: num(line.count) })),
      );
    }
    for (const [countryId, catalogue] of Object.entries(this.countries)) {
      for (const product of catalogue.products) {
        const seller = catalogue.sellers.find((one) => String(one.id) === String(product.sellerId));
        for (const sku of product.skus) {
          this.skus.set(String(sku.id), { countryId, product, sku, seller: seller ?? {} });
        }
      }
    }
    // Products only these carts hold: found by their SKU, never listed by a search.
    for (const product of cartOnly) {
      const seller = sellers.find((one) => String(one.id) === String(product.sellerId)) ?? {};
      for (const sku of product.skus) {
        this.skus.set(String(sku.id), {
          countryId: this.cartBuyers.countryId,
          product,
          sku,
          seller,
        });
      }
    }
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  /** The catalogue of the country the app says it is in; none for a country without fixtures. */
  catalogue(countryId: string | undefined): CountryCatalogue | undefined {
    return countryId === undefined ? undefined : this.countries[countryId];
  }

  sku(skuId: unknown): SkuEntry | undefined {
    return this.skus.get(String(skuId));
  }

  cartOf(userId: string): CartLine[] {
    return ownList(this.carts, userId);
  }

  invoicesOf(userId: string): Json[] {
    return ownList(this.invoices, userId);
  }
}

/** The buyer's own list, created empty on first use. */
function ownList<T>(lists: Map<string, T[]>, userId: string): T[] {
  let list = lists.get(userId);
  if (list === undefined) {
    list = [];
    lists.set(userId, list);
  }
  return list;
}

/** The unit price for a quantity: the tier that holds it, else the SKU's price. */
export function unitPrice(sku: SkuFixture, count: number): number {
  return num(unitPriceText(sku, count));
}

/** The unit price for a quantity as decimal text, for sums without rounding errors. */
export function unitPriceText(sku: SkuFixture, count: number): string {
  const tier = (sku.skuGradientPriceList ?? []).find(
    (step) =>
      count >= num(step.gradient) &&
      (step.maxGradient === null ||
        step.maxGradient === undefined ||
        count <= num(step.maxGradient)),
  );
  const price = tier === undefined ? sku.price : tier.gradientPrice;
  return String(num(price));
}

/** Why a SKU cannot be bought in this quantity, if it cannot. */
export function quantityProblem(sku: SkuFixture, count: number): string | undefined {
  const min = Math.max(1, num(sku.minBuyCount ?? 1));
  const stock = num(sku.stock);
  if (stock < 1) return 'This product is sold out';
  if (count < min) return `The minimum order quantity is ${min}`;
  // A negative maximum is no limit.
  if (sku.maxBuyCount != null && num(sku.maxBuyCount) >= 0 && count > num(sku.maxBuyCount))
    return `You can buy at most ${num(sku.maxBuyCount)} of this product`;
  if (count > stock) return `Only ${stock} left in stock`;
  return undefined;
}

export const productStore = perFixtures(() => new ProductStore());

/** The SKU's presale that has not started yet, if it has one. */
export function presaleNotStarted(product: ProductFixture, skuId: string, startedAt: number) {
  const list = Array.isArray(product.promotions) ? (product.promotions as Json[]) : [];
  return list.find(
    (one) =>
      String(one.skuId) === skuId &&
      one.startsInMs !== undefined &&
      Date.now() < startedAt + num(one.startsInMs),
  );
}
