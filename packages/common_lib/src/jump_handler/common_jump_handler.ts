/*
 * Reads outside text (a link, a push payload, the JSON of an app link), picks a target from it and
 * hands that to the navigator, a service module or the system browser. Non-empty addresses from
 * outside go through the link_guard checks first, while addresses built by Configuration go
 * straight to the web view. Signed-out pushes and app links wait in the global cache: openAppLink
 * stores the JSON and fires WakeUpJumpEvent, and wakeUpJumpPage clears it once the country matches
 * and the router is mounted. The handlers that parse JSON catch what it throws and report it, so
 * malformed input opens nothing.
 */
import {
  type BuildContext,
  Configuration,
  isJsonObject,
  type JsonObject,
  parseJson,
  QXLog,
  redactAddress,
  redactJsonText,
  redactValue,
  textOf,
  URLLauncherUtil,
} from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  IntConverter,
  ProductOpenService,
  SearchParamModel,
  SelectAddressParameter,
  ServiceHelper,
  UserOpenService,
  UserUIService,
} from '@mobaro/service_lib';
import { S } from '../../generated/l10n';
import { get, strict } from '../api/api_forms';
import { BottomTabBarDidChanged, WakeUpJumpEvent } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import { Global } from '../global/global';
import { AppPlatform } from '../main/app_platform';
import { GlobalDataManager } from '../manager/global_data_manager';
import { TabBarType } from '../modules/tabbar/tabbar_type';
import { WebViewParameter } from '../modules/webview/model/webview_parameter';
import { NavigatorUtil } from '../router/navigator_util';
import { ShellRouteNames } from '../router/shell_route_names';
import { ToastUtil } from '../utils/toast_util';
import { Utils } from '../utils/utils';
import type { PhotoPreviewModel } from '../widget/photo_preview_page/photo_preview_model';
import {
  isLinkRoute,
  isTrustedAppLink,
  isWebSiteAddress,
  mobileWebAddress,
  safeWebAddress,
} from './link_guard';

/**
 * The service is looked up at each call and not held in a constant, so importing this module does
 * not require the service to be registered yet.
 */
function userOpenService(): UserOpenService {
  return ServiceManager.moduleByService(UserOpenService);
}

function userUIService(): UserUIService {
  return ServiceManager.moduleByService(UserUIService);
}

function productOpenService(): ProductOpenService {
  return ServiceManager.moduleByService(ProductOpenService);
}

/** The router's context when it holds a mounted view. */
function routerContext(): BuildContext | undefined {
  const context = Global.routerKey.currentContext;
  return context?.mounted ? context : undefined;
}

/** The query of a link: what follows its first "?", or the whole link when it has none. */
function queryOf(link: string): URLSearchParams {
  const start = link.indexOf('?');
  return new URLSearchParams((start < 0 ? link : link.slice(start + 1)).split('#')[0]);
}

/**
 * Throws when the text holds some other JSON value, so it has to be called inside a try block that
 * ends in reportBadInput, as its callers here do.
 */
function jsonObjectOf(text: string): JsonObject {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new TypeError('the JSON is not an object');
  return json;
}

/** A member read as text; missing or null is empty. */
function textMember(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : (textOf(value) ?? '');
}

/** Bad input from a link or push opens nothing; it is logged and reported, never fatal. */
function reportBadInput(what: string, error: unknown): void {
  QXLog.e(`${what} error: ${String(error)}`);
  // The result is discarded with void: callers go on without waiting for the report to be
  // recorded.
  void AppPlatform.current.crashReporter.recordError({
    error,
    stack: error instanceof Error ? error.stack : undefined,
    fatal: false,
    information: [what],
  });
}

/**
 * Turns links, tapped pushes and app links into screens, and holds the jump operations that
 * screens share. Items that cannot open yet are parked in the global cache and replayed by the
 * main screen.
 */
export class CommonJumpHandler {
  /** The parked push for which the login page was already opened. */
  private static _loginOpenedFor: string | undefined;

  /** Classifies a link by the first form it matches and opens its target. */
  static jumpToPageFromURL(context: BuildContext, link: string | null | undefined): void {
    QXLog.d(`link = ${redactAddress(link ?? 'null')}`);
    if (!link) return;
    // The branches below are plain substring tests tried in order, so the order decides for links
    // that match several: one holding both "type=product" and "h5" opens a product. A link that
    // matches none opens nothing.
    const parameters = Utils.getLinkParameters(link);
    if (link.includes('type=product')) {
      const spuId = IntConverter.fromJson(parameters.spuId ?? '');
      const skuId = IntConverter.fromJson(parameters.skuId ?? '');
      // Both ids must convert; if either gives null the link is dropped silently.
      if (spuId === null || skuId === null) return;
      productOpenService().jumpToProductDetailPage(context, false, String(skuId), String(spuId));
    } else if (link.includes('Category')) {
      // A link that contains "Category" but neither inner form ends here without opening anything;
      // it does not fall through to the later branches.
      if (link.includes('appFragment')) {
        // "category=12,15" gives ["12", "15"]. Without the parameter the list is empty, and the
        // product list still opens.
        const ids = parameters.category?.split(',') ?? [];
        CommonJumpHandler._openProductList(
          context,
          new SearchParamModel({ frontCategoryIds: ids }),
        );
      } else if (link.includes('category?')) {
        CommonJumpHandler._openProductList(
          context,
          new SearchParamModel({ firstCategoryBackId: parameters.category ?? null, level: 1 }),
        );
      }
    } else if (link.includes('wakeUpAppJson')) {
      // The substring test can also match outside the query, so the key may turn out to be absent.
      // URLSearchParams has already percent-decoded the value, which makes it ready to parse as
      // JSON.
      const text = queryOf(link).get('wakeUpAppJson');
      if (text === null) return;
      QXLog.d(`wakeUpAppJsonString=${redactJsonText(text)}`);
      CommonJumpHandler.jumpToNativePage(context, text);
    } else if (link.includes('SearchResultListActivity')) {
      // "wxPageId=7,9" gives ["7", "9"]; an absent key gives an empty list, but a present and
      // empty one gives a list with one empty id.
      const brandIds = queryOf(link).get('wxPageId')?.split(',') ?? [];
      CommonJumpHandler._openProductList(
        context,
        new SearchParamModel({ productBrandIds: brandIds }),
      );
    } else if (link.includes('customPage?pageId')) {
      const pageId = parameters.pageId;
      if (pageId === undefined) ToastUtil.showMsg('pageId is null');
      else productOpenService().jumpDynamicTwoPage(context, pageId);
    } else if (link.includes('h5')) {
      const pieces = link.split('&');
      if (pieces.length < 2) return;
      // The address is everything after the first "&", sliced and not taken from pieces[1], so
      // that its own "&" signs survive: for "h5&/a?x=1&y=2" the first piece has length 2, and
      // slice(3) yields "/a?x=1&y=2".
      const address = link.slice((pieces[0] ?? '').length + 1);
      // Text starting with "http" is checked as a full address; anything else is resolved as a
      // path on the mobile web. Either helper returns undefined to refuse, and then nothing opens.
      const url = address.startsWith('http') ? safeWebAddress(address) : mobileWebAddress(address);
      if (url) CommonJumpHandler._openSafeAddress(context, url);
    } else if (link.includes('web_url')) {
      const pieces = link.split('&');
      const url = pieces.length < 2 ? undefined : safeWebAddress(pieces[1] ?? '');
      if (url) CommonJumpHandler._openSafeAddress(context, url);
    }
  }

  private static _openProductList(context: BuildContext, model: SearchParamModel): void {
    productOpenService().jumpToProductTabPage(context, model);
  }

  private static _openWebPage(context: BuildContext, url: string): void {
    CommonJumpHandler.jumpToWebViewPage(context, new WebViewParameter(url));
  }

  /**
   * A checked outside address: the environment's web sites open in the web view; the page
   * policy frames no other site, so any other one opens in the system browser.
   */
  private static _openSafeAddress(context: BuildContext, url: string): void {
    // No check happens here beyond choosing the viewer, so callers must pass an address that
    // safeWebAddress or mobileWebAddress has returned.
    if (isWebSiteAddress(url)) CommonJumpHandler._openWebPage(context, url);
    else void URLLauncherUtil.openBrowser(url);
  }

  /** Opens the route a native-page JSON names, when links may open it. */
  static jumpToNativePage(context: BuildContext, text: string): void {
    try {
      const json = jsonObjectOf(text);
      QXLog.d(`wakeUpAppJson=${redactJsonText(text)}`);
      const map: Record<string, string> = {};
      const data = json.data;
      // When data is not an array it counts as empty, and the route still opens with an empty map.
      for (const element of Array.isArray(data) ? data : []) {
        // One malformed element cancels the whole jump, because navigation starts only after the
        // loop has finished.
        if (!isJsonObject(element) || typeof element.key !== 'string')
          throw new TypeError('a data element has no text key');
        // An element without a value is passed on as the text "null", one that textOf cannot read
        // as empty text. With duplicate keys the last wins: spuId "7" followed by spuId "8" leaves
        // "8".
        map[element.key] = element.value === undefined ? 'null' : (textOf(element.value) ?? '');
      }
      const name = json.packageStr;
      if (typeof name !== 'string') throw new TypeError('packageStr is not text');
      // The name comes from outside, so it must pass this check before navigation. A refusal is
      // only a warning in the log, not a reported error.
      if (!isLinkRoute(name)) {
        QXLog.w(`Links may not open the route ${name}`);
        return;
      }
      // Only the JSON literal true replaces the current page; the text "true" or the number 1
      // pushes a new one.
      CommonJumpHandler.jumpToRouterPage(context, name, map, {
        isPushReplace: json.isPushReplace === true,
      });
    } catch (error) {
      reportBadInput('jumpToNativePage', error);
    }
  }

  /**
   * The map reaches the page as the route's extra. The name is not checked here, so a caller that
   * takes it from outside has to ask isLinkRoute first, as jumpToNativePage does.
   */
  static jumpToRouterPage(
    context: BuildContext,
    name: string,
    map: Readonly<Record<string, string>>,
    options: { isPushReplace?: boolean } = {},
  ): void {
    if (options.isPushReplace) NavigatorUtil.pushReplacementNamed(context, name, { extra: map });
    else void NavigatorUtil.pushNamed(context, name, { extra: map });
  }

  /**
   * Opens whatever address the parameter carries without checking it; outside addresses must be
   * checked by the caller.
   */
  static jumpToWebViewPage(
    context: BuildContext,
    parameter: WebViewParameter,
    options: { isPushReplace?: boolean } = {},
  ): void {
    if (options.isPushReplace)
      NavigatorUtil.pushReplacementNamed(context, ShellRouteNames.webViewPage, {
        extra: parameter,
      });
    else void NavigatorUtil.pushNamed(context, ShellRouteNames.webViewPage, { extra: parameter });
  }

  static jumpToLoginPage(context: BuildContext): void {
    userUIService().jumpToLoginPage(context);
  }

  static jumpToHomePage(context: BuildContext): void {
    // Both steps are needed: the event announces the home tab, and the pop leaves the pages
    // stacked above the root. Popping alone would not ask for a tab change.
    SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(TabBarType.home));
    NavigatorUtil.popToRootPage(context);
  }

  static jumpToMessageCenterHtml(context: BuildContext): void {
    // Signed out, the request is dropped after the login page opens; unlike a push, nothing is
    // parked for later.
    if (!ServiceHelper.isLogin) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    const cache = GlobalDataManager.instance.globalCache;
    // The chat address came with a push, so it is checked like any other outside address.
    const chat =
      cache.shouldToH5IM && cache.currentUserImUrl !== ''
        ? safeWebAddress(cache.currentUserImUrl)
        : undefined;
    // The native message center is the fallback in three cases: the flag is off, no chat address
    // is stored, or the stored address was refused.
    if (chat) CommonJumpHandler._openSafeAddress(context, chat);
    else userUIService().jumpToMessageCenterPage(context);
  }

  /** The address manager, or the login page while signed out. */
  static async jumpToAddressManagerPage(context: BuildContext): Promise<void> {
    if (!ServiceHelper.isLogin) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    await userUIService().jumpToAddressManagerPage(
      context,
      new SelectAddressParameter({
        showSelectMark: false,
        highlightCurrent: true,
        canEdit: false,
        showAddButton: true,
        canSelect: true,
      }),
    );
  }

  static jumpToProductDetail(
    context: BuildContext,
    spuId: string,
    skuId: unknown,
    options: { isDealPopProduct?: boolean } = {},
  ): void {
    // Null and undefined become empty text here, since a plain String() call would send the words
    // "null" or "undefined" as the id.
    const sku = skuId === null || skuId === undefined ? '' : (textOf(skuId) ?? '');
    // The service takes the SKU before the SPU, the reverse of this method's order. Both are
    // strings, so the type checker would not notice a swap.
    productOpenService().jumpToProductDetailPage(
      context,
      options.isDealPopProduct ?? false,
      sku,
      spuId,
    );
  }

  static jumpToSellerDetailHtml(context: BuildContext, sellerId: string | null | undefined): void {
    if (!sellerId) return;
    // Configuration builds this address, so it goes to the web view without the checks that
    // outside addresses get.
    CommonJumpHandler._openWebPage(context, Configuration.getPopSellerDetailUrl(sellerId));
  }

  static async jumpToChatHtml(
    context: BuildContext,
    imUserId: string,
    sellerId: string | null | undefined,
    options: { spuId?: string | null; skuId?: string | null } = {},
  ): Promise<void> {
    if (!ServiceHelper.isLogin) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    // A failed lookup falls back to imUserId, so the result is empty only when imUserId itself is
    // empty and the server named no main account.
    const partner = await CommonJumpHandler._resolveMainSellerImUserId(imUserId, sellerId);
    // The view may have been unmounted during the request, so the context is tested again before
    // it is used for navigation.
    if (partner === '' || !context.mounted) return;
    CommonJumpHandler._openWebPage(
      context,
      Configuration.getPopImUrl(partner, options.spuId, options.skuId),
    );
  }

  static jumpToFlashSaleHtml(context: BuildContext, pageId: string): void {
    CommonJumpHandler._openWebPage(context, Configuration.getFlashSaleHtmlUrl(pageId));
  }

  static jumpToNewUserActivityHtml(
    context: BuildContext,
    path: string,
    data: Readonly<Record<string, unknown>>,
  ): void {
    if (!ServiceHelper.isLogin) {
      CommonJumpHandler.jumpToLoginPage(context);
      return;
    }
    const url = Configuration.getNewUserCouponUrl(path);
    // The data travels with the address as the third argument of the web view parameter; without
    // an address nothing opens.
    if (url) CommonJumpHandler.jumpToWebViewPage(context, new WebViewParameter(url, '', data));
  }

  static jumpToFrequentPurchasedHtml(context: BuildContext): void {
    CommonJumpHandler._openWebPage(context, Configuration.getPurchasedUrl);
  }

  static jumpToPhotoPreviewPage(context: BuildContext, model: PhotoPreviewModel): void {
    void NavigatorUtil.pushNamed(context, ShellRouteNames.photoPreviewPage, { extra: model });
  }

  static jumpToDebugPage(context: BuildContext): void {
    void NavigatorUtil.pushNamed(context, ShellRouteNames.debugPage);
  }

  /**
   * Opens the target of a tapped push. Signed out, the push is parked and the login page opens
   * once for it; later replays leave it parked until someone signs in.
   */
  static async jumpPushHandler(payload: string): Promise<void> {
    try {
      // Parsing comes first, so a malformed payload is reported and never reaches the cache.
      const json = jsonObjectOf(payload);
      QXLog.d(`RemoteMessage: ${redactJsonText(payload)}`);
      const context = routerContext();
      if (!context) {
        ToastUtil.showMsg('app 未加载 完成');
        return;
      }
      if (!ServiceHelper.isLogin) {
        // The raw text is parked, not the parsed object, so a replay can pass it to this same
        // method. There is one slot: a newer push overwrites an older one.
        GlobalDataManager.instance.globalCache.payload = payload;
        // Replaying payload A while signed out stops here after the first time. A different
        // payload B does not equal the marker, so it takes the slot and opens the login page
        // again.
        if (CommonJumpHandler._loginOpenedFor === payload) return;
        CommonJumpHandler._loginOpenedFor = payload;
        CommonJumpHandler.jumpToLoginPage(context);
        return;
      }
      // Forgetting the marker once someone is signed in lets the same payload open the login page
      // again after a later sign-out.
      CommonJumpHandler._loginOpenedFor = undefined;
      // The switch compares strictly, so the type must be a number. An unreadable type becomes 0,
      // which has no case of its own and is handled by the default branch.
      const type = Number(IntConverter.fromJson(json.type) ?? 0);
      const url = textMember(json, 'url');
      switch (type) {
        case 4:
        case 16:
        case 44:
          // An empty address opens the web page, which says the address is wrong.
          CommonJumpHandler._openPushAddress(context, url);
          break;
        case 5:
          // The iosParam member is itself JSON text, so jumpToNativePage parses it a second time
          // and reports its own errors.
          CommonJumpHandler.jumpToNativePage(context, textMember(json, 'iosParam'));
          break;
        case 17:
          userUIService().jumpToMessageCenterPage(context);
          break;
        case 18:
          userUIService().jumpToMyCouponsPage(context);
          break;
        default:
          // Types without a case open only by address; with an empty one they are ignored, unlike
          // the types that always go to _openPushAddress.
          if (url !== '') CommonJumpHandler._openPushAddress(context, url);
      }
    } catch (error) {
      reportBadInput('jumpPushHandler', error);
    }
  }

  private static _openPushAddress(context: BuildContext, url: string): void {
    if (url === '') {
      CommonJumpHandler._openWebPage(context, '');
      return;
    }
    // A non-empty address that fails the check opens nothing, not even the web page used for an
    // empty one.
    const safe = safeWebAddress(url);
    if (safe) CommonJumpHandler._openSafeAddress(context, safe);
  }

  /** Opens the target of a parked app link, when it is for the chosen country. */
  static wakeUpJumpPage(wakeUpAppJson: string): void {
    if (wakeUpAppJson === '') return;
    try {
      const json = jsonObjectOf(wakeUpAppJson);
      QXLog.d(`wakeUpAppJson: ${redactJsonText(wakeUpAppJson)}`);
      const chosen = userOpenService().countryItem().countryCode ?? '';
      // Leaving before the cache is cleared keeps the link parked, so it can still open after the
      // country changes. A router that is not mounted yet has the same effect.
      if (textMember(json, 'countryCode') !== chosen) return;
      const context = routerContext();
      if (!context) return;
      // Cleared before anything opens, so the link is used up once even if its address is refused
      // or opening throws; otherwise each replay would repeat it.
      GlobalDataManager.instance.globalCache.wakeUpAppJson = undefined;
      QXLog.d('跳转后,清除缓存');
      const url = textMember(json, 'url');
      if (url !== '') {
        // Stricter than for pushes: only the environment's web sites pass, which is why the result
        // can go to the web view without the browser fallback.
        const safe = safeWebAddress(url, { sitesOnly: true });
        if (safe) CommonJumpHandler._openWebPage(context, safe);
      } else if (json.data !== undefined && json.data !== null) {
        // The whole JSON is passed on because jumpToNativePage reads the route name and the data
        // itself. This happens only when url is empty, so url wins if both are present.
        CommonJumpHandler.jumpToNativePage(context, wakeUpAppJson);
      }
    } catch (error) {
      reportBadInput('wakeUpJumpPage', error);
    }
  }

  /**
   * Checks an app link's country, signs in with its temporary token, parks it and announces it.
   * Only a trusted link (https on an environment web host, or the address the browser build
   * was opened at) may sign in; other links still open, their token ignored.
   */
  static async openAppLink(uri: URL, options: { trusted?: boolean } = {}): Promise<void> {
    const query = Object.fromEntries(uri.searchParams.entries());
    QXLog.d(`onAppLink: ${redactAddress(uri.href)}`);
    QXLog.d(`queryParameters: ${JSON.stringify(redactValue(query))}`);
    const text = uri.searchParams.get('wakeUpAppJson') ?? '';
    if (text === '') return;
    try {
      const json = jsonObjectOf(text);
      QXLog.d(`wakeUpAppJson: ${redactJsonText(text)}`);
      const countryCode = textMember(json, 'countryCode');
      const token = textMember(json, 'token');
      // A link that names no country is dropped without a message and is not parked.
      if (countryCode === '') return;
      const cache = GlobalDataManager.instance.globalCache;
      const chosen = userOpenService().countryItem().countryCode ?? '';
      if (chosen === '') {
        // With no country chosen there is nothing to compare against, so the link is parked
        // without signing in and without firing the event.
        cache.wakeUpAppJson = text;
        return;
      }
      if (countryCode !== chosen) {
        ToastUtil.showMsg(S.current.current_country_dont_support_activity);
        return;
      }
      // Someone already signed in keeps the current session; the token is not used.
      if (!ServiceHelper.isLogin && token !== '') {
        // Awaited so that the sign-in finishes before the link is parked and announced. If it
        // throws, the catch below reports it and the link is not parked.
        if (options.trusted || isTrustedAppLink(uri)) await userOpenService().getTokenByTemp(token);
        else QXLog.w('The sign-in token of an untrusted link is ignored');
      }
      // The cache is written before the event fires, so a listener that replays the parked link
      // finds this one.
      cache.wakeUpAppJson = text;
      SyncEventBusUtil.event.fire(new WakeUpJumpEvent());
    } catch (error) {
      reportBadInput('openAppLink', error);
    }
  }

  /** The chat partner: the seller's main chat account when the server names one. */
  private static async _resolveMainSellerImUserId(
    imUserId: string,
    sellerId: string | null | undefined,
  ): Promise<string> {
    if (!sellerId) return imUserId;
    try {
      const response = await strict(
        get({ path: '/api/user/seller/getMainSellerImUserId', params: { sellerId } }),
        (data) => (isJsonObject(data) ? data : undefined),
      );
      const main = response.data?.mainSellerImUserId;
      // An empty or non-text account is treated like no account, and the caller's id is kept.
      if (typeof main === 'string' && main !== '') return main;
    } catch (error) {
      // A failed lookup is logged but not sent to the crash reporter, because the chat can still
      // open with the id the caller gave.
      QXLog.e(
        `getMainSellerImUserId error: ${String(error)}\n${error instanceof Error ? error.stack : ''}`,
      );
    }
    return imUserId;
  }
}
