/*
 * Checks the login screen's logic: which mode the country settings open, what the confirm button
 * checks and in what order, and which page a phone number leads to. The API, overlay, toasts and
 * country manager are replaced, and the test router records the navigation. Confirming is not
 * awaitable from here, so the phone tests wait for a recorded event or a route before they check
 * the rest. The last block tests the two input filters by themselves.
 */
import {
  type AppRouter,
  type BuildContext,
  DeviceUtils,
  LoadingOverlay,
  QXLog,
  SpUtil,
  TextEditingController,
} from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { CountryItem, CountrySettingConfigModel } from '@mobaro/service_lib';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginBusinessType } from '../../api/model/login/sign_in_enums';
import { LoginActionHandler } from '../../helper/login_action_handler';
import { CountryManager } from '../../manager/country_manager';
import { OTPLoginParameter } from '../../route/route_parameters';
import { testRouter } from '../../testing/test_router';
import { type LoginAPI, LoginCubit, loginModeOf } from './login_cubit';
import { LoginIdentifier, LoginUIType } from './login_state';
import { filterAccountEdit, filterPhoneEdit } from './view/login_input_filters';

let router: AppRouter;
let context: BuildContext;
let countryManager: CountryManager;
let settingsReply: QXHttpBaseResponse<CountrySettingConfigModel>;
/**
 * Toasts and overlay calls share one array, so a test can check their order against each other and
 * not just that they happened.
 */
let events: string[];
const names = () => router.routes.map((route) => route.state.name);

/**
 * Without a `pin` reply the PIN question gets a successful "false", so a test that leaves it out
 * does not lead to the PIN page.
 */
function loginApi(register: QXHttpBaseResponse<boolean>, pin?: QXHttpBaseResponse<boolean>) {
  return {
    checkPhoneIsRegister: vi.fn(async () => register),
    isAllowedPinLogin: vi.fn(async () => pin ?? new QXHttpBaseResponse(1, '', false, true)),
  } satisfies LoginAPI;
}

const answer = (code: number, data?: boolean, msg = '') =>
  new QXHttpBaseResponse(code, msg, data, code === 1);

/**
 * Only the texts given get a controller. An empty string counts as given, since the comparison is
 * with undefined, and that is how the tests stand for an empty field.
 */
function cubitWith(api: LoginAPI, texts: { phone?: string; account?: string; password?: string }) {
  const cubit = new LoginCubit(api);
  if (texts.phone !== undefined) cubit.phoneTextController = new TextEditingController(texts.phone);
  if (texts.account !== undefined)
    cubit.accountTextController = new TextEditingController(texts.account);
  if (texts.password !== undefined)
    cubit.passwordTextController = new TextEditingController(texts.password);
  return cubit;
}

beforeEach(() => {
  SpUtil.setStore(new MemoryStore());
  ({ router, context } = testRouter([
    'loginPage',
    'pinLoginPage',
    'otpLoginPage',
    'registerAuditPage',
  ]));
  void router.pushNamed('loginPage');
  // The default reply is a success without settings. `answer` is typed for booleans, so the cast
  // is needed to reuse it here.
  settingsReply = answer(1) as unknown as QXHttpBaseResponse<CountrySettingConfigModel>;
  // The stub reads `settingsReply` when it is called, so a test can assign another reply any time
  // before `initial()`.
  countryManager = new CountryManager({
    getCountrySettingConfig: vi.fn(async () => settingsReply),
  });
  countryManager.countryItem = CountryItem.fromJson({ countryId: 1 });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(countryManager);
  events = [];
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => events.push(`toast ${text}`));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => events.push('show'));
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => events.push('dismiss'));
});

describe('loginModeOf', () => {
  // An "only" strategy fixes the mode and hides the switch row even when username login is
  // allowed. A "both" strategy picks the opening mode, and `canUsernameLogin` decides the row.
  // Matching is case-sensitive: 'Account_Only' is treated like a missing strategy, which opens
  // phone mode and still follows `canUsernameLogin` for the row.
  it.each([
    ['account_only', true, LoginUIType.account, false],
    ['account_only', false, LoginUIType.account, false],
    ['phone_only', true, LoginUIType.phone, false],
    ['phone_only', false, LoginUIType.phone, false],
    ['both_default_account', true, LoginUIType.account, true],
    ['both_default_account', false, LoginUIType.account, false],
    ['both_default_phone', true, LoginUIType.phone, true],
    ['both_default_phone', false, LoginUIType.phone, false],
    ['Account_Only', true, LoginUIType.phone, true],
    [undefined, true, LoginUIType.phone, true],
    [undefined, undefined, LoginUIType.phone, false],
  ])('%s with canUsernameLogin %s opens in %s, switch row %s', (strategy, canUse, uiType, row) => {
    const settings = CountrySettingConfigModel.fromJson({
      loginStrategy: strategy,
      canUsernameLogin: canUse,
    });
    expect(loginModeOf(settings)).toEqual({ uiType, isSupportAccountLogin: row });
  });

  it('no settings at all count as phone first without the switch row', () => {
    expect(loginModeOf(undefined)).toEqual({
      uiType: LoginUIType.phone,
      isSupportAccountLogin: false,
    });
  });
});

describe('LoginCubit', () => {
  it('shows phone mode without the switch row until the settings refresh completes', async () => {
    settingsReply = new QXHttpBaseResponse(
      1,
      '',
      CountrySettingConfigModel.fromJson({
        loginStrategy: 'both_default_account',
        canUsernameLogin: true,
      }),
      true,
    );
    const cubit = new LoginCubit(loginApi(answer(1, false)));
    // The settings reply is account first, so phone mode at this point shows that nothing is
    // applied before `initial()`.
    expect(cubit.state.uiType).toBe(LoginUIType.phone);
    expect(cubit.state.isSupportAccountLogin).toBe(false);
    await cubit.initial();
    expect(cubit.state.uiType).toBe(LoginUIType.account);
    expect(cubit.state.isSupportAccountLogin).toBe(true);
  });

  it('keeps the settings held before when the refresh fails, and a closed holder takes nothing', async () => {
    countryManager.countrySettingConfigModel = CountrySettingConfigModel.fromJson({
      loginStrategy: 'account_only',
    });
    // The failed reply carries no settings, so account mode below can only come from the
    // 'account_only' model already held by the manager.
    settingsReply = new QXHttpBaseResponse<CountrySettingConfigModel>(-1, 'down', undefined, false);
    const cubit = new LoginCubit(loginApi(answer(1, false)));
    await cubit.initial();
    expect(cubit.state.uiType).toBe(LoginUIType.account);
    // The held settings would open account mode, so a state still in phone mode shows that the
    // closed cubit took no update.
    const closed = new LoginCubit(loginApi(answer(1, false)));
    await closed.close();
    await closed.initial();
    expect(closed.state.uiType).toBe(LoginUIType.phone);
  });

  it('a switch clears both error lines and keeps the phone', () => {
    const cubit = cubitWith(loginApi(answer(1, false)), { phone: '801', account: '' });
    cubit.onClickConfirmButton(context);
    cubit.toggleLoginIdentifier(LoginIdentifier.account);
    // The account is empty, so this confirm sets an error line that the switch back to phone then
    // has to clear.
    cubit.onClickConfirmButton(context);
    expect(cubit.state.accountErrorText).toBe('Account is required!');
    cubit.toggleLoginIdentifier(LoginIdentifier.phone);
    expect(cubit.state.uiType).toBe(LoginUIType.phone);
    expect(cubit.state.accountErrorText).toBe('');
    expect(cubit.state.passwordErrorText).toBe('');
    expect(cubit.phoneTextController?.text).toBe('801');
  });

  it('ticking the agreement twice leaves it unticked', () => {
    const cubit = new LoginCubit(loginApi(answer(1, false)));
    cubit.toggleUserAgreement();
    cubit.toggleUserAgreement();
    expect(cubit.state.isAgreeUserAgreement).toBe(false);
    cubit.toggleVisiblePassword();
    // A single toggle gives true, so the password starts out hidden.
    expect(cubit.state.isVisiblePassword).toBe(true);
  });

  describe('account mode checks, in order', () => {
    // One fault is reported at a time: account first, then password length, then the agreement.
    // Five characters fail even with the agreement ticked, and six are the shortest that pass.
    it.each([
      // account, password, agreed, account error, password error, toast, signs in
      ['', '', false, 'Account is required!', '', [], false],
      ['amina', '', false, '', 'Password length is 6 characters at least', [], false],
      ['amina', '12345', true, '', 'Password length is 6 characters at least', [], false],
      ['amina', '123456', false, '', '', ['toast Please agree and tick the User Agreement'], false],
      ['amina', '123456', true, '', '', [], true],
    ])(
      'account %j, password %j, agreed %s',
      (account, password, agreed, accountError, passwordError, toasts, signsIn) => {
        // The stub ends the flow at the handler. The checks below run right after the click with
        // nothing awaited, so in account mode the sign-in has to be called within the click
        // itself.
        const signIn = vi.spyOn(LoginActionHandler, 'loginWithPassword').mockResolvedValue();
        const cubit = cubitWith(loginApi(answer(1, false)), { account, password });
        cubit.toggleLoginIdentifier(LoginIdentifier.account);
        if (agreed) cubit.toggleUserAgreement();
        cubit.onClickConfirmButton(context);
        expect(cubit.state.accountErrorText).toBe(accountError);
        expect(cubit.state.passwordErrorText).toBe(passwordError);
        // Overlay calls are recorded here as well, so an exact match also shows that account mode
        // has not raised the overlay by this point.
        expect(events).toEqual(toasts);
        if (signsIn)
          expect(signIn).toHaveBeenCalledWith('amina', LoginBusinessType.account, '123456');
        else expect(signIn).not.toHaveBeenCalled();
      },
    );

    it('an empty account leaves the password error line as it was', () => {
      const cubit = cubitWith(loginApi(answer(1, false)), { account: 'amina', password: '1' });
      cubit.toggleLoginIdentifier(LoginIdentifier.account);
      cubit.onClickConfirmButton(context);
      // The first confirm left a password error for '1'. With the account now empty the check
      // stops before the password, so that older message stays in place.
      cubit.accountTextController = new TextEditingController('');
      cubit.onClickConfirmButton(context);
      expect(cubit.state.accountErrorText).toBe('Account is required!');
      expect(cubit.state.passwordErrorText).toBe('Password length is 6 characters at least');
    });
  });

  describe('phone mode', () => {
    it('a device whose id cannot be read asks nothing, says "Failed" and lifts the overlay', async () => {
      // The device id is read before the registration request, so a failure here means the request
      // is never sent.
      vi.spyOn(DeviceUtils, 'udid').mockRejectedValue(new Error('no device plugin'));
      const warn = vi.spyOn(QXLog, 'w').mockImplementation(() => {});
      const api = loginApi(answer(1, false));
      const cubit = cubitWith(api, { phone: '8034567890' });
      cubit.toggleUserAgreement();
      cubit.onClickConfirmButton(context);
      // The exact order matters: the toast comes while the overlay is still up, and the overlay is
      // lifted even though the step failed.
      await vi.waitFor(() => expect(events).toEqual(['show', 'toast Failed', 'dismiss']));
      expect(api.checkPhoneIsRegister).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledOnce();
      expect(names()).toEqual(['/', 'loginPage']);
    });

    it('an empty phone is reported before the agreement toast', async () => {
      const api = loginApi(answer(1, false));
      const cubit = cubitWith(api, { phone: '' });
      cubit.onClickConfirmButton(context);
      expect(cubit.state.accountErrorText).toBe('Phone number is required');
      expect(events).toEqual([]);
      // With the phone filled in, the same confirm gets one step further: the error line is
      // cleared and the missing agreement is reported instead.
      cubit.phoneTextController = new TextEditingController('801');
      cubit.onClickConfirmButton(context);
      expect(cubit.state.accountErrorText).toBe('');
      expect(events).toEqual(['toast Please agree and tick the User Agreement']);
      expect(api.checkPhoneIsRegister).not.toHaveBeenCalled();
    });

    // A registered number asks the PIN question, and the data in that reply decides, not its code:
    // -1 with true still opens the PIN page, while -1 without data falls back to OTP. A
    // registration reply of false or without data skips the question and opens OTP with true as
    // the second parameter. Code 100000442 opens the audit page.
    it.each([
      // register reply, PIN reply, stack top, its argument, PIN asked
      [answer(1, true), answer(1, true), 'pinLoginPage', '8034567890', true],
      [
        answer(1, true),
        answer(1, false),
        'otpLoginPage',
        new OTPLoginParameter('8034567890', false),
        true,
      ],
      [answer(1, true), answer(-1, true), 'pinLoginPage', '8034567890', true],
      [
        answer(1, true),
        answer(-1, undefined, 'down'),
        'otpLoginPage',
        new OTPLoginParameter('8034567890', false),
        true,
      ],
      [
        answer(1, false),
        answer(1, true),
        'otpLoginPage',
        new OTPLoginParameter('8034567890', true),
        false,
      ],
      [
        answer(1, undefined),
        answer(1, true),
        'otpLoginPage',
        new OTPLoginParameter('8034567890', true),
        false,
      ],
      [answer(100000442), undefined, 'registerAuditPage', '8034567890', false],
    ])('register %o and PIN %o open %s', async (register, pin, top, argument, pinAsked) => {
      const api = loginApi(register, pin);
      const cubit = cubitWith(api, { phone: '8034567890' });
      cubit.toggleUserAgreement();
      cubit.onClickConfirmButton(context);
      // Up to two requests run between the click and the navigation, so the test waits for the new
      // top route before it checks arguments and call counts.
      await vi.waitFor(() => expect(router.routes.at(-1)?.state.name).toBe(top));
      expect(router.routes.at(-1)?.state.extra).toEqual(argument);
      expect(api.isAllowedPinLogin).toHaveBeenCalledTimes(pinAsked ? 1 : 0);
      if (pinAsked)
        expect(vi.mocked(api.isAllowedPinLogin).mock.calls[0]?.slice(0, 1)).toEqual([1]);
      // Only the registration check runs under the overlay; nothing toasts.
      expect(events).toEqual(['show', 'dismiss']);
      // The audit page takes the login page's place, so going back from it leads to the root and
      // not to the form.
      if (top === 'registerAuditPage') expect(names()).toEqual(['/', 'registerAuditPage']);
    });

    it('another code toasts its message and keeps the screen', async () => {
      const cubit = cubitWith(loginApi(answer(4001, undefined, 'Blocked')), { phone: '801' });
      cubit.toggleUserAgreement();
      cubit.onClickConfirmButton(context);
      await vi.waitFor(() => expect(events).toContain('toast Blocked'));
      expect(names()).toEqual(['/', 'loginPage']);
    });

    it('a check that returns after the screen closed routes nowhere', async () => {
      const cubit = cubitWith(loginApi(answer(1, false)), { phone: '801' });
      cubit.toggleUserAgreement();
      // The copy keeps the context's fields but reports the page as gone from the start, which
      // stands for a screen closed during the check.
      cubit.onClickConfirmButton({ ...context, mounted: false });
      await vi.waitFor(() => expect(events).toEqual(['show', 'dismiss']));
      // The overlay is lifted before any routing would take place. One timer turn lets the pending
      // promise callbacks run; without it the stack could be checked too early and the test would
      // pass for the wrong reason.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(names()).toEqual(['/', 'loginPage']);
    });
  });
});

describe('input filters', () => {
  // The text is cut to the limit first and stripped of non-digits afterwards. With a limit of 9,
  // '12ab34cd56ef78' is cut to '12ab34cd5' and leaves '12345'; stripping first would have kept all
  // eight digits. A missing country length means 11, while a length of 0 means no limit, so the
  // two must not be treated alike.
  it.each([
    ['letters insert nothing', 'abc', 11, ''],
    [
      '15 pasted digits keep the first 11 without a country value',
      '123456789012345',
      undefined,
      '12345678901',
    ],
    ['15 pasted digits keep the country length', '123456789012345', 10, '1234567890'],
    ['a mixed paste keeps the digits among its first characters', '12ab34cd56ef78', 9, '12345'],
    ['a letter typed after digits is dropped', '801a', 10, '801'],
    ['a country length of 0 sets no limit', '123456789012345', 0, '123456789012345'],
  ])('phone: %s', (_case, text, telLength, expected) => {
    expect(filterPhoneEdit(text, telLength)).toBe(expected);
  });

  // The input has 23 characters, so the last three, 'opq', are dropped. Spaces and symbols stay
  // and count towards the 20.
  it('an account keeps at most 20 characters of any kind', () => {
    expect(filterAccountEdit('ab.cd-EF_gh ij@kl#mnopq')).toBe('ab.cd-EF_gh ij@kl#mn');
    expect(filterAccountEdit('short')).toBe('short');
  });
});
