/*
 * Tests the tab strip and the dialog behind its "All" button. Each test renders the strip inside a
 * router with a DialogHost beside it, because the strip needs a build context and the dialog is
 * drawn by the host, outside the strip. The tap handler is a mock, and its recorded indexes show
 * what was chosen.
 */
import { AppRouter, DialogHost, Dialogs, QXLog, RouterView } from '@mobaro/base_library';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryTabModel } from '../../api/model/category/category_tab_model';
import { CategoryTabView, type CategoryTabViewProps } from './category_tab_view';

const tabs = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new CategoryTabModel({ id: String(i + 1), name: `Line ${i + 1}`, pic: 'a.png' }),
  );

let onTap: ReturnType<typeof vi.fn<(index: number) => void>>;

beforeEach(() => {
  onTap = vi.fn<(index: number) => void>();
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
});

afterEach(() => {
  // Dialogs are held outside the React tree, so one left open by a test would still be there for
  // the next.
  for (const open of Dialogs.dialogs) open.dismiss();
  vi.restoreAllMocks();
});

/**
 * Defaults to visible image tabs with the first one selected; a test names only what it changes.
 */
function renderStrip(props: Partial<CategoryTabViewProps> & { count: number }) {
  const view = (
    <CategoryTabView
      tabs={tabs(props.count)}
      onTap={onTap}
      status={props.status ?? 1}
      showType={props.showType ?? 2}
      selectedIndex={props.selectedIndex ?? 0}
    />
  );
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    routes: [{ path: '/', name: '/', builder: () => view }],
  });
  return render(
    <>
      <RouterView router={router} />
      <DialogHost />
    </>,
  );
}

/**
 * The name pattern leaves out the "All" and "Up" buttons, so only real tabs are counted.
 */
const tabButtons = () => screen.queryAllByRole('button', { name: /^Line/ });
const all = () => screen.queryByRole('button', { name: 'All' });

describe('CategoryTabView', () => {
  // The rows mark the borders: "All" appears at five image tabs but not at four, and with showType
  // 2 only, so six tabs of showType 3 have pictures and no "All". Status 0 hides the strip
  // whatever the number of tabs.
  it.each([
    ['status 0', { status: 0, count: 6 }, 0, false, false],
    ['text tabs', { showType: 1, count: 6 }, 6, false, false],
    ['4 image tabs', { showType: 2, count: 4 }, 4, true, false],
    ['5 image tabs', { showType: 2, count: 5 }, 5, true, true],
    ['showType 3', { showType: 3, count: 6 }, 6, true, false],
  ])('%s: %s tabs, pictures %s, "All" %s', (_, props, count, pictures, withAll) => {
    const { container } = renderStrip(props);
    expect(tabButtons()).toHaveLength(count);
    expect(container.querySelectorAll('img').length > 0).toBe(pictures);
    expect(all() !== null).toBe(withAll);
  });

  it('tapping the selected tab calls the handler again', async () => {
    renderStrip({ count: 3, selectedIndex: 1 });
    expect(tabButtons().map((tab) => tab.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // The selected index is a fixed prop here, so both taps hit a tab that is already selected,
    // and both must still reach the handler.
    await userEvent.click(screen.getByRole('button', { name: 'Line 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Line 2' }));
    expect(onTap.mock.calls).toEqual([[1], [1]]);
  });
});

describe('CategoryTabDialog', () => {
  it('lays out every tab; a tab calls the handler and closes', async () => {
    renderStrip({ count: 6, selectedIndex: 2 });
    await userEvent.click(all() as HTMLElement);
    // The dialog carries the same accessible name as the button that opened it, so it is looked up
    // by role. Later queries stay within it because the strip behind holds tabs of the same names.
    const dialog = screen.getByRole('dialog', { name: 'All' });
    const grid = within(dialog).getAllByRole('button', { name: /^Line/ });
    expect(grid).toHaveLength(6);
    expect(grid[2]?.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Line 6' }));
    expect(onTap.mock.calls).toEqual([[5]]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['the "Up" row', (dialog: HTMLElement) => within(dialog).getByRole('button', { name: 'Up' })],
    ['the veil', (dialog: HTMLElement) => dialog.firstElementChild as HTMLElement],
  ])('%s closes without a choice', async (_, target) => {
    renderStrip({ count: 6 });
    await userEvent.click(all() as HTMLElement);
    const dialog = screen.getByRole('dialog', { name: 'All' });
    await act(() => userEvent.click(target(dialog)));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing alone must not count as picking the current tab again.
    expect(onTap).not.toHaveBeenCalled();
  });
});
