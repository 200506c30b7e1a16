/*
 * Sends a password, SMS code, PIN or registration request through UserManager under the loading
 * overlay, then acts on the reply. A refused reply is generally toasted, while two particular
 * codes lead to a dialog or to the audit page. A successful one starts a follow-up that the
 * calling screen does not wait for. The follow-up asks the server which kind of account signed in,
 * offers the PIN guide, and then clears the sign-in pages. It takes its context from the global
 * router, and it reads the token reply and phone that UserManager holds, so it must run after the
 * sign-in call has finished.
 */
import {
  type BuildContext,
  Configuration,
  CryptoUtil,
  DeviceUtils,
  LoadingOverlay,
} from '@mobaro/base_library';
import {
  BottomTabBarDidChanged,
  CommonJumpHandler,
  DialogUtil,
  Global,
  NavigatorUtil,
  SyncEventBusUtil,
  TabBarType,
  ToastUtil,
  WebViewParameter,
} from '@mobaro/common_lib';
import { BuyerTypeEnum } from '@mobaro/service_lib';
import {
  LoginRequestBody,
  type PinLoginRequest,
  type PopRegisterRequestBody,
  type RegisterRequestBody,
  type SMSLoginRequest,
} from '../api/model/login/sign_in_bodies';
import type { LoginBusinessType } from '../api/model/login/sign_in_enums';
import type { UserBasicModel } from '../api/model/login/sign_in_models';
import type { UserFullInfoModel } from '../api/model/user/user_full_info_model';
import { api } from '../api/user_api';
import { JumpHandler } from '../jump_handler/jump_handler';
import { CountryManager } from '../manager/country_manager';
import { UserManager } from '../manager/user_manager';
import { Routes } from '../route/routes';
import { LoginChannel } from '../storage/login_channel';
import { UserStorageProvider } from '../storage/user_storage_provider';
import { readDevice } from './device_read';

const pinRefusedCode = 150000801;
const auditPendingCode = 100000442;

/** Code 1 with a token; not a type guard, so a refused reply keeps its type. */
function succeeded(reply: UserBasicModel | null): boolean {
  return UserManager.isSignIn(reply);
}

/** Thrown when the router has no context to route with; the last-resort hook logs it. */
const noContextMessage = '空的context';

/** Runs the request under the loading overlay, which goes again however the request ends. */
export async function withOverlay<T>(request: () => Promise<T>): Promise<T> {
  // Show and dismiss are paired here, so a request must not dismiss the overlay itself.
  LoadingOverlay.show();
  try {
    // The await matters: returning the bare promise would run the finally block at once and take
    // the overlay away while the request is still going.
    return await request();
  } finally {
    LoadingOverlay.dismiss();
  }
}

/**
 * The follow-up outlives the screen that started it, so it routes with the router's own context
 * instead of one passed in by that screen.
 */
function routerContext(): BuildContext {
  const context = Global.routerKey.currentContext;
  if (!context) throw new Error(noContextMessage);
  return context;
}

/** The PIN set-up guide when the stored token reply recommends a PIN; completes once it closes. */
async function showPinGuideIfRecommended(context: BuildContext): Promise<void> {
  // Anything but an explicit true, including no stored reply, skips the guide and lets the caller
  // go on at once.
  if (UserManager.instance.userBasicModel?.isRecommendSetPin !== true) return;
  await JumpHandler.jumpToPinGuidePage(context, UserManager.instance.user.phone ?? '');
}

/** The routing runs on after the sign-in screen has returned; its errors reach the last-resort hook. */
function startFollowUp(): void {
  void LoginActionHandler._checkBuyerAndPopSeller();
}

/** The shared tail of every sign-in screen: the call, its outcome and the routing after it. */
export class LoginActionHandler {
  static async loginWithPassword(
    loginName: string,
    kind: LoginBusinessType,
    password: string,
  ): Promise<void> {
    // Two empty results are kept apart: undefined means no request was sent because the device id
    // could not be read, while null is a reply without a model and is treated as a refusal.
    const reply = await withOverlay(async () => {
      const googleId = await readDevice(DeviceUtils.udid);
      if (googleId === undefined) return undefined;
      const body = new LoginRequestBody({
        loginName,
        loginType: kind,
        password: CryptoUtil.generateMD5(password),
        countryId: CountryManager.instance.countryItem?.countryId ?? null,
        googleId,
      });
      return UserManager.instance.loginWithAccount(body);
    });
    if (reply === undefined) return;
    if (!succeeded(reply)) {
      ToastUtil.showMsg(reply?.msg);
      return;
    }
    // Saved before the follow-up starts; if the write rejects, the routing is not started and the
    // error goes to the caller.
    await UserStorageProvider.setLastLoginChannel(LoginChannel.password);
    startFollowUp();
  }

  static async loginWithSMSCode(request: SMSLoginRequest): Promise<void> {
    const reply = await withOverlay(() => UserManager.instance.loginWithSMSCode(request));
    if (!succeeded(reply)) {
      ToastUtil.showMsg(reply?.msg);
      return;
    }
    await UserStorageProvider.setLastLoginChannel(LoginChannel.verificationCode);
    ToastUtil.showMsg(reply?.msg);
    startFollowUp();
  }

  /**
   * A refusal with pinRefusedCode opens a dialog whose confirmation also leaves the PIN screen. If
   * that screen is already gone, the same refusal falls through to the plain toast.
   */
  static async loginWithPin(context: BuildContext, request: PinLoginRequest): Promise<void> {
    const reply = await withOverlay(() => UserManager.instance.loginWithPin(request));
    if (succeeded(reply)) {
      ToastUtil.showMsg(reply?.msg);
      startFollowUp();
      return;
    }
    if (reply?.code === pinRefusedCode && context.mounted) {
      void DialogUtil.showTipDialog(context, reply.msg ?? '', {
        // The dialog has closed itself; this closes the PIN screen beneath it.
        onConfirm: () => NavigatorUtil.pop(context),
      });
      return;
    }
    ToastUtil.showMsg(reply?.msg);
  }

  static async register(context: BuildContext, body: RegisterRequestBody): Promise<void> {
    const reply = await withOverlay(() => UserManager.instance.register(body));
    LoginActionHandler._afterRegister(context, reply, body.phoneNumber ?? '', false);
  }

  static async popRegister(context: BuildContext, body: PopRegisterRequestBody): Promise<void> {
    const reply = await withOverlay(() => UserManager.instance.popRegister(body));
    LoginActionHandler._afterRegister(context, reply, body.phone ?? '', true);
  }

  /**
   * Shared end of both registrations. The phone is used for the audit page alone, and toastSuccess
   * is what sets the two callers apart: popRegister announces success, register goes on silently.
   */
  private static _afterRegister(
    context: BuildContext,
    reply: UserBasicModel | null,
    phone: string,
    toastSuccess: boolean,
  ): void {
    if (succeeded(reply)) {
      if (toastSuccess) ToastUtil.showMsg(reply?.msg);
      startFollowUp();
      return;
    }
    if (reply?.code === auditPendingCode) {
      // The user may have left during the request; the audit jump is then dropped without a toast.
      if (context.mounted) JumpHandler.jumpToRegisterAuditPage(context, phone);
      return;
    }
    ToastUtil.showMsg(reply?.msg);
  }

  /** After every successful sign-in: pop sellers to their web shop, buyers back and on. */
  static async _checkBuyerAndPopSeller(): Promise<void> {
    // The overlay covers this identity request alone; the guide and the routing below run without
    // it.
    const identity = await withOverlay(() => api.checkBuyerAndPopSeller());
    const context = routerContext();
    if (!context.mounted) return;
    // A reply without data counts as a buyer, so an undecided identity takes the ordinary route.
    if (identity.data?.isPopSeller !== true) {
      // Started before the guide and awaited after it, so the profile loads while the user is
      // still reading the guide.
      const fullInfo = api.getUserFullInfo();
      await showPinGuideIfRecommended(context);
      LoginActionHandler._chooseRetailerOrCategory((await fullInfo).data);
      return;
    }
    await showPinGuideIfRecommended(context);
    // The guide can stay open for a long time, so the context is checked again before its
    // navigator is used.
    if (!context.mounted) return;
    const first = context.navigator.routes[0];
    // Unlike popToLoginSourcePage, this stops on the sign-in page and keeps it, so that the
    // replacing jump below has that page to take the place of.
    context.navigator.popUntil(
      (route) => route === first || route.state.name?.startsWith(Routes.loginPage) === true,
    );
    CommonJumpHandler.jumpToWebViewPage(
      context,
      new WebViewParameter(`${Configuration.sellerUrl}/`, '', {}, undefined, false),
      { isPushReplace: true },
    );
    SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.home));
  }

  /**
   * The sign-in pages are closed first, so a chooser opens above the page the sign-in started
   * from. Without a profile nothing more happens. With two salesmen and buyer type none the
   * retailer page opens, and it receives the cold-start number even when that is 0; with no
   * salesmen and a cold-start number of 0 the category page opens.
   */
  static _chooseRetailerOrCategory(info: UserFullInfoModel | undefined): void {
    const context = routerContext();
    JumpHandler.popToLoginSourcePage(context);
    const salesmen = info?.relationBusinessSalesmanList ?? [];
    // The null check has to come before the conversion: Number(null) is 0, which would open the
    // category page for a profile that lacks the flag.
    const coldStart = info?.isShowColdStart == null ? undefined : Number(info.isShowColdStart);
    if (salesmen.length > 0 && info?.buyerType === BuyerTypeEnum.none) {
      JumpHandler.jumpToChooseRetailerPage(context, coldStart);
    } else if (info && coldStart === 0) {
      JumpHandler.jumpToChooseCategoryPage(context);
    }
  }
}
