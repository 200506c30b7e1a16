/*
 * Drives the bottom-tab main screen through the whole `App` with fake modules and a fake platform.
 * The tests act as a user would, by taps and back presses, or as other parts of the app would, by
 * firing bus events, updating `GlobalCubit` or parking data in the global cache. They then check
 * the tab bar, the tab panels, the announcements and the jumps made through `CommonJumpHandler`.
 * Router, cache and modules are shared by the whole app, so they are set up anew before each test,
 * before `App` is rendered.
 */
import { Configuration, QXLog } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  CountryItem,
  CountrySettingConfigModel,
  ProductUIService,
  UserUIService,
} from '@mobaro/service_lib';
import type { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalCubit } from '../../bloc/global_cubit';
import {
  BottomTabBarDidChanged,
  BottomTabBarDidChangedEvent,
  HomePageShownEvent,
  WakeUpJumpEvent,
} from '../../event_bus/app_events';
import { EventBusUtil } from '../../event_bus/event_bus_util';
import { SyncEventBusUtil } from '../../event_bus/sync_event_bus_util';
import { Global } from '../../global/global';
import { CommonJumpHandler } from '../../jump_handler/common_jump_handler';
import { App } from '../../main/app';
import { GlobalDataManager } from '../../manager/global_data_manager';
import { LanguageManager } from '../../manager/language_manager';
import { GlobalCache } from '../../manager/model/global_cache';
import { Application } from '../../router/application';
import { NavigatorUtil } from '../../router/navigator_util';
import { Routes } from '../../router/routes';
import { installFakePlatform, registerFakeModules } from '../../testing/app_frame';
import { ToastUtil } from '../../utils/toast_util';
import { WebViewParameter } from '../webview/model/webview_parameter';
import { HIDDEN_TABS_LATEST_MS } from './bottom_tabbar_page';
import { TabBarType } from './tabbar_type';

const renders = { cart: 0 };

/**
 * Stands in for the cart root and counts its own renders, so that a test can tell a kept node from
 * one that React rendered again.
 */
function CountingCartRoot(): ReactNode {
  renders.cart++;
  return <p>cart tab</p>;
}

let user: FakeUserOpenService;

function settings(showIMMessageNav: boolean) {
  return CountrySettingConfigModel.fromJson({ showIMMessageNav });
}

/** The app with a chosen country, up to the main screen's first frame. */
async function showMainScreen() {
  render(<App />);
  await screen.findByRole('tablist');
  // Work that the page puts off until after its first frame, such as the replay of a parked
  // payload, has run once this frame has passed.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

const tabNames = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'));
const selectedTab = () =>
  screen.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true');

/**
 * Subscribes at the moment of the call, so it must be called before the action whose announcements
 * a test wants; the returned array goes on filling afterwards.
 */
function announcements(): number[] {
  const seen: number[] = [];
  EventBusUtil.event.on(BottomTabBarDidChangedEvent).listen((event) => seen.push(event.index));
  return seen;
}

/**
 * Listeners on `EventBusUtil` are called later than the event is fired, so a check of the
 * announcements, above all of their absence, has to let pending callbacks run first.
 */
const flushAsyncBus = () => act(() => Promise.resolve());

beforeEach(async () => {
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  await LanguageManager.instance.init();
  user = registerFakeModules();
  user.country = CountryItem.fromJson({ countryId: 1, countryCode: 'NG' });
  // A new cache keeps a payload or link parked by one test from being replayed in the next.
  GlobalDataManager.instance.globalCache = new GlobalCache();
  installFakePlatform();
  Routes.configureRouts([]);
  renders.cart = 0;
  // This has to follow `registerFakeModules`, because it replaces the method on the product module
  // that is registered at that moment.
  vi.spyOn(ServiceManager.moduleByService(ProductUIService), 'getCartPage').mockReturnValue(
    <CountingCartRoot />,
  );
});

describe('BottomTabBarPage tabs', () => {
  it.each([
    [false, ['Home', 'Categories', 'Cart', 'Account']],
    [true, ['Home', 'Categories', 'Message', 'Cart', 'Account']],
  ])('with showIMMessageNav %s shows %j, Home selected', async (flag, names) => {
    user.settings = settings(flag);
    await showMainScreen();
    expect(tabNames()).toEqual(names);
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Home');
  });

  it('a tab request selects the tab of that type and announces its type index', async () => {
    await showMainScreen();
    const seen = announcements();
    act(() => SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.cart)));
    // Without the Message tab, Cart stands at index 2 of the bar.
    expect(screen.getAllByRole('tab')[2]?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('cart tab').closest('[role=tabpanel]')?.hasAttribute('hidden')).toBe(
      false,
    );
    act(() => SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.account)));
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Account');
    await flushAsyncBus();
    // The announced number belongs to the tab's type, not to its place: Cart is at index 2 here
    // but is announced as 3, and Account, at index 3, as 4. Listeners therefore needn't know
    // whether Message is shown.
    expect(seen).toEqual([3, 4]);
  });

  it('a tap on the current tab announces nothing', async () => {
    await showMainScreen();
    const seen = announcements();
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
    await flushAsyncBus();
    expect(seen).toEqual([]);
  });

  it('flipping showIMMessageNav keeps the current tab and every tab root node; counters render no root', async () => {
    await showMainScreen();
    await userEvent.click(screen.getByRole('tab', { name: 'Cart' }));
    const cartNode = screen.getByText('cart tab');
    const homeNode = screen.getByText('home tab');
    // Taken after the tap on Cart, which has built the cart root; from here on neither the new tab
    // nor the counter may render it again.
    const rendersBefore = renders.cart;
    user.settings = settings(true);
    act(() => GlobalCubit.current?.updateUser());
    // Message goes in before Cart and moves it from index 2 to 3. A selection kept by index would
    // now point at Message, so the next check shows that it follows the tab's type.
    expect(tabNames()).toEqual(['Home', 'Categories', 'Message', 'Cart', 'Account']);
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Cart');
    // `toBe` compares the DOM nodes themselves: a root that was unmounted and built again would
    // show the same text but fail here, having lost its state.
    expect(screen.getByText('cart tab')).toBe(cartNode);
    expect(screen.getByText('home tab')).toBe(homeNode);
    act(() => GlobalCubit.current?.updateShopCartNumber(7));
    expect(screen.getByRole('tab', { name: 'Cart 7' })).toBeTruthy();
    expect(renders.cart).toBe(rendersBefore);
  });

  it('tapping Message opens the message centre and changes nothing', async () => {
    user.settings = settings(true);
    await showMainScreen();
    const open = vi.spyOn(CommonJumpHandler, 'jumpToMessageCenterHtml');
    const seen = announcements();
    await userEvent.click(screen.getByRole('tab', { name: 'Message' }));
    await flushAsyncBus();
    expect(open).toHaveBeenCalledTimes(1);
    expect(selectedTab()?.getAttribute('aria-label')).toBe('Home');
    // Message acts as a link rather than a tab: it opens a page elsewhere, so it is never marked
    // as selected and the tab shown before stays.
    expect(screen.getByRole('tab', { name: 'Message' }).getAttribute('aria-selected')).toBe(
      'false',
    );
    expect(seen).toEqual([]);
  });

  it.each([
    [99, 'Cart 99'],
    [100, 'Cart 99+'],
    [0, 'Cart'],
  ])('a cart count of %i names the tab %j', async (count, name) => {
    await showMainScreen();
    act(() => GlobalCubit.current?.updateShopCartNumber(count));
    const tab = screen.getByRole('tab', { name });
    expect(tab.getAttribute('aria-label')).toBe(name);
    // With a count above 0 exactly one element inside the tab holds a digit, since `getByText`
    // throws on none or several; with 0 there is no badge at all.
    expect(within(tab).queryByText(/\d/)).toBe(count > 0 ? within(tab).getByText(/\d/) : null);
  });

  it('an account count of 5 shows a dot without a number', async () => {
    await showMainScreen();
    const account = screen.getByRole('tab', { name: 'Account' });
    const before = account.querySelectorAll('span').length;
    act(() => GlobalCubit.current?.updateAccountUnReadCount(5));
    expect(account.getAttribute('aria-label')).toBe('Account');
    // The dot is one extra span without text, so it shows up only in the number of spans, and
    // neither the label nor the text gives the count away.
    expect(account.querySelectorAll('span').length).toBe(before + 1);
    expect(account.textContent).toBe('Account');
  });

  describe('hidden tab roots', () => {
    const cartBuilt = () => screen.queryByText('cart tab') !== null;
    // Building the hidden roots is left to the browser's idle time, so a few real milliseconds
    // must pass before they can be expected.
    const idle = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

    it('wait for the home to show, then are built when the browser is idle', async () => {
      await showMainScreen();
      expect(screen.getByText('home tab')).toBeTruthy();
      expect(cartBuilt()).toBe(false);
      act(() => SyncEventBusUtil.event.fire(new HomePageShownEvent()));
      await idle();
      expect(cartBuilt()).toBe(true);
    });

    it(`are built after ${HIDDEN_TABS_LATEST_MS} ms when the home never shows`, async () => {
      // Only the timeout functions are faked, so `requestAnimationFrame`, which `showMainScreen`
      // awaits, stays real. `shouldAdvanceTime` lets the faked clock move along with real time
      // too, which is why the checks below keep 100 ms away from the limit on either side.
      vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
      try {
        await showMainScreen();
        await act(() => vi.advanceTimersByTimeAsync(HIDDEN_TABS_LATEST_MS - 100));
        expect(cartBuilt()).toBe(false);
        // From 100 ms before the limit, 200 ms more lead to 100 ms past it.
        await act(() => vi.advanceTimersByTimeAsync(200));
        expect(cartBuilt()).toBe(true);
      } finally {
        // Runs even when a check fails, so that later tests don't inherit the faked timers.
        vi.useRealTimers();
      }
    });

    it('a tab chosen before then is built at once and kept when left', async () => {
      await showMainScreen();
      await userEvent.click(screen.getByRole('tab', { name: 'Cart' }));
      const cart = screen.getByText('cart tab');
      await userEvent.click(screen.getByRole('tab', { name: 'Home' }));
      expect(screen.getByText('cart tab')).toBe(cart);
      // Choosing Cart builds that root alone; Categories, which nobody opened, still waits.
      expect(screen.queryByText('category tab')).toBeNull();
    });
  });

  it('hidden tab roots are inert', async () => {
    await showMainScreen();
    const panels = document.querySelectorAll('[role=tabpanel]');
    // Each tab has its panel from the start, whether or not its root is built yet. Home is the
    // current one, so only the first panel takes focus and input.
    expect([...panels].map((panel) => panel.hasAttribute('inert'))).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });
});

describe('BottomTabBarPage start and replay', () => {
  it('starts the upgrade check once when it is created', async () => {
    const check = vi.spyOn(ServiceManager.moduleByService(UserUIService), 'checkUpgrade');
    await showMainScreen();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('replays the parked payload first, cleared before it is handed on, and the link at the next replay', async () => {
    const cache = GlobalDataManager.instance.globalCache;
    cache.payload = '{"type":"17"}';
    cache.wakeUpAppJson = '{"countryCode":"NG","url":"https://m.example/a"}';
    const pushes: [string, string | undefined][] = [];
    vi.spyOn(CommonJumpHandler, 'jumpPushHandler').mockImplementation(async (payload) => {
      // Records what the cache holds at the moment of the jump. The undefined expected below shows
      // that the payload was taken out beforehand, so a replay set off during the jump couldn't
      // hand it on twice.
      pushes.push([payload, GlobalDataManager.instance.globalCache.payload]);
    });
    const links = vi.spyOn(CommonJumpHandler, 'wakeUpJumpPage').mockImplementation(() => {});
    await showMainScreen();
    expect(pushes).toEqual([['{"type":"17"}', undefined]]);
    // One replay hands on one thing: with both parked, the payload goes first and the link stays
    // until the next replay.
    expect(links).not.toHaveBeenCalled();
    act(() => SyncEventBusUtil.event.fire(new WakeUpJumpEvent()));
    expect(links.mock.calls).toEqual([['{"countryCode":"NG","url":"https://m.example/a"}']]);
    expect(cache.wakeUpAppJson).toBeUndefined();
    // Nothing is parked any more, so a third replay leaves both counts as they were.
    act(() => SyncEventBusUtil.event.fire(new WakeUpJumpEvent()));
    expect(pushes).toHaveLength(1);
    expect(links).toHaveBeenCalledTimes(1);
  });

  it('replays when the user comes back to it from a page above', async () => {
    await showMainScreen();
    const links = vi.spyOn(CommonJumpHandler, 'wakeUpJumpPage').mockImplementation(() => {});
    act(() => void Application.appRouter.pushNamed('productPage'));
    // The link is parked while another page covers the main screen. Parking alone starts nothing;
    // the return to the main screen does.
    GlobalDataManager.instance.globalCache.wakeUpAppJson = '{"url":"https://m.example/b"}';
    expect(links).not.toHaveBeenCalled();
    act(() => Application.appRouter.pop());
    expect(links.mock.calls).toEqual([['{"url":"https://m.example/b"}']]);
  });

  it('opens the seller site once per run, never while something is parked or on a new main screen', async () => {
    user.popSeller = true;
    const web = vi.spyOn(CommonJumpHandler, 'jumpToWebViewPage');
    vi.spyOn(CommonJumpHandler, 'jumpPushHandler').mockResolvedValue();
    // Something is parked for the first main screen, so the seller site must give way to it
    // although `popSeller` is set. The replay takes the payload out, which leaves the second
    // screen with nothing parked.
    GlobalDataManager.instance.globalCache.payload = '{"type":"4"}';
    const first = render(<App />);
    await screen.findByRole('tablist');
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(web).not.toHaveBeenCalled();
    first.unmount();

    // The second `App` gets a newly configured router, so it starts at its root page.
    Routes.configureRouts([]);
    await showMainScreen();
    await vi.waitFor(() => expect(web).toHaveBeenCalledTimes(1));
    const [, parameter] = web.mock.calls[0] ?? [];
    expect(parameter).toEqual(new WebViewParameter(`${Configuration.sellerUrl}/`));
    expect(Application.appRouter.routes.map((route) => route.state.name)).toEqual([
      '/',
      'webViewPage',
    ]);
    act(() => Application.appRouter.pop());
    // Replacing the root page makes a third main screen in the same run. Nothing is parked and
    // `popSeller` is still set, so the count of 1 below shows that the opening is remembered
    // beyond a single screen.
    act(() => {
      const context = Global.routerKey.currentContext;
      if (context) NavigatorUtil.replaceRootPage(context);
    });
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(() => Promise.resolve());
    expect(web).toHaveBeenCalledTimes(1);
  });
});

describe('BottomTabBarPage back key and sign-in bar', () => {
  it('warns on the first back press and leaves on a second one soon after', async () => {
    // The platform installed in `beforeEach` isn't kept in a variable, so another one is installed
    // here to spy on its `exitApp`.
    const platform = installFakePlatform();
    Routes.configureRouts([]);
    const exit = vi.spyOn(platform.backButton, 'exitApp');
    const toast = vi.spyOn(ToastUtil, 'showMsg');
    await showMainScreen();
    act(() => Application.appRouter.handleBack());
    expect(toast.mock.calls).toEqual([['Press again to exit']]);
    expect(exit).not.toHaveBeenCalled();
    act(() => Application.appRouter.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
    // The second press leaves without a further warning.
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('an open dialog takes the back press before the main screen', async () => {
    const toast = vi.spyOn(ToastUtil, 'showMsg');
    await showMainScreen();
    // Returning true tells the router that the press has been dealt with, so it doesn't go on to
    // the main screen and no exit warning appears.
    const dialog = vi.fn(() => true);
    const remove = Application.appRouter.backHandlers.add(dialog);
    act(() => Application.appRouter.handleBack());
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
    remove();
  });

  it('shows the sign-in bar while signed out; it opens the login page and goes at sign-in', async () => {
    const login = vi.spyOn(ServiceManager.moduleByService(UserUIService), 'jumpToLoginPage');
    await showMainScreen();
    // The button's name is made of its two texts, joined by the explicit space between the spans;
    // the logo adds nothing to it.
    await userEvent.click(screen.getByRole('button', { name: 'Please login Login' }));
    expect(login).toHaveBeenCalledTimes(1);
    user.token = 'token';
    // The token is changed first because the cubit works out the login state when it is told to
    // update, and the bar follows that state in both directions.
    act(() => GlobalCubit.current?.updateLoginStatus());
    expect(screen.queryByRole('button', { name: 'Please login Login' })).toBeNull();
    user.token = undefined;
    act(() => GlobalCubit.current?.updateLoginStatus());
    expect(screen.getByRole('button', { name: 'Please login Login' })).toBeTruthy();
  });
});
