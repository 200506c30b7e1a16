/*
 * Renders the tabbed order page with a stubbed list call and checks which keyword and statuses go
 * out when a tab opens, a text is searched or the field is cleared. `open` renders, `settle` lets
 * the pending load finish, and `calls` then reads what the spy recorded. The spy is set up again
 * for each test, so call counts start at zero.
 */
import { QXLog } from '@mobaro/base_library';
import { QXHttpBaseResponse } from '@mobaro/common_lib';
import { stubLayoutObservers, WholeLists } from '@mobaro/common_lib/testing';
import { PageModel } from '@mobaro/service_lib';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { OrderItemBean } from '../../../api/model/order_list_item_model';
import { api } from '../../../api/user_api';
import { renderPage } from '../../../testing/test_page';
import { MyOrderPage } from './my_order_page';

stubLayoutObservers();

const order = OrderItemBean.fromJson({
  id: '1',
  childOrderNumber: 'NG1',
  sellerName: 'Kano Traders',
  orderStatus: 201,
  orderItems: [{ productName: 'Rice', productCount: 2 }],
});

let list: MockInstance<typeof api.getOrderList>;

function open(index: number) {
  renderPage(
    <WholeLists>
      <MyOrderPage index={index} />
    </WholeLists>,
  );
}

/**
 * The field and the icon share the name 'Search'; the role tells them apart.
 */
const field = () => screen.getByRole('textbox', { name: 'Search' });
const searchIcon = () => screen.getByRole('button', { name: 'Search' });
const calls = () => list.mock.calls.map(([keyword, statuses]) => [keyword, statuses]);
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the renders
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  list = vi
    .spyOn(api, 'getOrderList')
    .mockResolvedValue(
      new QXHttpBaseResponse(
        1,
        '',
        new PageModel<OrderItemBean, number>({ records: [order], total: 1 }),
        true,
      ),
    );
});

afterEach(() => vi.restoreAllMocks());

describe('MyOrderPage', () => {
  it.each([
    [undefined, 'All', [101, 201, 402, 401, 601, 901]],
    [3, 'Unreceived', [402, 401]],
    [9, 'All', [101, 201, 402, 401, 601, 901]],
  ])('opened with %s shows %s and asks for %j only', async (index, tab, statuses) => {
    // Undefined becomes 0 here, while 9 reaches the page and falls back to the first of six tabs.
    open(index ?? 0);
    await settle();
    expect(screen.getByRole('button', { name: tab, current: 'page' })).toBeTruthy();
    // Equality with one entry also proves that the other five tabs sent nothing.
    expect(calls()).toEqual([['', statuses]]);
    expect(await screen.findByText('Kano Traders')).toBeTruthy();
  });

  it('searches a text once, sends nothing on clear and an empty keyword on an empty submit', async () => {
    open(1);
    await settle();
    fireEvent.click(searchIcon());
    fireEvent.change(field(), { target: { value: 'rice' } });
    fireEvent.submit(field());
    await settle();
    // Pressing the icon again with the same text must not add a second 'rice' call.
    fireEvent.click(searchIcon());
    await settle();
    expect(calls()).toEqual([
      ['', [101]],
      ['rice', [101]],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await settle();
    expect(field()).toHaveProperty('value', '');
    expect(list).toHaveBeenCalledTimes(2);
    fireEvent.submit(field());
    await settle();
    expect(calls().at(-1)).toEqual(['', [101]]);
  });

  it('keeps 50 of 51 characters and the hint with its two leading blanks', () => {
    open(0);
    fireEvent.click(searchIcon());
    // The event sets the value directly, which `maxlength` does not limit, so the cut to 50 has to
    // come from the code.
    fireEvent.change(field(), { target: { value: 'x'.repeat(51) } });
    expect((field() as HTMLInputElement).value).toHaveLength(50);
    expect(field().getAttribute('maxlength')).toBe('50');
    expect(field().getAttribute('placeholder')).toBe('  Please enter products or order number');
  });
});
