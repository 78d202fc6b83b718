/*
 * Drives OrderPracticePageState with pager positions in pixels and checks which page it settles
 * on, which windows it loads and where it scrolls. No page is rendered: a plain object stands in
 * for the controller and spies record the calls. The cases depend on the order of the positions,
 * because the state compares each one with the page it last settled on. Pages are 100 wide, so
 * position 300 is page index 3 and question number 4.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { TopicItem } from '../../model/topic_item';
import { SheetData } from '../../model/order_practice_data';
import type { OrderPracticeController } from './order_practice_controller';
import { OrderPracticePageState } from './order_practice_page_state';

const W = 100;

/**
 * Builds questions numbered from 1 with sqnum from 7001, so the tenth has 7010. The sheet has 36
 * cells unless told otherwise, which lets a window of 10 be only part of the practice. By default
 * orderPractice returns a promise that never settles, so a load once started counts as running for
 * the rest of the test.
 */
function fakeController(count: number, cells = 36) {
  const controller = {
    width: W,
    practiceList: Array.from({ length: count }, (_, i) => TopicItem.fromJson({ sn: i + 1, sqnum: 7001 + i })),
    sheetList: Array.from({ length: cells }, (_, i) => new SheetData({ sn: i + 1 })),
    get cellCount() {
      return this.sheetList.length;
    },
    currentNumber: 1,
    setCurrentNumber(n: number) {
      this.currentNumber = n;
    },
    practiceData: { lists: [] as unknown[] },
    orderPractice: vi.fn(() => new Promise<TopicItem[] | undefined>(() => undefined)),
    scrollController: { jumpTo: vi.fn(), animateTo: vi.fn(() => Promise.resolve()) },
  };
  return controller;
}

let c: ReturnType<typeof fakeController>;
let tip: Mock<() => void>;
let state: OrderPracticePageState;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  c = fakeController(10);
  tip = vi.fn<() => void>();
  state = new OrderPracticePageState(c as unknown as OrderPracticeController, tip);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Feeds the positions one after another, as one continuous drag would.
 */
const move = (...positions: number[]) => positions.forEach((p) => state.listener(p));

describe('the page listener', () => {
  it('a page reached exactly becomes the page on screen and sets the title number', () => {
    move(250, 300);
    expect([state.pageIndex, c.currentNumber]).toEqual([3, 4]);
  });

  // At 600 the page index is 6. Position 700 gives d = 7, and 10 = 7 + 3 with 6 < 7, so the load
  // starts there with the sqnum of the tenth question. After that the index is 7 and 7 < 7 fails.
  it('swiping from page 6 to 7 of a window of 10 asks for the next window once, at once', () => {
    move(600);
    move(610, 650, 699, 700, 700.5, 701);
    expect(c.orderPractice).toHaveBeenCalledTimes(1);
    move(702, 700);
    expect(c.orderPractice).toHaveBeenCalledTimes(1);
    expect(c.orderPractice).toHaveBeenCalledWith('next', 7010);
  });

  // −19 lies outside the open range from −40 to −20 and −25 is the first position inside it. The
  // later positions in that range find the first load still running.
  it('pulling the first page past −20 asks for the window before once, with the overlay', () => {
    move(-5, -15, -19);
    expect(c.orderPractice).not.toHaveBeenCalled();
    move(-25, -31, -35, -60, -30, -25, 0, -28);
    expect(c.orderPractice).toHaveBeenCalledTimes(1);
    expect(c.orderPractice).toHaveBeenCalledWith('prev', 7001, { isLoading: true });
  });

  it('after the window before has come, shows the question before the one pulled from', async () => {
    // Fake timers must be in place before the move, because the state waits 200 ms through
    // setTimeout once the load resolves.
    vi.useFakeTimers();
    c.orderPractice.mockResolvedValueOnce([]);
    c.practiceData = { lists: new Array(10).fill(0) };
    move(-30);
    await vi.advanceTimersByTimeAsync(200);
    // Ten entries in practiceData.lists give page index 9, and 9 × 100 = 900.
    expect(c.scrollController.jumpTo).toHaveBeenCalledWith(900);
    // A second pull loads again, which shows that the guard was released after the wait.
    move(-30);
    expect(c.orderPractice).toHaveBeenCalledTimes(2);
  });

  it('reaching the answered last question offers the result each time, an open one does not', () => {
    // Two questions and two cells make question 2 the last of the whole practice, not just of the
    // loaded window.
    c = fakeController(2, 2);
    state = new OrderPracticePageState(c as unknown as OrderPracticeController, tip);
    move(100);
    expect(tip).not.toHaveBeenCalled();
    c.practiceList[1].is_right = 1;
    move(0, 100, 0, 100);
    expect(tip).toHaveBeenCalledTimes(2);
  });
});

describe('previous and next', () => {
  it.each([
    ['"上一题" on question 1', 0, 'previous', '当前已是第一题'],
    ['"下一题" on the last question, answered or not', 35, 'next', '当前已是最后一题'],
  ] as const)('%s is refused with a toast', (_name, index, action, text) => {
    c = fakeController(36);
    state = new OrderPracticePageState(c as unknown as OrderPracticeController, tip);
    move(index * W);
    const toast = vi.fn();
    state[action](toast);
    expect(toast).toHaveBeenCalledWith(text);
    expect(c.scrollController.animateTo).not.toHaveBeenCalled();
  });

  // The mocked animateTo moves nothing, so both calls count from page index 3: (3 + 1) × 100 and
  // (3 − 1) × 100.
  it('otherwise moves one page in 200 ms', () => {
    move(300);
    state.next(vi.fn());
    state.previous(vi.fn());
    expect(c.scrollController.animateTo.mock.calls).toEqual([
      [400, 200],
      [200, 200],
    ]);
  });
});
