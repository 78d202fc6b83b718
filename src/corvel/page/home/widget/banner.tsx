import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { Dimens } from '../../../../base_module/res/style';
import { jumpUtil } from '../../../../base_module/routes/jump_util';
import type { SwiperData } from '../../../model/home_data';
import { BannerImage } from '../../widget/banner_image';
import styles from './banner.module.css';

/** Follows a banner's link; a banner without one does nothing. */
export function tapBanner(item: SwiperData): void {
  if (item.links) jumpUtil(item.type ?? 0, item.links);
}

/** Banners up to this many show a dot each; longer ones say where the learner is in numbers. */
export const dotsUpTo = 10;

/** The item shown at an unbounded position: positions wrap round the list. */
export const wrap = (position: number, count: number) => ((position % count) + count) % count;

/** A drag that moves the carousel: a fifth of its width, or a quick flick. */
export function settles(dx: number, width: number, ms: number): -1 | 0 | 1 {
  const flick = ms < 250 && Math.abs(dx) > 30;
  if (Math.abs(dx) < width / 5 && !flick) return 0;
  return dx < 0 ? 1 : -1;
}

function Indicator({ total, current }: { total: number; current: number }) {
  if (total > dotsUpTo) {
    return (
      <span className={styles.count} data-testid="banner-count">
        {current + 1}/{total}
      </span>
    );
  }
  return (
    <div className={styles.dots} data-testid="banner-dots">
      {Array.from({ length: total }, (_, i) => (
        <span key={i} className={styles.dot} data-current={i === current ? 'true' : undefined} />
      ))}
    </div>
  );
}

interface Drag {
  id: number;
  x: number;
  y: number;
  at: number;
  dx: number;
  /** Sideways enough to be the carousel's, not a tap. */
  moved: boolean;
}

/**
 * The banner carousel: swiped by hand only, wrapping round, a box 2.2 times as
 * wide as high. Only the picture shown and its two neighbours are built, so a
 * banner of thousands costs what one of three does.
 */
export function TopBanner({ items }: { items: SwiperData[] | undefined }) {
  const list = items ?? [];
  const count = list.length;
  // Unbounded, so that a slide keeps its element (and its loaded picture) while it moves.
  const [position, setPosition] = useState(0);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const suppressTap = useRef(false);
  // The step being animated, taken once its transition ends.
  const pending = useRef(0);
  // Ends the step should its transition never report (a hidden page).
  const fallback = useRef(0);
  useEffect(() => () => clearTimeout(fallback.current), []);

  const moveTo = useCallback((dx: number, animated: boolean) => {
    const element = track.current;
    if (!element) return;
    element.classList.toggle(styles.moving, animated);
    element.style.transform = dx === 0 && !animated ? '' : `translateX(${dx}px)`;
  }, []);

  const finish = useCallback(() => {
    clearTimeout(fallback.current);
    const step = pending.current;
    pending.current = 0;
    moveTo(0, false);
    if (step !== 0) setPosition((p) => p + step);
  }, [moveTo]);

  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (count < 2 || drag.current || pending.current !== 0) return;
    drag.current = { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp, dx: 0, moved: false };
    suppressTap.current = false;
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    d.dx = event.clientX - d.x;
    if (!d.moved && Math.abs(d.dx) > 8 && Math.abs(d.dx) > Math.abs(event.clientY - d.y)) {
      d.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (d.moved) moveTo(d.dx, false);
  };
  const onUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== event.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    suppressTap.current = true;
    const width = event.currentTarget.clientWidth || 1;
    const step = event.type === 'pointercancel' ? 0 : settles(d.dx, width, event.timeStamp - d.at);
    pending.current = step;
    moveTo(-step * width, true);
    fallback.current = window.setTimeout(finish, 500);
  };

  if (count === 0) return <div style={{ marginTop: Dimens.w_10 }} className={styles.banner} data-testid="banner" />;
  const current = wrap(position, count);
  const slides = count === 1 ? [0] : [-1, 0, 1];
  return (
    <div style={{ marginTop: Dimens.w_10 }} className={styles.banner} data-testid="banner">
      <div
        ref={track}
        className={styles.track}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) finish();
        }}
        onClickCapture={(event) => {
          // The release of a swipe is no tap on the picture.
          if (suppressTap.current) {
            suppressTap.current = false;
            event.stopPropagation();
          }
        }}
      >
        {slides.map((offset) => {
          const at = position + offset;
          const item = list[wrap(at, count)];
          return (
            <div key={at} className={styles.slide} style={{ left: `${offset * 100}%` }} data-banner-slide={offset === 0 ? 'current' : undefined}>
              <BannerImage url={item.thumb ?? ''} onTap={() => tapBanner(item)} />
            </div>
          );
        })}
      </div>
      <Indicator total={count} current={current} />
    </div>
  );
}
