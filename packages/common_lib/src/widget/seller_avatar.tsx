import { SellerType, StringExtension } from '@mobaro/base_library';
import type { ReactNode } from 'react';
import { ImageSize } from '../utils/image_size';
import { ImageUtil, type Length } from '../utils/image_util';

/** Where a seller's logo stands, and how large it is there (design units, scaled). */
export class SellerAvatarSource {
  /** The seller line of product cards. */
  static readonly productGrid = new SellerAvatarSource(
    'productGrid',
    24,
    'var(--app-seller-avatar-grid-size)',
  );
  /** The shop headers of the cart, order confirmation and order detail; flash-sale cards. */
  static readonly productList = new SellerAvatarSource(
    'productList',
    32,
    'var(--app-seller-avatar-list-size)',
  );
  /** The header of the shop page. */
  static readonly shopDetail = new SellerAvatarSource(
    'shopDetail',
    100,
    'var(--app-seller-avatar-detail-size)',
  );
  /** The shop row of the product page. */
  static readonly productDetail = new SellerAvatarSource(
    'productDetail',
    100,
    'var(--app-seller-avatar-detail-size)',
  );

  static readonly values: readonly SellerAvatarSource[] = [
    SellerAvatarSource.productGrid,
    SellerAvatarSource.productList,
    SellerAvatarSource.shopDetail,
    SellerAvatarSource.productDetail,
  ];

  private constructor(
    readonly name: string,
    readonly size: number,
    /** The size as scaled CSS, from the design tokens. */
    readonly cssSize: string,
  ) {}
}

interface AvatarLook {
  readonly placeholder: string;
  readonly radius: Length | undefined;
  readonly imageSize: ImageSize;
}

function lookOf(source: SellerAvatarSource, selfShop: boolean): AvatarLook {
  switch (source) {
    case SellerAvatarSource.shopDetail:
      return {
        placeholder: selfShop
          ? 'assets/images/icon_self_shop_square.webp'
          : 'assets/images/icon_detail_shop_square.webp',
        radius: 'var(--app-avatar-radius)',
        imageSize: ImageSize.large,
      };
    case SellerAvatarSource.productDetail:
      return {
        placeholder: selfShop
          ? 'assets/images/icon_detail_self_shop.webp'
          : 'assets/images/icon_detail_shop.webp',
        radius: `calc(${source.cssSize} / 2)`,
        imageSize: ImageSize.large,
      };
    default:
      return {
        placeholder: selfShop
          ? 'assets/images/ic_cart_self_shop_list.png'
          : 'assets/images/icon_store.png',
        radius: undefined,
        imageSize: ImageSize.small,
      };
  }
}

export interface SellerAvatarProps {
  readonly source: SellerAvatarSource;
  readonly imageUrl?: string;
  readonly sellerType: SellerType;
}

/** A seller's logo, or the picture of its kind of shop where the logo is not shown. */
export function SellerAvatar({ source, imageUrl, sellerType }: SellerAvatarProps): ReactNode {
  const selfShop = sellerType === SellerType.selfShop;
  const { placeholder, radius, imageSize } = lookOf(source, selfShop);
  const size = source.cssSize;
  const small =
    source === SellerAvatarSource.productGrid || source === SellerAvatarSource.productList;
  const showLogo = small
    ? selfShop
    : imageUrl !== undefined && StringExtension.isStartHttp(imageUrl);
  if (!showLogo) {
    return ImageUtil.loadAssetImage(placeholder, {
      width: size,
      height: size,
      borderRadius: radius,
    });
  }
  return ImageUtil.loadNetworkImage(imageUrl, {
    width: size,
    height: size,
    fit: 'cover',
    imageSize,
    placeHolder: placeholder,
    placeHolderInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    borderRadius: radius,
  });
}
