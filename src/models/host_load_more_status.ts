/** Load state of a paged list of accounts, conversations or calls. */
export enum HostLoadMoreStatus {
  /** No page is being fetched. */
  STABLE = 'HostLoadMoreStatus.STABLE',
  /** A page is being fetched. */
  LOADING = 'HostLoadMoreStatus.LOADING',
}
