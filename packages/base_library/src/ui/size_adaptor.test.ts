/*
 * Checks how sizes scale from the 360 x 720 design, including the lower limit on height, zero
 * sizes and the CSS variable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SizeAdaptor } from './size_adaptor';

describe('SizeAdaptor', () => {
  afterEach(() => {
    // The size is module state, so the design size is put back to keep one case from scaling the
    // next.
    SizeAdaptor.setScreenSize(360, 720);
  });

  // In the third row the height of 600 counts as 700, so h is 10 * 700 / 720 = 9.722, while w and
  // sp follow the width alone.
  it.each([
    [360, 720, 10, 10, 10],
    [720, 1440, 20, 20, 20],
    [360, 600, 10, 9.722, 10],
    [390, 844, 10.833, 11.722, 10.833],
  ])('on %i x %i: 10 is w %d, h %d, sp %d', (width, height, w, h, sp) => {
    SizeAdaptor.setScreenSize(width, height);
    expect(SizeAdaptor.w(10)).toBeCloseTo(w, 3);
    expect(SizeAdaptor.h(10)).toBeCloseTo(h, 3);
    expect(SizeAdaptor.sp(10)).toBeCloseTo(sp, 3);
  });

  it('ignores a zero size reported while the window is hidden', () => {
    SizeAdaptor.setScreenSize(720, 1440);
    SizeAdaptor.setScreenSize(0, 0);
    expect(SizeAdaptor.w(1)).toBe(2);
  });

  it('writes the width scale as a root CSS variable', () => {
    SizeAdaptor.setScreenSize(540, 960);
    SizeAdaptor.applyCssScale();
    expect(document.documentElement.style.getPropertyValue('--size-scale')).toBe('1.5');
  });
});
