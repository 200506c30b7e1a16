import { defineModel, field } from '../../json_convert/json_model';
import { SearchFromPageType } from './search_from_page_type';

/** What to search or list: the argument of the product-list and search pages. */
export const SearchParamModel = defineModel('SearchParamModel', {
  isSearchPagePushIn: field.strictFlag({ init: false }),
  sellerId: field.string(),
  sellerLabel: field.int(),
  // The constructor's empty text; a map without the member reads as absent.
  keywords: field.string({ init: '' }),
  firstCategoryBackId: field.string(),
  secondCategoryBackId: field.string(),
  searchFromPage: field.of<SearchFromPageType>({
    init: () => SearchFromPageType.none,
    read: (value) => {
      // Our own toJson always writes it, so a map without it is not one of ours.
      if (value === null || value === undefined) throw new TypeError('missing');
      return SearchFromPageType.fromJson(value);
    },
    write: (value) => value.name,
  }),
  frontCategoryIds: field.strictTextList(),
  productBrandIds: field.strictTextList(),
  spuIdList: field.strictIntList(),
  level: field.int(),
  thirdCategoryBackIdList: field.strictIntList(),
});
export type SearchParamModel = InstanceType<typeof SearchParamModel>;
