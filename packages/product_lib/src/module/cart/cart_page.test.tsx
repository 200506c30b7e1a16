/*
 * These tests drive the cart from the rendered page down to one SKU line and its count dialog,
 * with the API methods replaced by spies. The shared setup registers a signed-in fake user and a
 * default one-line cart. `renderCart` then mounts the tab, and line and dialog tests push their
 * own widget on the "probe" route above it. Assertions look at three things: how often the cart is
 * fetched, which calls reach the state holder, and what the DOM shows. A final property test feeds
 * generated JSON through the model, the view model and the row adapter.
 */
import { AppRouter, BlocProvider, QXLog, RouterView } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  EventBusUtil,
  Global,
  GlobalCubit,
  QXHttpBaseResponse,
  RefreshCartPageEvent,
  ToastUtil,
} from '@mobaro/common_lib';
import { stubLayoutObservers, WholeLists } from '@mobaro/common_lib/testing';
import { PageModel, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { ShopCartModel, ShopCartSku } from '../../api/model/cart/shop_cart_model';
import type { ProductModel } from '../../api/model/product/product_model';
import { jsonObject } from '../../testing/json_fixture';
import { CartEditCountDialog } from './cart_action_handler';
import { CartCubit } from './cart_cubit';
import { CartSkuItemView } from './cart_line_views';
import { CartListAdapter, CartPage } from './cart_page';
import { CartUtils } from './cart_timer_observer';
import { CartItemViewIdentifier, CartSkuItemViewModel, CartViewModel } from './cart_view_model';

// Runs at module load, so the stubs are in place before the first test renders a list.
stubLayoutObservers();

/**
 * One instance serves the whole module; `beforeEach` registers it again and restores its token, so
 * a test may change either.
 */
const user = new FakeUserOpenService();
const ok = <T,>(data: T) => new QXHttpBaseResponse<T>(1, '', data, true);
const cartOf = (json: string) => ShopCartModel.fromJson(jsonObject(json));
/**
 * The id is fixed at 7, which is the id the check-mark tests expect in a request. `members`
 * follows a comma, so it must hold at least one JSON member.
 */
const sku = (members: string) => ShopCartSku.fromJson(jsonObject(`{"id": 7, ${members}}`));

/**
 * The flash sale has started (`distanceStart` 0) and ends in 7200000 ms, which the countdown shows
 * as 02:00:00. There is exactly one line, and the row counts in the tests below rely on that.
 */
const saleCart = cartOf(`{"shopCartItemList": [{"sellerId": "9001", "sellerShop": "Kano Foods",
  "canBuy": true, "cartList": [{"id": 1, "productSpuId": "A", "productName": "Rice",
  "productAttributeValue": "50kg", "productCount": 2, "minBuyCount": 1, "stock": 9,
  "maxBuyCount": -1, "promotionInfo": {"flashSaleProductInfo": {"flashSale":
  {"distanceStart": 0, "distanceEnd": 7200000}}}}]}]}`);

let fetchCart: MockInstance<typeof api.getShopCartList>;
let pageBuilds: MockInstance<typeof QXLog.d>;
let globalCubit: GlobalCubit;

beforeEach(() => {
  ServiceManager.reset();
  // Registration has to follow the reset, which would otherwise drop the service again, and has to
  // precede any render that asks for the user.
  ServiceManager.registerService(UserOpenService, user);
  user.token = 'token';
  globalCubit = new GlobalCubit({ languageCode: 'en' });
  // Silences the log and also records it: the page logs a fixed text on each render, so the
  // recorded calls count page renders.
  pageBuilds = vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  fetchCart = vi.spyOn(api, 'getShopCartList').mockResolvedValue(ok(saleCart));
  vi.spyOn(api, 'getShopCartNumber').mockResolvedValue(ok('2'));
  vi.spyOn(api, 'fetchProductList').mockResolvedValue(
    ok(new PageModel<ProductModel>({ records: [] })),
  );
});

// Real timers and the original methods come back even when a test fails halfway, so a fake clock
// or a call count can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** `root` at "/", another cart page at "cartPage", and `probe` at "probe". */
function routerOf(root: () => ReactNode, probe: () => ReactNode = () => null): AppRouter {
  // "cartPage" and "probe" are children of "/", so pushing one leaves the tab's cart page mounted
  // below it. The reload test depends on two live pages at once.
  return new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    observers: [Global.routerObserver],
    routes: [
      {
        path: '/',
        name: '/',
        builder: root,
        routes: [
          { path: 'cartPage', name: 'cartPage', builder: () => <CartPage /> },
          { path: 'probe', name: 'probe', builder: probe },
        ],
      },
    ],
  });
}

/** The tab's cart page at "/", under the app-wide state holder. */
function renderCart(probe?: () => ReactNode): AppRouter {
  const router = routerOf(() => <CartPage />, probe);
  render(
    <BlocProvider value={globalCubit}>
      <WholeLists>
        <RouterView router={router} />
      </WholeLists>
    </BlocProvider>,
  );
  // The router is returned so that a test can push and pop routes after the first render.
  return router;
}

describe('the cart page', () => {
  it('a tick redraws the countdown only: no line row, no page', async () => {
    // The fake clock must be installed before the render, so the page's interval is created on it.
    // `setTimeout` stays real, which keeps the time limit of `findByTestId` working.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'performance'] });
    renderCart();
    const flash = await screen.findByTestId('cart-flash');
    expect(flash.textContent).toBe('Deal ends in 0 days02:00:00');
    // The quantity control sits beside the countdown in the same line row.
    const rowDraws = vi.spyOn(CartUtils, 'checkNumAddable');
    // The text has to equal the page's log message exactly, since the filter compares whole
    // strings.
    const pageDraws = () =>
      pageBuilds.mock.calls.filter(([text]) => text === '================= Cart Page build').length;
    const builds = pageDraws();
    // Guards the comparison at the end: if the log text changed, both counts would be 0 and would
    // match without proving anything.
    expect(builds).toBeGreaterThan(0);
    // Three seconds off 7200000 ms leave 7197000 ms, shown as 01:59:57.
    act(() => vi.advanceTimersByTime(3000));
    expect(flash.textContent).toBe('Deal ends in 0 days01:59:57');
    expect(rowDraws).not.toHaveBeenCalled();
    expect(pageDraws()).toBe(builds);
  });

  it('after a "cartPage" route closes, only the tab’s own state holder reloads', async () => {
    const router = renderCart();
    await vi.waitFor(() => expect(fetchCart).toHaveBeenCalledTimes(1));
    // The pushed page has its own state holder, so it loads the cart itself and brings the count
    // from 1 to 2.
    act(() => void router.pushNamed('cartPage'));
    await vi.waitFor(() => expect(fetchCart).toHaveBeenCalledTimes(2));
    // Both mounted pages listen for the event, so one firing adds two fetches: 2 + 2 = 4.
    act(() => EventBusUtil.event.fire(new RefreshCartPageEvent()));
    await vi.waitFor(() => expect(fetchCart).toHaveBeenCalledTimes(4));
    act(() => router.pop());
    // The default cart has one line, so a single line left in the document shows that the popped
    // page is gone before the event fires again.
    await vi.waitFor(() => expect(screen.getAllByTestId('cart-sku-line')).toHaveLength(1));
    // On a fake clock every timer the pages set after this event runs before the last count.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Only the tab is still subscribed, so the count goes from 4 to 5. A subscription left behind
    // by the closed page would make it 6.
    act(() => EventBusUtil.event.fire(new RefreshCartPageEvent()));
    await vi.waitFor(() => expect(fetchCart).toHaveBeenCalledTimes(5));
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(fetchCart).toHaveBeenCalledTimes(5);
  });

  it('names every button of two lines apart, the quantity controls by their line', async () => {
    // Replaces the default reply before the page renders. Both lines have count 2, so the quantity
    // buttons can differ only by product name and attributes.
    fetchCart.mockResolvedValue(
      ok(
        cartOf(`{"shopCartItemList": [{"sellerId": "9001", "sellerShop": "Kano Foods",
          "canBuy": true, "cartList": [
          {"id": 1, "productSpuId": "A", "productName": "Rice", "productAttributeValue": "50kg",
           "productCount": 2, "minBuyCount": 1, "stock": 9, "maxBuyCount": -1},
          {"id": 2, "productSpuId": "B", "productName": "Beans", "productAttributeValue": "10kg",
           "productCount": 2, "minBuyCount": 1, "stock": 9, "maxBuyCount": -1}]}]}`),
      ),
    );
    renderCart();
    await vi.waitFor(() => expect(screen.getAllByTestId('cart-sku-line')).toHaveLength(2));
    const names = screen
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    // Keeps each name whose first position is not its own, which lists the repeats; an empty list
    // means all names are unique.
    expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
    expect(names).toEqual(
      expect.arrayContaining([
        'Quantity − Rice 50kg',
        'Quantity 2 Rice 50kg',
        'Quantity + Rice 50kg',
        'Quantity − Beans 10kg',
        'Quantity + Beans 10kg',
      ]),
    );
  });
});

/** One SKU line drawn over a state holder whose requests are only noted. */
function renderLine(members: string, canBuy = true) {
  // The spies are set on this one instance before it is rendered, so a tap is recorded and no
  // request goes out. The tab's cart page below has another state holder, whose calls don't show
  // up here.
  const line = sku(members);
  const cubit = new CartCubit();
  const check = vi.spyOn(cubit, 'updateCheckStatus').mockResolvedValue();
  const count = vi.spyOn(cubit, 'updateSkuNumber').mockResolvedValue();
  const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  const item = new CartSkuItemViewModel(line, true, canBuy);
  renderCart(() => (
    <BlocProvider value={cubit}>
      <CartSkuItemView item={item} />
    </BlocProvider>
  )).pushNamed('probe');
  return { check, count, toast };
}

/**
 * Holds neither count nor stock; each test appends what it needs. A case may name `maxBuyCount`
 * again, and then the later member wins, as in `JSON.parse`.
 */
const plain = '"productName": "Rice", "productAttributeValue": "50kg", "maxBuyCount": -1';

describe('a SKU line', () => {
  // Each case breaks one limit: 2 < 5 for the minimum, 10 > 8 for the stock, 3 > 2 for the
  // maximum. The expected text tells which limit was reported.
  it.each([
    ['count 2 under a minimum of 5', '"productCount": 2, "minBuyCount": 5, "stock": 10', 'less'],
    ['count 10 over a stock of 8', '"productCount": 10, "stock": 8', 'more than the inventory'],
    ['count 3 over a maximum of 2', '"productCount": 3, "stock": 10, "maxBuyCount": 2', 'maximum'],
  ])('checking %s toasts and sends nothing', async (_, members, text) => {
    const { check, toast } = renderLine(`${plain}, ${members}`);
    fireEvent.click(await screen.findByRole('checkbox'));
    expect(toast.mock.calls[0]?.[0]).toContain(text);
    // The toast alone is not enough: the check request must be held back as well.
    expect(check).not.toHaveBeenCalled();
  });

  // The header row appears for attributes or for an incentive, and is left out when a line has
  // neither. The delete button must survive in all three cases.
  it.each([
    ['with attributes', 1, plain],
    ['without attributes', 0, '"productName": "Rice", "maxBuyCount": -1'],
    ['without attributes but with an incentive', 1, '"productName": "Rice", "rebateLab": "x"'],
  ])('%s draws %i header rows, and the delete cross either way', async (_, headers, members) => {
    renderLine(`${members}, "productCount": 2, "stock": 9`);
    await screen.findByRole('checkbox');
    // The tab's cart below may have put its own line in the document, so the last match is taken
    // as the one under test.
    const line = screen.getAllByTestId('cart-sku-line').at(-1) as HTMLElement;
    // Matches on part of the class name, because CSS modules may add to it. Any other class
    // containing `skuHeader` inside the line would be counted too.
    expect(line.querySelectorAll('[class*="skuHeader"]')).toHaveLength(headers);
    expect(within(line).getAllByRole('button', { name: /^Delete Rice/ })).toHaveLength(1);
  });

  it('unchecking sends at once, with no test of the count', async () => {
    // No stock is given, so a count test on this path could stop the request. Unchecking has to go
    // through with `false` and id 7.
    const { check } = renderLine(`${plain}, "productCount": 2, "checkedStatus": true`);
    fireEvent.click(await screen.findByRole('checkbox'));
    expect(check).toHaveBeenCalledWith(false, [7]);
  });

  it('a line of a shop that cannot sell does nothing on its circle', async () => {
    const { check, toast } = renderLine(`${plain}, "productCount": 2, "stock": 9`, false);
    fireEvent.click(await screen.findByRole('checkbox'));
    // Neither a request nor a toast is expected, unlike the limit cases above, where the tap is
    // answered with a message.
    expect([check.mock.calls, toast.mock.calls]).toEqual([[], []]);
  });

  // With minimum 5 and count 5, one less would be 4, so "-" is off and "+" sends 6. From 0 under a
  // minimum of 3, "+" sends 3 and not 1. In the flash case "+" keeps its normal look but sends
  // nothing.
  it.each([
    [
      'min 5 count 5: "-" grey and inert, "+" 6',
      '"minBuyCount": 5, "productCount": 5, "maxBuyCount": -1',
      'off',
      [6],
    ],
    [
      'count 0 under min 3: "+" jumps to 3',
      '"minBuyCount": 3, "productCount": 0, "maxBuyCount": -1',
      'off',
      [3],
    ],
    [
      'flash confine 0: "+" black, yet inert',
      `"productCount": 2, "stock": 10, "maxBuyCount": 5, "promotionInfo": {"flashSaleProductInfo": {"flashSale": {"distanceEnd": 9000}}}`,
      'on',
      [],
    ],
  ])('%s', async (_, members, minus, sent) => {
    const { count } = renderLine(`"productName": "Rice", "stock": 100, ${members}`);
    const reduce = await screen.findByRole('button', { name: 'Quantity − Rice' });
    const add = screen.getByRole('button', { name: 'Quantity + Rice' });
    fireEvent.click(reduce);
    if (minus === 'off') {
      expect(reduce.className).toMatch(/signOff/);
      expect(count).not.toHaveBeenCalled();
    }
    // Drops whatever "-" sent, so the list compared at the end holds calls from "+" alone.
    count.mockClear();
    expect(add.className).not.toMatch(/signOff/);
    fireEvent.click(add);
    expect(count.mock.calls.map(([next]) => Number(next))).toEqual(sent);
  });
});

describe('the edit-count dialog', () => {
  // The dialog is drawn directly on the probe route, without the line that would open it, and
  // `onConfirm` is a bare spy.
  function openDialog(members: string) {
    const confirm = vi.fn();
    renderCart(() => <CartEditCountDialog sku={sku(members)} onConfirm={confirm} />).pushNamed(
      'probe',
    );
    return confirm;
  }

  it('keeps digits only, at most nine, and sends an empty field as 0', async () => {
    const confirm = openDialog('"productCount": 4');
    const field = (await screen.findByRole('textbox', { name: 'Quantity' })) as HTMLInputElement;
    // The letter is removed from the middle and the digits on both sides close up: "12a3" becomes
    // "123".
    fireEvent.change(field, { target: { value: '12a3' } });
    expect(field.value).toBe('123');
    fireEvent.change(field, { target: { value: '123456789' } });
    // Ten digits must leave the first nine in the field.
    fireEvent.change(field, { target: { value: '1234567890' } });
    expect(field.value).toBe('123456789');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Expects one call, with 0: clearing the field neither blocks the button nor falls back to the
    // initial count of 4.
    expect(confirm.mock.calls.map(([count]) => Number(count))).toEqual([0]);
  });

  // The dialog steps by one even below the minimum: from 0 under a minimum of 3, "+" gives 1,
  // whereas the same button on a line jumps to 3. The minimum is only shown as text.
  it.each([
    ['no minimum: "-" stops at 1, no minimum text', '"productCount": 1', '−', '1', false],
    [
      'count 0 under min 3: "+" gives 1',
      '"productCount": 0, "minBuyCount": 3, "stock": 9',
      '+',
      '1',
      true,
    ],
  ])('%s', async (_, members, sign, value, minimumShown) => {
    openDialog(`"maxBuyCount": -1, ${members}`);
    fireEvent.click(await screen.findByRole('button', { name: `Quantity ${sign}` }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Quantity' }).value).toBe(value);
    expect(screen.queryByText(/^Min Qty: /) !== null).toBe(minimumShown);
  });
});

/**
 * Deliberately mixes types, so that a numeric field may arrive as null, a boolean, a number or
 * text that isn't numeric.
 */
const anyValue = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -3, max: 2_000_000_000 }),
  fc.constantFrom('', '7', '0.00', '-1', 'Presale', '2025-03-05 10:00:00', 'x'),
);

/**
 * Every key but `id` may be absent as well as null. Ids can repeat, and the few `productSpuId`
 * values make lines of the same product likely. The repeated name is 120 characters long.
 */
const anyLine = fc.record(
  {
    id: fc.integer({ min: 1, max: 99 }),
    productSpuId: fc.constantFrom('A', 'B', null),
    productName: fc.constantFrom('Shinkafa', '', null, 'Man Gyada '.repeat(12)),
    productAttributeValue: anyValue,
    productCount: anyValue,
    minBuyCount: anyValue,
    maxBuyCount: anyValue,
    stock: anyValue,
    confineCount: anyValue,
    productType: fc.constantFrom(0, 2, null),
    checkedStatus: fc.constantFrom(true, false, null),
    price: anyValue,
    underlinePrice: anyValue,
    rebateLab: anyValue,
    packageItemList: fc.constantFrom(null, [], [{ skuProductName: 'Sugar' }]),
    promotions: fc.constantFrom(
      null,
      [{ promotionLabel: 'Presale', distanceEnd: 0 }],
      [{ promotionLabel: 'Presale', distanceEnd: 5000, actStartTime: 'x' }],
    ),
    promotionInfo: fc.constantFrom(
      null,
      { promotionLabel: 'Cashback', cashbackInfo: { cashbackType: 1, descRule: 'rule' } },
      { promotionLabel: 'Cashback', cashbackInfo: { cashbackType: 2 } },
      { flashSaleProductInfo: { flashSale: { distanceStart: 3000 } } },
    ),
  },
  { requiredKeys: ['id'] },
);

describe('any cart the records accept', () => {
  it('draws every row', () => {
    const cubit = new CartCubit();
    fc.assert(
      fc.property(
        fc.record({
          shopCartItemList: fc.array(
            fc.record({
              sellerShop: fc.constantFrom('Kano Foods', null),
              canBuy: fc.boolean(),
              cartList: fc.array(anyLine, { maxLength: 3 }),
            }),
            { maxLength: 2 },
          ),
          invalidCartList: fc.array(anyLine, { maxLength: 2 }),
        }),
        (json) => {
          let model: ShopCartModel;
          // Only parsing is inside the `try`: JSON the model rejects ends the run as passed, while
          // an error from the view model or from drawing fails the property.
          try {
            model = ShopCartModel.fromJson(json);
          } catch {
            return;
          }
          const { items } = new CartViewModel({ cartModel: model });
          const router = routerOf(() => (
            <div data-testid="rows">
              {items.map((item) => (
                <div key={item.key}>{CartListAdapter.adapter(item)}</div>
              ))}
            </div>
          ));
          const view = render(
            <BlocProvider value={cubit}>
              <RouterView router={router} />
            </BlocProvider>,
          );
          const rows = within(view.getByTestId('rows'));
          // Only items of the `sku` kind are counted, because headers and the other row kinds must
          // not draw a `cart-sku-line`.
          const lines = items.filter((item) => item.identifier === CartItemViewIdentifier.sku);
          expect(rows.queryAllByTestId('cart-sku-line')).toHaveLength(lines.length);
          // All runs share one test, so automatic cleanup would come too late: a second `rows`
          // element in the document would make `getByTestId` fail.
          view.unmount();
        },
      ),
      { numRuns: 40 },
    );
  });
});
