import { Colors } from '../../base_module/res/style/colors';
import type { PlayTapProps } from './play_pause_button';
import { ProgressBarFrame } from './progress_bar_frame';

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
          style={{ flex: 1, height: 4, margin: '0 8px', borderRadius: 2, background: Colors.white, overflow: 'hidden' }}
        >
          <div style={{ width: `${fraction * 100}%`, height: '100%', background: Colors.primary }} />
        </div>
      )}
    </ProgressBarFrame>
  );
}
