/*
 * Covers the after-sale item views, the row rules for choosing a kind, the application form with
 * its sheets, the address book parameters and the result page. Small views are rendered directly
 * with beans made from JSON, while whole pages go through renderPage with the route names they may
 * open. Each test begins with a fresh store, fake modules and a loaded language, and any dialog
 * left open is dismissed afterwards.
 */
import { DialogHost, Dialogs, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse, S } from '@mobaro/common_lib';
import { registerFakeModules } from '@mobaro/common_lib/testing';
import { AddressItemModel, CountryItem } from '@mobaro/service_lib';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AfterSaleProductItem,
  AfterSalesStatus,
  GoodsList,
} from '../../../api/model/after_sale_list_bean';
import {
  AfterSalesPrepareBean,
  AfterSalesPrepareType,
} from '../../../api/model/after_sales_prepare_bean';
import { api } from '../../../api/user_api';
import {
  AfterSaleResultParameter,
  AfterSalesApplyParameter,
} from '../../../route/route_parameters';
import { renderPage } from '../../../testing/test_page';
import { AfterSalesApplyCubit } from '../bloc/after_sales_apply_cubit';
import { typeRowsOf } from '../bloc/select_after_sales_type_cubit';
import { AfterSaleType } from '../model/after_sale_enums';
import { AfterSaleApplyProductItemView } from '../view/after_sale_apply_item_view';
import { AfterSaleProductItemView } from '../view/after_sale_product_item_view';
import { AfterSaleStatusItemView } from '../view/after_sale_status_item_view';
import { AfterSaleStatusViewModel } from '../view_model/after_sale_view_models';
import { AfterSaleApplyPage, addressManagerParameter } from './after_sale_apply_page';
import { AfterSaleResultPage } from './after_sale_result_page';

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  registerFakeModules();
  await LanguageManager.instance.init();
});

afterEach(() => {
  // Open dialogs are kept in a shared static list outside the rendered tree, so one left over
  // could otherwise turn up in the next test.
  for (const open of Dialogs.dialogs) open.dismiss();
});

describe('AfterSaleStatusItemView', () => {
  // Cancel appears for status 1, checkPending, and not for 2 or 0. Kind 9 matches no known code
  // and gets the exchange icon.
  it.each([
    [1, 3, true, 'ic_return_of_goods'],
    [2, 1, false, 'ic_repair_goods'],
    [0, 9, false, 'ic_exchange_goods'],
  ])('status %i kind %i: Cancel %s, icon %s', (status, kind, cancel, icon) => {
    const onCancel = vi.fn();
    const bean = AfterSalesStatus.fromJson({ id: '8001', status, realityType: kind });
    const { container } = render(
      <AfterSaleStatusItemView
        viewModel={new AfterSaleStatusViewModel(bean)}
        onTap={vi.fn()}
        onCancel={onCancel}
      />,
    );
    expect(screen.queryAllByRole('button', { name: 'Cancel' })).toHaveLength(cancel ? 1 : 0);
    expect(container.querySelector('img')?.getAttribute('src')).toContain(icon);
  });
});

describe('AfterSaleStatusViewModel', () => {
  // The Portuguese case changes the language for the whole module, and other tests here look up
  // English texts, so English is loaded again after each case.
  afterEach(() => S.load({ languageCode: 'en' }));

  it.each([
    ['en', 'No.RF1'],
    ['pt', 'N.º RF1'],
  ])('in %s the request number reads %s', async (languageCode, number) => {
    // The language must be loaded before the view model is asked for its number, because the
    // prefix around RF1 comes from the translated text.
    await S.load({ languageCode });
    const bean = AfterSalesStatus.fromJson({ id: '8001', refundNo: 'RF1' });
    expect(new AfterSaleStatusViewModel(bean).refundNo).toBe(number);
  });
});

describe('after-sale product prices', () => {
  // Returns the text of the price element, or undefined if there is none. The text is read before
  // unmounting, and unmounting keeps the two compared views from being in the document together.
  const shown = (view: ReactNode) => {
    const { container, unmount } = render(view);
    const text = container.querySelector('[class*="_price_"]')?.textContent;
    unmount();
    return text;
  };

  it.each([
    ['7200.50', '₦\u00a07,200.5'],
    ['9800', '₦\u00a09,800'],
    [undefined, '₦\u00a0'],
  ])('%s reads %j in a line to apply for and in a request', (amount, text) => {
    // The currency symbol comes from the country of the registered modules, so they are registered
    // again here to get hold of the fake and set its country.
    registerFakeModules().country = CountryItem.fromJson({ currencySymbol: '₦' });
    // Both views are given the same amount under different field names, realAmount and unitPrice,
    // and must format it alike.
    expect([
      shown(
        <AfterSaleApplyProductItemView
          line={GoodsList.fromJson({ realAmount: amount })}
          onProductTap={vi.fn()}
          onApply={vi.fn()}
        />,
      ),
      shown(
        <AfterSaleProductItemView item={AfterSaleProductItem.fromJson({ unitPrice: amount })} />,
      ),
    ]).toEqual([text, text]);
  });
});

describe('AfterSaleApplyProductItemView', () => {
  // Apply needs both isApply and a count above 0; either one alone is not enough. The count is
  // displayed in every case, and a missing one reads as 0.
  it.each([
    ['open with 0 units', { isApply: true, canApplyProductCount: 0 }, 'x 0', false],
    ['closed with 2 units', { isApply: false, canApplyProductCount: 2 }, 'x 2', false],
    ['without a count', { isApply: true }, 'x 0', false],
    ['open with 1 unit', { isApply: true, canApplyProductCount: 1 }, 'x 1', true],
  ])('%s', (_case, json, count, apply) => {
    render(
      <AfterSaleApplyProductItemView
        line={GoodsList.fromJson({ productName: 'Rice', ...json })}
        onProductTap={vi.fn()}
        onApply={vi.fn()}
      />,
    );
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: 'Apply' })).toHaveLength(apply ? 1 : 0);
  });

  // No package contents are given, so the tag has to follow from productType 2 alone.
  it('tags a package without contents and passes the order item to Apply', async () => {
    const onApply = vi.fn();
    const onProductTap = vi.fn();
    render(
      <AfterSaleApplyProductItemView
        line={GoodsList.fromJson({
          productType: 2,
          orderItemId: '760000',
          isApply: true,
          canApplyProductCount: 2,
        })}
        onProductTap={onProductTap}
        onApply={onApply}
      />,
    );
    expect(screen.getByText('Package')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Apply' }));
    // Apply passes the order item id as its single argument, and the zero shows that the same
    // click does not also count as a tap on the product.
    expect([onApply.mock.calls, onProductTap.mock.calls.length]).toEqual([[['760000']], 0]);
  });
});

describe('typeRowsOf', () => {
  // Builds the list by position, with ids counting from 1. Undefined becomes null, which stands
  // for an entry that carries no flag.
  const kinds = (...open: (boolean | undefined)[]) =>
    open.map(
      (isApply, index) => new AfterSalesPrepareType({ id: index + 1, isApply: isApply ?? null }),
    );
  // Two closed kinds give three open rows, because the flags count from three entries on. In the
  // last case the first flag is false yet repair stays open, the second and third decide exchange
  // and return, and the fourth has no effect.
  it.each([
    ['no kinds', [], [true, true, true]],
    ['two kinds', kinds(false, false), [true, true, true]],
    ['false, true, false', kinds(false, true, false), [true, true, false]],
    ['a third without isApply', kinds(true, true, undefined), [true, true, false]],
    ['four kinds', kinds(false, false, true, false), [true, false, true]],
  ])('%s', (_case, typeList, enabled) => {
    expect(typeRowsOf(typeList).map((row) => row.enabled)).toEqual(enabled);
  });
});

/**
 * Wraps the JSON in a reply with code 1, the code the cubits take as success.
 */
function prepared(json: Record<string, unknown>) {
  return new QXHttpBaseResponse(1, '', AfterSalesPrepareBean.fromJson(json), true);
}

describe('AfterSaleApplyPage', () => {
  const reasons = [{ id: '11', name: 'Damaged on arrival' }];
  // The default method stands second here on purpose of the order check: the sheet is expected to
  // list Send back before Pick-up.
  const methods = [
    { id: 2, isDefault: 0, name: 'Pick-up' },
    { id: 1, isDefault: 1, name: 'Send back' },
  ];

  // Answers the three requests the form may make before the page is rendered, since loading starts
  // on mount. The seller has one address, named Desk, and the buyer has none, so the name on the
  // card tells which list was used.
  function open(json: Record<string, unknown>) {
    vi.spyOn(api, 'getAfterSalesPrepare').mockResolvedValue(prepared(json));
    vi.spyOn(api, 'getSellerAddress').mockResolvedValue(
      new QXHttpBaseResponse(1, '', [new AddressItemModel({ id: 802, receiveName: 'Desk' })], true),
    );
    vi.spyOn(api, 'getBuyerAddressList').mockResolvedValue(new QXHttpBaseResponse(1, '', [], true));
    renderPage(
      <AfterSaleApplyPage
        parameter={new AfterSalesApplyParameter(AfterSaleType.returnGoods, '1')}
      />,
      ['addressManagerPage'],
    );
    // The sheets are displayed through DialogHost, which is rendered here beside the page.
    render(<DialogHost />);
  }

  it('opens the reason sheet by itself once, and the method sheet with two methods', async () => {
    open({ refundReasonList: reasons, shippingMethodList: methods, canApplyProductCount: 2 });
    const user = userEvent.setup();
    // Nothing has been clicked yet, so finding the sheet proves that it opened by itself.
    const sheet = await screen.findByRole('dialog', { name: 'After-sales reason' });
    expect(screen.getByRole('heading', { name: 'Return of goods' })).toBeTruthy();
    act(() => Dialogs.dialogs[0]?.dismiss());
    // Desk comes from the mocked seller address; waiting for it lets the page settle, and the
    // dismissed sheet must still be gone afterwards.
    await screen.findByText('Desk');
    expect(sheet.isConnected).toBe(false);
    await user.click(screen.getByRole('button', { name: /Reason/ }));
    // Exactly one dialog after the tap shows that the row opens the sheet again and that the
    // automatic opening has not added another.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => Dialogs.dialogs[0]?.dismiss());
    await user.click(screen.getByRole('button', { name: /Return method:/ }));
    const choices = screen.getByRole('dialog');
    // The buttons are read within the sheet, so those of the page behind it do not count, and
    // their order is checked too.
    expect(
      within(choices)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Send back', 'Pick-up', 'Cancel']);
  });

  it('opens no sheet without reasons or with one method', async () => {
    // The slice leaves Pick-up as the single method, and the missing reason list must keep the
    // sheet from opening both after loading and on a tap.
    open({ shippingMethodList: methods.slice(0, 1) });
    const user = userEvent.setup();
    // The form is mounted only after a successful load, so waiting for this button ensures the
    // taps come after it.
    await screen.findByRole('button', { name: /Return method:/ });
    await user.click(screen.getByRole('button', { name: /Reason/ }));
    await user.click(screen.getByRole('button', { name: /Return method:/ }));
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(screen.getByText('Please select')).toBeTruthy();
  });
});

describe('addressManagerParameter', () => {
  // Method 1 is the one that uses the seller's addresses; a different id and a missing one both
  // give the buyer's mode.
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
  ])('method %s opens the seller mode: %s', (method, sellerMode) => {
    // The cubit is never loaded: the function reads prepareBean, shippingMethodId and the selected
    // address, so setting the first two by hand is enough.
    const cubit = new AfterSalesApplyCubit(new AfterSalesApplyParameter(AfterSaleType.repair, '1'));
    cubit.prepareBean = AfterSalesPrepareBean.fromJson({ sellerId: '9002', countryId: '1' });
    cubit.shippingMethodId = method;
    const parameter = addressManagerParameter(cubit);
    // Everything is compared as one object, so a switch that fails to follow the mode is named in
    // the diff. Highlighting stays off and selecting stays on in both modes.
    expect({
      body: parameter.sellerAddressBody?.toMap(),
      marks: parameter.showSelectMark,
      edit: parameter.canEdit,
      add: parameter.showAddButton,
      highlight: parameter.highlightCurrent,
      select: parameter.canSelect,
    }).toEqual({
      body: sellerMode ? { addressType: ['2'], countryId: '1', sellerId: '9002' } : undefined,
      marks: !sellerMode,
      edit: !sellerMode,
      add: !sellerMode,
      highlight: false,
      select: true,
    });
  });
});

describe('AfterSaleResultPage', () => {
  // The ten-digit number keeps its first three and last three digits and has the four between them
  // starred: 800, 1234, 567 becomes 800****567. The seven-digit number is shown whole.
  it.each([
    ['8001234567', 'Tel: 800****567'],
    ['8012345', 'Tel: 8012345'],
  ])('shows the phone %s as "%s"', (phone, shown) => {
    renderPage(
      <AfterSaleResultPage
        parameter={
          new AfterSaleResultParameter(AfterSaleType.returnGoods, 'Send back', 'Amina', phone, 5012)
        }
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('Service type: Return of goods')).toBeTruthy();
    expect(screen.getByText('Return method:Send back')).toBeTruthy();
  });

  // The id is 2 to the power of 53 plus 1, which a plain number cannot hold: converted to one it
  // would become 9007199254740992. The bigint therefore has to reach the route as text with its
  // last digit intact.
  it('opens the detail by the exact id, and offers only the way back without one', async () => {
    const router = renderPage(
      <AfterSaleResultPage
        parameter={
          new AfterSaleResultParameter(
            AfterSaleType.repair,
            undefined,
            undefined,
            undefined,
            9007199254740993n,
          )
        }
      />,
      ['afterSaleDetailPage'],
    );
    // The parameter has no name here, and the label must still be displayed.
    expect(screen.getByText('Name:', { exact: false })).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'View Details' }));
    // The last route on the router is the one just opened, and its extra carries the id handed to
    // the detail page.
    expect(router.routes.at(-1)?.state.extra).toBe('9007199254740993');
  });

  // With the id left out there is no detail to open, so the way back to the after-sales homepage
  // is what has to remain.
  it('hides View Details without an id', () => {
    renderPage(
      <AfterSaleResultPage parameter={new AfterSaleResultParameter(AfterSaleType.repair)} />,
    );
    expect(screen.queryAllByRole('button', { name: 'View Details' })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'After-sales Homepage' })).toBeTruthy();
  });
});
