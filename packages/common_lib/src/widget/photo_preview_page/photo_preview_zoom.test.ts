/*
 * Checks the two scale calculations behind the preview on a 360 × 720 page. The opening size uses
 * the smaller of the width and height ratios, so the whole picture fits; the zoom limit uses the
 * larger one times 1.1, so the picture covers the page.
 */
import { describe, expect, it } from 'vitest';
import { maxZoomPixelRatio, openingSize } from './photo_preview_zoom';

const page = { width: 360, height: 720 };

describe('openingSize', () => {
  // For 200 × 200 the ratios are 1.8 and 3.6, and the smaller gives 360 × 360. For 20 × 100 they
  // are 18 and 7.2, which gives 144 × 720.
  it.each([
    ['a small logo is enlarged to the page width', { width: 200, height: 200 }, [360, 360]],
    ['a small wide banner too', { width: 180, height: 60 }, [360, 120]],
    ['a small tall strip to the page height', { width: 20, height: 100 }, [144, 720]],
    ['a large square shrinks to the width', { width: 800, height: 800 }, [360, 360]],
    ['a large tall picture to the height', { width: 400, height: 2000 }, [144, 720]],
  ])('%s', (_case, picture, [width, height]) => {
    const size = openingSize(page, picture);
    expect(size?.width).toBeCloseTo(width ?? 0, 10);
    expect(size?.height).toBeCloseTo(height ?? 0, 10);
  });

  it('is unknown before the picture or the page has a size', () => {
    expect(openingSize(page, undefined)).toBeUndefined();
    // A zero side counts as unknown, which also keeps the division from yielding infinity.
    expect(openingSize(page, { width: 0, height: 0 })).toBeUndefined();
    expect(openingSize({ width: 0, height: 0 }, { width: 10, height: 10 })).toBeUndefined();
  });

  it('lets a small logo zoom to 1.1 times the page cover from its opening size', () => {
    // The logo opens at 360 × 360. From there the ratios are 1 and 2, so the limit is 1.1 × 2 =
    // 2.2.
    expect(maxZoomPixelRatio(page, openingSize(page, { width: 200, height: 200 }))).toBeCloseTo(
      2.2,
      10,
    );
  });
});

describe('maxZoomPixelRatio', () => {
  // These pass natural sizes straight in. The banner's ratios are 1/3 and 1.8; the larger wins,
  // giving 1.98.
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
    // The fallback is exactly 1, without the 1.1 margin.
    expect(maxZoomPixelRatio(box, picture)).toBe(1);
  });
});
