/*
 * Drives the web view page against a fake in-app browser, cookie store and system toast, and
 * checks what the app asks of them. openPage mounts the router and pushes the page; a test then
 * plays the native side by emitting browser events and reads the outcome from browser.log,
 * browser.scripts and browser.messages. View ids follow the order of opening, so the first view of
 * a test is view-1. The fakes are rebuilt before each test, and the shared platform, overlay and
 * toast state is reset after it.
 */
import { Capacitor } from '@capacitor/core';
import {
  BlocProvider,
  bridgeChannel,
  Configuration,
  DeviceUtils,
  LoadingOverlay,
  QXLog,
  RouterView,
  setMediaPermissions,
  setNativeToast,
  setNativeWebViewPlatform,
  Toasts,
  TopLayer,
} from '@mobaro/base_library';
import {
  FakeDevice,
  FakeInAppBrowser,
  FakeMediaPermissions,
  FakeNativeToast,
} from '@mobaro/base_library/testing';
import { CountryItem } from '@mobaro/service_lib';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalCubit } from '../../bloc/global_cubit';
import { Global } from '../../global/global';
import { LanguageManager } from '../../manager/language_manager';
import { Application } from '../../router/application';
import { NavigatorUtil } from '../../router/navigator_util';
import { Routes } from '../../router/routes';
import { installFakePlatform, registerFakeModules } from '../../testing/app_frame';
import { uploadPath } from './bridge_pages';
import { WebViewParameter } from './model/webview_parameter';

/**
 * Looked up at each call, because the router has a context only once openPage has rendered it; an
 * earlier call throws here rather than failing later inside a navigator.
 */
const context = () => {
  const found = Global.routerKey.currentContext;
  if (!found) throw new Error('router not mounted');
  return found;
};

/**
 * Read anew each time, so that a test can compare the number of routes before and after an event.
 */
const routePaths = () => Application.appRouter.routes;

let browser: FakeInAppBrowser;
let systemToast: FakeNativeToast;

beforeEach(async () => {
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  await LanguageManager.instance.init();
  const user = registerFakeModules();
  // The first test reads this country id back from the cookie jar as the text '1'.
  user.country = CountryItem.fromJson({ countryId: 1, countryCode: 'NG' });
  DeviceUtils.setPlatform(new FakeDevice());
  installFakePlatform();
  Routes.configureRouts([]);
  browser = new FakeInAppBrowser();
  // The browser and its cookie store go in as a pair and write to the same log; this lets a test
  // check that cookies were written before the view opened.
  setNativeWebViewPlatform({ browser, cookies: browser.cookies });
  systemToast = new FakeNativeToast();
  setNativeToast(systemToast);
});

// These are module-level singletons, so a toast or overlay left over would show up in the next
// test's counts.
afterEach(() => {
  setNativeWebViewPlatform(undefined);
  setNativeToast(undefined);
  LoadingOverlay.dismiss();
  for (const item of Toasts.toasts) Toasts.remove(item.id);
});

/** The first page of the view loaded, with the bridge the app ran in it. */
function pageLoads(url: string) {
  act(() => {
    browser.emit('urlChangeEvent', { id: 'view-1', url });
    browser.emit('browserPageLoaded', { id: 'view-1' });
  });
  // The bridge secret is cut out of the script that ran last in the view. It is undefined when no
  // script ran, and calls made with it then carry no secret.
  const secret = /"secret":"([0-9a-f]+)"/.exec(browser.scripts.at(-1)?.code ?? '')?.[1];
  return (id: number, name: string) =>
    browser.emit('messageFromWebview', {
      id: 'view-1',
      detail: { channel: bridgeChannel, secret, kind: 'call', id, name, args: [] },
    });
}

/**
 * Resolves once the log of opened views holds exactly one, so it fits one use per test; a second
 * page is pushed by hand, as in the last test.
 */
async function openPage(url: string) {
  render(
    <BlocProvider create={() => new GlobalCubit({ languageCode: 'en' })}>
      <RouterView router={Application.appRouter} />
    </BlocProvider>,
  );
  // The push is started without waiting for its promise; the waits below decide when the view is
  // there.
  await act(async () => {
    void NavigatorUtil.pushNamed(context(), Routes.webViewPage, {
      extra: new WebViewParameter(url),
    });
  });
  // Lets one animation frame pass inside act, so that work put off to the next frame runs and its
  // React updates are applied.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  await vi.waitFor(() => expect(browser.opened).toHaveLength(1));
}

describe('the web page on a device', () => {
  it('opens the native view, with the signed-out session written first, and no frame', async () => {
    const url = `${Configuration.payUrl}/cashier`;
    await openPage(url);
    expect(screen.queryByTitle('Web page')).toBeNull();
    // Everything before this index happened before the view opened, which is the span the cookie
    // checks look at.
    const open = browser.log.indexOf(`openWebView ${url}`);
    const site = new URL(url).origin;
    expect(browser.log.slice(0, open)).toContain(`setCookie ${site} mbr-lang`);
    expect(browser.log.slice(0, open)).toContain(`deleteCookie ${site} token`);
    // Signed out, the token is deleted and must not be written as well; toContain compares whole
    // log entries, so the delete line does not match here.
    expect(browser.log.slice(0, open)).not.toContain(`setCookie ${site} token`);
    expect(browser.cookieJar.get(`${site} countryId`)).toBe('1');
  });

  // Loads the cashier page first to get a working secret, then four spellings of an upload
  // address, then the cashier again.
  it('runs the bridge in no page under the upload path, and answers none there', async () => {
    const cashier = `${Configuration.payUrl}/cashier`;
    await openPage(cashier);
    const loads = (url: string) =>
      act(() => {
        browser.emit('urlChangeEvent', { id: 'view-1', url });
        browser.emit('browserPageLoaded', { id: 'view-1' });
      });
    const secretOfLastScript = () =>
      /"secret":"([0-9a-f]+)"/.exec(browser.scripts.at(-1)?.code ?? '')?.[1];
    const call = (id: number, secret: string | undefined) =>
      browser.emit('messageFromWebview', {
        id: 'view-1',
        detail: {
          channel: bridgeChannel,
          secret,
          kind: 'call',
          id,
          name: 'getCountryCurrencySymbol',
          args: [],
        },
      });
    const replies = () => browser.messages.filter((message) => message.detail.kind === 'reply');
    loads(cashier);
    const cashierSecret = secretOfLastScript();
    expect(browser.scripts).toHaveLength(1);
    // Different spellings of an upload path: a doubled slash, a percent-encoded letter (%75 is
    // "u") and capitals. A plain prefix comparison would miss these.
    for (const path of [uploadPath, '//upload/', '/%75pload/', '/UPLOAD/']) {
      loads(`${Configuration.payUrl}${path}a.html`);
      // Uses the secret that the cashier page was given, so the silence comes from the page's
      // address and not from a wrong secret.
      call(1, cashierSecret);
    }
    // Still the cashier's one script: the four loads in between added none.
    expect(browser.scripts).toHaveLength(1);
    loads(cashier);
    call(2, secretOfLastScript());
    await vi.waitFor(() => expect(replies()).toHaveLength(1));
    // The calls from the upload pages had id 1, so a single reply with id 2 shows that they went
    // unanswered.
    expect(replies()[0]?.detail).toMatchObject({ kind: 'reply', id: 2 });
  });

  it('hides while an app page or dialog is over it, and shows again after', async () => {
    await openPage(`${Configuration.htmlUrl}/tmpl/about`);
    await act(async () => {
      void NavigatorUtil.pushNamed(context(), 'productPage');
    });
    await vi.waitFor(() => expect(browser.log).toContain('hide view-1'));
    act(() => NavigatorUtil.pop(context()));
    await vi.waitFor(() => expect(browser.log).toContain('show view-1'));

    const dialog = document.createElement('dialog');
    act(() => TopLayer.opened(dialog));
    // The log keeps growing through the test: the first hide came from the pushed page, the second
    // comes from the dialog.
    await vi.waitFor(() =>
      expect(browser.log.filter((line) => line === 'hide view-1')).toHaveLength(2),
    );
    act(() => TopLayer.closed(dialog));
    // Checked without waiting, so the view has to be shown again within the act that closes the
    // dialog.
    expect(browser.log.filter((line) => line === 'show view-1')).toHaveLength(2);
  });

  it("a handler's toast goes to the system while the view shows, and to the app under a dialog", async () => {
    const permissions = new FakeMediaPermissions();
    setMediaPermissions(permissions);
    const url = `${Configuration.htmlUrl}/tmpl/about`;
    await openPage(url);
    const call = pageLoads(url);
    // The permissions fake has nothing granted, so the handler answers and also shows its denial
    // toast.
    call(1, 'isGrantedCamera');
    await vi.waitFor(() => expect(browser.messages).toHaveLength(1));
    await vi.waitFor(() => expect(systemToast.shown).toHaveLength(1));
    expect(systemToast.shown[0]).toEqual({
      text: 'Permission denied for photo uploads. Access settings to enable',
      durationMs: 2300,
    });
    expect(Toasts.toasts).toEqual([]);

    // With the dialog open the native view is hidden, so the app's own toast can be seen and the
    // system one is not needed.
    const dialog = document.createElement('dialog');
    act(() => TopLayer.opened(dialog));
    call(2, 'isGrantedPhotos');
    await vi.waitFor(() => expect(Toasts.toasts).toHaveLength(1));
    // Still the one from the first call: the second toast went to the app alone.
    expect(systemToast.shown).toHaveLength(1);
    act(() => TopLayer.closed(dialog));
  });

  it("under a dialog or the loading overlay, the page's last look stays in its place", async () => {
    const url = `${Configuration.htmlUrl}/tmpl/about`;
    await openPage(url);
    pageLoads(url);
    act(() => LoadingOverlay.show());
    await vi.waitFor(() => expect(browser.log).toContain('hide view-1'));
    // The picture has to be taken while the view still shows, so its log entry must come before
    // the hide.
    expect(browser.log.indexOf('takeScreenshot view-1')).toBeLessThan(
      browser.log.indexOf('hide view-1'),
    );
    const look = await screen.findByRole('img', { name: `Web page: ${new URL(url).host}` });
    expect(look.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    act(() => LoadingOverlay.dismiss());
    await vi.waitFor(() => expect(browser.log).toContain('show view-1'));
  });

  it('a view that cannot give its look is named in its place', async () => {
    // Makes the fake give no picture, so the page falls back to the site's host as text, with no
    // image element.
    browser.screenshot = undefined;
    const url = `${Configuration.payUrl}/cashier`;
    await openPage(url);
    const dialog = document.createElement('dialog');
    act(() => TopLayer.opened(dialog));
    await vi.waitFor(() => expect(browser.log).toContain('hide view-1'));
    expect(screen.getByText(new URL(url).host)).toBeTruthy();
    expect(screen.queryByRole('img')).toBeNull();
    act(() => TopLayer.closed(dialog));
  });

  it('the back key closing the view pops the page; popping the page closes the view', async () => {
    await openPage(`${Configuration.htmlUrl}/tmpl/about`);
    // Taken with the web page on top, so one route less afterwards means that exactly this page
    // was popped.
    const depth = routePaths().length;
    act(() => browser.emit('closeEvent', { id: 'view-1' }));
    expect(routePaths()).toHaveLength(depth - 1);

    await act(async () => {
      void NavigatorUtil.pushNamed(context(), Routes.webViewPage, {
        extra: new WebViewParameter(`${Configuration.htmlUrl}/wallet/account`),
      });
    });
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    // The list of opened views still counts the closed first one, so the second view makes two.
    await vi.waitFor(() => expect(browser.opened).toHaveLength(2));
    act(() => NavigatorUtil.pop(context()));
    await vi.waitFor(() => expect(browser.log).toContain('close view-2'));
    // The first view reported its own closing, so the app must not send it a close command as
    // well.
    expect(browser.log).not.toContain('close view-1');
  });
});
