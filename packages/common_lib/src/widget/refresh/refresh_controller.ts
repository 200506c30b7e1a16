import { ChangeListeners } from '@mobaro/base_library';

/** Where the pull-down header stands. */
export enum RefreshStatus {
  idle = 'idle',
  /** Pulled past the trigger distance: letting go refreshes. */
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** Where the load-more footer stands. */
export enum LoadStatus {
  idle = 'idle',
  /** Pulled up past the end: letting go loads. */
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** What the list view does when the controller asks it to. */
export interface RefreshClient {
  onRefresh(): void;
  onLoading(): void;
  /** Brings the list back to its top, where the header shows. */
  scrollToTop(): void;
}

/**
 * The header and footer states of one pull-to-refresh list. Pages hand it to their state
 * holder, which reports how each refresh and each page load ended.
 */
export class RefreshController {
  private readonly listeners = new ChangeListeners();
  private client: RefreshClient | undefined;
  private initialRefreshPending: boolean;
  /** A refresh asked for while one ran: its reply may predate what the asker changed. */
  private refreshAgain = false;
  private _headerStatus = RefreshStatus.idle;
  private _footerStatus = LoadStatus.idle;

  /** With `initialRefresh` the list refreshes once as soon as it is first shown. */
  constructor({ initialRefresh = false }: { initialRefresh?: boolean } = {}) {
    this.initialRefreshPending = initialRefresh;
  }

  get headerStatus(): RefreshStatus {
    return this._headerStatus;
  }

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isRefresh(): boolean {
    return this._headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this._footerStatus === LoadStatus.loading;
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  /**
   * Shows the refreshing header at the top and refreshes. While a refresh runs, one more
   * follows when it ends, however often it was asked for.
   */
  requestRefresh(): void {
    if (this.isRefresh) {
      this.refreshAgain = true;
      return;
    }
    this.client?.scrollToTop();
    this.setHeader(RefreshStatus.refreshing);
    this.client?.onRefresh();
  }

  /** The refresh succeeded; `resetFooterState` also lets a footer at "no more data" load again. */
  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.setHeader(RefreshStatus.completed);
    if (resetFooterState) this.resetNoData();
    this.runAskedRefresh();
  }

  refreshFailed(): void {
    this.setHeader(RefreshStatus.failed);
    this.runAskedRefresh();
  }

  /** A page loaded; more may follow. */
  loadComplete(): void {
    this.setFooter(LoadStatus.idle);
  }

  /** A page failed; the footer offers a tap to load it again. */
  loadFailed(): void {
    this.setFooter(LoadStatus.failed);
  }

  /** The last page has come: the footer stops loading. */
  loadNoData(): void {
    this.setFooter(LoadStatus.noMore);
  }

  resetNoData(): void {
    if (this._footerStatus === LoadStatus.noMore) this.setFooter(LoadStatus.idle);
  }

  private runAskedRefresh(): void {
    if (!this.refreshAgain) return;
    this.refreshAgain = false;
    this.requestRefresh();
  }

  /** Used by the list view: binds it and runs the initial refresh once. */
  attach(client: RefreshClient): () => void {
    this.client = client;
    if (this.initialRefreshPending) {
      this.initialRefreshPending = false;
      this.requestRefresh();
    }
    return () => {
      if (this.client === client) this.client = undefined;
    };
  }

  /** Used by the list view while the user pulls and after a finished refresh has shown. */
  setHeader(status: RefreshStatus): void {
    if (this._headerStatus === status) return;
    this._headerStatus = status;
    this.listeners.notify();
  }

  /** Used by the list view: a pull or the end of the list starts a load while idle. */
  startLoading(): void {
    if (this._footerStatus === LoadStatus.loading || this.isRefresh) return;
    this.setFooter(LoadStatus.loading);
    this.client?.onLoading();
  }

  /** Used by the list view while the user pulls up at the end. */
  setFooter(status: LoadStatus): void {
    if (this._footerStatus === status) return;
    this._footerStatus = status;
    this.listeners.notify();
  }
}
