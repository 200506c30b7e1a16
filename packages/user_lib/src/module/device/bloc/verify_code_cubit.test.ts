/*
 * Runs the verification cubit on fake time, with a scripted captcha and an API that records its
 * checks. `sheet()` plays the opening of the sheet: it builds a cubit, gives it the phone and
 * notes it for closing. The cubits of one test share a ticker manager, which is how a reopened
 * sheet finds a running window. The first group follows the resend countdown; the second follows
 * the code checks, including repeated, overlapping, refused and failing ones.
 */
import {
  type BuildContext,
  DeviceUtils,
  LoadingOverlay,
  QXLog,
  SpUtil,
} from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import {
  LanguageManager,
  QXHttpBaseResponse,
  TickerBusiness,
  TickerManager,
  ToastUtil,
} from '@mobaro/common_lib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SendSMSCodeRequest } from '../../../api/model/login/sign_in_bodies';
import { SMSBusinessType } from '../../../api/model/login/sign_in_enums';
import { SendSMSCodeModel } from '../../../api/model/login/sign_in_models';
import type { SendSMSCodeReply } from '../../login/verification_code_captcha_dialog';
import { VerifyCodeCubit } from './verify_code_cubit';

const phone = '8012345678';
const context = { mounted: true } as BuildContext;
/**
 * The random code travels in the reply to a send, and a phone check has to hand it back.
 */
const sent = (randomCode: string | undefined) =>
  new QXHttpBaseResponse(1, '', SendSMSCodeModel.fromJson({ randomCode }), true);

let tickers: TickerManager;
let captcha: { requests: SendSMSCodeRequest[]; reply: SendSMSCodeReply | undefined };
let checks: unknown[][];
let checkReply: QXHttpBaseResponse<null>;
let toast: ReturnType<typeof vi.spyOn>;
let cubits: VerifyCodeCubit[];

function sheet(): VerifyCodeCubit {
  const cubit = new VerifyCodeCubit({
    tickers,
    // `captcha.reply` is read at call time, so a test can change the answer after the sheet was
    // built.
    verification: async (_context, request) => {
      captcha.requests.push(request);
      return captcha.reply;
    },
    api: {
      verifySmsCode: async (body) => {
        checks.push(['verifySmsCode', body.toMap()]);
        return checkReply as never;
      },
      // A device check is recorded as its name followed by device name, id and code, which puts
      // the code at index 3; a phone check has its body map at index 1.
      devicesSmsCheck: async (...args) => {
        checks.push(['devicesSmsCheck', ...args]);
        return checkReply as never;
      },
    },
  });
  cubit.initial(phone);
  cubits.push(cubit);
  return cubit;
}

const button = (cubit: VerifyCodeCubit) =>
  cubit.state.inProgressTimer ? `Re-Verify ${cubit.state.seconds}s` : 'Send';

beforeEach(async () => {
  // Installed before the ticker manager and cubits exist, so the clock and the countdowns move
  // only when a test advances them.
  vi.useFakeTimers({ now: new Date('2026-12-27T08:00:00Z') });
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  tickers = new TickerManager();
  captcha = { requests: [], reply: sent('r-77') };
  checks = [];
  checkReply = new QXHttpBaseResponse(1, '', null, true);
  toast = vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  cubits = [];
});

afterEach(() => {
  // Closed while the fake clock is still in place, so each countdown is cancelled on the clock
  // that started it.
  for (const cubit of cubits) cubit.close();
  vi.useRealTimers();
});

describe('the resend window', () => {
  it('counts 120 down to 1 after a send, shows Send at 120 s and resumes when reopened', async () => {
    const first = sheet();
    expect(button(first)).toBe('Send');
    await first.sendSMSCode(context);
    expect(captcha.requests.map((request) => request.type)).toEqual([SMSBusinessType.register]);
    expect(button(first)).toBe('Re-Verify 120s');
    vi.advanceTimersByTime(1000);
    expect(button(first)).toBe('Re-Verify 119s');
    vi.advanceTimersByTime(29_000);
    first.close();

    const reopened = sheet();
    // 1 s and 29 s have passed since the send, so the new cubit resumes at 120 - 30 = 90.
    expect(button(reopened)).toBe('Re-Verify 90s');
    vi.advanceTimersByTime(89_000);
    expect(button(reopened)).toBe('Re-Verify 1s');
    // The last second ends the window instead of showing 0, and the countdown leaves no timer
    // running.
    vi.advanceTimersByTime(1000);
    expect(button(reopened)).toBe('Send');
    expect(vi.getTimerCount()).toBe(0);

    // The reopened sheet took the window's random code over.
    await reopened.codeDidChanged('123456', () => {});
    expect(checks[0]?.[1]).toMatchObject({ randomCode: 'r-77', phoneNumber: phone });
  });

  it('leaves no timer behind when the sheet closes', async () => {
    const cubit = sheet();
    await cubit.devicesSendSMSCode(context);
    expect(vi.getTimerCount()).toBe(1);
    cubit.close();
    expect(vi.getTimerCount()).toBe(0);
    // Closing stops the cubit's countdown but not the window: the manager still reports the full
    // 120, as no time has passed.
    expect(tickers.getTicker(phone, TickerBusiness.verifyCode)).toBe(120);
  });

  // A dismissed captcha answers undefined and stays silent. A refusal toasts once for each of the
  // two sends, hence the message twice.
  it.each([
    ['dismissed', undefined, undefined],
    [
      'refused',
      new QXHttpBaseResponse<SendSMSCodeModel>(100000032, 'Too many codes', undefined, false),
      'Too many codes',
    ],
  ])('starts no window when the captcha is %s', async (_case, reply, message) => {
    captcha.reply = reply;
    const cubit = sheet();
    await cubit.sendSMSCode(context);
    await cubit.devicesSendSMSCode(context);
    expect(button(cubit)).toBe('Send');
    expect(tickers.getTicker(phone, TickerBusiness.verifyCode)).toBeUndefined();
    expect(toast.mock.calls).toEqual(message === undefined ? [] : [[message], [message]]);
    expect(LoadingOverlay.showing).toBeUndefined();
  });
});

describe('checking the code', () => {
  it('checks nothing at five digits and once at the sixth', async () => {
    const cubit = sheet();
    await cubit.sendSMSCode(context);
    const onVerified = vi.fn();
    // Plays typing digit by digit; texts shorter than six return before a check is made.
    for (const code of ['1', '12', '123', '1234', '12345'])
      await cubit.codeDidChanged(code, onVerified);
    expect(checks).toEqual([]);
    await cubit.codeDidChanged('123456', onVerified);
    expect(checks).toEqual([
      [
        'verifySmsCode',
        {
          appPlatform: 1,
          deviceName: expect.any(String),
          googleId: expect.any(String),
          phoneNumber: phone,
          randomCode: 'r-77',
          smsCode: '123456',
        },
      ],
    ]);
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.showing).toBeUndefined();
  });

  // Both rows leave the cubit's random code empty, because a devices send does not set it. The
  // phone check then stops at the toast, before the API is called.
  it.each([
    ['no send at all', async (_cubit: VerifyCodeCubit) => {}],
    [
      'a window started by a devices send',
      (cubit: VerifyCodeCubit) => cubit.devicesSendSMSCode(context),
    ],
  ])('asks to resend a phone code after %s', async (_case, before) => {
    const cubit = sheet();
    await before(cubit);
    const onVerified = vi.fn();
    await cubit.codeDidChanged('123456', onVerified);
    expect(toast).toHaveBeenCalledWith('Resend the verification OTP');
    expect(checks).toEqual([]);
    expect(onVerified).not.toHaveBeenCalled();
  });

  it.each([
    ['phone', (cubit: VerifyCodeCubit) => cubit.codeDidChanged.bind(cubit)],
    ['device', (cubit: VerifyCodeCubit) => cubit.devicesCodeDidChanged.bind(cubit)],
  ])('sends one %s check per distinct six digits, none while one runs', async (_case, of) => {
    // A refusal leaves the cubit unverified, so further codes can still be checked.
    checkReply = new QXHttpBaseResponse(100000005, 'Wrong code', null, false);
    const cubit = sheet();
    // Needed by the phone row, which would otherwise stop for want of a random code; the device
    // row does not depend on it.
    await cubit.sendSMSCode(context);
    const change = of(cubit);
    const onVerified = vi.fn();
    const sentCodes = () =>
      checks.map((check) => (check[1] as { smsCode?: string }).smsCode ?? check[3]);
    // A paste and then a seventh digit, which the field cuts off, while the check runs.
    const running = change('123456', onVerified);
    // The first check is still waiting, so this call only stores the same text and returns.
    await change('123456', onVerified);
    await running;
    // The refused text is still remembered as checked, so repeating it sends nothing.
    await change('123456', onVerified);
    expect(sentCodes()).toEqual(['123456']);
    expect(toast.mock.calls).toEqual([['Wrong code']]);
    // Another code typed while a check runs is checked after it.
    await change('12345', onVerified);
    const second = change('123457', onVerified);
    // The shorter text only replaces the latest one, and 123458 then replaces that. When the check
    // of 123457 ends, the running loop picks up 123458, so awaiting `second` covers both.
    await change('12345', onVerified);
    await change('123458', onVerified);
    await second;
    expect(sentCodes()).toEqual(['123456', '123457', '123458']);
    // Once accepted, nothing more is sent.
    checkReply = new QXHttpBaseResponse(1, '', null, true);
    await change('12345', onVerified);
    await change('123459', onVerified);
    // Shortening the text clears the remembered code, yet 123450 is not sent: the accepted 123459
    // keeps the loop from starting again.
    await change('12345', onVerified);
    await change('123450', onVerified);
    expect(sentCodes()).toEqual(['123456', '123457', '123458', '123459']);
    expect(onVerified).toHaveBeenCalledTimes(1);
    expect(LoadingOverlay.showing).toBeUndefined();
  });

  // The device check carries no random code, so it works on a freshly opened sheet; five digits
  // send nothing and the sixth sends one call.
  it('checks a device code without an earlier send and without the phone', async () => {
    const cubit = sheet();
    const onVerified = vi.fn();
    await cubit.devicesCodeDidChanged('65432', onVerified);
    await cubit.devicesCodeDidChanged('654321', onVerified);
    expect(checks).toEqual([['devicesSmsCheck', expect.any(String), expect.any(String), '654321']]);
    expect(onVerified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['phone', (cubit: VerifyCodeCubit, done: () => void) => cubit.codeDidChanged('000000', done)],
    [
      'device',
      (cubit: VerifyCodeCubit, done: () => void) => cubit.devicesCodeDidChanged('000000', done),
    ],
  ])('a refused %s check toasts and tells nobody', async (_case, check) => {
    checkReply = new QXHttpBaseResponse(
      100000005,
      'The verification code is incorrect',
      null,
      false,
    );
    const cubit = sheet();
    await cubit.sendSMSCode(context);
    const onVerified = vi.fn();
    await check(cubit, onVerified);
    expect(toast).toHaveBeenCalledWith('The verification code is incorrect');
    expect(onVerified).not.toHaveBeenCalled();
    expect(LoadingOverlay.showing).toBeUndefined();
  });

  it.each([
    ['name', 'machine' as const],
    ['id', 'udid' as const],
  ])('a device whose %s cannot be read fails the check, overlay gone', async (_case, read) => {
    // Device name and id are read together before either kind of check, so one rejected read stops
    // both before the API.
    vi.spyOn(DeviceUtils, read).mockRejectedValue(new Error('no device plugin'));
    const warn = vi.spyOn(QXLog, 'w').mockImplementation(() => {});
    const cubit = sheet();
    await cubit.sendSMSCode(context);
    const onVerified = vi.fn();
    await cubit.codeDidChanged('123456', onVerified);
    await cubit.devicesCodeDidChanged('654321', onVerified);
    expect(checks).toEqual([]);
    expect(onVerified).not.toHaveBeenCalled();
    // One toast for each of the two checks; on this path the cubit itself only dismisses the
    // overlay.
    expect(toast.mock.calls).toEqual([['Failed'], ['Failed']]);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(LoadingOverlay.showing).toBeUndefined();
  });
});
