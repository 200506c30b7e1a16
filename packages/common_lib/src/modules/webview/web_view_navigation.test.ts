/*
 * Checks which navigations of the web page are loaded and which open an app page instead. The
 * faked product, order and login jumps write a line into the recording context's calls, so one
 * list shows both which page opened and with what arguments. Links for other apps end in a fake
 * launcher, and order-status and tab events are caught by listeners on the two event buses. Each
 * case then compares the returned 'allow' or 'cancel' with what was recorded.
 */
import { type BuildContext, Configuration, QXLog, setUrlLauncher } from '@mobaro/base_library';
import { FakeUrlLauncher } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import { ProductOpenService, UserUIService } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomTabBarDidChanged, OrderStatusChange } from '../../event_bus/app_events';
import { EventBusUtil } from '../../event_bus/event_bus_util';
import { SyncEventBusUtil } from '../../event_bus/sync_event_bus_util';
import { registerFakeModules } from '../../testing/app_frame';
import { recordingContext } from '../../testing/recording_context';
import { WebViewActionHandler } from './web_view_action_handler';
import { shouldOverrideUrlLoading } from './web_view_navigation';

let context: ReturnType<typeof recordingContext>;
let launcher: FakeUrlLauncher;
const site = Configuration.htmlUrl;

beforeEach(() => {
  vi.spyOn(QXLog, 'd').mockImplementation(() => {});
  const user = registerFakeModules();
  // Signed out, so a page that needs a sign-in is recorded as 'login'; the address and search rows
  // below count on this.
  user.token = undefined;
  context = recordingContext();
  // Holds just the one method the navigation code calls, hence the cast through unknown.
  const products = {
    jumpToProductDetailPage: (_c: BuildContext, isPop: boolean, sku: string, spu: string) =>
      context.calls.push(`detail ${isPop} sku=${sku} spu=${spu}`),
  } as unknown as ProductOpenService;
  ServiceManager.registerService(ProductOpenService, products);
  const users = ServiceManager.moduleByService(UserUIService);
  vi.spyOn(users, 'jumpToOrderDetailPage').mockImplementation((_c, orderNo, replace) =>
    context.calls.push(`order ${orderNo} replace=${replace}`),
  );
  vi.spyOn(users, 'jumpToMyOrderListPage').mockImplementation(() =>
    context.calls.push('order list'),
  );
  vi.spyOn(users, 'jumpToLoginPage').mockImplementation(() => context.calls.push('login'));
  launcher = new FakeUrlLauncher('android');
  setUrlLauncher(launcher);
});

/**
 * Call this before the navigation under test: the array it returns fills only with events fired
 * after the listener is attached.
 */
function statusChanges(): OrderStatusChange[] {
  const seen: OrderStatusChange[] = [];
  EventBusUtil.event.on(OrderStatusChange).listen((event) => seen.push(event));
  return seen;
}

describe('shouldOverrideUrlLoading', () => {
  // Missing query parameters reach the product page as empty strings, as the second row shows. The
  // address-selection and search templates both go to the address manager, which ends at the login
  // page here because no token is set.
  it.each([
    [`${site}/tmpl/product_detail.html?spu_id=5&sku_id=6`, ['detail false sku=6 spu=5']],
    [`${site}/tmpl/product_detail.html`, ['detail false sku= spu=']],
    [`${site}/tmpl/order_list.html`, ['order list']],
    [`${site}/tmpl/app_login.html`, ['login']],
    [`${site}/tmpl/app_receive_area_select.html`, ['login']],
    [`${site}/tmpl/search.html?q=rice`, ['login']],
  ])('%s opens its app page and is not loaded', (address, calls) => {
    expect(shouldOverrideUrlLoading(context, address, new WebViewActionHandler({}))).toBe('cancel');
    expect(context.calls).toEqual(calls);
  });

  // Each address contains a template path, yet its origin is not a web site of the environment.
  // The second only begins with the site's text, since its host runs on into ".example"; the third
  // carries the site's address inside its query; about:blank has the opaque origin "null".
  it.each([
    'https://shop.example/tmpl/app_login.html',
    `${site}.example/tmpl/product_detail.html?spu_id=5`,
    `https://shop.example/page?next=${site}/tmpl/app_home.html`,
    'https://shop.example/m/tmpl/search.html',
    'about:blank#tmpl/order_list.html',
  ])('a template outside the environment web sites is loaded as any page: %s', (address) => {
    expect(shouldOverrideUrlLoading(context, address, new WebViewActionHandler({}))).toBe('allow');
    expect(context.calls).toEqual([]);
  });

  it('opens pay:// and whatsapp:// in their apps', async () => {
    const handler = new WebViewActionHandler({});
    expect(shouldOverrideUrlLoading(context, 'pay://x/y', handler)).toBe('cancel');
    expect(shouldOverrideUrlLoading(context, 'whatsapp://send?text=a', handler)).toBe('cancel');
    // The launch is started without being awaited, so 'cancel' comes back first and the launcher
    // has to be polled until both addresses arrive.
    await vi.waitFor(() => expect(launcher.launched.map((entry) => entry.href)).toHaveLength(2));
  });

  it('goes home on the home template', () => {
    const tabs: unknown[] = [];
    // The tab event goes over the synchronous bus, so it can be checked right after the call,
    // without waiting.
    SyncEventBusUtil.event
      .on(BottomTabBarDidChanged)
      .listen((event) => tabs.push(event.tabBarType));
    expect(
      shouldOverrideUrlLoading(context, `${site}/tmpl/app_home.html`, new WebViewActionHandler({})),
    ).toBe('cancel');
    expect([tabs, context.calls]).toEqual([[0], ['popToRoot']]);
  });

  it('loads every other address', () => {
    expect(
      shouldOverrideUrlLoading(context, `${site}/activity/sale`, new WebViewActionHandler({})),
    ).toBe('allow');
    expect(context.calls).toEqual([]);
  });
});

describe('the order-detail rule', () => {
  // The first two rows record the same call by different paths: the first through the handler's
  // openOrderPage because its data names the same order, the second through the user service
  // because type=1 parses as true. TRUE shows that case does not matter, and a missing type counts
  // as false, which leads to the order list.
  it.each([
    [
      'its own order',
      { kWebOrderID: 'A', KWebOrderCount: 1 },
      'orderId=A&type=1',
      ['order A replace=true'],
    ],
    [
      'another order, type 1',
      { kWebOrderID: 'B', KWebOrderCount: 1 },
      'orderId=A&type=1',
      ['order A replace=true'],
    ],
    ['another order, type TRUE', {}, 'orderId=A&type=TRUE', ['order A replace=true']],
    ['another order, no type', {}, 'orderId=A', ['order list']],
  ])('%s', async (_case, data, query, calls) => {
    const changes = statusChanges();
    const address = `${site}/tmpl/order_detail.html?${query}`;
    expect(shouldOverrideUrlLoading(context, address, new WebViewActionHandler(data))).toBe(
      'cancel',
    );
    expect(context.calls).toEqual(calls);
    // Listeners on this bus get the event after the current call, so one microtask turn must pass
    // before the list is read.
    await Promise.resolve();
    // One change from 101 to 201 is announced whichever page opens.
    expect(changes.map(({ oldStatus, newStatus }) => [oldStatus, newStatus])).toEqual([[101, 201]]);
  });

  it('does nothing, and announces nothing, without an order id', async () => {
    const changes = statusChanges();
    const address = `${site}/tmpl/order_detail.html?orderId=&type=1`;
    expect(shouldOverrideUrlLoading(context, address, new WebViewActionHandler({}))).toBe('cancel');
    // Gives a wrongly fired event time to arrive; without the wait the empty list would prove
    // nothing.
    await Promise.resolve();
    expect([context.calls, changes]).toEqual([[], []]);
  });
});
