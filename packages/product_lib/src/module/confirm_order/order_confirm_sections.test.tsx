/*
 * Mounts single rows of the confirmation page on a cubit built from a JSON reply, then checks what
 * they show and what a tap does. The API call, the jump to the address book, the overlay and the
 * toasts are replaced by spies before each test, so requests and jumps are read from the spies'
 * recorded calls. Small JSON fragments for an address and two sellers are spliced together to make
 * the replies.
 */
import { LoadingOverlay } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import { PriceUtil, ToastUtil } from '@mobaro/common_lib';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import {
  AddressItemModel,
  CountryItem,
  type SelectAddressParameter,
  UserUIService,
} from '@mobaro/service_lib';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { api } from '../../api/api';
import {
  CartCheckoutBean,
  OrderOperateBean,
  SelfPickUpAddress,
} from '../../api/model/cart/cart_checkout_model';
import { InvoiceBean } from '../../api/model/cart/invoice_model';
import type { OrderOperateRequestBody } from '../../api/parameter/order/cart_request_bodies';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { jsonObject } from '../../testing/json_fixture';
import { confirmed, mount, ok } from '../../testing/order_confirm_frame';
import type { OrderConfirmCubit } from './order_confirm_cubit';
import styles from './order_confirm_page.module.css';
import {
  cashbackParts,
  OrderConfirmAddressView,
  OrderConfirmCashbackView,
  OrderConfirmInvoiceView,
  OrderConfirmPlatformWalletView,
} from './order_confirm_sections';
import {
  RvAddressViewModel,
  RvInvoiceViewModel,
  type RvViewModelInterface,
  RvWalletViewModel,
} from './order_confirm_view_model';

describe('the cashback text', () => {
  // A template without %s gives its whole text as the first part and two empty strings, so the
  // amount is left out. An amount that looks like markup comes back unchanged as text.
  it.each([
    [
      'Return <font color="#E60039">%s</font> to your wallet',
      '₦\u00a05',
      ['Return ', '₦\u00a05', ' to your wallet'],
    ],
    [
      'Return %s now',
      '<img src=x onerror=alert(1)>',
      ['Return ', '<img src=x onerror=alert(1)>', ' now'],
    ],
    ['<FONT color=red>no amount</FONT>', '₦\u00a05', ['no amount', '', '']],
  ])('%s with %s', (template, amount, parts) => {
    expect(cashbackParts(template, amount)).toEqual(parts);
  });
});

let operate: MockInstance<typeof api.orderOperate>;
let jumpToManager: MockInstance<UserUIService['jumpToAddressManagerPage']>;

// The modules are registered first because the address book spy is set on an instance looked up
// through ServiceManager. The currency symbol set here is the one the expected prices contain.
beforeEach(() => {
  const user = registerFakeModules();
  user.country = CountryItem.fromJson({ currencySymbol: '₦' });
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  // Answers each request with a successful reply that has no sellers, which is enough for tests
  // that look at the request body.
  operate = vi
    .spyOn(api, 'orderOperate')
    .mockImplementation(async () => ok(OrderOperateBean.fromJson({ sellerList: [] } as never)));
  jumpToManager = vi
    .spyOn(ServiceManager.moduleByService(UserUIService), 'jumpToAddressManagerPage')
    .mockResolvedValue(undefined);
});

/**
 * Kept as JSON text because it is spliced into replies and also parsed on its own as the address
 * picked in the book.
 */
const hadiza =
  '{"id": 41, "receiveName": "Hadiza", "receivePhone": "8011011101", "address": "Shop 14"}';
const delivered = '{"sellerId": 11, "deliveryType": 0}';
const pickingUp =
  '{"sellerId": 12, "deliveryType": 1, "deliveryMethod": [{"deliveryType": 0}, {"deliveryType": 1}]}';

async function confirmation(members: string): Promise<OrderConfirmCubit> {
  return confirmed(CartCheckoutBean.fromJson(jsonObject(`{${members}}`)));
}

/**
 * Finds the first entry of the given class. The cast drops undefined, so the reply used must yield
 * such an entry.
 */
function item<T extends RvViewModelInterface>(
  cubit: OrderConfirmCubit,
  kind: new (...args: never[]) => T,
): T {
  return cubit.state.viewModel.itemList.find((one) => one instanceof kind) as T;
}

const sentBody = (call = 0) => operate.mock.calls[call]?.[0] as OrderOperateRequestBody;

describe('the address item', () => {
  // The last column has three meanings: null means the tap must do nothing, undefined means the
  // book opens with no address marked, and a number is the id it must mark. One seller picking up
  // makes the button inert, while a second seller with delivery keeps it active.
  it.each([
    [
      'no address, two sellers: the prompt opens the book, nothing marked',
      '',
      [delivered, pickingUp],
      'Add a shipping address',
      undefined,
    ],
    [
      'no address, one seller picking up: the prompt does nothing',
      '',
      [pickingUp],
      'Add a shipping address',
      null,
    ],
    [
      'an address, two sellers, one picking up: the address opens the book',
      hadiza,
      [delivered, pickingUp],
      'Receiver:Hadiza 8011011101',
      41,
    ],
    [
      'an address, one seller picking up: the pick-up reading, inert',
      hadiza,
      [pickingUp],
      'Self-pick up address',
      null,
    ],
  ] as const)('%s', async (_, address, sellers, first, marked) => {
    // Without an address the member is left out altogether, not sent as null; the trailing comma
    // belongs to it, so the JSON stays valid either way.
    const receive = address === '' ? '' : `"receiveAddress": ${address}, `;
    const cubit = await confirmation(`${receive}"sellerGroupList": [${sellers.join(',')}]`);
    mount(() => <OrderConfirmAddressView item={item(cubit, RvAddressViewModel)} />, cubit);
    const button = screen.getByRole('button');
    expect(button.textContent).toContain(first);
    fireEvent.click(button);
    // Compared with null strictly, because undefined is the expected id in the case that opens the
    // book without an address.
    if (marked === null) {
      expect(jumpToManager).not.toHaveBeenCalled();
      expect(button.getAttribute('aria-disabled')).toBe('true');
      return;
    }
    const parameter = jumpToManager.mock.calls[0]?.[1] as SelectAddressParameter;
    expect(parameter).toMatchObject({
      selectedAddressId: marked,
      sellerAddressBody: undefined,
      showSelectMark: true,
      highlightCurrent: false,
      canEdit: true,
      showAddButton: true,
      canSelect: true,
    });
  });

  // The doubled backslash leaves an escape for the JSON parser, which turns it into the
  // right-to-left override character. Left unclosed, that character would reorder the text after
  // it; a bdi element limits it to the name.
  it('isolates the receiver texts, so a direction override in the name leaves the phone as it is', async () => {
    const cubit = await confirmation(
      `"receiveAddress": {"id": 41, "receiveName": "Hadiza\\u202e", "receivePhone": "8011011101"}, "sellerGroupList": [${delivered}]`,
    );
    mount(() => <OrderConfirmAddressView item={item(cubit, RvAddressViewModel)} />, cubit);
    const isolated = [...screen.getByRole('button').querySelectorAll('bdi')];
    expect(isolated.map((one) => one.textContent).slice(0, 2)).toEqual([
      'Hadiza\u202e',
      '8011011101',
    ]);
  });

  it.each([
    [
      'each part of a delivery address',
      `"receiveAddress": {"id": 41, "receiveName": "Hadiza", "address": "Shop 7\\u202e", "regionName": "Fagge", "cityName": "Kano\\u202e", "provinceName": "Kano State"}, "sellerGroupList": [${delivered}]`,
      'Address:',
      ['Shop 7\u202e', 'Fagge', 'Kano\u202e', 'Kano State'],
    ],
    [
      'a pick-up point',
      `"receiveAddress": ${hadiza}, "sellerGroupList": [${pickingUp}]`,
      '',
      ['Gate 3\u202e Kano'],
    ],
  ])('isolates %s, so a direction override in it ends there', async (_, json, label, parts) => {
    const cubit = await confirmation(json);
    const address = item(cubit, RvAddressViewModel);
    const seller = address.sellerList[0];
    // An empty label marks the pick-up case. The reply names no point, so one is put on the seller
    // before mounting. Its address and city are expected in one isolate, joined by a space, while
    // a delivery address has an isolate for each part.
    if (seller !== undefined && label === '') {
      seller.selectSelfPick = SelfPickUpAddress.fromJson({
        receiverDetailAddress: 'Gate 3\u202e',
        cityName: 'Kano',
      });
    }
    mount(() => <OrderConfirmAddressView item={address} />, cubit);
    const line = screen.getByRole('button').querySelector(`.${styles.addressText}`);
    const isolated = [...(line?.querySelectorAll('bdi') ?? [])].map((one) => one.textContent);
    expect(isolated).toEqual(parts);
    // Only our own label stands outside the isolates.
    const outside = [...(line?.childNodes ?? [])].filter((node) => node.nodeName !== 'BDI');
    // Joins the text outside the bdi elements; a server text that had escaped its isolate would
    // show up here beside the label.
    expect(
      outside
        .map((node) => node.textContent)
        .join('')
        .trim(),
    ).toBe(label);
  });

  it('reads a pick-up seller without a point as a prompt to choose one', async () => {
    const cubit = await confirmation(
      `"receiveAddress": ${hadiza}, "sellerGroupList": [${pickingUp}]`,
    );
    mount(() => <OrderConfirmAddressView item={item(cubit, RvAddressViewModel)} />, cubit);
    expect(screen.getByRole('button').textContent).toContain('Please select Self-pick up address');
  });

  it('a chosen address replaces the receive address and clears the delivery types', async () => {
    const cubit = await confirmation(`"sellerGroupList": [${delivered}, ${pickingUp}]`);
    mount(() => <OrderConfirmAddressView item={item(cubit, RvAddressViewModel)} />, cubit);
    fireEvent.click(screen.getByRole('button'));
    const parameter = jumpToManager.mock.calls[0]?.[1] as SelectAddressParameter;
    // The async act lets the recalculation started by the choice settle before the request is
    // read.
    await act(async () => parameter.onSelected?.(AddressItemModel.fromJson(jsonObject(hadiza))));
    expect(sentBody().toMap()).toMatchObject({
      receiveAddressId: 41,
      sellerSettingList: [
        { sellerId: 11, deliveryType: null },
        { sellerId: 12, deliveryType: null },
      ],
    });
    expect(screen.getByRole('button').textContent).toContain('Receiver:Hadiza 8011011101');
  });
});

describe('the platform wallet row', () => {
  // Columns after the title: balance, usable amount, used amount, switch state and amount sent. In
  // the first row "0.00" is zero as a number, so the switch is off and the tap sends the usable 7,
  // not the balance of 20.
  it.each([
    ['0.00 used counts as off: a tap sends the usable amount', '20', '7', '0.00', 'false', '7'],
    ['12.5 used counts as on: a tap sends "0"', '20', '7', '12.5', 'true', '0'],
    ['off without a usable amount sends "0"', '20', null, null, 'false', '0'],
  ])('%s', async (_, balance, usable, used, checked, sent) => {
    const cubit = await confirmation('"sellerGroupList": []');
    // The row is built directly, so its amounts need not come from a reply; the cubit is there to
    // take the tap.
    const row = new RvWalletViewModel(balance, usable, used);
    mount(() => <OrderConfirmPlatformWalletView item={row} />, cubit);
    const toggle = screen.getByRole('switch');
    expect(toggle.getAttribute('aria-checked')).toBe(checked);
    expect(toggle.textContent).toContain(
      `Use platform rewards(Yours ${PriceUtil.getPrice(balance)})`,
    );
    await act(async () => fireEvent.click(toggle));
    expect(sentBody().usedPlatformRewardAmount).toBe(sent);
  });

  // Zero, text that is no number, and null each hide the row although a usable 7 is given, so the
  // balance decides.
  it.each([['0'], ['abc'], [null]])('a balance of %s takes no room', async (balance) => {
    const cubit = await confirmation('"sellerGroupList": []');
    mount(
      () => <OrderConfirmPlatformWalletView item={new RvWalletViewModel(balance, '7', '0')} />,
      cubit,
    );
    expect(screen.queryByRole('switch')).toBeNull();
  });
});

describe('the invoice row', () => {
  const personal = InvoiceBean.fromJson(
    jsonObject(
      '{"id": "3001", "invoiceType": 1, "invoiceTitle": "Amina Bello", "invoiceContentExplain": "Goods category"}',
    ),
  );

  // Here undefined stands for closing the page without a choice, which must not clear the text.
  it.each([
    ['a chosen invoice replaces the text', personal, 'Personal Amina Bello Goods category'],
    ['closing invoice management keeps the text', undefined, 'No need for invoice'],
  ])('%s', async (_, result, text) => {
    const jump = vi.spyOn(JumpHandler, 'jumpToInvoiceManagementPage').mockResolvedValue(result);
    const cubit = await confirmation('"sellerGroupList": []');
    mount(() => <OrderConfirmInvoiceView item={item(cubit, RvInvoiceViewModel)} />, cubit);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Invoice/ })));
    expect(jump.mock.calls[0]?.[1]).toBeUndefined();
    expect(screen.getByRole('button', { name: /Invoice/ }).textContent).toContain(text);
  });

  it('drops an invoice that comes back after the row is gone', async () => {
    // Keeps the promise's resolve function, so the test can pop the row first and deliver the
    // invoice afterwards.
    let answer: (invoice: InvoiceBean) => void = () => {};
    vi.spyOn(JumpHandler, 'jumpToInvoiceManagementPage').mockReturnValue(
      new Promise((done) => (answer = done)),
    );
    const cubit = await confirmation('"sellerGroupList": []');
    const chosen = vi.spyOn(cubit, 'didUpdateInvoiceItem');
    const router = mount(
      () => <OrderConfirmInvoiceView item={item(cubit, RvInvoiceViewModel)} />,
      cubit,
    );
    fireEvent.click(screen.getByRole('button', { name: /Invoice/ }));
    await act(async () => router.pop());
    await act(async () => answer(personal));
    expect(chosen).not.toHaveBeenCalled();
  });
});

describe('the cashback bubble', () => {
  // The amounts are JSON literals with their own quotes, so null reaches the model as null and not
  // as a word.
  it.each([['"0.00"'], ['null'], ['"abc"']])('a cashback of %s shows none', async (amount) => {
    const cubit = await confirmation(`"sellerGroupList": [], "totalCashBackAmount": ${amount}`);
    mount(() => <OrderConfirmCashbackView viewModel={cubit.state.viewModel} />, cubit);
    expect(screen.queryByTestId('cashback-bubble')).toBeNull();
  });

  it('5 shows the price of 5 apart from the words, never as markup', async () => {
    const cubit = await confirmation('"sellerGroupList": [], "totalCashBackAmount": "5"');
    mount(() => <OrderConfirmCashbackView viewModel={cubit.state.viewModel} />, cubit);
    const bubble = screen.getByTestId('cashback-bubble');
    expect(bubble.textContent).toBe('Return ₦\u00a05 to your wallet after the order is received');
    // The amount sits alone in a span, and the template's font tag must not become an element.
    expect(bubble.querySelector('span')?.textContent).toBe('₦\u00a05');
    expect(bubble.querySelector('font')).toBeNull();
  });
});
