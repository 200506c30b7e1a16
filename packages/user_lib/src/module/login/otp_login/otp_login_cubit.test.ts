/*
 * Tests OTPLoginCubit without a screen: which tab it opens on, when it requests a code, how the
 * resend countdown runs and survives reopening, and what happens to a typed code or password. The
 * captcha dialog, the server calls, the device reads and the sign-in actions are mocks, while the
 * store and the ticker manager are real and run on a fake clock. A typical test sets the country
 * and the dialog's answer, calls open, which also runs the cubit's initial step, and then checks
 * state and calls. The order matters, since opening on the code tab already requests a code.
 */
import {
  type BuildContext,
  DeviceUtils,
  LoadingOverlay,
  QXLog,
  SpUtil,
} from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse, TickerManager, ToastUtil } from '@mobaro/common_lib';
import { CountryItem, CountrySettingConfigModel } from '@mobaro/service_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SMSLoginRequest } from '../../../api/model/login/sign_in_bodies';
import { SMSBusinessType } from '../../../api/model/login/sign_in_enums';
import { SendSMSCodeModel } from '../../../api/model/login/sign_in_models';
import { LoginActionHandler } from '../../../helper/login_action_handler';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { CountryManager } from '../../../manager/country_manager';
import { OTPLoginParameter } from '../../../route/route_parameters';
import { LoginChannel } from '../../../storage/login_channel';
import { testRouter } from '../../../testing/test_router';
import type { SendSMSCodeReply } from '../verification_code_captcha_dialog';
import { type OTPLoginAPI, OTPLoginCubit } from './otp_login_cubit';

const phone = '8012345678';
let context: BuildContext;
let tickers: TickerManager;
let verification: ReturnType<
  typeof vi.fn<(c: BuildContext, r: unknown) => Promise<SendSMSCodeReply | undefined>>
>;
/**
 * Mapped over OTPLoginAPI, so a method added there fails type checking until it gets a mock here
 * as well.
 */
let otpApi: { [K in keyof OTPLoginAPI]: ReturnType<typeof vi.fn> };
let cubits: OTPLoginCubit[];

const sent = (randomCode: string) =>
  new QXHttpBaseResponse(1, '', SendSMSCodeModel.fromJson({ randomCode }), true);
/**
 * Success follows the code: only 1 builds a successful reply, and any other number gives a failed
 * one carrying msg.
 */
const flag = (code: number, data: boolean | undefined, msg = '') =>
  new QXHttpBaseResponse(code, msg, data, code === 1);

/**
 * Can be called again inside a test to replace the country from beforeEach, as long as that
 * happens before open. smsCodeSwitch turns the SMS route on or off, and a null countryId stands
 * for no chosen country.
 */
function inCountry(countryCode: string, smsCodeSwitch: boolean, countryId: number | null = 1) {
  const country = new CountryManager();
  country.countryItem = CountryItem.fromJson({ countryId, countryCode });
  country.countrySettingConfigModel = CountrySettingConfigModel.fromJson({ smsCodeSwitch });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
}

async function open(isNewUser: boolean, stored?: LoginChannel): Promise<OTPLoginCubit> {
  // The last used channel must be in the store before initial runs, since it influences the tab
  // the cubit opens on.
  if (stored) await SpUtil.setString('last_login_channel', stored);
  const cubit = new OTPLoginCubit(new OTPLoginParameter(phone, isNewUser), {
    api: otpApi as unknown as OTPLoginAPI,
    verification,
    tickers,
  });
  // Recorded so that afterEach can close it even when an assertion fails halfway.
  cubits.push(cubit);
  await cubit.initial(context);
  return cubit;
}

beforeEach(async () => {
  vi.useFakeTimers({
    now: new Date('2026-03-01T10:00:00Z'),
    toFake: ['setInterval', 'clearInterval', 'Date'],
  });
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  ({ context } = testRouter(['registerPage']));
  // Reads the time through a function on each call, so the manager sees the fake clock move. One
  // manager is shared by all cubits of a test, which lets a reopened cubit meet the earlier
  // countdown.
  tickers = new TickerManager(() => Date.now());
  // By default the dialog closes without an answer: the request is counted, but there is no random
  // code and no countdown. Tests that need either one return sent(...) instead.
  verification = vi.fn(async () => undefined);
  otpApi = { verifyOTPSmsCode: vi.fn(), checkIsPopByReasonKey: vi.fn() };
  cubits = [];
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  vi.spyOn(DeviceUtils, 'machine').mockResolvedValue('Pixel 7');
  vi.spyOn(DeviceUtils, 'udid').mockResolvedValue('device-1');
  vi.spyOn(LoginActionHandler, 'loginWithSMSCode').mockResolvedValue();
  vi.spyOn(LoginActionHandler, 'loginWithPassword').mockResolvedValue();
  vi.spyOn(LoginActionHandler, 'popRegister').mockResolvedValue();
  vi.spyOn(JumpHandler, 'jumpToRegisterPage').mockImplementation(() => {});
  inCountry('NG', true);
});

afterEach(() => {
  // Closing comes before the real timers return, so each countdown is cancelled with the same fake
  // clearInterval that belongs to its interval.
  for (const cubit of cubits) cubit.close();
  // The overlay is shared between tests, so one left showing would distort the next test's checks.
  LoadingOverlay.dismiss();
  vi.useRealTimers();
});

describe('OTPLoginCubit tabs and switch button', () => {
  // After the label, each row gives: new user, country code, SMS switch, stored channel, then the
  // expected tab, switch button and number of requests. Rows that open on the code tab send once
  // and password rows send nothing. The last row shows that a stored password does not decide the
  // tab in NG.
  it.each([
    ['new number, SMS off', true, 'NG', false, undefined, LoginChannel.verificationCode, false, 1],
    [
      'registered, SMS off',
      false,
      'KE',
      false,
      LoginChannel.verificationCode,
      LoginChannel.password,
      false,
      0,
    ],
    [
      'registered in KE, stored password',
      false,
      'KE',
      true,
      LoginChannel.password,
      LoginChannel.password,
      true,
      0,
    ],
    [
      'registered in KE, stored code',
      false,
      'KE',
      true,
      LoginChannel.verificationCode,
      LoginChannel.verificationCode,
      true,
      1,
    ],
    [
      'registered in KE, nothing stored',
      false,
      'KE',
      true,
      undefined,
      LoginChannel.verificationCode,
      true,
      1,
    ],
    [
      'registered in NG, stored password',
      false,
      'NG',
      true,
      LoginChannel.password,
      LoginChannel.verificationCode,
      false,
      1,
    ],
  ])('%s', async (_case, isNewUser, countryCode, smsOn, stored, tab, button, sends) => {
    inCountry(countryCode, smsOn);
    const cubit = await open(isNewUser, stored);
    expect(cubit.state.loginChannel).toBe(tab);
    expect(cubit.state.isNewUser).toBe(isNewUser);
    expect(cubit.state.showLoginChannelButton).toBe(button);
    expect(verification).toHaveBeenCalledTimes(sends);
  });

  it('asks a new number for a registration code and a registered one for a sign-in code', async () => {
    await open(true);
    // The second open still reaches the dialog because the first got no answer and so left no
    // countdown running.
    await open(false);
    expect(
      verification.mock.calls.map(([, request]) => (request as { type: SMSBusinessType }).type),
    ).toEqual([SMSBusinessType.register, SMSBusinessType.login]);
  });

  // Opening makes the first request and the two explicit calls make the second and third. All
  // three dialogs close without an answer, yet the button appears after the third.
  it('shows the switch in NG only from the third request, closed dialogs counted', async () => {
    const cubit = await open(false);
    const shown = [cubit.state.showLoginChannelButton];
    await cubit.sendSMSCode(context);
    shown.push(cubit.state.showLoginChannelButton);
    await cubit.sendSMSCode(context);
    shown.push(cubit.state.showLoginChannelButton);
    expect(shown).toEqual([false, false, true]);
    expect(cubit.state.inProgressTimer).toBe(false);
    expect(ToastUtil.showMsg).toHaveBeenCalledWith(undefined);
  });

  it('sends a code on switching to the code tab unless a countdown runs', async () => {
    inCountry('KE', true);
    // A stored password in KE opens the password tab, so nothing has been sent yet and the single
    // call counted below comes from the first switch.
    const cubit = await open(false, LoginChannel.password);
    verification.mockResolvedValue(sent('r1'));
    await cubit.toggleLoginChannel(context, LoginChannel.verificationCode);
    expect(verification).toHaveBeenCalledTimes(1);
    await cubit.toggleLoginChannel(context, LoginChannel.password);
    // The countdown from the first switch is still running, so returning to the code tab changes
    // the tab but leaves the count at 1.
    await cubit.toggleLoginChannel(context, LoginChannel.verificationCode);
    expect(verification).toHaveBeenCalledTimes(1);
    expect(cubit.state.loginChannel).toBe(LoginChannel.verificationCode);
  });

  it('requests nothing without a country id', async () => {
    inCountry('NG', true, null);
    const cubit = await open(true);
    expect(verification).not.toHaveBeenCalled();
    expect(cubit.state.showLoginChannelButton).toBe(false);
  });
});

describe('OTPLoginCubit resend window', () => {
  it('counts down from 120 on one ticker, which closing cancels', async () => {
    verification.mockResolvedValue(sent('r1'));
    const cubit = await open(false);
    expect([cubit.state.seconds, cubit.state.inProgressTimer]).toEqual([120, true]);
    vi.advanceTimersByTime(1000);
    expect(cubit.state.seconds).toBe(119);
    // A second request during the countdown must replace the old ticker; two live intervals would
    // take two seconds off at each tick.
    await cubit.sendSMSCode(context);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(120_000);
    expect([cubit.state.seconds, cubit.state.inProgressTimer]).toEqual([0, false]);
    expect(vi.getTimerCount()).toBe(0);
    // Starts a fresh countdown, since the previous one has ended and close would otherwise have
    // nothing to cancel.
    await cubit.sendSMSCode(context);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resumes the window 30 s on with its random code and sends nothing; after 121 s it sends', async () => {
    verification.mockResolvedValue(sent('r1'));
    // The cubit is closed at once, so whatever the next one resumes has to come from outside it.
    (await open(false)).close();
    vi.advanceTimersByTime(30_000);

    const again = await open(false);
    expect(verification).toHaveBeenCalledTimes(1);
    // 120 seconds less the 30 that passed leaves 90, although no cubit was open meanwhile.
    expect([again.state.seconds, again.state.inProgressTimer]).toEqual([90, true]);
    vi.advanceTimersByTime(1000);
    expect(again.state.seconds).toBe(89);
    // This cubit never received a reply from the dialog, so 'r1' in the request shows that the
    // random code was restored along with the countdown.
    await again.uploadCode(context, '123456');
    const request = vi.mocked(LoginActionHandler.loginWithSMSCode).mock
      .calls[0]?.[0] as SMSLoginRequest;
    expect(request.toMap()).toEqual({
      countryId: 1,
      phone,
      randomCode: 'r1',
      googleId: 'device-1',
      smsCode: '123456',
      deviceName: 'Pixel 7',
    });
    again.close();

    // With the earlier 30 and 1 seconds this makes 121 since the first request, just past the
    // 120-second window, so opening sends again and starts from 120.
    vi.advanceTimersByTime(90_000);
    verification.mockResolvedValue(sent('r2'));
    const later = await open(false);
    expect(verification).toHaveBeenCalledTimes(2);
    expect(later.state.seconds).toBe(120);
  });
});

describe('OTPLoginCubit codes', () => {
  it.each([
    ['registered', false],
    ['new', true],
  ])('ignores a code typed by a %s number before any random code', async (_case, isNewUser) => {
    // The default dialog answer is undefined, so the cubit holds no random code and has nothing to
    // pair the typed digits with.
    const cubit = await open(isNewUser);
    await cubit.uploadCode(context, '123456');
    expect(LoginActionHandler.loginWithSMSCode).not.toHaveBeenCalled();
    expect(otpApi.verifyOTPSmsCode).not.toHaveBeenCalled();
  });

  it('a device whose name cannot be read signs in with nothing and says "Failed"', async () => {
    vi.spyOn(DeviceUtils, 'machine').mockRejectedValue(new Error('no device plugin'));
    const warn = vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    verification.mockResolvedValue(sent('r1'));
    const cubit = await open(false);
    await cubit.sendSMSCode(context);
    // The failed device read must not escape as a rejection; the user gets a toast, the log gets
    // one warning and no sign-in is attempted.
    await expect(cubit.uploadCode(context, '123456')).resolves.toBeUndefined();
    expect(LoginActionHandler.loginWithSMSCode).not.toHaveBeenCalled();
    expect(vi.mocked(ToastUtil.showMsg).mock.calls.at(-1)).toEqual(['Failed']);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('hides the overlay before the pop-seller registration, which shows its own', async () => {
    verification.mockResolvedValue(sent('r1'));
    otpApi.verifyOTPSmsCode.mockResolvedValue(flag(1, true));
    otpApi.checkIsPopByReasonKey.mockResolvedValue(flag(1, true));
    // Starts with a marker text, so finding undefined later proves both that the mock ran and that
    // no overlay was showing at that moment.
    let overlayAtCall: unknown = 'not called';
    vi.mocked(LoginActionHandler.popRegister).mockImplementation(async () => {
      overlayAtCall = LoadingOverlay.showing;
    });
    const cubit = await open(true);
    await cubit.uploadCode(context, '654321');
    expect(overlayAtCall).toBeUndefined();
    expect(otpApi.verifyOTPSmsCode.mock.calls[0]?.[0].toMap()).toEqual({
      phoneNumber: phone,
      randomCode: 'r1',
      smsCode: '654321',
    });
    const body = vi.mocked(LoginActionHandler.popRegister).mock.calls[0]?.[1];
    expect(body?.toMap()).toEqual({
      countryId: 1,
      joinType: 1,
      phone,
      randomCode: 'r1',
      smsCode: '654321',
      googleId: null,
    });
    expect(JumpHandler.jumpToRegisterPage).not.toHaveBeenCalled();
  });

  // Each row gives the pop check's reply, whether the screen is still mounted and the expected
  // jumps. A failed check counts as not being a pop seller, so registration goes on; a screen that
  // has gone gets neither a jump nor a pop registration.
  it.each([
    ['not a pop seller', flag(1, false), true, 1],
    ['a failed pop check', flag(-1, undefined, 'offline'), true, 1],
    ['a screen that has gone', flag(1, true), false, 0],
  ])(
    'after a verified code, %s: overlay off, registration page %s',
    async (_case, pop, mounted, jumps) => {
      verification.mockResolvedValue(sent('r1'));
      otpApi.verifyOTPSmsCode.mockResolvedValue(flag(1, true));
      otpApi.checkIsPopByReasonKey.mockResolvedValue(pop);
      const cubit = await open(true);
      // Replaced only after opening, so the cubit starts normally and meets the unmounted screen
      // while handling the code.
      context = { ...context, mounted };
      await cubit.uploadCode(context, '654321');
      expect(LoadingOverlay.showing).toBeUndefined();
      expect(JumpHandler.jumpToRegisterPage).toHaveBeenCalledTimes(jumps);
      expect(LoginActionHandler.popRegister).not.toHaveBeenCalled();
    },
  );

  it('toasts a refused code, hides the overlay and stays', async () => {
    verification.mockResolvedValue(sent('r1'));
    // Any code other than 1 makes this reply a failure, so its message is shown and the pop check
    // is never reached.
    otpApi.verifyOTPSmsCode.mockResolvedValue(flag(100000020, undefined, 'Wrong code'));
    const cubit = await open(true);
    await cubit.uploadCode(context, '000000');
    expect(ToastUtil.showMsg).toHaveBeenCalledWith('Wrong code');
    expect(LoadingOverlay.showing).toBeUndefined();
    expect(otpApi.checkIsPopByReasonKey).not.toHaveBeenCalled();
    expect(JumpHandler.jumpToRegisterPage).not.toHaveBeenCalled();
  });

  // Five characters are one short and give the error with no call; six pass, leave the error empty
  // and sign in once.
  it.each([
    ['12345', 'Password length is 6 characters at least', 0],
    ['123456', '', 1],
  ])('password %s: error %j, sent %d times', async (password, error, calls) => {
    inCountry('KE', true);
    const cubit = await open(false, LoginChannel.password);
    await cubit.onLoginWithPassword(password);
    expect(cubit.state.passwordErrorText).toBe(error);
    expect(LoginActionHandler.loginWithPassword).toHaveBeenCalledTimes(calls);
    // The refused password leaves no recorded call, so the account argument is compared only when
    // a call is expected.
    if (calls)
      expect(vi.mocked(LoginActionHandler.loginWithPassword).mock.calls[0]?.[0]).toBe(phone);
  });
});
