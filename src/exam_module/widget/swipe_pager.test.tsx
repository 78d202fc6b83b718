import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextPaint } from '../../base_module/utils/after_paint';
import { PagerController } from './pager_controller';
import { SwipePager } from './swipe_pager';

afterEach(cleanup);

/** A pager of `count` pages 100 px wide; counts how often each page is rendered. */
function pager(count: number, keepBuilt = false) {
  const controller = new PagerController();
  // Set before the render because the pager derives its first page from position divided by width.
  controller.pageWidth = 100;
  const renders = new Map<number, number>();
  const order: number[] = [];
  const page = (i: number) => {
    // Only a page's first render enters the order; a rebuild raises its count in the map and
    // nothing else.
    if (!renders.has(i)) order.push(i);
    renders.set(i, (renders.get(i) ?? 0) + 1);
    return <p>{`page ${i}`}</p>;
  };
  const view = render(
    <SwipePager controller={controller} count={count} keepBuilt={keepBuilt} pageKey={(i) => `k${i}`} renderPage={page} />,
  );
  // An empty slot has no text, which tells a reserved place from a built page.
  const built = () =>
    [...view.container.querySelectorAll('[data-testid="swipe-pager-page"]')]
      .filter((p) => p.textContent !== '')
      .map((p) => Number(p.getAttribute('data-page')));
  const shown = () => Number(view.container.querySelector('[data-testid="swipe-pager-page"]:not([aria-hidden])')!.getAttribute('data-page'));
  const far = () => [...view.container.querySelectorAll('[data-out-of-sight]')].map((p) => Number(p.getAttribute('data-page')));
  const slots = () => view.container.querySelectorAll('[data-testid="swipe-pager-page"]').length;
  return { controller, renders, order, built, shown, far, slots };
}

/** Lets the frames and the deferred builds run. */
async function settle(paints = 6): Promise<void> {
  // Each build schedules the next one after another paint, so neighbours arrive one by one. With
  // two kept on each side at most four are due, which six paints cover.
  for (let i = 0; i < paints; i++) await act(() => nextPaint());
}

describe('SwipePager', () => {
  it('builds the page on screen at once and those beside it after the frame, nearest and forward first', async () => {
    const { controller, built, order } = pager(6);
    expect(built()).toEqual([0]);
    await settle();
    expect(built()).toEqual([0, 1, 2]);
    // Page 3 is built at once, then 4 and 5 follow; 1 and 2 are still built and page 0 falls out
    // of reach.
    act(() => controller.jumpTo(300));
    await settle();
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
    expect(built()).toEqual([1, 2, 3, 4, 5]);
  });

  it('moving to a built page re-renders no page; a page beyond is built later, one out of reach goes', async () => {
    const { controller, renders, built, shown } = pager(8);
    await settle();
    const before = new Map(renders);
    act(() => controller.jumpTo(200));
    expect(shown()).toBe(2);
    expect(built()).toEqual([0, 1, 2]);
    expect(renders).toEqual(before);
    await settle();
    expect(built()).toEqual([0, 1, 2, 3, 4]);
    // Reach is now 2 to 6: pages 0 and 1 are dropped, while 5 and 6 wait for a later frame.
    act(() => controller.jumpTo(400));
    expect(built()).toEqual([2, 3, 4]);
    expect([renders.get(2), renders.get(3), renders.get(4)]).toEqual([1, 1, 1]);
  });

  it('a page that went out of reach is built again after the frame when it comes back', async () => {
    const { controller, built, order } = pager(10);
    act(() => controller.jumpTo(500));
    await settle();
    expect(built()).toEqual([3, 4, 5, 6, 7]);
    // Built last, nearest backwards: page 3.
    expect(order.at(-1)).toBe(3);
    // Separate act calls make the pager render at page 8, where reach starts at 6 and pages 3 to 5
    // are dropped. Back at 5, that page is rebuilt at once, while 3 and 4 wait.
    act(() => controller.jumpTo(800));
    act(() => controller.jumpTo(500));
    expect(built()).toEqual([5, 6, 7]);
    await settle();
    expect(built()).toEqual([3, 4, 5, 6, 7]);
  });

  it('a page reached before it was built is built at once; nothing is built while a finger drags', async () => {
    const { controller, built } = pager(8);
    act(() => controller.jumpTo(500));
    expect(built()).toEqual([5]);
    act(() => controller.dragStart());
    await settle();
    expect(built()).toEqual([5]);
    // Releasing without speed keeps page 5, and the change of motion triggers the build attempt
    // that the drag had held back.
    await act(() => controller.dragEnd(0));
    await settle();
    expect(built()).toEqual([3, 4, 5, 6, 7]);
  });

  it('with keepBuilt, a page out of reach stays built, out of sight, and is not rendered again; no empty slot beyond reach', async () => {
    const { controller, renders, built, far, slots } = pager(500, true);
    expect(slots()).toBe(3);
    await settle();
    act(() => controller.jumpTo(300 * 100));
    // Five slots in reach, 298 to 302, plus the three built pages 0 to 2 kept beyond it.
    expect(slots()).toBe(8);
    await settle();
    expect(built()).toEqual([0, 1, 2, 298, 299, 300, 301, 302]);
    expect(far()).toEqual([0, 1, 2]);
    act(() => controller.jumpTo(100));
    expect(far()).toEqual([298, 299, 300, 301, 302]);
    expect([renders.get(0), renders.get(1), renders.get(300)]).toEqual([1, 1, 1]);
  });

  it('places its pages by their share of its width and reads no box; the width comes from its resize observer', async () => {
    const observed: ((entries: { contentRect: { width: number } }[]) => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { contentRect: { width: number } }[]) => void) {
          // Keeps the callback so the test decides when a width arrives; observing by itself
          // reports nothing.
          observed.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const read = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const widths: number[] = [];
    const controller = new PagerController();
    // Moved before the first render, so the pager has to start on page 2 whatever the controller's
    // initial width is.
    controller.jumpTo(2 * controller.pageWidth);
    try {
      const view = render(
        <SwipePager controller={controller} count={5} pageKey={(i) => `k${i}`} renderPage={(i) => <p>{i}</p>} onWidth={(w) => widths.push(w)} />,
      );
      const slot = (i: number) => view.container.querySelector<HTMLElement>(`[data-page="${i}"]`)!;
      const track = () => slot(2).parentElement!;
      expect([slot(1).style.left, slot(2).style.left, slot(2).style.width]).toEqual(['100%', '200%', '']);
      expect(track().style.transform).toBe('translate3d(-200%, 0, 0)');
      expect(read).not.toHaveBeenCalled();
      // The browser lays the pager out 390 px wide: the position follows, on the same page.
      act(() => observed[0]([{ contentRect: { width: 390 } }]));
      expect(widths).toEqual([390]);
      expect([controller.pageWidth, controller.position]).toEqual([390, 780]);
      expect(track().style.transform).toBe('translate3d(-200%, 0, 0)');
      act(() => controller.dragStart());
      act(() => controller.dragUpdate(-39));
      // A pull of 39 px is a tenth of 390, so the position goes from 780 to 819 and the track from
      // 200% to 210%.
      expect(track().style.transform).toBe('translate3d(-210%, 0, 0)');
      // Laid out again at the same width: nothing to tell.
      act(() => observed[0]([{ contentRect: { width: 390 } }]));
      expect(widths).toEqual([390]);
    } finally {
      // Undone even when an expectation throws, so neither the getter spy nor the replaced global
      // reaches another test.
      read.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
