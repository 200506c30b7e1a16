/*
 * Holds everything the category page draws from: a loading status each for the page, the
 * categories and the products, the loaded lists, and the current tab, category and sort.
 */
import { LoadingStatus } from '@mobaro/base_library';
import type { Int64 } from '@mobaro/service_lib';
import type { CategoryModel } from '../../api/model/category/category_model';
import type {
  CategoryTabModel,
  CategoryTabResultModel,
} from '../../api/model/category/category_tab_model';
import { ProductSortType } from '../../api/model/common/product_enums';
import type { ProductModel } from '../../api/model/product/product_model';

/** The Categories tab's one state; a copy shares its lists and models with the original. */
export class CategoryInitial {
  pageStatus: LoadingStatus = LoadingStatus.initial;
  categoryStatus: LoadingStatus = LoadingStatus.initial;
  productStatus: LoadingStatus = LoadingStatus.initial;
  businessFieldIds: Int64[] | undefined;
  tabResult: CategoryTabResultModel | undefined;
  tabList: CategoryTabModel[] = [];
  categoryList: CategoryModel[] = [];
  productList: ProductModel[] = [];
  sortType: ProductSortType = ProductSortType.all;
  selectedTabIndex = 0;
  selectedCategory: CategoryModel | undefined;

  clone(): CategoryInitial {
    // Copies the fields one level deep. Assigning a new productList to the copy leaves the
    // original alone, but pushing into the list would change both.
    return Object.assign(new CategoryInitial(), this);
  }
}
