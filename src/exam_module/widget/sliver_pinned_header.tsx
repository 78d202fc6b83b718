// A header pinned at the top of its scrolling list, on a white box. Stacked
// headers give their offset from the top.
import { memo, type ReactNode } from 'react';
import styles from './sliver_pinned_header.module.css';

export interface SliverPinnedHeaderProps {
  child: ReactNode;
  height: number;
  /** Distance from the list's top at which the header pins. */
  top?: number;
  background?: string;
}

export const SliverPinnedHeader = memo(function SliverPinnedHeader({
  child,
  height,
  top = 0,
  background = '#ffffff',
}: SliverPinnedHeaderProps) {
  return (
    <div className={styles.header} style={{ top, height, background }}>
      {child}
    </div>
  );
});
