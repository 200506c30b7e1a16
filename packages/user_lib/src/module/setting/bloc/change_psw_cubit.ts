/*
 * Checks two typed passwords on the device, sends their MD5 digests to the server and, once the
 * change is accepted, signs the user out and goes to the login page. Confirming stops at the first
 * failed check, so no request goes out for refused input. The texts are read from controllers set
 * from outside. A second small cubit holds only whether the new password is visible.
 */
import {
  type BuildContext,
  CryptoUtil,
  Cubit,
  type TextEditingController,
} from '@mobaro/base_library';
import { NavigatorUtil, S, ToastUtil } from '@mobaro/common_lib';
import { type API, api } from '../../../api/user_api';
import { withOverlay } from '../../../helper/login_action_handler';
import { JumpHandler } from '../../../jump_handler/jump_handler';
import { UserManager } from '../../../manager/user_manager';
import { ChangePswInitial, ChangePswInputInitial } from './change_psw_state';

export type ChangePswAPI = Pick<API, 'changePassword'>;

const passwordMinLength = 6;
const passwordMaxLength = 20;

/** A password edit is cut to twenty characters, then keeps letters and digits only. */
export function filterChangePswEdit(text: string): string {
  // Dropped characters still use up places, so a long text with symbols can end shorter than
  // twenty; 'ab c!é' becomes 'abc'.
  return text.slice(0, passwordMaxLength).replace(/[^a-zA-Z0-9]/g, '');
}

/** A text of one to five characters is too short; an empty one is not judged yet. */
export function isTooShortPsw(text: string): boolean {
  return text.length > 0 && text.length < passwordMinLength;
}

export class ChangePswCubit extends Cubit<ChangePswInitial> {
  /**
   * While either controller is unset its text counts as empty, and confirming ends with no
   * request.
   */
  oldPswController: TextEditingController | undefined;
  newPswController: TextEditingController | undefined;

  constructor(private readonly passwordApi: ChangePswAPI = api) {
    super(new ChangePswInitial());
  }

  async onClickConfirm(context: BuildContext): Promise<void> {
    const oldPsw = this.oldPswController?.text ?? '';
    const newPsw = this.newPswController?.text ?? '';
    // A bad old password ends the check before the new one is looked at, so at most one toast
    // shows.
    if (!this._checkPsw(oldPsw) || !this._checkPsw(newPsw)) return;
    if (oldPsw === newPsw) {
      ToastUtil.showMsg(S.current.two_password_should_not_the_same);
      return;
    }
    await this._submitPsw(context, oldPsw, newPsw);
  }

  /**
   * An empty text fails silently; one of 1 to 5 characters fails with a toast.
   */
  private _checkPsw(text: string): boolean {
    if (text === '') return false;
    if (text.length < passwordMinLength) {
      ToastUtil.showMsg(S.current.notice_psw_minlength);
      return false;
    }
    return true;
  }

  private async _submitPsw(context: BuildContext, oldPsw: string, newPsw: string): Promise<void> {
    const reply = await withOverlay(() =>
      this.passwordApi.changePassword(
        CryptoUtil.generateMD5(oldPsw),
        CryptoUtil.generateMD5(newPsw),
      ),
    );
    // A refusal leaves the controllers alone, so the user can correct the texts and confirm again.
    if (reply.code !== 1) {
      ToastUtil.showMsg(reply.msg);
      return;
    }
    // Comes before the mounted check, so an accepted change signs the user out even if the page
    // has gone meanwhile. It is not awaited, so the page closes without waiting for it.
    void UserManager.instance.logout();
    if (!context.mounted) return;
    // Pops before the jump; the other way round, the pop could close the login page.
    NavigatorUtil.pop(context);
    JumpHandler.jumpToLoginPage(context);
  }
}

/** Whether the new password shows in clear text; it does when the page opens. */
export class ChangePswInputCubit extends Cubit<ChangePswInputInitial> {
  constructor() {
    super(new ChangePswInputInitial());
  }

  togglePasswordVisible(): void {
    this.emit(new ChangePswInputInitial(!this.state.passwordVisible));
  }
}
