/*
 * Checks that hex text of six or eight digits becomes the right ARGB value and prints as CSS with
 * the alpha moved to the end, that malformed text gives undefined, and that the fixed colours keep
 * their translucency.
 */
import { describe, expect, it } from 'vitest';
import { QXColors } from './qx_colors';

describe('QXColors.hexColor', () => {
  it.each([
    ['#E60039', 0xffe60039, '#e60039'],
    ['e60039', 0xffe60039, '#e60039'],
    ['#80FF0000', 0x80ff0000, '#ff000080'],
    ['00ffffff', 0x00ffffff, '#ffffff00'],
  ])('%j is 0x%s', (text, value, css) => {
    const color = QXColors.hexColor(text);
    expect(color?.value).toBe(value);
    expect(color?.css).toBe(css);
  });

  it.each([
    [undefined],
    [null],
    [''],
    ['#'],
    ['#abc'],
    ['#GGGGGG'],
    ['12 456'],
    ['#1234567'],
    ['##123456'],
  ])('%j gives none', (text) => {
    expect(QXColors.hexColor(text)).toBeUndefined();
  });

  it('has the computed translucent colours', () => {
    expect(QXColors.dialogBarrierColor.alpha).toBe(0x4d);
    expect(QXColors.pageControlBgColor.css).toBe('#a7a7a7cc');
    expect(QXColors.cartDisableBackground.css).toBe('#ffffff4d');
  });
});
