// Live player configuration.

import { LivePlayConfigPlayerMsg } from './player_messages';

/**
 * Defaults of a live player plus the two ways out of it: a plain record and the message that
 * LivePlayerController.setConfig sends.
 */
export class LivePlayConfig {
  cacheTime = 5.0;
  maxAutoAdjustCacheTime = 5.0;
  minAutoAdjustCacheTime = 1.0;
  videoBlockThreshold = 800;
  connectRetryCount = 3;
  connectRetryInterval = 3;
  autoAdjustCacheTime = true;
  enableAec = false;
  enableMessage = true;
  enableMetaData = false;
  flvSessionKey = '';

  /**
   * Runs after the field defaults are set, so a key in `init` replaces its default and an absent
   * one keeps it.
   */
  constructor(init: Partial<LivePlayConfig> = {}) {
    Object.assign(this, init);
  }

  /**
   * Fields are listed by hand: one added to the class reaches the message only when it is also
   * added here.
   */
  toJson(): Record<string, unknown> {
    return {
      cacheTime: this.cacheTime,
      maxAutoAdjustCacheTime: this.maxAutoAdjustCacheTime,
      minAutoAdjustCacheTime: this.minAutoAdjustCacheTime,
      videoBlockThreshold: this.videoBlockThreshold,
      connectRetryCount: this.connectRetryCount,
      connectRetryInterval: this.connectRetryInterval,
      autoAdjustCacheTime: this.autoAdjustCacheTime,
      enableAec: this.enableAec,
      enableMessage: this.enableMessage,
      enableMetaData: this.enableMetaData,
      flvSessionKey: this.flvSessionKey,
    };
  }

  /** The message form; the sender fills in the player id. */
  toMsg(): LivePlayConfigPlayerMsg {
    // The cast hides the field names from the type checker, so names here and in the message class
    // must be kept equal by hand.
    return new LivePlayConfigPlayerMsg({ playerId: null, ...this.toJson() } as Partial<LivePlayConfigPlayerMsg>);
  }
}
