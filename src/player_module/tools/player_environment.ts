// Pauses the player when the network goes or the page is hidden, and picks up
// again when they come back, for a player page without a learning controller.
import { connectivity, type ConnectivityResult } from '../../platform/device/connectivity';
import { MediaPlayerState, type MediaPlayerController } from '../media_player_controller';
import type { PlayController } from '../play_controller';

export class PlayerEnvironment {
  /**
   * Each flag records that the pause came from here, so a video the user paused is not started
   * again when the network or the page returns.
   */
  private pausedForNetwork = false;
  private pausedForHidden = false;
  private stopConnectivity: (() => void) | undefined;

  constructor(
    private readonly media: MediaPlayerController,
    private readonly pc: PlayController,
  ) {}

  start(): void {
    // Drops earlier listeners first, so a repeated start does not handle each event twice.
    this.stop();
    this.stopConnectivity = connectivity.onChange((result) => this.onConnectivity(result));
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  /**
   * Also works before any start. It removes the listeners only; the player and the two flags stay
   * as they are.
   */
  stop(): void {
    this.stopConnectivity?.();
    this.stopConnectivity = undefined;
    document.removeEventListener('visibilitychange', this.onVisibility);
  }

  private onConnectivity(result: ConnectivityResult): void {
    if (result === 'none') {
      // A loss while nothing is playing changes nothing, so isDisconnect stays false then. The
      // first test also makes a repeated "none" harmless.
      if (this.pc.isDisconnect || this.media.playerState !== MediaPlayerState.PLAYING) return;
      this.media.pause();
      this.pc.isDisconnect = true;
      this.pausedForNetwork = true;
      return;
    }
    if (!this.pc.isDisconnect) return;
    this.pc.isDisconnect = false;
    // Resumes only if the player is still paused; the flag is cleared either way, so one loss
    // leads to at most one resume.
    if (this.pausedForNetwork && this.media.playerState === MediaPlayerState.PAUSE) this.media.resume();
    this.pausedForNetwork = false;
  }

  /**
   * An arrow field keeps "this" when the document calls it, and gives start and stop the same
   * function, which removeEventListener needs to find it.
   */
  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'hidden') {
      if (this.media.playerState !== MediaPlayerState.PLAYING) return;
      this.media.pause();
      this.pausedForHidden = true;
      return;
    }
    // Coming back to the page does not resume while the network is marked as lost.
    if (this.pausedForHidden && !this.pc.isDisconnect && this.media.playerState === MediaPlayerState.PAUSE) this.media.resume();
    this.pausedForHidden = false;
  };
}
