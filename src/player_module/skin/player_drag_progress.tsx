import { debugLog } from '../../base_module/utils/log_util';
import { CustomProgress } from './custom_progress';
import type { PlayTapProps } from './play_pause_button';
import { usePlayController } from './player_context';
import { ProgressBarFrame } from './progress_bar_frame';

export interface PlayerDragProgressProps extends PlayTapProps {
  onSeek: (seconds: number) => void;
}

/** The bar whose slider seeks when a drag ends. */
export function PlayerDragProgress({ onSeek, ...taps }: PlayerDragProgressProps) {
  const pc = usePlayController();
  return (
    <ProgressBarFrame {...taps}>
      {(fraction) => (
        <div style={{ flex: 1, display: 'flex', margin: '0 8px' }}>
          <CustomProgress
            value={fraction}
            max={1}
            onChanged={(v) => pc.setDragValue(v)}
            onChangeEnd={(v) => {
              debugLog(`onChangeEnd-----: ${v}`);
              pc.setDragValue(v);
              onSeek(pc.dragValue * pc.duration);
              pc.startHideTimer();
            }}
          />
        </div>
      )}
    </ProgressBarFrame>
  );
}
