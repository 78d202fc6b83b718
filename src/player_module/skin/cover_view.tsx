// The tap area over the picture that shows and hides the bottom bar.
import { observer } from 'mobx-react-lite';
import { PlayState } from '../play_controller';
import { usePlayController } from './player_context';
import styles from './skin.module.css';

const LANDSCAPE_TOP = 60;

export interface PlayerCoverProps {
  onShowControls?: () => void;
}

export const PlayerCover = observer(function PlayerCover({ onShowControls }: PlayerCoverProps) {
  const pc = usePlayController();
  const onClick = () => {
    const state = pc.currentPlayerState;
    if (state === PlayState.notStarted || state === PlayState.ended) return;
    if (pc.hideProgress) {
      onShowControls?.();
      pc.setHideProgress(false);
      pc.startHideTimer();
    } else {
      pc.setHideProgress(true);
      pc.cancelTimer();
    }
  };
  return (
    <div
      data-testid="player-cover"
      onClick={onClick}
      className={styles.cover}
      style={{ top: pc.orientation === 'landscape' ? LANDSCAPE_TOP : 0 }}
    />
  );
});
