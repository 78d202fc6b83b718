/*
 * Shows play or pause from the controller's state and passes a tap to one of two callbacks. The
 * button does not change the state itself; its face turns only once the controller's state does.
 */
import { observer } from 'mobx-react-lite';
import { PlayState } from '../play_controller';
import { PauseIcon, PlayIcon } from './icons';
import { usePlayController } from './player_context';
import styles from './skin.module.css';

export interface PlayTapProps {
  onPauseTap: () => void;
  onPlayTap: () => void;
}

export const PlayPauseButton = observer(function PlayPauseButton({ onPauseTap, onPlayTap }: PlayTapProps) {
  const pc = usePlayController();
  // Anything but paused shows the pause face, also before the start and after the end, when a tap
  // calls neither callback.
  const paused = pc.currentPlayerState === PlayState.paused;
  const onClick = () => {
    // Course status 1, the live broadcast, ignores taps in both states.
    if (pc.courseStatus === 1) return;
    if (pc.currentPlayerState === PlayState.playing) onPauseTap();
    else if (pc.currentPlayerState === PlayState.paused) onPlayTap();
  };
  return (
    <button type="button" aria-label={paused ? '播放' : '暂停'} onClick={onClick} className={styles.iconButton}>
      {paused ? <PlayIcon /> : <PauseIcon />}
    </button>
  );
});
