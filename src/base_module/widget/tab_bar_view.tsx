// The swipeable pages under a tab bar, bound to the same TabController. A page
// is built the first time it is shown and then kept, so switching tabs does
// not reload it and each page keeps its scroll position.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { TabController } from './tab_controller';
import './tab_bar_view.css';

export interface TabBarViewProps {
  controller: TabController;
  children: ReactNode[];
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
    <div ref={box} className="tab-bar-view" onScroll={onScroll} data-testid="tab-bar-view">
      {children.map((child, i) => (
        <div key={i} className="tab-bar-view-page" aria-hidden={i !== index} data-testid={`tab-page-${i}`}>
          {built.has(i) ? child : null}
        </div>
      ))}
    </div>
  );
});
