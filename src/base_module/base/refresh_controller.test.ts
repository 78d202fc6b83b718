/*
 * Drives the paging controllers through a scripted subclass whose loadData answers from a table of
 * pages, so no service is called. A test sets the answers, runs initData, refreshData or loadMore,
 * then checks the view state, the list, the page number and the refresh controller's header and
 * footer against each other. The first group checks the state and failure text of the base
 * controller alone. console.debug is silenced around each test because failures are logged through
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomException } from '../http/exception';
import { BaseGetController } from './base_controller';
import { RefreshGetController } from './refresh_controller';
import { ViewState } from './view_state';

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Answers each page from a script: a list, or a failure to raise. */
class ScriptedController extends RefreshGetController<number> {
  /**
   * Pages in the order they were requested; a retry shows up as a repeated number.
   */
  readonly asked: number[] = [];
  /**
   * The table is public so that a test can change a page's answer between two calls, for example
   * from a failure to a list.
   */
  constructor(public pages: Record<number, number[] | Error>) {
    super();
  }
  async loadData(page: number): Promise<number[]> {
    this.asked.push(page);
    // A page left out of the table answers with an empty list, which the controller takes as the
    // end of the data.
    const answer = this.pages[page] ?? [];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let debug: { mock: { calls: unknown[][] } };
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('BaseGetController', () => {
  it('starts busy with no message and follows every setter', () => {
    const c = new BaseGetController();
    expect([c.viewState, c.errorMessage]).toEqual([ViewState.busy, '']);
    c.setIdle();
    expect(c.viewState).toBe(ViewState.idle);
    c.setEmpty();
    expect(c.viewState).toBe(ViewState.empty);
    c.viewState = ViewState.busy;
    expect(c.viewState).toBe(ViewState.busy);
  });

  it('keeps the text of a failure and logs it with its trace', () => {
    const c = new BaseGetController();
    c.setError(new CustomException('服务器繁忙'), 'at loadData');
    expect([c.viewState, c.errorMessage]).toEqual([ViewState.error, '服务器繁忙']);
    const logged = debug.mock.calls.map((call: unknown[]) => String(call[0])).join('\n');
    expect(logged).toContain('服务器繁忙');
    expect(logged).toContain('at loadData');
  });
});

describe('first load and pull-down', () => {
  it.each([
    ['no items', [], ViewState.empty, 'idle'],
    ['exactly 10 items', items(1, 10), ViewState.idle, 'idle'],
    ['9 items', items(1, 9), ViewState.idle, 'noMore'],
  ] as const)('a first page of %s', async (_, page, state, footer) => {
    const c = new ScriptedController({ 1: [...page] });
    // Puts the footer at noMore beforehand, so the idle results prove that the load changed it: an
    // empty page through resetFooterState, 10 items through loadComplete because 10 is more than
    // 9.
    c.refreshController.loadNoData();
    await c.initData();
    expect(c.viewState).toBe(state);
    expect(c.list).toEqual(page);
    expect(c.refreshController.footerStatus).toBe(footer);
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  it('a failed first load empties the list and shows the error state', async () => {
    const c = new ScriptedController({ 1: new CustomException('网络未连接') });
    // A leftover item, to show that a failed load with init set clears the list.
    c.list = [7];
    await expect(c.initData()).resolves.toBeUndefined();
    expect([c.viewState, c.errorMessage, c.list]).toEqual([ViewState.error, '网络未连接', []]);
    expect(c.refreshController.headerStatus).toBe('failed');
  });

  it('a failed pull-down keeps the items behind the error state; the next one shows fresh items', async () => {
    const c = new ScriptedController({ 1: items(1, 10), 2: items(11, 10) });
    await c.initData();
    await c.loadMore();
    c.pages[1] = new CustomException('');
    await expect(c.refreshData()).resolves.toBeUndefined();
    expect(c.viewState).toBe(ViewState.error);
    // Without init the failure leaves the list alone: 10 items of page 1 and 10 of page 2 remain.
    expect(c.list).toHaveLength(20);

    c.pages[1] = items(100, 3);
    await expect(c.refreshData()).resolves.toEqual(items(100, 3));
    expect([c.viewState, c.list, c.currentPage]).toEqual([ViewState.idle, items(100, 3), 1]);
  });
});

describe('load-more', () => {
  it('appends the next page and keeps load-more open while pages are full', async () => {
    const c = new ScriptedController({ 1: items(1, 10), 2: items(11, 10), 3: items(21, 4) });
    await c.initData();
    await c.loadMore();
    // The 10 items of page 2 keep the footer idle; the 4 of page 3 are within the limit of 9, so
    // it turns to noMore at 24 items.
    expect([c.currentPage, c.list.length, c.refreshController.footerStatus]).toEqual([2, 20, 'idle']);
    await c.loadMore();
    expect([c.currentPage, c.list.length, c.refreshController.footerStatus]).toEqual([3, 24, 'noMore']);
    expect(c.asked).toEqual([1, 2, 3]);
  });

  it('an empty page puts the page back and shows no more data, leaving the list alone', async () => {
    const c = new ScriptedController({ 1: items(1, 10) });
    await c.initData();
    const before = c.list;
    await expect(c.loadMore()).resolves.toEqual([]);
    // Page 2 has no scripted answer: currentPage rises to 2 for the request and drops back to 1
    // when the empty list arrives.
    expect([c.currentPage, c.refreshController.footerStatus]).toEqual([1, 'noMore']);
    expect(c.list).toBe(before);
  });

  it('a failure puts the page back, so the next pull-up asks for the same page', async () => {
    const c = new ScriptedController({ 1: items(1, 10), 2: new CustomException('超时') });
    await c.initData();
    await expect(c.loadMore()).resolves.toBeUndefined();
    // loadMore does not call setError, so the items stay on screen and the failure shows in the
    // footer.
    expect([c.currentPage, c.viewState, c.list.length]).toEqual([1, ViewState.idle, 10]);
    expect(c.refreshController.footerStatus).toBe('failed');
    c.pages[2] = items(11, 2);
    await c.loadMore();
    expect(c.asked).toEqual([1, 2, 2]);
    expect(c.list).toHaveLength(12);
  });
});

it('closing a paging controller disposes its refresh controller', async () => {
  const c = new ScriptedController({ 1: items(1, 10) });
  c.onClose();
  expect(c.refreshController.disposed).toBe(true);
  // Closing does not stop loadData from running; the disposed refresh controller just keeps its
  // header at idle when the answer arrives.
  await c.refreshData();
  expect(c.refreshController.headerStatus).toBe('idle');
});
