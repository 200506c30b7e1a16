// @vitest-environment node
import { api, ProductParameter, ProductSortType } from '@mobaro/product_lib';
import { CountryItem } from '@mobaro/service_lib';
import { describe, expect, it } from 'vitest';
import { productSandbox } from './testing/product_sandbox';

const sandbox = productSandbox();

/**
 * The routes choose their fixtures by country, so a test sets this before it sends its request.
 */
const inCountry = (countryId: number) => {
  sandbox.user.country = new CountryItem({ countryId });
};

const tabsOf = async (id: string) => (await api.fetchCategoryTabList(id)).data;
/**
 * Gives the position of the first selected tab, -1 when none is selected and undefined when the
 * reply has no data.
 */
const marked = (reply: Awaited<ReturnType<typeof tabsOf>>) =>
  reply?.categoryBusinessVOS?.findIndex((tab) => tab.isSelected);

/**
 * The spread comes last, so a test can replace the paging defaults as well as add filters.
 */
function search(init: Partial<ProductParameter>) {
  return api.fetchProductList(new ProductParameter({ pageIndex: 1, pageSize: 10, ...init }));
}

describe('the category fixtures', () => {
  it.each([
    [1, '-1', 1, 2, 6, 0],
    [1, '3', 1, 2, 6, 2],
    [2, '-1', 1, 1, 3, 1],
    [3, '-1', 0, 1, 1, 0],
    [22, '-1', 1, 3, 3, 0],
  ])(
    'country %s, tab %s: status %s, showType %s, %s tabs, tab %s marked',
    async (country, id, status, showType, count, selected) => {
      inCountry(country);
      const reply = await tabsOf(id);
      expect([Number(reply?.status), Number(reply?.showType)]).toEqual([status, showType]);
      expect(reply?.categoryBusinessVOS).toHaveLength(count);
      // For country 2, "-1" gives position 1. That can only come from the fixture's `marked` line,
      // because the fallback in `tabReply` selects the first one.
      expect(marked(reply)).toBe(selected);
    },
  );

  it('gives each business line its categories, one line none and one a failure', async () => {
    const names = async (ids: number[] | null) =>
      (await api.fetchFirstCategory(ids)).data?.map((one) => one.name);
    expect(await names([1, 7])).toEqual([
      'Food & Beverages',
      'Abubuwan Sha masu Sanyi',
      'Duk Kayan Abinci',
    ]);
    expect(await names([4])).toEqual([]);
    expect(await names(null)).toHaveLength(8);
    // Read without `names`, which would drop the reply code.
    const failed = await api.fetchFirstCategory([6]);
    expect([failed.code, failed.data]).toEqual([500300, undefined]);
  });

  it('filters products by both levels and the business line, and sorts them', async () => {
    const total = async (init: Partial<ProductParameter>) =>
      Number((await search(init)).data?.total);
    // With ten products a page, 120 shows that `total` counts the matches of all pages.
    expect(await total({ firstCategoryBackId: '3', businessFieldIds: [3] })).toBe(120);
    expect(await total({ firstCategoryBackId: '3', secondCategoryBackId: '32' })).toBe(40);
    expect(await total({ firstCategoryBackId: '3', businessFieldIds: [1] })).toBe(0);
    expect(await total({ firstCategoryBackId: '1', secondCategoryBackId: '11' })).toBe(4);
    const prices = (
      await search({ firstCategoryBackId: '3', sortType: ProductSortType.priceLowToHigh })
    ).data?.records.map((one) => Number(one.price));
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(prices).toEqual([...(prices ?? [])].sort((a, b) => a - b));
    const sales = (
      await search({ firstCategoryBackId: '3', sortType: ProductSortType.sales })
    ).data?.records.map((one) => Number(one.sale));
    expect(sales).toEqual([...(sales ?? [])].sort((a, b) => b - a));
  });
});
