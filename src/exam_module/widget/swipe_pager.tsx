// A horizontal pager driven by a PagerController: pages follow a finger or the
// mouse, snap to the nearest page on release and may be pulled past either end.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PagerController } from './pager_controller';
import './swipe_pager.css';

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
}

// Movement below this decides nothing yet; then the larger axis wins.
const slop = 8;

export function SwipePager({ controller, count, pageKey, renderPage, onWidth, keep = 2 }: SwipePagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(controller.pageWidth);
  const [page, setPage] = useState(0);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const w = element.clientWidth;
      if (w <= 0) return;
      setWidth(w);
      onWidth?.(w);
    };
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [onWidth]);

  useLayoutEffect(() => {
    controller.applyExtent(width, count);
  }, [controller, width, count]);

  useLayoutEffect(() => {
    const place = (p: number) => {
      if (track.current) track.current.style.transform = `translate3d(${-p}px, 0, 0)`;
      setPage(Math.round(p / (controller.pageWidth || 1)));
    };
    place(controller.shownPosition);
    controller.addViewListener(place);
    return () => controller.removeViewListener(place);
  }, [controller]);

  useDragging(box, controller);

  const from = Math.max(0, page - keep);
  const to = Math.min(count - 1, page + keep);
  const pages: ReactNode[] = [];
  for (let i = from; i <= to; i++) {
    pages.push(
      <div
        key={pageKey(i)}
        className="swipe-pager-page"
        data-page={i}
        aria-hidden={i === page ? undefined : true}
        style={{ left: i * width, width }}
      >
        {renderPage(i)}
      </div>,
    );
  }
  return (
    <div ref={box} className="swipe-pager" data-testid="swipe-pager">
      <div ref={track} className="swipe-pager-track">
        {pages}
      </div>
    </div>
  );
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
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    element.addEventListener('click', click, true);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
      element.removeEventListener('click', click, true);
    };
  }, [box, controller]);
}
