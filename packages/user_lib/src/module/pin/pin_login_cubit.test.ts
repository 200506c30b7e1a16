/*
 * Checks the PIN sign-in from the cubit down to the log. Two tests replace the sign-in handler and
 * look at the request, or at its absence once the page is gone. The last test lets the real
 * handler run against canned HTTP replies and captures the console output. Storage, device,
 * country, loading overlay and toasts are replaced before each test, and the global context and
 * services are cleared afterwards.
 */
import {
  type AppRouter,
  type BuildContext,
  CryptoUtil,
  DeviceUtils,
  LoadingOverlay,
  SpUtil,
} from '@mobaro/base_library';
import { FakeDevice, MemoryStore } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  FirebaseManager,
  Global,
  HttpManager,
  LanguageManager,
  ToastUtil,
} from '@mobaro/common_lib';
import { CountryItem, UserOpenService } from '@mobaro/service_lib';
import { FakeUserOpenService } from '@mobaro/service_lib/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PinLoginRequest } from '../../api/model/login/sign_in_bodies';
import { LoginActionHandler } from '../../helper/login_action_handler';
import { CountryManager } from '../../manager/country_manager';
import { UserManager } from '../../manager/user_manager';
import { testRouter } from '../../testing/test_router';
import { PinLoginCubit } from './pin_login_cubit';

let router: AppRouter;
let context: BuildContext;
let country: CountryManager;

beforeEach(() => {
  SpUtil.setStore(new MemoryStore());
  DeviceUtils.setPlatform(new FakeDevice());
  // The two named pages give the whole sign-in a stack to leave; the shorter tests use only the
  // context.
  ({ router, context } = testRouter(['loginPage', 'pinLoginPage']));
  country = new CountryManager({ getCountrySettingConfig: vi.fn() });
  country.countryItem = CountryItem.fromJson({ countryId: 1 });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
});

afterEach(() => {
  // The context and the registered services are global, so they would otherwise outlive the test
  // that set them.
  Global.routerKey.currentContext = undefined;
  ServiceManager.reset();
});

describe('PinLoginCubit', () => {
  it.each([
    ['a country', CountryItem.fromJson({ countryId: 1 }), 1],
    ['no country', undefined, null],
  ])('sends the digest of the digits as text with %s', async (_case, item, countryId) => {
    // Unlike the SMS sign-in of the forgotten-PIN form, a missing country is sent as null and not
    // as 0.
    country.countryItem = item;
    const sent: PinLoginRequest[] = [];
    vi.spyOn(LoginActionHandler, 'loginWithPin').mockImplementation(async (_context, request) => {
      sent.push(request);
    });
    await new PinLoginCubit().loginWithPin(context, '8034567890', '0123');
    expect(sent.map((request) => request.toMap())).toEqual([
      {
        countryId,
        phone: '8034567890',
        googleId: 'fake-device-id',
        // The MD5 of the text "0123", never of the number 123.
        pin: 'eb62f6b9306db575c2d596b1279627a4',
      },
    ]);
  });

  it('sends nothing when the page is gone by the time the device id is read', async () => {
    const sent = vi.spyOn(LoginActionHandler, 'loginWithPin').mockResolvedValue();
    // The Promise executor below runs at once, so this placeholder is replaced before `readId` is
    // called.
    let readId: (id: string) => void = () => {};
    vi.spyOn(DeviceUtils, 'udid').mockReturnValue(
      new Promise((resolve) => {
        readId = resolve;
      }),
    );
    // A copy with its own `mounted` flag, which can be flipped without changing the shared
    // context.
    const page = { ...context, mounted: true };
    // Not awaited yet: the call has to hang on the device id while the page goes away.
    const signing = new PinLoginCubit().loginWithPin(page, '8034567890', '0123');
    // The order matters: the flag drops before the id resolves, so the cubit finds the page gone
    // when it resumes.
    page.mounted = false;
    readId('fake-device-id');
    await signing;
    expect(sent).not.toHaveBeenCalled();
  });

  it('leaves neither the PIN nor its digest in the log of a whole sign-in', async () => {
    // Replies are keyed by path. A path not listed here gets a bare `{ code: 1 }` from the fake
    // connection.
    const replies: Record<string, unknown> = {
      '/api/user/login/pin': {
        code: 1,
        msg: 'success',
        access_token: 'token-1',
        token_type: 'bearer',
        userId: 1003,
        isRecommendSetPin: false,
      },
      '/api/user/buyer/buyerInformation': { code: 1, data: { id: 5003, phone: '8034567890' } },
      '/api/user/login/checkBuyerAndPopSeller': { code: 1, data: { isPopSeller: false } },
      '/api/user/buyer/info': { code: 1, data: { isShowColdStart: 1 } },
    };
    const paths: string[] = [];
    const http = new HttpManager();
    http.init({
      baseURL: 'http://api.test',
      timeoutMs: 500,
      // Stands in for the network and notes each requested path, so the test can tell how far the
      // sign-in went.
      connect: () => async (input) => {
        const path = new URL(input).pathname;
        paths.push(path);
        return Response.json(replies[path] ?? { code: 1 });
      },
    });
    vi.spyOn(HttpManager, 'instance', 'get').mockReturnValue(http);
    ServiceManager.registerService(UserOpenService, new FakeUserOpenService());
    await LanguageManager.instance.init();
    vi.spyOn(FirebaseManager.instance, 'updateBuyerGoogleRegId').mockResolvedValue();
    const manager = new UserManager();
    vi.spyOn(UserManager, 'instance', 'get').mockReturnValue(manager);
    // Set by hand, since no router view is rendered in this test.
    Global.routerKey.currentContext = context;
    void router.pushNamed('loginPage');
    void router.pushNamed('pinLoginPage');
    const lines: string[] = [];
    // The console is captured only from here on, so `lines` holds the output of the sign-in and
    // not of the setup above.
    for (const method of ['debug', 'info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }

    await new PinLoginCubit().loginWithPin(context, '8034567890', '7391');
    // Polls until both pushed pages have left the stack and only the root remains, as navigation
    // may finish after the cubit's call.
    await vi.waitFor(() => expect(router.routes.map((route) => route.state.name)).toEqual(['/']));

    expect(manager.token).toBe('token-1');
    expect(paths).toContain('/api/user/buyer/info');
    const log = lines.join('\n');
    // These two positive checks come first because an empty log would pass the negative ones as
    // well.
    expect(log).toContain('/api/user/login/pin');
    expect(log).toContain('"pin":"***"');
    expect(log).not.toContain('7391');
    // The digest is what the request carries, so its absence is checked separately from that of
    // the digits.
    expect(log).not.toContain(CryptoUtil.generateMD5('7391'));
  });
});
