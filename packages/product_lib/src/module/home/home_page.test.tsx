/*
 * Renders the home page through a router with the navigation and page requests mocked, and checks
 * what moves the selected tab and the status bar's icons. The navigation stub marks the second tab
 * as the server's choice, so the tab tests first wait for Two, click elsewhere, fire an event and
 * read the current tab. Page definitions come back empty, which keeps the tabs' content out of the
 * results. The spies and the status bar must be in place before rendering, as mounting the page
 * uses both.
 */
import { AppRouter, RouterView, setStatusBarStyle } from '@mobaro/base_library';
import { FakeStatusBarStyle } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  EventBusUtil,
  Global,
  QXHttpBaseResponse,
  RefreshHomePageEvent,
  SyncEventBusUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
} from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { DyHomeModel, DyModuleModel, DyPublishModel } from '../../api/model/home/dy_home_model';
import { NewUserActivitySelectEvent } from '../../event/product_events';
import { HomePage } from './home_page';

ServiceManager.registerService(UserOpenService, new FakeUserOpenService());

/**
 * The three links cover the cases the tests need: an unselected id, the selected id 501 and a link
 * without an id.
 */
function navOf(setting: Record<string, unknown> = {}) {
  const nav = DyModuleModel.fromJson({
    type: 'fixNav',
    name: 'Home tabs',
    setting,
    data: [
      { text: 'One', link: 'customPage?pageId=100' },
      { text: 'Two', link: 'customPage?pageId=501', isSelected: true },
      { text: 'Three', link: 'customPage' },
    ],
  });
  return new QXHttpBaseResponse(1, '', nav, true);
}

const emptyPage = new QXHttpBaseResponse(
  1,
  '',
  new DyHomeModel({ publishData: DyPublishModel.fromJson({ items: [] }) }),
  true,
);

// The pager measures the page with observers jsdom lacks; here nothing is ever seen to change.
class Unobserved {
  observe() {}
  unobserve() {}
  disconnect() {}
}
vi.stubGlobal('ResizeObserver', Unobserved);
vi.stubGlobal('IntersectionObserver', Unobserved);
// jsdom has no matchMedia; this one reports no match and drops its listeners, so no media change
// reaches the page.
vi.stubGlobal('matchMedia', (media: string) => ({
  media,
  matches: false,
  addEventListener() {},
  removeEventListener() {},
}));

let statusBar: FakeStatusBarStyle;

// The tabs' pages are a chunk the page loads; loaded once here, each test finds it in.
beforeAll(() => import('./home_tab_page'), 30_000);

beforeEach(() => {
  statusBar = new FakeStatusBarStyle();
  setStatusBarStyle(statusBar);
  vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(emptyPage);
  vi.spyOn(api, 'fetchMinNew').mockResolvedValue(emptyPage);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderHome() {
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    observers: [Global.routerObserver],
    routes: [{ path: '/', name: '/', builder: () => <HomePage /> }],
  });
  render(<RouterView router={router} />);
}

const tab = (name: string) => screen.getByRole('button', { name });
const current = () => screen.getByRole('button', { current: 'page' }).textContent;

describe('HomePage', () => {
  it.each([
    ['a sign-in', () => SyncEventBusUtil.event.fire(UserDidLoginSuccessEvent.instance)],
    ['a sign-out', () => EventBusUtil.event.fire(UserDidLogoutEvent.instance)],
    ['a web page', () => SyncEventBusUtil.event.fire(new RefreshHomePageEvent())],
  ])('%s reloads the tabs on the server tab', async (_name, fire) => {
    const nav = vi.spyOn(api, 'fetchMainPageNav').mockResolvedValue(navOf());
    renderHome();
    // The navigation arrives asynchronously; clicking before the tabs exist would find no button.
    await vi.waitFor(() => expect(current()).toBe('Two'));
    fireEvent.click(tab('One'));
    expect(current()).toBe('One');
    await act(async () => fire());
    // One call comes from mounting and one from the event; the return from One to Two then shows
    // that the reload selects the server's tab again.
    await vi.waitFor(() => expect(nav).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(current()).toBe('Two'));
  });

  it.each([
    ['a text of a link', '501', 'Two'],
    ['a text of no link', 'nowhere', 'Three'],
    ['an empty text', '', 'Three'],
  ])('the newbie gift with %s leaves the tabs on %s', async (_name, text, expected) => {
    vi.spyOn(api, 'fetchMainPageNav').mockResolvedValue(navOf());
    renderHome();
    await vi.waitFor(() => expect(current()).toBe('Two'));
    // Three is neither the first nor the server's tab, so staying there can't be mistaken for a
    // reset.
    fireEvent.click(tab('Three'));
    act(() => SyncEventBusUtil.event.fire(new NewUserActivitySelectEvent(text)));
    // Read without waiting: the event is handled before fire returns.
    expect(current()).toBe(expected);
  });

  it.each([
    ['the coloured style', { type: 2, backgroundColor: '#E60039' }, 'light'],
    ['the plain style', { type: 1 }, 'dark'],
  ])('%s gives the status bar its icons', async (_name, setting, icons) => {
    vi.spyOn(api, 'fetchMainPageNav').mockResolvedValue(navOf(setting));
    renderHome();
    // The list must be exactly one entry, so a dark set before the coloured navigation arrives
    // would fail the first case.
    await vi.waitFor(() => expect(statusBar.icons).toEqual([icons]));
  });
});
