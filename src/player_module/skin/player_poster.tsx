/*
 * Shows the cover picture while the controller's state is notStarted and a url is given. Any other
 * state removes the image, and an empty url renders nothing.
 */
import { observer } from 'mobx-react-lite';
import { PlayState } from '../play_controller';
import { usePlayController } from './player_context';
import styles from './skin.module.css';

/** The cover picture until the video first plays. */
export const PlayerPoster = observer(function PlayerPoster({ url }: { url?: string }) {
  const pc = usePlayController();
  if (!url || pc.currentPlayerState !== PlayState.notStarted) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="player-poster"
      className={styles.poster}
    />
  );
});
