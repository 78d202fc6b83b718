/*
 * Puts the draggable slider into the shared bottom frame and turns a finished drag into a seek.
 * The frame supplies the played fraction; the slider reports fractions back, which go to the
 * controller as the drag value. Only the end of a drag calls onSeek, so moving the thumb does not
 * seek.
 */
import { debugLog } from '../../base_module/utils/log_util';
import { CustomProgress } from './custom_progress';
import type { PlayTapProps } from './play_pause_button';
import { usePlayController } from './player_context';
import { ProgressBarFrame } from './progress_bar_frame';
import styles from './skin.module.css';

export interface PlayerDragProgressProps extends PlayTapProps {
  /**
   * Receives seconds, not the slider's fraction.
   */
  onSeek: (seconds: number) => void;
}

/** The bar whose slider seeks when a drag ends. */
export function PlayerDragProgress({ onSeek, ...taps }: PlayerDragProgressProps) {
  const pc = usePlayController();
  return (
    <ProgressBarFrame {...taps}>
      {(fraction) => (
        <div className={styles.sliderBox}>
          <CustomProgress
            value={fraction}
            max={1}
            onChanged={(v) => pc.setDragValue(v)}
            onChangeEnd={(v) => {
              debugLog(`onChangeEnd-----: ${v}`);
              pc.setDragValue(v);
              // Reads the value back from the controller, so it has to be set first. A release at
              // 0.25 in a 200 second video seeks to 50.
              onSeek(pc.dragValue * pc.duration);
              pc.startHideTimer();
            }}
          />
        </div>
      )}
    </ProgressBarFrame>
  );
}
