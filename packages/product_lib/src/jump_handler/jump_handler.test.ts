/*
 * Checks where JumpHandler sends the user, using a fake context that records each navigation as
 * kind, route name and extra. Most tests make one or more jumps and compare the recorded list,
 * where an empty list means that nothing opened. The invoice test also controls the promise the
 * navigation returns, to see when the caller gets its result.
 */
import { Configuration } from '@mobaro/base_library';
import { WebViewParameter } from '@mobaro/common_lib';
import { ProductDetailParameter, SearchParamModel } from '@mobaro/service_lib';
import { describe, expect, it } from 'vitest';
import { InvoiceBean } from '../api/model/cart/invoice_model';
import { OrderSubmitBean } from '../api/model/cart/order_submit_model';
import { ShopCartSku } from '../api/model/cart/shop_cart_model';
import { fakeContext } from '../testing/fake_context';
import { JumpHandler } from './jump_handler';

type Jump = (context: ReturnType<typeof fakeContext>) => void;

/**
 * The SPU id comes before the SKU id; both are strings, so the compiler can't catch a swap.
 */
const detail = (spuId: string, skuId: string, isDealPopProduct = false) =>
  new ProductDetailParameter({ spuId, skuId, isDealPopProduct });

describe('JumpHandler', () => {
  // The last row shows that missing ids also stop a pop product, which would otherwise open as a
  // web page.
  it.each([
    ['no SPU id', detail('', '34')],
    ['no SKU id', detail('12', '')],
    ['no ids on a pop product', detail('', '', true)],
  ])('opens nothing for a product with %s', (_case, parameter) => {
    const context = fakeContext();
    JumpHandler.jumpToProductDetailPage(context, parameter);
    expect(context.navigations).toEqual([]);
  });

  it('pushes the product detail route with the same parameter', () => {
    const context = fakeContext();
    const parameter = detail('12', '34');
    JumpHandler.jumpToProductDetailPage(context, parameter);
    expect(context.navigations).toEqual([
      { kind: 'push', name: 'productDetailPage', extra: parameter },
    ]);
    // toEqual above would accept an equal copy; this line demands the very same object.
    expect(context.navigations[0]?.extra).toBe(parameter);
  });

  it("opens a pop seller's product as its web page, without title or bar", () => {
    const context = fakeContext();
    JumpHandler.jumpToProductDetailPage(context, detail('12', '34', true));
    // The path carries the SPU id before the SKU id, so the ids 12 and 34 give /pd/12/34.
    expect(context.navigations).toEqual([
      {
        kind: 'push',
        name: 'webViewPage',
        extra: new WebViewParameter(`${Configuration.htmlUrl}/pd/12/34`, '', {}, undefined, false),
      },
    ]);
  });

  // The cast at the end of the table types each arrow's context and limits the kind to push or
  // replace.
  it.each([
    [
      'the product list',
      (context) =>
        JumpHandler.jumpToProductTabPage(context, new SearchParamModel({ keywords: 'rice' })),
      'push',
      'productTab',
    ],
    [
      'a secondary page',
      (context) => JumpHandler.jumpDynamicTwoPage(context, '88'),
      'push',
      'dynamicPage',
    ],
    ['the cart', (context) => JumpHandler.jumpToCartPage(context), 'push', 'cartPage'],
    ['search', (context) => JumpHandler.jumpToSearchPage(context), 'push', 'searchPage'],
    [
      'search in place',
      (context) => JumpHandler.jumpToSearchPage(context, { isReplace: true }),
      'replace',
      'searchPage',
    ],
    [
      'the order-submitted page in place of the confirmation',
      (context) => JumpHandler.jumpToOrderSubmitPage(context, new OrderSubmitBean()),
      'replace',
      'OrderSubmitPage',
    ],
    [
      'a shop',
      (context) => JumpHandler.jumpToShopDetailPage(context, '9001', undefined),
      'push',
      'shopDetailPage',
    ],
    [
      'a cashback list',
      (context) => JumpHandler.jumpToCashbackListPage(context, '6001'),
      'push',
      'cashbackListPage',
    ],
  ] as [string, Jump, 'push' | 'replace', string][])('opens %s', (_case, jump, kind, name) => {
    const context = fakeContext();
    jump(context);
    // Only the kind and the route name are compared here, so a row says nothing about the extra it
    // passes.
    expect(context.navigations.map((one) => [one.kind, one.name])).toEqual([[kind, name]]);
  });

  // The page type is the string "2", a missing seller user id becomes "", and a plain search
  // passes no extra at all.
  it('hands links their maps of strings', () => {
    const context = fakeContext();
    JumpHandler.jumpDynamicTwoPage(context, '88');
    JumpHandler.jumpToShopDetailPage(context, '9001', undefined);
    JumpHandler.jumpToSearchPage(context);
    expect(context.navigations.map((one) => one.extra)).toEqual([
      { dynamicPageType: '2', pageId: '88' },
      { sellerId: '9001', sellerUserId: '' },
      undefined,
    ]);
  });

  // Both calls share one context, so the single entry proves that the empty list added none.
  // CartCubit.onOrderConfirm relies on this, as it passes its checked lines on without testing for
  // an empty list.
  it('opens order confirmation only for some lines', () => {
    const context = fakeContext();
    JumpHandler.jumpToOrderConfirmPage(context, []);
    const lines = [new ShopCartSku({ id: 1 })];
    JumpHandler.jumpToOrderConfirmPage(context, lines);
    expect(context.navigations).toEqual([{ kind: 'push', name: 'orderConfirmPage', extra: lines }]);
  });

  it('completes the invoice choice with what the invoice page hands back', async () => {
    const chosen = new InvoiceBean({ id: '3001' });
    let close: (value: unknown) => void = () => {};
    // The promise stands for the invoice page still being open. Its executor runs at once, so
    // close already holds the resolver before the jump is made.
    const context = fakeContext(new Promise((resolve) => (close = resolve)));
    // Starts as "open" because undefined is itself a possible result and couldn't be told from a
    // choice still pending.
    let result: InvoiceBean | undefined | 'open' = 'open';
    const choice = JumpHandler.jumpToInvoiceManagementPage(context, '3001').then((invoice) => {
      result = invoice;
    });
    // Gives callbacks already queued a turn, so a choice that completed too early would have
    // changed result by the next line.
    await Promise.resolve();
    expect(result).toBe('open');
    expect(context.navigations).toEqual([
      { kind: 'push', name: 'invoiceManagementPage', extra: '3001' },
    ]);
    close(chosen);
    // This is the promise returned by then, so result has been assigned once it settles.
    await choice;
    expect(result).toBe(chosen);
  });
});
