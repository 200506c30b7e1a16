/**
 * Immutable state of a PIN entry, where an empty text means no error.
 */
export class PinSetupInitial {
  constructor(readonly errorText = '') {}

  clone(errorText = this.errorText): PinSetupInitial {
    return new PinSetupInitial(errorText);
  }
}
