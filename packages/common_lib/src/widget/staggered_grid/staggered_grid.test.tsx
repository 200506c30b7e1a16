/*
 * Tests the staggered layout twice: first as plain arithmetic on lists of heights, then through
 * the rendered grid. The grid part replaces element measuring with heights carried in the markup,
 * so a rerender with other numbers acts like items that changed size.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaggeredGrid } from './staggered_grid';
import { placeStaggered, staggeredChunks } from './staggered_layout';

describe('staggered layout', () => {
  // Rows give heights, expected columns, tops and total height, with two columns and a gap of 10.
  // In the second row the left column ends at 300, while the right one takes items at 0, 110 and
  // 220 and ends at 270, so the total is 300.
  it.each([
    [
      'equal heights alternate, left first',
      [100, 100, 100, 100],
      [0, 1, 0, 1],
      [0, 0, 110, 110],
      210,
    ],
    [
      'a tall first item sends the next two right',
      [300, 100, 100, 50],
      [0, 1, 1, 1],
      [0, 0, 110, 220],
      300,
    ],
    ['a short right column takes the item', [100, 40, 100], [0, 1, 1], [0, 0, 50], 150],
    ['nothing', [], [], [], 0],
  ])('%s', (_case, heights, columns, tops, height) => {
    const layout = placeStaggered(heights, 2, 10);
    expect(layout.placements.map((place) => place.column)).toEqual(columns);
    expect(layout.placements.map((place) => place.top)).toEqual(tops);
    expect(layout.height).toBe(height);
  });

  it('never moves an item when more are appended', () => {
    const heights = [230, 180, 260, 200, 240, 190, 250];
    const before = placeStaggered(heights.slice(0, 4), 2, 10).placements;
    // Holds because a place depends only on the heights before it; a layout that balanced the
    // columns afterwards would fail here.
    expect(placeStaggered(heights, 2, 10).placements.slice(0, 4)).toEqual(before);
  });

  it('cuts a list into runs of ten, the last one shorter', () => {
    const chunks = staggeredChunks(Array.from({ length: 25 }, (_, index) => index));
    expect(chunks.map((chunk) => chunk.length)).toEqual([10, 10, 5]);
    expect(chunks[2]?.[0]).toBe(20);
  });
});

describe('staggered grid', () => {
  // The spy sits on the prototype shared by all HTML elements, so it must not outlast its test.
  afterEach(() => vi.restoreAllMocks());

  it('places measured items before paint and places them again when a height changes', () => {
    // Needs a `function` with its own `this`, the element being measured; an arrow function could
    // not tell the cells apart. A cell reports the `data-h` found inside it, and an element
    // without one reports 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      const height = Number(this.querySelector('[data-h]')?.getAttribute('data-h') ?? 0);
      return { height, width: 100, top: 0, left: 0, bottom: height, right: 100 } as DOMRect;
    });
    const cards = (heights: number[]) => (
      <StaggeredGrid
        aria-label="Products"
        items={heights}
        itemKey={(_height, index) => index}
        itemContent={(height, index) => <span data-h={height}>card {index}</span>}
      />
    );
    const { rerender } = render(cards([300, 100, 100]));
    const cell = (index: number) => screen.getByText(`card ${index}`).parentElement as HTMLElement;
    expect([0, 1, 2].map((index) => cell(index).dataset.column)).toEqual(['0', '1', '1']);
    // The top is 100 and not 110 because the gap is read from the computed `rowGap`, which counts
    // as 0 when it holds no number.
    expect(cell(2).style.top).toBe('100px');
    expect(screen.getByRole('list', { name: 'Products' }).style.height).toBe('300px');
    rerender(cards([50, 100, 100]));
    // With the first card at 50, the left column is shorter than the right one at 100, so the
    // third card moves from right to left.
    expect([0, 1, 2].map((index) => cell(index).dataset.column)).toEqual(['0', '1', '0']);
  });
});
