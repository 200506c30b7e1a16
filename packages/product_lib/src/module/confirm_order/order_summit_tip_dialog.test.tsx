/*
 * Tests the amounts sheet on two levels: first the sums by way of paying as a plain function, then
 * the sheet itself, opened over a mounted router and dialog host. Sellers are parsed from small
 * JSON texts, in which the pay type and the freight vary. The sheet tests read the rendered rows
 * and check that confirming closes the sheet before it submits.
 */
import { type BuildContext, DialogHost, Dialogs, RouterView } from '@mobaro/base_library';
import { Application, Global, Routes } from '@mobaro/common_lib';
import { installFakePlatform, registerFakeModules } from '@mobaro/common_lib/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SellerGroup } from '../../api/model/cart/cart_checkout_model';
import { jsonObject } from '../../testing/json_fixture';
import { OrderSummitTipDialog, payTotalsOf } from './order_summit_tip_dialog';

/**
 * In `card` the second channel is the default one, so the choice has to go by the flag and not by
 * position. `none` has a known kind but is not chosen, while `unknown` is chosen but has a kind
 * that no total takes.
 */
const types = {
  online: '{"methodType": 1, "methodName": "Pay online", "isDefault": true}',
  card: `{"methodType": 1, "methodName": "Pay online", "isDefault": true,
    "channelList": [{"channelName": "Bank", "isDefault": false}, {"channelName": "Card", "isDefault": true}]}`,
  offline: '{"methodType": 4, "methodName": "Credit", "isDefault": true}',
  cod: '{"methodType": 2, "methodName": "Pay on delivery", "isDefault": true}',
  none: '{"methodType": 1, "methodName": "Pay online", "isDefault": false}',
  unknown: '{"methodType": 9, "methodName": "Barter", "isDefault": true}',
};

/**
 * Without a freight the key is left out altogether, so the missing field is tested and not an
 * empty one.
 */
function group(shop: string, type: keyof typeof types, goods: string, freight?: string) {
  const freightJson = freight === undefined ? '' : `, "freightPayAmount": "${freight}"`;
  return SellerGroup.fromJson(
    jsonObject(
      `{"sellerShop": "${shop}", "payTypeList": [${types[type]}], "productPayAmount": "${goods}"${freightJson}}`,
    ),
  );
}

describe('the totals by way of paying', () => {
  // In the first case A and C are both paid online: 100.5 + 10 + 0.25 = 110.75. B adds 200 to the
  // offline total, and the kind without a seller stays at '0'.
  it.each<[string, SellerGroup[], [string, string, string]]>([
    [
      'online and offline sellers',
      [
        group('A', 'card', '100.5', '10'),
        group('B', 'offline', '200'),
        group('C', 'online', '0.25'),
      ],
      ['110.75', '200', '0'],
    ],
    ['cash on delivery, freight missing', [group('A', 'cod', '40')], ['0', '0', '40']],
    [
      'no chosen pay type or an unknown kind adds nothing',
      [group('A', 'none', '40', '5'), group('B', 'unknown', '9')],
      ['0', '0', '0'],
    ],
  ])('%s', (_name, groups, [online, offline, cashOnDelivery]) => {
    expect(payTotalsOf(groups)).toEqual({ online, offline, cashOnDelivery });
  });
});

function pageContext(): BuildContext {
  const context = Global.routerKey.currentContext;
  if (!context) throw new Error('router not mounted');
  return context;
}

beforeEach(() => {
  registerFakeModules();
  installFakePlatform();
  // The sheet needs only the router's context, so no page is registered.
  Routes.configureRouts([]);
  render(
    <>
      <RouterView router={Application.appRouter} />
      <DialogHost />
    </>,
  );
});

afterEach(() => {
  // Some tests end with the sheet still open, and a later one counts the open dialogs.
  for (const open of Dialogs.dialogs) open.context.navigator.pop();
  vi.restoreAllMocks();
});

describe('the amounts sheet', () => {
  const groups = () => [
    group('Kano Foods', 'card', '100', '15'),
    group('Ikeja Supply', 'offline', '200', '0'),
  ];

  function open(action = vi.fn()) {
    // The promise completes only when the sheet closes, so it is not awaited here. The total of
    // 315 (100 + 15 + 200) is handed in as the caller's figure; the sheet does not add it up.
    act(() => void OrderSummitTipDialog.show(pageContext(), groups(), action, '315'));
    return { action, sheet: screen.getByRole('dialog', { name: 'Confirm order amount' }) };
  }

  it('shows each seller, the totals by kind and the amount paid now', () => {
    const { sheet } = open();
    const kano = within(sheet).getByRole('region', { name: 'Kano Foods' });
    // `\D*` skips whatever currency text stands between the label and the digits.
    expect(kano.textContent).toMatch(/Order Amount: \D*100/);
    expect(kano.textContent).toMatch(/Shipping fee \D*15/);
    expect(kano.textContent).toContain('Payment Method: Pay online(Card)');
    const ikeja = within(sheet).getByRole('region', { name: 'Ikeja Supply' });
    // The freight of '0' was passed explicitly, so zero hides the line just as a missing freight
    // would.
    expect(ikeja.textContent).not.toContain('Shipping fee');
    expect(ikeja.textContent).toContain('Payment Method: Credit');
    expect(ikeja.textContent).not.toContain('(');
    // Pairs each label with the amount beside it and strips everything but digits and the point.
    // Cash on delivery has no row, as its total is zero.
    const rows = [...sheet.querySelectorAll('dt')].map((label) => [
      label.textContent,
      label.nextElementSibling?.textContent?.replace(/[^\d.]/g, ''),
    ]);
    expect(rows).toEqual([
      ['Online Payment', '115'],
      ['Offline Payment', '200'],
      ['Total order amount', '315'],
      ['Amount of this payment', '115'],
    ]);
  });

  it('Confirm closes the sheet, then submits; the close button submits nothing', async () => {
    const order: string[] = [];
    // Records how many dialogs are open at the moment of submitting; 0 proves that the sheet was
    // closed first.
    const action = vi.fn(() => order.push(`submit with ${Dialogs.dialogs.length} open`));
    open(action);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(order).toEqual(['submit with 0 open']);
    const second = open();
    fireEvent.click(within(second.sheet).getByRole('button', { name: 'Close' }));
    // Waits until the sheet has gone, so that the next check covers the whole closing.
    await vi.waitFor(() => expect(Dialogs.dialogs).toHaveLength(0));
    expect(second.action).not.toHaveBeenCalled();
  });
});
