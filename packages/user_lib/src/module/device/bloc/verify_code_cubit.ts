import { type BuildContext, Cubit, LoadingOverlay } from '@mobaro/base_library';
import { S, TickerBusiness, ToastUtil } from '@mobaro/common_lib';
import { SendSMSCodeRequest, VerifyCodeSendMsgBody } from '../../../api/model/login/sign_in_bodies';
import { SMSBusinessType } from '../../../api/model/login/sign_in_enums';
import { type API, api } from '../../../api/user_api';
import { deviceNameAndId, readDevice } from '../../../helper/device_read';
import { type SMSCodeSending, smsCodeSending } from '../../login/verification_code_captcha_dialog';
import { ResendCountdown } from '../../password/resend_window';
import { VerifyCodeInitial } from './verify_code_state';

export type VerifyCodeAPI = Pick<API, 'verifySmsCode' | 'devicesSmsCheck'>;

export interface VerifyCodeDependencies extends SMSCodeSending {
  readonly api: VerifyCodeAPI;
}

const resendSeconds = 120;
const codeLength = 6;

/** Sends the SMS code of the verification sheet, counts the resend window down and checks the code. */
export class VerifyCodeCubit extends Cubit<VerifyCodeInitial> {
  private readonly countdown = new ResendCountdown((seconds, inProgressTimer) =>
    this.emit(this.state.cloneWith({ seconds, inProgressTimer })),
  );
  /** What the server sent with the last `register` code of this phone. */
  private randomCode = '';
  /** The field's latest text, the last six digits a check was started for, and its progress. */
  private wanted = '';
  private checked: string | undefined;
  private checking = false;
  private verified = false;
  private readonly deps: VerifyCodeDependencies;

  constructor(deps: Partial<VerifyCodeDependencies> = {}) {
    super(new VerifyCodeInitial());
    this.deps = { api, ...smsCodeSending(), ...deps };
  }

  /** Resumes a window still running for this phone, with the random code sent with it. */
  initial(phone: string): void {
    this.emit(this.state.cloneWith({ phone }));
    const secondsLeft = this.deps.tickers.getTicker(phone, TickerBusiness.verifyCode);
    if (secondsLeft === undefined) return;
    this.randomCode = this.deps.tickers.getRandom(phone, TickerBusiness.verifyCode) ?? '';
    this.countdown.start(secondsLeft);
  }

  /** Binding a phone: the code comes with a random code that the check needs. */
  async sendSMSCode(context: BuildContext): Promise<void> {
    const { phone } = this.state;
    LoadingOverlay.show();
    const reply = await this.deps.verification(
      context,
      new SendSMSCodeRequest({ phoneNumber: phone, type: SMSBusinessType.register }),
    );
    LoadingOverlay.dismiss();
    if (reply === undefined) return;
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    const randomCode = reply.data?.randomCode ?? '';
    this.deps.tickers.putTicker(phone, TickerBusiness.verifyCode, randomCode);
    this.randomCode = randomCode;
    if (!this.isClosed) this.countdown.start(resendSeconds);
  }

  /** Trusting the device: the window keeps no random code, and the cubit's stays as it was. */
  async devicesSendSMSCode(context: BuildContext): Promise<void> {
    const { phone } = this.state;
    const reply = await this.deps.verification(
      context,
      new SendSMSCodeRequest({ phoneNumber: phone, type: SMSBusinessType.devices }),
    );
    if (reply === undefined) return;
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    this.deps.tickers.putTicker(phone, TickerBusiness.verifyCode, '');
    if (!this.isClosed) this.countdown.start(resendSeconds);
  }

  /**
   * One check per distinct six-digit text, and none while one runs: a paste or a seventh digit
   * leaves the same text and must not send it again. A text typed while a check runs is checked
   * after it, unless that check succeeded.
   */
  private async checkOnce(code: string, check: (code: string) => Promise<boolean>): Promise<void> {
    this.wanted = code;
    if (code.length < codeLength) {
      if (!this.checking) this.checked = undefined;
      return;
    }
    if (this.checking) return;
    this.checking = true;
    try {
      while (!this.verified && this.wanted.length === codeLength && this.wanted !== this.checked) {
        const next = this.wanted;
        this.checked = next;
        this.verified = await check(next);
      }
    } finally {
      this.checking = false;
    }
  }

  codeDidChanged(code: string, onVerified: () => void): Promise<void> {
    return this.checkOnce(code, (text) => this.checkPhoneCode(text, onVerified));
  }

  devicesCodeDidChanged(code: string, onVerified: () => void): Promise<void> {
    return this.checkOnce(code, (text) => this.checkDeviceCode(text, onVerified));
  }

  private async checkPhoneCode(code: string, onVerified: () => void): Promise<boolean> {
    if (this.randomCode === '') {
      ToastUtil.showMsg(S.current.resend_the_verification_code);
      return false;
    }
    return this.checkOnDevice(
      (deviceName, googleId) =>
        this.deps.api.verifySmsCode(
          new VerifyCodeSendMsgBody({
            appPlatform: 1,
            deviceName,
            googleId,
            phoneNumber: this.state.phone,
            randomCode: this.randomCode,
            smsCode: code,
          }),
        ),
      onVerified,
    );
  }

  private checkDeviceCode(code: string, onVerified: () => void): Promise<boolean> {
    return this.checkOnDevice(
      (deviceName, googleId) => this.deps.api.devicesSmsCheck(deviceName, googleId, code),
      onVerified,
    );
  }

  /** Runs a check under the overlay; a device that cannot name itself fails it, overlay gone. */
  private async checkOnDevice(
    send: (deviceName: string, googleId: string) => Promise<{ code: number; msg: string }>,
    onVerified: () => void,
  ): Promise<boolean> {
    LoadingOverlay.show();
    const device = await readDevice(deviceNameAndId);
    if (device === undefined) {
      LoadingOverlay.dismiss();
      return false;
    }
    const reply = await send(...device);
    LoadingOverlay.dismiss();
    if (reply.code === 1) onVerified();
    else ToastUtil.showMsg(reply.msg);
    return reply.code === 1;
  }

  override close(): void {
    this.countdown.cancel();
    super.close();
  }
}
