/*
 * Checks the table of page builders that UserUIServiceImpl hands out: its names and order, the
 * props a page gets for a given argument, and the refusal of arguments of the wrong kind. The
 * tests find a builder by name, call its handler directly with a made-up router state and inspect
 * the React element that comes back, so nothing is rendered and no router runs. The last block
 * checks that changing a region parameter's clone leaves its source alone.
 */
import { type BuildContext, RouteArgumentError, type RouterState } from '@mobaro/base_library';
import { AddressItemModel, SelectAddressParameter } from '@mobaro/service_lib';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AfterSalesInfoBean } from '../api/model/after_sales_info_bean';
import { MessageType } from '../api/model/message/message_type';
import { PackageVO } from '../api/model/order_item_model';
import { AfterSaleType } from '../module/after_sale/model/after_sale_enums';
import { LanguagePageSource } from '../module/language/language_page_source';
import { UserUIServiceImpl } from '../service/user_ui_service_impl';
import {
  AddressEditParameter,
  AddressSelectRegionParameter,
  AfterSaleResultParameter,
  AfterSalesApplyParameter,
  DeliveryDetailParameter,
  OTPLoginParameter,
  PinSetupParameter,
  RegisterParameter,
  ResetPasswordParameter,
  SelectRegionType,
} from './route_parameters';
import { Routes } from './routes';

const builders = () => new UserUIServiceImpl().getPageBuilders();
const context = { mounted: true } as BuildContext;

/**
 * Apart from the name, the extra is the one input that varies. Query parameters stay empty, so an
 * argument can reach a handler through the extra alone.
 */
function stateWith(name: string, extra: unknown): RouterState {
  return {
    name,
    location: `/${name}`,
    path: `/${name}`,
    queryParameters: {},
    extra,
    error: undefined,
  };
}

function build(name: string, extra?: unknown): ReactNode {
  // An unknown name ends in a plain Error, which is not a RouteArgumentError, so a misspelt route
  // cannot pass as a refusal in the tests below.
  const builder = builders().find((entry) => entry.name === name);
  if (!builder) throw new Error(`no route ${name}`);
  return builder.handler(context, stateWith(name, extra));
}

/** The props the page under the route's loading boundary is given. */
function pageProps(name: string, extra?: unknown): Record<string, unknown> {
  // The handler is expected to return a wrapper element whose single child is the page. Props are
  // read one level down, so a further wrapper in between would have its own props compared
  // instead.
  const boundary = build(name, extra);
  if (!isValidElement(boundary)) throw new Error('no element');
  const page = (boundary as ReactElement<{ children: ReactElement<Record<string, unknown>> }>).props
    .children;
  return page.props;
}

const packageVO = PackageVO.fromJson({ packageNo: 'P1' });
const textMap = { phone: '8012345678', isNewUser: 'true' };

describe('the user routes', () => {
  it('are the 37 route names, in order, as new lists each time', () => {
    const names = builders().map((builder) => builder.name);
    expect(names).toHaveLength(37);
    // Object.values follows the order in which the names are declared, so adding or moving a route
    // means changing Routes and getPageBuilders alike.
    expect(names).toEqual(Object.values(Routes));
    expect(Object.entries(Routes).every(([key, value]) => key === value)).toBe(true);
    expect([names[0], names.at(-1)]).toEqual(['selectCountryPage', 'pinForgotPage']);
    const [first, second] = [builders(), builders()];
    expect(first).not.toBe(second);
    expect(first.map((b) => b.name)).toEqual(second.map((b) => b.name));
  });

  // Covers the defaults: myOrderPage without an argument gets index 0 and orderDetailPage an empty
  // orderId. Rows ending in {} are pages that receive no props even though an extra is given, such
  // as 5 for myCouponsPage.
  it.each([
    ['myOrderPage', undefined, { index: 0 }],
    ['myOrderPage', 2, { index: 2 }],
    ['orderDetailPage', undefined, { orderId: '' }],
    ['orderDetailPage', 'O-77', { orderId: 'O-77' }],
    ['addressEditPage', undefined, { model: undefined }],
    ['chooseRetailerPage', undefined, { value: undefined }],
    ['chooseRetailerPage', 3, { value: 3 }],
    ['myCouponsPage', 5, {}],
    ['selectCountryPage', true, {}],
    ['loginPage', textMap, {}],
  ])('%s with %j builds its page with %j', (name, extra, props) => {
    // toEqual treats an undefined property like an absent one, so the row with { model: undefined
    // } also accepts a page given no model prop.
    expect(pageProps(name, extra)).toEqual(props);
  });

  it('hands fields, or the parameter and its callback, to the pages that take them', () => {
    const model = AddressItemModel.fromJson({ id: 9 });
    expect(pageProps('addressEditPage', new AddressEditParameter(model))).toEqual({ model });
    expect(pageProps('deliveryDetailPage', new DeliveryDetailParameter(packageVO, 1))).toEqual({
      packageVO,
      index: 1,
    });
    const onSelected = () => {};
    const parameter = new SelectAddressParameter({
      showSelectMark: true,
      highlightCurrent: true,
      canEdit: false,
      showAddButton: false,
      canSelect: true,
      onSelected,
    });
    // Functions are equal only when they are the same object, so this also proves that the
    // callback arrives unwrapped.
    expect(pageProps('addressManagerPage', parameter)).toEqual({ parameter, onSelected });
  });

  // One accepted argument per listed route. The names are used again for the refusals, so a row
  // added here is tested both ways.
  const typed: [string, unknown][] = [
    ['otpLoginPage', new OTPLoginParameter('8012345678', true)],
    ['languagePage', LanguagePageSource.setting],
    ['registerPage', new RegisterParameter('8012345678')],
    ['resetPasswordPage', new ResetPasswordParameter('8012345678', 'r', '1234')],
    ['registerAuditPage', '8012345678'],
    [
      'addressManagerPage',
      new SelectAddressParameter({
        showSelectMark: false,
        highlightCurrent: false,
        canEdit: true,
        showAddButton: true,
        canSelect: false,
      }),
    ],
    ['addressEditPage', new AddressEditParameter()],
    ['addressSelectRegionPage', new AddressSelectRegionParameter(SelectRegionType.province)],
    ['myOrderPage', 1],
    ['orderDetailPage', 'O-1'],
    ['chooseRetailerPage', 1],
    ['deliveryDetailPage', new DeliveryDetailParameter(packageVO, 0)],
    ['deliveryListPage', [packageVO]],
    ['afterSaleDetailPage', 'AS-1'],
    ['afterSaleProcessPage', AfterSalesInfoBean.fromJson({ id: 4 })],
    ['selectAfterSalesTypePage', 'OI-1'],
    ['messageListPage', MessageType.order],
    ['afterSaleApplyPage', new AfterSalesApplyParameter(AfterSaleType.repair, 'OI-1')],
    ['afterSaleResultPage', new AfterSaleResultParameter(AfterSaleType.returnGoods)],
    ['pinGuidePage', '8012345678'],
    ['pinSetupPage', new PinSetupParameter(false, undefined, '8012345678')],
    ['pinLoginPage', '8012345678'],
    ['pinForgotPage', '8012345678'],
  ];

  it.each(typed)('%s builds from its own argument', (name, extra) => {
    expect(isValidElement(build(name, extra))).toBe(true);
  });

  it.each(typed.map(([name]) => name))(
    '%s refuses a map of texts with a RouteArgumentError',
    (name) => {
      expect(() => build(name, textMap)).toThrow(RouteArgumentError);
    },
  );

  // Near misses: a phone as a number, an index as text, 1.5 as an index, and a list whose first
  // entry is a PackageVO but whose second is a plain object, so checking the first entry is not
  // enough.
  it.each([
    ['otpLoginPage', undefined],
    ['registerAuditPage', 8012345678],
    ['myOrderPage', '1'],
    ['myOrderPage', 1.5],
    ['languagePage', 2],
    ['deliveryListPage', [packageVO, { packageNo: 'P2' }]],
    ['messageListPage', 1],
  ])('%s refuses %j', (name, extra) => {
    expect(() => build(name, extra)).toThrow(RouteArgumentError);
  });
});

describe('AddressSelectRegionParameter', () => {
  it('clones into a separate parameter with the same levels', () => {
    const parameter = new AddressSelectRegionParameter(SelectRegionType.city);
    const clone = parameter.clone();
    clone.type = SelectRegionType.area;
    expect([parameter.type, clone.type]).toEqual([SelectRegionType.city, SelectRegionType.area]);
  });
});
