/*
 * Tests the seller block, the coupon row and the confirmation page through what a buyer sees and
 * what is sent. JSON text becomes a checkout bean, the bean goes into a cubit, and a view mounted
 * on that cubit is tapped or typed into. The checks then read the rendered text, the cubit's state
 * and the body given to the spied api.orderOperate. The operate and toast spies are set up before
 * each test, and dialogs left open are dismissed after it, because Dialogs holds them outside the
 * mounted tree.
 */
import { Dialogs, LoadingOverlay, setUrlLauncher } from '@mobaro/base_library';
import { FakeUrlLauncher } from '@mobaro/base_library/testing';
import { PriceUtil, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import { CountryItem } from '@mobaro/service_lib';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import { CartCheckoutBean, OrderOperateBean } from '../../api/model/cart/cart_checkout_model';
import { SelectCouponBean } from '../../api/model/cart/invoice_model';
import type {
  OrderOperateRequestBody,
  SelectCouponRequestBody,
} from '../../api/parameter/order/cart_request_bodies';
import { jsonObject } from '../../testing/json_fixture';
import { confirmed, mount, ok, routed } from '../../testing/order_confirm_frame';
import { OrderConfirmCouponView } from './order_confirm_coupon';
import { OrderConfirmCubit } from './order_confirm_cubit';
import OrderConfirmPage from './order_confirm_page';
import { OrderConfirmShopView } from './order_confirm_shop_view';
import type { RvCouponViewModel, RvShopItemViewModel } from './order_confirm_view_model';

/**
 * Extra members follow the defaults, so a repeated key such as "sellerId": 12 relies on the JSON
 * rule of JSON.parse that the last of two equal keys wins. The comma is added only when there are
 * members, which keeps the text valid for an empty string.
 */
const seller = (members: string) =>
  `{"sellerId": 11, "sellerShop": "Kano Traders", "payTypeList": [], "deliveryMethod": [{"deliveryType": 0, "deliveryTypeName": "Seller delivery", "rangeLimit": 1}]${members === '' ? '' : `, ${members}`}}`;

/**
 * The extra text goes in directly after a value, so it must start with its own comma.
 */
function checkout(sellers: string[], extra = ''): CartCheckoutBean {
  return CartCheckoutBean.fromJson(
    jsonObject(`{"sellerGroupList": [${sellers.join(',')}], "totalPayAmount": "10"${extra}}`),
  );
}

/**
 * Assigned in beforeEach, so these may be read inside tests but not while a describe block is
 * building its tables.
 */
let operate: MockInstance<typeof api.orderOperate>;
let toast: MockInstance<typeof ToastUtil.showMsg>;

beforeEach(() => {
  const user = registerFakeModules();
  // Prices are formatted with this currency, so expected prices are built with PriceUtil inside
  // the tests instead of being written out.
  user.country = CountryItem.fromJson({ currencySymbol: '₦' });
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  // By default a recalculation succeeds with an empty seller list. A test that needs a refusal
  // sets another reply before it taps.
  operate = vi
    .spyOn(api, 'orderOperate')
    .mockImplementation(async () => ok(OrderOperateBean.fromJson({ sellerList: [] } as never)));
});

afterEach(() => {
  // The loop runs over a copy, since dismissing a dialog may take it out of the list being walked.
  for (const open of [...Dialogs.dialogs]) open.dismiss();
});

/**
 * The index counts shop items only, not the other entries of the page. The item is read from the
 * cubit's current state, so call this again after a change instead of keeping the result.
 */
const shopOf = (cubit: OrderConfirmCubit, index = 0) =>
  cubit.state.viewModel.itemList.filter((item) => item.identifier === 'shopItem')[
    index
  ] as RvShopItemViewModel;

/**
 * Mounts the first seller's block alone; further sellers exist in the cubit but are not drawn. The
 * block is found by its label, so the first seller has to keep the name Kano Traders.
 */
async function shop(sellers: string[], extra = '') {
  const cubit = await confirmed(checkout(sellers, extra));
  // The item is looked up inside the builder, so each run of the builder reads the state of that
  // moment.
  mount(() => <OrderConfirmShopView item={shopOf(cubit)} />, cubit);
  return { cubit, block: screen.getByRole('region', { name: 'Kano Traders' }) };
}

/**
 * Calls count from 0. If that call was never made the result is undefined despite the cast, and
 * the test fails on reading a member of it.
 */
const sentBody = (mock: MockInstance<typeof api.orderOperate>, call = 0) =>
  mock.mock.calls[call]?.[0] as OrderOperateRequestBody;

describe('order lines', () => {
  // The last column is the price expected to be struck out, with '' for none. 120 against 120.00
  // differs as text but not as an amount, so nothing is crossed; 150 against 120 crosses 150.
  it.each([
    ['120 against 120.00', '"originPrice": "120", "unitRealPrice": "120.00"', ''],
    ['0', '"originPrice": "0", "unitRealPrice": "100"', ''],
    ['none', '"unitRealPrice": "100"', ''],
    ['150 against 120', '"originPrice": "150", "unitRealPrice": "120"', '150'],
  ])('an originPrice of %s', async (_, members, crossed) => {
    const { block } = await shop([
      seller(`"cartList": [{"id": 1, "productName": "Rice", ${members}}]`),
    ]);
    const struck = block.querySelector('s');
    // A missing s element reads as '', which is what the rows without a crossed price expect.
    expect(struck?.textContent ?? '').toBe(crossed === '' ? '' : PriceUtil.getPrice(crossed));
  });

  it('counts x 3pcs, and a package shows its tag and its items', async () => {
    const { block } = await shop([
      seller(`"cartList": [
        {"id": 1, "productName": "Rice", "productCount": 3, "unitName": "pcs"},
        {"id": 2, "productName": "Breakfast box", "productType": 2, "productCount": 1, "unitName": "box",
         "packageItemList": [{"skuProductName": "Tea", "packageItemQuantity": 2}, {"skuProductName": "Sugar", "packageItemQuantity": 1}, {"skuProductName": "Salt"}]}
      ]`),
    ]);
    expect(within(block).getByText('x 3pcs')).toBeTruthy();
    const name = within(block).getByText(/Breakfast box/);
    // The spaces around Package belong to the tag's own text, and textContent keeps them, so the
    // comparison is exact.
    expect(name.textContent).toBe(' Package  Breakfast box');
    const items = within(block).getAllByRole('listitem');
    // Without a quantity the row reads as the cart's does.
    expect(items.map((item) => item.textContent)).toEqual(['Teax 2', 'Sugarx 1', 'Saltx 0']);
  });
});

describe('the express note', () => {
  it.each([
    ['plain text', 'Arrives in 2 days', '<p>Arrives in 2 days</p>'],
    [
      'its own paragraphs',
      '<p>Lagos: 1 day</p><p>Kano: 3 days</p>',
      '<p>Lagos: 1 day</p><p>Kano: 3 days</p>',
    ],
  ])('%s is shown as paragraphs', async (_, text, html) => {
    const { block } = await shop([seller(`"arriveText": ${JSON.stringify(text)}`)]);
    expect(within(block).getAllByText('Express').length).toBe(2);
    const box = block.querySelector('[class*="arrive"]');
    // Polled, because the note's markup need not be in the box right after mounting.
    await vi.waitFor(() => expect(box?.innerHTML).toBe(html));
  });

  it('a hostile note is shown inert', async () => {
    // The image handler and the script would set different numbers on the same window member, so a
    // run of either one would show in the last check.
    const hostile =
      '<p>Soon<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script></p>';
    const { block } = await shop([seller(`"arriveText": ${JSON.stringify(hostile)}`)]);
    const box = block.querySelector('[class*="arrive"]') as HTMLElement;
    // textContent includes the text of script elements, so an exact 'Soon' also shows that the
    // script's source is gone and not merely hidden.
    await vi.waitFor(() => expect(box.textContent).toBe('Soon'));
    expect(box.querySelector('script')).toBeNull();
    expect(box.innerHTML).not.toMatch(/onerror/i);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('an empty note takes no row', async () => {
    const { block } = await shop([seller('"arriveText": ""')]);
    expect(block.textContent).not.toContain('Express');
  });
});

describe('shop rewards', () => {
  // The last column is the amount a tap should send, and undefined stands for a block without the
  // switch. A total of "0.00" has to count as zero although it is not the text "0".
  it.each([
    ['0.00 rewards: no row', '"rewardAmount": "0.00"', undefined],
    [
      '3 used of 3: on, a tap sends 0',
      '"rewardAmount": "5", "usedRewardAmount": "3", "canUseRewardAmount": "3"',
      '0',
    ],
    [
      'off: a tap sends the usable amount',
      '"rewardAmount": "5", "usedRewardAmount": "0.00", "canUseRewardAmount": "3"',
      '3',
    ],
  ])('%s', async (_, members, sent) => {
    const { block } = await shop([seller(members)]);
    const row = within(block).queryByRole('switch');
    if (sent === undefined) {
      expect(row).toBeNull();
      return;
    }
    // The switch that sends '0' is the one that is on, so the expected state follows from the
    // expected amount and needs no column of its own.
    expect(row?.getAttribute('aria-checked')).toBe(String(sent === '0'));
    // The async act lets the request started by the tap settle before the recorded body is read.
    await act(async () => fireEvent.click(row as HTMLElement));
    const setting = sentBody(operate).sellerSettingList[0];
    expect(setting?.usedRewardAmount).toBe(sent);
  });
});

describe('the payment row and its sheet', () => {
  const card = '{"channelCode": 11, "channelName": "Card", "isDefault": false}';
  const bank = '{"channelCode": 12, "channelName": "Bank", "isDefault": true}';
  // The last column is the choice shown after the row's title. A default method shows its name,
  // and a default channel is added in brackets: Online with Bank gives 'Online(Bank)', while
  // Online with only the non-default Card stays 'Online'.
  it.each([
    ['no default pay type', `[{"methodType": 1, "methodName": "Online", "isDefault": false}]`, ''],
    [
      'a default without channels',
      `[{"methodType": 2, "methodName": "Cash", "isDefault": true}]`,
      'Cash',
    ],
    [
      'a default whose channels are all off',
      `[{"methodType": 1, "methodName": "Online", "isDefault": true, "channelList": [${card}]}]`,
      'Online',
    ],
    [
      'a default with a default channel',
      `[{"methodType": 1, "methodName": "Online", "isDefault": true, "channelList": [${card}, ${bank}]}]`,
      'Online(Bank)',
    ],
  ])('%s: the row reads its choice, and a tap still opens the sheet', async (_, payTypes, text) => {
    const { block } = await shop([seller(`"payTypeList": ${payTypes}`)]);
    const row = within(block).getByRole('button', { name: /Payment Method/ });
    // Title and choice are joined without a space in textContent, so a seller without a default
    // leaves the title alone.
    expect(row.textContent).toBe(`Payment Method${text}`);
    await userEvent.click(row);
    expect(screen.getByRole('dialog', { name: 'Payment Method' })).toBeTruthy();
  });

  it('a pay type row closes the sheet and marks it; a chip marks type and channel', async () => {
    const { cubit, block } = await shop([
      seller(
        `"payTypeList": [{"methodType": 1, "methodName": "Online", "isDefault": true, "channelList": [${card}, ${bank}]}, {"methodType": 2, "methodName": "Cash", "isDefault": false}]`,
      ),
    ]);
    const user = userEvent.setup();
    const row = within(block).getByRole('button', { name: /Payment Method/ });
    await user.click(row);
    // One tap on a pay type is enough: the sheet closes without a Confirm step.
    await user.click(screen.getByRole('button', { name: 'Cash' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(row.textContent).toBe('Payment MethodCash');
    // The seller started with Online and channel 12, so the null shows that changing to Cash also
    // clears the channel.
    expect(sentSettings(cubit)).toMatchObject({ payType: 2, channelCode: null });
    await user.click(row);
    const sheet = screen.getByRole('dialog', { name: 'Payment Method' });
    expect(within(sheet).getByRole('button', { name: 'Card' }).getAttribute('aria-pressed')).toBe(
      'false',
    );
    // The chip alone moves the type from 2 back to 1 and sets channel 11; Online itself is not
    // tapped first.
    await user.click(within(sheet).getByRole('button', { name: 'Card' }));
    expect(row.textContent).toBe('Payment MethodOnline(Card)');
    expect(sentSettings(cubit)).toMatchObject({ payType: 1, channelCode: 11, channelName: 'Card' });
  });
});

/**
 * Reads the settings the cubit holds for the first seller, not a recorded request. The tests above
 * may use this constant because their bodies run only after the module has been evaluated.
 */
const sentSettings = (cubit: OrderConfirmCubit) => cubit.state.viewModel.sellerSettings[0]?.toMap();

describe('the message and the phone', () => {
  it('a 500-character message goes whole into the next recalculation', async () => {
    const { cubit, block } = await shop([seller('"rewardAmount": "5", "canUseRewardAmount": "1"')]);
    // Five characters repeated 100 times give the 500, with commas and spaces among them.
    const text = 'ab, c'.repeat(100);
    fireEvent.change(within(block).getByRole('textbox', { name: 'Message' }), {
      target: { value: text },
    });
    // The message is in the seller group as soon as the field changes, before any request is made.
    expect(shopOf(cubit).sellerGroup.note).toBe(text);
    // The reward switch is used here only to trigger a recalculation, whose body must then carry
    // the note.
    await act(async () => fireEvent.click(within(block).getByRole('switch')));
    expect(sentBody(operate).sellerSettingList[0]?.note).toBe(text);
  });

  // With an empty number the Call button is still found and can be tapped, but nothing is
  // launched.
  it.each([
    ['', []],
    ['08031234567', ['tel:08031234567']],
  ])('a phone of "%s" dials %j', async (tel, dialled) => {
    const launcher = new FakeUrlLauncher();
    // The fake takes the place of the launcher before the tap, so the addresses are recorded
    // instead of opened.
    setUrlLauncher(launcher);
    const { block } = await shop([seller(`"sellerContactTel": "${tel}"`)]);
    await act(async () => fireEvent.click(within(block).getByRole('button', { name: /^Call/ })));
    expect(launcher.launched.map((launch) => launch.href)).toEqual(dialled);
  });

  it('typing re-renders no entry, and a new confirmation empties the field', async () => {
    // Builds a new bean for each reply. The note is kept on the seller group, so a shared bean
    // would carry the typed text into the next confirmation and the last check would fail.
    const bean = () =>
      checkout([
        seller('"arriveText": "Soon"'),
        seller('"sellerId": 12, "sellerShop": "Abuja Mart"'),
      ]);
    vi.spyOn(api, 'cartCheckout').mockImplementation(async () => ok(bean()));
    // The page makes its own cubit, so the test catches it through a method called on it. The mock
    // has to be a function and not an arrow, because the instance arrives as this.
    const cubits: OrderConfirmCubit[] = [];
    vi.spyOn(OrderConfirmCubit.prototype, 'addDeliveryCtx').mockImplementation(function (
      this: OrderConfirmCubit,
    ) {
      if (!cubits.includes(this)) cubits.push(this);
    });
    // The Profiler calls this for each commit inside the page, so zero calls means that nothing
    // under it was rendered again.
    const commits = vi.fn();
    routed(() => (
      <Profiler id="confirm" onRender={commits}>
        <OrderConfirmPage lines={[]} />
      </Profiler>
    ));
    // Index 1 is the second seller's field, which checks that the text reaches that seller's group
    // and not the first one's.
    const field = (
      await screen.findAllByRole('textbox', { name: 'Message' })
    )[1] as HTMLInputElement;
    // The first seller's note is waited for, so its arrival cannot be counted as a commit caused
    // by typing.
    await vi.waitFor(() => expect(screen.getByText('Soon')).toBeTruthy());
    // The replies still in flight are handled, on a fake clock, before the count starts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Runs the pending timers, and those they start, inside act so that React applies the
    // resulting updates now.
    await act(() => vi.runAllTimersAsync());
    // Real timers must be back before typing, because user-event waits on timers between keys and
    // would hang on a stopped fake clock.
    vi.useRealTimers();
    // Drops the commits made while the page loaded; from here on only typing and the sheet could
    // add any.
    commits.mockClear();
    await userEvent.type(field, 'Call before noon');
    // Sixteen characters were typed without one commit, so the text reaches the field and the
    // cubit without rendering the page.
    expect(commits).not.toHaveBeenCalled();
    expect(field.value).toBe('Call before noon');
    const cubit = cubits[0] as OrderConfirmCubit;
    expect(shopOf(cubit, 1).sellerGroup.note).toBe('Call before noon');
    // Nor does a sheet opening over the page.
    await userEvent.click(
      screen.getAllByRole('button', { name: /^Delivery Method/ })[0] as HTMLElement,
    );
    expect(screen.getByRole('dialog', { name: 'Delivery Details' })).toBeTruthy();
    expect(commits).not.toHaveBeenCalled();
    // The delivery sheet is closed first, so that the fields are queried on the page alone.
    act(() => Dialogs.dialogs[0]?.dismiss());
    // Confirms again on the same cubit, with a context that reports itself as not mounted. The
    // reply is a new bean without notes.
    await act(() => cubit.confirmOrder({ mounted: false } as never));
    // Queried again, since the earlier element may have been replaced by the new confirmation.
    const fresh = screen.getAllByRole('textbox', { name: 'Message' })[1] as HTMLInputElement;
    // Field and note are compared together, because clearing one alone would leave the screen and
    // the next request in disagreement.
    expect([fresh.value, shopOf(cubit, 1).sellerGroup.note]).toEqual(['', '']);
  });
});

describe('the coupon row', () => {
  // Five coupons with ids 1 to 5, each worth 50; the argument names the ids the server reports as
  // checked. coupons([2]) checks the second one only.
  const coupons = (checked: number[]) =>
    `[${[1, 2, 3, 4, 5].map((id) => `{"id": ${id}, "couponWay": 4, "couponAmount": "50", "isChecked": ${checked.includes(id) ? 1 : 0}, "stackableOrNot": 1}`).join(',')}]`;

  // The extra members belong to the checkout and not to the seller, and they start with a comma as
  // checkout expects.
  async function couponRow(extra: string) {
    const cubit = await confirmed(checkout([seller('"cartList": []')], extra));
    mount(
      () => (
        <OrderConfirmCouponView
          item={
            cubit.state.viewModel.itemList.find(
              (entry) => entry.identifier === 'couponItem',
            ) as RvCouponViewModel
          }
        />
      ),
      cubit,
    );
    return { cubit, row: screen.getByRole('button', { name: /^Coupons/ }) };
  }

  // The last column says whether the '2 Selected' tag shows. With none usable the row says so even
  // though two are counted as chosen, and with none chosen it falls back to the usable count.
  it.each([
    [
      'none usable, 2 chosen',
      '"availableCouponCount": 0, "checkedCouponCount": 2',
      'No available coupon',
      false,
    ],
    [
      '3 usable, none chosen',
      '"availableCouponCount": 3, "checkedCouponCount": 0',
      '3 coupons available',
      false,
    ],
    [
      '2 chosen for 150',
      '"availableCouponCount": 3, "checkedCouponCount": 2, "totalCouponAmount": "150"',
      'price',
      true,
    ],
  ])('%s', async (_, extra, text, tagged) => {
    const { row } = await couponRow(`, ${extra}`);
    // 'price' is a marker in the table. The real text can be made only here, because the table is
    // built before beforeEach has set the currency.
    const amount = text === 'price' ? PriceUtil.getPrice('150') : text;
    expect(row.textContent).toBe(`Coupons${tagged ? '2 Selected' : ''}${amount}`);
  });

  // The count says 3 while the list is empty, so it is the list that decides whether the sheet
  // opens.
  it('a tap with an empty coupon list opens nothing', async () => {
    const { row } = await couponRow(', "availableCouponCount": 3, "availableCouponList": []');
    await userEvent.click(row);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the sheet sums up each server answer; Confirm sends the checked ids, a swipe nothing', async () => {
    // The server's answer to a tap: coupon 2 is checked, for 50 in total. The sheet has to show
    // these figures.
    const select = vi
      .spyOn(api, 'selectCoupon')
      .mockResolvedValue(
        ok(
          SelectCouponBean.fromJson(
            jsonObject(
              `{"checkedCouponCount": 1, "checkedCouponAmount": "50", "availableCouponList": ${coupons([2])}}`,
            ),
          ),
        ),
      );
    const { row } = await couponRow(
      `, "availableCouponCount": 5, "availableCouponList": ${coupons([])}`,
    );
    const user = userEvent.setup();
    await user.click(row);
    const sheet = () => screen.getByRole('dialog', { name: 'Coupons' });
    expect(within(sheet()).getByTestId('coupon-summary').textContent).toBe('5 coupons available');
    // The pressed filter leaves out buttons without aria-pressed, such as Confirm, so the result
    // holds the unchecked coupon cards and index 1 is the coupon with id 2.
    const cards = within(sheet()).getAllByRole('button', { pressed: false });
    await user.click(cards[1] as HTMLElement);
    const body = select.mock.calls[0]?.[0] as SelectCouponRequestBody;
    // The ids already checked and the id just tapped travel apart: nothing was checked before, so
    // the first list is empty and 2 stands alone.
    expect([body.selectCouponIds, body.expectSelectCouponId]).toEqual([[], 2]);
    expect(within(sheet()).getByTestId('coupon-summary').textContent).toBe(
      `1 Coupons selected,discount ${PriceUtil.getPrice('50')}`,
    );
    // A swipe applies nothing: the row keeps its text, and the next opening starts anew.
    act(() => Dialogs.dialogs[0]?.dismiss());
    expect(row.textContent).toBe('Coupons5 coupons available');
    expect(operate).not.toHaveBeenCalled();
    await user.click(row);
    // The sheet opens from the checkout's own list again; the selection from the dismissed sheet
    // is not kept.
    expect(within(sheet()).getByTestId('coupon-summary').textContent).toBe('5 coupons available');
    await user.click(within(sheet()).getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Nothing is checked in the reopened sheet, so Confirm sends an empty list and not the 2
    // tapped earlier.
    expect(sentBody(operate).selectCouponIds).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('delivery', () => {
  // Replaces the seller's default method list with two methods. With far set, self pick-up gets a
  // rangeLimit of 0, which puts it out of range.
  const methods = (far = false) =>
    `"deliveryMethod": [{"deliveryType": 0, "deliveryTypeName": "Seller delivery", "rangeLimit": 1}, {"deliveryType": 1, "deliveryTypeName": "Self pick-up", "rangeLimit": ${far ? 0 : 1}}]`;
  // One point for each stock case: 5 has what is needed, 6 lacks some lines, 7 has no stock, and 8
  // reports a missing id that matches no line. Points 6 and 8 share status 2, so only their
  // noStockSku lists tell them apart.
  const points = `"selfPickUpList": [
    {"id": 5, "receiverDetailAddress": "12 Market Rd", "cityName": "Kano", "status": 1},
    {"id": 6, "receiverDetailAddress": "Gate 2", "cityName": "Kano", "status": 2, "noStockSku": [301, 401, 999]},
    {"id": 7, "receiverDetailAddress": "Depot", "status": 0},
    {"id": 8, "receiverDetailAddress": "Yard", "status": 2, "noStockSku": [999]}]`;
  // The sku is written as text here but as a number in noStockSku, so a match depends on the two
  // being compared in one form.
  const lines = (...skus: number[]) =>
    `"cartList": [${skus.map((sku) => `{"id": ${sku}, "price": "5", "productSkuId": "${sku}", "productName": "Line ${sku}"}`).join(',')}]`;
  // The lines are split so that point 6 misses 301 from the first seller and 401 from the second.
  // Extra members go to the first seller and bring their own comma.
  const twoSellers = (members = '') => [
    seller(`${methods()}, ${points}, ${lines(301, 302)}${members}`),
    seller(`"sellerId": 12, "sellerShop": "Abuja Mart", ${lines(401)}`),
  ];

  const user = () => userEvent.setup();
  // Matched by its beginning, because the chosen method and address become part of the button's
  // name.
  const rowOf = (block: HTMLElement) =>
    within(block).getByRole('button', { name: /^Delivery Method/ });
  // Looked up on each use, since the sheet is closed and opened again within a test. A getByRole
  // also fails when two dialogs match.
  const sheet = () => screen.getByRole('dialog', { name: 'Delivery Details' });
  const tile = (name: RegExp | string) => within(sheet()).getByRole('button', { name });
  const confirm = () => within(sheet()).getByRole('button', { name: 'Confirm' });

  // A seller's default JSON has one method, and that one counts as chosen without a tap. An empty
  // method list leaves the prompt and gives the sheet nothing to offer.
  it.each([
    [
      'a single method is chosen from the start',
      seller(''),
      'Delivery MethodSeller delivery',
      true,
    ],
    [
      'no methods: a prompt, and a tap opens nothing',
      seller('"deliveryMethod": []'),
      'Delivery MethodPlease select',
      false,
    ],
  ])('%s', async (_, group, text, opens) => {
    const { block } = await shop([group]);
    expect(rowOf(block).textContent).toBe(text);
    await user().click(rowOf(block));
    if (!opens) {
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    expect(tile('Seller delivery').getAttribute('aria-pressed')).toBe('true');
  });

  it('a method out of range is grey and cannot be chosen; Confirm without one toasts', async () => {
    const { block } = await shop([seller(`${methods(true)}, ${points}`)]);
    await user().click(rowOf(block));
    const far = tile(/Self pick-up/);
    expect(far.textContent).toBe('Self pick-up\n(Out of Delivery range)');
    expect(far.getAttribute('aria-disabled')).toBe('true');
    // The tile is only marked with aria-disabled, so the click does reach it and the refusal has
    // to come from its handler.
    await user().click(far);
    expect(far.getAttribute('aria-pressed')).toBe('false');
    // The region stays in the document while hidden from assistive technology, and without the
    // hidden option the query would not find it.
    expect(within(sheet()).getByRole('region', { hidden: true }).getAttribute('aria-hidden')).toBe(
      'true',
    );
    // Two methods and no accepted tap leave the sheet without a choice, so Confirm must stop
    // before any request.
    await user().click(confirm());
    expect(toast).toHaveBeenCalledWith('Please select a delivery method');
    expect(operate).not.toHaveBeenCalled();
  });

  it('self pick-up asks for a point; a point without stock cannot be chosen', async () => {
    const { block } = await shop(twoSellers());
    await user().click(rowOf(block));
    await user().click(tile('Self pick-up'));
    // Depot has status 0, so the tap must leave it unselected, and the Confirm below then finds no
    // point.
    await user().click(tile(/^Depot/));
    expect(tile(/^Depot/).getAttribute('aria-pressed')).toBe('false');
    expect(tile(/^Depot/).textContent).toContain('(No Stock)');
    await user().click(confirm());
    expect(toast).toHaveBeenCalledWith('Please select Self-pick up address');
    // The refusal leaves the sheet open, so the buyer can still choose a point.
    expect(sheet()).toBeTruthy();
  });

  it('a partly stocked point offers its missing lines of every seller; Cancel goes back', async () => {
    const { cubit, block } = await shop(twoSellers());
    const u = user();
    await u.click(rowOf(block));
    await u.click(tile('Self pick-up'));
    // Gate 2 can be chosen although some lines are missing there; the question about them comes
    // only at Confirm.
    await u.click(tile(/^Gate 2/));
    expect(tile(/^Gate 2/).textContent).toContain('(Partial out of stock)');
    await u.click(confirm());
    const stock = screen.getByRole('dialog', { name: 'Remove Product' });
    // Of the missing ids 301, 401 and 999, the first two match lines, one from each seller. 999
    // matches none, and 302 is in stock, so neither is listed.
    expect(
      within(stock)
        .getAllByRole('listitem')
        .map((line) => line.textContent),
    ).toEqual([expect.stringContaining('Line 301'), expect.stringContaining('Line 401')]);
    // Cancel closes only the upper dialog, and the delivery sheet below keeps its chosen point.
    await u.click(within(stock).getByRole('button', { name: 'Cancel' }));
    expect(screen.getAllByRole('dialog').map((one) => one.getAttribute('aria-label'))).toEqual([
      'Delivery Details',
    ]);
    expect(tile(/^Gate 2/).getAttribute('aria-pressed')).toBe('true');
    await u.click(confirm());
    const again = screen.getByRole('dialog', { name: 'Remove Product' });
    await u.click(within(again).getByRole('button', { name: 'Confirm' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    const body = sentBody(operate);
    // 301 and 401 leave the cart that is sent, although 401 belongs to the other seller, so only
    // 302 remains.
    expect(body.cartList.map((line) => line.productSkuId)).toEqual(['302']);
    // The default method is null because the default switch was not turned on in this run.
    expect(body.sellerSettingList[0]?.toMap()).toMatchObject({
      deliveryType: 1,
      selfPickUpId: 6,
      defaultDeliveryType: null,
    });
    expect(rowOf(block).textContent).toContain('Self pick-up');
    expect(shopOf(cubit).sellerGroup.selectSelfPick?.id).toBe(6);
  });

  // Yard misses only 999, which no line carries. There is nothing to remove, so the three lines
  // are sent unchanged.
  it('a point whose missing ids match no line is taken without the stock dialog', async () => {
    const { block } = await shop(twoSellers());
    await user().click(rowOf(block));
    await user().click(tile('Self pick-up'));
    await user().click(tile(/^Yard/));
    await user().click(confirm());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(sentBody(operate).cartList.map((line) => line.productSkuId)).toEqual([
      '301',
      '302',
      '401',
    ]);
  });

  it('back to seller delivery sends the earlier point, and the default switch sends the method', async () => {
    const { block } = await shop(twoSellers(', "defaultDeliveryType": 0'));
    const u = user();
    await u.click(rowOf(block));
    await u.click(tile('Self pick-up'));
    await u.click(tile(/^12 Market Rd/));
    await u.click(confirm());
    expect(rowOf(block).textContent).toBe('Delivery MethodSelf pick-up12 Market Rd Kano');
    await u.click(rowOf(block));
    await u.click(tile('Seller delivery'));
    await u.click(confirm());
    // Index 1 is the second Confirm; the first one sent the self pick-up choice. The type is 0
    // again, yet point 5 is still sent along.
    expect(sentBody(operate, 1).sellerSettingList[0]?.toMap()).toMatchObject({
      deliveryType: 0,
      defaultDeliveryType: 0,
      selfPickUpId: 5,
    });
  });

  it('a refused change toasts and keeps the method shown', async () => {
    // Overrides the default success of beforeEach with a refusal that has a message and no data.
    operate.mockResolvedValue(
      new QXHttpBaseResponse<OrderOperateBean>(300100, 'Pick-up closed', undefined, false),
    );
    const { block } = await shop(twoSellers());
    await user().click(rowOf(block));
    await user().click(tile('Self pick-up'));
    await user().click(tile(/^12 Market Rd/));
    await user().click(confirm());
    expect(toast).toHaveBeenCalledWith('Pick-up closed');
    // Two methods without a default start at the prompt, so its return shows that the refused
    // choice was not kept.
    expect(rowOf(block).textContent).toBe('Delivery MethodPlease select');
  });

  it('the row registers its element under the seller id while it is shown', async () => {
    const cubit = await confirmed(checkout(twoSellers()));
    const router = mount(() => <OrderConfirmShopView item={shopOf(cubit)} />, cubit);
    // The key is the seller id as text, though the JSON holds the number 11. Only the first seller
    // is mounted, so the region query finds a single block.
    expect(cubit.deliveryCtxMap.get('11')).toBe(rowOf(screen.getByRole('region')));
    act(() => router.pop());
    // Leaving the page has to remove the entry as well, or the map would go on holding an element
    // that is no longer in the document.
    expect(cubit.deliveryCtxMap.has('11')).toBe(false);
  });
});
