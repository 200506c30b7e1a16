/*
 * Checks the layout arithmetic of the home modules as plain functions, with nothing rendered. Most
 * cases are tables of inputs and expected numbers. Text measurement is replaced by a fixed width
 * per letter, and the screen size held by `SizeAdaptor` is shared state that some tests change, so
 * it is put back after each one.
 */
import { SizeAdaptor, StringExtension } from '@mobaro/base_library';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationPages, navigationStripHeight } from './graphic_navigation_layout';
import { gridLine, gridRowCount } from './grid_rows';
import { LEFT_FALLBACK_RATIO, layoutOneHeights, magicCubeCount } from './magic_cube_layout';
import { ratioOf } from './module_picture';
import { guideHeight, noticeRuns } from './notice_layout';

/**
 * Gives the numbers from 1 to `count`, all different, so a lost, repeated or misplaced entry shows
 * in a comparison.
 */
const entries = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

// The expected heights below are written for a 360 px column; a size left at 720 would double them
// in the next test.
afterEach(() => {
  vi.restoreAllMocks();
  SizeAdaptor.setScreenSize(360, 720);
});

describe('navigation pages', () => {
  it.each([
    [9, 4, [4, 4, 1]],
    [8, 4, [4, 4]],
    [0, 4, []],
    [9, 1, [9]],
    [9, 0, [9]],
    [3, 4, [3]],
  ])('%i entries by %i make pages of %j', (count, maxCount, sizes) => {
    const pages = navigationPages(entries(count), maxCount);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // Sizes alone would not reveal a wrong order, so the pages are joined again and compared with
    // the input.
    expect(pages.flat()).toEqual(entries(count));
  });
});

describe('navigation strip height', () => {
  // Every letter paints 6 px wide; a 360 px strip of 4 cells gives 90 px to a label.
  const measure = () =>
    vi
      .spyOn(StringExtension, 'paintWidthWithTextStyle')
      .mockImplementation((text) => text.length * 6);

  // The long label has 24 letters and paints 144 px: more than a 90 px cell, so two lines of 11
  // plus 24 of padding make 46. Against the whole 360 px it fits on one line, giving 35.
  it.each([
    ['labels only, one line', ['Rice', 'Oil'], 4, false, 11 + 24],
    ['an icon above', ['Rice'], 4, true, 11 + 48 + 8 + 24],
    [
      'a label of two lines sets every page',
      ['Rice', 'Groceries and provisions'],
      4,
      false,
      22 + 24,
    ],
    ['never more than two lines', ['x'.repeat(90)], 4, false, 22 + 24],
    ['empty labels count nothing', ['', ''], 4, true, 48 + 8 + 24],
    [
      'unpaged strips measure against the whole width',
      ['Groceries and provisions'],
      1,
      false,
      11 + 24,
    ],
  ])('%s', (_case, labels, maxCount, showIcon, height) => {
    measure();
    expect(navigationStripHeight({ labels, width: 360, maxCount, showIcon })).toBeCloseTo(height);
  });

  it('scales with the app column', () => {
    measure();
    SizeAdaptor.setScreenSize(720, 1440);
    expect(
      navigationStripHeight({ labels: ['Rice'], width: 720, maxCount: 4, showIcon: true }),
    ).toBeCloseTo(2 * (11 + 48 + 8 + 24));
  });
});

describe('magic cube', () => {
  // Pictures beyond the layout's need are dropped (7 for layout 6 show 5), while one too few shows
  // none at all.
  it.each([
    [1, 2, 0],
    [1, 3, 3],
    [3, 1, 0],
    [3, 2, 2],
    [5, 2, 0],
    [5, 4, 3],
    [6, 4, 0],
    [6, 7, 5],
    [2, 9, 0],
    [4, 9, 0],
    [undefined, 9, 0],
  ])('layout %s with %i pictures shows %i', (column, pictures, shown) => {
    expect(magicCubeCount(column, pictures)).toBe(shown);
  });

  // Both halves are (340 - 10) / 2 = 165 wide. First case: left 165 / 0.5 = 330 against 82.5 + 10
  // + 82.5 = 175 on the right, so each right box gets (330 - 10) / 2 = 160. Second case: left 82.5
  // against 340, so each gets 165.
  it.each([
    ['the left box is taller', 1 / 2, [2, 2], 330, 160],
    ['the right pictures stack higher', 2, [1, 1], 10 + 2 * 165, 165],
  ] as const)('layout one: %s', (_case, left, right, height, each) => {
    const heights = layoutOneHeights(340, 10, left, right);
    expect(heights.height).toBeCloseTo(height);
    expect(heights.rightEach).toBeCloseTo(each);
  });

  it('a first picture without a size gives a left box of 165 by 210', () => {
    expect(ratioOf(0, 420, LEFT_FALLBACK_RATIO)).toBeCloseTo(165 / 210);
  });
});

describe('picture proportions', () => {
  // Numeric text is converted; null, zero, negative and unreadable sizes take the fallback ratio.
  it.each([
    [1080, 400, 1080 / 400],
    ['1080', '400', 1080 / 400],
    [1080, undefined, 355 / 135],
    [0, 400, 355 / 135],
    [-5, 400, 355 / 135],
    [null, null, 355 / 135],
    ['abc', 400, 355 / 135],
  ])('%s by %s gives %d', (width, height, ratio) => {
    expect(ratioOf(width, height, 355 / 135)).toBeCloseTo(ratio);
  });
});

describe('notice and guide', () => {
  // The limit grows with the column: 285 still fits at 360, and twice that at 720.
  it.each([
    [360, 285, false],
    [360, 286, true],
    [720, 570, false],
    [720, 571, true],
  ])('on a %i px column a %i px text runs: %s', (width, text, runs) => {
    SizeAdaptor.setScreenSize(width, 720);
    expect(noticeRuns(text)).toBe(runs);
  });

  it.each([
    [20, 10],
    [0, 0],
    [-4, 0],
    [7, 3.5],
  ])('a guide of height %i is %d px, on every column', (height, px) => {
    // A doubled column is set on purpose: 20 must still give 10, so a scaled result would fail.
    SizeAdaptor.setScreenSize(720, 1440);
    expect(guideHeight(height)).toBe(px);
  });
});

describe('grid rows', () => {
  // The title adds one row: 4 items in 3 columns take 1 + 2 rows, and no items still take 1.
  it.each([
    [0, 2, 1],
    [1, 2, 2],
    [4, 2, 3],
    [4, 3, 3],
    [3, 3, 2],
  ])('%i items in %i columns take %i rows', (items, columns, rows) => {
    expect(gridRowCount(items, columns)).toBe(rows);
  });

  it('cuts the items into lines in order', () => {
    expect([0, 1].map((line) => gridLine(entries(4), 3, line))).toEqual([[1, 2, 3], [4]]);
  });
});
