/*
 * Checks the retailer cubit's single choice, the request body it sends and where the user ends up
 * afterwards. The router starts with productDetailPage and chooseRetailerPage above the root, so
 * closing the page and moving on to the categories leave different stacks. The API stub answers
 * with a chosen code, where 1 counts as success, and the overlay is silenced.
 */
import { type AppRouter, type BuildContext, LoadingOverlay } from '@mobaro/base_library';
import { QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { User } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BindStoreTypeRequestBody } from '../../../api/model/login/sign_in_bodies';
import { UserManager } from '../../../manager/user_manager';
import { testRouter } from '../../../testing/test_router';
import { type ChooseRetailerAPI, ChooseRetailerCubit } from './choose_retailer_cubit';
import { ChooseRetailerIdentifier } from './choose_retailer_state';

let router: AppRouter;
let context: BuildContext;
const names = () => router.routes.map((route) => route.state.name);

function retailerApi(code = 1) {
  return {
    bindStoreType: vi.fn(
      async (_body: BindStoreTypeRequestBody) =>
        new QXHttpBaseResponse(code, `msg ${code}`, true, code === 1),
    ),
  } satisfies ChooseRetailerAPI;
}

beforeEach(() => {
  ({ router, context } = testRouter([
    'productDetailPage',
    'chooseRetailerPage',
    'chooseCategoryPage',
  ]));
  void router.pushNamed('productDetailPage');
  void router.pushNamed('chooseRetailerPage');
  const manager = new UserManager();
  // The cubit takes the buyer id from `UserManager.instance`, so both the user and the instance
  // getter are replaced; 5006 then turns up in the request body.
  vi.spyOn(manager, 'user', 'get').mockReturnValue(User.fromJson({ id: '5006' }));
  vi.spyOn(UserManager, 'instance', 'get').mockReturnValue(manager);
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
});

describe('ChooseRetailerCubit', () => {
  it('offers the three types in order, none chosen, and keeps one choice at a time', () => {
    const cubit = new ChooseRetailerCubit(1, retailerApi());
    expect(cubit.state.list.map((item) => [item.identifier, item.isSelect])).toEqual([
      [ChooseRetailerIdentifier.retailer, false],
      [ChooseRetailerIdentifier.wholesaler, false],
      [ChooseRetailerIdentifier.all, false],
    ]);
    const [retailer, , all] = cubit.state.list;
    if (!retailer || !all) throw new Error('three items');
    cubit.chooseItem(retailer);
    // The second choice must clear the first, which leaves a single true flag in the last place.
    cubit.chooseItem(all);
    expect(cubit.state.list.map((item) => item.isSelect)).toEqual([false, false, true]);
  });

  // The argument alone decides the route: 0 puts chooseCategoryPage where chooseRetailerPage was,
  // while 1 and undefined just close the page. The type sent is not the list index, since index 0
  // goes out as 2. With nothing chosen the request is still made, with type -1.
  it.each([
    // chosen index, argument, type sent, stack after
    [0, 0, 2, ['/', 'productDetailPage', 'chooseCategoryPage']],
    [1, 1, 1, ['/', 'productDetailPage']],
    [2, undefined, 3, ['/', 'productDetailPage']],
    [undefined, 1, -1, ['/', 'productDetailPage']],
  ])('choice %s with argument %s sends %s and leaves %j', async (index, argument, type, stack) => {
    const api = retailerApi();
    const cubit = new ChooseRetailerCubit(argument, api);
    // Index 0 is a real choice, so the test is against undefined and not on truthiness.
    const item = index === undefined ? undefined : cubit.state.list[index];
    if (item) cubit.chooseItem(item);
    await cubit.bindStoreType(context);
    expect(vi.mocked(api.bindStoreType).mock.calls[0]?.[0].toMap()).toEqual({
      buyerId: '5006',
      buyerType: type,
    });
    expect(names()).toEqual(stack);
  });

  it('a refusal toasts its message and keeps the page', async () => {
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    // Argument 0 would open the categories on success, so the unchanged stack shows that a refusal
    // returns before any navigation.
    const cubit = new ChooseRetailerCubit(0, retailerApi(500));
    await cubit.bindStoreType(context);
    expect(toast).toHaveBeenCalledWith('msg 500');
    expect(names()).toEqual(['/', 'productDetailPage', 'chooseRetailerPage']);
  });
});
