import { isJsonNumber } from './json';

export enum SellerType {
  none = 0,
  selfShop = 1,
  wholesaler = 6,
  other = 2,
}

const byNumber: ReadonlyMap<number, SellerType> = new Map([
  [0, SellerType.none],
  [1, SellerType.selfShop],
  [6, SellerType.wholesaler],
  [2, SellerType.other],
]);

/** Reads the JSON number (or numeric text); a missing value or an unknown number is `none`. */
export function sellerTypeFromJson(value: unknown): SellerType {
  const number =
    typeof value === 'number'
      ? value
      : isJsonNumber(value) || (typeof value === 'string' && value.trim() !== '')
        ? Number(String(value))
        : Number.NaN;
  return byNumber.get(number) ?? SellerType.none;
}

export function sellerTypeToJson(type: SellerType): number {
  return type;
}
