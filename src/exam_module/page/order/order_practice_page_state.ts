// The practice page's own state: which page is on screen and which window
// loads run. Its listener follows every position of the pager.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../../base_module/utils/log_util';
import type { OrderPracticeController } from './order_practice_controller';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whole within floating-point noise: a page is exactly on screen. */
function isWhole(c: number): boolean {
  // Division can leave a settled page at 6.9999999 instead of 7. Without the tolerance it would be
  // floored to 6 and never count as reached.
  return Math.abs(c - Math.round(c)) < 1e-6;
}

export class OrderPracticePageState {
  pageIndex = 0;
  /** A previous-window load runs. */
  isRefresh = false;
  /** No next-window load runs. */
  isLoadMore = true;

  constructor(
    private readonly controller: OrderPracticeController,
    private readonly showDoneTip: () => void,
  ) {
    // Only pageIndex is observable. The two load guards are plain fields, so changing them
    // re-renders nothing.
    makeObservable(this, { pageIndex: observable, onPosition: action });
  }

  /**
   * Undefined when no question is loaded at pageIndex, for example with an empty list.
   */
  get current() {
    return this.controller.practiceList[this.pageIndex];
  }

  /**
   * An arrow field keeps `this` bound when the function is handed over as a callback.
   */
  readonly listener = (p: number): void => this.onPosition(p);

  onPosition(p: number): void {
    const controller = this.controller;
    const list = controller.practiceList;
    const width = controller.width;
    const c = p / width;
    const d = isWhole(c) ? Math.round(c) : Math.floor(c);

    // Must run before pageIndex is updated below: `pageIndex < d` holds only while moving forward
    // onto page d. With 10 questions it fires on arriving at index 7, leaving two more pages to
    // swipe while the window loads.
    if (list.length === d + 3 && this.pageIndex < d && this.isLoadMore) {
      this.isLoadMore = false;
      const after = list[list.length - 1]?.sqnum ?? 0;
      void controller.orderPractice('next', after).finally(() => {
        this.isLoadMore = true;
      });
    }

    // Between pages the number and pageIndex keep their last values, so the title changes only
    // when a page is reached.
    if (isWhole(c)) {
      const question = list[d];
      controller.setCurrentNumber(question?.sn ?? 0);
      this.pageIndex = d;
      if (question && question.sn === controller.cellCount && question.is_right !== 2) this.showDoneTip();
    }

    debugLog(`pageIndex-----${this.pageIndex}     pixels： ${p}`);

    // Overscroll before the first page gives negative positions. isRefresh keeps the many
    // positions of one pull from starting more than one load.
    if (p > -40 && p < -20 && !this.isRefresh) {
      this.isRefresh = true;
      void controller
        .orderPractice('prev', list[0]?.sqnum ?? 0, { isLoading: true })
        .then(async (loaded) => {
          // The guard holds for another 200 ms after the load, so positions reported in that time
          // start no second one.
          await delay(200);
          this.isRefresh = false;
          // A failed window leaves the questions where they are.
          const n = loaded ? (controller.practiceData?.lists?.length ?? 0) : 0;
          // With the n loaded questions in front of the list, page n − 1 holds the last of them,
          // the one just before the old first question. With 0 or 1 entries there is no jump.
          if (n > 1) controller.scrollController.jumpTo(width * (n - 1));
        });
    }
  }

  /** "下一题". */
  next(toast: (text: string) => void): void {
    // The end is the number of cells in the whole sheet, not the length of the loaded list.
    const question = this.current;
    if (question && question.sn === this.controller.cellCount) {
      toast('当前已是最后一题');
      return;
    }
    void this.controller.scrollController.animateTo((this.pageIndex + 1) * this.controller.width, 200);
  }

  /** "上一题". */
  previous(toast: (text: string) => void): void {
    if (this.current?.sn === 1) {
      toast('当前已是第一题');
      return;
    }
    void this.controller.scrollController.animateTo((this.pageIndex - 1) * this.controller.width, 200);
  }
}
