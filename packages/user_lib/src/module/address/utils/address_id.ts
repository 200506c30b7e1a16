import type { Int64 } from '@mobaro/service_lib';

/**
 * Address ids arrive as numbers or, beyond 2^53, as bigints: they compare by value. An absent
 * id matches nothing, so a new address never counts as the opener's chosen one.
 */
export function sameAddressId(a: Int64 | null | undefined, b: Int64 | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return BigInt(a) === BigInt(b);
}
