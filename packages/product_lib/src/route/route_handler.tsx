import {
  chunkComponent,
  lazyChunk,
  QXLog,
  RouteArgumentError,
  type RoutePageBuilder,
  stringifyJson,
} from '@mobaro/base_library';
import {
  IntConverter,
  type JsonInputMap,
  ProductDetailParameter,
  SearchParamModel,
} from '@mobaro/service_lib';
import { type ReactNode, Suspense } from 'react';
import { OrderSubmitBean } from '../api/model/cart/order_submit_model';
import { ShopCartSku } from '../api/model/cart/shop_cart_model';
import { DynamicPageType } from '../module/home/dynamic_page_type';
import { Routes } from './routes';

/** Pages load on first use, so the entry bundle holds none of them. */
function page(element: ReactNode): ReactNode {
  return <Suspense fallback={null}>{element}</Suspense>;
}

/*
 * A page whose chunk is in is drawn in the very render that pushes it, so its first requests go
 * out in that tap; one whose chunk did not load shows the failed view with a way to try again.
 */
export const ProductDetailPage = lazyChunk<{ parameter: ProductDetailParameter }>(
  'The product page',
  () =>
    import('../module/product/product_detail_page').then((module) => {
      module.warmProductDetailPictures();
      return module.default;
    }),
);

export const SearchPage = lazyChunk('The search page', () =>
  import('../module/search/search_page').then((module) => module.SearchPage),
);

export const CartPage = lazyChunk('The cart', () =>
  import('../module/cart/cart_page').then((module) => module.CartPage),
);

/** Loads of the chunks of the pages the main screen opens most, fetched ahead when idle. */
export const prefetchSearchPage = SearchPage.preload;
export const prefetchProductDetailPage = ProductDetailPage.preload;
export const prefetchCartPage = CartPage.preload;

export const OrderConfirmPage = lazyChunk('The order confirmation', () =>
  import('../module/confirm_order/order_confirm_page').then((module) => module.default),
);
export const OrderSubmitPage = lazyChunk('The order result', () =>
  import('../module/confirm_order/order_submit_page').then((module) => module.default),
);
export const InvoiceManagementPage = lazyChunk('The invoices', () =>
  import('../module/invoice/invoice_management_page').then((module) => module.default),
);

// Not `lazyChunk`: the page makes its state holder while rendering, which a suspended render would lose.
export const DynamicRoutePage = chunkComponent('The dynamic page', () =>
  import('../module/home/dynamic_page').then((module) => module.DynamicPage),
);

export const CashbackListPage = lazyChunk('The cashback list', () =>
  import('../module/cart/cashback_list_page').then((module) => module.CashbackListPage),
);

export const ProductTabPage = lazyChunk('The product list', () =>
  import('../module/product/product_tab_page').then((module) => module.ProductTabPage),
);

/*
 * Links push any route with a map of strings, or with nothing, so no extra may crash a handler:
 * what cannot be read falls back to the page's default, and a page that cannot do without its
 * argument shows the error page.
 */

/** A string-keyed map as a link or JSON gives it (not an instance of some class). */
function asMap(extra: unknown): JsonInputMap | undefined {
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return undefined;
  const prototype: unknown = Object.getPrototypeOf(extra);
  return prototype === Object.prototype || prototype === null ? (extra as JsonInputMap) : undefined;
}

function textIn(map: JsonInputMap, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}

/** The instance as it is, a map through the class's strict reader, else the default. */
function argumentOf<T>(
  extra: unknown,
  type: abstract new (...args: never[]) => T,
  fromJson: (map: JsonInputMap) => T,
  fallback: () => T,
): T {
  if (extra instanceof type) return extra;
  const map = asMap(extra);
  if (map === undefined) return fallback();
  try {
    return fromJson(map);
  } catch (error) {
    QXLog.d(`parameter rejected: ${String(error)}`);
    return fallback();
  }
}

function logParameter(json: unknown): void {
  QXLog.d(`parameter:${stringifyJson(json)}`);
}

function searchParamOf(extra: unknown): SearchParamModel {
  const parameter = argumentOf(
    extra,
    SearchParamModel,
    SearchParamModel.fromJson,
    () => new SearchParamModel(),
  );
  logParameter(parameter.toJson());
  return parameter;
}

export const productDetailHandler: RoutePageBuilder = (_context, state) => {
  const parameter = argumentOf(
    state.extra,
    ProductDetailParameter,
    ProductDetailParameter.fromJson,
    () => new ProductDetailParameter({ skuId: '', spuId: '', isDealPopProduct: false }),
  );
  logParameter(parameter.toJson());
  return page(<ProductDetailPage parameter={parameter} />);
};

export const productSearchHandler: RoutePageBuilder = (_context, state) =>
  page(<SearchPage searchParam={searchParamOf(state.extra)} />);

export const productListHandler: RoutePageBuilder = (_context, state) =>
  page(<ProductTabPage searchParam={searchParamOf(state.extra)} />);

export const cartPageHandler: RoutePageBuilder = () => page(<CartPage />);

export const dynamicPageHandler: RoutePageBuilder = (_context, state) => {
  const map = asMap(state.extra) ?? {};
  const number = IntConverter.fromJson(textIn(map, 'dynamicPageType') ?? '0') ?? 0;
  // A number no page type has opens the first tab's kind, like text that is no number.
  const pageType = DynamicPageType.values.find((type) => type.index === number);
  return (
    <DynamicRoutePage
      pageId={textIn(map, 'pageId') ?? ''}
      pageType={pageType ?? DynamicPageType.firstTabPage}
    />
  );
};

export const shopDetailPageHandler: RoutePageBuilder = (_context, state) => {
  const map = asMap(state.extra) ?? {};
  const sellerUserId = textIn(map, 'sellerUserId') ?? '';
  const sellerId = textIn(map, 'sellerId') ?? '';
  logParameter(map);
  return (
    <DynamicRoutePage
      sellerId={sellerId}
      sellerUserId={sellerUserId}
      pageType={DynamicPageType.shopDetailPage}
    />
  );
};

export const orderConfirmPageHandler: RoutePageBuilder = (_context, state) => {
  const lines = state.extra;
  if (
    !Array.isArray(lines) ||
    lines.length === 0 ||
    !lines.every((line) => line instanceof ShopCartSku)
  ) {
    throw new RouteArgumentError(Routes.orderConfirmPage, 'a non-empty list of ShopCartSku');
  }
  return page(<OrderConfirmPage lines={lines as ShopCartSku[]} />);
};

export const invoiceManagementPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <InvoiceManagementPage invoiceId={typeof state.extra === 'string' ? state.extra : undefined} />,
  );

export const orderSubmitPageHandler: RoutePageBuilder = (_context, state) => {
  if (!(state.extra instanceof OrderSubmitBean)) {
    throw new RouteArgumentError(Routes.orderSubmitPage, 'an OrderSubmitBean');
  }
  return page(<OrderSubmitPage bean={state.extra} />);
};

export const cashbackListPageHandler: RoutePageBuilder = (_context, state) =>
  page(<CashbackListPage promotionId={typeof state.extra === 'string' ? state.extra : ''} />);
