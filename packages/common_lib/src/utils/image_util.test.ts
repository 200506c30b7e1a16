/*
 * Checks the text rules behind picture addresses: which suffix a size adds, when an address
 * already counts as a thumbnail, and when the API server's address goes in front. The last block
 * looks up the app's own pictures by path. Nothing is rendered and the cases share no state.
 * Expected server addresses are built from `Configuration.baseURL`, so they hold for whatever base
 * is configured.
 */
import { Configuration } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { assetImagePaths, assetImageUrl } from './asset_images';
import { ImageSize, imageSizeName } from './image_size';
import { ImageUtil } from './image_util';

describe('thumbnail addresses', () => {
  // The suffix goes after the whole address, even behind a query string. An address that already
  // ends in one keeps it whatever size is asked for: 'p/a_200x200.jpg' in xxLarge stays at
  // 200x200.
  it.each<[string, ImageSize, string]>([
    ['p/a.png', ImageSize.small, 'p/a.png_50x50.jpg'],
    ['p/a.png', ImageSize.medium, 'p/a.png_100x100.jpg'],
    ['p/a.png', ImageSize.large, 'p/a.png_200x200.jpg'],
    ['p/a.png', ImageSize.xLarge, 'p/a.png_400x400.jpg'],
    ['p/a.png', ImageSize.xxLarge, 'p/a.png_800x800.jpg'],
    ['p/a.png', ImageSize.origin, 'p/a.png'],
    ['p/a_200x200.jpg', ImageSize.xxLarge, 'p/a_200x200.jpg'],
    ['p/a_200x200Xjpg', ImageSize.small, 'p/a_200x200Xjpg'],
    [
      'https://cdn.example.com/a.jpg?v=2',
      ImageSize.small,
      'https://cdn.example.com/a.jpg?v=2_50x50.jpg',
    ],
  ])('%s in %s', (url, size, thumbnail) => {
    expect(ImageUtil.getNewImageURL(url, size)).toBe(thumbnail);
  });

  // Each side needs two to four digits, so 1000x1000 counts while 5x5 and 10000x10 do not, and the
  // suffix must end the address.
  it.each<[string | null | undefined, boolean]>([
    ['p/a_50x50.jpg', true],
    ['p/a_1000x1000.jpg', true],
    ['p/a_200x200Xjpg', true],
    ['p/a_5x5.jpg', false],
    ['p/a_10000x10.jpg', false],
    ['p/a_200x200.jpg?x=1', false],
    ['p/a_200x200.png', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('containThumbnailURL(%s) is %s', (url, named) => {
    expect(ImageUtil.containThumbnailURL(url)).toBe(named);
  });

  it('names the sizes', () => {
    expect([imageSizeName(ImageSize.small), imageSizeName(ImageSize.origin)]).toEqual([
      'ImageSize.small',
      'ImageSize.origin',
    ]);
  });
});

describe('full picture addresses', () => {
  it.each([
    ['upload/a.png', `${Configuration.baseURL}/upload/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['httpdocs/a.png', `${Configuration.baseURL}/httpdocs/a.png`],
  ])('getNetworkImgPath(%s)', (path, address) => {
    expect(ImageUtil.getNetworkImgPath(path)).toBe(address);
  });

  it('gives the photo viewer the full picture, on the API server for a relative path', () => {
    expect(ImageUtil.provider('upload/a.png')).toEqual({
      src: `${Configuration.baseURL}/upload/a.png`,
    });
    expect(ImageUtil.provider('https://cdn.example.com/a.png')).toEqual({
      src: 'https://cdn.example.com/a.png',
    });
  });
});

describe('app pictures', () => {
  it('looks a picture up by its path, whatever extension the name gives', () => {
    expect(assetImageUrl('assets/images/icon_default.png')).toBeTruthy();
    expect(assetImageUrl('assets/images/icon_detail_shop.webp')).toBeTruthy();
    expect(assetImageUrl('assets/loading.json')).toBeTruthy();
    expect(assetImageUrl('assets/images/no_such_picture.png')).toBeUndefined();
    // A lower bound, so adding a picture does not break the test.
    expect(assetImagePaths().length).toBeGreaterThan(100);
  });
});
