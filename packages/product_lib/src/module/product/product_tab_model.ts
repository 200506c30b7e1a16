import type { ProductTabBarType } from '../../api/model/common/product_enums';

/** One tab of the search results: the products or the sellers. */
export class ProductTabModel {
  constructor(readonly tabBarType: ProductTabBarType) {}
}
