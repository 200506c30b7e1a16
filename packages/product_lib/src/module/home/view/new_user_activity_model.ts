import type { BusinessLines, DyNewCouponModel } from '../../../api/model/home/dy_data_model';

const themes: Readonly<Record<number, readonly [string, string, string, string, string, string]>> =
  {
    // bg top, tips from, tips to, selected, unselected, coupon cell
    1: ['#FFDAE5', '#FE0F4D', '#FF76A0', '#FE0F4D', '#FE7599', '#FFDBE6'],
    2: ['#FFD9B1', '#FF6106', '#FF9A0E', '#FF6106', '#FF914B', '#FFC291'],
    3: ['#FFEFB1', '#FFAE00', '#FFC900', '#FFAE00', '#FFD35A', '#FFF9B5'],
    4: ['#D1FFEB', '#14B16E', '#2CC584', '#15B16F', '#6DD3A8', '#C6F5E1'],
    5: ['#BDECF0', '#0D99A6', '#18B6C4', '#18B6C4', '#6FD2DB', '#C8EFF3'],
    6: ['#D3E7FF', '#355EF0', '#5591F6', '#355EF0', '#7C9EF7', '#C3DFFF'],
    7: ['#F0D3FF', '#7F22EB', '#AF6AFE', '#7F22EB', '#B87DF4', '#F2D9FF'],
  };

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r = 0, g = 0, b = 0] = channels.map((c) =>
    c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4,
  );
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The theme colour darkened just enough to read on the pale block (6.2:1 against white): for its
 * texts and for the pills that carry white text. The pale theme colours alone are too faint.
 */
export function legible(hex: string): string {
  let [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const text = () =>
    `#${[r, g, b]
      .map((c) =>
        Math.round(c ?? 0)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
  for (let step = 0; step < 40 && 1.05 / (luminance(text()) + 0.05) < 6.2; step++) {
    [r, g, b] = [r, g, b].map((c) => (c ?? 0) * 0.95);
  }
  return text().toUpperCase();
}

/** The colours of a new-user block by its theme; outside 1 to 7 gives 6, absent gives 1. */
export class DyNewCouponThemeModel {
  readonly bgColor: string;
  readonly tipsBgColor: string;
  readonly selectedColor: string;
  readonly unSelectedColor: string;
  readonly newbieGiftBgColor = 'linear-gradient(90deg, #AF69FF, #3254FF)';
  readonly couponCellBgColor: string;

  constructor(theme: number | null | undefined) {
    const [top, from, to, selected, unselected, cell] = themes[theme ?? 1] ?? (themes[6] as never);
    this.bgColor = `linear-gradient(180deg, ${top}, #FFFFFF)`;
    this.tipsBgColor = `linear-gradient(90deg, ${from}, ${to})`;
    this.selectedColor = selected;
    this.unSelectedColor = unselected;
    this.couponCellBgColor = cell;
  }
}

/** The line shown: the last marked `defaultShow` 1 wins (index 0 when none), and its page id. */
export function selectedLine(lines: readonly BusinessLines[]): {
  index: number;
  pageId: string | undefined;
} {
  let index = 0;
  let pageId: string | undefined;
  lines.forEach((line, position) => {
    if (Number(line.defaultShow ?? 0) === 1) {
      index = position;
      pageId = line.pageId ?? '';
    }
  });
  return { index, pageId };
}

/** Which arrows show at `index` of `count` lines. */
export function arrowsAt(index: number, count: number): { left: boolean; right: boolean } {
  return { left: count > 0 && index > 0, right: count > 0 && index < count - 1 };
}

/** The coupon rows of a layout: one row of up to three, or two rows split by the count. */
export function couponRows<T>(layoutType: number, coupons: readonly T[]): (readonly T[])[] {
  if (layoutType === 1) return [coupons.slice(0, 3)];
  if (layoutType !== 2) return [];
  const n = Math.min(coupons.length, 6);
  const first = [0, 1, 1, 2, 2, 2, 3][n] ?? 0;
  return [coupons.slice(0, first), coupons.slice(first, n)];
}

/** Claimed unless the data say 0. */
export const isClaimed = (showCheckoutType: unknown): boolean =>
  showCheckoutType == null || Number(showCheckoutType) !== 0;

/** A tap of a coupon or product: with a line page, only the home tabs move. */
export function routeNewbieTap(
  currentPageId: string,
  target: 'coupon' | 'product',
): 'select' | 'claim' | 'activity' {
  if (currentPageId !== '') return 'select';
  return target === 'coupon' ? 'claim' : 'activity';
}

/** The data the activity's web page receives; all six keys, in order, absent ones as null. */
export class NewUserActivityH5RequestBody {
  constructor(
    readonly spuIdList: readonly string[] | null,
    readonly wxPageId: string | null,
    readonly newUserActId: string | null,
    readonly couponIdList: string | null,
    readonly theme: number | null,
    readonly businessFieldId: string | null,
  ) {}

  static of(item: DyNewCouponModel, pageId: string, theme: unknown): NewUserActivityH5RequestBody {
    return new NewUserActivityH5RequestBody(
      (item.product ?? []).map((product) => product.spuId ?? ''),
      pageId,
      item.couponActivityId ?? null,
      item.couponActivity?.couponIdJson ?? null,
      theme == null ? null : Number(theme),
      item.couponActivity?.businessFieldId ?? null,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      spuIdList: this.spuIdList,
      wxPageId: this.wxPageId,
      newUserActId: this.newUserActId,
      couponIdList: this.couponIdList,
      theme: this.theme,
      businessFieldId: this.businessFieldId,
    };
  }
}
