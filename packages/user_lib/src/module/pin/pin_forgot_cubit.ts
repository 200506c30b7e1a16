/*
 * Runs the forgotten-PIN form: it sends the SMS code, then signs in with that code. Both actions
 * check the form first and put their messages into the state. The resend window reports its
 * countdown through a callback and also holds the random code that the sign-in request carries.
 */
import { type BuildContext, Cubit } from '@mobaro/base_library';
import { TickerBusiness } from '@mobaro/common_lib';
import { SMSLoginRequest } from '../../api/model/login/sign_in_bodies';
import { SMSBusinessType } from '../../api/model/login/sign_in_enums';
import { deviceNameAndId, readDevice } from '../../helper/device_read';
import { LoginActionHandler } from '../../helper/login_action_handler';
import { CountryManager } from '../../manager/country_manager';
import { ResendWindow } from '../password/resend_window';
import { codeErrorOf, phoneErrorOf } from '../password/sms_form_checks';
import { PinForgotInitial } from './pin_forgot_state';

/** One window for every number: the key does not depend on the phone. */
const tickerKey = 'pin_forgot_phone';

/** Proves the phone by an SMS code and signs in, marked as a PIN reset. */
export class PinForgotCubit extends Cubit<PinForgotInitial> {
  /**
   * Field initializers run right after `super()` returns, so the window exists by the time the
   * constructor calls `initial()`.
   */
  private readonly window = new ResendWindow(
    tickerKey,
    TickerBusiness.pin,
    (seconds, inProgressTimer) => this.emit(this.state.cloneWith({ seconds, inProgressTimer })),
  );

  constructor() {
    super(new PinForgotInitial());
    this.initial();
  }

  initial(): void {
    this.window.resume();
  }

  async sendSMSCode(context: BuildContext, phone: string): Promise<void> {
    // A running countdown returns before the phone check, so the error line stays as it was.
    if (this.state.inProgressTimer || !this.checkPhone(phone)) return;
    await this.window.send(context, phone, SMSBusinessType.pin);
  }

  async onNext(code: string, phone: string): Promise<void> {
    // The phone is checked first; with both fields empty, only the phone message is renewed.
    if (!this.checkPhone(phone) || !this.checkCode(code)) return;
    const device = await readDevice(deviceNameAndId);
    // Without the device values there is no request, and the state stays as the checks left it.
    if (device === undefined) return;
    const [deviceName, googleId] = device;
    await LoginActionHandler.loginWithSMSCode(
      new SMSLoginRequest({
        countryId: CountryManager.instance.countryItem?.countryId ?? 0,
        phone,
        smsCode: code,
        randomCode: this.window.randomCode ?? '',
        googleId,
        deviceName,
        isRecoverPin: true,
      }),
    );
  }

  override close(): void {
    // Cancelled before the cubit closes, because the window's callback emits into this cubit.
    this.window.cancel();
    super.close();
  }

  private checkPhone(phone: string): boolean {
    const phoneError = phoneErrorOf(phone);
    // Emitted on success too, so a valid phone clears the earlier message.
    this.emit(this.state.cloneWith({ phoneError }));
    return phoneError === '';
  }

  private checkCode(code: string): boolean {
    const codeError = codeErrorOf(code);
    this.emit(this.state.cloneWith({ codeError }));
    return codeError === '';
  }
}
