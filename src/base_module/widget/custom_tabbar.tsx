// A white full-width tab bar: green selected label, grey others, and the green underline.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { fontScaled } from '../res/style';
import { CustomUnderlineTabIndicator, type Rect } from './custom_underline_tab_indicator';
import type { TabController } from './tab_controller';
import styles from './custom_tabbar.module.css';

export interface CustomTabbarProps {
  tabs: ReactNode[];
  indicatorWidth: number;
  onTap?: (index: number) => void;
  height?: number;
  controller?: TabController;
  scrollable?: boolean;
  /** Long labels share the bar's width in a smaller font and are cut short with an ellipsis. */
  condensed?: boolean;
}

interface PlacedLine {
  left: string;
  top: number;
  width: number;
  height: number;
}

/**
 * The line under tab `index` of `count` equal tabs: `width` wide, centred on the
 * tab (whose label is centred in it), along the bottom, as the indicator draws it.
 */
function equalTabLine(index: number, count: number, width: number, height: number): PlacedLine {
  const stroke = 3;
  const centre = ((index + 0.5) * 100) / Math.max(1, count);
  return { left: `calc(${centre}% - ${width / 2}px)`, top: height - stroke, width, height: stroke };
}

export const CustomTabbar = observer(function CustomTabbar({
  tabs,
  indicatorWidth,
  onTap,
  height = 45,
  controller,
  scrollable = false,
  condensed = false,
}: CustomTabbarProps) {
  const [ownIndex, setOwnIndex] = useState(0);
  const index = controller ? controller.index : ownIndex;
  const rowRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<(HTMLSpanElement | null)[]>([]);
  const [measured, setLine] = useState<Rect | undefined>(undefined);
  // Equal tabs with a line of fixed width: its place follows from the index alone,
  // so the bar needs no layout of the page while it is built (nor a second render).
  const placed = !scrollable && indicatorWidth >= 0;
  const line = placed ? equalTabLine(index, tabs.length, indicatorWidth, height) : measured;

  useLayoutEffect(() => {
    if (placed) return;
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
  }, [placed, index, indicatorWidth, height, tabs.length]);

  const select = (i: number) => {
    if (controller) controller.animateTo(i);
    else setOwnIndex(i);
    if (scrollable) labelRefs.current[i]?.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
    onTap?.(i);
  };

  return (
    <div className={condensed ? `${styles.customTabbar} ${styles.condensed}` : styles.customTabbar} style={{ height }}>
      <div
        ref={rowRef}
        role="tablist"
        className={scrollable ? `${styles.row} ${styles.scrollable}` : styles.row}
        data-testid={scrollable ? 'custom-tabbar-scrollable' : 'custom-tabbar'}
        style={{ fontSize: condensed ? 14 : fontScaled(15) }}
      >
        {tabs.map((tab, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={styles.tab}
            onClick={() => select(i)}
          >
            <span ref={(el) => void (labelRefs.current[i] = el)} className={styles.label}>
              {tab}
            </span>
          </button>
        ))}
        {line ? (
          <span
            className={styles.indicator}
            data-testid="tab-indicator"
            style={{ left: line.left, top: line.top, width: line.width, height: line.height }}
          />
        ) : null}
      </div>
    </div>
  );
});
