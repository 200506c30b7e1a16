/*
 * Puts one object of handles on `window` through which browser tests drive the app and read what
 * it did. Installing it subscribes to the event buses and wraps the platform's back button, and
 * from then on arrivals gather in arrays and counters that the handles expose. Other handles call
 * straight into the router, the dialogs, the caches and the page jumpers, looking up the router's
 * context at the time of the call. Install it once and before the app starts, since events fired
 * earlier are not recorded and a second call would wrap the back button again.
 */
import { DialogQueue, LoadingOverlay, QXHttpMethod, QXHttpRequest } from '@mobaro/base_library';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  Application,
  AppPlatform,
  AppUpgradeDialog,
  BottomTabBarDidChanged,
  BottomTabBarDidChangedEvent,
  CartNumChangeEvent,
  CommonJumpHandler,
  CurrentAddressChange,
  EventBusUtil,
  Global,
  GlobalCubit,
  GlobalDataManager,
  HttpManager,
  LanguageManager,
  LanguageMode,
  NavigatorUtil,
  NetworkReachableEvent,
  OrderStatusChange,
  SyncEventBusUtil,
  type TabBarType,
  ToastUtil,
  WebViewParameter,
} from '@mobaro/common_lib';
import { JumpHandler, OrderSubmitBean, ShopCartSku } from '@mobaro/product_lib';
import {
  type AddressItemModel,
  type JsonInputMap,
  ProductOpenService,
  SelectAddressParameter,
  SellerAddressRequestBody,
  UpdateModel,
} from '@mobaro/service_lib';
import {
  DevicesManagerUtils,
  JumpHandler as UserJumpHandler,
  VerifyCodeDialogType,
} from '@mobaro/user_lib';

/** The badge counters a test may set; absent ones stay as they are. */
interface Counters {
  readonly cart?: number;
  readonly message?: number;
  readonly account?: number;
}

/**
 * Without a current cubit the whole call does nothing, the cached message number included. Zero is
 * a real value here: the checks are against undefined, so `cart: 0` is passed on.
 */
function setCounters({ cart, message, account }: Counters): void {
  const cubit = GlobalCubit.current;
  if (!cubit) return;
  if (cart !== undefined) cubit.updateShopCartNumber(cart);
  if (message !== undefined) {
    // The cubit's update takes no number, so the cache has to hold the new one before it is
    // called.
    GlobalDataManager.instance.globalCache.unreadMessageNum = message;
    cubit.updateUnReadMessageNumber();
  }
  if (account !== undefined) cubit.updateAccountUnReadCount(account);
}

/** Queues the upgrade dialog as the upgrade manager does, with the version check's reply. */
function showUpgradeDialog(json: JsonInputMap): void {
  DialogQueue.instance.add({
    priority: 100,
    // The context is looked up when the queue runs this entry, not when it is added, as the router
    // may mount in between. With no router by then the entry yields undefined and shows nothing.
    show: () => {
      const context = Global.routerKey.currentContext;
      return context && AppUpgradeDialog.show(context, UpdateModel.fromJson(json));
    },
  });
}

/**
 * Throwing here gives a test a clear reason when it opens a page too early, instead of a failure
 * deep inside the page's own jump.
 */
function routerContext() {
  const context = Global.routerKey.currentContext;
  if (context === undefined) throw new Error('the router is not mounted');
  return context;
}

/** Ways into the product pages that no screen offers yet. */
const productJumps = {
  openProductDetail: (isDealPopProduct: boolean, skuId: string, spuId: string) =>
    ServiceManager.moduleByService(ProductOpenService).jumpToProductDetailPage(
      routerContext(),
      isDealPopProduct,
      skuId,
      spuId,
    ),
  showAddToCartDialog: (skuId: string, spuId: string) =>
    ServiceManager.moduleByService(ProductOpenService).showAddToCartDialog(
      routerContext(),
      skuId,
      spuId,
    ),
  openOrderConfirmation: (lines: JsonInputMap[]) =>
    JumpHandler.jumpToOrderConfirmPage(routerContext(), lines.map(ShopCartSku.fromJson)),
  openSubmittedOrder: (bean: JsonInputMap) =>
    JumpHandler.jumpToOrderSubmitPage(routerContext(), OrderSubmitBean.fromJson(bean)),
};

/** The five ways into the address manager; the two after-sale ones differ by return method. */
export type AddressOpener =
  'account' | 'cart' | 'webView' | 'order' | 'buyerReturn' | 'sellerReturn';

/** What the address manager told its opener: `onSelected` calls and the page's result. */
const addressChoices: { selected: (string | null)[]; results: (string | null)[] } = {
  selected: [],
  results: [],
};
/**
 * A missing address becomes null, so a close without a choice still leaves an entry in the lists.
 * Ids are recorded as text: 12 becomes '12'.
 */
const idText = (address: AddressItemModel | undefined) =>
  address === undefined ? null : String(address.id);

/**
 * Builds the options the address manager is opened with for a given opener. `selectedAddressId`
 * counts for the order and the two return openers, and `seller` for `sellerReturn` alone; the
 * other cases ignore them.
 */
function addressParameter(
  opener: AddressOpener,
  selectedAddressId: number | undefined,
  seller: { countryId: string; sellerId: string } | undefined,
): SelectAddressParameter {
  const onSelected = (address: AddressItemModel | undefined) =>
    addressChoices.selected.push(idText(address));
  // Every opener returns from its own case and nothing follows the switch, so an opener added to
  // the type needs a case here to satisfy the declared return type.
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
    // No `onSelected` is passed for these two, so a choice shows up in `results` and leaves
    // `selected` as it was.
    case 'webView':
      return new SelectAddressParameter({
        showSelectMark: false,
        highlightCurrent: true,
        canEdit: false,
        showAddButton: true,
        canSelect: true,
      });
    case 'order':
    case 'buyerReturn':
      return new SelectAddressParameter({
        selectedAddressId,
        showSelectMark: true,
        highlightCurrent: false,
        canEdit: true,
        showAddButton: true,
        canSelect: true,
        onSelected,
      });
    // Spreading an undefined `seller` adds nothing, so the body then holds just the address type;
    // a given one adds its country and seller ids.
    case 'sellerReturn':
      return new SelectAddressParameter({
        selectedAddressId,
        sellerAddressBody: new SellerAddressRequestBody({ addressType: ['2'], ...seller }),
        showSelectMark: false,
        highlightCurrent: false,
        canEdit: false,
        showAddButton: false,
        canSelect: true,
        onSelected,
      });
  }
}

/**
 * Test-only handles for the end-to-end tests: what no screen offers yet (toasts, the loading
 * overlay, pages to open) and what a browser cannot do (the device's back key, counting the
 * app's exit requests, setting the badge counters). Installed only in the sandbox build;
 * production builds drop this code.
 */
export function installE2eTestHooks(): void {
  // These arrays and counter objects live as long as the listeners that fill them. The arrays are
  // handed out by reference, so a test sees later entries; to reset one, empty it in place,
  // because a new array would not be the one the listener fills.
  const networkAnnouncements: boolean[] = [];
  const tabAnnouncements: number[] = [];
  const exits = { count: 0 };
  const orderStatusChanges: { oldStatus: number | undefined; newStatus: number }[] = [];
  const addressChanges = { count: 0 };
  const verifiedSheets: string[] = [];
  EventBusUtil.event.on(CurrentAddressChange).listen(() => addressChanges.count++);
  EventBusUtil.event
    .on(OrderStatusChange)
    .listen(({ oldStatus, newStatus }) => orderStatusChanges.push({ oldStatus, newStatus }));
  // Evaluated on each use, so a handle gets the context of the moment and fails plainly when there
  // is none.
  const context = () => {
    const current = Global.routerKey.currentContext;
    if (!current) throw new Error('the router is not up yet');
    return current;
  };
  SyncEventBusUtil.event
    .on(NetworkReachableEvent)
    .listen((event) => networkAnnouncements.push(event.isReachable));
  EventBusUtil.event
    .on(BottomTabBarDidChangedEvent)
    .listen((event) => tabAnnouncements.push(event.index));
  // Keep the platform in a constant before installing the wrapper: reading `AppPlatform.current`
  // inside `exitApp` would find the wrapper itself and call it without end.
  const platform = AppPlatform.current;
  AppPlatform.install({
    ...platform,
    backButton: {
      // Forwarding through an arrow keeps the call on the original `backButton` object, so a
      // method that uses `this` still works.
      listen: (onBack) => platform.backButton.listen(onBack),
      exitApp: () => {
        // The request is counted and then passed on, so the count goes up even if the platform's
        // own exit does nothing or throws.
        exits.count++;
        platform.backButton.exitApp();
      },
    },
  });
  Object.assign(window, {
    __mobaroE2eTestHooks: {
      networkAnnouncements,
      tabAnnouncements,
      showToast: (text: string) => ToastUtil.showMsg(text),
      showLoading: () => LoadingOverlay.show(),
      dismissLoading: () => LoadingOverlay.dismiss(),
      // `void` drops the result, so a test that calls this does not wait for whatever the pushed
      // page gives back.
      pushNamed: (name: string, extra?: unknown) =>
        void Application.appRouter.pushNamed(name, extra),
      pop: () => Application.appRouter.pop(),
      pressBack: () => Application.appRouter.handleBack(),
      exitRequests: () => exits.count,
      setCounters,
      showUpgradeDialog,

      ...productJumps,
      // This fires the request for a tab; changes the app announces are gathered separately in
      // `tabAnnouncements`.
      requestTab: (type: TabBarType) =>
        SyncEventBusUtil.event.fire(new BottomTabBarDidChanged(type)),
      /** A GET through the app's HTTP stack (so a fault set on `path` takes its full road); the reply code. */
      request: async (path: string) =>
        (await HttpManager.instance.request(new QXHttpRequest({ path, method: QXHttpMethod.get })))
          .code,
      orderStatusChanges,
      openWebPage: (url: string, data: Record<string, unknown> = {}) =>
        CommonJumpHandler.jumpToWebViewPage(context(), new WebViewParameter(url, '', data)),
      openDebugPage: () => CommonJumpHandler.jumpToDebugPage(context()),
      setLanguage: (name: 'en' | 'ha' | 'sw' | 'pt') =>
        LanguageManager.instance.setLanguageMode(context(), LanguageMode[name]),
      fireCartNumChange: () => SyncEventBusUtil.event.fire(new CartNumChangeEvent()),
      // With an empty stack the location is undefined and the depth 0. An `extra` that is not a
      // string is left out, as an arbitrary object may not survive the trip from the page to the
      // test.
      topRoute: () => {
        const routes = Application.appRouter.routes;
        const top = routes.at(-1);
        const extra = top?.state.extra;
        return {
          location: top?.state.location,
          extra: typeof extra === 'string' ? extra : undefined,
          depth: routes.length,
        };
      },
      // Gives the cached number beside the one in the cubit's state, so a test can tell whether
      // the two agree.
      unreadCount: () => ({
        cached: GlobalDataManager.instance.globalCache.unreadMessageNum,
        shown: GlobalCubit.current?.state.unReadMessageCount,
      }),
      parkedItems: () => {
        const cache = GlobalDataManager.instance.globalCache;
        return { payload: cache.payload, wakeUpAppJson: cache.wakeUpAppJson };
      },
      // Returns at once. The page's result is added to `addressChoices.results` when the jump's
      // promise resolves, so a test has to wait for the entry after it closes the page.
      openAddressManager: (
        opener: AddressOpener,
        selectedAddressId?: number,
        seller?: { countryId: string; sellerId: string },
      ) =>
        void UserJumpHandler.jumpToAddressManagerPage(
          context(),
          addressParameter(opener, selectedAddressId, seller),
        ).then((address) => addressChoices.results.push(idText(address))),
      addressChoices,
      currentAddressChanges: () => addressChanges.count,
      // The callback notes the kind before it pops the sheet, so once the sheet is gone the entry
      // in `verifiedSheets` is there.
      openVerifyCodeSheet: (phone: string, kind: 'checkPhone' | 'devices') =>
        void DevicesManagerUtils.showVerifyCodeDialog(
          context(),
          phone,
          (sheet) => {
            verifiedSheets.push(kind);
            // The owner closes the sheet through its own context, as the account tab does.
            NavigatorUtil.pop(sheet);
          },
          VerifyCodeDialogType[kind],
        ),
      verifiedSheets,
      // Can be asked before the router exists, and then gives an empty list where reading
      // `appRouter` is not yet possible.
      routePaths: () =>
        Application.hasAppRouter
          ? Application.appRouter.routes.map((route) => route.state.path)
          : [],
    },
  });
}
