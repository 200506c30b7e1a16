/*
 * Runs the category cubit against a stubbed API and a test router to check how marks move, what a
 * refresh leaves behind and which label ids a confirm sends. `loaded` awaits a first refresh, so
 * the list is already filled before a test taps anything. Before each test chooseCategoryPage is
 * pushed above the root and the overlay calls are silenced. A confirm that closes the page
 * therefore shows as the stack shrinking to '/', and a refused one leaves both routes in place.
 */
import { type AppRouter, type BuildContext, LoadingOverlay } from '@mobaro/base_library';
import { QXHttpBaseResponse, RefreshController, ToastUtil } from '@mobaro/common_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChooseCategoryItem } from '../../../api/model/login/sign_in_models';
import { testRouter } from '../../../testing/test_router';
import { type ChooseCategoryAPI, ChooseCategoryCubit } from './choose_category_cubit';

let router: AppRouter;
let context: BuildContext;
const names = () => router.routes.map((route) => route.state.name);

/**
 * Rows 1 and 2 share label 204 and row 3 has no label, which covers the repeated and the missing
 * id. The rows are built anew on each call because the cubit writes `isSelect` onto them, and
 * shared rows would carry marks from one test to the next.
 */
const items = () =>
  [
    { labelId: 201, categoryGroupName: 'Beverages' },
    { labelId: 204, categoryGroupName: 'Personal Care' },
    { labelId: 204, categoryGroupName: 'Baby Products' },
    { categoryGroupName: 'No label' },
  ].map((json) => ChooseCategoryItem.fromJson(json));

function categoryApi(bindCode = 1, list: ChooseCategoryItem[] | undefined = items()) {
  return {
    getChooseCategoryList: vi.fn(async () => new QXHttpBaseResponse(1, '', list, true)),
    bindCategoryList: vi.fn(
      async () => new QXHttpBaseResponse(bindCode, `msg ${bindCode}`, true, bindCode === 1),
    ),
  } satisfies ChooseCategoryAPI;
}

const marks = (cubit: ChooseCategoryCubit) => cubit.state.list.map((item) => item.isSelect);

async function loaded(api: ChooseCategoryAPI) {
  const cubit = new ChooseCategoryCubit(api);
  await cubit.refreshData(new RefreshController());
  return cubit;
}

beforeEach(() => {
  ({ router, context } = testRouter(['chooseCategoryPage']));
  void router.pushNamed('chooseCategoryPage');
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
});

describe('ChooseCategoryCubit', () => {
  it('a repeated label flips the first item only, and a second tap unmarks it', async () => {
    const cubit = await loaded(categoryApi());
    // The tapped row is index 2, but the search by label 204 stops at index 1, so the mark appears
    // there.
    const baby = cubit.state.list[2];
    if (!baby) throw new Error('four items');
    cubit.didSelectItem(baby);
    expect(marks(cubit)).toEqual([false, true, false, false]);
    cubit.didSelectItem(baby);
    expect(marks(cubit)).toEqual([false, false, false, false]);
  });

  it('a refresh replaces the list with nothing marked; a failed one leaves it empty', async () => {
    const api = categoryApi();
    const cubit = await loaded(api);
    const first = cubit.state.list[0];
    if (first) cubit.didSelectItem(first);
    const controller = new RefreshController();
    const completed = vi.spyOn(controller, 'refreshCompleted');
    // The default stub returns the same row objects on every call, with row 0 still marked, so
    // this reply needs rows of its own.
    vi.mocked(api.getChooseCategoryList).mockResolvedValueOnce(
      new QXHttpBaseResponse(1, '', items(), true),
    );
    await cubit.refreshData(controller);
    expect(marks(cubit)).toEqual([false, false, false, false]);
    vi.mocked(api.getChooseCategoryList).mockResolvedValueOnce(
      new QXHttpBaseResponse<ChooseCategoryItem[]>(-1, 'down', undefined, false),
    );
    await cubit.refreshData(controller);
    expect(cubit.state.list).toEqual([]);
    // `loaded` used a different controller, so the count of two covers just this test's refreshes,
    // the failed one included.
    expect(completed).toHaveBeenCalledTimes(2);
  });

  // Ids go out in list order, not tap order: tapping 3 and then 0 sends [201, null]. A row without
  // a label is sent as null, and no marks at all still sends an empty list.
  it.each([
    [[], []],
    [
      [0, 1],
      [201, 204],
    ],
    [
      [3, 0],
      [201, null],
    ],
  ])('marking %j sends labelIds %j and closes the page', async (tapped, labelIds) => {
    const api = categoryApi();
    const cubit = await loaded(api);
    for (const index of tapped) {
      const item = cubit.state.list[index];
      if (item) cubit.didSelectItem(item);
    }
    await cubit.onConfirm(context);
    expect(api.bindCategoryList).toHaveBeenCalledWith(labelIds);
    expect(names()).toEqual(['/']);
  });

  it('a refusal toasts its message and keeps the marks', async () => {
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    const cubit = await loaded(categoryApi(500));
    const first = cubit.state.list[0];
    if (first) cubit.didSelectItem(first);
    await cubit.onConfirm(context);
    expect(toast).toHaveBeenCalledWith('msg 500');
    expect(marks(cubit)).toEqual([true, false, false, false]);
    expect(names()).toEqual(['/', 'chooseCategoryPage']);
  });
});
