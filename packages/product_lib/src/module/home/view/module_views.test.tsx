/*
 * Renders home module views inside a small router and checks what a user's tap or swipe leads to.
 * The jump methods of `CommonJumpHandler` are replaced by recorders that fill `links` and
 * `webPages`, so nothing is opened. Embla is replaced by an object that only keeps listeners, and
 * tests fire its events by name. The recorders and the listener map are shared by all tests and
 * start afresh before each one.
 */
import { AppRouter, Configuration, RouterView } from '@mobaro/base_library';
import { CommonJumpHandler, OperateEvent, WebViewParameter } from '@mobaro/common_lib';
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DyModuleType, type DyModuleTypeName } from '../../../api/model/common/product_enums';
import {
  DyModuleModel,
  type DyModuleModelOf,
  isDyModuleOf,
} from '../../../api/model/home/dy_home_model';
import { PageScrollReport } from '../page_scroll_report';
import { DyGraphicNavigationView } from './dy_graphic_navigation_view';
import { DyCategoryView, DyMarketView } from './dy_grid_views';
import { DyTitleView } from './dy_title_view';
import type { SectionView } from './module_view';

/**
 * Vitest lifts `vi.mock` above the imports, so its factory can only use values that `vi.hoisted`
 * has created just as early.
 */
const embla = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    api: {
      on: (name: string, listener: () => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)?.add(listener);
      },
      off: (name: string, listener: () => void) => listeners.get(name)?.delete(listener),
    },
    // Calls the listeners in the order they were added; a name nobody listens to does nothing.
    emit: (name: string) => {
      for (const listener of listeners.get(name) ?? []) listener();
    },
  };
});
// Stands in for the hook's pair of viewport ref and API. The API is the same object on each
// render, so effects that depend on it do not subscribe again.
vi.mock('embla-carousel-react', () => ({ default: () => [() => {}, embla.api] }));

/**
 * The views ask for a build context, which is why they are rendered through a router with a single
 * route and not on their own.
 */
function inPage(child: ReactNode) {
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    routes: [{ path: '/', name: '/', builder: () => child }],
  });
  render(<RouterView router={router} />);
}

/**
 * Draws all rows of a section at once, where the page would lay them out lazily. `Row` is used as
 * a component, so it may call hooks.
 */
function sectionRows(view: SectionView, module: DyModuleModel): ReactNode {
  return Array.from({ length: view.rowCount(module) }, (_, row) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a row is its number, as in the page's list
    <view.Row key={row} module={module} row={row} />
  ));
}

function module<N extends DyModuleTypeName>(
  type: N,
  json: Record<string, unknown> = {},
): DyModuleModelOf<N> {
  // `type` is spread last and therefore wins over a `type` inside `json`.
  const model = DyModuleModel.fromJson({ ...json, type });
  // The check narrows the model to the requested kind for the compiler, and makes a wrongly parsed
  // fixture fail here instead of inside a view.
  if (
    !isDyModuleOf(model, DyModuleType.values.find((kind) => kind.name === type) as DyModuleType<N>)
  )
    throw new Error(`not a ${type} module`);
  return model;
}

let links: (string | null | undefined)[];
let webPages: WebViewParameter[];

beforeEach(() => {
  links = [];
  webPages = [];
  // The spies are set anew each time, because `restoreAllMocks` removes them after each test.
  vi.spyOn(CommonJumpHandler, 'jumpToPageFromURL').mockImplementation((_context, link) => {
    links.push(link);
  });
  vi.spyOn(CommonJumpHandler, 'jumpToWebViewPage').mockImplementation((_context, parameter) => {
    webPages.push(parameter);
  });
  // The map outlives a test, so listeners left from an earlier view would otherwise hear the next
  // test's events.
  embla.listeners.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the title row', () => {
  it('follows its link from anywhere on the row', () => {
    inPage(
      <DyTitleView
        module={module('titleText', {
          setting: { content: 'Best sellers', more: true, link: 'customPage?pageId=9' },
        })}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Best sellers more' }));
    // This click lands on the inner text and bubbles up to the button, so the same link is
    // recorded a second time.
    fireEvent.click(screen.getByText('more'));
    expect(links).toEqual(['customPage?pageId=9', 'customPage?pageId=9']);
  });

  it.each([
    ['without a link', { content: 'Best sellers', more: true }],
    ['with an empty link', { content: 'Best sellers', link: '' }],
    ['without a setting', undefined],
  ])('%s is no button and answers no tap', (_case, setting) => {
    inPage(<DyTitleView module={module('titleText', { setting })} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The leading `#` is optional. Five digits make no colour, so the title falls back to black.
  it.each([
    ['#FF0000', 'rgb(255, 0, 0)'],
    ['FF0000', 'rgb(255, 0, 0)'],
    ['12345', 'rgb(0, 0, 0)'],
  ])('draws the colour text %s as %s', (textColor, css) => {
    inPage(<DyTitleView module={module('titleText', { setting: { content: 'T', textColor } })} />);
    expect(screen.getByText('T').style.color).toBe(css);
  });
});

describe('the market and category grids', () => {
  // The second entry of each grid lacks its record, to show what the name and the path become
  // without one.
  const markets = module('marketing', {
    name: 'Markets',
    data: [
      { imgUrl: 'upload/lagos.jpg', marketing: { id: '31', marketName: 'Lagos Island' } },
      { imgUrl: 'upload/kano.jpg' },
    ],
  });
  const categories = module('categoryH5', {
    name: 'Categories',
    data: [{ imgUrl: 'upload/food.png', category: { id: '101' } }, { imgUrl: '' }],
  });

  // A market with a name is labelled by it; otherwise the label is the module's name and the
  // position counted from 1. Without a record the id is left empty and the path ends at the dash.
  it.each([
    ['a market', DyMarketView, markets, 'Lagos Island', '/market/-31'],
    ['a market without its record', DyMarketView, markets, 'Markets 2', '/market/-'],
    ['a category', DyCategoryView, categories, 'Categories 1', '/category/-101'],
    ['a category without its record', DyCategoryView, categories, 'Categories 2', '/category/-'],
  ] as const)(
    '%s opens its web page without bar, title or data',
    (_case, view, grid, name, path) => {
      inPage(sectionRows(view as SectionView, grid));
      fireEvent.click(screen.getByRole('button', { name }));
      // The whole list is compared, so a second page opened by the same tap would fail the test
      // too.
      expect(webPages).toEqual([
        new WebViewParameter(`${Configuration.htmlUrl}${path}`, '', {}, undefined, false),
      ]);
    },
  );

  it.each([
    [DyMarketView, 'Markets'],
    [DyCategoryView, 'Category'],
  ] as const)('without items keeps its box and title', (view, title) => {
    // One empty marketing module serves both views, hence the casts. It has no name, so the
    // expected headings are the views' own defaults.
    const empty = module('marketing', { data: [] });
    // The one row left is the title row.
    expect(view.rowCount(empty as never)).toBe(1);
    inPage(sectionRows(view as SectionView, empty));
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
  });
});

describe('the navigation pager', () => {
  it('reports a swipe to the page: hidden once when it moves, shown when it settles', () => {
    const reports: OperateEvent[] = [];
    inPage(
      <PageScrollReport.Provider value={(event) => reports.push(event)}>
        <DyGraphicNavigationView
          module={module('graphicNavigation', {
            data: Array.from({ length: 9 }, (_, index) => ({ text: `Entry ${index + 1}` })),
          })}
        />
      </PageScrollReport.Provider>,
    );
    // The first `settle` follows no movement and reports nothing. The three scrolls after it give
    // one hide and the next `settle` one show; the last pair gives another hide and show, so seven
    // events make four reports.
    for (const name of ['settle', 'scroll', 'scroll', 'scroll', 'settle', 'scroll', 'settle']) {
      embla.emit(name);
    }
    expect(reports).toEqual([
      OperateEvent.OPERATE_HIDE,
      OperateEvent.OPERATE_SHOW,
      OperateEvent.OPERATE_HIDE,
      OperateEvent.OPERATE_SHOW,
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Entry 6' }));
    // The entries were built without a link, and a tap still reaches the jump handler, with null.
    expect(links).toEqual([null]);
  });
});
