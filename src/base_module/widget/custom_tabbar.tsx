// A white full-width tab bar: green selected label, grey others, and the green underline.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fontScaled } from '../res/style';
import { CustomUnderlineTabIndicator, type Rect } from './custom_underline_tab_indicator';
import type { TabController } from './tab_controller';
import './custom_tabbar.css';

export interface CustomTabbarProps {
  tabs: ReactNode[];
  indicatorWidth: number;
  onTap?: (index: number) => void;
  height?: number;
  controller?: TabController;
  scrollable?: boolean;
}

export const CustomTabbar = observer(function CustomTabbar({
  tabs,
  indicatorWidth,
  onTap,
  height = 45,
  controller,
  scrollable = false,
}: CustomTabbarProps) {
  const [ownIndex, setOwnIndex] = useState(0);
  const index = controller ? controller.index : ownIndex;
  const rowRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [line, setLine] = useState<Rect | undefined>(undefined);

  useLayoutEffect(() => {
    const row = rowRef.current;
    const label = labelRefs.current[index];
    if (!row || !label) return;
    const measure = () => {
      const rowBox = row.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      const tab: Rect = { left: box.left - rowBox.left + row.scrollLeft, top: 0, width: box.width, height };
      setLine(new CustomUnderlineTabIndicator(indicatorWidth).lineRect(tab));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [index, indicatorWidth, height, tabs.length]);

  const select = (i: number) => {
    if (controller) controller.animateTo(i);
    else setOwnIndex(i);
    if (scrollable) labelRefs.current[i]?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
    onTap?.(i);
  };

  return (
    <div className="custom-tabbar" style={{ height }}>
      <div
        ref={rowRef}
        role="tablist"
        className={`custom-tabbar-row${scrollable ? ' custom-tabbar-scrollable' : ''}`}
        style={{ fontSize: fontScaled(15) }}
      >
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="custom-tabbar-tab"
            style={{ color: i === index ? '#26BFA0' : '#999999' }}
            onClick={() => select(i)}
          >
            <span ref={(el) => void (labelRefs.current[i] = el)} className="custom-tabbar-label">
              {tab}
            </span>
          </button>
        ))}
        {line ? (
          <span
            className="custom-tabbar-indicator"
            data-testid="tab-indicator"
            style={{ left: line.left, top: line.top, width: line.width, height: line.height }}
          />
        ) : null}
      </div>
    </div>
  );
});
