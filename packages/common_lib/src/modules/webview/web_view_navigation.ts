/*
 * Decides, for each address the web page navigates to, whether the web view loads it or the app
 * handles it. Links for other apps are handed to the launcher first, then addresses off the
 * environment's web sites are let through, and only the rest are matched against the app-page
 * templates. A match opens its page through a service, the handler or the jump handler and falls
 * through to 'cancel'.
 */
import { type BuildContext, QXLog, StringExtension, URLLauncherUtil } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { ProductOpenService, UserUIService } from '@mobaro/service_lib';
import { OrderStatusChange } from '../../event_bus/app_events';
import { EventBusUtil } from '../../event_bus/event_bus_util';
import { CommonJumpHandler } from '../../jump_handler/common_jump_handler';
import { webSiteOrigins } from '../../jump_handler/link_guard';
import { WebPageDataKey, type WebViewActionHandler } from './web_view_action_handler';

function queryOf(address: string): URLSearchParams {
  try {
    return new URL(address).searchParams;
  } catch {
    // For text the URL parser rejects, the query is whatever follows the first "?", and without
    // one it is empty.
    const index = address.indexOf('?');
    return new URLSearchParams(index < 0 ? '' : address.slice(index + 1));
  }
}

/** An order-detail link: the order just paid, or another order's detail, or the order list. */
function openOrderDetail(context: BuildContext, address: string, handler: WebViewActionHandler) {
  const query = queryOf(address);
  const orderId = query.get('orderId') ?? '';
  const isDetail = StringExtension.parseBool(query.get('type') ?? '');
  // A missing id and an empty one both stop here, before the event; the navigation is still
  // cancelled.
  if (orderId === '') return;
  EventBusUtil.event.fire(new OrderStatusChange(101, 201));
  // The page's own order is tested first, so it opens through the handler whatever the link's type
  // says.
  if (handler.data[WebPageDataKey.orderId] === orderId) handler.openOrderPage(context);
  else if (isDetail)
    ServiceManager.moduleByService(UserUIService).jumpToOrderDetailPage(context, orderId, true);
  else handler.openOrderListPage(context);
}

/** App-page templates count only on the environment's web sites, never on another host. */
function isOnWebSite(address: string): boolean {
  try {
    return webSiteOrigins().includes(new URL(address).origin);
  } catch {
    // Text that does not parse has no origin, so it is treated as any other page and loaded.
    return false;
  }
}

/**
 * Whether the web view loads a navigation of its page: links to app pages open those pages
 * instead and are never loaded; anything else loads.
 */
export function shouldOverrideUrlLoading(
  context: BuildContext,
  address: string,
  handler: WebViewActionHandler,
): 'allow' | 'cancel' {
  QXLog.d(`load uri = ${address}`);
  // Must come before the origin test: these schemes never match a web-site origin and would be
  // loaded as pages.
  if (address.startsWith('pay://') || address.startsWith('whatsapp://')) {
    void URLLauncherUtil.openApp(address);
  } else if (!isOnWebSite(address)) {
    return 'allow';
  } else if (address.includes('/tmpl/product_detail.html')) {
    // The templates are looked for anywhere in the address, query included, so the first matching
    // branch wins.
    const query = queryOf(address);
    ServiceManager.moduleByService(ProductOpenService).jumpToProductDetailPage(
      context,
      false,
      query.get('sku_id') ?? '',
      query.get('spu_id') ?? '',
    );
  } else if (address.includes('tmpl/order_list.html')) {
    handler.openOrderListPage(context);
  } else if (address.includes('tmpl/order_detail.html')) {
    openOrderDetail(context, address, handler);
  } else if (address.includes('tmpl/app_home.html')) {
    CommonJumpHandler.jumpToHomePage(context);
  } else if (address.includes('tmpl/app_login.html')) {
    CommonJumpHandler.jumpToLoginPage(context);
  } else if (
    address.includes('tmpl/app_receive_area_select.html') ||
    address.includes('tmpl/search.html')
  ) {
    void CommonJumpHandler.jumpToAddressManagerPage(context);
  } else {
    return 'allow';
  }
  return 'cancel';
}
