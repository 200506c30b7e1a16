/*
 * Checks which sort each tap on the product column's header sends, and which title and price arrow
 * it marks. The column is rendered with a real CategoryCubit whose didClickFilter is replaced by a
 * recorder, so the tests read a plain list of sort indexes.
 */
import { BlocProvider } from '@mobaro/base_library';
import { RefreshController } from '@mobaro/common_lib';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ProductSortType } from '../../api/model/common/product_enums';
import { CategoryCubit } from './category_cubit';
import { CategoryRightListView } from './category_right_list_view';

afterEach(() => {
  vi.restoreAllMocks();
});

function renderColumn() {
  const controller = new RefreshController();
  const cubit = new CategoryCubit(controller);
  const sorts: number[] = [];
  // Records sort.index in place of running the real filter. The restore after each test removes
  // the spy again.
  vi.spyOn(cubit, 'didClickFilter').mockImplementation(async (sort: ProductSortType) => {
    sorts.push(sort.index);
  });
  render(
    <BlocProvider value={cubit}>
      <CategoryRightListView refreshController={controller} />
    </BlocProvider>,
  );
  return sorts;
}

const title = (name: string) => screen.getByRole('button', { name });
const priceIcon = () => title('Price').querySelector('img')?.getAttribute('src') ?? '';

describe('the sort header', () => {
  // Price alternates between 1 and 2, so three taps send 1, 2, 1. Leaving it resets the cycle:
  // after 1, 2 and then Overall's 0, the next Price tap sends 1 again. Overall sends 0 even when
  // already active.
  it.each([
    ['Price three times', ['Price', 'Price', 'Price'], [1, 2, 1]],
    ['Overall while active', ['Overall', 'Overall'], [0, 0]],
    ['Sales then Price', ['Sales', 'Price'], [3, 1]],
    ['Price, Overall, Price', ['Price', 'Price', 'Overall', 'Price'], [1, 2, 0, 1]],
  ])('%s sends %j', async (_, taps, sent) => {
    const sorts = renderColumn();
    // Taps are awaited one by one because what Price sends depends on the tap before it.
    for (const name of taps) await userEvent.click(title(name));
    expect(sorts).toEqual(sent);
  });

  it('starts on Overall; Price shows its direction and falls back to neutral after Sales', async () => {
    renderColumn();
    expect(title('Overall').getAttribute('aria-pressed')).toBe('true');
    expect(priceIcon()).toContain('ic_sort_none');
    await userEvent.click(title('Price'));
    expect(priceIcon()).toContain('ic_sort_desc');
    await userEvent.click(title('Price'));
    expect(priceIcon()).toContain('ic_sort_asc');
    await userEvent.click(title('Sales'));
    expect(priceIcon()).toContain('ic_sort_none');
    expect(title('Overall').getAttribute('aria-pressed')).toBe('false');
  });
});
