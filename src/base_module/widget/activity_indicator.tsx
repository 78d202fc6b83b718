/*
 * Draws twelve marks 30 degrees apart; negative delays, from -1 s for the first to -1/12 s for the
 * last, start each partway through its animation.
 */
import styles from './activity_indicator.module.css';

/** An iOS-style activity spinner drawn for a dark background. */
export function ActivityIndicator({ size = 28 }: { size?: number }) {
  return (
    <span className={styles.activityIndicator} style={{ width: size, height: size }} role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
      ))}
    </span>
  );
}
