// Static facade through which the controllers create and release players.

import { PlayerMsg } from './player_messages';
import { sharedPlayerPluginApi } from './player_plugin_api';

export class PlayerPlugin {
  /**
   * A missing record rejects inside the API client, but a record whose id is null resolves to
   * null, so callers must handle both.
   */
  static async createVodPlayer(): Promise<number | null> {
    return (await sharedPlayerPluginApi().createVodPlayer()).playerId;
  }

  static async createLivePlayer(): Promise<number | null> {
    return (await sharedPlayerPluginApi().createLivePlayer()).playerId;
  }

  static async releasePlayer(playerId: number | null): Promise<void> {
    await sharedPlayerPluginApi().releasePlayer(new PlayerMsg({ playerId }));
  }

  /**
   * Reading this property sends a new request each time; the result is not cached.
   */
  static get platformVersion(): Promise<string | null> {
    return sharedPlayerPluginApi()
      .getSdkVersion()
      .then((msg) => msg.value);
  }
}
