/*
 * Checks the app router through a mounted RouterView: the routes it holds, what the root page
 * shows, and how NavigatorUtil changes the stack of pages. Both groups begin each test with fresh
 * fake services, a fake platform and a newly configured router. The small helpers look up the
 * router on each call instead of keeping it, so they follow the one configured last.
 */
import { BlocProvider, QXLog, RouterView } from '@mobaro/base_library';
import { CountryItem, PageBuilder } from '@mobaro/service_lib';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalCubit } from '../bloc/global_cubit';
import { Global } from '../global/global';
import { installFakePlatform, registerFakeModules } from '../testing/app_frame';
import { Application } from './application';
import { NavigatorUtil } from './navigator_util';
import { Routes } from './routes';

/**
 * The platform has to be installed before configureRouts, which reads AppPlatform.current. The
 * returned user service lets a test set the country.
 */
function start() {
  const user = registerFakeModules();
  installFakePlatform();
  Routes.configureRouts([]);
  return user;
}

const router = () => Application.appRouter;
/**
 * There is a context only once a RouterView is mounted, so a test that forgets to render stops
 * here with a clear error.
 */
const context = () => {
  const found = Global.routerKey.currentContext;
  if (!found) throw new Error('router not mounted');
  return found;
};
/**
 * Lists the stack from the root page up; a route without a name reads as 'error'.
 */
const names = () => router().routes.map((route) => route.state.name ?? 'error');

describe('Routes.configureRouts', () => {
  beforeEach(() => {
    start();
  });

  it('puts the shell routes first, then the given builders in order, all under "/"', () => {
    Routes.configureRouts([new PageBuilder('p', () => null), new PageBuilder('u', () => null)]);
    const [root] = router().config.routes;
    expect(root?.path).toBe('/');
    expect(root?.routes?.map((r) => [r.path, r.name])).toEqual([
      ['debugPage', 'debugPage'],
      ['photoPreviewPage', 'photoPreviewPage'],
      ['webViewPage', 'webViewPage'],
      ['p', 'p'],
      ['u', 'u'],
    ]);
  });

  it('shows the country picker at "/" until a country is chosen, then the main screen', () => {
    const user = start();
    render(
      <BlocProvider create={() => new GlobalCubit({ languageCode: 'en' })}>
        <RouterView router={router()} />
      </BlocProvider>,
    );
    expect(screen.getByText('country picker')).toBeTruthy();
    user.country = CountryItem.fromJson({ countryId: 1, countryCode: 'NG' });
    // The root page reads the country while it renders, so the new country shows only after the
    // root is replaced.
    act(() => NavigatorUtil.replaceRootPage(context()));
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.getByText('home tab')).toBeTruthy();
    expect(names()).toEqual(['/']);
  });

  it('ends an unknown name on the error page, whose Home goes back to "/"', async () => {
    render(<RouterView router={router()} />);
    // A push stays pending until its page is popped, so the promise is dropped with void; returned
    // from the callback, it would make act wait.
    act(() => void NavigatorUtil.pushNamed(context(), 'nobodyRegisteredThis'));
    expect(screen.getByRole('heading').textContent).toBe('My "Page Not Found" Screen');
    await userEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(names()).toEqual(['/']);
    expect(screen.getByText('country picker')).toBeTruthy();
  });

  it('shows the error page for a web page opened without its parameter', () => {
    render(<RouterView router={router()} />);
    // The extra is a plain object and not a WebViewParameter, so the error page is drawn under the
    // web page's route.
    act(() => void NavigatorUtil.pushNamed(context(), Routes.webViewPage, { extra: { url: 1 } }));
    expect(screen.getByText(/needs a WebViewParameter/)).toBeTruthy();
  });

  it('logs one line per navigation', () => {
    const log = vi.spyOn(QXLog, 'd').mockImplementation(() => {});
    render(<RouterView router={router()} />);
    act(() => void NavigatorUtil.pushNamed(context(), Routes.debugPage));
    // The first line comes from the start location, the second from the push.
    expect(log.mock.calls.map(([text]) => text)).toEqual([
      'name : / \nroute: / \npath: / \nqueryParameters: {}',
      'name : debugPage \nroute: /debugPage \npath: /debugPage \nqueryParameters: {}',
    ]);
  });
});

describe('NavigatorUtil', () => {
  beforeEach(() => {
    start();
    render(<RouterView router={router()} />);
    act(() => {
      // The same name may be pushed repeatedly: the stack is now "/" and three debug pages, so
      // removing two leaves "/" and one.
      for (const name of ['debugPage', 'debugPage', 'debugPage'])
        void NavigatorUtil.pushNamed(context(), name);
    });
  });

  it('popToPreviousPage(2) removes exactly two pages', () => {
    act(() => NavigatorUtil.popToPreviousPage(context(), 2));
    expect(names()).toEqual(['/', 'debugPage']);
  });

  it('pop on the only page does nothing; pop hands its result to the push', async () => {
    const pushed = NavigatorUtil.pushNamed<string>(context(), 'debugPage');
    act(() => NavigatorUtil.pop(context(), { params: 'done' }));
    await expect(pushed).resolves.toBe('done');
    // Leaves the root alone on the stack, so that the next pop meets the case with nothing to
    // remove.
    act(() => NavigatorUtil.popToRootPage(context()));
    act(() => NavigatorUtil.pop(context()));
    expect(names()).toEqual(['/']);
  });

  it('replaceRootPage leaves only a new root page', () => {
    const oldRoot = router().routes[0];
    act(() => NavigatorUtil.replaceRootPage(context()));
    expect(names()).toEqual(['/']);
    // The names are the same before and after, so only the identity of the route shows that the
    // root was made anew.
    expect(router().routes[0]).not.toBe(oldRoot);
  });
});
