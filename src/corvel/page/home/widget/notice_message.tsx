import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { useInSight } from '../../../../platform/nav/route_view';
import type { Policy } from '../../../model/home_data';
import styles from './notice.module.css';

// The list's pull-to-refresh listens on its scroll box; a drag that starts here is the strip's own.
const ownGestures = ['touchstart', 'touchmove', 'mousedown'] as const;
const stop = (event: Event) => event.stopPropagation();

const pageHeight = 35;
const autoDelay = 5000;
const autoDuration = 3000;
const settleDuration = 300;
const dragThreshold = 12;
// The drag works in pages of this height.
const pageStyle = { height: pageHeight, lineHeight: `${pageHeight}px` };

interface Track {
  /** Index of the title shown; -1 and n are the clones at either end while wrapping. */
  pos: number;
  duration: number;
}

/**
 * The rolling article titles: a new title every 5 s, rolled in over 3 s, wrapping round.
 * Dragging pauses the rolling until the drag has settled.
 */
export function NoticeMessage({ items, onTap }: { items: Policy[]; onTap: (item: Policy) => void }) {
  const n = items.length;
  const [track, setTrack] = useState<Track>({ pos: 0, duration: 0 });
  const [tick, setTick] = useState(0);
  const [drag, setDrag] = useState<{ startY: number; dy: number } | undefined>(undefined);
  const moved = useRef(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const pos = n > 0 ? track.pos : 0;
  // Out of sight (a page over the home page, another tab) it neither rolls nor animates.
  const inSight = useInSight();

  useEffect(() => {
    const box = boxRef.current;
    if (!box || n < 2) return;
    for (const name of ownGestures) box.addEventListener(name, stop);
    return () => {
      for (const name of ownGestures) box.removeEventListener(name, stop);
    };
  }, [n]);

  // A shorter list (after a refresh) starts again from its first title.
  useEffect(() => setTrack({ pos: 0, duration: 0 }), [n]);

  useEffect(() => {
    if (n < 2 || drag || !inSight) return;
    const timer = setTimeout(() => {
      setTrack((t) => ({ pos: t.pos + 1, duration: autoDuration }));
      setTick((x) => x + 1);
    }, autoDelay);
    return () => clearTimeout(timer);
  }, [tick, drag, n, inSight]);

  // Once a roll onto a clone has finished, jump to the real title without animation.
  useEffect(() => {
    if (pos >= 0 && pos < n) return;
    const timer = setTimeout(() => setTrack({ pos: ((pos % n) + n) % n, duration: 0 }), track.duration);
    return () => clearTimeout(timer);
  }, [pos, n, track.duration]);

  if (n === 0) return <div className={styles.empty} style={{ height: pageHeight }} />;

  const onPointerDown = (e: PointerEvent) => {
    if (n < 2) return;
    e.stopPropagation();
    // Held until it lifts, so a mouse drag that leaves the strip still ends here.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    moved.current = false;
    setDrag({ startY: e.clientY, dy: 0 });
  };
  const onPointerMove = (e: PointerEvent) => {
    if (!drag) return;
    const dy = Math.max(-pageHeight, Math.min(pageHeight, e.clientY - drag.startY));
    if (Math.abs(dy) > 4) moved.current = true;
    setDrag({ ...drag, dy });
  };
  const endDrag = () => {
    if (!drag) return;
    const step = drag.dy <= -dragThreshold ? 1 : drag.dy >= dragThreshold ? -1 : 0;
    setTrack((t) => ({ pos: t.pos + step, duration: settleDuration }));
    setDrag(undefined);
    setTick((x) => x + 1);
  };

  // Clones of the last and the first title sit before and after the list.
  const pages = n > 1 ? [items[n - 1], ...items, items[0]] : items;
  const offset = n > 1 ? pos + 1 : 0;
  const translate = -offset * pageHeight + (drag?.dy ?? 0);
  return (
    <div
      ref={boxRef}
      data-testid="notice-message"
      className={styles.window}
      style={{ height: pageHeight }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClick={() => {
        if (!moved.current) onTap(items[((pos % n) + n) % n]);
      }}
    >
      <div
        style={{
          transform: `translateY(${translate}px)`,
          transition: drag || track.duration === 0 || !inSight ? 'none' : `transform ${track.duration}ms ease`,
        }}
      >
        {pages.map((item, i) => {
          const clone = n > 1 && (i === 0 || i === pages.length - 1);
          return (
            <div
              key={i}
              aria-hidden={clone || i !== offset ? true : undefined}
              data-clone={clone ? 'true' : undefined}
              data-current={!clone && i === offset ? 'true' : undefined}
              className={styles.title}
              style={pageStyle}
            >
              {item.title ?? ''}
            </div>
          );
        })}
      </div>
    </div>
  );
}
