// A scrolling list with pull-down refresh (water-drop header) and load-more
// (classic footer), driven by a PullRefreshController. The footer follows its
// state by itself: a load that starts or ends in a scroll renders the footer,
// not the list.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ClassicFooter } from './classic_footer';
import type { PullRefreshController } from './pull_refresh_controller';
import { pullDistance, RefreshDefaults } from './refresh_defaults';
import { WaterDropHeader } from './water_drop_header';
import styles from './pull_refresh.module.css';

export interface PullRefreshListProps {
  controller: PullRefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  children?: ReactNode;
  /** Style of the box that scrolls. */
  scrollStyle?: React.CSSProperties;
  /** The content stretches to the box's height (a placeholder centred in it). */
  fillContent?: boolean;
  /**
   * The next page is asked for while a screenful of items is still below the screen, not when
   * the footer comes: a first page shorter than two screens has its next one before any scroll,
   * and the rows are there before the finger reaches them.
   */
  loadAhead?: boolean;
}

const LoadMoreFooter = observer(function LoadMoreFooter({ controller, onTap }: { controller: PullRefreshController; onTap: () => void }) {
  return <ClassicFooter status={controller.footerStatus} onTap={onTap} />;
});

export const PullRefreshList = observer(function PullRefreshList(props: PullRefreshListProps) {
  const { controller, enablePullUp = false, children, scrollStyle, fillContent } = props;
  const latest = useRef(props);
  latest.current = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [distance, setDistanceState] = useState(0);
  const distanceRef = useRef(0);
  const [dragging, setDragging] = useState(false);
  const [fills, setFills] = useState(false);
  const startY = useRef<number | undefined>(undefined);
  const fillsRef = useRef(false);
  const loadEndedAt = useRef(0);

  const setDistance = (value: number) => {
    distanceRef.current = value;
    setDistanceState(value);
  };

  const headerStatus = controller.headerStatus;

  // Refreshing holds the header open; an outcome shows, then the list springs back.
  useEffect(() => {
    if (headerStatus === 'refreshing') {
      setDistance(RefreshDefaults.headerHeight);
      return;
    }
    if (headerStatus !== 'completed' && headerStatus !== 'failed') return;
    if (distanceRef.current === 0) {
      controller.refreshToIdle();
      return;
    }
    let back: ReturnType<typeof setTimeout> | undefined;
    const shown = setTimeout(() => {
      setDistance(0);
      back = setTimeout(() => controller.refreshToIdle(), RefreshDefaults.springBackMs);
    }, RefreshDefaults.headerCompleteDuration);
    return () => {
      clearTimeout(shown);
      if (back) clearTimeout(back);
      if (controller.headerStatus !== 'idle' && controller.headerStatus !== 'refreshing') {
        controller.refreshToIdle();
        setDistance(0);
      }
    };
  }, [headerStatus, controller]);

  const maybeLoad = useCallback(() => {
    const { enablePullUp: pullUp = false, onLoading, controller: c, loadAhead = false } = latest.current;
    const box = scrollRef.current;
    if (!pullUp || !onLoading || !box || !fillsRef.current) return;
    if (c.footerStatus !== 'idle' || c.headerStatus !== 'idle' || c.disposed) return;
    if (Date.now() - loadEndedAt.current < RefreshDefaults.footerCompleteDuration) return;
    const within = loadAhead ? Math.max(box.clientHeight, RefreshDefaults.footerHeight) : RefreshDefaults.footerHeight;
    if (box.scrollTop + box.clientHeight < box.scrollHeight - within) return;
    c.startLoading();
    onLoading();
  }, []);
  // Whether the items alone fill the box decides whether the footer is there at all.
  // The observer's first report comes after the frame's layout: nothing is measured
  // before (no forced layout), and the footer starts hidden, below the items.
  useLayoutEffect(() => {
    const box = scrollRef.current;
    const content = contentRef.current;
    if (!box || !content || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const full = content.offsetHeight > box.clientHeight;
      fillsRef.current = full;
      setFills(full);
      maybeLoad();
    };
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, [maybeLoad]);

  // A finished load holds the footer briefly before the next one may start.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const dispose = reaction(
      () => [controller.footerStatus, controller.headerStatus] as const,
      ([footer, header], was) => {
        clearTimeout(timer);
        timer = undefined;
        if (was?.[0] === 'loading' && footer !== 'loading') loadEndedAt.current = Date.now();
        if (footer === 'idle' && header === 'idle') timer = setTimeout(maybeLoad, RefreshDefaults.footerCompleteDuration + 20);
      },
      { fireImmediately: true, equals: (a, b) => a[0] === b[0] && a[1] === b[1] },
    );
    return () => {
      dispose();
      clearTimeout(timer);
      if (controller.footerStatus === 'loading') loadEndedAt.current = Date.now();
    };
  }, [controller, maybeLoad]);

  // A pull starts only at the list's top, and there the move listener is not passive, so that
  // the pull can stop the page from scrolling. Below the top it is passive: a listener that may
  // stop a move holds every touch on the list for the main thread before the list may scroll.
  useEffect(() => {
    const box = scrollRef.current;
    if (!box) return;
    const begin = (y: number) => {
      const { enablePullDown: pullDown = true, controller: c } = latest.current;
      const canPull = pullDown && c.headerStatus === 'idle' && c.footerStatus !== 'loading' && !c.disposed;
      startY.current = canPull && box.scrollTop <= 0 ? y : undefined;
    };
    const move = (y: number, event: Event) => {
      if (startY.current === undefined) return;
      const dy = y - startY.current;
      if (dy > 0 && box.scrollTop <= 0) {
        if (event.cancelable) event.preventDefault();
        setDragging(true);
        setDistance(pullDistance(dy));
      } else if (distanceRef.current > 0) {
        setDistance(0);
      }
    };
    const end = () => {
      if (startY.current === undefined) return;
      startY.current = undefined;
      setDragging(false);
      const { controller: c, onRefresh } = latest.current;
      if (distanceRef.current >= RefreshDefaults.headerHeight && onRefresh) {
        c.startRefresh();
        setDistance(RefreshDefaults.headerHeight);
        onRefresh();
      } else {
        setDistance(0);
      }
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onMouseMove = (e: MouseEvent) => move(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A list starts at its top. Its box is read in a scroll only: read here, it would force the
    // new page's layout into the task that builds it.
    let holds = true;
    box.addEventListener('touchmove', onTouchMove, { passive: false });
    const listen = () => {
      const atTop = box.scrollTop <= 0;
      if (atTop === holds) return;
      box.removeEventListener('touchmove', onTouchMove);
      box.addEventListener('touchmove', onTouchMove, { passive: !atTop });
      holds = atTop;
    };
    box.addEventListener('scroll', listen, { passive: true });
    box.addEventListener('touchstart', onTouchStart, { passive: true });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    box.addEventListener('mousedown', onMouseDown);
    return () => {
      box.removeEventListener('scroll', listen);
      box.removeEventListener('touchstart', onTouchStart);
      box.removeEventListener('touchmove', onTouchMove);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
      box.removeEventListener('mousedown', onMouseDown);
      onMouseUp();
    };
  }, []);

  const retry = () => {
    const { onLoading, controller: c } = latest.current;
    if (!onLoading || c.headerStatus !== 'idle' || c.disposed) return;
    c.startLoading();
    onLoading();
  };

  const showFooter = enablePullUp && (!RefreshDefaults.hideFooterWhenNotFull || fills);
  return (
    <div className={styles.pullRefresh}>
      <div
        ref={scrollRef}
        className={`${styles.pullRefreshScroll}${fillContent ? ` ${styles.pullRefreshFill}` : ''}`}
        data-testid="pull-refresh"
        style={scrollStyle}
        onScroll={maybeLoad}
      >
        <div
          className={`${styles.pullRefreshHeader}${dragging ? '' : ` ${styles.pullRefreshSpring}`}`}
          data-testid="refresh-header"
          data-status={headerStatus}
          style={{ height: distance }}
        >
          <WaterDropHeader status={headerStatus} height={distance} />
        </div>
        <div ref={contentRef} className={styles.pullRefreshContent}>
          {children}
        </div>
        {showFooter ? <LoadMoreFooter controller={controller} onTap={retry} /> : null}
      </div>
    </div>
  );
});
