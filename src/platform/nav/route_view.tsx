import { createContext, Suspense, type FocusEvent, type ReactNode, type RefObject, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { keepExitStylesWarm, playExit } from './exit_snapshot';
import { nav, type Navigator, type RouteEntry, type WaitPlace } from './navigator';
import styles from './route_view.module.css';

const RouteContext = createContext<RouteEntry | undefined>(undefined);
const InSightContext = createContext(true);

/** The route entry of the page or dialog being rendered. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/**
 * Whether what is rendered here can be seen: false under a page that has slid in
 * (or in a hidden tab). Timers and animations that only show something pause then.
 */
export function useInSight(): boolean {
  return useContext(InSightContext);
}

/** Marks what it wraps as out of sight when `shown` is false. */
export function InSight({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useInSight();
  return <InSightContext.Provider value={outer && shown}>{children}</InSightContext.Provider>;
}

/** Lets a page or dialog refuse (false) or allow (true) the system back action. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    entry.willPop = () => ref.current();
    return () => {
      entry.willPop = undefined;
    };
  }, [entry]);
}

/**
 * Runs `effect` once, the first time what is rendered here is in sight (a page
 * built under the splash waits until it shows); its cleanup runs on unmount.
 */
export function useFirstInSight(effect: () => (() => void) | void): void {
  const inSight = useInSight();
  const ref = useRef(effect);
  ref.current = effect;
  const cleanup = useRef<(() => void) | void>(undefined);
  const ran = useRef(false);
  useEffect(() => {
    if (!inSight || ran.current) return;
    ran.current = true;
    cleanup.current = ref.current();
  }, [inSight]);
  useEffect(
    () => () => {
      cleanup.current?.();
      cleanup.current = undefined;
    },
    [],
  );
}

let spareEntry = false;

/** Maps the browser's back button to the system back action while the view is shown. */
function bindHistory(navigator: Navigator): (() => void) | undefined {
  if (typeof window === 'undefined') return undefined;
  // One spare history entry stands for "the app handles back"; it is put back
  // after every back press the app consumed.
  if (!spareEntry) {
    spareEntry = true;
    window.history.pushState({ appBack: true }, '');
  }
  const onPop = () => {
    void navigator.systemBack().then((handled) => {
      if (handled) window.history.pushState({ appBack: true }, '');
      else window.history.back();
    });
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

// Layers take two z-index steps each, so a replaced route's copy can sit just
// under its successor.
const zOf = (index: number) => (index + 1) * 2;

function useExitCopy(entry: RouteEntry, index: number, top: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  const place = useRef({ index, top });
  place.current = { index, top };
  useLayoutEffect(() => {
    const element = ref.current;
    return () => {
      // Still in the document here: React removes the node after this runs.
      // Only the route that was on top can be seen leaving.
      if (!element || !entry.leaving || !place.current.top) return;
      const z = zOf(place.current.index);
      if (entry.kind !== 'page') playExit(element, 'dialog', z);
      else if (entry.leaving === 'pop') playExit(element, 'pop', z + 1);
      // Held just under the page below, which slides in over it.
      else if (entry.leaving === 'uncover') playExit(element, 'hold', zOf(place.current.index - 1) - 1);
      else playExit(element, 'hold', z - 1);
    };
  }, [entry]);
  return ref;
}

interface LayerProps {
  entry: RouteEntry;
  index: number;
  top: boolean;
  covered: boolean;
  /** Built ahead and not shown yet: where it waits, unseen (a dialog apart: kept laid out off the stack). */
  waits?: WaitPlace;
}

/** How long a page takes to slide in over the one below (route_view.module.css), and a little more. */
const slideInMs = 350;

/**
 * Whether a covered page is out of sight: once the page above has slid in it is
 * not drawn at all (as an opaque route hides the routes below it). Uncovered, it
 * shows in the same render.
 */
function useOutOfSight(covered: boolean): boolean {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    if (!covered) return;
    const timer = setTimeout(() => setHidden(true), slideInMs);
    return () => {
      clearTimeout(timer);
      setHidden(false);
    };
  }, [covered]);
  return covered && hidden;
}

// The newest input that may have opened a page (a tap's release, a click, a key), on
// the document's clock (an event's time and the animations' clock share an origin).
let lastInputAt = Number.NEGATIVE_INFINITY;
const inputTypes = ['pointerup', 'click', 'keydown'] as const;

function watchInput(): () => void {
  const note = (event: Event) => {
    lastInputAt = Math.max(lastInputAt, event.timeStamp);
  };
  for (const type of inputTypes) window.addEventListener(type, note, { capture: true, passive: true });
  return () => {
    for (const type of inputTypes) window.removeEventListener(type, note, { capture: true });
  };
}

/** At most this much of a slide has gone by when the page is first drawn (a third of it). */
const slideHeadStartMs = 100;
/** A page opened longer than this after the last input starts its slide when it is first drawn. */
const slideFromInputWithinMs = 250;

/**
 * When a slide first drawn at `now` started: at the input that opened it, as on a
 * phone's own screens (the page is drawn already moving, at the point of the same
 * curve, never a frame at the edge), but no earlier than a third of the slide back.
 */
export function slideStartAt(now: number, inputAt: number = lastInputAt): number {
  const since = now - inputAt;
  if (!(since > 0 && since <= slideFromInputWithinMs)) return now;
  return now - Math.min(since, slideHeadStartMs);
}

/**
 * Sets the start of a page's slide (in, or aside under a new page) in the frame that
 * first draws it, on the main thread's clock. Left to itself, a slide the compositor
 * runs starts when the compositor first draws it, and the page learns that time only
 * a frame or two later: until then its boxes still say "off screen" although the
 * page is sliding in.
 */
function useSlideStart(ref: RefObject<HTMLDivElement | null>, sliding: boolean): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!sliding || !element || typeof element.getAnimations !== 'function') return;
    return startSlideInFrame(element);
  }, [ref, sliding]);
}

// The slides that start in the next frame (the page coming and the page moving aside):
// one frame callback for all, which reads every element's animations before it sets
// any start, so that the frame's style is brought up to date once, not per element.
const slidesDue = new Set<HTMLElement>();
let slidesFrame = 0;

function startSlideInFrame(element: HTMLElement): () => void {
  slidesDue.add(element);
  if (!slidesFrame) {
    slidesFrame = requestAnimationFrame(() => {
      slidesFrame = 0;
      const elements = [...slidesDue];
      slidesDue.clear();
      // The animations' own clock (a page's timers may run on another, as under a test's fake clock).
      const now = document.timeline.currentTime;
      if (typeof now !== 'number') return;
      const start = slideStartAt(now);
      const slides = elements.flatMap((e) => e.getAnimations());
      for (const slide of slides) if (slide.startTime === null) slide.startTime = start;
    });
  }
  return () => {
    slidesDue.delete(element);
    if (slidesDue.size === 0 && slidesFrame) {
      cancelAnimationFrame(slidesFrame);
      slidesFrame = 0;
    }
  };
}

const blurUnseen = (event: FocusEvent) => (event.target as HTMLElement).blur();

const Layer = observer(function Layer({ entry, index, top, covered, waits }: LayerProps) {
  const prepared = waits === 'below';
  const ahead = waits === 'above';
  const ref = useExitCopy(entry, index, top);
  // A page built ahead slides in once shown (its `animateIn` is set then).
  const slidesIn = entry.animateIn;
  useSlideStart(ref, slidesIn);
  // The page below moves aside on the same clock as the page sliding in over it.
  useSlideStart(ref, covered && entry.kind === 'page');
  const outOfSight = useOutOfSight(covered && entry.kind === 'page');
  const Page = entry.page;
  if (entry.kind === 'page') {
    return (
      <RouteContext.Provider value={entry}>
        <div
          ref={ref}
          className={styles.page}
          // A page built ahead is not one of the pages on the stack.
          data-testid={ahead ? 'route-page-ahead' : 'route-page'}
          data-enter={slidesIn ? '' : undefined}
          data-ahead={ahead ? '' : undefined}
          data-covered={covered ? '' : undefined}
          data-unseen={outOfSight ? '' : undefined}
          data-prepared={prepared ? '' : undefined}
          aria-hidden={top ? undefined : true}
          data-route={entry.name}
          style={{ zIndex: zOf(index) }}
          // A page built ahead takes no focus: the keyboard passes over it.
          onFocus={ahead ? blurUnseen : undefined}
        >
          <InSight shown={!outOfSight && !prepared && !ahead}>
            <Suspense fallback={null}>{Page ? <Page /> : null}</Suspense>
          </InSight>
        </div>
      </RouteContext.Provider>
    );
  }
  const { barrierDismissible, barrierColor } = entry.options;
  return (
    <RouteContext.Provider value={entry}>
      <div
        ref={ref}
        className={entry.kind === 'sheet' ? styles.sheet : styles.dialog}
        data-route={entry.name}
        data-waiting={waits ? '' : undefined}
        aria-hidden={waits ? true : undefined}
        style={{ zIndex: zOf(index), background: barrierColor ?? 'transparent' }}
        onClick={(event) => {
          if (barrierDismissible && event.target === event.currentTarget) nav.removeRoute(entry);
        }}
      >
        <InSight shown={!waits}>
          <Suspense fallback={null}>{Page ? <Page /> : entry.render?.()}</Suspense>
        </InSight>
      </div>
    </RouteContext.Provider>
  );
});

/** Renders the route stack; pages below the top stay mounted. */
export const RouteView = observer(function RouteView({ navigator = nav }: { navigator?: Navigator }) {
  useEffect(() => bindHistory(navigator), [navigator]);
  useEffect(() => keepExitStylesWarm(), []);
  useEffect(() => watchInput(), []);
  const stack = navigator.stack;
  const places = new Map(navigator.waiting.map((w) => [w.entry, w.place]));
  // A page with another page above it is shifted aside, as on iOS.
  let pageAbove = false;
  const covered = new Array<boolean>(stack.length);
  for (let i = stack.length - 1; i >= 0; i--) {
    // A page built under the top one waits where it will show, unseen.
    covered[i] = pageAbove && places.get(stack[i]) !== 'below';
    if (stack[i].kind === 'page') pageAbove = true;
  }
  // After the stack, what waits off it: a page built above the top first (opened, it
  // is the stack's last, in the same place), then the dialogs, each where it shows.
  const onStack = new Set(stack);
  const layers = [...stack, ...navigator.waiting.filter((w) => !onStack.has(w.entry)).map((w) => w.entry)];
  return (
    <div className={styles.view}>
      {/* One list, so that a page or a dialog built ahead keeps its element when it goes onto the stack. */}
      {layers.map((entry, index) => {
        const place = places.get(entry);
        return (
          <Layer
            key={entry.key}
            entry={entry}
            index={index}
            top={index === stack.length - 1}
            covered={covered[index] ?? false}
            // A dialog apart that is shown is a route on the stack like any.
            waits={place === 'apart' && index < stack.length ? undefined : place}
          />
        );
      })}
    </div>
  );
});
