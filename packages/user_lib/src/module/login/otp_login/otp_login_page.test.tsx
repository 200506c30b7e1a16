/*
 * Walks an existing user through the page in one scenario: open on the password tab, switch to the
 * code tab, type the digits and switch back. The network, captcha and device calls are replaced by
 * stubs, while the page and its cubit run for real, so the assertions cover how the two work
 * together.
 */
import { DeviceUtils, SpUtil } from '@mobaro/base_library';
import { MemoryStore } from '@mobaro/base_library/testing';
import { LanguageManager, QXHttpBaseResponse, TickerManager } from '@mobaro/common_lib';
import { CountryItem, CountrySettingConfigModel } from '@mobaro/service_lib';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SendSMSCodeModel } from '../../../api/model/login/sign_in_models';
import { LoginActionHandler } from '../../../helper/login_action_handler';
import { CountryManager } from '../../../manager/country_manager';
import { OTPLoginParameter } from '../../../route/route_parameters';
import { renderPage } from '../../../testing/test_page';
import { VerificationCodeCaptchaDialog } from '../verification_code_captcha_dialog';
import { OTPLoginPage } from './otp_login_page';

beforeEach(async () => {
  // A last sign-in by password, together with a country other than Nigeria, makes the page open on
  // the password tab.
  SpUtil.setStore(new MemoryStore({ last_login_channel: 'password' }));
  await LanguageManager.instance.init();
  const country = new CountryManager();
  country.countryItem = CountryItem.fromJson({ countryId: 2, countryCode: 'KE' });
  // With this switch off, the button that leads to the code tab would not be shown.
  country.countrySettingConfigModel = CountrySettingConfigModel.fromJson({ smsCodeSwitch: true });
  vi.spyOn(CountryManager, 'instance', 'get').mockReturnValue(country);
  // A fresh manager for each test, so no remembered countdown stands in for a real send.
  vi.spyOn(TickerManager, 'instance', 'get').mockReturnValue(new TickerManager());
  // Code 1 is what the cubit takes as success, and the random code is what later lets the typed
  // digits be submitted.
  vi.spyOn(VerificationCodeCaptchaDialog, 'verification').mockResolvedValue(
    new QXHttpBaseResponse(1, '', SendSMSCodeModel.fromJson({ randomCode: 'r1' }), true),
  );
  vi.spyOn(DeviceUtils, 'machine').mockResolvedValue('');
  vi.spyOn(DeviceUtils, 'udid').mockResolvedValue('device-1');
  vi.spyOn(LoginActionHandler, 'loginWithSMSCode').mockResolvedValue();
});

describe('OTPLoginPage', () => {
  it('keeps both tabs mounted, sends on switching to the code and signs in on the sixth digit', async () => {
    renderPage(<OTPLoginPage parameter={new OTPLoginParameter('712345678', false)} />);
    const user = userEvent.setup();
    const page = await screen.findByTestId('otp-login-page');
    expect(within(page).getByRole('heading', { name: 'Welcome back' })).toBeTruthy();
    const password = within(page).getByLabelText('Password', { selector: 'input' });
    await user.type(password, 'secret');
    // The code tab is mounted but hidden, and role queries skip hidden elements, so null here
    // means not visible.
    expect(within(page).queryByRole('textbox', { name: 'Verify code' })).toBeNull();

    await user.click(within(page).getByRole('button', { name: 'Login with verification code' }));
    // The full 120 seconds show that the switch itself sent a code and started the countdown.
    expect(await within(page).findByRole('button', { name: '120s resend OTP' })).toBeTruthy();
    expect(VerificationCodeCaptchaDialog.verification).toHaveBeenCalledTimes(1);
    const code = within(page).getByRole('textbox', { name: 'Verify code' });
    await user.click(code);
    await user.keyboard('12345');
    // Five digits must not submit; the sixth does so without a button, and the field gives up
    // focus.
    expect(LoginActionHandler.loginWithSMSCode).not.toHaveBeenCalled();
    await user.keyboard('6');
    expect(LoginActionHandler.loginWithSMSCode).toHaveBeenCalledTimes(1);
    expect(document.activeElement).not.toBe(code);

    await user.click(within(page).getByRole('button', { name: 'Login with password' }));
    // The same input element still holds its text, which would fail if switching tabs unmounted
    // the password view. The send count staying at one shows that going back sends nothing.
    expect(password).toHaveProperty('value', 'secret');
    expect(VerificationCodeCaptchaDialog.verification).toHaveBeenCalledTimes(1);
  });
});
