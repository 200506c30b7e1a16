import type { Int64 } from '@mobaro/service_lib';
import { ProductType } from '@mobaro/service_lib';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';

const PRESALE = 'Presale';
// The server's "yyyy-MM-dd HH:mm:ss", the whole text.
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * Counts and limits may lie beyond 2^53 and then arrive as bigint: every rule reads them through
 * here, so all arithmetic runs on bigint and never mixes the kinds.
 */
export function cartCount(value: Int64 | null | undefined): bigint {
  return value === null || value === undefined ? 0n : BigInt(value);
}

/** Back to the records' kind: a number while exact, else the bigint. */
export function asInt64(value: bigint): Int64 {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

function hasFlashSale(line: ShopCartSku): boolean {
  return line.promotionInfo?.flashSaleProductInfo?.flashSale != null;
}

function hasPresale(line: ShopCartSku): boolean {
  return (line.promotions ?? []).some((promotion) => promotion.promotionLabel === PRESALE);
}

const isStepMode = (line: ShopCartSku) => cartCount(line.isSuperposition) === 1n;

/** `count` rounded down to a multiple of `min`; 0 without a minimum. */
const floorTo = (count: bigint, min: bigint) => (min === 0n ? 0n : (count / min) * min);

export function checkConfineCount(count: Int64, line: ShopCartSku): boolean {
  const value = cartCount(count);
  const type = line.productType ?? ProductType.normal;
  const confine = cartCount(line.confineCount);
  const max = cartCount(line.maxBuyCount);
  if (value > cartCount(line.stock)) return true;
  if (type === ProductType.package && confine > 0n) return value > confine;
  if (hasFlashSale(line) && confine >= 0n) return value > confine;
  if (type === ProductType.normal && max >= 0n) return value > max;
  if (hasPresale(line) && max >= 0n) return value > max;
  return false;
}

export function getProductCountOnAddEvent(line: ShopCartSku): Int64 | undefined {
  const min = cartCount(line.minBuyCount);
  const count = cartCount(line.productCount);
  let candidate: bigint;
  if (isStepMode(line)) {
    if (min === 0n || count === 0n || count < min) candidate = min;
    else if (count % min === 0n) candidate = count + min;
    else candidate = (count / min + 1n) * min;
  } else {
    candidate = count + 1n;
  }
  if (checkConfineCount(candidate, line)) return undefined;
  return asInt64(count < min ? min : candidate);
}

export function getProductCountOnReduceEvent(line: ShopCartSku): Int64 | undefined {
  const min = cartCount(line.minBuyCount);
  const count = cartCount(line.productCount);
  let candidate: bigint;
  if (isStepMode(line)) {
    if (min === 0n || count < min) candidate = 0n;
    else if (count % min === 0n) candidate = count - min;
    else candidate = count - (count % min);
  } else {
    candidate = count - 1n;
  }
  if (candidate < min) return undefined;
  // A line over its limits drops to its minimum.
  return asInt64(checkConfineCount(candidate, line) ? min : candidate);
}

/** Only the colour of "+": the add rule alone decides whether a tap changes the count. */
export function checkNumAddable(line: ShopCartSku, count: Int64): boolean {
  const value = cartCount(count);
  const confine = cartCount(line.confineCount);
  const min = cartCount(line.minBuyCount);
  const max = cartCount(line.maxBuyCount);
  const stock = cartCount(line.stock);
  // The type as it came: a line without one is neither normal nor package here.
  const type = line.productType;
  if (isStepMode(line)) {
    const cap = confine > 0n && confine < stock ? confine : stock;
    if (value >= floorTo(cap, min)) return false;
    if (max >= 0n && value >= floorTo(max, min)) return false;
    if (type === ProductType.normal && min > 1n && max - min === 1n) return false;
  }
  if (value >= stock) return false;
  if (type === ProductType.package && confine > 0n) return value < confine;
  if (hasFlashSale(line) && confine >= 1n) return value < confine;
  if (type === ProductType.normal && max >= 0n) return value < max;
  if (hasPresale(line) && max >= 0n) return value < max;
  return true;
}

/** "2025-03-05 10:00:00" becomes "10:00 on Mar 5"; any other text comes back as it is. */
export function getReservationTime(text: string): string {
  const fields = SERVER_TIME.exec(text)?.slice(1).map(Number);
  if (fields === undefined) return text;
  const [year = 0, month = 1, day = 1, hours = 0, minutes = 0, seconds = 0] = fields;
  const time = new Date(year, month - 1, day, hours, minutes, seconds);
  // A date the calendar does not have (30 February, 25 o'clock) rolls over: not a time.
  const exact =
    time.getFullYear() === year &&
    time.getMonth() === month - 1 &&
    time.getDate() === day &&
    time.getHours() === hours &&
    time.getMinutes() === minutes &&
    time.getSeconds() === seconds;
  if (!exact) return text;
  return `${format(time, 'HH:mm', { locale: enUS })} on ${format(time, 'MMM d', { locale: enUS })}`;
}
