import { observer } from 'mobx-react-lite';
import { PlayState } from '../play_controller';
import { usePlayController } from './player_context';

/** The cover picture until the video first plays. */
export const PlayerPoster = observer(function PlayerPoster({ url }: { url?: string }) {
  const pc = usePlayController();
  if (!url || pc.currentPlayerState !== PlayState.notStarted) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="player-poster"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain', background: '#000' }}
    />
  );
});
