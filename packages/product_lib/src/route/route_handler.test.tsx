/*
 * Checks how the route handlers turn an untyped route extra into page props. Each handler is
 * called directly through build, which returns the page element without rendering it, so the tests
 * compare element types and props. The tables pair readable extras with missing, misshapen or
 * wrongly typed ones, which end either in a default or in a RouteArgumentError.
 */
import { QXLog, RouteArgumentError, type RouterState } from '@mobaro/base_library';
import { ProductDetailParameter, SearchFromPageType, SearchParamModel } from '@mobaro/service_lib';
import { type ReactElement, Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { OrderSubmitBean } from '../api/model/cart/order_submit_model';
import { ShopCartSku } from '../api/model/cart/shop_cart_model';
import { DynamicPageType } from '../module/home/dynamic_page_type';
import { fakeContext } from '../testing/fake_context';
import {
  CartPage,
  CashbackListPage,
  cartPageHandler,
  cashbackListPageHandler,
  DynamicRoutePage,
  dynamicPageHandler,
  InvoiceManagementPage,
  invoiceManagementPageHandler,
  OrderConfirmPage,
  OrderSubmitPage,
  orderConfirmPageHandler,
  orderSubmitPageHandler,
  ProductDetailPage,
  ProductTabPage,
  productDetailHandler,
  productListHandler,
  productSearchHandler,
  SearchPage,
  shopDetailPageHandler,
} from './route_handler';

type Handler = typeof productDetailHandler;

function build(handler: Handler, extra: unknown): ReactElement<Record<string, unknown>> {
  // Only extra varies between tests; the handlers read nothing else from the state, and none of
  // them uses the context.
  const state: RouterState = {
    name: 'x',
    location: '/x',
    path: '/x',
    queryParameters: {},
    extra,
    error: undefined,
  };
  const element = handler(fakeContext(), state) as ReactElement<Record<string, unknown>>;
  // A lazily loaded page comes inside its Suspense boundary.
  return element.type === Suspense
    ? (element.props.children as ReactElement<Record<string, unknown>>)
    : element;
}

let debug: MockInstance<(message: unknown) => void>;
beforeEach(() => {
  // The spy keeps the log quiet and records the parameter lines; it is made anew for each test
  // because restoreAllMocks removes it afterwards.
  debug = vi.spyOn(QXLog, 'd').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Equal to the default that the product detail handler builds when it cannot read its extra.
 */
const noIds = new ProductDetailParameter({ skuId: '', spuId: '', isDealPopProduct: false });

describe('product detail, search and product list handlers', () => {
  const instance = new ProductDetailParameter({ skuId: '34', spuId: '12', isDealPopProduct: true });
  // A map is read whole or not at all: with the flag sent as the text 'true', the ids '34' and
  // '12' are dropped as well and the default with empty ids comes back. A list does not count as a
  // map, so it goes straight to the default.
  it.each([
    ['an instance, as it is', instance, instance],
    ['a map', { skuID: '34', spuID: '12', isDealPopProduct: true }, instance],
    [
      'a map a link sends, with the flag as text',
      { skuID: '34', spuID: '12', isDealPopProduct: 'true' },
      noIds,
    ],
    ['nothing', undefined, noIds],
    ['a list', ['12', '34'], noIds],
  ])('reads the product detail argument from %s', (_case, extra, expected) => {
    const page = build(productDetailHandler, extra);
    expect(page.type).toBe(ProductDetailPage);
    expect(page.props.parameter).toEqual(expected);
    // The instance has to pass through uncopied, which toEqual above cannot tell.
    if (extra === instance) expect(page.props.parameter).toBe(instance);
    // Looks at the last call because a rejected map is logged first, before the parameter that
    // replaces it.
    expect(debug).toHaveBeenLastCalledWith(expect.stringMatching(/^parameter:\{"skuID":/));
  });

  const keywords = new SearchParamModel({ keywords: 'semovita' });
  // The trip through JSON text leaves a plain object, which is no instance of the class and so
  // takes the map path of the reader.
  const linkMap = JSON.parse(JSON.stringify(keywords.toJson())) as Record<string, unknown>;
  it.each([
    [productSearchHandler, SearchPage],
    [productListHandler, ProductTabPage],
  ])(
    'reads search parameters from an instance, their JSON form, or falls back',
    (handler, page) => {
      expect(build(handler, keywords).props.searchParam).toBe(keywords);
      expect(build(handler, linkMap).type).toBe(page);
      expect(build(handler, linkMap).props.searchParam).toEqual(keywords);
      const fallback = new SearchParamModel();
      expect(build(handler, undefined).props.searchParam).toEqual(fallback);
      // The map lacks the other fields and is given up as a whole, so not even its keywords reach
      // the page.
      expect(build(handler, { keywords: 'x' }).props.searchParam).toEqual(fallback);
      expect(build(handler, 7).props.searchParam).toEqual(fallback);
      // Ties the default to a concrete value, as the comparisons above would hold for whatever the
      // constructor made.
      expect(fallback.searchFromPage).toBe(SearchFromPageType.none);
    },
  );
});

describe('dynamic page and shop handlers', () => {
  // The type must be text holding a plain integer. '2.0' reads as null, which becomes 0 and ends
  // at the first tab; '7' is an integer but no page type has that index, so it ends there too. The
  // page id is read independently, so '1' survives a bad type.
  it.each([
    [{ dynamicPageType: '2', pageId: '88' }, DynamicPageType.twoPage, '88'],
    [{ pageId: '5' }, DynamicPageType.firstTabPage, '5'],
    [{ dynamicPageType: 'x' }, DynamicPageType.firstTabPage, ''],
    [{ dynamicPageType: '2.0', pageId: '1' }, DynamicPageType.firstTabPage, '1'],
    [{ dynamicPageType: '7', pageId: '1' }, DynamicPageType.firstTabPage, '1'],
    [{ dynamicPageType: '3' }, DynamicPageType.shopDetailPage, ''],
    [undefined, DynamicPageType.firstTabPage, ''],
    ['a text', DynamicPageType.firstTabPage, ''],
  ])('builds from %j a page of the right type', (extra, pageType, pageId) => {
    const page = build(dynamicPageHandler, extra);
    expect(page.type).toBe(DynamicRoutePage);
    // Comparing the whole props object also shows that no further prop carries a value, such as a
    // seller id.
    expect(page.props).toEqual({ pageId, pageType });
  });

  // The page type is fixed by the handler here and not read from the map; a missing seller id
  // becomes empty text.
  it.each([
    [{ sellerId: '9001', sellerUserId: '19001' }, '9001', '19001'],
    [{ sellerId: '9001' }, '9001', ''],
    [undefined, '', ''],
  ])('builds a shop page from %j', (extra, sellerId, sellerUserId) => {
    expect(build(shopDetailPageHandler, extra).props).toEqual({
      sellerId,
      sellerUserId,
      pageType: DynamicPageType.shopDetailPage,
    });
  });
});

describe('cart and checkout handlers', () => {
  it('builds the cart whatever it is given', () => {
    expect(build(cartPageHandler, { a: 1 }).type).toBe(CartPage);
  });

  // Only a bare string counts as the promotion id; a map holding one is not searched.
  it.each([
    ['7', '7'],
    [undefined, ''],
    [{ id: '7' }, ''],
  ])('builds the cashback list for %j with %j', (extra, promotionId) => {
    const page = build(cashbackListPageHandler, extra);
    expect([page.type, page.props.promotionId]).toEqual([CashbackListPage, promotionId]);
  });

  // The number 3001 is not converted to text. Unlike the cashback list, a missing id stays
  // undefined instead of becoming ''.
  it.each([
    ['3001', '3001'],
    [undefined, undefined],
    [3001, undefined],
  ])('builds invoice management for %j with %j', (extra, invoiceId) => {
    const page = build(invoiceManagementPageHandler, extra);
    expect([page.type, page.props.invoiceId]).toEqual([InvoiceManagementPage, invoiceId]);
  });

  it('builds confirmation for chosen lines and the submitted page for a reply', () => {
    const lines = [new ShopCartSku({ id: 1 })];
    const confirm = build(orderConfirmPageHandler, lines);
    // toEqual compares the lines by content; the handler passes the given array on.
    expect([confirm.type, confirm.props.lines]).toEqual([OrderConfirmPage, lines]);
    const bean = new OrderSubmitBean({ orderChildId: '1' });
    expect(build(orderSubmitPageHandler, bean).type).toBe(OrderSubmitPage);
  });

  // Looking like the right data is not enough: a plain { id: '1' } in a list fails the instanceof
  // check. The empty list needs its own test in the handler, because every() is true for an empty
  // array.
  it.each([
    [orderConfirmPageHandler, undefined],
    [orderConfirmPageHandler, []],
    [orderConfirmPageHandler, [{ id: '1' }]],
    [orderConfirmPageHandler, { id: '1' }],
    [orderSubmitPageHandler, undefined],
    [orderSubmitPageHandler, { orderChildId: '1' }],
  ])('shows the error page rather than a broken page (%#)', (handler, extra) => {
    // The error comes from the handler call itself, before there is any element to render, so
    // build has to run inside the function given to expect.
    expect(() => build(handler, extra)).toThrow(RouteArgumentError);
  });
});
