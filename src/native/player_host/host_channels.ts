// The channels the player host serves, known before its code loads.

// As in host_messages.ts, which is not imported here so that it stays in the host's chunk.
const PLAYER_CHANNEL_PREFIX = 'corvel.player.';

/** The operations of each player API, by API name. */
export const PLAYER_OPERATIONS = {
  PlayerPluginApi: ['createVodPlayer', 'createLivePlayer', 'releasePlayer', 'getSdkVersion'],
  VodPlayerApi: [
    'initialize',
    'startVodPlay',
    'stop',
    'pause',
    'resume',
    'seek',
    'isPlaying',
    'setAutoPlay',
    'setStartTime',
    'setToken',
    'getBitrateIndex',
    'getSupportedBitrate',
    'getPlayableDuration',
    'initImageSprite',
  ],
  LivePlayerApi: ['initialize', 'startLivePlay', 'stop', 'pause', 'resume', 'setConfig'],
};

export const PLAYER_HOST_CHANNELS: ReadonlySet<string> = new Set(
  Object.entries(PLAYER_OPERATIONS).flatMap(([api, operations]) => operations.map((op) => `${PLAYER_CHANNEL_PREFIX}${api}.${op}`)),
);
