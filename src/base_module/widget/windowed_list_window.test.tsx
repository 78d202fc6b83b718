import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './windowed_list';

// Resize observations are delivered by hand, as the browser does after a frame's layout
// (in place before the list's module looks for them).
const { observers } = vi.hoisted(() => {
  const observers: ResizeObserverCallback[] = [];
  globalThis.ResizeObserver = class {
    constructor(callback: ResizeObserverCallback) {
      observers.push(callback);
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  return { observers };
});
const laidOut = () => act(() => observers.forEach((callback) => callback([], {} as ResizeObserver)));

// A box of 500 px that scrolls; the list's box moves up as it scrolls. Every read of a box is counted.
let reads = 0;
let scroller: HTMLElement;
beforeEach(() => {
  observers.length = 0;
  reads = 0;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    reads++;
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
  Object.defineProperty(scroller, 'clientHeight', { value: 500 });
  laidOut();
  return view;
}

/** A scroll, and the frame the list places its window in. */
async function scrollTo(top: number) {
  scroller.scrollTop = top;
  fireEvent.scroll(scroller);
  await act(() => new Promise((done) => requestAnimationFrame(done)));
}

const built = () => screen.getAllByText(/^行\d+$/).map((row) => Number(row.textContent!.slice(1)));

describe('the windowed list', () => {
  it('builds the screen and the overscan once laid out, and follows a scroll', async () => {
    mount(1000);
    expect(built()[0]).toBe(0);
    expect(built().at(-1)).toBe(21);
    await scrollTo(5000);
    expect(built()).toContain(100);
    expect(built()).toContain(109);
    expect(built().length).toBeLessThan(40);
  });

  it('a page that comes in while scrolled keeps the window where the screen is, and reads no box', async () => {
    const view = mount(1000);
    await scrollTo(5000);
    const before = built();
    reads = 0;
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
    expect(reads).toBe(0);
  });

  it('a list that grows past the whole size is placed from its boxes', () => {
    const view = mount(50);
    view.rerender(<List count={500} />);
    expect(reads).toBeGreaterThan(0);
    expect(built().length).toBeLessThan(40);
  });
});
