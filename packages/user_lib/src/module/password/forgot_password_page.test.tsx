/*
 * Drives the rendered forgotten-password page as a user would: typing, tapping Next and Send, and
 * reading the messages. The API check, the captcha dialog, the toast and the overlay are stubbed,
 * while the cubit, the form and the router run for real. The stubs record request bodies and
 * toasts in arrays that are renewed before each test. A test calls show with a country first,
 * since that installs the country manager and renders the page, and then asserts on the fields,
 * the recorded calls and the top route.
 */
import { type AppRouter, LoadingOverlay, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse, TickerManager, ToastUtil } from '@mobaro/common_lib';
import { CountryItem } from '@mobaro/service_lib';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CheckSMSCodeRequestBody } from '../../api/model/login/sign_in_bodies';
import { SendSMSCodeModel } from '../../api/model/login/sign_in_models';
import { api } from '../../api/user_api';
import { CountryManager } from '../../manager/country_manager';
import { ResetPasswordParameter } from '../../route/route_parameters';
import { renderPage } from '../../testing/test_page';
import { VerificationCodeCaptchaDialog } from '../login/verification_code_captcha_dialog';
import { ForgotPasswordPage } from './forgot_password_page';

let router: AppRouter;
let checked: CheckSMSCodeRequestBody[];
let toasts: (string | null | undefined)[];
/**
 * Read afresh on each call, so it reflects navigation that happened after rendering.
 */
const top = () => router.routes.at(-1)?.state;

function show(country: CountryItem | undefined) {
  const manager = new CountryManager({ getCountrySettingConfig: vi.fn() });
  manager.countryItem = country;
  // The getter is replaced before rendering, because the page reads the country's phone length
  // while it renders.
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(manager);
  router = renderPage(<ForgotPasswordPage />, ['resetPasswordPage']);
}

beforeEach(async () => {
  SpUtil.setStore(new MemoryStore());
  await LanguageManager.instance.init();
  // One new manager per test keeps a countdown opened by one test from being resumed in the next.
  vi.spyOn(TickerManager, 'instance', 'get').mockReturnValue(new TickerManager());
  checked = [];
  toasts = [];
  vi.spyOn(api, 'checkSMSCode').mockImplementation(async (body) => {
    checked.push(body);
    // 246810 is the one code accepted here; any other gets a failure response whose message should
    // reach the toast.
    return body.smsCode === '246810'
      ? new QXHttpBaseResponse(1, '', true, true)
      : new QXHttpBaseResponse<boolean>(100000005, 'The code is wrong', undefined, false);
  });
  // The dialog resolves at once as a successful send, so the window opens with random code r-9.
  vi.spyOn(VerificationCodeCaptchaDialog, 'verification').mockResolvedValue(
    new QXHttpBaseResponse(1, '', SendSMSCodeModel.fromJson({ randomCode: 'r-9' }), true),
  );
  vi.spyOn(ToastUtil, 'showMsg').mockImplementation((text) => toasts.push(text));
  vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => {});
  vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => {});
});

const phoneField = () => screen.getByRole('textbox', { name: 'Phone' });
const codeField = () => screen.getByRole('textbox', { name: 'SMS' });
const next = () => screen.getByRole('button', { name: 'Next' });

describe('ForgotPasswordPage', () => {
  it.each([
    ['a country of 10 digits', CountryItem.fromJson({ countryId: 1, telLength: 10 }), '8012345678'],
    ['no country', undefined, '80123456789'],
  ])('keeps the phone digits up to the length of %s', async (_case, country, kept) => {
    show(country);
    const user = userEvent.setup();
    // Letters and the dash are dropped, leaving the 13 digits 8012345678901; a length of 10 keeps
    // 8012345678, and without a country 11 digits remain.
    await user.type(phoneField(), '80a12-345678901');
    expect(phoneField()).toHaveProperty('value', kept);
    // Dropping the x leaves 1234567, which is cut to six digits.
    await user.type(codeField(), '12x34567');
    expect(codeField()).toHaveProperty('value', '123456');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(phoneField()).toHaveProperty('value', '');
    // The clear button goes away with the text it clears.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('checks the phone, then the code, each message clearing once its check passes', async () => {
    show(CountryItem.fromJson({ countryId: 1, telLength: 10 }));
    const user = userEvent.setup();
    // Next looks faded with an empty phone but still takes the tap, which is how the user gets to
    // see the error.
    expect(next().hasAttribute('data-faded')).toBe(true);
    await user.click(next());
    expect(screen.getByText('Phone number is required')).toBeTruthy();
    // The code is empty as well, yet its message is absent because the failed phone check ends the
    // attempt.
    expect(screen.queryByText('SMS code is required')).toBeNull();
    await user.type(phoneField(), '8012345678');
    expect(next().hasAttribute('data-faded')).toBe(false);
    await user.click(next());
    // The phone message goes when this second tap repeats the check; typing alone changes the
    // phone and leaves the error in the state.
    expect(screen.queryByText('Phone number is required')).toBeNull();
    expect(screen.getByText('SMS code is required')).toBeTruthy();
    // Neither attempt passed both checks, so no request was made.
    expect(checked).toEqual([]);
  });

  it('without a send checks the code with no random code and shows the refusal', async () => {
    show(CountryItem.fromJson({ countryId: 1, telLength: 10 }));
    const user = userEvent.setup();
    await user.type(phoneField(), '8012345678');
    await user.type(codeField(), '111111');
    await user.click(next());
    // No window was opened, so the random code goes out as null.
    expect(checked.map((body) => body.toMap())).toEqual([
      { countryId: 1, phoneNumber: '8012345678', randomCode: null, smsCode: '111111' },
    ]);
    expect(toasts).toEqual(['The code is wrong']);
    // The refused code leaves the user on the page that was rendered.
    expect(top()?.name).toBe('page');
  });

  it('sends, counts on the button, and a right code opens the reset page', async () => {
    show(CountryItem.fromJson({ countryId: 1, telLength: 10 }));
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('Phone number is required')).toBeTruthy();
    await user.type(phoneField(), '8012345678');
    await user.click(screen.getByRole('button', { name: 'Send' }));
    // The countdown starts at 120 as soon as the send succeeds, and the button must be found
    // before the first tick changes its label to 119.
    const counting = await screen.findByRole('button', { name: 'Re-send120S' });
    expect(counting.getAttribute('aria-disabled')).toBe('true');
    await user.click(counting);
    // Of the three taps, the first fails on the empty phone and the last falls within the
    // countdown, so the dialog opened once.
    expect(VerificationCodeCaptchaDialog.verification).toHaveBeenCalledTimes(1);
    await user.type(codeField(), '246810');
    await user.click(next());
    expect(top()?.name).toBe('resetPasswordPage');
    // The reset page gets the same three values that were just checked, including the r-9 kept
    // from the send.
    expect(top()?.extra).toEqual(new ResetPasswordParameter('8012345678', 'r-9', '246810'));
  });
});
