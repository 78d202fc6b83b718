// Client-side handle of one native on-demand player.

import { NativePlayerBase } from './native_player_base';
import { NativePlayerState, PlayerEventCode, PlayerEventKey, type PlayerEvent } from './native_player_define';
import { BoolPlayerMsg, DoublePlayerMsg, PlayerMsg, StringListPlayerMsg, StringPlayerMsg } from './player_messages';
import { PlayerPlugin } from './player_plugin';
import { sharedVodPlayerApi } from './player_plugin_api';

/**
 * Looked up at each call, so loading this module does not yet touch the shared API.
 */
const api = () => sharedVodPlayerApi();

/**
 * Operations run through withPlayer, which waits for the native player's id and yields its first
 * argument if the controller has been disposed by then. Except in startVodPlay, the state changes
 * only after the reply, so a rejected request leaves it as it was.
 */
export class VodPlayerController extends NativePlayerBase {
  /**
   * An event with one of these codes moves the player to the failed state.
   */
  protected readonly failureCodes = [
    PlayerEventCode.netDisconnect,
    PlayerEventCode.fileNotFound,
    PlayerEventCode.decodeFailed,
  ];

  constructor() {
    super('vodplayer', 'VodPlayerController', () => PlayerPlugin.createVodPlayer());
  }

  initialize(): Promise<void> {
    return this.withPlayer(undefined, async (playerId) => {
      const reply = await api().initialize(new BoolPlayerMsg({ playerId, value: false }));
      // Supplies textureId and lets a startVodPlay called earlier go on. A reply without a value
      // counts as -1.
      this._initCompleter.complete(reply.value ?? -1);
      this._changeState(NativePlayerState.paused);
    });
  }

  startVodPlay(url: string): Promise<boolean> {
    return this.withPlayer(
      false,
      async (playerId) => {
        // Set before the request, because a begin event turns only a buffering player to playing
        // and may arrive before the reply. A false reply or a rejection does not set it back.
        this._changeState(NativePlayerState.buffering);
        // Not awaited, so playback does not wait for the version log.
        void this.printVersionInfo(['mediaPlayer SDK version:11.3.0']);
        const reply = await api().startVodPlay(new StringPlayerMsg({ playerId, value: url }));
        // The true below makes withPlayer wait for initialize as well; a start called before it
        // stays pending until then.
        return reply.value ?? false;
      },
      true,
    );
  }

  stop(): Promise<boolean> {
    return this.withPlayer(false, async (playerId) => {
      const reply = await api().stop(new BoolPlayerMsg({ playerId, value: false }));
      // Applies to every reply, even one whose value is false or null.
      this._changeState(NativePlayerState.stopped);
      return reply.value ?? false;
    });
  }

  pause(): Promise<void> {
    return this.withPlayer(undefined, async (playerId) => {
      await api().pause(new PlayerMsg({ playerId }));
      this._changeState(NativePlayerState.paused);
    });
  }

  resume(): Promise<void> {
    return this.withPlayer(undefined, (playerId) => api().resume(new PlayerMsg({ playerId })));
  }

  seek(progress: number): Promise<void> {
    return this.withPlayer(undefined, (playerId) => api().seek(new DoublePlayerMsg({ playerId, value: progress })));
  }

  isPlaying(): Promise<boolean> {
    return this.withPlayer(false, async (playerId) => {
      const reply = await api().isPlaying(new PlayerMsg({ playerId }));
      return reply.value ?? false;
    });
  }

  setAutoPlay(isAutoPlay: boolean): Promise<void> {
    return this.withPlayer(undefined, (playerId) =>
      api().setAutoPlay(new BoolPlayerMsg({ playerId, value: isAutoPlay })),
    );
  }

  /** Start position in seconds, kept by the player for its next start. */
  setStartTime(startTime: number): Promise<void> {
    return this.withPlayer(undefined, (playerId) =>
      api().setStartTime(new DoublePlayerMsg({ playerId, value: startTime })),
    );
  }

  setToken(): Promise<void> {
    return this.withPlayer(undefined, (playerId) => api().setToken(new StringPlayerMsg({ playerId, value: null })));
  }

  getBitrateIndex(): Promise<number> {
    return this.withPlayer(-1, async (playerId) => {
      const reply = await api().getBitrateIndex(new PlayerMsg({ playerId }));
      // -1 therefore means either a disposed controller or a reply without a value.
      return reply.value ?? -1;
    });
  }

  /** The bitrates as the host sent them: maps with "index", "width", "height", "bitrate". */
  getSupportedBitrates(): Promise<unknown[] | null> {
    return this.withPlayer<unknown[] | null>([], async (playerId) => {
      const reply = await api().getSupportedBitrate(new PlayerMsg({ playerId }));
      // Null means the reply had no value; the empty list above is the answer after dispose.
      // Callers have to handle both.
      return reply.value;
    });
  }

  getPlayableDuration(): Promise<number> {
    return this.withPlayer(0, async (playerId) => {
      const reply = await api().getPlayableDuration(new PlayerMsg({ playerId }));
      return reply.value ?? 0;
    });
  }

  initImageSprite(vvtUrl: string | null, imageUrls: string[] | null): Promise<void> {
    return this.withPlayer(undefined, (playerId) =>
      api().initImageSprite(new StringListPlayerMsg({ playerId, stringValue: vvtUrl, listValue: imageUrls })),
    );
  }

  protected override onSizeEvent(event: PlayerEvent): void {
    // The base class stores the size and rectangle. The degree is then set on every size event, so
    // one without a numeric rotation resets it: 90 becomes 0.
    super.onSizeEvent(event);
    const rotation = event[PlayerEventKey.rotation];
    this.value = this.value.copyWith({ degree: typeof rotation === 'number' ? rotation : 0 });
  }
}
