import { parse, stringify } from 'lossless-json';
import { asList, asObject } from './product_replies';
import type { Json } from './product_store';

const FLASH_SALE_MS = 2 * 60 * 60 * 1000;

/**
 * A page definition as served at `now`: every flash sale on it started now and ends two hours
 * later (or as long after as its own times lie apart), so its countdown always runs; the
 * new-user gifts of the business fields in `claimed` show as claimed.
 */
export function pageAt(page: Json, now: number, claimed: ReadonlySet<string> = new Set()): Json {
  if (typeof page.publishData !== 'string') return page;
  const definition = asObject(parse(page.publishData));
  let changed = false;
  for (const item of asList(definition.items)) {
    const module = asObject(item);
    // A buyer who claimed a new-user gift sees it claimed from then on.
    if (module.type === 'specialForNewbie') {
      for (const entry of asList(module.data)) {
        const gift = asObject(entry);
        const field = asObject(gift.couponActivity).businessFieldId;
        if (field != null && claimed.has(String(field))) {
          gift.showCheckoutType = 1;
          changed = true;
        }
      }
    }
    if (module.type !== 'discounts') continue;
    const setting = asObject(module.setting);
    const group = asObject(setting.activeGroup);
    const length = Number(group.endTimestamp) - Number(group.startTimestamp);
    setting.activeGroup = {
      ...group,
      startTimestamp: now,
      endTimestamp: now + (length > 0 ? length : FLASH_SALE_MS),
    };
    module.setting = setting;
    changed = true;
  }
  return changed ? { ...page, publishData: stringify(definition) } : page;
}

/** The recommendation list: the best sellers over and over until it holds `count` records. */
export function recommendedList(bestSellers: readonly Json[], count: unknown): Json[] {
  const size = Number(count);
  if (!Number.isInteger(size) || size < 0 || bestSellers.length === 0) return [...bestSellers];
  return Array.from(
    { length: size },
    (_, index) => bestSellers[index % bestSellers.length] as Json,
  );
}

const BRANCH_CITIES = [
  'Lagos',
  'Kano',
  'Ibadan',
  'Abuja',
  'Port Harcourt',
  'Enugu',
  'Kaduna',
  'Jos',
];

/**
 * The sellers a home seller list recommends: the country's sellers, then branches of them in
 * other cities, until the list holds `count` (each with its own id, so every card is one shop).
 */
export function recommendedSellers(sellers: readonly Json[], count: unknown): Json[] {
  const size = Number(count);
  if (!Number.isInteger(size) || size < 0 || sellers.length === 0) return [...sellers];
  return Array.from({ length: size }, (_, index) => {
    const seller = sellers[index % sellers.length] as Json;
    if (index < sellers.length) return seller;
    const city = BRANCH_CITIES[index % BRANCH_CITIES.length] ?? 'Lagos';
    return {
      ...seller,
      id: 96_000 + index,
      userId: String(196_000 + index),
      sellerName: `${String(seller.sellerName)} (${city} branch ${Math.floor(index / sellers.length)})`,
      cityName: city,
    };
  });
}
