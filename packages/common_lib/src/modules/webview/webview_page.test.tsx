/*
 * Mounts the real router, pushes the web page route and looks at what the user would see: the web
 * view's frame, the progress bar, the "Incorrect URL" view or a toast. The route goes through its
 * lazily loaded handler, so lookups of the page's content wait for it to appear. Beforehand the
 * language, fake modules, device and platform are put in place and the routes configured, since
 * openPage reads the router from Application.
 */
import { BlocProvider, Configuration, DeviceUtils, QXLog, RouterView } from '@mobaro/base_library';
import { FakeDevice } from '@mobaro/base_library/testing';
import { CountryItem } from '@mobaro/service_lib';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalCubit } from '../../bloc/global_cubit';
import { UserDidLoginSuccessEvent } from '../../event_bus/app_events';
import { SyncEventBusUtil } from '../../event_bus/sync_event_bus_util';
import { Global } from '../../global/global';
import { LanguageManager } from '../../manager/language_manager';
import { Application } from '../../router/application';
import { NavigatorUtil } from '../../router/navigator_util';
import { Routes } from '../../router/routes';
import { installFakePlatform, registerFakeModules } from '../../testing/app_frame';
import { webViewAddressCases } from '../../testing/web_view_addresses';
import { ToastUtil } from '../../utils/toast_util';
import { WebViewParameter } from './model/webview_parameter';

/**
 * Read anew at each use, because the router has a context only once it is mounted.
 */
const context = () => {
  const found = Global.routerKey.currentContext;
  if (!found) throw new Error('router not mounted');
  return found;
};

async function openPage(url: string) {
  render(
    <BlocProvider create={() => new GlobalCubit({ languageCode: 'en' })}>
      <RouterView router={Application.appRouter} />
    </BlocProvider>,
  );
  await act(async () => {
    // Not awaited, since the promise stands for the page's result and would settle only when the
    // page is popped.
    void NavigatorUtil.pushNamed(context(), Routes.webViewPage, {
      extra: new WebViewParameter(url),
    });
  });
  // The page shows its web view from a requestAnimationFrame callback, so a frame has to pass
  // inside act for that state change to be applied.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

const progress = () => screen.getByRole('progressbar').getAttribute('aria-valuenow');

beforeEach(async () => {
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  await LanguageManager.instance.init();
  const user = registerFakeModules();
  user.country = CountryItem.fromJson({ countryId: 1, countryCode: 'NG' });
  DeviceUtils.setPlatform(new FakeDevice());
  installFakePlatform();
  Routes.configureRouts([]);
});

describe('WebViewPage', () => {
  it('makes the web view after the first frame; a full load shows the bar, which empties 300 ms later', async () => {
    const url = `${Configuration.payUrl}/cashier`;
    await openPage(url);
    const frame = await screen.findByTitle('Web page');
    expect(frame.getAttribute('src')).toBe(url);
    expect(progress()).toBe('20');
    // Faked only now, as mounting the page and finding the frame depend on real timers and
    // animation frames.
    vi.useFakeTimers();
    try {
      act(() => void fireEvent.load(frame));
      expect(progress()).toBe('100');
      act(() => void vi.advanceTimersByTime(300));
      expect(progress()).toBe('0');
    } finally {
      // Restored even when an expectation fails, so later tests do not wait on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('loads the page again after a sign-in, and drops the web view when popped', async () => {
    await openPage(`${Configuration.htmlUrl}/tmpl/about`);
    const first = await screen.findByTitle('Web page');
    await act(async () => SyncEventBusUtil.event.fire(UserDidLoginSuccessEvent.instance));
    // Compares element identity: the reload replaces the frame with a new element, though its
    // title stays the same.
    await vi.waitFor(() => expect(screen.getByTitle('Web page')).not.toBe(first));
    act(() => NavigatorUtil.pop(context()));
    // Checked straight after the pop, without waiting, because the page hides its web view in
    // didPop and not at the end of the exit transition.
    expect(screen.queryByTitle('Web page')).toBeNull();
  });

  // Only the empty address toasts. The other two are refused for their scheme and show just the
  // view.
  it.each([
    ['', true],
    ['javascript://alert(1)', false],
    ['ftp://files.test/a', false],
  ])('"%s" shows "Incorrect URL" and loads nothing (toast: %s)', async (url, toasted) => {
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    await openPage(url);
    expect(await screen.findByText('Incorrect URL')).toBeTruthy();
    expect(screen.queryByTitle('Web page')).toBeNull();
    expect(toast.mock.calls).toEqual(toasted ? [['the url cannot be empty']] : []);
  });

  it.each(webViewAddressCases())(
    'opened directly with %s (%s) loads it: %s',
    async (_name, url, opens) => {
      vi.spyOn(QXLog, 'w').mockImplementation(() => {});
      await openPage(url);
      if (opens) {
        // The frame gets the address in its checked form, so this holds for cases that URL leaves
        // unchanged.
        expect((await screen.findByTitle('Web page')).getAttribute('src')).toBe(url);
      } else {
        expect(await screen.findByText('Incorrect URL')).toBeTruthy();
        expect(screen.queryByTitle('Web page')).toBeNull();
      }
    },
  );
});
