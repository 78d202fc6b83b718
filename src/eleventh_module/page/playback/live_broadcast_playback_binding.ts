import { lazyPut } from '../../../platform/di/registry';
import { PlayController } from '../../../player_module/play_controller';
import { LiveBroadCastPlaybackController } from './live_broadcast_playback_controller';

/** Registers the player skin's state and the page's controller, each built on first use. */
export function LiveBroadcastPlaybackBinding(): void {
  lazyPut(PlayController, () => new PlayController());
  lazyPut(LiveBroadCastPlaybackController, () => new LiveBroadCastPlaybackController());
}
