import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { ListWindow, WindowedList } from './windowed_list';

// Resize observations are delivered by hand, as the browser does after a frame's layout
// (in place before the list's module looks for them).
// Every element observed and not let go is in `watched`.
const { observers, watched } = vi.hoisted(() => {
  const observers: ResizeObserverCallback[] = [];
  const watched = new Set<Element>();
  // The list checks for ResizeObserver once, when its module loads, so this has to be in place
  // before the imports run; vi.hoisted does that.
  globalThis.ResizeObserver = class {
    private own = new Set<Element>();
    constructor(callback: ResizeObserverCallback) {
      observers.push(callback);
    }
    observe(element: Element) {
      this.own.add(element);
      watched.add(element);
    }
    unobserve(element: Element) {
      this.own.delete(element);
      watched.delete(element);
    }
    disconnect() {
      this.own.forEach((element) => watched.delete(element));
      this.own.clear();
    }
  };
  return { observers, watched };
});
// Idle callbacks wait until `idleTime` runs them.
const { idleQueue } = vi.hoisted(() => {
  const idleQueue: IdleRequestCallback[] = [];
  // The handle is the queue's new length, at least 1. The list takes 0 to mean that no callback is
  // pending.
  globalThis.requestIdleCallback = (callback: IdleRequestCallback) => idleQueue.push(callback);
  globalThis.cancelIdleCallback = () => {};
  return { idleQueue };
});
const idleTime = () =>
  act(() => {
    // A callback may queue the next one, so the loop runs until the queue is empty; the limit of
    // 100 stops a list that would never settle.
    for (let n = 0; idleQueue.length > 0 && n < 100; n++) idleQueue.shift()!({ didTimeout: false, timeRemaining: () => 10 });
  });
/**
 * Empty entries leave the height observer with nothing to measure, while the list's own observer
 * still places the window.
 */
const laidOut = () => act(() => observers.forEach((callback) => callback([], {} as ResizeObserver)));

// A box of 500 px that scrolls; the list's box moves up as it scrolls. Every read of a box is counted.
let reads = 0;
let scroller: HTMLElement;
beforeEach(() => {
  observers.length = 0;
  idleQueue.length = 0;
  reads = 0;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    reads++;
    // With the scroller fixed at 0 and the list at minus scrollTop, the list works out its band as
    // scrollTop to scrollTop + 500.
    const top = this.getAttribute('data-testid') === 'windowed-list' ? -scroller.scrollTop : 0;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function List({ count }: { count: number }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto' }}>
      <WindowedList count={count} estimate={50} itemKey={(i) => `k${i}`} renderItem={(i) => <p>行{i}</p>} />
    </div>
  );
}

function mount(count: number) {
  const view = render(<List count={count} />);
  scroller = screen.getByTestId('scroller');
  // Set before the first observation is delivered, because the list does not place a window while
  // its scroller is 0 high.
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  laidOut();
  return view;
}

/** A scroll, and the frame the list places its window in. */
async function scrollTo(top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  // The list asked for its frame during the scroll event, ahead of this one, so its window is
  // placed by the time this resolves.
  await act(() => new Promise((done) => requestAnimationFrame(done)));
}

const built = () => screen.getAllByText(/^行\d+$/).map((row) => Number(row.textContent!.slice(1)));

describe('the windowed list', () => {
  it('builds the screen and the overscan once laid out, idle time twice the overscan, and follows a scroll', async () => {
    mount(1000);
    expect(built()[0]).toBe(0);
    // The first placement reaches 600 px below the screen, to 1100, and row 21 starts at 1050.
    // Idle slices of 300 px then end at row 27 and row 33.
    expect(built().at(-1)).toBe(21);
    idleTime();
    // 500 px of screen and 1200 below, 50 px an item.
    expect(built().at(-1)).toBe(33);
    await scrollTo(5000);
    expect(built()).toContain(100);
    expect(built()).toContain(109);
    // The move builds from 3800 to 6700, rows 76 to 133, which is 58 rows.
    expect(built().length).toBeLessThan(70);
  });

  it('a scroll within what is built moves nothing; one near its end moves the window at once', async () => {
    mount(1000);
    idleTime();
    const before = built();
    // The band 400-900 needs rows down to 1500, the last being 29, and row 33 is already built.
    await scrollTo(400);
    expect(built()).toEqual(before);
    // 600 px of the overscan still built below the screen: moved, the screen's rows in place.
    await scrollTo(1200);
    expect(built()).not.toEqual(before);
    expect(built()).toEqual(expect.arrayContaining(Array.from({ length: 10 }, (_, i) => 24 + i)));
    // The band 1200-1700 needs row 45, past the 33 built, so the window moves to 1200 px beyond
    // the screen: up to 2900, where row 57 is the last to start.
    expect(built().at(-1)).toBe(57);
  });

  it('watches the heights of the items on the page only: an item that leaves is let go', async () => {
    const view = mount(1000);
    const items = () => [...watched].filter((element) => element instanceof HTMLElement && element.dataset.windowKey !== undefined);
    // The jumps are far enough apart that no row is in two successive windows, so each one
    // replaces every item watched.
    for (const top of [5000, 20000, 0]) {
      await scrollTo(top);
      expect(items().every((element) => element.isConnected)).toBe(true);
      expect(items()).toHaveLength(built().length);
    }
    view.unmount();
    expect(items()).toHaveLength(0);
  });

  it('a page that comes in while scrolled keeps the window where the screen is, and reads no box', async () => {
    const view = mount(1000);
    await scrollTo(5000);
    const before = built();
    reads = 0;
    // The new rows come after the window, so the band last read still holds and the window is
    // worked out from it alone.
    view.rerender(<List count={1010} />);
    expect(reads).toBe(0);
    expect(built()).toEqual(before);
    // Its box grew: placed again from the laid-out boxes.
    laidOut();
    expect(reads).toBeGreaterThan(0);
    expect(built()).toEqual(before);
  });

  it('a list short enough to be built whole reads no box, neither when a page comes in nor in a scroll', async () => {
    const view = mount(20);
    view.rerender(<List count={30} />);
    await scrollTo(200);
    expect(built()).toHaveLength(30);
    // Both counts are below the default windowFrom of 60, so placing stops before it measures
    // anything.
    expect(reads).toBe(0);
  });

  it('a list that grows past the whole size is placed from its boxes', () => {
    const view = mount(50);
    view.rerender(<List count={500} />);
    // While built whole the list kept no band, so it has to read the boxes now. This first
    // placement gives rows 0 to 21.
    expect(reads).toBeGreaterThan(0);
    expect(built().length).toBeLessThan(40);
  });
});

describe('a paged list in a window', () => {
  const page = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i, title: `第${from + i}条` }));

  it('shows a page pushed onto its array and a list replaced, building each row once', () => {
    // With deep off the items stay the same plain objects, so the memo on Row can compare them by
    // reference.
    const items = observable.array(page(1), { deep: false });
    const built: number[] = [];
    const Row = memo(function Row({ item }: { item: { id: number; title: string } }) {
      built.push(item.id);
      return <p>{item.title}</p>;
    });
    const row = (item: { id: number; title: string }) => <Row item={item} />;
    const Shown = observer(function Shown() {
      return <ListWindow items={shown.get()} estimate={50} row={row} />;
    });
    // The array is replaced whole on a refresh, as the paged controllers do.
    const shown = observable.box(items, { deep: false });
    render(<Shown />);
    expect(screen.getAllByRole('paragraph')).toHaveLength(10);
    act(() => items.push(...page(11)));
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent).at(-1)).toBe('第20条');
    // The push keeps the same array, so the key and row functions do not change and the ten rows
    // shown are not built again; ids 1 to 20 appear once each.
    expect(built).toEqual(page(1).concat(page(11)).map((item) => item.id));
    // A new array changes both functions, so the rows come from the new items.
    act(() => runInAction(() => shown.set(observable.array(page(101), { deep: false }))));
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(page(101).map((item) => item.title));
  });
});
