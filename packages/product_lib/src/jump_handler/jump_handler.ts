/*
 * Turns a request for a product, cart, order or shop screen into a navigator call with a route
 * name and, where the page needs one, a payload in `extra`. The methods are static and share no
 * state, so the caller's context decides which navigator acts. Most paths push on top and drop the
 * promise. The order submit page, and search on request, replace the current page instead, and the
 * invoice page hands its promise back to the caller.
 */
import { type BuildContext, Configuration } from '@mobaro/base_library';
import { CommonJumpHandler, NavigatorUtil, WebViewParameter } from '@mobaro/common_lib';
import type { ProductDetailParameter, SearchParamModel } from '@mobaro/service_lib';
import type { InvoiceBean } from '../api/model/cart/invoice_model';
import type { OrderSubmitBean } from '../api/model/cart/order_submit_model';
import type { ShopCartSku } from '../api/model/cart/shop_cart_model';
import { Routes } from '../route/routes';

/** How the product screens, and other modules through `ProductOpenService`, open product pages. */
export class JumpHandler {
  /** Nothing without both ids; a pop seller's product opens as its mobile web page. */
  static jumpToProductDetailPage(context: BuildContext, parameter: ProductDetailParameter): void {
    // Both ids are tested before the pop branch, so neither the web address nor the product route
    // is built from an empty id.
    if (parameter.spuId === '') return;
    if (parameter.skuId === '') return;
    if (parameter.isDealPopProduct) {
      const url = Configuration.getPopGoodsDetailUrl(parameter.spuId, parameter.skuId);
      CommonJumpHandler.jumpToWebViewPage(
        context,
        new WebViewParameter(url, '', {}, undefined, false),
      );
      // Without this return the product route would be pushed on top of the web page.
      return;
    }
    void NavigatorUtil.pushNamed(context, Routes.productDetailPage, { extra: parameter });
  }

  static jumpToProductTabPage(context: BuildContext, searchParam: SearchParamModel): void {
    void NavigatorUtil.pushNamed(context, Routes.productTabPage, { extra: searchParam });
  }

  static jumpDynamicTwoPage(context: BuildContext, pageId: string): void {
    void NavigatorUtil.pushNamed(context, Routes.dynamicPage, {
      extra: { dynamicPageType: '2', pageId },
    });
  }

  static jumpToCartPage(context: BuildContext): void {
    void NavigatorUtil.pushNamed(context, Routes.cartPage);
  }

  static jumpToOrderConfirmPage(context: BuildContext, lines: readonly ShopCartSku[]): void {
    // Check-out relies on this guard: `CartCubit.onOrderConfirm` passes its checked lines on
    // without testing for an empty list.
    if (lines.length === 0) return;
    void NavigatorUtil.pushNamed(context, Routes.orderConfirmPage, { extra: lines });
  }

  static jumpToSearchPage(
    context: BuildContext,
    options: { isReplace?: boolean; parameter?: SearchParamModel } = {},
  ): void {
    // Left out or false, the search page is pushed and going back returns to the current page.
    if (options.isReplace) {
      NavigatorUtil.pushReplacementNamed(context, Routes.searchPage, { extra: options.parameter });
    } else {
      void NavigatorUtil.pushNamed(context, Routes.searchPage, { extra: options.parameter });
    }
  }

  /** Takes the confirmation page's place, so going back skips it. */
  static jumpToOrderSubmitPage(context: BuildContext, bean: OrderSubmitBean): void {
    NavigatorUtil.pushReplacementNamed(context, Routes.orderSubmitPage, { extra: bean });
  }

  /** Completes when the invoice page closes: the chosen (or an empty) invoice, or nothing. */
  static jumpToInvoiceManagementPage(
    context: BuildContext,
    invoiceId: string | undefined,
  ): Promise<InvoiceBean | undefined> {
    return NavigatorUtil.pushNamed<InvoiceBean>(context, Routes.invoiceManagementPage, {
      extra: invoiceId,
    });
  }

  static jumpToShopDetailPage(
    context: BuildContext,
    sellerId: string | undefined,
    sellerUserId: string | undefined,
  ): void {
    // A missing id travels as an empty string, so both keys are present in the payload.
    void NavigatorUtil.pushNamed(context, Routes.shopDetailPage, {
      extra: { sellerId: sellerId ?? '', sellerUserId: sellerUserId ?? '' },
    });
  }

  static jumpToCashbackListPage(context: BuildContext, promotionId: string | undefined): void {
    void NavigatorUtil.pushNamed(context, Routes.cashbackListPage, { extra: promotionId });
  }
}
