/**
 * Immutable snapshot of the forgotten-password form, replaced as a whole through cloneWith on each
 * change.
 */
export class ForgotPasswordInitial {
  constructor(
    readonly seconds = 0,
    readonly inProgressTimer = false,
    readonly phone = '',
    readonly code = '',
    readonly phoneError = '',
    readonly codeError = '',
  ) {}

  /**
   * Fields left out keep their value; because ?? skips just null and undefined, 0, false and '' do
   * overwrite.
   */
  cloneWith(changes: Partial<ForgotPasswordInitial>): ForgotPasswordInitial {
    return new ForgotPasswordInitial(
      changes.seconds ?? this.seconds,
      changes.inProgressTimer ?? this.inProgressTimer,
      changes.phone ?? this.phone,
      changes.code ?? this.code,
      changes.phoneError ?? this.phoneError,
      changes.codeError ?? this.codeError,
    );
  }
}
