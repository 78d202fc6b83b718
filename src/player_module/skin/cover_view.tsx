// The tap area over the picture that shows and hides the bottom bar.
import { observer } from 'mobx-react-lite';
import { PlayState } from '../play_controller';
import { usePlayController } from './player_context';
import styles from './skin.module.css';

export interface PlayerCoverProps {
  onShowControls?: () => void;
}

export const PlayerCover = observer(function PlayerCover({ onShowControls }: PlayerCoverProps) {
  const pc = usePlayController();
  const onClick = () => {
    // Read at tap time, so the handler acts on the current state.
    const state = pc.currentPlayerState;
    // Before the start and after the end, a tap leaves the bar as it is.
    if (state === PlayState.notStarted || state === PlayState.ended) return;
    if (pc.hideProgress) {
      onShowControls?.();
      pc.setHideProgress(false);
      // Hides the bar again after HIDE_DELAY_MS, 5000 ms.
      pc.startHideTimer();
    } else {
      pc.setHideProgress(true);
      // Without this, the old timer could still fire later and hide a bar that had been shown
      // again by other means.
      pc.cancelTimer();
    }
  };
  return (
    <div
      data-testid="player-cover"
      onClick={onClick}
      className={pc.orientation === 'landscape' ? `${styles.cover} ${styles.coverLandscape}` : styles.cover}
    />
  );
});
