/*
 * Renders a header of three titles and their three menus around one shared controller, then drives
 * them through clicks and checks panels, tap states and owner callbacks. A click reaches the
 * controller first, which opens or hides the menus, and then the synchronous bus, which makes the
 * titles report. Closing takes `DROP_MENU_ANIMATION_MS`, so a test must let that time pass before
 * it expects a panel to be gone. Timers are fake by default and advanced by `settle`; the tests
 * that type through `userEvent` go back to real timers and really wait.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QXDropMenuEmpty } from './custom_drop_view/custom_menu/qx_drop_menu_empty';
import {
  priceFieldText,
  QXDropMenuFilter,
} from './custom_drop_view/custom_menu/qx_drop_menu_filter';
import { QXDropMenuOverall } from './custom_drop_view/custom_menu/qx_drop_menu_overall';
import { QXDropMenuNormalTitleItem } from './custom_drop_view/custom_title_item/qx_drop_menu_normal_title_item';
import { QXDropMenuTriangleTitleItem } from './custom_drop_view/custom_title_item/qx_drop_menu_triangle_title_item';
import { DROP_MENU_ANIMATION_MS } from './qx_base_drop_menu';
import { QXDropMenuView } from './qx_drop_menu';
import { QXDropMenuController } from './qx_drop_menu_controller';
import { QXDropMenuHeader } from './qx_drop_menu_header';
import { QXDropMenuItemModel } from './qx_drop_menu_item_model';

/**
 * Written in the form in which a style's `color` is read back, so the mask test can compare the
 * strings directly.
 */
const red = { color: 'rgb(230, 0, 57)' };
const black = { color: 'rgb(0, 0, 0)' };

/**
 * Builds a fresh page per test. Only the first item starts selected, so a later choice has
 * something to clear; with `itemCount` 0 the list has no rows at all.
 */
function setUp(itemCount = 3) {
  const controller = new QXDropMenuController();
  const items = Array.from(
    { length: itemCount },
    (_, i) => new QXDropMenuItemModel(`Sort ${i}`, i === 0, String(i)),
  );
  // Reports of all three titles land in one list as [title index, tap state, isTap], which lets a
  // test check their order across titles.
  const taps: [number, number, boolean][] = [];
  const onTitleTap = (index: number) => (state: number, isTap: boolean) =>
    taps.push([index, state, isTap]);
  const overall = vi.fn();
  const filter = vi.fn();
  const titles = [
    <QXDropMenuNormalTitleItem
      key="0"
      title="Overall"
      index={0}
      controller={controller}
      normalStyle={black}
      selectedStyle={red}
      onTitleTap={onTitleTap(0)}
    />,
    <QXDropMenuTriangleTitleItem
      key="1"
      title="Price"
      index={1}
      controller={controller}
      normalStyle={black}
      selectedStyle={red}
      normalIcon={<i>none</i>}
      selectedIcon={<i>desc</i>}
      reversedIcon={<i>asc</i>}
      onTitleTap={onTitleTap(1)}
    />,
    <QXDropMenuNormalTitleItem
      key="2"
      title="Filter"
      index={2}
      controller={controller}
      normalStyle={black}
      selectedStyle={red}
      showDot
      onTitleTap={onTitleTap(2)}
    />,
  ];
  render(
    <div>
      <QXDropMenuHeader height={40} titleItems={titles} />
      <div style={{ position: 'relative', height: 600 }}>
        <QXDropMenuView
          menus={[
            <QXDropMenuOverall
              key="0"
              index={0}
              controller={controller}
              items={items}
              onChanged={overall}
              label="Overall"
            />,
            <QXDropMenuEmpty key="1" index={1} controller={controller} />,
            <QXDropMenuFilter key="2" index={2} controller={controller} onChanged={filter} />,
          ]}
        />
      </div>
    </div>,
  );
  // The header's titles come first in the page, before any panel's buttons.
  const tap = (name: string) => {
    // Matching only the start of the name leaves room for text after the title, such as that of
    // the triangle's icon.
    const [title] = screen.getAllByRole('button', { name: new RegExp(`^${name}`) });
    if (title) fireEvent.click(title);
  };
  // Runs the pending close timer inside `act`, so the phase has become 'closed' and React has
  // rendered it before the next expectation.
  const settle = () => act(() => vi.advanceTimersByTime(DROP_MENU_ANIMATION_MS));
  return { controller, items, taps, overall, filter, tap, settle };
}

// Must run before the menus are opened and hidden, so that their close timers are fake ones
// `settle` can advance.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The panel is a `section` with an `aria-label`, hence the region role. The query gives null for a
 * closed menu instead of throwing, so both outcomes can be expected.
 */
const panel = (name: string) => screen.queryByRole('region', { name });

describe('drop-down menus', () => {
  it('opens the list on its title, closes it on a second tap, and an empty menu opens nothing', () => {
    const { tap, settle } = setUp();
    tap('Overall');
    expect(panel('Overall')).not.toBeNull();
    tap('Overall');
    settle();
    expect(panel('Overall')).toBeNull();
    // This tap reopens the list; the tap on Price then notifies with index 1, which hides menu 0
    // while the empty menu adds no region of its own.
    tap('Overall');
    tap('Price');
    settle();
    expect(screen.queryAllByRole('region')).toEqual([]);
  });

  it('every title restyles before the tapped one reports, and a triangle passes 1, 2, 1, then 0', () => {
    const { tap, taps } = setUp();
    tap('Price');
    // One tap gives four reports: the three titles answer the bus with false, title 0 dropping
    // from 1 to 0, and then the tapped title repeats its new state with true.
    expect(taps).toEqual([
      [0, 0, false],
      [1, 1, false],
      [2, 0, false],
      [1, 1, true],
    ]);
    tap('Price');
    tap('Price');
    tap('Filter');
    const triangle = taps
      .filter(([index, , isTap]) => index === 1 && isTap)
      .map(([, state]) => state);
    expect(triangle).toEqual([1, 2, 1]);
    // The tap on Filter adds four reports, for titles 0, 1 and 2 and then the tapped one, so the
    // third from the end is the triangle falling back to 0.
    expect(taps.at(-3)).toEqual([1, 0, false]);
    expect(taps.at(-1)).toEqual([2, 1, true]);
  });

  it('a normal title starts selected when it is the current menu; a triangle starts at 0', () => {
    // Nothing is tapped here: `menuIndex` starts at 0, so the title of index 0 looks selected
    // although its menu is still closed.
    setUp();
    expect(screen.getByRole('button', { name: 'Overall' }).getAttribute('data-tap-state')).toBe(
      '1',
    );
    expect(screen.getByRole('button', { name: /^Price/ }).getAttribute('data-tap-state')).toBe('0');
  });

  it('a tap on the mask closes the panel and the title keeps its selected look', () => {
    const { tap, settle } = setUp();
    tap('Filter');
    // The mask calls the menu's `hide` directly. Neither the controller nor the bus hears of it,
    // so no title recomputes its state.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    settle();
    expect(panel('Price range')).toBeNull();
    // Found by its exact name only after the panel has gone: the open form has a Filter button
    // too, and two matches would make `getByRole` throw.
    const title = screen.getByRole('button', { name: 'Filter' });
    expect(title.getAttribute('data-tap-state')).toBe('1');
    expect(within(title).getByText('Filter').style.color).toBe(red.color);
  });

  it('a notification while closing counts as shown and keeps the menu closing', () => {
    const { controller, tap, settle } = setUp();
    tap('Overall');
    tap('Overall');
    // The menu still counts as shown until its timer ends, so this call goes to `hide`, which
    // returns early because a close is pending. The timer is not restarted, and one `settle` is
    // enough.
    act(() => controller.showMenuIndex(0));
    settle();
    expect(panel('Overall')).toBeNull();
    act(() => controller.showMenuIndex(0));
    expect(panel('Overall')).not.toBeNull();
  });

  it('twelve rows show ten (450 high); a choice leaves one selected in the owner objects and closes', () => {
    const { tap, items, overall, settle } = setUp(12);
    tap('Overall');
    expect(screen.getByTestId('drop-menu-list').style.height).toBe(
      'calc(var(--app-menu-row-height) * 10)',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sort 7' }));
    expect(items.filter((item) => item.isSelected)).toEqual([items[7]]);
    expect(overall).toHaveBeenCalledWith(expect.arrayContaining(items), items[7], true);
    // `toHaveBeenCalledWith` compares by content, so equal copies would pass it; `toBe` proves
    // that the owner gets its own object back.
    expect(overall.mock.calls[0]?.[0][7]).toBe(items[7]);
    settle();
    expect(panel('Overall')).toBeNull();
  });

  it('an empty list has a panel of no height', () => {
    const { tap } = setUp(0);
    tap('Overall');
    expect(screen.getByTestId('drop-menu-list').style.height).toBe(
      'calc(var(--app-menu-row-height) * 0)',
    );
  });
});

describe('price-range form', () => {
  // Columns are the typed low and high, then the low and high handed over. An empty low becomes
  // '0', whereas an empty high stays empty.
  it.each([
    ['', '', '0', ''],
    ['', '500', '0', '500'],
    ['12.5', '', '12.5', ''],
    ['10', '20', '10', '20'],
  ])(
    'confirming %j and %j hands over %j and %j and closes',
    async (low, high, sentLow, sentHigh) => {
      // `userEvent` waits on timers between its steps and would hang on the fake ones from
      // `beforeEach`.
      vi.useRealTimers();
      const user = userEvent.setup();
      const { tap, filter } = setUp();
      tap('Filter');
      if (low) await user.type(screen.getByRole('textbox', { name: 'Lowest' }), low);
      if (high) await user.type(screen.getByRole('textbox', { name: 'Highest' }), high);
      const form = panel('Price range');
      if (!form) throw new Error('the form is not open');
      // Searched within the form because the header's title is also named Filter.
      await user.click(within(form).getByRole('button', { name: 'Filter' }));
      expect(filter).toHaveBeenCalledWith(sentLow, sentHigh, true);
      // Read while the panel is still closing: a low price left empty must show in the field as
      // the '0' that was handed over.
      expect((screen.getByRole('textbox', { name: 'Lowest' }) as HTMLInputElement).value).toBe(
        sentLow,
      );
      await new Promise((done) => setTimeout(done, DROP_MENU_ANIMATION_MS + 20));
      expect(panel('Price range')).toBeNull();
    },
  );

  it('reset hands over two empty texts and stays open; texts survive closing', async () => {
    vi.useRealTimers();
    const user = userEvent.setup();
    const { tap, filter } = setUp();
    tap('Filter');
    // A function rather than a stored element, since the closed panel leaves the page and
    // reopening it creates a new input.
    const lowest = () => screen.getByRole('textbox', { name: 'Lowest' }) as HTMLInputElement;
    await user.type(lowest(), '7');
    tap('Filter');
    await new Promise((done) => setTimeout(done, DROP_MENU_ANIMATION_MS + 20));
    tap('Filter');
    expect(lowest().value).toBe('7');
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(filter).toHaveBeenLastCalledWith('', '', true);
    expect(lowest().value).toBe('');
    expect(panel('Price range')).not.toBeNull();
  });

  it('hiding the form closes the keyboard', async () => {
    vi.useRealTimers();
    const user = userEvent.setup();
    const { tap } = setUp();
    tap('Filter');
    await user.click(screen.getByRole('textbox', { name: 'Highest' }));
    // `fireEvent` sends only the click and moves no focus, so the input loses it only if hiding
    // the form takes it away. There is no wait, so this must happen as closing starts.
    tap('Overall');
    expect(document.activeElement?.tagName).not.toBe('INPUT');
  });

  // Characters are filtered, not parsed as a number: '1.2.3' stays whole, the minus of '-5' is
  // dropped, and ten digits are cut to nine.
  it.each([
    ['12a', '12'],
    ['-5', '5'],
    ['1.2.3', '1.2.3'],
    ['1234567890', '123456789'],
    ['abc', ''],
  ])('a field typed %j keeps %j', (typed, kept) => {
    expect(priceFieldText(typed)).toBe(kept);
  });

  it('the field asks for the decimal keyboard and refuses a tenth character', async () => {
    vi.useRealTimers();
    const user = userEvent.setup();
    const { tap } = setUp();
    tap('Filter');
    const field = screen.getByRole('textbox', { name: 'Lowest' }) as HTMLInputElement;
    // The nine digits fill the field; then '-' and 'x' are not allowed characters, and '0' would
    // be the tenth.
    await user.type(field, '123456789-0x');
    expect(field.value).toBe('123456789');
    expect(field.inputMode).toBe('decimal');
  });
});
