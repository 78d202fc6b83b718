// A long list that builds only the items near the screen. It lives inside the
// box that scrolls (the nearest scrolling ancestor): the items beyond reach are
// two empty blocks of their height, measured once an item has been shown and
// estimated before. The browser's scroll anchoring keeps what is on screen in
// place when a measured item differs from its estimate.
//
// The first build shows the first screenful by the estimate and reads no style
// or box: a new page's style and layout are then the frame's own work, not forced
// into the task that builds it. The list finds its scroller and places its
// window once that frame is laid out (its first resize observation), with the
// overscan beyond the screen; idle time then builds on, a slice at a time, to
// twice the overscan. A scroll that comes near the end of what is built moves
// the window at once to twice the overscan beyond the screen: each move costs
// the browser a frame of style, layout and paint for the whole window, so fewer
// and larger moves drop fewer frames than many small ones.
import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { observer } from 'mobx-react-lite';
import styles from './base_layout.module.css';

export interface WindowedListProps {
  count: number;
  /** A stable key per item: a measured height stays with its item. */
  itemKey: (index: number) => string;
  renderItem: (index: number) => ReactNode;
  /** The height (px) of an item not measured yet. */
  estimate: number;
  /** Pixels built beyond the screen, above and below. */
  overscan?: number;
  /** A gap (px) below each item but the last. */
  gap?: number;
  /** Shorter lists are built whole. */
  windowFrom?: number;
}

/** The first and last index whose box meets [top, bottom]; `offsets` has count + 1 ascending entries. */
export function rangeOf(offsets: ArrayLike<number>, top: number, bottom: number): [number, number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, -1];
  // The first item ending below `top`.
  let lo = 0;
  let hi = count - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= top) lo = mid + 1;
    else hi = mid;
  }
  const first = lo;
  hi = count - 1;
  // The last item starting above `bottom`.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid] < bottom) lo = mid;
    else hi = mid - 1;
  }
  return [first, Math.max(first, lo)];
}

const observes = typeof ResizeObserver === 'function';

function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/** The pixels of rows one idle slice builds. */
const SLICE = 300;

const idles = typeof requestIdleCallback === 'function';

/**
 * The window after one idle slice toward `reach` beyond the band [top, bottom], or `was` itself
 * when it reaches that far: `slice` px of rows (by `offsets`) are added below it, or when it
 * reaches that far below, above it. A window that does not meet the reach is left to a move.
 */
export function grownRange(
  offsets: ArrayLike<number>,
  was: readonly [number, number],
  top: number,
  bottom: number,
  reach: number,
  slice: number,
): readonly [number, number] {
  const [wantFirst, wantLast] = rangeOf(offsets, top - reach, bottom + reach);
  const [first, last] = was;
  if (last < first || first > wantLast || last < wantFirst) return was;
  if (last < wantLast) return [first, Math.min(wantLast, rangeOf(offsets, offsets[last + 1], offsets[last + 1] + slice)[1])];
  if (first > wantFirst) return [Math.max(wantFirst, rangeOf(offsets, offsets[first] - slice, offsets[first])[0]), last];
  return was;
}

/**
 * One item's box, built again only when its index, its gap or the row builder change, so
 * that a window move builds only the items that come. It is watched for its height while
 * on the page and let go when it leaves, so the observer holds no item no longer shown.
 */
const Slot = memo(function Slot({
  itemKey,
  index,
  gap,
  renderItem,
  heights,
}: {
  itemKey: string;
  index: number;
  gap: number;
  renderItem: (index: number) => ReactNode;
  heights: ResizeObserver | undefined;
}) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const watched = element.current;
    if (!heights || !watched) return;
    heights.observe(watched);
    return () => heights.unobserve(watched);
  }, [heights]);
  return (
    <div ref={element} data-window-key={itemKey} data-index={index} className={styles.windowItem} style={{ marginBottom: gap }}>
      {renderItem(index)}
    </div>
  );
});

export function WindowedList({ count, itemKey, renderItem, estimate, overscan = 600, gap = 0, windowFrom = 60 }: WindowedListProps) {
  const whole = count < windowFrom;
  const box = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | undefined>(undefined);
  // Measured heights by key, so that a height stays with its item when the list changes.
  const heights = useRef(new Map<string, number>());
  // The height of each index, rebuilt from `heights` only when the list changes: a measurement
  // while scrolling changes one entry, and the offsets are a sum over plain numbers.
  const sizes = useMemo(() => {
    const out = new Float64Array(count).fill(estimate);
    const known = heights.current;
    // Nothing measured yet (the first build): no item's key is needed.
    if (known.size > 0) for (let i = 0; i < count; i++) out[i] = known.get(itemKey(i)) ?? estimate;
    return out;
  }, [count, itemKey, estimate]);
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;
  // Bumped when a measured height changes, so that the offsets are made again.
  const [measured, setMeasured] = useState(0);
  const [range, setRange] = useState<[number, number]>([0, -1]);

  const offsets = useMemo(() => {
    const out = new Float64Array(count + 1);
    for (let i = 0; i < count; i++) out[i + 1] = out[i] + sizes[i] + (i < count - 1 ? gap : 0);
    return out;
    // `measured` stands for the sizes' contents.
  }, [count, sizes, gap, measured]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;

  // The screen's band in the list's own coordinates, as last read from the boxes.
  const view = useRef<{ top: number; bottom: number } | undefined>(undefined);
  const wholeRef = useRef(whole);
  wholeRef.current = whole;

  const rangeRef = useRef(range);
  rangeRef.current = range;

  /**
   * The window for the band [top, bottom]: kept while it still reaches the overscan beyond it,
   * else moved to twice the overscan beyond it (the first placement: the overscan, idle time
   * building the rest).
   */
  const windowFor = useCallback(
    (top: number, bottom: number) => {
      const offsets = offsetsRef.current;
      const first = rangeRef.current[1] < rangeRef.current[0];
      setRange((was) => {
        const [needFirst, needLast] = rangeOf(offsets, top - overscan, bottom + overscan);
        if (was[0] <= was[1] && was[0] <= needFirst && was[1] >= needLast && was[1] - was[0] <= 3 * (needLast - needFirst + 1)) return was;
        const beyond = was[1] < was[0] && idles ? overscan : 2 * overscan;
        const next = rangeOf(offsets, top - beyond, bottom + beyond);
        return was[0] === next[0] && was[1] === next[1] ? was : next;
      });
      if (first) grow();
    },
    // `grow` reads only refs and the overscan.
    [overscan],
  );

  // After the first placement idle time builds on to twice the overscan, one slice a callback,
  // the slice's render in the callback itself; the browser lays it out in its next frame.
  const idle = useRef(0);
  const grow = () => {
    if (!idles || idle.current) return;
    idle.current = requestIdleCallback(() => {
      idle.current = 0;
      const band = view.current;
      if (!band || wholeRef.current || !box.current) return;
      let moved = false;
      flushSync(() =>
        setRange((was) => {
          const next = grownRange(offsetsRef.current, was, band.top, band.bottom, 2 * overscan, SLICE);
          moved = next !== was;
          return moved ? [next[0], next[1]] : was;
        }),
      );
      if (moved) grow();
    });
  };
  useEffect(
    () => () => {
      if (idle.current) cancelIdleCallback(idle.current);
    },
    [],
  );

  const place = useCallback(() => {
    const element = box.current;
    // A list built whole has no window to place.
    if (!element || wholeRef.current) return;
    scrollerRef.current ??= scrollingAncestor(element);
    const scroller = scrollerRef.current;
    const n = offsetsRef.current.length - 1;
    // Nothing scrolls it (a page without its styles): every item is built.
    if (!scroller) return setRange((was) => (was[0] === 0 && was[1] === n - 1 ? was : [0, n - 1]));
    if (scroller.clientHeight === 0) return;
    const top = scroller.getBoundingClientRect().top - element.getBoundingClientRect().top;
    const bottom = top + scroller.clientHeight;
    view.current = { top, bottom };
    windowFor(top, bottom);
  }, [windowFor]);

  // Items were on the page at the last commit. A list that comes where none was shown
  // starts with the first screenful by the estimate and is placed once laid out (below).
  // A change of a list on screen is placed at once from the band last read, so that
  // the page's new layout is not forced here; when the change moves the list's box,
  // its resize observation places it again from the laid-out boxes.
  const shown = useRef(false);
  const placed = useRef(!observes);
  useLayoutEffect(() => {
    // A list built whole keeps no band: the list may scroll meanwhile.
    if (whole) view.current = undefined;
    else if (placed.current && (shown.current || !observes)) {
      if (view.current && observes) windowFor(view.current.top, view.current.bottom);
      else place();
    }
    shown.current = count > 0;
  }, [place, windowFor, offsets, count, whole]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let scroller: HTMLElement | undefined;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        place();
      });
    };
    const attach = () => {
      scroller = scrollerRef.current ??= scrollingAncestor(element);
      scroller?.addEventListener('scroll', onScroll, { passive: true });
      if (scroller) resized?.observe(scroller);
    };
    // After layout: the style and boxes read here are already worked out.
    const resized = observes
      ? new ResizeObserver(() => {
          if (!placed.current) {
            placed.current = true;
            attach();
          }
          place();
        })
      : undefined;
    if (resized) resized.observe(element);
    if (placed.current) attach();
    return () => {
      scroller?.removeEventListener('scroll', onScroll);
      resized?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [place]);

  // Items on the page tell their height whenever it changes.
  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const element = entry.target as HTMLElement;
              const key = element.dataset.windowKey;
              const index = Number(element.dataset.index);
              const height = element.offsetHeight;
              // Not laid out (a hidden ancestor) tells nothing; an item that shows nothing is 0 high.
              if (key === undefined || element.getClientRects().length === 0 || heights.current.get(key) === height) continue;
              heights.current.set(key, height);
              const known = sizesRef.current;
              if (index >= 0 && index < known.length) known[index] = height;
              changed = true;
            }
            if (changed) setMeasured((n) => n + 1);
          })
        : undefined,
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const [from, to] = whole ? [0, count - 1] : range[1] < range[0] ? [0, Math.ceil(1200 / estimate) - 1] : range;
  const first = Math.min(from, Math.max(0, count - 1));
  const last = Math.min(to, count - 1);
  const items: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const key = itemKey(i);
    items.push(<Slot key={key} itemKey={key} index={i} gap={i < count - 1 ? gap : 0} renderItem={renderItem} heights={observer} />);
  }
  const total = offsets[count];
  const before = count > 0 ? offsets[first] : 0;
  const after = count > 0 ? total - offsets[last + 1] : 0;
  return (
    <div ref={box} data-testid="windowed-list">
      <div style={{ height: before }} />
      <Fragment>{items}</Fragment>
      <div style={{ height: after }} />
    </div>
  );
}

/**
 * A paged list's loaded items (an observable array) in a window. It follows the array's
 * length itself, and its key (the item's id and place) and its row builder stay the same
 * while the array does, so a page pushed onto it neither reads every key again for a new
 * key function nor builds the rows already shown. `row` is stable.
 */
export const ListWindow = observer(function ListWindow<T extends { id?: unknown }>({
  items,
  estimate,
  row,
}: {
  items: readonly T[];
  estimate: number;
  row: (item: T) => ReactNode;
}) {
  const itemKey = useCallback((i: number) => `${String(items[i].id ?? '')}-${i}`, [items]);
  const renderItem = useCallback((i: number) => row(items[i]), [items, row]);
  return <WindowedList count={items.length} estimate={estimate} itemKey={itemKey} renderItem={renderItem} />;
}) as <T extends { id?: unknown }>(props: { items: readonly T[]; estimate: number; row: (item: T) => ReactNode }) => ReactNode;
