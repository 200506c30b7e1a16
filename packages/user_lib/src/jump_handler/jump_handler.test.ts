/*
 * Runs the real JumpHandler against a test router and compares the names and extras of the pages
 * left on its stack. Before each test the router, the country manager, the user manager and the
 * event bus are replaced with fresh ones, so a test starts on the root page with a country chosen
 * and no token. Tests that need another state change those managers through their mocked instance
 * getters.
 */
import type { AppRouter, BuildContext } from '@mobaro/base_library';
import { Configuration } from '@mobaro/base_library';
import {
  BottomTabBarDidChanged,
  EventBus,
  SyncEventBusUtil,
  TabBarType,
  WebViewParameter,
} from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageType } from '../api/model/message/message_type';
import { CountryManager } from '../manager/country_manager';
import { UserManager } from '../manager/user_manager';
import { OTPLoginParameter, RegisterParameter } from '../route/route_parameters';
import { testRouter } from '../testing/test_router';
import { JumpHandler } from './jump_handler';

/**
 * Names the test router is given. The delivery list, after-sale detail and after-sale process
 * pages are included although no jump is expected to reach them, so the skipping test does not
 * depend on an unknown name.
 */
const pageNames = [
  'productDetailPage',
  'loginPage',
  'loginPageByPassword',
  'otpLoginPage',
  'registerPage',
  'pinLoginPage',
  'messageCenterPage',
  'messageListPage',
  'selectCountryPage',
  'registerAuditPage',
  'afterSaleDetailPage',
  'afterSaleProcessPage',
  'deliveryListPage',
  'webViewPage',
  'pinGuidePage',
];

let router: AppRouter;
let context: BuildContext;
/**
 * A route without a name reads as 'unnamed', the same word stackOf takes, so the stacks before and
 * after a jump are written alike.
 */
const names = () => router.routes.map((route) => route.state.name ?? 'unnamed');

/** A navigator holding `stack` above its first page. */
function stackOf(stack: readonly string[]): void {
  for (const name of stack) {
    // Pushing a bare path gives a route without a name, which the popping code has to cope with.
    if (name === 'unnamed') void router.push('/nowhere');
    else void router.pushNamed(name);
  }
}

beforeEach(() => {
  ({ router, context } = testRouter(pageNames));
  const country = new CountryManager({ getCountrySettingConfig: vi.fn() });
  // A chosen country is the default here; without it jumpToLoginPage would open the country
  // picker.
  country.countryItem = CountryItem.fromJson({ countryId: 1 });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  vi.spyOn(UserManager, 'instance', 'get').mockReturnValue(new UserManager());
  // The tests read collected events straight after a jump without awaiting, so the bus has to
  // deliver within the call.
  vi.spyOn(SyncEventBusUtil, 'event', 'get').mockReturnValue(new EventBus(true));
});

// Rows pair the pages above the root with the names expected afterwards. In the last row the
// one-time-code page and the upper sign-in page close, and popping stops at the product page; the
// sign-in page below it stays, because only the topmost sign-in counts. In the row with two
// unnamed pages, the one above the sign-in page closes and the one below stays.
describe('popToLoginSourcePage', () => {
  it.each([
    [
      ['productDetailPage', 'loginPage', 'otpLoginPage'],
      ['/', 'productDetailPage'],
    ],
    [['loginPage', 'otpLoginPage', 'registerPage'], ['/']],
    [['productDetailPage', 'messageCenterPage'], ['/']],
    [[], ['/']],
    [
      ['productDetailPage', 'loginPageByPassword', 'pinLoginPage'],
      ['/', 'productDetailPage'],
    ],
    [
      ['productDetailPage', 'unnamed', 'loginPage', 'unnamed'],
      ['/', 'productDetailPage', 'unnamed'],
    ],
    [
      ['loginPage', 'productDetailPage', 'loginPage', 'otpLoginPage'],
      ['/', 'loginPage', 'productDetailPage'],
    ],
  ])('on %j leaves %j', (stack, left) => {
    stackOf(stack);
    JumpHandler.popToLoginSourcePage(context);
    expect(names()).toEqual(left);
  });
});

describe('jumpToRegisterAuditPage', () => {
  // Each stack is wrapped in one more array because it.each spreads a row into arguments;
  // unwrapped, the page names would arrive one by one.
  it.each([[[]], [['productDetailPage', 'loginPage', 'otpLoginPage', 'registerPage']]])(
    'from %j leaves the root on its home tab and the audit page',
    (stack) => {
      stackOf(stack);
      const tabs: TabBarType[] = [];
      // The listener has to be in place before the jump, since the event is fired during it.
      SyncEventBusUtil.event
        .on(BottomTabBarDidChanged)
        .listen((event) => tabs.push(event.tabBarType));
      JumpHandler.jumpToRegisterAuditPage(context, '8012345678');
      expect(names()).toEqual(['/', 'registerAuditPage']);
      expect(router.routes[1]?.state.extra).toBe('8012345678');
      expect(tabs).toEqual([TabBarType.home]);
    },
  );
});

describe('guarded jumps', () => {
  it('opens the country picker instead of sign-in while no country is chosen', () => {
    JumpHandler.jumpToLoginPage(context);
    // The first jump ran with a country and opened sign-in; clearing the country makes the same
    // call end at the picker, with its fromLogin extra left at false.
    CountryManager.instance.countryItem = undefined;
    JumpHandler.jumpToLoginPage(context);
    expect(names()).toEqual(['/', 'loginPage', 'selectCountryPage']);
    expect(router.routes[2]?.state.extra).toBe(false);
  });

  it('opens messages only with a token, else sign-in', () => {
    // Without a token both jumps end at sign-in, which accounts for the two sign-in pages beneath
    // the message pages.
    JumpHandler.jumpToMessageCenterPage(context);
    JumpHandler.jumpToMessageListPage(context, MessageType.order);
    UserManager.instance.token = 'token-1';
    JumpHandler.jumpToMessageCenterPage(context);
    JumpHandler.jumpToMessageListPage(context, MessageType.account);
    expect(names()).toEqual([
      '/',
      'loginPage',
      'loginPage',
      'messageCenterPage',
      'messageListPage',
    ]);
    expect(router.routes[4]?.state.extra).toBe(MessageType.account);
  });

  it('skips the three jumps without their argument', () => {
    JumpHandler.jumpToDeliveryListPage(context, undefined);
    JumpHandler.jumpToAfterSaleDetailPage(context, undefined);
    JumpHandler.jumpToAfterSaleProcessPage(context, undefined);
    expect(names()).toEqual(['/']);
  });
});

describe('arguments and replacement', () => {
  it('replaces the one-time-code page with registration, so back skips it', () => {
    JumpHandler.jumpToOTPLoginPage(context, true, '8012345678');
    expect(router.routes[1]?.state.extra).toEqual(new OTPLoginParameter('8012345678', true));
    JumpHandler.jumpToRegisterPage(context, '8012345678');
    // Registration took the place of the one-time-code page, so it sits at index 1 directly above
    // the root.
    expect(names()).toEqual(['/', 'registerPage']);
    expect(router.routes[1]?.state.extra).toEqual(new RegisterParameter('8012345678'));
  });

  it('opens the wallet in the in-app web page without a bar', () => {
    JumpHandler.jumpToMyWalletUrl(context);
    expect(names()).toEqual(['/', 'webViewPage']);
    expect(router.routes[1]?.state.extra).toEqual(
      new WebViewParameter(`${Configuration.payUrl}/wallet/account`, '', {}, undefined, false),
    );
  });

  it('completes the guide jump when the guide is closed', async () => {
    let closed = false;
    const guide = JumpHandler.jumpToPinGuidePage(context, '8012345678').then(() => {
      closed = true;
    });
    // Yields once so that the check below does not run in the same synchronous stretch as the
    // jump.
    await Promise.resolve();
    expect(closed).toBe(false);
    router.pop();
    await guide;
    expect(closed).toBe(true);
  });
});
