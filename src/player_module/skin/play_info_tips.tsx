// The centred tip over the player: messages, the end of play, replay.
import { observer } from 'mobx-react-lite';
import { PlayState } from '../play_controller';
import { usePlayController } from './player_context';
import styles from './skin.module.css';

export interface PlayerInfoTipProps {
  allowReplay: boolean;
  onReplay?: () => void;
}

export const PlayerInfoTip = observer(function PlayerInfoTip({ allowReplay, onReplay }: PlayerInfoTipProps) {
  const pc = usePlayController();
  if (!pc.showTips) return null;
  const replay = pc.currentPlayerState === PlayState.ended && allowReplay;
  return (
    // Taps pass through to the cover and the bar, so a play after a failure is possible.
    <div role="status" className={`${styles.overlay} ${styles.tip}`}>
      <div
        className={`${styles.message} ${styles.clamped}`}
      >
        {pc.tipsContent}
      </div>
      {replay && (
        <button
          type="button"
          onClick={onReplay}
          className={styles.replay}
        >
          重播
        </button>
      )}
    </div>
  );
});
