import { StringExtension } from '@mobaro/base_library';
import { EdgeInsets, FadeNetworkImage, ImageSize, PriceUtil } from '@mobaro/common_lib';
import type { Int64 } from '@mobaro/service_lib';
import type { ReactNode } from 'react';
import type { ShopCartSku } from '../../api/model/cart/shop_cart_model';

/** A JSON integer that is exactly `value` (missing is never). */
export const isInt = (field: Int64 | null | undefined, value: number): boolean =>
  field != null && Number(field) === value;

/** The price before reductions, crossed out, only where it says something. */
export function crossedPrice(sku: ShopCartSku): string {
  const origin = sku.originPrice ?? '0';
  if (!StringExtension.greaterThanZero(origin)) return '';
  if (StringExtension.compare(origin, sku.unitRealPrice ?? '0') === 0) return '';
  return PriceUtil.getPrice(origin);
}

/** "x 3pcs": the count and the unit, nothing between them. */
export function countText(sku: ShopCartSku): string {
  return `x ${String(sku.productCount ?? 0)}${sku.unitName ?? ''}`;
}

/** A line's picture in its rounded box, named by the product. */
export function LinePicture({
  sku,
  className,
  small = false,
}: {
  sku: ShopCartSku;
  className?: string;
  small?: boolean;
}): ReactNode {
  return (
    <div className={className}>
      <FadeNetworkImage
        url={sku.mainImage ?? ''}
        imageSize={small ? ImageSize.small : ImageSize.medium}
        placeHolderInsets={EdgeInsets.all(small ? 12 : 20)}
        fit="cover"
        alt={sku.productName ?? ''}
      />
    </div>
  );
}
