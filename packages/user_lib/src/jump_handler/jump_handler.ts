/*
 * Turns a request to open a page into a named push or replacement on the context's navigator, with
 * the page's argument passed as the route's extra. Jumps that need a sign-in or a country look at
 * UserManager and CountryManager first and may open another page instead. Jumps that return a
 * promise let the caller wait until the page closes; the others discard it. After a sign-in,
 * popToLoginSourcePage unwinds the stack by route name, so the names in Routes and the way they
 * begin affect behaviour as well as lookup.
 */
import { type BuildContext, Configuration } from '@mobaro/base_library';
import {
  BottomTabBarDidChanged,
  CommonJumpHandler,
  NavigatorUtil,
  SyncEventBusUtil,
  TabBarType,
  WebViewParameter,
} from '@mobaro/common_lib';
import type { AddressItemModel, SelectAddressParameter } from '@mobaro/service_lib';
import type { AfterSalesInfoBean } from '../api/model/after_sales_info_bean';
import type { MessageType } from '../api/model/message/message_type';
import type { PackageVO } from '../api/model/order_item_model';
import { CountryManager } from '../manager/country_manager';
import { UserManager } from '../manager/user_manager';
import type { AfterSaleType } from '../module/after_sale/model/after_sale_enums';
import type { LanguagePageSource } from '../module/language/language_page_source';
import {
  AddressEditParameter,
  type AddressSelectRegionParameter,
  type AfterSaleResultParameter,
  AfterSalesApplyParameter,
  DeliveryDetailParameter,
  OTPLoginParameter,
  PinSetupParameter,
  RegisterParameter,
  type ResetPasswordParameter,
} from '../route/route_parameters';
import { Routes } from '../route/routes';

/**
 * The promise settles when the opened page is closed, with the value it was closed with. T is the
 * caller's claim about that value; nothing checks it at run time.
 */
function push<T = unknown>(context: BuildContext, name: string, extra?: unknown) {
  return NavigatorUtil.pushNamed<T>(context, name, { extra });
}

/**
 * Returns nothing in either case, so callers cannot wait for the page or receive a result from it.
 */
function pushOrReplace(context: BuildContext, name: string, extra: unknown, replace: boolean) {
  if (replace) NavigatorUtil.pushReplacementNamed(context, name, { extra });
  else void push(context, name, extra);
}

function hasToken(): boolean {
  const token = UserManager.instance.token;
  // An empty string counts as signed out, just like a missing token.
  return token !== undefined && token !== '';
}

/** Every way into the user module's pages. */
export class JumpHandler {
  /** The country picker instead while no country is chosen. */
  static jumpToLoginPage(context: BuildContext): void {
    if (!CountryManager.instance.countryItem) {
      // Called without fromLogin, so the picker gets false. Sign-in is not opened afterwards from
      // here.
      void JumpHandler.jumpToSelectCountryPage(context);
      return;
    }
    void push(context, Routes.loginPage);
  }

  /**
   * The promise is handed back so that a caller can continue once the picker closes. The flag
   * travels as the bare extra, so the page receives a boolean and not an object.
   */
  static jumpToSelectCountryPage(context: BuildContext, fromLogin = false): Promise<unknown> {
    return push(context, Routes.selectCountryPage, fromLogin);
  }

  /**
   * Without a token the request ends at sign-in, or at the country picker when no country is
   * chosen either. The wish to see messages is not remembered: this method does not reopen the
   * page after the sign-in.
   */
  static jumpToMessageCenterPage(context: BuildContext): void {
    if (!hasToken()) {
      JumpHandler.jumpToLoginPage(context);
      return;
    }
    void push(context, Routes.messageCenterPage);
  }

  /**
   * Follows the same token rule as the message centre; the type is dropped when the user is sent
   * to sign-in.
   */
  static jumpToMessageListPage(context: BuildContext, type: MessageType): void {
    if (!hasToken()) {
      JumpHandler.jumpToLoginPage(context);
      return;
    }
    void push(context, Routes.messageListPage, type);
  }

  static jumpToOrderDetailPage(context: BuildContext, orderId: string, isPushReplace = false) {
    pushOrReplace(context, Routes.orderDetailPage, orderId, isPushReplace);
  }

  /**
   * The index is passed on unchecked and 0 is as good as any other value, so it must not be tested
   * for truthiness.
   */
  static jumpToMyOrderPage(context: BuildContext, index: number, isPushReplace = false): void {
    pushOrReplace(context, Routes.myOrderPage, index, isPushReplace);
  }

  static jumpToAfterSalePage(context: BuildContext): void {
    void push(context, Routes.afterSalePage);
  }

  static jumpToAfterSaleDetailPage(context: BuildContext, id: string | undefined): void {
    // Only a missing id stops the jump, silently; the caller gets no sign that nothing opened.
    if (id === undefined) return;
    void push(context, Routes.afterSaleDetailPage, id);
  }

  static jumpToAfterSaleProcessPage(
    context: BuildContext,
    bean: AfterSalesInfoBean | undefined,
  ): void {
    if (bean === undefined) return;
    void push(context, Routes.afterSaleProcessPage, bean);
  }

  static jumpToSelectAfterSaleTypePage(context: BuildContext, orderItemId: string): void {
    void push(context, Routes.selectAfterSalesTypePage, orderItemId);
  }

  /**
   * The page takes a single extra, so both values are packed into one parameter object. Its
   * constructor wants the type first, the reverse of the order here.
   */
  static jumpToAfterSaleApplyPage(
    context: BuildContext,
    orderItemId: string,
    type: AfterSaleType,
  ): void {
    void push(context, Routes.afterSaleApplyPage, new AfterSalesApplyParameter(type, orderItemId));
  }

  static jumpToAfterSaleResultPage(
    context: BuildContext,
    parameter: AfterSaleResultParameter,
  ): void {
    void push(context, Routes.afterSaleResultPage, parameter);
  }

  static jumpToDeliveryListPage(
    context: BuildContext,
    packages: readonly PackageVO[] | undefined,
  ): void {
    // Undefined means there is nothing to show, while an empty list still opens the page.
    if (packages === undefined) return;
    void push(context, Routes.deliveryListPage, packages);
  }

  static jumpToDeliveryDetailPage(context: BuildContext, packageVO: PackageVO, index: number) {
    void push(context, Routes.deliveryDetailPage, new DeliveryDetailParameter(packageVO, index));
  }

  static jumpToMyCouponsPage(context: BuildContext): void {
    void push(context, Routes.myCouponsPage);
  }

  /** Completes with the address chosen, when the manager was opened for choosing. */
  static jumpToAddressManagerPage(
    context: BuildContext,
    parameter: SelectAddressParameter,
  ): Promise<AddressItemModel | undefined> {
    return push<AddressItemModel>(context, Routes.addressManagerPage, parameter);
  }

  /** Completes with the saved address, or nothing when the editor was left without saving. */
  static jumpToAddressEditPage(
    context: BuildContext,
    model?: AddressItemModel,
  ): Promise<AddressItemModel | undefined> {
    return push<AddressItemModel>(context, Routes.addressEditPage, new AddressEditParameter(model));
  }

  static jumpToAddressSelectRegionPage(
    context: BuildContext,
    parameter: AddressSelectRegionParameter,
  ): Promise<unknown> {
    return push(context, Routes.addressSelectRegionPage, parameter);
  }

  static jumpToSettingPage(context: BuildContext): void {
    void push(context, Routes.settingPage);
  }

  static jumpToPersonalInfoPage(context: BuildContext): void {
    void push(context, Routes.personalInfoPage);
  }

  static jumpToShopDetailPage(context: BuildContext): void {
    void push(context, Routes.shopDetailImagePage);
  }

  static jumpToBuyerQRPage(context: BuildContext): void {
    void push(context, Routes.buyerMRPage);
  }

  static jumpToDevicesListPage(context: BuildContext): void {
    void push(context, Routes.devicesListPage);
  }

  static jumpToChangePswPage(context: BuildContext): void {
    void push(context, Routes.changePswPage);
  }

  static jumpToDestroyAccountPage(context: BuildContext): void {
    void push(context, Routes.destroyAccountPage);
  }

  static jumpToLanguagePage(context: BuildContext, source: LanguagePageSource): void {
    void push(context, Routes.languagePage, source);
  }

  static jumpToMyWalletUrl(context: BuildContext): void {
    // The undefined fills the fourth position so that the false reaches the fifth; the arguments
    // are positional and must keep their order.
    CommonJumpHandler.jumpToWebViewPage(
      context,
      new WebViewParameter(Configuration.myWalletUrl, '', {}, undefined, false),
    );
  }

  /**
   * Takes the flag before the phone, while OTPLoginParameter takes the phone first.
   */
  static jumpToOTPLoginPage(context: BuildContext, isNewUser: boolean, phone: string): void {
    void push(context, Routes.otpLoginPage, new OTPLoginParameter(phone, isNewUser));
  }

  static jumpToPinLoginPage(context: BuildContext, phone: string): void {
    void push(context, Routes.pinLoginPage, phone);
  }

  static jumpToPinForgotPage(context: BuildContext, phone: string): void {
    void push(context, Routes.pinForgotPage, phone);
  }

  /** Completes when the guide is closed. */
  static async jumpToPinGuidePage(context: BuildContext, phone: string): Promise<void> {
    // The page's result is dropped and only its closing matters: the sign-in follow-up awaits this
    // before it clears the sign-in pages, so not waiting here would let that clearing run while
    // the guide is still open.
    await push(context, Routes.pinGuidePage, phone);
  }

  /**
   * With the defaults the page gets isConfirmPin false and no earlier PIN; a confirming step
   * passes true together with the PIN entered before. The parameter object orders these values
   * differently from this method.
   */
  static jumpToPinSetupPage(
    context: BuildContext,
    phone: string,
    isConfirmPin = false,
    lastPin?: string,
  ): void {
    void push(context, Routes.pinSetupPage, new PinSetupParameter(isConfirmPin, lastPin, phone));
  }

  static jumpToForgotPasswordPage(context: BuildContext): void {
    void push(context, Routes.forgotPasswordPage);
  }

  static jumpToResetPasswordPage(context: BuildContext, parameter: ResetPasswordParameter): void {
    void push(context, Routes.resetPasswordPage, parameter);
  }

  /** Replaces the calling page, so going back skips it. */
  static jumpToRegisterPage(context: BuildContext, phone: string): void {
    NavigatorUtil.pushReplacementNamed(context, Routes.registerPage, {
      extra: new RegisterParameter(phone),
    });
  }

  /** Leaves the root (on its home tab) and the audit page on top. */
  static jumpToRegisterAuditPage(context: BuildContext, phone: string): void {
    // The order counts: popping after the push would close the audit page again, and the tab event
    // is fired while the root is the only page left.
    NavigatorUtil.popToRootPage(context);
    SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.home));
    void push(context, Routes.registerAuditPage, phone);
  }

  /**
   * An undefined value is still passed on and the page opens regardless; the sign-in follow-up
   * sends its cold-start number here, or undefined when the profile has none.
   */
  static jumpToChooseRetailerPage(context: BuildContext, value: number | undefined): void {
    void push(context, Routes.chooseRetailerPage, value);
  }

  /**
   * With isReplace the calling page is gone from the stack, so going back from the chooser skips
   * it.
   */
  static jumpToChooseCategoryPage(context: BuildContext, isReplace = false): void {
    pushOrReplace(context, Routes.chooseCategoryPage, undefined, isReplace);
  }

  /**
   * After a sign-in: closes the sign-in page and every page above it, showing the page from
   * which the sign-in started. Without a sign-in page everything above the first page closes.
   */
  static popToLoginSourcePage(context: BuildContext): void {
    // Taken before anything closes and compared by identity, so a first page that is itself a
    // sign-in page, or shares a name with another page, is still recognised.
    const first = context.navigator.routes[0];
    let foundLogin = false;
    // The predicate is asked from the top page downwards, and a page closes while the answer is
    // false. For root, product, sign-in, one-time-code: the one-time-code page gives false, the
    // sign-in page sets the flag and gives false, and the product page then gives true and stays.
    context.navigator.popUntil((route) => {
      // Has to come first: the bottom page must stay even when its name would match the test
      // below.
      if (route === first) return true;
      const name = route.state.name;
      // A prefix match, so loginPageByPassword counts as a sign-in page too, whereas otpLoginPage
      // and pinLoginPage do not and close only because they lie above one. Adjacent sign-in pages
      // all close, since this test comes before the flag is consulted.
      if (name?.startsWith(Routes.loginPage)) {
        foundLogin = true;
        return false;
      }
      // Pages without a name land here as well: above the sign-in page they close, and directly
      // below it they are where popping stops.
      return foundLogin;
    });
  }
}
