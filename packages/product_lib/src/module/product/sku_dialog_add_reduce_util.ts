import { StringExtension } from '@mobaro/base_library';
import { S, ToastUtil } from '@mobaro/common_lib';

/** The count of one quantity control; the rules change it in place. */
export class AddReduceTemp {
  nowCount = 0;
}

/** What one quantity control allows; `maxCount` below 0 means up to the stock. */
export interface SkuQuantityRules {
  readonly stepMode: boolean;
  readonly minCount: number;
  readonly maxCount: number;
  readonly stock: number;
  readonly purchaseLimitMax: number;
  readonly purchaseTimeType: number;
  readonly purchaseType: number;
}

function capOf({ maxCount, stock }: SkuQuantityRules): number {
  return maxCount < 0 ? stock : Math.min(maxCount, stock);
}

/** Sets the count to `wanted`, or cuts it to the cap with the reason. */
function keepWithinCap(rules: SkuQuantityRules, temp: AddReduceTemp, wanted: number): void {
  const cap = capOf(rules);
  if (wanted <= cap) {
    temp.nowCount = wanted;
    return;
  }
  temp.nowCount = cap;
  ToastUtil.showMsg(
    rules.stock > cap ? `${S.current.max_buy_count_is} ${cap}` : S.current.no_stock,
  );
}

/** The purchase rules of the SKU picker's quantity controls. */
export const SKUDialogAddReduceUtil = {
  capOf,

  /** Why nothing may be bought (a maximum of 0). */
  getMaxLimitStr(purchaseType: number, purchaseTimeType: number, purchaseLimitMax: number): string {
    if (purchaseType === 2)
      return StringExtension.format(
        S.current.the_seller_sets_a_purchase_limit_of,
        String(purchaseLimitMax),
      );
    if (purchaseType === 1) {
      if (purchaseTimeType === 1) return S.current.not_available_today;
      if (purchaseTimeType === 2) return S.current.not_available_for_purchase_this_month;
      if (purchaseTimeType === 3) return S.current.seller_sets_purchase_restrictions;
    }
    return S.current.the_quantity_of_purchases_is_more_than_the_maximum_limit;
  },

  addTap(rules: SkuQuantityRules, temp: AddReduceTemp): void {
    const { stepMode, minCount, maxCount } = rules;
    if (rules.stock === 0) {
      ToastUtil.showMsg(S.current.under_stock);
      return;
    }
    if (maxCount === 0) {
      ToastUtil.showMsg(maxLimitOf(rules));
      return;
    }
    const now = temp.nowCount;
    let wanted: number;
    if (!stepMode) wanted = now + 1;
    else if (minCount === 0) wanted = 0;
    else if (now === 0 || now < minCount) wanted = minCount;
    else wanted = (Math.floor(now / minCount) + 1) * minCount;
    if (wanted < minCount) {
      if (maxCount >= 1 && maxCount < minCount) {
        ToastUtil.showMsg(S.current.the_quantity_available_is_less_than_the_minimum_order_quantity);
        return;
      }
      wanted = minCount;
    }
    keepWithinCap(rules, temp, wanted);
  },

  /** Called only with a count above 0. A count falls from the minimum straight to 0. */
  reduceTap(rules: SkuQuantityRules, temp: AddReduceTemp): void {
    const { stepMode, minCount, maxCount } = rules;
    const now = temp.nowCount;
    let next: number;
    if (!stepMode) next = now - 1;
    else if (minCount === 0 || now < minCount) next = 0;
    else if (now % minCount === 0) next = now - minCount;
    else next = Math.floor(now / minCount) * minCount;
    temp.nowCount = next < minCount ? 0 : next;
    if (maxCount === 0) ToastUtil.showMsg(maxLimitOf(rules));
  },

  /** A typed count; false only for an empty text, which changes nothing. */
  inputTap(rules: SkuQuantityRules, temp: AddReduceTemp, text: string): boolean {
    if (text === '') return false;
    if (rules.stock === 0) {
      ToastUtil.showMsg(S.current.under_stock);
      temp.nowCount = 0;
      return true;
    }
    if (rules.maxCount === 0) {
      ToastUtil.showMsg(maxLimitOf(rules));
      return true;
    }
    const parsed = /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    keepWithinCap(rules, temp, parsed);
    return true;
  },
};

function maxLimitOf(rules: SkuQuantityRules): string {
  return SKUDialogAddReduceUtil.getMaxLimitStr(
    rules.purchaseType,
    rules.purchaseTimeType,
    rules.purchaseLimitMax,
  );
}
