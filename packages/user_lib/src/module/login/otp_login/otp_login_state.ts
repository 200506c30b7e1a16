/*
 * An immutable snapshot of the sign-in page, replaced as a whole through cloneWith at each change.
 */
import { LoginChannel } from '../../../storage/login_channel';

/**
 * The defaults describe a new user on the code tab and hold until the cubit emits its first
 * choice.
 */
export class OTPLoginInitial {
  constructor(
    readonly loginChannel = LoginChannel.verificationCode,
    readonly isNewUser = true,
    readonly isVisiblePassword = false,
    readonly seconds = 0,
    readonly inProgressTimer = false,
    readonly passwordErrorText = '',
    readonly showLoginChannelButton = true,
  ) {}

  /**
   * Only null or undefined keeps the old value, so false, 0 and an empty text do overwrite; that
   * is how an error message is cleared. The arguments are positional and must follow the
   * constructor order.
   */
  cloneWith(changes: Partial<OTPLoginInitial>): OTPLoginInitial {
    return new OTPLoginInitial(
      changes.loginChannel ?? this.loginChannel,
      changes.isNewUser ?? this.isNewUser,
      changes.isVisiblePassword ?? this.isVisiblePassword,
      changes.seconds ?? this.seconds,
      changes.inProgressTimer ?? this.inProgressTimer,
      changes.passwordErrorText ?? this.passwordErrorText,
      changes.showLoginChannelButton ?? this.showLoginChannelButton,
    );
  }
}
