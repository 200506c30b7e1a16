/*
 * Tests the product module from the outside: both services are fetched from ServiceManager after
 * registration, then asked for routes, tab roots and jumps. Jumps run against a fake context that
 * records navigations, so results are compared as route names and extras and no page is drawn.
 */
import { Configuration } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { WebViewParameter } from '@mobaro/common_lib';
import { ProductOpenService, ProductUIService } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProductSelectDialog,
  ProductSelectDialogType,
} from '../module/product/product_select_dialog';
import { fakeContext } from '../testing/fake_context';
import { ProductModule } from './product_module';
import { ProductOpenServiceImpl } from './product_open_service_impl';
import { ProductUIServiceImpl } from './product_ui_service_impl';

beforeEach(() => {
  // The registry is shared by all tests in the file, so each one starts from a reset and a fresh
  // registration.
  ServiceManager.reset();
  ProductModule.registerService();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Functions and not constants, because when this line runs beforeEach has not registered anything
 * yet.
 */
const ui = () => ServiceManager.moduleByService(ProductUIService);
const open = () => ServiceManager.moduleByService(ProductOpenService);

describe('ProductModule', () => {
  it('registers one implementation of each product service', () => {
    expect(ui()).toBeInstanceOf(ProductUIServiceImpl);
    expect(open()).toBeInstanceOf(ProductOpenServiceImpl);
  });

  it('hands the router its ten routes in order, a new list each time', () => {
    const first = ui().getPageBuilders();
    const second = ui().getPageBuilders();
    expect(first.map((builder) => builder.name)).toEqual([
      'productDetailPage',
      'searchPage',
      'productTab',
      'cartPage',
      'dynamicPage',
      'shopDetailPage',
      'orderConfirmPage',
      'invoiceManagementPage',
      'OrderSubmitPage',
      'cashbackListPage',
    ]);
    expect(second).not.toBe(first);
    // The lists differ but the handlers in them are the same functions, since functions are
    // compared by reference.
    expect(second.map((builder) => builder.handler)).toEqual(
      first.map((builder) => builder.handler),
    );
  });

  it('gives the main screen the same tab roots every time, so kept tabs never remount', () => {
    // toBe asks for the very same element; two equal elements created separately would not pass.
    expect(ui().getHomePage()).toBe(ui().getHomePage());
    expect(ui().getCategoryPage()).toBe(ui().getCategoryPage());
    expect(ui().getCartPage()).toBe(ui().getCartPage());
  });
});

describe('ProductOpenServiceImpl', () => {
  // Both values of the flag are tried below, because they lead to different destinations and
  // neither may open with an id missing.
  it.each([
    ['', '77001'],
    ['88001', ''],
  ])('opens nothing for sku %j and spu %j', (skuId, spuId) => {
    const context = fakeContext();
    open().jumpToProductDetailPage(context, false, skuId, spuId);
    open().jumpToProductDetailPage(context, true, skuId, spuId);
    expect(context.navigations).toEqual([]);
  });

  it("opens a pop seller's product on the web and any other on the detail route", () => {
    const context = fakeContext();
    open().jumpToProductDetailPage(context, true, '34', '12');
    open().jumpToProductDetailPage(context, false, '34', '12');
    expect(context.navigations.map((one) => one.name)).toEqual([
      'webViewPage',
      'productDetailPage',
    ]);
    // The address puts the SPU before the SKU, the reverse of the argument order: sku '34' and spu
    // '12' give /pd/12/34.
    expect(context.navigations[0]?.extra).toEqual(
      new WebViewParameter(`${Configuration.htmlUrl}/pd/12/34`),
    );
  });

  it('opens the SKU picker in its list mode with no product, to load it itself', () => {
    // Replacing show keeps the dialog from opening, so only the arguments handed to it are
    // checked.
    const show = vi.spyOn(ProductSelectDialog, 'show').mockResolvedValue();
    const context = fakeContext();
    open().showAddToCartDialog(context, '88001', '77001');
    expect(show).toHaveBeenCalledWith(
      context,
      undefined,
      ProductSelectDialogType.list,
      '88001',
      '77001',
    );
  });

  it('forwards the list, secondary page and cart to the jump functions', () => {
    const context = fakeContext();
    open().jumpDynamicTwoPage(context, '88');
    open().jumpToCartPage(context);
    expect(context.navigations.map((one) => one.name)).toEqual(['dynamicPage', 'cartPage']);
  });
});
