import { AppRouter, DialogQueue, RouterView } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { Global, QXHttpBaseResponse } from '@mobaro/common_lib';
import { UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { DyHomeModel, DyPublishModel } from '../../api/model/home/dy_home_model';
import { DyAlertDialog } from './dy_alert_dialog';
import { DyGiftDialog } from './dy_gift_dialog';
import { DynamicPage } from './dynamic_page';
import { DynamicPageType } from './dynamic_page_type';

ServiceManager.registerService(UserOpenService, new FakeUserOpenService());

function definition(items: readonly Record<string, unknown>[]) {
  const model = new DyHomeModel({ publishData: DyPublishModel.fromJson({ items: [...items] }) });
  return new QXHttpBaseResponse(1, '', model, true);
}

const popups = [
  { type: 'giftPacksPopup', name: 'gift' },
  { type: 'tankuang', name: 'alert' },
];

function renderPages() {
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    observers: [Global.routerObserver, DialogQueue.instance.observer],
    routes: [
      {
        path: '/',
        name: '/',
        builder: () => <DynamicPage pageType={DynamicPageType.twoPage} pageId="a" />,
        routes: [
          {
            path: 'page',
            name: 'page',
            builder: (_context, state) => (
              <DynamicPage pageType={DynamicPageType.twoPage} pageId={String(state.extra)} />
            ),
          },
          { path: 'other', name: 'other', builder: () => <p>other</p> },
        ],
      },
    ],
  });
  render(<RouterView router={router} />);
  return router;
}

let gift: MockInstance<typeof DyGiftDialog.show>;
let alert: MockInstance<typeof DyAlertDialog.show>;

beforeEach(() => {
  gift = vi.spyOn(DyGiftDialog, 'show').mockResolvedValue(undefined);
  alert = vi.spyOn(DyAlertDialog, 'show').mockResolvedValue(undefined);
  vi.spyOn(api, 'fetchRecommendProductList');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DynamicPage popups', () => {
  it('shows the gift popup once per page id, and each page state its image popup once', async () => {
    vi.spyOn(api, 'fetchTwoPageFromAPPNew').mockResolvedValue(definition(popups));
    const router = renderPages();
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(gift).toHaveBeenCalledTimes(1);
    act(() => void router.pushNamed('page', 'a'));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    act(() => void router.pushNamed('page', 'b'));
    await vi.waitFor(() => expect(gift).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(3));
    expect(gift.mock.calls.map(([, module]) => module.name)).toEqual(['gift', 'gift']);
  });

  it('parks an image popup that arrives under another page and shows it once on return', async () => {
    let answer: (reply: ReturnType<typeof definition>) => void = () => {};
    vi.spyOn(api, 'fetchTwoPageFromAPPNew').mockImplementation(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const router = renderPages();
    act(() => void router.pushNamed('other'));
    await act(async () => answer(definition([{ type: 'tankuang', name: 'parked' }])));
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(alert).not.toHaveBeenCalled();
    act(() => router.pop());
    await vi.waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    act(() => void router.pushNamed('other'));
    act(() => router.pop());
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
