// The only-do-wrong page's own state: the page on screen and the next-page load.
import { action, makeObservable, observable } from 'mobx';
import type { OrderPracticeController } from '../order/order_practice_controller';

const isWhole = (c: number) => Math.abs(c - Math.round(c)) < 1e-6;

export class OnlyDoWrongState {
  pageIndex = 0;
  /** No next-page load runs. */
  isLoadMore = true;

  constructor(private readonly controller: OrderPracticeController) {
    makeObservable(this, { pageIndex: observable, onPosition: action });
  }

  get current() {
    return this.controller.list[this.pageIndex];
  }

  readonly listener = (p: number): void => this.onPosition(p);

  /** Three pages before the end of what is loaded, the next page is asked for, once at a time. */
  onPosition(p: number): void {
    const controller = this.controller;
    const c = p / controller.width;
    const d = isWhole(c) ? Math.round(c) : Math.floor(c);
    if (controller.list.length === d + 3 && this.pageIndex < d && this.isLoadMore) {
      this.isLoadMore = false;
      void controller.loadMore().finally(() => {
        this.isLoadMore = true;
      });
    }
    if (isWhole(c)) {
      this.pageIndex = d;
      controller.setCurrentNumber(d + 1);
    }
  }

  next(toast: (text: string) => void): void {
    if (this.controller.list.length === this.pageIndex + 1) {
      toast('当前已是最后一题');
      return;
    }
    void this.controller.scrollController.animateTo((this.pageIndex + 1) * this.controller.width, 200);
  }

  previous(toast: (text: string) => void): void {
    if (this.pageIndex === 0) {
      toast('当前已是第一题');
      return;
    }
    void this.controller.scrollController.animateTo((this.pageIndex - 1) * this.controller.width, 200);
  }
}
