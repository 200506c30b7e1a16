/*
 * Pins the boxes that two tab indicators compute for one shared tab, 200 wide and 44 high with its
 * left edge at 100. Each case builds an indicator from its options and compares what `paint`
 * returns with numbers worked out by hand; a few also read the CSS that `style` gives for the same
 * tab. The expected values depend on `tab`, so a change to its box changes the sums in both
 * suites.
 */
import { Color } from '@mobaro/base_library';
import { describe, expect, it } from 'vitest';
import { FixedWidthTabIndicator } from './fixed_width_indicator';
import { LineTabIndicator } from './line_tab_indicator';

const red = new Color(0xffe60039);
const tab = { left: 100, top: 0, width: 200, height: 44 };

describe('LineTabIndicator', () => {
  it('draws a round-capped line across the tab less its insets, at the bottom', () => {
    const indicator = new LineTabIndicator({
      borderSide: { color: red, width: 3 },
      insets: { start: 60, top: 0, end: 60, bottom: 0 },
    });
    // Left is 100 + 60, width is 200 - 60 - 60, top is 44 - 3, and the radius is half the
    // thickness of 3.
    expect(indicator.paint(tab)).toEqual({
      rect: { left: 160, top: 41, width: 80, height: 3 },
      radius: 1.5,
    });
  });

  // A radius of zero or less falls back to half the thickness, 1.5; a positive one is taken as
  // given.
  it.each([
    [0, 1.5],
    [-1, 1.5],
    [1, 1],
  ])(
    'with a gradient and radius %s rounds the bar by %s, lifted by its offset',
    (radius, corner) => {
      const indicator = new LineTabIndicator({
        borderSide: { color: red, width: 3 },
        insets: { start: 10, top: 0, end: 20, bottom: 0 },
        gradient: { colors: [red, red] },
        offset: 2,
        radius,
      });
      // The insets leave 110 to 280. The bar starts 3 further in and is 6 shorter, one thickness
      // at both ends. Its top is 44 - 3, less the offset of 2 and half a thickness: 37.5.
      expect(indicator.paint(tab)).toEqual({
        rect: { left: 113, top: 37.5, width: 164, height: 3 },
        radius: corner,
      });
      expect(indicator.style(tab).backgroundImage).toBe(
        'linear-gradient(to right, #e60039, #e60039)',
      );
    },
  );

  it('reads start and end insets by the text direction', () => {
    const indicator = new LineTabIndicator({
      borderSide: { color: red, width: 2 },
      insets: { start: 10, top: 0, end: 30, bottom: 0 },
    });
    // Right to left, the end inset of 30 lies on the left, so the line starts at 100 + 30.
    expect(indicator.paint(tab, 'rtl').rect.left).toBe(130);
  });

  it('glides to the next tab', () => {
    const style = new LineTabIndicator({ borderSide: { color: red, width: 3 } }).style(tab);
    expect(style.transition).toMatch(/left .*width/);
  });
});

describe('FixedWidthTabIndicator', () => {
  // The tab's centre is at 200, so 30 wide starts at 185. Butt caps lose half the thickness at
  // both ends: 186.5 and 27.
  it.each<['round' | 'butt' | 'square', number, number]>([
    ['round', 185, 30],
    ['square', 185, 30],
    ['butt', 186.5, 27],
  ])('with %s caps is centred under the tab at its bottom', (strokeCap, left, width) => {
    const indicator = new FixedWidthTabIndicator({
      borderSide: { color: red, width: 3 },
      width: 30,
      strokeCap,
    });
    expect(indicator.paint(tab)).toEqual({ left, top: 41, width, height: 3 });
  });

  it('is 20 wide with round caps unless told otherwise', () => {
    const indicator = new FixedWidthTabIndicator({ borderSide: { color: red, width: 2 } });
    expect([indicator.width, indicator.strokeCap]).toEqual([20, 'round']);
    expect(indicator.style(tab).borderRadius).toBe(1);
  });
});
