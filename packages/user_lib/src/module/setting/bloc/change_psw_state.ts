export abstract class ChangePswState {}

/** The password change holds its texts in the fields' controllers, not in a state. */
export class ChangePswInitial extends ChangePswState {}

export abstract class ChangePswInputState {}

export class ChangePswInputInitial extends ChangePswInputState {
  constructor(readonly passwordVisible = true) {
    super();
  }

  clone(): ChangePswInputInitial {
    return new ChangePswInputInitial(this.passwordVisible);
  }
}
