// Paging with pull-to-refresh and load-more. Pages count from 1; a page of more
// than 9 items means more may follow.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { debugLog } from '../utils/log_util';
import { PullRefreshController } from '../widget/refresh/pull_refresh_controller';
import { traceOf } from './base_controller';
import { RefreshListGetController } from './refresh_list_controller';

// A page of more items than this may have a next page.
const moreAfter = 9;

export abstract class RefreshGetController<T> extends RefreshListGetController<T> {
  readonly refreshController = new PullRefreshController();
  /** The page last asked for. */
  currentPage = 1;

  constructor() {
    super();
    makeObservable<RefreshGetController<T>, 'showMoreState'>(this, {
      currentPage: observable,
      showMoreState: action,
    });
  }

  /** One page of items, counted from 1; services raise CustomException when a call fails. */
  abstract loadData(page: number): Promise<T[]>;

  async refreshData({ init = false }: { init?: boolean } = {}): Promise<T[] | undefined> {
    runInAction(() => (this.currentPage = 1));
    try {
      const items = await this.loadData(1);
      runInAction(() => {
        if (items.length === 0) {
          this.refreshController.refreshCompleted({ resetFooterState: true });
          this.list = [];
          this.setEmpty();
        } else {
          this.list = items;
          this.refreshController.refreshCompleted();
          this.showMoreState(items);
          this.setIdle();
        }
      });
      return items;
    } catch (error) {
      runInAction(() => {
        // A pull-down keeps the items it had; the first load starts from nothing.
        if (init) this.list = [];
        this.refreshController.refreshFailed();
        this.setError(error, traceOf(error));
      });
      return undefined;
    }
  }

  async loadMore(): Promise<T[] | undefined> {
    runInAction(() => (this.currentPage += 1));
    try {
      const items = await this.loadData(this.currentPage);
      runInAction(() => {
        if (items.length === 0) {
          this.currentPage -= 1;
          this.refreshController.loadNoData();
        } else {
          this.list.push(...items);
          this.showMoreState(items);
        }
      });
      return items;
    } catch (error) {
      debugLog('加载更多失败：', String(error));
      runInAction(() => {
        this.currentPage -= 1;
        this.refreshController.loadFailed();
      });
      return undefined;
    }
  }

  /** Whether a next page may follow the page just loaded. */
  protected hasMore(items: T[]): boolean {
    return items.length > moreAfter;
  }

  private showMoreState(items: T[]): void {
    if (this.hasMore(items)) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
  }

  override onClose(): void {
    super.onClose();
    this.refreshController.dispose();
  }
}
