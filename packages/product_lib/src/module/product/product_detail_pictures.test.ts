/*
 * Checks that warming twice leaves seven kept pictures, not fourteen, because the kept list is
 * module state. Each entry reads `no-cors` since no picture sets crossOrigin, which keeps its
 * cached copy usable by the page.
 */
import { assetImageUrlOrDefault } from '@mobaro/common_lib';
import { describe, expect, it } from 'vitest';
import { warmedProductDetailPictures, warmProductDetailPictures } from './product_detail_pictures';

describe('the product page icons fetched ahead', () => {
  it('are fetched once each, as the page fetches them', () => {
    warmProductDetailPictures();
    warmProductDetailPictures();
    const warmed = warmedProductDetailPictures();
    expect(warmed).toHaveLength(7);
    expect(warmed).toContain(
      `no-cors ${assetImageUrlOrDefault('assets/images/lable_title_express.png')}`,
    );
    expect(warmed.every((entry) => entry.startsWith('no-cors '))).toBe(true);
  });
});
