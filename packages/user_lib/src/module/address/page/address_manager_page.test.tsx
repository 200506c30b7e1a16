/*
 * Runs the address manager page inside a real router, once for each way of opening it, and checks
 * what an action leads to. The api's methods are replaced by functions that log their calls and
 * answer from small fixed lists. A helper opens the page, waits for the first rows and clears the
 * log, after which a case taps, edits or deletes. Four outcomes are compared: the requests in
 * order, the addresses passed to the selection callback, the number of change events and the
 * address the page closed with.
 */
import { AppRouter, DialogHost, Dialogs, RouterView, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  CurrentAddressChange,
  EventBusUtil,
  LanguageManager,
  QXHttpBaseResponse,
  ToastUtil,
} from '@mobaro/common_lib';
import {
  AddressItemModel,
  type Int64,
  SelectAddressParameter,
  SellerAddressRequestBody,
} from '@mobaro/service_lib';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '../../../api/user_api';
import type { AddressEditParameter } from '../../../route/route_parameters';
import { Routes } from '../../../route/routes';
import { AddressManagerPage } from './address_manager_page';

/**
 * Amina (41) is the current and default address. Musa's id comes as the string '42', yet the cases
 * expect the number 42, so parsing is covered too. A function gives each load new models, so one
 * load cannot alter the next.
 */
const book = () =>
  [
    { id: 41, receiveName: 'Amina Bello', receivePhone: '801', currentAddress: 1, isDefault: 1 },
    { id: '42', receiveName: 'Musa Bello', receivePhone: '809', currentAddress: 0 },
  ].map((json) => AddressItemModel.fromJson(json));
/**
 * Its id differs from the 801 the seller opener preselects, so a tap picks an address that is not
 * yet selected.
 */
const sellerBook = () =>
  [{ id: 802, receiveName: 'Mobaro Warehouse Lagos', receivePhone: '800' }].map((json) =>
    AddressItemModel.fromJson(json),
  );

const ok = <T,>(data: T) => new QXHttpBaseResponse(1, '', data, true);
/**
 * A shared object, because the table test recognises a refused case by comparing with this very
 * reply.
 */
const refused = new QXHttpBaseResponse(100000070, 'The address could not be found', null, false);

let requests: string[];
let changeReply: QXHttpBaseResponse<null>;
let deleteReply: QXHttpBaseResponse<null>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  requests = [];
  // Both changes succeed unless a case swaps the reply before it acts; the functions below read
  // these variables at the time of the call.
  changeReply = ok(null);
  deleteReply = ok(null);
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  // Replaces methods on the shared api object, which is the one AddressManagerCubit uses by
  // default.
  vi.spyOn(api, 'getBuyerAddressList').mockImplementation(async () => {
    requests.push('list');
    return ok(book());
  });
  vi.spyOn(api, 'getSellerAddress').mockImplementation(async (body) => {
    requests.push(`seller list ${body.sellerId}`);
    return ok(sellerBook());
  });
  vi.spyOn(api, 'changeCurrentAddress').mockImplementation(async (id) => {
    requests.push(`change ${id}`);
    return changeReply as never;
  });
  vi.spyOn(api, 'delAddress').mockImplementation(async (id) => {
    requests.push(`delete ${id}`);
    return deleteReply as never;
  });
  // The delete confirmation is displayed here, in a tree separate from the router's.
  render(<DialogHost />);
});

afterEach(() => {
  // The list of dialogs outlives a test, so one that a case left open is popped before the next
  // case looks for its own.
  for (const open of Dialogs.dialogs) open.context.navigator.pop();
});

type Opener = 'account' | 'cart' | 'order' | 'seller';

/**
 * The flags are the sole difference the page sees between openers. Account and cart pass no
 * selection callback, so their expected selections are empty even when a row is tapped.
 */
function parameterOf(opener: Opener, onSelected: (address?: AddressItemModel) => void) {
  switch (opener) {
    case 'account':
      return new SelectAddressParameter({
        showSelectMark: false,
        highlightCurrent: false,
        canEdit: true,
        showAddButton: true,
        canSelect: false,
      });
    case 'cart':
      return new SelectAddressParameter({
        showSelectMark: false,
        highlightCurrent: true,
        canEdit: false,
        showAddButton: true,
        canSelect: true,
      });
    case 'order':
      // Selects 42 while 41 is the buyer's current address, so the cases can tell the two apart:
      // tapping 42 closes without a request, tapping 41 still asks the server for a change.
      return new SelectAddressParameter({
        selectedAddressId: 42,
        showSelectMark: true,
        highlightCurrent: false,
        canEdit: true,
        showAddButton: true,
        canSelect: true,
        onSelected,
      });
    case 'seller':
      // The seller body makes the page load the seller's list, and a tap there returns the address
      // without changing the buyer's current one.
      return new SelectAddressParameter({
        selectedAddressId: 801,
        sellerAddressBody: new SellerAddressRequestBody({
          addressType: ['2'],
          countryId: '1',
          sellerId: '9002',
        }),
        showSelectMark: false,
        highlightCurrent: false,
        canEdit: false,
        showAddButton: false,
        canSelect: true,
        onSelected,
      });
  }
}

/** Opens the manager over a root page, as the opener would; the editor is an empty page. */
async function open(opener: Opener) {
  // A callback without an address is stored as 'none', which keeps it distinct from an address
  // whose id is null.
  const selected: (Int64 | null | 'none')[] = [];
  const onSelected = (address?: AddressItemModel) => selected.push(address?.id ?? 'none');
  const parameter = parameterOf(opener, onSelected);
  // The manager is nested under the root page so that it has something to pop back to. The editor
  // route must exist for Edit to push it; being empty, it lets a case pop it with a result of its
  // own.
  const router = new AppRouter({
    initialLocation: '/',
    errorBuilder: () => null,
    routes: [
      {
        path: '/',
        name: '/',
        builder: () => <p>opener</p>,
        routes: [
          {
            path: 'manager',
            name: 'manager',
            builder: () => (
              <AddressManagerPage parameter={parameter} onSelected={parameter.onSelected} />
            ),
          },
          { path: Routes.addressEditPage, name: Routes.addressEditPage, builder: () => null },
        ],
      },
    ],
  });
  router.start();
  // Stays 'open' until the page is popped, then becomes the returned id, or 'none' when the page
  // closed without an address.
  let result: Int64 | null | 'open' | 'none' = 'open';
  void router.pushNamed<AddressItemModel>('manager').then((address) => {
    result = address === undefined ? 'none' : address.id;
  });
  render(<RouterView router={router} />);
  await screen.findAllByTestId('address-row');
  // Drops the initial load, so the expected lists hold just what the action caused.
  requests = [];
  const changes = vi.fn();
  const subscription = EventBusUtil.event.on(CurrentAddressChange).listen(changes);
  return {
    router,
    selected,
    changes,
    // A function, because the value changes after this object is returned; a plain property would
    // stay 'open'.
    result: () => result,
    done: async () => {
      // A zero timeout runs after the promises already settled, so replies, reloads and bus events
      // arrive before the assertions, and act lets React apply their updates.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      subscription.cancel();
    },
  };
}

const row = (name: string) =>
  screen.getAllByTestId('address-row').find((element) => element.textContent?.includes(name)) as
    | HTMLElement
    | undefined;
/**
 * Takes the first button in the row, so it relies on the row's own button coming before Edit and
 * Delete.
 */
const tap = (name: string) =>
  userEvent.click(within(row(name) as HTMLElement).getAllByRole('button')[0] as HTMLElement);
const press = (name: string, button: 'Edit' | 'Delete') =>
  userEvent.click(within(row(name) as HTMLElement).getByRole('button', { name: button }));

async function confirmDelete() {
  // Searches inside the dialog, so a button on the page with the same text is not pressed.
  const dialog = await screen.findByRole('dialog', { name: 'Delete?' });
  await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
}

describe('the address manager, by opener and action', () => {
  // After the name, opener and action, the columns give the requests, the ids passed to the
  // callback, the number of change events and the result. For 'cart: another row' that is one
  // 'change 42' request, no callback, one event and a page closed with 42.
  it.each<
    [
      string,
      Opener,
      (page: Awaited<ReturnType<typeof open>>) => Promise<void>,
      string[],
      (Int64 | 'none')[],
      number,
      Int64 | 'open',
    ]
  >([
    ['account: a tap does nothing', 'account', () => tap('Amina'), [], [], 0, 'open'],
    ['cart: another row', 'cart', () => tap('Musa'), ['change 42'], [], 1, 42],
    ['cart: the current row too', 'cart', () => tap('Amina'), ['change 41'], [], 1, 41],
    ['order: another row', 'order', () => tap('Amina'), ['change 41'], [41], 1, 41],
    ['order: the selected row', 'order', () => tap('Musa'), [], [], 0, 42],
    [
      'order: edit the selected',
      'order',
      async ({ router }) => {
        await press('Musa', 'Edit');
        // The top route is the editor just pushed; its extra shows that the tapped row's address
        // was handed over.
        const extra = router.routes.at(-1)?.state.extra as AddressEditParameter;
        expect(extra.model?.id).toBe(42);
        // Returns an edited 42, which is the selected address, so the opener is told at once as
        // well as the list being reloaded. No event is expected, since the empty editor page does
        // not fire one.
        act(() => router.pop(AddressItemModel.fromJson({ id: 42, receiveName: 'Musa B.' })));
      },
      ['list'],
      [42],
      0,
      'open',
    ],
    [
      'order: edit another',
      'order',
      async ({ router }) => {
        await press('Amina', 'Edit');
        // Address 41 is not the selected one, so the list reloads but the callback stays silent.
        act(() => router.pop(AddressItemModel.fromJson({ id: 41 })));
      },
      ['list'],
      [],
      0,
      'open',
    ],
    [
      'order: leave the editor',
      'order',
      async ({ router }) => {
        await press('Musa', 'Edit');
        // Leaving without a result still reloads the list, but reports no selection.
        act(() => router.pop());
      },
      ['list'],
      [],
      0,
      'open',
    ],
    [
      'order: delete the current',
      'order',
      async () => {
        // Deleting the current address must announce a change, though the selection, 42, is
        // untouched.
        await press('Amina', 'Delete');
        await confirmDelete();
      },
      ['delete 41', 'list'],
      [],
      1,
      'open',
    ],
    [
      'order: delete the selected',
      'order',
      async () => {
        // Deleting the selected address calls the callback with no address, so the opener can drop
        // it. No event follows, because 42 is not the current one.
        await press('Musa', 'Delete');
        await confirmDelete();
      },
      ['delete 42', 'list'],
      ['none'],
      0,
      'open',
    ],
    [
      'order: a refused delete',
      'order',
      async () => {
        // A refused delete must not reload the list, so 'delete 42' is the sole request.
        deleteReply = refused;
        await press('Musa', 'Delete');
        await confirmDelete();
      },
      ['delete 42'],
      [],
      0,
      'open',
    ],
    [
      'order: a cancelled delete',
      'order',
      async () => {
        await press('Musa', 'Delete');
        const dialog = await screen.findByRole('dialog', { name: 'Delete?' });
        await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      },
      [],
      [],
      0,
      'open',
    ],
    [
      'cart: a refused change',
      'cart',
      async () => {
        // The page stays open after a refusal, and no event is fired.
        changeReply = refused;
        await tap('Musa');
      },
      ['change 42'],
      [],
      0,
      'open',
    ],
    ['seller: a tap', 'seller', () => tap('Warehouse'), [], [802], 0, 802],
  ])('%s', async (_case, opener, act_, sent, selected, changes, result) => {
    const page = await open(opener);
    await act_(page);
    await page.done();
    // Compares order too: a reload has to follow the delete, not come before it.
    expect(requests).toEqual(sent);
    expect(page.selected).toEqual(selected);
    expect(page.changes).toHaveBeenCalledTimes(changes);
    expect(page.result()).toEqual(result);
    if (sent.length > 0 && (deleteReply === refused || changeReply === refused))
      expect(toast).toHaveBeenCalledWith('The address could not be found');
  });
});

describe('what the rows offer', () => {
  // The columns are the select marks, the Edit buttons, the add bar and the highlighted names.
  // Only the cart highlights the current address, and only the order shows marks.
  it.each<[Opener, boolean, boolean, boolean, string[]]>([
    ['account', false, true, true, []],
    ['cart', false, false, true, ['Amina']],
    ['order', true, true, true, []],
    ['seller', false, false, false, []],
  ])('%s: marks %s, edit %s, add bar %s, highlighted %j', async (opener, marks, edit, add, lit) => {
    await open(opener);
    const rows = screen.getAllByTestId('address-row');
    // Finds a pressed button only if a row is selected, which the order opener ensures with 42.
    expect(screen.queryAllByRole('button', { pressed: true }).length > 0).toBe(marks);
    expect(screen.queryAllByRole('button', { name: 'Edit' }).length > 0).toBe(edit);
    expect(screen.queryAllByRole('button', { name: 'Add New Address' }).length > 0).toBe(add);
    expect(
      rows
        .filter((element) => element.hasAttribute('data-current'))
        .map((element) => (element.textContent?.includes('Amina') ? 'Amina' : 'Musa')),
    ).toEqual(lit);
  });
});
