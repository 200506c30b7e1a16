/*
 * Drives AccountCubit against scripted server answers, under fake timers and an in-memory store.
 * Each test changes the shared `replies`, `session` or `gate`, calls the cubit, then reads its
 * state, the global cache, the stored flags or the `heartbeats`, `opened` and `sheetsShown` logs
 * that the stubs fill. Setup rebuilds all of this before each test, so changes do not leak into
 * the next one. The first group covers refreshing, stale replies, heartbeats and the eye; the
 * second covers the device check before a wallet page.
 */
import { type BuildContext, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  GlobalDataManager,
  LanguageManager,
  QXHttpBaseResponse,
  RefreshController,
  ToastUtil,
  type WebViewParameter,
} from '@mobaro/common_lib';
import { AccountPersonalModel, CountryItem, User } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicesListModel } from '../../../api/model/devices_list_model';
import { IdentityChoiceBean } from '../../../api/model/login/sign_in_models';
import { VerifyCodeDialogType } from '../../device/verify_code_dialog_type';
import { AccountCubit, type AccountDependencies } from './account_cubit';

/**
 * Code and message go together: `reply(500)` carries 'refused' and a false last argument, and the
 * device check tests look for that text in the toast.
 */
const reply = <T>(code: number, data?: T, msg = code === 1 ? 'success' : 'refused') =>
  new QXHttpBaseResponse<T>(code, msg, data, code === 1);

/**
 * The two unread counts differ (5 and 9) so that a test can tell which one was used; `json` is
 * spread last and so overrides the defaults.
 */
const summary = (json: Record<string, unknown> = {}) =>
  AccountPersonalModel.fromJson({
    balanceAccount: '12500.00',
    unpaid: 2,
    unreadMsgNum: 5,
    sellerUnreadMsgNum: 9,
    ...json,
  });

interface Replies {
  user?: User;
  personal: QXHttpBaseResponse<AccountPersonalModel>;
  identity: QXHttpBaseResponse<IdentityChoiceBean>;
  devices: QXHttpBaseResponse<DevicesListModel[]>;
  check: QXHttpBaseResponse<null>;
}

let replies: Replies;
/**
 * The cubit keeps a reference to this object, so a test signs out by changing `token` on it;
 * assigning a new object would not reach a cubit already built.
 */
let session: { token: string | undefined; fetchUser: () => Promise<User | undefined> };
let heartbeats: number[];
let opened: WebViewParameter[];
let sheetsShown: string[];
let country: {
  countryItem: CountryItem | undefined;
  updateCurrentCountryItem: () => Promise<void>;
};
/**
 * While set to a pending promise, it holds back the three gated requests of a refresh; undefined
 * lets them answer at once.
 */
let gate: Promise<void> | undefined;
let cubit: AccountCubit;
const context = { mounted: true } as BuildContext;
/**
 * Lets pending promise callbacks run without moving the fake clock, so no 120 s heartbeat falls
 * due.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

function make(extra: Partial<AccountDependencies> = {}): AccountCubit {
  // Both the value and the gate are taken when the request starts. A held request therefore still
  // returns what `replies` contained at that moment, even if the test replaces it before opening
  // the gate.
  const answer = async <T>(value: T) => {
    await gate;
    return value;
  };
  return new AccountCubit({
    api: {
      getPersonalInfo: () => answer(replies.personal) as never,
      checkBuyerAndPopSeller: () => answer(replies.identity) as never,
      getDevicesList: () => answer(replies.devices) as never,
      uploadImHeartBeat: async (type) => {
        heartbeats.push(type);
        return reply(1) as never;
      },
      walletCheckDevices: async () => replies.check as never,
    },
    session,
    country,
    openWeb: (_context, parameter) => opened.push(parameter),
    sheets: {
      // Confirms at once, as if the user had agreed, so one `walletCheckDevices` call runs through
      // both sheets. The log line keeps the tips and the phone input option for comparison.
      showBindingPhoneTipsDialog: async (_context, onConfirm, options) => {
        sheetsShown.push(`bind:${options?.tips}:${options?.showInputPhone}`);
        onConfirm('', { mounted: true, navigator: { canPop: () => false } } as never);
      },
      showVerifyCodeDialog: async (_context, phone, onVerified, type) => {
        // Indexing the enum by its value gives the member's name, hence 'devices' in the expected
        // entries.
        sheetsShown.push(`verify:${phone}:${VerifyCodeDialogType[type]}`);
        onVerified({ mounted: true, navigator: { canPop: () => false } } as never);
      },
    },
    ...extra,
  });
}

// Fake timers must come before `make()`, because the cubit's constructor starts its interval; made
// earlier, that interval would run on the real clock.
beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  GlobalDataManager.instance.globalCache.unreadMessageNum = 0;
  replies = {
    user: User.fromJson({ id: '1001', phone: '8012345678' }),
    personal: reply(1, summary()),
    identity: reply(1, IdentityChoiceBean.fromJson({ isPopSeller: true })),
    devices: reply(1, [DevicesListModel.fromJson({ id: 1 }), DevicesListModel.fromJson({ id: 2 })]),
    check: reply(1, null),
  };
  session = { token: 'token-1', fetchUser: async () => replies.user };
  heartbeats = [];
  opened = [];
  sheetsShown = [];
  country = {
    countryItem: CountryItem.fromJson({
      countryId: 1,
      decimalPointCharacter: '.',
      digitGroupingSymbol: ',',
    }),
    updateCurrentCountryItem: vi.fn(async () => {}),
  };
  gate = undefined;
  cubit = make();
});

// The cubit is closed while the fake timers are still installed, so its interval is cleared by the
// same timer set that created it.
afterEach(() => {
  cubit.close();
  vi.useRealTimers();
});

describe('AccountCubit refresh', () => {
  // An empty token counts as signed out, just like undefined. The 120 s step reaches the first
  // interval tick, which must send nothing either.
  it('signed out: no request, no heartbeat, the pull still ends', async () => {
    session.token = '';
    const controller = new RefreshController();
    const ended = vi.spyOn(controller, 'refreshCompleted');
    const fetchUser = vi.spyOn(session, 'fetchUser');
    await cubit.onRefresh({ refreshController: controller });
    await vi.advanceTimersByTimeAsync(120_000);
    expect([ended.mock.calls.length, fetchUser.mock.calls.length, heartbeats]).toEqual([1, 0, []]);
    expect(cubit.state.personalModel).toBeUndefined();
  });

  // The second refresh mixes outcomes: codes -1 and 500 leave the balance and the seller flag as
  // they were, while code 1 without a list sets the device count to 0. The phone is the exception,
  // as a missing user empties it.
  it('applies every part on code 1 and keeps old parts of failed replies', async () => {
    await cubit.onRefresh();
    expect([cubit.state.phone, cubit.state.isPopSeller, cubit.state.devicesCount]).toEqual([
      '8012345678',
      true,
      2,
    ]);
    expect(cubit.state.personalModel?.balanceAccount).toBe('12500.00');
    expect(await SpUtil.getBool('is_pop_seller')).toBe(true);

    replies.user = undefined;
    replies.personal = reply(-1);
    replies.identity = reply(500);
    replies.devices = reply<DevicesListModel[]>(1);
    await cubit.onRefresh();
    expect([cubit.state.phone, cubit.state.isPopSeller, cubit.state.devicesCount]).toEqual([
      '',
      true,
      0,
    ]);
    expect(cubit.state.personalModel?.balanceAccount).toBe('12500.00');
  });

  // With a seller identity the count comes from `sellerUnreadMsgNum` (9) and the beat has type 3;
  // otherwise it is `unreadMsgNum` (5) and type 4. The single beat is the one that ends the
  // refresh.
  it.each([
    ['a buyer', false, 5, 4],
    ['a buyer with a seller identity', true, 9, 3],
  ])('%s: unread count and heartbeat identity', async (_case, seller, unread, identityType) => {
    replies.personal = reply(1, summary({ isExistSellerIdentity: seller }));
    await cubit.onRefresh();
    const cache = GlobalDataManager.instance.globalCache;
    expect([cache.imH5Seller, cache.unreadMessageNum, heartbeats]).toEqual([
      seller,
      unread,
      [identityType],
    ]);
  });

  // The first 120 s pass without a summary and send nothing. The refresh then beats once and the
  // next 240 s add two ticks, which makes three. The token stays set after `clearData`, so it is
  // the missing summary that stops the later beats.
  it('beats every 120 s only with a summary, and not after sign-out', async () => {
    await vi.advanceTimersByTimeAsync(120_000);
    expect(heartbeats).toEqual([]);
    await cubit.onRefresh();
    await vi.advanceTimersByTimeAsync(240_000);
    expect(heartbeats).toEqual([4, 4, 4]);
    cubit.clearData();
    await vi.advanceTimersByTimeAsync(240_000);
    expect(heartbeats).toEqual([4, 4, 4]);
  });

  it.each([
    [
      'answered after sign-out',
      () => {
        session.token = undefined;
        cubit.clearData();
      },
    ],
    [
      'answered after a newer refresh began',
      () => {
        gate = undefined;
        void cubit.onRefresh();
      },
    ],
  ])('a refresh %s changes nothing', async (_case, meanwhile) => {
    // The executor runs at once, so `open` is already the real resolver when the refresh starts.
    let open: () => void = () => {};
    gate = new Promise((resolve) => (open = resolve));
    replies.personal = reply(1, summary({ unreadMsgNum: 77 }));
    replies.identity = reply(
      1,
      IdentityChoiceBean.fromJson({
        isPopSeller: true,
        countryInfo: { decimalPointCharacter: ',' },
      }),
    );
    const late = cubit.onRefresh();
    // Gets the refresh past reading the device id, so its requests start and capture the 77 and
    // ',' replies before those are replaced below.
    await flush();
    replies.personal = reply(1, summary({ balanceAccount: '7.00' }));
    replies.identity = reply(1, IdentityChoiceBean.fromJson({ isPopSeller: false }));
    // Kept before `meanwhile` runs, since the second case clears `gate` to let its own refresh
    // through.
    const newer = gate;
    meanwhile();
    await flush();
    // Undefined after the sign-out and '7.00' after the newer refresh; the late reply would turn
    // either into '12500.00'.
    const before = cubit.state.personalModel?.balanceAccount;
    open();
    await late;
    await newer;
    await flush();
    expect(cubit.state.personalModel?.balanceAccount).toBe(before);
    expect(cubit.state.isPopSeller).toBe(false);
    expect(country.countryItem?.decimalPointCharacter).toBe('.');
    expect(GlobalDataManager.instance.globalCache.unreadMessageNum).not.toBe(77);
    // In the sign-out case the flag was never written, so a missing value counts as false.
    expect((await SpUtil.getBool('is_pop_seller')) ?? false).toBe(false);
  });

  // Starting from '.' and ',', the last case carries only a grouping of ' ', so the decimal point
  // stays '.' and the grouping becomes ' '.
  it.each([
    ['no countryInfo', {}, '.', ','],
    [
      'both separators',
      { countryInfo: { decimalPointCharacter: ',', digitGroupingSymbol: '.' } },
      ',',
      '.',
    ],
    ['one separator', { countryInfo: { digitGroupingSymbol: ' ' } }, '.', ' '],
  ])(
    'an identity with %s replaces only the separators it carries',
    async (_case, json, decimal, grouping) => {
      replies.identity = reply(1, IdentityChoiceBean.fromJson({ isPopSeller: false, ...json }));
      await cubit.onRefresh();
      expect([
        country.countryItem?.decimalPointCharacter,
        country.countryItem?.digitGroupingSymbol,
      ]).toEqual([decimal, grouping]);
      // The item is handed over once per successful identity reply, even when no separator
      // changed.
      expect(country.updateCurrentCountryItem).toHaveBeenCalledTimes(1);
    },
  );

  // Hiding by event, then signing out, leaves the eye closed while the summary and the device
  // count are reset.
  it('the eye: twice comes back, a show event shows, sign-out keeps it, the store holds it', async () => {
    await cubit.onRefresh();
    cubit.changeEyeState();
    expect(cubit.state.walletIsHide).toBe(true);
    cubit.changeEyeState();
    expect(cubit.state.walletIsHide).toBe(false);
    cubit.changeEyeState({ showAccountAmount: false });
    cubit.clearData();
    expect([cubit.state.walletIsHide, cubit.state.personalModel, cubit.state.devicesCount]).toEqual(
      [true, undefined, 0],
    );
    // `changeEyeState` does not wait for its write, so the write has to finish before a second
    // cubit reads the store.
    await flush();
    const next = make();
    await next.initData();
    expect(next.state.walletIsHide).toBe(true);
    next.changeEyeState({ showAccountAmount: true });
    expect(next.state.walletIsHide).toBe(false);
    next.close();
  });
});

describe('wallet device check', () => {
  // The columns are the reply code, the stored flag beforehand, the sheets expected in order,
  // whether the page opens, and the flag afterwards. A stored flag spares the sheets for 100000004
  // but not for 100010044, and passing the sheets turns the flag true.
  it.each([
    ['trusted', 1, false, [], true, false],
    ['untrusted, checked before', 100000004, true, [], true, true],
    [
      'untrusted, never checked',
      100000004,
      false,
      [
        'bind:The system has detected your new device login, in order to protect your account security, please verify your identity:false',
        'verify:8012345678:devices',
      ],
      true,
      true,
    ],
    ['frozen', 100010044, true, ['bind:refused:false', 'verify:8012345678:devices'], true, true],
    ['blocked', 100010045, false, ['bind:refused:false', 'verify:8012345678:devices'], true, true],
    ['a failed check', -1, false, [], false, false],
    ['an unknown code', 100000005, true, [], false, true],
  ])('%s (code %s, flag %s)', async (_case, code, flag, sheets, opens, flagAfter) => {
    await SpUtil.setBool('user_has_check_sms', flag);
    // Loads the phone into the state first; the verify sheet takes it from there, which gives
    // 'verify:8012345678:devices'.
    await cubit.onRefresh();
    replies.check = reply(code, null);
    await cubit.walletCheckDevices(context, 'https://pay.test/wallet/account', {
      eyes_status: 'true',
    });
    // The sheets and the flag write are not awaited by the cubit, so they need this turn before
    // the checks.
    await flush();
    expect(sheetsShown).toEqual(sheets);
    expect(opened.map((page) => [page.url, page.cookies])).toEqual(
      opens ? [['https://pay.test/wallet/account', { eyes_status: 'true' }]] : [],
    );
    expect((await SpUtil.getBool('user_has_check_sms')) ?? false).toBe(flagAfter);
    if (!opens) expect(ToastUtil.showMsg).toHaveBeenCalledWith('refused');
  });

  // Code 1 would normally open the page, so the unmounted context alone must prevent it.
  it('opens nothing once the page is gone', async () => {
    replies.check = reply(1, null);
    await cubit.walletCheckDevices({ mounted: false } as BuildContext, 'https://pay.test', {});
    expect(opened).toEqual([]);
  });
});
