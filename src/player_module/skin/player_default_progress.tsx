/*
 * Fills the shared bottom frame with a plain progress line that has no pointer or key handlers.
 * The frame works out the fraction and hands it to the render function, which uses it for the fill
 * width and, rounded to three decimals, for aria-valuenow.
 */
import type { PlayTapProps } from './play_pause_button';
import { ProgressBarFrame } from './progress_bar_frame';
import styles from './skin.module.css';

/** The bar that shows the position but cannot be dragged. */
export function PlayerDefaultProgress(props: PlayTapProps) {
  return (
    <ProgressBarFrame {...props}>
      {(fraction) => (
        <div
          role="progressbar"
          aria-label="播放进度"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={Number(fraction.toFixed(3))}
          className={styles.plainTrack}
        >
          <div className={styles.played} style={{ width: `${fraction * 100}%` }} />
        </div>
      )}
    </ProgressBarFrame>
  );
}
