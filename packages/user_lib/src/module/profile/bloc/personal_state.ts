export abstract class PersonalState {}

/** The profile pages draw the user of `GlobalCubit`, so this state carries nothing. */
export class PersonalInitial extends PersonalState {
  clone(): PersonalInitial {
    return new PersonalInitial();
  }
}
