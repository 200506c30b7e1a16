/*
 * Checks the handler that links a web page with the app: where leaving a page leads, and what each
 * script call does or answers. Navigation, product and order calls are turned into short text
 * lines, so a case compares whole lists and also catches an extra or misordered step.
 * FakeWebViewController plays the page, holding its history and calling handlers by name as a page
 * script would. Event bus listeners, a fake image picker and fake permissions cover the remaining
 * effects.
 */
import {
  type BuildContext,
  QXLog,
  setImagePicker,
  setMediaPermissions,
} from '@mobaro/base_library';
import {
  FakeImagePicker,
  FakeMediaPermissions,
  FakeWebViewController,
} from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import { ProductOpenService, UserUIService } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BottomTabBarDidChanged,
  RefreshCartPageEvent,
  RefreshHomePageEvent,
} from '../../event_bus/app_events';
import { EventBusUtil } from '../../event_bus/event_bus_util';
import { SyncEventBusUtil } from '../../event_bus/sync_event_bus_util';
import { installFakePlatform, registerFakeModules } from '../../testing/app_frame';
import { recordingContext } from '../../testing/recording_context';
import { DialogUtil } from '../../utils/dialog_util';
import { ToastUtil } from '../../utils/toast_util';
import { TabBarType } from '../tabbar/tabbar_type';
import { imageTypeOf, WebViewActionHandler } from './web_view_action_handler';

/**
 * Writes sku and spu by name, because the page sends them in the opposite order to the one these
 * methods take; a mix-up would show in the text.
 */
class ProductOpenFake extends ProductOpenService {
  readonly calls: string[] = [];
  jumpToProductDetailPage(_c: BuildContext, isPop: boolean, skuId: string, spuId: string) {
    this.calls.push(`detail ${isPop} sku=${skuId} spu=${spuId}`);
  }
  showAddToCartDialog(_c: BuildContext, skuId: string, spuId: string) {
    this.calls.push(`sku picker sku=${skuId} spu=${spuId}`);
  }
  /**
   * Not used by these tests; they only complete the service.
   */
  jumpDynamicTwoPage() {}
  jumpToProductTabPage() {}
  jumpToCartPage() {
    this.calls.push('cart');
  }
}

let context: ReturnType<typeof recordingContext>;
let products: ProductOpenFake;

/** Order pages the user module was asked to open, as the navigator sees them. */
function recordUserPages() {
  const users = ServiceManager.moduleByService(UserUIService);
  // Order pages write to the same list as the navigator, so pops and opened pages are compared in
  // the order they happened.
  vi.spyOn(users, 'jumpToOrderDetailPage').mockImplementation((_c, orderNo, replace) =>
    context.calls.push(`order ${orderNo} replace=${replace}`),
  );
  vi.spyOn(users, 'jumpToMyOrderListPage').mockImplementation((_c, options) =>
    context.calls.push(`order list replace=${options?.isPushReplace}`),
  );
}

// The order matters: recordUserPages looks up the user service, so the modules must be registered
// first, and its spies write to the context created just before.
beforeEach(() => {
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  registerFakeModules();
  products = new ProductOpenFake();
  ServiceManager.registerService(ProductOpenService, products);
  context = recordingContext();
  recordUserPages();
});

afterEach(() => vi.restoreAllMocks());

describe('openOrderPage', () => {
  // From the order list, two paid orders lead back to the list, while a single one replaces the
  // web page with its detail. From an order detail, one order leads back to it, while two also
  // drop that detail page. With neither flag, three orders open the list and one opens its detail.
  it.each([
    ['order list, 2 orders', { kWebIsJumpFromOrderList: true }, 2, ['pop']],
    ['order list, 1 order', { kWebIsJumpFromOrderList: true }, 1, ['order A1 replace=true']],
    ['order detail, 1 order', { kWebIsJumpFromOrderDetail: true }, 1, ['pop']],
    ['order detail, 2 orders', { kWebIsJumpFromOrderDetail: true }, 2, ['pop', 'pop']],
    ['neither, 3 orders', {}, 3, ['order list replace=true']],
    ['neither, no count', {}, undefined, ['order A1 replace=true']],
  ])('%s', (_case, origin, count, expected) => {
    // Without a count the key is left out altogether; the handler then reckons with 0 and opens
    // the order's detail.
    const data = {
      kWebOrderID: 'A1',
      ...(count === undefined ? {} : { KWebOrderCount: count }),
      ...origin,
    };
    new WebViewActionHandler(data).openOrderPage(context);
    expect(context.calls).toEqual(expected);
  });

  it('does nothing without an order number', () => {
    new WebViewActionHandler({ KWebOrderCount: 1 }).openOrderPage(context);
    expect(context.calls).toEqual([]);
  });

  // With both flags set the detail flag is tested first, so two pages are popped. No count is
  // given, as this method does not use one.
  it.each([
    [{ kWebIsJumpFromOrderDetail: true, kWebIsJumpFromOrderList: true }, ['pop', 'pop']],
    [{ kWebIsJumpFromOrderList: true }, ['pop']],
    [{}, ['order list replace=true']],
  ])('openOrderListPage from %j', (data, expected) => {
    new WebViewActionHandler(data).openOrderListPage(context);
    expect(context.calls).toEqual(expected);
  });
});

describe('the back handler', () => {
  const payData = { kWebOrderID: 'A1', KWebOrderCount: 1, kWebIsJumpFromOrderDetail: true };

  // The first two rows are payment pages whose address tells that paying is over, so they leave
  // without asking. The PalmPay row has a page to go back to and still pops the route, which is
  // why its last column is 0.
  it.each([
    ['a payment result', payData, ['https://pay.test/pay/payStatus?orderNo=A1'], ['pop'], 0],
    ['a lucky draw', payData, ['https://pay.test/activity/luckyDraw'], ['pop'], 0],
    ['a PalmPay result', {}, ['https://a.test/x', 'https://pay.test/palmpay/result'], ['pop'], 0],
    ['a page with history', {}, ['https://a.test/1', 'https://a.test/2'], [], 1],
    ['a page without history', {}, ['https://a.test/1'], ['pop'], 0],
  ])('on %s', async (_case, data, history, calls, wentBack) => {
    const show = vi.spyOn(DialogUtil, 'show');
    // Gets a copy, because going back shortens the controller's own list; the table's array keeps
    // its length for the comparison below.
    const controller = new FakeWebViewController([...history]);
    await new WebViewActionHandler(data).goBack(context, controller);
    expect(context.calls).toEqual(calls);
    expect(history.length - controller.history.length).toBe(wentBack);
    expect(show).not.toHaveBeenCalled();
  });

  it('asks on a cashier page: "No" stays, "Yes" closes the dialog and leaves to the order', async () => {
    const handler = new WebViewActionHandler(payData);
    const controller = new FakeWebViewController(['https://pay.test/cashier']);
    const dialogContext = recordingContext();
    const show = vi.spyOn(DialogUtil, 'show').mockResolvedValue(undefined);
    // Not awaited: goBack reaches the dialog before its first await, so the call is already
    // recorded on the next line.
    void handler.goBack(context, controller);
    const [, cancelText, confirmText, content, onConfirm, options] = show.mock.calls[0]!;
    // "Yes" sits in the cancel position and "No" in the confirm position. The callbacks below are
    // therefore the reverse of their names: onConfirm stays on the page, onCancel leaves it.
    expect([cancelText, confirmText, content]).toEqual(['Yes', 'No', 'Cancel payment?']);
    onConfirm(dialogContext);
    // "No" closes the dialog through the dialog's own context and leaves the page's navigator
    // untouched.
    expect([dialogContext.calls, context.calls]).toEqual([['pop'], []]);
    options?.onCancel?.(dialogContext);
    // "Yes" pops the dialog, then the page: one order opened from its detail leads back to that
    // detail.
    expect([dialogContext.calls, context.calls]).toEqual([['pop', 'pop'], ['pop']]);
  });
});

describe('script handlers', () => {
  let controller: FakeWebViewController;
  // Runs after the outer beforeEach, so the context and the services are already there.
  beforeEach(() => {
    controller = new FakeWebViewController(['https://a.test/']);
    new WebViewActionHandler({ kWebOrderID: 'A1', KWebOrderCount: 2 }).registerScriptHandler(
      context,
      controller,
    );
  });

  it('keep the arities: a wrong number of arguments does nothing', async () => {
    const carts: unknown[] = [];
    EventBusUtil.event.on(RefreshCartPageEvent).listen((event) => carts.push(event));
    for (const [name, args] of [
      ['toGoodsDetailActivity', ['1']],
      ['showAddToCartDialog', ['1', '2', '3']],
      ['refreshSingleAddCartNum', [1]],
      ['go2SellerActivity', []],
    ] as const) {
      await controller.call(name, ...args);
    }
    // Lets pending microtasks run, so that a cart event delivered a moment later would be caught
    // before the lists are checked.
    await Promise.resolve();
    expect([products.calls, context.calls, carts]).toEqual([[], [], []]);
    await controller.call('toGoodsDetailActivity', 11, 22);
    await controller.call('showAddToCartDialog', '11', '22');
    await controller.call('go2SellerActivity', 7);
    // The first argument is not a number and the event is fired all the same: its value is only
    // logged, the number of arguments decides.
    await controller.call('refreshSingleAddCartNum', 'x', 'added');
    await Promise.resolve();
    // The page sent 11 first and 22 second, and as numbers; they arrive as text, with spu 11 and
    // sku 22.
    expect(products.calls).toEqual(['detail false sku=22 spu=11', 'sku picker sku=22 spu=11']);
    // One argument is enough here; the missing second one becomes empty text.
    expect(context.calls).toEqual(['push shopDetailPage {"sellerId":"7","sellerUserId":""}']);
    expect(carts).toHaveLength(1);
  });

  // The second argument picks the tab: 4 is the account tab, while a missing or different number
  // means home. The home refresh goes only with the home tab.
  it.each([
    [['page'], TabBarType.home, true],
    [['page', 4], TabBarType.account, false],
    [['page', 2], TabBarType.home, true],
  ])(
    'go2HomeActivity %j asks for tab %s (home refreshed: %s), back at the root',
    async (args, tab, refreshed) => {
      // Both events go into one list, so the tab change is also shown to come before the refresh.
      const seen: string[] = [];
      SyncEventBusUtil.event
        .on(BottomTabBarDidChanged)
        .listen((event) => seen.push(`tab ${event.tabBarType}`));
      SyncEventBusUtil.event.on(RefreshHomePageEvent).listen(() => seen.push('refresh'));
      await controller.call('go2HomeActivity', ...args);
      expect(seen).toEqual(refreshed ? [`tab ${tab}`, 'refresh'] : [`tab ${tab}`]);
      expect(context.calls).toEqual(['popToRoot']);
    },
  );

  it.each([
    ['authorized', 1],
    ['denied', 0],
    ['notDetermined', 0],
  ] as const)(
    'answer the notification permission %s, read without asking, as %s',
    async (status, answer) => {
      const { pushMessaging } = installFakePlatform();
      pushMessaging.permission = status;
      // Watched to show that the handler reads the status without making the system ask the user.
      const asked = vi.spyOn(pushMessaging, 'requestPermission');
      expect(await controller.call('getAppNotificationPermission')).toBe(answer);
      expect(asked).not.toHaveBeenCalled();
    },
  );

  it('answer the page data and the currency symbol', async () => {
    expect(await controller.call('setNewUserCouponRequestBody')).toBe(
      '{"kWebOrderID":"A1","KWebOrderCount":2}',
    );
    expect(await controller.call('getCountryCurrencySymbol')).toBe('');
  });

  describe('pickImage', () => {
    let picker: FakeImagePicker;
    beforeEach(() => {
      picker = new FakeImagePicker();
      setImagePicker(picker);
    });

    // Source names are compared without regard to case, and an unknown name means the camera. In
    // the last row the bare text 'gallery' is not an options object, so it is ignored.
    it.each([
      [[], 'camera'],
      [[{ source: 'ALBUM' }], 'gallery'],
      [[{ source: 'photo' }], 'gallery'],
      [[{ source: 'front' }], 'camera'],
      [['gallery'], 'camera'],
    ])('with %j uses the %s', async (args, source) => {
      await controller.call('pickImage', ...args);
      expect(picker.sources).toEqual([source]);
    });

    it('answers name, type and Base64; nothing when cancelled or failed', async () => {
      // The bytes 1, 2, 3 encode to "AQID". The HEIC ending has no type of its own in imageTypeOf
      // and is answered as JPEG.
      picker.next = {
        name: 'shelf.HEIC',
        path: '/tmp/shelf.HEIC',
        bytes: new Uint8Array([1, 2, 3]),
      };
      expect(await controller.call('pickImage')).toEqual({
        name: 'shelf.HEIC',
        type: 'image/jpeg',
        base64: 'AQID',
      });
      picker.next = undefined;
      expect(await controller.call('pickImage')).toBeUndefined();
      // A failing picker looks the same to the page as a cancelled one: the handler catches the
      // error and answers nothing.
      picker.next = new Error('no camera');
      expect(await controller.call('pickImage')).toBeUndefined();
    });
  });

  it('grant camera and photos as asked, else toast and answer 0', async () => {
    const permissions = new FakeMediaPermissions();
    setMediaPermissions(permissions);
    const toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
    // Camera is granted beforehand, photos only once requested, so the two calls cover both ways
    // to the answer 1.
    permissions.granted.add('camera');
    permissions.grantOnRequest.add('photos');
    expect(await controller.call('isGrantedCamera')).toBe(1);
    expect(await controller.call('isGrantedPhotos')).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    permissions.granted.clear();
    permissions.grantOnRequest.clear();
    expect(await controller.call('isGrantedCamera')).toBe(0);
    expect(toast).toHaveBeenCalledWith(
      'Permission denied for photo uploads. Access settings to enable',
    );
    // The first camera call is missing because a permission already held is not requested; the
    // entries come from the photos call and the second camera call.
    expect(permissions.requested).toEqual(['photos', 'camera']);
  });
});

describe('imageTypeOf', () => {
  // Upper case endings count as well; an unlisted ending or none at all falls back to JPEG.
  it.each([
    ['a/b.PNG', 'image/png'],
    ['b.webp', 'image/webp'],
    ['c.gif', 'image/gif'],
    ['d.HEIC', 'image/jpeg'],
    ['noextension', 'image/jpeg'],
  ])('%s → %s', (path, type) => {
    expect(imageTypeOf(path)).toBe(type);
  });
});
