/*
 * Tests the server-described page as a whole: which popups it shows and when, which modules get a
 * row, what an empty or failed load shows, and how often each page type loads. Each test answers
 * the page's request with a definition built from plain module objects and mounts the page in a
 * small router. The two dialogs are replaced by spies, so a popup counts as shown when the queue
 * calls its `show`. The page's record of shown gift popups is kept at module level and outlasts a
 * test, which is why the page ids used here matter.
 */
import { AppRouter, DialogQueue, RouterView } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  EventBusUtil,
  Global,
  QXHttpBaseResponse,
  SyncEventBusUtil,
  ToastUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
} from '@mobaro/common_lib';
import { stubLayoutObservers, WholeLists } from '@mobaro/common_lib/testing';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  type MockInstance,
  vi,
} from 'vitest';
import { api } from '../../api/api';
import { DyHomeModel, DyPublishModel } from '../../api/model/home/dy_home_model';
import { DyAlertDialog } from './dy_alert_dialog';
import { DyGiftDialog, POPUP_DELAY_MS } from './dy_gift_dialog';
import { DynamicPage } from './dynamic_page';
import { DynamicPageType } from './dynamic_page_type';
import { loadModuleTable } from './module_table_loader';

const user = new FakeUserOpenService();
// Registered once for all tests; they share this one user and change only its token.
ServiceManager.registerService(UserOpenService, user);

/**
 * Wraps module objects in a successful reply, through the same parsing that a published page goes
 * through.
 */
function definition(items: readonly Record<string, unknown>[]) {
  const model = new DyHomeModel({ publishData: DyPublishModel.fromJson({ items: [...items] }) });
  return new QXHttpBaseResponse(1, '', model, true);
}

const popups = [
  { type: 'giftPacksPopup', name: 'gift' },
  { type: 'tankuang', name: 'alert' },
];

/**
 * Mounts a start page with three routes beneath it: a secondary page whose id comes from the
 * route's `extra`, a plain page that serves to cover the start page, and a shop page. The router
 * is returned so that a test can push and pop.
 */
function renderPages(
  root: () => ReactNode = () => <DynamicPage pageType={DynamicPageType.twoPage} pageId="a" />,
) {
  // Pages hear through `Global.routerObserver` that they are on top again. Without it among the
  // observers, a parked popup would not show on return.
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    observers: [Global.routerObserver, DialogQueue.instance.observer],
    routes: [
      {
        path: '/',
        name: '/',
        builder: root,
        routes: [
          {
            path: 'page',
            name: 'page',
            builder: (_context, state) => (
              <DynamicPage pageType={DynamicPageType.twoPage} pageId={String(state.extra)} />
            ),
          },
          { path: 'other', name: 'other', builder: () => <p>other</p> },
          {
            path: 'shop',
            name: 'shop',
            // The shop page gets no `pageId`, so its gift popup falls under the key shared by
            // pages without an id.
            builder: () => (
              <DynamicPage
                pageType={DynamicPageType.shopDetailPage}
                sellerId="9"
                sellerUserId="7"
              />
            ),
          },
        ],
      },
    ],
  });
  render(
    <WholeLists>
      <RouterView router={router} />
    </WholeLists>,
  );
  return router;
}

// The module views load on their own; here they are in before the pages mount.
beforeAll(() => loadModuleTable());

let gift: MockInstance<typeof DyGiftDialog.show>;
let alert: MockInstance<typeof DyAlertDialog.show>;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The spies resolve at once, as if the buyer had closed the popup directly, and no dialog covers
  // the page.
  gift = vi.spyOn(DyGiftDialog, 'show').mockResolvedValue(undefined);
  alert = vi.spyOn(DyAlertDialog, 'show').mockResolvedValue(undefined);
  vi.spyOn(api, 'fetchRecommendProductList');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Runs out every timer the pages have set (a popup's delay among them) and the work after it,
 * so that what has not happened by then never will. The fake clock also runs with real time,
 * so that waits on the rendering still pass.
 */
async function nothingPending(): Promise<void> {
  // Five delays make 1000 ms of fake time. The async form also lets promise work run between the
  // timers, and `act` lets React apply the updates that come from it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(POPUP_DELAY_MS * 5);
  });
}

// Each popup waits 200 ms after its page has drawn; a busy machine takes longer to draw.
const slow = { timeout: 4000 };

describe('DynamicPage popups', () => {
  it('shows the gift popup once per page id, and each page state its image popup once', async () => {
    vi.spyOn(api, 'fetchTwoPageFromAPPNew').mockResolvedValue(definition(popups));
    const router = renderPages();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1), slow);
    expect(gift).toHaveBeenCalledTimes(1);
    // A second page with the id 'a' is a new page state, so its image popup shows again, while the
    // gift popup is already recorded for that id.
    act(() => void router.pushNamed('page', 'a'));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(2), slow);
    // The id 'b' is new to the gift record, so both popups show: the gift for the second time, the
    // image popup for the third.
    act(() => void router.pushNamed('page', 'b'));
    await vi.waitFor(() => expect(gift).toHaveBeenCalledTimes(2), slow);
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(3), slow);
    expect(gift.mock.calls.map(([, module]) => module.name)).toEqual(['gift', 'gift']);
  });

  it('parks an image popup that arrives under another page and shows it once on return', async () => {
    let answer: (reply: ReturnType<typeof definition>) => void = () => {};
    // The reply is held back until the test calls `answer`, so that it can arrive while another
    // page covers this one.
    vi.spyOn(api, 'fetchTwoPageFromAPPNew').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const router = renderPages();
    act(() => void router.pushNamed('other'));
    await act(async () => answer(definition([{ type: 'tankuang', name: 'parked' }])));
    await nothingPending();
    // The popup's delay has long run out by now, so the popup was parked and not merely late.
    expect(alert).not.toHaveBeenCalled();
    act(() => router.pop());
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    // A second trip away and back must find nothing parked, or the same popup would show twice.
    act(() => void router.pushNamed('other'));
    act(() => router.pop());
    await nothingPending();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('DynamicPage', () => {
  it('gives a row to each box module and section item; kinds without a view or nothing to draw take none', async () => {
    // A new-user gift in any style but 2 draws nothing, first on the page or lower down.
    const hiddenGift = (showType: number) => ({
      type: 'specialForNewbie',
      setting: { showType },
      data: [{ businessLines: [{ id: 1, name: 'Phones', isSelected: true }] }],
    });
    // Eight modules give three rows: one for the heading and two for the products. The two gifts
    // draw nothing, and the unknown kind, 'none', the navigation and the module without a type
    // have no view.
    vi.spyOn(api, 'fetchTwoPageFromAPPNew').mockResolvedValue(
      definition([
        hiddenGift(1),
        { type: 'titleText', setting: { content: 'Heading' } },
        hiddenGift(0),
        { type: 'somethingNew' },
        { type: 'none' },
        { type: 'fixNav', data: [{ text: 'tab' }] },
        {},
        { type: 'products', data: [{ spuId: '1', productName: 'Rice' }, { productName: 'Oil' }] },
      ]),
    );
    renderPages();
    await screen.findByText('Heading');
    // Each drawn row of the list carries a `data-index`, so these are the rows in page order, and
    // an empty row would show up as an extra entry.
    const rows = [...document.querySelectorAll('[data-index]')].map((row) => row.textContent);
    expect(rows).toEqual([
      'Heading',
      expect.stringContaining('Rice'),
      expect.stringContaining('Oil'),
    ]);
  });

  it('a tabs module that comes without data keeps its tabs; on a first build it takes no row', async () => {
    const tabs = (data: unknown[]) => ({ type: 'tabs', data });
    const heading = { type: 'titleText', setting: { content: 'Heading' } };
    stubLayoutObservers();
    // The first reply has an empty tabs module, the second fills it, and each later one is empty
    // again.
    const fetch = vi
      .spyOn(api, 'fetchTwoPageFromAPPNew')
      .mockResolvedValueOnce(definition([heading, tabs([])]))
      .mockResolvedValueOnce(
        definition([heading, tabs([{ text: 'Phones', product: [{ productName: 'Tecno' }] }])]),
      )
      .mockResolvedValue(definition([heading, tabs([])]));
    renderPages();
    await screen.findByText('Heading');
    // Only the heading has a row: there is no earlier tabs row to keep on a first build.
    expect(document.querySelectorAll('[data-index]')).toHaveLength(1);
    act(() => SyncEventBusUtil.event.fire(UserDidLoginSuccessEvent.instance));
    await screen.findByRole('tab', { name: 'Phones' });
    // The first load and the first sign-in made two requests, so these rounds expect the third and
    // the fourth. The second round matters because the row kept once must be found again in the
    // rows of the build before it.
    for (const times of [3, 4]) {
      act(() => SyncEventBusUtil.event.fire(UserDidLoginSuccessEvent.instance));
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(times));
      // The old tab is on screen before the empty reply has been handled, so the check must wait
      // until that reply has had its effect.
      await nothingPending();
      expect(screen.getByRole('tab', { name: 'Phones' })).toBeTruthy();
    }
  });

  it('a home tab whose page has no id, or no module to draw, shows the empty view', async () => {
    // A module of type 'none' makes the definition non-empty but gives no row.
    const fetch = vi.spyOn(api, 'fetchMinNew').mockResolvedValue(definition([{ type: 'none' }]));
    renderPages(() => <DynamicPage pageType={DynamicPageType.otherTabPage} />);
    await screen.findByText('No items were found');
    // A page without an id sends no id at all, not an empty one.
    expect(fetch).toHaveBeenCalledWith({});
  });

  it('a first load that fails shows the failed view, whose Reload loads the page', async () => {
    vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    // The first reply carries no page definition, which is what tells the failed view from the
    // empty one.
    const fetch = vi
      .spyOn(api, 'fetchTwoPageFromAPPNew')
      .mockResolvedValueOnce(new QXHttpBaseResponse<DyHomeModel>(500, 'down', undefined, true))
      .mockResolvedValue(definition([{ type: 'titleText', setting: { content: 'Heading' } }]));
    renderPages();
    await act(async () => (await screen.findByRole('button', { name: 'Reload' })).click());
    await screen.findByText('Heading');
    expect(fetch).toHaveBeenCalledTimes(2);
    // The failed view is a row of the list, and it has to go once there are real rows.
    expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();
  });

  it.each([
    ['signed in', '10px', 'token'],
    ['signed out', '60px', undefined],
  ])('%s, the gift icon stands %s above the bottom', async (_name, bottom, token) => {
    user.token = token;
    vi.spyOn(api, 'fetchTwoPageFromAPPNew').mockResolvedValue(
      definition([
        {
          type: 'giftPacksPopup',
          name: 'Gift',
          setting: { showFloatingWindow: true, floatingWindowUrl: 'upload/gift.png' },
        },
      ]),
    );
    // Each case has an id of its own, so neither finds its gift popup already recorded by the
    // other.
    renderPages(() => <DynamicPage pageType={DynamicPageType.twoPage} pageId={`icon ${bottom}`} />);
    const icon = await screen.findByRole('button', { name: 'Gift' });
    expect(icon.style.bottom).toBe(`calc(${bottom} * var(--size-scale))`);
    // The user is shared with the tests that follow, so the token is taken back.
    user.token = undefined;
  });

  // The count includes the first load. Secondary and shop pages load again on sign-in and on
  // sign-out, which makes three; the two kinds of home tab do not listen for either event and stay
  // at one.
  it.each([
    [DynamicPageType.firstTabPage, 'fetchMainPageFromAPPNew', 1],
    [DynamicPageType.otherTabPage, 'fetchMinNew', 1],
    [DynamicPageType.twoPage, 'fetchTwoPageFromAPPNew', 3],
    [DynamicPageType.shopDetailPage, 'fetchSellerMainPageFromAppNew', 3],
  ] as const)(
    '%s loads %s %i times over a sign-in and a sign-out',
    async (type, endpoint, times) => {
      const fetch = vi
        .spyOn(api, endpoint)
        .mockResolvedValue(definition([{ type: 'titleText', setting: { content: 'Heading' } }]));
      renderPages(() => <DynamicPage pageType={type} pageId="5" />);
      await screen.findByText('Heading');
      // The two events travel on different buses, the sign-in on the synchronous one, and the page
      // has to listen to both.
      act(() => SyncEventBusUtil.event.fire(UserDidLoginSuccessEvent.instance));
      await act(async () => EventBusUtil.event.fire(UserDidLogoutEvent.instance));
      await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(times));
      // The wait above ends as soon as the count is reached, for a home tab right away. Only after
      // the pending work has run does the same count prove that no further load follows.
      await nothingPending();
      expect(fetch).toHaveBeenCalledTimes(times);
    },
  );

  it('pages without an id share one gift key: the shop page shows no popup, only its icon', async () => {
    const gifted = definition([
      {
        type: 'giftPacksPopup',
        name: 'Shared gift',
        setting: { showFloatingWindow: true, floatingWindowUrl: 'upload/gift.png' },
      },
    ]);
    // Both pages get the same gift module, so the missing popup on the shop page can only come
    // from the shared key.
    vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(gifted);
    vi.spyOn(api, 'fetchSellerMainPageFromAppNew').mockResolvedValue(gifted);
    const router = renderPages(() => <DynamicPage pageType={DynamicPageType.firstTabPage} />);
    // The first page takes the key for pages without an id. A test before this one that showed a
    // gift on such a page would use the key up and make this wait fail.
    await vi.waitFor(() => expect(gift).toHaveBeenCalledOnce());
    act(() => void router.pushNamed('shop'));
    await screen.findByRole('button', { name: 'Call' });
    // The popup is held back by the key, but the icon does not depend on it and is still drawn.
    expect(screen.getAllByRole('button', { name: 'Shared gift' })).toHaveLength(1);
    await nothingPending();
    expect(gift).toHaveBeenCalledOnce();
  });
});
