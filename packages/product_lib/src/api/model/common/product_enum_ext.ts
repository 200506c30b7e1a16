/*
 * Turns enumeration members into what the screen shows: texts from `S.current` and CSS
 * border-radius values. Each lookup compares members by identity, which works because a member
 * exists as one instance.
 */
import { S } from '@mobaro/common_lib';
import { DyCornerStyle, InvoiceType, ProductTabBarType, SellerIdentityEnum } from './product_enums';

/** Titles are looked up on every call, so they follow the current language. */
export const InvoiceTypeExt = Object.freeze({
  title(type: InvoiceType): string {
    if (type === InvoiceType.personal) return S.current.personal;
    if (type === InvoiceType.company) return S.current.company;
    // `unKnown` ends here, so an invoice without a recognised type shows an empty title.
    return '';
  },
});

export const ProductTabBarTypeExt = Object.freeze({
  title(type: ProductTabBarType): string {
    return type === ProductTabBarType.sellers ? S.current.supplier : S.current.goods;
  },
});

export const SellerTypeExt = Object.freeze({
  /** The label of a seller's identity in the seller lists. */
  title(identity: SellerIdentityEnum): string {
    switch (identity) {
      case SellerIdentityEnum.crossBorder:
        return S.current.seller_identity_cross_border;
      case SellerIdentityEnum.agent:
        return S.current.supplier;
      case SellerIdentityEnum.dbr:
        return S.current.seller_identity_dbr;
      case SellerIdentityEnum.local:
        return S.current.seller_identity_local;
      // `none` and `other` share this label.
      default:
        return S.current.seller_identity_Other;
    }
  },
});

/**
 * The browser works out the scale, so a `--size-scale` of 1.5 gives 12px, and an unset one gives
 * 8px.
 */
const radius = 'calc(8px * var(--size-scale, 1))';

export const DyCornerStyleExt = Object.freeze({
  /** The CSS border-radius of a module's item box. */
  getBorderRadius(style: DyCornerStyle): string {
    switch (style) {
      case DyCornerStyle.none:
        return '0';
      case DyCornerStyle.top:
        return `${radius} ${radius} 0 0`;
      case DyCornerStyle.bottom:
        return `0 0 ${radius} ${radius}`;
      // `DyCornerStyle.one` lands here and rounds all four corners.
      default:
        return radius;
    }
  },
});
