/**
 * Read-only state of the forgotten-PIN form: the resend countdown and the two field errors.
 */
export class PinForgotInitial {
  constructor(
    readonly seconds = 0,
    readonly inProgressTimer = false,
    readonly phoneError = '',
    readonly codeError = '',
  ) {}

  /**
   * Omitted fields keep their value, while `0`, `false` and `''` overwrite it, so an error can be
   * cleared.
   */
  cloneWith(changes: Partial<PinForgotInitial>): PinForgotInitial {
    return new PinForgotInitial(
      changes.seconds ?? this.seconds,
      changes.inProgressTimer ?? this.inProgressTimer,
      changes.phoneError ?? this.phoneError,
      changes.codeError ?? this.codeError,
    );
  }
}
