/*
 * Validates a new password, sends its digest with the phone and codes proved on the previous page,
 * and closes both pages on success. The state holds display flags and the error text but not the
 * password, which the caller passes to onConfirm. Nothing is sent until both checks pass, and a
 * refused request leaves the page open with a toast.
 */
import { type BuildContext, CryptoUtil, Cubit } from '@mobaro/base_library';
import { NavigatorUtil, S, ToastUtil } from '@mobaro/common_lib';
import { ResetPasswordRequestBody } from '../../api/model/login/sign_in_bodies';
import { type API, api } from '../../api/user_api';
import { withOverlay } from '../../helper/login_action_handler';
import { CountryManager } from '../../manager/country_manager';
import type { ResetPasswordParameter } from '../../route/route_parameters';
import { ResetPasswordInitial } from './reset_password_state';

export type ResetPasswordAPI = Pick<API, 'resetPassword'>;

const passwordMinLength = 6;

export class ResetPasswordCubit extends Cubit<ResetPasswordInitial> {
  constructor(private readonly passwordApi: ResetPasswordAPI = api) {
    super(new ResetPasswordInitial());
  }

  passwordDidChanged(text: string): void {
    this.emit(this.state.cloneWith({ isEnable: text !== '' }));
  }

  togglePasswordVisible(): void {
    this.emit(this.state.cloneWith({ isVisiblePassword: !this.state.isVisiblePassword }));
  }

  async onConfirm(
    context: BuildContext,
    parameter: ResetPasswordParameter,
    password: string,
  ): Promise<void> {
    // Tested before the length, since an empty text would otherwise get the message about the
    // minimum.
    if (password === '') {
      this.emit(this.state.cloneWith({ passwordError: S.current.notice_password }));
      return;
    }
    // Measured on the typed text, because an MD5 digest has the same length for any input; abc12
    // is refused and abc123 passes.
    if (password.length < passwordMinLength) {
      this.emit(this.state.cloneWith({ passwordError: S.current.notice_psw_minlength }));
      return;
    }
    // Removes the message of an earlier failed attempt before the request starts.
    this.emit(this.state.cloneWith({ passwordError: '' }));
    const reply = await withOverlay(() =>
      this.passwordApi.resetPassword(
        new ResetPasswordRequestBody({
          countryId: CountryManager.instance.countryItem?.countryId ?? null,
          phoneNumber: parameter.phone,
          randomCode: parameter.randomCode,
          smsCode: parameter.smsCode,
          password: CryptoUtil.generateMD5(password),
        }),
      ),
    );
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // The reset page and the forgotten-password page beneath it.
    if (context.mounted) NavigatorUtil.popToPreviousPage(context, 2);
  }
}
