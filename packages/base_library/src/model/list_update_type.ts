/** How a paged list is being updated. */
export enum ListUpdateType {
  refresh = 'refresh',
  loadMore = 'loadMore',
}
