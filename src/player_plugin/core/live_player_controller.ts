// Client-side handle of one native live-stream player (RTMP, or FLV over HTTP).

import type { LivePlayConfig } from './live_player_config';
import { NativePlayerBase } from './native_player_base';
import { NativePlayerState, PlayerEventCode } from './native_player_define';
import { BoolPlayerMsg, PlayerMsg, StringIntPlayerMsg } from './player_messages';
import { PlayerPlugin } from './player_plugin';
import { sharedLivePlayerApi } from './player_plugin_api';

const api = () => sharedLivePlayerApi();

export class LivePlayerController extends NativePlayerBase {
  /**
   * Set only after super() returns, although the base constructor has already begun creation. That
   * works because the base subscribes to events after an await, so its handler finds the list in
   * place.
   */
  protected readonly failureCodes = [PlayerEventCode.netDisconnect, PlayerEventCode.liveFormatUnsupported];

  constructor() {
    // The kind becomes part of the channel names: player 1 listens on
    // corvel.player/liveplayer/event/1.
    super('liveplayer', 'LivePlayerController', () => PlayerPlugin.createLivePlayer());
  }

  /** Texture id known; the state says paused without telling the listeners. */
  initialize(): Promise<void> {
    return this.withPlayer(undefined, async (playerId) => {
      const reply = await api().initialize(new BoolPlayerMsg({ playerId, value: false }));
      this._initCompleter.complete(reply.value ?? -1);
      // Bypasses _changeState, so `value` keeps its old state while pause() already sees paused.
      this._state = NativePlayerState.paused;
    });
  }

  /** `playType`: 0 for an "rtmp" address, 1 for FLV over HTTP(S). */
  startLivePlay(url: string, playType: number): Promise<boolean> {
    return this.withPlayer(
      false,
      async (playerId) => {
        // Set before the request goes out: a begin event that overtakes the reply turns only
        // buffering into playing.
        this._changeState(NativePlayerState.buffering);
        // Not awaited, so the version lookup cannot hold up the start.
        void this.printVersionInfo();
        const reply = await api().startLivePlay(new StringIntPlayerMsg({ playerId, stringValue: url, intValue: playType }));
        return reply.value ?? false;
      },
      true,
    );
  }

  /** The state stays; the end of play shows through event 2006. */
  stop(): Promise<boolean> {
    return this.withPlayer(false, async (playerId) => {
      const reply = await api().stop(new BoolPlayerMsg({ playerId, value: false }));
      return reply.value ?? false;
    });
  }

  pause(): Promise<void> {
    return this.withPlayer(undefined, async (playerId) => {
      await api().pause(new PlayerMsg({ playerId }));
      // The request is sent in any case; the check only spares listeners a repeated paused.
      if (this._state !== NativePlayerState.paused) this._changeState(NativePlayerState.paused);
    });
  }

  resume(): Promise<void> {
    return this.withPlayer(undefined, async (playerId) => {
      await api().resume(new PlayerMsg({ playerId }));
      if (this._state !== NativePlayerState.playing) this._changeState(NativePlayerState.playing);
    });
  }

  setConfig(config: LivePlayConfig): Promise<void> {
    return this.withPlayer(undefined, async (playerId) => {
      const msg = config.toMsg();
      // toMsg() builds a new message each time, so the caller's config never carries a player id.
      msg.playerId = playerId;
      await sharedLivePlayerApi().setConfig(msg);
    });
  }
}
