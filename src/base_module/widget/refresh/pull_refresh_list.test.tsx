/*
 * Drives the pull-to-refresh list through touch and scroll events and checks what the header, the
 * footer and the controller show afterwards. The pull-down tests need no layout: the distance
 * comes from the finger's movement alone. The load-more tests depend on box sizes, which the test
 * DOM does not compute, so they define them on the elements and fire the ResizeObserver report by
 * hand. Time is faked throughout, so the delays between outcome, spring-back and idle pass only
 * when a test advances the clock.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassicFooter } from './classic_footer';
import { PullRefreshController } from './pull_refresh_controller';
import { PullRefreshList } from './pull_refresh_list';
import { pullDistance } from './refresh_defaults';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the timers the list clears on its way out still belong to the
// fake clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Starts at y 100, moves by dy and returns the release, so a test can look at the list while it is
 * still held; `drag(80)()` pulls and lets go in one go.
 */
function drag(dy: number) {
  const box = screen.getByTestId('pull-refresh');
  fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(box, { touches: [{ clientY: 100 + dy }] });
  return () => fireEvent.touchEnd(box, { touches: [] });
}

const headerHeight = () => screen.getByTestId('refresh-header').style.height;

describe('pull-down', () => {
  it('follows the finger, slower, and stops 100 beyond the top', () => {
    expect(pullDistance(-20)).toBe(0);
    expect(pullDistance(100)).toBeCloseTo(55);
    // 1000 × 0.55 would be 550; the cap of 100 wins.
    expect(pullDistance(1000)).toBe(100);
  });

  it('a release past the header height refreshes, shows the outcome, then springs back', () => {
    const controller = new PullRefreshController();
    const onRefresh = vi.fn();
    render(
      <PullRefreshList controller={controller} onRefresh={onRefresh}>
        <p>列表</p>
      </PullRefreshList>,
    );
    // 400 × 0.55 is 220, capped at 100: past the 60 at which a release refreshes. On release the
    // header settles at exactly 60.
    const release = drag(400);
    expect(headerHeight()).toBe('100px');
    expect(screen.getByTestId('water-drop')).toBeTruthy();
    release();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(controller.headerStatus).toBe('refreshing');
    expect(headerHeight()).toBe('60px');

    act(() => controller.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeTruthy();
    // At 600 ms the outcome has been shown and the height drops to 0, but the status is still
    // "completed". The 450 ms spring-back timer starts only now, so the 500 ms below carries it to
    // idle.
    act(() => vi.advanceTimersByTime(600));
    expect(headerHeight()).toBe('0px');
    act(() => vi.advanceTimersByTime(500));
    expect(controller.headerStatus).toBe('idle');
  });

  it('a short pull, or a pull with pull-down off, does not refresh', () => {
    const onRefresh = vi.fn();
    const { rerender } = render(<PullRefreshList controller={new PullRefreshController()} onRefresh={onRefresh} />);
    // 80 × 0.55 is 44, short of the 60 a refresh needs.
    drag(80)();
    expect(headerHeight()).toBe('0px');
    rerender(<PullRefreshList controller={new PullRefreshController()} onRefresh={onRefresh} enablePullDown={false} />);
    // This pull would be long enough, so only enablePullDown can be what stops it.
    drag(400)();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('holds a touch for the main thread only at the top, where a pull can start', () => {
    // How the move listener is registered: a passive one cannot stop a move, and the browser
    // scrolls the list without waiting for it.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    // A new list is taken to be at its top: a read of its box would force the new page's layout.
    const reads = vi.spyOn(Element.prototype, 'scrollTop', 'get');
    const onRefresh = vi.fn();
    render(<PullRefreshList controller={new PullRefreshController()} onRefresh={onRefresh} />);
    expect(reads).not.toHaveBeenCalled();
    const box = screen.getByTestId('pull-refresh');
    // The spy sits on the prototype and records calls for all elements; contexts holds the `this`
    // of each call under the same index, which picks out those made on this box.
    const moves = () => added.mock.calls.filter(([type], i) => type === 'touchmove' && added.mock.contexts[i] === box);
    const moveIsPassive = () => (moves().at(-1)?.[2] as AddEventListenerOptions | undefined)?.passive;
    expect(moveIsPassive()).toBe(false);
    // Scrolling to 300 swaps the listener for a passive one, 120 leaves it as it is, and 0 swaps
    // it back.
    for (const [scrollTop, passive] of [
      [300, true],
      [120, true],
      [0, false],
    ] as const) {
      box.scrollTop = scrollTop;
      fireEvent.scroll(box);
      expect(moveIsPassive(), `at ${scrollTop}`).toBe(passive);
    }
    // Back at the top a pull still stops the page's scroll and refreshes.
    fireEvent.touchStart(box, { touches: [{ clientY: 100 }] });
    // Built by hand and cancelable, so that defaultPrevented can be read after the dispatch.
    const pulled = new TouchEvent('touchmove', { cancelable: true, touches: [{ clientY: 500 } as Touch] });
    act(() => void box.dispatchEvent(pulled));
    expect(pulled.defaultPrevented).toBe(true);
    fireEvent.touchEnd(box, { touches: [] });
    expect(onRefresh).toHaveBeenCalledOnce();
    // One function throughout, so that a move is handled once however it was last added.
    expect(new Set(moves().map(([, fn]) => fn)).size).toBe(1);
  });

  it('a failed refresh says so', () => {
    const controller = new PullRefreshController();
    render(<PullRefreshList controller={controller} onRefresh={() => undefined} />);
    // The pull opens the header first: with the header closed, the list sends a failed status
    // straight back to idle.
    drag(300)();
    act(() => controller.refreshFailed());
    expect(screen.getByText('刷新失败')).toBeTruthy();
  });
});

describe('the footer', () => {
  it.each([
    ['idle', '上拉加载', true],
    ['loading', '加载中…', false],
    ['failed', '加载失败，点击重试', true],
    ['noMore', '没有更多数据了', false],
  ] as const)('in state %s says "%s" and a tap loads: %s', (status, text, loads) => {
    const onTap = vi.fn();
    render(<ClassicFooter status={status} onTap={onTap} />);
    fireEvent.click(screen.getByText(text));
    expect(onTap).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('is not there while the items do not fill the list', () => {
    // Pull-up is on, so the footer is missing only because the list has not been measured as full;
    // that state starts out false.
    render(<PullRefreshList controller={new PullRefreshController()} enablePullUp onLoading={() => undefined} />);
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });
});

describe('load-more', () => {
  // One entry for each observer made; calling it stands for the browser reporting a size change.
  let observed: (() => void)[] = [];
  beforeEach(() => {
    observed = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {
          observed.push(() => this.report());
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  /** A list box of `height` px scrolled to `top` over `content` px of items (the footer's 60 below them). */
  function laidOut(top: number, height: number, content: number) {
    const box = screen.getByTestId('pull-refresh');
    const items = box.children[1] as HTMLElement;
    Object.defineProperty(box, 'clientHeight', { configurable: true, value: height });
    Object.defineProperty(box, 'scrollHeight', { configurable: true, value: content + 60 });
    Object.defineProperty(items, 'offsetHeight', { configurable: true, value: content });
    box.scrollTop = top;
    act(() => observed.forEach((report) => report()));
    return box;
  }

  // A load is asked for once scrollTop + box height reaches scrollHeight minus a margin: 60, or
  // the box height with loadAhead. For 1100 px of items scrollHeight is 1160, so the plain limit
  // is 1100: 390 + 700 = 1090 falls short, 420 + 700 = 1120 does not. With loadAhead and 2200 px
  // the limit is 2260 - 700 = 1560, between 1550 and 1600. In the last row 600 px of items do not
  // fill the box, so nothing loads.
  it.each([
    // [loadAhead, scrollTop, box height, items' height, asks for the next page]
    [false, 0, 700, 1100, false],
    [false, 390, 700, 1100, false],
    [false, 420, 700, 1100, true],
    [true, 0, 700, 1100, true],
    [true, 0, 700, 2200, false],
    [true, 850, 700, 2200, false],
    [true, 900, 700, 2200, true],
    [true, 0, 700, 600, false],
  ])('loadAhead %s, scrolled to %i of a %i px box over %i px of items: asks %s', (loadAhead, top, height, content, asks) => {
    const onLoading = vi.fn();
    render(<PullRefreshList controller={new PullRefreshController()} enablePullUp loadAhead={loadAhead} onLoading={onLoading} />);
    laidOut(top, height, content);
    expect(onLoading).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('asks once while a load runs, however often the list scrolls or is measured', () => {
    // The mock never ends the load, so the footer stays in "loading", and that status turns every
    // later request away.
    const onLoading = vi.fn();
    render(<PullRefreshList controller={new PullRefreshController()} enablePullUp loadAhead onLoading={onLoading} />);
    const box = laidOut(0, 700, 1100);
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(box);
      laidOut(10 * i, 700, 1100);
    }
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer').dataset.status).toBe('loading');
  });
});
