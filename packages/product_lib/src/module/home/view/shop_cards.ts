import { DyModuleType } from '../../../api/model/common/product_enums';
import type { DyShopCardModel } from '../../../api/model/home/dy_data_model';
import type { DyModuleModel } from '../../../api/model/home/dy_home_model';
import type { DySettingModel } from '../../../api/model/home/dy_setting_model';
import type { SellerListModel } from '../../../api/model/product/seller_list_model';

export type ShopCard =
  | { readonly kind: 'normal'; readonly card: DyShopCardModel }
  | { readonly kind: 'top'; readonly seller: DySettingModel }
  | { readonly kind: 'recommended'; readonly seller: SellerListModel };

/** The cards a seller module shows: one per item, or for a top seller the one from its setting. */
export function shopCards(module: DyModuleModel): readonly ShopCard[] {
  switch (module.type) {
    case DyModuleType.shopCard:
      return (module.data as DyShopCardModel[]).map((card) => ({ kind: 'normal', card }));
    case DyModuleType.topSeller:
      return module.setting == null ? [] : [{ kind: 'top', seller: module.setting }];
    case DyModuleType.recommendedSeller:
      return (module.data as SellerListModel[]).map((seller) => ({ kind: 'recommended', seller }));
    default:
      return [];
  }
}

interface Place {
  readonly provinceName?: string | null;
  readonly cityName?: string | null;
  readonly regionName?: string | null;
  readonly sellerAddress?: string | null;
}

/** Province, city and region, each with one blank after it and left out when absent, then the street. */
export function addressText(place: Place): string {
  const parts = [place.provinceName, place.cityName, place.regionName]
    .filter((part): part is string => part != null)
    .map((part) => `${part} `)
    .join('');
  return `${parts}${place.sellerAddress ?? ''}`;
}

/** Every value but 0 marks a star store, an absent one too. */
export const isStarStore = (value: unknown): boolean => value == null || Number(value) !== 0;

export interface BadgeSource {
  readonly isPaidSeller?: unknown;
  readonly headImg?: string | null;
  readonly isSupportDelivery?: unknown;
}

// Width to height of each badge picture, so that its box is sized before it loads.
const badgeRatio: Readonly<Record<string, number>> = {
  'assets/images/label_mailable.png': 64 / 18,
  'assets/images/label_today_offer.png': 76 / 18,
};

/** The width to height of a badge picture of `sellerBadges`. */
export const sellerBadgeRatio = (badge: string): number => badgeRatio[badge] ?? 1;

/** The badge pictures of a seller, in their order; the top seller's row leads with today's offer. */
export function sellerBadges(seller: BadgeSource, withTodayOffer: boolean): readonly string[] {
  const vip = Number(seller.isPaidSeller ?? 0) === 1;
  const real = (seller.headImg ?? '') !== '';
  const mail = Number(seller.isSupportDelivery ?? 0) === 1;
  const badges = [
    ...(vip ? ['assets/images/icon_vip.png'] : []),
    ...(real ? ['assets/images/icon_real.png'] : []),
    ...(mail ? ['assets/images/label_mailable.png'] : []),
  ];
  if (!withTodayOffer) return badges;
  return badges.length === 0 ? [] : ['assets/images/label_today_offer.png', ...badges];
}

/** The section's rows: the title first for recommended sellers, then one per card. */
export function shopRowCount(module: DyModuleModel): number {
  const cards = shopCards(module).length;
  if (cards === 0) return 0;
  return module.type === DyModuleType.recommendedSeller ? cards + 1 : cards;
}
