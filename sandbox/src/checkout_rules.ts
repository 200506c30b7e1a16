import type { Json } from './catalogue_types';

/** What a seller offers at checkout, from the seller's `checkout` member; the rest the default. */
export interface SellerCheckout {
  readonly pickUp: boolean;
  readonly freight: number;
  readonly arriveText: string;
  readonly payTypes: readonly number[];
}

export const supplierDelivery = 0;
export const selfPickUp = 1;
export const onlinePay = 1;
export const cashOnDelivery = 2;
export const offlinePay = 4;

function number(value: unknown): number {
  const parsed = Number(String(value ?? ''));
  return Number.isFinite(parsed) ? parsed : 0;
}

const round = (value: number) => Math.round(value * 100) / 100;

export function checkoutOf(seller: Json): SellerCheckout {
  const own = (seller.checkout ?? {}) as Json;
  const deliveries = Array.isArray(own.deliveries) ? own.deliveries.map(String) : undefined;
  const payTypes = Array.isArray(own.payTypes) ? own.payTypes.map(number) : undefined;
  return {
    pickUp: deliveries === undefined || deliveries.includes('pickUp'),
    freight: own.freight === undefined ? 1500 : number(own.freight),
    arriveText: typeof own.arriveText === 'string' ? own.arriveText : 'Arrives in 2-3 days',
    payTypes: payTypes ?? [onlinePay, cashOnDelivery, offlinePay],
  };
}

/** The methods a seller offers; seller delivery outside its regions is listed, out of range. */
export function deliveryMethods(
  checkout: SellerCheckout,
  inRange: boolean,
  points: number,
): Json[] {
  return [
    {
      deliveryType: supplierDelivery,
      deliveryTypeName: 'Delivered by the seller',
      defaultType: 1,
      rangeLimit: inRange ? 1 : 0,
    },
    ...(checkout.pickUp && points > 0
      ? [
          {
            deliveryType: selfPickUp,
            deliveryTypeName: 'Self pick-up',
            defaultType: 0,
            rangeLimit: 1,
          },
        ]
      : []),
  ];
}

/**
 * The seller's delivery type for the buyer's setting: without one (a first confirmation), seller
 * delivery where it reaches; a type the seller does not offer counts as none chosen.
 */
export function chosenDelivery(
  setting: Json | undefined,
  methods: readonly Json[],
): typeof supplierDelivery | typeof selfPickUp | null {
  const offered = (type: number) => methods.some((method) => method.deliveryType === type);
  if (methods.length === 1) return supplierDelivery;
  if (setting === undefined) {
    const reaches = methods.some(
      (method) => method.deliveryType === supplierDelivery && method.rangeLimit === 1,
    );
    return reaches ? supplierDelivery : null;
  }
  const asked = setting.deliveryType;
  if (asked === null || asked === undefined || asked === '') return null;
  const type = number(asked);
  if (type === selfPickUp && offered(selfPickUp)) return selfPickUp;
  if (type === supplierDelivery) return supplierDelivery;
  return null;
}

/**
 * The pick-up points as one seller's lines find them: a point with `stockOut` "all" holds none
 * of them (status 0), one whose `stockOut` lists some of them lacks those (status 2).
 */
export function pickUpPointsFor(points: readonly Json[], skuIds: readonly string[]): Json[] {
  return points.map(({ stockOut, ...point }) => {
    const missing =
      stockOut === 'all'
        ? [...skuIds]
        : skuIds.filter((id) => Array.isArray(stockOut) && stockOut.map(String).includes(id));
    const status = stockOut === 'all' ? 0 : missing.length > 0 ? 2 : 1;
    return { ...point, status, noStockSku: missing.map(Number) };
  });
}

export type PickUpProblem = 'unknown' | 'closed' | 'short';

/** Why a chosen point cannot take the seller's lines; none for no point or a stocked one. */
export function pickUpProblem(points: readonly Json[], id: unknown): PickUpProblem | undefined {
  if (id === null || id === undefined || number(id) === 0) return undefined;
  const point = points.find((one) => String(one.id) === String(id));
  if (point === undefined) return 'unknown';
  if (point.status === 0) return 'closed';
  return point.status === 2 ? 'short' : undefined;
}

const payNames: Record<number, string> = {
  [onlinePay]: 'Pay online',
  [cashOnDelivery]: 'Pay on delivery',
  [offlinePay]: 'Pay offline (bank deposit)',
};

const channels = [
  { channelCode: 11, channelName: 'Card' },
  { channelCode: 12, channelName: 'Bank transfer' },
];

/** The pay types of a seller with the setting's choice marked, else the first of each. */
export function payTypeList(codes: readonly number[], setting: Json | undefined): Json[] {
  const asked = number(setting?.payType);
  const chosen = codes.includes(asked) ? asked : codes[0];
  const channel = channels.some((one) => one.channelCode === number(setting?.channelCode))
    ? number(setting?.channelCode)
    : channels[0]?.channelCode;
  return codes.map((code) => ({
    methodType: code,
    methodName: payNames[code] ?? '',
    isAvailable: true,
    isDefault: code === chosen,
    channelList:
      code === onlinePay
        ? channels.map((one) => ({ ...one, isDefault: one.channelCode === channel }))
        : [],
  }));
}

/** The coupons a choice leaves checked: in list order, none beside a checked exclusive partner. */
export function checkedCoupons(
  chosen: readonly string[],
  listed: readonly Json[],
  exclusive: readonly (readonly unknown[])[],
  usable: (coupon: Json) => boolean,
): Set<string> {
  const checked = new Set<string>();
  for (const coupon of listed) {
    const id = String(coupon.id);
    if (!chosen.includes(id) || !usable(coupon)) continue;
    if (partnersOf(id, exclusive).some((partner) => checked.has(partner))) continue;
    checked.add(id);
  }
  return checked;
}

function partnersOf(id: string, exclusive: readonly (readonly unknown[])[]): string[] {
  return exclusive
    .map((pair) => pair.map(String))
    .filter((pair) => pair.includes(id))
    .flat()
    .filter((one) => one !== id);
}

/** A tap in the coupon sheet: it unchecks a checked coupon, else checks it over its partners. */
export function toggleCoupon(
  chosen: readonly string[],
  tapped: string,
  exclusive: readonly (readonly unknown[])[],
): string[] {
  if (chosen.includes(tapped)) return chosen.filter((id) => id !== tapped);
  const partners = partnersOf(tapped, exclusive);
  return [...chosen.filter((id) => !partners.includes(id)), tapped];
}

/** What a coupon takes off: its amount, the best step's percentage, or the freight it waives. */
export function couponValue(coupon: Json, products: number, freight: number): number {
  switch (number(coupon.couponWay)) {
    case 2: {
      const steps = Array.isArray(coupon.couponDiscountTempList)
        ? (coupon.couponDiscountTempList as Json[])
        : [];
      const best = steps
        .filter((step) => products >= number(step.minAmount))
        .reduce((top, step) => Math.max(top, number(step.offDiscount)), 0);
      return round((products * best) / 100);
    }
    case 3:
      return freight;
    default:
      return number(coupon.couponAmount);
  }
}

/** A line's cashback: its own activity (a threshold or an amount per piece), if it has one. */
export function lineCashback(members: Json | undefined, total: number, count: number): number {
  const promotion = (members?.promotionInfo ?? {}) as Json;
  const info = (promotion.cashbackInfo ?? undefined) as Json | undefined;
  if (info === undefined) return 0;
  if (number(info.cashbackType) === 2) return number(info.productCashbackPrice) * count;
  return total >= number(info.exceedFull) ? number(info.exceedReturn) : 0;
}

/** Part of a balance, never more than the balance or what is left to pay, never below 0. */
export function usable(balance: number, due: number): number {
  return round(Math.max(0, Math.min(balance, due)));
}

export function used(asked: unknown, canUse: number): number {
  return round(Math.max(0, Math.min(number(asked), canUse)));
}

/**
 * An amount split over shares in proportion to their weights, in whole cents that add up to the
 * amount: the cents left by rounding down go to the largest remainders.
 */
export function splitAmount(amount: number, weights: readonly number[]): number[] {
  const cents = Math.round(amount * 100);
  const sum = weights.reduce((total, weight) => total + Math.max(0, weight), 0);
  if (cents <= 0 || sum <= 0) return weights.map(() => 0);
  const exact = weights.map((weight) => (cents * Math.max(0, weight)) / sum);
  const shares = exact.map(Math.floor);
  let left = cents - shares.reduce((total, share) => total + share, 0);
  const byRemainder = exact
    .map((value, index) => [value - Math.floor(value), index] as const)
    .sort((a, b) => b[0] - a[0]);
  for (const [, index] of byRemainder) {
    if (left <= 0) break;
    shares[index] = (shares[index] ?? 0) + 1;
    left -= 1;
  }
  return shares.map((share) => share / 100);
}
