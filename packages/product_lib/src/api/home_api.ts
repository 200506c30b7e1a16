/*
 * Sends the marketing and search-suggestion requests and gives back each reply's data as a typed
 * result. Replies described as pages or modules go through `typed`, which reads them with the
 * product module's own reader tables; a text, a map or a list of texts goes through `plain` with
 * the service library's types. Nothing is kept between calls, so they can be made in any order.
 */
import type { JsonObject } from '@mobaro/base_library';
import { get, pathWith, plain, post, type Reply } from '@mobaro/common_lib';
import { type Int64, QXJsonType } from '@mobaro/service_lib';
import { ProductJsonType, typed } from './json_convert/json_convert_util';
import type { DyHomeModel, DyModuleModel } from './model/home/dy_home_model';

type Params = Readonly<Record<string, unknown>>;

/**
 * Shared by the four page requests, which differ only in their path: the params are posted as
 * given and the reply is read as a DyHomeModel.
 */
function page(path: string, params: Params): Reply<DyHomeModel> {
  return typed(post({ path, params }), ProductJsonType.dyHomeModel);
}

/** Server-described pages, the home navigation, new-user offers, coupons and suggestions. */
export const homeAPI = {
  fetchMainPageFromAPPNew(params: Params): Reply<DyHomeModel> {
    return page('/api/marketing/wxpages/getMainPageFromAPPNew', params);
  },

  fetchMinNew(params: Params): Reply<DyHomeModel> {
    return page('/api/marketing/wxpages/minGetNew', params);
  },

  fetchTwoPageFromAPPNew(params: Params): Reply<DyHomeModel> {
    return page('/api/marketing/wxpages/getTwoPageFromAPPNew', params);
  },

  fetchSellerMainPageFromAppNew(params: Params): Reply<DyHomeModel> {
    return page('/api/marketing/wxpages/getSellerMainPageFromAppNew', params);
  },

  /** The home navigation: its data items are the home tabs. */
  fetchMainPageNav(params: Params): Reply<DyModuleModel> {
    return typed(
      post({ path: '/api/marketing/wxpages/getMainPageNav', params }),
      ProductJsonType.dyModuleModel,
    );
  },

  fetchNewUserProductList(businessFieldId: string): Reply<DyModuleModel> {
    // The id takes the place of %s in the path, so this call has no params object.
    return typed(
      get({
        path: pathWith('/api/marketing/newUserAppCoupon/newUserProductList/%s', businessFieldId),
      }),
      ProductJsonType.dyModuleModel,
    );
  },

  /** How many of the coupon the buyer now holds. */
  fetchGoodsDetailGetCoupon(couponIds: readonly Int64[]): Reply<string> {
    return plain(
      post({ path: '/api/marketing/goodsCoupon/getCoupon', params: { couponIds } }),
      QXJsonType.string,
    );
  },

  fetchSendNewUserCouponNew(businessFieldId: string): Reply<JsonObject> {
    return plain(
      post({
        path: '/api/marketing/NewUserCoupon/sendNewUserCouponNew',
        params: { businessFieldId },
      }),
      QXJsonType.map,
    );
  },

  fetchSearchSuggest(keywords: string): Reply<string[]> {
    // `isChannel` is passed as an explicit null, which keeps the key in the params object.
    return plain(
      post({ path: '/api/product/product/searchSuggest', params: { keywords, isChannel: null } }),
      QXJsonType.listOfString,
    );
  },
};

export type HomeAPI = typeof homeAPI;
