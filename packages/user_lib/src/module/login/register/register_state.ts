/**
 * An immutable snapshot of the registration form's visible state: two flags, the contact text and
 * one error text per field, where an empty string means nothing to show. Changes are made by
 * building a new snapshot from the old one.
 */
export class RegisterInitial {
  constructor(
    readonly showRegionPage = false,
    readonly isVisiblePassword = false,
    readonly contactUS = '',
    readonly phoneErrorText = '',
    readonly passwordErrorText = '',
    readonly shopNameErrorText = '',
    readonly invitationCodeErrorText = '',
    readonly addressErrorText = '',
    readonly regionErrorText = '',
  ) {}

  /**
   * An omitted field keeps its value, while false and '' do replace it, so `{ phoneErrorText: ''
   * }` clears that error. Arguments are positional and mostly strings, so their order must follow
   * the constructor.
   */
  cloneWith(changes: Partial<RegisterInitial>): RegisterInitial {
    return new RegisterInitial(
      changes.showRegionPage ?? this.showRegionPage,
      changes.isVisiblePassword ?? this.isVisiblePassword,
      changes.contactUS ?? this.contactUS,
      changes.phoneErrorText ?? this.phoneErrorText,
      changes.passwordErrorText ?? this.passwordErrorText,
      changes.shopNameErrorText ?? this.shopNameErrorText,
      changes.invitationCodeErrorText ?? this.invitationCodeErrorText,
      changes.addressErrorText ?? this.addressErrorText,
      changes.regionErrorText ?? this.regionErrorText,
    );
  }
}
