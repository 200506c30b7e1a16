/*
 * Checks the navigation cubit together with the requests sent ahead of it: which tab is opened,
 * what a failed or empty navigation leaves in the state, and how often the server is asked. An
 * early reply travels from EarlyNavigation to HomeTabCubit, and the definition of the chosen tab's
 * page goes on to the HomeCubit with the same page type and id. Both early holders outlive a
 * cubit, so they are emptied after each test. Call counts on the two page spies tell which page
 * was requested and whether a reply was reused.
 */
import { LoadingStatus } from '@mobaro/base_library';
import { QXHttpBaseResponse, RefreshController, ToastUtil } from '@mobaro/common_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { DyHomeModel, DyModuleModel, DyPublishModel } from '../../api/model/home/dy_home_model';
import { DynamicPageType } from './dynamic_page_type';
import { HomeCubit } from './home_cubit';
import { EarlyNavigation, HomeTabCubit } from './home_tab_cubit';
import { EarlyPageDefinition } from './page_definition_request';

/**
 * Only Two has a link and the selected mark, so the server's tab is index 1 with page id 501,
 * distinct from the default index 0.
 */
const nav = DyModuleModel.fromJson({
  type: 'fixNav',
  data: [
    { text: 'One' },
    { text: 'Two', link: 'customPage?pageId=501', isSelected: true },
    { text: 'Three' },
  ],
});

const emptyPage = new QXHttpBaseResponse(
  1,
  '',
  new DyHomeModel({ publishData: DyPublishModel.fromJson({ items: [] }) }),
  false,
);
let firstTab: ReturnType<typeof vi.spyOn>;
let otherTab: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  firstTab = vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(emptyPage);
  otherTab = vi.spyOn(api, 'fetchMinNew').mockResolvedValue(emptyPage);
});

afterEach(() => {
  // A start-up reply that no cubit took would answer the first load of the next test and spoil its
  // count.
  EarlyNavigation.take();
  EarlyPageDefinition.clear();
  vi.restoreAllMocks();
});

describe('HomeTabCubit', () => {
  it('the first load takes the navigation sent at start-up; later loads ask anew', async () => {
    const fetch = vi
      .spyOn(api, 'fetchMainPageNav')
      .mockResolvedValue(new QXHttpBaseResponse(1, '', nav, false));
    EarlyNavigation.start();
    EarlyNavigation.start();
    expect(fetch).toHaveBeenCalledTimes(1);
    const cubit = new HomeTabCubit();
    await cubit.getMainPageNav(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(cubit.state.navModule).toBe(nav);
    // The early reply was used up by the load above, so this one goes to the server: two calls in
    // all.
    await cubit.getMainPageNav(true);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('the start-up navigation asks for the server tab before the tabs exist, once', async () => {
    vi.spyOn(api, 'fetchMainPageNav').mockResolvedValue(new QXHttpBaseResponse(1, '', nav, false));
    EarlyNavigation.start();
    // No HomeTabCubit exists yet, so this call can only come from the early navigation's own
    // reply.
    await vi.waitFor(() => expect(otherTab.mock.calls).toEqual([[{ id: '501' }]]));
    const tabs = new HomeTabCubit();
    await tabs.getMainPageNav(true);
    const page = new HomeCubit(new RefreshController(), DynamicPageType.otherTabPage, '501');
    await page.onRefreshData();
    // The same object shows that the page took the early reply; the counts below show that no
    // second request was sent.
    expect(page.state.homeModel).toBe(emptyPage.data);
    expect([otherTab.mock.calls.length, firstTab.mock.calls.length]).toEqual([1, 0]);
  });

  it('a failed start-up navigation asks for the first tab page, which its page takes', async () => {
    vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    // Without a navigation there is no page id, so the first tab's page is the one asked for
    // ahead.
    vi.spyOn(api, 'fetchMainPageNav').mockResolvedValue(
      new QXHttpBaseResponse<DyModuleModel>(500, 'down', undefined, true),
    );
    EarlyNavigation.start();
    const tabs = new HomeTabCubit();
    await tabs.getMainPageNav(true);
    const page = new HomeCubit(new RefreshController(), DynamicPageType.firstTabPage, undefined);
    await page.onRefreshData();
    expect([firstTab.mock.calls.length, otherTab.mock.calls.length]).toEqual([1, 0]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('selecting the server tab %s opens tab %i', async (selectServerTab, index) => {
    vi.spyOn(api, 'fetchMainPageNav').mockResolvedValue(new QXHttpBaseResponse(1, '', nav, false));
    const cubit = new HomeTabCubit();
    await cubit.getMainPageNav(selectServerTab);
    expect([cubit.state.status, cubit.state.selectedIndex]).toEqual([LoadingStatus.success, index]);
    expect(cubit.state.navModule).toBe(nav);
  });

  it('an empty navigation is no data; a failure keeps the last one and toasts', async () => {
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    const fetch = vi
      .spyOn(api, 'fetchMainPageNav')
      .mockResolvedValue(new QXHttpBaseResponse(1, '', nav, false));
    const cubit = new HomeTabCubit();
    await cubit.getMainPageNav(true);
    fetch.mockResolvedValue(new QXHttpBaseResponse<DyModuleModel>(500, 'down', undefined, true));
    await cubit.getMainPageNav(true);
    // Of these three only the status changes with the failed load; the navigation and index 1 stay
    // from the load before.
    expect([cubit.state.status, cubit.state.navModule, cubit.state.selectedIndex]).toEqual([
      LoadingStatus.failure,
      nav,
      1,
    ]);
    expect(toast).toHaveBeenCalledWith('down');
    const empty = DyModuleModel.fromJson({ type: 'fixNav', data: [] });
    fetch.mockResolvedValue(new QXHttpBaseResponse(1, '', empty, false));
    await cubit.getMainPageNav(true);
    expect(cubit.state.status).toBe(LoadingStatus.noData);
  });

  // The spies are given as functions, because this table is built before beforeEach has assigned
  // them.
  it.each([
    ['the server tab', true, () => otherTab, [{ id: '501' }], DynamicPageType.otherTabPage, '501'],
    ['the first tab', false, () => firstTab, [{}], DynamicPageType.firstTabPage, undefined],
  ])(
    'asks for %s as soon as the navigation is read; its page takes that reply once',
    async (_name, selectServerTab, request, args, pageType, pageId) => {
      vi.spyOn(api, 'fetchMainPageNav').mockResolvedValue(
        new QXHttpBaseResponse(1, '', nav, false),
      );
      const tabs = new HomeTabCubit();
      await tabs.getMainPageNav(selectServerTab);
      // Checked before a HomeCubit is made, so the request must come from the navigation load.
      expect(request().mock.calls).toEqual([args]);

      const page = new HomeCubit(new RefreshController(), pageType, pageId);
      await page.onRefreshData();
      expect(page.state.homeModel).toBe(emptyPage.data);
      expect(request()).toHaveBeenCalledTimes(1);
      await page.onRefreshData();
      // The early reply serves one load; this refresh sends its own request, and the sum of 2
      // below rules out a stray one on the other endpoint.
      expect(request()).toHaveBeenCalledTimes(2);
      expect(firstTab.mock.calls.length + otherTab.mock.calls.length).toBe(2);
    },
  );
});
