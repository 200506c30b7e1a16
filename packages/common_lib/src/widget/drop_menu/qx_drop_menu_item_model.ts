/** One row of a single-choice menu; shared with the owner, which sees `isSelected` change. */
export class QXDropMenuItemModel {
  constructor(
    public title: string,
    public isSelected = false,
    public id = '',
  ) {}
}
