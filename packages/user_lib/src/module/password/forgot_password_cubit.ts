/*
 * Holds the state of the forgotten-password form and drives its two actions, sending an SMS code
 * and going on with the typed one. Edits are copied into an immutable state, and both actions
 * validate from that state, not from arguments. The resend window reports its seconds through a
 * callback that emits into the same state, and it also keeps the random code that the check
 * request needs. A successful check hands phone, random code and SMS code to the reset page.
 */
import { type BuildContext, Cubit } from '@mobaro/base_library';
import { TickerBusiness, ToastUtil } from '@mobaro/common_lib';
import { CheckSMSCodeRequestBody } from '../../api/model/login/sign_in_bodies';
import { SMSBusinessType } from '../../api/model/login/sign_in_enums';
import { type API, api } from '../../api/user_api';
import { withOverlay } from '../../helper/login_action_handler';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { CountryManager } from '../../manager/country_manager';
import { ResetPasswordParameter } from '../../route/route_parameters';
import { ForgotPasswordInitial } from './forgot_password_state';
import { ResendWindow } from './resend_window';
import { codeErrorOf, phoneErrorOf } from './sms_form_checks';

export type ForgotPasswordAPI = Pick<API, 'checkSMSCode'>;

/** One window for every number: the key does not depend on the phone. */
const tickerKey = 'forgot_password_phone';

export class ForgotPasswordCubit extends Cubit<ForgotPasswordInitial> {
  /**
   * Field initialisers run after super() and before the rest of the constructor, so the window
   * exists and emit works by the time initial() resumes a countdown.
   */
  private readonly window = new ResendWindow(
    tickerKey,
    TickerBusiness.forgotPassword,
    (seconds, inProgressTimer) => this.emit(this.state.cloneWith({ seconds, inProgressTimer })),
  );

  constructor(private readonly passwordApi: ForgotPasswordAPI = api) {
    super(new ForgotPasswordInitial());
    this.initial();
  }

  initial(): void {
    this.window.resume();
  }

  phoneDidChanged(phone: string): void {
    this.emit(this.state.cloneWith({ phone }));
  }

  codeDidChanged(code: string): void {
    this.emit(this.state.cloneWith({ code }));
  }

  async sendSMSCode(context: BuildContext): Promise<void> {
    // The countdown is tested first, so a tap while it runs returns without touching the phone
    // error.
    if (this.state.inProgressTimer || !this.checkPhone()) return;
    await this.window.send(context, this.state.phone, SMSBusinessType.forgotPassword);
  }

  async onNext(context: BuildContext): Promise<void> {
    // The phone check short-circuits the code check, so one tap reports at most one new error.
    if (!this.checkPhone() || !this.checkCode()) return;
    // The values are taken before the await, so the reset page receives what was checked even if
    // the fields are edited meanwhile.
    const { phone, code } = this.state;
    // Without a send or a resumed window this is null, while an empty string kept by a send stays
    // an empty string.
    const randomCode = this.window.randomCode ?? null;
    const reply = await withOverlay(() =>
      this.passwordApi.checkSMSCode(
        new CheckSMSCodeRequestBody({
          countryId: CountryManager.instance.countryItem?.countryId ?? null,
          phoneNumber: phone,
          randomCode,
          smsCode: code,
        }),
      ),
    );
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // The page may have gone while the request was pending, so navigation depends on the context
    // still being mounted.
    if (context.mounted) {
      JumpHandler.jumpToResetPasswordPage(
        context,
        new ResetPasswordParameter(phone, randomCode, code),
      );
    }
  }

  override close(): void {
    // Stops the ticks before the cubit closes, so none of them emits into a closed cubit; the
    // window in TickerManager is left to be resumed.
    this.window.cancel();
    super.close();
  }

  private checkPhone(): boolean {
    const phoneError = phoneErrorOf(this.state.phone);
    // Emitted on success too, where the empty string clears an earlier message.
    this.emit(this.state.cloneWith({ phoneError }));
    return phoneError === '';
  }

  private checkCode(): boolean {
    const codeError = codeErrorOf(this.state.code);
    this.emit(this.state.cloneWith({ codeError }));
    return codeError === '';
  }
}
