/** One row of a one-choice sheet. */
export class BottomDialogTemp {
  constructor(
    readonly title: string,
    readonly selected: boolean,
    readonly id: number,
  ) {}
}
