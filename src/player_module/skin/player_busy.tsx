/*
 * Shows a spinner while the media controller is loading or starting. Two sources meet here: the
 * media controller says whether there is something to wait for, and the play controller can
 * suppress the spinner.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator } from '../../base_module/widget/activity_indicator';
import { MediaPlayerState, type MediaPlayerController } from '../media_player_controller';
import { usePlayController } from './player_context';
import styles from './skin.module.css';

/** A spinner while the video starts or buffers. */
export const PlayerBusy = observer(function PlayerBusy({ controller }: { controller: MediaPlayerController }) {
  const pc = usePlayController();
  const busy = controller.playerState === MediaPlayerState.LOADING || controller.isStarting;
  // A tip or the network notice takes precedence, so the spinner never shows together with them.
  if (!busy || pc.showTips || pc.isDisconnect) return null;
  return (
    <div
      className={styles.busy}
    >
      <ActivityIndicator size={32} />
    </div>
  );
});
