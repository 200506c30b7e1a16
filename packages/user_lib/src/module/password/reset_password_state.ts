/**
 * Read-only state of the new-password form, replaced by a changed copy instead of being edited.
 */
export class ResetPasswordInitial {
  constructor(
    readonly isEnable = false,
    readonly isVisiblePassword = false,
    readonly passwordError = '',
  ) {}

  cloneWith(changes: Partial<ResetPasswordInitial>): ResetPasswordInitial {
    // `??` falls back only on null or undefined, so `false` and `''` do overwrite.
    return new ResetPasswordInitial(
      changes.isEnable ?? this.isEnable,
      changes.isVisiblePassword ?? this.isVisiblePassword,
      changes.passwordError ?? this.passwordError,
    );
  }
}
