/*
 * Checks where `CommonJumpHandler` leads for links, native page descriptions, push payloads, app
 * links and a few direct jumps. The fake navigator, the recording product and user services and
 * the recording browser all append one line to `opened`, so a test compares a single list
 * whichever way a page was opened. Toasts are gathered in `toasts`, and non-fatal reports in the
 * fake platform's crash reporter. The user's token and country, the parked texts in the global
 * cache and the router's current context are the inputs that change the outcome, and they are set
 * up again before each test.
 */
import {
  type BuildContext,
  Configuration,
  type LaunchMode,
  type NavigatorHandle,
  QXLog,
  setUrlLauncher,
} from '@mobaro/base_library';
import { FakeUrlLauncher } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  CountryItem,
  ProductOpenService,
  type SearchParamModel,
  type SelectAddressParameter,
  UserOpenService,
  UserUIService,
} from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BottomTabBarDidChanged, WakeUpJumpEvent } from '../event_bus/app_events';
import { SyncEventBusUtil } from '../event_bus/sync_event_bus_util';
import { Global } from '../global/global';
import { GlobalDataManager } from '../manager/global_data_manager';
import { GlobalCache } from '../manager/model/global_cache';
import { WebViewParameter } from '../modules/webview/model/webview_parameter';
import { installFakePlatform } from '../testing/app_frame';
import { ToastUtil } from '../utils/toast_util';
import { CommonJumpHandler } from './common_jump_handler';

/** Every screen the dispatcher opened, as one line each. */
let opened: string[];
/**
 * Texts passed to `ToastUtil.showMsg`, which is mocked to add them here.
 */
let toasts: string[];
let user: FakeUserOpenService;
let platform: ReturnType<typeof installFakePlatform>;

/**
 * A web view is reduced to its address, so its other parameters are not compared; any other extra
 * is printed as JSON, which also shows whether a value is text or a number.
 */
function describeExtra(extra: unknown): string {
  if (extra instanceof WebViewParameter) return `web ${extra.url}`;
  return JSON.stringify(extra);
}

/**
 * Only the members given here exist; the cast hides the rest from the type checker, so a handler
 * that starts using another navigator method fails with a TypeError until it is added.
 */
function fakeContext(): BuildContext {
  const navigator: Partial<NavigatorHandle> = {
    routes: [],
    pushNamed: async (name: string, extra?: unknown) => {
      // The route name is left out for the web view, so such a page reads `web <address>`, and a
      // push without an address reads `web ` with the trailing space.
      opened.push(
        name === 'webViewPage' ? describeExtra(extra) : `${name} ${describeExtra(extra)}`,
      );
      // Resolves at once, as if the page had closed without a result.
      return undefined;
    },
    pushReplacementNamed: (name: string, extra?: unknown) => {
      opened.push(`replace ${name} ${describeExtra(extra)}`);
    },
    // The predicate is not called, so the line records only that a return to the root was asked
    // for.
    popUntil: () => opened.push('popToRoot'),
  };
  return { mounted: true, navigator: navigator as NavigatorHandle, route: undefined };
}

/**
 * Writes the arguments of the product jumps as text. The methods with empty bodies leave no trace
 * in `opened`, so a test that needs them must first make them record.
 */
class RecordingProducts extends ProductOpenService {
  jumpToProductDetailPage(_c: BuildContext, deal: boolean, skuId: string, spuId: string) {
    opened.push(`product spu=${spuId} sku=${skuId} deal=${deal}`);
  }
  showAddToCartDialog() {}
  jumpDynamicTwoPage(_c: BuildContext, pageId: string) {
    // The quotes make an empty page id visible as `dynamic ""`.
    opened.push(`dynamic "${pageId}"`);
  }
  jumpToProductTabPage(_c: BuildContext, model: SearchParamModel) {
    // Just these four fields are compared. `JSON.stringify` drops undefined keys but keeps null,
    // so a null in an expected line means the field was really set to null.
    const { frontCategoryIds, firstCategoryBackId, level, productBrandIds } = model;
    opened.push(
      `list ${JSON.stringify({ frontCategoryIds, firstCategoryBackId, level, productBrandIds })}`,
    );
  }
  jumpToCartPage() {}
}

class RecordingUserUI extends UserUIService {
  getPageBuilders() {
    return [];
  }
  checkUpgrade() {}
  jumpToMyOrderListPage() {}
  jumpToLoginPage() {
    opened.push('login');
  }
  jumpToMessageCenterPage() {
    opened.push('messageCenter');
  }
  jumpToOrderDetailPage() {}
  jumpToMyCouponsPage() {
    opened.push('coupons');
  }
  async jumpToAddressManagerPage(_c: BuildContext, p: SelectAddressParameter) {
    // The order here is the order of the flags in the expected line; an undefined flag would join
    // as an empty piece and so differ from false.
    const flags = [p.showSelectMark, p.highlightCurrent, p.canEdit, p.showAddButton, p.canSelect];
    opened.push(`addresses ${flags.join()} ${p.selectedAddressId} ${p.onSelected}`);
    return undefined;
  }
  getAccountPage() {
    return null;
  }
  getSelectCountryPage() {
    return null;
  }
}

/** The system browser: what it opens is recorded with the screens. */
class RecordingBrowser extends FakeUrlLauncher {
  override async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    // Recorded before the fake launcher runs, so the line appears whatever the launch returns.
    // `href` is the normalized form, which adds a slash to a bare host.
    opened.push(`browser ${url.href}`);
    return super.launch(url, mode);
  }
}

/** Lets the launcher's awaited steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A function, so that the configured address is read when a test runs and not when the module
 * loads.
 */
const html = () => Configuration.htmlUrl;
/**
 * The cast hides that the context may be undefined, as it is in the tests for an unmounted page.
 */
const context = () => Global.routerKey.currentContext as BuildContext;

beforeEach(() => {
  opened = [];
  toasts = [];
  platform = installFakePlatform();
  setUrlLauncher(new RecordingBrowser());
  // Clears earlier registrations first, so each test works with the three services registered
  // below and nothing recorded by a former one.
  ServiceManager.reset();
  user = new FakeUserOpenService();
  // NG is the chosen country unless a test changes it; the app link and wake-up tests compare
  // their `countryCode` with it.
  user.country = CountryItem.fromJson({ countryId: 1, countryCode: 'NG' });
  ServiceManager.registerService(UserOpenService, user);
  ServiceManager.registerService(UserUIService, new RecordingUserUI());
  ServiceManager.registerService(ProductOpenService, new RecordingProducts());
  Global.routerKey.currentContext = fakeContext();
  // A new cache drops any push or wake-up text parked by an earlier test.
  GlobalDataManager.instance.globalCache = new GlobalCache();
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => void toasts.push(String(text)));
  for (const level of ['d', 'w', 'e'] as const) vi.spyOn(QXLog, level).mockImplementation(() => {});
});

afterEach(() => {
  Global.routerKey.currentContext = undefined;
});

/**
 * `extra` is spread last, so it can add fields such as `isPushReplace` or replace `data`. The
 * value 12 is a number on purpose: pages are expected to receive it as the text "12".
 */
const native = (packageStr: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ packageStr, data: [{ key: 'spuId', value: 12 }], ...extra });

describe('jumpToPageFromURL', () => {
  // Each row holds a name, a link and the expected lines. `{html}` is filled in with the mobile
  // web address when the row runs, whereas `Configuration.payUrl` is read while the table is
  // built. An empty list means the link must open nothing: `skuId=7a` does so because it is no
  // integer, while `spuId=0012` is read as 12.
  it.each<[string, string | null, string[]]>([
    [
      'product ids read as integers',
      '/p?type=product&spuId=0012&skuId=7',
      ['product spu=12 sku=7 deal=false'],
    ],
    ['a product skuId that is no integer', '/p?type=product&spuId=12&skuId=7a', []],
    [
      'front categories',
      '/Category?appFragment=1&category=3,4',
      [
        'list {"frontCategoryIds":["3","4"],"firstCategoryBackId":null,"level":null,"productBrandIds":[]}',
      ],
    ],
    [
      'front categories without the parameter',
      '/Category?appFragment=1',
      ['list {"frontCategoryIds":[],"firstCategoryBackId":null,"level":null,"productBrandIds":[]}'],
    ],
    [
      'a back category at level 1 whatever the link says',
      '/Category/category?category=9&level=3',
      ['list {"frontCategoryIds":[],"firstCategoryBackId":"9","level":1,"productBrandIds":[]}'],
    ],
    ['"Category" in no category form', '/Category/other?h5&/x', []],
    [
      '"category?" without "Category" going on to the other forms',
      'app://category?h5=1&/sale',
      ['web {html}/sale'],
    ],
    [
      'a wake-up JSON as a query parameter',
      `app://open?x=1&wakeUpAppJson=${encodeURIComponent(native('cartPage'))}`,
      ['cartPage {"spuId":"12"}'],
    ],
    [
      'a wake-up JSON at the start of the link',
      `wakeUpAppJson=${encodeURIComponent(native('cartPage', { isPushReplace: true }))}`,
      ['replace cartPage {"spuId":"12"}'],
    ],
    [
      'brands from wxPageId wherever it stands',
      '/SearchResultListActivity?a=1&wxPageId=5,6',
      [
        'list {"frontCategoryIds":[],"firstCategoryBackId":null,"level":null,"productBrandIds":["5","6"]}',
      ],
    ],
    [
      'a brand list without wxPageId',
      '/SearchResultListActivity?a=1',
      ['list {"frontCategoryIds":[],"firstCategoryBackId":null,"level":null,"productBrandIds":[]}'],
    ],
    ['an empty page id', '/customPage?pageId=', ['dynamic ""']],
    ['an h5 path on the mobile web', 'h5&/activity/x?y=1', ['web {html}/activity/x?y=1']],
    ['an h5 link without "&"', 'h5', []],
    [
      'an h5 https address elsewhere, in the system browser',
      'h5&https://promo.example/a',
      ['browser https://promo.example/a'],
    ],
    [
      'an h5 address of the payment site, in the web view',
      `h5&${Configuration.payUrl}/cashier`,
      [`web ${Configuration.payUrl}/cashier`],
    ],
    ['an h5 http address elsewhere', 'h5&http://promo.example/a', []],
    ['an h5 path leaving the host', 'h5&//evil.example/a', []],
    ['an h5 script address', 'h5&javascript:alert(1)', []],
    [
      'only the second web_url piece',
      'web_url&https://a.example/x&y&z',
      ['browser https://a.example/x'],
    ],
    ['a web_url of the mobile web', 'web_url&{html}/sale', ['web {html}/sale']],
    ['a web_url with user info', 'web_url&https://m.example@evil.example/', []],
    ['a web_url data address', 'web_url&data:text/html,hi', []],
    ['a web_url alone', 'web_url', []],
    ['anything else', 'https://other.example/plain', []],
    ['an empty link', '', []],
    ['no link', null, []],
  ])('%s', async (_name, link, expected) => {
    // For a null link the optional call gives undefined, and `?? link` turns it back into null, so
    // the handler really gets null. `replace` fills only the first `{html}` in a link.
    CommonJumpHandler.jumpToPageFromURL(context(), link?.replace('{html}', html()) ?? link);
    // The browser is launched in awaited steps after the method has returned, so an immediate
    // check could miss its line.
    await settle();
    expect(opened).toEqual(expected.map((line) => line.replace('{html}', html())));
  });

  it('says "pageId is null" for a dynamic-page link without a page id', () => {
    // `pageIds` is close to `pageId` but does not count as it. An absent id gives the toast, while
    // a present but empty one, as in the table above, opens the dynamic page.
    CommonJumpHandler.jumpToPageFromURL(context(), '/customPage?pageIds=1');
    expect([opened, toasts]).toEqual([[], ['pageId is null']]);
  });
});

describe('jumpToNativePage', () => {
  // A new route that links may open belongs in this list; names outside it are covered by the next
  // test.
  it.each([
    'productDetailPage',
    'searchPage',
    'productTab',
    'dynamicPage',
    'shopDetailPage',
    'cartPage',
    'myCouponsPage',
    'messageCenterPage',
  ])('opens the link route %s', (name) => {
    CommonJumpHandler.jumpToNativePage(context(), native(name));
    // The `key` and `value` pairs arrive as one object, so `spuId` with 12 becomes
    // `{"spuId":"12"}`.
    expect(opened).toEqual([`${name} {"spuId":"12"}`]);
  });

  it.each(['debugPage', 'webViewPage', 'photoPreviewPage', 'loginPage', 'setPinPage', '/'])(
    'opens nothing for %s',
    (name) => {
      CommonJumpHandler.jumpToNativePage(context(), native(name));
      expect(opened).toEqual([]);
      // A name that links may not open is an ordinary outcome and is not reported, unlike the
      // malformed texts further down.
      expect(platform.crashReporter.reports).toEqual([]);
    },
  );

  it('writes every value as text, a later equal key winning', () => {
    // Written as raw text because a JavaScript number cannot hold the last value: parsed the usual
    // way, 12345678901234567890 would come out as 12345678901234567000. The key `a` appears twice,
    // first with 1.5 and then with "x", to show which one stays.
    const data =
      '[{"key":"a","value":1.5},{"key":"b","value":true},{"key":"a","value":"x"},{"key":"c","value":12345678901234567890}]';
    CommonJumpHandler.jumpToNativePage(context(), `{"packageStr":"searchPage","data":${data}}`);
    expect(opened).toEqual(['searchPage {"a":"x","b":"true","c":"12345678901234567890"}']);
  });

  // The four texts fail at different depths: broken JSON, an array in place of an object, a
  // `packageStr` that is a number, and a data entry without a key.
  it.each(['{not json', '[1]', native(7), '{"packageStr":"cartPage","data":[{"value":1}]}'])(
    'opens nothing for %s and reports it as non-fatal',
    (text) => {
      CommonJumpHandler.jumpToNativePage(context(), text);
      expect(opened).toEqual([]);
      // Comparing the whole list also requires exactly one report for each bad text.
      expect(platform.crashReporter.reports.map((report) => report.fatal)).toEqual([false]);
    },
  );
});

describe('jumpPushHandler', () => {
  // The values are all strings, so `iosParam` carries a native page as JSON text inside the JSON
  // payload and has to be parsed a second time.
  const push = (data: Record<string, string>) => JSON.stringify(data);

  // Types 4 and 16 open the web view even with no address, whereas 7 without one opens nothing. A
  // type that is not a number still leads to its `url`.
  it.each<[string, Record<string, string>, string[]]>([
    ['4 without url', { type: '4' }, ['web ']],
    ['16 with an empty url', { type: '16', url: '' }, ['web ']],
    [
      '44 with a chat address elsewhere',
      { type: '44', url: 'https://chat.example/c' },
      ['browser https://chat.example/c'],
    ],
    ['4 with a script address', { type: '4', url: 'javascript:alert(1)' }, []],
    [
      '5 with a native page',
      { type: '5', iosParam: native('productDetailPage') },
      ['productDetailPage {"spuId":"12"}'],
    ],
    ['5 naming the debug page', { type: '5', iosParam: native('debugPage') }, []],
    ['17', { type: '17' }, ['messageCenter']],
    ['18', { type: '18' }, ['coupons']],
    ['7 without url', { type: '7' }, []],
    [
      '7 with url elsewhere',
      { type: '7', url: 'https://a.example/x' },
      ['browser https://a.example/x'],
    ],
    ['7 with an http address elsewhere', { type: '7', url: 'http://a.example/x' }, []],
    [
      'a type that is no number, with url',
      { type: 'x', url: 'https://a.example/x' },
      ['browser https://a.example/x'],
    ],
    ['no type and no url', { title: 'hi' }, []],
  ])('signed in, type %s', async (_name, data, expected) => {
    // Signed in, so the push is handled at once; the last check confirms that it was not parked as
    // well.
    user.token = 't';
    await CommonJumpHandler.jumpPushHandler(push(data));
    await settle();
    expect(opened).toEqual(expected);
    expect(GlobalDataManager.instance.globalCache.payload).toBeUndefined();
  });

  it('signed out, parks the push and opens the login page once for it', async () => {
    const cache = GlobalDataManager.instance.globalCache;
    const first = push({ type: '4', url: 'https://a.example/1' });
    const second = push({ type: '4', url: 'https://a.example/2' });
    await CommonJumpHandler.jumpPushHandler(first);
    expect([opened, cache.payload]).toEqual([['login'], first]);
    // Emptying the cache shows that the login page is held back by a memory of the push itself,
    // not by the parked payload: the same push is parked again, yet `login` is not added.
    cache.payload = undefined;
    await CommonJumpHandler.jumpPushHandler(first);
    expect([opened, cache.payload]).toEqual([['login'], first]);
    // Another text counts as a new push, so it opens the login page again and takes the parked
    // place.
    await CommonJumpHandler.jumpPushHandler(second);
    expect([opened, cache.payload]).toEqual([['login', 'login'], second]);
    user.token = 't';
    cache.payload = undefined;
    // Once signed in, the push opens its page although the login page was already opened for it.
    await CommonJumpHandler.jumpPushHandler(second);
    await settle();
    expect(opened).toEqual(['login', 'login', 'browser https://a.example/2']);
    expect(cache.payload).toBeUndefined();
  });

  it('drops the push with a toast while no page is mounted', async () => {
    Global.routerKey.currentContext = undefined;
    // The user is signed out here too, yet neither the login page nor a parked payload is
    // expected: the lack of a page decides first.
    await CommonJumpHandler.jumpPushHandler(push({ type: '4' }));
    expect([opened, toasts]).toEqual([[], ['app 未加载 完成']]);
  });

  it('opens nothing for a payload that is not JSON and reports it as non-fatal', async () => {
    user.token = 't';
    // Cut off in the middle, so parsing fails; the failure must end in a report and not reject the
    // awaited call.
    await CommonJumpHandler.jumpPushHandler('{"type":');
    expect(opened).toEqual([]);
    expect(platform.crashReporter.reports.map((report) => report.fatal)).toEqual([false]);
  });
});

describe('openAppLink', () => {
  // Kept apart from `linkOn` because the tests compare this exact text with the parked one, which
  // is the decoded parameter and not the whole link.
  const wakeUp = (json: Record<string, string>) => JSON.stringify(json);
  const linkOn = (origin: string, json: Record<string, string>) =>
    new URL(`${origin}/open?wakeUpAppJson=${encodeURIComponent(wakeUp(json))}`);
  // The country matches the one chosen in `beforeEach`. The fake service answers the temporary
  // token `temp-1` with `token-of-temp-1`.
  const target = { countryCode: 'NG', token: 'temp-1', url: 'https://m.example/a' };

  // Notes the login state at the moment of the event. The bus is synchronous, so `signedIn=true`
  // proves that the sign-in had finished before the link was announced.
  function recordEvents(): string[] {
    const events: string[] = [];
    const subscription = SyncEventBusUtil.event
      .on(WakeUpJumpEvent)
      .listen(() => events.push(`event signedIn=${user.isLogin()}`));
    // Runs even when the test fails, so the listener cannot record the events of a later test.
    onTestFinished(() => subscription.cancel());
    return events;
  }

  it('parks a link that comes before a country is chosen, without announcing it', async () => {
    const events = recordEvents();
    // Replaces the NG set up before the test with an item that has no country chosen.
    user.country = new CountryItem();
    await CommonJumpHandler.openAppLink(linkOn(html(), target));
    expect(GlobalDataManager.instance.globalCache.wakeUpAppJson).toBe(wakeUp(target));
    expect([events, user.token]).toEqual([[], undefined]);
  });

  // The last column is the token expected afterwards, undefined when no sign-in may happen. In all
  // four rows the link is still parked and announced; only the sign-in depends on the origin and
  // the option.
  it.each<[string, string, { trusted?: boolean }, string | undefined]>([
    ['an https link on the mobile web', 'https://{htmlHost}', {}, 'token-of-temp-1'],
    [
      'the address the browser build opened at',
      'http://127.0.0.1:4220',
      { trusted: true },
      'token-of-temp-1',
    ],
    ['a link on another host', 'https://evil.example', {}, undefined],
    ['an http link on the mobile web', 'http://{htmlHost}', {}, undefined],
  ])(
    'for the chosen country: %s signs in first only when trusted',
    async (_n, origin, options, token) => {
      const events = recordEvents();
      const host = new URL(html()).host;
      await CommonJumpHandler.openAppLink(
        linkOn(origin.replace('{htmlHost}', host), target),
        options,
      );
      expect(user.token).toBe(token);
      // Exactly one event per link, with the login state it must have seen.
      expect(events).toEqual([`event signedIn=${token !== undefined}`]);
      expect(GlobalDataManager.instance.globalCache.wakeUpAppJson).toBe(wakeUp(target));
    },
  );

  it('opens a link for the chosen country with an empty token without signing in', async () => {
    const events = recordEvents();
    // The spy still calls the real method of the fake and only counts. The option that allows a
    // sign-in is on, so the empty token alone must account for the zero calls.
    const signIn = vi.spyOn(user, 'getTokenByTemp');
    await CommonJumpHandler.openAppLink(linkOn(html(), { countryCode: 'NG', token: '' }), {
      trusted: true,
    });
    expect([signIn.mock.calls.length, events.length]).toEqual([0, 1]);
  });

  it('shows the toast for another country and parks nothing', async () => {
    // Only the country differs from `target`, AO against the chosen NG, so the toast and the empty
    // cache come from that difference.
    await CommonJumpHandler.openAppLink(linkOn(html(), { ...target, countryCode: 'AO' }));
    expect(toasts).toEqual(['Sorry, the current country does not support this activity.']);
    expect([GlobalDataManager.instance.globalCache.wakeUpAppJson, user.token]).toEqual([
      undefined,
      undefined,
    ]);
  });

  // `%7B` decodes to a lone opening brace, so the parameter is present but does not parse. These
  // links end silently, unlike the one for another country, which shows a toast.
  it.each([
    ['no wake-up JSON', new URL('https://m.example/open?a=1')],
    ['no country code', linkOn('https://m.example', { token: 't' })],
    ['JSON that is not well formed', new URL('https://m.example/open?wakeUpAppJson=%7B')],
  ])('does nothing for %s', async (_name, uri) => {
    await CommonJumpHandler.openAppLink(uri);
    expect(GlobalDataManager.instance.globalCache.wakeUpAppJson).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});

describe('wakeUpJumpPage', () => {
  // Parks the same text it returns, as the cache would hold it when the handler is called. A row's
  // own `countryCode` is spread last and so replaces NG.
  const parked = (json: Record<string, unknown>) => {
    const text = JSON.stringify({ countryCode: 'NG', ...json });
    GlobalDataManager.instance.globalCache.wakeUpAppJson = text;
    return text;
  };

  // Stricter than the push table: here a page on another host opens nothing, while a push with
  // such an https address goes to the system browser.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a page of the mobile web', { url: '{html}/activity/1' }, ['web {html}/activity/1']],
    ['a page elsewhere', { url: 'https://evil.example/a' }, []],
    [
      'a native page',
      { packageStr: 'shopDetailPage', data: [{ key: 'id', value: '5' }] },
      ['shopDetailPage {"id":"5"}'],
    ],
    ['the debug page', { packageStr: 'debugPage', data: [] }, []],
    ['another country', { countryCode: 'AO', url: '{html}/a' }, []],
    ['neither url nor data', {}, []],
  ])('opens %s as allowed', (_name, json, expected) => {
    // Going through text fills in `{html}` at any depth of the row's object.
    const withHtml = JSON.parse(JSON.stringify(json).replaceAll('{html}', `${html()}`));
    CommonJumpHandler.wakeUpJumpPage(parked(withHtml));
    expect(opened).toEqual(expected.map((line) => line.replace('{html}', html())));
  });

  it('keeps the link parked while no page is mounted', () => {
    Global.routerKey.currentContext = undefined;
    const text = parked({ url: `${html()}/a` });
    CommonJumpHandler.wakeUpJumpPage(text);
    // The text must stay in the cache, so that the link is not lost before a page can open it.
    expect([opened, GlobalDataManager.instance.globalCache.wakeUpAppJson]).toEqual([[], text]);
  });
});

describe('shared jumps', () => {
  // The same call is made twice: signed out it leads to the login page, signed in to the address
  // manager. The trailing `undefined undefined` are the selected address id and the selection
  // callback, neither of which this jump passes.
  it('opens the address manager with the cart title flags, signed in only', () => {
    CommonJumpHandler.jumpToAddressManagerPage(context());
    user.token = 't';
    CommonJumpHandler.jumpToAddressManagerPage(context());
    expect(opened).toEqual(['login', 'addresses false,true,false,true,true undefined undefined']);
  });

  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [7, '7'],
    ['8', '8'],
  ])('opens product detail with skuId %s as "%s"', (skuId, text) => {
    // A missing id, undefined or null, must arrive as empty text and never as the word "undefined"
    // or "null"; the number 7 arrives as "7".
    CommonJumpHandler.jumpToProductDetail(context(), '12', skuId, { isDealPopProduct: true });
    expect(opened).toEqual([`product spu=12 sku=${text} deal=true`]);
  });

  it('goes home: the home tab first, then back to the root page', () => {
    const tabs: number[] = [];
    const subscription = SyncEventBusUtil.event
      .on(BottomTabBarDidChanged)
      .listen((event) => tabs.push(event.tabBarType));
    // The tab request travels on the synchronous bus, so it is already recorded when the call
    // returns and the listener can be cancelled at once. The expected 0 is `TabBarType.home`.
    CommonJumpHandler.jumpToHomePage(context());
    subscription.cancel();
    expect([tabs, opened]).toEqual([[0], ['popToRoot']]);
  });

  it.each<[string, string]>([
    ['https://chat.example/u/1', 'browser https://chat.example/u/1'],
    ['{html}/im/chat', 'web {html}/im/chat'],
    ['javascript:alert(1)', 'messageCenter'],
  ])('opens the chat address %s only when it is safe', async (address, expected) => {
    user.token = 't';
    // Both values are needed to reach the chat page: the flag selects it and the address says
    // where it is. With an address that may not be opened, the third row expects the app's own
    // message center instead.
    Object.assign(GlobalDataManager.instance.globalCache, {
      shouldToH5IM: true,
      currentUserImUrl: address.replace('{html}', html()),
    });
    CommonJumpHandler.jumpToMessageCenterHtml(context());
    await settle();
    expect(opened).toEqual([expected.replace('{html}', html())]);
  });
});
