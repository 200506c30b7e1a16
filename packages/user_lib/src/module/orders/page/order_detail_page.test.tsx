/*
 * Checks the order detail page through what it renders for different server records, and the
 * action bar's buttons through `detailButtons` directly. `detail` builds a record from a few
 * overrides, and `open` makes the stubbed load return it, renders the page and waits for the
 * answer. The tests then read the text, the action bar, the top route or the clipboard. The load
 * spy is replaced before each test, and a test can give it a new answer after `open` to check a
 * reload.
 */
import { QXLog, setAppClipboard } from '@mobaro/base_library';
import { FakeClipboard } from '@mobaro/base_library/testing';
import { EventBusUtil, OrderStatusChange, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderChild, OrderDetailBean } from '../../../api/model/order_item_model';
import { api } from '../../../api/user_api';
import { renderPage } from '../../../testing/test_page';
import { detailButtons } from '../view/order_detail_bottom_view';
import { OrderDetailPage } from './order_detail_page';

/**
 * The overrides are spread last, so they beat the defaults: `childOrderNumber: null` removes 'NG7'
 * instead of keeping it.
 */
const detail = (child: Record<string, unknown>, delivery: Record<string, unknown> = {}) =>
  OrderDetailBean.fromJson({
    orderChild: { id: '7', childOrderNumber: 'NG7', ...child },
    orderItems: [{ productName: 'Rice', productCount: 1, unitRealPrice: '10' }],
    orderItemDeliveryVO: delivery,
  });

/**
 * Assigned in `beforeEach`, so `open` can be called inside a test but not while the tests are
 * being declared.
 */
let load: ReturnType<typeof vi.spyOn>;

async function open(bean: OrderDetailBean | undefined, code = 1) {
  // Code 1 stands for success here; a different code, such as 500, gives the message 'down' and a
  // false success flag.
  load.mockResolvedValue(new QXHttpBaseResponse(code, code === 1 ? '' : 'down', bean, code === 1));
  // The two names are the routes the deliveries card can open; the returned router shows which one
  // ended on top.
  const router = renderPage(<OrderDetailPage orderId="7" />, [
    'deliveryListPage',
    'deliveryDetailPage',
  ]);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return router;
}

const text = () => document.body.textContent ?? '';
/**
 * Null when the bar is not drawn. `barButtons` returns an empty list both for a missing bar and
 * for a bar without buttons, so tests that care about the difference check `bar` as well.
 */
const bar = () => screen.queryByRole('group', { name: 'Order actions' });
const barButtons = () =>
  (bar() ? within(bar() as HTMLElement).queryAllByRole('button') : []).map((b) => b.textContent);

beforeEach(() => {
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  registerFakeModules();
  load = vi.spyOn(api, 'orderDetail');
});

afterEach(() => vi.restoreAllMocks());

describe('OrderDetailPage', () => {
  // The two 101 rows differ in the countdown alone: 60,000 shows the remaining time and 0 hides it
  // while the status stays. The 901 row expects the remark and the cancelling system joined as
  // 'mistake(From Buyer app)'.
  it.each([
    [101, 60_000, ['Unpaid', 'Time Remaining'], ['Cancel Reason']],
    [101, 0, ['Unpaid'], ['Time Remaining']],
    [201, undefined, ['Unshipped'], ['Time Remaining']],
    [901, undefined, ['Cancelled', 'Cancel Reason', 'mistake(From Buyer app)', 'Operator'], []],
  ])(
    'status %s (countdown %s) shows %j and not %j',
    async (status, payCountDown, shown, hidden) => {
      await open(
        detail({
          orderStatus: status,
          payCountDown,
          cancelRemark: 'mistake',
          cancelSystemTypeName: 'Buyer app',
          cancelOperateName: 'Amina',
        }),
      );
      for (const part of shown) expect(text()).toContain(part);
      for (const part of hidden) expect(text()).not.toContain(part);
    },
  );

  it('isolates the receiver texts, so a direction override in the name leaves the phone as it is', async () => {
    await open(
      detail({
        deliveryType: 0,
        receiverName: 'Amina\u202e',
        receiverPhone: '8012345678',
        receiverAddress: 'Ikeja\u202e',
      }),
    );
    // Exact equality in document order proves that the phone has an element of its own between the
    // two texts holding the override character, and that nothing else on the page is isolated.
    const isolated = [...document.querySelectorAll('bdi')].map((one) => one.textContent);
    expect(isolated).toEqual(['Amina\u202e', '8012345678', 'Ikeja\u202e']);
  });

  // Only 0 shows the receiver line; a missing type must not be read as 0. The address text appears
  // in all three cases.
  it.each([
    [0, 'Receiver:Amina 801'],
    [1, 'Self-pick up address'],
    [undefined, 'Self-pick up address'],
  ])('delivery type %s shows %s', async (deliveryType, line) => {
    await open(
      detail({
        deliveryType,
        receiverName: 'Amina',
        receiverPhone: '801',
        receiverAddress: 'Ikeja',
      }),
    );
    expect(text()).toContain(line);
    expect(text()).toContain('Ikeja');
  });

  // A product discount of '0' gives way to the other two, so 5 and 2.5 show the row, while '0' and
  // the unreadable 'x' add up to nothing and hide it. The same cashback amounts show at status 601
  // and are hidden at 901.
  it.each([
    [
      {
        totalProductDiscountAmount: '0',
        flashSaleDiscountAmount: '5',
        presaleDiscountAmount: '2.5',
      },
      'Discount',
      true,
    ],
    [
      { totalProductDiscountAmount: '0', flashSaleDiscountAmount: '0', presaleDiscountAmount: 'x' },
      'Discount',
      false,
    ],
    [{ orderStatus: 601, cashBackAmount: '9', alreadyCashBackAmount: '4' }, 'Cashback', true],
    [{ orderStatus: 901, cashBackAmount: '9', alreadyCashBackAmount: '4' }, 'Cashback', false],
    [{ isShow: 0 }, 'Detail', false],
    [{ isShow: 1 }, 'Detail', true],
  ])('%j shows %s: %s', async (child, label, shown) => {
    await open(detail(child));
    // Exact matching keeps a longer label that contains the word from counting as a match.
    expect(screen.queryByText(label, { exact: true }) !== null).toBe(shown);
  });

  // Undefined expects no row at all, while an empty list expects a row without texts: one package
  // is enough to keep the row, because it can still be opened.
  it.each<[string, Record<string, unknown>, string[] | undefined]>([
    ['nothing to say or open', { latestPackageStatus: null, orderPackageVO: [] }, undefined],
    ['only a status', { latestPackageStatus: 'Delivered' }, ['Delivered']],
    ['only a summary', { packageStatusStr: '2 packages' }, ['2 packages']],
    ['a package without texts', { orderPackageVO: [{}] }, []],
  ])(
    'a completed order with %s: the deliveries row keeps only what it can say',
    async (_case, delivery, texts) => {
      await open(detail({ orderStatus: 601 }, delivery));
      // Matches part of the class name, since CSS modules may add characters around it.
      const row = document.querySelector('button[class*="delivery"]');
      if (texts === undefined) {
        expect(row).toBeNull();
        return;
      }
      const parts = [...(row?.querySelectorAll('span[class*="deliveryText"] > span') ?? [])];
      expect(parts.map((part) => part.textContent)).toEqual(texts);
    },
  );

  it('sums the discounts, counts the completed cashback and shows a phone-only salesman', async () => {
    await open(
      detail({
        orderStatus: 601,
        totalProductDiscountAmount: '0',
        flashSaleDiscountAmount: '5',
        presaleDiscountAmount: '2.5',
        cashBackAmount: '9',
        alreadyCashBackAmount: '4',
        salesmanContactTel: '803',
      }),
    );
    const row = (label: string) =>
      screen.getByText(label, { exact: true }).parentElement?.textContent;
    // 5 + 2.5 = 7.5. The pattern is tied to the end of the row, so the label and the currency in
    // front do not matter.
    expect(row('Discount')).toMatch(/7\.5$/);
    // At status 601 the row takes the 4 from `alreadyCashBackAmount`, not the 9.
    expect(row('Cashback')).toMatch(/4$/);
    // The salesman's name and phone are separate rows, so a missing name leaves the phone button
    // in place.
    expect(screen.queryByText('BD Name')).toBeNull();
    expect(screen.getByRole('button', { name: '803' })).toBeTruthy();
  });

  // 'page' as the top route means that nothing was opened. With `packageInfo` true and no packages
  // the card must stay put rather than fall back to a single package.
  it.each([
    [
      'the list with packageInfo and packages',
      { packageInfo: true, orderPackageVO: [{}, {}] },
      'deliveryListPage',
    ],
    ['nothing with packageInfo and no packages', { packageInfo: true, orderPackageVO: [] }, 'page'],
    [
      'the first package otherwise',
      { packageInfo: false, orderPackageVO: [{}] },
      'deliveryDetailPage',
    ],
    ['nothing without packages', { packageInfo: false }, 'page'],
  ])('the deliveries card opens %s', async (_name, delivery, top) => {
    const router = await open(
      detail({ orderStatus: 401 }, { latestPackageStatus: 'On the way', ...delivery }),
    );
    fireEvent.click(screen.getByRole('button', { name: /On the way/ }));
    expect(router.routes.at(-1)?.state.name).toBe(top);
  });

  it('copy puts the order number, even a missing one, on the clipboard and says Success', async () => {
    const clipboard = new FakeClipboard();
    setAppClipboard(clipboard);
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    await open(detail({ orderStatus: 201, childOrderNumber: null }));
    // The async `act` waits for the clipboard promise, so the toast has been requested before the
    // checks run.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    expect(clipboard.written).toEqual(['']);
    expect(toast).toHaveBeenCalledWith('Success');
  });

  it('a refused clipboard says Failed, never Success', async () => {
    setAppClipboard({ writeText: () => Promise.reject(new Error('denied')) });
    const warn = vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    await open(detail({ orderStatus: 201 }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
    // The rejection is handled some time after the click, so the check retries until the toast
    // appears.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Failed'));
    expect(toast).not.toHaveBeenCalledWith('Success');
    expect(warn).toHaveBeenCalledOnce();
  });

  // Without a header the status counts as 0, which matches no action. The bar is still drawn, and
  // the null check tells it apart from a page that failed to load.
  it('an order without its header record shows the sections with empty values', async () => {
    await open(
      OrderDetailBean.fromJson({ orderItems: [{ productName: 'Rice', productCount: 1 }] }),
    );
    for (const part of ['Self-pick up address', 'Rice', 'Total goods amount', 'Payment Method'])
      expect(text()).toContain(part);
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(bar()).not.toBeNull();
    expect(barButtons()).toEqual([]);
  });

  it('a failed load leaves an empty body; a status change reloads it', async () => {
    await open(undefined, 500);
    expect(bar()).toBeNull();
    expect(text()).not.toContain('Total');
    // The new answer is in place before the event fires, so the reload picks it up.
    load.mockResolvedValue(new QXHttpBaseResponse(1, '', detail({ orderStatus: 402 }), true));
    await act(async () => {
      // The event says 601 but the reloaded record says 402, and 'Confirm' proves that the page
      // follows the record, not the event.
      EventBusUtil.event.fire(new OrderStatusChange(undefined, 601));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(barButtons()).toEqual(['Confirm']);
    expect(load).toHaveBeenLastCalledWith('7');
  });
});

describe('the action bar', () => {
  // Each result has two slots, and undefined marks an empty one, so the position of a button is
  // checked along with its text. At 201 a warehouse intercept takes 'Cancel Order' away, and 301
  // stands for a status without actions.
  it.each([
    [{ orderStatus: 101 }, ['Cancel Order', 'Payment']],
    [{ orderStatus: 201 }, ['Cancel Order', undefined]],
    [{ orderStatus: 201, isWarehouseIntercept: 1 }, [undefined, undefined]],
    [{ orderStatus: 402 }, ['Confirm', undefined]],
    [{ orderStatus: 401 }, [undefined, undefined]],
    [{ orderStatus: 601 }, [undefined, 'Buy Again']],
    [{ orderStatus: 901 }, [undefined, 'Buy Again']],
    [{ orderStatus: 301 }, [undefined, undefined]],
  ])('%j offers %j', (child, texts) => {
    expect(detailButtons(OrderChild.fromJson(child)).map((button) => button?.text)).toEqual(texts);
  });
});
