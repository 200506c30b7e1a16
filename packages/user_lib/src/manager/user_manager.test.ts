/*
 * Checks the signed-in state through sign-in, sign-out, app-link sign-in and start-up, along with
 * the sign-in flags kept in storage. The endpoints are fakes, storage is in memory, and push
 * registration is replaced by a recorder that notes whether the session was still held at that
 * moment. Sign-in events are counted on the synchronous bus and sign-out events on the
 * asynchronous one, so many cases flush before they count. The setup replaces the buses before it
 * creates the manager and subscribes the counters, so that all of them use the same pair.
 */
import { type BuildContext, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { ServiceManager } from '@mobaro/bee_lib';
import {
  CommonJumpHandler,
  EventBus,
  EventBusUtil,
  FirebaseManager,
  Global,
  GlobalCubit,
  GlobalDataManager,
  LoginInvalidationEvent,
  NetworkReachableEvent,
  QXHttpBaseResponse,
  SyncEventBusUtil,
  UserDidLoginSuccessEvent,
  UserDidLogoutEvent,
} from '@mobaro/common_lib';
import { User, UserOpenService } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LoginRequestBody,
  PinLoginRequest,
  PopRegisterRequestBody,
  RegisterRequestBody,
  SMSLoginRequest,
} from '../api/model/login/sign_in_bodies';
import { UserBasicModel } from '../api/model/login/sign_in_models';
import { UserOpenServiceImpl } from '../service/user_open_service_impl';
import { LoginChannel } from '../storage/login_channel';
import { UserStorageProvider } from '../storage/user_storage_provider';
import { UserManager, type UserManagerAPI } from './user_manager';

const amina = User.fromJson({ id: '1001', phone: '8012345678', buyerName: 'Amina Stores' });

/**
 * Code and token are set separately so that a case can pair a refusal with a token, or a success
 * without one.
 */
function tokenReply(code: number, accessToken: string | null): UserBasicModel {
  return new UserBasicModel({ code, accessToken, msg: code === 1 ? 'success' : 'refused' });
}

/**
 * All five sign-in endpoints share the one reply, while the user request succeeds with the same
 * user unless a case overrides it. Using satisfies checks the fake against the manager's API yet
 * keeps the mock types, so cases can still call mockResolvedValue on it.
 */
function fakeApi(reply: UserBasicModel | null = tokenReply(1, 'token-1')) {
  return {
    loginWithAccount: vi.fn(async () => reply),
    loginWithSMSCode: vi.fn(async () => reply),
    loginWithPin: vi.fn(async () => reply),
    register: vi.fn(async () => reply),
    popRegister: vi.fn(async () => reply),
    getTokenByTemp: vi.fn(async () => new QXHttpBaseResponse<string>(1, 'success', 'temp', true)),
    getUserInfo: vi.fn(async () => new QXHttpBaseResponse<User>(1, 'success', amina, true)),
  } satisfies UserManagerAPI;
}

const smsBody = new SMSLoginRequest({
  countryId: 1,
  phone: '8012345678',
  randomCode: 'r',
  googleId: 'g',
  smsCode: '1234',
  deviceName: 'Pixel',
});

let store: MemoryStore;
let api: ReturnType<typeof fakeApi>;
let manager: UserManager;
/** Each push registration: whether it cleared, and whether the token was still held. */
let registrations: { clear: boolean; signedIn: boolean }[];
let logins: number;
let logouts: number;

/**
 * Waits one timer turn, so that work the manager does not await and events on the asynchronous bus
 * are finished before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Code that reads UserManager.instance must get the same object as the test's variable; otherwise
 * the assertions would look at a different session.
 */
function installManager(next: UserManager): void {
  manager = next;
  vi.spyOn(UserManager, 'instance', 'get').mockReturnValue(next);
}

beforeEach(() => {
  store = new MemoryStore();
  SpUtil.setStore(store);
  // Passing true gives a bus that delivers within fire, while the false one below delivers later.
  // Counters on the second bus are therefore read after a flush.
  vi.spyOn(SyncEventBusUtil, 'event', 'get').mockReturnValue(new EventBus(true));
  vi.spyOn(EventBusUtil, 'event', 'get').mockReturnValue(new EventBus(false));
  ServiceManager.reset();
  ServiceManager.registerService(UserOpenService, new UserOpenServiceImpl());
  // Starts above zero so that both effects can be seen: the app state picks up 3 at sign-in, and
  // sign-out resets the cache to 0.
  GlobalDataManager.instance.globalCache.unreadMessageNum = 3;
  api = fakeApi();
  installManager(new UserManager(api));
  registrations = [];
  // Login state is read at the moment of the call, through the variable, so a manager installed
  // later by a case is the one consulted. This is how the cases prove the order of push
  // registration and token removal.
  vi.spyOn(FirebaseManager.instance, 'updateBuyerGoogleRegId').mockImplementation(async (clear) => {
    registrations.push({ clear, signedIn: manager.isLogin });
  });
  logins = 0;
  logouts = 0;
  SyncEventBusUtil.event.on(UserDidLoginSuccessEvent).listen(() => logins++);
  EventBusUtil.event.on(UserDidLogoutEvent).listen(() => logouts++);
});

/**
 * The flush lets the user fetch and push registration that follow a sign-in settle, so later steps
 * start from a complete session.
 */
async function signIn(): Promise<void> {
  await manager.loginWithAccount(new LoginRequestBody());
  await flush();
}

describe('sign-in', () => {
  it('stores the token reply and the user, registers the push token and fires once', async () => {
    const reply = await manager.loginWithAccount(new LoginRequestBody());
    await flush();
    expect(reply?.accessToken).toBe('token-1');
    expect([manager.isLogin, manager.token, manager.user.buyerName]).toEqual([
      true,
      'token-1',
      'Amina Stores',
    ]);
    expect(JSON.parse(store.values.get('user_basic_model_key') ?? '{}').access_token).toBe(
      'token-1',
    );
    expect(JSON.parse(store.values.get('user_key') ?? '{}').id).toBe('1001');
    expect(registrations).toEqual([{ clear: false, signedIn: true }]);
    expect(logins).toBe(1);
  });

  // A sign-in needs both code 1 and a non-empty token. Each row breaks one of these, including a
  // refusal that still carries 'token-1', and the caller gets the reply back unchanged in every
  // case.
  it.each([
    ['no reply', null],
    ['a refusal with a token', tokenReply(100000442, 'token-1')],
    ['success without a token', tokenReply(1, null)],
    ['success with an empty token', tokenReply(1, '')],
  ])('%s counts as no sign-in: nothing stored, no request, no event', async (_case, reply) => {
    installManager(new UserManager(fakeApi(reply)));
    await expect(manager.loginWithPin(new PinLoginRequest())).resolves.toBe(reply);
    await flush();
    expect(manager.isLogin).toBe(false);
    // The PIN login writes its SMS flag even when the sign-in does not succeed, so that one key is
    // expected; neither token nor user may be there.
    expect([...store.values.keys()]).toEqual(['user_has_check_sms']);
    expect(registrations).toEqual([]);
    expect(logins).toBe(0);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has assigned a
  // manager. An undefined flag means the key was never written, which differs from the stored text
  // 'false'.
  it.each([
    ['loginWithAccount', () => manager.loginWithAccount(new LoginRequestBody()), 'false'],
    ['loginWithSMSCode', () => manager.loginWithSMSCode(smsBody), 'true'],
    ['loginWithPin', () => manager.loginWithPin(new PinLoginRequest()), 'true'],
    ['register', () => manager.register(new RegisterRequestBody()), undefined],
    ['popRegister', () => manager.popRegister(new PopRegisterRequestBody()), undefined],
  ] as const)('%s calls its endpoint and writes its SMS flag', async (name, call, flag) => {
    await call();
    expect(api[name]).toHaveBeenCalledTimes(1);
    expect(store.values.get('user_has_check_sms')).toBe(flag);
  });

  it('keeps the previous user when the user request fails, and still completes', async () => {
    await signIn();
    api.getUserInfo.mockResolvedValue(
      new QXHttpBaseResponse<User>(-1, 'offline', undefined, false),
    );
    await expect(manager.fetchUser()).resolves.toBeUndefined();
    expect(manager.user.id).toBe('1001');
  });

  it('drops a user reply that comes after the sign-out', async () => {
    await signIn();
    // The promise executor below runs at once and replaces this placeholder, so answer settles the
    // user request whenever the case chooses.
    let answer: (reply: QXHttpBaseResponse<User>) => void = () => {};
    api.getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const fetched = manager.fetchUser();
    // Sign-out completes while the user request is still open. The successful reply that follows
    // belongs to the ended session and must bring back neither the user in memory nor the stored
    // one.
    await manager.logout();
    answer(new QXHttpBaseResponse<User>(1, 'success', amina, true));
    await expect(fetched).resolves.toBeUndefined();
    await flush();
    expect([manager.user.id, store.values.has('user_key')]).toEqual([null, false]);
  });
});

describe('sign-out', () => {
  it('clears the push token while the token is held, then everything, on the asynchronous bus', async () => {
    await signIn();
    // Both flags are set first so that clearing them can be seen: sign-out overwrites the seller
    // flag with 'false' but removes the SMS flag altogether.
    await UserStorageProvider.setIsPopSeller(true);
    await UserStorageProvider.setHasCheckSMS();
    registrations = [];
    await manager.logout();
    await flush();
    // With signedIn true, the push token was cleared before the session token was dropped. The
    // reverse order would record false here.
    expect(registrations).toEqual([{ clear: true, signedIn: true }]);
    expect(logouts).toBe(1);
    expect([manager.isLogin, manager.user.id, manager.isLoggingOut]).toEqual([false, null, false]);
    expect(store.values.has('user_basic_model_key')).toBe(false);
    expect(store.values.has('user_key')).toBe(false);
    expect(store.values.get('is_pop_seller')).toBe('false');
    expect(store.values.has('user_has_check_sms')).toBe(false);
    expect(GlobalDataManager.instance.globalCache.unreadMessageNum).toBe(0);
  });

  it('does nothing a second time, nor while signed out', async () => {
    await signIn();
    await manager.logout();
    // Empties the record of the first sign-out, so an entry found afterwards could only come from
    // the second call.
    registrations = [];
    await manager.logout();
    await flush();
    expect(registrations).toEqual([]);
    expect(logouts).toBe(1);
  });

  it('signs out and opens sign-in once for a burst of rejected requests', async () => {
    const context = { mounted: true } as BuildContext;
    // The jump to sign-in is expected to receive exactly this context, so it has to be in place
    // before the events fire.
    Global.routerKey.currentContext = context;
    const jump = vi.spyOn(CommonJumpHandler, 'jumpToLoginPage').mockImplementation(() => {});
    manager.initEvent();
    await signIn();
    registrations = [];
    // Two events in a row with no wait between them stand for requests rejected together; the
    // second arrives before the first sign-out has had a turn to finish. The third comes after the
    // flush, when nobody is signed in. Together they may cause one sign-out and one jump.
    SyncEventBusUtil.event.fire(new LoginInvalidationEvent());
    SyncEventBusUtil.event.fire(new LoginInvalidationEvent());
    await flush();
    SyncEventBusUtil.event.fire(new LoginInvalidationEvent());
    await flush();
    expect(registrations).toEqual([{ clear: true, signedIn: true }]);
    expect(logouts).toBe(1);
    expect(jump).toHaveBeenCalledExactlyOnceWith(context);
    // The router key is global, so the context is removed again to keep it out of later cases.
    Global.routerKey.currentContext = undefined;
  });
});

describe('the app state', () => {
  it('follows sign-in, user refresh and sign-out while the root view is mounted', async () => {
    Global.navigatorKey.currentContext = { mounted: true } as BuildContext;
    const cubit = new GlobalCubit({ languageCode: 'en' });
    // Attaching makes this cubit the one the manager updates; the returned function undoes that at
    // the end of the case, since the attachment outlives the cubit variable.
    const detach = GlobalCubit.attach(cubit);
    await signIn();
    expect([
      cubit.state.isLogin,
      cubit.state.user.buyerName,
      cubit.state.unReadMessageCount,
    ]).toEqual([true, 'Amina Stores', 3]);
    api.getUserInfo.mockResolvedValue(
      new QXHttpBaseResponse(
        1,
        'success',
        User.fromJson({ id: '1001', buyerName: 'Amina & Sons' }),
        true,
      ),
    );
    await manager.fetchUser();
    expect(cubit.state.user.buyerName).toBe('Amina & Sons');
    // Gives the cart a count of 4, so the 0 expected after sign-out proves a reset and not merely
    // the initial value.
    cubit.updateShopCartNumber(4);
    await manager.logout();
    expect([cubit.state.isLogin, cubit.state.user.id, cubit.state.shopCartCount]).toEqual([
      false,
      null,
      0,
    ]);
    detach();
    Global.navigatorKey.currentContext = undefined;
  });

  it('changes only the stored data without a mounted root view', async () => {
    // The context exists but is not mounted, which must count the same as having none: the token
    // is stored, while the app state stays signed out.
    Global.navigatorKey.currentContext = { mounted: false } as BuildContext;
    const cubit = new GlobalCubit({ languageCode: 'en' });
    const detach = GlobalCubit.attach(cubit);
    await signIn();
    expect(cubit.state.isLogin).toBe(false);
    expect(store.values.has('user_basic_model_key')).toBe(true);
    detach();
    Global.navigatorKey.currentContext = undefined;
  });
});

describe('app-link sign-in', () => {
  it.each([
    ['a refused token', new QXHttpBaseResponse<string>(100000020, 'expired', undefined, false)],
    ['success without a token', new QXHttpBaseResponse<string>(1, 'success', undefined, true)],
    ['success with an empty token', new QXHttpBaseResponse<string>(1, 'success', '', true)],
  ])('%s changes nothing', async (_case, reply) => {
    api.getTokenByTemp.mockResolvedValue(reply);
    await manager.getTokenByTemp('t-1');
    await flush();
    expect(manager.isLogin).toBe(false);
    // The store stays completely empty, so unlike a PIN login this path leaves no SMS flag behind
    // when it does not succeed.
    expect(store.values.size).toBe(0);
    expect(logins).toBe(0);
  });

  // The held session is ended with its own token before the new one is taken: first a clearing
  // registration, then a fresh one, both while signed in. That makes one logout and two logins,
  // counting the sign-in that opens the case.
  it('signs a held session out first, then signs in with the exchanged token', async () => {
    await signIn();
    registrations = [];
    api.getTokenByTemp.mockResolvedValue(new QXHttpBaseResponse(1, 'success', 'token-2', true));
    await manager.getTokenByTemp('t-2');
    await flush();
    expect(api.getTokenByTemp).toHaveBeenCalledWith('t-2');
    expect(registrations).toEqual([
      { clear: true, signedIn: true },
      { clear: false, signedIn: true },
    ]);
    expect([logouts, logins]).toEqual([1, 2]);
    expect(manager.token).toBe('token-2');
    // The exchange returns a bare token string, so the stored record is built around it with code
    // 1 and no refresh token, and the next start-up can read it like any other sign-in.
    expect(JSON.parse(store.values.get('user_basic_model_key') ?? '{}')).toMatchObject({
      code: 1,
      access_token: 'token-2',
      refresh_token: null,
    });
  });
});

describe('start-up', () => {
  it('keeps a stored token without a stored user, and refetches the user', async () => {
    await UserStorageProvider.setUserBasicModel(tokenReply(1, 'stored'));
    // This request never settles, so the assertions see only what start-up restored: the token,
    // and a blank user whose id is null.
    api.getUserInfo.mockReturnValue(new Promise(() => {}));
    await manager.init();
    expect([manager.token, manager.user.id]).toEqual(['stored', null]);
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it('refetches the user when the network comes back while signed in only', async () => {
    await manager.init();
    SyncEventBusUtil.event.fire(new NetworkReachableEvent(true));
    expect(api.getUserInfo).not.toHaveBeenCalled();
    await signIn();
    // Sign-in fetches the user itself. Clearing that call leaves the single expected request to
    // the reachable event, since the unreachable one must cause none.
    api.getUserInfo.mockClear();
    SyncEventBusUtil.event.fire(new NetworkReachableEvent(false));
    SyncEventBusUtil.event.fire(new NetworkReachableEvent(true));
    expect(api.getUserInfo).toHaveBeenCalledTimes(1);
  });
});

describe('stored sign-in flags', () => {
  // Names match exactly, including case: 'Password' and '' are not known channels and fall back to
  // the verification code, just as an absent value does.
  it.each([
    [undefined, LoginChannel.verificationCode],
    ['password', LoginChannel.password],
    ['verificationCode', LoginChannel.verificationCode],
    ['Password', LoginChannel.verificationCode],
    ['', LoginChannel.verificationCode],
  ])('a stored channel %j reads as %s', async (stored, channel) => {
    if (stored !== undefined) store.values.set('last_login_channel', stored);
    await expect(UserStorageProvider.lastLoginChannel()).resolves.toBe(channel);
  });

  // Checks the raw stored text, because the channel is read back by that name and a different
  // spelling would turn into the fallback.
  it('writes the channel by its name and the SMS check as true', async () => {
    await UserStorageProvider.setLastLoginChannel(LoginChannel.password);
    await UserStorageProvider.setHasCheckSMS();
    expect(store.values.get('last_login_channel')).toBe('password');
    await expect(UserStorageProvider.hasCheckSMS()).resolves.toBe(true);
  });
});
