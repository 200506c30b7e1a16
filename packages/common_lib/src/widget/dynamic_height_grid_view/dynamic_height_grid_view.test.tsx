/*
 * Checks the grid's row arithmetic on its own, then the same arithmetic through the rendered grid
 * and through the sliver form, which hands out single rows. Both forms draw the same row element,
 * so its test ids serve both.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  DynamicHeightGridView,
  gridRowCount,
  gridRowItems,
  SliverDynamicHeightGridView,
} from './dynamic_height_grid_view';

describe('dynamic-height grid', () => {
  // A started row counts as a whole one: 9 / 4 = 2.25 gives 3 rows, while 8 / 4 gives exactly 2.
  it.each([
    [9, 4, 3],
    [8, 4, 2],
    [0, 4, 0],
    [1, 3, 1],
  ])('%i items in %i columns make %i rows', (items, columns, rows) => {
    expect(gridRowCount(items, columns)).toBe(rows);
  });

  it('lays 9 items out in 4 columns: the last row holds one item and three fillers', () => {
    render(
      <DynamicHeightGridView
        itemCount={9}
        crossAxisCount={4}
        mainAxisSpacing={8}
        builder={(index) => <span>item {index}</span>}
        shrinkWrap
        physics="never"
      />,
    );
    const rows = screen.getAllByTestId('grid-row');
    expect(rows).toHaveLength(3);
    // The spacing is a top margin on rows after the first, so no gap appears above the grid.
    expect(rows.map((row) => row.style.marginTop)).toEqual(['0px', '8px', '8px']);
    const last = rows[2] as HTMLElement;
    expect(within(last).getByText('item 8')).toBeTruthy();
    expect(within(last).getAllByTestId('grid-filler')).toHaveLength(3);
    // Every cell, filler or not, takes an equal share of the row.
    expect([...last.children].map((cell) => cell.className)).toEqual(
      Array(4).fill(expect.stringMatching(/cell/)),
    );
    expect(last.style.alignItems).toBe('flex-start');
    // Row 2 starts at 2 * 4 + 0 = 8, the last index; 9 to 11 lie past the end.
    expect(gridRowItems(2, 9, 4)).toEqual([8, undefined, undefined, undefined]);
  });

  it('builds the sliver form row by row, on demand', () => {
    const built: number[] = [];
    const sliver = new SliverDynamicHeightGridView({
      itemCount: 7,
      crossAxisCount: 3,
      crossAxisSpacing: 8,
      builder: (index) => {
        built.push(index);
        return <span>item {index}</span>;
      },
    });
    expect(sliver.rowCount).toBe(3);
    render(sliver.buildRow(1));
    // Row 1 covers indexes 3 to 5; nothing else was built, not even by reading `rowCount`.
    expect(built).toEqual([3, 4, 5]);
    expect(screen.getByTestId('grid-row').style.columnGap).toBe('8px');
  });
});
