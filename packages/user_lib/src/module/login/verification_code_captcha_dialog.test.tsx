/*
 * Exercises the captcha dialog from opening to the reply it hands back: sending at once when
 * captchas are off, asking for a code when they are on, and reacting to refusals. The dialog host,
 * routes and dialog are real, while the API replies, the toasts and the country are stubbed. The
 * two send mocks stand for the two endpoints, and a small queue of pictures reveals when the
 * captcha was fetched again. The decoding of the picture text is checked separately at the end.
 */
import { DialogHost, Dialogs, LoadingOverlay, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse, ToastUtil } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SendSMSCodeRequest } from '../../api/model/login/sign_in_bodies';
import { SMSBusinessType } from '../../api/model/login/sign_in_enums';
import { CaptchaEntity, SendSMSCodeModel } from '../../api/model/login/sign_in_models';
import { api } from '../../api/user_api';
import { CountryManager } from '../../manager/country_manager';
import { testRouter } from '../../testing/test_router';
import {
  decodeCaptchaPicture,
  type SendSMSCodeReply,
  VerificationCodeCaptchaDialog,
} from './verification_code_captcha_dialog';

/**
 * Passing undefined gives a reply without data, and `success` false turns the code to -1 with the
 * message 'captcha down'.
 */
const captchaReply = (json: Record<string, unknown> | undefined, success = true) =>
  new QXHttpBaseResponse(
    success ? 1 : -1,
    success ? '' : 'captcha down',
    json && CaptchaEntity.fromJson(json),
    success,
  );
/**
 * Only code 1 carries data; a refusal has just its code and message.
 */
const sendReply = (code: number, msg = '') =>
  new QXHttpBaseResponse(
    code,
    msg,
    code === 1 ? SendSMSCodeModel.fromJson({ randomCode: 'r1' }) : undefined,
    code === 1,
  );

/**
 * Each fetch takes the next entry, so a displayed 'ZGVm' means that the captcha was loaded a
 * second time.
 */
let pictures: string[];
const sendSMSCode = vi.fn<typeof api.sendSMSCode>();
const devicesSendSms = vi.fn<typeof api.devicesSendSms>();

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  const country = new CountryManager();
  country.countryItem = CountryItem.fromJson({ countryId: 1 });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation(() => {});
  pictures = ['YWJj', 'ZGVm'];
  vi.spyOn(api, 'getCaptcha').mockImplementation(async () =>
    captchaReply({ enable: true, id: 7, imageStr: `data:image/png;base64,${pictures.shift()}` }),
  );
  vi.spyOn(api, 'queryCountrySettingByKey').mockResolvedValue(
    new QXHttpBaseResponse(1, '', '0102', true),
  );
  // The mocks are shared by all cases, so earlier calls and replies are wiped before success
  // becomes the default again.
  sendSMSCode.mockReset().mockResolvedValue(sendReply(1));
  devicesSendSms.mockReset().mockResolvedValue(sendReply(1));
  vi.spyOn(api, 'sendSMSCode').mockImplementation(sendSMSCode);
  vi.spyOn(api, 'devicesSendSms').mockImplementation(devicesSendSms);
  render(<DialogHost />);
});

// Real timers come back first in case a test stopped while the clock was faked. Dialogs still open
// are then popped, because the list of dialogs is global and one case counts its entries.
afterEach(() => {
  vi.useRealTimers();
  for (const open of Dialogs.dialogs) open.context.navigator.pop();
});

// On a fake clock, "nothing more is sent" is checked once every timer the dialog set, and the
// replies between them, have run.
const timers = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;
/**
 * Wrapped in `act` so that React applies the updates these timers cause before the test goes on.
 */
const settle = () => act(() => vi.runAllTimersAsync());

/**
 * The marker 'open' separates a dialog that is still waiting from one that closed with undefined.
 * `result` is a function because the value changes after `open` has returned. The request starts
 * with captcha id 3, which lets a test see whether the dialog replaced it.
 */
function open(type = SMSBusinessType.login) {
  const request = new SendSMSCodeRequest({ phoneNumber: '8012345678', type, captchaId: 3 });
  const { context } = testRouter([]);
  let result: SendSMSCodeReply | undefined | 'open' = 'open';
  act(() => {
    void VerificationCodeCaptchaDialog.verification(context, request).then((reply) => {
      result = reply;
    });
  });
  return { request, result: () => result };
}

/**
 * This lookup waits, since the field appears only after the captcha fetch; the two below expect
 * the dialog to be on screen already.
 */
const field = () => screen.findByRole('textbox', { name: 'Verify code' });
const verify = () => screen.getByRole('button', { name: 'Verify' });
const picture = () => screen.getByRole('img', { name: 'Verification code' }).getAttribute('src');

describe('VerificationCodeCaptchaDialog', () => {
  it('sends at once, signed, when captchas are off, and closes with the reply', async () => {
    vi.mocked(api.getCaptcha).mockResolvedValue(captchaReply({ enable: false }));
    const { request, result } = open();
    await vi.waitFor(() => expect(result()).not.toBe('open'));
    expect((result() as SendSMSCodeReply).data?.randomCode).toBe('r1');
    const [copy, headers] = sendSMSCode.mock.calls[0] ?? [];
    // With no captcha to answer, the id stays at the caller's 3 and the value is empty.
    expect(copy?.asDictionary()).toEqual({
      phoneNumber: '8012345678',
      type: 3,
      captchaId: 3,
      captchaValue: '',
    });
    // An identity check: the dialog must send a copy and leave the caller's request object alone.
    expect(copy).not.toBe(request);
    // Array equality also fixes the order in which the headers are added.
    expect(Object.keys(headers ?? {})).toEqual(['appid', 'timestamp', 'nonce', 'signature']);
    expect(LoadingOverlay.showing).toBeUndefined();
  });

  it.each([100000004, 123000083, 123000084, 150000001])(
    'with captchas off, a send refused with %i is sent once and ends the dialog with the refusal',
    async (code) => {
      vi.mocked(api.getCaptcha).mockResolvedValue(captchaReply({ enable: false }));
      sendSMSCode.mockResolvedValue(sendReply(code, 'Refused'));
      // Faked before the dialog opens, so a delayed resend would land on this clock and be run by
      // `settle`. Only the timer functions are replaced, and `vi.waitFor` advances the fake clock
      // itself while it polls.
      vi.useFakeTimers({ toFake: [...timers] });
      const { result } = open();
      await vi.waitFor(() => expect(result()).not.toBe('open'));
      await settle();
      // Checked after the clock has run out, so a late retry would be counted too.
      expect(sendSMSCode).toHaveBeenCalledOnce();
      expect(api.getCaptcha).toHaveBeenCalledOnce();
      expect([(result() as SendSMSCodeReply).code, (result() as SendSMSCodeReply).msg]).toEqual([
        code,
        'Refused',
      ]);
      // The caller shows the refusal; the dialog adds no toast of its own.
      expect(ToastUtil.showMsg).not.toHaveBeenCalled();
      expect(Dialogs.dialogs).toHaveLength(0);
    },
  );

  it('with captchas on, a send refused with 123000084 shows a new picture and sends nothing until Verify', async () => {
    sendSMSCode.mockResolvedValue(sendReply(123000084, 'Wrong captcha'));
    const { result } = open();
    const user = userEvent.setup();
    await user.type(await field(), '1111');
    await user.click(verify());
    await vi.waitFor(() => expect(picture()).toBe('data:image/png;base64,ZGVm'));
    // The fake clock is used only around the settling step, because user-event waits on real
    // timers between its actions and would hang on a stopped clock.
    vi.useFakeTimers({ toFake: [...timers] });
    await settle();
    vi.useRealTimers();
    // One send and one toast after settling show that the new picture did not trigger a send by
    // itself.
    expect([sendSMSCode.mock.calls.length, vi.mocked(ToastUtil.showMsg).mock.calls]).toEqual([
      1,
      [['Wrong captcha']],
    ]);
    expect(result()).toBe('open');
    // Nothing is typed again: the old code is still in the field, so Verify works at once.
    await user.click(verify());
    await vi.waitFor(() => expect(sendSMSCode).toHaveBeenCalledTimes(2));
  });

  it('keeps Verify inert below four digits, takes no fifth, and sends the captcha id and code', async () => {
    const { result } = open();
    const user = userEvent.setup();
    await user.type(await field(), '123');
    expect(verify().getAttribute('aria-disabled')).toBe('true');
    // The button is marked with `aria-disabled`, so the click still reaches it and the missing
    // send is what proves it inert.
    await user.click(verify());
    expect(sendSMSCode).not.toHaveBeenCalled();
    await user.type(await field(), '45');
    // '123' followed by '45' gives '1234'; the 5 is dropped.
    expect((await field()).getAttribute('value')).toBe('1234');
    expect((await field()).getAttribute('inputmode')).toBe('numeric');
    await user.click(verify());
    await vi.waitFor(() => expect(result()).not.toBe('open'));
    // The fetched captcha's id 7 has replaced the 3 that the request came with.
    expect(sendSMSCode.mock.calls[0]?.[0].asDictionary()).toMatchObject({
      captchaId: 7,
      captchaValue: '1234',
    });
  });

  // Both endpoints refuse with the same code, and the request type decides which one is used. The
  // rows differ only in the picture expected afterwards.
  it.each([
    ['the SMS endpoint loads a new picture', SMSBusinessType.login, 'ZGVm'],
    ['the device endpoint keeps the old one', SMSBusinessType.devices, 'YWJj'],
  ])(
    'on a wrong captcha %s, with the message shown and the code kept',
    async (_case, type, shown) => {
      sendSMSCode.mockResolvedValue(sendReply(123000084, 'Wrong captcha'));
      devicesSendSms.mockResolvedValue(sendReply(123000084, 'Wrong captcha'));
      const { result } = open(type);
      const user = userEvent.setup();
      await user.type(await field(), '9999');
      await user.click(verify());
      expect(await screen.findByText('Wrong captcha')).toBeTruthy();
      expect(ToastUtil.showMsg).toHaveBeenCalledWith('Wrong captcha');
      await vi.waitFor(() => expect(picture()).toBe(`data:image/png;base64,${shown}`));
      expect((await field()).getAttribute('value')).toBe('9999');
      expect(result()).toBe('open');
      await user.click(verify());
      // Every send signs with the setting as it stands now.
      await vi.waitFor(() => expect(api.queryCountrySettingByKey).toHaveBeenCalledTimes(2));
    },
  );

  it('lifts the card by the height the keyboard covers', async () => {
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    open();
    const card = (await field()).parentElement as HTMLElement;
    // With nothing covered the lift is zero, and the fixed minus sign in front of the number makes
    // it read '-0px'.
    expect(card.style.transform).toBe('translateY(-0px)');
    viewport.height = window.innerHeight - 300;
    // Changing the height of this plain object notifies nobody, so the resize event is sent by
    // hand. The viewport is now 300 shorter than the window, which gives the 300px lift.
    act(() => void viewport.dispatchEvent(new Event('resize')));
    expect(card.style.transform).toBe('translateY(-300px)');
    vi.unstubAllGlobals();
  });

  it('closes with none on a tap outside', async () => {
    const { result } = open();
    await field();
    // Both events target the dialog element itself and not the card inside it, which is what a tap
    // outside the card amounts to.
    fireEvent.pointerDown(screen.getByRole('dialog'));
    fireEvent.click(screen.getByRole('dialog'));
    // Undefined here means closed without a reply, as distinct from the initial 'open'.
    await vi.waitFor(() => expect(result()).toBeUndefined());
  });

  it('shows nothing, and leaves no overlay, for a page that has gone', async () => {
    const { context } = testRouter([]);
    const request = new SendSMSCodeRequest({ phoneNumber: '1', type: SMSBusinessType.login });
    const reply = VerificationCodeCaptchaDialog.verification(
      { ...context, mounted: false },
      request,
    );
    expect(await reply).toBeUndefined();
    expect(LoadingOverlay.showing).toBeUndefined();
    // The dialog gives up before the first request, not after it.
    expect(api.getCaptcha).not.toHaveBeenCalled();
  });

  it('toasts a failed fetch and keeps waiting', async () => {
    vi.mocked(api.getCaptcha).mockResolvedValue(captchaReply(undefined, false));
    open();
    await vi.waitFor(() => expect(ToastUtil.showMsg).toHaveBeenCalledWith('captcha down'));
    // Without captcha data there is no field to fill in, and the failure is not taken as
    // permission to send.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(sendSMSCode).not.toHaveBeenCalled();
  });
});

// The data-URL prefix is optional, so both forms give bytes 97, 98 and 99. Text that is not base64
// gives an empty array instead of throwing.
describe('decodeCaptchaPicture', () => {
  it.each([
    ['with the prefix', 'data:image/png;base64,YWJj', [97, 98, 99]],
    ['without it', 'YWJj', [97, 98, 99]],
    ['unreadable', '*', []],
  ])('%s', (_case, text, bytes) => {
    expect(Array.from(decodeCaptchaPicture(text))).toEqual(bytes);
  });
});
