/*
 * Drives the sign-in screen: it holds the screen's state and decides where the confirm button
 * leads. On creation it loads the country settings and turns them into an opening mode; after
 * that, toggles and failed checks emit changed copies of one LoginInitial. Confirming in phone
 * mode looks the number up on the server and picks the next page from the reply, while account
 * mode checks both fields locally and hands them to LoginActionHandler. The typed text is not part
 * of the state; it is read from the text controllers at the moment of confirming.
 */
import {
  type BuildContext,
  Cubit,
  DeviceUtils,
  LoadingOverlay,
  type TextEditingController,
} from '@mobaro/base_library';
import { S, ToastUtil } from '@mobaro/common_lib';
import type { CountrySettingConfigModel } from '@mobaro/service_lib';
import { LoginBusinessType } from '../../api/model/login/sign_in_enums';
import { type API, api } from '../../api/user_api';
import { readDevice } from '../../helper/device_read';
import { LoginActionHandler } from '../../helper/login_action_handler';
import { JumpHandler } from '../../jump_handler/jump_handler';
import { CountryManager } from '../../manager/country_manager';
import { LoginIdentifier, LoginInitial, LoginUIType } from './login_state';

export type LoginAPI = Pick<API, 'checkPhoneIsRegister' | 'isAllowedPinLogin'>;

const auditPendingCode = 100000442;
const passwordMinLength = 6;

/** Which modes the country offers, and the one the screen opens in. */
export function loginModeOf(settings: CountrySettingConfigModel | undefined): {
  uiType: LoginUIType;
  isSupportAccountLogin: boolean;
} {
  // Only an explicit true allows switching, so absent settings give phone mode with no switch. For
  // example, 'both_default_account' with canUsernameLogin true gives account mode and true, while
  // 'account_only' ignores the flag.
  const canSwitch = settings?.canUsernameLogin === true;
  switch (settings?.loginStrategy) {
    case 'account_only':
      return { uiType: LoginUIType.account, isSupportAccountLogin: false };
    case 'phone_only':
      return { uiType: LoginUIType.phone, isSupportAccountLogin: false };
    case 'both_default_account':
      return { uiType: LoginUIType.account, isSupportAccountLogin: canSwitch };
    default:
      return { uiType: LoginUIType.phone, isSupportAccountLogin: canSwitch };
  }
}

export class LoginCubit extends Cubit<LoginInitial> {
  /**
   * The three controllers are assigned from outside and may still be undefined; the readers below
   * then treat the text as empty, which ends in a required-field error.
   */
  phoneTextController: TextEditingController | undefined;
  accountTextController: TextEditingController | undefined;
  passwordTextController: TextEditingController | undefined;

  constructor(private readonly loginApi: LoginAPI = api) {
    super(new LoginInitial());
    // Not awaited, so the screen first shows the default phone state and changes mode once the
    // settings have loaded.
    void this.initial();
  }

  get countryManager(): CountryManager {
    return CountryManager.instance;
  }

  async initial(): Promise<void> {
    await this.countryManager.getCountrySettingConfig();
    // The screen can go away while the settings load, and a closed cubit must not emit.
    if (this.isClosed) return;
    this.emit(this.state.cloneWith(loginModeOf(this.countryManager.countrySettingConfigModel)));
  }

  onClickConfirmButton(context: BuildContext): void {
    if (this.state.uiType === LoginUIType.phone) void this._didOTPLogin(context);
    else this._didPasswordLogin();
  }

  toggleUserAgreement(): void {
    this.emit(this.state.cloneWith({ isAgreeUserAgreement: !this.state.isAgreeUserAgreement }));
  }

  toggleVisiblePassword(): void {
    this.emit(this.state.cloneWith({ isVisiblePassword: !this.state.isVisiblePassword }));
  }

  toggleLoginIdentifier(identifier: LoginIdentifier): void {
    const uiType = identifier === LoginIdentifier.account ? LoginUIType.account : LoginUIType.phone;
    // Both errors belong to the mode being left. The phone check writes its error to
    // accountErrorText too, so without this reset it would show up under the account field.
    this.emit(this.state.cloneWith({ uiType, accountErrorText: '', passwordErrorText: '' }));
  }

  private async _didOTPLogin(context: BuildContext): Promise<void> {
    const phone = this.phoneTextController?.text ?? '';
    if (phone === '') {
      this.emit(this.state.cloneWith({ accountErrorText: S.current.notice_phone_required }));
      return;
    }
    this.emit(this.state.cloneWith({ accountErrorText: '' }));
    if (!this.state.isAgreeUserAgreement) {
      ToastUtil.showMsg(S.current.please_agree_user_agreement);
      return;
    }
    LoadingOverlay.show();
    let googleId: string | undefined;
    let reply: Awaited<ReturnType<LoginAPI['checkPhoneIsRegister']>> | undefined;
    // Read before the first await, so the PIN check uses the country that was chosen when the
    // button was pressed.
    const countryId = this.countryManager.countryItem?.countryId ?? null;
    try {
      googleId = await readDevice(DeviceUtils.udid);
      // Without a device id there is no lookup; reply stays undefined and the attempt ends after
      // the overlay is gone.
      if (googleId !== undefined) reply = await this.loginApi.checkPhoneIsRegister(googleId, phone);
    } finally {
      LoadingOverlay.dismiss();
    }
    if (googleId === undefined || reply === undefined) return;
    if (reply.code === 1) {
      // A registered number goes to the PIN page if the server allows it, otherwise to the code
      // page with false as the new-user flag. An unregistered number skips the PIN check and
      // passes true.
      const isRegistered = reply.data === true;
      if (isRegistered) {
        const pin = await this.loginApi.isAllowedPinLogin(countryId, googleId, phone);
        if (pin.data === true) {
          if (context.mounted) JumpHandler.jumpToPinLoginPage(context, phone);
          return;
        }
      }
      if (context.mounted) JumpHandler.jumpToOTPLoginPage(context, !isRegistered, phone);
      return;
    }
    if (reply.code === auditPendingCode) {
      if (context.mounted) JumpHandler.jumpToRegisterAuditPage(context, phone);
      return;
    }
    ToastUtil.showMsg(reply.msg);
  }

  private _didPasswordLogin(): void {
    const account = this.accountTextController?.text ?? '';
    const password = this.passwordTextController?.text ?? '';
    if (account === '') {
      this.emit(this.state.cloneWith({ accountErrorText: S.current.notice_username }));
      return;
    }
    // Five characters fail and six pass. The account has passed its own check by now, so its old
    // error is cleared in the same emit.
    if (password.length < passwordMinLength) {
      this.emit(
        this.state.cloneWith({
          passwordErrorText: S.current.notice_psw_minlength,
          accountErrorText: '',
        }),
      );
      return;
    }
    this.emit(this.state.cloneWith({ accountErrorText: '', passwordErrorText: '' }));
    if (!this.state.isAgreeUserAgreement) {
      ToastUtil.showMsg(S.current.please_agree_user_agreement);
      return;
    }
    void LoginActionHandler.loginWithPassword(account, LoginBusinessType.account, password);
  }
}
