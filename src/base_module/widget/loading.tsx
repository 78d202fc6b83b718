import { ActivityIndicator } from './activity_indicator';
import styles from './base_layout.module.css';

/** The busy look: a spinner in a dark, rounded 80 by 80 box, centred. */
export function Loading(_props: { text?: string }) {
  return (
    <div className={styles.loadingArea}>
      <div data-testid="loading" className={styles.loadingBox}>
        <ActivityIndicator />
      </div>
    </div>
  );
}
