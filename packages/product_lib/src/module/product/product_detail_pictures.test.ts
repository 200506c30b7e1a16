import { assetImageUrlOrDefault } from '@mobaro/common_lib';
import { describe, expect, it } from 'vitest';
import { warmedProductDetailPictures, warmProductDetailPictures } from './product_detail_pictures';

describe('the product page icons fetched ahead', () => {
  it('are fetched once each, the tints with CORS as a CSS mask fetches them', () => {
    warmProductDetailPictures();
    warmProductDetailPictures();
    const warmed = warmedProductDetailPictures();
    expect(warmed).toHaveLength(9);
    expect(warmed).toContain(`anonymous ${assetImageUrlOrDefault('assets/images/icon_back.png')}`);
    expect(warmed).toContain(
      `no-cors ${assetImageUrlOrDefault('assets/images/lable_title_express.png')}`,
    );
  });
});
