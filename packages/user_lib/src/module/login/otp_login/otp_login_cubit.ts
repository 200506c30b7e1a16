/*
 * Runs sign-in for one phone number and keeps what the screen shows. Opening the screen picks a
 * tab, then either resumes a countdown remembered for the number or, on the code tab, sends a
 * code. Each successful send stores a random code, which must go back to the server together with
 * the digits the user types. A completed code logs an existing user in directly, while a new
 * number is verified first and then led to registration. The resend countdown writes its ticks
 * into the same state that the views read.
 */
import { type BuildContext, Cubit, LoadingOverlay } from '@mobaro/base_library';
import { S, TickerBusiness, ToastUtil } from '@mobaro/common_lib';
import {
  PopRegisterRequestBody,
  SendSMSCodeRequest,
  SMSLoginRequest,
  VerifyOTPCodeRequest,
} from '../../../api/model/login/sign_in_bodies';
import { LoginBusinessType, SMSBusinessType } from '../../../api/model/login/sign_in_enums';
import { type API, api } from '../../../api/user_api';
import { deviceNameAndId, readDevice } from '../../../helper/device_read';
import { LoginActionHandler } from '../../../helper/login_action_handler';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { CountryManager } from '../../../manager/country_manager';
import type { OTPLoginParameter } from '../../../route/route_parameters';
import { LoginChannel } from '../../../storage/login_channel';
import { UserStorageProvider } from '../../../storage/user_storage_provider';
import { ResendCountdown } from '../../password/resend_window';
import { type SMSCodeSending, smsCodeSending } from '../verification_code_captcha_dialog';
import { OTPLoginInitial } from './otp_login_state';

export type OTPLoginAPI = Pick<API, 'verifyOTPSmsCode' | 'checkIsPopByReasonKey'>;

export interface OTPLoginDependencies extends SMSCodeSending {
  readonly api: OTPLoginAPI;
}

const resendSeconds = 120;
const passwordMinLength = 6;
const switchAfterSendsInNigeria = 3;

/** Sign-in by SMS code or password for one phone number; a new number verifies and registers. */
export class OTPLoginCubit extends Cubit<OTPLoginInitial> {
  /**
   * Each tick replaces two state members at once, so the views see the seconds and the running
   * flag change together.
   */
  private readonly countdown = new ResendCountdown((seconds, inProgressTimer) =>
    this.emit(this.state.cloneWith({ seconds, inProgressTimer })),
  );
  /**
   * Undefined until a send succeeds or a remembered one is resumed. Both ways of submitting a code
   * stop silently while it is undefined.
   */
  private randomCode: string | undefined;
  /**
   * Feeds only the rule for showing the switch button in Nigeria. It counts finished attempts,
   * failed ones included.
   */
  private sendCount = 0;
  private readonly deps: OTPLoginDependencies;

  constructor(
    readonly parameter: OTPLoginParameter,
    deps: Partial<OTPLoginDependencies> = {},
  ) {
    super(new OTPLoginInitial());
    // Later spreads win, so a caller can replace a single dependency and keep the defaults for the
    // others.
    this.deps = { api, ...smsCodeSending(), ...deps };
  }

  private get countryManager(): CountryManager {
    return CountryManager.instance;
  }

  /**
   * A country configuration that has not been loaded counts as switched off.
   */
  private get smsCodeSwitch(): boolean {
    return this.countryManager.countrySettingConfigModel?.smsCodeSwitch === true;
  }

  private get inNigeria(): boolean {
    return this.countryManager.countryItem?.countryCode === 'NG';
  }

  /**
   * Must run once before the user acts: it chooses the tab, restores a remembered countdown and
   * may send the first code.
   */
  async initial(context: BuildContext): Promise<void> {
    const stored = await UserStorageProvider.lastLoginChannel();
    if (this.isClosed) return;
    // A new user has no password yet and gets the code tab. With the switch on, an existing user
    // in Nigeria gets it whatever was used last, while one elsewhere gets it only if the last
    // sign-in used a code. With the switch off, an existing user gets the password tab.
    const codeFirst =
      this.parameter.isNewUser ||
      (this.smsCodeSwitch && (this.inNigeria || stored === LoginChannel.verificationCode));
    const loginChannel = codeFirst ? LoginChannel.verificationCode : LoginChannel.password;
    this.emit(
      this.state.cloneWith({
        isNewUser: this.parameter.isNewUser,
        loginChannel,
        showLoginChannelButton: this.showSwitchLoginChannelButton(),
      }),
    );
    const { phone } = this.parameter;
    const secondsLeft = this.deps.tickers.getTicker(phone, TickerBusiness.login);
    // A code sent earlier for this number is still counting down, so its random code is restored
    // too. Without it, the digits from that message could not be submitted.
    if (secondsLeft !== undefined) {
      this.randomCode = this.deps.tickers.getRandom(phone, TickerBusiness.login);
      this.countdown.start(secondsLeft);
    }
    if (loginChannel === LoginChannel.verificationCode && secondsLeft === undefined) {
      await this.sendSMSCode(context);
    } else {
      // Opening without a send still counts as one, matching the path where sendSMSCode adds it.
      // In Nigeria the switch button therefore appears after two further sends (1, 2, 3).
      this.sendCount += 1;
    }
  }

  /**
   * Sends a code through the captcha step and, on success, starts the countdown. Without a country
   * id it does nothing.
   */
  async sendSMSCode(context: BuildContext): Promise<void> {
    if (this.countryManager.countryItem?.countryId == null) return;
    const { phone, isNewUser } = this.parameter;
    const request = new SendSMSCodeRequest({
      phoneNumber: phone,
      type: isNewUser ? SMSBusinessType.register : SMSBusinessType.login,
    });
    const reply = await this.deps.verification(context, request);
    // The user may leave while the captcha or the request is pending, and a closed cubit must not
    // emit.
    if (this.isClosed) return;
    // Raised before the button is recomputed, so the third attempt in Nigeria already reveals it,
    // even when that attempt failed.
    this.sendCount += 1;
    this.emit(
      this.state.cloneWith({ showLoginChannelButton: this.showSwitchLoginChannelButton() }),
    );
    if (reply?.code === 1) {
      const randomCode = reply.data?.randomCode ?? '';
      // Stored under the phone number and the login purpose, outside this cubit, so that initial
      // can pick up the countdown when the screen is opened again.
      this.deps.tickers.putTicker(phone, TickerBusiness.login, randomCode);
      this.randomCode = randomCode;
      this.countdown.start(resendSeconds);
      return;
    }
    // A failed send starts no countdown and leaves the earlier random code in place.
    ToastUtil.showMsg(reply?.msg);
  }

  async toggleLoginChannel(context: BuildContext, channel: LoginChannel): Promise<void> {
    this.emit(this.state.cloneWith({ loginChannel: channel }));
    // The tab changes first; a code is sent only if no countdown is running. Going back and forth
    // within the 120 seconds therefore sends nothing more.
    if (channel === LoginChannel.verificationCode && !this.state.inProgressTimer) {
      await this.sendSMSCode(context);
    }
  }

  /**
   * A new user has no other way to sign in, and without the country switch codes are not offered
   * to existing users. Outside Nigeria the button shows at once; in Nigeria it waits until
   * sendCount reaches 3.
   */
  showSwitchLoginChannelButton(): boolean {
    if (this.parameter.isNewUser || !this.smsCodeSwitch) return false;
    if (!this.inNigeria) return true;
    return this.sendCount >= switchAfterSendsInNigeria;
  }

  uploadCode(context: BuildContext, code: string): Promise<void> {
    return this.parameter.isNewUser
      ? this._verifyOTPCode(context, code)
      : this._onLoginWithSmsCode(code);
  }

  /**
   * A password of five characters stops here with a message and no request; six go through. The
   * empty text in the second emit removes an earlier message.
   */
  async onLoginWithPassword(password: string): Promise<void> {
    if (password.length < passwordMinLength) {
      this.emit(this.state.cloneWith({ passwordErrorText: S.current.notice_psw_minlength }));
      return;
    }
    this.emit(this.state.cloneWith({ passwordErrorText: '' }));
    await LoginActionHandler.loginWithPassword(
      this.parameter.phone,
      LoginBusinessType.phone,
      password,
    );
  }

  toggleVisiblePassword(): void {
    this.emit(this.state.cloneWith({ isVisiblePassword: !this.state.isVisiblePassword }));
  }

  override close(): void {
    // Stopped before closing, so that no later tick emits on a closed cubit.
    this.countdown.cancel();
    super.close();
  }

  private async _onLoginWithSmsCode(code: string): Promise<void> {
    const countryId = this.countryManager.countryItem?.countryId;
    // Copied before the device is read, so a resend in the meantime cannot swap the value under
    // this login.
    const { randomCode } = this;
    if (countryId == null || randomCode === undefined) return;
    const device = await readDevice(deviceNameAndId);
    // The login request needs both device values, so it is not sent when they cannot be read.
    if (device === undefined) return;
    const [deviceName, googleId] = device;
    await LoginActionHandler.loginWithSMSCode(
      new SMSLoginRequest({
        countryId,
        phone: this.parameter.phone,
        smsCode: code,
        randomCode,
        deviceName,
        googleId,
      }),
    );
  }

  /**
   * Checks the code of a new number, then asks which kind of registration applies. The overlay
   * covers both requests and is taken down on either outcome.
   */
  private async _verifyOTPCode(context: BuildContext, code: string): Promise<void> {
    const { randomCode } = this;
    if (randomCode === undefined) return;
    const { phone } = this.parameter;
    LoadingOverlay.show();
    const verified = await this.deps.api.verifyOTPSmsCode(
      new VerifyOTPCodeRequest({ phoneNumber: phone, randomCode, smsCode: code }),
    );
    if (verified.code !== 1) {
      LoadingOverlay.dismiss();
      ToastUtil.showMsg(verified.msg);
      return;
    }
    const pop = await this.deps.api.checkIsPopByReasonKey();
    // The pop-seller registration shows its own overlay, and a screen that has gone must not
    // leave one over the whole app.
    LoadingOverlay.dismiss();
    // The screen may have gone during the two requests, and navigation needs a context that is
    // still mounted.
    if (!context.mounted) return;
    // Only an explicit true leads to the pop registration, which sends the same random code and
    // digits that were just verified. Any other data opens the normal register page with the phone
    // number.
    if (pop.data === true) {
      await LoginActionHandler.popRegister(
        context,
        new PopRegisterRequestBody({
          countryId: this.countryManager.countryItem?.countryId ?? null,
          phone,
          randomCode,
          smsCode: code,
        }),
      );
      return;
    }
    JumpHandler.jumpToRegisterPage(context, phone);
  }
}
