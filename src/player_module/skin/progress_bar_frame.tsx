// The bottom bar both skins share: play/pause, the two times, the progress
// in between and the full-screen switch, fading out when hidden.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../base_module/utils/log_util';
import { FullscreenSwitch } from './fullscreen_switch';
import { PlayPauseButton, type PlayTapProps } from './play_pause_button';
import { usePlayController } from './player_context';
import { progressValues } from './progress_values';

export const BAR_HEIGHT = 40;

const timeStyle = { color: '#fff', fontSize: 11, flex: 'none', fontVariantNumeric: 'tabular-nums', whiteSpace: 'pre' } as const;

export interface ProgressBarFrameProps extends PlayTapProps {
  children: (fraction: number) => ReactNode;
}

export const ProgressBarFrame = observer(function ProgressBarFrame({ onPauseTap, onPlayTap, children }: ProgressBarFrameProps) {
  const pc = usePlayController();
  const { current, total, fraction } = progressValues(pc);
  debugLog(`progress-----:${pc.currentPosition}   ${pc.duration}  ${fraction}`);
  const hidden = pc.hideProgress;
  return (
    <div
      data-testid="player-bar"
      aria-hidden={hidden || undefined}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        paddingRight: 4,
        background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.3))',
        opacity: hidden ? 0 : 1,
        transition: 'opacity 300ms',
        pointerEvents: hidden ? 'none' : 'auto',
        zIndex: 2,
      }}
    >
      <PlayPauseButton onPauseTap={onPauseTap} onPlayTap={onPlayTap} />
      <span style={timeStyle} data-testid="player-current">
        {current}
      </span>
      {children(fraction)}
      <span style={timeStyle} data-testid="player-total">
        {total}
      </span>
      <FullscreenSwitch />
    </div>
  );
});
