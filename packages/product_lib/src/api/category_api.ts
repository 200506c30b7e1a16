import { get, post, type Reply } from '@mobaro/common_lib';
import type { Int64 } from '@mobaro/service_lib';
import { ProductJsonType, typed } from './json_convert/json_convert_util';
import type { CategoryModel } from './model/category/category_model';
import type { CategoryTabResultModel } from './model/category/category_tab_model';

/** The category page's tabs and first-level categories. */
export const categoryAPI = {
  fetchFirstCategory(businessFieldIds: readonly Int64[] | null): Reply<CategoryModel[]> {
    return typed(
      post({
        path: '/api/search/search/mobaro/categories',
        params: { businessFieldIds, sellerId: null, firstCategoryBackId: null },
      }),
      ProductJsonType.categoryModelList,
    );
  },

  /** The category page asks with "-1" for its first load and for a tab without an id. */
  fetchCategoryTabList(id: string): Reply<CategoryTabResultModel> {
    return typed(
      get({ path: '/api/product/categoryBusiness/appListNew', params: { id } }),
      ProductJsonType.categoryTabResultModel,
    );
  },
};

export type CategoryAPI = typeof categoryAPI;
