/*
 * Checks that a refused request reaches the buyer as the app's own network message and never as
 * the status text. Each case names a page and gives a function that starts its load, often after
 * refusing further requests. The shared set-up answers the common requests, signs a fake user in
 * and collects the toasts, which the single test body then compares.
 */
import { ServiceManager } from '@mobaro/bee_lib';
import { QXHttpBaseResponse, RefreshController, ToastUtil } from '@mobaro/common_lib';
import { PageModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../api/api';
import { DyHomeModel, DyPublishModel } from '../api/model/home/dy_home_model';
import { CartCubit } from './cart/cart_cubit';
import { DynamicPageType } from './home/dynamic_page_type';
import { HomeCubit } from './home/home_cubit';
import { HomeTabCubit } from './home/home_tab_cubit';
import { ProductDetailCubit } from './product/product_detail_cubit';

/**
 * A reply that went through, with code 1, an empty message and the given data.
 */
const ok = <T>(data: T) => new QXHttpBaseResponse<T>(1, '', data, true);
/** What the client hands over for a reply with an HTTP error status. */
const refused = async () =>
  new QXHttpBaseResponse(500, 'Internal Server Error', undefined, false, true) as never;
const noProducts = async () => ok(new PageModel({ records: [] })) as never;

const user = new FakeUserOpenService();
let toasts: string[];

beforeEach(() => {
  // The service registry is shared by all tests, so it is emptied before the fake user goes in.
  ServiceManager.reset();
  ServiceManager.registerService(UserOpenService, user);
  user.token = 'token';
  toasts = [];
  // Toasts are collected and not drawn, so that the test can read their texts after the load.
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => void toasts.push(String(text)));
  vi.spyOn(api, 'fetchProductList').mockImplementation(noProducts);
  vi.spyOn(api, 'getShopCartNumber').mockResolvedValue(ok('0'));
  // The home tabs may start the first tab's page early: every home request is answered.
  for (const home of ['fetchMainPageNav', 'fetchMainPageFromAPPNew', 'fetchMinNew'] as const)
    vi.spyOn(api, home).mockImplementation(refused);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a list or page whose load gets an HTTP error status', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'the home page',
      () => {
        return new HomeCubit(new RefreshController(), DynamicPageType.firstTabPage).onRefreshData();
      },
    ],
    [
      'the home recommendations',
      () => {
        // The page definition itself loads here and holds one recommendation module, which leaves
        // the product list refused below as the failing request.
        vi.spyOn(api, 'fetchMainPageFromAPPNew').mockResolvedValue(
          ok(
            new DyHomeModel({
              publishData: DyPublishModel.fromJson({ items: [{ type: 'personalityRecommend' }] }),
            }),
          ),
        );
        vi.spyOn(api, 'fetchRecommendProductList').mockImplementation(refused);
        return new HomeCubit(new RefreshController(), DynamicPageType.firstTabPage).onRefreshData();
      },
    ],
    [
      'the home tabs',
      () => {
        return new HomeTabCubit().getMainPageNav(false);
      },
    ],
    [
      'a product',
      () => {
        vi.spyOn(api, 'getProductDetail').mockImplementation(refused);
        vi.spyOn(api, 'getGoodsDetailDesc').mockImplementation(refused);
        return new ProductDetailCubit(new RefreshController()).initData(true, '88100', '', '77010');
      },
    ],
    [
      'the cart',
      () => {
        vi.spyOn(api, 'getShopCartList').mockImplementation(refused);
        return new CartCubit().refreshAll(new RefreshController());
      },
    ],
  ])('%s tells the buyer in the app’s words, not the status text', async (_case, load) => {
    // The load has to resolve although its requests were refused; a rejection would fail the case
    // at this point.
    await load();
    expect(toasts.length).toBeGreaterThan(0);
    // One load may raise several toasts, and the set drops the repeats: two equal network messages
    // pass, while a single 'Internal Server Error' among them fails.
    expect(new Set(toasts)).toEqual(new Set(['Network error, please try again']));
  });
});
