/*
 * Turns a route's untyped extra into the typed props of a page. The first half declares the pages
 * as chunks that load on demand; the second half holds one builder per route, which checks the
 * extra where the page needs one and wraps the page in a Suspense boundary. The small check
 * functions in between share one pattern: they return the narrowed value or throw an error that
 * names the route and the expected shape. Pages that need no argument get builders that ignore the
 * extra altogether.
 */
import { lazyChunk, RouteArgumentError, type RoutePageBuilder } from '@mobaro/base_library';
import { SelectAddressParameter } from '@mobaro/service_lib';
import { type ReactNode, Suspense } from 'react';
import { AfterSalesInfoBean } from '../api/model/after_sales_info_bean';
import { MessageType } from '../api/model/message/message_type';
import { PackageVO } from '../api/model/order_item_model';
import { isLanguagePageSource } from '../module/language/language_page_source';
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
} from './route_parameters';
import { Routes } from './routes';

/** Pages load on first use, so the entry bundle holds none of them. */
function page(element: ReactNode): ReactNode {
  // Creating the element does not start the import; rendering it does. Until the chunk arrives the
  // boundary shows nothing, and without a boundary here the suspension would pass to one further
  // up and blank more than this page.
  return <Suspense fallback={null}>{element}</Suspense>;
}

/**
 * The import sits inside a function so that it runs on demand, and the then step picks the named
 * export out of the loaded module. The declarations below follow the same form.
 */
export const SelectCountryPage = lazyChunk('SelectCountryPage', () =>
  import('../module/select_country/select_country_page').then((module) => module.SelectCountryPage),
);
const LanguagePage = lazyChunk('LanguagePage', () =>
  import('../module/language/language_page').then((module) => module.LanguagePage),
);
/**
 * Exported for use elsewhere; no handler below builds it.
 */
export const AccountPage = lazyChunk('AccountPage', () =>
  import('../module/account/page/account_page').then((module) => module.AccountPage),
);
/** Loads the sign-in page's chunk; the app fetches it ahead when idle. */
export const prefetchLoginPage = () => import('../module/login/login_page');
/**
 * Goes through the prefetch function so that both name the same module. The runtime keeps a module
 * once it is imported, so after a prefetch this call finds it already loaded.
 */
const LoginPage = lazyChunk('LoginPage', () =>
  prefetchLoginPage().then((module) => module.LoginPage),
);
const OTPLoginPage = lazyChunk('OTPLoginPage', () =>
  import('../module/login/otp_login/otp_login_page').then((module) => module.OTPLoginPage),
);
const RegisterPage = lazyChunk('RegisterPage', () =>
  import('../module/login/register/register_page').then((module) => module.RegisterPage),
);
const ForgotPasswordPage = lazyChunk('ForgotPasswordPage', () =>
  import('../module/password/forgot_password_page').then((module) => module.ForgotPasswordPage),
);
const ResetPasswordPage = lazyChunk('ResetPasswordPage', () =>
  import('../module/password/reset_password_page').then((module) => module.ResetPasswordPage),
);
const RegisterAuditPage = lazyChunk('RegisterAuditPage', () =>
  import('../module/login/register_audit/register_audit_page').then(
    (module) => module.RegisterAuditPage,
  ),
);
const PersonalInfoPage = lazyChunk('PersonalInfoPage', () =>
  import('../module/profile/page/personal_info_page').then((module) => module.PersonalInfoPage),
);
const ShopDetailImagePage = lazyChunk('ShopDetailImagePage', () =>
  import('../module/profile/page/shop_detail_image_page').then(
    (module) => module.ShopDetailImagePage,
  ),
);
const BuyerMRPage = lazyChunk('BuyerMRPage', () =>
  import('../module/buyer_qr/page/buyer_mr_page').then((module) => module.BuyerMRPage),
);
const ChooseCategoryPage = lazyChunk('ChooseCategoryPage', () =>
  import('../module/login/choose_category/choose_category_page').then(
    (module) => module.ChooseCategoryPage,
  ),
);
const ChooseRetailerPage = lazyChunk('ChooseRetailerPage', () =>
  import('../module/login/choose_retailer/choose_retailer_page').then(
    (module) => module.ChooseRetailerPage,
  ),
);
const SettingPage = lazyChunk('SettingPage', () =>
  import('../module/setting/page/setting_page').then((module) => module.SettingPage),
);
const AddressManagerPage = lazyChunk('AddressManagerPage', () =>
  import('../module/address/page/address_manager_page').then((module) => module.AddressManagerPage),
);
const ChangePasswordPage = lazyChunk('ChangePasswordPage', () =>
  import('../module/setting/page/change_password_page').then((module) => module.ChangePasswordPage),
);
const AddressEditPage = lazyChunk('AddressEditPage', () =>
  import('../module/address/page/address_edit_page').then((module) => module.AddressEditPage),
);
const AddressSelectRegionPage = lazyChunk('AddressSelectRegionPage', () =>
  import('../module/address/page/address_select_region_page').then(
    (module) => module.AddressSelectRegionPage,
  ),
);
const MyCouponsPage = lazyChunk('MyCouponsPage', () =>
  import('../module/coupons/page/my_coupons_page').then((module) => module.MyCouponsPage),
);
const MyOrderPage = lazyChunk('MyOrderPage', () =>
  import('../module/orders/page/my_order_page').then((module) => module.MyOrderPage),
);
const OrderDetailPage = lazyChunk('OrderDetailPage', () =>
  import('../module/orders/page/order_detail_page').then((module) => module.OrderDetailPage),
);
const DeliveryDetailPage = lazyChunk('DeliveryDetailPage', () =>
  import('../module/order_delivery/page/delivery_detail_page').then(
    (module) => module.DeliveryDetailPage,
  ),
);
const DeliveryListPage = lazyChunk('DeliveryListPage', () =>
  import('../module/order_delivery/page/delivery_list_page').then(
    (module) => module.DeliveryListPage,
  ),
);
const DestroyAccountPage = lazyChunk('DestroyAccountPage', () =>
  import('../module/setting/page/destroy_account_page').then((module) => module.DestroyAccountPage),
);
const AfterSaleTabPage = lazyChunk('AfterSaleTabPage', () =>
  import('../module/after_sale/page/after_sale_tab_page').then((module) => module.AfterSaleTabPage),
);
const AfterSaleDetailPage = lazyChunk('AfterSaleDetailPage', () =>
  import('../module/after_sale/page/after_sale_detail_page').then(
    (module) => module.AfterSaleDetailPage,
  ),
);
const AfterSaleProcessPage = lazyChunk('AfterSaleProcessPage', () =>
  import('../module/after_sale/page/after_sale_process_page').then(
    (module) => module.AfterSaleProcessPage,
  ),
);
const SelectAfterSalesTypePage = lazyChunk('SelectAfterSalesTypePage', () =>
  import('../module/after_sale/page/select_after_sales_type_page').then(
    (module) => module.SelectAfterSalesTypePage,
  ),
);
const MessageCenterPage = lazyChunk('MessageCenterPage', () =>
  import('../module/message/page/message_center_page').then((module) => module.MessageCenterPage),
);
const MessageListPage = lazyChunk('MessageListPage', () =>
  import('../module/message/page/message_list_page').then((module) => module.MessageListPage),
);
const AfterSaleApplyPage = lazyChunk('AfterSaleApplyPage', () =>
  import('../module/after_sale/page/after_sale_apply_page').then(
    (module) => module.AfterSaleApplyPage,
  ),
);
const AfterSaleResultPage = lazyChunk('AfterSaleResultPage', () =>
  import('../module/after_sale/page/after_sale_result_page').then(
    (module) => module.AfterSaleResultPage,
  ),
);
const DevicesListPage = lazyChunk('DevicesListPage', () =>
  import('../module/device/page/devices_list_page').then((module) => module.DevicesListPage),
);
const PinGuidePage = lazyChunk('PinGuidePage', () =>
  import('../module/pin/pin_guide_page').then((module) => module.PinGuidePage),
);
const PinSetupPage = lazyChunk('PinSetupPage', () =>
  import('../module/pin/pin_setup_page').then((module) => module.PinSetupPage),
);
const PinLoginPage = lazyChunk('PinLoginPage', () =>
  import('../module/pin/pin_login_page').then((module) => module.PinLoginPage),
);
const PinForgotPage = lazyChunk('PinForgotPage', () =>
  import('../module/pin/pin_forgot_page').then((module) => module.PinForgotPage),
);

/*
 * Each handler checks its extra before building: a wrong shape (a wake-up link hands a map of
 * texts to whatever route it names) throws `RouteArgumentError`, which shows the error page.
 */

/** `typeName` is spelt out: class names do not survive minification. */
function expectInstance<T>(
  extra: unknown,
  type: abstract new (...args: never[]) => T,
  typeName: string,
  route: string,
): T {
  // Tests the prototype chain, so a plain object with the same fields is refused, as are null and
  // undefined, while an instance of a subclass passes. Callers therefore have to construct the
  // parameter class and not pass a literal.
  if (!(extra instanceof type)) throw new RouteArgumentError(route, `a ${typeName}`);
  return extra;
}

function expectText(extra: unknown, route: string): string {
  // Only the type is checked. Null, undefined and numbers throw, so an id has to arrive as a text
  // and not as a number.
  if (typeof extra !== 'string') throw new RouteArgumentError(route, 'a text');
  return extra;
}

function isInteger(extra: unknown): extra is number {
  // 2 passes; 2.5, NaN and the text "2" do not. The type predicate lets callers use the value as a
  // number after the check.
  return typeof extra === 'number' && Number.isInteger(extra);
}

/**
 * Takes no argument, so an extra that was passed along is dropped without a check.
 */
export const selectCountryPageHandler: RoutePageBuilder = () => page(<SelectCountryPage />);

export const loginPageHandler: RoutePageBuilder = () => page(<LoginPage />);

/**
 * The check runs while the handler builds the props, so a wrong extra throws from the handler
 * itself, before the page's chunk is asked for.
 */
export const otpLoginPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <OTPLoginPage
      parameter={expectInstance(
        state.extra,
        OTPLoginParameter,
        'OTPLoginParameter',
        Routes.otpLoginPage,
      )}
    />,
  );

export const languagePageHandler: RoutePageBuilder = (_context, state) => {
  const source = state.extra;
  // Uses the predicate that belongs to the source type in place of an instance check. The page
  // needs a source, so opening this route with no extra throws too; the settings page passes
  // LanguagePageSource.setting.
  if (!isLanguagePageSource(source)) {
    throw new RouteArgumentError(Routes.languagePage, 'a LanguagePageSource');
  }
  return page(<LanguagePage source={source} />);
};

/**
 * The parameter is required: a missing extra is undefined, which is no instance, and ends in the
 * same error as a wrong one.
 */
export const registerPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <RegisterPage
      parameter={expectInstance(
        state.extra,
        RegisterParameter,
        'RegisterParameter',
        Routes.registerPage,
      )}
    />,
  );

export const forgotPasswordPageHandler: RoutePageBuilder = () => page(<ForgotPasswordPage />);

/**
 * The class is passed twice, as a value for the instance check and as a text for the error
 * message; the two have to be kept in step when a parameter class is renamed.
 */
export const resetPasswordPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <ResetPasswordPage
      parameter={expectInstance(
        state.extra,
        ResetPasswordParameter,
        'ResetPasswordParameter',
        Routes.resetPasswordPage,
      )}
    />,
  );

/**
 * The extra is the phone itself as a bare text, with no parameter object around it.
 */
export const registerAuditPageHandler: RoutePageBuilder = (_context, state) =>
  page(<RegisterAuditPage phone={expectText(state.extra, Routes.registerAuditPage)} />);

export const personalInfoPageHandler: RoutePageBuilder = () => page(<PersonalInfoPage />);

export const shopDetailPageHandler: RoutePageBuilder = () => page(<ShopDetailImagePage />);

export const buyerMRPageHandler: RoutePageBuilder = () => page(<BuyerMRPage />);

export const chooseCategoryHandler: RoutePageBuilder = () => page(<ChooseCategoryPage />);

export const chooseRetailerHandler: RoutePageBuilder = (_context, state) => {
  const value = state.extra;
  // Nothing is a valid argument here and reaches the page as undefined. Null is not, since the
  // comparison is strict, and 0 is an ordinary value that passes.
  if (value !== undefined && !isInteger(value)) {
    throw new RouteArgumentError(Routes.chooseRetailerPage, 'an integer or nothing');
  }
  return page(<ChooseRetailerPage value={value} />);
};

/**
 * Needs nothing from the caller, because the page creates its own cubit and starts the loads
 * itself.
 */
export const settingPageHandler: RoutePageBuilder = () => page(<SettingPage />);

export const addressManagerPageHandler: RoutePageBuilder = (_context, state) => {
  // Checked into a local first, because two props are taken from it.
  const parameter = expectInstance(
    state.extra,
    SelectAddressParameter,
    'SelectAddressParameter',
    Routes.addressManagerPage,
  );
  // The callback is passed as a prop of its own in addition to the parameter that carries it.
  return page(<AddressManagerPage parameter={parameter} onSelected={parameter.onSelected} />);
};

export const changePswPageHandler: RoutePageBuilder = () => page(<ChangePasswordPage />);

export const addressEditPageHandler: RoutePageBuilder = (_context, state) => {
  // Only undefined skips the check, so null or a wrong object still throws.
  const parameter =
    state.extra === undefined
      ? undefined
      : expectInstance(
          state.extra,
          AddressEditParameter,
          'AddressEditParameter',
          Routes.addressEditPage,
        );
  // The page gets an undefined model both when the route came without an extra and when the
  // parameter holds none, and cannot tell the two apart.
  return page(<AddressEditPage model={parameter?.model} />);
};

/**
 * Unlike the edit page above, this one cannot open without its parameter.
 */
export const addressSelectRegionPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <AddressSelectRegionPage
      parameter={expectInstance(
        state.extra,
        AddressSelectRegionParameter,
        'AddressSelectRegionParameter',
        Routes.addressSelectRegionPage,
      )}
    />,
  );

export const myCouponsPageHandler: RoutePageBuilder = () => page(<MyCouponsPage />);

export const myOrderPageHandler: RoutePageBuilder = (_context, state) => {
  // Null and undefined become tab 0, and the check then runs on the result. An index of 3 stays 3,
  // while the text "3" throws.
  const index = state.extra ?? 0;
  if (!isInteger(index)) throw new RouteArgumentError(Routes.myOrderPage, 'a tab index');
  return page(<MyOrderPage index={index} />);
};

/**
 * A missing id is turned into an empty text before the check, so the page opens without one
 * instead of throwing. An id of another type, such as a number, still throws.
 */
export const orderDetailPageHandler: RoutePageBuilder = (_context, state) =>
  page(<OrderDetailPage orderId={expectText(state.extra ?? '', Routes.orderDetailPage)} />);

export const deliveryDetailPageHandler: RoutePageBuilder = (_context, state) => {
  // The page takes the package and the index as separate props, so the parameter object is
  // unpacked here and goes no further.
  const parameter = expectInstance(
    state.extra,
    DeliveryDetailParameter,
    'DeliveryDetailParameter',
    Routes.deliveryDetailPage,
  );
  return page(<DeliveryDetailPage packageVO={parameter.package} index={parameter.index} />);
};

export const deliveryListPageHandler: RoutePageBuilder = (_context, state) => {
  const packages = state.extra;
  // The array test comes first because every is called on the value. Each item is then checked, so
  // one plain object among real packages refuses the whole list. An empty list passes, since every
  // holds for no items.
  if (!Array.isArray(packages) || !packages.every((item) => item instanceof PackageVO)) {
    throw new RouteArgumentError(Routes.deliveryListPage, 'a list of PackageVO');
  }
  return page(<DeliveryListPage packages={packages} />);
};

/**
 * The page reads the login status itself when its button is tapped, so the route carries nothing.
 */
export const destroyAccountPageHandler: RoutePageBuilder = () => page(<DestroyAccountPage />);

export const afterSalePageHandler: RoutePageBuilder = () => page(<AfterSaleTabPage />);

/**
 * No default is applied here, unlike for the order detail: a missing id throws.
 */
export const afterSaleDetailPageHandler: RoutePageBuilder = (_context, state) =>
  page(<AfterSaleDetailPage afterSaleId={expectText(state.extra, Routes.afterSaleDetailPage)} />);

/**
 * The extra is the record to show, handed on as the same object and not looked up again by an id.
 */
export const afterSaleProcessPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <AfterSaleProcessPage
      record={expectInstance(
        state.extra,
        AfterSalesInfoBean,
        'AfterSalesInfoBean',
        Routes.afterSaleProcessPage,
      )}
    />,
  );

/**
 * Expects the id of an order item as a text, and passes it on unchanged.
 */
export const selectAfterSaleTypePageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <SelectAfterSalesTypePage
      orderItemId={expectText(state.extra, Routes.selectAfterSalesTypePage)}
    />,
  );

export const messageCenterPageHandler: RoutePageBuilder = () => page(<MessageCenterPage />);

/**
 * The type has to be a MessageType instance; a text that merely names one is refused, so callers
 * pass the object itself.
 */
export const messageListPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <MessageListPage
      type={expectInstance(state.extra, MessageType, 'MessageType', Routes.messageListPage)}
    />,
  );

/**
 * What to apply for travels in one parameter object, which the page receives whole.
 */
export const afterSalesApplyPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <AfterSaleApplyPage
      parameter={expectInstance(
        state.extra,
        AfterSalesApplyParameter,
        'AfterSalesApplyParameter',
        Routes.afterSaleApplyPage,
      )}
    />,
  );

/**
 * The result page likewise depends on what its caller hands over, so it cannot be opened by the
 * route name alone.
 */
export const afterSaleResultPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <AfterSaleResultPage
      parameter={expectInstance(
        state.extra,
        AfterSaleResultParameter,
        'AfterSaleResultParameter',
        Routes.afterSaleResultPage,
      )}
    />,
  );

export const devicesListPageHandler: RoutePageBuilder = () => page(<DevicesListPage />);

/**
 * The guide, login and forgot pages for the PIN each take the phone as a bare text and throw
 * without it.
 */
export const pinGuidePageHandler: RoutePageBuilder = (_context, state) =>
  page(<PinGuidePage phone={expectText(state.extra, Routes.pinGuidePage)} />);

/**
 * The setup page differs from the other PIN pages in taking a parameter object, so a bare phone
 * text is refused here.
 */
export const pinSetupPageHandler: RoutePageBuilder = (_context, state) =>
  page(
    <PinSetupPage
      parameter={expectInstance(
        state.extra,
        PinSetupParameter,
        'PinSetupParameter',
        Routes.pinSetupPage,
      )}
    />,
  );

export const pinLoginPageHandler: RoutePageBuilder = (_context, state) =>
  page(<PinLoginPage phone={expectText(state.extra, Routes.pinLoginPage)} />);

/**
 * The route constant is used only in the error, so it has to match the route this handler is
 * registered for, or the message would point to the wrong page.
 */
export const pinForgotPageHandler: RoutePageBuilder = (_context, state) =>
  page(<PinForgotPage phone={expectText(state.extra, Routes.pinForgotPage)} />);
