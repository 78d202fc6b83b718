// A header of fixed height that stays pinned at the top of its scrolling box.
import type { ReactNode } from 'react';
import styles from './base_layout.module.css';

export class FixedPersistentHeaderDelegate {
  constructor(
    readonly height: number,
    readonly child: ReactNode,
  ) {}

  get minExtent(): number {
    return this.height;
  }

  get maxExtent(): number {
    return this.height;
  }

  /** The child, whatever the scroll offset. */
  build(_shrinkOffset = 0): ReactNode {
    return this.child;
  }

  shouldRebuild(): boolean {
    return true;
  }
}

/** Pins a delegate's child at the top of the nearest scrolling box. */
export function PinnedHeader({ delegate, background }: { delegate: FixedPersistentHeaderDelegate; background?: string }) {
  return (
    <div
      data-testid="pinned-header"
      className={styles.pinnedHeader}
      style={{ height: delegate.maxExtent, background }}
    >
      {delegate.build()}
    </div>
  );
}
