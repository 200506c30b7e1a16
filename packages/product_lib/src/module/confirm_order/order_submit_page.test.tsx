/*
 * Drives the submission's result page through the real router view and dialog host, with the lucky
 * draw request and the jump to the web view replaced by spies. A test first sets the draw's reply
 * and then calls `open`, because the page asks for the draw in an effect as soon as it mounts. The
 * checks read the rendered page, the open dialogs and the calls that the spies recorded. Open
 * dialogs and spies outlive a test, so both are cleared after it.
 */
import {
  type BuildContext,
  Configuration,
  DialogHost,
  Dialogs,
  QXLog,
  RouterView,
  URLLauncherUtil,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  Application,
  CommonJumpHandler,
  Global,
  QXHttpBaseResponse,
  Routes,
} from '@mobaro/common_lib';
import {
  installFakePlatform,
  registerFakeModules,
  webViewAddressCases,
} from '@mobaro/common_lib/testing';
import { PageBuilder, UserUIService } from '@mobaro/service_lib';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { LuckyDrawBean, OrderSubmitBean } from '../../api/model/cart/order_submit_model';
import OrderSubmitPage from './order_submit_page';

let draw: MockInstance<typeof api.getLuckyDraw>;
let webView: MockInstance<typeof CommonJumpHandler.jumpToWebViewPage>;

/**
 * Throws at once with a clear message when there is no current context, instead of failing later
 * on a null navigator.
 */
function router(): BuildContext {
  const context = Global.routerKey.currentContext;
  if (!context) throw new Error('router not mounted');
  return context;
}

/**
 * Code 1 is what the page demands before it uses a reply, so these replies get past that check and
 * the JSON alone decides whether a dialog shows.
 */
const drawReply = (json: Record<string, unknown>) =>
  new QXHttpBaseResponse(1, '', LuckyDrawBean.fromJson(json), true);

beforeEach(() => {
  registerFakeModules();
  installFakePlatform();
  Routes.configureRouts([
    new PageBuilder('result', (_context, state) => (
      <OrderSubmitPage bean={state.extra as OrderSubmitBean} />
    )),
  ]);
  render(
    <>
      <RouterView router={Application.appRouter} />
      <DialogHost />
    </>,
  );
  // A bare spy still calls the real method, so a test has to set a reply before it opens a page
  // with an order id.
  draw = vi.spyOn(api, 'getLuckyDraw');
  webView = vi.spyOn(CommonJumpHandler, 'jumpToWebViewPage').mockImplementation(() => {});
});

afterEach(() => {
  // A dialog left open would spoil the next test's count of open dialogs and its checks that none
  // is shown.
  for (const open of Dialogs.dialogs) open.context.navigator.pop();
  vi.restoreAllMocks();
});

async function open(json: Record<string, unknown>) {
  // The async `act` lets the push, the page's mount effect and the callbacks of an already
  // resolved reply run before the page is looked up.
  await act(async () => {
    void router().navigator.pushNamed('result', OrderSubmitBean.fromJson(json));
  });
  return screen.getByRole('region', { name: 'Submission Result' });
}

describe('the result page', () => {
  it('shows the pick-up box for one pick-up order and dials the blue phone', async () => {
    draw.mockResolvedValue(drawReply({}));
    // The dynamic import yields the same module instance that the page uses, so the spy set on
    // this object is the one the phone button reaches.
    const call = vi.spyOn(
      (await import('@mobaro/base_library')).URLLauncherUtil,
      'callMobilePhone',
    );
    call.mockResolvedValue(true);
    const page = await open({
      orderChildId: '9',
      orderChildNumberList: ['SB9'],
      selfPickUpNumber: 1,
      pickUpAddress: {
        receiveName: 'Sabon Gari Depot',
        receivePhone: '0803',
        areaName: 'Fagge',
        cityName: 'Kano',
        provinceName: 'Kano',
      },
    });
    // One child number with a pick-up count of 1 gives the pick-up wording, the only status that
    // also renders the address box.
    expect(page.textContent).toContain('Please contact the supplier to confirm the collection');
    const box = screen.getByRole('region', { name: 'Self-pick up address' });
    expect(box.textContent).toContain('Sabon Gari Depot（0803）');
    // The detail address is missing and leaves just its trailing space, hence the space in front;
    // the other three parts follow, each with its own space.
    expect(box.textContent).toContain(' Fagge Kano Kano ');
    fireEvent.click(screen.getByRole('button', { name: '（0803）' }));
    expect(call).toHaveBeenCalledWith('0803');
  });

  it('"Check order" opens the list for several orders, the detail for one, pushed', async () => {
    draw.mockResolvedValue(drawReply({}));
    const users = ServiceManager.moduleByService(UserUIService);
    const list = vi.spyOn(users, 'jumpToMyOrderListPage');
    const detail = vi.spyOn(users, 'jumpToOrderDetailPage');
    // Three numbers lead to the list although an order id is present, and one pick-up among
    // several orders shows no address box.
    await open({ orderChildId: '9', orderChildNumberList: ['A', 'B', 'C'], selfPickUpNumber: 1 });
    expect(screen.queryByRole('region', { name: 'Self-pick up address' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Check order' }));
    expect(list).toHaveBeenCalledTimes(1);
    expect(detail).not.toHaveBeenCalled();
  });

  it('asks for the lucky draw once; a tap on the picture closes it, then opens the draw', async () => {
    const url = `${Configuration.htmlUrl}/activity/luckyDraw?orderId=9`;
    draw.mockResolvedValue(drawReply({ url, image: 'upload/banner/home.jpg' }));
    await open({ orderChildId: '9' });
    // Comparing the whole list of calls checks the argument and that there was a single request.
    expect(draw.mock.calls).toEqual([['9']]);
    const dialog = await screen.findByRole('dialog', { name: 'Lucky draw' });
    // No list can have a length of -1, so reading 0 later proves both that the jump ran and that
    // the dialog was already closed by then.
    let openWhenOpened = -1;
    webView.mockImplementation(() => {
      openWhenOpened = Dialogs.dialogs.length;
    });
    fireEvent.click(dialog.querySelector('button') as HTMLElement);
    expect(openWhenOpened).toBe(0);
    expect(webView.mock.lastCall?.[1]).toMatchObject({
      url,
      title: '',
      data: {},
      isShowAppBar: false,
    });
  });

  it.each(webViewAddressCases())(
    'a draw at %s (%s) opens in the web view: %s',
    async (_name, url, opens) => {
      vi.spyOn(QXLog, 'w').mockImplementation(() => {});
      const browser = vi.spyOn(URLLauncherUtil, 'openBrowser').mockResolvedValue(true);
      draw.mockResolvedValue(drawReply({ url, image: 'upload/banner/home.jpg' }));
      await open({ orderChildId: '9' });
      // Another https site is no page of the app's: the dialog leads to the browser.
      const elsewhere = url === 'https://evil.test/cashier';
      // Three outcomes are possible: the web view, the browser after a tap on the dialog, or no
      // dialog at all.
      if (opens || elsewhere) {
        const dialog = await screen.findByRole('dialog', { name: 'Lucky draw' });
        fireEvent.click(dialog.querySelector('button') as HTMLElement);
      } else {
        // Gives the resolved reply time to be handled; without it the dialog could be absent
        // merely because nothing had run yet.
        await act(async () => {});
        expect(screen.queryByRole('dialog')).toBeNull();
      }
      // The web view receives the address as `URL` writes it out, while the browser receives the
      // text unchanged.
      expect(webView.mock.lastCall?.[1].url).toBe(opens ? new URL(url).href : undefined);
      expect(browser.mock.calls).toEqual(elsewhere ? [[url]] : []);
    },
  );

  it.each<[string, Record<string, unknown>]>([
    ['an empty url', { url: '', image: 'upload/banner/home.jpg' }],
    ['no url', { image: 'upload/banner/home.jpg' }],
    ['a script url', { url: 'javascript:alert(1)' }],
  ])('shows no dialog for %s', async (_name, json) => {
    draw.mockResolvedValue(drawReply(json));
    await open({ orderChildId: '9' });
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks nothing without an order id, and drops a reply that comes after the page left', async () => {
    draw.mockResolvedValue(drawReply({ url: 'https://promo.example/draw' }));
    await open({});
    expect(draw).not.toHaveBeenCalled();
    let answer: (reply: QXHttpBaseResponse<LuckyDrawBean>) => void = () => {};
    // Keeps the promise's resolver in `answer`, so that the reply can be delivered after the page
    // has been left.
    draw.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open({ orderChildId: '9' });
    // Two pops, because the first `open` in this test pushed a page as well.
    await act(async () => {
      router().navigator.pop();
      router().navigator.pop();
    });
    // On a page still open this address would bring up the dialog, so its absence shows that the
    // late reply was dropped.
    await act(async () => answer(drawReply({ url: 'https://promo.example/draw' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
