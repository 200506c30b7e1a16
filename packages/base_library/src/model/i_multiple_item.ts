/** A row of a list that holds rows of several kinds; the list picks the row's view by `itemType`. */
export interface IMultipleItem {
  readonly itemType: number;
}
