/*
 * Renders the vertical, horizontal and three-column product cards and checks what they show and
 * where their buttons lead. Each test hands some product fields to `show`, which builds the model,
 * draws the card inside a one-route router and returns its article element. Navigation and the SKU
 * picker are replaced by spies before each test, so a tap is judged by the arguments it passes on.
 * The user service with its currency symbol is registered once for the whole run, and the expected
 * prices rely on it.
 */
import { AppRouter, RouterView } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../../api/model/product/product_model';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { ProductHorizontalItem } from './product_horizontal_item';
import { ProductHorizontalItemOrigin, ProductVerticalThreeItemOrigin } from './product_item_origin';
import { ProductSelectDialog, ProductSelectDialogType } from './product_select_dialog';
import { ProductVerticalItem } from './product_vertical_item';
import { ProductVerticalThreeItem } from './product_vertical_three_item';

const user = new FakeUserOpenService();
user.country = new CountryItem({ currencySymbol: '₦' });
ServiceManager.registerService(UserOpenService, user);

/**
 * A product that shows its cart icon by default. `json` is spread last, so a key given as
 * undefined still replaces the default: `{ isDealPopProduct: undefined }` gives a product whose
 * pop flag is missing, not false.
 */
function product(json: Record<string, unknown>): ProductModel {
  return ProductModel.fromJson({
    skuId: '88001',
    spuId: '77001',
    productName: 'Semovita 10kg',
    showPrice: '14900.00',
    isDealPopProduct: false,
    ...json,
  });
}

type Card = 'vertical' | 'horizontal' | 'three';

function card(kind: Card, model: ProductModel): ReactNode {
  if (kind === 'vertical') return <ProductVerticalItem product={model} />;
  if (kind === 'horizontal')
    return <ProductHorizontalItem product={model} origin={ProductHorizontalItemOrigin.category} />;
  return (
    <ProductVerticalThreeItem
      product={model}
      origin={ProductVerticalThreeItemOrigin.productDetail}
    />
  );
}

/**
 * The cards read the build context for their taps, hence the router around them. `getByRole`
 * throws when it finds two articles, so a test that calls this twice must first take the earlier
 * card out of the document.
 */
function show(kind: Card, json: Record<string, unknown> = {}) {
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => <p>error</p>,
    routes: [{ path: '/', name: '/', builder: () => card(kind, product(json)) }],
  });
  render(<RouterView router={router} />);
  return screen.getByRole('article');
}

let opened: ReturnType<typeof vi.spyOn>;
let picker: ReturnType<typeof vi.spyOn>;
let shop: ReturnType<typeof vi.spyOn>;
// The spies stand in for the real methods, so no page or dialog opens.
beforeEach(() => {
  opened = vi.spyOn(JumpHandler, 'jumpToProductDetailPage').mockImplementation(() => {});
  shop = vi.spyOn(JumpHandler, 'jumpToShopDetailPage').mockImplementation(() => {});
  picker = vi.spyOn(ProductSelectDialog, 'show').mockResolvedValue();
});
// Real timers come back here too, so a test that fails halfway cannot leave fake ones to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The button's aria-label is its whole name, so the stock text inside the one-row card's button
 * doesn't affect the match. Null when the card has no cart icon.
 */
const cartIcon = (element: HTMLElement) =>
  within(element).queryByRole('button', { name: 'Add To Cart' });

describe('a tap on a card', () => {
  // A missing pop flag is treated differently by the two paths: the product opens as not pop, yet
  // the cart icon stays away because it needs an explicit false.
  it.each([
    [
      'a pop product',
      { isDealPopProduct: true },
      { skuId: '88001', spuId: '77001', isDealPopProduct: true },
      false,
    ],
    [
      'a missing pop flag',
      { isDealPopProduct: undefined },
      { skuId: '88001', spuId: '77001', isDealPopProduct: false },
      false,
    ],
    [
      'no ids',
      { skuId: undefined, spuId: undefined },
      { skuId: '', spuId: '', isDealPopProduct: false },
      true,
    ],
  ])(
    'with %s opens the product so, and the cart icon shows: %s',
    (_case, json, parameter, cart) => {
      for (const kind of ['vertical', 'horizontal'] as const) {
        const element = show(kind, json);
        fireEvent.click(within(element).getByRole('button', { name: /Semovita 10kg/ }));
        // The first argument is the build context, the second the page's parameter.
        expect(opened.mock.lastCall?.[1].toJson()).toEqual({
          skuID: parameter.skuId,
          spuID: parameter.spuId,
          isDealPopProduct: parameter.isDealPopProduct,
        });
        expect(cartIcon(element) !== null).toBe(cart);
        // Clears the card away for the next kind.
        element.parentElement?.remove();
      }
    },
  );

  // The first tap acts at once and every further tap restarts the one-second wait. Taps fall at 0,
  // 600 and 1200 ms: the third is over a second after the first but only 600 ms after the second,
  // so it is still swallowed. The tap at 2200 ms, a full second after the last, opens the picker
  // again.
  it('on the cart icon opens the picker once for two quick taps, and again a second after the last', () => {
    vi.useFakeTimers();
    const element = show('vertical');
    const icon = cartIcon(element) as HTMLElement;
    fireEvent.click(icon);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(icon);
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(icon);
    expect(picker).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(icon);
    expect(picker).toHaveBeenCalledTimes(2);
    expect(picker.mock.lastCall?.slice(1)).toEqual([
      undefined,
      ProductSelectDialogType.list,
      '88001',
      '77001',
    ]);
    expect(opened).not.toHaveBeenCalled();
  });

  it.each(['vertical', 'horizontal'] as const)(
    'on the %s card’s seller row opens the shop, not the product',
    (kind) => {
      const element = show(kind, {
        sellerShop: 'Kano Traders',
        sellerId: '9001',
        sellerUserId: '19001',
      });
      fireEvent.click(within(element).getByRole('button', { name: /Kano Traders/ }));
      expect(shop.mock.lastCall?.slice(1)).toEqual(['9001', '19001']);
      expect(opened).not.toHaveBeenCalled();
    },
  );
});

describe('what a card shows', () => {
  it.each([
    [
      'cashback for one product',
      {
        promotionType: 2,
        cashbackType: 2,
        promotionLabel: 'Cashback',
        showProductCashbackPrice: '1500',
      },
      'Cashback ₦\u00a01,500',
      false,
    ],
    [
      'cashback on the whole amount',
      {
        promotionType: 2,
        cashbackType: 1,
        promotionLabel: 'Cashback',
        showProductCashbackPrice: '1500',
      },
      'Cashback',
      false,
    ],
    ['a flash sale', { promotionType: 1, promotionLabel: 'Flash sale' }, 'Flash sale', false],
    [
      'a presale with an incentive',
      { promotionType: 5, promotionLabel: 'Presale', isRebateActivity: 1 },
      'Incentive',
      true,
    ],
    ['no promotion', { promotionType: 9 }, undefined, false],
  ])('%s: the label row reads %j', (_case, json, text, incentiveOnly) => {
    const element = show('vertical', json);
    const row = within(element).queryByTestId('label-row');
    // Without a label or incentive the row isn't rendered at all, so the optional chain yields
    // undefined.
    expect(row?.textContent).toBe(text);
    // The text alone would not reveal an empty label element beside the incentive tag.
    if (incentiveOnly) expect(row?.children).toHaveLength(1);
  });

  it.each([
    ['vertical', 0, true],
    ['horizontal', 0, true],
    ['three', 0, false],
    ['vertical', undefined, false],
    ['horizontal', 3, false],
  ] as const)(
    'the %s card with a stock of %j shows the no-stock circle: %s',
    (kind, totalStock, shown) => {
      const element = show(kind, { totalStock });
      // Only a stock of exactly 0 brings the circle, and the three-column card leaves it out even
      // then.
      expect(within(element).queryByText('No Stock') !== null).toBe(shown);
    },
  );

  it.each([
    [{ showStockDetail: 1, totalStock: 35 }, '35 Stock'],
    [{ showStockDetail: 0, totalStock: 35 }, 'In stock'],
    [{ totalStock: 35 }, 'In stock'],
  ])('the one-row card under its cart icon with %j reads %s', (json, text) => {
    const element = show('horizontal', json);
    // The icon adds no text, so this is the stock text alone.
    expect(cartIcon(element)?.textContent).toBe(text);
  });

  it.each([
    ['vertical', '', '₦\u00a0/carton'],
    ['three', '', '₦\u00a0 /carton'],
    ['horizontal', '', undefined],
    ['vertical', undefined, undefined],
    ['horizontal', '2500', '₦\u00a02,500/carton'],
    ['three', '2500', '₦\u00a02,500 /carton'],
  ] as const)('the %s card with the price %j shows the line %j', (kind, showPrice, line) => {
    const element = show(kind, { showPrice, saleUnitName: 'carton' });
    // An empty price hides the line on the one-row card, while the other two keep the symbol and
    // unit. `textContent` is raw, so the no-break blank after the symbol must match exactly.
    expect(within(element).queryByTestId('price-line')?.textContent).toBe(line);
  });

  it('shows the package tag, the discount badge and the struck reference price', () => {
    const element = show('vertical', {
      isPackage: 1,
      discountBadgePrice: '-10%',
      showUnderlinePrice: '16500',
    });
    expect(within(element).getByText('Package')).toBeTruthy();
    expect(within(element).getByText('-10%')).toBeTruthy();
    // `getByText` collapses whitespace, no-break blanks included, so a plain blank matches here.
    expect(within(element).getByText('₦ 16,500').tagName).toBe('S');
  });
});
