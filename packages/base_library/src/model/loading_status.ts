/** A page's loading state. */
export enum LoadingStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  failure = 'failure',
  noData = 'noData',
}
