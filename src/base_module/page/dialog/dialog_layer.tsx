// The full-screen layer of a common dialog: it takes every tap beside the card,
// so only the card's controls and the back action close the dialog.
import type { ReactNode } from 'react';
import styles from './dialogs.module.css';

export function DialogLayer({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      data-testid="dialog-layer"
      className={styles.layer}
      onClick={(event) => event.stopPropagation()}
    >
      <div role="dialog" aria-modal="true" aria-label={label} className={styles.contents}>
        {children}
      </div>
    </div>
  );
}

export const dialogBarrier = 'rgba(0, 0, 0, 0.4)';
