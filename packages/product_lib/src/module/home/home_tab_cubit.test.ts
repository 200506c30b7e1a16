import { LoadingStatus } from '@mobaro/base_library';
import { QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../api/api';
import { DyModuleModel } from '../../api/model/home/dy_home_model';
import { HomeTabCubit } from './home_tab_cubit';

const nav = DyModuleModel.fromJson({
  type: 'fixNav',
  data: [{ text: 'One' }, { text: 'Two', isSelected: true }, { text: 'Three' }],
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeTabCubit', () => {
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
});
