/*
 * Defines the sign-in screen's state as a read-only snapshot, along with its two modes and the
 * labels of the entries that switch between them.
 */
import { S } from '@mobaro/common_lib';

export enum LoginUIType {
  account = 'account',
  phone = 'phone',
}

/** The entries of the row that switches modes. */
export enum LoginIdentifier {
  phone = 'phone',
  account = 'account',
}

export class LoginIdentifierExt {
  static title(identifier: LoginIdentifier): string {
    return identifier === LoginIdentifier.account
      ? S.current.continue_with_account
      : S.current.continue_with_phone;
  }
}

export class LoginInitial {
  constructor(
    readonly uiType = LoginUIType.phone,
    readonly accountErrorText = '',
    readonly passwordErrorText = '',
    readonly isAgreeUserAgreement = false,
    readonly isVisiblePassword = false,
    readonly isSupportAccountLogin = false,
  ) {}

  /**
   * Fields left out or undefined keep their old value. Because the test is ?? and not ||, an empty
   * string or false does replace it: passing accountErrorText '' clears the error, and
   * isAgreeUserAgreement false removes the tick.
   */
  cloneWith(changes: Partial<LoginInitial>): LoginInitial {
    return new LoginInitial(
      changes.uiType ?? this.uiType,
      changes.accountErrorText ?? this.accountErrorText,
      changes.passwordErrorText ?? this.passwordErrorText,
      changes.isAgreeUserAgreement ?? this.isAgreeUserAgreement,
      changes.isVisiblePassword ?? this.isVisiblePassword,
      changes.isSupportAccountLogin ?? this.isSupportAccountLogin,
    );
  }
}
