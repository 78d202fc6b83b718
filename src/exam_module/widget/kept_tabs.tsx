// Tab pages that are built when first shown and stay built (hidden) afterwards.
import { useState, type ReactNode } from 'react';
import styles from './kept_tabs.module.css';

export function KeptTabs({ index, count, page }: { index: number; count: number; page: (i: number) => ReactNode }) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  // React lets a component set its own state while rendering: it renders again at once, before its
  // children, so a newly chosen page is built without an effect. The has check keeps this from
  // looping.
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  return (
    <>
      {Array.from({ length: count }, (_, i) =>
        shown.has(i) ? (
          <div
            key={i}
            role="tabpanel"
            hidden={i !== index}
            className={styles.panel}
          >
            {page(i)}
          </div>
        ) : null,
      )}
    </>
  );
}
