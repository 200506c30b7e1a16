/*
 * Supplies the user module's route table and gives other modules ways to open its pages.
 * getPageBuilders pairs route names with the handlers that turn a router state into a page, while
 * the jump methods pass the caller's context on and leave the navigating to JumpHandler. The
 * account and country pages are also handed out as elements, for callers that place them in their
 * own layout, and these bring their own loading boundary. The class holds no state, so its methods
 * need no order of calls.
 */
import { type BuildContext, QXLog } from '@mobaro/base_library';
import {
  type AddressItemModel,
  PageBuilder,
  type SelectAddressParameter,
  UserUIService,
} from '@mobaro/service_lib';
import { type ReactNode, Suspense } from 'react';
import { JumpHandler } from '../jump_handler/jump_handler';
import { AppUpgradeManager } from '../manager/app_upgrade_manager';
import {
  AccountPage,
  addressEditPageHandler,
  addressManagerPageHandler,
  addressSelectRegionPageHandler,
  afterSaleDetailPageHandler,
  afterSalePageHandler,
  afterSaleProcessPageHandler,
  afterSaleResultPageHandler,
  afterSalesApplyPageHandler,
  buyerMRPageHandler,
  changePswPageHandler,
  chooseCategoryHandler,
  chooseRetailerHandler,
  deliveryDetailPageHandler,
  deliveryListPageHandler,
  destroyAccountPageHandler,
  devicesListPageHandler,
  forgotPasswordPageHandler,
  languagePageHandler,
  loginPageHandler,
  messageCenterPageHandler,
  messageListPageHandler,
  myCouponsPageHandler,
  myOrderPageHandler,
  orderDetailPageHandler,
  otpLoginPageHandler,
  personalInfoPageHandler,
  pinForgotPageHandler,
  pinGuidePageHandler,
  pinLoginPageHandler,
  pinSetupPageHandler,
  prefetchLoginPage,
  registerAuditPageHandler,
  registerPageHandler,
  resetPasswordPageHandler,
  SelectCountryPage,
  selectAfterSaleTypePageHandler,
  selectCountryPageHandler,
  settingPageHandler,
  shopDetailPageHandler,
} from '../route/route_handlers';
import { Routes } from '../route/routes';

/** The user module's pages and the ways into them. */
export class UserUIServiceImpl extends UserUIService {
  /**
   * Makes a new list of new PageBuilder objects on each call, so a caller may change its copy. The
   * order follows the declaration order of Routes and the route tests compare the two, so a new
   * page needs its name there and its builder here at the same place.
   */
  getPageBuilders(): PageBuilder[] {
    // Login is the one entry with a third argument, prefetchLoginPage. Some handlers are spelt
    // differently from their route, such as shopDetailPageHandler for shopDetailImagePage, so go
    // by the pairs in this list.
    return [
      new PageBuilder(Routes.selectCountryPage, selectCountryPageHandler),
      new PageBuilder(Routes.loginPage, loginPageHandler, prefetchLoginPage),
      new PageBuilder(Routes.otpLoginPage, otpLoginPageHandler),
      new PageBuilder(Routes.languagePage, languagePageHandler),
      new PageBuilder(Routes.registerPage, registerPageHandler),
      new PageBuilder(Routes.forgotPasswordPage, forgotPasswordPageHandler),
      new PageBuilder(Routes.resetPasswordPage, resetPasswordPageHandler),
      new PageBuilder(Routes.registerAuditPage, registerAuditPageHandler),
      new PageBuilder(Routes.personalInfoPage, personalInfoPageHandler),
      new PageBuilder(Routes.shopDetailImagePage, shopDetailPageHandler),
      new PageBuilder(Routes.buyerMRPage, buyerMRPageHandler),
      new PageBuilder(Routes.chooseCategoryPage, chooseCategoryHandler),
      new PageBuilder(Routes.chooseRetailerPage, chooseRetailerHandler),
      new PageBuilder(Routes.settingPage, settingPageHandler),
      new PageBuilder(Routes.addressManagerPage, addressManagerPageHandler),
      new PageBuilder(Routes.changePswPage, changePswPageHandler),
      new PageBuilder(Routes.addressEditPage, addressEditPageHandler),
      new PageBuilder(Routes.addressSelectRegionPage, addressSelectRegionPageHandler),
      new PageBuilder(Routes.myCouponsPage, myCouponsPageHandler),
      new PageBuilder(Routes.myOrderPage, myOrderPageHandler),
      new PageBuilder(Routes.orderDetailPage, orderDetailPageHandler),
      new PageBuilder(Routes.deliveryDetailPage, deliveryDetailPageHandler),
      new PageBuilder(Routes.deliveryListPage, deliveryListPageHandler),
      new PageBuilder(Routes.destroyAccountPage, destroyAccountPageHandler),
      new PageBuilder(Routes.afterSalePage, afterSalePageHandler),
      new PageBuilder(Routes.afterSaleDetailPage, afterSaleDetailPageHandler),
      new PageBuilder(Routes.afterSaleProcessPage, afterSaleProcessPageHandler),
      new PageBuilder(Routes.selectAfterSalesTypePage, selectAfterSaleTypePageHandler),
      new PageBuilder(Routes.messageCenterPage, messageCenterPageHandler),
      new PageBuilder(Routes.messageListPage, messageListPageHandler),
      new PageBuilder(Routes.afterSaleApplyPage, afterSalesApplyPageHandler),
      new PageBuilder(Routes.afterSaleResultPage, afterSaleResultPageHandler),
      new PageBuilder(Routes.devicesListPage, devicesListPageHandler),
      new PageBuilder(Routes.pinGuidePage, pinGuidePageHandler),
      new PageBuilder(Routes.pinSetupPage, pinSetupPageHandler),
      new PageBuilder(Routes.pinLoginPage, pinLoginPageHandler),
      new PageBuilder(Routes.pinForgotPage, pinForgotPageHandler),
    ];
  }

  /** Starts the version check, with the upgrade dialog allowed; nobody waits for it. */
  checkUpgrade(): void {
    // The promise is dropped here, so without the catch a failed check would become an unhandled
    // rejection. QXLog.e is passed unbound and therefore has to work without its this.
    AppUpgradeManager.instance.checkAppVersion().catch(QXLog.e);
  }

  jumpToMyOrderListPage(context: BuildContext, options: { isPushReplace?: boolean } = {}): void {
    // Opens the list at index 0. With no options, or with isPushReplace left out, the flag passed
    // on is false.
    JumpHandler.jumpToMyOrderPage(context, 0, options.isPushReplace ?? false);
  }

  jumpToLoginPage(context: BuildContext): void {
    JumpHandler.jumpToLoginPage(context);
  }

  jumpToMessageCenterPage(context: BuildContext): void {
    JumpHandler.jumpToMessageCenterPage(context);
  }

  jumpToOrderDetailPage(context: BuildContext, orderNo: string, isPushReplace: boolean): void {
    // Unlike the order list, there is no default here: the caller must say whether the current
    // page is replaced.
    JumpHandler.jumpToOrderDetailPage(context, orderNo, isPushReplace);
  }

  jumpToMyCouponsPage(context: BuildContext): void {
    JumpHandler.jumpToMyCouponsPage(context);
  }

  jumpToAddressManagerPage(
    context: BuildContext,
    parameter: SelectAddressParameter,
  ): Promise<AddressItemModel | undefined> {
    // The promise comes straight from JumpHandler, so the caller can wait for the address and must
    // be ready for undefined.
    return JumpHandler.jumpToAddressManagerPage(context, parameter);
  }

  getAccountPage(): ReactNode {
    // The boundary shows nothing while the page suspends. Without it the suspension would reach
    // the caller's nearest boundary and could hide more than this page.
    return (
      <Suspense fallback={null}>
        <AccountPage />
      </Suspense>
    );
  }

  /**
   * Wrapped for the same reason as the account page. The country page also has a route of its own,
   * selectCountryPage, for opening it by name.
   */
  getSelectCountryPage(): ReactNode {
    return (
      <Suspense fallback={null}>
        <SelectCountryPage />
      </Suspense>
    );
  }
}
