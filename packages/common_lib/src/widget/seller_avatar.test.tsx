/*
 * Checks which pictures a seller avatar draws for a place and kind of seller, and what size and
 * rounding it gets. Table rows go through `sources`, which renders one avatar and reads back its
 * image addresses in document order. A row with two addresses expects the logo and then its
 * placeholder; a row with one expects the placeholder alone.
 */
import { SellerType } from '@mobaro/base_library';
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assetImageUrl } from '../utils/asset_images';
import { SellerAvatar, SellerAvatarSource } from './seller_avatar';

const logo = 'https://cdn.example.com/logo.png';
const asset = (name: string) => assetImageUrl(`assets/images/${name}`);

/**
 * Searches the whole document, not just this render, so avatars of earlier cases must be unmounted
 * first or their images would join the list.
 */
function sources(source: SellerAvatarSource, sellerType: SellerType, imageUrl?: string) {
  render(<SellerAvatar source={source} sellerType={sellerType} imageUrl={imageUrl} />);
  // `getAttribute` gives the address as written; the `src` property would resolve it against the
  // page's address.
  return [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
}

describe('SellerAvatar', () => {
  it.each<[string, SellerAvatarSource, SellerType, string | undefined, (string | undefined)[]]>([
    [
      'a self-run shop on a card: its logo, small',
      SellerAvatarSource.productGrid,
      SellerType.selfShop,
      logo,
      [`${logo}_50x50.jpg`, asset('ic_cart_self_shop_list.png')],
    ],
    [
      'another seller on a card: the store, even with a logo',
      SellerAvatarSource.productGrid,
      SellerType.wholesaler,
      logo,
      [asset('icon_store.png')],
    ],
    [
      'another seller in a list: the store',
      SellerAvatarSource.productList,
      SellerType.other,
      logo,
      [asset('icon_store.png')],
    ],
    [
      'any seller on the shop page: its web logo, large',
      SellerAvatarSource.shopDetail,
      SellerType.other,
      logo,
      [`${logo}_200x200.jpg`, asset('icon_detail_shop_square.webp')],
    ],
    [
      'a logo that is no web address',
      SellerAvatarSource.shopDetail,
      SellerType.selfShop,
      'upload/logo.png',
      [asset('icon_self_shop_square.webp')],
    ],
    [
      'no logo in the product page row',
      SellerAvatarSource.productDetail,
      SellerType.other,
      undefined,
      [asset('icon_detail_shop.webp')],
    ],
    [
      'a self-run shop in the product page row',
      SellerAvatarSource.productDetail,
      SellerType.selfShop,
      logo,
      [`${logo}_200x200.jpg`, asset('icon_detail_self_shop.webp')],
    ],
  ])('%s', (_, source, type, url, shown) => {
    // Compares count and order too, so a wholesaler's card that drew the logo beside
    // `icon_store.png` would fail.
    expect(sources(source, type, url)).toEqual(shown);
  });

  it('has the size and rounding of its place', () => {
    // Follows the order of `values`: grid 24, list 32, shop page 100, product page 100.
    expect(SellerAvatarSource.values.map((source) => source.size)).toEqual([24, 32, 100, 100]);
    render(
      <SellerAvatar source={SellerAvatarSource.productDetail} sellerType={SellerType.other} />,
    );
    // Without an `imageUrl` the placeholder is the only image, so the first match is the avatar
    // itself. Its radius is half its size, which makes a circle.
    const picture = document.querySelector('img') as HTMLImageElement;
    expect(picture.style.width).toBe('var(--app-seller-avatar-detail-size)');
    expect(picture.style.borderRadius).toBe('calc(var(--app-seller-avatar-detail-size) / 2)');
  });
});
