// A horizontal pager driven by a PagerController: pages follow a finger or the
// mouse, snap to the nearest page on release and may be pulled past either end.
// The page on screen is built at once; the pages kept beside it are built one
// at a time after the frame is drawn, while the pager rests or glides, so that
// no swipe or tap waits for pages it does not show.
import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OUT_OF_SIGHT } from '../../platform/nav/exit_snapshot';
import { afterPaint } from '../../base_module/utils/after_paint';
import type { Glide, PagerController } from './pager_controller';
import styles from './swipe_pager.module.css';

export interface SwipePagerProps {
  controller: PagerController;
  count: number;
  /** A stable key per page, so that pages keep their state when pages are added in front. */
  pageKey: (index: number) => string;
  renderPage: (index: number) => ReactNode;
  /** Hears the width of one page whenever it changes. */
  onWidth?: (width: number) => void;
  /** Pages kept built on each side of the page on screen. */
  keep?: number;
  /**
   * Pages once built stay built (and keep their state) when they go out of
   * reach; out of reach they are neither laid out nor painted.
   */
  keepBuilt?: boolean;
}

// Movement below this decides nothing yet; then the larger axis wins.
const slop = 8;

/** The track moved to position `p` (pixels of pages `width` wide), as a share of the pager's width. */
const shift = (p: number, width: number) => `translate3d(${(-100 * p) / (width || 1)}%, 0, 0)`;
/** The controller's settling curve, 1 − (1 − t)³, as CSS. */
const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

export function SwipePager({ controller, count, pageKey, renderPage, onWidth, keep = 2, keepBuilt = false }: SwipePagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(() => Math.round(controller.shownPosition / (controller.pageWidth || 1)));
  // The width the browser last laid the pager out at; until then the controller's own guess.
  const measured = useRef<number>();
  const extent = useRef({ count, onWidth });
  extent.current = { count, onWidth };

  // Pages are placed in percentages of the pager, so nothing here reads a box: the
  // width comes from the resize observer, after the frame's own layout.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const w = entries[entries.length - 1].contentRect.width;
      if (w <= 0 || w === measured.current) return;
      measured.current = w;
      extent.current.onWidth?.(w);
      controller.applyExtent(w, extent.current.count);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  useLayoutEffect(() => {
    controller.applyExtent(measured.current ?? controller.pageWidth, count);
  }, [controller, count]);

  useLayoutEffect(() => {
    // A glide runs on the compositor where the browser can: frames that move nothing else leave the track alone.
    let glide: Animation | undefined;
    const place = (p: number) => {
      if (track.current && !glide) track.current.style.transform = shift(p, controller.pageWidth);
      setPage(Math.round(p / (controller.pageWidth || 1)));
    };
    const onGlide = (next: Glide | undefined) => {
      const element = track.current;
      glide?.cancel();
      glide = undefined;
      if (!element) return;
      if (next && typeof element.animate === 'function') {
        const width = controller.pageWidth;
        element.style.transform = shift(next.to, width);
        glide = element.animate([{ transform: shift(next.from, width) }, { transform: shift(next.to, width) }], {
          duration: next.duration,
          easing: easeOutCubic,
        });
      } else {
        element.style.transform = shift(controller.shownPosition, controller.pageWidth);
      }
    };
    place(controller.shownPosition);
    controller.addViewListener(place);
    controller.addGlideListener(onGlide);
    return () => {
      glide?.cancel();
      controller.removeViewListener(place);
      controller.removeGlideListener(onGlide);
    };
  }, [controller]);

  useDragging(box, controller);

  // Built pages, by key: the one a transition is building, and those whose content is on the page.
  const [building, setBuilding] = useState<{ key: string }>();
  const withContent = useRef(new Set<string>());
  // Once built, a page stays built only while in reach (or, with `keepBuilt`, for good): one that comes back later is built anew.
  const lastBuilt = useRef<{ key: string }>();
  const content = usePageContent(renderPage);

  const from = Math.max(0, page - keep);
  const to = Math.min(count - 1, page + keep);
  const isBuilt = (i: number, key: string) =>
    i === page || (key === building?.key && lastBuilt.current !== building) || withContent.current.has(key);
  // The slots: those in reach, then (with `keepBuilt`) the built pages beyond it, in page order.
  const slots: number[] = [];
  if (keepBuilt) for (const i of content.indices(pageKey, count)) if (i < from || i > to) slots.push(i);
  for (let i = from; i <= to; i++) slots.push(i);
  if (keepBuilt) slots.sort((a, b) => a - b);
  const pages: ReactNode[] = [];
  const built = new Set<string>();
  for (const i of slots) {
    const key = pageKey(i);
    const full = isBuilt(i, key);
    if (full) built.add(key);
    pages.push(
      <Slot key={key} index={i} shown={i === page} far={i < from || i > to}>
        {full ? content.of(i, key) : null}
      </Slot>,
    );
  }
  content.keepOnly(built);

  useLayoutEffect(() => {
    withContent.current = built;
    if (building && built.has(building.key)) lastBuilt.current = building;
  });

  // The nearest page in reach still empty is built next, forward first at each distance, once the pager rests.
  let next: string | undefined;
  for (let d = 1; d <= keep && next === undefined; d++) {
    for (const i of [page + d, page - d]) {
      if (i < from || i > to) continue;
      const key = pageKey(i);
      if (!built.has(key)) {
        next = key;
        break;
      }
    }
  }
  useEffect(() => {
    if (next === undefined) return;
    let cancel = () => {};
    // Tried after a frame, and again whenever the pages start or stop moving: not in every frame of a drag.
    const attempt = () => {
      cancel();
      cancel = afterPaint(() => {
        // While the pages glide the compositor moves them: the main thread is free to build.
        const free = controller.motion === 'rest' || (controller.motion === 'glide' && track.current?.getAnimations?.().length);
        if (free) startTransition(() => setBuilding({ key: next }));
      });
    };
    attempt();
    controller.addMotionListener(attempt);
    return () => {
      controller.removeMotionListener(attempt);
      cancel();
    };
  }, [next, controller]);

  return (
    <div ref={box} className={styles.pager} data-testid="swipe-pager">
      <div ref={track} className={styles.track}>
        {pages}
      </div>
    </div>
  );
}

interface SlotProps {
  index: number;
  shown: boolean;
  far: boolean;
  children: ReactNode;
}

/** One page's box; a slot whose props stay the same is not rendered again. */
const Slot = memo(function Slot({ index, shown, far, children }: SlotProps) {
  return (
    <div
      className={styles.page}
      data-testid="swipe-pager-page"
      data-page={index}
      aria-hidden={shown ? undefined : true}
      {...(far ? { [OUT_OF_SIGHT]: '' } : {})}
      style={{ left: `${index * 100}%` }}
    >
      {children}
    </div>
  );
});

/**
 * A page's content, made once per key for as long as `renderPage` stays the
 * same function: moving between pages re-renders no page.
 */
function usePageContent(renderPage: (index: number) => ReactNode) {
  const cache = useRef({ renderPage, nodes: new Map<string, { index: number; node: ReactNode }>() });
  if (cache.current.renderPage !== renderPage) cache.current = { renderPage, nodes: new Map() };
  const { nodes } = cache.current;
  return {
    of(index: number, key: string): ReactNode {
      const kept = nodes.get(key);
      if (kept && kept.index === index) return kept.node;
      const node = renderPage(index);
      nodes.set(key, { index, node });
      return node;
    },
    /** Where the built pages are now; a page whose key moved is found again (pages added in front). */
    indices(pageKey: (index: number) => string, count: number): number[] {
      const out: number[] = [];
      let moved = false;
      for (const [key, kept] of nodes) {
        if (kept.index < count && pageKey(kept.index) === key) out.push(kept.index);
        else moved = true;
      }
      if (!moved) return out;
      const at = new Map<string, number>();
      for (let i = 0; i < count; i++) at.set(pageKey(i), i);
      out.length = 0;
      for (const key of [...nodes.keys()]) {
        const index = at.get(key);
        if (index === undefined) nodes.delete(key);
        else out.push(index);
      }
      return out;
    },
    keepOnly(keys: ReadonlySet<string>): void {
      for (const key of [...nodes.keys()]) if (!keys.has(key)) nodes.delete(key);
    },
  };
}

interface Gesture {
  id: number;
  x: number;
  y: number;
  horizontal: boolean | undefined;
  samples: { x: number; t: number }[];
}

/** Pointer dragging (touch and mouse alike) on the pager's box. */
function useDragging(box: React.RefObject<HTMLDivElement | null>, controller: PagerController): void {
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let gesture: Gesture | undefined;
    let swallowClick = false;

    const down = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      if (gesture) return;
      gesture = { id: event.pointerId, x: event.clientX, y: event.clientY, horizontal: undefined, samples: [] };
      swallowClick = false;
    };
    const move = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.id) return;
      const dx = event.clientX - gesture.x;
      const dy = event.clientY - gesture.y;
      if (gesture.horizontal === undefined) {
        if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
        gesture.horizontal = Math.abs(dx) > Math.abs(dy);
        if (!gesture.horizontal) return;
        element.setPointerCapture?.(event.pointerId);
        controller.dragStart();
        gesture.x = event.clientX;
      }
      if (!gesture.horizontal) return;
      event.preventDefault();
      swallowClick = true;
      gesture.samples.push({ x: event.clientX, t: event.timeStamp });
      if (gesture.samples.length > 5) gesture.samples.shift();
      controller.dragUpdate(event.clientX - gesture.x);
    };
    const up = (event: PointerEvent) => {
      if (!gesture || event.pointerId !== gesture.id) return;
      const ended = gesture;
      gesture = undefined;
      if (!ended.horizontal) return;
      const [first] = ended.samples;
      const last = ended.samples[ended.samples.length - 1];
      const span = last && first ? last.t - first.t : 0;
      const velocity = span > 0 ? (last.x - first.x) / span : 0;
      void controller.dragEnd(event.type === 'pointercancel' ? 0 : velocity);
    };
    // A drag that ends over an option is not a tap on it.
    const click = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    // A paging drag is not the browser's: a quick release would otherwise be its
    // fling, and the next touch would stop that fling instead of tapping.
    const touchMove = (event: TouchEvent) => {
      if (gesture?.horizontal && event.cancelable) event.preventDefault();
    };
    element.addEventListener('touchmove', touchMove, { passive: false });
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('click', click, true);
    return () => {
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click, true);
    };
  }, [box, controller]);
}
