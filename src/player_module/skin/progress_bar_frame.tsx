// The bottom bar both skins share: play/pause, the two times, the progress
// in between and the full-screen switch, fading out when hidden.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../base_module/utils/log_util';
import { FullscreenSwitch } from './fullscreen_switch';
import { PlayPauseButton, type PlayTapProps } from './play_pause_button';
import { usePlayController } from './player_context';
import { progressValues } from './progress_values';
import styles from './skin.module.css';

export interface ProgressBarFrameProps extends PlayTapProps {
  /**
   * Called while the frame renders, so the caller draws the progress from the same fraction as the
   * rest of the bar, and what the function reads from the controller is tracked by the frame's
   * observer.
   */
  children: (fraction: number) => ReactNode;
}

export const ProgressBarFrame = observer(function ProgressBarFrame({ onPauseTap, onPlayTap, children }: ProgressBarFrameProps) {
  const pc = usePlayController();
  // Reading the position and duration here makes the observer render the bar again whenever they
  // change.
  const { current, total, fraction } = progressValues(pc);
  debugLog(`progress-----:${pc.currentPosition}   ${pc.duration}  ${fraction}`);
  // A hidden bar stays mounted and only changes class, which lets it fade. When it is visible,
  // aria-hidden becomes undefined, so the attribute is left out.
  const hidden = pc.hideProgress;
  return (
    <div
      data-testid="player-bar"
      aria-hidden={hidden || undefined}
      className={hidden ? `${styles.bar} ${styles.barHidden}` : styles.bar}
    >
      <PlayPauseButton onPauseTap={onPauseTap} onPlayTap={onPlayTap} />
      <span className={styles.time} data-testid="player-current">
        {current}
      </span>
      {children(fraction)}
      <span className={styles.time} data-testid="player-total">
        {total}
      </span>
      <FullscreenSwitch />
    </div>
  );
});
