/*
 * Joins the product route names to their handlers and supplies the main screen's three tab roots.
 * The tab elements are built once, when the module loads, and the getters hand out those same
 * objects. Home is imported directly, while Categories and Cart are lazy chunks behind a loading
 * view; the cart component is shared with the cart route, so one prefetch serves both.
 */
import { lazyChunk } from '@mobaro/base_library';
import { CustomLoading } from '@mobaro/common_lib';
import { PageBuilder, ProductUIService } from '@mobaro/service_lib';
import { type ReactNode, Suspense } from 'react';
import { HomePage, preloadHomePage, prepareHomePage } from '../module/home/home_page';
import {
  CartPage,
  cartPageHandler,
  cashbackListPageHandler,
  dynamicPageHandler,
  invoiceManagementPageHandler,
  orderConfirmPageHandler,
  orderSubmitPageHandler,
  prefetchCartPage,
  prefetchProductDetailPage,
  prefetchSearchPage,
  productDetailHandler,
  productListHandler,
  productSearchHandler,
  shopDetailPageHandler,
} from '../route/route_handler';
import { Routes } from '../route/routes';

const CategoryPage = lazyChunk('The categories', () =>
  import('../module/category/category_page').then((module) => module.CategoryPage),
);

// One element each, so the kept-alive tabs never remount.
const homePage = <HomePage />;
/**
 * The boundary sits inside the tab's own element, so a chunk still loading shows its loading view
 * there and does not suspend the screen around it.
 */
const categoryPage = (
  <Suspense fallback={<CustomLoading isAnimated />}>
    <CategoryPage />
  </Suspense>
);
/**
 * Unlike the cart route, whose fallback draws nothing, the tab shows a loading view while it
 * waits.
 */
const cartPage = (
  <Suspense fallback={<CustomLoading isAnimated />}>
    <CartPage />
  </Suspense>
);

/** The product routes and the Home, Categories and Cart tab roots. */
export class ProductUIServiceImpl extends ProductUIService {
  getPageBuilders(): PageBuilder[] {
    // Detail, search and cart carry a third argument that loads their chunk ahead of use. The
    // array is new on each call, so a caller that changes it does not affect the next one.
    return [
      new PageBuilder(Routes.productDetailPage, productDetailHandler, prefetchProductDetailPage),
      new PageBuilder(Routes.searchPage, productSearchHandler, prefetchSearchPage),
      new PageBuilder(Routes.productTabPage, productListHandler),
      new PageBuilder(Routes.cartPage, cartPageHandler, prefetchCartPage),
      new PageBuilder(Routes.dynamicPage, dynamicPageHandler),
      new PageBuilder(Routes.shopDetailPage, shopDetailPageHandler),
      new PageBuilder(Routes.orderConfirmPage, orderConfirmPageHandler),
      new PageBuilder(Routes.invoiceManagementPage, invoiceManagementPageHandler),
      new PageBuilder(Routes.orderSubmitPage, orderSubmitPageHandler),
      new PageBuilder(Routes.cashbackListPage, cashbackListPageHandler),
    ];
  }

  getHomePage(): ReactNode {
    return homePage;
  }

  getCategoryPage(): ReactNode {
    return categoryPage;
  }

  getCartPage(): ReactNode {
    return cartPage;
  }

  override prepareHome(): void {
    prepareHomePage();
  }

  override preloadHome(): void {
    preloadHomePage();
  }
}
