// The swipeable pages under a tab bar, bound to the same TabController. A page
// is built the first time it is shown and then kept, so switching tabs does
// not reload it and each page keeps its scroll position.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
import styles from './tab_bar_view.module.css';

export interface TabBarViewProps {
  controller: TabController;
  children: ReactNode[];
}

/** Whether a box from `target` up to `outer` (not included) scrolls sideways the way a finger moved by dx. */
function canScrollSideways(target: Element, outer: Element, dx: number): boolean {
  for (let e: Element | null = target; e && e !== outer; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowX;
    if ((overflow !== 'auto' && overflow !== 'scroll') || e.scrollWidth <= e.clientWidth) continue;
    if (dx > 0 ? e.scrollLeft > 0 : e.scrollLeft < e.scrollWidth - e.clientWidth - 1) return true;
  }
  return false;
}

export const TabBarView = observer(function TabBarView({ controller, children }: TabBarViewProps) {
  const index = controller.index;
  const box = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(() => new Set([index]));
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  if (!built.has(index)) setBuilt(new Set(built).add(index));

  // The controller moved (a tab tap or the first build): scroll to its page.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) {
      el.scrollTo({ left: target, behavior: el.dataset.ready ? 'smooth' : 'auto' });
    }
    el.dataset.ready = '1';
  }, [index]);

  useEffect(() => () => clearTimeout(settle.current), []);

  // A sideways swipe past the first or the last page goes nowhere: left to the
  // browser it would become its back gesture and move the page under this one.
  useEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    let start = { x: 0, y: 0 };
    let sideways: boolean | undefined;
    const onStart = (e: TouchEvent) => {
      start = { x: e.touches[0]?.clientX ?? 0, y: e.touches[0]?.clientY ?? 0 };
      sideways = undefined;
    };
    const onMove = (e: TouchEvent) => {
      const dx = (e.touches[0]?.clientX ?? 0) - start.x;
      const dy = (e.touches[0]?.clientY ?? 0) - start.y;
      if (sideways === undefined && Math.abs(dx) + Math.abs(dy) > 8) sideways = Math.abs(dx) > Math.abs(dy);
      if (!sideways || !e.cancelable || dx === 0) return;
      if (canScrollSideways(e.target as Element, el, dx)) return;
      if (dx > 0 ? el.scrollLeft <= 0 : el.scrollLeft >= el.scrollWidth - el.clientWidth - 1) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
    };
  }, []);

  // A swipe: once the scroll comes to rest, the page in view becomes the tab.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (!el || el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page !== controller.index) controller.animateTo(page);
    }, 80);
  };

  return (
    <div ref={box} className={styles.tabBarView} onScroll={onScroll} data-testid="tab-bar-view">
      {children.map((child, i) => (
        <div key={i} className={styles.tabBarViewPage} aria-hidden={i !== index} data-testid={`tab-page-${i}`}>
          {built.has(i) ? child : null}
        </div>
      ))}
    </div>
  );
});
