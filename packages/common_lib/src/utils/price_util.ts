import { DecimalUtil } from '@mobaro/base_library';
import { ServiceHelper } from '@mobaro/service_lib';
import Big from 'big.js';

function readNumber(text: string): Big | undefined {
  try {
    return new Big(text);
  } catch {
    return undefined;
  }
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

export class PriceUtil {
  /**
   * The currency symbol, a blank and the amount; "" for an absent or empty amount. The blank is a
   * no-break space so that a wrap never parts the symbol from its number.
   */
  static getPrice(amount: string | null | undefined): string {
    if (amount == null || amount === '') return '';
    return `${PriceUtil.getSymbolBlank()}${PriceUtil.getPriceNoSymbol(amount)}`;
  }

  /** The currency symbol and the no-break space, for a symbol styled apart from its number. */
  static getSymbolBlank(): string {
    return `${ServiceHelper.currencySymbol}${NO_BREAK_SPACE}`;
  }

  /** The amount grouped and punctuated the chosen country's way; other text stays as it is. */
  static getPriceNoSymbol(amount: string | null | undefined): string {
    if (amount == null || amount === '') return '';
    const normal = DecimalUtil.getPrice(amount);
    const value = readNumber(normal);
    if (value === undefined) return normal;
    const groupSep = ServiceHelper.groupSep;
    const decimalSep = ServiceHelper.decimalSep;
    return formatEnUs(value).replace(/[,.]/g, (mark) => (mark === ',' ? groupSep : decimalSep));
  }
}
