/*
 * Checks the order card from the outside: the status text, buttons and countdown for each status,
 * what a tap reports, and how number, totals, freight, prices and package articles are written.
 * `card` builds an order from JSON, renders it and returns the callback mock with the parts the
 * tests look at. Language is global state shared by the tests, so it is set back after each one.
 */
import { S } from '@mobaro/common_lib';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderItemBean, OrderItemType } from '../../../api/model/order_list_item_model';
import { renderPage } from '../../../testing/test_page';
import { OrderListItem } from './order_list_item';

beforeEach(() => registerFakeModules());

// The language cases load other texts, while the remaining tests look for English ones.
afterEach(() => S.load({ languageCode: 'en' }));

function card(json: Record<string, unknown>) {
  const onAction = vi.fn();
  // The given JSON is spread last, so a test can override the default id and number.
  const order = OrderItemBean.fromJson({ id: '9', childOrderNumber: 'NG9', ...json });
  renderPage(<OrderListItem order={order} arrivedAt={Date.now()} onAction={onAction} />);
  const article = screen.getByRole('article');
  // The order number is itself a button; it is filtered out by its English label so that only
  // action buttons remain in the list.
  const buttons = within(article)
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text !== 'Order No.NG9');
  return { onAction, order, article, buttons };
}

describe('OrderListItem', () => {
  // The columns are status, text, buttons, milliseconds left to pay and whether a countdown shows.
  // 101 appears three times because a countdown also needs a time above zero, and 300 stands for a
  // code without text or buttons.
  it.each([
    [101, 'Unpaid', ['Payment'], 90_000, true],
    [101, 'Unpaid', ['Payment'], undefined, false],
    [101, 'Unpaid', ['Payment'], 0, false],
    [201, 'Unshipped', [], undefined, false],
    [401, 'Unreceived', [], undefined, false],
    [402, 'Unreceived', ['Confirm'], undefined, false],
    [601, 'Completed', ['Buy Again'], undefined, false],
    [901, 'Cancelled', ['Buy Again'], undefined, false],
    [300, '', [], undefined, false],
  ])(
    'status %s shows %j, buttons %j, countdown %s',
    (status, text, buttons, payCountDown, timer) => {
      const shown = card({ orderStatus: status, payCountDown });
      // The unknown status has an empty text, which cannot be searched for.
      if (text) expect(within(shown.article).getByText(text)).toBeTruthy();
      expect(shown.buttons).toEqual(buttons);
      expect(screen.queryByRole('timer') !== null).toBe(timer);
    },
  );

  it('reports the button and, for a tap elsewhere, click, also for an unknown status', () => {
    const confirm = card({ orderStatus: 402 });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // Comparing the full list of calls also proves that the button tap did not bubble up and
    // report a `click` as well.
    expect(confirm.onAction.mock.calls).toEqual([[confirm.order, OrderItemType.confirm]]);
    // Without this two cards would be on the page and the lookup of the single article would
    // throw.
    cleanup();
    const odd = card({ orderStatus: 300 });
    fireEvent.click(odd.article);
    expect(odd.onAction.mock.calls).toEqual([[odd.order, OrderItemType.click]]);
  });

  it.each([
    ['en', 'Order No.NG9'],
    ['ha', 'Lambar Oda NG9'],
    ['pt', 'N.º do pedido NG9'],
    ['sw', 'Nambari ya Agizo NG9'],
  ])('in %s the number stands apart from its label: %s', async (languageCode, number) => {
    // The texts have to be loaded before the card renders, as it reads them while drawing.
    await S.load({ languageCode });
    const { article } = card({ orderStatus: 201 });
    expect(article.getAttribute('aria-label')).toBe(number);
    expect(within(article).getByRole('button', { name: number })).toBeTruthy();
  });

  it('sums counts 2, absent and 5 to 7 in the exact totals line', () => {
    const { article } = card({
      orderStatus: 201,
      payAmount: '10',
      orderItems: [{ productCount: 2 }, {}, { productCount: 5 }],
    });
    // The braces count the literal spaces, which `textContent` keeps: five before the total and
    // two after it. `\S*` accepts whatever currency sign stands before the no-break space.
    expect(article.querySelector('p[class*="sum"]')?.textContent).toMatch(
      /^Quantity: 7pcs {5}Total: {2}\S*\u00a010$/,
    );
  });

  it.each([
    ['0', false],
    ['-1', false],
    ['abc', false],
    ['0.5', true],
  ])('a freight of %s shows the shipping line: %s', (freightAmount, shown) => {
    // Text that is no number, such as 'abc', counts as not above zero and hides the line.
    card({ orderStatus: 201, freightAmount });
    expect(screen.queryByText(/including shipping fee/) !== null).toBe(shown);
  });

  it.each([
    ['10', '10', false],
    ['10', '10.00', true],
    ['10', '0', false],
  ])('a real price %s and original %s strike: %s', (unitRealPrice, originalPrice, struck) => {
    // '10' and '10.00' are the same amount but differ as text, so the original price is struck.
    const { article } = card({ orderStatus: 201, orderItems: [{ unitRealPrice, originalPrice }] });
    expect(article.querySelector('del') !== null).toBe(struck);
  });

  it('a package line shows its tag and two article rows', () => {
    card({
      orderStatus: 201,
      orderItems: [
        {
          productType: 2,
          productName: 'Starter bundle',
          relationProductList: [
            { relationProductSkuName: 'Rice 25kg', relationProductQuantity: 1 },
            { relationProductSkuName: 'Oil 5L' },
          ],
        },
      ],
    });
    expect(screen.getByText('Package')).toBeTruthy();
    // Name and count are neighbouring elements without a space between them, hence 'Rice 25kgx 1';
    // the absent quantity of the second article reads 0.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Rice 25kgx 1',
      'Oil 5Lx 0',
    ]);
  });
});
