import { describe, expect, it } from 'vitest';
import { maxZoomPixelRatio } from './photo_preview_zoom';

const page = { width: 360, height: 720 };

describe('maxZoomPixelRatio', () => {
  it.each([
    [
      'a square picture covers the page at its height',
      { width: 800, height: 800 },
      1.1 * (720 / 800),
    ],
    ['a wide banner covers it at its height', { width: 1080, height: 400 }, 1.1 * (720 / 400)],
    ['a tall picture covers it at its width', { width: 400, height: 2000 }, 1.1 * (360 / 400)],
    ['a small logo is enlarged to cover it', { width: 200, height: 200 }, 1.1 * (720 / 200)],
  ])('%s', (_case, picture, ratio) => {
    expect(maxZoomPixelRatio(page, picture)).toBeCloseTo(ratio, 10);
  });

  it.each([
    ['not yet loaded', undefined, page],
    ['without a size', { width: 0, height: 0 }, page],
    ['on a page not yet laid out', { width: 800, height: 800 }, { width: 0, height: 0 }],
  ])('is the picture’s own size when it is %s', (_case, picture, box) => {
    expect(maxZoomPixelRatio(box, picture)).toBe(1);
  });
});
