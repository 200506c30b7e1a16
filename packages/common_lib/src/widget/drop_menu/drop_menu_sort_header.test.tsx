/*
 * Renders the sort header with the menu view of the same controller and checks how taps move the
 * marking, the icons and the open panel. The setup builds two normal titles with a triangle title
 * between them, and returns helpers that find, tap and read the colour of a title by its name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QXDropMenuEmpty } from './custom_drop_view/custom_menu/qx_drop_menu_empty';
import { QXDropMenuOverall } from './custom_drop_view/custom_menu/qx_drop_menu_overall';
import { DropMenuSortHeader, type DropMenuSortTitle } from './drop_menu_sort_header';
import { QXDropMenuView } from './qx_drop_menu';
import { QXDropMenuController } from './qx_drop_menu_controller';
import { QXDropMenuItemModel } from './qx_drop_menu_item_model';

/**
 * The style is compared as the unresolved variable text that the header sets inline.
 */
const black = 'var(--app-text)';
const red = 'var(--app-primary-text)';

function setUp(showDot: boolean) {
  const controller = new QXDropMenuController();
  const taps: string[] = [];
  const titles: DropMenuSortTitle[] = [
    {
      kind: 'normal',
      key: 'overall',
      title: 'Overall',
      normalIcon: <i>down</i>,
      selectedIcon: <i>up</i>,
    },
    {
      kind: 'triangle',
      key: 'price',
      title: 'Price',
      normalIcon: <i>none</i>,
      selectedIcon: <i>desc</i>,
      reversedIcon: <i>asc</i>,
      // Only reports flagged as taps are recorded, so any other report of the title's state stays
      // out of the list.
      onTitleTap: (state, isTap) => {
        if (isTap) taps.push(`price ${state}`);
      },
    },
    { kind: 'normal', key: 'filter', title: 'Filter', showDot },
  ];
  // The header and the menus are tied together by position, so each index has to match the place
  // of its title, even for the titles whose menu is empty.
  render(
    <div>
      <DropMenuSortHeader controller={controller} titles={titles} textSize={11} />
      <QXDropMenuView
        menus={[
          <QXDropMenuOverall
            key="overall"
            index={0}
            controller={controller}
            items={[new QXDropMenuItemModel('Newest', true, '0')]}
            onChanged={() => {}}
            label="Overall"
          />,
          <QXDropMenuEmpty key="price" index={1} controller={controller} />,
          <QXDropMenuEmpty key="filter" index={2} controller={controller} />,
        ]}
      />
    </div>,
  );
  // A button's name also includes its icon's text, such as down or up, so only the beginning is
  // matched. The header is rendered before the menus, so the first match is the title.
  const title = (name: string) =>
    screen.getAllByRole('button', { name: new RegExp(`^${name}`) })[0];
  const tap = (name: string) => fireEvent.click(title(name) as Element);
  const colour = (name: string) => getComputedStyle(screen.getByText(name)).color;
  return { taps, title, tap, colour };
}

describe('DropMenuSortHeader', () => {
  it('gives each title the menu at its position and marks the one tapped last', () => {
    const { taps, title, tap, colour } = setUp(false);
    // The first title is the current menu at the start.
    expect(colour('Overall')).toBe(red);
    expect(title('Overall')?.textContent).toContain('up');
    expect(title('Price')?.textContent).toContain('none');
    expect(getComputedStyle(screen.getByText('Filter')).fontSize).toBe(
      'calc(11px * var(--size-scale))',
    );

    tap('Price');
    // The first tap gives state 1 and the second flips it to 2, which shows the reversed icon,
    // asc.
    tap('Price');
    expect(taps).toEqual(['price 1', 'price 2']);
    expect([colour('Overall'), colour('Price'), colour('Filter')]).toEqual([black, red, black]);
    expect(title('Price')?.textContent).toContain('asc');
    expect(screen.queryByRole('region', { name: 'Overall' })).toBeNull();

    // Tapping another title opens that title's panel and also sets the triangle back to state 0,
    // so its icon is none again.
    tap('Overall');
    expect(screen.getByRole('region', { name: 'Overall' })).toBeTruthy();
    expect(title('Price')?.textContent).toContain('none');
    expect(screen.queryByTestId('drop-menu-dot')).toBeNull();
  });

  it('shows the dot of a title that asks for it', () => {
    setUp(true);
    expect(screen.getByTestId('drop-menu-dot')).toBeTruthy();
  });
});
