import { StringExtension } from '@mobaro/base_library';
import { ServiceHelper } from '@mobaro/service_lib';
import Big from 'big.js';

type Amount = string | null | undefined;

/**
 * The amount in its shortest decimal form, or undefined when it is no decimal number. Read within
 * the decimal reader's limits, so a server text such as "1e10000000" never writes out in full.
 */
function normalOf(amount: string): string | undefined {
  const normal = StringExtension.takeOutZero(amount);
  return normal === 'null' ? undefined : normal;
}

/** "#,##0.###": grouped by three, at most three decimals rounded half away from zero. */
function formatEnUs(value: Big): string {
  const rounded = value.round(3, Big.roundHalfUp);
  // Rounding a small negative amount to nothing shows plain 0.
  const text = rounded.eq(0) ? '0' : rounded.toFixed();
  const [whole = '', fraction] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign === '' ? whole : whole.slice(1);
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return `${sign}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

const NO_BREAK_SPACE = '\u00a0';

/** Every money text on screen: the chosen country's symbol, grouping and decimal mark. */
export class PriceUtil {
  /**
   * The currency symbol, a blank and the amount; "" for an absent or empty amount. The blank is a
   * no-break space so that a wrap never parts the symbol from its number.
   */
  static getPrice(amount: Amount): string {
    if (amount == null || amount === '') return '';
    return PriceUtil.getSymbolBlankPrice(amount);
  }

  /** The amount grouped and punctuated the chosen country's way; other text stays as it is. */
  static getPriceNoSymbol(amount: Amount): string {
    if (amount == null || amount === '') return '';
    const normal = normalOf(amount);
    if (normal === undefined) return amount;
    const groupSep = ServiceHelper.groupSep;
    const decimalSep = ServiceHelper.decimalSep;
    return formatEnUs(new Big(normal)).replace(/[,.]/g, (mark) =>
      mark === ',' ? groupSep : decimalSep,
    );
  }

  /** The currency symbol alone ("" without a country), for a symbol spaced by its own style. */
  static getSymbol(): string {
    return ServiceHelper.currencySymbol;
  }

  /** The currency symbol and the no-break space, for a symbol styled apart from its number. */
  static getSymbolBlank(): string {
    return `${PriceUtil.getSymbol()}${NO_BREAK_SPACE}`;
  }

  /** As `getPrice`, but the symbol and its blank show even before an absent amount. */
  static getSymbolBlankPrice(amount: Amount): string {
    return `${PriceUtil.getSymbolBlank()}${PriceUtil.getPriceNoSymbol(amount)}`;
  }

  /**
   * The symbol right before the number, with no blank (coupon values); the
   * symbol shows even before an absent amount. `symbol` is the one read when the view was made.
   */
  static getSymbolPrice(amount: Amount, symbol: string = PriceUtil.getSymbol()): string {
    return `${symbol}${PriceUtil.getPriceNoSymbol(amount)}`;
  }

  /** From the lowest to the highest price, "min-max"; one price when both are the same. */
  static getPriceRange(minPrice: Amount, maxPrice: Amount): string {
    if (minPrice === maxPrice) return PriceUtil.getPrice(maxPrice);
    return `${PriceUtil.getPrice(minPrice)}-${PriceUtil.getPrice(maxPrice)}`;
  }

  /** The whole-number part (cut, not rounded) without symbol; "" when absent or no number. */
  static getWholePriceNoSymbol(amount: Amount): string {
    const text = amount?.trim() ?? '';
    const normal = text === '' ? undefined : normalOf(text);
    if (normal === undefined) return '';
    const whole = new Big(normal).round(0, Big.roundDown);
    return PriceUtil.getPriceNoSymbol(whole.eq(0) ? '0' : whole.toFixed());
  }

  /** Whether the text is a decimal amount, so has a price to show. */
  static isAmount(amount: Amount): amount is string {
    return amount != null && amount !== '' && normalOf(amount) !== undefined;
  }
}
