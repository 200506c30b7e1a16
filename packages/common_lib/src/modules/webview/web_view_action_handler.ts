/*
 * Links one web page with the app. The page's scripts call named handlers, which open app pages,
 * fire events or return a value that goes back to the script. The page data says whether this is a
 * payment page and where it was opened from; together with the current address it decides whether
 * going back asks first, opens or returns to an order page, or walks the web history. Arguments
 * from the page are untyped, so they pass through integerOf and textOf before use. Services are
 * looked up at the moment of a call.
 */
import {
  type BuildContext,
  imagePicker,
  type MediaPermission,
  mediaPermissions,
  QXLog,
  URLLauncherUtil,
  type WebViewController,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  PhoneKeyMap,
  ProductOpenService,
  UserOpenService,
  UserUIService,
} from '@mobaro/service_lib';
import { S } from '../../../generated/l10n';
import {
  BottomTabBarDidChanged,
  RefreshCartPageEvent,
  RefreshHomePageEvent,
  ShowAmountEvent,
} from '../../event_bus/app_events';
import { EventBusUtil } from '../../event_bus/event_bus_util';
import { SyncEventBusUtil } from '../../event_bus/sync_event_bus_util';
import { CommonJumpHandler } from '../../jump_handler/common_jump_handler';
import { AppPlatform } from '../../main/app_platform';
import { NavigatorUtil } from '../../router/navigator_util';
import { DialogUtil } from '../../utils/dialog_util';
import { PhoneDialogUtil } from '../../utils/phone_dialog_util';
import { ShareUtil } from '../../utils/share_util';
import { ToastUtil } from '../../utils/toast_util';
import { TabBarType } from '../tabbar/tabbar_type';

/** The payment hand-off keys of the page data (note the capital K of the count). */
export const WebPageDataKey = {
  orderId: 'kWebOrderID',
  orderCount: 'KWebOrderCount',
  isFromOrderDetail: 'kWebIsJumpFromOrderDetail',
  isFromOrderList: 'kWebIsJumpFromOrderList',
} as const;

type PageData = Readonly<Record<string, unknown>>;

/**
 * Names a page may give for the photo library, in lower case because the source is lowered before
 * the lookup.
 */
const galleryNames = new Set(['gallery', 'album', 'photo']);

/** An integer, or an integer held in text; nothing for anything else. */
function integerOf(value: unknown): number | undefined {
  // Blank text is kept out of Number(), which would turn it into 0. So "2" gives 2, while " "
  // stays text and gives nothing below.
  const number =
    typeof value === 'string' && value.trim() !== '' ? Number(value) : (value as number);
  // Also drops fractions, NaN and infinities: "2.5" gives undefined.
  return typeof number === 'number' && Number.isInteger(number) ? number : undefined;
}

/**
 * Missing and null become empty text instead of the words "undefined" or "null"; numbers become
 * their digits.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The picture's type by the last "."-separated part of its path. */
export function imageTypeOf(path: string): string {
  // For "a/b.PNG" the last part is "png" once lowered. A path without a dot is taken whole,
  // matches no case and counts as JPEG.
  switch (path.split('.').at(-1)?.toLowerCase()) {
    case 'png':
      return 'image/png';
    case 'webp':
      return 'image/webp';
    case 'gif':
      return 'image/gif';
    default:
      return 'image/jpeg';
  }
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  // The bytes are spread as call arguments, whose number engines limit, so they go in pieces of
  // 0x8000 (32768). Encoding happens once on the joined text; encoding each piece by itself would
  // put padding in the middle.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

/**
 * typeof gives "object" for null and arrays too, so both are excluded by hand.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Connects one web view's page with the app: its script handlers, and where leaving it goes. */
export class WebViewActionHandler {
  constructor(readonly data: PageData) {}

  /**
   * Tests that the keys are present, not their values: an order id of null still makes this a
   * payment page, though openOrderPage then does nothing.
   */
  static isGoPayPage(data: PageData): boolean {
    return WebPageDataKey.orderCount in data && WebPageDataKey.orderId in data;
  }

  /**
   * Only the boolean true counts; the text "true" or the number 1 does not.
   */
  get isFromOrderDetailPage(): boolean {
    return this.data[WebPageDataKey.isFromOrderDetail] === true;
  }

  get isFromOrderListPage(): boolean {
    return this.data[WebPageDataKey.isFromOrderList] === true;
  }

  /**
   * The handlers keep this context and controller for as long as they are registered. What a
   * handler returns, or what its promise resolves to, is the answer the calling script gets.
   */
  registerScriptHandler(context: BuildContext, controller: WebViewController): void {
    const on = (name: string, handler: (args: readonly unknown[]) => unknown) =>
      controller.addJavaScriptHandler(name, handler);
    const products = () => ServiceManager.moduleByService(ProductOpenService);
    on('back', () => this.goBack(context, controller));
    on('duvevuEvent', () => undefined);
    on(
      'getCountryCurrencySymbol',
      () => ServiceManager.moduleByService(UserOpenService).currencySymbol,
    );
    on('refreshSingleAddCartNum', (args) => {
      QXLog.d(`refreshSingleAddCartNum ${JSON.stringify(args)}`);
      // The page must send exactly two arguments. Their values go to the log only; the event
      // itself carries none of them.
      if (args.length !== 2) return;
      QXLog.d(`${integerOf(args[0]) ?? 0} ${textOf(args[1])}`);
      EventBusUtil.event.fire(new RefreshCartPageEvent());
    });
    on('toCartActivity', (args) => {
      QXLog.d(`toCartActivity ${JSON.stringify(args)}`);
      products().jumpToCartPage(context);
    });
    on('toGoodsDetailActivity', (args) => {
      QXLog.d(`toGoodsDetailActivity ${JSON.stringify(args)}`);
      if (args.length !== 2) return;
      // The page sends the spu first and the sku second, while this method takes the sku first,
      // hence the swap: (11, 22) opens sku 22 of spu 11.
      products().jumpToProductDetailPage(context, false, textOf(args[1]), textOf(args[0]));
    });
    on('go2SellerActivity', (args) => {
      QXLog.d(`go2SellerActivity ${JSON.stringify(args)}`);
      // The seller id is required; a missing user id is passed on as empty text.
      if (args.length === 0) return;
      void NavigatorUtil.pushNamed(context, 'shopDetailPage', {
        extra: { sellerId: textOf(args[0]), sellerUserId: textOf(args[1]) },
      });
    });
    on('showAddToCartDialog', (args) => {
      QXLog.d(`showAddToCartDialog ${JSON.stringify(args)}`);
      if (args.length !== 2) return;
      // The same swap as for the product page: the second argument is the sku.
      products().showAddToCartDialog(context, textOf(args[1]), textOf(args[0]));
    });
    on('showAccountAmount', (args) =>
      SyncEventBusUtil.event.fire(new ShowAmountEvent(args[0] === true)),
    );
    on('callTel', (args) => {
      const tel = textOf(args[0]);
      // Nothing is dialled until the user picks a number in the dialog, and an entry without a
      // number is skipped.
      void PhoneDialogUtil.showSelectPhoneDialog(context, [new PhoneKeyMap({ tel })], (item) => {
        if (item.tel) void URLLauncherUtil.callMobilePhone(item.tel);
      });
    });
    on('go2AnyActivity', () => undefined);
    on('finishWeb', () => NavigatorUtil.pop(context));
    on('go2HomeActivity', (args) => this.go2Home(context, args));
    // Gives the page back the data it was opened with, as JSON text.
    on('setNewUserCouponRequestBody', () => {
      const text = JSON.stringify(this.data);
      QXLog.d(`setNewUserCouponRequestBody:${text}`);
      return text;
    });
    on('refreshCartNum', () => EventBusUtil.event.fire(new RefreshCartPageEvent()));
    on('isGrantedCamera', async () => {
      const answer = await this.checkPermission('camera');
      QXLog.d(`checkCameraPermission = ${answer}`);
      return answer;
    });
    on('isGrantedPhotos', async () => {
      const answer = await this.checkPermission('photos');
      QXLog.d(`checkPhotosPermission = ${answer}`);
      return answer;
    });
    on('pickImage', (args) => this.pickImage(args));
    // Reads the current status without requesting the permission; a status other than
    // "authorized", such as "notDetermined", is answered with 0.
    on('getAppNotificationPermission', async () =>
      (await AppPlatform.current.pushMessaging.checkPermission()) === 'authorized' ? 1 : 0,
    );
    // The second argument counts only when exactly two are sent; with three it is left out like a
    // missing one.
    const whatsApp = (args: readonly unknown[]) =>
      ShareUtil.shareWhatsApp(textOf(args[0]), args.length === 2 ? textOf(args[1]) : undefined);
    on('openWhatsApp', whatsApp);
    on('openWhatsAppNew', whatsApp);
    on('onSystemShare', whatsApp);
    const anyActivityByKey = (args: readonly unknown[]) => {
      QXLog.d('跳转原生界面');
      CommonJumpHandler.jumpToPageFromURL(context, textOf(args[0]));
    };
    on('go2AnyActivityByKey', anyActivityByKey);
    on('go2AnyActivityByKey', anyActivityByKey);
    on('jumpToAppSetting', () => {
      QXLog.d('跳转到app设置页面');
      return mediaPermissions().openAppSettings();
    });
  }

  /** The page's own back button: payment pages ask first, others walk the web history. */
  async goBack(context: BuildContext, controller: WebViewController | undefined): Promise<void> {
    // Without a controller the address is empty, so none of the address checks below match.
    const url = controller?.getUrl() ?? '';
    // Payment pages are handled first and never reach the web history below.
    if (WebViewActionHandler.isGoPayPage(this.data)) {
      // These addresses mean that paying is over, so there is nothing left to cancel. The "?"
      // belongs to the match: a payStatus address without a query goes on to the dialog.
      if (url.includes('pay/payStatus?') || url.includes('activity/luckyDraw')) {
        this.openOrderPage(context);
        return;
      }
      // The dialog is not awaited, so goBack resolves while the question is still open; the
      // callbacks do the rest.
      void DialogUtil.show(
        context,
        S.current.yes,
        S.current.no,
        S.current.cancel_payment,
        (dialog) => NavigatorUtil.pop(dialog),
        {
          // "Yes" is passed as the cancel button's text, so this callback is the one that leaves.
          // It closes the dialog through the dialog's context first, then moves on with the page's
          // context; the other way round the navigation would start with the dialog still on top.
          onCancel: (dialog) => {
            NavigatorUtil.pop(dialog);
            this.openOrderPage(context);
          },
        },
      );
      return;
    }
    // A PalmPay result closes the page even if the web view has history, so the user does not step
    // back into the payment steps.
    if (url.includes('palmpay/result') || !controller) {
      NavigatorUtil.pop(context);
      return;
    }
    // The view itself says whether it had a page before: a site may have replaced its history.
    if (!(await controller.goBack())) NavigatorUtil.pop(context);
  }

  /** Where leaving a payment page goes, by where it was opened from and how many orders it paid. */
  openOrderPage(context: BuildContext): void {
    const orderId = this.data[WebPageDataKey.orderId];
    // Without an order id there is no page to choose, so the web page stays open.
    if (orderId === undefined || orderId === null) return;
    // A missing or unreadable count becomes 0 and is treated like a single order in the branches
    // below.
    const count = integerOf(this.data[WebPageDataKey.orderCount]) ?? 0;
    const users = ServiceManager.moduleByService(UserUIService);
    const orderDetail = () => users.jumpToOrderDetailPage(context, textOf(orderId), true);
    // The list flag is tested before the detail flag. Back to the list for two or more orders; a
    // single order opens its detail in place of the web page.
    if (this.isFromOrderListPage) {
      if (count > 1) NavigatorUtil.pop(context);
      else orderDetail();
    } else if (this.isFromOrderDetailPage) {
      // For up to one order the detail page underneath is the right target. For two or more, that
      // page is dropped along with the web page.
      if (count < 2) NavigatorUtil.pop(context);
      else NavigatorUtil.popToPreviousPage(context, 2);
    } else if (count > 1) {
      // Replaces the web page, so going back from the list does not return to the finished
      // payment.
      users.jumpToMyOrderListPage(context, { isPushReplace: true });
    } else {
      orderDetail();
    }
  }

  /**
   * Chooses by origin alone, without the order count. Here the detail flag is tested first, so
   * with both flags set two pages are popped.
   */
  openOrderListPage(context: BuildContext): void {
    if (this.isFromOrderDetailPage) NavigatorUtil.popToPreviousPage(context, 2);
    else if (this.isFromOrderListPage) NavigatorUtil.pop(context);
    else
      ServiceManager.moduleByService(UserUIService).jumpToMyOrderListPage(context, {
        isPushReplace: true,
      });
  }

  updateCartNum(controller: WebViewController | undefined): void {
    if (!controller) return;
    QXLog.d('刷新购物车数量1');
    controller.callAppCallBack();
  }

  private go2Home(context: BuildContext, args: readonly unknown[]): void {
    // The tab is the second argument; the first is ignored. With fewer than two arguments the
    // index is 0, and an unreadable one is undefined; both end in the home branch.
    const index = args.length >= 2 ? integerOf(args[1]) : 0;
    if (index === TabBarType.account) {
      SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.account));
    } else {
      // The tab changes before the refresh is fired, and listeners rely on that order being kept.
      SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.home));
      SyncEventBusUtil.event.fire(new RefreshHomePageEvent());
    }
    // Comes after the events, so the wanted tab has been asked for by the time the pages above the
    // root are gone.
    NavigatorUtil.popToRootPage(context);
  }

  private async checkPermission(permission: MediaPermission): Promise<number> {
    const permissions = mediaPermissions();
    // The request is made only when the permission is not held yet, so the user is not asked again
    // for something already granted.
    if ((await permissions.isGranted(permission)) || (await permissions.request(permission)))
      return 1;
    // Reached only after a refused request; the page gets 0 and the user learns the reason from
    // the toast.
    ToastUtil.showMsg(S.current.permission_denied);
    return 0;
  }

  private async pickImage(
    args: readonly unknown[],
  ): Promise<{ name: string; type: string; base64: string } | undefined> {
    // Covers the picking and the encoding alike, so a failure reaches the page as undefined
    // instead of a rejected call.
    try {
      const options = isMap(args[0]) ? args[0] : {};
      // A source of null counts as missing and means the camera. "ALBUM" becomes "album" and
      // matches the gallery names.
      const source = textOf(options.source ?? 'camera').toLowerCase();
      const picked = await imagePicker().pickImage(galleryNames.has(source) ? 'gallery' : 'camera');
      // The user closed the picker without choosing.
      if (!picked) return undefined;
      // The type comes from the file's path, not from its display name, which may lack an ending.
      return { name: picked.name, type: imageTypeOf(picked.path), base64: base64Of(picked.bytes) };
    } catch (error) {
      QXLog.d(`pickImage error: ${String(error)}`);
      return undefined;
    }
  }
}
