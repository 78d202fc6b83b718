// The header and footer states of a pull-to-refresh list. The list view starts a
// refresh or a load; whoever loads the data ends it through these methods.
import { action, makeObservable, observable } from 'mobx';

export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export class PullRefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  disposed = false;

  constructor() {
    makeObservable(this, {
      headerStatus: observable,
      footerStatus: observable,
      startRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      refreshToIdle: action,
      startLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    });
  }

  get isRefreshing(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  startRefresh(): void {
    if (!this.disposed) this.headerStatus = 'refreshing';
  }

  /** Ends a pull-down successfully; with resetFooterState the footer is ready to load again. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (this.disposed) return;
    this.headerStatus = 'completed';
    if (options.resetFooterState) this.footerStatus = 'idle';
  }

  refreshFailed(): void {
    if (!this.disposed) this.headerStatus = 'failed';
  }

  /** The header's completed or failed state has been shown long enough. */
  refreshToIdle(): void {
    if (!this.disposed) this.headerStatus = 'idle';
  }

  startLoading(): void {
    if (!this.disposed) this.footerStatus = 'loading';
  }

  /** More may follow. */
  loadComplete(): void {
    if (!this.disposed) this.footerStatus = 'idle';
  }

  loadNoData(): void {
    if (!this.disposed) this.footerStatus = 'noMore';
  }

  loadFailed(): void {
    if (!this.disposed) this.footerStatus = 'failed';
  }

  resetNoData(): void {
    if (!this.disposed && this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }

  dispose(): void {
    this.disposed = true;
  }
}
