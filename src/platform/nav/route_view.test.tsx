/*
 * Drives a real Navigator through a mounted RouteView and checks what the view puts in the
 * document. Tests change the stack inside act, so React has committed by the time they read data
 * attributes such as data-covered or data-waiting from the route's element. Cases about timing
 * swap in fake timers or leave act altogether, because act would flush work that a browser does
 * later. The closing table checks the arithmetic of slideStartAt without rendering anything.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { RouteView, slideStartAt, useFirstInSight, useInSight, useWillPop } from './route_view';

/**
 * The count in the label shows whether React state survived: a page that was unmounted and built
 * again would read 0. The attribute exposes the in-sight context to the tests.
 */
function Counter() {
  const [n, setN] = useState(0);
  const inSight = useInSight();
  return (
    <button type="button" data-in-sight={inSight} onClick={() => setN(n + 1)}>
      计数 {n}
    </button>
  );
}

/**
 * The refusal is attached to the route entry in an effect, so it takes hold once this page has
 * mounted.
 */
function Locked() {
  useWillPop(() => false);
  return <p>不可返回</p>;
}

/**
 * A fresh navigator per call keeps one test's stack out of the next. Tests pass it to RouteView,
 * which would otherwise fall back to the shared one.
 */
function makeNav() {
  const nav = new Navigator();
  nav.setLogger(() => undefined);
  nav.define([
    { name: '/list', page: Counter },
    { name: '/detail', page: () => <p>详情</p> },
    { name: '/locked', page: Locked },
  ]);
  return nav;
}

/** Runs the body with React scheduling for real (as in the browser), not through act. */
async function scheduledForReal(body: () => Promise<void>): Promise<void> {
  const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const before = scope.IS_REACT_ACT_ENVIRONMENT;
  // React reads this global flag. While it is true, updates made outside act bring warnings, and
  // the body makes such updates on purpose.
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await body();
  } finally {
    // Put back even when the body throws, so that later tests calling act still run in the
    // environment it expects.
    scope.IS_REACT_ACT_ENVIRONMENT = before;
  }
}

/** Lets the event's own work (React's microtask flush) finish, but no later task. */
const afterTheEvent = () => new Promise<void>((done) => queueMicrotask(() => queueMicrotask(done)));

// Unmounting also removes the view's popstate listener from window. A view left mounted would
// answer the back press that a later test dispatches.
afterEach(() => cleanup());

/**
 * The "!" only quiets the type checker: a route that is not in the document still gives null at
 * run time.
 */
const layer = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

describe('route view', () => {
  it('keeps the page below mounted with its state, shifted aside while covered', () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.openInitial({ name: '/list', page: Counter }));
    fireEvent.click(screen.getByText('计数 0'));
    // The promise from toNamed settles when the page closes. Returning it would make act
    // asynchronous and wait for that, so void drops it.
    act(() => void nav.toNamed('/detail'));
    expect(layer('/list').hasAttribute('data-covered')).toBe(true);
    expect(layer('/detail').hasAttribute('data-enter')).toBe(true);
    expect(layer('/list').getAttribute('aria-hidden')).toBe('true');
    act(() => nav.back());
    expect(screen.getByText('计数 1')).toBeTruthy();
    expect(layer('/list').hasAttribute('data-covered')).toBe(false);
  });

  it('a covered page is not drawn once the page above has slid in, and shows at once when uncovered', () => {
    // Fake timers must be in place before the page is covered, because covering it starts the
    // timeout that later hides it.
    vi.useFakeTimers();
    try {
      const nav = makeNav();
      render(<RouteView navigator={nav} />);
      act(() => void nav.toNamed('/list'));
      act(() => void nav.toNamed('/detail'));
      // Still seen while the page above slides in over it.
      expect(layer('/list').hasAttribute('data-unseen')).toBe(false);
      const inSight = () => layer('/list').querySelector('button')!.dataset.inSight;
      expect(inSight()).toBe('true');
      // 400 ms is past the 350 ms the view waits before it stops drawing a covered page.
      act(() => vi.advanceTimersByTime(400));
      expect(layer('/list').hasAttribute('data-unseen')).toBe(true);
      expect(layer('/detail').hasAttribute('data-unseen')).toBe(false);
      // What the page renders knows it too, to pause what only shows.
      expect(inSight()).toBe('false');
      // No timer is advanced after this: being out of sight needs both covered and hidden, so
      // uncovering alone shows the page in the same render.
      act(() => nav.back());
      expect(layer('/list').hasAttribute('data-unseen')).toBe(false);
      expect(inSight()).toBe('true');
      // A dialog over a page leaves it in sight.
      act(() => void nav.dialog(() => <p>对话框</p>));
      // Long enough for the hiding timer to fire, had the dialog started one. Entries of kind page
      // are what cover the pages below them.
      act(() => vi.advanceTimersByTime(400));
      expect(layer('/list').hasAttribute('data-unseen')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page built under the top one is laid out unseen, and shows sliding in over the top page when it goes', () => {
    const nav = makeNav();
    const started = vi.fn();
    function Starter() {
      useFirstInSight(() => started());
      return <Counter />;
    }
    nav.define([{ name: '/start', page: Starter }]);
    render(<RouteView navigator={nav} />);
    act(() => void nav.openInitial({ name: '/', page: () => <p>启动</p> }));
    act(() => nav.prepare('/start', 'below'));
    // Held on to so that later checks can compare the element itself, not merely one with the same
    // route name.
    const prepared = layer('/start');
    expect(prepared.hasAttribute('data-prepared')).toBe(true);
    expect(prepared.hasAttribute('data-covered')).toBe(false);
    expect(prepared.getAttribute('aria-hidden')).toBe('true');
    const inSight = () => prepared.querySelector('button')!.dataset.inSight;
    expect(inSight()).toBe('false');
    expect(started).not.toHaveBeenCalled();
    act(() => void nav.offNamed('/start'));
    // The same element, now shown: nothing built again.
    expect(layer('/start')).toBe(prepared);
    expect(prepared.hasAttribute('data-prepared')).toBe(false);
    expect(prepared.hasAttribute('data-enter')).toBe(true);
    expect(prepared.getAttribute('aria-hidden')).toBeNull();
    expect(inSight()).toBe('true');
    // The effect waited for the in-sight value to turn true. A ref then records that it ran, which
    // is why covering and uncovering the page below leaves the count at 1.
    expect(started).toHaveBeenCalledTimes(1);
    // Covered and shown again later, it does not start again.
    act(() => void nav.toNamed('/detail'));
    act(() => nav.back());
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('a dialog does not shift the page under it', () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.toNamed('/list'));
    act(() => void nav.dialog(() => <p>对话框</p>));
    expect(layer('/list').hasAttribute('data-covered')).toBe(false);
  });

  it('a dialog built ahead waits unseen after the stack and shows as the same element, with its state, each time', async () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.toNamed('/list'));
    // Assigned inside the act callback, which the compiler cannot follow, hence the definite
    // assignment mark.
    let sheet!: ReturnType<typeof nav.prepareDialog<string>>;
    act(() => void (sheet = nav.prepareDialog<string>(() => <Counter />, { kind: 'sheet', name: '/sheet', barrierDismissible: true })));
    const built = layer('/sheet');
    // Built, unseen: out of the stack, hidden from assistive tools, and told it is out of sight.
    expect(nav.stack.map((e) => e.name)).toEqual(['/list']);
    expect([built.hasAttribute('data-waiting'), built.getAttribute('aria-hidden')]).toEqual([true, 'true']);
    expect(built.querySelector('button')!.dataset.inSight).toBe('false');
    // A page opened meanwhile goes above the page, the dialog stays where it was built.
    act(() => void nav.toNamed('/detail'));
    act(() => nav.back());
    expect(layer('/sheet')).toBe(built);

    let shown!: Promise<string | undefined>;
    act(() => void (shown = sheet.show()));
    expect(nav.current).toBe(sheet.entry);
    // Asking again while the dialog is open gives the very same promise, so both callers get one
    // result.
    expect(sheet.show()).toBe(shown);
    expect(layer('/sheet')).toBe(built);
    expect([built.hasAttribute('data-waiting'), built.getAttribute('aria-hidden')]).toEqual([false, null]);
    expect(built.querySelector('button')!.dataset.inSight).toBe('true');
    // The list page under the dialog is a Counter at 0 too. Without the selector two buttons would
    // match and getByText would throw.
    fireEvent.click(screen.getByText('计数 0', { selector: '[data-route="/sheet"] button' }));
    // Closed as its own close button does: it waits again, its result given, nothing copied to fade out.
    const copies = () => document.querySelectorAll('[data-testid="route-exit-host"]').length;
    // Going back from the detail page above may have left a copy that is still fading, so the
    // count is compared with this baseline and not with zero.
    const copiesBefore = copies();
    act(() => nav.removeRoute(sheet.entry));
    await expect(shown).resolves.toBeUndefined();
    expect(nav.current?.name).toBe('/list');
    expect(built.hasAttribute('data-waiting')).toBe(true);
    expect(copies()).toBe(copiesBefore);
    // Shown again: the same element and state; closed with a result.
    act(() => void (shown = sheet.show()));
    expect(layer('/sheet')).toBe(built);
    expect(built.textContent).toContain('计数 1');
    act(() => nav.back('done'));
    await expect(shown).resolves.toBe('done');
    // Disposed while shown, it leaves the stack and the view.
    act(() => void (shown = sheet.show()));
    act(() => sheet.dispose());
    await expect(shown).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/list']);
    expect(document.querySelector('[data-route="/sheet"]')).toBeNull();
    // After dispose, show settles at once with undefined and puts nothing on the stack.
    await expect(sheet.show()).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/list']);
  });

  it('a popped page leaves a copy that the document cannot query, then it goes', async () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.toNamed('/list'));
    act(() => void nav.toNamed('/detail'));
    act(() => nav.back());
    expect(screen.queryByText('详情')).toBeNull();
    const host = document.querySelector('[data-testid="route-exit-host"]');
    expect(host).not.toBeNull();
    // A closed shadow root reads as null from outside, which is what keeps the copy's text away
    // from document queries.
    expect(host!.shadowRoot).toBeNull();
    // It goes once its leave has run (300 ms from the frame that first draws it).
    await act(() => vi.waitFor(() => expect(document.querySelector('[data-testid="route-exit-host"]')).toBeNull(), { timeout: 2000 }));
  });

  it('a leaving copy stays for its whole leave, counted from the first frame that draws it', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected here and run when the test says so. push returns the new length, which
    // serves as a nonzero frame id.
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // Naming just the two timeout functions leaves the requestAnimationFrame spy above in place
    // and performance.now real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const nav = makeNav();
      render(<RouteView navigator={nav} />);
      act(() => void nav.toNamed('/list'));
      act(() => void nav.toNamed('/detail'));
      act(() => nav.back());
      const copies = () => document.querySelectorAll('[data-testid="route-exit-host"]').length;
      // The next page keeps the main thread busy: no frame has drawn the copy yet.
      act(() => vi.advanceTimersByTime(1000));
      expect(copies()).toBe(1);
      // splice(0) empties the list before running it, so a callback that asks for another frame is
      // queued for later and not run in this one.
      act(() => frames.splice(0).forEach((run) => run(performance.now())));
      // The leave lasts 300 ms from the frame just run: at 299 the copy is still there, and one
      // more millisecond removes it. The 1000 ms that passed earlier do not count.
      act(() => vi.advanceTimersByTime(299));
      expect(copies()).toBe(1);
      act(() => vi.advanceTimersByTime(1));
      expect(copies()).toBe(0);
    } finally {
      vi.useRealTimers();
      frame.mockRestore();
    }
  });

  it('the browser back button pops the top page unless it refuses', async () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.toNamed('/list'));
    act(() => void nav.toNamed('/locked'));
    // systemBack answers through a promise, so act is awaited to let the answer arrive and any
    // stack change render before the check.
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/list', '/locked']);
    // Replaces the refusing page with one that sets no willPop, so the same back press now pops
    // it.
    act(() => void nav.offNamed('/detail'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/list']);
  });

  // What a tap does to the stack, and whether the next frame already shows it.
  it.each([
    { change: 'back', act: (nav: Navigator) => nav.back(), shows: ['/list'] },
    { change: 'a replacement', act: (nav: Navigator) => void nav.offNamed('/locked'), shows: ['/list', '/locked'] },
    { change: 'a dialog', act: (nav: Navigator) => void nav.dialog(() => <p>对话框</p>), shows: ['/list', '/detail', '/dialog'] },
    { change: 'a page opened', act: (nav: Navigator) => void nav.toNamed('/locked'), shows: ['/list', '/detail', '/locked'] },
  ])('$change shows in the frame after the tap', async ({ act: change, shows }) => {
    const nav = makeNav();
    render(
      <>
        <RouteView navigator={nav} />
        <button type="button" onClick={() => change(nav)}>
          改变
        </button>
      </>,
    );
    act(() => void nav.toNamed('/list'));
    act(() => void nav.toNamed('/detail'));
    await scheduledForReal(async () => {
      // The element's own click is used because fireEvent wraps the event in act, which would
      // flush React's work early and hide a late render.
      screen.getByText('改变').click();
      await afterTheEvent();
      const routes = Array.from(document.querySelectorAll('[data-route]'), (e) => e.getAttribute('data-route'));
      expect(routes).toEqual(shows);
    });
  });

  it('a page popped before it was built never shows, and its opener hears back', async () => {
    const nav = makeNav();
    render(<RouteView navigator={nav} />);
    act(() => void nav.toNamed('/list'));
    await scheduledForReal(async () => {
      let opened!: Promise<unknown>;
      const button = document.createElement('button');
      // Opening and going back happen in one handler, before React has had a chance to render the
      // new page.
      button.onclick = () => {
        opened = nav.toNamed('/detail');
        nav.back('无');
      };
      document.body.appendChild(button);
      button.click();
      expect(await opened).toBe('无');
      // Gives a late render 50 ms of real time to appear, since the next check is that something
      // is absent.
      await new Promise((r) => setTimeout(r, 50));
      expect(screen.queryByText('详情')).toBeNull();
      expect(layer('/list').hasAttribute('data-covered')).toBe(false);
      // Added to the body by hand, so cleanup would not take it away.
      button.remove();
    });
  });
});

describe("a slide's start", () => {
  // The frame that first draws the page is at 1000 ms.
  it.each([
    ['a tap 40 ms before: the tap', 960, 960],
    ['a tap just before: the tap', 999, 999],
    ['a long build after the tap: a third of the slide back', 800, 900],
    ['an input long ago (a page opened by an answer): the frame', 600, 1000],
    ['no input yet: the frame', Number.NEGATIVE_INFINITY, 1000],
    ['an input after the frame began: the frame', 1005, 1000],
  ])('%s', (_case, inputAt, start) => {
    // The input time is passed in, so clicks noted by earlier tests have no effect. For 800, 200
    // ms have gone by, within the 250 ms limit but capped at 100, giving 900. For 600, 400 ms is
    // over the limit, and for 1005 the difference is negative, so both start at the frame, 1000.
    expect(slideStartAt(1000, inputAt)).toBe(start);
  });
});
