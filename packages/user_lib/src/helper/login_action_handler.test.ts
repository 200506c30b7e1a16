/*
 * Drives the sign-in and registration operations of `LoginActionHandler` against stubbed session
 * and api calls, and judges them by what is left behind: the route stack, the stored channel, the
 * tab events and one ordered `log` of overlay, call and toast. The first group feeds reply codes
 * through the public operations; the second calls `_checkBuyerAndPopSeller` directly to test where
 * a signed-in user goes next. Both rely on `beforeEach` for a new router, store and `UserManager`,
 * and on its default answers, which lead to no extra page unless a test overrides them.
 */
import {
  type AppRouter,
  type BuildContext,
  Configuration,
  CryptoUtil,
  LoadingOverlay,
  SpUtil,
} from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  BottomTabBarDidChanged,
  CommonJumpHandler,
  DialogUtil,
  EventBus,
  Global,
  QXHttpBaseResponse,
  SyncEventBusUtil,
  TabBarType,
  ToastUtil,
} from '@mobaro/common_lib';
import { CountryItem, User } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type LoginRequestBody,
  PinLoginRequest,
  PopRegisterRequestBody,
  RegisterRequestBody,
  SMSLoginRequest,
} from '../api/model/login/sign_in_bodies';
import { LoginBusinessType } from '../api/model/login/sign_in_enums';
import { IdentityChoiceBean, UserBasicModel } from '../api/model/login/sign_in_models';
import { UserFullInfoModel } from '../api/model/user/user_full_info_model';
import { api } from '../api/user_api';
import { CountryManager } from '../manager/country_manager';
import { UserManager } from '../manager/user_manager';
import { testRouter } from '../testing/test_router';
import { LoginActionHandler } from './login_action_handler';

/**
 * The routes the test router is given. The root `/` is not listed, yet it is at the bottom of the
 * stacks expected below.
 */
const pageNames = [
  'productDetailPage',
  'loginPage',
  'pinLoginPage',
  'otpLoginPage',
  'registerPage',
  'registerAuditPage',
  'pinGuidePage',
  'chooseRetailerPage',
  'chooseCategoryPage',
  'webViewPage',
];

let router: AppRouter;
let context: BuildContext;
let store: MemoryStore;
let manager: UserManager;
/**
 * Overlay, session call and toast share this one list, so a test can compare their order and not
 * just their number.
 */
let log: string[];
let tabEvents: TabBarType[];
const names = () => router.routes.map((route) => route.state.name);

/** Lets the follow-up routing, which nobody awaits, run to its next wait. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function reply(code: number, accessToken: string | null, msg = `msg ${code}`) {
  return new UserBasicModel({ code, accessToken, msg });
}

/**
 * Goes through `fromJson`, so a field left out of the literal reaches the handler as the model's
 * own parsing leaves it.
 */
function fullInfo(json: Record<string, unknown>) {
  return new QXHttpBaseResponse(1, '', UserFullInfoModel.fromJson(json), true);
}

function identity(isPopSeller: boolean | undefined) {
  return new QXHttpBaseResponse(1, '', IdentityChoiceBean.fromJson({ isPopSeller }), true);
}

beforeEach(() => {
  store = new MemoryStore();
  SpUtil.setStore(store);
  ({ router, context } = testRouter(pageNames));
  // The follow-up routing takes its context from this global key and not from an argument; the
  // last two tests change it to show what happens without a usable one.
  Global.routerKey.currentContext = context;
  log = [];
  tabEvents = [];
  const bus = new EventBus(true);
  bus.on(BottomTabBarDidChanged).listen((event) => tabEvents.push(event.tabBarType));
  vi.spyOn(SyncEventBusUtil, 'event', 'get').mockReturnValue(bus);
  const country = new CountryManager({ getCountrySettingConfig: vi.fn() });
  // This id comes back as `countryId: 1` in the password request body checked below.
  country.countryItem = CountryItem.fromJson({ countryId: 1 });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  // The getter hands out this very object, so the stubs that `answerWith` puts on `manager` are
  // the ones the handler reaches.
  manager = new UserManager();
  vi.spyOn(UserManager, 'instance', 'get').mockReturnValue(manager);
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => log.push('show'));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => log.push('dismiss'));
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => log.push(`toast ${text ?? ''}`));
  // By default the user is no pop seller and the full information asks for no choice page, so a
  // successful sign-in simply ends on the page it was opened from.
  vi.spyOn(api, 'checkBuyerAndPopSeller').mockResolvedValue(identity(false));
  vi.spyOn(api, 'getUserFullInfo').mockResolvedValue(fullInfo({ isShowColdStart: 1 }));
});

afterEach(() => {
  // The key is global and would otherwise carry this test's context into the next.
  Global.routerKey.currentContext = undefined;
});

/** Stubs every entry point of the session with `answer`, noting when it is called. */
function answerWith(answer: UserBasicModel | null) {
  const entry = async () => {
    // Logged between `show` and `dismiss`, this entry proves that the overlay covers the session
    // call.
    log.push('call');
    return answer;
  };
  vi.spyOn(manager, 'loginWithAccount').mockImplementation(entry);
  vi.spyOn(manager, 'loginWithSMSCode').mockImplementation(entry);
  vi.spyOn(manager, 'loginWithPin').mockImplementation(entry);
  vi.spyOn(manager, 'register').mockImplementation(entry);
  vi.spyOn(manager, 'popRegister').mockImplementation(entry);
}

/**
 * Functions, not started promises: `context` and the stubs exist only once `beforeEach` and
 * `answerWith` have run.
 */
const operations = {
  password: () =>
    LoginActionHandler.loginWithPassword('amina', LoginBusinessType.account, 'secret1'),
  sms: () =>
    LoginActionHandler.loginWithSMSCode(
      new SMSLoginRequest({
        countryId: 1,
        phone: '8012345678',
        randomCode: 'r',
        googleId: 'g',
        smsCode: '1234',
        deviceName: 'Pixel',
      }),
    ),
  pin: () => LoginActionHandler.loginWithPin(context, new PinLoginRequest({ phone: '8012345678' })),
  register: () =>
    LoginActionHandler.register(context, new RegisterRequestBody({ phoneNumber: '8012345678' })),
  popRegister: () =>
    LoginActionHandler.popRegister(context, new PopRegisterRequestBody({ phone: '8056789012' })),
} as const;

describe('LoginActionHandler sign-in outcomes', () => {
  it.each([
    // operation, code, token, toast, channel stored, stack after
    ['password', 1, 'tok', [], 'password', ['/', 'productDetailPage']],
    ['sms', 1, 'tok', ['toast msg 1'], 'verificationCode', ['/', 'productDetailPage']],
    ['pin', 1, 'tok', ['toast msg 1'], undefined, ['/', 'productDetailPage']],
    ['register', 1, 'tok', [], undefined, ['/', 'productDetailPage']],
    ['popRegister', 1, 'tok', ['toast msg 1'], undefined, ['/', 'productDetailPage']],
    // Code 1 without a token is a failure.
    ['password', 1, null, ['toast msg 1'], undefined, ['/', 'productDetailPage', 'loginPage']],
    ['sms', 1, '', ['toast msg 1'], undefined, ['/', 'productDetailPage', 'loginPage']],
    ['pin', 7, null, ['toast msg 7'], undefined, ['/', 'productDetailPage', 'loginPage']],
    ['register', 100000442, null, [], undefined, ['/', 'registerAuditPage']],
    ['popRegister', 100000442, null, [], undefined, ['/', 'registerAuditPage']],
    ['register', 5, null, ['toast msg 5'], undefined, ['/', 'productDetailPage', 'loginPage']],
  ] as const)(
    '%s answered %s (token %j) toasts %j, stores channel %s and leaves %j',
    async (operation, code, token, toasts, channel, stack) => {
      // `loginPage` on top of a product page is the usual start. Success removes the sign-in page
      // and uncovers the product page; failure leaves both in place.
      void router.pushNamed('productDetailPage');
      void router.pushNamed('loginPage');
      answerWith(reply(code, token));
      await operations[operation]();
      // The operation returns without waiting for the follow-up routing, so two turns of the timer
      // queue let its chained requests finish before the stack is read.
      await flush();
      await flush();
      // The overlay of the call is hidden before the outcome shows.
      expect(log.slice(0, 3)).toEqual(['show', 'call', 'dismiss']);
      // Toasts are filtered out of the whole log because a successful sign-in goes on to add the
      // follow-up's own `show` and `dismiss` after the first three entries.
      expect(log.filter((entry) => entry.startsWith('toast'))).toEqual(toasts);
      // A row with `undefined` expects that nothing was written under the key: a failed password
      // sign-in must not be remembered, and PIN sign-in and registration store no channel even on
      // success.
      expect(store.values.get('last_login_channel')).toBe(channel);
      expect(names()).toEqual(stack);
      // `as const` makes each stack a literal tuple, so it is widened before `includes` can be
      // asked for a name that some rows lack.
      if ((stack as readonly string[]).includes('registerAuditPage')) {
        // The audit page receives the phone from the request body, which `register` holds in
        // `phoneNumber` and `popRegister` in `phone`; the two different numbers tell them apart.
        expect(router.routes.at(-1)?.state.extra).toBe(
          operation === 'register' ? '8012345678' : '8056789012',
        );
        // The audit page sits directly on `/`, with the product page gone, and the tab bar is told
        // once to show home.
        expect(tabEvents).toEqual([TabBarType.home]);
      }
    },
  );

  it('a missing reply is a failure without a message', async () => {
    answerWith(null);
    await operations.password();
    // The entry ends in a blank because the toast stub logs a missing text as an empty one.
    expect(log).toEqual(['show', 'call', 'dismiss', 'toast ']);
    expect(api.checkBuyerAndPopSeller).not.toHaveBeenCalled();
  });

  it('the password travels as its MD5 digest with the country and device', async () => {
    // A failing reply is enough here: the request has already been captured, and no follow-up
    // routing starts.
    answerWith(reply(7, null));
    await operations.password();
    const body = vi.mocked(manager.loginWithAccount).mock.calls[0]?.[0] as LoginRequestBody;
    // `toMatchObject` compares just these four fields and lets the body carry others.
    // `LoginBusinessType.account` travels as `loginType` 2.
    expect(body.toMap()).toMatchObject({
      countryId: 1,
      loginName: 'amina',
      loginType: 2,
      password: CryptoUtil.generateMD5('secret1'),
    });
    expect(typeof body.googleId).toBe('string');
  });

  it('PIN code 150000801 shows a tip dialog whose Confirm closes the PIN screen', async () => {
    void router.pushNamed('productDetailPage');
    void router.pushNamed('pinLoginPage');
    // The stub resolves without drawing a dialog, so the Confirm callback has to be called by hand
    // below.
    const tip = vi.spyOn(DialogUtil, 'showTipDialog').mockResolvedValue(undefined);
    answerWith(reply(150000801, null, 'PIN locked'));
    await operations.pin();
    expect(tip).toHaveBeenCalledWith(context, 'PIN locked', expect.anything());
    expect(log.filter((entry) => entry.startsWith('toast'))).toEqual([]);
    // The third argument holds the dialog options. Confirm pops one route, which takes
    // `pinLoginPage` off and leaves the product page on top.
    tip.mock.calls[0]?.[2]?.onConfirm?.(context);
    expect(names()).toEqual(['/', 'productDetailPage']);
  });

  it('PIN code 150000801 on a closed screen only toasts', async () => {
    const tip = vi.spyOn(DialogUtil, 'showTipDialog');
    answerWith(reply(150000801, null, 'PIN locked'));
    // Only the context handed in is unmounted; the global router key keeps its mounted one. The
    // message must still reach the user, so it falls back to a toast.
    await LoginActionHandler.loginWithPin({ ...context, mounted: false }, new PinLoginRequest({}));
    expect(tip).not.toHaveBeenCalled();
    expect(log).toContain('toast PIN locked');
  });
});

describe('LoginActionHandler follow-up routing', () => {
  // The rows fix the precedence. A non-empty salesman list with `buyerType` 0 opens the retailer
  // page whatever `isShowColdStart` says, and passes that value on as the argument. Failing that,
  // `isShowColdStart` 0 opens the category page without an argument. For example, `buyerType` 2
  // with a salesman and 0 gives the category page, while `buyerType` 0 without a list and 1 gives
  // no page.
  it.each([
    // full information, stack after (sign-in opened from the product page)
    [
      { relationBusinessSalesmanList: [{ id: 1 }], buyerType: 0, isShowColdStart: 0 },
      'chooseRetailerPage',
      0,
    ],
    [
      { relationBusinessSalesmanList: [{ id: 1 }], buyerType: 0, isShowColdStart: 1 },
      'chooseRetailerPage',
      1,
    ],
    [{ relationBusinessSalesmanList: [{ id: 1 }], buyerType: 0 }, 'chooseRetailerPage', undefined],
    [
      { relationBusinessSalesmanList: [{ id: 1 }], buyerType: 2, isShowColdStart: 0 },
      'chooseCategoryPage',
      undefined,
    ],
    [
      { relationBusinessSalesmanList: [], buyerType: 0, isShowColdStart: 0 },
      'chooseCategoryPage',
      undefined,
    ],
    [{ buyerType: 0, isShowColdStart: 1 }, undefined, undefined],
    [{ buyerType: 0 }, undefined, undefined],
  ])('a buyer with %j goes on to %s (argument %s)', async (info, choice, argument) => {
    vi.mocked(api.getUserFullInfo).mockResolvedValue(fullInfo(info));
    void router.pushNamed('productDetailPage');
    void router.pushNamed('loginPage');
    void router.pushNamed('otpLoginPage');
    // Called directly, the routing can be awaited, so no `flush` is needed.
    await LoginActionHandler._checkBuyerAndPopSeller();
    // Both `loginPage` and the `otpLoginPage` above it must be gone, not just the top route.
    expect(names()).toEqual(['/', 'productDetailPage', ...(choice ? [choice] : [])]);
    if (choice) expect(router.routes.at(-1)?.state.extra).toBe(argument);
    expect(log).toEqual(['show', 'dismiss']);
  });

  it('a failed full-information request still returns to the source page', async () => {
    vi.mocked(api.getUserFullInfo).mockResolvedValue(
      new QXHttpBaseResponse<UserFullInfoModel>(-1, 'x', undefined, false),
    );
    // With the identity request failing as well, the user is handled as an ordinary buyer and no
    // choice page opens.
    vi.mocked(api.checkBuyerAndPopSeller).mockResolvedValue(
      new QXHttpBaseResponse<IdentityChoiceBean>(-1, 'x', undefined, false),
    );
    void router.pushNamed('productDetailPage');
    void router.pushNamed('loginPage');
    await LoginActionHandler._checkBuyerAndPopSeller();
    expect(names()).toEqual(['/', 'productDetailPage']);
  });

  it('a recommended PIN shows the guide first; the choice opens only once it closes', async () => {
    manager.userBasicModel = new UserBasicModel({ isRecommendSetPin: true });
    vi.spyOn(manager, 'user', 'get').mockReturnValue(User.fromJson({ phone: '8023456789' }));
    vi.mocked(api.getUserFullInfo).mockResolvedValue(fullInfo({ isShowColdStart: 0 }));
    void router.pushNamed('loginPage');
    // Not awaited yet: the routing stays pending while the guide is open, so waiting here would
    // block before `router.pop()` could close it.
    const routing = LoginActionHandler._checkBuyerAndPopSeller();
    await flush();
    expect(names()).toEqual(['/', 'loginPage', 'pinGuidePage']);
    expect(router.routes.at(-1)?.state.extra).toBe('8023456789');
    // The full information is already requested while the guide is still open; only the opening of
    // the choice page waits.
    expect(api.getUserFullInfo).toHaveBeenCalled();
    router.pop();
    await routing;
    // The sign-in page was opened straight from `/`, so that root is the source page the choice
    // lands on.
    expect(names()).toEqual(['/', 'chooseCategoryPage']);
  });

  it('a pop seller ends on the seller shop in place of sign-in, the home tab behind', async () => {
    vi.mocked(api.checkBuyerAndPopSeller).mockResolvedValue(identity(true));
    void router.pushNamed('productDetailPage');
    void router.pushNamed('loginPage');
    void router.pushNamed('otpLoginPage');
    await LoginActionHandler._checkBuyerAndPopSeller();
    // The shop page takes the place of both sign-in routes, while the product page stays beneath
    // it.
    expect(names()).toEqual(['/', 'productDetailPage', 'webViewPage']);
    expect(router.routes.at(-1)?.state.extra).toMatchObject({
      url: `${Configuration.sellerUrl}/`,
      title: '',
      isShowAppBar: false,
    });
    expect(tabEvents).toEqual([TabBarType.home]);
    // Sellers skip the buyer questions, so neither the retailer nor the category choice can open
    // for them.
    expect(api.getUserFullInfo).not.toHaveBeenCalled();
  });

  it('a pop seller without a sign-in page replaces the top of the first route', async () => {
    vi.mocked(api.checkBuyerAndPopSeller).mockResolvedValue(identity(true));
    // The spy has no stub of its own, so the real jump still runs and only its arguments are
    // recorded.
    const open = vi.spyOn(CommonJumpHandler, 'jumpToWebViewPage');
    await LoginActionHandler._checkBuyerAndPopSeller();
    expect(open).toHaveBeenCalledWith(context, expect.anything(), { isPushReplace: true });
  });

  it('without a router context the routing fails with "空的context" and routes nothing', async () => {
    Global.routerKey.currentContext = undefined;
    void router.pushNamed('loginPage');
    // A missing context rejects before the stack is touched, so `loginPage` stays. An unmounted
    // one, in the next test, resolves quietly instead.
    await expect(LoginActionHandler._checkBuyerAndPopSeller()).rejects.toThrow('空的context');
    expect(names()).toEqual(['/', 'loginPage']);
  });

  it('with an unmounted router context the routing stops silently', async () => {
    Global.routerKey.currentContext = { ...context, mounted: false };
    void router.pushNamed('loginPage');
    await LoginActionHandler._checkBuyerAndPopSeller();
    expect(names()).toEqual(['/', 'loginPage']);
    // The stop comes before the buyer information is requested, not merely before the navigation.
    expect(api.getUserFullInfo).not.toHaveBeenCalled();
  });
});
